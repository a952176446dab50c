import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { MEMBER_NO_ADDRESS, MEMBER_ONE_ADDRESS } from '../../../fake-server/sample'
import type { OrderState } from '../../../fake-server/mall/orders'
import type { EnsureOrderLine, EnsureOrderReply } from '../../services/api/order'
import type { OkFun } from '../../services/contracts'
import { memoryStores, type MemoryStores } from '../../platform/storage'
import { memoryNavigator, recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import * as money from '../../services/money'
import { countedFetch, type Member, signIn, standInSettings, tipsOf, useStandIn } from '../testing'
import {
  checkoutTotals,
  COUPON_KEY,
  COUPON_LINES_KEY,
  CART_RELOAD_KEY,
  createEnsureOrderController,
  NO_ADDRESS_TEXT,
  ORDER_ORIGIN_KEY,
  parseCoupon,
  type EnsureOrderServices,
} from './ensureOrder'

type Params = { goodsSkuIdStr: string; type: string; addressId?: string; recordId?: string; prizeGoodPrice?: string }
/**
 * The caller's parameters are spread last, so they win over the "0" defaults for address, prize
 * record and prize price.
 */
const routeOf = (params: Params) =>
  testRoute('view.ensureOrder', { addressId: '0', recordId: '0', prizeGoodPrice: '0', ...params })

/**
 * One price fills both `SinglePrice` and `SellsPrice` unless `more` overrides it. `RateScale` acts
 * as a percentage in the expected rewards: 100 at 10 earns 10.
 */
const checkoutLine = (SellsPrice: number, RateScale: number, ShopId: number, more: Partial<EnsureOrderLine> = {}): EnsureOrderLine => ({
  GoodId: 101,
  GoodName: '纯棉圆领短袖T恤&&&白色/M/',
  SKUThumb: '/upload/goods/g101.svg',
  Num: 1,
  SinglePrice: SellsPrice,
  SellsPrice,
  RateScale,
  BonusPoints: 0,
  SingleBonusPoints: 0,
  GoodType: 1,
  ShopId,
  ...more,
})

// ---- with an order service of our own: what the screen asks and how it counts

function screenWith(lines: EnsureOrderLine[], params: Params, stores: MemoryStores = memoryStores(), address: unknown[] = []) {
  const asked: { selection: string; addressId: unknown }[] = []
  const order = {
    // The callback runs inside the call, so the screen is filled as soon as the controller has
    // been created and these tests need no waiting. The reply is a pair, addresses first and lines
    // second.
    ensureOrder(selection: string, addressId: unknown, okFun?: OkFun<EnsureOrderReply>) {
      asked.push({ selection, addressId })
      okFun?.([address as never[], lines], '', 0, {} as never)
    },
  }
  const dialog = recordingDialog()
  const { services } = testRegistry({ stores, dialog })
  // The cast is needed because this order service has only the one method that loading uses.
  // Submitting through this screen would not work.
  const screenServices = { order, userInfo: services.userInfo, stores, navigator: services.navigator, dialog, common: services.common } as unknown as EnsureOrderServices
  const vm = createEnsureOrderController(screenServices, routeOf(params))
  return { vm, asked, stores, services }
}

describe('where the selection comes from', () => {
  // The type decides the source: "1" takes the selection from the route, "2" from local storage
  // even when the route carries another one. An encoded "%7C" becomes "|", and a selection that is
  // already plain must come through unchanged.
  it.each<[string, Params, string, string]>([
    ['a direct purchase reads the route, decoded once', { goodsSkuIdStr: '@%7C10102,2@%7C', type: '1' }, '', '@|10102,2@|'],
    ['a plain selection back from the chooser stays as it is', { goodsSkuIdStr: '@|10102,2@|', type: '1' }, '', '@|10102,2@|'],
    ['a cart checkout reads the stored copy whatever the route says', { goodsSkuIdStr: '@%7C99,1@%7C', type: '2' }, '@%7C30101,3@%7C', '@|30101,3@|'],
    ['a cart checkout without a stored copy asks with an empty text', { goodsSkuIdStr: '@%7C99,1@%7C', type: '2' }, '', ''],
  ])('%s', (_case, params, stored, expected) => {
    const stores = memoryStores()
    if (stored) stores.local.setItem('qdvWap1_cartOrder', stored)
    const { asked } = screenWith([checkoutLine(59, 10, 2)], params, stores)
    // Comparing the whole list also proves that loading asks exactly once.
    expect(asked).toEqual([{ selection: expected, addressId: '0' }])
  })
})

describe('the coupon record', () => {
  // The parts stay text, amounts included. A missing record and an empty one both mean that there
  // is no coupon.
  it.each<[string, string | null, ReturnType<typeof parseCoupon>]>([
    ['five fields joined by "@!"', 'g-1@!1@!0.8@!100@!5', { Gid: 'g-1', CouType: '1', Amount: '0.8', MinAmount: '100', ShopId: '5' }],
    ['none without a record', null, undefined],
    ['none for an empty record', '', undefined],
  ])('%s', (_case, text, expected) => {
    expect(parseCoupon(text)).toEqual(expected)
  })
})

describe('totals, reward and the coupon', () => {
  // Without a coupon these two lines total 150 and earn 10 + 10 = 20: 10% of 100 and 20% of 50.
  const twoShops = [checkoutLine(100, 10, 5), checkoutLine(50, 20, 6)]
  // Shop "0" means that the coupon is good for any shop.
  const coupon = (CouType: string, Amount: string, ShopId = '0') => ({ Gid: 'g', CouType, Amount, MinAmount: '0', ShopId })

  // Type "1" is a rate: 0.8 bound to shop 5 takes 20 off its 100, leaving 130 to pay and a reward
  // of 8 + 10 = 18. Type "0" is an amount: 15 off leaves 135, and the reward shrinks in
  // proportion, 20 × 135 / 150 = 18. A coupon of 200 is shown in full while the payment stops at
  // 0. With a free prize the goods total is 0, and the reward must still come out as 0.00.
  it.each<[string, EnsureOrderLine[], ReturnType<typeof parseCoupon>, [total: string, discount: string, pay: string, reward: string]]>([
    ['no coupon', twoShops, undefined, ['150.00', '0.00', '150.00', '20.00']],
    ['a discount coupon bound to shop 5', twoShops, coupon('1', '0.8', '5'), ['150.00', '20.00', '130.00', '18.00']],
    ['a discount coupon for any shop', twoShops, coupon('1', '0.8'), ['150.00', '30.00', '120.00', '16.00']],
    ['a cash coupon', twoShops, coupon('0', '15'), ['150.00', '15.00', '135.00', '18.00']],
    ['a cash coupon above the goods total', twoShops, coupon('0', '200'), ['150.00', '200.00', '0.00', '0.00']],
    ['another kind of coupon', twoShops, coupon('7', '50'), ['150.00', '0.00', '150.00', '20.00']],
    ['a cash coupon on a free prize', [checkoutLine(0, 10, 5)], coupon('0', '5'), ['0.00', '5.00', '0.00', '0.00']],
    ['cents that floats would lose', [checkoutLine(0.1, 10, 1), checkoutLine(0.2, 10, 1)], undefined, ['0.30', '0.00', '0.30', '0.03']],
  ])('%s', (_case, lines, given, [total, discount, pay, reward]) => {
    const totals = checkoutTotals(lines, given)
    // The values are compared after formatting to two decimals, as a member would read them.
    expect([totals.total, totals.discount, totals.pay, totals.rewardShown].map((value) => money.fixed2(value))).toEqual([total, discount, pay, reward])
  })

  // The reward follows the prize price as well: 10% of 9.90 is 0.99, not 9.90 as the line's own 99
  // would give. A prize at 0 is charged as 0.00, although ordinary checkouts carry the same price
  // "0" along with record id "0" and pay the full price.
  it.each<[string, string, [total: string, reward: string]]>([
    ['a prize at 9.90 on a line of 99.00', '9.90', ['9.90', '0.99']],
    ['a prize at 0', '0', ['0.00', '0.00']],
  ])('%s charges the prize price while the line shows its own', (_case, prizeGoodPrice, [total, reward]) => {
    const { vm } = screenWith([checkoutLine(99, 10, 1, { SinglePrice: 99 })], { goodsSkuIdStr: '@|30101,1@|', type: '1', recordId: '9001', prizeGoodPrice })
    expect([vm.data.good.Total, vm.data.good.Totalfenhong, vm.data.youhuihoujine]).toEqual([total, reward, total])
    expect(vm.data.good.Imgs[0].SinglePrice).toBe(99)
  })

  it('writes the coupon line list on every load and takes the exchange points from the first line', () => {
    const stores = memoryStores()
    const lines = [checkoutLine(49, 0, 1, { GoodId: 502, BonusPoints: 300, Num: 1, GoodType: 3 })]
    const { vm } = screenWith(lines, { goodsSkuIdStr: '@|50201,1@|', type: '1' }, stores)
    // The stored list uses names of its own: `ProductId` is the line's `GoodId` and `Count` its
    // `Num`.
    expect(JSON.parse(stores.local.getItem(COUPON_LINES_KEY)!)).toEqual([{ ProductId: 502, Price: 49, BonusPoints: 300, Count: 1, ShopId: 1 }])
    expect([vm.data.goodType, vm.data.bonusPoints]).toEqual([3, 300])
  })

  it('shows the sold-out state for an empty line list', () => {
    const { vm } = screenWith([], { goodsSkuIdStr: '@|30201,1@|', type: '1' })
    expect(vm.data.good.Count).toBe(0)
    // With no address in the reply a placeholder takes its place, with id 0 and the prompt as its
    // consignee.
    expect(vm.data.checkAddress).toMatchObject({ Consignee: NO_ADDRESS_TEXT, Id: 0 })
  })
})

// ---- against the stand-in server

const fake = useStandIn()

function checkout(member: Member, params: Params, stores: MemoryStores = memoryStores()) {
  const dialog = recordingDialog()
  const navigator = memoryNavigator()
  const timers: { run: () => void; ms: number }[] = []
  const settings = standInSettings(fake)
  const { services } = testRegistry({ systemConstant: settings, stores, dialog, navigator })
  signIn(services.userInfo, member)
  const scope = effectScope()
  const vm = scope.run(() =>
    createEnsureOrderController(services, routeOf(params), {
      // Timers are only recorded, so a test can check the delay and run the callback itself
      // without waiting for it.
      setTimeout: (run, ms) => timers.push({ run, ms }),
      clearTimeout: () => undefined,
    }),
  )!
  const loaded = () => vi.waitFor(() => expect(vm.data.loaded).toBe(true))
  const tips = () => tipsOf(dialog)
  const created = () => fake.log.entries({ path: '/Order/AddOrder' })
  return { vm, dialog, navigator, stores, timers, loaded, tips, created, scope }
}

/**
 * `encodeURI` turns "|" into "%7C" but leaves "@" and "," alone, giving "@%7C10201,2@%7C". In
 * these tests this selection costs 258.00.
 */
const buyNow = (selection = '@|10201,2@|'): Params => ({ goodsSkuIdStr: encodeURI(selection), type: '1' })
const orders = () => (fake.world.order as OrderState).orders

describe('a member without a delivery address', () => {
  it('reads "请选择收货地址" and stops the submit there, keeping the coupon for the next try', async () => {
    const stores = memoryStores()
    stores.local.setItem(COUPON_KEY, 'c0a1-0005@!0@!5@!0@!0')
    const screen = checkout(MEMBER_NO_ADDRESS, buyNow(), stores)
    await screen.loaded()
    expect(screen.vm.data.checkAddress.Consignee).toBe(NO_ADDRESS_TEXT)
    screen.vm.fun.save()
    // The tip comes at once, from the screen itself, and no creation request follows.
    expect(screen.tips()).toEqual([NO_ADDRESS_TEXT])
    expect(screen.created()).toHaveLength(0)
    expect(stores.local.getItem(COUPON_KEY)).toBe('c0a1-0005@!0@!5@!0@!0')
    // the guard opens again at once: nothing was sent
    screen.vm.fun.save()
    expect(screen.tips()).toEqual([NO_ADDRESS_TEXT, NO_ADDRESS_TEXT])
  })

  it('opens the chooser with the plain selection and the checkout’s own parameters', async () => {
    const screen = checkout(MEMBER_NO_ADDRESS, { ...buyNow(), recordId: '0', prizeGoodPrice: '0' })
    await screen.loaded()
    screen.vm.fun.goAddress()
    await vi.waitFor(() => expect(screen.navigator.current().stateName).toBe('view.myAddress'))
    // The selection is handed over decoded. This is the plain form that a route may bring back,
    // which must not be decoded a second time.
    expect(screen.navigator.current().stateParams).toEqual({ goodsSkuIdStr: '@|10201,2@|', type: '1', addressId: '0', source: '0', recordId: '0', prizeGoodPrice: '0' })
  })
})

describe('creating the order', () => {
  it('creates one order for a double tap and opens the payment screen with the creation result', async () => {
    const stores = memoryStores()
    stores.local.setItem(ORDER_ORIGIN_KEY, '1')
    const screen = checkout(MEMBER_ONE_ADDRESS, buyNow(), stores)
    // The origin is removed as soon as the controller is built, before the load finishes. Its
    // value isn't lost: it returns below as the payment screen's `source`.
    expect(stores.local.getItem(ORDER_ORIGIN_KEY)).toBeNull()
    await screen.loaded()
    expect(screen.vm.data.checkAddress).toMatchObject({ Id: 5101, Consignee: '李老友' })
    expect([screen.vm.data.good.Total, screen.vm.data.youhuihoujine]).toEqual(['258.00', '258.00'])
    screen.vm.data.good.Postscript = '请尽快发货'
    expect(screen.vm.fun.save()).toBe(true)
    expect(screen.vm.fun.save()).toBe(false)
    await vi.waitFor(() => expect(screen.navigator.current().stateName).toBe('view.payOrder'))
    // The guard stays shut after the success too, so going back to this view model can't create a
    // second order.
    expect(screen.vm.fun.save()).toBe(false)
    expect(screen.created()).toHaveLength(1)
    const made = orders().filter((order) => order.MemberId === MEMBER_ONE_ADDRESS.userId && order.Status === 0)
    expect(made).toHaveLength(1)
    expect(made[0]).toMatchObject({ Postscript: '请尽快发货', Consignee: '李老友', OrderAmount: 258 })
    // Parameters arrive as text without padding: the total shown as 258.00 is passed as "258". The
    // points are 10% of that, 25.8.
    expect(screen.navigator.current().stateParams).toEqual({
      failureNum: '0',
      batchNo: made[0].BatchNo,
      realAmount: '258',
      type: '0',
      orderId: String(made[0].Id),
      ispayment: '0',
      source: '1',
      bonusPoint: '25.8',
    })
    // The flag is set even though this purchase didn't come from the cart.
    expect(stores.local.getItem(CART_RELOAD_KEY)).toBe('1')
  })

  it.each<[string, string | null, Record<string, string | undefined>]>([
    ['without a coupon record: no coupon id, shop 0, order type 0', null, { CouponGid: undefined, CouponShopId: '0', OrderType: '0' }],
    ['with a coupon record: its id and shop, order type 1', 'c0a1-0001@!7@!50@!0@!2', { CouponGid: 'c0a1-0001', CouponShopId: '2', OrderType: '1' }],
  ])('sends %s', async (_case, record, expected) => {
    // The coupon in the second case is of type 7, which takes nothing off, but its id and shop are
    // sent all the same.
    const stores = memoryStores()
    if (record) stores.local.setItem(COUPON_KEY, record)
    const screen = checkout(MEMBER_ONE_ADDRESS, buyNow(), stores)
    await screen.loaded()
    screen.vm.fun.save()
    await vi.waitFor(() => expect(screen.navigator.current().stateName).toBe('view.payOrder'))
    const fields = screen.created()[0].fields
    expect({ CouponGid: fields.CouponGid, CouponShopId: fields.CouponShopId, OrderType: fields.OrderType }).toEqual(expected)
    // The selection is encoded again for the creation request, whereas the load asks with the
    // plain text.
    expect(fields.goodsSkuIdStr).toBe('@%7C10201,2@%7C')
    // The address id is that of the address shown, 5101, not the "0" from the route.
    expect([fields.Type, fields.MemberAddressId, fields.recordId]).toEqual(['1', '5101', '0'])
    // another kind of coupon changes no amount but is still spent
    expect(screen.vm.data.youhuihoujine).toBe('258.00')
    // The coupon and its line list are dropped together once the order exists, so the next
    // checkout can't pick up a spent coupon.
    expect([stores.local.getItem(COUPON_KEY), stores.local.getItem(COUPON_LINES_KEY)]).toEqual([null, null])
  })

  // The code -2 counts both as a number and as text. Any other data only shows the message.
  it.each<[string, unknown, boolean]>([
    ['-2 as a number', -2, true],
    ['-2 as a text', '-2', true],
    ['other data', 0, false],
  ])('shows the refusal and, for %s, opens the unpaid orders 2000 ms later', async (_case, data, toUnpaid) => {
    const stores = memoryStores()
    stores.local.setItem(COUPON_KEY, 'c0a1-0001@!0@!5@!0@!0')
    const screen = checkout(MEMBER_ONE_ADDRESS, buyNow(), stores)
    await screen.loaded()
    // No limit is given here, so the refusal would also meet a further attempt.
    fake.faults.set('/Order/AddOrder', { kind: 'refuse', Message: '您有较多未支付的订单', Data: data })
    screen.vm.fun.save()
    await vi.waitFor(() => expect(screen.tips()).toEqual(['您有较多未支付的订单']))
    expect(screen.timers.map((timer) => timer.ms)).toEqual(toUnpaid ? [2000] : [])
    screen.timers.forEach((timer) => timer.run())
    // In the last case no timer was recorded, so the navigator still has the empty state name it
    // began with.
    await vi.waitFor(() => expect(screen.navigator.current().stateName).toBe(toUnpaid ? 'view.orderObligation' : ''))
    // A refused order hasn't used the coupon, so the record must survive for the next attempt.
    expect(stores.local.getItem(COUPON_KEY)).not.toBeNull()
    // a refusal opens the guard again: the member may submit once more
    await vi.waitFor(() => expect(screen.vm.guard.busy).toBe(false))
  })
})

describe('the cart’s checkout', () => {
  it('orders the stored selection with type 2, whatever the route carries', async () => {
    const stores = memoryStores()
    stores.local.setItem('qdvWap1_cartOrder', encodeURI('@|30101,2@|20201,1@|'))
    // The route's selection differs on purpose: if it were read, the line counts below would not
    // be 2 and 1.
    const screen = checkout(MEMBER_ONE_ADDRESS, { goodsSkuIdStr: encodeURI('@|10102,9@|'), type: '2' }, stores)
    await screen.loaded()
    expect(screen.vm.data.good.Imgs.map((line) => line.Num)).toEqual([2, 1])
    expect(screen.vm.data.good.Imgs[0]).toMatchObject({ goodname: '赣南脐橙 产地直发', skuname: '5斤装' })
    screen.vm.fun.save()
    await vi.waitFor(() => expect(screen.navigator.current().stateName).toBe('view.payOrder'))
    expect(screen.created()[0].fields.goodsSkuIdStr).toBe('@%7C30101,2@%7C20201,1@%7C')
    expect(screen.created()[0].fields.Type).toBe('2')
  })
})

describe('leaving while the order is being made', () => {
  // The stand-in's reply to an order creation waits until the test lets it through.
  function gatedCheckout(member: Member, params: Params, before: [string, Record<string, unknown>][] = []) {
    // The promise's executor runs immediately and replaces this placeholder with the real
    // resolver. It only gives the variable a value to start from.
    let open: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (open = resolve))
    // Only the creation request waits for the gate. Undefined lets the others pass, so the
    // checkout can still load.
    const { fetch } = countedFetch((input) => (String(input).includes('/Order/AddOrder') ? gate : undefined))
    const dialog = recordingDialog()
    const navigator = memoryNavigator()
    const { services } = testRegistry({ systemConstant: standInSettings(fake), stores: memoryStores(), dialog, navigator, fetch })
    signIn(services.userInfo, member)
    const names = () => navigator.shown.stack.map((entry) => entry.stateName)
    const enter = async () => {
      // The cart goes at the bottom of a real navigation stack, then any earlier steps, then the
      // checkout. The later checks depend on what lies beneath the checkout.
      await navigator.start()
      await navigator.go('tab.shopcart')
      for (const [name, stepParams] of before) await navigator.go(name, stepParams)
      await navigator.go('view.ensureOrder', { addressId: '0', recordId: '0', prizeGoodPrice: '0', ...params })
      // The route gets the same navigator, so a hold placed by the screen acts on the stack that
      // the test steps back through.
      const route = testRoute('view.ensureOrder', { addressId: '0', recordId: '0', prizeGoodPrice: '0', ...params }, undefined, navigator)
      const vm = effectScope().run(() => createEnsureOrderController(services, route))!
      await vi.waitFor(() => expect(vm.data.loaded).toBe(true))
      return { vm, route }
    }
    // The log is filtered by member, so another member's order can't change the count.
    const created = () => fake.log.entries({ path: '/Order/AddOrder' }).filter((entry) => entry.fields.MemberUserId === member.userId)
    return { navigator, names, enter, open: () => open(), created, dialog }
  }

  // In the second case the stack is cart, checkout, address chooser, checkout. The success has to
  // clear all of these purchase steps, not just the top one.
  it.each<[string, [string, Record<string, unknown>][]]>([
    ['straight from the cart', []],
    [
      'after the chooser opened a second checkout',
      [
        ['view.ensureOrder', { ...buyNow(), addressId: '0', recordId: '0', prizeGoodPrice: '0' }],
        ['view.myAddress', { ...buyNow(), addressId: '0', source: 0, recordId: '0', prizeGoodPrice: '0' }],
      ],
    ],
  ])('holds a step back until the order is made, then the payment screen replaces the purchase (%s)', async (_case, before) => {
    const screen = gatedCheckout(MEMBER_ONE_ADDRESS, buyNow(), before)
    const { vm, route } = await screen.enter()
    const ordersBefore = screen.created().length
    vm.fun.save()
    // The request is now in the server's log while its reply waits at the gate, which is the
    // moment when a step back matters.
    await vi.waitFor(() => expect(screen.created()).toHaveLength(ordersBefore + 1))
    await screen.navigator.goBack()
    // The step back has been asked for, but the checkout is still on top.
    expect(screen.names().at(-1)).toBe('view.ensureOrder')
    screen.open()
    // The held step is dropped on success. Had it been taken as well, the member would have ended
    // up on the cart without seeing the payment screen.
    await vi.waitFor(() => expect(screen.names()).toEqual(['tab.shopcart', 'view.payOrder']))
    expect(route.holds).toEqual([{ state: 'succeeded' }])
    // back from payment leads where the first checkout's back led, and no second order is made
    await screen.navigator.goBack()
    expect(screen.names()).toEqual(['tab.shopcart'])
    expect(screen.created()).toHaveLength(ordersBefore + 1)
  })

  // A refusal brings a server message to look for. For the failed request no tip is checked, which
  // is what the empty text stands for.
  it.each<[string, Parameters<typeof fake.faults.set>[1], string]>([
    ['refused', { kind: 'refuse', Message: '库存不足' }, '库存不足'],
    ['failed', { kind: 'http', status: 500 }, ''],
  ])('takes the held step back once the creation is %s', async (_case, fault, tipText) => {
    const screen = gatedCheckout(MEMBER_ONE_ADDRESS, buyNow())
    const { vm, route } = await screen.enter()
    fake.faults.set('/Order/AddOrder', fault, { times: 1 })
    vm.fun.save()
    // The step is requested before the gate opens, so it can only take effect through the hold's
    // failure.
    await screen.navigator.goBack()
    screen.open()
    await vi.waitFor(() => expect(screen.names()).toEqual(['tab.shopcart']))
    expect(route.holds).toEqual([{ state: 'failed' }])
    if (tipText) expect(tipsOf(screen.dialog)).toContain(tipText)
  })

  it('opens nothing for a success that comes after the hold has expired', async () => {
    const { services } = testRegistry({ systemConstant: standInSettings(fake), stores: memoryStores() })
    signIn(services.userInfo, MEMBER_ONE_ADDRESS)
    const go = vi.spyOn(services.navigator, 'go')
    // This hold answers false to `succeeded`, which tells the screen that it may no longer
    // navigate.
    const expired = { succeeded: () => false, failed: () => undefined }
    const route = { ...routeOf(buyNow()), holdSteps: () => expired }
    const vm = effectScope().run(() => createEnsureOrderController(services, route))!
    await vi.waitFor(() => expect(vm.data.loaded).toBe(true))
    vm.fun.save()
    await vi.waitFor(() => expect(vm.guard.busy).toBe(true))
    // The reload flag proves that the success handler has run. Without this wait, the check on
    // `go` could pass simply because the reply hadn't come yet.
    await vi.waitFor(() => expect(services.stores.local.getItem(CART_RELOAD_KEY)).toBe('1'))
    expect(go).not.toHaveBeenCalled()
    // the order is made: the screen stays shut for a second one
    expect(vm.fun.save()).toBe(false)
  })
})
