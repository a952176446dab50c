import { describe, expect, it } from 'vitest'
import { createOrderApi, type OrderApi } from './order'
import { describeOperationTable, operationRig, ownFields, useStandIn, type OperationCase } from './operationRig'
import { createFormatters } from '../formatters'
import { GOODS, MEMBER, ORDERS } from '../../../fake-server/sample'

const fake = useStandIn()

/**
 * The member is signed in before the service is built. `getImgSrc` is merged into the rig's
 * gateway because `createOrderApi` expects both in `common`; only `getOrderData` uses it.
 */
function setup() {
  const rig = operationRig(fake)
  rig.signInMember(MEMBER)
  const { getImgSrc } = createFormatters({ settings: rig.settings })
  const order = createOrderApi({ common: { ...rig.common, getImgSrc } })
  return { rig, order }
}

/** The default address of the sample member. */
const ADDRESS_ID = 5021
/**
 * A selection is a list of `sku,quantity` entries, each between `@|` marks; this one is a single
 * piece. `encodeURI` turns `|` into `%7C` but leaves `@` and `,` alone, which gives the wire form
 * on the next line.
 */
const SELECTION = `@|${GOODS.hoodieGreyM},1@|`
const SELECTION_ON_THE_WIRE = `@%7C${GOODS.hoodieGreyM},1@%7C`
// order 1001: 2 × 59 + 59; order 1002: 399
const UNPAID_AMOUNT = 177
/**
 * Both unpaid orders together come to 177 + 399 = 576, the sum the multi-order payment sends and
 * `getOrderPriceInfo` must return.
 */
const ENDING_SOON_AMOUNT = 399

/**
 * Sent whole, so every property here must arrive, including `GoodName` and `GoodNumber`, which
 * `ReturnRequestRecord` doesn't name but admits through `Fields`.
 */
const RETURN_REQUEST = {
  OrderId: ORDERS.paid,
  GoodId: GOODS.oranges,
  OrderGoodId: ORDERS.paidLine,
  RefundCauseId: 6,
  AuditExplain: '商品质量问题',
  RefundCause: '收到时有两个坏果',
  RefundImg: '@|',
  GoodName: '赣南脐橙 产地直发&&&10斤装/',
  GoodNumber: 1,
}

/**
 * `args` holds the data arguments without callbacks. Expected field values are texts because
 * numbers travel as text in the request: an `addressId` of 0 must arrive as '0', not be dropped as
 * empty.
 */
const CASES: OperationCase[] = [
  {
    name: 'ensureOrder',
    args: [SELECTION, 0],
    verb: 'GET',
    path: '/Order/GetEnsureOrder',
    fields: { goodsSkuIdStr: SELECTION, addressId: '0' },
    // The reply is read by position. The default address must come first, since checkout
    // preselects index 0; one piece at 129 makes the line amount 129 as well.
    reply: ([addresses, lines]) => {
      expect(addresses[0]).toMatchObject({ Id: ADDRESS_ID, IsDefault: true })
      expect(lines).toEqual([expect.objectContaining({ GoodId: GOODS.hoodie, Num: 1, SinglePrice: 129, SellsPrice: 129, ShopId: 2 })])
    },
  },
  {
    name: 'addOrder',
    args: [SELECTION, 1, '周末送货', ADDRESS_ID],
    verb: 'POST',
    path: '/Order/AddOrder',
    fields: { goodsSkuIdStr: SELECTION_ON_THE_WIRE, Type: '1', Postscript: '周末送货', MemberAddressId: String(ADDRESS_ID) },
    returns: true,
    // Positions are failure count, batch number, amount, bonus points and order ids. The last
    // pattern admits digits only, so a comma-joined list would fail: goods of one shop must give
    // exactly one order.
    reply: (data) => expect(data).toEqual([0, expect.stringMatching(/^B\d+$/), 129, 12.9, expect.stringMatching(/^\d+$/)]),
  },
  {
    name: 'addOrderCoupon',
    args: [SELECTION, 1, '', ADDRESS_ID, undefined, 0, 0, 0],
    verb: 'POST',
    path: '/Order/AddOrder',
    // a coupon id without value is left out of the query
    fields: {
      goodsSkuIdStr: SELECTION_ON_THE_WIRE,
      Type: '1',
      Postscript: '',
      MemberAddressId: String(ADDRESS_ID),
      CouponShopId: '0',
      OrderType: '0',
      recordId: '0',
    },
    returns: true,
    errFun: true,
    reply: (data) => expect(data).toHaveLength(5),
  },
  {
    name: 'memberOrderPay',
    args: [MEMBER.payPassword, `B${ORDERS.unpaid}`, UNPAID_AMOUNT],
    verb: 'POST',
    path: '/Order/MemberOrderPay',
    fields: { payPwd: MEMBER.payPassword, batchNo: `B${ORDERS.unpaid}`, amount: String(UNPAID_AMOUNT) },
    returns: true,
  },
  {
    name: 'memberSubOrderPay',
    args: [MEMBER.payPassword, ORDERS.unpaidEndingSoon, ENDING_SOON_AMOUNT],
    verb: 'POST',
    path: '/Order/MemberSubOrderPay',
    fields: { payPwd: MEMBER.payPassword, OrderId: String(ORDERS.unpaidEndingSoon), amount: String(ENDING_SOON_AMOUNT) },
    returns: true,
  },
  {
    name: 'memberMulSubOrderPay',
    args: [MEMBER.payPassword, `${ORDERS.unpaid},${ORDERS.unpaidEndingSoon}`, UNPAID_AMOUNT + ENDING_SOON_AMOUNT],
    verb: 'POST',
    path: '/Order/MemberMulSubOrderPay',
    fields: { payPwd: MEMBER.payPassword, OrderIds: `${ORDERS.unpaid},${ORDERS.unpaidEndingSoon}`, amount: String(UNPAID_AMOUNT + ENDING_SOON_AMOUNT) },
    returns: true,
  },
  {
    name: 'memberSubOrderCancel',
    args: [ORDERS.unpaid],
    verb: 'POST',
    path: '/Order/MemberSubOrderCancel',
    fields: { OrderId: String(ORDERS.unpaid) },
    returns: true,
  },
  {
    name: 'memberOrderReceipt',
    args: [ORDERS.shipped],
    verb: 'POST',
    path: '/Order/MemberOrderReceipt',
    fields: { OrderId: String(ORDERS.shipped) },
    returns: true,
  },
  {
    name: 'memberOrderGoodReturnRequest',
    args: [RETURN_REQUEST],
    verb: 'POST',
    path: '/Order/MemberOrderGoodReturnRequest',
    fields: Object.fromEntries(Object.entries(RETURN_REQUEST).map(([name, value]) => [name, String(value)])),
    returns: true,
  },
  {
    name: 'getOrderGood',
    args: [ORDERS.paid, GOODS.oranges, ORDERS.paidLine],
    verb: 'GET',
    path: '/Order/GetOrderGood',
    fields: { orderId: String(ORDERS.paid), goodId: String(GOODS.oranges), orderGoodId: String(ORDERS.paidLine) },
    returns: true,
    reply: (data) => expect(data).toMatchObject({ OrderId: ORDERS.paid, GoodId: GOODS.oranges, GoodNumber: 1 }),
  },
  {
    name: 'getOrderDetail',
    args: [ORDERS.shipped],
    verb: 'GET',
    path: '/Order/GetOrderDetail',
    fields: { orderId: String(ORDERS.shipped) },
    reply: (data) => {
      // Matching against a one-element array also fails if a second order row comes back.
      expect(data.Table).toEqual([expect.objectContaining({ Id: ORDERS.shipped, OrderNo: ORDERS.shippedNo, Status: 5 })])
      expect(data.Table1.length).toBeGreaterThan(0)
      expect(data.Table2).toHaveLength(2)
    },
  },
  {
    name: 'getOrderlogistics',
    args: [ORDERS.shippedNo],
    verb: 'GET',
    path: `/api/kd/${ORDERS.shippedNo}`,
    host: 'search',
    fields: {},
    errFun: true,
    reply: (data) => expect(data[0]).toEqual({ msg: expect.stringContaining('已发货'), time: expect.any(String) }),
  },
  {
    name: 'getGoodPrice',
    args: [`@|${GOODS.tshirtWhiteM},2@|${GOODS.powerBankSmall},1@|`],
    verb: 'GET',
    path: '/Order/GetGoodPrice',
    fields: { goodsSkuIdStr: `@|${GOODS.tshirtWhiteM},2@|${GOODS.powerBankSmall},1@|` },
    // One price row per entry, in the order of the selection: the T-shirt belongs to shop 2, the
    // power bank to shop 3.
    reply: (data) => expect(data.map((row: { ShopId: number }) => row.ShopId)).toEqual([2, 3]),
  },
  {
    name: 'memberOrderGoodRefundCancel',
    args: [ORDERS.refundAskedLine],
    verb: 'GET',
    path: '/Order/MemberOrderGoodRefundCancel',
    fields: { memberApplyRefundId: String(ORDERS.refundAskedLine) },
    returns: true,
  },
  {
    name: 'getOrderPriceInfo',
    args: [{ orderIds: `${ORDERS.unpaid},${ORDERS.unpaidEndingSoon}` }],
    verb: 'GET',
    path: '/Order/GetOrderPriceInfo',
    fields: { orderIds: `${ORDERS.unpaid},${ORDERS.unpaidEndingSoon}` },
    returns: true,
    reply: (data) => expect(data.amount).toBe(UNPAID_AMOUNT + ENDING_SOON_AMOUNT),
  },
  {
    name: 'getOrderFirstGood',
    args: [{ orderId: ORDERS.unpaid }],
    verb: 'GET',
    path: '/Order/GetOrderFirstGood',
    fields: { orderId: String(ORDERS.unpaid) },
    // The thumbnail is still a relative path here; only `getOrderData` puts the image host in
    // front.
    reply: (data) => expect(data).toEqual({ GoodName: '纯棉圆领短袖T恤&&&白色/M/', SKUThumb: '/upload/goods/g101.svg' }),
  },
]

/**
 * These compute their result without the gateway, so they have no row in `CASES`.
 */
const LOCAL_OPERATIONS = ['getOrderStatus', 'getOrderGoodStatus', 'orderStatus', 'getOrderData']

describeOperationTable({ noun: 'order', cases: CASES, open: () => setup(), service: 'order', local: LOCAL_OPERATIONS })

describe('the goods selection on the wire', () => {
  // Traces `@|12,1@|` through two encodings: the operation makes it `@%7C12,1@%7C`, the query then
  // `%40%257C12%2C1%40%257C`. One decode on the server gives back the first form, which is what
  // `entry.fields` shows.
  it('reaches order creation URI-encoded once after the server decoded the query, "@" and "," kept', async () => {
    const { rig, order } = setup()
    await order.addOrderCoupon('@|12,1@|', 1, '', ADDRESS_ID, undefined, 0, 0, 0, rig.okFun, rig.errFun)
    const entry = rig.onlyRequest()
    expect(entry.fields.goodsSkuIdStr).toBe('@%7C12,1@%7C')
    // the gateway's query encoding on top of the operation's
    expect(entry.query).toContain('goodsSkuIdStr=%40%257C12%2C1%40%257C')
  })

  // The counterpart of order creation: these two go through the operation table, which sends
  // arguments as given, so after the server's decode the plain `|` is back.
  it.each([
    ['ensureOrder', (order: OrderApi) => order.ensureOrder('@|12,1@|', 0)],
    ['getGoodPrice', (order: OrderApi) => order.getGoodPrice('@|12,1@|')],
  ])('reaches %s unchanged', async (_name, call) => {
    const { rig, order } = setup()
    call(order)
    await rig.settle()
    expect(rig.onlyRequest().fields.goodsSkuIdStr).toBe('@|12,1@|')
  })

  it('creates the unpaid order the payment route is filled from', async () => {
    const { rig, order } = setup()
    await order.addOrderCoupon(`@|${GOODS.hoodieGreyM},2@|${GOODS.powerBankSmall},1@|`, 2, '', ADDRESS_ID, undefined, 0, 0, 0, rig.okFun)
    // `okCalls` keeps one argument list per success, so this takes the first argument of the first
    // call.
    const [[result]] = rig.okCalls as [[[number, string, number, number, string]]]
    const [failureNum, batchNo, realAmount, , orderIds] = result
    expect(failureNum).toBe(0)
    // Two hoodies and one power bank: 2 × 129 + 89 = 347.
    expect(realAmount).toBe(2 * 129 + 89)
    // one order per shop, both in the batch
    expect(orderIds.split(',')).toHaveLength(2)
    // Feeding the returned ids back must give the same total, which ties order creation to the
    // amount shown for payment. This is the second success, hence `okCalls[1]` below.
    order.getOrderPriceInfo({ orderIds }, rig.okFun)
    await rig.settle()
    expect(rig.okCalls[1][0]).toMatchObject({ amount: realAmount })
    expect(fake.world.order.orders.filter((row: { BatchNo: string }) => row.BatchNo === batchNo)).toHaveLength(2)
  })
})

describe('the tracking number in the path', () => {
  it('is one encoded segment: no further segment, query or fragment of its own', async () => {
    const { rig, order } = setup()
    order.getOrderlogistics('YM 1/2?x=1&y#z', rig.okFun, rig.errFun)
    await rig.settle()
    const entry = rig.onlyRequest()
    expect(entry).toMatchObject({ host: 'search', path: '/api/kd/YM%201%2F2%3Fx%3D1%26y%23z' })
    expect(ownFields(entry)).toEqual({})
    expect(rig.errCalls).toEqual([[null, '暂无物流信息', 0]])
  })

  it('goes into the path, not into a field', async () => {
    const { rig, order } = setup()
    order.getOrderlogistics(ORDERS.shippedNo, rig.okFun)
    await rig.settle()
    expect(rig.calls[0].url).toBe(`https://${fake.searchHost}/api/kd/${ORDERS.shippedNo}`)
    expect(rig.calls[0].data).toEqual({})
  })
})

describe('records sent whole', () => {
  it('hands the caller’s own record to the gateway', () => {
    const { rig, order } = setup()
    const record = { orderIds: String(ORDERS.unpaid) }
    order.getOrderPriceInfo(record)
    // `toBe` compares identity, so even an equal copy would fail. The call is recorded
    // synchronously and can be checked before any reply.
    expect(rig.calls[0].data).toBe(record)
    // Returning the promise keeps the test open until the request has finished.
    return rig.settle()
  })
})

describe('an error callback the operation does not take', () => {
  it('is not handed on: a refusal shows the gateway’s tip', async () => {
    const { rig, order } = setup()
    // The cast is needed because `OrderApi` declares no error callback for this operation. At run
    // time the extra argument is simply ignored, as the row lacks `errFun`.
    const withExtra = order.memberSubOrderCancel as unknown as (id: number, ok: unknown, err: unknown) => void
    // A shipped order can't be cancelled, which provokes the refusal.
    withExtra(ORDERS.shipped, rig.okFun, rig.errFun)
    await rig.settle()
    expect(rig.calls[0].errFun).toBeUndefined()
    expect(rig.errCalls).toEqual([])
    expect(rig.seen).toContain('tip 订单已支付或已取消，不能取消')
  })
})

describe('getOrderData', () => {
  it('turns thumbnails into full-size addresses on the image host and texts the line status', () => {
    const { order } = setup()
    const grouped = order.getOrderData([
      { OrderId: 7, Status: 5, Id: 1, SKUThumb: '/upload/goods/g101.svg', OrderGoodStatus: 22 },
    ])
    // Both maps are keyed by text, so the numeric ids 7 and 1 are looked up as '7' and '1'.
    expect(grouped.get('7')?.Goods.get('1')).toMatchObject({
      SKUThumb: `http://${fake.imageHost}/upload/goods/g101.svg`,
      OrderGoodStatusText: '退款中',
    })
  })
})
