// Start-up: the settings, the registry of services, the navigation layer over Vue Router's
// hash history and the filter, then the shell page and the first address. The form directives
// are registered before the first screen that may use them is drawn (any but the home tab).
import { createApp, type App as VueApp } from 'vue'
import { createWebHashHistory } from 'vue-router'
import { buildSettings, type SystemConstant } from '../services/settings'
import { browserStores } from '../platform/storage'
import { filters } from '../services/filters'
import { createNavigation, interceptLinks, type AppNavigator } from './navigation'
import { createRegistry, DEFERRED_SERVICES, installRegistry, loadServices, servicesFor, type Registry } from './registry'
import { createScreens, loadPlaceholder, type ModuleSources, type Screens } from './screens'
import { HOME_MODULES } from './homeState'
import { loadScreenTable } from './stateTable'
import { loadMoney } from '../services/lazyMoney'
import { contentfulPaint } from './contentfulPaint'
import { watchAccount } from './accountWatch'
import { createHosts, HOSTS_KEY } from './ScreenHost'
import { followMarkupLinks } from './markupLinks'
import App from './App.vue'
import type { LazyPopupLayer } from '../services/lazyPopupLayer'

export interface Shell {
  app: VueApp
  registry: Registry
  navigator: AppNavigator
}

/** Wires the shell page around a registry (which holds the navigator); start-up and tests use it. */
export function createShell(registry: Registry, screens: Pick<Screens, 'loaded'>): Shell {
  const navigator = registry.get('navigator')
  const app = createApp(App)
  installRegistry(app, registry)
  app.provide(HOSTS_KEY, createHosts(screens))
  Object.assign(app.config.globalProperties, filters)
  return { app, registry, navigator }
}

/** Runs when the page has nothing else to do, or after `ms` at the latest. */
function whenIdle(run: () => void, ms = 2000): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: ms })
  else setTimeout(run, 200)
}

// The popup layer is fetched once the first screen is drawn, so that a later popup (the tip
// of a request that failed for want of network included) finds it there. The sanitizer is
// fetched only as markup is on its way.
function preloadPopups(registry: Registry): void {
  const layer = registry.get('popupLayer') as Partial<LazyPopupLayer>
  whenIdle(() => void layer.preload?.())
}

// While a request that must not be left runs, leaving the page (a back from the app's first
// entry, a reload, closing the tab) asks first; at other times the page leaves freely.
const stayAsked = (event: BeforeUnloadEvent) => event.preventDefault()
function askToStay(holding: boolean): void {
  if (holding) window.addEventListener('beforeunload', stayAsked)
  else window.removeEventListener('beforeunload', stayAsked)
}

// The entry holds the home's loaders; every other screen's come with the screen table.
function entrySources(): ModuleSources {
  return {
    ...HOME_MODULES,
    more: () => loadScreenTable().then(({ appModuleSources }) => appModuleSources()),
    services: (state) => servicesFor(state.name),
    placeholder: loadPlaceholder,
  }
}

/** Starts the app; a test page may give settings of another build (the mobile web's). */
export function startApp(settings: SystemConstant = buildSettings()): Shell {
  const sources = entrySources()
  let formKit: Promise<void> | undefined
  // Every screen that waits for the fetched services may use the form directives: they come with them.
  const installForms = () =>
    (formKit ??= import('../services/directives').then(
      ({ installDirectives }) => installDirectives(shell.app),
      (error: unknown) => {
        formKit = undefined
        throw error
      },
    ))
  const screens = createScreens({
    ...sources,
    services: (state) => {
      const fetched = sources.services?.(state)
      return fetched && Promise.all([fetched, installForms()]).then(() => undefined)
    },
  })
  const navigator = createNavigation({ history: createWebHashHistory(), screens, onHolding: askToStay })
  const registry = createRegistry({ systemConstant: settings, stores: browserStores(), navigator })
  const shell = createShell(registry, screens)
  shell.app.mount('#app')
  interceptLinks(document, navigator)
  followMarkupLinks(document, { navigator, urlOpener: registry.get('urlOpener') })
  const stores = registry.get('stores')
  watchAccount({ changes: stores.localChanges, prefix: registry.get('systemConstant').storagePrefix, navigator })
  // What the first paint does without: money, the member API the home calls, the upgrade check,
  // and the other screens (fetched while the home is idle; a step taken first waits for it).
  void contentfulPaint().then(() => {
    whenIdle(() => void loadScreenTable().catch((error: unknown) => console.error('screens not loaded', error)))
    loadMoney().catch((error: unknown) => console.error('money not loaded', error))
    loadServices(DEFERRED_SERVICES).catch((error: unknown) => console.error('services not loaded', error))
    void import('./startup').then(({ startUp }) =>
      startUp({ settings: registry.get('systemConstant'), dialog: registry.get('dialog'), loading: registry.get('loading'), fetch: registry.get('fetch') }),
    )
  })
  void navigator.start().finally(() => preloadPopups(registry))
  return shell
}

declare module 'vue' {
  interface ComponentCustomProperties {
    to_trusted: typeof filters.to_trusted
  }
}
