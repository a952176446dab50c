import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MEMBER_NO_ADDRESS, MOVE_SELLER, MOVE_TESTS, MOVE_WITHDRAW, MOVE_WITHDRAW_CARDS } from '../../../fake-server/sample'
import { userDomain } from '../../../fake-server/domains/user'
import { memoryStores } from '../../platform/storage'
import { promptsOf } from '../../shell/testing'
import * as money from '../../services/money'
import { countedFetch, screenOver, tipsOf, useStandIn } from '../testing'
import { createBonusTranferController } from './bonusTranfer'
import { createMOXTixianController } from './MOXTixian'
import { createMOXTixianWeiXinController } from './MOXTixianWeiXin'
import { createMOXTransferController } from './MOXTransfer'
import { createMOXTransferParController } from './MOXTransferPar'

const fake = useStandIn()
const { fetch, settled } = countedFetch()
// Returning the promise of `settled` makes the runner wait for it, so a test that ends early does
// not leave its requests running into the next one.
afterEach(settled)

/**
 * Reads `fake.world` at each call instead of keeping the controls from load time, so it acts on
 * the world in use at that moment.
 */
const controls = () => userDomain.controls!(fake.world)
const account = (id: string, side: 1 | 2 = 1) => controls().account({ id, side }) as { balances: Record<string, number> }
const setBalances = (balances: Record<string, number>, id = MOVE_TESTS.userId, side: 1 | 2 = 1) =>
  controls().account({ id, side, balances, initState: undefined })

// Gives both the member and the seller 5000 of what they can spend before each test, so results
// such as 4900 can be written as plain numbers. The withdrawal member is not funded here.
beforeEach(() => {
  setBalances({ mox: 5000, wealth: 5000, consume: 5000, waitRebate: 5000 })
  setBalances({ mox: 5000, waitRebate: 5000, bonus: 5000 }, MOVE_SELLER.userId, 2)
})

/** Stores signed in as the moves' seller. */
function sellerStores() {
  // Starts from empty stores, so just the seller side is signed in. The tests for a side without
  // sign-in rely on this.
  const stores = memoryStores()
  stores.local.setItem('qdvWap1_sellerUserId', MOVE_SELLER.userId)
  stores.local.setItem('qdvWap1_sellerName', MOVE_SELLER.userName)
  stores.local.setItem('qdvWap1_sellerPhone', MOVE_SELLER.phone)
  stores.local.setItem('qdvWap1_sellerStatus', '1')
  return stores
}

/**
 * Opens a screen as the member or, with `seller` set, as the seller, and waits for its opening
 * requests. Without that wait a test could read the initial balance of 0 instead of the one it has
 * set.
 */
async function opened<VM>(create: Parameters<typeof screenOver<VM>>[1], state: string, params: Record<string, string>, seller = false) {
  const screen = await screenOver(fake, create, state, params, seller ? { stores: sellerStores(), overrides: { fetch } } : { member: MOVE_TESTS, overrides: { fetch } })
  await settled()
  return screen
}

describe('the money module on the moves', () => {
  // The cost is the amount divided by the rate, rounded to two decimals: 100 / 0.88 = 113.636...
  // gives 113.64, and 100.21 / 0.88 = 113.875 gives 113.88.
  it.each([
    [100, 0.9, '111.11'],
    [100, 0.88, '113.64'],
    [100, 0.98, '102.04'],
    [100, 1, '100.00'],
    [100.21, 0.88, '113.88'],
  ])('%s at %s costs %s', (amount, rate, cost) => {
    expect(money.fixed2(money.sourceAmount(amount, rate))).toBe(cost)
  })
})

describe('transfers', () => {
  async function transfer(params: Record<string, string> = { source: '1' }, seller = false) {
    const screen = await opened(createMOXTransferController, 'view.MOXTransfer', params, seller)
    return screen
  }

  // Walks the whole path: two submits yield one confirm, its OK opens the password prompt, a wrong
  // password leaves the prompt open for another try, and the right one closes it.
  it('confirms the receiver grouped 3-4-4, takes the password and sends one transfer', async () => {
    const { vm, dialog, navigator } = await transfer()
    Object.assign(vm.data, { toUser: MEMBER_NO_ADDRESS.phone, amount: '100' })
    vm.fun.change()
    expect(vm.data.canPay).toBe(true)
    vm.fun.check()
    vm.fun.check()
    const confirms = dialog.shown.filter((shown) => shown.kind === 'confirm')
    expect(confirms).toHaveLength(1)
    expect(confirms[0].text).toContain('138 0000 0002')
    confirms[0].ok!()
    const [prompt] = promptsOf(dialog)
    expect([prompt.act, prompt.actDesc, prompt.sub]).toEqual([' ', '转给   138 0000 0002', 'MOX 100.00'])
    prompt.enter('000000')
    await settled()
    expect(prompt.closed).toBe(false)
    prompt.enter(MOVE_TESTS.payPassword)
    prompt.enter(MOVE_TESTS.payPassword)
    await settled()
    // Two requests are the refused password and the accepted one. The second of the two quick
    // entries of the right password adds none, so 100 leaves the balance once.
    expect(fake.log.entries({ path: '/User/MOXTransfer' }).map((entry) => entry.fields.type)).toEqual(['1', '1'])
    expect(account(MOVE_TESTS.userId).balances.mox).toBe(4900)
    expect(prompt.closed).toBe(true)
    expect(tipsOf(dialog)).toContain('转账成功')
    // while the tip shows, nothing more opens
    vm.fun.check()
    expect(dialog.shown.filter((shown) => shown.kind === 'confirm')).toHaveLength(1)
    dialog.shown.find((shown) => shown.text === '转账成功')!.ok!()
    // The navigation ends some time after the tip's OK, so the route is polled instead of read at
    // once.
    await vi.waitFor(() => expect(navigator.current().stateName).toBe('view.myMOX'))
  })

  // Against a balance of 5000, the negative amount is caught by the minimum and 6000 by the
  // balance. Both end in a tip, before a confirm can open.
  it.each([
    ['0.5', '单次转账金额不低于1.00'],
    ['-5', '单次转账金额不低于1.00'],
    ['6000', 'MOX余额不足'],
  ])('refuses %s with "%s"', async (amount, tip) => {
    const { vm, dialog } = await transfer()
    Object.assign(vm.data, { toUser: MEMBER_NO_ADDRESS.phone, amount })
    vm.fun.change()
    vm.fun.check()
    expect(tipsOf(dialog).at(-1)).toBe(tip)
    expect(dialog.shown.some((shown) => shown.kind === 'confirm')).toBe(false)
  })

  // The `type` in the route does not become the transfer type: the route says 2, yet a member's
  // MOX transfer keeps 1.
  it('fills the receiver from the route of a transfer again', async () => {
    const { vm } = await opened(createMOXTransferController, 'view.MOXTransferAgain', { source: '1', type: '2', phone: MEMBER_NO_ADDRESS.phone })
    expect([vm.data.toUser, vm.data.transferType]).toEqual([MEMBER_NO_ADDRESS.phone, 1])
  })

  it('sends a member who is not real-named to the authentication', async () => {
    // The real name must be emptied before the screen opens, since the redirect comes from the
    // account loaded on opening.
    controls().account({ id: MOVE_TESTS.userId, side: 1, realName: '' })
    const { navigator } = await transfer()
    await vi.waitFor(() => expect(navigator.current()).toMatchObject({ stateName: 'view.realNameAuthentic', stateParams: { source: '1' } }))
  })

  // `canPay` is not the final word on the amount: -5 enables the button, and it is `check` that
  // refuses it with the minimum tip. The receiver's number, in contrast, does disable the button.
  it('enables the button for a negative amount, and not for a receiver beginning 16', async () => {
    const { vm } = await transfer()
    Object.assign(vm.data, { toUser: MEMBER_NO_ADDRESS.phone, amount: '-5' })
    vm.fun.change()
    expect(vm.data.canPay).toBe(true)
    vm.data.toUser = '16800000002'
    vm.fun.change()
    expect(vm.data.canPay).toBe(false)
  })

  // The balance is raised to 300000 so that it cannot be the reason for a refusal; what remains is
  // the limits, each missed by the smallest step or by one.
  it.each([
    ['99', '单笔最低100，最高200000'],
    ['200000.01', '单笔最低100，最高200000'],
  ])('a seller\'s reward points: %s gives "%s"', async (amount, tip) => {
    setBalances({ waitRebate: 300000 }, MOVE_SELLER.userId, 2)
    const { vm, dialog } = await transfer({ source: '2' }, true)
    vm.fun.setIntegral(2)
    Object.assign(vm.data, { toUser: MEMBER_NO_ADDRESS.phone, amount })
    vm.fun.check()
    expect(tipsOf(dialog).at(-1)).toBe(tip)
  })

  // The upper limit itself is allowed: 200000 passes where 200000.01 does not.
  it('accepts 200000 reward points from a seller', async () => {
    setBalances({ waitRebate: 300000 }, MOVE_SELLER.userId, 2)
    const { vm, dialog } = await transfer({ source: '2' }, true)
    vm.fun.setIntegral(2)
    Object.assign(vm.data, { toUser: MEMBER_NO_ADDRESS.phone, amount: '200000' })
    vm.fun.check()
    expect(dialog.shown.filter((shown) => shown.kind === 'confirm')).toHaveLength(1)
  })

  // The transfer screen and its surrounding frame are built on the same `route.on`, which is how a
  // tab change in one reaches the other. The frame has to exist before `setIntegral` is called, or
  // it would miss the change. Its services are empty objects because nothing in this test uses
  // them.
  it('sends type 2 for every seller MOX transfer, 5 for reward points, and moves the records link', async () => {
    const { vm, route } = await transfer({ source: '2' }, true)
    const frame = createMOXTransferParController({ common: {} as never, navigator: {} as never }, { params: { source: '2' }, on: route.on, setTitle: () => undefined })
    expect(vm.data.transferType).toBe(2)
    vm.fun.setIntegral(2)
    // The two numbers differ by design: 5 is the type sent with the transfer, 20 the slice the
    // records link opens. Going back to MOX restores 2 and 5.
    expect([vm.data.transferType, frame.data.transferType]).toEqual([5, 20])
    vm.fun.setIntegral(1)
    expect([vm.data.transferType, frame.data.transferType, vm.data.inpPlace]).toEqual([2, 5, '请输入转出的金额'])
  })

  it('waits for a resend after -300: the guard stays closed, the server holds one transfer', async () => {
    // The fault applies to one request, so the first answer is -300 and the resend reaches the
    // normal handling.
    fake.faults.set('/User/MOXTransfer', { kind: 'status', Status: -300 }, { times: 1 })
    const { vm, dialog } = await transfer()
    Object.assign(vm.data, { toUser: MEMBER_NO_ADDRESS.phone, amount: '10' })
    vm.fun.check()
    dialog.shown.find((shown) => shown.kind === 'confirm')!.ok!()
    const [prompt] = promptsOf(dialog)
    prompt.enter(MOVE_TESTS.payPassword)
    // The guard must still be closed here, while the first request is open, so the second password
    // entry is dropped. The two logged requests are thus the faulted one and its resend, and the
    // balance falls by 10 once, to 4990.
    expect(vm.submit.guard.busy).toBe(true)
    prompt.enter(MOVE_TESTS.payPassword)
    await settled()
    expect(account(MOVE_TESTS.userId).balances.mox).toBe(4990)
    expect(fake.log.entries({ path: '/User/MOXTransfer' })).toHaveLength(2)
    expect(tipsOf(dialog)).toContain('转账成功')
  })

  it.each([
    [-1, false],
    [-96, true],
    [-97, true],
  ])('resultState %s shows the confirm button: %s', async (state, shown) => {
    // `initState` is set before opening because the screen takes its state from the account reply.
    // Of these three, -1 alone hides the button.
    controls().account({ id: MOVE_TESTS.userId, side: 1, initState: state })
    const { vm } = await transfer()
    expect(vm.data.hasPayPwd).toBe(shown)
  })
})

describe('points and bonus into MOX', () => {
  // The third argument signs in the seller for a source other than '1', matching how the
  // controller picks its side.
  const bonus = (source = '1') => opened(createBonusTranferController, 'view.bonusTranfer', { source }, source !== '1')

  // 100 / 0.9 is 111.111..., so the first case passes because the rounded cost is compared; the
  // exact quotient would exceed 111.11. One cent less is refused, and the text still names the
  // cost.
  it.each([
    ['111.11 wealth points move 100', { wealth: 111.11 }, '100', '将扣除111.11积分', true],
    ['111.10 wealth points do not', { wealth: 111.1 }, '100', '积分余额不足,将扣除111.11积分', false],
    ['99 is below the minimum', { wealth: 5000 }, '99', '单次转出积分不低于100.00', false],
  ])('%s', async (_case, balances, amount, text, canPay) => {
    setBalances(balances)
    const { vm } = await bonus()
    vm.data.amount = amount
    vm.fun.change()
    expect([vm.data.changeAmount, vm.data.canPay]).toEqual([text, canPay])
  })

  // The fill is cut down, not rounded up: 111.11 * 0.9 = 99.999 becomes 99.99, which then misses
  // the minimum. 128.2 * 0.9 = 115.38 comes out even and costs the full 128.20 again. For the
  // seller, 1000 * 0.88 = 880.
  it.each([
    ['1', 1, { wealth: 123.45 }, '111.1', '将扣除123.44积分'],
    ['1', 2, { consume: 111.11 }, '99.99', '单次转出积分不低于100.00'],
    ['1', 1, { wealth: 128.2 }, '115.38', '将扣除128.20积分'],
    ['2', 1, { bonus: 1000 }, '880', '将扣除1000.00奖金'],
    ['2', 1, { bonus: 146 }, '128.48', '将扣除146.00奖金'],
  ] as const)('side %s kind %s, "全部转出" on %o fills %s', async (source, kind, balances, amount, text) => {
    setBalances(balances, source === '1' ? MOVE_TESTS.userId : MOVE_SELLER.userId, source === '1' ? 1 : 2)
    const { vm } = await bonus(source)
    // The kind comes first, since it decides which balance "全部转出" reads and also clears the field.
    vm.fun.setIntegral(kind)
    vm.fun.getAllAmount()
    expect(vm.data.amount).toBe(amount)
    expect(vm.data.changeAmount).toBe(text)
  })

  // The chosen tab shows in three places: the prompt's title, the Type sent, and the list opened
  // after the tip, where consume points have slice 6.
  it('moves once under the password and lands on the list of its kind', async () => {
    const { vm, dialog, navigator } = await bonus()
    vm.fun.setIntegral(2)
    vm.data.amount = '100'
    vm.fun.change()
    vm.fun.check()
    vm.fun.check()
    const prompts = promptsOf(dialog)
    expect(prompts).toHaveLength(1)
    expect([prompts[0].act, prompts[0].actDesc, prompts[0].sub]).toEqual(['消费积分转出', '支出积分 -111.11', 'MOX 100.00'])
    prompts[0].enter(MOVE_TESTS.payPassword)
    prompts[0].enter(MOVE_TESTS.payPassword)
    await settled()
    expect(fake.log.entries({ path: '/User/BounsTransfer' }).map((entry) => entry.fields.Type)).toEqual(['2'])
    dialog.shown.find((shown) => shown.text === '转出成功')!.ok!()
    await vi.waitFor(() => expect(navigator.current()).toMatchObject({ stateName: 'view.myBonusAccountList', stateParams: { source: '1', changetype: '6' } }))
  })

  // A signed-in seller does not count for the member side. The confirm takes the place of the
  // account request, so the log must stay empty for that path.
  it('asks for sign-in of the side and requests nothing', async () => {
    const { dialog } = await screenOver(fake, createBonusTranferController, 'view.bonusTranfer', { source: '1' }, { stores: sellerStores(), overrides: { fetch } })
    expect(dialog.shown.filter((shown) => shown.kind === 'confirm')[0].text).toContain('奖金转出')
    expect(fake.log.entries({ path: '/User/GetAccountInit' })).toHaveLength(0)
  })

  // The state goes in through the server's account and must come out unchanged in the view model,
  // zero included; the second column just words the case title.
  it.each([
    [-96, 'link'],
    [0, 'none'],
    [1, 'button'],
  ])('resultState %s shows the %s', async (state) => {
    controls().account({ id: MOVE_TESTS.userId, side: 1, initState: state })
    const { vm } = await bonus()
    expect(vm.data.resultState).toBe(state)
  })
})

describe('withdrawals', () => {
  const amountScreen = (params: Record<string, string>, seller = false) => opened(createMOXTixianWeiXinController, 'view.MOXTixianBank', params, seller)

  // One screen is used for three choices in turn, so each navigation is waited for before the
  // next. Route parameters are compared as text, hence the `String` around the card ids.
  it('the chooser: an inactive card opens its activation, an active one the amount screen, "添加银行卡" mox 2', async () => {
    const screen = await screenOver(fake, createMOXTixianController, 'view.MOXTixian', { type: '2', source: '1' }, { member: MOVE_WITHDRAW, overrides: { fetch } })
    await settled()
    const { vm, navigator } = screen
    expect(vm.data.bankList.map((card) => card.face.active)).toEqual([false, true])
    vm.fun.choose(vm.data.bankList[0])
    await vi.waitFor(() => expect(navigator.current()).toMatchObject({ stateName: 'view.editBankCard', stateParams: { bankId: String(MOVE_WITHDRAW_CARDS.inactive) } }))
    vm.fun.choose(vm.data.bankList[1])
    await vi.waitFor(() => expect(navigator.current()).toMatchObject({ stateName: 'view.MOXTixianBank', stateParams: { bankId: String(MOVE_WITHDRAW_CARDS.active), type: '2' } }))
    vm.fun.add()
    await vi.waitFor(() => expect(navigator.current()).toMatchObject({ stateName: 'view.addBankCard', stateParams: { mox: '2' } }))
  })

  // The balance of 50000 covers the cost of 20000.01, about 22727.28 points, so the limit is what
  // refuses. The text under the field and the tip on submit must be the same.
  it.each([
    ['99.99', '单次提现金额不低于100'],
    ['20000.01', '单次提现金额不超过20000'],
  ])('refuses %s with "%s"', async (amount, tip) => {
    setBalances({ wealth: 50000 })
    const { vm, dialog } = await amountScreen({ type: '2', source: '1', bankId: '0' })
    vm.data.amount = amount
    vm.fun.change()
    expect(vm.data.changeAmount).toBe(tip)
    vm.fun.check()
    expect(tipsOf(dialog).at(-1)).toBe(tip)
  })

  // 20000 costs 22727.27 of the 30000 points and passes, so the limit is inclusive. The whole
  // balance gives 30000 * 0.88 = 26400, which is filled in as it is and refused, not lowered to
  // 20000.
  it('accepts 20000 when the balance allows, and "全部提现" over 20000 is refused at once', async () => {
    setBalances({ wealth: 30000 })
    const { vm } = await amountScreen({ type: '2', source: '1', bankId: '0' })
    vm.data.amount = '20000'
    vm.fun.change()
    expect(vm.data.canPay).toBe(true)
    vm.fun.getAllAmount()
    expect([vm.data.amount, vm.data.changeAmount]).toEqual(['26400', '单次提现金额不超过20000'])
  })

  // A seller's MOX is withdrawn at a rate of 1, so the cost equals the amount, and the unit in the
  // text changes from points to MOX.
  it('a seller withdrawing 100 MOX is charged 100.00 MOX', async () => {
    const { vm } = await amountScreen({ type: '1', source: '2', bankId: '0' }, true)
    vm.data.amount = '100'
    vm.fun.change()
    expect(vm.data.changeAmount).toBe('将扣除100.00MOX')
  })

  it('withdraws 100.21 from wealth points under the password, once', async () => {
    // This member's balance is not set by the test, so it is read first and the difference is
    // checked. `money.sub` does the subtraction, keeping floating-point noise out of the
    // comparison.
    const before = account(MOVE_WITHDRAW.userId).balances.wealth
    const screen = await screenOver(fake, createMOXTixianWeiXinController, 'view.MOXTixianBank', { type: '2', source: '1', bankId: String(MOVE_WITHDRAW_CARDS.active) }, { member: MOVE_WITHDRAW, overrides: { fetch } })
    await settled()
    const { vm, dialog, navigator } = screen
    vm.data.amount = '100.21'
    vm.fun.change()
    expect(vm.data.changeAmount).toBe('将扣除113.88积分')
    vm.fun.check()
    vm.fun.check()
    const prompts = promptsOf(dialog)
    // The second `check` must not open another prompt, nor the second password entry below send
    // another request: one prompt and one AddTiXian are expected.
    expect(prompts).toHaveLength(1)
    expect([prompts[0].act, prompts[0].actDesc, prompts[0].sub]).toEqual(['积分提现', '支出积分   -113.88', '￥ 100.21'])
    prompts[0].enter(MOVE_WITHDRAW.payPassword)
    prompts[0].enter(MOVE_WITHDRAW.payPassword)
    await settled()
    expect(fake.log.entries({ path: '/User/AddTiXian' })).toHaveLength(1)
    expect(money.fixed2(money.sub(before, account(MOVE_WITHDRAW.userId).balances.wealth))).toBe('113.88')
    dialog.shown.find((shown) => shown.text === '提现申请成功，请等待审核')!.ok!()
    await vi.waitFor(() => expect(navigator.current().stateName).toBe('view.myMOX'))
  })

  // The member is signed in but the route asks for the seller side, so the sign-in confirm shows
  // and the withdrawal data is not requested.
  it('asks a signed-out seller to sign in on the seller side', async () => {
    const { dialog } = await screenOver(fake, createMOXTixianWeiXinController, 'view.MOXTixianBank', { type: '1', source: '2', bankId: '0' }, { member: MOVE_TESTS, overrides: { fetch } })
    expect(dialog.shown.filter((shown) => shown.kind === 'confirm')[0].text).toContain('查看我的钱包')
    expect(fake.log.entries({ path: '/User/GetTiXian' })).toHaveLength(0)
  })
})

describe('an amount the amount rule refuses holds no value', () => {
  // Three decimals, leading zeros, and a dot with no digit after or before it. A number parser
  // would read these as values, so they show that the amount's written form is judged too.
  const refused = ['100.005', '00100', '100.123', '1.', '.5']
  const transferPaths = ['/User/MOXTransfer']

  async function moxTransfer() {
    const { vm, dialog } = await opened(createMOXTransferController, 'view.MOXTransfer', { source: '1' })
    vm.data.toUser = MEMBER_NO_ADDRESS.phone
    return { vm, dialog }
  }
  async function rewardTransfer() {
    const { vm, dialog } = await opened(createMOXTransferController, 'view.MOXTransfer', { source: '2' }, true)
    vm.fun.setIntegral(2)
    vm.data.toUser = MEMBER_NO_ADDRESS.phone
    return { vm, dialog }
  }
  // Funds its own member, since the setup before each test covers the other two accounts; a
  // refusal then cannot come from a short balance.
  async function withdrawal() {
    setBalances({ wealth: 5000 }, MOVE_WITHDRAW.userId)
    const screen = await screenOver(fake, createMOXTixianWeiXinController, 'view.MOXTixianBank', { type: '2', source: '1', bankId: String(MOVE_WITHDRAW_CARDS.active) }, { member: MOVE_WITHDRAW, overrides: { fetch } })
    await settled()
    return { vm: screen.vm, dialog: screen.dialog }
  }
  const screens = [
    ['a MOX transfer', moxTransfer, '请输入转账金额'],
    ['a reward-points transfer', rewardTransfer, '请输入转账奖励积分'],
    ['a withdrawal', withdrawal, '请输入提现金额'],
  ] as const

  describe.each(screens)('%s', (_screen, open, emptyTip) => {
    // Both barriers are tested: `change` must leave the button disabled, and `check`, called
    // regardless of the button, must answer with exactly one tip and no other dialog.
    it.each(refused)('"%s" keeps the button disabled, and a submit opens nothing and sends nothing', async (amount) => {
      const { vm, dialog } = await open()
      vm.data.amount = amount
      vm.fun.change()
      expect(vm.data.canPay).toBe(false)
      vm.fun.check()
      expect(tipsOf(dialog)).toEqual([emptyTip])
      expect(dialog.shown.filter((shown) => shown.kind !== 'tips')).toEqual([])
      // Waiting before the log is read lets a request that was wrongly started show up in it.
      await settled()
      expect(fake.log.entries().filter((entry) => [...transferPaths, '/User/AddTiXian'].includes(entry.path))).toEqual([])
    })
  })

  // The text is kept as typed all the way: the server receives "150.50", not 150.5, the same
  // figure the confirm and the prompt showed.
  it('sends what the confirm and the prompt show: "150.50" as typed', async () => {
    const { vm, dialog } = await moxTransfer()
    vm.data.amount = '150.50'
    vm.fun.change()
    expect(vm.data.canPay).toBe(true)
    vm.fun.check()
    const confirm = dialog.shown.find((shown) => shown.kind === 'confirm')!
    expect(confirm.text).toContain('150.50')
    confirm.ok!()
    const [prompt] = promptsOf(dialog)
    expect(prompt.sub).toBe('MOX 150.50')
    prompt.enter(MOVE_TESTS.payPassword)
    await settled()
    expect(fake.log.entries({ path: '/User/MOXTransfer' }).map((entry) => entry.fields.amount)).toEqual(['150.50'])
  })

  // Both amounts go into the same field in turn: the refused one leaves an empty text, and the
  // next valid one brings the cost back, 100.12 / 0.88 = 113.7727... shown as 113.77.
  it('a withdrawal of "100.123" shows no deduction text, where "100.12" shows its cost', async () => {
    const { vm } = await withdrawal()
    vm.data.amount = '100.123'
    vm.fun.change()
    expect([vm.data.canPay, vm.data.changeAmount]).toEqual([false, ''])
    vm.data.amount = '100.12'
    vm.fun.change()
    expect([vm.data.canPay, vm.data.changeAmount]).toEqual([true, '将扣除113.77积分'])
  })
})
