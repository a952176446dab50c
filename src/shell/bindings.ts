// How controllers become view models of a screen. The state's controller is created by the
// screen's host; a page may create its own (on its root or an inner element) with
// `useController`, nested in the enclosing one: it reads the enclosing view model's fields it
// has not set itself, and its upward events reach the enclosing view models, the screen, then
// the frame (the tab bar hears `MemberCartNumChange` from the tab screens this way).
import { getCurrentInstance, inject, onScopeDispose, provide, toRaw, type ComponentInternalInstance, type InjectionKey } from 'vue'
import type { StateParams } from '../services/contracts'
import type { AppNavigator, Entry, ScreenHooks, StateChange, StepHold } from './navigation'
import { useRegistry, type Services } from './registry'

export type { StepHold } from './navigation'

export interface ViewModel {
  data?: object
  fun?: object
  [field: string]: unknown
}

/** What a controller receives besides its services: its screen's route and its place in it. */
export interface ScreenRoute {
  readonly stateName: string
  /** Route parameters, all text; absent ones empty. */
  readonly params: Readonly<StateParams>
  /** The enclosing view model, for a controller nested in another. */
  readonly parent?: ViewModel
  onStateChange(listener: (change: StateChange) => void): void
  onBeforeEnter(listener: () => void): void
  setTitle(title: string): void
  /** Sends an event upward: this view model, the enclosing ones, the screen, the frame. */
  emit(event: string, ...values: unknown[]): void
  /** Hears an event sent upward by this view model or one nested in it. */
  on(event: string, listener: (...values: unknown[]) => void): void
  /**
   * Holds every step back or away until the request this screen is waiting on settles: a money
   * request must not be left half-way (see `AppNavigator.holdSteps`).
   */
  holdSteps(): StepHold
}

/** What a screen's route needs of the navigation layer. */
export type RouteNavigator = Pick<AppNavigator, 'setTitle' | 'holdSteps'>

export type ControllerFactory<VM extends ViewModel = ViewModel> = (services: Services, route: ScreenRoute) => VM

type Listener = (...values: unknown[]) => void

export interface ViewScope {
  readonly parent?: ViewScope
  viewModel?: ViewModel
  readonly listeners: Map<string, Set<Listener>>
  /** The screen the scope belongs to; none for the frames. */
  readonly screen?: { hooks: ScreenHooks; entry: Entry }
  /** Unsubscribers run when the scope ends. */
  readonly cleanups: (() => void)[]
}

export function createScope(parent?: ViewScope, screen?: ViewScope['screen']): ViewScope {
  return { parent, listeners: new Map(), screen: screen ?? parent?.screen, cleanups: [] }
}

export function endScope(scope: ViewScope): void {
  scope.cleanups.splice(0).forEach((cleanup) => cleanup())
  scope.listeners.clear()
}

export function emitUpward(scope: ViewScope, event: string, values: unknown[]): void {
  for (let at: ViewScope | undefined = scope; at; at = at.parent) {
    for (const listener of [...(at.listeners.get(event) ?? [])]) listener(...values)
  }
}

function enclosingViewModel(scope: ViewScope): ViewModel | undefined {
  for (let at = scope.parent; at; at = at.parent) if (at.viewModel) return at.viewModel
  return undefined
}

export function routeOf(scope: ViewScope, navigator: RouteNavigator): ScreenRoute {
  const screen = scope.screen
  const subscribe = (unsubscribe: () => void) => void scope.cleanups.push(unsubscribe)
  return {
    stateName: screen?.entry.stateName ?? '',
    params: Object.freeze({ ...(screen?.entry.stateParams ?? {}) }),
    parent: enclosingViewModel(scope),
    onStateChange(listener) {
      if (screen) subscribe(screen.hooks.onStateChange(listener))
    },
    onBeforeEnter(listener) {
      if (screen) subscribe(screen.hooks.onBeforeEnter(listener))
    },
    setTitle(title) {
      if (screen) navigator.setTitle(screen.entry.key, title)
    },
    emit(event, ...values) {
      emitUpward(scope, event, values)
    },
    on(event, listener) {
      let listeners = scope.listeners.get(event)
      if (!listeners) scope.listeners.set(event, (listeners = new Set()))
      listeners.add(listener)
    },
    holdSteps: () => navigator.holdSteps(),
  }
}

const isRecord = (value: unknown): value is object => typeof value === 'object' && value !== null

// The nested view model reads through to the enclosing one's fields (its `data` and `fun`)
// where it has not set its own; a write lands on its own record.
function inherit(child: ViewModel, parent: ViewModel | undefined): void {
  if (!parent) return
  for (const part of ['data', 'fun'] as const) {
    const own = child[part]
    const enclosing = parent[part]
    if (!isRecord(own) || !isRecord(enclosing) || own === enclosing) continue
    const raw = toRaw(own)
    if (Object.getPrototypeOf(raw) === Object.prototype) Object.setPrototypeOf(raw, enclosing)
  }
}

/** Creates a view model in a scope (also usable in tests without components). */
export function createViewModel<VM extends ViewModel>(
  factory: ControllerFactory<VM>,
  services: Services,
  scope: ViewScope,
  navigator: RouteNavigator,
): VM {
  const route = routeOf(scope, navigator)
  const viewModel = factory(services, route)
  inherit(viewModel, route.parent)
  scope.viewModel = viewModel
  return viewModel
}

export const SCOPE_KEY: InjectionKey<ViewScope> = Symbol('view scope')

// A page naming two controllers in one component nests the second in the first.
const scopesOfComponent = new WeakMap<ComponentInternalInstance, ViewScope>()

/**
 * Creates a page-bound view model inside the enclosing one (the state's, or an outer page
 * element's); elements below this component see it as their enclosing view model.
 */
export function useController<VM extends ViewModel>(factory: ControllerFactory<VM>): VM {
  const registry = useRegistry()
  const instance = getCurrentInstance()
  if (!instance) throw new Error('useController must run in a component setup')
  const enclosing = scopesOfComponent.get(instance) ?? inject(SCOPE_KEY, undefined)
  const scope = createScope(enclosing)
  const viewModel = createViewModel(factory, registry.services, scope, registry.get('navigator'))
  scopesOfComponent.set(instance, scope)
  provide(SCOPE_KEY, scope)
  onScopeDispose(() => endScope(scope))
  return viewModel
}

/** The view model of the state's own controller, for its page (undefined when the state binds none). */
export function useStateViewModel<VM extends ViewModel = ViewModel>(): VM | undefined {
  let scope = inject(SCOPE_KEY, undefined)
  while (scope && scope.parent?.screen === scope.screen && scope.parent) scope = scope.parent
  return scope?.screen ? (scope.viewModel as VM | undefined) : undefined
}
