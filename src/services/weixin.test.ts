/*
 * Drives the WeChat wrapper through the real gateway against a fake server, with a fake SDK that
 * records configurations and share registrations. Each test builds its own service, because the
 * started flag and the default-share flag are shared by all wrappers of one service and would
 * carry over. The usual path is an init, a signature request, the SDK's ready callback, then
 * shares read back from the fake. An init that sends a request must be followed by `settled`
 * before its outcome is asserted.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createWeixin, CONFIG_PATH, JS_API_LIST, SHARE_MENUS, type WeixinDeps } from './weixin'
import { createGateway } from './gateway'
import { createSystemConstant } from './settings'
import { createUserInfo } from './userInfo'
import { memoryStores } from '../platform/storage'
import { fakeWeChatWeb, type FakeWeChatWeb } from '../platform/wechatWeb'
import { startFakeServer, type FakeServer } from '../../fake-server/server'
import { weixinSignature, WEIXIN_APP_ID } from '../../fake-server/domains/weixin'

let fake: FakeServer
beforeAll(async () => {
  fake = await startFakeServer()
})
afterAll(() => fake.close())
// One server serves all tests, so its request log and planted faults must not carry over: the
// tests below count requests exactly.
beforeEach(() => fake.reset())

/**
 * Two "#" signs, so that cutting at the first differs from cutting at the last, which would leave
 * "#/view/miaosha" in the address.
 */
const PAGE = 'https://m.youmi.test/index.html?from=share#/view/miaosha#again'
const PAGE_WITHOUT_FRAGMENT = 'https://m.youmi.test/index.html?from=share'

interface Options {
  client?: 0 | 1
  inWeChat?: boolean
  /**
   * Null means that no SDK is present; leaving it out gives a new fake, so the two are not
   * interchangeable.
   */
  sdk?: FakeWeChatWeb | null
}

/** A wrapper service over the real gateway and the stand-in, with a fake SDK. */
function setup(options: Options = {}) {
  const settings = createSystemConstant({
    apiDomain: fake.apiHost,
    searchDomain: fake.searchHost,
    imgDomain: 'img.youmi.test',
    domain: 'm.youmi.test',
    client: options.client ?? 0,
  })
  const userInfo = createUserInfo({ settings, stores: memoryStores(), validate: { checkPhone: () => true } })
  const tips: string[] = []
  // Tips are collected instead of shown, so a test can assert the message the gateway passes on
  // from a refused reply.
  const dialog = { tips: (msg: string) => void tips.push(msg), alert: () => {} }
  const gateway = createGateway({
    settings,
    userInfo,
    dialog,
    loading: { show: () => {}, hide: () => {} },
    navigator: { go: () => {} },
    opener: { open: () => {} },
    fetch: globalThis.fetch,
  })
  const sdk = options.sdk === null ? undefined : (options.sdk ?? fakeWeChatWeb())
  const requests: Array<Promise<unknown>> = []
  const deps: WeixinDeps = {
    common: {
      // Keeps every request handle, because `init` discards its own and a test would have nothing
      // to wait for.
      httpGet: (...args) => {
        const handle = gateway.httpGet(...args)
        requests.push(handle)
        return handle
      },
      getUrlShare: (source, page) => `https://m.youmi.test/User/UserShare?source=${source}&pageUrl=${encodeURIComponent(String(page))}`,
    },
    browser: { isWeiXin: () => options.inWeChat ?? true },
    settings,
    // The same fake is returned at each lookup, so the one seen when the wrapper is made is also
    // the one configured and the one shares go to.
    sdk: () => sdk,
    pageAddress: () => PAGE,
  }
  /** Waits until every request sent so far is handled and the SDK has answered. */
  const settled = async () => {
    await Promise.all(requests)
    // A zero timer fires after the promise callbacks already queued, which leaves room for an
    // answer that follows the reply.
    await new Promise((done) => setTimeout(done, 0))
  }
  return { service: createWeixin(deps), sdk, tips, settled }
}

const configRequests = () => fake.log.entries({ path: CONFIG_PATH })

type Setup = ReturnType<typeof setup>

/** Runs `init` and waits until its request is handled and the SDK has answered. */
async function initAndWait(t: Setup, wrapper: ReturnType<Setup['service']['WeiXin']>) {
  // Filled by the ready callback: an empty array after the wait means that the callback did not
  // run, two entries that it ran twice.
  const seen: string[] = []
  wrapper.init(() => void seen.push('ready'))
  await t.settled()
  return seen
}

describe('status at construction', () => {
  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
  ])("in WeChat's browser %s, SDK present %s: status %i", (inWeChat, hasSdk, status) => {
    // An absent SDK must be passed as null here, since undefined would fall back to the default
    // fake.
    const { service } = setup({ inWeChat, sdk: hasSdk ? undefined : null })
    expect(service.WeiXin().set.weixinStatus).toBe(status)
  })
})

describe('configuration request', () => {
  it('asks for the page address cut at its first "#" and configures the SDK with the reply', async () => {
    const t = setup()
    const wrapper = t.service.WeiXin()
    const seen = await initAndWait(t, wrapper)

    const [request] = configRequests()
    expect(request).toMatchObject({ method: 'GET', path: '/WeiXIn/GetWeiXinConfig' })
    expect(request!.fields.pageUrl).toBe(PAGE_WITHOUT_FRAGMENT)

    const [config] = t.sdk!.configs
    expect(config).toMatchObject({ debug: false, appId: WEIXIN_APP_ID, jsApiList: [...JS_API_LIST] })
    // The signature is computed again from the address without its fragment and from the nonce and
    // timestamp the SDK received. It matches only if the page address was sent as expected and the
    // reply's fields reached the right configuration keys.
    expect(config!.signature).toBe(weixinSignature(PAGE_WITHOUT_FRAGMENT, config!.nonceStr, Number(config!.timestamp)))
    expect(seen).toEqual(['ready'])
    expect(wrapper.set.weixinStatus).toBe(3)
  })

  it('is sent once per run: later wrappers run their ready function at once', async () => {
    const t = setup()
    await initAndWait(t, t.service.WeiXin())
    // This wrapper's own status is still 1. It is ready only through the flag that the first
    // wrapper's ready callback set in the service.
    const later = t.service.WeiXin()
    const seen: string[] = []
    later.init(() => void seen.push('ready'))
    // Asserted without waiting, because `init` calls the function synchronously once the service
    // has started.
    expect(seen).toEqual(['ready'])
    expect(configRequests()).toHaveLength(1)
    expect(later.validate()).toBe(true)
  })

  it("outside WeChat's browser nothing is sent and the ready function never runs", async () => {
    const t = setup({ inWeChat: false })
    const seen: string[] = []
    // The status is 0 here, so `init` returns before it reaches the gateway.
    t.service.WeiXin().init(() => void seen.push('ready'))
    await t.settled()
    expect(configRequests()).toEqual([])
    expect(seen).toEqual([])
  })

  it('a refused request tips its message, keeps the status and is sent again by the next init', async () => {
    const t = setup()
    // The fault applies once, so the first request is refused and the second gets a normal reply.
    fake.faults.set(CONFIG_PATH, { kind: 'refuse', Message: '公众号配置错误' }, { times: 1 })
    const wrapper = t.service.WeiXin()
    const seen = await initAndWait(t, wrapper)
    expect(t.tips).toEqual(['公众号配置错误'])
    expect(seen).toEqual([])
    // Status 1 is the only one from which `init` sends a request, so keeping it is what makes the
    // retry below possible.
    expect(wrapper.set.weixinStatus).toBe(1)
    expect(t.sdk!.configs).toEqual([])

    expect(await initAndWait(t, wrapper)).toEqual(['ready'])
    // The refused request counts too: one refused plus one answered makes two.
    expect(configRequests()).toHaveLength(2)
  })

  it('an SDK configuration error sets status 2 and later shares are dropped', async () => {
    const t = setup({ sdk: fakeWeChatWeb({ answer: 'error' }) })
    const wrapper = t.service.WeiXin()
    const seen = await initAndWait(t, wrapper)
    expect(seen).toEqual([])
    expect(wrapper.set.weixinStatus).toBe(2)
    // Status 2 fails `validate`, so the call returns before any content is built.
    wrapper.share(2, { pageUrl: 'view/miaosha', source: 1 })
    expect(t.sdk!.shares).toEqual([])
  })
})

describe('share registration', () => {
  async function ready(options: Options = {}) {
    const t = setup(options)
    const wrapper = t.service.WeiXin()
    await initAndWait(t, wrapper)
    return { ...t, wrapper }
  }

  it('registers one payload for the five share menus, in order', async () => {
    const t = await ready()
    t.wrapper.share(2, { pageUrl: 'view/miaosha', source: 1 })
    expect(t.sdk!.shares.map((share) => share.menu)).toEqual([...SHARE_MENUS])
    // The set compares by identity, so a size of 1 proves that all five menus got the very same
    // object, not equal copies.
    const payloads = new Set(t.sdk!.shares.map((share) => share.data))
    expect(payloads.size).toBe(1)
  })

  it('type 2 fills the flash-sale texts and picture, with the share link built from the page', async () => {
    const t = await ready()
    t.wrapper.share(2, { pageUrl: 'view/miaosha', source: 1 })
    // The built link is set before the type's defaults, which fill only undefined fields. The
    // default "/#/view/miaosha" link of type 2 therefore does not replace it.
    expect(t.sdk!.shares[0]!.data).toMatchObject({
      title: '柚米秒杀，邀你体验可以奖励的秒杀！',
      desc: '邀请你参加柚米最具魔性的限时促销栏目，品牌尖货秒不停，最最最重要的是所有商品一律可奖励。',
      link: 'https://m.youmi.test/User/UserShare?source=1&pageUrl=view%2Fmiaosha',
      imgUrl: 'http://img.youmi.test/img/share-miaosha.png',
      type: '',
      dataUrl: '',
      pageUrl: 'view/miaosha',
      source: 1,
    })
  })

  // The second row leaves out `desc`, so the default text of type 1 fills it, while the given
  // title and picture win over that type's empty defaults.
  it.each([
    [{ title: '柚米保温杯', desc: '好杯子', imgUrl: 'http://img.youmi.test/cup.jpg' }, '好杯子'],
    [{ title: '柚米保温杯', imgUrl: 'http://img.youmi.test/cup.jpg' }, '我在禾川柚米发现了一个不错的商品，赶紧来看看吧。'],
  ])('type 1 keeps what the record gives: %j', async (record, desc) => {
    const t = await ready()
    t.wrapper.share(1, { ...record, pageUrl: 'view/productDetail/8/0', source: 1 })
    expect(t.sdk!.shares[0]!.data).toMatchObject({ title: '柚米保温杯', desc, imgUrl: 'http://img.youmi.test/cup.jpg' })
  })

  // With the flag set no link is built: the first row keeps the record's link, the second falls
  // back to the home address of type 6, the third to the empty link of type 5.
  it.each([
    [6, { link: 'http://m.youmi.test/#/view/squaredGrid/9' }, 'http://m.youmi.test/#/view/squaredGrid/9'],
    [6, {}, 'http://m.youmi.test/#/tab/index/0'],
    [5, {}, ''],
  ])('type %i with its own link flag and %j links %s', async (type, record, link) => {
    const t = await ready()
    t.wrapper.share(type, { ...record, source: 1 }, true)
    expect(t.sdk!.shares[0]!.data.link).toBe(link)
  })

  it("runs the screen's success function when WeChat reports a share", async () => {
    const t = await ready()
    const shared: string[] = []
    t.wrapper.share(6, { link: 'http://m.youmi.test/', success: () => void shared.push('reward') }, true)
    // Index 1 is the second menu in registration order; the payload is shared, so any of the five
    // would call the same function.
    t.sdk!.shares[1]!.data.success()
    expect(shared).toEqual(['reward'])
  })

  it('type 4 replaces the record and registers once for two in a row, again after another type', async () => {
    const t = await ready()
    t.wrapper.share(4, { title: 'ignored' })
    t.wrapper.share(4)
    // Five menus for the first call and none for the second, which the default-share flag stops.
    expect(t.sdk!.shares).toHaveLength(5)
    expect(t.sdk!.shares[0]!.data).toMatchObject({
      title: '柚米商城 - 消费奖励',
      desc: '邀你体验可以奖励的购物体验。',
      imgUrl: 'http://img.youmi.test/img/share-logo.png',
      link: 'https://m.youmi.test/User/UserShare?source=1&pageUrl=tab%2Findex%2F0',
    })
    t.wrapper.share(5, { link: 'http://img.youmi.test/poster.png' }, true)
    t.wrapper.share(4)
    // Type 5 adds five and clears the flag, so the following type 4 registers again: 5 + 5 + 5 =
    // 15.
    expect(t.sdk!.shares).toHaveLength(15)
  })

  it('an absent record counts as an empty one', async () => {
    const t = await ready()
    t.wrapper.share(5, null, true)
    expect(t.sdk!.shares[0]!.data).toMatchObject({ title: '', desc: '', link: '', imgUrl: '' })
  })

  it('a share asked before the SDK is ready is dropped', () => {
    const t = setup()
    // `init` has not been called, so the status is still 1 and `validate` fails.
    t.service.WeiXin().share(2, { pageUrl: 'view/miaosha', source: 1 })
    expect(t.sdk!.shares).toEqual([])
  })
})

describe('app build', () => {
  it("registers nothing, even in WeChat's browser once the SDK is configured", async () => {
    const t = setup({ client: 1 })
    const wrapper = t.service.WeiXin()
    await initAndWait(t, wrapper)
    // The SDK is ready at this point, so the app setting alone makes `validate` false.
    expect(wrapper.validate()).toBe(false)
    wrapper.share(2, { pageUrl: 'view/miaosha', source: 1 })
    wrapper.share(4)
    expect(t.sdk!.shares).toEqual([])
  })

  it('outside WeChat asks nothing at all', async () => {
    const t = setup({ client: 1, inWeChat: false, sdk: null })
    // Without WeChat and without an SDK the status is 0, which ends `init` early; `share` stops at
    // `validate`.
    const wrapper = t.service.WeiXin()
    wrapper.init(() => {})
    wrapper.share(4)
    await t.settled()
    expect(configRequests()).toEqual([])
  })
})
