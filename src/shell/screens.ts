// Where each state's page and controller come from. A page is the file the route table names
// (`templates/user/login` → src/templates/user/login.vue); a state-bound controller is the module
// src/screens/<area>/<controller>.ts exporting `create<Controller>Controller`. Both are found by
// name and loaded lazily, one chunk each, so adding a screen touches no list here. The loaders of
// every screen but the home's come in a chunk of their own (`more`, see `screenTable.ts`). A screen is
// shown once its modules, the services fetched for it (see the registry) and, for a state
// without its screen, the placeholder page are there.
import type { Component } from 'vue'
import type { ControllerFactory } from './bindings'
import type { ScreenSource } from './navigation'
import type { StateDefinition } from './stateAddresses'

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
  /** The loaders not given above, fetched the first time a state needs one of them. */
  more?: () => Promise<Pick<ModuleSources, 'pages' | 'controllers'>>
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

export function createScreens(sources: ModuleSources): Screens {
  const pages = { ...sources.pages }
  const controllers = controllerLoaders(sources.controllers)
  const loaded = new Map<string, LoadedScreen>()
  let more: Promise<void> | undefined

  const loadMore = (fetchMore: NonNullable<ModuleSources['more']>) =>
    (more ??= fetchMore().then(
      (found) => {
        Object.assign(pages, found.pages)
        for (const [name, load] of controllerLoaders(found.controllers)) if (!controllers.has(name)) controllers.set(name, load)
      },
      (error: unknown) => {
        more = undefined
        throw error
      },
    ))

  const placeholderPage = async (): Promise<Component | undefined> =>
    ((await sources.placeholder?.()) as { default?: Component } | undefined)?.default

  const hasScreen = (state: StateDefinition) =>
    pageKey(state) in pages && (!state.controller || controllers.has(state.controller))

  return {
    hasScreen,

    async prepare(state) {
      if (loaded.has(state.name)) return
      if (!hasScreen(state) && sources.more) await loadMore(sources.more)
      if (!hasScreen(state)) {
        loaded.set(state.name, { built: false, placeholder: await placeholderPage() })
        return
      }
      const [pageModule, controllerModule] = await Promise.all([
        pages[pageKey(state)](),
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
