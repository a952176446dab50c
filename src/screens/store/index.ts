// `index`: the home tab (`tab.index`, cached). The mall's front page is the search host's content
// page "新首页", read by block position; around it the home greets visitors from an invitation
// link, keeps the member's counts and the cart badge fresh, reports the first visit of a day and
// hosts the shared notice popover. Its timers (ticker, countdown, refresh delay, scroll checks)
// belong to the screen and end with it. The search (indexSearch.ts) shares this record.
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { CART_COUNT_EVENT } from '../../shell/tabs'
import type { ActivityBlockItem, ContentBlock } from '../../services/api/good'
import type { NoticeRow } from '../../services/api/active'
import { attachCountdown, type TimerRecord } from '../../services/countdown'
import { activityId } from './blockLinks'
import { inAppAddress } from '../../services/links'
import { createIndexSearch, type SearchArea } from './indexSearch'
import { CLOSE_POPOVER_EVENT } from './popoverEvents'
import type { HostPopover } from './viewRedPckets'

export type IndexServices = Pick<
  Services,
  'allactive' | 'active' | 'user' | 'good' | 'userInfo' | 'common' | 'navigator' | 'dialog' | 'systemConstant' | 'stores' | 'page'
>

export const HOME_PAGE_NAME = '新首页'
export const WELCOME_TEXT = 'Hi~欢迎来到柚米商城'
/** The ticker's window is one notice high. */
export const TICKER_LINE_PX = 45
export const TICKER_STEP_MS = 3000
export const REFRESH_DELAY_MS = 3000
export const SCROLL_CHECK_MS = 100
const AUTO_ORDER_TYPE_KEY = 'AutoOrderType'

export type BlockItem = ActivityBlockItem & { Seconds?: number | string; Name?: string; icon?: string }
export type Block = Omit<ContentBlock, 'List'> & { List?: BlockItem[] }

/** Quick entries shown until the first block reply replaces them. */
export const PLACEHOLDER_ENTRIES: readonly BlockItem[] = Object.freeze(
  (
    [
      ['手机充值', '#/view/CommonRecharge', 'phone-o'],
      ['柚米秒杀', '#/view/miaosha', 'fire-o'],
      ['签到有礼', '#/view/redPcketsList/1', 'calendar-o'],
      ['全部分类', '#/tab/productsort', 'apps-o'],
      ['我的订单', '#/view/orderlist', 'orders-o'],
      ['我的收藏', '#/view/myPack', 'star-o'],
      ['我的卡券', '#/view/vouchersList/1', 'coupon-o'],
      ['消息中心', '#/view/inforCenter', 'chat-o'],
    ] as const
  ).map(([Msg, Link, icon]) => Object.freeze({ Msg, Link, icon, Img: '', Msg2: '', Remark: '', IdField: '' })),
)

/** One banner slide without a picture, until the first reply. */
export const PLACEHOLDER_BANNERS: readonly BlockItem[] = Object.freeze([
  Object.freeze({ Msg: '柚米商城', Link: '', Img: '', Msg2: '', Remark: '', IdField: '' }),
])

export type HeaderLook = 'transparent' | 'filled' | 'hidden'

/** What the controller needs of the page's scroll areas and field. */
export interface HomeScrollArea extends SearchArea {
  /** The home content's vertical offset (below 0 while pulled down), or undefined before it exists. */
  top(): number | undefined
  /** Scrolls the home content to its top. */
  scrollTop(animated: boolean): void
}

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export interface IndexEnvironment {
  /** The window's size when the screen is built. */
  measure(): { width: number; height: number }
  timers: Timers
  /** Today as "yyyy-MM-dd", local time. */
  today(): string
}

const two = (value: number) => String(value).padStart(2, '0')

export function localDate(at: Date = new Date()): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`
}

export const browserEnvironment = (): IndexEnvironment => ({
  measure: () => (typeof window === 'undefined' ? { width: 375, height: 667 } : { width: window.innerWidth, height: window.innerHeight }),
  timers: { setTimeout: (run, ms) => globalThis.setTimeout(run, ms), clearTimeout: (handle) => globalThis.clearTimeout(handle as number) },
  today: () => localDate(),
})

const listOf = (block: Block | undefined): BlockItem[] => (Array.isArray(block?.List) ? block.List : [])
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The home's parts from the blocks of "新首页", by position; missing blocks leave their parts empty. */
export function homeBlocks(reply: unknown, slides: (list: BlockItem[], size: number) => BlockItem[][]) {
  const blocks: (Block | undefined)[] = Array.isArray(reply) ? (reply as (Block | undefined)[]) : []
  const at = (position: number): Block | undefined => {
    const block = blocks[position]
    return block && typeof block === 'object' ? block : undefined
  }
  const current = listOf(at(1))[0]
  return {
    miaoshaoGoods: listOf(at(0)),
    miaoshaoList: slides(listOf(at(0)), 4),
    seckillSeconds: Number(current?.Seconds ?? 0) || 0,
    seckillName: text(current?.Name),
    udeskUrl: at(2) ? text(at(2)?.Remark) : undefined,
    placeLable: text(at(3)?.Remark),
    flashScroll: listOf(at(4)),
    navIcon: listOf(at(5)),
    recommendProduct: listOf(at(7)),
    broadcastText: at(8) ?? null,
    recommendFirst: at(9) ?? null,
    buyAnAlbum: at(10) ?? null,
    festivalActivity: at(11) ?? null,
    goodWine: at(12) ?? null,
    integralPurchase: at(13) ?? null,
    integralPurchaseList: slides(listOf(at(13)), 3),
  }
}

export function createIndexController(services: IndexServices, route: ScreenRoute, environment: IndexEnvironment = browserEnvironment()) {
  const { allactive, active, user, userInfo, common, navigator, dialog, systemConstant, stores } = services
  const { timers } = environment
  const size = environment.measure()
  const inviterCode = route.params.InviterCode ?? ''

  // Timers of this screen: every pending one is cleared when the screen ends.
  const pending = new Set<unknown>()
  function later(run: () => void, ms: number): unknown {
    const handle = timers.setTimeout(() => {
      pending.delete(handle)
      run()
    }, ms)
    pending.add(handle)
    return handle
  }
  function cancel(handle: unknown): void {
    if (handle === undefined) return
    pending.delete(handle)
    timers.clearTimeout(handle)
  }

  const data = reactive({
    flashScroll: [...PLACEHOLDER_BANNERS] as BlockItem[],
    navIcon: [...PLACEHOLDER_ENTRIES] as BlockItem[],
    kuaibaoText: [] as NoticeRow[],
    /** The ticker list's upward offset, in px. */
    broadcastCss: 0,
    miaoshaoList: [] as BlockItem[][],
    seckill: { name: '' },
    integralPurchase: null as Block | null,
    integralPurchaseList: [] as BlockItem[][],
    broadcastText: null as Block | null,
    recommendFirst: null as Block | null,
    buyAnAlbum: null as Block | null,
    festivalActivity: null as Block | null,
    goodWine: null as Block | null,
    recommendProduct: [] as BlockItem[],
    placeLable: '',
    noRead: 0,
    coupon: 0,
    showTop: false,
    showIndex: 1,
    searchVal: '',
    searchTopStyle: 'transparent' as HeaderLook,
    /** The pull-to-refresh indicator. */
    refreshing: false,
    /** Raised whenever the slide boxes and scroll areas should be measured again. */
    measured: 0,
    pictureHeights: {
      miaosha: (size.width - 27) / 4,
      recommend: Math.max((size.width - 65) / 2, 100),
    },
  })

  const timer: TimerRecord = reactive({ total: 0, stop: () => pageInit(false) })
  attachCountdown(timer)

  const popover: HostPopover & { serial: number } = reactive({
    /** Raised for each popover created; the page builds one per serial. */
    serial: 0,
    shown: false,
    show() {
      popover.shown = true
    },
    hide() {
      popover.shown = false
    },
  })

  let scrollArea: HomeScrollArea | undefined
  const area = (): HomeScrollArea =>
    scrollArea ?? { top: () => undefined, scrollTop: () => undefined, toTop: () => undefined, blurField: () => undefined }

  const search = createIndexSearch(services, data, { scroll: () => fun.scroll(), area })

  // ---- ticker
  let ticker: unknown
  function startTicker(count: number): void {
    cancel(ticker)
    ticker = undefined
    let position = 0
    data.broadcastCss = 0
    if (count < 2) return
    const step = () => {
      position = position < count - 1 ? position + 1 : 0
      data.broadcastCss = position * TICKER_LINE_PX
      ticker = later(step, TICKER_STEP_MS)
    }
    step()
  }

  // ---- counts and the daily report
  function loadUserinfo(): void {
    user.CouponPersonCount(
      (counts) => {
        data.noRead = Number(counts?.noRead) || 0
        data.coupon = Number(counts?.coupon) || 0
        route.emit(CART_COUNT_EVENT, counts?.cartNum)
      },
      () => undefined,
    )
  }

  function activityDegree(): void {
    const memberId = userInfo.getUserId()
    if (memberId === '-1') return
    const today = environment.today()
    if (userInfo.getUserActiveDate() === today) return
    // Stored first: the report goes at most once a day, whatever its reply.
    userInfo.setUserActiveDate(today)
    user.activityDegreeUpd(systemConstant.client, memberId)
  }

  function welcome(): void {
    dialog.confirm(WELCOME_TEXT, undefined, () => {
      userInfo.setRegistParame(navigator.current())
      void navigator.go('view.regist', { code: inviterCode, source: 1 })
    }, { okText: '先逛逛', cancelText: '注册会员' })
  }

  function applyBlocks(reply: unknown): void {
    activityDegree()
    const parts = homeBlocks(reply, (list, count) => common.getionSlideData(list, count))
    if (parts.miaoshaoGoods.length > 0) {
      timer.total = parts.seckillSeconds
      timer.start?.()
      data.seckill = { name: parts.seckillName }
    }
    if (parts.udeskUrl !== undefined) userInfo.setUdeskUrl(parts.udeskUrl)
    Object.assign(data, {
      flashScroll: parts.flashScroll,
      navIcon: parts.navIcon,
      broadcastText: parts.broadcastText,
      recommendFirst: parts.recommendFirst,
      buyAnAlbum: parts.buyAnAlbum,
      festivalActivity: parts.festivalActivity,
      goodWine: parts.goodWine,
      recommendProduct: parts.recommendProduct,
      miaoshaoList: parts.miaoshaoList,
      placeLable: parts.placeLable,
      integralPurchase: parts.integralPurchase,
      integralPurchaseList: parts.integralPurchaseList,
    })
    data.measured += 1
  }

  /** The set-up: at build, when the countdown reaches zero, and after a pull-to-refresh. */
  function pageInit(isReload: boolean): void {
    if (!userInfo.isLogin()) {
      if (inviterCode !== '' && inviterCode !== '0') welcome()
    } else {
      loadUserinfo()
    }
    void active.getNoticeList((notices) => {
      data.kuaibaoText = Array.isArray(notices) ? notices : []
      startTicker(data.kuaibaoText.length)
    })
    userInfo.setInviterCode(inviterCode)
    stores.local.removeItem(AUTO_ORDER_TYPE_KEY)
    // The popover marks the notice read as it is created, so it is created only once the home's
    // own question is answered; mode and popover go together, nothing can come between them.
    let showNotice = false
    const noticeAsked = active.getHomePageNotice((notice) => {
      showNotice = notice?.isShow === true
    })
    void Promise.resolve(noticeAsked).then(() => {
      userInfo.setPopvpType('index')
      popover.serial += 1
      popover.shown = showNotice
    })
    const blocksAsked = allactive.activityNewPage(HOME_PAGE_NAME, 1, applyBlocks)
    if (isReload) {
      void Promise.resolve(blocksAsked).then(() => {
        data.refreshing = false
      })
    }
  }

  let refreshDelay: unknown
  const fun = {
    /** The page hands over its scroll areas and field. */
    setScrollArea(given: HomeScrollArea | undefined) {
      scrollArea = given
    },
    scroll() {
      later(() => {
        const top = area().top()
        if (top === undefined) return
        data.searchTopStyle = top < 0 ? 'hidden' : data.showIndex === 1 && top >= 3 ? 'filled' : 'transparent'
        data.showTop = top > size.height / 3
      }, SCROLL_CHECK_MS)
    },
    scrollTop() {
      data.showTop = false
      area().scrollTop(true)
    },
    doRefresh() {
      data.refreshing = true
      cancel(refreshDelay)
      refreshDelay = later(() => pageInit(true), REFRESH_DELAY_MS)
    },
    openLink(link: unknown) {
      const address = inAppAddress(link)
      if (address) void navigator.follow(address)
    },
    openActivity(id: unknown) {
      const activity = activityId(id)
      if (activity) void navigator.go('view.activeDetail', { id: activity })
    },
    openNotice(id: unknown) {
      void navigator.go('view.productAttrSelect', { id: text(id) })
    },
    moreNotices() {
      void navigator.go('view.productAttrSelect', { id: 0 })
    },
    openMiaosha() {
      void navigator.go('view.miaosha')
    },
    openSingleProduct() {
      void navigator.go('view.singleProduct')
    },
    openMessages() {
      if (userInfo.isLogin()) void navigator.go('view.inforCenter')
      else common.showLogin('view.inforCenter', 1)
    },
    openNewRecharge() {
      if (userInfo.isLogin()) void navigator.go('view.NewRecharge')
      else common.showLogin('view.NewRecharge', 1)
    },
    ...search.fun,
  }

  route.onStateChange((change) => {
    fun.scroll()
    if (change.to.name !== 'tab.index' || change.from.name === 'view.productDetail') return
    if (userInfo.isLogin()) loadUserinfo()
    else route.emit(CART_COUNT_EVENT, 0)
    search.fun.closeSearch()
    data.measured += 1
  })
  route.on(CLOSE_POPOVER_EVENT, () => popover.hide())

  if (getCurrentScope()) {
    onScopeDispose(() => {
      for (const handle of [...pending]) cancel(handle)
    })
  }

  pageInit(false)
  search.fun.searchInit()
  search.fun.popoverInit()

  return {
    data,
    dataSearch: search.dataSearch,
    timer,
    popover,
    pageShop: search.pageShop,
    pageGood: search.pageGood,
    fun,
    pageCommon: common.pageCommon(),
  }
}

export type IndexViewModel = ReturnType<typeof createIndexController>
