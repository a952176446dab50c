import { afterEach, describe, expect, it, vi } from 'vitest'
import { SELLER_ORDERS_TESTS, SELLER_TEST_ORDERS } from '../../../fake-server/sample'
import type { SellerOrderRecord } from '../../../fake-server/mall/sellers'
import { testRoute } from '../../shell/testing'
import { countedFetch, pagesAtOnce, screenServices, useStandIn } from '../testing'
import { CLOSE_EVENT, createMyRebateController, NO_CARRIER, SHIP_TEXTS } from './myRebate'
import { COLLAPSE_TEXT, createSellerOrderDetailController, EXPAND_TEXT, goodsTotal, NO_TRACK } from './sellerOrderDetail'
import { createSellerOrderListController } from './sellerOrderList'

const fake = useStandIn()

/** Replies to requests whose address contains a held text wait until the test lets them go. */
function heldFetch() {
  const held = new Map<string, { promise: Promise<void>; open: () => void }>()
  const counted = countedFetch(async (input) => {
    // Decoded first, so a held text can be written in plain characters whatever encoding the query
    // uses.
    const address = decodeURIComponent(String(input))
    // A request that matches several held texts waits for each of their gates in turn.
    for (const [text, gate] of held) if (address.includes(text)) await gate.promise
  })
  function hold(text: string): () => void {
    let open = () => {}
    // The Promise constructor runs its callback at once, so `open` is already the real resolver
    // when the next line stores it.
    const promise = new Promise<void>((done) => (open = done))
    held.set(text, { promise, open })
    return () => {
      // Removing the key first lets later requests with this text pass; resolving then frees those
      // already waiting.
      held.delete(text)
      open()
    }
  }
  return { ...counted, hold }
}

let current = heldFetch()
afterEach(async () => {
  // Late replies must land before the swap, or they would reach the next test. A gate left shut
  // keeps its request in flight, so a test that holds a reply has to open it.
  await current.settled()
  current = heldFetch()
})

async function services(stateName: string, params: Record<string, unknown> = {}) {
  // `current.fetch` is read here, so a screen keeps the fetch of the test that created it; a hold
  // placed later on the same `current` still affects it.
  const setUp = await screenServices(fake, stateName, params, { seller: SELLER_ORDERS_TESTS, overrides: { fetch: current.fetch, page: pagesAtOnce } })
  return setUp
}

const storedOrder = (id: number) => (fake.world.seller.orders as SellerOrderRecord[]).find((order) => order.Id === id)!
const sent = (path: string) => fake.log.entries({ path })

describe('the seller’s order list', () => {
  // Creating the controller sends nothing; the first page is requested by `route.enter()`. The
  // request lists below count on exactly one load from here.
  async function list() {
    const setUp = await services('view.sellerOrderList')
    const route = testRoute('view.sellerOrderList')
    const vm = createSellerOrderListController(setUp.services, route)
    route.enter()
    await current.settled()
    return { ...setUp, vm, route }
  }
  // The log holds fields as texts, so expected values are '0' and '1', not numbers.
  const listed = () => sent('/Seller/GetOrderList').map((entry) => [entry.fields.state, entry.fields.keyword, entry.fields.pageIndex])

  it('loads page 1 on every entry with the tab and keyword it had, and pages on', async () => {
    const { vm, route } = await list()
    expect(vm.data.order).toHaveLength(20)
    await vm.loader.up()
    await current.settled()
    // The first page brings 20 rows and the second the remaining 3, appended to those already
    // shown.
    expect(vm.data.order).toHaveLength(23)
    vm.data.searchKey = ''
    vm.fun.changeIndex(2)
    await current.settled()
    // The tab index runs one ahead of the order status: tab 2 lists rows with `Status` 1, and tab
    // 1 further down lists `Status` 0. Tab 0 sends state 0.
    expect(vm.data.order.every((row) => row.Status === 1)).toBe(true)
    // Entering again must keep tab 2 but start over at page 1, which is why the last two expected
    // requests are equal.
    route.enter()
    await current.settled()
    expect(listed()).toEqual([
      ['0', '', '1'],
      ['0', '', '2'],
      ['2', '', '1'],
      ['2', '', '1'],
    ])
  })

  it('reloads on a tap on the tab shown and on a search with the keyword', async () => {
    const { vm } = await list()
    // Tab 0 is already shown, and the tap still has to send a request of its own.
    vm.fun.changeIndex(0)
    vm.data.searchKey = storedOrder(SELLER_TEST_ORDERS.freight).OrderNo
    vm.fun.search()
    await current.settled()
    expect(vm.data.order.map((row) => row.Id)).toEqual([SELLER_TEST_ORDERS.freight])
    vm.data.searchKey = 'nothing-like-it'
    vm.fun.search()
    await current.settled()
    expect(vm.data.order).toEqual([])
    expect(vm.fun.noResult()).toBe(true)
    // The first entry is the load made by `list()`, so it is cut off before comparing.
    expect(listed().slice(1).map(([state, keyword]) => [state, keyword])).toEqual([
      ['0', ''],
      ['0', storedOrder(SELLER_TEST_ORDERS.freight).OrderNo],
      ['0', 'nothing-like-it'],
    ])
  })

  it('keeps only the new tab’s rows when the old tab’s page comes back late', async () => {
    const { vm } = await list()
    // Only tab 0's address contains this text, so tab 1's reply overtakes it.
    const open = current.hold('state=0')
    vm.fun.changeIndex(0)
    vm.fun.changeIndex(1)
    // Waits for the request first and for its rows second; only then is tab 1's list in place for
    // the late reply to disturb.
    await vi.waitFor(() => expect(sent('/Seller/GetOrderList').filter((entry) => entry.fields.state === '1')).toHaveLength(1))
    await vi.waitFor(() => expect(vm.data.order.length).toBeGreaterThan(0))
    // Tab 0's page arrives now. Were it added to the list or put in its place, rows of other
    // statuses could appear under tab 1.
    open()
    await current.settled()
    expect(vm.data.order.length).toBeGreaterThan(0)
    expect(vm.data.order.every((row) => row.Status === 0)).toBe(true)
  })

  it('shows the goods lines with "￥", two decimals and points only where given', async () => {
    const { vm } = await list()
    // the two oldest orders are on page 2
    await vm.loader.up()
    await current.settled()
    const row = vm.data.order.find((order) => order.Id === SELLER_TEST_ORDERS.points)!
    expect(vm.fun.line(row.Goods![0])).toMatchObject({ name: '坚果礼盒 每日坚果', sku: '30包', price: '128.00', points: 20, count: 1 })
    expect(vm.fun.showsPoints(row)).toBe(true)
    const plainRow = vm.data.order.find((order) => order.Id === SELLER_TEST_ORDERS.freight)!
    // Goods without points give undefined rather than 0, so the page can tell "no points" from a
    // number to print.
    expect(vm.fun.line(plainRow.Goods![0]).points).toBeUndefined()
    expect(vm.fun.showsPoints(plainRow)).toBe(false)
  })

  it('opens the detail of a goods line’s order', async () => {
    const { vm, navigator } = await list()
    vm.fun.orderDetail({ Id: SELLER_TEST_ORDERS.points })
    // Navigation finishes on a later turn, hence the polling. The numeric id has become text in
    // the state parameters.
    await vi.waitFor(() => expect(navigator.current()).toMatchObject({ stateName: 'view.sellerOrderDetail', stateParams: { id: String(SELLER_TEST_ORDERS.points) } }))
  })
})

/**
 * Unlike the list, these controllers load on creation, so the route is never entered here. Both
 * are built before the wait, so the order and the popover's carrier list have been answered on
 * return. A reply held before this call would keep it from returning.
 */
async function detail(id: number) {
  const setUp = await services('view.sellerOrderDetail', { id })
  const route = testRoute('view.sellerOrderDetail', { id: String(id) })
  const vm = createSellerOrderDetailController(setUp.services, route)
  const popover = createMyRebateController(setUp.services, route)
  await current.settled()
  return { ...setUp, vm, route, popover }
}

describe('the seller’s order detail', () => {
  it('subtracts the freight exactly for "订单总价"', () => {
    // Plain floating-point subtraction gives 89.89999999999999 for 100.1 - 10.2, so the amounts
    // have to be subtracted as decimals.
    expect(goodsTotal({ OrderAmount: 100.1, ShippingAmount: 10.2 })).toBe('89.9')
    // The amount may come as text, and the result is not padded: '128', not '128.00'.
    expect(goodsTotal({ OrderAmount: '128', ShippingAmount: 0 })).toBe('128')
  })

  // Each row lists the parts of the page one order shows. The consignee is absent only for the
  // top-up, the pay time only for the unpaid order, and the footer for the unpaid and the finished
  // order.
  it.each([
    { case: 'waiting for shipping, 100.1 with freight 10.2', id: SELLER_TEST_ORDERS.freight, total: '89.9', consignee: true, logistics: false, payTime: true, finish: false, footer: true, points: false },
    { case: 'with points', id: SELLER_TEST_ORDERS.points, total: '128', consignee: true, logistics: false, payTime: true, finish: false, footer: true, points: true },
    { case: 'a top-up (OrderType 3)', id: SELLER_TEST_ORDERS.topUp, total: '39.9', consignee: false, logistics: false, payTime: true, finish: false, footer: true, points: false },
    { case: 'unpaid', id: SELLER_TEST_ORDERS.unpaid, total: '39.9', consignee: true, logistics: false, payTime: false, finish: false, footer: false, points: false },
    { case: 'finished with three steps', id: SELLER_TEST_ORDERS.threeSteps, total: '89.5', consignee: true, logistics: true, payTime: true, finish: true, footer: false, points: false },
  ])('$case', async ({ id, total, consignee, logistics, payTime, finish, footer, points }) => {
    const { vm } = await detail(id)
    expect(vm.fun.goodsTotal()).toBe(total)
    // The order of the calls must match the order of the expected values; the fixed `true` in
    // third place belongs to `showsTimes`, which holds for all five orders.
    expect([vm.fun.showsConsignee(), vm.fun.showsLogistics(), vm.fun.showsTimes(), vm.fun.showsPayTime(), vm.fun.showsFinish(), vm.fun.showsFooter(), vm.fun.showsPoints()]).toEqual([
      consignee,
      logistics,
      true,
      payTime,
      finish,
      footer,
      points,
    ])
  })

  it('sends the order id with the paging of one record', async () => {
    await detail(SELLER_TEST_ORDERS.freight)
    // Field names are compared letter by letter, `pageSieze` and `orderFiled` included, so they
    // have to stay equal to what the request carries. The one-element array also proves that the
    // detail is asked for once.
    expect(sent('/Seller/GetOrderDetails').map((entry) => entry.fields)).toEqual([
      expect.objectContaining({ orderId: String(SELLER_TEST_ORDERS.freight), pageIndex: '1', pageSieze: '10000', orderFiled: 'Id', orderType: 'desc' }),
    ])
  })

  // An order without steps and a refused lookup look different: the first gives an empty list, the
  // second a single step carrying `NO_TRACK`.
  it.each([
    { case: 'three steps, newest first', id: SELLER_TEST_ORDERS.threeSteps, steps: ['快件已签收', '快件已到达 上海转运中心', '【中通快递】商家已发货'] },
    { case: 'one step', id: SELLER_TEST_ORDERS.oneStep, steps: ['【中通快递】商家已发货'] },
    { case: 'no step', id: SELLER_TEST_ORDERS.noSteps, steps: [] },
    { case: 'refused', id: SELLER_TEST_ORDERS.refusedSteps, steps: [NO_TRACK] },
  ])('logistics: $case', async ({ id, steps }) => {
    const { vm } = await detail(id)
    expect(vm.data.OrderLogistic.map((step) => step.msg)).toEqual(steps)
  })

  it('toggles the logistics box and scrolls to the top', async () => {
    const { vm } = await detail(SELLER_TEST_ORDERS.threeSteps)
    vm.fun.setState()
    // `hideState` and the label change as a pair: true goes with `COLLAPSE_TEXT`, false with
    // `EXPAND_TEXT`. `scrollTick` is a counter, so each change can trigger a scroll where a flag
    // left at true could not.
    expect([vm.data.hideState, vm.data.StateText, vm.data.scrollTick]).toEqual([true, COLLAPSE_TEXT, 1])
    vm.fun.setState()
    expect([vm.data.hideState, vm.data.StateText]).toEqual([false, EXPAND_TEXT])
  })

  it('cancels once with the preselected reason, then shows the order as the server has it', async () => {
    const { vm, tips } = await detail(SELLER_TEST_ORDERS.freight)
    vm.fun.goCencal()
    vm.fun.goCencal()
    expect(vm.data.cancel).toEqual({ shown: true, reason: '缺货' })
    // The first tap closes the dialog and sends the cancel. The second tap and the two attempts to
    // open a dialog fall in the time before the reply, and none of them may have an effect.
    vm.fun.okCencal()
    vm.fun.okCencal()
    vm.fun.goCencal()
    vm.fun.eventPopover()
    expect([vm.data.cancel.shown, vm.data.delivering]).toEqual([false, false])
    await current.settled()
    expect(sent('/seller/OrderCancel').map((entry) => entry.fields.reason)).toEqual(['缺货'])
    expect(tips()).toEqual(['订单已取消'])
    // The footer is gone because the order shown afterwards is the cancelled one.
    expect(vm.fun.showsFooter()).toBe(false)
  })

  it('sends the reason chosen, and nothing after "取消"', async () => {
    const { vm } = await detail(SELLER_TEST_ORDERS.freight)
    vm.fun.goCencal()
    vm.fun.cancelCencal()
    // Closing the dialog leaves the screen busy for a moment, and opening it again has to wait
    // until that is over.
    await vi.waitFor(() => expect(vm.fun.busy()).toBe(false))
    vm.fun.goCencal()
    vm.data.cancel.reason = '其他'
    vm.fun.okCencal()
    await current.settled()
    expect(sent('/seller/OrderCancel').map((entry) => entry.fields.reason)).toEqual(['其他'])
  })

  it('keeps the order after a refused cancel and lets the seller try again', async () => {
    // The fault applies to one request only and has to be in place before the cancel is sent.
    fake.faults.set('/seller/OrderCancel', { kind: 'refuse', Message: '订单状态已变化，不能取消' }, { times: 1 })
    const { vm, tips } = await detail(SELLER_TEST_ORDERS.freight)
    vm.fun.goCencal()
    vm.fun.okCencal()
    await current.settled()
    expect(tips()).toEqual(['订单状态已变化，不能取消'])
    expect(vm.fun.showsFooter()).toBe(true)
    // The single request is the first load: a refused cancel does not fetch the order again.
    expect(sent('/Seller/GetOrderDetails')).toHaveLength(1)
    vm.fun.goCencal()
    expect(vm.data.cancel.shown).toBe(true)
  })

  it('ships through the popover once and shows carrier and number', async () => {
    const { vm, popover, tips } = await detail(SELLER_TEST_ORDERS.points)
    vm.fun.eventPopover()
    expect(vm.data.delivering).toBe(true)
    popover.data.invoiceNo = '7000000001'
    // With ten characters in the field this asks the server for the carrier, which replaces the
    // preselected first one.
    popover.fun.onInvoiceBlur()
    await current.settled()
    expect(popover.fun.carrierName()).toBe('中通快递')
    popover.fun.okPop()
    // The popover has been confirmed already, so the second tap must not produce a second
    // shipment.
    popover.fun.okPop()
    expect(vm.data.delivering).toBe(false)
    await current.settled()
    expect(sent('/seller/SellerOrderShipments').map((entry) => [entry.fields.ExpressCompany, entry.fields.InvoiceNo])).toEqual([['中通快递', '7000000001']])
    expect(tips()).toEqual(['发货成功'])
    expect([vm.data.order?.ExpressCompany, vm.data.order?.InvoiceNo, vm.fun.showsLogistics(), vm.fun.showsFooter()]).toEqual(['中通快递', '7000000001', true, false])
  })

  it('closes the popover without a shipment on "取消" and on a route change', async () => {
    const { vm, popover, route } = await detail(SELLER_TEST_ORDERS.points)
    vm.fun.eventPopover()
    popover.fun.colsePop()
    expect(vm.data.delivering).toBe(false)
    vm.fun.eventPopover()
    route.changeState({ from: { name: 'view.sellerOrderDetail', params: {} }, to: { name: 'view.sellerOrderList', params: {} } })
    expect(vm.data.delivering).toBe(false)
    await current.settled()
    expect(sent('/seller/SellerOrderShipments')).toHaveLength(0)
    // One event comes from "取消" and one from the route change. An empty value list means closed
    // without shipping; a confirmation carries an object with `a: 'ok'`.
    expect(route.emitted.map((event) => [event.event, event.values])).toEqual([
      [CLOSE_EVENT, []],
      [CLOSE_EVENT, []],
    ])
  })
})

describe('the ship-order popover', () => {
  it('shows the server’s first carrier until a number is typed', async () => {
    const { popover } = await detail(SELLER_TEST_ORDERS.points)
    expect(popover.fun.carrierName()).toBe('顺丰速运')
  })

  // Recognition starts at ten characters. Nine characters therefore give the not-found tip without
  // a request, while an unknown ten-character number gives the same tip after one.
  it.each([
    { case: 'an empty number', number: '', tip: SHIP_TEXTS.emptyNumber, recognitions: 0 },
    { case: 'nine characters', number: '700000000', tip: SHIP_TEXTS.notFound, recognitions: 0 },
    { case: 'a number no carrier knows', number: '9000000001', tip: SHIP_TEXTS.notFound, recognitions: 1 },
  ])('express with $case: "$tip", nothing emitted', async ({ number, tip, recognitions }) => {
    const { popover, route, tips } = await detail(SELLER_TEST_ORDERS.points)
    popover.data.invoiceNo = number
    popover.fun.onInvoiceBlur()
    await current.settled()
    popover.fun.okPop()
    expect(tips()).toEqual([tip])
    expect(route.emitted).toEqual([])
    expect(sent('/seller/OrderNoDistinguish')).toHaveLength(recognitions)
  })

  it('asks one recognition per keystroke from the tenth character', async () => {
    const { popover } = await detail(SELLER_TEST_ORDERS.points)
    // The numbers have 9, 10 and 11 characters, so only the last two lead to a request.
    for (const number of ['200000000', '2000000001', '20000000012']) {
      popover.data.invoiceNo = number
      popover.fun.onInvoiceBlur()
    }
    await current.settled()
    expect(sent('/seller/OrderNoDistinguish').map((entry) => entry.fields.code)).toEqual(['2000000001', '20000000012'])
    // This is also the name of the preselected first carrier, so the proof of the recognitions
    // lies in the logged codes above.
    expect(popover.fun.carrierName()).toBe('顺丰速运')
  })

  it('self-pickup sends "无" for both, also with no carrier list; "快递" empties the number again', async () => {
    // The carrier list is requested as the popover is created, so the refusal has to be set up
    // before `detail`.
    fake.faults.set('/seller/GetExpressCompanyList', { kind: 'refuse', Message: '物流公司加载失败' }, { times: 1 })
    const { popover, route, tips } = await detail(SELLER_TEST_ORDERS.points)
    expect(tips()).toEqual(['物流公司加载失败'])
    popover.fun.cliType(2)
    expect([popover.data.sinceType, popover.data.expressType, popover.data.invoiceNo, popover.fun.carrierName()]).toEqual([true, false, '无', '无'])
    popover.fun.okPop()
    expect(route.emitted.at(-1)?.values).toEqual([{ a: 'ok', ExpressCompany: '无', InvoiceNo: '无' }])
    popover.fun.cliType(1)
    // Going back to express clears the "无" that self-pickup put in the field. With no carrier list
    // there is nothing to preselect, so the name falls back to `NO_CARRIER`.
    expect([popover.data.expressType, popover.data.invoiceNo, popover.fun.carrierName()]).toEqual([true, '', NO_CARRIER.Name])
  })

  it('shows no carrier while the carrier list is on its way or after it was refused, until a number is typed', async () => {
    const open = current.hold('GetExpressCompanyList')
    // Built by hand, since `detail` waits for all replies and would never return while the carrier
    // list is held.
    const setUp = await services('view.sellerOrderDetail', { id: SELLER_TEST_ORDERS.points })
    const route = testRoute('view.sellerOrderDetail', { id: String(SELLER_TEST_ORDERS.points) })
    const waiting = createMyRebateController(setUp.services, route)
    expect(waiting.fun.carrierName()).toBe('')
    open()
    await current.settled()
    expect(waiting.fun.carrierName()).not.toBe('')

    fake.faults.set('/seller/GetExpressCompanyList', { kind: 'refuse', Message: '物流公司加载失败' }, { times: 1 })
    const { popover } = await detail(SELLER_TEST_ORDERS.points)
    expect(popover.fun.carrierName()).toBe('')
    // Five characters are too few for a recognition, so the name changes at once, with no reply to
    // wait for.
    popover.data.invoiceNo = '12345'
    popover.fun.onInvoiceBlur()
    expect(popover.fun.carrierName()).toBe(NO_CARRIER.Name)
  })

  it('refuses "确定" with no carrier at all, never sending an empty one', async () => {
    fake.faults.set('/seller/GetExpressCompanyList', { kind: 'refuse', Message: '物流公司加载失败' }, { times: 1 })
    // The list is refused and the recognition gets no answer, which leaves neither source able to
    // supply a carrier.
    fake.faults.set('/seller/OrderNoDistinguish', { kind: 'drop' }, { times: 1 })
    const { popover, route, tips } = await detail(SELLER_TEST_ORDERS.points)
    popover.data.invoiceNo = '7000000001'
    popover.fun.onInvoiceBlur()
    await current.settled()
    expect(popover.fun.carrierName()).toBe('')
    popover.fun.okPop()
    // The tips follow the order of events: the refused list, the dropped recognition, then the
    // refused "确定".
    expect(tips()).toEqual(['物流公司加载失败', '网络异常，请重试', '未找到物流单号'])
    expect(route.emitted).toEqual([])
  })

  it('the ticked "快递" tapped again empties the number and keeps the carrier', async () => {
    const { popover } = await detail(SELLER_TEST_ORDERS.points)
    popover.data.invoiceNo = '7000000001'
    popover.fun.onInvoiceBlur()
    await current.settled()
    popover.fun.cliType(1)
    expect([popover.data.expressType, popover.data.sinceType, popover.data.invoiceNo, popover.fun.carrierName()]).toEqual([true, false, '', '中通快递'])
  })

  it('ends with the carrier of the number in the field when recognitions cross', async () => {
    const { popover } = await detail(SELLER_TEST_ORDERS.points)
    // Holds the first number's recognition only, so the second number's answer arrives before it.
    const open = current.hold('code=2000000001')
    popover.data.invoiceNo = '2000000001'
    popover.fun.onInvoiceBlur()
    popover.data.invoiceNo = '7000000001'
    popover.fun.onInvoiceBlur()
    await vi.waitFor(() => expect(popover.fun.carrierName()).toBe('中通快递'))
    // The older answer comes in last and has to be ignored, because its number is no longer in the
    // field.
    open()
    await current.settled()
    expect(popover.fun.carrierName()).toBe('中通快递')
  })

  it('"确定" while the number’s recognition is out waits for it and sends its carrier', async () => {
    const { popover, route } = await detail(SELLER_TEST_ORDERS.points)
    // Nine characters leave no usable carrier, so the name sent at the end can only come from the
    // held recognition.
    popover.data.invoiceNo = '700000000'
    popover.fun.onInvoiceBlur()
    const open = current.hold('code=7000000001')
    popover.data.invoiceNo = '7000000001'
    popover.fun.onInvoiceBlur()
    // Two taps while waiting still count as one confirmation.
    popover.fun.okPop()
    popover.fun.okPop()
    expect(route.emitted).toEqual([])
    open()
    await current.settled()
    await vi.waitFor(() => expect(route.emitted).toHaveLength(1))
    expect(route.emitted[0].values).toEqual([{ a: 'ok', ExpressCompany: '中通快递', InvoiceNo: '7000000001' }])
  })

  describe('a "确定" waiting for the recognition belongs to the popover as it was', () => {
    /** The detail with the popover open, a number typed whose recognition is held, and "确定" tapped. */
    async function waitingConfirm() {
      // The hold is placed after `detail` has settled and before the number is typed, so the
      // recognition is the one request left waiting.
      const screen = await detail(SELLER_TEST_ORDERS.points)
      screen.vm.fun.eventPopover()
      const open = current.hold('code=7730123456')
      screen.popover.data.invoiceNo = '7730123456'
      screen.popover.fun.onInvoiceBlur()
      screen.popover.fun.okPop()
      return { ...screen, open }
    }
    const shipments = () => sent('/seller/SellerOrderShipments')

    // The backdrop closes through the detail and "取消" through the popover. Both then report
    // `closed()`, and either way has to drop the waiting "确定".
    it.each([
      ['the backdrop', (screen: Awaited<ReturnType<typeof waitingConfirm>>) => {
        screen.vm.fun.hidePopover()
        screen.popover.fun.closed()
      }],
      ['"取消"', (screen: Awaited<ReturnType<typeof waitingConfirm>>) => {
        screen.popover.fun.colsePop()
        screen.popover.fun.closed()
      }],
    ])('closed by %s: no shipment once the recognition answers', async (_way, close) => {
      const screen = await waitingConfirm()
      close(screen)
      expect(screen.vm.data.delivering).toBe(false)
      screen.open()
      await current.settled()
      // The answer still updates the carrier shown; only the confirmation tied to it is dropped.
      expect(screen.popover.fun.carrierName()).toBe('中通快递')
      // Closing emits an event without values, so only events that carry a confirmation are
      // counted.
      expect(screen.route.emitted.filter((event) => event.values.length > 0)).toEqual([])
      expect(shipments()).toEqual([])
      expect(screen.vm.fun.showsFooter()).toBe(true)
      // opened again, a new "确定" ships what it shows
      screen.vm.fun.eventPopover()
      screen.popover.fun.okPop()
      await current.settled()
      expect(shipments().map((entry) => entry.fields.InvoiceNo)).toEqual(['7730123456'])
    })

    it('a number changed after "确定" needs a new "确定"', async () => {
      const screen = await waitingConfirm()
      // The waiting "确定" was given for the earlier number and must not ship this one, although its
      // carrier becomes known too.
      screen.popover.data.invoiceNo = '7000000001'
      screen.popover.fun.onInvoiceBlur()
      screen.open()
      await current.settled()
      expect(screen.popover.fun.carrierName()).toBe('中通快递')
      expect(screen.route.emitted).toEqual([])
      expect(shipments()).toEqual([])
      screen.popover.fun.okPop()
      await current.settled()
      expect(shipments().map((entry) => entry.fields.InvoiceNo)).toEqual(['7000000001'])
    })

    it('the detail ships nothing for a confirmation from a popover already closed', async () => {
      const { vm, route } = await detail(SELLER_TEST_ORDERS.points)
      // Emitted on the route directly, without opening the popover. The values are those of a
      // complete confirmation, so the closed state alone has to stop the shipment.
      route.emit(CLOSE_EVENT, { a: 'ok', ExpressCompany: '中通快递', InvoiceNo: '7000000001' })
      await current.settled()
      expect([vm.data.delivering, shipments()]).toEqual([false, []])
    })
  })
})
