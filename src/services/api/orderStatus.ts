// Order, order-line and pay-type codes as the order screens show them. The seller's screens
// use the plain wording; the member's order screens hold `orderStatus()` with its markup.
import { fixed2OrZero, type MoneyInput } from '../money'

/** A status code as the server sends it; a text of digits looks up like its number. */
export type StatusCode = number | string

interface OrderStatusRow {
  /** `getOrderStatus`: plain wording. */
  plain: string
  /** `getStatus`: the member's wording. */
  member: string
  look?: 'muted' | 'highlighted'
}

export const ORDER_STATUS: Readonly<Record<number, OrderStatusRow>> = {
  0: { plain: '待付款', member: '待付款' },
  1: { plain: '待发货', member: '已付款' },
  2: { plain: '超时取消', member: '系统取消', look: 'muted' },
  3: { plain: '用户取消', member: '用户取消', look: 'muted' },
  4: { plain: '商家取消', member: '商家取消', look: 'muted' },
  5: { plain: '待收货', member: '已发货' },
  6: { plain: '已收货', member: '已收货' },
  7: { plain: '已关闭', member: '已关闭' },
  99: { plain: '已完成', member: '系统自动完成', look: 'highlighted' },
}

interface OrderGoodStatusRow {
  /** `getOrderGoodStatus` */
  plain: string
  /** `getGoodStatus` */
  member: string
}

export const ORDER_GOOD_STATUS: Readonly<Record<number, OrderGoodStatusRow>> = {
  0: { plain: '待付款', member: '待付款' },
  11: { plain: '待发货', member: '待发货' },
  12: { plain: '待收货', member: '待收货' },
  20: { plain: '退款申请中', member: '退款申请中' },
  21: { plain: '已退款', member: '已退款' },
  22: { plain: '退款审核通过', member: '退款中' },
  23: { plain: '退款审核不通过', member: '退款审核不通过' },
  31: { plain: '已取消订单', member: '已取消' },
  99: { plain: '已完成', member: '已完成' },
}

export const PAY_TYPE: Readonly<Record<number, string>> = {
  1: 'MOX余额支付',
}

const LOOK_CLASS = { muted: 'font_color_9e9e9e', highlighted: 'color_ec365a' } as const

const REWARD_LABEL = '消费奖励：'
const REWARD_EXPECTED = new Set([0, 1, 5, 7])
const REWARD_EARNED = new Set([6, 99])
const REWARD_NONE = new Set([2, 3, 4])

/** The table's row for a code, or undefined for a code no row names. */
function rowOf<T>(table: Readonly<Record<number, T>>, code: StatusCode | null | undefined): T | undefined {
  if (code === null || code === undefined || code === '') return undefined
  const key = String(code)
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key as unknown as number] : undefined
}

function codeNumber(code: StatusCode | null | undefined): number | undefined {
  if (code === null || code === undefined || code === '') return undefined
  const number = Number(code)
  return Number.isInteger(number) ? number : undefined
}

export function getOrderStatus(code: StatusCode | null | undefined): string {
  return rowOf(ORDER_STATUS, code)?.plain ?? ''
}

export function getOrderGoodStatus(code: StatusCode | null | undefined): string {
  return rowOf(ORDER_GOOD_STATUS, code)?.plain ?? ''
}

/** Markup: the cancelled states muted, the automatic completion highlighted. */
export function getStatus(code: StatusCode | null | undefined): string {
  const row = rowOf(ORDER_STATUS, code)
  if (!row) return ''
  return row.look ? `<span class="${LOOK_CLASS[row.look]}">${row.member}</span>` : row.member
}

export function getGoodStatus(code: StatusCode | null | undefined): string {
  return rowOf(ORDER_GOOD_STATUS, code)?.member ?? ''
}

export function getPayType(code: StatusCode | null | undefined): string {
  return rowOf(PAY_TYPE, code) ?? ''
}

/** The reward line of an order (markup). */
export function showMOX(code: StatusCode | null | undefined, amount: MoneyInput | null | undefined): string {
  const status = codeNumber(code)
  if (status !== undefined && REWARD_NONE.has(status)) return ''
  // an amount the server left out reads as 0.00 rather than breaking the row
  const amountMarkup = `<span class="${LOOK_CLASS.highlighted}">${fixed2OrZero(amount)}</span>`
  if (status !== undefined && REWARD_EXPECTED.has(status)) return `预计${REWARD_LABEL}${amountMarkup}`
  if (status !== undefined && REWARD_EARNED.has(status)) return REWARD_LABEL + amountMarkup
  return REWARD_LABEL
}

export interface OrderStatusTexts {
  getStatus(code: StatusCode | null | undefined): string
  showMOX(code: StatusCode | null | undefined, amount: MoneyInput | null | undefined): string
  getGoodStatus(code: StatusCode | null | undefined): string
  getPayType(code: StatusCode | null | undefined): string
}

export function orderStatus(): OrderStatusTexts {
  return { getStatus, showMOX, getGoodStatus, getPayType }
}

/** A flat row of order and order-line fields, as `getOrderData` takes it. */
export interface OrderLineRow {
  OrderId: number | string
  ShopId?: number | string
  ShopName?: string
  Status: StatusCode
  OrderAmount?: number
  ShippingAmount?: number
  InvoiceNo?: string
  OrderNo?: string
  CreateTime?: string
  Id: number | string
  GoodName?: string
  GoodId?: number | string
  GoodSKUId?: number | string
  GoodNumber?: number
  SKUThumb?: string
  SellsPricePrice?: number
  OrderGoodStatus: StatusCode
  [extra: string]: unknown
}

export interface GroupedOrderGood {
  Id: number | string
  GoodName: string | undefined
  GoodId: number | string | undefined
  GoodSKUId: number | string | undefined
  GoodNumber: number | undefined
  /** Full-size picture address. */
  SKUThumb: string
  SellsPricePrice: number | undefined
  OrderGoodStatus: StatusCode
  OrderGoodStatusText: string
}

export interface GroupedOrder {
  OrderId: number | string
  ShopId: number | string | undefined
  ShopName: string | undefined
  Status: StatusCode
  StatusText: string
  OrderAmount: number | undefined
  ShippingAmount: number | undefined
  GoodsCount: number
  InvoiceNo: string | undefined
  OrderNo: string | undefined
  CreateTime: string | undefined
  /** Lines by their `Id`, in the order given. */
  Goods: Map<string, GroupedOrderGood>
}

export type ImageAddress = (url: string, type?: number, defaultImg?: number) => string

/** Flat order-line rows grouped into orders by `OrderId`, in the order given. */
export function groupOrderRows(rows: readonly OrderLineRow[], getImgSrc: ImageAddress): Map<string, GroupedOrder> {
  const orders = new Map<string, GroupedOrder>()
  for (const row of rows) {
    const key = String(row.OrderId)
    let order = orders.get(key)
    if (!order) {
      order = {
        OrderId: row.OrderId,
        ShopId: row.ShopId,
        ShopName: row.ShopName,
        Status: row.Status,
        StatusText: getStatus(row.Status),
        OrderAmount: row.OrderAmount,
        ShippingAmount: row.ShippingAmount,
        GoodsCount: 0,
        InvoiceNo: row.InvoiceNo,
        OrderNo: row.OrderNo,
        CreateTime: row.CreateTime,
        Goods: new Map(),
      }
      orders.set(key, order)
    }
    order.GoodsCount += 1
    order.Goods.set(String(row.Id), {
      Id: row.Id,
      GoodName: row.GoodName,
      GoodId: row.GoodId,
      GoodSKUId: row.GoodSKUId,
      GoodNumber: row.GoodNumber,
      SKUThumb: getImgSrc(row.SKUThumb ?? '', 1),
      SellsPricePrice: row.SellsPricePrice,
      OrderGoodStatus: row.OrderGoodStatus,
      OrderGoodStatusText: getGoodStatus(row.OrderGoodStatus),
    })
  }
  return orders
}
