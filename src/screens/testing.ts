// Set-up shared by the screen controller tests: the stand-in server of a test file, settings
// over it, a signed-in member, what a recording dialog tipped, a route that keeps its titles,
// a fetch that knows when a screen's requests have come back, paging without a timer, and a
// state's loaded screen. Used by tests only.
import { expect, vi } from 'vitest'
import type { FakeServer } from '../../fake-server/server'
import { orderDomain, type SeedOrder } from '../../fake-server/domains/order'
import { memoryStores, type MemoryStores } from '../platform/storage'
import type { StateParams } from '../services/contracts'
import { createSystemConstant, type HostSettings, type SystemConstant } from '../services/settings'
import type { UserInfo } from '../services/userInfo'
import { createPageService } from '../services/page'
import { createSharePopup, type SheetPopover } from '../services/sharePopup'
import type { WeChatPlugin } from '../platform/wechat'
import type { Identity } from '../services/api/operationRig'
import { FACTORIES, type Factory, type Overrides, type Services } from '../shell/registry'
import type { RequestHandle } from '../services/contracts'
import { findState } from '../shell/routes'
import { appModuleSources } from '../shell/screenTable'
import { createScreens } from '../shell/screens'
import type { AppNavigator } from '../shell/navigation'
import { createScope, createViewModel, type ControllerFactory, type ViewModel } from '../shell/bindings'
import { memoryNavigator, recordingDialog, silentLoading, testRegistry, testRoute, type RecordedDialog, type TestRoute } from '../shell/testing'
import { createUploadImgService, type Compress } from '../services/uploadImg'

export { useStandIn } from '../services/api/operationRig'

export type Member = Identity

/** Settings whose hosts are the stand-in's, with any other setting given. */
export function standInSettings(fake: FakeServer, more: Omit<HostSettings, 'apiDomain' | 'searchDomain' | 'imgDomain'> = {}): SystemConstant {
  return createSystemConstant({ apiDomain: fake.apiHost, searchDomain: fake.searchHost, imgDomain: fake.imageHost, ...more })
}

/** Signs the member in as the sign-in screen would. */
export function signIn(userInfo: UserInfo, member: Member): void {
  userInfo.setUser(member.userName, member.phone)
  userInfo.setUserId(member.userId)
}

/** A member left signed in by an earlier visit: only the stored identity, as a reload finds it. */
export function storeMember(stores: MemoryStores, member: Member): void {
  stores.local.setItem('qdvWap1_userId', member.userId)
  stores.local.setItem('qdvWap1_userName', member.userName)
  stores.local.setItem('qdvWap1_userPhone', member.phone)
}

/** The texts of the tips a recording dialog was asked to show, in order. */
export function tipsOf(dialog: RecordedDialog): string[] {
  return dialog.shown.filter((shown) => shown.kind === 'tips').map((shown) => shown.text)
}

/** A test route that keeps every title the screen sets; holds go to the navigator given. */
export function titledRoute(stateName: string, params: StateParams = {}, navigator?: Parameters<typeof testRoute>[3]): { route: TestRoute; titles: string[] } {
  const titles: string[] = []
  const route = { ...testRoute(stateName, params, undefined, navigator), setTitle: (title: string) => void titles.push(title) }
  return { route, titles }
}

/**
 * A fetch that counts the requests in flight, so a test can wait until a screen's requests have
 * come back; `afterReply` may hold a reply back (the request counts as in flight meanwhile).
 */
export function countedFetch(afterReply?: (input: Parameters<typeof fetch>[0]) => Promise<void> | void) {
  let inFlight = 0
  const fetch: typeof globalThis.fetch = async (input, init) => {
    inFlight += 1
    try {
      const response = await globalThis.fetch(input, init)
      await afterReply?.(input)
      return response
    } finally {
      inFlight -= 1
    }
  }
  // A loaded machine (browser journeys beside) may take seconds to answer.
  const settled = () => vi.waitFor(() => expect(inFlight).toBe(0), { timeout: 5000 })
  /** As `settled`, without moving fake timers: waits on real turns of the event loop. */
  const quiet = async () => {
    for (let turn = 0; turn < 2000; turn += 1) {
      await new Promise<void>((done) => setImmediate(done))
      if (inFlight === 0) {
        await new Promise<void>((done) => setImmediate(done))
        if (inFlight === 0) return
      }
    }
    throw new Error('requests still in flight')
  }
  return { fetch, settled, quiet }
}

/**
 * A counted fetch whose replies to chosen paths wait until the test opens them: `hold` gives the
 * opener; with `once`, only the next reply of the path waits and later ones pass.
 */
export function gatedFetch() {
  const gates = new Map<string, { promise: Promise<void>; open: () => void; once: boolean }>()
  const counted = countedFetch(async (input) => {
    const path = new URL(String(input)).pathname
    for (const [gated, gate] of [...gates]) {
      if (!path.endsWith(gated)) continue
      if (gate.once) gates.delete(gated)
      await gate.promise
    }
  })
  function hold(path: string, { once = false } = {}): () => void {
    let open = () => {}
    const promise = new Promise<void>((done) => (open = done))
    gates.set(path, { promise, open, once })
    return () => {
      if (gates.get(path)?.promise === promise) gates.delete(path)
      open()
    }
  }
  const openAll = () => {
    gates.forEach((gate) => gate.open())
    gates.clear()
  }
  return { fetch: counted.fetch, settled: counted.settled, hold, openAll }
}

/** A picture compressor that keeps each picture until the test lets it go. */
export function heldCompressor() {
  const waiting: Array<() => void> = []
  const compress: Compress = (file) => new Promise((done) => waiting.push(() => done(file)))
  return { compress, release: () => waiting.splice(0).forEach((go) => go()), count: () => waiting.length }
}

/** The uploader service through this fetch and compressor, without the overlay. */
export const uploadOver =
  (fetch: typeof globalThis.fetch, compress: Compress): Factory<'uploadImg'> =>
  (get) =>
    createUploadImgService({ settings: get('systemConstant'), loading: silentLoading, dialog: get('dialog'), fetch, compress })

/** Paging whose next page is asked in the same turn, so a list test needs no timer. */
export const pagesAtOnce: Factory<'page'> = (get) =>
  createPageService({ common: get('common'), loading: get('loading'), nextTurn: (run) => run() })

/** What the shell has loaded for a state once its screen is prepared. */
export async function loadedScreen(stateName: string) {
  const screens = createScreens(appModuleSources())
  const state = findState(stateName)!
  await screens.prepare(state)
  return screens.loaded(state)
}

/** A stand-in for services or a route that must not be read: any read fails the test. */
export function untouchable<T extends object>(what: string, target: T): T {
  return new Proxy(target, {
    get(_target, field) {
      throw new Error(`${what}.${String(field)} read`)
    },
  })
}

export interface Went {
  name: string
  params?: Record<string, unknown>
}

/** A navigator that only records where a screen went, followed and whether it went back. */
export function recordingNavigator(current = { stateName: 'tab.index', stateParams: {}, url: '/tab/index/0', title: '' }) {
  const went: Went[] = []
  const followed: string[] = []
  const navigator = {
    went,
    followed,
    go: async (name: string, params?: Record<string, unknown>) => {
      went.push({ name, params })
      return 'entered'
    },
    follow: async (address: string) => void followed.push(address),
    current: () => current,
    backView: () => null,
    goBack: async () => undefined,
  }
  return navigator as typeof navigator & AppNavigator
}

/**
 * A gateway that keeps every request's handle, so a test can wait until a screen's requests
 * and the ones their callbacks sent have all settled (`settled`).
 */
export function trackedGateway() {
  const handles: RequestHandle[] = []
  const gateway: Factory<'gateway'> = (get) => {
    const real = FACTORIES.gateway(get)
    const kept = (handle: RequestHandle) => (handles.push(handle), handle)
    return {
      ...real,
      httpGet: (...args) => kept(real.httpGet(...args)),
      httpPost: (...args) => kept(real.httpPost(...args)),
      http: (...args) => kept(real.http(...args)),
    }
  }
  async function settled(): Promise<void> {
    let seen = -1
    while (seen !== handles.length) {
      seen = handles.length
      await Promise.allSettled(handles)
      // callbacks may send more once their handle settled
      await new Promise((resolve) => setImmediate(resolve))
    }
  }
  return { gateway, settled, handles }
}

export interface ScreenSetUp {
  /** Signed in as this member. */
  member?: Member
  /** Signed in as this approved seller. */
  seller?: Member
  /** Settings besides the stand-in's hosts (`{ client: 0 }` for the web build). */
  settings?: Omit<HostSettings, 'apiDomain' | 'searchDomain' | 'imgDomain'>
  /** Views opened before the screen's own, in order. */
  history?: [stateName: string, params?: Record<string, unknown>][]
  /** Registry entries replaced besides the stand-in's. */
  overrides?: Overrides
}

/**
 * A screen's services over the stand-in: memory stores with the given sign-ins, a recording
 * dialog and a memory navigator that has opened the history and then the screen's own state.
 */
export async function screenServices(fake: FakeServer, stateName: string, params: Record<string, unknown> = {}, setUp: ScreenSetUp = {}) {
  const stores = memoryStores()
  const dialog = recordingDialog()
  const navigator = memoryNavigator()
  const settings = standInSettings(fake, setUp.settings)
  const registry = testRegistry({ systemConstant: settings, stores, dialog, navigator, ...setUp.overrides })
  const { services } = registry
  if (setUp.member) {
    signIn(services.userInfo, setUp.member)
    services.userInfo.setUserSendPhone(setUp.member.phone)
  }
  if (setUp.seller) {
    services.userInfo.setSeller(setUp.seller.userName, setUp.seller.phone, '1')
    services.userInfo.setSellerId(setUp.seller.userId)
    services.userInfo.setSellerSendPhone(setUp.seller.phone)
  }
  for (const [name, visitParams] of setUp.history ?? []) await navigator.go(name, visitParams)
  await navigator.go(stateName, params)
  const texts = Object.fromEntries(Object.entries(params).map(([name, value]) => [name, String(value)]))
  return { services, registry, stores, dialog, navigator, settings, params: texts, tips: () => tipsOf(dialog) }
}

/** Replaces a member's orders on the stand-in (the member's account is made when missing). */
export function seedOrders(fake: FakeServer, member: Member & { password?: string }, orders: SeedOrder[], options: { strayLine?: boolean } = {}) {
  const controls = orderDomain.controls!(fake.world)
  return controls.orders({ member: { password: 'abc123', ...member }, orders, ...options }) as {
    orders: { OrderId: number; OrderNo: string; OrderAmount: number; lines: number[] }[]
  }
}

/** An order as the stand-in holds it. */
export function orderOnStandIn(fake: FakeServer, orderId: number | string) {
  return orderDomain.controls!(fake.world).order({ orderId }) as { Status: number; lines: { Id: number; OrderGoodStatus: number }[] }
}

export interface ScreenOpening {
  /** Signed in (stored as a reload finds it) before the screen is made. */
  member?: Member
  stores?: MemoryStores
  /** Views opened before the screen's own, oldest first. */
  history?: [stateName: string, params?: StateParams][]
  overrides?: Overrides
}

/**
 * A state's controller over the stand-in: a signed-in member, a recording dialog, a memory
 * navigator standing on the state, and any registry entry replaced (a counted `fetch`, say).
 */
export async function screenOver<VM>(
  fake: FakeServer,
  create: (services: Services, route: TestRoute) => VM,
  stateName: string,
  params: StateParams = {},
  { member, stores = memoryStores(), history = [], overrides = {} }: ScreenOpening = {},
) {
  if (member) storeMember(stores, member)
  const { services, dialog, navigator } = await screenServices(fake, stateName, params, { history, overrides: { stores, ...overrides } })
  const { route, titles } = titledRoute(stateName, params)
  const vm = create(services, route)
  return { vm, route, titles, dialog, navigator, stores, services }
}

/** A share sheet whose page is always there, over a WeChat plugin the test gives; `shown` records show and hide. */
export function recordingShareSheet(
  wechat: WeChatPlugin,
  settings: SystemConstant,
  dialog: Pick<RecordedDialog, 'tips'>,
) {
  const shown: boolean[] = []
  let removed = false
  const popover: SheetPopover = {
    show: () => void shown.push(true),
    hide: () => void shown.push(false),
    isShown: () => shown[shown.length - 1] === true,
    remove: () => void (removed = true),
  }
  const service = createSharePopup({
    popovers: () => Promise.resolve(popover),
    later: (run) => run(),
    scroll: { resize: () => undefined },
    settings,
    dialog,
    wechat: () => wechat,
    console: { log: () => undefined, error: (...values: unknown[]) => console.error(...values) },
  })
  return { service, popover, shown, removed: () => removed }
}

/** A navigator over memory history that records each `go` instead of going. */
export function goRecordingNavigator() {
  const navigator = memoryNavigator()
  const went: { name: string; params?: Record<string, unknown> }[] = []
  const recorded: AppNavigator = Object.assign(Object.create(navigator) as AppNavigator, {
    go: (name: string, params?: Record<string, unknown>) => void went.push({ name, params }),
  })
  return { navigator: recorded, went }
}

/**
 * The route of a controller nested in a host's view model (a popover on its host's page): its
 * upward events reach the host's route, as the page's scopes carry them.
 */
export function nestedRoute(host: TestRoute, parent: object): TestRoute {
  const own = testRoute(host.stateName, host.params, parent as TestRoute['parent'])
  return {
    ...own,
    emit(event, ...values) {
      own.emit(event, ...values)
      host.emit(event, ...values)
    },
  }
}

/**
 * A frame and the form inside it, created together as their page creates them: the form's
 * route has the frame as its parent, and its upward events reach the frame.
 */
export function framedControllers<Frame extends ViewModel, Form extends ViewModel>(
  services: Services,
  navigator: AppNavigator,
  frame: ControllerFactory<Frame>,
  form: ControllerFactory<Form>,
) {
  const outer = createScope()
  const frameVm = createViewModel(frame, services, outer, navigator)
  const formVm = createViewModel(form, services, createScope(outer), navigator)
  return { frame: frameVm, form: formVm }
}
