// Set-up shared by the screen controller tests: the stand-in server of a test file, settings
// over it, a signed-in member, what a recording dialog tipped, a route that keeps its titles,
// a fetch that knows when a screen's requests have come back, paging without a timer, and a
// state's loaded screen. Used by tests only.
import { expect, vi } from 'vitest'
import type { FakeServer } from '../../fake-server/server'
import type { MemoryStores } from '../platform/storage'
import type { StateParams } from '../services/contracts'
import { createSystemConstant, type HostSettings, type SystemConstant } from '../services/settings'
import type { UserInfo } from '../services/userInfo'
import { createPageService } from '../services/page'
import type { Identity } from '../services/api/operationRig'
import type { Factory } from '../shell/registry'
import { findState } from '../shell/routes'
import { createScreens } from '../shell/screens'
import { memoryNavigator, testRoute, type RecordedDialog, type TestRoute } from '../shell/testing'
import type { AppNavigator } from '../shell/navigation'
import type { fakeWeChat } from '../platform/wechat'
import { createSharePopup, type SheetPopover } from '../services/sharePopup'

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

/** A test route that keeps every title the screen sets. */
export function titledRoute(stateName: string, params: StateParams = {}): { route: TestRoute; titles: string[] } {
  const titles: string[] = []
  const route = { ...testRoute(stateName, params), setTitle: (title: string) => void titles.push(title) }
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
  const settled = () => vi.waitFor(() => expect(inFlight).toBe(0))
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

/** Paging whose next page is asked in the same turn, so a list test needs no timer. */
export const pagesAtOnce: Factory<'page'> = (get) =>
  createPageService({ common: get('common'), loading: get('loading'), nextTurn: (run) => run() })

/** What the shell has loaded for a state once its screen is prepared. */
export async function loadedScreen(stateName: string) {
  const screens = createScreens()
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

/** A share sheet whose page is always there, over a recording WeChat plugin; `shown` lists each show (true) and hide (false). */
export function recordingShareSheet(
  wechat: ReturnType<typeof fakeWeChat>,
  settings: SystemConstant,
  dialog: Pick<RecordedDialog, 'tips'>,
) {
  const shown: boolean[] = []
  const popover: SheetPopover = {
    show: () => void shown.push(true),
    hide: () => void shown.push(false),
    isShown: () => shown[shown.length - 1] === true,
    remove: () => undefined,
  }
  const service = createSharePopup({
    popovers: () => Promise.resolve(popover),
    later: (run) => run(),
    scroll: { resize: () => undefined },
    settings,
    dialog,
    wechat: () => wechat,
  })
  return { service, shown }
}

/** A navigator over memory history that records each `go` instead of going. */
export function recordingNavigator() {
  const navigator = memoryNavigator()
  const went: { name: string; params?: Record<string, unknown> }[] = []
  const recorded: AppNavigator = Object.assign(Object.create(navigator) as AppNavigator, {
    go: (name: string, params?: Record<string, unknown>) => void went.push({ name, params }),
  })
  return { navigator: recorded, went }
}
