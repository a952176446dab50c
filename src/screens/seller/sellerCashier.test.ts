/*
 * Exercises the seller's cashier against the fake server, from the bare amount rule to a booking
 * that moves the balance. The `cashier` helper prepares the stored mode, enters the screen and
 * waits for the account reply; `fill` then types as the seller does, and `cashierCheck` followed
 * by `okConfirm` takes the two steps to a booking. Accounts are changed in the fake world before
 * the screen is entered, because the controller takes balance and account state from the reply it
 * gets on entry. Results are read from the controller's data, the tips, the request log, the
 * navigator and the stored mode.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CASHIER_BUYER, CASHIER_REFERRER, SELLER_CASHIER_DC, SELLER_CASHIER_PLAIN } from '../../../fake-server/sample'
import { userDomain } from '../../../fake-server/domains/user'
import { testRoute } from '../../shell/testing'
import { countedFetch, gatedFetch, screenServices, useStandIn, type Member } from '../testing'
import { CASHIER_TEXTS, cashierAmountRule, createSellerCashierController, inviterSuggestions, STATE } from './sellerCashier'

const fake = useStandIn()
const { fetch, settled } = countedFetch()
afterEach(settled)

/**
 * Must run before `cashier` to have an effect on the screen, whose account reply is fetched on
 * entry. The control returns the account after the change.
 */
const patchSeller = (seller: Member, patch: Record<string, unknown>) => userDomain.controls!(fake.world).account({ id: seller.userId, side: 2, ...patch })
/**
 * An empty patch changes nothing and serves as a read of the current balance.
 */
const moxOf = (seller: Member) => (patchSeller(seller, {}) as { balances: { mox: number } }).balances.mox

/**
 * The default is a DC seller with nothing stored, which starts in mode 2; tests that need mode 1
 * pass the plain seller or a stored mode.
 */
async function cashier(seller: Member = SELLER_CASHIER_DC, options: { stored?: string; fetch?: typeof globalThis.fetch } = {}) {
  const setUp = await screenServices(fake, 'tab.index', {}, { seller, overrides: { fetch: options.fetch ?? fetch } })
  const { services, navigator, stores } = setUp
  // Stored before the controller is built, since the starting mode is settled on entry.
  if (options.stored) stores.local.setItem('qdvWap1_CashierType', options.stored)
  await navigator.go(STATE)
  const route = testRoute(STATE, {}, undefined, navigator)
  const vm = createSellerCashierController(services, route)
  // Waits for the shared counted fetch only. With a fetch of the test's own it does not wait for
  // that one's requests.
  await settled()
  return { ...setUp, vm, route, stored: () => stores.local.getItem('qdvWap1_CashierType') }
}

type Cashier = Awaited<ReturnType<typeof cashier>>

/**
 * Setting the fields does not run the amount rule, so the change handler is called by hand as the
 * input would. Without it `canPay` would keep its earlier value.
 */
function fill(vm: Cashier['vm'], fields: Partial<{ toUser: string; amount: string; userInviter: string; desc: string }>) {
  Object.assign(vm.data, fields)
  vm.fun.cashierMoeny()
}

const confirmOpen = (vm: Cashier['vm']) => vm.data.confirm.shown
const bookings = () => fake.log.entries({ path: '/seller/SellerCashier' })

describe('the amount rule', () => {
  // The platform's share is amount × 0.16, rounded to two places: 10 gives 1.60, and 10.05 gives
  // 1.608, shown as 1.61. A balance equal to the share is enough, 0.01 less is not, and the
  // balance may come as a number or as text. Amounts under 10, empty or not numeric get the
  // minimum text whatever the balance is.
  it.each([
    ['9.99', 100, false, CASHIER_TEXTS.minimum],
    ['', 100, false, CASHIER_TEXTS.minimum],
    ['abc', 100, false, CASHIER_TEXTS.minimum],
    ['10', 1.6, true, '你需要向平台支付1.60MOX'],
    ['10', '1.60', true, '你需要向平台支付1.60MOX'],
    ['10', 1.59, false, 'MOX余额不足，你需要向平台支付1.60MOX'],
    ['10.05', 100, true, '你需要向平台支付1.61MOX'],
    // 1.605 exactly: a float product would round it down
    ['10.03125', 100, true, '你需要向平台支付1.61MOX'],
  ])('amount %s with balance %s: %s, %s', (amount, balance, canPay, changeAmount) => {
    expect(cashierAmountRule(amount, 0.16, balance)).toEqual({ canPay, changeAmount })
  })

  it('runs on every change, and again when the balance lands after the amount', async () => {
    // One hundredth below the share of 1.60 that an amount of 10 costs.
    patchSeller(SELLER_CASHIER_DC, { balances: { mox: 1.59 } })
    const { vm } = await cashier()
    fill(vm, { amount: '10' })
    expect(vm.data.canPay).toBe(false)
    expect(vm.fun.showsHint()).toBe(true)
    // A zero amount hides the hint altogether instead of showing the minimum text.
    fill(vm, { amount: '0' })
    expect(vm.fun.showsHint()).toBe(false)
    expect(vm.fun.balanceText()).toBe('1.59')
  })
})

describe('entering the cashier', () => {
  // A stored mode counts only as far as the seller may use it: the DC seller gets mode 1 back,
  // while mode 2 stored for a plain seller gives way to mode 1. The referrer field goes with mode
  // 2.
  it.each([
    { case: 'a DC seller with nothing stored', seller: SELLER_CASHIER_DC, stored: undefined, mode: 2, title: 'DC收银' },
    { case: 'a DC seller with mode 1 stored', seller: SELLER_CASHIER_DC, stored: '1', mode: 1, title: '商家收银' },
    { case: 'a seller who is not a DC seller, mode 2 stored', seller: SELLER_CASHIER_PLAIN, stored: '2', mode: 1, title: '商家收银' },
  ])('$case starts in mode $mode', async ({ seller, stored, mode, title }) => {
    const { vm } = await cashier(seller, { stored })
    expect([vm.data.cashierType, vm.data.Nickname, vm.data.isCashier]).toEqual([mode, title, mode === 1])
    expect(vm.fun.showsInviter()).toBe(mode === 2)
  })

  it('shows neither title nor "下一步" until the account reply lands', async () => {
    const gated = gatedFetch()
    const open = gated.hold('/User/GetAccountInit')
    // the helper waits on its own counted fetch only: the held reply is still out
    const { vm } = await cashier(SELLER_CASHIER_DC, { fetch: gated.fetch })
    // The title depends on the kind of seller, which is unknown until the reply lands, so nothing
    // is shown rather than a title that may change.
    expect(vm.data.Nickname).toBe('')
    expect(vm.fun.showsSubmit()).toBe(false)
    open()
    await gated.settled()
    expect(vm.data.Nickname).toBe('DC收银')
  })

  it('leaves silently when the account reply is refused', async () => {
    fake.faults.set('/User/GetAccountInit', { kind: 'refuse', Message: '账户异常' })
    const { navigator, tips } = await cashier()
    // "tab.index" is the screen from which the helper entered, so the refusal leads back there,
    // without a tip.
    await vi.waitFor(() => expect(navigator.current().stateName).toBe('tab.index'))
    expect(tips()).toEqual([])
  })

  // The amount of 10 passes in each case, as the last row shows, so a disabled button comes from
  // the account. An incomplete shop keeps the button in view but disabled; a missing pay password
  // takes it away.
  it.each([
    { case: 'an incomplete shop (-97)', patch: { initState: -97 }, shown: true, enabled: false },
    { case: 'no pay password', patch: { payPassword: '' }, shown: false, enabled: false },
    { case: 'an account in order', patch: {}, shown: true, enabled: true },
  ])('with $case: "下一步" shown $shown, enabled $enabled for a passing amount', async ({ patch, shown, enabled }) => {
    patchSeller(SELLER_CASHIER_PLAIN, patch)
    const { vm } = await cashier(SELLER_CASHIER_PLAIN)
    fill(vm, { amount: '10' })
    expect(vm.fun.showsSubmit()).toBe(shown)
    expect(vm.fun.canSubmit()).toBe(enabled)
  })

  it('opens the real-name authentication at once for a seller who is not real-named', async () => {
    patchSeller(SELLER_CASHIER_PLAIN, { realName: '' })
    const { navigator } = await cashier(SELLER_CASHIER_PLAIN)
    // Read without a tap or a further wait: entering is enough to be sent on, and the helper has
    // already waited for the account reply.
    expect(navigator.current()).toMatchObject({ stateName: 'view.realNameAuthentic', stateParams: { source: '2' } })
  })

  it('opens the pay-password screen from "点我设置安全密码"', async () => {
    patchSeller(SELLER_CASHIER_PLAIN, { payPassword: '' })
    const { vm, navigator } = await cashier(SELLER_CASHIER_PLAIN)
    vm.fun.setPwd()
    // The tap returns before the navigation is done, hence the wait.
    await vi.waitFor(() => expect(navigator.current()).toMatchObject({ stateName: 'view.editPwd', stateParams: { type: '2', source: '2' } }))
  })
})

describe('the submit checks', () => {
  // The last column tells whether the typed buyer stays in the field: only the seller's own phone
  // is emptied, while an empty or malformed number is left to be corrected. The malformed rows
  // cover a wrong length and two beginnings that are not accepted.
  it.each([
    ['an empty buyer', { toUser: '', amount: '10' }, ['请输入买家手机号'], true],
    ['the seller’s own phone', { toUser: SELLER_CASHIER_PLAIN.phone, amount: '10' }, [CASHIER_TEXTS.ownPhone], false],
    ['a ten-digit buyer', { toUser: '1380000117', amount: '10' }, ['会员账号错误'], true],
    ['a buyer beginning 16', { toUser: '16800001171', amount: '10' }, ['会员账号错误'], true],
    ['a buyer beginning 19', { toUser: '19800001171', amount: '10' }, ['会员账号错误'], true],
  ])('%s: nothing sent', async (_case, fields, expected, kept) => {
    const { vm, tips } = await cashier(SELLER_CASHIER_PLAIN)
    // Set by hand because `fill`, and with it the amount rule, is not used here; the checks behind
    // the button are the subject.
    vm.data.canPay = true
    Object.assign(vm.data, fields)
    vm.fun.cashierCheck()
    expect(tips()).toEqual(expected)
    expect(vm.data.toUser).toBe(kept ? fields.toUser : '')
    expect(confirmOpen(vm)).toBe(false)
  })

  it('tests the own phone after a failed required test', async () => {
    const { vm, tips } = await cashier(SELLER_CASHIER_PLAIN)
    vm.data.canPay = true
    Object.assign(vm.data, { toUser: SELLER_CASHIER_PLAIN.phone, amount: '' })
    vm.fun.cashierCheck()
    // Two tips from one tap: a missing amount does not end the checks before the own-phone test,
    // which also empties the field.
    expect(tips()).toEqual(['请输入消费金额', CASHIER_TEXTS.ownPhone])
    expect(vm.data.toUser).toBe('')
  })

  it('refuses a share above the balance', async () => {
    patchSeller(SELLER_CASHIER_PLAIN, { balances: { mox: 1.59 } })
    const { vm, tips } = await cashier(SELLER_CASHIER_PLAIN)
    // `canPay` is forced to true although 1.59 does not cover 1.60, so the tip proves that the
    // submit compares the balance itself and does not rely on the flag.
    Object.assign(vm.data, { toUser: CASHIER_BUYER.phone, amount: '10', canPay: true })
    vm.fun.cashierCheck()
    expect(tips()).toEqual([CASHIER_TEXTS.shortTip])
  })

  it('asks a valid referrer in mode 2', async () => {
    const { vm, tips } = await cashier()
    // Seven digits, too short for a phone; the buyer and amount are valid, so the referrer is the
    // only thing left to refuse.
    fill(vm, { toUser: CASHIER_BUYER.phone, amount: '10', userInviter: '1380000' })
    vm.fun.cashierCheck()
    expect(tips()).toEqual(['推荐人账号错误'])
    expect(confirmOpen(vm)).toBe(false)
  })
})

describe('booking', () => {
  it('books once in mode 1 with an empty referrer, then loads a fresh cashier', async () => {
    // A known balance, from which the share of 1.60 leaves the 98.4 checked below.
    patchSeller(SELLER_CASHIER_PLAIN, { balances: { mox: 100 } })
    const { vm, navigator, tips, stored } = await cashier(SELLER_CASHIER_PLAIN, { stored: '1' })
    fill(vm, { toUser: CASHIER_BUYER.phone, amount: '10', desc: '午餐' })
    vm.fun.cashierCheck()
    vm.fun.cashierCheck()
    // The second tap leaves a single open confirm, with the share due and an empty password.
    expect(vm.data.confirm).toEqual({ shown: true, due: '1.60', payPwd: '' })
    vm.data.confirm.payPwd = SELLER_CASHIER_PLAIN.payPassword
    vm.fun.okConfirm()
    // The second "ok" falls while the first booking is out and must not book again; the log below
    // shows one request.
    vm.fun.okConfirm()
    // "下一步" while the booking runs opens nothing
    vm.fun.cashierCheck()
    expect(confirmOpen(vm)).toBe(false)
    await settled()
    expect(bookings().map((entry) => entry.fields)).toEqual([
      expect.objectContaining({ type: '1', toUser: CASHIER_BUYER.phone, amount: '10', desc: '午餐', Inviter: '', payPwd: SELLER_CASHIER_PLAIN.payPassword }),
    ])
    expect(moxOf(SELLER_CASHIER_PLAIN)).toBe(98.4)
    expect(tips()).toEqual(['收银成功，已向平台支付1.60MOX'])
    // The cashier is loaded again rather than left, and the stored mode stays, so the fresh screen
    // starts in the same mode.
    expect(navigator.current().stateName).toBe(STATE)
    expect(stored()).toBe('1')
    // This controller belongs to the finished booking: it opens no further confirm, which keeps a
    // late tap from paying twice.
    vm.fun.cashierCheck()
    expect(confirmOpen(vm)).toBe(false)
  })

  it('sends the referrer in mode 2, and an empty password as typed', async () => {
    const { vm } = await cashier()
    fill(vm, { toUser: CASHIER_BUYER.phone, amount: '20', userInviter: CASHIER_REFERRER.phone })
    vm.fun.cashierCheck()
    vm.fun.okConfirm()
    await settled()
    // The empty password reaches the server as it is; the client does not test it.
    expect(bookings().map((entry) => [entry.fields.type, entry.fields.Inviter, entry.fields.payPwd])).toEqual([['2', CASHIER_REFERRER.phone, '']])
  })

  it('keeps the fields after a refused booking and lets the next "下一步" through', async () => {
    const { vm, tips, navigator } = await cashier()
    fill(vm, { toUser: CASHIER_BUYER.phone, amount: '10', userInviter: CASHIER_REFERRER.phone, desc: '备注' })
    vm.fun.cashierCheck()
    vm.data.confirm.payPwd = '000000'
    vm.fun.okConfirm()
    await settled()
    expect(tips()).toEqual(['支付密码错误'])
    expect([vm.data.toUser, vm.data.amount, vm.data.userInviter, vm.data.desc]).toEqual([CASHIER_BUYER.phone, '10', CASHIER_REFERRER.phone, '备注'])
    expect(navigator.current().stateName).toBe(STATE)
    vm.fun.cashierCheck()
    // The confirm opens again with the password emptied, although the fields behind it were kept.
    expect(vm.data.confirm).toEqual({ shown: true, due: '1.60', payPwd: '' })
  })

  it('sends nothing on "取消", and opens the confirm again afterwards', async () => {
    const { vm } = await cashier(SELLER_CASHIER_PLAIN)
    fill(vm, { toUser: CASHIER_BUYER.phone, amount: '10' })
    vm.fun.cashierCheck()
    vm.fun.cancelConfirm()
    // Confirming after a cancel must find nothing to book, even though the fields are still
    // filled.
    vm.fun.okConfirm()
    await settled()
    expect(bookings()).toHaveLength(0)
    vm.fun.cashierCheck()
    expect(confirmOpen(vm)).toBe(true)
  })

  it('says a lost booking is pending and sends no second one', async () => {
    // No answer comes back, so the client cannot know whether the booking was made. Unlike a
    // refusal, this must not free the button, since another try might pay twice.
    fake.faults.set('/seller/SellerCashier', { kind: 'drop' })
    const { vm, tips } = await cashier(SELLER_CASHIER_PLAIN)
    fill(vm, { toUser: CASHIER_BUYER.phone, amount: '10' })
    vm.fun.cashierCheck()
    vm.fun.okConfirm()
    await settled()
    // Tests for the pending text among the tips, so further tips beside it do not fail the check.
    expect(tips()).toContain(CASHIER_TEXTS.pending)
    vm.fun.cashierCheck()
    expect(confirmOpen(vm)).toBe(false)
  })
})

describe('modes and the stored mode', () => {
  it('a switch empties the fields and stores the mode', async () => {
    const { vm, stored } = await cashier()
    fill(vm, { toUser: CASHIER_BUYER.phone, amount: '10', userInviter: CASHIER_REFERRER.phone, desc: 'x' })
    vm.fun.setCashier(1)
    // `canPay` falls with the fields, otherwise an emptied amount would still count as payable.
    expect([vm.data.Nickname, vm.data.toUser, vm.data.amount, vm.data.userInviter, vm.data.desc, vm.data.canPay]).toEqual(['商家收银', '', '', '', '', false])
    expect(stored()).toBe('1')
  })

  // The stored mode survives where the seller is expected back in the cashier, from the records or
  // by a reload, and is removed when the seller home is opened.
  it.each([
    ['the records', 'view.myMOXList', '1'],
    ['a reload of the cashier', STATE, '1'],
    ['the seller home', 'view.sellerMy', null],
  ])('leaving to %s (%s) leaves the stored mode %s', async (_case, to, expected) => {
    const { vm, route, stored } = await cashier()
    vm.fun.setCashier(1)
    // Announces the change to the controller's listener without moving the navigator, so only the
    // reaction to leaving is tested.
    route.changeState({ from: { name: STATE, params: {} }, to: { name: to, params: {} } })
    expect(stored()).toBe(expected)
  })

  it('"返回" removes the stored mode', async () => {
    const { vm, stored } = await cashier()
    vm.fun.setCashier(1)
    vm.fun.goBack()
    expect(stored()).toBeNull()
  })

  // The record list uses its own codes: mode 1 maps to changetype 1, but mode 2 to 8, so the mode
  // cannot be passed on unchanged.
  it.each([
    [1, 1],
    [2, 8],
  ] as const)('the records of mode %s are changetype %s', async (mode, changetype) => {
    const { vm, navigator } = await cashier()
    vm.fun.setCashier(mode)
    vm.fun.goRecord()
    await vi.waitFor(() => expect(navigator.current()).toMatchObject({ stateName: 'view.myMOXList', stateParams: { source: '2', changetype: String(changetype) } }))
  })
})

describe('referrer suggestions', () => {
  it('are asked on focus and each key, hidden on leaving, and a tap fills the field', async () => {
    const { vm } = await cashier()
    // Ten digits shared by the buyer's and the referrer's phone, so both must be suggested.
    vm.data.userInviter = '1380000117'
    vm.fun.checklogin()
    await settled()
    expect(vm.data.DCCashierInviter).toEqual(expect.arrayContaining([CASHIER_BUYER.phone, CASHIER_REFERRER.phone]))
    expect(vm.data.hasold).toBe(true)
    vm.fun.oldpushnumber(CASHIER_REFERRER.phone)
    expect([vm.data.userInviter, vm.data.hasold]).toEqual([CASHIER_REFERRER.phone, false])
    vm.fun.checklogin()
    // The field is left while the second request is still out; its late reply must not open the
    // list again.
    vm.fun.onhasoldBlur()
    await settled()
    expect(vm.data.hasold).toBe(false)
    // The second request carries the number filled in by the tap, so the tap itself asked for
    // nothing.
    expect(fake.log.entries({ path: '/seller/GetDCCashierInviter' }).map((entry) => entry.fields.Inviter)).toEqual(['1380000117', CASHIER_REFERRER.phone])
  })

  // The server may send a list, a single phone as text, an empty text or no data. A single phone
  // must become a list of one, and the last two an empty list.
  it.each([
    [{ CashierInviter: ['13800001171', '13800001172'] }, ['13800001171', '13800001172']],
    [{ CashierInviter: '13800001171' }, ['13800001171']],
    [{ CashierInviter: '' }, []],
    [null, []],
  ])('a reply %j gives %j', (reply, expected) => {
    expect(inviterSuggestions(reply as never)).toEqual(expected)
  })
})
