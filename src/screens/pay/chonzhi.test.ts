/*
 * Checks the top-up screen from the amount rules through card and WeChat payment to the address
 * the web build hands over to. `recharge` signs a member in, opens the screen for a `source` and
 * waits for its loading; the tests then set the form fields directly and call `submit`. What
 * counts is the logged requests, the tips and the navigator's place. The last group calls the
 * address builder on its own and then creates the controller with web settings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MOVE_RECHARGE, MOVE_SELLER, MOVE_TESTS } from '../../../fake-server/sample'
import { userDomain } from '../../../fake-server/domains/user'
import { memoryStores } from '../../platform/storage'
import { fakeWeChatPay, type FakeWeChatPay } from '../../platform/wechatPay'
import { createBrowser } from '../../services/browser'
import { createPayMethod } from '../../services/payMethod'
import { memoryNavigator, recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import { countedFetch, signIn, standInSettings, tipsOf, useStandIn } from '../testing'
import { createChonzhiController, EDIT_TYPE_KEY, RECHARGE_TEXTS, webRechargeAddress } from './chonzhi'

const fake = useStandIn()
const { fetch, settled } = countedFetch()
afterEach(settled)

const requests = (path: string) => fake.log.entries({ path })

async function recharge(options: { wechat?: FakeWeChatPay | null; source?: string; member?: typeof MOVE_TESTS } = {}) {
  const settings = standInSettings(fake, { client: 1 })
  const browser = createBrowser({ settings, userAgent: () => '' })
  // Only a missing option takes the working fake; `null` is kept and stands for a shell without
  // WeChat.
  const wechat = options.wechat === undefined ? fakeWeChatPay() : options.wechat
  const dialog = recordingDialog()
  const navigator = memoryNavigator()
  const stores = memoryStores()
  const { services } = testRegistry({
    systemConstant: settings,
    stores,
    dialog,
    navigator,
    browser,
    fetch,
    payMethod: createPayMethod({ settings, browser, wechatPay: () => wechat ?? undefined }),
  })
  const member = options.member ?? MOVE_TESTS
  signIn(services.userInfo, member)
  // Seller data is set whatever the `source`, so the same member can be tested on both sides and
  // only `source` decides where the payment lands.
  services.userInfo.setSeller(MOVE_SELLER.userName, MOVE_SELLER.phone, '1')
  services.userInfo.setSellerId(MOVE_SELLER.userId)
  // The navigator and the route get the same `source`. The navigator has to stand on this screen,
  // because some tests assert that it has not moved.
  await navigator.go('view.chonzhi', { source: options.source ?? '1' })
  const route = testRoute('view.chonzhi', { source: options.source ?? '1' }, undefined, navigator)
  const vm = createChonzhiController(services, route)
  await settled()
  return { vm, dialog, navigator, stores, route, tips: () => tipsOf(dialog), at: () => navigator.current() }
}

describe('the amount checks', () => {
  // Index -1 makes the typed amount count instead of a tile. The limits are tried 0.01 above:
  // 100000.01 by WeChat (2) and 20000.01 by card (1), whose own limit is lower.
  it.each([
    [-1, '0.5', 2, RECHARGE_TEXTS.min],
    [-1, '100000.01', 2, RECHARGE_TEXTS.max],
    [-1, 'abc', 2, RECHARGE_TEXTS.noAmount],
    [-1, '', 2, RECHARGE_TEXTS.noAmount],
    [-1, '20000.01', 1, RECHARGE_TEXTS.cardMax],
  ])('tile %s with %s by method %s: "%s"', async (index, amount, method, tip) => {
    const { vm, tips } = await recharge()
    // Set after loading has settled, so the defaults the screen chooses while loading cannot
    // replace the test's values.
    Object.assign(vm.data, { selectIndex: index, amount, payType: method })
    vm.fun.submit()
    await settled()
    expect(tips()).toEqual([tip])
    // The tip alone is not enough: a refused amount must not reach the server.
    expect(requests('/Pay/MemberRecharge')).toEqual([])
  })

  // Both limits are inclusive: 100000 and 20000 pass where one hundredth more is refused. WeChat
  // goes straight to the recharge order, while the card way first asks whether a pay password
  // exists.
  it.each([
    ['100000 by WeChat', '100000', 2, '/Pay/MemberRecharge'],
    ['20000 by card', '20000', 1, '/User/HasPayPwd'],
  ])('%s passes', async (_case, amount, method, path) => {
    const { vm } = await recharge()
    Object.assign(vm.data, { selectIndex: -1, amount, payType: method })
    vm.fun.submit()
    await settled()
    // Exactly one `HasPayPwd` also shows that the screen does not ask for it while loading.
    expect(requests(path)).toHaveLength(1)
  })

  it('offers the rows the pay switches allow, WeChat first, and disables the button without the agreement', async () => {
    const { vm } = await recharge()
    expect(vm.data.payMethod.map((row) => row.payMethodId)).toEqual([2, 1])
    // The preselected method is the first row offered, so a change of the row order would change
    // the default payment too.
    expect(vm.data.payType).toBe(2)
    vm.data.isArget = false
    expect(vm.fun.disabled()).toBe(true)
  })
})

describe('by card', () => {
  it('with a pay password opens the quick-pay screen for purpose 1', async () => {
    const { vm, at } = await recharge()
    // The typed amount is not used here: tile 1 stands for 500, which is the `money` expected on
    // the next screen.
    Object.assign(vm.data, { payType: 1, selectIndex: 1 })
    vm.fun.submit()
    await vi.waitFor(() => expect(at()).toMatchObject({ stateName: 'view.moxRecharge', stateParams: { source: '1', money: '500', type: '1' } }))
  })

  it('without one stores editType 2 and opens the pay-password screen of the side', async () => {
    // Changed before the submit, since that is when the server is asked about the pay password.
    userDomain.controls!(fake.world).account({ id: MOVE_TESTS.userId, payPassword: '' })
    const { vm, at, stores } = await recharge()
    Object.assign(vm.data, { payType: 1, selectIndex: 0 })
    vm.fun.submit()
    await vi.waitFor(() => expect(at()).toMatchObject({ stateName: 'view.editPwd', stateParams: { type: '2', source: '1' } }))
    // The stored value and the route's `type` must agree: both are 2.
    expect(stores.local.getItem(EDIT_TYPE_KEY)).toBe('2')
  })
})

describe('by WeChat', () => {
  it('recharges once for two taps and, once WeChat has paid, tips "充值成功" and opens the funds', async () => {
    const { vm, tips, at, dialog, route } = await recharge()
    // Nothing is chosen first: the default tile gives the amount 100 and the default method is
    // WeChat, as the logged fields confirm.
    vm.fun.submit()
    vm.fun.submit()
    await settled()
    await vi.waitFor(() => expect(tips()).toEqual([RECHARGE_TEXTS.done]))
    expect(requests('/Pay/MemberRecharge')).toHaveLength(1)
    expect(requests('/Pay/MemberRecharge')[0].fields).toMatchObject({ amount: '100', type: '2', source: '1' })
    // Unlike the VIP upgrade, this screen takes WeChat's own success as the outcome and does not
    // poll the server.
    expect(requests('/Pay/MemberRechargeOrderNotify')).toEqual([])
    expect(route.holds.map((hold) => hold.state)).toEqual(['succeeded'])
    // A finished payment keeps the button locked, so a third tap while the tip is open still
    // leaves one order.
    vm.fun.submit()
    await settled()
    expect(requests('/Pay/MemberRecharge')).toHaveLength(1)
    // The screen changes only when the tip is closed; the recording dialog doesn't close by
    // itself, so the test calls its `ok`.
    dialog.shown.find((shown) => shown.text === RECHARGE_TEXTS.done)!.ok!()
    await vi.waitFor(() => expect(at().stateName).toBe('view.myMOX'))
  })

  it('lands a seller on the seller funds', async () => {
    const { vm, dialog, at } = await recharge({ source: '2' })
    vm.fun.submit()
    await vi.waitFor(() => expect(tipsOf(dialog)).toEqual([RECHARGE_TEXTS.done]))
    dialog.shown.find((shown) => shown.text === RECHARGE_TEXTS.done)!.ok!()
    await vi.waitFor(() => expect(at().stateName).toBe('view.sellerMOX'))
  })

  // The five ways a payment can end without money moving on. The scripted refusal and the dropped
  // request are set for one call, so the retry meets a normal server.
  it.each([
    ['WeChat’s failure', () => undefined, fakeWeChatPay('failure'), [RECHARGE_TEXTS.failed]],
    ['a cancel', () => undefined, fakeWeChatPay('cancel'), [RECHARGE_TEXTS.failed]],
    ['a refused request', () => fake.script('/Pay/MemberRecharge', [{ IsSuccess: false, Message: '充值通道维护中' }]), fakeWeChatPay(), ['充值通道维护中']],
    ['a lost request', () => fake.faults.set('/Pay/MemberRecharge', { kind: 'drop' }, { times: 1 }), fakeWeChatPay(), ['网络异常，请重试']],
    ['a shell without WeChat', () => undefined, null, []],
  ])('%s frees the button, and the member may try again', async (_case, prepare, wechat, said) => {
    prepare()
    const { vm, tips, at } = await recharge({ wechat })
    vm.fun.submit()
    await settled()
    await vi.waitFor(() => expect(vm.data.paying).toBe(false))
    expect(tips()).toEqual(said)
    // The member stays on the form after a failure, ready to try again, whereas the VIP screen
    // leaves for the member centre when WeChat fails.
    expect(at().stateName).toBe('view.chonzhi')
    vm.fun.submit()
    await settled()
    // The log includes the first attempt, even the dropped one, so the retry makes two.
    expect(requests('/Pay/MemberRecharge')).toHaveLength(2)
  })

  it('keeps the button locked while WeChat has not answered', async () => {
    const wechat = fakeWeChatPay()
    // Holds back WeChat's answer, which leaves the payment open between the order and its outcome.
    wechat.hold()
    const { vm } = await recharge({ wechat })
    vm.fun.submit()
    await settled()
    // The second tap is worth testing only once the payment has reached WeChat.
    await vi.waitFor(() => expect(wechat.sent).toHaveLength(1))
    vm.fun.submit()
    await settled()
    expect(requests('/Pay/MemberRecharge')).toHaveLength(1)
    expect(vm.fun.disabled()).toBe(true)
    // Ends the held payment so that it does not stay open after the test.
    wechat.settle('cancel')
  })
})

describe('the mobile-web hand-over', () => {
  const settings = { domain: 'm.youmi.example', weixinAppId: 'wxapp', weixinAuthorizeUrl: 'https://open.weixin.qq.com/connect/oauth2/authorize' }
  // Unencoded, the "&" would start a new parameter and the "#" would cut off the rest of the
  // address. Encoded, it reads `1%26x%3D2%23y`.
  const source = '1&x=2#y'
  // The cookie matters only inside WeChat: with it the pay page opens directly on the full domain,
  // without it the member goes through the authorise page first. There the return address is
  // encoded as one parameter and `state` carries `CZ_` before the source.
  it.each([
    ['outside WeChat', false, false, '/PayPage?state=1%26x%3D2%23y&isweixin=false'],
    ['in WeChat with its cookie', true, true, 'https://m.youmi.example/PayPage?state=1%26x%3D2%23y&isweixin=true'],
    [
      'in WeChat without it',
      true,
      false,
      'https://open.weixin.qq.com/connect/oauth2/authorize?appid=wxapp&redirect_uri=https%3A%2F%2Fm.youmi.example%2Fweixin%2FGetWeiXinPay&response_type=code&scope=snsapi_base&state=CZ_1%26x%3D2%23y#wechat_redirect',
    ],
  ])('%s, a source with "&" and "#" stays one encoded value', (_case, inWeiXin, cookie, address) => {
    expect(webRechargeAddress(settings, { isWeiXin: () => inWeiXin }, { hasweixin: () => cookie }, source)).toBe(address)
  })

  it('the web build shows no form and replaces the page at once', async () => {
    const replaced: string[] = []
    const settingsWeb = standInSettings(fake, { client: 0 })
    // Records the address instead of leaving the page, so the test can go on and inspect the
    // controller.
    const { services } = testRegistry({ systemConstant: settingsWeb, fetch, pageReplacer: { replace: (url) => void replaced.push(url) } })
    signIn(services.userInfo, MOVE_RECHARGE)
    const vm = createChonzhiController(services, testRoute('view.chonzhi', { source: '1' }))
    await settled()
    expect(replaced).toEqual(['/PayPage?state=1&isweixin=false'])
    expect(vm.data.payMethod).toEqual([])
    // The hand-over comes before any loading: the pay switches are not requested, which is also
    // why no payment rows appear.
    expect(requests('/user/UsePay')).toEqual([])
  })
})
