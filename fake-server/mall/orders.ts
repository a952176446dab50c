// Orders of the sample mall: member 1001 has orders in every status and order-line status. Also
// what several domains do with orders: reading a goods selection, the price a line is charged,
// building lines and totals, closing the unpaid past their deadline, marking orders paid.
import Decimal from 'decimal.js'
import type { Reply, World } from '../types'
import { fail } from '../types'
import { MEMBER, MEMBER_MESSAGES_EVERY_KIND, MEMBER_SESSION_END, MEMBER_SIGN_IN, MESSAGE_RECORDS, PHONE_TOPUP_SKUS } from '../sample'
import { runningSeckillPrice } from './activities'
import { DAY, MINUTE, cents, dateTimeText, sum, type MemberAddress } from './common'
import { buyable, findSku, lineName, sampleGoods, type SampleGoods, type SampleSku } from './goods'
import { moveMoney } from './ledger'
import type { Account } from './members'

/** Order status: 0 unpaid, 1 paid, 2 cancelled by the system, 3 by the member, 4 by the shop, 5 shipped, 6 received, 7 closed, 99 completed. */
export type OrderStatusCode = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 99
/** Order-line status: 0 unpaid, 11 to ship, 12 shipped, 20 refund asked, 21 refunded, 22 refund approved, 23 refund refused, 31 cancelled, 99 completed. */
export type LineStatusCode = 0 | 11 | 12 | 20 | 21 | 22 | 23 | 31 | 99

export interface SampleOrderLine {
  Id: number
  GoodId: number
  GoodSKUId: number
  GoodName: string
  SKUThumb: string
  SellsPricePrice: number
  GoodNumber: number
  RateScale: number
  /** points of the line */
  BonusPoints: number
  OrderGoodStatus: LineStatusCode
  IsComment: boolean
  /** the status a cancelled refund request returns to */
  beforeRefund?: LineStatusCode
  refund?: Record<string, string>
}

export interface SampleOrder {
  Id: number
  OrderNo: string
  MemberId: string
  ShopId: number
  BatchNo: string
  Status: OrderStatusCode
  OrderType: number
  OrderAmount: number
  ShippingAmount: number
  CouponMoney: number
  CouponGid: string
  OrderBonusPoints: number
  RateScaleMoney: number
  PayType: number
  PayTime: string
  /** milliseconds */
  created: number
  /** payment deadline of an unpaid order, milliseconds */
  deadline: number
  Consignee: string
  Mobile: string
  Address: string
  ShippingStatus: number
  ShippingType: number
  ExpressCompany: string
  InvoiceNo: string
  ShippingTime: string
  FinishTime: string
  Postscript: string
  lines: SampleOrderLine[]
  /** logistics steps, oldest first */
  tracking: { msg: string; time: string }[]
  /** How the track answers while it has no steps: refused (the default) or an empty list. */
  emptyTrack?: 'refused' | 'empty'
  /** The shop's after-sale number as this order carries it, instead of the shop's own. */
  sellerPhone?: string
  /** The shop's name as this order carries it, instead of the shop's own. */
  shopName?: string
}

export interface OrderState {
  orders: SampleOrder[]
  /** Members whose list pages carry one goods line of an order that is on no page. */
  strayLines: Record<string, SampleOrderLine>
  nextOrderId: number
  nextLineId: number
  nextBatch: number
}

/** Minutes an unpaid order waits for payment. */
export const PAY_MINUTES = 30
/** The server closes an unpaid order this long after its deadline, if the client has not. */
const EXPIRY_GRACE_MS = MINUTE
/** Unpaid orders a member may hold before order creation is refused with `Data` -2. */
export const UNPAID_LIMIT = 10
export const TOO_MANY_UNPAID = -2
/** MOX flow type of a payment. */
export const MOX_PAYMENT = 4

export const pad = (value: number, width = 2) => String(value).padStart(width, '0')
export function orderNumber(ms: number, id: number): string {
  const d = new Date(ms)
  return `YM${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(id, 5)}`
}

export function addressText(address: Pick<MemberAddress, 'ProvinceName' | 'CityName' | 'DistrictName' | 'Address'>): string {
  return `${address.ProvinceName}${address.CityName}${address.DistrictName}${address.Address}`
}

export function buildLine(id: number, goods: SampleGoods, sku: SampleSku, count: number, price: Decimal.Value, status: LineStatusCode): SampleOrderLine {
  return {
    Id: id,
    GoodId: goods.Id,
    GoodSKUId: sku.Id,
    GoodName: lineName(goods, sku),
    SKUThumb: sku.SKUMainImg,
    SellsPricePrice: cents(price),
    GoodNumber: count,
    RateScale: goods.RateScale,
    BonusPoints: sku.BonusPoints * count,
    OrderGoodStatus: status,
    IsComment: false,
  }
}

/** Amount, points and reward of an order from its lines. */
export function totals(lines: readonly SampleOrderLine[]) {
  return {
    OrderAmount: cents(sum(lines.map((line) => new Decimal(line.SellsPricePrice).times(line.GoodNumber)))),
    OrderBonusPoints: lines.reduce((points, line) => points + line.BonusPoints, 0),
    RateScaleMoney: cents(sum(lines.map((line) => new Decimal(line.SellsPricePrice).times(line.GoodNumber).times(line.RateScale).dividedBy(100)))),
  }
}

export const SAMPLE_ADDRESS = { Consignee: '张柚米', Mobile: MEMBER.phone, ProvinceName: '广东省', CityName: '深圳市', DistrictName: '南山区', Address: '科技园南区高新南一道 8 号 1 栋 1201' }

export function createOrderState(): OrderState {
  const now = Date.now()
  const catalogue = sampleGoods()
  const skuOf = (skuId: number) => {
    for (const goods of catalogue) {
      const sku = goods.skus.find((candidate) => candidate.Id === skuId)
      if (sku) return { goods, sku }
    }
    throw new Error(`sample order names an unknown SKU ${skuId}`)
  }
  let orderId = 1000
  let lineId = 5000
  const orders: SampleOrder[] = []
  const order = (
    plan: {
      status: OrderStatusCode
      ago: number
      lines: [skuId: number, count: number, status: LineStatusCode, commented?: boolean][]
      orderType?: number
      shipped?: boolean
      deadline?: number
      memberId?: string
      /** an id of its own, outside the run of the sample's ids */
      id?: number
    },
  ) => {
    const id = plan.id ?? ++orderId
    const lines = plan.lines.map(([skuId, count, status, commented]) => {
      const { goods, sku } = skuOf(skuId)
      const line = buildLine(++lineId, goods, sku, count, sku.SellsPrice, status)
      line.IsComment = commented ?? false
      return line
    })
    const created = now - plan.ago
    const paid = plan.status !== 0 && plan.status !== 2 && plan.status !== 3
    const shipped = plan.shipped ?? [5, 6, 7, 99].includes(plan.status)
    const finished = plan.status === 6 || plan.status === 99
    const topUp = plan.orderType === 3 || plan.orderType === 4
    const { goods } = skuOf(plan.lines[0][0])
    orders.push({
      Id: id,
      // sample numbers are fixed so tests can name them
      OrderNo: `YM20180511${pad(id, 5)}`,
      MemberId: plan.memberId ?? MEMBER.userId,
      ShopId: goods.ShopId,
      BatchNo: `B${id}`,
      Status: plan.status,
      OrderType: plan.orderType ?? 1,
      ...totals(lines),
      ShippingAmount: 0,
      CouponMoney: 0,
      CouponGid: '',
      PayType: paid ? 1 : 0,
      PayTime: paid ? dateTimeText(created + 5 * MINUTE) : '',
      created,
      deadline: plan.deadline ?? created + PAY_MINUTES * MINUTE,
      ...(topUp ? { Consignee: '', Mobile: '', Address: '' } : { ...SAMPLE_ADDRESS, Address: addressText(SAMPLE_ADDRESS) }),
      ShippingStatus: shipped && !topUp ? 2 : 0,
      ShippingType: 1,
      ExpressCompany: shipped && !topUp ? '顺丰速运' : '',
      InvoiceNo: shipped && !topUp ? `SF10${id}8888` : '',
      ShippingTime: shipped ? dateTimeText(created + DAY) : '',
      FinishTime: finished ? dateTimeText(created + 3 * DAY) : '',
      Postscript: '',
      lines,
      tracking: shipped && !topUp
        ? [
            { msg: '【深圳市】商家已发货，顺丰速运已揽收', time: dateTimeText(created + DAY) },
            { msg: '【深圳市】快件已到达 深圳南山集散中心', time: dateTimeText(created + DAY + 4 * 3600 * 1000) },
            { msg: '【深圳市】快件正在派送中，派送员：李师傅 13912345678', time: dateTimeText(created + 2 * DAY) },
            ...(finished ? [{ msg: '【深圳市】已签收，签收人：本人', time: dateTimeText(created + 2 * DAY + 3 * 3600 * 1000) }] : []),
          ]
        : [],
    })
  }
  // unpaid: one with a short countdown, one points-goods order
  order({ status: 0, ago: 2 * MINUTE, lines: [[10102, 2, 0], [10109, 1, 0]] })
  order({ status: 0, ago: PAY_MINUTES * MINUTE - 90 * 1000, lines: [[20104, 1, 0]] })
  order({ status: 0, ago: 10 * MINUTE, lines: [[50301, 1, 0]], orderType: 2 })
  // paid, waiting for shipment
  order({ status: 1, ago: 3 * 3600 * 1000, lines: [[30102, 1, 11]] })
  // shipped
  order({ status: 5, ago: 2 * DAY, lines: [[10201, 1, 12], [10105, 1, 12]] })
  // received: one line evaluated, one not
  order({ status: 6, ago: 6 * DAY, lines: [[20201, 1, 99], [20301, 1, 99, true]] })
  // completed by the system, not evaluated
  order({ status: 99, ago: 20 * DAY, lines: [[40101, 2, 99]] })
  // cancelled by the system, by the member and by the shop
  order({ status: 2, ago: 3 * DAY, lines: [[30201, 1, 31]] })
  order({ status: 3, ago: 4 * DAY, lines: [[50101, 1, 31]] })
  order({ status: 4, ago: 5 * DAY, lines: [[20103, 1, 31]] })
  // closed after a full refund
  order({ status: 7, ago: 15 * DAY, lines: [[40201, 1, 21]] })
  // after-sale business: a refund asked on a shipped order, one approved and one refused
  order({ status: 5, ago: 4 * DAY, lines: [[20101, 1, 20], [20202, 1, 12]] })
  order({ status: 6, ago: 9 * DAY, lines: [[10301, 1, 22], [10303, 1, 23]] })
  // a regular phone top-up, completed
  order({ status: 99, ago: 12 * DAY, lines: [[PHONE_TOPUP_SKUS[1].Id, 1, 99, true]], orderType: 3 })
  // the member centre's counts come from the orders: the sign-in member's one unpaid and three
  // shipped, the member whose session ends one to evaluate
  order({ status: 0, ago: 5 * MINUTE, lines: [[10102, 1, 0]], memberId: MEMBER_SIGN_IN.userId })
  for (const ago of [1, 2, 3]) order({ status: 5, ago: ago * DAY, lines: [[10201, 1, 12]], memberId: MEMBER_SIGN_IN.userId })
  order({ status: 99, ago: 8 * DAY, lines: [[40101, 1, 99]], memberId: MEMBER_SESSION_END.userId })
  // the order the every-kind member's order messages open
  order({ status: 5, ago: 2 * DAY, lines: [[10201, 1, 12]], memberId: MEMBER_MESSAGES_EVERY_KIND.userId, id: MESSAGE_RECORDS.order })
  for (const line of orders.flatMap((candidate) => candidate.lines)) {
    if (line.OrderGoodStatus >= 20 && line.OrderGoodStatus <= 23) line.beforeRefund = 12
  }
  return { orders, strayLines: {}, nextOrderId: orderId + 1, nextLineId: lineId + 1, nextBatch: 1 }
}

const state = (world: World) => world.order as OrderState

/** Which list an order is on: the lists and the member centre's counts read the same rule. */
export type ListKind = 'all' | 'unpaid' | 'shipped' | 'evaluate' | 'refund'

export const REFUND_STATES: readonly LineStatusCode[] = [20, 21, 22, 23]

export function listed(kind: ListKind, order: SampleOrder): boolean {
  switch (kind) {
    case 'all':
      return true
    case 'unpaid':
      return order.Status === 0
    case 'shipped':
      return order.Status === 5
    case 'evaluate':
      return (order.Status === 6 || order.Status === 99) && order.lines.some((line) => !line.IsComment && line.OrderGoodStatus === 99)
    case 'refund':
      return order.lines.some((line) => REFUND_STATES.includes(line.OrderGoodStatus))
  }
}


/** Closes the unpaid orders whose deadline passed a while ago. */
export function expireUnpaid(world: World, now = Date.now()): void {
  for (const order of state(world).orders) {
    if (order.Status === 0 && now > order.deadline + EXPIRY_GRACE_MS) cancelOrder(world, order, 2)
  }
}

export function cancelOrder(world: World, order: SampleOrder, status: 2 | 3 | 4): void {
  order.Status = status
  for (const line of order.lines) {
    line.OrderGoodStatus = 31
    const found = findSku(world, line.GoodSKUId)
    if (found) found.sku.Number += line.GoodNumber
  }
}

export function memberOrders(world: World, memberId: string): SampleOrder[] {
  expireUnpaid(world)
  return state(world).orders.filter((order) => order.MemberId === memberId)
}

export function findMemberOrder(world: World, memberId: string, id: unknown): SampleOrder | undefined {
  return memberOrders(world, memberId).find((order) => String(order.Id) === String(id))
}

export interface Selected {
  goods: SampleGoods
  sku: SampleSku
  count: number
}

/** "@|12,1@|15,2@|" (URI-encoded or not) as SKU ids with counts; undefined when malformed. */
export function parseSelection(text: string | undefined): { skuId: string; count: number }[] | undefined {
  if (!text) return undefined
  let plain = text
  try {
    plain = decodeURI(text)
  } catch {
    return undefined
  }
  const parts = plain.split('@|').filter((part) => part !== '')
  if (parts.length === 0) return undefined
  const lines: { skuId: string; count: number }[] = []
  for (const part of parts) {
    const match = /^(\d+),(\d+)$/.exec(part.trim())
    if (!match || Number(match[2]) < 1) return undefined
    lines.push({ skuId: match[1], count: Number(match[2]) })
  }
  return lines
}

/** The selection's SKUs that exist, and how many lines are off the shelf or gone. */
export function resolveSelection(world: World, lines: { skuId: string; count: number }[]) {
  const selected: Selected[] = []
  let failureNum = 0
  for (const line of lines) {
    const found = findSku(world, line.skuId)
    if (!found || !buyable(world, found.goods)) failureNum += 1
    else selected.push({ ...found, count: line.count })
  }
  return { selected, failureNum }
}

/**
 * The price a SKU is charged: its flash price while its goods' flash sale runs, else its selling
 * price. The cart, checkout, the checkout goods list and order creation all answer this one.
 */
export function unitPrice(world: World, { goods, sku }: Pick<Selected, 'goods' | 'sku'>): number {
  return runningSeckillPrice(world, goods.Id) ?? sku.SellsPrice
}

/** Marks the member's unpaid orders paid (MOX balance, pay type 1; other channels pass theirs). */
export function payOrders(orders: readonly SampleOrder[], payType = 1): void {
  const now = Date.now()
  for (const order of orders) {
    order.Status = 1
    order.PayType = payType
    order.PayTime = dateTimeText(now)
    for (const line of order.lines) line.OrderGoodStatus = 11
  }
}

/** The member's unpaid orders of these ids (comma-separated), or a refusal. */
export function unpaidOrders(world: World, memberId: string, ids: string | undefined): SampleOrder[] | Reply {
  const wanted = (ids ?? '').split(',').map((id) => id.trim()).filter((id) => id !== '')
  if (wanted.length === 0) return fail('请选择要支付的订单')
  const orders = wanted.map((id) => findMemberOrder(world, memberId, id))
  if (orders.some((order) => !order)) return fail('订单不存在')
  if (orders.some((order) => order!.Status !== 0)) return fail('订单已支付或已取消')
  return orders as SampleOrder[]
}

/** What the server answers when the amount sent is not what the orders owe. */
export const WRONG_AMOUNT = '支付金额错误'
/** Points-side flow code of points spent on points goods. */
const POINTS_GOODS_SPENT = 130

/** Money and points the orders owe. */
export function orderDue(orders: readonly SampleOrder[]): { amount: Decimal; points: Decimal } {
  return { amount: sum(orders.map((order) => order.OrderAmount)), points: sum(orders.map((order) => order.OrderBonusPoints)) }
}

/**
 * The server's check of a payment of orders, on every channel: there are orders to pay, the
 * amount sent is what they owe, and the payer holds the reward points they ask.
 */
export function orderPaymentRefusal(account: Account, orders: readonly SampleOrder[], amountText: string | undefined): Reply | undefined {
  if (orders.length === 0) return fail('订单不存在或已支付')
  const { amount, points } = orderDue(orders)
  const sent = (amountText ?? '').trim()
  if (!/^\d+(\.\d+)?$/.test(sent) || !new Decimal(sent).equals(amount)) return fail(WRONG_AMOUNT)
  if (points.greaterThan(account.balances.waitRebate)) return fail('积分不足')
  return undefined
}

/** Takes the reward points the orders ask, with its flow row (at settlement, whatever the channel). */
export function takeOrderPoints(world: World, account: Account, orders: readonly SampleOrder[]): void {
  const { points } = orderDue(orders)
  if (points.greaterThan(0)) moveMoney(world, account, 'reward', points.negated(), POINTS_GOODS_SPENT, '积分换购商品支出', { OrderNo: orders.map((order) => order.OrderNo).join(',') })
}

/** Counts of the member centre. */
export function orderCounts(world: World, memberId: string) {
  const orders = memberOrders(world, memberId)
  return {
    WaitPay: orders.filter((order) => listed('unpaid', order)).length,
    WaitReceipt: orders.filter((order) => listed('shipped', order)).length,
    WaitComment: orders.filter((order) => listed('evaluate', order)).length,
    RefundNum: orders.filter((order) => listed('refund', order)).length,
  }
}

