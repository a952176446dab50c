// The one ledger of the sample mall: every account kind of a member or seller has one balance,
// and every move on it writes its flow row with the balance after it. Whatever moves money (a
// payment, a transfer, a draw, a sign-in reward) goes through `moveMoney`, so the lists, the
// details and every screen's balance read the same figure.
import Decimal from 'decimal.js'
import type { World } from '../types'
import { dateTimeText } from './common'
import { keyOf, type Account, type Balances, type BonusAccount, type MoxFlow, type UserState } from './members'

export type AccountKind = 'mox' | BonusAccount

const BALANCE_FIELDS: Readonly<Record<AccountKind, keyof Balances>> = {
  mox: 'mox',
  reward: 'waitRebate',
  wealth: 'wealth',
  consume: 'consume',
  bonus: 'bonus',
}

/** The account a game's stake is paid from, by its `DrawType`. */
export const DRAW_ACCOUNTS: Readonly<Record<number, AccountKind>> = { 1: 'mox', 2: 'reward', 3: 'wealth', 4: 'consume' }

/** Flow codes of the points side for draws and shares, by the account they touch. */
export const POINTS_CODES: Readonly<Record<Exclude<BonusAccount, 'bonus'>, { stake: number; prize: number; share: number }>> = {
  reward: { stake: 132, prize: 135, share: 138 },
  wealth: { stake: 133, prize: 136, share: 139 },
  consume: { stake: 134, prize: 137, share: 140 },
}

/** MOX flow codes of draws and shares. */
export const MOX_CODES = { stake: 50, prize: 51, share: 52 }

const money = (value: Decimal.Value) => new Decimal(value).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber()

export function balanceOf(account: Account, kind: AccountKind): Decimal {
  return new Decimal(account.balances[BALANCE_FIELDS[kind]])
}

export interface MoveDetails {
  OrderNo?: string
  toUser?: MoxFlow['toUser']
}

/**
 * Adds `amount` (negative to take) to one account of the holder and writes its flow row. The
 * caller has checked the balance: the ledger refuses nothing.
 */
export function moveMoney(world: World, account: Account, kind: AccountKind, amount: Decimal.Value, changeType: number, remark: string, details: MoveDetails = {}): void {
  const users = world.user as UserState
  const field = BALANCE_FIELDS[kind]
  account.balances[field] = money(new Decimal(account.balances[field]).plus(amount))
  users.nextId += 1
  const Id = users.nextId
  const key = keyOf(account.side, account.id)
  const CreateTime = dateTimeText(Date.now())
  const Amount = money(amount)
  if (kind === 'mox') {
    ;(users.moxFlows[key] ??= []).push({ Id, Type: 1, ChangeType: changeType, Amount, CreateTime, Balance: account.balances.mox, OrderNo: details.OrderNo ?? '', Remark: remark, toUser: details.toUser })
    return
  }
  ;(users.bonusFlows[key] ??= []).push({
    Id, account: kind, ChangeType: changeType, Amount, CreateTime, Balance: account.balances[field],
    WaitRebateAmount: account.balances.waitRebate, IsFrozen: 0, OrderNo: details.OrderNo ?? '', Remark: remark,
  })
}

/** The member or seller holding an id, on its side. */
export function accountOf(world: World, side: 1 | 2, id: string): Account | undefined {
  const users = world.user as UserState
  return (side === 1 ? users.members : users.sellers).find((account) => account.id === id)
}
