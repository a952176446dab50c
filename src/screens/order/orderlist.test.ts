import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { MEMBER_ORDER_ROWS } from '../../../fake-server/sample'
import type { SeedOrder } from '../../../fake-server/domains/order'
import { memoryNavigator, recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import { orderOnStandIn, pagesAtOnce, seedOrders, signIn, standInSettings, tipsOf, useStandIn } from '../testing'
import { CALL_TITLE, CANCEL_CONFIRM, RECEIPT_CONFIRM, REFUND_CANCEL_CONFIRM } from './orderActions'
import { createAfterSaleController } from './afterSale'
import { createEvaluatingController } from './evaluating'
import { ORDER_LISTS, type ListScreen, type OrderListViewModel } from './orderLists'
import { createOrderlistController } from './orderlist'
import { createReceivingController } from './receiving'
import type { OrderRow } from './orderRows'

const fake = useStandIn()
const member = MEMBER_ORDER_ROWS

/**
 * The keys are used three ways: to pick the controller, to form the state name behind `view.`, and
 * to look up the path in ORDER_LISTS. A key added here needs its entry there too.
 */
const CONTROLLERS = {
  orderlist: createOrderlistController,
  receiving: createReceivingController,
  evaluating: createEvaluatingController,
  afterSale: createAfterSaleController,
} as const

function open(screen: keyof typeof CONTROLLERS, signedIn = true) {
  const dialog = recordingDialog()
  const navigator = memoryNavigator()
  const dialled: string[] = []
  const { services } = testRegistry({ systemConstant: standInSettings(fake), dialog, navigator, page: pagesAtOnce, urlOpener: { open: (url) => void dialled.push(url) } })
  // Has to come before the controller is built: the order list asks isLogin during creation and
  // shows the sign-in question instead of loading when nobody is signed in.
  if (signedIn) signIn(services.userInfo, member)
  const route = testRoute(`view.${screen}`)
  const scope = effectScope()
  const vm = scope.run(() => CONTROLLERS[screen](services, route)) as OrderListViewModel
  const asked = () => fake.log.entries({ path: ORDER_LISTS[screen].url })
  // `times` is the total of answered list requests since the screen was opened, not the number of
  // new ones: the first load and one reload make loaded(2). Entries without an HTTP status are
  // still on their way and do not count. The length is matched exactly, so if more answers than
  // that are already logged the wait runs out and fails.
  const loaded = (times = 1) =>
    vi.waitFor(() => {
      expect(asked().filter((entry) => entry.httpStatus !== undefined)).toHaveLength(times)
      expect(vm.loader.state.firstLoads).toBe(0)
    })
  return { vm, dialog, navigator, services, route, asked, loaded, dialled, scope }
}

const settledRows = async (vm: OrderListViewModel, count: number) => vi.waitFor(() => expect(vm.data.order).toHaveLength(count))

describe('each list', () => {
  // In the evaluating and afterSale cases just one of the two seeded orders may remain, while the
  // order list keeps all three of its orders.
  it.each<[keyof typeof CONTROLLERS, SeedOrder[], number[]]>([
    // orders without lines stay in the order list and the list awaiting receipt, and go elsewhere
    ['orderlist', [{ status: 5 }, { status: 6, lines: [] }, { status: 0 }], [3, 3]],
    ['receiving', [{ status: 5 }, { status: 5, lines: [] }], [2, 2]],
    ['evaluating', [{ status: 6 }, { status: 6, lines: [{ status: 99, commented: true }] }], [1, 1]],
    ['afterSale', [{ status: 5, lines: [{ status: 20 }] }, { status: 6, lines: [{ status: 99, commented: true }] }], [1, 1]],
  ])('%s asks its own path and shows its rows, without the stray line', async (screen, orders, [rows]) => {
    seedOrders(fake, member, orders, { strayLine: true })
    const { vm, loaded } = open(screen)
    await loaded()
    await settledRows(vm, rows)
    // A line is stray when its OrderId matches no row on screen. Both ids go through String, so a
    // number on one side and text on the other still match.
    expect(vm.data.order.flatMap((row) => row.Goods).every((line) => vm.data.order.some((row) => String(row.OrderId) === String(line.OrderId)))).toBe(true)
    expect(vm.loader.upNoResultShow()).toBe(true)
    expect(vm.loader.initNoResultShow()).toBe(false)
  })

  it.each<ListScreen>(['orderlist', 'receiving', 'evaluating', 'afterSale'])('%s with no orders is empty, with no page', async (screen) => {
    seedOrders(fake, member, [])
    const { vm, loaded } = open(screen as keyof typeof CONTROLLERS)
    await loaded()
    expect(vm.data.order).toEqual([])
    expect(vm.loader.initNoResultShow()).toBe(true)
    expect(vm.texts.emptyText).toBe(ORDER_LISTS[screen].emptyText)
  })

  it('appends a further page behind the first, each page joined by itself', async () => {
    // 23 orders make one full page of 20 and a rest of 3. After the first page upNoResultShow must
    // be false, and the short second page has to end the list.
    seedOrders(fake, member, Array.from({ length: 23 }, () => ({ status: 5 })))
    const { vm, loaded } = open('receiving')
    await loaded()
    await settledRows(vm, 20)
    expect(vm.loader.upNoResultShow()).toBe(false)
    await vm.loader.up()
    expect(vm.data.order).toHaveLength(23)
    // A seed without `lines` comes with one line here, so a row holding two would mean that lines
    // were joined twice when the second page was appended.
    expect(vm.data.order.every((row) => row.Goods.length === 1)).toBe(true)
    expect(vm.loader.upNoResultShow()).toBe(true)
  })

  it('shows amounts of 1000 and more with commas, the footer’s points judged by the first line', async () => {
    // 1234.5 and 10 add up to 1244.5, shown as 1,244.50. The first line has 0 points, so the
    // footer shows none although the second line has 8.
    seedOrders(fake, member, [{ status: 5, lines: [{ price: 1234.5, points: 0 }, { price: 10, points: 8 }] }])
    const { vm, loaded } = open('orderlist')
    await loaded()
    const [row] = vm.data.order
    expect(vm.fun.amount(row.OrderAmount)).toBe('1,244.50')
    expect(vm.fun.showsPoints(row)).toBe(false)
  })

  it('goes back to the member centre whatever came before', async () => {
    const { vm, navigator } = open('evaluating')
    vm.fun.back()
    await vi.waitFor(() => expect(navigator.current().stateName).toBe('tab.my'))
  })
})

describe('the order list in the view cache', () => {
  const change = (from: string, to: string) => ({ from: { name: from, params: {} }, to: { name: to, params: {} } })

  it('signed out asks for sign-in, builds no list, and builds it on the first entry after sign-in', async () => {
    seedOrders(fake, member, [{ status: 5 }])
    const { vm, dialog, route, services, asked } = open('orderlist', false)
    expect(dialog.shown).toEqual([expect.objectContaining({ kind: 'confirm', text: expect.stringContaining('「查看我的订单」') })])
    // This uses up the creation entry. As no list was built while signed out, the handler goes on
    // to the sign-in check and loads nothing; the change to the login screen ends the same way.
    route.changeState(change('tab.my', 'view.orderlist'))
    route.changeState(change('view.orderlist', 'view.login'))
    expect(asked()).toEqual([])
    expect(vm.loader.initNoResultShow()).toBe(false)
    signIn(services.userInfo, member)
    // There is still no list, so this entry goes through the first load with pageInit. A reload is
    // chosen only where a list already exists.
    route.changeState(change('view.login', 'view.orderlist'))
    await settledRows(vm, 1)
    expect(asked()).toHaveLength(1)
  })

  it('reloads from page 1 on every change in or out, except to and from the detail', async () => {
    seedOrders(fake, member, Array.from({ length: 23 }, () => ({ status: 5 })))
    const { vm, route, loaded } = open('orderlist')
    // the entry it was created for is answered by the load at creation
    route.changeState(change('tab.my', 'view.orderlist'))
    // Still one request, because the entry above found the list already started and returned
    // early. Otherwise page 1 would be asked for twice on opening.
    await loaded(1)
    await vm.loader.up()
    expect(vm.data.order).toHaveLength(23)
    // The controller looks at the target of a change out and at the origin of a change in. Both
    // are the detail here, so the two loaded pages and the page index 2 survive the round trip.
    route.changeState(change('view.orderlist', 'view.orderDetail'))
    route.changeState(change('view.orderDetail', 'view.orderlist'))
    expect(vm.data.order).toHaveLength(23)
    expect(vm.loader.page.pageIndex).toBe(2)
    const scrolls = vm.data.scrollTick
    // pages 1 and 2 so far
    route.changeState(change('view.orderlist', 'tab.my'))
    // Leaving already reloads: two pages and this reload make 3, and the return below makes 4.
    // Waiting in between keeps the two reloads apart, so both are counted.
    await loaded(3)
    route.changeState(change('tab.my', 'view.orderlist'))
    await loaded(4)
    await settledRows(vm, 20)
    expect(vm.loader.page.pageIndex).toBe(1)
    expect(vm.data.scrollTick).toBe(scrolls + 2)
  })
})

describe('the actions of a list', () => {
  it.each<[string, keyof typeof CONTROLLERS, SeedOrder, (vm: OrderListViewModel, row: OrderRow) => void, string, string, number, number]>([
    ['"确认收货"', 'orderlist', { status: 5 }, (vm, row) => vm.fun.memberOrderReceipt(row), RECEIPT_CONFIRM, '确认成功', 6, 99],
    ['"取消订单"', 'orderlist', { status: 0 }, (vm, row) => vm.fun.memberSubOrderCancel(row), CANCEL_CONFIRM, '订单取消成功', 3, 31],
    ['"取消退款"', 'afterSale', { status: 5, lines: [{ status: 20 }] }, (vm, row) => vm.fun.memberOrderGoodRefundCancel(row.Goods[0]), REFUND_CANCEL_CONFIRM, '退款取消成功', 5, 12],
  ])('%s: a second tap, and a second "确定", send nothing; the success tips and reloads', async (_case, screen, seed, tap, question, tip, status, lineStatus) => {
    const [{ OrderId }] = seedOrders(fake, member, [seed]).orders
    const { vm, dialog, loaded } = open(screen)
    await loaded()
    const [row] = vm.data.order
    tap(vm, row)
    tap(vm, row)
    const confirms = dialog.shown.filter((shown) => shown.kind === 'confirm')
    expect(confirms.map((shown) => shown.text)).toEqual([question])
    // The same confirm is accepted twice and the row is tapped again while the request is on its
    // way. `confirms` was taken before this, so it is the single entry in the request log below
    // that proves nothing more was sent.
    confirms[0].ok!()
    confirms[0].ok!()
    tap(vm, row)
    expect(vm.actions.busy).toBe(true)
    await loaded(2)
    expect(tipsOf(dialog)).toEqual([tip])
    // The pattern covers the paths of all three actions, so one match also rules out that a
    // different action of the table was sent.
    const sent = fake.log.entries().filter((entry) => /Cancel|Receipt/.test(entry.path))
    expect(sent).toHaveLength(1)
    expect(orderOnStandIn(fake, OrderId)).toMatchObject({ Status: status, lines: [{ OrderGoodStatus: lineStatus }] })
    expect(vm.actions.busy).toBe(false)
  })

  it('"取消" in a confirm sends nothing and frees the actions', async () => {
    seedOrders(fake, member, [{ status: 0 }])
    const { vm, dialog, loaded } = open('orderlist')
    await loaded()
    vm.fun.memberSubOrderCancel(vm.data.order[0])
    // Dismissing has to release the guard; otherwise the next tap would open nothing and only one
    // confirm would be found.
    dialog.shown.at(-1)!.cancel!()
    vm.fun.memberSubOrderCancel(vm.data.order[0])
    expect(dialog.shown.filter((shown) => shown.kind === 'confirm')).toHaveLength(2)
    expect(fake.log.entries({ path: '/Order/MemberSubOrderCancel' })).toEqual([])
  })

  it('a refusal tips the server’s message, with no reload, and frees the actions', async () => {
    seedOrders(fake, member, [{ status: 0 }])
    fake.faults.set('/Order/MemberSubOrderCancel', { kind: 'refuse', Message: '订单已支付' }, { times: 1 })
    const { vm, dialog, loaded } = open('orderlist')
    await loaded()
    vm.fun.memberSubOrderCancel(vm.data.order[0])
    dialog.shown.at(-1)!.ok!()
    await vi.waitFor(() => expect(tipsOf(dialog)).toEqual(['订单已支付']))
    await vi.waitFor(() => expect(vm.actions.busy).toBe(false))
    // The one entry is the load at creation. A reload, as after a success, would make it two.
    expect(fake.log.entries({ path: ORDER_LISTS.orderlist.url })).toHaveLength(1)
  })

  it('"去支付" opens the payment of this one order', async () => {
    const [{ OrderId, OrderNo }] = seedOrders(fake, member, [{ status: 0, amount: 59 }]).orders
    const { vm, navigator, loaded } = open('orderlist')
    await loaded()
    vm.fun.memberSubOrderPay(vm.data.order[0])
    await vi.waitFor(() => expect(navigator.current().stateName).toBe('view.payOrder'))
    expect(navigator.current().stateParams).toEqual({ failureNum: '0', batchNo: OrderNo, realAmount: '59', type: '1', orderId: String(OrderId), ispayment: '0', source: '1', bonusPoint: '0' })
  })

  // 'call' is a marker for the branch in the test, not a state name: the order list dials a
  // number, and only the refund list changes the screen.
  it.each<[string, keyof typeof CONTROLLERS, SeedOrder, string, Record<string, string>]>([
    ['the order list calls the shop', 'orderlist', { status: 6, lines: [{ status: 99 }], sellerPhone: '0755-88886666' }, 'call', {}],
    ['the refund list opens the chat', 'afterSale', { status: 6, lines: [{ status: 99 }, { status: 21 }] }, 'view.showPage', { type: '1' }],
  ])('"申请售后": %s', async (_case, screen, seed, expected, params) => {
    seedOrders(fake, member, [seed])
    const { vm, dialog, navigator, services, dialled, loaded } = open(screen)
    await loaded()
    const [row] = vm.data.order
    vm.fun.afterSale(row, row.Goods[0])
    if (expected === 'call') {
      const call = dialog.shown.at(-1)!
      expect(call).toMatchObject({ kind: 'confirm', option: { title: CALL_TITLE } })
      expect(call.text).toContain('0755-88886666')
      call.ok!()
      expect(dialled).toEqual(['tel:0755-88886666'])
    } else {
      await vi.waitFor(() => expect(navigator.current().stateName).toBe(expected))
      expect(navigator.current().stateParams).toEqual(params)
      // The chat address travels in userInfo, not in the route params, which hold just the type.
      expect(services.userInfo.getUdeskUrl()).toBe(row.Goods[0].url)
      expect(dialog.shown).toEqual([])
    }
  })

  // Both seeds have orderType 3, so the kind of order cannot be what makes the targets differ.
  it.each<[string, keyof typeof CONTROLLERS, SeedOrder, string]>([
    ['the order list opens the detail', 'orderlist', { status: 5, orderType: 3 }, 'view.orderDetail'],
    ['the list awaiting evaluation opens the goods, whatever the kind', 'evaluating', { status: 6, orderType: 3 }, 'view.productDetail'],
  ])('a tap on a line: %s', async (_case, screen, seed, state) => {
    seedOrders(fake, member, [seed])
    const { vm, navigator, loaded } = open(screen)
    await loaded()
    const [row] = vm.data.order
    vm.fun.tapLine(row, row.Goods[0])
    await vi.waitFor(() => expect(navigator.current().stateName).toBe(state))
  })

  it('"评价晒单" passes the line’s `OrderGoodId`', async () => {
    seedOrders(fake, member, [{ status: 6 }])
    const { vm, navigator, loaded } = open('evaluating')
    await loaded()
    const line = vm.data.order[0].Goods[0]
    vm.fun.evaluate(line)
    await vi.waitFor(() => expect(navigator.current().stateName).toBe('view.showEvaluation'))
    expect(navigator.current().stateParams).toEqual({ GoodId: String(line.GoodId), GoodSKUId: String(line.GoodSKUId), OrderGoodId: String(line.OrderGoodId) })
  })
})
