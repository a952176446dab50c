/*
 * Runs the card quick-pay screen and its header against the fake server, from choosing a card to
 * the route taken after the outcome. `screen` builds a registry with in-memory stores, a recording
 * dialog and a navigator, signs the member in and opens the controller. Most payment tests then
 * fill the form, press "下一步", enter a password in the recorded prompt and wait for a route or a
 * tip. `confirmed` and `paid` wrap those steps for a MOX recharge and for a stored record. Server
 * replies are scripted ahead of the request they answer, and the request log shows what was sent
 * and how often.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { MEMBER_PAY_CARD, MEMBER_PAY_NO_CARD, PAY_CARDS, SELLER, SMS_CODE } from '../../../fake-server/sample'
import { memoryStores } from '../../platform/storage'
import { createBrowser } from '../../services/browser'
import type { LoadingOverlay, StateParams } from '../../services/contracts'
import { createPopover } from '../../services/popover'
import { memoryNavigator, promptsOf, recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import { countedFetch, type Member, signIn, standInSettings, tipsOf, useStandIn } from '../testing'
import { cardLabel, CHOOSE_CARD_TIP, createMoxRechargeController, expiryOf, MISSING_RECORD_TIP, NEW_CARD_TEXT, SHORT_CVN2_TIP } from './moxRecharge'
import { createMox_rechargeController, payPageAddress } from './mox_recharge'
import { PAY_TEXTS } from './payOrder'

const fake = useStandIn()
const { fetch: countingFetch, settled } = countedFetch()

/**
 * Each controller is created inside an effect scope. Stopping the scopes after a test ends their
 * watchers and runs their dispose hooks, so one test's screen does not work on into the next.
 */
let scopes: EffectScope[] = []
afterEach(() => {
  scopes.forEach((scope) => scope.stop())
  scopes = []
})

const PASSWORD = MEMBER_PAY_CARD.payPassword
const requests = (path: string) => fake.log.entries({ path })

/**
 * `seller` adds a seller's session to the member's rather than replacing it. `records` are
 * session-storage entries by key, as the paying screens leave them behind.
 */
interface Options {
  member?: Member
  seller?: boolean
  records?: Record<string, unknown>
}

async function screen(params: StateParams, options: Options = {}) {
  const stores = memoryStores()
  // Stored before the controller exists, as JSON text under the bare key, the way a real hand-over
  // would already be there on arrival.
  for (const [key, record] of Object.entries(options.records ?? {})) stores.session.setItem(key, JSON.stringify(record))
  const dialog = recordingDialog()
  const navigator = memoryNavigator()
  const settings = standInSettings(fake)
  const shown: string[] = []
  // Keeps the overlay's calls in order, so a test can tell from the last entry whether it was left
  // showing.
  const loading: LoadingOverlay = { show: () => void shown.push('show'), hide: () => void shown.push('hide') }
  const { services } = testRegistry({ systemConstant: settings, stores, dialog, navigator, loading, fetch: countingFetch, popover: (get) => createPopover({ gateway: get('common') }) })
  signIn(services.userInfo, options.member ?? MEMBER_PAY_CARD)
  if (options.seller) {
    services.userInfo.setSeller(SELLER.userName, SELLER.phone, 1)
    services.userInfo.setSellerId(SELLER.userId)
  }
  const route = testRoute('view.moxRecharge', params, undefined, navigator)
  const scope = effectScope()
  scopes.push(scope)
  // The requested delay is dropped and every wait of the controller becomes 0 ms. That lets a poll
  // of 60 rounds run to its time-out within a test.
  const vm = scope.run(() => createMoxRechargeController(services, route, { setTimeout: (run) => globalThis.setTimeout(run, 0) }))!
  // The card query goes out at creation; without this wait the tests would read the sheet before
  // its reply.
  await settled()
  const tips = () => tipsOf(dialog)
  const prompts = () => promptsOf(dialog)
  const at = () => navigator.current()
  /** The form as a member fills it in. */
  const fill = (change: Partial<Record<'ExpDate' | 'Cvn2' | 'userPhone' | 'phoneCode', string>> = {}) =>
    Object.assign(vm.data, { ExpDate: '2105', Cvn2: '123', userPhone: MEMBER_PAY_CARD.phone, phoneCode: SMS_CODE, ...change })
  return { vm, route, dialog, navigator, stores, shown, services, tips, prompts, at, fill }
}

const recharge = (source = '1', money = '100') => ({ source, money, type: '1' })

describe('the card sheet', () => {
  it('preselects the first of two credit cards and lists both before the new card', async () => {
    const { vm } = await screen(recharge())
    expect(vm.data).toMatchObject({ bankcardId: PAY_CARDS[0].Id, bankcardDetail: PAY_CARDS[0].label, sheetShown: false, mox_money: '￥100' })
    expect(vm.data.cardActions.map((action) => action.name)).toEqual([PAY_CARDS[0].label, PAY_CARDS[1].label, NEW_CARD_TEXT])
    expect(requests('/User/GetBankCardList')[0].fields).toMatchObject({ source: '1', BankCardTye: '2' })
  })

  // An empty card list is a valid answer: the sheet opens by itself, because binding a new card is
  // the only way on.
  it('opens at once with only the new card for a member without credit cards', async () => {
    const { vm } = await screen(recharge(), { member: MEMBER_PAY_NO_CARD })
    expect(vm.data).toMatchObject({ bankcardId: '', bankcardDetail: NEW_CARD_TEXT, sheetShown: true })
    expect(vm.data.cardActions.map((action) => action.name)).toEqual([NEW_CARD_TEXT])
  })

  it('offers nothing but cancel when the card query is refused', async () => {
    // Scripted before `screen`, which sends the query. Unlike an empty list, a refusal does not
    // even offer the new card, since nothing is known about the cards held.
    fake.script('/User/GetBankCardList', [{ IsSuccess: false, Message: '系统繁忙' }])
    const { vm, tips } = await screen(recharge())
    expect(vm.data).toMatchObject({ bankcardId: '', bankcardDetail: '', cardActions: [] })
    expect(tips()).toEqual(['系统繁忙'])
  })

  it('closes on a choice: a card is taken, the new card opens the binding', async () => {
    const { vm, at } = await screen(recharge('2'), { seller: true })
    vm.fun.showSheet()
    vm.fun.chooseCard({ name: PAY_CARDS[1].label, id: PAY_CARDS[1].Id })
    expect(vm.data).toMatchObject({ sheetShown: false, bankcardId: PAY_CARDS[1].Id, bankcardDetail: PAY_CARDS[1].label })
    vm.fun.showSheet()
    // A choice without an `id` stands for the new card. The side from the route goes along to the
    // binding screen.
    vm.fun.chooseCard({ name: NEW_CARD_TEXT })
    expect(vm.data.sheetShown).toBe(false)
    await vi.waitFor(() => expect(at()).toMatchObject({ stateName: 'view.addBankCard', stateParams: { source: '2', mox: '1' } }))
  })

  it('labels a card by bank and last four digits, and the expiry as year and month', () => {
    // The label keeps the last four digits, so 6258091234561234 ends as (1234). The expiry takes
    // the last two digits of the year, then the month, and drops the day: "2021,05,09" gives
    // "2105".
    expect(cardLabel({ BankName: '招商银行', BankCardNumber: '6258091234561234' })).toBe('招商银行(1234)')
    expect(expiryOf('2021,05,09')).toBe('2105')
    expect(expiryOf('2080,12,28')).toBe('8012')
  })
})

describe('the SMS code', () => {
  it('without a card says so and sends nothing', async () => {
    const { vm, tips, services } = await screen(recharge(), { member: MEMBER_PAY_NO_CARD })
    const start = vi.fn()
    void services
    vm.sendValidate(start)
    expect(tips()).toEqual([CHOOSE_CARD_TIP])
    expect(requests('/pay/SendZhongMaoMessage')).toEqual([])
    // The countdown must not start when no message was sent, or the member would wait for a code
    // that is not coming.
    expect(start).not.toHaveBeenCalled()
  })

  it('is sent for the chosen card and phone, and starts the countdown on success', async () => {
    const { vm, fill } = await screen(recharge())
    fill()
    const start = vi.fn()
    vm.sendValidate(start)
    await settled()
    expect(requests('/pay/SendZhongMaoMessage')[0].fields).toMatchObject({ source: '1', bankcardId: String(PAY_CARDS[0].Id), Phone: MEMBER_PAY_CARD.phone })
    expect(start).toHaveBeenCalledOnce()
  })
})

describe('"下一步"', () => {
  // The columns are the case, the change to a valid form, the field whose rule is made to fail,
  // and the expected tip. An empty security code and one of two digits have different tips.
  it.each([
    ['no expiry', { ExpDate: '' }, undefined, '请输入有效期'],
    ['no security code', { Cvn2: '' }, undefined, '请输入安全码'],
    ['a phone failing its rule', {}, 'userPhone', '手机号错误'],
    ['a code failing its rule', {}, 'phoneCode', '手机验证码错误'],
    ['a two-digit security code', { Cvn2: '12' }, undefined, SHORT_CVN2_TIP],
  ] as const)('stops at %s', async (_case, change, failing, tip) => {
    const { vm, fill, tips, prompts } = await screen(recharge())
    fill(change)
    // The flag is set directly while the field still holds valid text, so these rows show that
    // `chiNext` goes by the form's error state. The flag's name differs from the field's: `phone`
    // for `userPhone`, `phonecode` for `phoneCode`.
    if (failing) vm.form.fields[failing].errors[failing === 'userPhone' ? 'phone' : 'phonecode'] = true
    vm.fun.chiNext()
    expect(tips()).toEqual([tip])
    expect(prompts()).toEqual([])
  })

  it('stops without a card', async () => {
    const { vm, fill, tips } = await screen(recharge(), { member: MEMBER_PAY_NO_CARD })
    fill()
    vm.fun.chiNext()
    expect(tips()).toEqual([CHOOSE_CARD_TIP])
  })

  it.each([
    ['1', 'MOX充值'],
    ['2', '支付'],
  ])('purpose %s asks the pay password with its action, once at a time', async (type, act) => {
    const { vm, fill, prompts } = await screen({ ...recharge(), type })
    fill()
    vm.fun.chiNext()
    // The second tap must find the first prompt still open and add none. Cancelling releases the
    // button, so the tap after it opens prompt number two.
    vm.fun.chiNext()
    expect(prompts()).toHaveLength(1)
    expect(prompts()[0]).toMatchObject({ act, sub: '金额：￥100', okText: '充值' })
    prompts()[0].cancel()
    vm.fun.chiNext()
    expect(prompts()).toHaveLength(2)
  })

  // The amount comes from the route and the prompt's `sub` is markup, so the angle brackets have
  // to arrive as `&lt;` and `&gt;`.
  it('shows a money holding markup as text in the prompt', async () => {
    const { vm, fill, prompts } = await screen(recharge('1', '<img src=x onerror=alert(1)>'))
    fill()
    vm.fun.chiNext()
    expect(prompts()[0].sub).toBe('金额：￥&lt;img src=x onerror=alert(1)&gt;')
  })
})

describe('MOX recharge (purpose 1)', () => {
  // Leaves the screen with the password prompt open and nothing entered, so each test decides
  // which password goes in.
  async function confirmed(params = recharge(), options: Options = {}) {
    const opened = await screen(params, options)
    // The seller holds no credit card: one is picked as if just bound.
    if (options.seller) opened.vm.fun.chooseCard({ name: PAY_CARDS[0].label, id: PAY_CARDS[0].Id })
    opened.fill()
    opened.vm.fun.chiNext()
    return opened
  }

  // For purpose 1 the password is checked by a request of its own before the recharge is sent. A
  // refusal there leaves the prompt open for another try, and no recharge may follow.
  it('keeps the prompt open after a refused password check and recharges nothing', async () => {
    const { prompts, tips } = await confirmed()
    prompts()[0].enter('000000')
    await settled()
    expect(tips()).toEqual(['支付密码错误'])
    expect(prompts()[0].handle.closed).toBe(false)
    expect(requests('/Pay/MemberRecharge')).toEqual([])
  })

  it.each([
    ['1', MEMBER_PAY_CARD, false, 'view.myMOX'],
    ['2', MEMBER_PAY_CARD, true, 'view.sellerMOX'],
  ] as const)('for side %s checks the password, recharges without it and leads on', async (source, member, seller, expected) => {
    const { prompts, tips, at, shown } = await confirmed(recharge(source), { member, seller })
    prompts()[0].enter(source === '1' ? PASSWORD : SELLER.payPassword)
    // A second OK straight after the first must start nothing, which the counts of one check and
    // one recharge below confirm.
    prompts()[0].enter(PASSWORD)
    await vi.waitFor(() => expect(at().stateName).toBe(expected))
    expect(requests('/User/AddBankCardOne')).toHaveLength(1)
    expect(requests('/Pay/MemberRecharge')).toHaveLength(1)
    const sent = requests('/Pay/MemberRecharge')[0].fields
    expect(sent).toMatchObject({ Cvn2: '123', ExpDate: '2105', verCode: SMS_CODE, amount: '100', source, type: '5', isApp: 'true' })
    // The password was already spent on the check, so it must not travel with the recharge as
    // well. For purposes 2 to 5 it is the other way round: it goes with the payment itself.
    expect(sent).not.toHaveProperty('payPwd')
    expect(prompts()[0].handle.closed).toBe(true)
    expect(tips()).toEqual(['充值成功'])
    expect(shown.at(-1)).toBe('hide')
    // Two polls are expected, and both have to name the side, or the server would look for the
    // recharge on the wrong one.
    expect(requests('/Pay/MemberRechargeOrderNotify').map((entry) => entry.fields.source)).toEqual([source, source])
  })

  // By now the password has been accepted, so the refusal concerns the card. `paying` falls back
  // to false and the next tap opens a fresh prompt.
  it('returns to the form after a refused recharge', async () => {
    fake.script('/Pay/MemberRecharge', [{ IsSuccess: false, Message: '银行卡余额不足' }])
    const { prompts, tips, vm } = await confirmed()
    prompts()[0].enter(PASSWORD)
    await vi.waitFor(() => expect(tips()).toEqual(['银行卡余额不足']))
    await settled()
    expect(vm.data.paying).toBe(false)
    vm.fun.chiNext()
    expect(prompts()).toHaveLength(2)
  })

  it('sends nothing more while it polls', async () => {
    // The two replies of status 5 keep the poll going long enough to try the button and the old
    // prompt again; status 1 then ends it.
    fake.script('/Pay/MemberRechargeOrderNotify', [{ IsSuccess: true, Status: 5 }, { IsSuccess: true, Status: 5 }, { IsSuccess: true, Status: 1, Message: '充值成功' }])
    const { prompts, vm, at } = await confirmed()
    prompts()[0].enter(PASSWORD)
    await vi.waitFor(() => expect(vm.data.paying).toBe(true))
    vm.fun.chiNext()
    prompts()[0].enter(PASSWORD)
    await vi.waitFor(() => expect(at().stateName).toBe('view.myMOX'))
    expect(prompts()).toHaveLength(1)
    expect(requests('/Pay/MemberRecharge')).toHaveLength(1)
  })
})

describe('paying a hand-over record (purposes 2 to 5)', () => {
  // As an order payment stores it: with `rechargeType` 4, `relevanceValue` is the order's id.
  // `MemberUserId` and `orderId` are in the record but are left out when the sent fields are
  // compared.
  const ORDER_RECORD = { MemberUserId: MEMBER_PAY_CARD.userId, type: 5, amount: '100.00', isApp: true, rechargeType: 4, relevanceValue: '4242', bonusPoint: 3, orderId: '4242' }
  // By purpose: the session key, the record, the path the payment goes to, and whether a seller is
  // signed in. Purpose 1 is missing because a recharge has no record.
  const RECORDS: Record<string, [string, Record<string, unknown>, string, boolean]> = {
    '2': ['BankOrderPayParame', ORDER_RECORD, '/Pay/MemberRechargeOrder', false],
    '3': ['BankVipParame', { paySource: 6, type: 5, amount: '100.00', isApp: true }, '/Pay/MemberRechargeVipOrder', false],
    '4': ['BankMemberPayParame', { amount: '100', toSeller: SELLER.phone, type: 5, isApp: true }, '/Pay/MemberRechargeToSeller', false],
    '5': ['BankCashierParame', { MemberUserId: MEMBER_PAY_CARD.userId, type: 5, amount: '100.00', isApp: true, preCashierId: '88' }, '/Pay/AddCashierRecharge', true],
  }
  // The server pays only what an order owes: the record's order is the card member's, owing 100.00.
  beforeEach(() => {
    const orders = fake.world.order.orders
    // Cloned from a sample order so that the other fields stay plausible and the sample itself is
    // unchanged. The amount of 100 equals the record's "100.00", and the deadline lies 30 minutes
    // ahead (1,800,000 ms), so the order can still be paid.
    orders.push({ ...structuredClone(orders[0]), Id: 4242, MemberId: MEMBER_PAY_CARD.userId, BatchNo: 'B4242', OrderAmount: 100, OrderBonusPoints: 0, deadline: Date.now() + 30 * 60_000 })
  })

  // Enters the password and returns without waiting for the outcome; the caller waits for its own
  // route or tip. With no `statuses`, the poll is left unscripted, for tests whose payment is
  // refused. Each scripted message carries its status, so a tip shows which reply it came from.
  async function paid(type: string, statuses: number[], money = '100.00') {
    const [key, record, path, seller] = RECORDS[type]
    if (statuses.length) fake.script('/Pay/MemberRechargeOrderNotify', statuses.map((Status) => ({ IsSuccess: true, Status, Message: `结果${Status}` })))
    const opened = await screen({ source: seller ? '2' : '1', money, type }, { records: { [key]: record }, seller })
    // The seller holds no credit card, so one is chosen by hand; without it "下一步" would stop at
    // the missing card.
    if (seller) opened.vm.fun.chooseCard({ name: 'x', id: PAY_CARDS[0].Id })
    opened.fill()
    opened.vm.fun.chiNext()
    opened.prompts()[0].enter(PASSWORD)
    return { ...opened, path, record }
  }

  // Each row's poll first answers 5, which means go on, and then the status listed. The same
  // status leads to different routes by purpose: 2 ends at the member's MOX for an order but at
  // the seller's MOX for a cashier bill.
  it.each([
    ['2', 1, { stateName: 'view.orderPaySuccess', stateParams: { orderId: '4242' } }],
    ['2', 2, { stateName: 'view.myMOX' }],
    ['2', 4, { stateName: 'view.orderObligation' }],
    ['3', 1, { stateName: 'tab.my' }],
    ['3', 4, { stateName: 'tab.my' }],
    ['4', 2, { stateName: 'tab.my' }],
    ['5', 1, { stateName: 'view.myMOXList', stateParams: { source: '2', changetype: '1' } }],
    ['5', 2, { stateName: 'view.sellerMOX' }],
    ['5', 4, { stateName: 'view.myMOXList', stateParams: { source: '2', changetype: '1' } }],
  ] as const)('purpose %s, outcome %s: the server’s message, then its route', async (type, status, expected) => {
    const { at, tips, path, record, prompts } = await paid(type, [5, status])
    await vi.waitFor(() => expect(at()).toMatchObject(expected))
    expect(tips()).toEqual([`结果${status}`])
    expect(requests(path)).toHaveLength(1)
    const sent = requests(path)[0].fields
    // Sent fields are text, so the record's values are compared as such: `bonusPoint` 3 as "3",
    // `isApp` true as "true".
    for (const [name, value] of Object.entries(record)) if (name !== 'orderId' && name !== 'MemberUserId') expect(sent[name]).toBe(String(value))
    expect(sent).toMatchObject({ payPwd: PASSWORD, Cvn2: '123', ExpDate: '2105', verCode: SMS_CODE })
    expect(sent).not.toHaveProperty('orderId')
    expect(prompts()[0].handle.closed).toBe(true)
  })

  it.each([
    ['a last 3', 3, 'view.myMOX'],
    ['a last 5', 5, 'view.orderObligation'],
  ])('a time-out after %s says the result is being confirmed and takes its route', async (_case, status, expected) => {
    // Sixty equal replies outlast the poll, so no final status ever comes. The last one seen picks
    // the route: 3 leads to the member's MOX, 5 to the unpaid orders.
    const { at, tips } = await paid('2', Array.from({ length: 60 }, () => status))
    await vi.waitFor(() => expect(at().stateName).toBe(expected), { timeout: 10000 })
    expect(tips()).toEqual([PAY_TEXTS.pending])
    // The outcome is unknown at this point, so the screen must not call the payment failed; the
    // member might pay a second time.
    expect(tips()).not.toContain('支付失败')
  })

  it('a stopped poll lifts the overlay and takes the time-out’s road', async () => {
    // Status 9 stops the poll at once, and the 3 before it still decides the route, as in the
    // time-out above.
    const { at, tips, shown } = await paid('2', [3, 9])
    await vi.waitFor(() => expect(at().stateName).toBe('view.myMOX'))
    expect(tips()).toEqual([PAY_TEXTS.pending])
    expect(shown.at(-1)).toBe('hide')
  })

  // Here the password travels with the payment, so a refused payment leaves the prompt open,
  // unlike a refused recharge, which comes after the password check.
  it('keeps the prompt open after a refused payment', async () => {
    fake.script('/Pay/MemberRechargeOrder', [{ IsSuccess: false, Message: '短信验证码已过期' }])
    const { prompts, tips, vm } = await paid('2', [])
    await vi.waitFor(() => expect(tips()).toEqual(['短信验证码已过期']))
    await settled()
    expect(prompts()[0].handle.closed).toBe(false)
    expect(vm.data.paying).toBe(false)
  })

  it.each([
    ['a card recharge', '1', '/Pay/MemberRecharge'],
    ['an order', '2', '/Pay/MemberRechargeOrder'],
  ])('a lost reply to %s sends nothing more and says the result is being confirmed', async (_case, type, path) => {
    // Only the first request is dropped. A wrongly repeated one would get through and show up in
    // the count of one below.
    fake.faults.set(path, { kind: 'drop' }, { times: 1 })
    const { vm, fill, prompts, tips } = await screen({ source: '1', money: '100.00', type }, { records: { BankOrderPayParame: ORDER_RECORD } })
    fill()
    vm.fun.chiNext()
    prompts()[0].enter(PASSWORD)
    await vi.waitFor(() => expect(tips()).toContain(PAY_TEXTS.pending))
    await settled()
    expect(prompts()[0].handle.closed).toBe(true)
    // The charge may have gone through although its reply was lost, so the screen stays locked:
    // `paying` remains true and a further tap opens no prompt.
    expect(vm.data.paying).toBe(true)
    vm.fun.chiNext()
    expect(prompts()).toHaveLength(1)
    expect(requests(path)).toHaveLength(1)
  })

  it('sends one payment for two OKs', async () => {
    const { prompts, at } = await paid('2', [5, 1])
    prompts()[0].enter(PASSWORD)
    await vi.waitFor(() => expect(at().stateName).toBe('view.orderPaySuccess'))
    expect(requests('/Pay/MemberRechargeOrder')).toHaveLength(1)
  })

  // The third row has a complete record of 100.00, but the route says 99.00. The two amounts must
  // agree before anything is sent.
  it.each([
    ['no record', undefined, '100.00'],
    ['an empty record', {}, '100.00'],
    ['a record of another amount', ORDER_RECORD, '99.00'],
  ])('%s: "参数错误" after the password, the home tab, nothing sent', async (_case, record, money) => {
    const { vm, fill, prompts, tips, at } = await screen({ source: '1', money, type: '2' }, { records: record ? { BankOrderPayParame: record } : {} })
    fill()
    vm.fun.chiNext()
    // The record is not examined on "下一步"; the error comes only after the password. It is then
    // there without any wait, so no request was needed to find it.
    expect(tips()).toEqual([])
    prompts()[0].enter(PASSWORD)
    expect(tips()).toEqual([MISSING_RECORD_TIP])
    await vi.waitFor(() => expect(at().stateName).toBe('tab.index'))
    expect(requests('/Pay/MemberRechargeOrder')).toEqual([])
  })

  it('leaves no secret in storage, records, routes or logs', async () => {
    const logged: unknown[] = []
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level).mockImplementation((...args) => void logged.push(...args)))
    try {
      // The security code and expiry differ from the form's usual values, so a match further down
      // can only come from this test's input.
      const secrets = { Cvn2: '739', ExpDate: '3112', phoneCode: SMS_CODE }
      fake.script('/Pay/MemberRechargeOrderNotify', [{ IsSuccess: true, Status: 1, Message: '支付成功' }])
      const opened = await screen({ source: '1', money: '100.00', type: '2' }, { records: { BankOrderPayParame: ORDER_RECORD } })
      opened.fill(secrets)
      opened.vm.fun.chiNext()
      opened.prompts()[0].enter('271828')
      await settled()
      // the stand-in refuses the wrong pay password; the secrets went out all the same
      expect(requests('/Pay/MemberRechargeOrder')[0].fields).toMatchObject({ payPwd: '271828', Cvn2: '739', ExpDate: '3112' })
      // the stored system time is digits that may hold "739" at 19:47:39 by chance
      const stored = [opened.stores.local, opened.stores.session].flatMap((store) => [...store.items.entries()].filter(([key]) => key !== 'qdvWap1_ststemData'))
      // Gathers the keys and values of both stores, the current and previous route with their
      // parameters, and everything written to the console, so that one search covers them all.
      const kept = [
        ...stored.flat(),
        JSON.stringify(opened.navigator.current()),
        JSON.stringify(opened.navigator.backView()),
        JSON.stringify(logged),
      ].join('\n')
      for (const secret of ['271828', '739', '3112', SMS_CODE]) expect(kept).not.toContain(secret)
    } finally {
      // In `finally`, so a failed expectation does not leave the console silenced for the tests
      // that follow.
      spies.forEach((spy) => spy.mockRestore())
    }
  })
})

describe('the header', () => {
  // Builds the header's own controller instead of the card form. `client` 1 is the app and 0 the
  // mobile-web build; `agent` decides whether the browser counts as WeChat's. Page replacements
  // and titles are collected in arrays instead of taking effect.
  function header(params: StateParams, client: 0 | 1, agent = '') {
    const settings = standInSettings(fake, { client })
    const replaced: string[] = []
    const navigator = memoryNavigator()
    const titles: string[] = []
    const { services } = testRegistry({
      systemConstant: settings,
      navigator,
      browser: createBrowser({ settings, userAgent: () => agent }),
      pageReplacer: { replace: (url) => void replaced.push(url) },
    })
    const route = { ...testRoute('view.moxRecharge', params), setTitle: (title: string) => void titles.push(title) }
    const vm = createMox_rechargeController(services, route)
    return { vm, replaced, titles, navigator }
  }

  it.each([
    ['1', 'MOX充值'],
    ['2', '支付'],
    ['5', '支付'],
  ])('purpose %s is titled %s', (type, title) => {
    const { vm, titles } = header({ source: '1', money: '1', type }, 1)
    expect([vm.data.title, titles]).toEqual([title, [title]])
  })

  // Back replaces the page with the server's recharge page rather than stepping through the
  // history, and `isweixin` follows the user agent.
  it.each([
    ['in WeChat', 'MicroMessenger', '/PayPage?state=1&isweixin=true'],
    ['elsewhere', 'Chrome', '/PayPage?state=1&isweixin=false'],
  ])('the mobile-web recharge goes back to the site’s recharge page %s', (_case, agent, address) => {
    const { vm, replaced } = header({ source: '1', money: '1', type: '1' }, 0, agent)
    vm.fun.back()
    expect(replaced).toEqual([address])
  })

  // Unencoded, the first side would add a second `isweixin` and the second would cut the address
  // at `#`. Encoded, "1&isweixin=true" becomes "1%26isweixin%3Dtrue" and reads back as one `state`
  // value.
  it.each(['1&isweixin=true', '1#/tab/index'])('encodes a side of %s in that address', (source) => {
    const { vm, replaced } = header({ source, money: '1', type: '1' }, 0, 'Chrome')
    vm.fun.back()
    expect(replaced).toEqual([`/PayPage?state=${encodeURIComponent(source)}&isweixin=false`])
    expect(new URLSearchParams(replaced[0].split('?')[1]).get('state')).toBe(source)
    expect(replaced[0]).not.toContain('#')
    expect(payPageAddress(source, true)).toBe(`/PayPage?state=${encodeURIComponent(source)}&isweixin=true`)
  })

  it('in the app, or for other purposes, steps back', () => {
    // Each pair meets just one of the two conditions for the recharge page: the app with purpose
    // 1, then the mobile web with purpose 2. Neither may replace the page.
    for (const [client, type] of [[1, '1'], [0, '2']] as const) {
      const { vm, replaced } = header({ source: '1', money: '1', type }, client)
      vm.fun.back()
      expect(replaced).toEqual([])
    }
  })
})


