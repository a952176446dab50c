// The home tab is where the app opens: its record and its loaders are in the entry, so the first
// address draws without the chunk that holds every other screen.
import type { StateDefinition } from './stateAddresses'

export const HOME_STATE: StateDefinition = {
  name: 'tab.index',
  url: '/index/{InviterCode}',
  page: 'templates/product/index',
  controller: 'index',
  cache: true,
  title: '柚米商城',
}

/** The home's page and controller, keyed as the full module sources key them. */
export const HOME_MODULES = {
  pages: { '../templates/product/index.vue': () => import('../templates/product/index.vue') },
  controllers: { '../screens/store/index.ts': () => import('../screens/store/index') },
}
