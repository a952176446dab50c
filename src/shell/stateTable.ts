// The entry knows every state's address but only the home's full record; the others come with
// the screen table chunk. Steps wait for it here, so a step taken before it has landed (or a
// start on a deep address) opens its screen once it is there.
import { findAddress, type StateDefinition } from './stateAddresses'
import { HOME_STATE } from './homeState'

type ScreenTable = typeof import('./screenTable')

let table: ScreenTable | undefined
let loading: Promise<ScreenTable> | undefined

/** Fetches the screen table once; a failed fetch is tried again by the next caller. */
export function loadScreenTable(): Promise<ScreenTable> {
  loading ??= import('./screenTable').then(
    (loaded) => (table = loaded),
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

/** A state's full record, without waiting where it is known already. */
export function stateRecord(name: string): StateDefinition | undefined | Promise<StateDefinition | undefined> {
  if (table) return table.findState(name)
  if (name === HOME_STATE.name) return HOME_STATE
  // No such state (the fallback route): nothing to wait for.
  if (!findAddress(name)) return undefined
  return loadScreenTable().then((loaded) => loaded.findState(name))
}
