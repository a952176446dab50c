// Orders of the sample mall: member 1001 has orders in every status and order-line status;
// `/Order/AddOrder` turns a goods selection into real unpaid orders (one per shop, in one
// batch) that the lists, the detail, payment, cancel, receipt and refunds then work on. The
// `order` control seeds a journey's own member with orders of any kind, status and deadline.
// Dates: `CreateTime`, `PayTime` as "yyyy-MM-dd HH:mm:ss"; `DateNow`, `TimeOunt` as
// "yyyy/MM/dd HH:mm:ss", local time.
import Decimal from 'decimal.js'
import type { Domain, DomainControls, FakeRequest, Reply, Route, World } from '../types'
import { fail, ok } from '../types'
import { MEMBER } from '../sample'
import { claimablePrize } from '../mall/activities'
import { removeBought } from '../mall/carts'
import { MINUTE, UDESK_URL, cents, clockText, dateTimeText, memberAccount, memberAddresses, memberPayPassword, memberRefusal, sortedPage, sum } from '../mall/common'
import { findSku, lineName } from '../mall/goods'
import { moveMoney } from '../mall/ledger'
import type { Account, UserState } from '../mall/members'
import { MOX_PAYMENT, PAY_MINUTES, SAMPLE_ADDRESS, TOO_MANY_UNPAID, UNPAID_LIMIT, addressText, buildLine, cancelOrder, expireUnpaid, findMemberOrder, memberOrders, REFUND_STATES, listed, orderDue, orderNumber, orderPaymentRefusal, pad, parseSelection, payOrders, takeOrderPoints, resolveSelection, totals, unitPrice, unpaidOrders, type ListKind, type LineStatusCode, type OrderState, type OrderStatusCode, type SampleOrder, type SampleOrderLine, type Selected } from '../mall/orders'
import type { SellerState } from '../mall/sellers'
import { findShop } from '../mall/shops'

/**
 * Handles the order requests on the shared state in `world.order`, which holds the orders, the id
 * counters and the stray lines. Handlers that act for a member ask `memberRefusal` first, look for
 * the order among that member's own, check its status and only then write. A goods selection is
 * parsed, resolved against the goods, and then either priced for preview or built into orders.
 * Creating and paying orders also reach into stock, cart, prizes and account, so their checks
 * stand before their writes. The controls at the end put seeded orders into the same state, where
 * the ordinary handlers treat them like any other.
 */
const state = (world: World) => world.order as OrderState

/**
 * A phone set on the order itself wins over the shop's; with neither, the text is empty.
 */
const sellerPhone = (world: World, order: SampleOrder) => order.sellerPhone ?? findShop(world, order.ShopId)?.ContactPhone ?? ''

/** The order row of the lists. */
function listRecord(world: World, order: SampleOrder, now: number) {
  // `now` is passed in so that all rows of a page share one clock reading. The two clock fields go
  // out only for unpaid orders, where their difference is the time left to pay.
  return {
    OrderId: order.Id,
    OrderNo: order.OrderNo,
    ShopId: order.ShopId,
    ShopName: order.shopName ?? findShop(world, order.ShopId)?.ShopName ?? '',
    Status: order.Status,
    OrderType: order.OrderType,
    OrderAmount: order.OrderAmount,
    CouponMoney: order.CouponMoney,
    GoodNum: order.lines.reduce((count, line) => count + line.GoodNumber, 0),
    OrderBonusPoints: order.OrderBonusPoints,
    RateScaleMoney: order.RateScaleMoney,
    SellerPhone: sellerPhone(world, order),
    CreateTime: dateTimeText(order.created),
    ...(order.Status === 0 ? { DateNow: clockText(now), TimeOunt: clockText(order.deadline) } : {}),
  }
}

/**
 * Copies the line without its refund bookkeeping, which is kept for `refundCancel` and not sent
 * out. The line's id goes out twice, as `Id` and as `OrderGoodId`.
 */
function lineRecord(order: SampleOrder, line: SampleOrderLine) {
  const { beforeRefund: _before, refund: _refund, ...fields } = line
  return { ...fields, OrderId: order.Id, OrderGoodId: line.Id }
}

/** The order a stray line names: no page ever lists it. */
const STRAY_ORDER_ID = 999999

/**
 * Filters and pages the orders first and expands only the shown ones into lines, so the page size
 * counts orders and not lines. The two tables are then joined by `OrderId`.
 */
function orderList(world: World, request: FakeRequest, kind: ListKind): Reply {
  const refusal = memberRefusal(world, request)
  if (refusal) return refusal
  const now = Date.now()
  const orders = memberOrders(world, request.memberId).filter((order) => listed(kind, order))
  // The copies offer the id under the stored name and under the name used in the list rows.
  const page = sortedPage(request, orders.map((order) => ({ ...order, OrderId: order.Id })))
  const shown = page.Data as SampleOrder[]
  // An order can be listed while only some of its lines are. For 'evaluate' a line must be at 99
  // and not yet commented, for 'refund' its status must be one of `REFUND_STATES`; the other kinds
  // show every line.
  const lines = shown.flatMap((order) =>
    order.lines
      .filter((line) => kind !== 'evaluate' || (!line.IsComment && line.OrderGoodStatus === 99))
      .filter((line) => kind !== 'refund' || REFUND_STATES.includes(line.OrderGoodStatus))
      .map((line) => ({ ...lineRecord(order, line), ...(kind === 'refund' ? { url: UDESK_URL } : {}) })),
  )
  const stray = state(world).strayLines[request.memberId]
  // Goes in second place, or first when there are no lines. It is added after paging, so it does
  // not affect which orders are shown.
  if (stray) lines.splice(Math.min(1, lines.length), 0, { ...stray, OrderId: STRAY_ORDER_ID, OrderGoodId: stray.Id })
  return { ...page, Data: { Table: shown.map((order) => listRecord(world, order, now)), Table1: lines } }
}

/**
 * Returns one order as three tables: the record in an array of its own, the track steps, and the
 * lines. Unlike the list rows, the record carries the clock fields in every status.
 */
function orderDetail(world: World, request: FakeRequest): Reply {
  const refusal = memberRefusal(world, request)
  if (refusal) return refusal
  const order = findMemberOrder(world, request.memberId, request.field('orderId'))
  if (!order) return fail('订单不存在')
  const now = Date.now()
  const record = {
    Id: order.Id, OrderNo: order.OrderNo, Status: order.Status, OrderType: order.OrderType, OrderAmount: order.OrderAmount,
    ShippingAmount: order.ShippingAmount, CouponMoney: order.CouponMoney, OrderBonusPoints: order.OrderBonusPoints,
    PayType: order.PayType, PayTime: order.PayTime, CreateTime: dateTimeText(order.created),
    DateNow: clockText(now), TimeOunt: clockText(order.deadline),
    Consignee: order.Consignee, Mobile: order.Mobile, Address: order.Address, ShippingStatus: order.ShippingStatus,
    ShippingType: order.ShippingType, ExpressCompany: order.ExpressCompany, InvoiceNo: order.InvoiceNo,
    SellerPhone: sellerPhone(world, order), ShopName: order.shopName ?? findShop(world, order.ShopId)?.ShopName ?? '',
    Postscript: order.Postscript, RateScaleMoney: order.RateScaleMoney,
  }
  // the detail's lines also carry the goods' kind (2: points goods)
  const Table2 = order.lines.map((line) => ({ ...lineRecord(order, line), GoodType: findSku(world, line.GoodSKUId)?.goods.GoodType ?? 1 }))
  return ok({ Table: [record], Table1: order.tracking, Table2 })
}

// ---- goods selections ----

function ensureOrder(world: World, request: FakeRequest): Reply {
  const refusal = memberRefusal(world, request)
  if (refusal) return refusal
  const lines = parseSelection(request.field('goodsSkuIdStr'))
  if (!lines) return fail('请选择要购买的商品')
  const addresses = memberAddresses(world, request.memberId)
  const asked = request.field('addressId')
  // No id or '0' selects all addresses, and an id selects only its own. If that id is not among
  // the member's addresses the result is empty, and the reply falls back to all of them.
  const chosen = asked && asked !== '0' ? addresses.filter((address) => String(address.Id) === asked) : addresses
  // Only resolved lines are previewed. `addOrder` also reports the failure count, which is not
  // used here.
  const { selected } = resolveSelection(world, lines)
  return ok([
    chosen.length ? chosen : addresses,
    selected.map((line) => {
      // `SellsPrice` and `BonusPoints` are for the whole line, the `Single` fields for one piece.
      // The product is taken with Decimal because plain numbers turn 0.1 × 3 into
      // 0.30000000000000004.
      const price = unitPrice(world, line)
      return {
        GoodId: line.goods.Id,
        GoodSKUId: line.sku.Id,
        GoodName: lineName(line.goods, line.sku),
        SKUThumb: line.sku.SKUMainImg,
        Num: line.count,
        SinglePrice: price,
        SellsPrice: cents(new Decimal(price).times(line.count)),
        RateScale: line.goods.RateScale,
        BonusPoints: line.sku.BonusPoints * line.count,
        SingleBonusPoints: line.sku.BonusPoints,
        GoodType: line.goods.GoodType,
        ShopId: line.goods.ShopId,
      }
    }),
  ])
}

/**
 * Prices a selection without asking for a member. `BonusPoints` is per piece here, unlike in
 * `ensureOrder`: a SKU with 5 points and a count of 3 gives 5 here and 15 there.
 */
function goodPrice(world: World, request: FakeRequest): Reply {
  const lines = parseSelection(request.field('goodsSkuIdStr'))
  if (!lines) return fail('请选择要购买的商品')
  const { selected } = resolveSelection(world, lines)
  return ok(selected.map((line) => ({
    ShopId: line.goods.ShopId,
    ShopName: findShop(world, line.goods.ShopId)?.ShopName ?? '',
    GoodId: line.goods.Id,
    Id: line.sku.Id,
    GoodName: lineName(line.goods, line.sku),
    SKUThumb: line.sku.SKUMainImg,
    Num: line.count,
    SinglePrice: unitPrice(world, line),
    BonusPoints: line.sku.BonusPoints,
  })))
}

/**
 * Order types that may be placed without a delivery address and that keep their requested number
 * on the order.
 */
const TOP_UP_ORDER_TYPES = [3, 4]
const NEW_USER_TOP_UP = 4
/**
 * The goods id that the new-user rate applies to; other goods in such an order keep their usual
 * price.
 */
const TOP_UP_GOODS = 601
/** The new-user price that the member domain's top-up check quotes. */
const NEW_USER_TOP_UP_RATE = '0.9'

/**
 * Validates the request, splits the selection by shop, takes the stock, stores the orders and
 * finally settles the prize and the cart. Every refusal comes before the first order is built, so
 * a failed request leaves no partial batch behind.
 */
function addOrder(world: World, request: FakeRequest): Reply {
  const refusal = memberRefusal(world, request)
  if (refusal) return refusal
  const member = request.memberId
  // The server holds the selection still URI-encoded once after reading the query.
  const lines = parseSelection(request.field('goodsSkuIdStr'))
  if (!lines) return fail('请选择要购买的商品')
  const unpaid = memberOrders(world, member).filter((order) => order.Status === 0).length
  if (unpaid >= UNPAID_LIMIT) return fail('您有较多未支付的订单，请先支付或取消后再下单', 0, TOO_MANY_UNPAID)
  const requestedType = Number(request.field('OrderType') ?? 0)
  const topUp = TOP_UP_ORDER_TYPES.includes(requestedType)
  const addressId = request.field('MemberAddressId')
  const address = memberAddresses(world, member).find((candidate) => String(candidate.Id) === addressId)
  // Top-up orders may lack an address; their consignee, mobile and address are then stored as
  // empty text.
  if (!topUp && !address) return fail('请选择收货地址')
  const recordId = request.field('recordId') ?? '0'
  // '0', empty text and a missing field all mean an ordinary purchase. Any other value must name a
  // prize that this member can still claim, or the order is refused.
  const prize = recordId !== '0' && recordId !== '' ? claimablePrize(world, member, recordId) : undefined
  if (recordId !== '0' && recordId !== '' && !prize) return fail('奖品已领取或已过期')

  // Lines that cannot be resolved are left out and the rest is still ordered; their count goes
  // back in the reply. Only a selection with nothing left is refused.
  const { selected, failureNum } = resolveSelection(world, lines)
  if (selected.length === 0) return fail('您选择的商品已全部下架')
  // Checks all lines before any stock is taken. If this were merged into the building loop below,
  // a shortage in the last line would leave the earlier ones already deducted. An empty or zero
  // `PromotionNumber` means no purchase limit.
  for (const line of selected) {
    if (line.count > line.sku.Number) return fail(`${line.goods.GoodName}库存不足`)
    const limit = Number(line.goods.PromotionNumber || 0)
    if (limit > 0 && line.count > limit) return fail(`${line.goods.GoodName}每人限购${limit}件`)
  }

  const orders = state(world)
  // One reading serves the batch number, the order numbers, the creation time and the deadline, so
  // all orders of a batch expire together.
  const now = Date.now()
  const batchNo = `B${now}${pad(orders.nextBatch++, 3)}`
  const byShop = new Map<number, Selected[]>()
  // The Map keeps the order in which shops first appear. Lines from shops 2, 5, 2 become two
  // orders: shop 2 with the first and third line, then shop 5 with the second.
  for (const line of selected) byShop.set(line.goods.ShopId, [...(byShop.get(line.goods.ShopId) ?? []), line])
  const created: SampleOrder[] = []
  for (const [shopId, shopLines] of byShop) {
    const id = orders.nextOrderId++
    const orderLines = shopLines.map((line) => {
      // The prize price comes first, then the new-user rate, then the normal unit price. At a
      // market price of 100 the rate gives 90.
      const price =
        prize && line.sku.Id === prize.PrizeGoodSkuId
          ? prize.PrizeGoodPrice
          : requestedType === NEW_USER_TOP_UP && line.goods.Id === TOP_UP_GOODS
            ? new Decimal(line.sku.MarketPrice).times(NEW_USER_TOP_UP_RATE)
            : unitPrice(world, line)
      // Stock is taken when the order is placed, not when it is paid.
      line.sku.Number -= line.count
      return buildLine(orders.nextLineId++, line.goods, line.sku, line.count, price, 0)
    })
    // True only if every line of this shop is points goods; one ordinary line makes the order an
    // ordinary one.
    const pointsGoods = shopLines.every((line) => line.goods.GoodType === 2)
    // A prize forces type 3; otherwise a requested 1 or top-up type is kept, and anything else is
    // derived from the goods. A request for type 0 with goods types 2 and 2 gives 2, with 2 and 1
    // it gives 1.
    const order: SampleOrder = {
      Id: id,
      OrderNo: orderNumber(now, id),
      MemberId: member,
      ShopId: shopId,
      BatchNo: batchNo,
      Status: 0,
      OrderType: prize ? 3 : topUp || requestedType === 1 ? requestedType : pointsGoods ? 2 : 1,
      ...totals(orderLines),
      ShippingAmount: 0,
      CouponMoney: 0,
      CouponGid: request.field('CouponGid') ?? '',
      PayType: 0,
      PayTime: '',
      created: now,
      deadline: now + PAY_MINUTES * MINUTE,
      Consignee: address?.Consignee ?? '',
      Mobile: address?.Mobile ?? '',
      Address: address ? addressText(address) : '',
      ShippingStatus: 0,
      ShippingType: 1,
      ExpressCompany: '',
      InvoiceNo: '',
      ShippingTime: '',
      FinishTime: '',
      Postscript: request.field('Postscript') ?? '',
      lines: orderLines,
      tracking: [],
    }
    orders.orders.push(order)
    created.push(order)
  }
  // Has to wait until the orders exist, because the prize stores the first one's id. The selection
  // is not empty at this point, so there is a first order.
  if (prize) {
    prize.Status = 1
    prize.OrderId = created[0].Id
  }
  // Only `Type` '2' touches the cart, and only with the SKUs that were ordered, so lines that
  // failed to resolve are not passed on for removal.
  if (request.field('Type') === '2') removeBought(world, member, selected.map((line) => line.sku.Id))
  const realAmount = cents(sum(created.map((order) => order.OrderAmount)))
  const bonusPoint = cents(sum(created.map((order) => order.RateScaleMoney)))
  // The parts are read by position: failure count, batch number, amount, points money, and the
  // order ids. The ids are joined by commas, the form that `priceInfo` splits again.
  return ok([failureNum, batchNo, realAmount, bonusPoint, created.map((order) => order.Id).join(',')])
}

// ---- payment, cancel, receipt, refunds ----

function payWithMox(world: World, request: FakeRequest, pick: () => SampleOrder[] | Reply): Reply {
  const refusal = memberRefusal(world, request)
  if (refusal) return refusal
  const password = memberPayPassword(world, request.memberId)
  if (!password) return fail('请先设置支付密码')
  if (request.field('payPwd') !== password) return fail('支付密码错误')
  // Runs only after the pay password has matched. The pay routes differ just in this callback,
  // which returns either the orders to pay or a finished refusal; being an array tells them apart.
  const picked = pick()
  if (!Array.isArray(picked)) return picked
  const account = memberAccount(world, request.memberId)!
  const refused = orderPaymentRefusal(account, picked, request.field('amount'))
  if (refused) return refused
  const due = orderDue(picked).amount
  // A balance equal to the amount due is enough. The comparison is made on Decimals, so fractions
  // of a unit do not tip it.
  if (new Decimal(account.balances.mox).lessThan(due)) return fail('MOX余额不足，请先充值')
  const orderNos = picked.map((order) => order.OrderNo).join(',')
  // The amount is negated because it leaves the account: 30 due is booked as -30. No refusal is
  // returned from here on, so money, points and order status change in the same request; a new
  // check belongs above this line.
  moveMoney(world, account, 'mox', due.negated(), MOX_PAYMENT, `订单支付 ${orderNos}`, { OrderNo: orderNos })
  takeOrderPoints(world, account, picked)
  payOrders(picked)
  return ok(null, { Message: '支付成功' })
}

/**
 * Lets a member cancel only while the order is unpaid; the change itself is left to the shared
 * `cancelOrder`.
 */
function cancelByMember(world: World, request: FakeRequest): Reply {
  const refusal = memberRefusal(world, request)
  if (refusal) return refusal
  const order = findMemberOrder(world, request.memberId, request.field('OrderId'))
  if (!order) return fail('订单不存在')
  if (order.Status !== 0) return fail('订单已支付或已取消，不能取消')
  cancelOrder(world, order, 3)
  return ok(null, { Message: '订单取消成功' })
}

/**
 * Takes an order from status 5 to 6, which is also what allows `addMemberComment` to accept its
 * lines.
 */
function receipt(world: World, request: FakeRequest): Reply {
  const refusal = memberRefusal(world, request)
  if (refusal) return refusal
  const order = findMemberOrder(world, request.memberId, request.field('OrderId'))
  if (!order) return fail('订单不存在')
  if (order.Status !== 5) return fail('订单未发货，不能确认收货')
  order.Status = 6
  order.FinishTime = dateTimeText(Date.now())
  // Only lines still at 12 are completed. A line in a refund keeps its state, so [12, 20] becomes
  // [99, 20], and the lines now at 99 appear in the 'evaluate' list.
  for (const line of order.lines) if (line.OrderGoodStatus === 12) line.OrderGoodStatus = 99
  order.tracking.push({ msg: '【深圳市】已签收，签收人：本人', time: dateTimeText(Date.now()) })
  return ok(null, { Message: '确认成功' })
}

/**
 * A cause id is the position in this list counted from 1, so 1 is the first text and 9 the last.
 * Reordering the entries would change the meaning of ids already stored.
 */
const REFUND_CAUSES = ['收到商品被损', '商品错发/漏发', '商品需要维修', '发票问题', '收到商品不符', '商品质量问题', '未收到货', '未按约定时间发货', '其他']

/**
 * Opens a refund for one line, not for the whole order. Order, line and goods ids must all agree
 * before anything is looked at further.
 */
function returnRequest(world: World, request: FakeRequest): Reply {
  const refusal = memberRefusal(world, request)
  if (refusal) return refusal
  const order = findMemberOrder(world, request.memberId, request.field('OrderId'))
  const line = order?.lines.find((candidate) => String(candidate.Id) === request.field('OrderGoodId'))
  if (!order || !line || String(line.GoodId) !== request.field('GoodId')) return fail('订单商品不存在')
  // A line already at 20 is refused, which also keeps a second request from overwriting the state
  // saved by the first.
  if (![11, 12, 99].includes(line.OrderGoodStatus)) return fail('该商品当前不能申请退款')
  const cause = Number(request.field('RefundCauseId'))
  // A missing cause becomes NaN and an empty one 0, and both are refused here, so the list lookup
  // below stays within range.
  if (!Number.isInteger(cause) || cause < 1 || cause > REFUND_CAUSES.length) return fail('请选择退款原因')
  const explanation = request.field('RefundCause') ?? ''
  if ([...explanation].length > 528) return fail('退款说明不能超过528个字')
  // Must be saved before the next line overwrites it, because `refundCancel` puts it back: a line
  // at 99 goes to 20 and returns to 99.
  line.beforeRefund = line.OrderGoodStatus
  line.OrderGoodStatus = 20
  // The cause's own text stands in for `AuditExplain` only when the field is absent; an empty
  // value is kept as sent.
  line.refund = {
    RefundCauseId: String(cause),
    AuditExplain: request.field('AuditExplain') ?? REFUND_CAUSES[cause - 1],
    RefundCause: explanation,
    RefundImg: request.field('RefundImg') ?? '',
  }
  return ok(null, { Message: '申请退款成功' })
}

/**
 * Withdraws an open refund. The id in the request is the order line's id, searched across all of
 * the member's orders.
 */
function refundCancel(world: World, request: FakeRequest): Reply {
  const refusal = memberRefusal(world, request)
  if (refusal) return refusal
  const id = request.field('memberApplyRefundId')
  const line = memberOrders(world, request.memberId).flatMap((order) => order.lines).find((candidate) => String(candidate.Id) === id)
  if (!line) return fail('退款申请不存在')
  if (line.OrderGoodStatus !== 20) return fail('退款已处理，不能取消')
  // Falls back to 12 for a line that has no earlier state saved. The refund details are removed
  // with it, so the line is ready for a new request.
  line.OrderGoodStatus = line.beforeRefund ?? 12
  delete line.refund
  return ok(null, { Message: '退款取消成功' })
}

/**
 * Order, line and goods ids must all match, or the line is reported as unknown.
 */
function orderGood(world: World, request: FakeRequest): Reply {
  const refusal = memberRefusal(world, request)
  if (refusal) return refusal
  const order = findMemberOrder(world, request.memberId, request.field('orderId'))
  const line = order?.lines.find((candidate) => String(candidate.Id) === request.field('orderGoodId') && String(candidate.GoodId) === request.field('goodId'))
  if (!order || !line) return fail('订单商品不存在')
  return ok({ OrderId: order.Id, GoodId: line.GoodId, GoodName: line.GoodName, SKUThumb: line.SKUThumb, SellsPricePrice: line.SellsPricePrice, GoodNumber: line.GoodNumber })
}

function priceInfo(world: World, request: FakeRequest): Reply {
  const refusal = memberRefusal(world, request)
  if (refusal) return refusal
  // Drops the gaps between commas, so '12,,15' asks for two orders.
  const ids = (request.field('orderIds') ?? '').split(',').filter((id) => id !== '')
  const orders = ids.map((id) => findMemberOrder(world, request.memberId, id))
  // One id that is not the member's fails the whole request, so the sums below never cover just a
  // part of what was asked. It is also what makes the non-null marks there hold.
  if (ids.length === 0 || orders.some((order) => !order)) return fail('订单不存在')
  return ok({
    amount: cents(sum(orders.map((order) => order!.OrderAmount))),
    bonus: cents(sum(orders.map((order) => order!.RateScaleMoney))),
  })
}

function firstGood(world: World, request: FakeRequest): Reply {
  const refusal = memberRefusal(world, request)
  if (refusal) return refusal
  // the payment route may carry several ids joined by commas
  const id = (request.field('orderId') ?? '').split(',')[0]
  // An order without lines, which a seed can create, ends in the same refusal as an unknown order.
  const line = findMemberOrder(world, request.memberId, id)?.lines[0]
  return line ? ok({ GoodName: line.GoodName, SKUThumb: line.SKUThumb }) : fail('订单不存在')
}

/**
 * Used both for the prefix route and for cutting the order number out of the path, so the two
 * cannot drift apart: '/api/kd/ABC' gives 'ABC'.
 */
const TRACKING_PATH = '/api/kd/'

/**
 * Looks a track up by order number, first among the orders of this domain and then among those of
 * the seller domain. No member is asked for.
 */
function logistics(world: World, request: FakeRequest): Reply {
  let number: string
  try {
    // `decodeURIComponent` throws on a broken escape such as a lone '%', which is answered like an
    // unknown number.
    number = decodeURIComponent(request.path.slice(TRACKING_PATH.length))
  } catch {
    return fail('暂无物流信息')
  }
  // Overdue orders are settled first because the search below reads the stored list directly.
  expireUnpaid(world)
  const order = state(world).orders.find((candidate) => candidate.OrderNo === number)
  // An order without steps is normally refused; only the 'empty' mark turns it into a successful
  // reply with an empty list.
  if (order) return order.tracking.length || order.emptyTrack === 'empty' ? ok(order.tracking) : fail('暂无物流信息')
  // the seller domain keeps the orders of the seller centre
  const shipped = (world.seller as SellerState | undefined)?.orders.find((candidate) => candidate.OrderNo === number && (candidate.InvoiceNo || candidate.tracking !== undefined))
  // a self-pickup order was never handed to a carrier
  if (!shipped || shipped.tracking === null || shipped.ShippingType === 2) return fail('暂无物流信息')
  // A stored track goes out as it is, even when it is an empty array. Only an order with an
  // invoice number but no track field gets the two steps made up below.
  if (shipped.tracking) return ok(shipped.tracking)
  return ok([
    { msg: `【${shipped.ExpressCompany}】商家已发货，运单号 ${shipped.InvoiceNo}`, time: shipped.ShippingTime },
    { msg: '快件已到达 始发地集散中心', time: shipped.ShippingTime },
  ])
}

function routes(world: World): Route[] {
  // The list routes share one handler and differ only in the kind, which decides both the orders
  // and the lines shown.
  const list = (path: string, kind: ListKind): Route => ({ method: 'GET', path, handler: (request) => orderList(world, request, kind) })
  return [
    { method: 'GET', path: '/Order/GetEnsureOrder', handler: (request) => ensureOrder(world, request) },
    { method: 'POST', path: '/Order/AddOrder', handler: (request) => addOrder(world, request) },
    { method: 'POST', path: '/Order/MemberOrderPay', handler: (request) =>
      payWithMox(world, request, () => {
        // Only the orders of the batch that are still unpaid are charged, so one that was paid
        // separately is not paid twice.
        const batch = memberOrders(world, request.memberId).filter((order) => order.BatchNo === request.field('batchNo') && order.Status === 0)
        return batch.length ? batch : fail('订单不存在或已支付')
      }) },
    { method: 'POST', path: '/Order/MemberSubOrderPay', handler: (request) =>
      payWithMox(world, request, () => unpaidOrders(world, request.memberId, request.field('OrderId'))) },
    { method: 'POST', path: '/Order/MemberMulSubOrderPay', handler: (request) =>
      payWithMox(world, request, () => unpaidOrders(world, request.memberId, request.field('OrderIds'))) },
    { method: 'POST', path: '/Order/MemberSubOrderCancel', handler: (request) => cancelByMember(world, request) },
    { method: 'POST', path: '/Order/MemberOrderReceipt', handler: (request) => receipt(world, request) },
    { method: 'POST', path: '/Order/MemberOrderGoodReturnRequest', handler: (request) => returnRequest(world, request) },
    { method: 'GET', path: '/Order/GetOrderGood', handler: (request) => orderGood(world, request) },
    { method: 'GET', path: '/Order/GetOrderDetail', handler: (request) => orderDetail(world, request) },
    { method: 'GET', path: '/Order/GetGoodPrice', handler: (request) => goodPrice(world, request) },
    { method: 'GET', path: '/Order/MemberOrderGoodRefundCancel', handler: (request) => refundCancel(world, request) },
    { method: 'GET', path: '/Order/GetOrderPriceInfo', handler: (request) => priceInfo(world, request) },
    { method: 'GET', path: '/Order/GetOrderFirstGood', handler: (request) => firstGood(world, request) },
    list('/Order/MemberOrder', 'all'),
    list('/Order/MemberOrderWaitPay', 'unpaid'),
    list('/Order/MemberOrderWaitReceipt', 'shipped'),
    list('/Order/MemberOrderComment', 'evaluate'),
    list('/Order/MemberOrderRefund', 'refund'),
    { method: 'GET', host: 'search', path: TRACKING_PATH, prefix: true, handler: (request) => logistics(world, request) },
  ]
}

// ---- seeding for the order journeys and tests ----

/** One goods line of a seeded order; the SKU gives name, picture and goods. */
export interface SeedLine {
  /**
   * Taken from the order's status when absent; see the mapping in `seedOrder`.
   */
  status?: LineStatusCode
  /**
   * True keeps the line out of the 'evaluate' list.
   */
  commented?: boolean
  /** unit price; the order's `amount` for a one-line order by default */
  price?: number
  count?: number
  points?: number
  /**
   * `SEED_SKU` when absent; an id that finds no SKU makes the seeding throw.
   */
  skuId?: number
  rateScale?: number
  /** the goods name and SKU text as the line carries them ("name&&&sku/") */
  goodName?: string
}

/** A seeded order: kind, status, money and its lines (one line by default). */
export interface SeedOrder {
  status?: OrderStatusCode
  orderType?: number
  /** the single line's unit price, or the amount of an order without lines */
  amount?: number
  /**
   * Takes precedence over the points added up from the lines, and is also given to the default
   * single line.
   */
  points?: number
  /**
   * Absent means one default line, while an empty array means an order with no lines at all.
   */
  lines?: SeedLine[]
  /** payment deadline in milliseconds from now (negative: past due) */
  dueInMs?: number
  /**
   * Added on top of the lines' total in `OrderAmount`.
   */
  shippingAmount?: number
  couponMoney?: number
  sellerPhone?: string
  shopName?: string
  /** shipped with this many track steps, or a track the search host refuses */
  track?: number | 'refused'
  /**
   * When absent, the shop of the first line's goods is used.
   */
  shopId?: number
}

export interface SeedMember {
  userId: string
  userName: string
  phone: string
  password: string
}

/**
 * Must exist in the goods state, since the stray line below uses it without a check.
 */
const SEED_SKU = 10102
/**
 * A seed takes the first steps from this list, so a track number above 4 still gives four.
 */
const TRACK_STEPS = ['【深圳市】商家已发货，顺丰速运已揽收', '【深圳市】快件已到达 深圳南山集散中心', '【深圳市】快件正在派送中，派送员：李师傅 13912345678', '【深圳市】已签收，签收人：本人']

/** A journey's member gets an account like the sample member's, with its own identity. */
function ensureMember(world: World, member: SeedMember): void {
  const users = world.user as UserState
  // An existing account is left as it is, so seeding again does not reset its password or
  // balances.
  if (users.members.some((account) => account.id === member.userId)) return
  const template = users.members.find((account) => account.id === MEMBER.userId) as Account
  // The deep clone keeps nested data such as the balances separate, so a payment by the new member
  // does not touch the sample member's money. The fields after the spread replace the identity.
  users.members.push({
    ...structuredClone(template),
    id: member.userId,
    userName: member.userName,
    nickName: member.userName,
    phone: member.phone,
    smsPhone: member.phone,
    password: member.password,
    inviterCode: `M${member.userId}`,
  })
}

/**
 * Turns a plan into a stored order, deriving from the status whatever the plan leaves out. The
 * counters are the ones `addOrder` uses, so seeded and placed orders do not share ids.
 */
function seedOrder(world: World, memberId: string, plan: SeedOrder, now: number): SampleOrder {
  const orders = state(world)
  const id = orders.nextOrderId++
  const status = plan.status ?? 0
  // Gives the lines a state that fits the order: 0 stays 0, 1 gives 11, 5 gives 12, 2 to 4 give 31
  // and the rest 99. A line's own `status` overrides it.
  const lineStatus: LineStatusCode = status === 0 ? 0 : status === 1 ? 11 : status === 5 ? 12 : [2, 3, 4].includes(status) ? 31 : 99
  // Without planned lines, the order's amount and points go to one line. With an `amount` of 20
  // this makes one piece at 20; without an amount the SKU's price is used.
  const planned = plan.lines ?? [{ price: plan.amount, points: plan.points }]
  const lines = planned.map((seed) => {
    const found = findSku(world, seed.skuId ?? SEED_SKU)
    if (!found) throw new Error(`no SKU ${seed.skuId}`)
    const count = seed.count ?? 1
    const line = buildLine(orders.nextLineId++, found.goods, found.sku, count, seed.price ?? found.sku.SellsPrice, seed.status ?? lineStatus)
    // These overrides come after the line is built and before `totals` runs, so the sums are taken
    // from the final values.
    line.IsComment = seed.commented ?? false
    if (seed.points !== undefined) line.BonusPoints = seed.points
    if (seed.rateScale !== undefined) line.RateScale = seed.rateScale
    if (seed.goodName !== undefined) line.GoodName = seed.goodName
    // Lines seeded in a refund state get 12 as their earlier state, the same value that
    // `refundCancel` falls back to.
    if (line.OrderGoodStatus >= 20 && line.OrderGoodStatus <= 23) line.beforeRefund = 12
    return line
  })
  // `SHOP_OF_SEEDS` is a constant declared further down; reading it here works because this runs
  // only once the module has loaded.
  const shopId = plan.shopId ?? (lines[0] ? findSku(world, lines[0].GoodSKUId)!.goods.ShopId : SHOP_OF_SEEDS)
  const amounts = totals(lines)
  const shippingAmount = plan.shippingAmount ?? 0
  // Statuses 5, 6 and 99 get three steps by default, other statuses none. 'refused' gives no
  // steps, and without the 'empty' mark `logistics` then refuses the track.
  const steps = plan.track === 'refused' ? 0 : (plan.track ?? (status === 5 || status === 6 || status === 99 ? 3 : 0))
  // Any given `track`, even 0 or 'refused', makes the order a shipped one with a carrier and an
  // invoice number, whatever its status.
  const shipped = plan.track !== undefined || [5, 6, 7, 99].includes(status)
  // Ten minutes back leaves room for the payment one minute later and up to four track steps at
  // one-minute intervals, all still in the past.
  const created = now - 10 * MINUTE
  // The order of the spreads matters: the amount and points after `amounts` replace its values,
  // and the joined address replaces the one from the sample. Lines of 20 with shipping of 5 give
  // an amount of 25, while an order without lines takes the plan's amount as it stands. A negative
  // `dueInMs` puts the deadline in the past.
  const order: SampleOrder = {
    Id: id,
    OrderNo: orderNumber(now, id),
    MemberId: memberId,
    ShopId: shopId,
    BatchNo: `B${id}`,
    Status: status,
    OrderType: plan.orderType ?? 1,
    ...amounts,
    OrderAmount: lines.length ? cents(new Decimal(amounts.OrderAmount).plus(shippingAmount)) : (plan.amount ?? 0),
    OrderBonusPoints: plan.points ?? amounts.OrderBonusPoints,
    ShippingAmount: shippingAmount,
    CouponMoney: plan.couponMoney ?? 0,
    CouponGid: '',
    PayType: status === 0 || status === 2 || status === 3 ? 0 : 1,
    PayTime: status === 0 ? '' : dateTimeText(created + MINUTE),
    created,
    deadline: now + (plan.dueInMs ?? PAY_MINUTES * MINUTE),
    ...SAMPLE_ADDRESS,
    Address: addressText(SAMPLE_ADDRESS),
    ShippingStatus: shipped ? 2 : 0,
    ShippingType: 1,
    ExpressCompany: shipped ? '顺丰速运' : '',
    InvoiceNo: shipped ? `SF10${id}8888` : '',
    ShippingTime: shipped ? dateTimeText(created + MINUTE) : '',
    FinishTime: '',
    Postscript: '',
    lines,
    tracking: TRACK_STEPS.slice(0, steps).map((msg, index) => ({ msg, time: dateTimeText(created + (index + 1) * MINUTE) })),
    emptyTrack: plan.track === 0 ? 'empty' : undefined,
    sellerPhone: plan.sellerPhone,
    shopName: plan.shopName,
  }
  orders.orders.push(order)
  return order
}

/** The shop of an order without lines. */
const SHOP_OF_SEEDS = 2

/**
 * Closes over the world, so seeded orders land in the same state that the routes read.
 */
function orderControls(world: World): DomainControls {
  return {
    /**
     * `{ member, orders, strayLine? }`: replaces the member's orders (the member's account is made
     * when the stand-in has none); answers their ids and numbers in the order given.
     */
    orders(body: { member: SeedMember; orders: SeedOrder[]; strayLine?: boolean }) {
      ensureMember(world, body.member)
      // Made text so that the strict comparisons with `MemberId` hold even if the body carries a
      // number.
      const memberId = String(body.member.userId)
      const orders = state(world)
      // Only this member's orders are dropped. The counters are not reset, so an id from an
      // earlier seeding is not given out again.
      orders.orders = orders.orders.filter((order) => order.MemberId !== memberId)
      const now = Date.now()
      const seeded = (body.orders ?? []).map((plan) => seedOrder(world, memberId, plan, now))
      // Cleared on each seeding, so a stray line from an earlier call does not linger when the new
      // body does not ask for one.
      delete orders.strayLines[memberId]
      if (body.strayLine) {
        const found = findSku(world, SEED_SKU)!
        // The line is built like any other but kept outside all orders, at status 12; `orderList`
        // then mixes it into the member's lists.
        orders.strayLines[memberId] = buildLine(orders.nextLineId++, found.goods, found.sku, 1, found.sku.SellsPrice, 12)
      }
      // Line ids are returned in the planned order, so a caller can match them to its own plan by
      // position.
      return { orders: seeded.map((order) => ({ OrderId: order.Id, OrderNo: order.OrderNo, OrderAmount: order.OrderAmount, lines: order.lines.map((line) => line.Id) })) }
    },
    /** `{ orderId }`: the order as the stand-in holds it. */
    order(body: { orderId: number | string }) {
      // Both ids are compared as text because the body may hold a number or a string.
      const order = state(world).orders.find((candidate) => String(candidate.Id) === String(body.orderId))
      if (!order) throw new Error(`no order ${body.orderId}`)
      return { Status: order.Status, lines: order.lines.map((line) => ({ Id: line.Id, OrderGoodStatus: line.OrderGoodStatus })) }
    },
  }
}

export const orderDomain: Domain = {
  name: 'order',
  routes,
  controls: orderControls,
}

