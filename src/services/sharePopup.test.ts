import { describe, expect, it, vi } from 'vitest'
import {
  createSharePopup,
  createSharePopupApp,
  NO_WECHAT_TIP,
  SHARE_PICTURES,
  type PopoverLoader,
  type ShareRecord,
  type SharePopupOptions,
  type SheetPopover,
} from './sharePopup'
import { createSystemConstant } from './settings'
import { fakeWeChat, WeChatScene, type FakeWeChat, type WeChatShareResult } from '../platform/wechat'

const settings = createSystemConstant({ shareUrl: 'https://m.youmi.test/User/UserShare', imgDomain: 'img.youmi.test' })
/**
 * Expected links use plain http on the host of `shareUrl`, although `shareUrl` itself is https.
 */
const SITE = 'http://m.youmi.test'
const picture = (path: string) => `http://img.youmi.test${path}`

/**
 * The picture and link fields all hold different values, so a message built from the wrong field
 * cannot pass by accident.
 */
const RECORD: ShareRecord = {
  goodName: '柚米保温杯',
  goodId: 1024,
  skuId: 77,
  sKUThumb: 'http://img.youmi.test/upload/cup_3.jpg',
  imgUrl: 'http://img.youmi.test/weixin/ticket/1001.png',
  activeId: 9,
  linkUrl: 'http://m.youmi.test/#/view/orderDetail/5',
}

interface PopoverCall {
  page: string
  options: unknown
}

/** A popover layer whose page loads when the test says so (at once by default). */
function popovers(loadNow = true) {
  const calls: PopoverCall[] = []
  const events: string[] = []
  // Does nothing until the loader is called with `loadNow` off; then it is replaced by the
  // function that delivers the page.
  let load: () => void = () => {}
  const popover: SheetPopover = {
    show: () => void events.push('popover show'),
    hide: () => void events.push('popover hide'),
    isShown: () => false,
    remove: () => void events.push('popover remove'),
  }
  const loader: PopoverLoader = (page, _host, options) => {
    calls.push({ page, options })
    // Even an already resolved promise delivers its value after the current code has finished, so
    // a new sheet has no page yet on the line after its creation.
    return loadNow ? Promise.resolve(popover) : new Promise((done) => (load = () => done(popover)))
  }
  // The arrow looks up `load` when it is called. Returning the variable directly would hand out
  // the initial empty function.
  return { loader, calls, events, popover, load: () => load() }
}

function setup(options: { plugin?: FakeWeChat | null; loadNow?: boolean; app?: boolean } = {}) {
  // null and undefined differ here: null stands for a phone without the plugin, while leaving the
  // option out gives a fresh fake with its default outcome.
  const plugin = options.plugin === null ? undefined : (options.plugin ?? fakeWeChat())
  const layer = popovers(options.loadNow ?? true)
  const tips: string[] = []
  const timers: Array<{ run: () => void; ms: number }> = []
  const resized: string[] = []
  const logged: unknown[][] = []
  const deps = {
    popovers: layer.loader,
    // Timers are stored with their delay and not started, so a test can look at the state before
    // the callback and then run it by hand.
    later: (run: () => void, ms: number) => void timers.push({ run, ms }),
    scroll: { resize: (handle: string) => void resized.push(handle) },
    settings,
    dialog: { tips: (msg: string) => void tips.push(msg) },
    // The plugin is passed as a getter, which returns undefined in the case without WeChat.
    wechat: () => plugin,
    console: { log: (...args: unknown[]) => void logged.push(args), error: () => {} },
  }
  const host = { shareWeixin: vi.fn(), shareFriend: vi.fn(), closeProductAttrWeixin: vi.fn() }
  return { deps, layer, tips, timers, resized, logged, plugin, host }
}

/**
 * A zero timeout fires after the promise callbacks already queued, including those they queue in
 * turn, so loading and sharing steps built on resolved promises are finished by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0))

/**
 * Every call goes through createSharePopup again, so two sheets made here share the dependencies
 * of `t` but come from separate factories.
 */
function sheetOf(t: ReturnType<typeof setup>, option: SharePopupOptions = {}) {
  return createSharePopup(t.deps).sharePopup(option, t.host)
}

describe('share message by share type', () => {
  // Types outside 1 to 6 get the default message. The text '2' is among them, so the type is
  // compared without conversion: a caller passing a route parameter as text would lose the goods
  // link. Type 3 uses the record's `imgUrl` both as the picture and as the address opened.
  it.each([
    [1, '我刚买的柚米好物，快来围观吧！', '柚米保温杯', SITE, RECORD.sKUThumb],
    [2, '柚米好物，快去看看吧！', '柚米保温杯', `${SITE}/#/view/productDetail/1024/77`, RECORD.sKUThumb],
    [3, '智慧消费，科技生活！上柚米，消费赚奖励啦！', '我一直在柚米上消费，消费全额奖励，每天万六速率，还可提现哦~', RECORD.imgUrl, RECORD.imgUrl],
    [4, '上柚米转转乐，拿海量好奖品！', '每日签到即可免费抽奖哦！', `${SITE}/#/view/luckDrawTurntable/9`, picture(SHARE_PICTURES.luckDrawTurntable)],
    [5, '快来拿奖励积分啦！', '悄悄告诉你，摇摇乐最高派送8888奖励积分哦！', `${SITE}/#/view/shakeAward/9`, picture(SHARE_PICTURES.shakeAward)],
    [6, '快来拿奖励积分啦！', '快邀请好友一起来玩积分圆梦，赢取大奖吧！', `${SITE}/#/view/squaredGrid/9`, picture(SHARE_PICTURES.squaredGrid)],
    [7, '禾川', '简述，短述，摘录', SITE, picture(SHARE_PICTURES.poster)],
    [0, '禾川', '简述，短述，摘录', SITE, picture(SHARE_PICTURES.poster)],
    ['2', '禾川', '简述，短述，摘录', SITE, picture(SHARE_PICTURES.poster)],
    [undefined, '禾川', '简述，短述，摘录', SITE, picture(SHARE_PICTURES.poster)],
  ])('type %j: %s', async (type, title, description, webpageUrl, thumb) => {
    const t = setup()
    await sheetOf(t).fun().shareFriend(RECORD, type)
    expect(t.plugin!.sent).toHaveLength(1)
    expect(t.plugin!.sent[0]!.message).toEqual({
      title,
      description,
      mediaTagName: '媒体标签名',
      thumb,
      media: { type: 'webpage', webpageUrl },
    })
  })

  // This is one of the points where the sheet and the app variant differ; the variant does open
  // the record's `linkUrl` for type 1.
  it('type 1 links the site root even when the record carries its own link', async () => {
    const t = setup()
    await sheetOf(t).fun().shareWeixin({ ...RECORD, linkUrl: 'http://elsewhere.test/x' }, 1)
    expect(t.plugin!.sent[0]!.message.media.webpageUrl).toBe(SITE)
  })
})

describe('ids in share addresses', () => {
  // Ids are percent-encoded before they enter the route. Unencoded, '12/../34' would add segments
  // and '0?a=1&b=2' would start a query; encoded, the first becomes `12%2F..%2F34`. Parentheses
  // stay as they are because encodeURIComponent does not touch them, so just the colon changes in
  // the last row.
  it.each([
    [2, { goodId: '12/../34', skuId: '5#x' }, `${SITE}/#/view/productDetail/12%2F..%2F34/5%23x`],
    [2, { goodId: 8, skuId: '0?a=1&b=2' }, `${SITE}/#/view/productDetail/8/0%3Fa%3D1%26b%3D2`],
    [4, { activeId: '3/../../tab/my' }, `${SITE}/#/view/luckDrawTurntable/3%2F..%2F..%2Ftab%2Fmy`],
    [5, { activeId: '1 2' }, `${SITE}/#/view/shakeAward/1%202`],
    [6, { activeId: 'javascript:alert(1)' }, `${SITE}/#/view/squaredGrid/javascript%3Aalert(1)`],
  ])('type %i keeps each id one segment of the address', async (type, ids, webpageUrl) => {
    const t = setup()
    await sheetOf(t).fun().shareFriend({ ...RECORD, ...ids }, type)
    expect(t.plugin!.sent[0]!.message.media.webpageUrl).toBe(webpageUrl)
  })
})

describe('scene', () => {
  it('shareWeixin sends to a chat and shareFriend to moments', async () => {
    const t = setup()
    const fun = sheetOf(t).fun()
    await fun.shareWeixin(RECORD, 2)
    await fun.shareFriend(RECORD, 2)
    expect(t.plugin!.sent.map((share) => share.scene)).toEqual([WeChatScene.session, WeChatScene.timeline])
  })

  // The default scene is for a missing value, undefined or null alike. The last row makes sure
  // that a scene which was given is not replaced by it.
  it.each([
    [undefined, WeChatScene.timeline],
    [null, WeChatScene.timeline],
    [WeChatScene.session, WeChatScene.session],
  ])('initWechat with scene %j sends to scene %i', async (scene, expected) => {
    const t = setup()
    await sheetOf(t).initWechat(RECORD, 2, scene)
    expect(t.plugin!.sent[0]!.scene).toBe(expected)
  })
})

describe('reward request', () => {
  const outcomes: WeChatShareResult[] = [
    { outcome: 'success' },
    { outcome: 'cancel', reason: '用户点击取消并返回' },
    { outcome: 'failure', reason: '分享失败' },
  ]

  it.each(outcomes)('runs once, before WeChat is asked, when the share ends in $outcome', async (result) => {
    const plugin = fakeWeChat({ outcome: result })
    const t = setup({ plugin })
    await settle()
    // The list is emptied in place because the fake plugin keeps adding to this same array.
    plugin.calls.length = 0
    // The reward writes into the plugin's own call list, which puts both events in one sequence
    // and lets their order be compared.
    const reward = vi.fn(() => void plugin.calls.push('reward'))
    await sheetOf(t).fun().shareFriend(RECORD, 4, reward)
    await settle()
    // Only the last two entries count, since creating the sheet also asks the plugin whether
    // WeChat is installed. As the reward comes before the share, it cannot depend on the outcome:
    // a cancelled share has already asked for it.
    expect(plugin.calls.slice(-2)).toEqual(['reward', 'share'])
    expect(reward).toHaveBeenCalledTimes(1)
  })

  it('a share without a reward function still goes out', async () => {
    const t = setup()
    await sheetOf(t).fun().shareWeixin(RECORD, 2, null)
    expect(t.plugin!.sent).toHaveLength(1)
    expect(t.tips).toEqual(['分享成功'])
  })

  // An error in the reward function must stay contained: the message still goes out and the tip
  // reports the share's own result.
  it('a reward function that throws does not stop the share', async () => {
    const t = setup()
    await sheetOf(t).fun().shareWeixin(RECORD, 5, () => {
      throw new Error('boom')
    })
    expect(t.plugin!.sent).toHaveLength(1)
    expect(t.tips).toEqual(['分享成功'])
  })
})

describe('outcome tips', () => {
  // Cancelling and failing share one wording, the prefix followed by the reason the plugin
  // reports.
  it.each([
    [{ outcome: 'success' } as WeChatShareResult, '分享成功'],
    [{ outcome: 'cancel', reason: '用户点击取消并返回' } as WeChatShareResult, '分享失败: 用户点击取消并返回'],
    [{ outcome: 'failure', reason: '未安装微信' } as WeChatShareResult, '分享失败: 未安装微信'],
  ])('%j tips %s', async (result, tip) => {
    const t = setup({ plugin: fakeWeChat({ outcome: result }) })
    await sheetOf(t).fun().shareWeixin(RECORD, 2)
    expect(t.tips).toEqual([tip])
  })

  it('the tip waits until WeChat reports', async () => {
    const plugin = fakeWeChat()
    plugin.hold()
    const t = setup({ plugin })
    // The promise is kept and not awaited here. The plugin is holding its answer, so awaiting
    // before `plugin.settle` would wait forever.
    const done = sheetOf(t).fun().shareWeixin(RECORD, 2)
    await settle()
    // The share has reached the plugin by now, so the empty tip list below shows that the tip
    // waits for the answer and not for the sending.
    expect(plugin.sent).toHaveLength(1)
    expect(t.tips).toEqual([])
    plugin.settle({ outcome: 'failure', reason: '网络错误' })
    await done
    expect(t.tips).toEqual(['分享失败: 网络错误'])
  })
})

describe('without the WeChat plugin', () => {
  // A missing plugin has to be noticed before the reward runs, or the member would be rewarded for
  // a share that could not happen. The empty log shows that the question whether WeChat is
  // installed is skipped as well.
  it('tips that sharing is not available and asks for no reward', async () => {
    const t = setup({ plugin: null })
    const reward = vi.fn()
    await sheetOf(t).fun().shareWeixin(RECORD, 6, reward)
    expect(t.tips).toEqual([NO_WECHAT_TIP])
    expect(reward).not.toHaveBeenCalled()
    expect(t.logged).toEqual([])
  })
})

describe('construction', () => {
  it('loads the sheet page sliding up, not closed by its backdrop, and logs whether WeChat is installed', async () => {
    const t = setup({ plugin: fakeWeChat({ installed: false }) })
    sheetOf(t)
    // Both the page request and the answer about the installation are looked at after the wait,
    // because the answer may arrive later than the sheet.
    await settle()
    expect(t.layer.calls).toEqual([{ page: 'templates/user/myShare?v=18051105', options: { animation: 'slide-in-up', backdropClickToClose: false } }])
    expect(t.logged).toEqual([['WeChat installed:', false]])
  })

  it('lays the options one key deep over the defaults', () => {
    const t = setup()
    const hideClick = () => {}
    // A given `event` replaces the default `event` as a whole, and unknown keys such as `extra`
    // are carried along.
    const sheet = sheetOf(t, { event: { hideClick }, extra: 1 })
    expect(sheet.set).toEqual({ event: { hideClick }, extra: 1 })
    // A second sheet without options still shows the plain defaults, so the first one did not
    // write into them. toEqual treats an undefined property like an absent one.
    expect(sheetOf(t).set).toEqual({ event: { hideClick: undefined } })
  })

  // toBe compares identity: sheets from two separate factories hold the very same array, so an
  // entry added through one is visible in the other.
  it('keeps one class-level data list for every sheet', () => {
    const t = setup()
    expect(sheetOf(t).data).toBe(sheetOf(t).data)
    expect(sheetOf(t).data).toEqual([])
  })
})

describe('show and hide', () => {
  // `t.layer.load` is not called in this test, so the page stays absent throughout. `show` must
  // then neither resize nor set a timer, while `hide` still tells the caller through `hideClick`.
  it('before the page has loaded, show does nothing and hide only raises hideClick', async () => {
    const t = setup({ loadNow: false })
    const seen: unknown[] = []
    const sheet = sheetOf(t, {
      event: {
        // A method with its own `this` is needed here; an arrow function would ignore the receiver
        // the sheet passes.
        hideClick(this: unknown) {
          seen.push(this)
        },
      },
    })
    const fun = sheet.fun()
    fun.show()
    fun.hide()
    expect(t.resized).toEqual([])
    expect(t.timers).toEqual([])
    expect(seen).toEqual([sheet])
    expect(t.layer.events).toEqual([])
  })

  // The two steps are observed apart: the resize happens within the call, while the popover
  // appears once the stored zero-delay timer is run by hand.
  it('show resizes the sheet scroll area, then shows the page on the next tick', async () => {
    const t = setup()
    const sheet = sheetOf(t)
    // Without this wait the page would not have arrived, and `show` would do nothing.
    await settle()
    sheet.fun().show({ type: 'click' })
    expect(t.resized).toEqual(['sharePopup'])
    expect(t.layer.events).toEqual([])
    expect(t.timers.map((timer) => timer.ms)).toEqual([0])
    t.timers[0]!.run()
    expect(t.layer.events).toEqual(['popover show'])
  })

  it('hide raises hideClick with the sheet as receiver, then hides the page', async () => {
    const t = setup()
    const order: string[] = []
    const sheet = sheetOf(t, {
      event: {
        hideClick(this: unknown) {
          order.push(this === sheet ? 'hideClick on sheet' : 'hideClick elsewhere')
        },
      },
    })
    await settle()
    // Clears the list without replacing it, because the popover's functions push into this same
    // array.
    t.layer.events.length = 0
    sheet.fun().hide()
    order.push(...t.layer.events)
    expect(order).toEqual(['hideClick on sheet', 'popover hide'])
  })

  it('setDialog replaces the page the sheet shows', async () => {
    // With loading held back the sheet has no page of its own, so the call to `other.hide` can
    // only come from the page set by hand.
    const t = setup({ loadNow: false })
    const sheet = sheetOf(t)
    const other = { show: vi.fn(), hide: vi.fn(), isShown: () => false, remove: vi.fn() }
    sheet.fun().setDialog(other)
    sheet.fun().hide()
    expect(other.hide).toHaveBeenCalledTimes(1)
  })
})

describe('sharePopup-app', () => {
  // The variant gets the same dependencies and host as the sheet, which makes the results of the
  // two directly comparable.
  function appSheet(t: ReturnType<typeof setup>) {
    return createSharePopupApp(t.deps).sharePopup({}, t.host)
  }

  it('loads its own page version', async () => {
    const t = setup()
    appSheet(t)
    await settle()
    expect(t.layer.calls.map((call) => call.page)).toEqual(['templates/user/myShare?v=17121804'])
  })

  // These rows hold the differences from the sheet. Type 6 takes the shake game's picture but
  // still links to squaredGrid, and the text '6' falls to the default message, whose link is the
  // home tab instead of the site root.
  it.each([
    [1, 'linkUrl as the page address', { title: '我刚买的柚米好物，快来围观吧！', thumb: RECORD.sKUThumb, webpageUrl: RECORD.linkUrl }],
    [6, "the shake game's picture", { title: '快来拿奖励积分啦！', thumb: picture(SHARE_PICTURES.shakeAward), webpageUrl: `${SITE}/#/view/squaredGrid/9` }],
    ['6', 'the home tab as the default page', { title: '禾川', thumb: picture(SHARE_PICTURES.poster), webpageUrl: `${SITE}/#/tab/index/0` }],
  ])('type %j takes %s', (type, _difference, expected) => {
    const t = setup()
    // The variant returns the built share directly, so there is nothing to await.
    const built = appSheet(t).fun().shareFriend(RECORD, type)
    expect({ title: built.message.title, thumb: built.message.thumb, webpageUrl: built.message.media.webpageUrl }).toEqual(expected)
  })

  it.each([2, 3, 4, 5])('type %i builds the same message as the sheet', async (type) => {
    const t = setup()
    await sheetOf(t).fun().shareFriend(RECORD, type)
    // The two messages are read in different places: the variant's from its return value, the
    // sheet's from what the plugin was sent.
    expect(appSheet(t).fun().shareFriend(RECORD, type).message).toEqual(t.plugin!.sent[0]!.message)
  })

  it('passes the scenes 1 and 2, and sends nothing and asks for no reward', async () => {
    const t = setup()
    const sheet = appSheet(t)
    // The cast lets the test pass a reward function as a third argument and read the scene as a
    // plain number.
    const fun = sheet.fun() as unknown as { shareWeixin: (...args: unknown[]) => { scene: number }; shareFriend: (...args: unknown[]) => { scene: number } }
    const reward = vi.fn()
    expect(fun.shareWeixin(RECORD, 2, reward).scene).toBe(1)
    expect(fun.shareFriend(RECORD, 2, reward).scene).toBe(2)
    expect(sheet.initWechat(RECORD, 2).scene).toBe(WeChatScene.timeline)
    // Waiting gives a delayed share or reward the chance to show up before the checks that there
    // was none.
    await settle()
    expect(reward).not.toHaveBeenCalled()
    expect(t.plugin!.sent).toEqual([])
    expect(t.tips).toEqual([])
  })
})
