// The storefront domains of the stand-in (catalogue, shops, cart, orders, activities) as the
// screens meet them: over HTTPS, fields in the query string, member 1001 signed in.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startFakeServer, type FakeServer } from '../server'
import { activeDomain } from './active'
import { ACTIVITIES, BIG_CART_MEMBER, CART_LINES, GOODS, MEMBER, MEMBER_NEW, MEMBER_SIGN_TESTS, ORDERS, PHONE_TOPUP_SKUS, SECKILL_SLOTS, SHOPS } from '../sample'
import type { SampleGoods } from '../mall/goods'
import type { SampleOrder } from '../mall/orders'
import { PAY_MINUTES, UNPAID_LIMIT } from '../mall/orders'

/**
 * One server serves the whole suite. Tests also read and change `fake.world` directly, which works
 * because the server runs in the same process.
 */
let fake: FakeServer
beforeAll(async () => {
  fake = await startFakeServer()
})
afterAll(() => fake.close())
// Orders, stock, balances and sign-ins changed by one test must not reach the next, since many
// expectations are exact numbers from the sample.
beforeEach(() => fake.reset())
// Some tests replace `Date`. Restoring it here rather than at the end of those tests also covers a
// test that fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `Data` stays `any` because its shape differs by path: an array, a number, or an object with
 * `Table` for orders and `Table1` for their lines.
 */
type Envelope = { IsSuccess: boolean; Data: any; Message: string; Status: number; TotalPageCount?: number; DataObj?: any }

/**
 * Fields travel in the query string for POST as well, and no body is sent. The HTTP status is not
 * checked, as refusals are read from `IsSuccess` and `Message`. A field named `MemberUserId` would
 * replace the `member` argument.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}, member = MEMBER.userId): Promise<Envelope> {
  const query = new URLSearchParams({ MemberUserId: member })
  for (const [name, value] of Object.entries(fields)) query.set(name, String(value))
  const response = await fetch(`${fake.apiOrigin}${path}?${query}`, { method })
  return (await response.json()) as Envelope
}

/**
 * A function rather than a constant, so every use sees the orders as they are now, also after a
 * reset or a call.
 */
const orders = (): SampleOrder[] => fake.world.order.orders
/**
 * The assertion hides a missing order from the type checker; an unknown id then fails at the first
 * property read.
 */
const orderOf = (id: number) => orders().find((order) => order.Id === id)!
const goodsOf = (id: number): SampleGoods => fake.world.good.goods.find((goods: SampleGoods) => goods.Id === id)
/**
 * Searches the SKUs of all goods, as a test knows just the SKU id. `Number` is the SKU's stock
 * count.
 */
const stockOf = (skuId: number) => fake.world.good.goods.flatMap((goods: SampleGoods) => goods.skus).find((sku: { Id: number }) => sku.Id === skuId).Number
const ADDRESS_ID = 5005
/**
 * The field names must keep this spelling, as the server is asked with them. Twenty rows hold all
 * of the member's sample orders, which fill three pages of five at most.
 */
const page = { pageIndex: 1, pageSieze: 20, orderFiled: 'Id', orderType: 'desc' }
/**
 * A selection is written as `@|sku,count@|`, with one pair between separators. It is encoded here
 * and once more by `URLSearchParams`, so it arrives still encoded. `fields` is spread last and can
 * replace every default.
 */
const addOrder = (selection: string, fields: Record<string, string | number> = {}, member = MEMBER.userId) =>
  call('POST', '/Order/AddOrder', {
    goodsSkuIdStr: encodeURI(selection), Type: 1, Postscript: '', MemberAddressId: ADDRESS_ID, CouponShopId: 0, OrderType: 0, recordId: 0, ...fields,
  }, member)

describe('the sample catalogue', () => {
  it('holds goods of every kind and status', () => {
    const goods: SampleGoods[] = fake.world.good.goods
    // Comparing sets ignores order and repeats but fails both when a value is missing and when an
    // unexpected one appears.
    expect(new Set(goods.map((item) => item.GoodType))).toEqual(new Set([1, 2, 3]))
    expect(new Set(goods.map((item) => item.GoodStatus))).toEqual(new Set([1, 2, 3]))
    // Two edge shapes the screens must cope with: goods with no SKU at all, and goods whose single
    // SKU has an empty name.
    expect(goodsOf(GOODS.giftBox).skus).toEqual([])
    expect(goodsOf(GOODS.band).skus.map((sku) => sku.SKUName)).toEqual([''])
  })

  // With `skuId` 0 no SKU is chosen and the server picks one. `Data[0]` holds the goods record and
  // `Data[1]` its SKUs.
  it('leaves combinations out and marks one sold out', async () => {
    const reply = await call('GET', '/Goods/GetGood', { goodId: GOODS.tshirt, skuId: 0 })
    const names = reply.Data[1].map((sku: { SKUName: string }) => sku.SKUName)
    expect(names).not.toContain('天蓝/S/')
    expect(names).not.toContain('天蓝/XL/')
    // A sold-out combination stays in the list with stock 0, unlike the combinations above, which
    // are absent altogether.
    expect(reply.Data[1].find((sku: { Id: number }) => sku.Id === GOODS.tshirtBlackL).Number).toBe(0)
    // the default SKU is one in stock
    expect(reply.Data[0][0].Number).toBeGreaterThan(0)
  })

  // The name joins the option values, each followed by a slash. The price stays at the regular 399
  // although the goods is marked as a flash sale; the order test further down charges 199.
  it('names the chosen SKU in the goods record', async () => {
    const reply = await call('GET', '/Goods/GetGood', { goodId: GOODS.headphones, skuId: GOODS.headphonesBlackPro })
    expect(reply.Data[0][0]).toMatchObject({ SKUId: GOODS.headphonesBlackPro, SKUName: '曜石黑/降噪版/', SKUSellsPrice: 399, isSeckillGoood: 1 })
  })

  // The request still succeeds for a closed shop; the screen has to learn of it from `ShopStatus`.
  it('shows the closed shop’s goods as not on sale', async () => {
    const reply = await call('GET', '/Goods/GetGood', { goodId: GOODS.tea, skuId: 0 })
    expect(reply.Data[0][0].ShopStatus).not.toBe(2)
  })

  it('answers a goods that does not exist with a refusal', async () => {
    expect((await call('GET', '/Goods/GetGood', { goodId: 999, skuId: 0 })).IsSuccess).toBe(false)
  })

  it('serves every sample picture path on the image host', async () => {
    const paths = new Set<string>()
    // Walks nested arrays and objects and picks paths out of longer strings too, so a picture
    // inside descriptive markup is found. The set makes each path fetched once.
    const collect = (value: unknown) => {
      if (typeof value === 'string') for (const match of value.matchAll(/\/upload\/[\w./-]+/g)) paths.add(match[0])
      else if (value && typeof value === 'object') Object.values(value).forEach(collect)
    }
    collect(fake.world.good)
    collect(fake.world.shop)
    // Guards the loop below, which would pass without checking anything if no path had been
    // collected.
    expect(paths.size).toBeGreaterThan(20)
    for (const path of paths) {
      const response = await fetch(`http://${fake.imageHost}${path}`)
      // The path is given as the message so that a failure names the picture.
      expect(response.status, path).toBe(200)
    }
  })
})

describe('order creation', () => {
  it('creates unpaid orders, one per shop, that the unpaid list shows with their deadline', async () => {
    const before = stockOf(GOODS.hoodieGreyM)
    // Two hoodies at 129 and one power bank at 89 make 347, and the bonus points are a tenth of
    // that, 34.7. The goods belong to different shops, hence two orders.
    const reply = await addOrder(`@|${GOODS.hoodieGreyM},2@|${GOODS.powerBankSmall},1@|`)
    const [failureNum, batchNo, realAmount, bonusPoint, orderIds] = reply.Data
    expect([failureNum, realAmount, bonusPoint]).toEqual([0, 347, 34.7])
    // The ids come back as one comma-separated value; with a single order it is just that id,
    // which other tests turn straight into a number.
    const ids = String(orderIds).split(',').map(Number)
    expect(ids).toHaveLength(2)
    expect(ids.map((id) => orderOf(id).BatchNo)).toEqual([batchNo, batchNo])
    // Stock is taken when the order is created, not when it is paid, which is why cancelling has
    // to put it back.
    expect(stockOf(GOODS.hoodieGreyM)).toBe(before - 2)
    const list = await call('GET', '/Order/MemberOrderWaitPay', page)
    const shown = list.Data.Table.filter((row: { OrderId: number }) => ids.includes(row.OrderId))
    expect(shown).toHaveLength(2)
    const [row] = shown
    // both are whole seconds: the list may be read a second after the order was made
    const left = new Date(row.TimeOunt).getTime() - new Date(row.DateNow).getTime()
    expect(left).toBeLessThanOrEqual(PAY_MINUTES * 60 * 1000)
    expect(left).toBeGreaterThanOrEqual(PAY_MINUTES * 60 * 1000 - 5000)
  })

  it('counts the lines off the shelf and orders the rest', async () => {
    // The first value counts the lines left out: two of three here. The amount, 129, is the one
    // remaining hoodie.
    const reply = await addOrder(`@|${GOODS.hoodieGreyM},1@|30201,1@|30301,1@|`)
    expect(reply.Data[0]).toBe(2)
    expect(reply.Data[2]).toBe(129)
  })

  // Each case departs from a valid order in one respect, so the message can be tied to its cause.
  // The mask is asked for six times against a limit of five, and the malformed selection lacks the
  // comma and count.
  it.each([
    ['every line off the shelf', '@|30201,1@|', {}, '您选择的商品已全部下架'],
    ['a count beyond the stock', `@|${GOODS.cleanserSku},3@|`, {}, '氨基酸洁面乳库存不足'],
    ['a count beyond the purchase limit', '@|40101,6@|', {}, '补水保湿面膜 10片每人限购5件'],
    ['no address', `@|${GOODS.hoodieGreyM},1@|`, { MemberAddressId: 0 }, '请选择收货地址'],
    ['a malformed selection', '@|12@|', {}, '请选择要购买的商品'],
  ])('is refused for %s', async (_case, selection, fields, message) => {
    const reply = await addOrder(selection, fields)
    expect(reply).toMatchObject({ IsSuccess: false, Message: message })
  })

  it('is refused with Data -2 while the member has too many unpaid orders', async () => {
    // Counts the unpaid orders the sample already holds, so the loop adds just enough to reach the
    // limit. Every one of those must succeed; the next is the one refused.
    const unpaid = orders().filter((order) => order.MemberId === MEMBER.userId && order.Status === 0).length
    for (let i = unpaid; i < UNPAID_LIMIT; i++) expect((await addOrder(`@|${GOODS.hoodieGreyM},1@|`)).IsSuccess).toBe(true)
    const reply = await addOrder(`@|${GOODS.hoodieGreyM},1@|`)
    expect(reply).toMatchObject({ IsSuccess: false, Data: -2 })
  })

  // `Type` 2 marks an order placed from the cart, where the helper's default is 1. The cart line
  // is matched by its SKU, since the request names no cart line.
  it('takes the ordered lines out of the cart when they come from it', async () => {
    await addOrder(`@|${GOODS.tshirtWhiteM},2@|`, { Type: 2 })
    const cart = await call('GET', '/Cart/MemberCartList')
    expect(cart.Data.map((line: { Id: number }) => line.Id)).not.toContain(CART_LINES.tshirtWhiteM)
  })

  it('sells a running flash sale at its price', async () => {
    // The same SKU has a regular price of 399 in the catalogue test, so 199 shows that the sale
    // price was applied.
    const reply = await addOrder(`@|${GOODS.headphonesBlackPro},1@|`)
    expect(reply.Data[2]).toBe(199)
  })

  it('claims a prize at the prize’s price and closes the record', async () => {
    // The request leaves `OrderType` at 0, and the created order still gets 3 because of its
    // `recordId`. The second claim fails because the first used up the record.
    const reply = await addOrder('@|50401,1@|', { recordId: ACTIVITIES.openPrizeRecord })
    expect(reply.Data[2]).toBe(0.01)
    expect(orderOf(Number(reply.Data[4])).OrderType).toBe(3)
    expect((await addOrder('@|50401,1@|', { recordId: ACTIVITIES.openPrizeRecord })).Message).toBe('奖品已领取或已过期')
  })

  // Ordered by the new member, since the price of 45 depends on who buys. Here the request itself
  // names `OrderType` 4, and the order keeps it.
  it('takes a new-user top-up without a delivery address, at the new-user price', async () => {
    const sku = PHONE_TOPUP_SKUS[1]
    const reply = await addOrder(`@|${sku.Id},1@|`, { Type: 2, MemberAddressId: 9001, OrderType: 4, Postscript: '话费自动充值，13800000004' }, MEMBER_NEW.userId)
    expect(reply.IsSuccess).toBe(true)
    expect(reply.Data[2]).toBe(45)
    expect(orderOf(Number(reply.Data[4])).OrderType).toBe(4)
  })
})

describe('the order lists', () => {
  // The default sort compares ids as text. The expected lists are sorted the same way, so the
  // tests compare which orders are listed and not their sequence.
  const idsOf = async (path: string) => (await call('GET', path, page)).Data.Table.map((row: { OrderId: number }) => row.OrderId).sort()

  // The lists overlap: the order with a refund asked appears both among those awaiting receipt and
  // among the refunds.
  it.each([
    ['/Order/MemberOrderWaitPay', [ORDERS.unpaid, ORDERS.unpaidEndingSoon, ORDERS.unpaidPoints]],
    ['/Order/MemberOrderWaitReceipt', [ORDERS.shipped, ORDERS.refundAsked]],
    ['/Order/MemberOrderComment', [ORDERS.received, ORDERS.completed]],
    ['/Order/MemberOrderRefund', [ORDERS.closed, ORDERS.refundAsked, ORDERS.refundApprovedAndRefused]],
  ])('%s holds its orders', async (path, ids) => {
    expect(await idsOf(path)).toEqual([...ids].sort())
  })

  // One page must hold all orders for this to work. Order statuses and line statuses are separate
  // number series, read from `Table` and `Table1`.
  it('holds every order status among all orders', async () => {
    const reply = await call('GET', '/Order/MemberOrder', page)
    expect(new Set(reply.Data.Table.map((row: { Status: number }) => row.Status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 99]))
    const lineStates = new Set(reply.Data.Table1.map((line: { OrderGoodStatus: number }) => line.OrderGoodStatus))
    expect(lineStates).toEqual(new Set([0, 11, 12, 20, 21, 22, 23, 31, 99]))
  })

  // Three pages of five mean 11 to 15 orders. Sorting by `Id` descending puts 1014 to 1010 on the
  // first page, and no line of another order may come along.
  it('pages the orders and sends the lines of the page’s orders only', async () => {
    const first = await call('GET', '/Order/MemberOrder', { ...page, pageSieze: 5 })
    expect(first.TotalPageCount).toBe(3)
    expect(first.Data.Table.map((row: { OrderId: number }) => row.OrderId)).toEqual([1014, 1013, 1012, 1011, 1010])
    const ids = new Set(first.Data.Table.map((row: { OrderId: number }) => row.OrderId))
    expect(first.Data.Table1.every((line: { OrderId: number }) => ids.has(line.OrderId))).toBe(true)
  })

  // Refund lines need `url` to open a chat, and unpaid rows need both times, as the deadline is
  // measured against the server's `DateNow` in the creation test.
  it('gives refund lines their chat address and the unpaid orders their times', async () => {
    const refunds = await call('GET', '/Order/MemberOrderRefund', page)
    expect(refunds.Data.Table1.every((line: { url: string }) => line.url.startsWith('https://'))).toBe(true)
    const unpaid = await call('GET', '/Order/MemberOrderWaitPay', page)
    expect(unpaid.Data.Table.every((row: { DateNow: string; TimeOunt: string }) => row.DateNow && row.TimeOunt)).toBe(true)
  })

  // A member id of -1 is how a signed-out visitor is sent; status -100 tells the screen to ask for
  // sign-in.
  it('asks for sign-in without a member', async () => {
    expect((await call('GET', '/Order/MemberOrder', page, '-1')).Status).toBe(-100)
  })

  // Other tests send these ids in requests. If the sample and its constants drifted apart, those
  // tests would fail for a misleading reason, so the match is checked here.
  it('names its sample orders and lines as the sample identities say', () => {
    expect(orderOf(ORDERS.shipped).OrderNo).toBe(ORDERS.shippedNo)
    expect(orderOf(ORDERS.paid).lines[0].Id).toBe(ORDERS.paidLine)
    expect(orderOf(ORDERS.received).lines[0]).toMatchObject({ Id: ORDERS.receivedLine, IsComment: false })
    expect(orderOf(ORDERS.refundAsked).lines[0]).toMatchObject({ Id: ORDERS.refundAskedLine, OrderGoodStatus: 20 })
  })
})

describe('paying, cancelling, receiving and refunds', () => {
  // Looks the balance up anew on each call, so it can be compared before and after a payment.
  const mox = () => fake.world.user.members.find((account: { id: string }) => account.id === MEMBER.userId).balances.mox

  // The amount sent must equal the order's total, 399. Paying moves the order to status 1 and its
  // line to 11, and takes the same sum from the balance.
  it('pays an order from MOX with the pay password', async () => {
    const before = mox()
    const reply = await call('POST', '/Order/MemberSubOrderPay', { payPwd: MEMBER.payPassword, OrderId: ORDERS.unpaidEndingSoon, amount: 399 })
    expect(reply.IsSuccess).toBe(true)
    expect(orderOf(ORDERS.unpaidEndingSoon)).toMatchObject({ Status: 1, PayType: 1 })
    expect(orderOf(ORDERS.unpaidEndingSoon).lines.map((line) => line.OrderGoodStatus)).toEqual([11])
    expect(mox()).toBe(before - 399)
  })

  // In the first case 177 is the correct amount, so the password alone causes the refusal; in the
  // second the password is right and the amount is not.
  it.each([
    ['a wrong pay password', { payPwd: '000000', OrderId: ORDERS.unpaid, amount: 177 }, '支付密码错误'],
    ['a wrong amount', { payPwd: MEMBER.payPassword, OrderId: ORDERS.unpaid, amount: 1 }, '支付金额错误'],
    ['a paid order', { payPwd: MEMBER.payPassword, OrderId: ORDERS.paid, amount: 69.9 }, '订单已支付或已取消'],
  ])('refuses %s', async (_case, fields, message) => {
    expect(await call('POST', '/Order/MemberSubOrderPay', fields)).toMatchObject({ IsSuccess: false, Message: message })
    // Runs for all three cases and shows that a refused payment leaves the unpaid order unpaid.
    expect(orderOf(ORDERS.unpaid).Status).toBe(0)
  })

  // The order held two shirts, so the stock rises by 2. A second cancel has to be refused, or the
  // stock could be put back twice.
  it('cancels an unpaid order and puts its stock back', async () => {
    const before = stockOf(GOODS.tshirtWhiteM)
    expect((await call('POST', '/Order/MemberSubOrderCancel', { OrderId: ORDERS.unpaid })).IsSuccess).toBe(true)
    expect(orderOf(ORDERS.unpaid).Status).toBe(3)
    expect(stockOf(GOODS.tshirtWhiteM)).toBe(before + 2)
    expect((await call('POST', '/Order/MemberSubOrderCancel', { OrderId: ORDERS.unpaid })).IsSuccess).toBe(false)
  })

  // Receipt moves the order to status 6, and the evaluation list must then pick it up without a
  // further step.
  it('confirms receipt of a shipped order, which then waits for evaluation', async () => {
    expect((await call('POST', '/Order/MemberOrderReceipt', { OrderId: ORDERS.shipped })).IsSuccess).toBe(true)
    expect(orderOf(ORDERS.shipped).Status).toBe(6)
    const list = await call('GET', '/Order/MemberOrderComment', page)
    expect(list.Data.Table.map((row: { OrderId: number }) => row.OrderId)).toContain(ORDERS.shipped)
  })

  // The request names the line as `OrderGoodId`, while the cancellation passes the same line id as
  // `memberApplyRefundId`. The line goes to 20 and then to 11, the status a line has after
  // payment.
  it('takes a refund request and its cancellation', async () => {
    const request = { OrderId: ORDERS.paid, GoodId: GOODS.oranges, OrderGoodId: ORDERS.paidLine, RefundCauseId: 6, AuditExplain: '商品质量问题', RefundCause: '', RefundImg: '@|' }
    expect((await call('POST', '/Order/MemberOrderGoodReturnRequest', request)).IsSuccess).toBe(true)
    expect(orderOf(ORDERS.paid).lines[0].OrderGoodStatus).toBe(20)
    expect((await call('GET', '/Order/MemberOrderGoodRefundCancel', { memberApplyRefundId: ORDERS.paidLine })).IsSuccess).toBe(true)
    expect(orderOf(ORDERS.paid).lines[0].OrderGoodStatus).toBe(11)
  })

  // The same fields are sent twice, so the second refusal can come from nothing but the stored
  // evaluation.
  it('evaluates a received line once', async () => {
    const comment = { OrderGoodId: ORDERS.receivedLine, GoodId: GOODS.powerBank, GoodSKUId: GOODS.powerBankSmall, rank: 4, IsAnonymous: 'true', CmtContent: '不错', urls: '@|' }
    expect((await call('POST', '/Goods/AddMemberComment', comment)).IsSuccess).toBe(true)
    expect(await call('POST', '/Goods/AddMemberComment', comment)).toMatchObject({ IsSuccess: false, Message: '该商品已评价' })
  })

  // Status 2 is an order closed by time, as opposed to 3 for one the member cancelled. The other
  // unpaid order has a later deadline and must stay at 0.
  it('closes an unpaid order itself a minute after its deadline', async () => {
    // Just `Date` is replaced. Faking the timers as well could stall the HTTP requests the test
    // depends on.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 3 * 60 * 1000)
    await call('GET', '/Order/MemberOrderWaitPay', page)
    expect(orderOf(ORDERS.unpaidEndingSoon).Status).toBe(2)
    expect(orderOf(ORDERS.unpaid).Status).toBe(0)
  })
})

describe('tracking', () => {
  // The order number is part of the path, so it is encoded there instead of being passed as a
  // field. The dispatch message in the first step shows the order of the steps.
  it('answers the steps of a shipped order by its number in the path, oldest first', async () => {
    const reply = await call('GET', `/search/api/kd/${encodeURIComponent(ORDERS.shippedNo)}`)
    expect(reply.Data.length).toBeGreaterThan(1)
    expect(reply.Data[0].msg).toContain('已发货')
  })

  it('refuses an order without tracking', async () => {
    expect(await call('GET', `/search/api/kd/${orderOf(ORDERS.unpaid).OrderNo}`)).toMatchObject({ IsSuccess: false, Message: '暂无物流信息' })
  })
})

describe('the cart', () => {
  // Lines that cannot be bought stay in the cart, and the screen tells them apart by `ShopStatus`
  // and `GoodStatus`, where 2 is the normal value.
  it('holds lines of several shops, an off-shelf goods, a closed shop and counts beyond the stock', async () => {
    const { Data } = await call('GET', '/Cart/MemberCartList')
    expect(new Set(Data.map((line: { ShopId: number }) => line.ShopId)).size).toBeGreaterThanOrEqual(4)
    expect(Data.find((line: { Id: number }) => line.Id === CART_LINES.teaClosedShop).ShopStatus).not.toBe(2)
    expect(Data.find((line: { Id: number }) => line.Id === CART_LINES.strawberryOffShelf).GoodStatus).not.toBe(2)
  })

  it('holds more than 30 lines for the member with the long cart', async () => {
    expect((await call('GET', '/Cart/MemberCartNum', {}, BIG_CART_MEMBER.userId)).Data).toBeGreaterThan(30)
  })

  // The added shirt joins the line that already held two, making 3 pieces, while the reply counts
  // 10 lines. The check by index relies on the shirt being the member's first line.
  it('adds to an existing line and counts lines, not pieces', async () => {
    const reply = await call('GET', '/Cart/MemberCartAdd', { skuId: GOODS.tshirtWhiteM, num: 1 })
    expect(reply.Data).toBe(10)
    expect(fake.world.cart.lines[MEMBER.userId][0].GoodNumber).toBe(3)
  })
})

describe('the flash sale', () => {
  it('turns the next slot running once its countdown has run out', async () => {
    // From here the clock stands still until it is set, so the seconds read from the slot stay
    // exact.
    vi.useFakeTimers({ toFake: ['Date'] })
    const before = await call('GET', '/Active/ActiveSeckill')
    const slot = before.Data.find((row: { Id: number }) => row.Id === SECKILL_SLOTS.startingSoon)
    expect(slot.Status).toBe('2')
    // One second past the countdown, so the slot has surely started. Its status is text: '2' while
    // coming and '3' while running.
    vi.setSystemTime(Date.now() + (slot.Seconds + 1) * 1000)
    const after = await call('GET', '/Active/ActiveSeckill')
    expect(after.Data.find((row: { Id: number }) => row.Id === SECKILL_SLOTS.startingSoon).Status).toBe('3')
  })

  // An empty `cid` asks for all categories, and `DataObj` lists those that can be filtered by. The
  // last check makes sure the slot includes goods that are fully sold.
  it('pages a slot’s goods with its categories and filters by one', async () => {
    const all = await call('GET', '/active/GetGoodByActiveSeckillId', { id: SECKILL_SLOTS.running, cid: '', ...page, pageSieze: 100 })
    expect(all.Data.length).toBe(4)
    expect(all.DataObj.length).toBeGreaterThan(1)
    const one = await call('GET', '/active/GetGoodByActiveSeckillId', { id: SECKILL_SLOTS.running, cid: all.DataObj[0].Cid, ...page, pageSieze: 100 })
    expect(one.Data.length).toBeLessThan(all.Data.length)
    expect(all.Data.some((row: { SoldPerCent: number }) => row.SoldPerCent === 100)).toBe(true)
  })

  // The remaining 2.4 seconds are reported as 3. Rounded down to 2, a countdown would end 0.4
  // seconds before the slot starts. At 2.5 seconds the slot must be running.
  it('moves a slot’s start by control, and a coming slot’s seconds never end before it starts', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The control path reads a JSON body, unlike the mall's own paths, so the `call` helper does
    // not fit here.
    await fetch(`${fake.apiOrigin}/__control/active/slotStart`, { method: 'POST', body: JSON.stringify({ slotId: SECKILL_SLOTS.movable, seconds: 2.4 }) })
    const slotOf = async () => (await call('GET', '/Active/ActiveSeckill')).Data.find((row: { Id: number }) => row.Id === SECKILL_SLOTS.movable)
    expect(await slotOf()).toMatchObject({ Status: '2', Seconds: 3 })
    vi.setSystemTime(Date.now() + 2500)
    expect((await slotOf()).Status).toBe('3')
  })

  // The running slot is refused because its sale has already begun. The accepted reminder is then
  // read back from the goods row, whose id field is spelled `goodId`.
  it('sets a reminder only for a coming slot and shows it on the row', async () => {
    expect((await call('POST', '/Active/AddSeckillGoodRemind', { activityId: SECKILL_SLOTS.running, goodId: GOODS.headphones })).IsSuccess).toBe(false)
    expect((await call('POST', '/Active/AddSeckillGoodRemind', { activityId: SECKILL_SLOTS.startingSoon, goodId: GOODS.bedding })).IsSuccess).toBe(true)
    const rows = await call('GET', '/active/GetGoodByActiveSeckillId', { id: SECKILL_SLOTS.startingSoon, cid: '', ...page })
    expect(rows.Data.find((row: { goodId: number }) => row.goodId === GOODS.bedding).IsRemind).toBe(1)
  })
})

describe('activities', () => {
  it('sorts the goods of an activity by points price in either direction', async () => {
    const points = async (orderType: string) =>
      (await call('GET', '/Active/GetActiveGood', { id: ACTIVITIES.points, pageIndex: 1, pageSieze: 15, orderFiled: 'SKUBonusPoints', orderType })).Data.map(
        (row: { SKUBonusPoints: number }) => row.SKUBonusPoints,
      )
    const descending = await points('desc')
    const ascending = await points('asc')
    expect(descending).toHaveLength(15)
    // The copy matters: `sort` works in place, so without it the list would be compared with its
    // own sorted self and always pass.
    expect(descending).toEqual([...descending].sort((a: number, b: number) => b - a))
    expect(ascending).toEqual([...ascending].sort((a: number, b: number) => a - b))
    // Rules out a list of equal prices, which would count as sorted in both directions.
    expect(ascending[0]).toBeLessThan(descending[0])
  })

  // Two pages of 15 mean 16 to 30 goods, enough for a screen to have to load a second page.
  it('pages an activity with more than 15 goods', async () => {
    const first = await call('GET', '/Active/GetActiveGood', { id: ACTIVITIES.goods, pageIndex: 1, pageSieze: 15, orderFiled: 'createTime', orderType: 'desc' })
    expect(first.TotalPageCount).toBe(2)
  })

  // The sample member already has two days signed, so today is the third. `SignDate` lists the
  // days of the run with a comma at both ends.
  it('signs a member in once a day', async () => {
    expect((await call('POST', '/Active/MemberSign')).IsSuccess).toBe(true)
    expect(await call('POST', '/Active/MemberSign')).toMatchObject({ IsSuccess: false })
    expect((await call('GET', '/Active/GetMemberSignInfo', { id: 1 })).Data).toMatchObject({ SignDate: ',1,2,3,', HasSign: true })
  })

  it('moves a member\'s sign-in to another day, and sets the run', async () => {
    // The controls are called directly on the world the server uses, so the next request sees
    // their effect.
    const controls = activeDomain.controls!(fake.world)
    const member = MEMBER_SIGN_TESTS.userId
    controls.signRun({ memberId: member, days: [1, 2] })
    expect((await call('POST', '/Active/MemberSign', {}, member)).Data).toMatchObject({ Days: 3, DrawCount: 1 })
    expect((await call('POST', '/Active/MemberSign', {}, member)).IsSuccess).toBe(false)
    // Moving the last sign-in back by one day makes it yesterday: the run of three stays, but
    // today is open again. The third day brought a draw and the fourth brings none.
    controls.signDay({ memberId: member, days: 1 })
    expect((await call('GET', '/Active/GetMemberSignInfo', { id: 1 }, member)).Data).toMatchObject({ SignDate: ',1,2,3,', HasSign: false })
    expect((await call('POST', '/Active/MemberSign', {}, member)).Data).toMatchObject({ Days: 4, DrawCount: 0 })
    // a day missed starts the run again
    controls.signDay({ memberId: member, days: 2 })
    expect((await call('GET', '/Active/GetMemberSignInfo', { id: 1 }, member)).Data).toMatchObject({ SignDate: '' })
  })

  it('refuses a draw without enough points', async () => {
    // Lowers the balance that the draw is paid from to 50, below the cost. The reset before the
    // next test restores it.
    fake.world.user.members.find((account: { id: string }) => account.id === MEMBER.userId).balances.waitRebate = 50
    expect(await call('GET', '/Active/GetActivityPrize', { id: ACTIVITIES.nineSquare, amountId: 31 })).toMatchObject({ IsSuccess: false, Message: '积分不足' })
  })

  // A repeated share is answered with an amount of 0 and `IsDrawn` false, so the reward of 10 is
  // granted once per order.
  it('grants the share reward of an order once', async () => {
    const share = () => call('POST', '/Active/ShoppingShare', { ids: ORDERS.completed, shareType: 2 })
    expect((await share()).Data).toEqual({ IsDrawn: true, Amount: 10 })
    expect((await share()).Data).toEqual({ IsDrawn: false, Amount: 0 })
  })

  // Pages are found by their exact name. The name is passed as the message so that a failure in
  // the loop tells which page is absent.
  it('answers the content pages the screens name, and refuses an unknown one', async () => {
    for (const pagename of ['禾川二维码', '话费充值', '商家我的资金按钮组', '我的推广', '消费奖励']) {
      expect((await call('GET', '/search/product/Activity', { pagename, client: 1 })).IsSuccess, pagename).toBe(true)
    }
    expect((await call('GET', '/search/product/Activity', { pagename: '不存在', client: 1 })).IsSuccess).toBe(false)
  })
})

describe('shops', () => {
  // The `/search` prefix leads to the routes of the search host. Category 21 is one of the shop's
  // own categories and holds a single goods, so it must give fewer rows than -2, which turns the
  // filter off.
  it('pages a shop’s goods by its own category, -2 for all', async () => {
    const all = await call('GET', '/search/Shop/QueryShopProduct', { shopid: SHOPS.seller, GoodCategoryPid: -2, pageIndex: 1, pageSieze: 10 })
    const shirts = await call('GET', '/search/Shop/QueryShopProduct', { shopid: SHOPS.seller, GoodCategoryPid: 21, pageIndex: 1, pageSieze: 10 })
    expect(shirts.Data.map((row: { Id: number }) => row.Id)).toEqual([GOODS.tshirt])
    expect(all.Data.length).toBeGreaterThan(shirts.Data.length)
  })
})
