// Where each state's page and controller come from. A page is the file the route table names
// (`templates/user/login` → src/templates/user/login.vue); a state-bound controller is the module
// src/screens/<area>/<controller>.ts exporting `create<Controller>Controller`. Both are found by
// name and loaded lazily, one chunk each, so adding a screen touches no list here. A screen is
// shown once its modules, the services fetched for it (see the registry) and, for a state
// without its screen, the placeholder page are there.
import type { Component } from 'vue'
import type { ControllerFactory } from './bindings'
import type { ScreenSource } from './navigation'
import { servicesFor } from './registry'
import { STATES, type StateDefinition } from './routes'

type Loader<T> = () => Promise<T>

export interface ModuleSources {
  /** Keyed like `../templates/user/login.vue`. */
  pages: Record<string, Loader<unknown>>
  /** Keyed like `../screens/member/login.ts`. */
  controllers: Record<string, Loader<unknown>>
  /** What a state's screen needs besides its modules (the registry's fetched services). */
  services?: (state: StateDefinition) => Promise<void> | undefined
  /** The page of a state without its screen. */
  placeholder?: Loader<unknown>
}

export interface LoadedScreen {
  /** Page and controller are both there: the state shows its real screen. */
  built: boolean
  page?: Component
  controller?: ControllerFactory
  /** A state without its screen: the placeholder page, fetched already, so it is drawn with its host. */
  placeholder?: Component
}

export interface Screens extends ScreenSource {
  /** What `prepare` loaded for a state. */
  loaded(state: StateDefinition): LoadedScreen
  /** Whether the state's page and controller modules exist. */
  hasScreen(state: StateDefinition): boolean
}

export function appModuleSources(): ModuleSources {
  return {
    pages: import.meta.glob(['../templates/**/*.vue', '!../templates/frame/**']),
    // The screens' shared test set-up (`testing.ts`) is no controller and never ships.
    controllers: import.meta.glob(['../screens/**/*.ts', '!../screens/**/*.test.ts', '!../screens/testing.ts']),
    services: (state) => servicesFor(state.name),
    placeholder: loadPlaceholder,
  }
}

export const loadPlaceholder = () => import('../templates/frame/placeholder.vue')

export const pageKey = (state: StateDefinition) => `../${state.page}.vue`

/** `goodsDetail` → `createGoodsDetailController`. */
export const controllerExport = (name: string) => `create${name.charAt(0).toUpperCase()}${name.slice(1)}Controller`

function controllerLoaders(controllers: ModuleSources['controllers']): Map<string, Loader<unknown>> {
  const byName = new Map<string, Loader<unknown>>()
  for (const [path, load] of Object.entries(controllers)) {
    const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.ts$/, '')
    if (!byName.has(name)) byName.set(name, load)
  }
  return byName
}

export function createScreens(sources: ModuleSources = appModuleSources()): Screens {
  const controllers = controllerLoaders(sources.controllers)
  const loaded = new Map<string, LoadedScreen>()

  const placeholderPage = async (): Promise<Component | undefined> =>
    ((await sources.placeholder?.()) as { default?: Component } | undefined)?.default

  const hasScreen = (state: StateDefinition) =>
    pageKey(state) in sources.pages && (!state.controller || controllers.has(state.controller))

  return {
    hasScreen,

    async prepare(state) {
      if (loaded.has(state.name)) return
      if (!hasScreen(state)) {
        loaded.set(state.name, { built: false, placeholder: await placeholderPage() })
        return
      }
      const [pageModule, controllerModule] = await Promise.all([
        sources.pages[pageKey(state)](),
        state.controller ? controllers.get(state.controller)?.() : undefined,
        sources.services?.(state),
      ])
      const page = (pageModule as { default?: Component }).default
      const controller = state.controller
        ? ((controllerModule as Record<string, unknown> | undefined)?.[controllerExport(state.controller)] as ControllerFactory | undefined)
        : undefined
      if (state.controller && typeof controller !== 'function') {
        console.error(`${state.controller}: no ${controllerExport(state.controller)} exported`)
        loaded.set(state.name, { built: false, placeholder: await placeholderPage() })
        return
      }
      loaded.set(state.name, { built: page !== undefined, page, controller })
    },

    loaded: (state) => loaded.get(state.name) ?? { built: false },
  }
}

/** The states whose screen has not been built yet: they show the placeholder page. */
export function statesWithoutScreen(screens: Pick<Screens, 'hasScreen'> = createScreens()): StateDefinition[] {
  return STATES.filter((state) => !screens.hasScreen(state))
}
