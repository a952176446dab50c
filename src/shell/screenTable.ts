// Every screen but the home: the full route records and each page's and controller's loader
// (with the chunks each one preloads). It is a chunk of its own, fetched once the home has
// painted, with the first step to another screen or at start on a deep address (`stateTable.ts`).
import { servicesFor } from './registry'
import { STATES, findState } from './routes'
import { createScreens, loadPlaceholder, type ModuleSources, type Screens } from './screens'
import type { StateDefinition } from './stateAddresses'

export { STATES, findState }

export function appModuleSources(): ModuleSources {
  return {
    pages: import.meta.glob(['../templates/**/*.vue', '!../templates/frame/**']),
    // The screens' shared test set-up (`testing.ts`) is no controller and never ships.
    controllers: import.meta.glob(['../screens/**/*.ts', '!../screens/**/*.test.ts', '!../screens/testing.ts']),
    services: (state) => servicesFor(state.name),
    placeholder: loadPlaceholder,
  }
}

/** The states whose screen has not been built yet: they show the placeholder page. */
export function statesWithoutScreen(screens: Pick<Screens, 'hasScreen'> = createScreens(appModuleSources())): StateDefinition[] {
  return STATES.filter((state) => !screens.hasScreen(state))
}
