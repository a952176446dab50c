import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { MEMBER, MEMBER_NEW, MEMBER_PAY_NO_PASSWORD, ORDERS, SELLER } from '../../../fake-server/sample'
import { memoryStores } from '../../platform/storage'
import { fakeWeChatPay, type FakeWeChatPay } from '../../platform/wechatPay'
import { createBrowser } from '../../services/browser'
import { createPayMethod } from '../../services/payMethod'
import type { LoadingOverlay, StateParams } from '../../services/contracts'
import { memoryNavigator, promptsOf, recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import { countedFetch, type Member, signIn, standInSettings, tipsOf, useStandIn } from '../testing'
import { createPayOrderController, PAY_TEXTS, WEIXIN_OVERLAY_MS } from './payOrder'

const fake = useStandIn()

/**
 * Maps the end of a path to a promise that a request to that path must await, so a test can act
 * while a reply is still outstanding.
 */
const gates = new Map<string, Promise<void>>()
const { fetch: gatedFetch, settled } = countedFetch(async (input) => {
  const path = new URL(String(input)).pathname
  // Matching by ending lets a short key such as '/User/HasPayPwd' catch the request whatever
  // prefix the server address puts before it. A request that matches no key passes without
  // waiting.
  for (const [gated, gate] of gates) if (path.endsWith(gated)) await gate
})
function hold(path: string): () => void {
  // The Promise constructor runs its callback synchronously, so `open` already holds the real
  // resolver when `hold` returns. The empty function only gives the variable a value until then.
  let open = () => {}
  gates.set(path, new Promise<void>((done) => (open = done)))
  return () => {
    // The gate is removed before it is resolved, so a later request to the same path is not held,
    // while those already waiting go on.
    gates.delete(path)
    open()
  }
}

let scopes: EffectScope[] = []
afterEach(async () => {
  // Deleting a gate stops it from holding later requests but does not resolve its promise. A test
  // that still needs the held reply therefore calls the opener that `hold` returned.
  for (const open of [...gates.keys()]) gates.delete(open)
  scopes.forEach((scope) => scope.stop())
  scopes = []
})

/**
 * What a test may vary about the member, the build and the device. With nothing given, MEMBER is
 * signed in to the app build (client 1) with an empty user agent, no cookie and a working WeChat
 * fake.
 */
interface Options {
  member?: Member
  seller?: boolean
  client?: 0 | 1
  agent?: string
  /**
   * Left out, it gives a fresh fake that can pay; null stands for a shell without WeChat.
   */
  wechat?: FakeWeChatPay | null
  cookie?: string
  autoOrderType?: string
  /** Wait for nothing after creation. */
  noWait?: boolean
  /** Every hold has run out before its request answers (the member's held step has acted). */
  expiredHolds?: boolean
}

/** A cashier bill opened by its address; the stand-in prices it as no order. */
function cashierBill(): StateParams {
  // Calling this helper also queues a price reply, so it has to run before the screen opens and
  // asks for the price. The 100 matches `realAmount` below, and the 0 points keep the points check
  // out of the way.
  fake.script('/Order/GetOrderPriceInfo', [{ IsSuccess: true, Data: { amount: 100, bonus: 0 } }])
  return { failureNum: '0', batchNo: '0', realAmount: '100', type: '3', orderId: '88', ispayment: '1', source: '2', bonusPoint: '0' }
}

const orderOf = (id: number) => fake.world.order.orders.find((order: { Id: number }) => order.Id === id)
const memberOf = (id: string) => fake.world.user.members.find((account: { id: string }) => account.id === id)
const requests = (path: string) => fake.log.entries({ path })

/** Route parameters of one order of MEMBER, as the order list opens the screen. */
function oneOrder(id: number = ORDERS.unpaid): StateParams {
  const order = orderOf(id)
  // Route parameters are strings, hence the conversions. `batchNo` carries the order's own number
  // here; tests of type '0' replace it with the BatchNo.
  return { failureNum: '0', batchNo: order.OrderNo, realAmount: String(order.OrderAmount), type: '1', orderId: String(id), ispayment: '0', source: '1', bonusPoint: '0' }
}

/** The two unpaid orders merged into one payment, with what they owe together. */
function mergedOrders(): StateParams {
  const ids = [ORDERS.unpaid, ORDERS.unpaidEndingSoon]
  // Adds in whole cents, because sums of binary fractions drift: 0.1 + 0.2 gives
  // 0.30000000000000004, while 10 + 20 = 30 cents divides back to 0.3.
  const owed = ids.reduce((total, id) => total + Math.round(orderOf(id).OrderAmount * 100), 0) / 100
  // The order of the ids matters: the success page is expected to open with the first one,
  // ORDERS.unpaid.
  return { ...oneOrder(), realAmount: String(owed), type: '2', orderId: ids.join(',') }
}

/**
 * Opens the screen with in-memory replacements for storage, dialogs, navigation and page changes,
 * and returns them beside the view model so a test can inspect every side effect. It waits for the
 * entry replies unless `noWait` is set.
 */
async function screen(params: StateParams, options: Options = {}) {
  const stores = memoryStores()
  if (options.cookie) stores.cookies.text = options.cookie
  if (options.autoOrderType) stores.local.setItem('AutoOrderType', options.autoOrderType)
  const dialog = recordingDialog()
  const navigator = memoryNavigator()
  const settings = standInSettings(fake, { client: options.client ?? 1 })
  const browser = createBrowser({ settings, userAgent: () => options.agent ?? '' })
  // Compares with undefined instead of using `??`, so an explicit null survives as "no WeChat" and
  // is not replaced by the default fake.
  const wechat = options.wechat === undefined ? fakeWeChatPay() : options.wechat
  const shown: string[] = []
  // Keeps the order of the overlay's calls, so a test can check that it was shown first and hidden
  // last.
  const loading: LoadingOverlay = { show: () => void shown.push('show'), hide: () => void shown.push('hide') }
  const replaced: string[] = []
  const timers: { ms: number; run: () => void }[] = []
  const { services } = testRegistry({
    systemConstant: settings,
    stores,
    dialog,
    navigator,
    loading,
    browser,
    fetch: gatedFetch,
    pageReplacer: { replace: (url) => void replaced.push(url) },
    payMethod: createPayMethod({ settings, browser, wechatPay: () => wechat ?? undefined }),
  })
  // The member, and for cashier tests the seller side, must be in place before the controller is
  // created, because its entry requests go out straight away.
  signIn(services.userInfo, options.member ?? MEMBER)
  if (options.seller) {
    services.userInfo.setSeller(SELLER.userName, SELLER.phone, 1)
    services.userInfo.setSellerId(SELLER.userId)
  }
  const tested = testRoute('view.payOrder', params, undefined, navigator)
  // Replaces just `holdSteps` and keeps the rest of the route. A hold whose `succeeded()` answers
  // false tells the payer that the screen may no longer move on, which is the case under test.
  const route = options.expiredHolds ? { ...tested, holdSteps: () => ({ succeeded: () => false, failed: () => undefined }) } : tested
  const scope = effectScope()
  scopes.push(scope)
  // The polls' 2 s waits pass at once; the WeChat overlay's 60 s timer waits for the test.
  const setTimeout = (run: () => void, ms: number) => {
    // Timers are told apart by their delay alone. The overlay's is stored and not run, so a hidden
    // overlay in a test is the work of the payment's outcome and not of its time limit; the others
    // still run asynchronously, just without the wait.
    if (ms === WEIXIN_OVERLAY_MS) timers.push({ ms, run })
    else globalThis.setTimeout(run, 0)
    // The length serves as a timer id. As `clearTimeout` does nothing here, `timers` lists the
    // overlay timers that were started, including those cancelled since.
    return timers.length
  }
  // Running inside an effect scope lets the controller tie its clean-up to that scope, which
  // `afterEach` stops. The `!` is needed because `run` is typed as possibly returning undefined.
  const vm = scope.run(() => createPayOrderController(services, route, { setTimeout, clearTimeout: () => undefined }))!
  if (!options.noWait) await vi.waitFor(() => expect(vm.data.ready).toBe(true))
  const at = () => navigator.current()
  const tips = () => tipsOf(dialog)
  const prompts = () => promptsOf(dialog)
  /** Runs what a tip does when it has closed. */
  const tipClosed = (text: string) => dialog.shown.find((entry) => entry.kind === 'tips' && entry.text === text)?.ok?.()
  return { vm, route, dialog, navigator, stores, wechat, shown, replaced, timers, services, at, tips, prompts, tipClosed }
}

describe('entry', () => {
  it('shows the member’s balances, the order’s points and both other kinds in the app', async () => {
    const { vm } = await screen(oneOrder())
    const order = orderOf(ORDERS.unpaid)
    expect(vm.data).toMatchObject({
      titleName: '订单支付',
      realAmount: Number(order.OrderAmount).toFixed(2),
      MOXAmount: memberOf(MEMBER.userId).balances.mox,
      BonusBalance: memberOf(MEMBER.userId).balances.waitRebate,
      bonusPoint: order.RateScaleMoney,
      hasPayPwd: true,
      userMOXText: 2,
      payType: 1,
      isWeixinPay: 1,
      isZhongMaoPay: 1,
    })
    expect(requests('/User/HasPayPwd')[0].fields).toMatchObject({ type: '0', source: '1' })
    expect(requests('/Order/GetOrderPriceInfo')[0].fields.orderIds).toBe(String(ORDERS.unpaid))
  })

  // The amount is shown with two decimals: '12.5' becomes '12.50', and '0.001' rounds down to
  // '0.00' without being refused.
  it.each([
    ['a number', '12.5', '12.50'],
    ['0: a prize may owe no money', '0', '0.00'],
    ['three decimals', '0.001', '0.00'],
  ])('shows a realAmount of %s as %s', async (_case, realAmount, shown) => {
    const { vm } = await screen({ ...oneOrder(), realAmount })
    expect(vm.data.realAmount).toBe(shown)
  })

  // For a real order the points come from the price reply. With order id '0' the route's own value
  // stays, still the string '7'.
  it('keeps the route’s points for the order id 0', async () => {
    const { vm } = await screen({ ...oneOrder(), type: '0', orderId: '0', bonusPoint: '7' })
    expect(vm.data.bonusPoint).toBe('7')
  })

  // A kind needs both the server's switch and a place where it works. In a plain mobile browser
  // WeChat stays off although its switch is 1, while the card kind remains.
  it.each([
    ['the app', 1, '', { WeiXin: 1, ZhongMao: 1 }, 1, 1],
    ['the app, switches off', 1, '', { WeiXin: 0, ZhongMao: 0 }, 0, 0],
    ['WeChat’s browser', 0, 'Mozilla MicroMessenger', { WeiXin: 1, ZhongMao: 1 }, 1, 1],
    ['a plain mobile browser', 0, 'Mozilla Chrome', { WeiXin: 1, ZhongMao: 1 }, 0, 1],
  ] as const)('offers the kinds the server allows in %s', async (_case, client, agent, switches, weixin, card) => {
    fake.script('/user/UsePay', [{ IsSuccess: true, Data: switches }])
    const { vm } = await screen(oneOrder(), { client, agent })
    expect([vm.data.isWeixinPay, vm.data.isZhongMaoPay]).toEqual([weixin, card])
  })

  // Only the MOX kind depends on the pay password, so ticking WeChat (2) is enough to enable the
  // button.
  it('without a pay password and enough MOX: the button is off while MOX is ticked', async () => {
    const { vm } = await screen(oneOrder(), { member: MEMBER_PAY_NO_PASSWORD })
    expect(vm.data).toMatchObject({ hasPayPwd: false, userMOXText: 1, payType: 0, isChecked1: true })
    expect(vm.view.payDisabled).toBe(true)
    vm.fun.check(2)
    expect(vm.view.payDisabled).toBe(false)
  })

  it('without a pay password or MOX: the button is on but does nothing until a kind is ticked', async () => {
    // With 0 points the points check passes, so the later tap with MOX ticked reaches the balance
    // check and gives the `moxShort` tip.
    fake.script('/Order/GetOrderPriceInfo', [{ IsSuccess: true, Data: { amount: 10, bonus: 0 } }])
    const { vm, tips, prompts } = await screen(oneOrder(), { member: MEMBER_NEW })
    expect(vm.data).toMatchObject({ hasPayPwd: true, payType: 0 })
    expect(vm.view.moxShort).toBe(true)
    vm.fun.pay()
    expect([tips(), prompts()]).toEqual([[], []])
    vm.fun.check(1)
    vm.fun.pay()
    expect(tips()).toEqual([PAY_TEXTS.moxShort])
  })

  it('in cashier mode asks for the seller side', async () => {
    const { vm } = await screen(cashierBill(), { seller: true })
    expect(vm.data.titleName).toBe('收银支付')
    expect(requests('/User/HasPayPwd')[0].fields.source).toBe('2')
  })

  it('a pay tap before the entry replies does nothing', async () => {
    const open = hold('/User/HasPayPwd')
    // `noWait` is required here: with the reply held, `ready` could not turn true and `screen`
    // would time out.
    const { vm, prompts, tips } = await screen(oneOrder(), { noWait: true })
    vm.fun.pay()
    expect([prompts(), tips()]).toEqual([[], []])
    open()
    await vi.waitFor(() => expect(vm.data.ready).toBe(true))
    vm.fun.pay()
    expect(prompts()).toHaveLength(1)
  })

  // The reply may set the default kind, but not over a choice the member has already made. It
  // still updates the MOX state, as `userMOXText` 1 shows.
  it('a kind ticked before the pay-password reply stays chosen', async () => {
    const open = hold('/User/HasPayPwd')
    const { vm } = await screen(oneOrder(), { member: MEMBER_PAY_NO_PASSWORD, noWait: true })
    vm.fun.check(3)
    open()
    await vi.waitFor(() => expect(vm.data.ready).toBe(true))
    expect(vm.data).toMatchObject({ payType: 3, isChecked3: true, isChecked1: false, userMOXText: 1 })
  })
})

describe('the pay button’s checks', () => {
  it('stops at points the balance does not cover, whatever is ticked', async () => {
    // The balance of 5000 easily covers the amount of 10, so only the points can stop the payment:
    // 20 held against 50 needed. Each of the three kinds must give the same tip.
    fake.script('/User/HasPayPwd', [{ IsSuccess: true, Status: 1, Data: { Balance: 5000, BonusBalance: 20 } }])
    fake.script('/Order/GetOrderPriceInfo', [{ IsSuccess: true, Data: { amount: 10, bonus: 50 } }])
    const { vm, tips, prompts } = await screen(oneOrder())
    for (const kind of [1, 2, 3] as const) {
      vm.fun.check(kind)
      vm.fun.pay()
    }
    expect(tips()).toEqual([PAY_TEXTS.pointsShort, PAY_TEXTS.pointsShort, PAY_TEXTS.pointsShort])
    expect(prompts()).toEqual([])
    expect(requests('/Pay/MemberRechargeOrder')).toEqual([])
  })

  it('stops MOX at a balance below the amount', async () => {
    // The mirror case: 500 points are plenty, so the balance of 1 is what stops the payment.
    fake.script('/User/HasPayPwd', [{ IsSuccess: true, Status: 1, Data: { Balance: 1, BonusBalance: 500 } }])
    const { vm, tips, prompts } = await screen(oneOrder())
    vm.fun.pay()
    expect(tips()).toEqual([PAY_TEXTS.moxShort])
    expect(prompts()).toEqual([])
  })
})

describe('a route amount that is no amount to pay', () => {
  // '1e3' and 'Infinity' are numbers to JavaScript's `Number()`, so these rows pin a stricter rule
  // than "converts to a number".
  it.each([
    ['below 0', '-177'],
    ['a cent below 0', '-0.01'],
    ['no number', 'abc'],
    ['empty', ''],
    ['an exponent', '1e3'],
    ['not finite', 'Infinity'],
  ])('%s (%s): "参数错误", the home tab, and nothing is asked or paid', async (_case, realAmount) => {
    const { vm, tips, prompts, at } = await screen({ ...oneOrder(), realAmount }, { noWait: true })
    expect(tips()).toEqual([PAY_TEXTS.wrongAmount])
    await vi.waitFor(() => expect(at().stateName).toBe('tab.index'))
    for (const kind of [1, 2, 3] as const) {
      vm.fun.check(kind)
      vm.fun.pay()
    }
    // Gives any request started by the taps time to reach the log; otherwise the check for an
    // empty log could pass too early.
    await settled()
    expect(prompts()).toEqual([])
    expect(fake.log.entries()).toEqual([])
    expect(tips()).toEqual([PAY_TEXTS.wrongAmount])
  })

  it('0 stays payable: a points-only order pays its points by MOX', async () => {
    const { vm, prompts, tips } = await screen({ ...oneOrder(), realAmount: '0' })
    vm.fun.pay()
    expect(tips()).toEqual([])
    expect(prompts()).toHaveLength(1)
  })
})

describe('MOX', () => {
  it('asks the pay password with the amount and the points, one prompt at a time', async () => {
    const { vm, prompts } = await screen(oneOrder())
    vm.fun.pay()
    vm.fun.pay()
    expect(prompts()).toHaveLength(1)
    const [prompt] = prompts()
    expect(prompt).toMatchObject({ act: '', actDesc: '', okText: '支付' })
    // The amount is shown as the screen holds it, while the points are formatted to two decimals,
    // so 3.5 points would read 3.50.
    expect(prompt.sub).toBe(`付款金额<span class="c_ff863c">MOX${vm.data.realAmount}</span><br>+${Number(vm.data.bonusPoint).toFixed(2)}积分`)
    prompt.cancel()
    vm.fun.pay()
    expect(prompts()).toHaveLength(2)
  })

  // The form check comes before the request, so a password of two digits costs no request and the
  // same prompt can be used again.
  it('keeps the prompt open on a password of the wrong form and sends nothing', async () => {
    const { vm, prompts, tips } = await screen(oneOrder())
    vm.fun.pay()
    prompts()[0].enter('12')
    expect(tips()).toEqual(['密码格式错误'])
    expect(prompts()[0].handle.closed).toBe(false)
    expect(requests('/Pay/MemberRechargeOrder')).toEqual([])
  })

  it('pays once for two OKs, keeps the button locked through the tip and opens the success page', async () => {
    const { vm, prompts, tips, at, tipClosed, route } = await screen(mergedOrders())
    const before = memberOf(MEMBER.userId).balances.mox
    vm.fun.pay()
    prompts()[0].enter(MEMBER.payPassword)
    // The second OK arrives while the first request is under way and must be ignored; the request
    // count below proves it.
    prompts()[0].enter(MEMBER.payPassword)
    await vi.waitFor(() => expect(tips()).toEqual([PAY_TEXTS.paid]))
    expect(requests('/Pay/MemberRechargeOrder')).toHaveLength(1)
    expect(requests('/Pay/MemberRechargeOrder')[0].fields).toMatchObject({
      type: '0',
      isApp: 'true',
      rechargeType: '3',
      relevanceValue: `${ORDERS.unpaid},${ORDERS.unpaidEndingSoon}`,
      payPwd: MEMBER.payPassword,
      amount: vm.data.realAmount,
    })
    expect(prompts()[0].handle.closed).toBe(true)
    expect(route.holds.map((entry) => entry.state)).toEqual(['succeeded'])
    expect(memberOf(MEMBER.userId).balances.mox).toBeLessThan(before)
    vm.fun.pay()
    expect(prompts()).toHaveLength(1)
    // The recording dialog does not close tips by itself. Running the tip's callback is what moves
    // the screen on, so everything before this line happens with the paid tip still up.
    tipClosed(PAY_TEXTS.paid)
    await vi.waitFor(() => expect(at()).toMatchObject({ stateName: 'view.orderPaySuccess', stateParams: { orderId: String(ORDERS.unpaid) } }))
    expect(orderOf(ORDERS.unpaid).Status).toBe(1)
  })

  it('closes the prompt on a refusal and lets the member pay again', async () => {
    const { vm, prompts, tips, route } = await screen(oneOrder())
    vm.fun.pay()
    prompts()[0].enter('000000')
    await vi.waitFor(() => expect(tips()).toEqual(['支付密码错误']))
    // The tip can appear before the request has fully settled, and the prompt closes and the hold
    // fails only once it has.
    await settled()
    expect(prompts()[0].handle.closed).toBe(true)
    expect(route.holds.map((entry) => entry.state)).toEqual(['failed'])
    vm.fun.pay()
    expect(prompts()).toHaveLength(2)
  })

  it('a reply lost on the way keeps the button locked and says the result is being confirmed', async () => {
    fake.faults.set('/Pay/MemberRechargeOrder', { kind: 'drop' }, { times: 1 })
    const { vm, prompts, tips, route } = await screen(oneOrder())
    vm.fun.pay()
    prompts()[0].enter(MEMBER.payPassword)
    await vi.waitFor(() => expect(tips()).toContain(PAY_TEXTS.pending))
    expect(tips()).toEqual(['网络异常，请重试', PAY_TEXTS.pending])
    expect(prompts()[0].handle.closed).toBe(true)
    expect(route.holds.map((entry) => entry.state)).toEqual(['failed'])
    vm.fun.pay()
    expect(prompts()).toHaveLength(1)
  })

  // A stored AutoOrderType leads to the order list for a batch (type '0'). In the third row it is
  // set too, but the route's type is '1', so the success page opens and no top-up request is sent.
  it.each([
    ['a batch', { type: '0' }, undefined, 'view.orderPaySuccess'],
    ['a top-up batch', { type: '0' }, '4', 'view.orderlist'],
    ['a top-up order opened as one order', { type: '1' }, '3', 'view.orderPaySuccess'],
  ])('after paying %s opens %s', async (_case, change, autoOrderType, expected) => {
    const order = orderOf(ORDERS.unpaid)
    const params = { ...oneOrder(), ...change, batchNo: change.type === '0' ? order.BatchNo : order.OrderNo }
    const { vm, prompts, tips, at, tipClosed } = await screen(params, { autoOrderType })
    vm.fun.pay()
    prompts()[0].enter(MEMBER.payPassword)
    await vi.waitFor(() => expect(tips()).toEqual([PAY_TEXTS.paid]))
    tipClosed(PAY_TEXTS.paid)
    await vi.waitFor(() => expect(at().stateName).toBe(expected))
    expect(requests('/search/AutoRecharge/UserPhoneRecharge').map((entry) => entry.fields.batchNo)).toEqual(autoOrderType === '4' ? [order.BatchNo] : [])
  })

  // The order is already paid when the top-up is refused, so the screen still goes to the order
  // list and the refusal is only shown as a tip.
  it('a refused top-up request shows its message before the order list', async () => {
    fake.script('/search/AutoRecharge/UserPhoneRecharge', [{ IsSuccess: false, Message: '充值服务繁忙' }])
    const { vm, prompts, tips, at, tipClosed } = await screen({ ...oneOrder(), type: '0', batchNo: orderOf(ORDERS.unpaid).BatchNo }, { autoOrderType: '2' })
    vm.fun.pay()
    prompts()[0].enter(MEMBER.payPassword)
    await vi.waitFor(() => expect(tips()).toEqual([PAY_TEXTS.paid]))
    tipClosed(PAY_TEXTS.paid)
    await vi.waitFor(() => expect(at().stateName).toBe('view.orderlist'))
    expect(tips()).toEqual([PAY_TEXTS.paid, '充值服务繁忙'])
  })

  it('in cashier mode pays the bill and opens the MOX records of the seller side', async () => {
    const { vm, prompts, tips, at, tipClosed } = await screen(
      cashierBill(),
      { seller: true },
    )
    vm.fun.pay()
    prompts()[0].enter(SELLER.payPassword)
    await vi.waitFor(() => expect(tips()).toEqual([PAY_TEXTS.paid]))
    expect(requests('/Pay/AddCashierRecharge')[0].fields).toMatchObject({ type: '0', amount: '100.00', preCashierId: '88', payPwd: SELLER.payPassword })
    tipClosed(PAY_TEXTS.paid)
    await vi.waitFor(() => expect(at()).toMatchObject({ stateName: 'view.myMOXList', stateParams: { source: '2', changetype: '1' } }))
  })
})

describe('a hold that ran out before the reply', () => {
  it.each([
    ['MOX', 1],
    ['WeChat', 2],
  ] as const)('a %s success then opens nothing', async (_case, kind) => {
    const { vm, prompts, tips, at, wechat } = await screen(oneOrder(), { expiredHolds: true })
    vm.fun.check(kind)
    vm.fun.pay()
    if (kind === 1) prompts()[0].enter(MEMBER.payPassword)
    // Waiting for the request proves that the payment was really sent, so the missing tip, WeChat
    // call and page come from the expired hold and not from a tap that did nothing.
    await vi.waitFor(() => expect(requests('/Pay/MemberRechargeOrder')).toHaveLength(1))
    await settled()
    expect(tips()).toEqual([])
    expect(wechat!.sent).toEqual([])
    expect(at().stateName).not.toBe('view.orderPaySuccess')
  })
})

describe('WeChat in the app', () => {
  // Opens the screen, ticks WeChat and taps pay once, then returns without waiting for the
  // outcome. `statuses` are the replies to successive polls; undefined leaves the polls
  // unscripted.
  async function weixin(params: StateParams, statuses: number[] | undefined, options: Options = {}) {
    if (statuses) fake.script('/Pay/MemberRechargeOrderNotify', statuses.map((Status) => ({ IsSuccess: true, Status, Message: `状态${Status}` })))
    const opened = await screen(params, options)
    opened.vm.fun.check(2)
    opened.vm.fun.pay()
    return opened
  }

  // Statuses 5 and 3 keep the poll going; 1, 2 and 4 end it. With [5, 3, 1] three polls are
  // therefore expected, the last one leading to the success page.
  it.each([
    ['paid', [5, 3, 1], 'view.orderPaySuccess'],
    ['refunded to MOX', [2], 'view.orderObligation'],
    ['failed', [5, 4], 'view.orderObligation'],
  ])('%s: one request for two taps, then the route of the outcome', async (_case, statuses, expected) => {
    const { vm, at, wechat, shown, timers, tips } = await weixin(mergedOrders(), statuses)
    vm.fun.pay()
    await vi.waitFor(() => expect(at().stateName).toBe(expected))
    expect(requests('/Pay/MemberRechargeOrder')).toHaveLength(1)
    expect(requests('/Pay/MemberRechargeOrder')[0].fields).toMatchObject({ type: '2', rechargeType: '3' })
    expect(wechat!.sent).toHaveLength(1)
    expect(wechat!.sent[0].sign).toMatch(/^SIGN/)
    expect(requests('/Pay/MemberRechargeOrderNotify').map((entry) => entry.fields.source)).toEqual(statuses.map(() => '1'))
    if (expected === 'view.orderPaySuccess') expect(at().stateParams.orderId).toBe(String(ORDERS.unpaid))
    expect(shown[0]).toBe('show')
    expect(shown.at(-1)).toBe('hide')
    expect(timers.map((timer) => timer.ms)).toEqual([WEIXIN_OVERLAY_MS])
    expect(tips()).toEqual([])
  })

  // The poll gives up after 60 replies of status 3. At 2 s apart that would take about two
  // minutes, but the waits are skipped here, so ten seconds is a wide enough limit.
  it('a time-out says the result is being confirmed and opens the unpaid orders', async () => {
    const { at, tips } = await weixin(oneOrder(), undefined)
    fake.script('/Pay/MemberRechargeOrderNotify', Array.from({ length: 60 }, () => ({ IsSuccess: true, Status: 3, Message: '处理中' })))
    await vi.waitFor(() => expect(at().stateName).toBe('view.orderObligation'), { timeout: 10000 })
    expect(tips()).toEqual([PAY_TEXTS.pending])
    expect(requests('/Pay/MemberRechargeOrderNotify')).toHaveLength(60)
  })

  // For an order, status 2 opens the unpaid orders; the same status on a cashier bill opens the
  // MOX records.
  it('in cashier mode every outcome opens the seller side’s MOX records', async () => {
    const { at } = await weixin(cashierBill(), [2], { seller: true })
    await vi.waitFor(() => expect(at()).toMatchObject({ stateName: 'view.myMOXList', stateParams: { source: '2', changetype: '1' } }))
    expect(requests('/Pay/MemberRechargeOrderNotify')[0].fields.source).toBe('2')
  })

  // WeChat itself reports the cancel, so the server is not polled.
  it('a cancel in WeChat says "付款失败" and opens the unpaid orders', async () => {
    const wechat = fakeWeChatPay('cancel')
    const { at, tips } = await weixin(oneOrder(), undefined, { wechat })
    await vi.waitFor(() => expect(at().stateName).toBe('view.orderObligation'))
    expect(tips()).toEqual([PAY_TEXTS.weixinFailed])
    expect(requests('/Pay/MemberRechargeOrderNotify')).toEqual([])
  })

  // The rows are built while the tests are collected, so the scripting is wrapped in a function
  // and takes effect only when its test runs. Both cases send the pay request each time, hence two
  // requests after two taps.
  it.each([
    ['a refused request', () => fake.script('/Pay/MemberRechargeOrder', [{ IsSuccess: false, Message: '订单已关闭' }]), fakeWeChatPay()],
    ['a shell without WeChat', () => undefined, null],
  ])('%s lets the member pay again', async (_case, prepare, wechat) => {
    prepare()
    const { vm } = await weixin(oneOrder(), undefined, { wechat })
    await settled()
    await vi.waitFor(() => expect(vm.data.paying).toBe(false))
    vm.fun.pay()
    await settled()
    expect(requests('/Pay/MemberRechargeOrder')).toHaveLength(2)
  })

  // Status 9 is neither an outcome nor a reason to ask again. The result stays unknown, so the
  // button stays locked and a second tap sends nothing.
  it('a stopped poll routes nowhere and keeps the button locked', async () => {
    const { vm, at } = await weixin(oneOrder(), [9])
    await vi.waitFor(() => expect(requests('/Pay/MemberRechargeOrderNotify')).toHaveLength(1))
    await settled()
    expect(at().stateName).not.toBe('view.orderObligation')
    expect(vm.data.paying).toBe(true)
    vm.fun.pay()
    await settled()
    expect(requests('/Pay/MemberRechargeOrder')).toHaveLength(1)
  })
})

describe('hand-over records', () => {
  const merged = () => ({ ...oneOrder(), type: '2', orderId: '101,102,103', realAmount: '30' })

  // The record names what is paid by the route's type: a batch gives kind 2 with the batch number,
  // one order kind 4 with its id, merged orders kind 3 with the id list. `orderId` is the first id
  // in each case.
  it.each([
    ['a batch', () => ({ ...oneOrder(), type: '0', batchNo: 'B77', orderId: '101' }), { rechargeType: 2, relevanceValue: 'B77', orderId: '101' }],
    ['one order', () => ({ ...oneOrder(), orderId: '101' }), { rechargeType: 4, relevanceValue: '101', orderId: '101' }],
    ['merged orders', merged, { rechargeType: 3, relevanceValue: '101,102,103', orderId: '101' }],
  ])('the card record of %s, then the quick-pay screen', async (_case, params, expected) => {
    fake.script('/Order/GetOrderPriceInfo', [{ IsSuccess: true, Data: { amount: 30, bonus: 3.5 } }])
    const { vm, stores, at } = await screen(params())
    vm.fun.check(3)
    vm.fun.pay()
    const record = JSON.parse(stores.session.getItem('BankOrderPayParame')!)
    // `toEqual` ignores the order of keys, so the order in which the record is written is checked
    // separately.
    expect(Object.keys(record)).toEqual(['MemberUserId', 'type', 'amount', 'isApp', 'rechargeType', 'relevanceValue', 'bonusPoint', 'orderId'])
    expect(record).toEqual({ MemberUserId: MEMBER.userId, type: 5, amount: vm.data.realAmount, isApp: true, bonusPoint: 3.5, ...expected })
    await vi.waitFor(() => expect(at()).toMatchObject({ stateName: 'view.moxRecharge', stateParams: { source: '1', money: vm.data.realAmount, type: '2' } }))
  })

  // A bill has its own session key and a shorter record: the bill's id takes the place of the
  // order fields and there are no points.
  it('the card record of a cashier bill', async () => {
    const { vm, stores, at } = await screen(cashierBill(), { seller: true })
    vm.fun.check(3)
    vm.fun.pay()
    expect(JSON.parse(stores.session.getItem('BankCashierParame')!)).toEqual({ MemberUserId: MEMBER.userId, type: 5, amount: '100.00', isApp: true, preCashierId: '88' })
    await vi.waitFor(() => expect(at()).toMatchObject({ stateName: 'view.moxRecharge', stateParams: { source: '2', money: '100.00', type: '5' } }))
  })

  // The cookie decides the address: with it the page goes straight to the pay page, without it
  // first through WeChat's authorization, which is given the address to return to.
  it.each([
    ['in WeChat with the cookie', 'Mozilla MicroMessenger', 'QDV_MemberWeiXin_5=abc', /^https:\/\/[^/]+\/OrderPay\?state=1&isweixin=true&souType=1$/],
    ['in WeChat without the cookie', 'Mozilla MicroMessenger', '', /^https:\/\/open\.weixin\.qq\.com\/connect\/oauth2\/authorize\?appid=.*&redirect_uri=https%3A%2F%2F.+%2Fweixin%2FGetWeiXinPay&response_type=code&scope=snsapi_base&state=DD_1#wechat_redirect$/],
  ])('the mobile-web build leaves %s with the WeChat record', async (_case, agent, cookie, address) => {
    fake.script('/Order/GetOrderPriceInfo', [{ IsSuccess: true, Data: { amount: 30, bonus: 3.5 } }])
    const { vm, stores, replaced } = await screen(merged(), { client: 0, agent, cookie })
    vm.fun.check(2)
    vm.fun.pay()
    const record = JSON.parse(stores.session.getItem('WeiXinOrderPayParame')!)
    expect(Object.keys(record)).toEqual(['amount', 'bonusPoint', 'orderId', 'isApp', 'rechargeType', 'relevanceValue'])
    // Unlike the card record, `orderId` here keeps the whole list of ids, the amount is the
    // formatted string and the points stay a number.
    expect(record).toEqual({ amount: '30.00', bonusPoint: 3.5, orderId: '101,102,103', isApp: false, rechargeType: 3, relevanceValue: '101,102,103' })
    expect(replaced).toHaveLength(1)
    expect(replaced[0]).toMatch(address)
    expect(requests('/Pay/MemberRechargeOrder')).toEqual([])
  })

  // The bill differs from an order in its session key and in `souType`, 4 instead of 1.
  it('the mobile-web cashier record goes to the page of kind 4', async () => {
    const { vm, stores, replaced } = await screen(
      cashierBill(),
      { seller: true, client: 0, agent: 'MicroMessenger', cookie: 'QDV_MemberWeiXin_5=1' },
    )
    vm.fun.check(2)
    vm.fun.pay()
    expect(JSON.parse(stores.session.getItem('WeiXinCashierParame')!)).toEqual({ type: 2, amount: '100.00', isApp: false, preCashierId: '88' })
    expect(replaced[0]).toMatch(/\/OrderPay\?state=1&isweixin=true&souType=4$/)
  })
})
