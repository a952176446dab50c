// The home tab against the stand-in server: the blocks of "新首页" by position, the set-up and
// what reruns it, the ticker, the counts, re-entry, the daily report, scroll handling, the links
// its tiles may open, and the home search that shares the screen.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, watch } from 'vue'
import { MEMBER, MEMBER_NO_ADDRESS } from '../../../fake-server/sample'
import type { Reply } from '../../../fake-server/types'
import type { RequestHandle } from '../../services/contracts'
import { getionSlideData } from '../../services/formatters'
import { memoryStores } from '../../platform/storage'
import { FACTORIES } from '../../shell/registry'
import { recordingDialog, testRegistry, testRoute, type TestRoute } from '../../shell/testing'
import { CART_COUNT_EVENT } from '../../shell/tabs'
import { type Member, recordingNavigator, signIn, standInSettings, useStandIn } from '../testing'
import {
  createIndexController,
  homeBlocks,
  PLACEHOLDER_ENTRIES,
  WELCOME_TEXT,
  type Block,
  type BlockItem,
  type HomeScrollArea,
  type IndexEnvironment,
  type IndexViewModel,
} from './index'
import { createViewRedPcketsController } from './viewRedPckets'
import { CLEAR_HISTORY_QUESTION, goodsRequest, historyEntries } from './indexSearch'

const fake = useStandIn()
// Many tests replace setTimeout and clearTimeout. Without this restore the fake clock would leak
// into the next test, where a real wait such as the 50 ms one in the popover tests would never
// end.
afterEach(() => {
  vi.useRealTimers()
})

const HOME_PATH = '/product/activityNewPage'
/**
 * The log keeps host and path apart, while scripts and faults take both in one string. A reply
 * scripted for `/search/search/Good` is therefore looked up here as `/search/Good` with host
 * 'search'. Leaving out the second argument looks on the api host only.
 */
const asked = (path: string, host: 'api' | 'search' = 'api') => fake.log.entries({ path, host })

// ---- fixtures

const item = (fields: Partial<BlockItem>): BlockItem => ({ Msg: '', Msg2: '', Img: '', Link: '', IdField: '', Remark: '', ...fields })

/** A whole "新首页": every block tells its position apart. */
function fullPage(): Block[] {
  // The number runs through link, picture and text, so slides can be compared item by item:
  // goods(5, 100) gives 100 to 104, goods(2, 200) gives 200 and 201.
  const goods = (count: number, from: number) =>
    Array.from({ length: count }, (_, at) => item({ Link: `#/view/productDetail/${from + at}/0`, Img: `/upload/g${from + at}.jpg`, Msg: `商品${from + at}`, Msg2: String(from + at) }))
  // The order is what counts: the table below expects each part from an index, 0 to 13, not from a
  // Tag. Inserting or moving a block here shifts every expectation after it. Block 6 carries a
  // text that must not turn up anywhere.
  return [
    { Tag: 'miaosha_product', Remark: '', List: goods(5, 100) },
    { Tag: 'miaosha_time', Remark: '', List: [item({ Seconds: 120, Name: '10:00场' })] },
    { Tag: 'udesk', Remark: 'https://chat.example/room', List: [] },
    { Tag: 'search_placeholder', Remark: '赣南脐橙', List: [] },
    { Tag: 'flash_scroll', Remark: '', List: [item({ Img: 'http://pictures/banner.jpg', Link: '#/view/miaosha' })] },
    { Tag: 'nav_icon', Remark: '', List: [item({ Img: 'http://pictures/sign.jpg', Msg: '签到有奖', Link: '#/view/redPcketsList/1' })] },
    { Tag: 'unused', Remark: 'never read', List: [item({ Msg: 'never read' })] },
    { Tag: 'recommend_product', Remark: '', List: goods(2, 200) },
    { Tag: 'week_product', Remark: '产地直发', List: [item({ Img: 'http://pictures/week.jpg', Remark: '39.90' })] },
    { Tag: 'recommend_first', Name: '年货节', Remark: '一站购齐', List: [item({ Link: '13' }), item({ Link: '13' })] },
    { Tag: 'buy_an_album', Name: '互动专场', Remark: '限时特惠', List: [item({ Link: '11' })] },
    { Tag: 'festival_activity', Remark: '', List: [item({ Link: '12' })] },
    { Tag: 'good_wine', Remark: '', List: [item({ Link: '49' })] },
    { Tag: 'integral_purchase', Remark: '49', List: goods(8, 300) },
  ]
}

const answer = (Data: unknown): Reply => ({ IsSuccess: true, Data, Message: '', Status: 0 })
/**
 * Each argument is the Data of one reply, handed out in the order given, so scriptHome(first,
 * next) answers the set-up with `first` and its rerun with `next`.
 */
const scriptHome = (...pages: unknown[]) => fake.script(`/search${HOME_PATH}`, pages.map(answer))

// ---- the rig: the real gateway over the stand-in, a recording dialog and navigator

interface HomeOptions {
  /**
   * '0' stands for arriving without an inviter: it raises no prompt and stores no code, which is
   * why it is the default for tests that are not about invitations.
   */
  InviterCode?: string
  member?: Member
  today?: () => string
  /**
   * Pass the same stores to several homes to play one phone opened repeatedly. Left out, each home
   * starts with empty storage.
   */
  stores?: ReturnType<typeof memoryStores>
}

function openHome({ InviterCode = '0', member, today = () => '2018-06-01', stores = memoryStores() }: HomeOptions = {}) {
  const dialog = recordingDialog()
  // The navigator's own InviterCode is M1001 whatever code the route gets below. A test that
  // arrives with X77 can thus tell which of the two a value was taken from.
  const navigator = recordingNavigator({ stateName: 'tab.index', stateParams: { InviterCode: 'M1001' }, url: '/tab/index/M1001', title: '柚米商城' })
  const handles: RequestHandle[] = []
  const registry = testRegistry({
    systemConstant: standInSettings(fake),
    stores,
    dialog,
    navigator,
    // The gateway is the one the registry's factory builds, with its three request methods wrapped
    // to remember each handle. `settle` depends on that list: a request sent by a method not
    // wrapped here would not be waited for.
    gateway: (get) => {
      const gateway = FACTORIES.gateway(get)
      // The comma expression stores the handle and then yields that same handle, so the caller
      // gets exactly what the gateway returned.
      const kept = (handle: RequestHandle) => (handles.push(handle), handle)
      return {
        ...gateway,
        httpGet: (...args) => kept(gateway.httpGet(...args)),
        httpPost: (...args) => kept(gateway.httpPost(...args)),
        http: (...args) => kept(gateway.http(...args)),
      }
    },
  })
  const userInfo = registry.get('userInfo')
  // Signing in has to come before the controller is created, because creating it starts the set-up
  // at once. A later sign-in would let the set-up run as for a visitor, without counts or daily
  // report.
  if (member) {
    signIn(userInfo, member)
  }
  const route = testRoute('tab.index', { InviterCode })
  // The timers are small arrow functions and not references to setTimeout itself, so the global is
  // looked up at each call. That lets a test switch to fake timers after the home is open and
  // still control timers set from then on.
  const environment: IndexEnvironment = {
    measure: () => ({ width: 375, height: 600 }),
    timers: { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (handle) => clearTimeout(handle as number) },
    today,
  }
  // The controller runs outside a component, so this scope takes the place of the component's
  // lifetime. Stopping it ends the countdown; a test that leaves it running can have timers fire
  // after its end.
  const scope = effectScope()
  const vm = scope.run(() => createIndexController(registry.services, route, environment)) as IndexViewModel
  // The area reads this variable on each call, so `setTop` moves the page without a new area.
  // Undefined means that there is no scroll position to read.
  let top: number | undefined = 0
  const area: HomeScrollArea = { top: () => top, scrollTop: () => undefined, toTop: () => undefined, blurField: () => undefined }
  vm.fun.setScrollArea(area)
  return {
    vm,
    route,
    dialog,
    navigator,
    userInfo,
    stores,
    registry,
    scope,
    setTop: (value: number | undefined) => {
      top = value
    },
    /** Waits until every request sent so far, and those their replies sent, have been handled. */
    async settle() {
      // Replies may send further requests, so one wait is not enough. With 3 handles the loop
      // waits for 3; if their replies sent a fourth, 4 differs from 3 and it goes round again,
      // ending when a pass adds none. Starting at -1 makes the first pass run even with no
      // handles. A request that waits behind a timer is not counted yet, so with fake timers
      // advance the clock first and settle afterwards.
      for (let seen = -1; seen !== handles.length; ) {
        seen = handles.length
        await Promise.all(handles)
      }
    },
    /** As a state change from another state into the home tab. */
    enterFrom(name: string) {
      // Only the state left behind varies. The destination keeps the route's own InviterCode, so
      // nothing but `name` can explain a different outcome.
      route.changeState({ to: { name: 'tab.index', params: { InviterCode } }, from: { name, params: {} } })
    },
  }
}

type Home = ReturnType<typeof openHome>

/**
 * Keeps the emitted counts in order. An empty result means that nothing was sent to the tab bar,
 * which differs from [0], where a zero was sent.
 */
const cartCounts = (route: TestRoute) => route.emitted.filter((event) => event.event === CART_COUNT_EVENT).map((event) => event.values[0])

// ---- the blocks

describe('the blocks of "新首页" by position', () => {
  // Parts and expected values come from two separate pages. If homeBlocks changed its input, the
  // change would not reach the expected side and the comparison would show it.
  const parts = homeBlocks(fullPage(), getionSlideData)
  const page = fullPage()

  // The literal types from `as const` make each second column a key of the parts, so a misspelt
  // part name fails type checking and does not just compare undefined.
  it.each([
    [0, 'miaoshaoList', getionSlideData(page[0].List!, 4)],
    [1, 'seckillSeconds', 120],
    [1, 'seckillName', '10:00场'],
    [2, 'udeskUrl', 'https://chat.example/room'],
    [3, 'placeLable', '赣南脐橙'],
    [4, 'flashScroll', page[4].List],
    [5, 'navIcon', page[5].List],
    [7, 'recommendProduct', page[7].List],
    [8, 'broadcastText', page[8]],
    [9, 'recommendFirst', page[9]],
    [10, 'buyAnAlbum', page[10]],
    [11, 'festivalActivity', page[11]],
    [12, 'goodWine', page[12]],
    [13, 'integralPurchase', page[13]],
    [13, 'integralPurchaseList', getionSlideData(page[13].List!, 3)],
  ] as const)('block %i gives %s', (_position, part, expected) => {
    expect(parts[part]).toEqual(expected)
  })

  it('reads nothing of block 6', () => {
    // Block 6 has this text both in its Remark and in its item, so searching the serialised parts
    // catches either one wherever it might land.
    expect(JSON.stringify(parts)).not.toContain('never read')
  })

  it('cuts five flash-sale goods into two slides shown as four, and eight points goods into three', () => {
    // Five goods at four per slide make 4 and 1, and that pair is then repeated, giving [4, 1, 4,
    // 1]. Eight goods at three per slide make 3, 3 and 2, with no repetition.
    expect(parts.miaoshaoList.map((slide) => slide.length)).toEqual([4, 1, 4, 1])
    expect(parts.integralPurchaseList.map((slide) => slide.length)).toEqual([3, 3, 2])
  })

  it('leaves the parts of missing blocks empty and applies the others', () => {
    // Two kinds of gap are tried together: blocks 6 to 13 do not exist at all, and block 4 exists
    // but has no List. Lists fall back to [], single blocks to null, and the blocks around a gap
    // still apply.
    const short = fullPage().slice(0, 6)
    delete short[4].List
    const fewer = homeBlocks(short, getionSlideData)
    expect(fewer.flashScroll).toEqual([])
    expect(fewer.navIcon).toEqual(short[5].List)
    expect(fewer.placeLable).toBe('赣南脐橙')
    expect([fewer.recommendProduct, fewer.integralPurchaseList]).toEqual([[], []])
    expect([fewer.broadcastText, fewer.recommendFirst, fewer.goodWine, fewer.integralPurchase]).toEqual([null, null, null, null])
  })

  // The argument is whatever the server sent, so even an object or a string must not throw. Note
  // the different fallbacks: the placeholder becomes an empty text, the chat address undefined.
  it.each([['no list', { IsSuccess: true }], ['not a list', 'oops'], ['an empty list', []]])('gives empty parts for %s', (_case, reply) => {
    const none = homeBlocks(reply, getionSlideData)
    expect([none.flashScroll, none.navIcon, none.miaoshaoList, none.placeLable, none.udeskUrl]).toEqual([[], [], [], '', undefined])
  })
})

describe('applying the blocks on the screen', () => {
  it('shows the placeholder entries, "手机充值" among them, until the first reply', async () => {
    // The reply is held back so that the placeholder entries are what the screen shows during the
    // checks, all of which run before `settle`.
    fake.faults.set(`/search${HOME_PATH}`, { kind: 'delay', ms: 200 })
    const home = openHome()
    expect(home.vm.data.navIcon.find((entry) => entry.Msg === '手机充值')?.Link).toBe('#/view/CommonRecharge')
    home.vm.fun.openLink(PLACEHOLDER_ENTRIES[0].Link)
    expect(home.navigator.followed).toEqual(['#/view/CommonRecharge'])
    await home.settle()
    home.scope.stop()
  })

  it('replaces them with the server’s blocks, stores the chat address and starts the countdown', async () => {
    scriptHome(fullPage())
    const home = openHome()
    await home.settle()
    const { data } = home.vm
    expect(data.navIcon).toEqual(fullPage()[5].List)
    expect(data.placeLable).toBe('赣南脐橙')
    expect(data.seckill.name).toBe('10:00场')
    // The first display has already lost one second: 120 seconds appear as 119, which is 00:01:59.
    // The separators are entries of the array too.
    expect(home.vm.timer.data).toEqual(['00', ':', '01', ':', '59'])
    expect(home.userInfo.getUdeskUrl()).toBe('https://chat.example/room')
    home.scope.stop()
  })

  it('takes the stand-in’s 14 blocks as they come', async () => {
    const home = openHome()
    await home.settle()
    // The sample page is not fixed here beyond what matters, so the lists are tested for having
    // content and the banners for pointing at the image host, not for exact values.
    expect(home.vm.data.flashScroll.length).toBeGreaterThan(1)
    expect(home.vm.data.flashScroll.every((banner) => banner.Img.startsWith(`https://${fake.imageHost}/`))).toBe(true)
    expect(home.vm.data.miaoshaoList.length).toBeGreaterThan(0)
    expect(home.vm.data.integralPurchase?.Remark).toBe('49')
    home.scope.stop()
  })

  it('hides the flash-sale section and starts no countdown when block 0 has no goods, even with a sale named', async () => {
    const page = fullPage()
    // Block 1 still names a sale of 120 seconds. The empty name and empty timer below thus show
    // that the goods in block 0 decide whether block 1 is used at all.
    page[0].List = []
    scriptHome(page)
    const home = openHome()
    await home.settle()
    expect(home.vm.data.miaoshaoList).toEqual([])
    expect(home.vm.data.seckill.name).toBe('')
    expect(home.vm.timer.data).toEqual([])
  })

  it('shows zeros and never reloads by itself when block 1 is empty', async () => {
    // The fake clock has to be in place before the home opens; otherwise a countdown started by
    // the set-up would run on real time and the 10 seconds below would prove nothing.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = fullPage()
    page[1].List = []
    scriptHome(page)
    const home = openHome()
    await home.settle()
    // Goods without a sale time give a standing 00:00:00. This zero is a starting value and not
    // the end of a countdown, so it must not trigger the reload that a finished countdown does;
    // otherwise the home would ask for its blocks over and over.
    expect(home.vm.timer.data).toEqual(['00', ':', '00', ':', '00'])
    await vi.advanceTimersByTimeAsync(10_000)
    await home.settle()
    expect(asked(HOME_PATH, 'search')).toHaveLength(1)
    home.scope.stop()
  })

  it('keeps what it showed when the blocks are refused', async () => {
    scriptHome(fullPage())
    const home = openHome()
    await home.settle()
    // Only the second request gets the refusal: the first page has been handled by now, so the old
    // placeholder below can only have survived from it.
    fake.script(`/search${HOME_PATH}`, [{ IsSuccess: false, Message: '页面维护中', Status: 0 }])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    home.vm.fun.doRefresh()
    await vi.advanceTimersByTimeAsync(3000)
    await home.settle()
    expect(home.vm.data.placeLable).toBe('赣南脐橙')
    expect(home.dialog.shown.map((popup) => popup.text)).toContain('页面维护中')
    expect(home.vm.data.refreshing).toBe(false)
    home.scope.stop()
  })
})

describe('the set-up', () => {
  it('asks blocks, notices and the home notice, stores the inviter code and removes AutoOrderType', async () => {
    const stores = memoryStores()
    // Put there beforehand, so that null at the end shows a removal and not a key that never
    // existed.
    stores.local.setItem('AutoOrderType', '3')
    const home = openHome({ InviterCode: 'M1001', member: MEMBER, stores })
    await home.settle()
    expect(asked(HOME_PATH, 'search')[0].fields).toMatchObject({ pagename: '新首页', client: '1' })
    expect(asked('/Active/GetNoticeList')).toHaveLength(1)
    expect(asked('/Active/GetHomePageNotice').length).toBeGreaterThan(0)
    expect(home.userInfo.getInviterCode()).toBe('M1001')
    expect(stores.local.getItem('AutoOrderType')).toBeNull()
    home.scope.stop()
  })

  it('runs again when a countdown of 5 seconds reaches zero, prompt included, and takes the next countdown', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const first = fullPage()
    // With 5 seconds the display starts at 04 and shows 02 after 2000 ms. Another 3000 ms carry it
    // past zero, the set-up runs again, and the second page's 3600 seconds appear as 00:59:59.
    first[1].List = [item({ Seconds: 5, Name: '10:00场' })]
    const next = fullPage()
    next[1].List = [item({ Seconds: 3600, Name: '12:00场' })]
    scriptHome(first, next)
    const home = openHome({ InviterCode: 'M1001' })
    await home.settle()
    expect(home.vm.timer.data).toEqual(['00', ':', '00', ':', '04'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(home.vm.timer.data).toEqual(['00', ':', '00', ':', '02'])
    await vi.advanceTimersByTimeAsync(3000)
    // Advancing the clock only gets the reload's requests sent. Their replies travel in real time,
    // so `settle` has to follow before anything of the second page can be expected.
    await home.settle()
    expect(asked(HOME_PATH, 'search')).toHaveLength(2)
    expect(asked('/Active/GetNoticeList')).toHaveLength(2)
    expect(asked('/Active/GetHomePageNotice')).toHaveLength(2)
    // The rerun is a complete set-up, so a visitor with an inviter code sees the prompt a second
    // time, along with second requests for notices and home notice.
    expect(home.dialog.shown.filter((popup) => popup.text === WELCOME_TEXT)).toHaveLength(2)
    expect(home.vm.data.seckill.name).toBe('12:00场')
    expect(home.vm.timer.data).toEqual(['00', ':', '59', ':', '59'])
    home.scope.stop()
  })

  it('stops its countdown when the screen ends', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const first = fullPage()
    first[1].List = [item({ Seconds: 3, Name: '10:00场' })]
    scriptHome(first)
    const home = openHome()
    await home.settle()
    // The countdown has 3 seconds left at most, and 10 seconds pass after the stop. A timer that
    // outlived the scope would have sent a second request for the blocks.
    home.scope.stop()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(asked(HOME_PATH, 'search')).toHaveLength(1)
  })
})

describe('the welcome prompt for invitation links', () => {
  // Prompt and storing follow different rules. X77 raises the prompt but is not stored; M1001 is
  // stored for visitor and member alike, but the member gets no prompt. The count request depends
  // on being signed in, not on the code.
  it.each([
    ['0', undefined, false, ''],
    ['M1001', undefined, true, 'M1001'],
    ['X77', undefined, true, ''],
    ['M1001', MEMBER, false, 'M1001'],
  ])('arriving with %s (member %o): prompt %s, stored code "%s"', async (InviterCode, member, prompted, stored) => {
    const home = openHome({ InviterCode, member })
    await home.settle()
    expect(home.dialog.shown.some((popup) => popup.kind === 'confirm' && popup.text === WELCOME_TEXT)).toBe(prompted)
    expect(home.userInfo.getInviterCode()).toBe(stored)
    expect(asked('/User/CouponUserListByNewPersonCount')).toHaveLength(member ? 1 : 0)
    home.scope.stop()
  })

  it('offers "先逛逛", which only closes, and "注册会员", which keeps the view and opens registration with the code', async () => {
    const home = openHome({ InviterCode: 'X77' })
    // There is no `settle` before this line: the prompt is opened while the controller is being
    // created and does not wait for a reply.
    const prompt = home.dialog.shown.find((popup) => popup.text === WELCOME_TEXT)!
    // The buttons are the reverse of what their callbacks suggest: `ok` is the one that merely
    // closes, and `cancel` leads to registration. Swapping the texts without the callbacks would
    // send people the wrong way.
    expect(prompt.option).toMatchObject({ okText: '先逛逛', cancelText: '注册会员' })
    prompt.ok?.()
    expect(home.navigator.went).toEqual([])
    prompt.cancel?.()
    // The view kept for the way back is the navigator's current state, hence M1001, while the code
    // given to registration is the one from the route, X77.
    expect(JSON.parse(home.userInfo.getRegistParame())).toEqual({ stateName: 'tab.index', stateParams: { InviterCode: 'M1001' } })
    expect(home.navigator.went).toEqual([{ name: 'view.regist', params: { code: 'X77', source: 1 } }])
    await home.settle()
    home.scope.stop()
  })
})

describe('the counts and the cart badge', () => {
  it('shows unread messages and new-member coupons and hands the cart count to the tab bar', async () => {
    const home = openHome({ member: MEMBER })
    await home.settle()
    // The expected numbers are fetched from the fake server itself, so the test holds when the
    // sample data changes. It also compares the tab bar's events with a list of exactly one entry,
    // so a repeated badge event would fail.
    const counts = await (await fetch(`${fake.apiOrigin}/User/CouponUserListByNewPersonCount?MemberUserId=${MEMBER.userId}`)).json()
    expect([home.vm.data.noRead, home.vm.data.coupon]).toEqual([counts.Data.noRead, counts.Data.coupon])
    expect(cartCounts(home.route)).toEqual([counts.Data.cartNum])
    home.scope.stop()
  })

  it('keeps counts and badge, silently, when the counts fail', async () => {
    fake.faults.set('/User/CouponUserListByNewPersonCount', { kind: 'refuse', Message: '系统繁忙' })
    const home = openHome({ member: MEMBER })
    await home.settle()
    // Zeros are the starting values here, so the weightier checks are the two after it: no event
    // reaches the tab bar, which would overwrite its badge, and the refusal's text is not shown to
    // anyone.
    expect([home.vm.data.noRead, home.vm.data.coupon]).toEqual([0, 0])
    expect(cartCounts(home.route)).toEqual([])
    expect(home.dialog.shown.map((popup) => popup.text)).not.toContain('系统繁忙')
    home.scope.stop()
  })
})

describe('entering the home again', () => {
  // Coming from the goods detail is the exception: no new count request, and an open search stays
  // with its text. From the other two states the count goes from 1 to 2 and the search closes.
  it.each([
    ['tab.shopcart', MEMBER, 2, true],
    ['view.shopDetail', MEMBER, 2, true],
    ['view.productDetail', MEMBER, 1, false],
  ])('from %s asks the counts again (%#) and closes the search', async (from, member, countRequests, closes) => {
    const home = openHome({ member })
    await home.settle()
    home.vm.fun.openSearch()
    home.vm.data.searchVal = '耳机'
    home.enterFrom(from)
    await home.settle()
    expect(asked('/User/CouponUserListByNewPersonCount')).toHaveLength(countRequests)
    expect(home.vm.data.showIndex).toBe(closes ? 1 : 2)
    expect(home.vm.data.searchVal).toBe(closes ? '' : '耳机')
    // Still the single request of the set-up: entering again refreshes the counts but does not
    // load the page afresh.
    expect(asked(HOME_PATH, 'search')).toHaveLength(1)
    home.scope.stop()
  })

  it('sends 0 to the tab bar while nobody is signed in, and nothing from the goods detail', async () => {
    const home = openHome()
    await home.settle()
    home.enterFrom('tab.my')
    // Both entries are made in a row and just one 0 is expected, so the goods detail must add
    // nothing, and neither may the visitor's set-up before them.
    home.enterFrom('view.productDetail')
    expect(cartCounts(home.route)).toEqual([0])
    home.scope.stop()
  })
})

describe('the daily report', () => {
  const reports = () => asked('/User/AddMemberLoginLog')

  // All homes here share one set of stores. The stored date belongs to the phone and not to the
  // member, so a different member on the same day adds no report, while the same member on
  // 2018-06-02 brings the total to 2.
  it('goes with the first block reply of the day only, once per phone', async () => {
    const stores = memoryStores()
    const first = openHome({ member: MEMBER, stores })
    await first.settle()
    expect(reports().map((entry) => entry.fields)).toEqual([expect.objectContaining({ logintype: '1', MemberUserId: MEMBER.userId })])
    expect(first.userInfo.getUserActiveDate()).toBe('2018-06-01')
    first.scope.stop()
    const again = openHome({ member: MEMBER, stores })
    await again.settle()
    again.scope.stop()
    const other = openHome({ member: MEMBER_NO_ADDRESS, stores })
    await other.settle()
    other.scope.stop()
    expect(reports()).toHaveLength(1)
    const nextDay = openHome({ member: MEMBER, stores, today: () => '2018-06-02' })
    await nextDay.settle()
    nextDay.scope.stop()
    expect(reports()).toHaveLength(2)
  })

  it('keeps the date stored when the report fails, and is not sent while nobody is signed in', async () => {
    fake.faults.set('/User/AddMemberLoginLog', { kind: 'drop' })
    const stores = memoryStores()
    const home = openHome({ member: MEMBER, stores })
    await home.settle()
    // The date is stored although the report was lost, so it records that the report was
    // attempted, not that it arrived.
    expect(home.userInfo.getUserActiveDate()).toBe('2018-06-01')
    home.scope.stop()
    fake.faults.clear()
    // Compared by count, so the check does not depend on whether a dropped request is logged. The
    // visitor gets fresh stores, which leaves the missing sign-in as the only reason for sending
    // nothing.
    const sent = reports().length
    const visitor = openHome()
    await visitor.settle()
    visitor.scope.stop()
    expect(reports()).toHaveLength(sent)
  })
})

describe('the notice ticker', () => {
  const notices = (count: number) => Array.from({ length: count }, (_, at) => ({ Id: at + 1, Title: `公告${at + 1}` }))

  // Returns the offset right after the last set-up, then one more for each step of 3000 ms, so
  // `steps` 3 gives four numbers.
  async function tickerOf(count: number, steps: number, reloads = 0): Promise<{ home: Home; offsets: number[] }> {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Each set-up asks for the notices once, so the first load and every reload need a reply of
    // their own: 2 reloads take 3 replies.
    fake.script('/Active/GetNoticeList', Array.from({ length: reloads + 1 }, () => answer(notices(count))))
    const home = openHome()
    await home.settle()
    for (let reload = 0; reload < reloads; reload++) {
      home.vm.fun.doRefresh()
      // The pull waits 3000 ms before it reloads, which is also one ticker step. The offsets are
      // collected only after the loop, so steps made meanwhile do not appear in them.
      await vi.advanceTimersByTimeAsync(3000)
      await home.settle()
    }
    const offsets = [home.vm.data.broadcastCss]
    for (let step = 0; step < steps; step++) {
      await vi.advanceTimersByTimeAsync(3000)
      offsets.push(home.vm.data.broadcastCss)
    }
    return { home, offsets }
  }

  it('shows three notices second, third, first, second, one step every 3000 ms', async () => {
    const { home, offsets } = await tickerOf(3, 3)
    // One notice is 45 high. The ticker moves on as soon as the notices arrive, so the first
    // offset is already 45, the second notice; then come 90 for the third, 0 for the first and 45
    // again.
    expect(offsets).toEqual([45, 90, 0, 45])
    home.scope.stop()
  })

  it.each([0, 1])('stays still with %i notices', async (count) => {
    const { home, offsets } = await tickerOf(count, 2)
    expect(offsets).toEqual([0, 0, 0])
    home.scope.stop()
  })

  it('still steps once every 3000 ms after two pull-to-refreshes, and one popover exists', async () => {
    const { home, offsets } = await tickerOf(3, 3, 2)
    // The sequence equals the one without reloads. If each reload left its predecessor's ticker
    // running, three of them would move the text within the same 3000 ms.
    expect(offsets).toEqual([45, 90, 0, 45])
    // The serial goes up by one per set-up: the first load plus two reloads. A page that builds
    // its popover by serial replaces the earlier one and does not add to it.
    expect(home.vm.popover.serial).toBe(3)
    home.scope.stop()
  })

  it('keeps the running ticker when the notices fail', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fake.script('/Active/GetNoticeList', [answer(notices(2)), { IsSuccess: false, Message: '公告暂不可用', Status: 0 }])
    const home = openHome()
    await home.settle()
    home.vm.fun.doRefresh()
    await vi.advanceTimersByTimeAsync(3000)
    await home.settle()
    expect(home.vm.data.kuaibaoText).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(3000)
    // With two notices the offset goes 45, 0, 45. The second step is still the old ticker's: had
    // it stopped, the offset would have stayed at 0, and had it been restarted by the failed
    // reload, it would be 0 by now.
    expect(home.vm.data.broadcastCss).toBe(45)
    home.scope.stop()
  })
})

describe('pull-to-refresh', () => {
  it('runs the set-up as a reload 3000 ms after the pull and closes the indicator once the blocks are in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const home = openHome()
    await home.settle()
    home.vm.fun.doRefresh()
    expect(home.vm.data.refreshing).toBe(true)
    // One millisecond short of the delay no request has gone out; the next millisecond sends it.
    // The indicator stays open beyond that moment because it waits for the blocks' reply, not for
    // the timer.
    await vi.advanceTimersByTimeAsync(2999)
    expect(asked(HOME_PATH, 'search')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(home.vm.data.refreshing).toBe(true)
    await home.settle()
    expect(asked(HOME_PATH, 'search')).toHaveLength(2)
    expect(home.vm.data.refreshing).toBe(false)
    home.scope.stop()
  })

  it('closes the indicator when the blocks’ request fails', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const home = openHome()
    await home.settle()
    // Set after the first load, so only the reload fails. Without an answer there are no blocks to
    // apply, and the indicator still has to close or the pull would seem to go on for ever.
    fake.faults.set(`/search${HOME_PATH}`, { kind: 'drop' })
    home.vm.fun.doRefresh()
    await vi.advanceTimersByTimeAsync(3000)
    await home.settle()
    expect(home.vm.data.refreshing).toBe(false)
    expect(home.dialog.shown.map((popup) => popup.text)).toContain('网络异常，请重试')
    home.scope.stop()
  })
})

describe('scroll handling', () => {
  // The rows sit on both sides of each limit: the header fills from 3 px, the button shows from
  // 201 px. A negative position, as when the page is pulled down, hides the header, and in mode 2,
  // the search, 3 px leave it transparent.
  it.each([
    [2, 1, 'transparent', false],
    [3, 1, 'filled', false],
    [-1, 1, 'hidden', false],
    [3, 2, 'transparent', false],
    [200, 1, 'filled', false],
    [201, 1, 'filled', true],
  ] as const)('at %i px in mode %i the header is %s, back-to-top %s', async (top, mode, look, showTop) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const home = openHome()
    home.vm.data.showIndex = mode
    home.setTop(top)
    home.vm.fun.scroll()
    // Gives a timer set by the scroll handler the time to run before the outcome is read.
    await vi.advanceTimersByTimeAsync(100)
    expect([home.vm.data.searchTopStyle, home.vm.data.showTop]).toEqual([look, showTop])
    home.scope.stop()
  })

  it('changes nothing without a scroll position, and back-to-top hides itself', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const home = openHome()
    home.setTop(undefined)
    // Set by hand, since no scroll position will turn it on here. It lets the call of scrollTop
    // below show that it clears the flag itself, without waiting for a scroll event.
    home.vm.data.showTop = true
    home.vm.fun.scroll()
    await vi.advanceTimersByTimeAsync(100)
    expect(home.vm.data.searchTopStyle).toBe('transparent')
    home.vm.fun.scrollTop()
    expect(home.vm.data.showTop).toBe(false)
    home.scope.stop()
  })
})

describe('what the tiles open', () => {
  // A link counts when it begins with `#/view/` or `#/tab/`. `#/viewer/x` shows that the closing
  // slash is part of the rule, and a full address is ignored even if such a part follows later in
  // it. A bare 13 is an activity id, which openActivity handles.
  it.each([
    ['#/view/miaosha', '#/view/miaosha'],
    ['#/tab/productsort', '#/tab/productsort'],
    ['#/view/productDetail/101/0', '#/view/productDetail/101/0'],
    ['https://elsewhere.example/#/view/miaosha', undefined],
    ['javascript:alert(1)', undefined],
    ['/view/miaosha', undefined],
    ['#/viewer/x', undefined],
    ['13', undefined],
    [undefined, undefined],
  ])('a Link %s is followed as %s', (link, followed) => {
    const home = openHome()
    home.vm.fun.openLink(link)
    expect(home.navigator.followed).toEqual(followed ? [followed] : [])
    home.scope.stop()
  })

  // The id may be a number or a text and reaches the route as text, so 49 becomes '49'. The whole
  // value has to fit: `13/../../tab/my` starts with digits and still opens nothing.
  it.each([
    ['13', [{ name: 'view.activeDetail', params: { id: '13' } }]],
    [49, [{ name: 'view.activeDetail', params: { id: '49' } }]],
    ['#/view/miaosha', []],
    ['13/../../tab/my', []],
    ['', []],
  ])('an activity id %s opens %o', (id, went) => {
    const home = openHome()
    home.vm.fun.openActivity(id)
    expect(home.navigator.went).toEqual(went)
    home.scope.stop()
  })

  it.each([
    ['openNewRecharge', 'view.NewRecharge'],
    ['openMessages', 'view.inforCenter'],
  ] as const)('%s opens %s for a member and the sign-in prompt for a visitor', (action, state) => {
    const member = openHome({ member: MEMBER })
    member.vm.fun[action]()
    expect(member.navigator.went).toEqual([{ name: state, params: undefined }])
    const visitor = openHome()
    visitor.vm.fun[action]()
    expect(visitor.navigator.went).toEqual([])
    // The visitor arrives with the code '0', so there is no welcome prompt, and the last dialog is
    // the one raised by the tap.
    expect(visitor.dialog.shown.at(-1)?.option?.title).toBe('登录提示')
    member.scope.stop()
    visitor.scope.stop()
  })
})

describe('the notice popover of the home', () => {
  /** What the page does: one popover per serial, nested in the home's view model. */
  function hostPopovers(home: Home) {
    const made: ReturnType<typeof createViewRedPcketsController>[] = []
    // The synchronous flush creates the popover in the same moment as the serial changes. Its
    // requests are then in the handle list before `settle` compares lengths, so they are waited
    // for as well.
    watch(
      () => home.vm.popover.serial,
      () => {
        // The popover gets a route of its own with the home's view model as parent. Its events are
        // passed on to the home's route too, because that is where the home listens; without this
        // the home would not learn that the popover wants to close.
        const route = testRoute('tab.index', {}, home.vm)
        const up = route.emit
        route.emit = (event, ...values) => {
          up(event, ...values)
          home.route.emit(event, ...values)
        }
        made.push(createViewRedPcketsController(home.registry.services, route))
      },
      { flush: 'sync' },
    )
    return made
  }

  it('is created, in the mode "index", only once the home’s own notice question is answered', async () => {
    fake.faults.set('/Active/GetHomePageNotice', { kind: 'delay', ms: 150 }, { times: 1 })
    const home = openHome({ member: MEMBER })
    const made = hostPopovers(home)
    // 50 ms lie well inside the 150 ms delay of the home's question, so this is the time in which
    // no popover may exist yet. The delay applies once, which leaves the popover's own request
    // unhindered.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect([home.vm.popover.serial, home.userInfo.getPopvpType()]).toEqual([0, ''])
    await home.settle()
    expect(made).toHaveLength(1)
    expect(made[0].data.type).toBe('index')
    const [homeQuestion] = asked('/Active/GetHomePageNotice')
    const [read] = asked('/Active/ReadVersionNotice')
    // The sequence numbers come from the server's log and prove the order: the popover's request
    // arrived after the home's question, not beside it.
    expect(read.seq).toBeGreaterThan(homeQuestion.seq)
    // the member had not read it: the home shows it, with the content the popover fetched
    expect(home.vm.popover.shown).toBe(true)
    expect(made[0].data.Profiles).toContain('618')
    home.scope.stop()
  })

  it('is created hidden when the notice is read already, and after a failed question', async () => {
    // Marks the notice as read on the server. The popover is created all the same, serial 1, but
    // stays hidden; a failed question ends in the same state.
    fake.world.active.noticeRead.push(MEMBER.userId)
    const read = openHome({ member: MEMBER })
    await read.settle()
    expect([read.vm.popover.serial, read.vm.popover.shown]).toEqual([1, false])
    read.scope.stop()
    fake.faults.set('/Active/GetHomePageNotice', { kind: 'drop' })
    const failed = openHome({ member: MEMBER })
    await failed.settle()
    expect([failed.vm.popover.serial, failed.vm.popover.shown]).toEqual([1, false])
    failed.scope.stop()
  })

  it('hides on "closeCityPopover" after a change of route, and on its close mark', async () => {
    const home = openHome({ member: MEMBER })
    const made = hostPopovers(home)
    await home.settle()
    expect(home.vm.popover.shown).toBe(true)
    // the popover listens on its own route: a change of route there
    const popoverRoute = testRoute('tab.index', {}, home.vm)
    // As in hostPopovers, events go on to the home. This route is built by hand because the test
    // has to change its state, and the routes made inside hostPopovers are not handed out.
    popoverRoute.emit = (event, ...values) => home.route.emit(event, ...values)
    const second = createViewRedPcketsController(home.registry.services, popoverRoute)
    popoverRoute.changeState({ to: { name: 'view.shopDetail', params: {} }, from: { name: 'tab.index', params: {} } })
    expect(home.vm.popover.shown).toBe(false)
    // Shown again, so that the next check sees closePopover doing the hiding and not the change of
    // route before it.
    home.vm.popover.show()
    made[0].fun.closePopover()
    expect(home.vm.popover.shown).toBe(false)
    await home.settle()
    second.fun.openNotice()
    expect(home.navigator.went.at(-1)).toEqual({ name: 'view.productAttrSelect', params: { id: 1 } })
    home.scope.stop()
  })
})

// ---- the home search

describe('the search history', () => {
  // The stored text is a run of entries between commas, each `type@|text`. Type 2 is a shop search
  // and gets "店铺 > " in front of its visible text, type 3 a goods search. Empty pieces between
  // commas are skipped, but an entry with an empty text is kept.
  it.each([
    ['', []],
    [',3@|耳机,', [{ type: '3', val: '耳机', text: '耳机' }]],
    [',2@|柚米,3@|T恤,', [{ type: '2', val: '柚米', text: '店铺 > 柚米' }, { type: '3', val: 'T恤', text: 'T恤' }]],
    [',,3@|,', [{ type: '3', val: '', text: '' }]],
  ])('reads %j as entries', (stored, entries) => {
    expect(historyEntries(stored)).toEqual(entries)
  })

  async function searched(texts: string[]) {
    const home = openHome()
    // The placeholder arrives with the blocks, so a search for an empty field finds one only after
    // this wait.
    await home.settle()
    home.vm.fun.openSearch()
    for (const text of texts) {
      home.vm.data.searchVal = text
      home.vm.fun.search(0)
    }
    await home.settle()
    return home
  }

  it('searches goods for the placeholder when "搜索" finds the field empty, and records it', async () => {
    const home = await searched([''])
    expect(home.vm.data.searchVal).toBe('赣南脐橙')
    // The text written into the field, recorded and sent is the same. `req` is a JSON text inside
    // the form fields and has to be parsed before Q can be read.
    expect(home.userInfo.getSearch()).toBe(',3@|赣南脐橙,')
    expect(home.vm.dataSearch.showIndex).toBe(3)
    expect(JSON.parse(String(asked('/search/Good', 'search').at(-1)?.fields.req)).Q).toBe('赣南脐橙')
    home.scope.stop()
  })

  it('searches and records a text without its commas and at signs, and shows it so', async () => {
    // Comma and at sign separate the entries in the stored history. Left in, this text would come
    // back as pieces; cleaned first, it gives the single entry `,3@|蓝牙耳机,`.
    const home = await searched(['蓝,牙@耳机'])
    expect(home.vm.data.searchVal).toBe('蓝牙耳机')
    expect(home.userInfo.getSearch()).toBe(',3@|蓝牙耳机,')
    expect(JSON.parse(String(asked('/search/Good', 'search').at(-1)?.fields.req)).Q).toBe('蓝牙耳机')
    home.scope.stop()
  })

  it('keeps one entry for the same text, moved to the front, and the seven newest of eight', async () => {
    const twice = await searched(['耳机', 'T恤', '耳机'])
    expect(twice.vm.dataSearch.history.map((entry) => entry.val)).toEqual(['耳机', 'T恤'])
    twice.scope.stop()
    // The eighth search pushes out the oldest, 'a'. The list runs from newest to oldest.
    const eight = await searched(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'])
    expect(eight.vm.dataSearch.history.map((entry) => entry.val)).toEqual(['h', 'g', 'f', 'e', 'd', 'c', 'b'])
    eight.scope.stop()
  })

  it('lists a shop search as "店铺 > " and its text, and a tap runs it again and moves it to the front', async () => {
    const home = await searched(['耳机'])
    home.vm.data.searchVal = '柚米'
    // The numbers differ by place: search(1) looks for shops, which the history stores as type '2'
    // and the results show on panel 2. Goods are search(0), type '3' and panel 3.
    home.vm.fun.search(1)
    home.vm.data.searchVal = '面膜'
    home.vm.fun.search(0)
    await home.settle()
    expect(home.vm.dataSearch.history.map((entry) => entry.text)).toEqual(['面膜', '店铺 > 柚米', '耳机'])
    const shopsBefore = asked('/Shop/Query', 'search').length
    home.vm.fun.historySearch('2', '柚米')
    await home.settle()
    expect(asked('/Shop/Query', 'search')).toHaveLength(shopsBefore + 1)
    expect(asked('/Shop/Query', 'search').at(-1)?.fields.searchVal).toBe('柚米')
    expect(home.vm.dataSearch.showIndex).toBe(2)
    expect(home.vm.dataSearch.history[0].text).toBe('店铺 > 柚米')
    home.scope.stop()
  })

  it('asks "确定清除历史搜索吗？" and empties the history on "确定" only', async () => {
    const home = await searched(['耳机'])
    home.vm.fun.clearHistory()
    const question = home.dialog.shown.at(-1)!
    expect(question.text).toBe(CLEAR_HISTORY_QUESTION)
    // Declining comes first, while there is still an entry to lose; only then is the same question
    // confirmed, which must empty both the list on screen and the stored text.
    question.cancel?.()
    expect(home.vm.dataSearch.history).toHaveLength(1)
    question.ok?.()
    expect(home.vm.dataSearch.history).toEqual([])
    expect(home.userInfo.getSearch()).toBe('')
    home.scope.stop()
  })

  it.each([
    ['a hot word', (home: Home) => home.vm.fun.historySearch('3', home.vm.dataSearch.recommendKey[0].Keyword)],
    ['a history chip', (home: Home) => home.vm.fun.historySearch('3', '耳机')],
  ])('sends one request for the results of %s', async (_case, tap) => {
    const home = await searched(['耳机'])
    // Checked before the tap, since the hot word row reads the first recommended key. Counting
    // from `before` leaves out the search that `searched` already made, so a tap that searched
    // twice would show as 2.
    expect(home.vm.dataSearch.recommendKey.length).toBeGreaterThan(0)
    const before = asked('/search/Good', 'search').length
    tap(home)
    await home.settle()
    expect(asked('/search/Good', 'search')).toHaveLength(before + 1)
    home.scope.stop()
  })
})

describe('suggestions while typing', () => {
  it('shows only the reply to the latest text, whatever order the replies come in', async () => {
    const home = openHome()
    await home.settle()
    home.vm.fun.openSearch()
    fake.faults.set('/search/search/Prepare', { kind: 'delay', ms: 200 }, { times: 1 })
    home.vm.data.searchVal = '耳'
    home.vm.fun.showKeyWords()
    // A short pause lets the first request reach the server first and take the one delayed reply.
    // The answer for '耳' then arrives after the one for '面膜', which is the order under test.
    await new Promise((resolve) => setTimeout(resolve, 20))
    home.vm.data.searchVal = '面膜'
    home.vm.fun.showKeyWords()
    await home.settle()
    expect(asked('/search/Prepare', 'search').map((entry) => entry.fields.q)).toEqual(['耳', '面膜'])
    expect(home.vm.dataSearch.searchKey.map((row) => row.Name)).toEqual(['补水保湿面膜 10片'])
    expect(home.vm.dataSearch.showIndex).toBe(1)
    home.scope.stop()
  })

  it('shows panel 1 with the earlier suggestions when a request fails, and drops a reply that a search overtook', async () => {
    const home = openHome()
    await home.settle()
    home.vm.data.searchVal = '面膜'
    home.vm.fun.showKeyWords()
    await home.settle()
    fake.faults.set('/search/search/Prepare', { kind: 'refuse', Message: '暂无联想' }, { times: 1 })
    // Put back to 0 so that panel 1 below can only come from the refused request. The one earlier
    // suggestion stays, and the refusal raises no dialog.
    home.vm.dataSearch.showIndex = 0
    home.vm.data.searchVal = '面膜x'
    home.vm.fun.showKeyWords()
    await home.settle()
    expect([home.vm.dataSearch.showIndex, home.vm.dataSearch.searchKey.length]).toEqual([1, 1])
    expect(home.dialog.shown).toEqual([])
    fake.faults.set('/search/search/Prepare', { kind: 'delay', ms: 100 }, { times: 1 })
    home.vm.data.searchVal = '耳机'
    home.vm.fun.showKeyWords()
    // The search starts while the suggestions are still 100 ms away. If their reply were applied
    // on arrival, it would bring panel 1 back over the results on panel 3.
    home.vm.fun.search(0)
    await home.settle()
    expect(home.vm.dataSearch.showIndex).toBe(3)
    home.scope.stop()
  })
})

describe('the category filter text', () => {
  type Tap = number | 'all'

  async function filtered(taps: Tap[], categories = [1, 12, 15]) {
    // Two replies without goods but with categories: one for the search that fills the filter, one
    // for a following search with the chosen ids.
    fake.script('/search/search/Good', [answer([]), answer([])].map((reply) => ({
      ...reply, TotalPageCount: 0, DataObj: categories.map((id) => ({ GoodCategoryId: id, GoodCategoryName: `类目${id}` })),
    })))
    const home = openHome()
    await home.settle()
    home.vm.data.searchVal = '耳机'
    home.vm.fun.search(0)
    await home.settle()
    const list = home.vm.dataSearch.goodSelect.saixuan.data
    for (const tap of taps) {
      const id = tap === 'all' ? -1 : tap
      // Hands over the entry from the list itself, found by id, as a tap on the row would. "选择全部"
      // is an ordinary entry with the id -1.
      home.vm.fun.changeGoodSelect(2, list.find((entry) => entry.GoodCategoryId === id))
    }
    // The ticks follow the order of the list, the text follows the order of the taps, so the two
    // columns of the table may differ for the same choice.
    const ticks = list.filter((entry) => entry.hasClicked).map((entry) => entry.GoodCategoryId)
    return { home, text: home.vm.dataSearch.goodSelect.saixuan.index, ticks }
  }

  // Each chosen id is stored as `,id,`, so 12 then 1 gives `,12,,1,`. "选择全部" adds what is not
  // chosen yet behind what is: after 15 it appends -1, 1 and 12. Taking 12 off again also drops
  // -1, since not everything is chosen any more, and a second "选择全部" empties the text.
  it.each<[string, Tap[], string, (number)[]]>([
    ['12 then 1', [12, 1], ',12,,1,', [1, 12]],
    ['12 then 12', [12, 12], '', []],
    ['"选择全部"', ['all'], ',-1,,1,,12,,15,', [-1, 1, 12, 15]],
    ['15, then "选择全部"', [15, 'all'], ',15,,-1,,1,,12,', [-1, 1, 12, 15]],
    ['"选择全部", then 12 off', ['all', 12], ',1,,15,', [1, 15]],
    ['"选择全部" twice', ['all', 'all'], '', []],
  ])('choosing %s gives %j', async (_case, taps, text, ticks) => {
    const result = await filtered(taps)
    expect(result.text).toBe(text)
    expect(result.ticks).toEqual(ticks)
    result.home.scope.stop()
  })

  it('puts "选择全部" in front of the first page’s categories, without ticks', async () => {
    const { home } = await filtered([])
    expect(home.vm.dataSearch.goodSelect.saixuan.data).toEqual([
      { GoodCategoryId: -1, GoodCategoryName: '选择全部', hasClicked: false },
      ...[1, 12, 15].map((id) => ({ GoodCategoryId: id, GoodCategoryName: `类目${id}`, hasClicked: false })),
    ])
    home.scope.stop()
  })

  it('sends the chosen ids above 0 in order on "确定"; a suggestion keeps the filter, "搜索" clears it', async () => {
    const { home } = await filtered(['all', 12])
    home.vm.fun.changeGoodSelect(3)
    await home.settle()
    // Parsed anew on each call, so it reads the latest goods request and not the one from when it
    // was defined.
    const req = () => JSON.parse(String(asked('/search/Good', 'search').at(-1)?.fields.req))
    expect(req().ThirthPidList).toEqual(['1', '15'])
    expect(home.vm.dataSearch.popover.filter).toBe(false)
    // A suggestion brings its own text, which replaces '耳机' in Q, while the filter chosen before
    // stays in force. The ids are sent as strings, without the -1.
    home.vm.fun.search(2, { Name: '蓝牙耳机' })
    await home.settle()
    expect(req()).toEqual({ Q: '蓝牙耳机', ThirthPidList: ['1', '15'], OrderBy: [{ Colunm: 'CommentNum', IsAsc: false }] })
    home.vm.fun.search(0)
    await home.settle()
    expect(req().ThirthPidList).toEqual([])
    home.scope.stop()
  })

  it('keeps the filter text when its back arrow closes it', async () => {
    const { home } = await filtered([15])
    home.vm.fun.showGoodSelect(2)
    // Called without a kind, it closes the popover and leaves the choice alone; kind 3, used for
    // "确定", also sends a search.
    home.vm.fun.changeGoodSelect()
    expect([home.vm.dataSearch.popover.filter, home.vm.dataSearch.goodSelect.saixuan.index]).toEqual([false, ',15,'])
    home.scope.stop()
  })
})

describe('the goods results', () => {
  it('writes `req` as the server spells it', () => {
    // Compared as raw text, which fixes the spelling `Colunm` and the order of the keys as well.
    // The id -1 is left out, the others keep their order, and sort 2 becomes CreateTime; 1 would
    // give CommentNum.
    expect(goodsRequest('耳机', ',12,,-1,,1,', 2)).toBe('{"Q":"耳机","ThirthPidList":["12","1"],"OrderBy":[{"Colunm":"CreateTime","IsAsc":false}]}')
  })

  it('sorts every later goods search by "CreateTime" after "新品", until "综合"', async () => {
    const home = openHome()
    await home.settle()
    const sorted = () => JSON.parse(String(asked('/search/Good', 'search').at(-1)?.fields.req)).OrderBy[0].Colunm
    home.vm.fun.showGoodSelect(1)
    home.vm.fun.changeGoodSelect(1, { id: 2, name: '新品' })
    await home.settle()
    expect([sorted(), home.vm.dataSearch.popover.sort]).toEqual(['CreateTime', false])
    // A new search text must not reset the sort: it belongs to the screen until another one is
    // chosen, unlike the category filter, which "搜索" clears.
    home.vm.data.searchVal = '耳机'
    home.vm.fun.search(0)
    await home.settle()
    expect(sorted()).toBe('CreateTime')
    home.vm.fun.changeGoodSelect(1, { id: 1, name: '综合' })
    await home.settle()
    expect(sorted()).toBe('CommentNum')
    home.scope.stop()
  })

  it('finds goods of the stand-in with their categories, and reports an empty first page', async () => {
    const home = openHome()
    await home.settle()
    home.vm.data.searchVal = '耳机'
    home.vm.fun.search(0)
    await home.settle()
    expect(home.vm.dataSearch.Goods.map((row) => row.GoodName)).toEqual(['主动降噪蓝牙耳机'])
    expect(home.vm.dataSearch.goodSelect.saixuan.data.map((entry) => entry.GoodCategoryName)).toEqual(['选择全部', '耳机音箱'])
    expect(home.vm.pageGood.initNoResultShow()).toBe(false)
    // A text without matches replaces the one row found before, so the empty list also shows that
    // the first page of a new search does not add to the earlier results.
    home.vm.data.searchVal = '没有这种东西'
    home.vm.fun.search(0)
    await home.settle()
    expect([home.vm.dataSearch.Goods, home.vm.pageGood.initNoResultShow(), home.vm.pageGood.upNoResultShow()]).toEqual([[], true, true])
    home.scope.stop()
  })

  it('opens a goods and a shop by their ids', () => {
    const home = openHome()
    home.vm.fun.openGoods({ Id: 201 })
    home.vm.fun.openShop({ Id: 3 })
    expect(home.navigator.went).toEqual([
      { name: 'view.productDetail', params: { goodId: 201, skuId: 0 } },
      { name: 'view.shopDetail', params: { shopId: 3 } },
    ])
    home.scope.stop()
  })
})

describe('opening and closing the search', () => {
  it('comes back on panel 0 with an empty field; the earlier results stay until the next search', async () => {
    const home = openHome()
    await home.settle()
    home.vm.fun.openSearch()
    home.vm.data.searchVal = '耳机'
    home.vm.fun.search(0)
    await home.settle()
    home.vm.fun.closeSearch()
    // Closing resets the mode, the field and the panel, but not the rows found. They are still
    // there after reopening, hidden behind panel 0.
    expect([home.vm.data.showIndex, home.vm.data.searchVal, home.vm.dataSearch.showIndex]).toEqual([1, '', 0])
    home.vm.fun.openSearch()
    expect([home.vm.data.showIndex, home.vm.dataSearch.showIndex]).toEqual([2, 0])
    expect(home.vm.dataSearch.Goods).toHaveLength(1)
    home.scope.stop()
  })
})
