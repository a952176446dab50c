// Payment flows of the sample mall (recharges, orders, VIP, a seller's or a cashier's bill), each
// with the queue of statuses its polls will answer, and the payments made.
import type { World } from '../types'
import { CASHIER_BILL, PAY_FLOW } from '../sample'

export type PayPurpose = 'recharge' | 'order' | 'vip' | 'seller' | 'cashier'
export type Side = 1 | 2

export interface PayFlow {
  flowId: string
  side: Side
  payerId: string
  purpose: PayPurpose
  /** 2 WeChat, 3 Alipay, 5 card */
  channel: number
  amount: number
  /** What the next polls answer, in order; the last one stays. */
  statuses: number[]
  /** For an order payment: `rechargeType` and `relevanceValue`; else the bill, the seller... */
  relevance: Record<string, string>
  /** The money has been booked (on status 1 or 2). */
  booked: boolean
}

/** A payment as the server booked it, for other domains and tests to read. */
export interface PaymentEntry {
  purpose: PayPurpose
  channel: number
  side: Side
  payerId: string
  amount: number
  relevance: Record<string, string>
  flowId?: string
}

export interface PayState {
  flows: Record<string, PayFlow>
  /** Statuses of the next flow created; then back to the default. */
  nextStatuses?: number[]
  payments: PaymentEntry[]
  nextFlow: number
  /** Seller-cashier bills by `preCashierId`: the amount each owes. */
  cashierCharges: Record<string, number>
}

/** A new flow is still running at the first poll and paid at the second. */
export const DEFAULT_STATUSES: readonly number[] = [5, 1]

export const RESULT_MESSAGES: Readonly<Record<number, string>> = {
  1: '支付成功',
  2: '充值成功，订单支付失败，金额已存入MOX账户',
  3: '充值成功，订单支付处理中',
  4: '支付失败',
  5: '支付处理中，请稍候',
}

export function createPayState(): PayState {
  const sample: PayFlow = {
    flowId: PAY_FLOW.flowId,
    side: 1,
    payerId: PAY_FLOW.memberId,
    purpose: 'order',
    channel: 5,
    amount: PAY_FLOW.amount,
    statuses: [1],
    relevance: { rechargeType: '4', relevanceValue: PAY_FLOW.orderId },
    booked: true,
  }
  return { flows: { [sample.flowId]: sample }, payments: [], nextFlow: 1, cashierCharges: { [CASHIER_BILL.id]: CASHIER_BILL.amount } }
}

/** Scripts the statuses polls will answer: of one flow, or of the next flow created. */
export function scriptPayResults(world: World, statuses: number[], flowId?: string): void {
  if (statuses.length === 0) throw new Error('at least one status')
  const state: PayState = world.pay
  if (flowId === undefined) {
    state.nextStatuses = [...statuses]
    return
  }
  const flow = state.flows[flowId]
  if (!flow) throw new Error('no such flow')
  flow.statuses = [...statuses]
}

// ---------------------------------------------------------------------------------------

/** What a seller-cashier bill owes, or undefined when there is no such bill. */
export function cashierCharge(world: World, preCashierId: string): number | undefined {
  return (world.pay as PayState).cashierCharges[preCashierId]
}

/** A new cashier bill of this amount: its id. */
export function addCashierCharge(world: World, id: string, amount: number): string {
  ;(world.pay as PayState).cashierCharges[id] = amount
  return id
}
