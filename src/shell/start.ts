// Start-up: the settings, the registry of services, the navigation layer over Vue Router's
// hash history, the directives and the filter, then the shell page and the first address.
import { createApp, type App as VueApp } from 'vue'
import { createWebHashHistory } from 'vue-router'
import { buildSettings } from '../services/settings'
import { browserStores } from '../platform/storage'
import { installDirectives } from '../services/directives'
import { filters } from '../services/filters'
import { createNavigation, interceptLinks, type AppNavigator } from './navigation'
import { createRegistry, installRegistry, type Registry } from './registry'
import { createScreens, type Screens } from './screens'
import { createHosts, HOSTS_KEY } from './ScreenHost'
import App from './App.vue'
import { onPlatformReady } from './startup'
import { selectBridge } from '../platform/bridgeCordova'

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
  installDirectives(app)
  Object.assign(app.config.globalProperties, filters)
  return { app, registry, navigator }
}

export function startApp(): Shell {
  const screens = createScreens()
  const navigator = createNavigation({ history: createWebHashHistory(), screens })
  const registry = createRegistry({ systemConstant: buildSettings(), stores: browserStores(), navigator })
  const shell = createShell(registry, screens)
  shell.app.mount('#app')
  interceptLinks(document, navigator)
  void navigator.start()
  void onPlatformReady({ settings: registry.get('systemConstant'), dialog: registry.get('dialog'), loading: registry.get('loading'), bridge: selectBridge(), fetch: registry.get('fetch') })
  return shell
}

declare module 'vue' {
  interface ComponentCustomProperties {
    to_trusted: typeof filters.to_trusted
  }
}
