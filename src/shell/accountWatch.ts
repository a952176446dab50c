// Another tab of the same browser shares the local store: when it signs a member or a seller in
// or out, the screens of this tab still hold the old account's data and would submit it under
// the new account's id. Such a change starts this tab over on the home, with no screen kept.
import type { StoreChange, StoreChanges } from '../platform/storage'
import type { AppNavigator } from './navigation'

/** The account keys, unprefixed; a change of either means another account. */
export const ACCOUNT_KEYS = ['userId', 'sellerUserId'] as const

export interface AccountWatchDeps {
  changes: StoreChanges | undefined
  /** The settings' storage prefix. */
  prefix: string
  navigator: Pick<AppNavigator, 'startOver'>
}

const same = (a: string | null, b: string | null) => (a ?? '') === (b ?? '')

/** Whether another tab's change leaves this tab on another account than it shows. */
export function changesAccount(change: StoreChange, prefix: string): boolean {
  // The whole store cleared: signed out everywhere.
  if (change.key === null) return true
  if (!ACCOUNT_KEYS.some((key) => prefix + key === change.key)) return false
  // The old value is the one this tab read too: the store is shared.
  return !same(change.oldValue, change.newValue)
}

export function watchAccount({ changes, prefix, navigator }: AccountWatchDeps): () => void {
  if (!changes) return () => undefined
  return changes.listen((change) => {
    if (changesAccount(change, prefix)) void navigator.startOver('tab.index', { InviterCode: 0 })
  })
}
