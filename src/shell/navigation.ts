// Our navigation layer over Vue Router. Vue Router matches addresses and keeps the hash in the
// address bar; this layer keeps the view history (the tab frame at the bottom, views pushed on
// top), decides which screens are held in the view cache, and tells screens about changes.
// Vue Router alone has no reload option, no cache keyed by state and parameters that going back
// empties, and its afterEach runs before a screen made for that very entry exists.
import { nextTick, shallowReactive } from 'vue'
import { createRouter, type RouteLocationNormalized, type Router, type RouterHistory } from 'vue-router'
import type { Navigator, StateParams, ViewRecord } from '../services/contracts'
import { buildAddress, identityOf, paramsFit, routerPath, sameParams, stateParams } from './addresses'
import { withPlaces } from './historyPlaces'
import { FALLBACK_ADDRESS, STATE_ADDRESSES, findAddress, frameOf, type Frame, type StateDefinition } from './stateAddresses'
import { stateRecord } from './stateTable'

/** What a screen hears after each completed change of state; view models read the two names. */
export interface StateChange {
  to: { name: string; params: StateParams }
  from: { name: string; params: StateParams }
}

/** One position in the view history. Cached states share one key per identity. */
export interface Entry extends ViewRecord {
  readonly key: string
  readonly identity: string
  readonly state: StateDefinition
  readonly frame: Frame
  /** Component name under which the view cache holds this screen. */
  readonly hostName: string
}

/** What the layer needs to draw a state: it loads the page and controller chunks up front. */
export interface ScreenSource {
  prepare(state: StateDefinition): Promise<void>
}

/** Hooks of one screen on display (all its view models share them). */
export interface ScreenHooks {
  readonly key: string
  onBeforeEnter(listener: () => void): () => void
  onStateChange(listener: (change: StateChange) => void): () => void
  /** Called by the screen's host once it is mounted or shown again. */
  arrived(): void
  detach(): void
}

/** `held`: a hold was open, so the step waits for it (see `holdSteps`). */
export type GoResult = 'entered' | 'unchanged' | 'refused' | 'cancelled' | 'held'

export interface GoOptions {
  /** Enter the state again even when it is the current state with the same parameters. */
  reload?: boolean
  /** Make the entered screen the new start of the history: no way back. */
  historyRoot?: boolean
  /**
   * A state name: the earliest history entry of that state and every entry above it give way
   * to the entered screen, so its step back goes where that entry's went. With no entry of
   * that state, the current entry gives way.
   */
  replaceFrom?: string
}

/**
 * Steps away held while a request that must not be left runs (see `holdSteps`).
 * While a hold is open, a step back or away begun on the screen waits; the latest one is kept.
 * After `HOLD_MS` the hold expires: a held step acts then; with none, steps are free again and the
 * screen, still on display, takes its result as it comes.
 */
export interface StepHold {
  /**
   * The request succeeded: a held step is dropped. False once the member has left the screen (a
   * held step acted at the expiry, a step after it, a start over) or the hold has settled: the
   * success path must then open nothing.
   */
  succeeded(): boolean
  /** Refused or failed: a held step, if any, acts now. */
  failed(): void
}

/** How long a hold lasts at most; then a held step acts and the hold has expired. */
export const HOLD_MS = 60_000

export interface AppNavigator extends Navigator {
  go(stateName: string, params?: Record<string, unknown>, options?: GoOptions): Promise<GoResult>
  /** Follows an address ("#/view/..." or "/view/..."); no match leads to the fallback address. */
  follow(address: string): Promise<void>
  goBack(): Promise<void>
  /**
   * Opens a hold: steps back (the layer's, the browser's) and steps away (`go`, `follow`, tabs,
   * links) wait until the hold settles or expires.
   */
  holdSteps(): StepHold
  /** Drops the view cache and every open hold, then opens the state as the new history root. */
  startOver(stateName: string, params?: Record<string, unknown>): Promise<GoResult>
  current(): ViewRecord
  backView(): ViewRecord | null
  /** A screen names its own title (sign-in reads the title of the view behind it). */
  setTitle(key: string, title: string): void
  /** Matches the address the app starts with. */
  start(): Promise<void>
  attach(entry: Entry): ScreenHooks
  /** What the frames draw. */
  readonly shown: Shown
  /** How many cached screens are held at most. */
  readonly maxHeld: number
  readonly router: Router
}

export interface Shown {
  stack: readonly Entry[]
  /** The screen on display. */
  top: Entry | undefined
  /** The tab screen the tab frame shows (also while a view is on top of it). */
  tab: Entry | undefined
  /** Host names of the cached screens held, least recently shown first. */
  held: readonly string[]
}

export interface NavigationDeps {
  history: RouterHistory
  screens: ScreenSource
  /** How many cached screens are held at most; the least recently shown goes first. */
  maxHeld?: number
  /**
   * Told when the first hold opens (true) and the last one ends (false). A step back from the
   * app's first entry leaves the page before any script hears it: the browser is asked to stay.
   */
  onHolding?: (holding: boolean) => void
}

export const FALLBACK_ROUTE = 'fallback'
export const DEFAULT_MAX_HELD = 10

interface Attachment extends ScreenHooks {
  delivered: number
  readonly changes: Set<(change: StateChange) => void>
  readonly enters: Set<() => void>
}

type Intent = 'push' | 'root' | 'reload' | 'fallback' | { replaceAt: number }

type Plan =
  | { kind: 'push' | 'reset' | 'reload'; entry: Entry }
  | { kind: 'pop'; count: number; entry: Entry }
  | { kind: 'replace'; at: number; entry: Entry }

const BLANK_RECORD: ViewRecord = Object.freeze({ stateName: '', stateParams: {}, url: '', title: '' })

const Empty = { render: () => null }

function record(entry: Entry | undefined): ViewRecord {
  if (!entry) return { ...BLANK_RECORD, stateParams: {} }
  return { stateName: entry.stateName, stateParams: { ...entry.stateParams }, url: entry.url, title: entry.title }
}

// A listener that throws must not keep the other screens from hearing; its error still surfaces.
function safely(run: () => void): void {
  try {
    run()
  } catch (error) {
    setTimeout(() => {
      throw error
    })
  }
}

export function createNavigation({ history: given, screens, maxHeld = DEFAULT_MAX_HELD, onHolding }: NavigationDeps): AppNavigator {
  // Browser steps counted between the entries' own places, whatever made the entries.
  const history = withPlaces(given)
  const router = createRouter({
    history,
    // Matching is exact: letter case counts and an extra trailing "/" fails.
    strict: true,
    sensitive: true,
    routes: [
      ...STATE_ADDRESSES.map((state) => ({ path: routerPath(state), name: state.name, component: Empty })),
      { path: '/:unmatched(.*)*', name: FALLBACK_ROUTE, component: Empty },
    ],
  })

  const shown: Shown = shallowReactive({ stack: [], top: undefined, tab: undefined, held: [] })
  const intents = new Map<string, Intent>()
  const pops = new Map<string, number>()
  const plans = new WeakMap<RouteLocationNormalized, Plan>()
  const hostNames = new Map<string, string>()
  // Titles screens gave themselves, by screen: a kept screen shown again keeps its title.
  const titles = new Map<string, string>()
  const attachments = new Map<string, Attachment>()
  const backWaiters: (() => void)[] = []
  // A replacement of entries below the top: the browser steps back to the lowest one first, and
  // that step is turned into the replacement.
  let rewind: { address: string; at: number; done: (result: GoResult) => void } | undefined
  // Open holds and the latest step they hold.
  const holds = new Set<object>()
  let heldStep: (() => void) | undefined
  // Bumped when the cache is dropped: screens built before are never shown again.
  let generation = 0
  let hostSerial = 0
  let instanceSerial = 0
  let arrival: { key: string; change: StateChange; serial: number } | undefined
  let arrivalSerial = 0

  // Registered before the router's own listener, so the step of a back or forward move is
  // known when the router asks our guard about it.
  history.listen((to, _from, info) => {
    pops.set(to, info.delta)
  })

  function hostNameOf(identity: string): string {
    const cacheKey = `${generation}|${identity}`
    let name = hostNames.get(cacheKey)
    if (!name) {
      name = `screen-${++hostSerial}`
      hostNames.set(cacheKey, name)
    }
    return name
  }

  function makeEntry(state: StateDefinition, params: StateParams, url: string, title?: string): Entry {
    const identity = identityOf(state.name, params)
    const kept = generation ? `${identity}@${generation}` : identity
    const key = state.cache ? kept : `${identity}#${++instanceSerial}`
    return shallowReactive({
      key,
      identity,
      state,
      frame: frameOf(state.name),
      hostName: hostNameOf(identity),
      stateName: state.name,
      stateParams: params,
      url,
      title: titles.get(key) ?? title ?? state.title ?? '',
    })
  }

  const top = () => shown.stack[shown.stack.length - 1]

  function planFor(intent: Intent | undefined, delta: number | undefined, state: StateDefinition, params: StateParams, url: string): Plan {
    const isTab = frameOf(state.name) === 'tab'
    if (typeof intent === 'object') return { kind: 'replace', at: Math.min(intent.replaceAt, shown.stack.length - 1), entry: makeEntry(state, params, url) }
    if (intent === 'reload') return { kind: 'reload', entry: makeEntry(state, params, url, top()?.title) }
    if (intent === 'push' && !isTab) return { kind: 'push', entry: makeEntry(state, params, url) }
    if (intent === undefined && delta !== undefined) {
      // A step of no count comes from an entry made before places were kept: one to the view
      // behind is a step back.
      const count = delta < 0 ? -delta : 1
      const target = shown.stack[shown.stack.length - 1 - count]
      if (delta <= 0 && target && target.url === url) return { kind: 'pop', count, entry: makeEntry(state, params, url, target.title) }
      if (delta >= 0 && !isTab) {
        // a link, a typed address or a step forward
        return { kind: 'push', entry: makeEntry(state, params, url) }
      }
    }
    // tabs, new roots, the fallback, the first address and a history we no longer know
    return { kind: 'reset', entry: makeEntry(state, params, url) }
  }

  function hold(entry: Entry): void {
    if (!entry.state.cache) return
    const others = shown.held.filter((name) => name !== entry.hostName)
    shown.held = [...others, entry.hostName].slice(-maxHeld)
  }

  function release(entries: readonly Entry[], keep: Entry): void {
    const gone = entries.filter((entry) => entry.state.cache && entry.key !== keep.key)
    for (const entry of gone) titles.delete(entry.key)
    const names = new Set(gone.map((entry) => entry.hostName))
    if (names.size) shown.held = shown.held.filter((name) => !names.has(name))
  }

  function commit(plan: Plan): void {
    const before = top()
    const { entry } = plan
    switch (plan.kind) {
      case 'push':
        shown.stack = [...shown.stack, entry]
        break
      case 'reset':
        shown.stack = [entry]
        break
      case 'reload':
        shown.stack = [...shown.stack.slice(0, -1), entry]
        break
      case 'pop': {
        const keep = shown.stack.length - plan.count
        // Going back destroys the screens left, cached or not.
        release(shown.stack.slice(keep), entry)
        shown.stack = [...shown.stack.slice(0, keep - 1), entry]
        break
      }
      case 'replace':
        release(shown.stack.slice(Math.max(plan.at, 0)), entry)
        shown.stack = [...shown.stack.slice(0, Math.max(plan.at, 0)), entry]
        break
    }
    hold(entry)
    shown.top = entry
    if (entry.frame === 'tab') shown.tab = entry

    const change: StateChange = {
      to: { name: entry.stateName, params: { ...entry.stateParams } },
      from: { name: before?.stateName ?? '', params: { ...(before?.stateParams ?? {}) } },
    }
    // The screen left hears it now, before an uncached one is destroyed by the next render.
    if (before && before.key !== entry.key) {
      const left = attachments.get(before.key)
      if (left) deliverChange(left, change)
    }
    // The screen entered hears it once it exists: its host calls `arrived` when mounted or
    // shown again; a screen that stays on display (a reload of a kept one) is told here.
    arrival = { key: entry.key, change, serial: ++arrivalSerial }
    void nextTick(() => attachments.get(entry.key)?.arrived())
  }

  function deliverChange(hooks: Attachment, change: StateChange): void {
    for (const listener of [...hooks.changes]) safely(() => listener(change))
  }

  router.beforeEach(async (to) => {
    const intent = intents.get(to.fullPath)
    intents.delete(to.fullPath)
    const delta = pops.get(to.fullPath)
    pops.delete(to.fullPath)
    if (intent === undefined && delta !== undefined) {
      if (rewind) {
        // The browser has stepped back to the lowest entry given way: it becomes the new one.
        const { address, at } = rewind
        intents.set(address, { replaceAt: at })
        return { path: address, replace: true }
      }
      if (holds.size) {
        // The browser's own step (back, forward, a typed address): the router steps the browser
        // back onto the entry of the screen drawn, and the step waits for the hold.
        heldStep = delta < 0 ? () => router.go(delta) : () => void navigator.follow(to.fullPath)
        return false
      }
    }
    let state: StateDefinition | undefined
    try {
      // Every state but the home's waits for its record the first time (see `stateTable.ts`).
      state = typeof to.name === 'string' ? await stateRecord(to.name) : undefined
    } catch (error) {
      console.error('screen failed to load', to.name, error)
      return false
    }
    if (!state) {
      // No match, and the bare frame addresses: the home tab replaces the address.
      intents.set(FALLBACK_ADDRESS, 'fallback')
      return { path: FALLBACK_ADDRESS, replace: true }
    }
    const params = stateParams(state, to.params)
    const plan = planFor(intent, delta, state, params, to.path)
    try {
      await screens.prepare(state)
    } catch (error) {
      console.error('screen failed to load', state.name, error)
      return false
    }
    plans.set(to, plan)
    return true
  })

  router.afterEach((to, _from, failure) => {
    intents.delete(to.fullPath)
    pops.delete(to.fullPath)
    const plan = plans.get(to)
    plans.delete(to)
    if (!failure && plan) commit(plan)
    if (rewind && to.fullPath === rewind.address) {
      const { done } = rewind
      rewind = undefined
      done(failure ? 'cancelled' : 'entered')
    }
    backWaiters.splice(0).forEach((resolve) => resolve())
  })

  /** Keeps the step for the open holds; false when none is open. */
  function held(step: () => void): boolean {
    if (!holds.size) return false
    heldStep = step
    return true
  }

  function openHold(hold: object): void {
    holds.add(hold)
    if (holds.size === 1) onHolding?.(true)
  }

  /** True when a held step acted. */
  function settle(hold: object, act: boolean): boolean {
    holds.delete(hold)
    if (holds.size) return false
    onHolding?.(false)
    const step = heldStep
    heldStep = undefined
    if (!act || !step) return false
    step()
    return true
  }

  function replaceFrom(stateName: string, address: string): Promise<GoResult> {
    const found = shown.stack.findIndex((entry) => entry.stateName === stateName)
    const at = found < 0 ? shown.stack.length - 1 : found
    const count = shown.stack.length - 1 - at
    if (count <= 0) return navigate(address, { replaceAt: at }, true)
    if (rewind) return Promise.resolve('cancelled')
    return new Promise<GoResult>((done) => {
      rewind = { address, at, done }
      router.go(-count)
    })
  }

  async function navigate(address: string, intent: Intent, replace: boolean): Promise<GoResult> {
    intents.set(address, intent)
    const failure = await router.push({ path: address, replace, force: intent === 'reload' })
    return failure ? 'cancelled' : 'entered'
  }

  const navigator: AppNavigator = {
    router,
    shown,
    maxHeld,

    async go(stateName, given = {}, options = {}) {
      if (held(() => void navigator.go(stateName, given, options))) return 'held'
      const state = findAddress(stateName)
      if (!state) {
        console.warn('no such state:', stateName)
        return 'refused'
      }
      const params = stateParams(state, given ?? {})
      if (!paramsFit(state, params)) {
        console.warn('parameters do not fit state:', stateName)
        return 'refused'
      }
      const now = top()
      const same = now !== undefined && now.stateName === stateName && sameParams(now.stateParams, params)
      if (same && !options.reload) return 'unchanged'
      const address = buildAddress(state, params)
      if (same) return navigate(address, 'reload', true)
      const isTab = frameOf(stateName) === 'tab'
      if (options.replaceFrom !== undefined && !isTab && !options.historyRoot) return replaceFrom(options.replaceFrom, address)
      if (options.historyRoot || isTab) return navigate(address, 'root', true)
      return navigate(address, 'push', false)
    },

    async follow(address) {
      if (held(() => void navigator.follow(address))) return
      const hashless = address.startsWith('#') ? address.slice(1) : address
      const path = hashless.startsWith('/') ? hashless : `/${hashless}`
      const target = router.resolve(path)
      const state = typeof target.name === 'string' ? findAddress(target.name) : undefined
      // A matching address opens its state as `go` would; any other leads to the fallback.
      if (state) await navigator.go(state.name, target.params)
      else await router.push(path)
    },

    goBack() {
      if (held(() => void navigator.goBack())) return Promise.resolve()
      if (shown.stack.length < 2) return Promise.resolve()
      return new Promise<void>((resolve) => {
        backWaiters.push(resolve)
        router.back()
      })
    },

    holdSteps() {
      const hold = {}
      openHold(hold)
      const screen = top()
      const opened = generation
      // `expired`: the minute passed with no step acting; the result may still be the screen's.
      let phase: 'open' | 'expired' | 'settled' = 'open'
      // False when the hold has settled or been dropped by `startOver`.
      const close = () => {
        const wasOpen = phase === 'open' && holds.has(hold)
        phase = 'settled'
        clearTimeout(timer)
        return wasOpen
      }
      const timer = setTimeout(() => {
        if (!close()) return
        if (!settle(hold, true)) phase = 'expired'
      }, HOLD_MS)
      // After the expiry the member may have stepped away: the result belongs to the screen only while it is shown.
      const stayed = () => generation === opened && top() === screen
      return {
        succeeded() {
          if (phase === 'expired') {
            phase = 'settled'
            return stayed()
          }
          if (!close()) return false
          settle(hold, false)
          return true
        },
        failed() {
          if (phase === 'expired') phase = 'settled'
          else if (close()) settle(hold, true)
        },
      }
    },

    startOver(stateName, params = {}) {
      // Whatever was held, and whatever a hold's request brings later, belongs to the screens dropped.
      if (holds.size) onHolding?.(false)
      holds.clear()
      heldStep = undefined
      generation += 1
      titles.clear()
      shown.held = []
      return navigator.go(stateName, params, { historyRoot: true, reload: true })
    },

    current: () => record(top()),

    backView() {
      const behind = shown.stack[shown.stack.length - 2]
      return behind ? record(behind) : null
    },

    setTitle(key, title) {
      if (shown.stack.some((entry) => entry.key === key && entry.state.cache)) titles.set(key, title)
      for (const entry of shown.stack) if (entry.key === key) (entry as { title: string }).title = title
    },

    async start() {
      await router.push(history.location)
    },

    attach(entry) {
      const key = entry.key
      const hooks: Attachment = {
        key,
        delivered: 0,
        changes: new Set(),
        enters: new Set(),
        onBeforeEnter(listener) {
          hooks.enters.add(listener)
          return () => hooks.enters.delete(listener)
        },
        onStateChange(listener) {
          hooks.changes.add(listener)
          return () => hooks.changes.delete(listener)
        },
        arrived() {
          if (!arrival || arrival.key !== key || arrival.serial <= hooks.delivered) return
          if (attachments.get(key) !== hooks) return
          hooks.delivered = arrival.serial
          const { change } = arrival
          for (const listener of [...hooks.enters]) safely(listener)
          for (const listener of [...hooks.changes]) safely(() => listener(change))
        },
        detach() {
          if (attachments.get(key) === hooks) attachments.delete(key)
        },
      }
      attachments.set(key, hooks)
      return hooks
    },
  }
  return navigator
}

/**
 * Routes taps on in-app links ("#/view/...", "#/tab/...") through the navigation layer, so each
 * step lands in the browser's history as the layer's own (the browser's own hash change would
 * leave its history out of step with the view history).
 */
export function interceptLinks(root: Pick<Document, 'addEventListener' | 'removeEventListener'>, navigator: Pick<AppNavigator, 'follow'>): () => void {
  const onClick = (event: Event) => {
    const mouse = event as MouseEvent
    if (mouse.defaultPrevented || mouse.button !== 0 || mouse.metaKey || mouse.ctrlKey || mouse.shiftKey || mouse.altKey) return
    const link = (event.target as Element | null)?.closest?.('a[href]')
    const href = link?.getAttribute('href') ?? ''
    if (!href.startsWith('#/') || (link?.getAttribute('target') ?? '') !== '') return
    event.preventDefault()
    void navigator.follow(href)
  }
  root.addEventListener('click', onClick)
  return () => root.removeEventListener('click', onClick)
}
