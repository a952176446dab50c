// The order row every order screen shows: one page's order records with their goods lines
// joined on `OrderId`, the names cut into goods and SKU text, the refund marker, and which
// order and line actions each screen offers, as tables.
import type { OrderListPage, OrderListRecord } from '../../services/api/order'
import { escapeMarkup } from '../../services/filters'
import * as money from '../../services/money'

export type OrderScreen = 'orderlist' | 'orderObligation' | 'receiving' | 'evaluating' | 'afterSale' | 'orderDetail'

type Code = number | string

/** A goods line as the lists and the detail send it, with the two halves of its name. */
export interface OrderLine {
  Id: Code
  OrderId?: Code
  OrderGoodId?: Code
  GoodId: Code
  GoodSKUId: Code
  GoodName: string
  SKUThumb: string
  SellsPricePrice: number | string
  BonusPoints: number | string
  GoodNumber: number | string
  OrderGoodStatus: Code
  IsComment: boolean | string | number
  RateScale?: number | string
  GoodType?: Code
  url?: string
  goodname: string
  skuname: string
  [field: string]: unknown
}

export interface OrderRow extends Omit<OrderListRecord, 'Status'> {
  /** The server's status, or the refund marker. */
  Status: Code
  Goods: OrderLine[]
  [field: string]: unknown
}

/** Set on an order of the order list or the list awaiting receipt with a line in refund. */
export const REFUND_MARKER = 100
export const REFUND_NOTE = '该订单中含有退款申请中或退款中的商品'
/** Line statuses that set the refund marker: refund asked, refund in progress. */
const MARKING_LINE_STATUSES = [20, 22]
/** Order kinds the screens treat as top-ups and prizes: no goods actions, goods links to the top-up. */
export const TOP_UP_KINDS: readonly number[] = [2, 3, 4]

const is = (code: unknown, value: number) => code !== null && code !== undefined && code !== '' && Number(code) === value
const isAny = (code: unknown, values: readonly number[]) => values.some((value) => is(code, value))
export const isTopUpKind = (orderType: unknown) => isAny(orderType, TOP_UP_KINDS)
/** `IsComment` as true, "true" or 1. */
export const isCommented = (flag: unknown) => flag === true || flag === 'true' || flag === 'True' || is(flag, 1)

/** Name before the first "&&&", SKU text the second piece without one trailing "/"; further pieces are not shown. */
export function splitOrderGoodName(name: unknown): { goodname: string; skuname: string } {
  const pieces = (typeof name === 'string' ? name : name === null || name === undefined ? '' : String(name)).split('&&&')
  const sku = pieces[1] ?? ''
  return { goodname: pieces[0], skuname: sku.endsWith('/') ? sku.slice(0, -1) : sku }
}

export function withNames<L extends { GoodName?: unknown }>(line: L): L & { goodname: string; skuname: string } {
  return Object.assign(line, splitOrderGoodName(line.GoodName))
}

export interface RowRules {
  refundMarker: boolean
  /** Orders left without a goods line are not shown. */
  dropEmpty: boolean
}

export const ROW_RULES: Readonly<Record<OrderScreen, RowRules>> = {
  orderlist: { refundMarker: true, dropEmpty: false },
  receiving: { refundMarker: true, dropEmpty: false },
  evaluating: { refundMarker: false, dropEmpty: true },
  afterSale: { refundMarker: false, dropEmpty: true },
  orderObligation: { refundMarker: false, dropEmpty: false },
  orderDetail: { refundMarker: false, dropEmpty: false },
}

/** The rows of one page: each order with its lines in the page's order; lines of no order on the page are dropped. */
export function buildRows(page: Partial<OrderListPage> | null | undefined, rules: RowRules): OrderRow[] {
  const records = Array.isArray(page?.Table) ? page.Table : []
  const lines = Array.isArray(page?.Table1) ? (page.Table1 as unknown as OrderLine[]) : []
  const rows: OrderRow[] = []
  for (const record of records) {
    const row = { ...record, Goods: [] } as unknown as OrderRow
    for (const line of lines) {
      if (String(line.OrderId) !== String(record.OrderId)) continue
      row.Goods.push(withNames({ ...line }))
      if (rules.refundMarker && isAny(line.OrderGoodStatus, MARKING_LINE_STATUSES)) row.Status = REFUND_MARKER
    }
    if (rules.dropEmpty && row.Goods.length === 0) continue
    rows.push(row)
  }
  return rows
}

// ---- which actions each screen offers

/** A rule over a code: offered at these values only (`at`), never at these (`notAt`); always when neither. */
interface CodeRule {
  at?: readonly number[]
  /** `OrderType`s at which it is never offered. */
  notKinds?: readonly number[]
  /** Offered only while the line is not evaluated. */
  uncommented?: true
  /** `Status` values at which it is never offered. */
  notAt?: readonly number[]
}

export type OrderAction = 'pay' | 'cancel' | 'receipt' | 'buyAgain'
export type LineAction = 'refund' | 'refundCancel' | 'afterSale' | 'evaluate'
/** Where a tap on a goods line leads. */
export type LineTap = 'detail' | 'goods' | 'goodsLink'

/** Order actions by screen, over `Status` (and `OrderType`); absent: never. */
export const ORDER_ACTIONS: Readonly<Record<OrderScreen, Partial<Record<OrderAction, CodeRule>>>> = {
  orderlist: { pay: { at: [0] }, cancel: { at: [0] }, receipt: { at: [5] } },
  orderObligation: { pay: {}, cancel: {} },
  receiving: { receipt: { at: [5] } },
  evaluating: {},
  afterSale: {},
  orderDetail: { pay: { at: [0] }, cancel: { at: [0], notKinds: TOP_UP_KINDS }, receipt: { at: [5], notKinds: TOP_UP_KINDS }, buyAgain: { notAt: [0] } },
}

/** Goods-line actions by screen, over `OrderGoodStatus`, the order's `OrderType` and `IsComment`. */
export const LINE_ACTIONS: Readonly<Record<OrderScreen, Partial<Record<LineAction, CodeRule>>>> = {
  orderlist: {
    refund: { at: [11, 12], notKinds: TOP_UP_KINDS },
    refundCancel: { at: [20], notKinds: TOP_UP_KINDS },
    afterSale: { at: [99], notKinds: TOP_UP_KINDS },
    evaluate: { at: [99], uncommented: true, notKinds: TOP_UP_KINDS },
  },
  orderObligation: {},
  receiving: {},
  evaluating: { evaluate: {} },
  afterSale: { refund: { at: [11, 12] }, refundCancel: { at: [20] }, afterSale: { at: [99] } },
  orderDetail: {
    refund: { at: [11, 12], notKinds: TOP_UP_KINDS },
    refundCancel: { at: [20] },
    afterSale: { at: [99], notKinds: TOP_UP_KINDS },
    evaluate: { at: [99, 12], uncommented: true, notKinds: TOP_UP_KINDS },
  },
}

export const LINE_TAPS: Readonly<Record<OrderScreen, LineTap>> = {
  orderlist: 'detail',
  orderObligation: 'detail',
  receiving: 'detail',
  evaluating: 'goods',
  afterSale: 'detail',
  orderDetail: 'goodsLink',
}

/** "申请售后" calls the shop everywhere but in the refund list, which opens the chat. */
export const AFTER_SALE_BY_CHAT: readonly OrderScreen[] = ['afterSale']

function allows(rule: CodeRule | undefined, code: unknown, orderType: unknown, commented?: unknown): boolean {
  if (!rule) return false
  if (rule.at && !isAny(code, rule.at)) return false
  if (rule.notAt && isAny(code, rule.notAt)) return false
  if (rule.notKinds && isAny(orderType, rule.notKinds)) return false
  if (rule.uncommented && isCommented(commented)) return false
  return true
}

export function offersOrderAction(screen: OrderScreen, action: OrderAction, order: Pick<OrderRow, 'Status' | 'OrderType'>): boolean {
  return allows(ORDER_ACTIONS[screen][action], order.Status, order.OrderType)
}

export function offersLineAction(screen: OrderScreen, action: LineAction, order: Pick<OrderRow, 'OrderType'>, line: Pick<OrderLine, 'OrderGoodStatus' | 'IsComment'>): boolean {
  return allows(LINE_ACTIONS[screen][action], line.OrderGoodStatus, order.OrderType, line.IsComment)
}

export const isRefundMarked = (order: Pick<OrderRow, 'Status'>) => is(order.Status, REFUND_MARKER)

// ---- display

/** 1,234.50; an amount the server left out reads 0.00. */
export const amountText = (value: unknown) => money.thousandsOrZero(value)
export const isNonZero = (value: unknown) => {
  const amount = money.parse(value)
  return amount !== null && !amount.isZero()
}
export const isAboveZero = (value: unknown) => {
  const amount = money.parse(value)
  return amount !== null && money.compare(amount, 0) > 0
}

/** The body of the call popup: the number shown as text, whatever it holds. */
export function callText(phone: unknown): string {
  return `是否拨打售后电话<strong class="order-call__phone">${escapeMarkup(String(phone ?? ''))}</strong>`
}

/** The dialer's address: "tel:" and the number as one encoded component, so it adds nothing of its own. */
export function telAddress(phone: unknown): string {
  return `tel:${encodeURIComponent(String(phone ?? '').trim())}`
}
