import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { MEMBER_ORDER_ROWS } from '../../../fake-server/sample'
import type { SeedOrder } from '../../../fake-server/domains/order'
import { memoryNavigator, recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import { orderOnStandIn, seedOrders, signIn, standInSettings, tipsOf, useStandIn } from '../testing'
import { CANCEL_CONFIRM, RECEIPT_CONFIRM, REFUND_CANCEL_CONFIRM } from './orderActions'
import { COLLAPSE_TEXT, createOrderDetailController, EXPAND_TEXT, goodsTotal, NO_TRACK, rewardSum } from './orderDetail'

const fake = useStandIn()
const member = MEMBER_ORDER_ROWS
const DETAIL = '/Order/GetOrderDetail'

/**
 * Scopes opened by `open`, kept so that a test that fails halfway still has its countdown stopped.
 */
const opened: ReturnType<typeof effectScope>[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing over its scopes, so none is stopped again after the
  // next test. The scopes stop before the real timers return, so a countdown started on the fake
  // `setInterval` is cleared by the matching fake `clearInterval`.
  opened.splice(0).forEach((scope) => scope.stop())
  vi.useRealTimers()
})

/**
 * Retries a check every 10 ms until it stops throwing. After `limitMs` the check's own error is
 * thrown, so a timeout reports the failed expectation and not a bare time limit.
 */
async function until(check: () => void, limitMs = 5000): Promise<void> {
  const started = Date.now()
  for (;;) {
    try {
      check()
      return
    } catch (error) {
      if (Date.now() - started > limitMs) throw error
      await new Promise((resolve) => setTimeout(resolve, 10))
    }
  }
}

/**
 * Seeds the orders, signs the member in and builds the controller for the first seeded order. Fake
 * timers must be set before this call, because the countdown starts during the load it waits for.
 */
async function open(seed: SeedOrder, more: SeedOrder[] = []) {
  const [{ OrderId, OrderNo, lines }] = seedOrders(fake, member, [seed, ...more]).orders
  const dialog = recordingDialog()
  const navigator = memoryNavigator()
  const reloads: string[] = []
  const dialled: string[] = []
  const { services } = testRegistry({ systemConstant: standInSettings(fake), dialog, navigator, urlOpener: { open: (url) => void dialled.push(url) } })
  signIn(services.userInfo, member)
  // The controller registers its cleanup only when a scope is current, so it is created inside
  // one; stopping that scope stands for the screen ending.
  const scope = effectScope()
  opened.push(scope)
  const vm = scope.run(() => createOrderDetailController(services, testRoute('view.orderDetail', { orderId: String(OrderId) }), () => void reloads.push('reload')))!
  const asked = () => fake.log.entries({ path: DETAIL })
  // `logistics` is undefined until the track request is answered or refused, and that request is
  // sent from within the detail reply. Once it is set, the order, the lines, the reward and the
  // countdown are in place too.
  await until(() => expect(vm.data.logistics).toBeDefined())
  return { vm, dialog, navigator, reloads, dialled, OrderId, OrderNo, lines, asked, scope }
}

describe('the blocks of the detail', () => {
  // Address and shipment hide together for top-up kinds and for a first line of points goods, even
  // when shipped; the shipment also needs a shipping state of 1 or 2. The payment block follows
  // `PayType` alone.
  it.each<[string, SeedOrder, { address: boolean; shipment: boolean; payment: boolean }]>([
    ['a shipped order', { status: 5, track: 3 }, { address: true, shipment: true, payment: true }],
    ['an unshipped paid order', { status: 1 }, { address: true, shipment: false, payment: true }],
    ['an unpaid order', { status: 0 }, { address: true, shipment: false, payment: false }],
    ['a shipped top-up (kind 3)', { status: 5, orderType: 3, track: 3 }, { address: false, shipment: false, payment: true }],
    ['a shipped order of kind 4', { status: 5, orderType: 4, track: 3 }, { address: false, shipment: false, payment: true }],
    ['a shipped order of points goods', { status: 5, lines: [{ skuId: 50301 }], track: 2 }, { address: false, shipment: false, payment: true }],
  ])('%s', async (_case, seed, blocks) => {
    const { vm } = await open(seed)
    expect({ address: vm.fun.showsAddress(), shipment: vm.fun.showsShipment(), payment: vm.fun.showsPayment() }).toEqual(blocks)
  })

  it('shows the track newest first, collapsed, with its toggle', async () => {
    const { vm } = await open({ status: 5, track: 3 })
    // The controller reverses the entries it receives, so the dispatch by the shop, the oldest,
    // comes last.
    expect(vm.data.logistics!.map((entry) => entry.msg)).toEqual([
      '【深圳市】快件正在派送中，派送员：李师傅 13912345678',
      '【深圳市】快件已到达 深圳南山集散中心',
      '【深圳市】商家已发货，顺丰速运已揽收',
    ])
    expect(vm.fun.trackIsList()).toBe(true)
    // The tick is a counter and not a flag: each toggle raises it by one, whether it expands or
    // collapses, so the page sees a change both times.
    const scrolls = vm.data.scrollTick
    vm.fun.setState()
    expect(vm.data).toMatchObject({ hideState: true, StateText: COLLAPSE_TEXT, scrollTick: scrolls + 1 })
    vm.fun.setState()
    expect(vm.data).toMatchObject({ hideState: false, StateText: EXPAND_TEXT, scrollTick: scrolls + 2 })
  })

  it.each<[string, SeedOrder, { msg: string; time: string }[]]>([
    ['one entry shows alone', { status: 5, track: 1 }, [{ msg: '【深圳市】商家已发货，顺丰速运已揽收', time: expect.any(String) }]],
    ['no entries show none', { status: 5, track: 0 }, []],
    ['a refused track shows the single entry', { status: 5, track: 'refused' }, [{ msg: NO_TRACK, time: '' }]],
    ['the track is asked whatever the shipping state', { status: 1 }, [{ msg: NO_TRACK, time: '' }]],
  ])('%s', async (_case, seed, track) => {
    const { vm } = await open(seed)
    expect(vm.data.logistics).toEqual(track)
    // The list form needs more than one entry, so neither an empty track nor the single
    // placeholder entry counts as a list.
    expect(vm.fun.trackIsList()).toBe(false)
  })

  it('splits every line’s name', async () => {
    const { vm } = await open({ status: 5, lines: [{ skuId: 10102 }, { skuId: 20201 }] })
    expect(vm.data.orderGood.map((line) => [line.goodname, line.skuname])).toEqual([
      [expect.any(String), expect.any(String)],
      [expect.any(String), expect.any(String)],
    ])
    expect(vm.data.orderGood.every((line) => !line.goodname.includes('&&&') && line.skuname !== '' && !line.skuname.endsWith('/'))).toBe(true)
  })

  it('keeps the placeholder when the order is refused', async () => {
    fake.faults.set(DETAIL, { kind: 'refuse', Message: '订单不存在' })
    const dialog = recordingDialog()
    const { services } = testRegistry({ systemConstant: standInSettings(fake), dialog })
    signIn(services.userInfo, member)
    // `open` would time out here: a refused detail never asks for the track, so `logistics` stays
    // undefined. Without a scope no cleanup is registered, and no countdown starts because no
    // order arrives.
    const vm = createOrderDetailController(services, testRoute('view.orderDetail', { orderId: '1' }))
    await until(() => expect(tipsOf(dialog)).toEqual(['订单不存在']))
    // The initial record's status 1 stays, and it is what makes "buy again" available without a
    // loaded order.
    expect(vm.data.order).toEqual({ Status: 1 })
    expect(vm.fun.offers('buyAgain')).toBe(true)
    expect(vm.data.orderGood).toEqual([])
  })
})

describe('the price block', () => {
  it.each([
    [100.1, 10.2, '89.9'],
    [59, 0, '59'],
    ['1234.5', '0.5', '1234'],
  ])('%s − %s carriage shows %s', (OrderAmount, ShippingAmount, shown) => {
    expect(goodsTotal({ OrderAmount, ShippingAmount })).toBe(shown)
  })

  it('sums the reward exactly: 50 × 2 at 10 % gives 10.00', async () => {
    // The second line adds 0.1 × 3 × 10 / 100 = 0.03 to the first line's 10. Plain floating point
    // would already turn 0.1 × 3 into 0.30000000000000004.
    expect(rewardSum([{ SellsPricePrice: 50, GoodNumber: 2, RateScale: 10 }, { SellsPricePrice: 0.1, GoodNumber: 3, RateScale: 10 }]).toString()).toBe('10.03')
    const { vm } = await open({ status: 5, lines: [{ price: 50, count: 2, rateScale: 10 }] })
    expect(vm.data.sumRebate).toBe('10.00')
  })

  it('shows the amounts as the server sent them, the sum paid with two decimals', async () => {
    // The order amount is goods plus carriage, 90.1 + 10.2 = 100.3, and the goods total gets back
    // to 90.1 by taking the carriage off.
    const { vm } = await open({ status: 5, lines: [{ price: 90.1, rateScale: 0 }], shippingAmount: 10.2 })
    expect(vm.data.order.OrderAmount).toBe(100.3)
    expect(vm.fun.goodsTotal()).toBe('90.1')
    expect(vm.fun.plain(vm.data.order.ShippingAmount)).toBe('10.2')
    expect(vm.fun.amount(vm.data.order.OrderAmount)).toBe('100.30')
  })
})

describe('the payment countdown of the detail', () => {
  // Only the interval functions are faked. `until` relies on a real `setTimeout` and `Date.now`,
  // and would hang if they stood still.
  const withTimers = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })

  it('runs to 00:00, then disables "去支付" and cancels nothing', async () => {
    withTimers()
    const { vm, navigator } = await open({ status: 0, dueInMs: 2500 })
    expect(vm.data.Date.showPay).toBe(true)
    // A rest of 2500 ms rounds up to 3 s, while anything slightly less gives 2 s, so both texts
    // are accepted.
    expect(vm.fun.countdownText()).toMatch(/^00:0[23]$/)
    // Three ticks at most bring the parts to zero, and one more tick ends the countdown and clears
    // `showPay`; 5 s covers all four.
    vi.advanceTimersByTime(5000)
    expect(vm.fun.countdownText()).toBe('00:00')
    expect(vm.data.Date.showPay).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(fake.log.entries({ path: '/Order/MemberSubOrderCancel' })).toEqual([])
    vm.fun.memberSubOrderPay()
    expect(navigator.current().stateName).not.toBe('view.payOrder')
  })

  it('opens past due at 00:00 with "去支付" disabled and no timer', async () => {
    withTimers()
    const { vm } = await open({ status: 0, dueInMs: -60_000 })
    // A negative rest returns before any timer is made, and the load has already replaced the
    // initial 10:10 with zeros.
    expect(vm.fun.countdownText()).toBe('00:00')
    expect(vm.data.Date.showPay).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows the hours of a long countdown, and stops when the screen ends', async () => {
    withTimers()
    const { vm, scope } = await open({ status: 0, dueInMs: 90 * 60_000 })
    expect(vm.fun.countdownText()).toMatch(/^01:(30:00|29:59)$/)
    // Ending the scope runs the controller's dispose handler, which clears the interval.
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('"去支付" pays this one order by the route’s id', async () => {
    const { vm, navigator, OrderId, OrderNo } = await open({ status: 0, amount: 129 })
    vm.fun.memberSubOrderPay()
    await until(() => expect(navigator.current().stateName).toBe('view.payOrder'))
    // The segments follow `singlePayment`: failure count 0, order number, amount 129, type 1,
    // order id, then 0, 1 and 0 for `ispayment`, `source` and `bonusPoint`.
    expect(navigator.current().url).toBe(`/view/payOrder/0/${OrderNo}/129/1/${OrderId}/0/1/0`)
  })
})

describe('the actions of the detail', () => {
  it('"再次购买" opens checkout with every line and its count, in the order shown', async () => {
    const { vm, navigator } = await open({ status: 6, lines: [{ skuId: 10102, count: 2 }, { skuId: 20201, count: 1 }] })
    vm.fun.buyNow()
    await until(() => expect(navigator.current().stateName).toBe('view.ensureOrder'))
    // Decoded once, the selection reads `@|10102,2@|20201,1@|`, each line as sku id and count. The
    // numbers passed to the navigator come back as text.
    expect(navigator.current().stateParams).toEqual({ goodsSkuIdStr: '@%7C10102,2@%7C20201,1@%7C', type: '1', addressId: '0', recordId: '0', prizeGoodPrice: '0' })
  })

  it.each([3, 4])('an order of kind %s buys again and links its goods to the top-up', async (orderType) => {
    const { vm, navigator } = await open({ status: 99, orderType })
    expect(vm.fun.offers('cancel') || vm.fun.offers('receipt')).toBe(false)
    vm.fun.buyNow()
    await until(() => expect(navigator.current().stateName).toBe('view.CommonRecharge'))
    // Going back first matters: both actions lead to the same state, so without it the second wait
    // would pass on the first navigation.
    await navigator.goBack()
    vm.fun.checklei(vm.data.orderGood[0])
    await until(() => expect(navigator.current().stateName).toBe('view.CommonRecharge'))
  })

  it('"确认收货" asks once, tips and loads the order again', async () => {
    const { vm, dialog, asked, OrderId } = await open({ status: 5, track: 2 })
    vm.fun.memberOrderReceipt()
    // The second tap is dropped because the open confirm holds the actions, so only one dialog is
    // recorded.
    vm.fun.memberOrderReceipt()
    const [confirm] = dialog.shown
    expect(dialog.shown.map((shown) => shown.text)).toEqual([RECEIPT_CONFIRM])
    confirm.ok!()
    // A repeated OK is ignored by the confirm's `answered` flag, which is why the log holds a
    // single receipt request.
    confirm.ok!()
    // One detail request comes from opening and the second from the reload after the receipt. The
    // log shows the request before its reply is applied, so the new status is awaited separately.
    await until(() => expect(asked()).toHaveLength(2))
    await until(() => expect(vm.data.order.Status).toBe(6))
    expect(tipsOf(dialog)).toEqual(['确认成功'])
    expect(fake.log.entries({ path: '/Order/MemberOrderReceipt' })).toHaveLength(1)
    expect(orderOnStandIn(fake, OrderId).Status).toBe(6)
  })

  it('"取消订单" tips and opens the order list', async () => {
    const { vm, dialog, navigator } = await open({ status: 0 })
    vm.fun.memberSubOrderCancel()
    expect(dialog.shown[0].text).toBe(CANCEL_CONFIRM)
    dialog.shown[0].ok!()
    await until(() => expect(navigator.current().stateName).toBe('view.orderlist'))
    // The tip is shown before the follow-up navigates, so it is already recorded once the list is
    // open.
    expect(tipsOf(dialog)).toEqual(['订单取消成功'])
  })

  it('"取消退款" tips and loads the whole client again', async () => {
    const { vm, dialog, reloads } = await open({ status: 5, lines: [{ status: 20 }, { status: 12 }] })
    const [asked, other] = vm.data.orderGood
    expect([vm.fun.offersLine('refundCancel', asked), vm.fun.offersLine('refund', other), vm.fun.offersLine('evaluate', other)]).toEqual([true, true, true])
    vm.fun.memberOrderGoodRefundCancel(asked)
    expect(dialog.shown[0].text).toBe(REFUND_CANCEL_CONFIRM)
    dialog.shown[0].ok!()
    // The injected `reloadApp` records the call here; by default it would reload the browser
    // window.
    await until(() => expect(reloads).toEqual(['reload']))
    expect(tipsOf(dialog)).toEqual(['退款取消成功'])
  })

  it('"申请退款" passes the order record’s `Id` and the line’s, "评价晒单" the line’s `Id`', async () => {
    const { vm, navigator, OrderId, lines } = await open({ status: 5 })
    vm.fun.applyRefund(vm.data.orderGood[0])
    await until(() => expect(navigator.current().stateName).toBe('view.afterSaleService'))
    expect(navigator.current().stateParams).toMatchObject({ OrderId: String(OrderId), OrderGoodId: String(lines[0]) })
    vm.fun.evaluate(vm.data.orderGood[0])
    await until(() => expect(navigator.current().stateName).toBe('view.showEvaluation'))
    expect(navigator.current().stateParams).toMatchObject({ OrderGoodId: String(lines[0]) })
  })

  it('"申请售后" calls a number holding markup as text, by an address that adds nothing', async () => {
    // The number takes two forms: the dialog text escapes `<` and `>` as entities, while the
    // dialled address percent-encodes the whole number, giving `tel:400%3Ca%20href%3Dx%3E`.
    const phone = '400<a href=x>'
    const { vm, dialog, dialled } = await open({ status: 6, lines: [{ status: 99 }], sellerPhone: phone })
    vm.fun.afterSale()
    const [call] = dialog.shown
    expect(call.text).toContain('400&lt;a href=x&gt;')
    expect(call.text).not.toContain('<a')
    call.ok!()
    expect(dialled).toEqual([`tel:${encodeURIComponent(phone)}`])
  })
})
