// The account-flow rules the four flow screens share: titles by the slice a list shows, the
// balance texts of rows and details, and where a row leads. Tables first, so a reader sees them
// at a glance; texts built here carry two decimals without grouping, details group thousands.
import type { Id, ServerNumber } from '../../services/api/user'
import * as money from '../../services/money'

/** A MOX flow row. */
export interface MoxFlowRow {
  Id: Id
  Type?: number | string
  ChangeType: number | string
  Amount: ServerNumber
  CreateTime: string
  Balance: ServerNumber
}

/** A points or bonus flow row. */
export interface BonusFlowRow {
  Id: Id
  ChangeType: number | string
  Amount: ServerNumber
  CreateTime: string
  Balance: ServerNumber
  WaitRebateAmount?: ServerNumber
  IsFrozen?: number | string
}

type BySource = string | { member: string; seller: string }
interface TitlePair {
  list: BySource
  detail: BySource
}

/** MOX side, by the list's `changetype` and the detail's `linkType`. */
export const MOX_TITLES: Readonly<Record<string, TitlePair>> = Object.freeze({
  1: { list: '商家收银明细', detail: '商家收银详情' },
  4: { list: '商家MOX提现明细', detail: '商家MOX提现详情' },
  5: { list: { member: '会员MOX转账记录', seller: '商家MOX转账记录' }, detail: { member: '会员MOX转账详情', seller: '商家MOX转账详情' } },
  6: { list: '商家收款记录', detail: '商家收款详情' },
  7: { list: '冻结积分记录', detail: '冻结积分详情' },
  8: { list: 'DC商家收银明细', detail: 'MOX账户详情' },
  20: { list: '商家奖励积分转账记录', detail: 'MOX账户详情' },
})
const MOX_OTHER: TitlePair = { list: 'MOX账户明细', detail: 'MOX账户详情' }

/** Points side, by `changetype` (the list and the detail read the same parameter). */
export const BONUS_TITLES: Readonly<Record<string, TitlePair>> = Object.freeze({
  1: { list: '奖励账户余额明细', detail: '奖励账户余额详情' },
  2: { list: '财富积分余额明细', detail: '财富积分余额详情' },
  3: { list: '消费积分余额明细', detail: '消费积分余额详情' },
  4: { list: { member: '财富积分转出记录', seller: '商家奖金转出记录' }, detail: { member: '财富积分转出详情', seller: '商家奖金转出详情' } },
  5: { list: '财富积分提现记录', detail: '财富积分提现详情' },
  6: { list: '消费积分转出记录', detail: '消费积分转出详情' },
  7: { list: '冻结积分记录', detail: '冻结积分详情' },
  8: { list: '奖金账户明细', detail: '积分账户详情' },
  9: { list: '奖金账户明细', detail: '积分账户详情' },
  20: { list: '奖金账户明细', detail: '商家奖励积分转账详情' },
})
const BONUS_OTHER: TitlePair = { list: '奖金账户明细', detail: '积分账户详情' }

function bySource(title: BySource, source: string): string {
  return typeof title === 'string' ? title : source === '1' ? title.member : title.seller
}

const own = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined => (Object.hasOwn(table, key) ? table[key] : undefined)

export function moxTitle(screen: keyof TitlePair, value: string, source: string): string {
  return bySource((own(MOX_TITLES, value) ?? MOX_OTHER)[screen], source)
}

export function bonusTitle(screen: keyof TitlePair, changetype: string, source: string): string {
  return bySource((own(BONUS_TITLES, changetype) ?? BONUS_OTHER)[screen], source)
}

/** The seller's stock flows: their own path, and no type text. */
export const STOCK_SLICES = ['8', '9']
export const isStockSlice = (changetype: string) => STOCK_SLICES.includes(changetype)

export const MOX_LIST_PATH = '/User/GetMemberAccountChangeFlow'
export const BONUS_LIST_PATH = '/User/GetMemberBonusAccountChangeFlow'
export const STOCK_LIST_PATH = '/Seller/GetStockChangeFlow'

export const bonusListPath = (changetype: string) => (isStockSlice(changetype) ? STOCK_LIST_PATH : BONUS_LIST_PATH)

/** The reward codes, whose rows show the reward account after the change. */
export const REWARD_CODES: readonly number[] = Object.freeze([11, 33, 34, 41, 42, 50, 51, 60, 70, 90, 100, ...Array.from({ length: 11 }, (_, i) => 130 + i), 201, 210])

const two = (value: unknown) => money.fixed2OrZero(value)
const same = (a: unknown, b: number) => String(a) === String(b)

export function moxRowBalance(row: MoxFlowRow, changetype: string): string {
  return (changetype === '20' ? '待奖励积分余额：' : 'MOX余额：') + two(row.Balance)
}

export const isFrozenRow = (row: BonusFlowRow) => same(row.IsFrozen, 1)

/** The first rule that applies. */
export function bonusRowBalance(row: BonusFlowRow, changetype: string, source: string): string {
  if (isFrozenRow(row)) return '累计冻结金额：' + two(row.Balance)
  if (changetype === '2') return '财富积分余额：' + two(row.Balance)
  if (changetype === '3') return '消费积分余额：' + two(row.Balance)
  if (REWARD_CODES.some((code) => same(row.ChangeType, code))) return '待奖励金额：' + two(row.WaitRebateAmount)
  if (source === '2') return '奖金余额：' + two(row.Balance)
  return '余额：' + two(row.Balance)
}

export interface FlowTarget {
  stateName: string
  params: Record<string, unknown>
}

/** Where a MOX row leads, first rule that holds. */
export function moxRowTarget(row: MoxFlowRow, source: string, changetype: string): FlowTarget {
  if (same(row.Type, 2)) return { stateName: 'view.myBonusAccountDetail', params: { id: row.Id, source, type: 0, changetype: 8 } }
  if (same(row.ChangeType, 70)) return { stateName: 'view.myBonusAccountDetail', params: { id: row.Id, source, type: 0, changetype: 20 } }
  return { stateName: 'view.myMOXDetail', params: { id: row.Id, source, linkType: changetype } }
}

export function bonusRowTarget(row: BonusFlowRow, source: string, changetype: string): FlowTarget {
  return { stateName: 'view.myBonusAccountDetail', params: { id: row.Id, source, type: isFrozenRow(row) ? 1 : 0, changetype } }
}

/** Year-month-day and 24-hour time with seconds, whether the server writes a "T" or fractions. */
export function flowTime(time: unknown): string {
  if (typeof time !== 'string') return ''
  return time.replace('T', ' ').slice(0, 19)
}

/** Below zero shows in blue, everything else in orange. */
export const isOutgoing = (amount: unknown) => {
  const value = money.parse(amount)
  return value !== null && value.isNegative() && !value.isZero()
}

/** A detail's balance value, with thousands grouped. */
export const detailFigure = (value: unknown) => money.thousandsOrZero(value)
