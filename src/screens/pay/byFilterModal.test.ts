import { afterEach, describe, expect, it, vi } from 'vitest'
import { MOVE_TESTS } from '../../../fake-server/sample'
import { payDomain } from '../../../fake-server/domains/pay'
import { userDomain } from '../../../fake-server/domains/user'
import { memoryStores } from '../../platform/storage'
import { fakeWeChatPay, type FakeWeChatPay } from '../../platform/wechatPay'
import { createBrowser } from '../../services/browser'
import { createPayMethod } from '../../services/payMethod'
import { memoryNavigator, promptsOf, recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import { countedFetch, signIn, standInSettings, tipsOf, useStandIn } from '../testing'
import { createByFilterModalController, VIP_TEXTS } from './byFilterModal'

const fake = useStandIn()
const { fetch, settled } = countedFetch()
afterEach(settled)

const requests = (path: string) => fake.log.entries({ path })
/**
 * Sets what the result polls will report. It has to run before the payment, as `weixin` does
 * below.
 */
const results = (statuses: number[]) => payDomain.controls!(fake.world).results({ statuses })

async function upgrade(options: { wechat?: FakeWeChatPay | null; vip?: string; signedIn?: boolean; balance?: unknown } = {}) {
  const settings = standInSettings(fake, { client: 1 })
  const browser = createBrowser({ settings, userAgent: () => '' })
  // `null` has to survive as "this shell has no WeChat"; a `??` here would turn it into the
  // working fake.
  const wechat = options.wechat === undefined ? fakeWeChatPay() : options.wechat
  const dialog = recordingDialog()
  const navigator = memoryNavigator()
  const stores = memoryStores()
  // Stored before the controller exists, because `data.isVip` is read once, at creation.
  if (options.vip !== undefined) stores.local.setItem('qdvWap1_userIsVip', options.vip)
  const { services } = testRegistry({
    systemConstant: settings,
    stores,
    dialog,
    navigator,
    browser,
    fetch,
    payMethod: createPayMethod({ settings, browser, wechatPay: () => wechat ?? undefined }),
  })
  if (options.signedIn !== false) signIn(services.userInfo, MOVE_TESTS)
  await navigator.go('view.byFilterModal', { type: '8' })
  const route = testRoute('view.byFilterModal', { type: '8' }, undefined, navigator)
  // Runs the polls' timers at 0 ms whatever delay they ask for, so a series of polls doesn't take
  // real waiting time.
  const vm = createByFilterModalController(services, route, { setTimeout: (run) => globalThis.setTimeout(run, 0) })
  await settled()
  // `in` tells a balance given as `undefined`, which is a case of its own, from no balance given.
  // It is written after `settled`, or the `hasPayPwd` reply would overwrite it.
  if ('balance' in options) vm.data.amount = options.balance as never
  return { vm, dialog, navigator, stores, route, tips: () => tipsOf(dialog), at: () => navigator.current() }
}

describe('the VIP upgrade', () => {
  it('asks a signed-out member to sign in and sends nothing', async () => {
    const { dialog } = await upgrade({ signedIn: false })
    expect(dialog.shown.filter((shown) => shown.kind === 'alert')[0].text).toContain('「升级Vip」')
    // A signed-out screen skips its whole loading branch, so even the price and the pay switches
    // are not asked for.
    expect(fake.log.entries({})).toEqual([])
  })

  it('a VIP member sees "你已是VIP会员" and cannot submit', async () => {
    const { vm } = await upgrade({ vip: '1' })
    expect(vm.data.btnText).toBe(VIP_TEXTS.already)
    expect(vm.fun.disabled()).toBe(true)
  })

  it('writes the "vip" mode, builds its popover at entry and hides it on closeCityPopover', async () => {
    const { vm, stores, route } = await upgrade()
    expect(stores.local.getItem('qdvWap1_popvpType')).toBe('vip')
    // `serial` goes from 0 to 1 in the same run that writes the mode, while `shown` waits for
    // `showBenefits`.
    expect([vm.popover.serial, vm.popover.shown]).toEqual([1, false])
    vm.fun.showBenefits()
    expect(vm.popover.shown).toBe(true)
    route.emit('closeCityPopover')
    expect(vm.popover.shown).toBe(false)
  })

  it('pays by MOX once under the password, tips the reply and opens the member centre', async () => {
    // The balance must cover the VIP price, or `save` tips `VIP_TEXTS.short` and no prompt opens.
    userDomain.controls!(fake.world).account({ id: MOVE_TESTS.userId, balances: { mox: 5000 }, isVip: false })
    const { vm, dialog, at } = await upgrade()
    vm.fun.save()
    vm.fun.save()
    const prompts = promptsOf(dialog)
    expect(prompts).toHaveLength(1)
    prompts[0].enter(MOVE_TESTS.payPassword)
    // The password is entered twice on the one prompt; the second entry must not send a second
    // order.
    prompts[0].enter(MOVE_TESTS.payPassword)
    await settled()
    expect(requests('/Pay/MemberRechargeVipOrder').map((entry) => entry.fields.paySource)).toEqual(['8'])
    expect(tipsOf(dialog)).toEqual(['恭喜您成为VIP会员'])
    await vi.waitFor(() => expect(at().stateName).toBe('tab.my'))
  })

  it.each([
    ['negative', '-1'],
    ['missing', undefined],
  ])('a %s balance stops MOX with the amount rule, while WeChat and quick pay go on', async (_case, balance) => {
    const { vm, tips, at } = await upgrade({ balance })
    vm.fun.save()
    // `checkAmount` runs before `moxShort`. Without it a missing balance would count as 0 and give
    // the "short" tip instead.
    expect(tips()).toEqual(['金额必须为整数或小数，小数点后不超过2位'])
    vm.fun.checkPayType(2)
    vm.fun.save()
    await settled()
    // This one request is the WeChat order; the MOX attempt before it sent nothing.
    expect(requests('/Pay/MemberRechargeVipOrder')).toHaveLength(1)
    // A fresh screen is needed because the WeChat payment has locked the first one's guard.
    const other = await upgrade({ balance })
    other.vm.fun.checkPayType(3)
    other.vm.fun.save()
    await vi.waitFor(() => expect(other.at()).toMatchObject({ stateName: 'view.moxRecharge', stateParams: { source: '1', type: '3' } }))
    expect(JSON.parse(other.stores.session.getItem('BankVipParame')!)).toMatchObject({ paySource: '8', type: 5, isApp: true })
    expect(at().stateName).not.toBe('view.moxRecharge')
  })
})

describe('by WeChat in the app', () => {
  async function weixin(statuses: number[], wechat?: FakeWeChatPay | null) {
    results(statuses)
    const screen = await upgrade({ wechat })
    screen.vm.fun.checkPayType(2)
    screen.vm.fun.save()
    // The second tap meets `data.paying`, already true, so the tests that expect one order also
    // prove that a double tap charges once.
    screen.vm.fun.save()
    return screen
  }

  it.each([
    ['1', [1], 'tab.my', []],
    ['2', [2], 'tab.my', ['MOX到账，支付失败']],
    ['4', [4], 'view.myMOX', []],
    ['a time-out', [3], 'tab.my', [VIP_TEXTS.pending]],
  ])('outcome %s leads to %s', async (_case, statuses, state, said) => {
    const { at, tips } = await weixin(statuses)
    // The time-out row keeps polling until the budget is used up, so it gets more than `waitFor`'s
    // default second.
    await vi.waitFor(() => expect(at().stateName).toBe(state), { timeout: 5000 })
    expect(requests('/Pay/MemberRechargeVipOrder')).toHaveLength(1)
    // Looks at the first poll only, since the time-out row may send several.
    expect(requests('/Pay/MemberRechargeOrderNotify')[0].fields.source).toBe('1')
    if (said.length && said[0] !== VIP_TEXTS.pending) expect(tips()).toHaveLength(1)
    else expect(tips()).toEqual(said)
  })

  it.each([
    ['WeChat’s failure', () => undefined, fakeWeChatPay('failure'), [VIP_TEXTS.failed]],
    ['a cancel', () => undefined, fakeWeChatPay('cancel'), [VIP_TEXTS.failed]],
    ['a refused request', () => fake.script('/Pay/MemberRechargeVipOrder', [{ IsSuccess: false, Message: '活动已结束' }]), fakeWeChatPay(), ['活动已结束']],
    ['a lost request', () => fake.faults.set('/Pay/MemberRechargeVipOrder', { kind: 'drop' }, { times: 1 }), fakeWeChatPay(), ['网络异常，请重试']],
    ['a shell without WeChat', () => undefined, null, []],
  ])('%s frees the button', async (_case, prepare, wechat, said) => {
    prepare()
    // The server would report a payment as done, but these cases end before the polling starts, so
    // that result must not show.
    const { vm, tips } = await weixin([1], wechat)
    await settled()
    await vi.waitFor(() => expect(vm.data.paying).toBe(false))
    expect(tips()).toEqual(said)
    // Holds without WeChat too: the order is sent first and the plugin is looked for only after
    // the reply.
    expect(requests('/Pay/MemberRechargeVipOrder')).toHaveLength(1)
  })

  it('a stopped poll routes nowhere and keeps the button locked', async () => {
    const { vm, at } = await weixin([9])
    await vi.waitFor(() => expect(requests('/Pay/MemberRechargeOrderNotify')).toHaveLength(1))
    // Gives a wrong navigation the time to happen before the place is checked.
    await settled()
    expect(at().stateName).toBe('view.byFilterModal')
    expect(vm.data.paying).toBe(true)
    // With no known outcome the first payment may still go through, so another tap must not create
    // a second order.
    vm.fun.save()
    await settled()
    expect(requests('/Pay/MemberRechargeVipOrder')).toHaveLength(1)
  })
})
