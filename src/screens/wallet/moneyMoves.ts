// What the money-move screens (transfers, points into MOX, withdrawals) share: the sign-in test of
// a side, the funds screen each side lands on, and amounts read through the money module only.
import { isAmount } from '../../services/directives/rules'
import * as money from '../../services/money'
import type { Money } from '../../services/money'
import type { Services } from '../../shell/registry'

/** The funds screen of a side: the member's for "1", the seller's otherwise. */
export const fundsScreen = (source: string) => (source === '1' ? 'view.myMOX' : 'view.sellerMOX')

/** The typed amount as money; an empty or non-numeric entry reads as nothing. */
export const typed = (value: unknown): Money | null => money.parse(value)

/**
 * What an amount field holds: the text as typed while it passes the `amount` input rule, and
 * nothing otherwise. "100.005" or "00100" would show one figure in the confirm and send another.
 */
export const heldAmount = (value: unknown): string => {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
  return isAmount(text) ? text : ''
}

/** True when the typed amount is present and not zero. */
export const hasAmount = (value: unknown): boolean => {
  const amount = typed(value)
  return amount !== null && !amount.isZero()
}

/** A balance as the server sent it; anything that is no number counts as 0. */
export const balanceOf = (value: unknown): Money => money.parse(value) ?? money.parse(0)!

/**
 * The side's sign-in, tested before anything is asked: "1" a member, anything else a seller.
 * Without it the sign-in prompt asks with the key given, and false is returned.
 */
export function signedInFor(services: Pick<Services, 'userInfo' | 'common'>, source: string, key: string): boolean {
  const { userInfo, common } = services
  const signedIn = source === '1' ? userInfo.isLogin() : userInfo.isSellerLogin()
  if (!signedIn) common.showLogin(key, source)
  return signedIn
}
