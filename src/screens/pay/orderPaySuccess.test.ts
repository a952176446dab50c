import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { MEMBER, ORDERS } from '../../../fake-server/sample'
import { memoryStores } from '../../platform/storage'
import { fakeWeChat } from '../../platform/wechat'
import type { WeChatWebSdk } from '../../platform/wechatWeb'
import { createBrowser } from '../../services/browser'
import { createWeixin } from '../../services/weixin'
import { memoryNavigator, recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import { countedFetch, recordingShareSheet, signIn, standInSettings, useStandIn } from '../testing'
import { createOrderPaySuccessController, SHARE_TITLE, tileHeight, WEB_SHARE_GUIDE_MS } from './orderPaySuccess'

const fake = useStandIn()
const { fetch: countingFetch, settled } = countedFetch()

/**
 * `page` adds one scope per call. Stopping them after the test ends the reactive effects created
 * inside, so one test's screen does not react during the next.
 */
let scopes: EffectScope[] = []
afterEach(() => {
  scopes.forEach((scope) => scope.stop())
  scopes = []
})

const requests = (path: string) => fake.log.entries({ path })

async function page(options: { client?: 0 | 1; agent?: string; sdk?: WeChatWebSdk } = {}) {
  // The app build (1) is the default; the mobile-web tests pass 0.
  const settings = standInSettings(fake, { client: options.client ?? 1 })
  const dialog = recordingDialog()
  const navigator = memoryNavigator()
  const wechat = fakeWeChat()
  const share = recordingShareSheet(wechat, settings, dialog)
  const browser = createBrowser({ settings, userAgent: () => options.agent ?? '' })
  const { services } = testRegistry({
    systemConstant: settings,
    stores: memoryStores(),
    dialog,
    navigator,
    browser,
    fetch: countingFetch,
    sharePopup: share.service,
    // The page address carries a file name and a hash route on purpose: the menu-share test can
    // then tell the site's root from the full address.
    weixin: (get) => createWeixin({ common: get('common'), browser, settings, sdk: () => options.sdk, pageAddress: () => 'https://127.0.0.1/index.html#/view/orderPaySuccess/1' }),
  })
  signIn(services.userInfo, MEMBER)
  // Timers are collected and never fire by themselves; a test runs the callback by hand, so
  // nothing waits in real time.
  const timers: { run: () => void; ms: number }[] = []
  const scope = effectScope()
  scopes.push(scope)
  const vm = scope.run(() =>
    createOrderPaySuccessController(services, testRoute('view.orderPaySuccess', { orderId: String(ORDERS.paid) }), {
      windowWidth: 375,
      // `push` returns the list's new length, which serves as the timer's handle.
      setTimeout: (run, ms) => timers.push({ run, ms }),
      clearTimeout: () => undefined,
    }),
  )!
  await settled()
  // the share sheet's page arrives on the next turn
  await Promise.resolve()
  return { vm, wechat, sheet: share.shown, timers, navigator, dialog }
}

describe('entry', () => {
  it('recommends goods and keeps the first good for the share', async () => {
    const { vm } = await page()
    expect(vm.data.recommendProduct.length).toBeGreaterThan(0)
    expect(vm.data.recommendProduct[0]).toEqual(expect.objectContaining({ Id: expect.any(Number), Name: expect.any(String), Price: expect.any(Number) }))
    expect(vm.data.share.goodName).not.toBe('')
    expect(requests('/Order/GetOrderFirstGood')[0].fields.orderId).toBe(String(ORDERS.paid))
    // The window is fixed at 375 wide in `page`, hence the same 155 as in the table of widths
    // below.
    expect(vm.data.imgTwoCss).toBe(155)
  })

  it('shows no recommendations when there are none', async () => {
    fake.script('/search/product/CommendProductByCart', [{ IsSuccess: true, Data: [] }])
    const { vm } = await page()
    expect(vm.data.recommendProduct).toEqual([])
  })

  it.each([
    [375, 155],
    [200, 100],
  ])('a tile picture for a window %s wide is %s high', (width, height) => {
    // The height is no fixed share of the width: 100 is half of 200, but 155 is less than half of
    // 375.
    expect(tileHeight(width)).toBe(height)
  })

  it('shows the points line only for goods with points', async () => {
    const { vm } = await page()
    expect(vm.fun.hasPoints({ Id: 1, Name: '', Img: '', Price: 1, SKUBonusPoints: 0 })).toBe(false)
    expect(vm.fun.hasPoints({ Id: 1, Name: '', Img: '', Price: 1, SKUBonusPoints: 12 })).toBe(true)
  })
})

describe('sharing in the app', () => {
  it('asks the reward before WeChat for a chat and for moments, and shows won points', async () => {
    const { vm, wechat, sheet } = await page()
    vm.fun.showShare()
    expect(sheet).toEqual([true])
    vm.fun.shareWeixin()
    // Waiting for the first message before starting the second share keeps the log's order fixed:
    // '1' for the chat, then '2' for moments.
    await vi.waitFor(() => expect(wechat.sent).toHaveLength(1))
    vm.fun.shareFriend()
    await vi.waitFor(() => expect(wechat.sent).toHaveLength(2))
    await settled()
    expect(requests('/Active/ShoppingShare').map((entry) => [entry.fields.ids, entry.fields.shareType])).toEqual([
      [String(ORDERS.paid), '1'],
      [String(ORDERS.paid), '2'],
    ])
    expect(wechat.sent[0].message).toMatchObject({ title: SHARE_TITLE, description: vm.data.share.goodName })
    expect(vm.data).toMatchObject({ popvpImg: true, rewardAmount: 10 })
    expect(sheet.at(-1)).toBe(false)
    vm.fun.closeReward()
    expect(vm.data.popvpImg).toBe(false)
  })

  it('shows nothing for a share that wins nothing', async () => {
    // Scripted before the share, so that the reward request gets a reply with nothing drawn.
    fake.script('/Active/ShoppingShare', [{ IsSuccess: true, Data: { IsDrawn: false, Amount: 0 } }])
    const { vm } = await page()
    vm.fun.shareWeixin()
    await settled()
    expect(vm.data.popvpImg).toBe(false)
  })
})

describe('the mobile-web build', () => {
  it('shows the guide to WeChat’s menu for 3000 ms and opens no sheet', async () => {
    const { vm, sheet, timers } = await page({ client: 0 })
    vm.fun.showShare()
    expect(vm.data.popupTipShare).toBe(true)
    // In the app the same call records `[true]`; here the list must stay empty.
    expect(sheet).toEqual([])
    expect(timers.map((timer) => timer.ms)).toEqual([WEB_SHARE_GUIDE_MS])
    timers[0].run()
    expect(vm.data.popupTipShare).toBe(false)
  })

  it('registers WeChat’s menu share with the site’s root as link, rewarding a completed share', async () => {
    const registered: Record<string, unknown>[] = []
    const sdk = {
      config: () => undefined,
      // Runs the callback at once, so registration need not wait for a real SDK to load.
      ready: (run: () => void) => run(),
      error: () => undefined,
      registerShare: (_menu: unknown, payload: Record<string, unknown>) => void registered.push(payload),
    } as unknown as WeChatWebSdk
    const { vm } = await page({ client: 0, agent: 'Mozilla MicroMessenger', sdk })
    await vi.waitFor(() => expect(registered.length).toBeGreaterThan(0))
    expect(registered[0]).toMatchObject({ title: SHARE_TITLE, desc: vm.data.share.goodName, imgUrl: vm.data.share.sKUThumb })
    // Accepts only scheme, host and one closing slash; a link that kept the page's path or hash
    // would fail.
    expect(registered[0].link).toMatch(/^https:\/\/[^/]+\/$/)
    ;(registered[0].success as () => void)()
    await settled()
    // Exactly one entry: registering the menu asks for no reward, only the `success` callback run
    // above does.
    expect(requests('/Active/ShoppingShare').map((entry) => entry.fields.shareType)).toEqual(['1'])
  })
})

describe('links', () => {
  it.each([
    ['goOrderList', 'view.orderlist'],
    ['goHome', 'tab.index'],
  ] as const)('%s opens %s', async (name, expected) => {
    const { vm, navigator } = await page()
    vm.fun[name]()
    // The route is polled because navigation may finish after the call returns.
    await vi.waitFor(() => expect(navigator.current().stateName).toBe(expected))
  })

  it('a tile opens its goods detail', async () => {
    const { vm, navigator } = await page()
    vm.fun.goDetail(101)
    // The id goes in as the number 101 and is expected in the route as text, with '0' for the SKU
    // the tile did not give.
    await vi.waitFor(() => expect(navigator.current()).toMatchObject({ stateName: 'view.productDetail', stateParams: { goodId: '101', skuId: '0' } }))
  })
})
