// What the three lottery games share: the entry load, the sign-in gate, the stake test, the
// prize records and their claims, back with the exit popup or the guide picture, sharing for
// points and the winners marquees. Each game's controller builds on one `createGameBase`.
// Timers belong to the screen: they end with its scope and when the route leaves the game, and
// no reply that arrives after that moves, tips or opens anything.
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import type { ActivityPrize, DrawInfo, DrawnRecord } from '../../services/api/active'
import type { RequestHandle } from '../../services/contracts'
import type { PageLoader } from '../../services/page'
import { compare, parse } from '../../services/money'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'

export type GameServices = Pick<
  Services,
  'navigator' | 'common' | 'active' | 'page' | 'dialog' | 'userInfo' | 'sharePopup' | 'systemConstant' | 'weixin' | 'browser'
>

export type GameName = 'squaredGrid' | 'luckDrawTurntable' | 'shakeAward'

export const NOT_ENOUGH_POINTS = '您的积分余额不足'
export const RECORDS_PATH = '/Active/GetMemberDrawnRecord'
export const GUIDE_MS = 3000
export const REFUSED_ENTRY_MS = 2000
export const PHONE_COUPON = '话费优惠券'

/** Fixed pictures of the games on the image host. */
export const GAME_PICTURES = {
  squaredGrid: {
    banner: '/games/square-banner.svg',
    board: '/games/square-board.svg',
    start: '/games/square-start.svg',
    rules: '/games/square-rules.svg',
    winners: '/games/square-winners.svg',
    win: '/games/win.svg',
    noWin: '/games/no-win.svg',
    exit: '/games/square-exit.svg',
    cells: Array.from({ length: 8 }, (_, index) => `/games/square-cell-${index + 1}.svg`),
  },
  luckDrawTurntable: {
    banner: '/games/wheel-banner.svg',
    rules: '/games/wheel-rules.svg',
    extraDraws: '/games/wheel-extra.svg',
    link: '/games/wheel-link.svg',
    win: '/games/win.svg',
    noWin: '/games/no-win.svg',
    exit: '/games/wheel-exit.svg',
  },
  shakeAward: {
    background: '/games/shake-background.svg',
    hand: '/games/shake-hand.svg',
    stakes: '/games/shake-stakes.svg',
    stake: '/games/shake-stake.svg',
    pressed: '/games/shake-stake-pressed.svg',
    win: '/games/shake-win.svg',
    noWin: '/games/shake-no-win.svg',
    exit: '/games/shake-exit.svg',
    share: '/games/shake-share.svg',
  },
  guide: '/games/share-guide.svg',
  points: '/games/share-points.svg',
} as const

interface GameSpec {
  key: string
  titles: readonly string[]
  /** Share sheet kind. */
  sheetKind: 4 | 5 | 6
  share: { title: string; desc: string; route: string; picture: string; secure: boolean }
}

export const GAMES: Readonly<Record<GameName, GameSpec>> = {
  squaredGrid: {
    key: 'view.squaredGrid',
    titles: ['积分圆梦', '中奖记录', '积分圆梦游戏规则说明'],
    sheetKind: 6,
    share: { title: '快来拿奖励积分啦！', desc: '快邀请好友一起来玩积分圆梦，赢取大奖吧！', route: '/#/view/squaredGrid/', picture: '/img/share-squaredGrid.png', secure: false },
  },
  luckDrawTurntable: {
    key: 'view.luckDrawTurntable',
    titles: ['转转乐', '中奖记录'],
    sheetKind: 4,
    share: { title: '上柚米转转乐，拿海量好奖品！', desc: '每日签到即可免费抽奖哦！', route: '/#/view/luckDrawTurntable/', picture: '/img/share-luckDrawTurntable.png', secure: true },
  },
  shakeAward: {
    key: 'view.shakeAward',
    titles: ['摇摇乐', '获奖明细', '摇摇乐游戏规则说明'],
    sheetKind: 5,
    share: { title: '快来拿奖励积分啦！', desc: '悄悄告诉你，摇摇乐最高派送8888奖励积分哦！', route: '/#/view/shakeAward/', picture: '/img/share-shakeAward.png', secure: false },
  },
}

/** The web share's link: the site, the game's route and its id as one segment. */
export function webShareLink(game: GameName, domain: string, id: string): string {
  const { route, secure } = GAMES[game].share
  return `${secure ? 'https' : 'http'}://${domain}${route}${encodeURIComponent(id)}`
}

/** "yyyy-MM-dd" of a server date-time text; "" when it names no date. */
export function dayOf(value: unknown): string {
  const found = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(typeof value === 'string' ? value.trim() : '')
  return found ? `${found[1]}-${found[2].padStart(2, '0')}-${found[3].padStart(2, '0')}` : ''
}

/** "yyyy-MM-dd HH:mm:ss" of a server date-time text (ISO "T" allowed); "" when it names no date. */
export function dayTimeOf(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : ''
  const day = dayOf(text)
  if (!day) return ''
  const time = /[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(text)
  const two = (part: string | undefined) => (part ?? '0').padStart(2, '0')
  return time ? `${day} ${two(time[1])}:${two(time[2])}:${two(time[3])}` : `${day} 00:00:00`
}

export type Ribbon = '未领取' | '已发放' | '已领取'

/** The corner ribbons of a record row, the later drawn over the earlier. */
export function ribbonsOf(row: Pick<DrawnRecord, 'Status' | 'PrizeGoodSkuId'>): Ribbon[] {
  const status = Number(row.Status)
  if (status === 0) return ['未领取']
  if (status !== 1) return []
  return Number(row.PrizeGoodSkuId) > 0 ? ['已发放', '已领取'] : ['已发放']
}

export type Stake = DrawInfo['amountList'][number]

/**
 * Whether the balance covers the stake, in exact decimals (equal is enough). Only a balance
 * known to be short stops a draw: a stake that reads as no amount is the server's to refuse.
 */
export function canAfford(balance: unknown, stake: Pick<Stake, 'DrawAmount'>): boolean {
  const cost = parse(stake.DrawAmount)
  if (cost === null) return true
  return compare(parse(balance) ?? 0, cost) >= 0
}

// ---- marquees: one step each, with its wrap rule ----

export const SQUARE_ROW_PX = 25
const SQUARE_SHOWN_ROWS_PX = 75

/** The nine-square's table: 25 px a tick, back to 0 once three rows would pass its end. */
export function squareMarqueeStep(offset: number, listHeight: number, boxHeight: number): number {
  if (listHeight <= boxHeight) return 0
  if (offset + SQUARE_SHOWN_ROWS_PX >= listHeight) return 0
  return offset + SQUARE_ROW_PX
}

/** The wheel's line: 1 px a tick, back by both copies' height once 22 px or less are left. */
export function wheelMarqueeStep(offset: number, bothHeight: number): number {
  if (bothHeight - offset <= 22) return Math.max(0, offset - bothHeight)
  return offset + 1
}

/** The shake game's line: 1 px a tick, back by the first copy's width once the second has passed. */
export function shakeMarqueeStep(offset: number, firstWidth: number, secondWidth: number): number {
  if (secondWidth - offset <= 0) return Math.max(0, offset - firstWidth)
  return offset + 1
}

/** The sizes a marquee's page measures; the controller keeps no elements. */
export interface MarqueeSizes {
  list: number
  box: number
}

// ---- timers that end with the screen ----

export function screenTimers() {
  const handles = new Set<ReturnType<typeof setTimeout>>()
  const repeats = new Set<ReturnType<typeof setInterval>>()
  let ended = false
  return {
    get ended() {
      return ended
    },
    later(run: () => void, ms: number): ReturnType<typeof setTimeout> | undefined {
      if (ended) return undefined
      const handle = setTimeout(() => {
        handles.delete(handle)
        if (!ended) run()
      }, ms)
      handles.add(handle)
      return handle
    },
    every(run: () => void, ms: number): ReturnType<typeof setInterval> | undefined {
      if (ended) return undefined
      const handle = setInterval(() => {
        if (!ended) run()
      }, ms)
      repeats.add(handle)
      return handle
    },
    cancel(handle: ReturnType<typeof setTimeout> | undefined) {
      if (handle === undefined) return
      clearTimeout(handle)
      clearInterval(handle)
      handles.delete(handle)
      repeats.delete(handle)
    },
    end() {
      ended = true
      handles.forEach((handle) => clearTimeout(handle))
      repeats.forEach((handle) => clearInterval(handle))
      handles.clear()
      repeats.clear()
    },
  }
}

export type ScreenTimers = ReturnType<typeof screenTimers>

// ---- the base ----

export interface GameBaseData {
  showIndex: 1 | 2 | 3
  title: string
  outNumber: number
  share: { activeId: string }
  myPrizeList: DrawnRecord[]
  bonusBalance: number
  freeCount: number
  amountList: Stake[]
  drawnList: DrawInfo['drawnList']
  priziList: DrawInfo['priziList']
  popupType: number
  popupMsg: string
  popupFreeCount: number
  /** The exit popup. */
  popOut: boolean
  /** The web build's guide picture. */
  popupTipShare: boolean
  /** The points popup and its amount. */
  popvpImg: boolean
  shareAmount: number
  /** Bumped to ask the page to scroll to the top (animated). */
  scrollTick: number
  /** The records list exists (for the wheel and the shake game, only when signed in at creation). */
  hasRecords: boolean
}

const DRAW_INFO_FIELDS = ['bonusBalance', 'freeCount', 'amountList', 'drawnList', 'priziList', 'popupType', 'popupMsg', 'popupFreeCount'] as const

export interface GameBaseOptions {
  game: GameName
  /** The records pager exists from creation whatever the member (the nine-square), or only when signed in. */
  recordsAlways: boolean
  /** The first records page is asked at creation. */
  recordsAtOnce: boolean
}

export function createGameBase(services: GameServices, route: Pick<ScreenRoute, 'params' | 'stateName' | 'onStateChange'>, options: GameBaseOptions) {
  const { navigator, common, active, dialog, userInfo, systemConstant } = services
  const gameKind = GAMES[options.game]
  const id = route.params.Id ?? ''
  const timers = screenTimers()
  const leaveHooks: (() => void)[] = []

  const data: GameBaseData = reactive({
    showIndex: 1,
    title: gameKind.titles[0],
    outNumber: 0,
    share: { activeId: id },
    myPrizeList: [],
    bonusBalance: 0,
    freeCount: 0,
    amountList: [],
    drawnList: [],
    priziList: [],
    popupType: 0,
    popupMsg: '',
    popupFreeCount: 0,
    popOut: false,
    popupTipShare: false,
    popvpImg: false,
    shareAmount: 0,
    scrollTick: 0,
    hasRecords: false,
  }) as GameBaseData

  const alive = () => !timers.ended

  function leaveGame(): void {
    if (timers.ended) return
    timers.end()
    leaveHooks.splice(0).forEach((hook) => hook())
  }

  function merge(info: DrawInfo | null | undefined): void {
    if (!info || typeof info !== 'object') return
    const target = data as unknown as Record<string, unknown>
    for (const field of DRAW_INFO_FIELDS) if (info[field] !== undefined) target[field] = info[field]
  }

  /**
   * Loads the game's figures and merges them. With `tabOnRefusal`, a refusal tips the server's
   * `Message` and opens the home tab 2000 ms later (unless the screen is left meanwhile).
   */
  function loadDrawInfo(tabOnRefusal: boolean, then?: (info: DrawInfo) => void) {
    return active.getDrawInfo(
      { id },
      (info) => {
        if (!alive()) return
        merge(info)
        then?.(info)
      },
      tabOnRefusal
        ? (_data, message) => {
            if (!alive()) return
            dialog.tips(String(message ?? ''))
            timers.later(() => navigator.go('tab.index'), REFUSED_ENTRY_MS)
          }
        : undefined,
    )
  }

  /**
   * A draw that brought no prize may still have cost its points (a reply lost on the way): once
   * its request has settled the figures are loaded again, so the points and draws shown are the
   * server's. `covered` tells when the game loads them by itself (after a prize's result).
   */
  function afterDraw(handle: RequestHandle, covered: () => boolean): void {
    void handle.then(() => {
      if (!covered() && alive()) void loadDrawInfo(false)
    })
  }

  /** The sign-in gate: true when a member is signed in, else the sign-in prompt. */
  function signedIn(): boolean {
    if (userInfo.isLogin()) return true
    common.showLogin(gameKind.key, 1)
    return false
  }

  /** The stake test with its tip. */
  function affordable(stake: Stake): boolean {
    if (canAfford(data.bonusBalance, stake)) return true
    dialog.tips(NOT_ENOUGH_POINTS)
    return false
  }

  function setShowIndex(index: 1 | 2 | 3): void {
    data.showIndex = index
    data.title = gameKind.titles[index - 1] ?? gameKind.titles[0]
  }

  let records: PageLoader<DrawnRecord[]> | undefined
  if (options.recordsAlways || userInfo.isLogin()) {
    records = services.page.Page<DrawnRecord[]>({
      url: RECORDS_PATH,
      params: () => ({ [userInfo.getUserKey.memberId]: userInfo.getUserId(), id }),
      initData(rows, isReload) {
        if (!alive()) return
        const list = Array.isArray(rows) ? rows : []
        data.myPrizeList = isReload ? list : [...data.myPrizeList, ...list]
      },
      scope: { scrollTop: () => void (data.scrollTick += 1) },
    })
    data.hasRecords = true
    if (options.recordsAtOnce) void records.pageInit()
  }

  /** The gift icon: sign-in gate, the first page again, the records view. */
  function openRecords(): void {
    if (!signedIn()) return
    void records?.reload()
    setShowIndex(2)
  }

  /** A record row: its order, its claim through checkout, or (with coupons) the coupon wallet. */
  function goEnsureOrder(row: DrawnRecord, withCoupons: boolean): void {
    const sku = Number(row.PrizeGoodSkuId)
    const hasOrder = row.OrderId !== undefined && row.OrderId !== null && row.OrderId !== '' && Number(row.OrderId) !== 0
    if (hasOrder && sku !== 0) {
      navigator.go('view.orderDetail', { orderId: row.OrderId })
    } else if (sku !== 0 && Number.isFinite(sku)) {
      navigator.go('view.ensureOrder', {
        goodsSkuIdStr: encodeURIComponent(`@|${row.PrizeGoodSkuId},1@|`),
        type: 1,
        addressId: 0,
        recordId: row.Id,
        prizeGoodPrice: row.PrizeGoodPrice,
      })
    } else if (withCoupons && row.PrizeName === PHONE_COUPON) {
      navigator.go('view.vouchersList', { source: 1 })
    }
  }

  let guideTimer: ReturnType<typeof setTimeout> | undefined
  function closeGuide(): void {
    timers.cancel(guideTimer)
    guideTimer = undefined
    data.popupTipShare = false
  }

  /** Back: the game view from another view; the exit popup or the guide picture once; else leave. */
  function goBack(scrollToTop: boolean): void {
    if (data.showIndex !== 1) {
      setShowIndex(1)
      if (scrollToTop) data.scrollTick += 1
      return
    }
    if (userInfo.isLogin() && data.outNumber === 0) {
      if (systemConstant.client !== 0) {
        data.popOut = true
      } else {
        data.outNumber += 1
        data.popupTipShare = true
        timers.cancel(guideTimer)
        guideTimer = timers.later(closeGuide, GUIDE_MS)
      }
      return
    }
    common.back()
  }

  function reward(shareType: 1 | 2): void {
    void active.drawActivityShare({ activityId: id, shareType }, (reply) => {
      if (!alive() || !reply?.IsDrawn) return
      data.shareAmount = Number(reply.Amount) || 0
      data.popvpImg = true
    })
  }

  const shareFun = {
    showProductWeixin() {
      data.popOut = false
      sheet.fun().show()
    },
    closeProductAttrWeixin() {
      sheet.fun().hide()
    },
    shareWeixin() {
      void sheet.fun().shareWeixin(data.share, gameKind.sheetKind, () => reward(1))
      sheet.fun().hide()
    },
    shareFriend() {
      void sheet.fun().shareFriend(data.share, gameKind.sheetKind, () => reward(2))
      sheet.fun().hide()
    },
    popvpImg(amount?: number) {
      if (amount !== undefined) data.shareAmount = amount
      data.popvpImg = true
    },
    closePopvpImg() {
      data.popvpImg = false
    },
    popupTipShare: closeGuide,
    /** The exit popup's close control and "下次再说": leave. */
    leave() {
      data.popOut = false
      common.back()
    },
  }

  const sheet = services.sharePopup.sharePopup({}, shareFun)

  function registerWebShare(): void {
    if (!services.browser.isWeiXin()) return
    const wrapper = services.weixin.WeiXin()
    const { title, desc, picture } = gameKind.share
    wrapper.init(() => {
      if (!alive()) return
      wrapper.share(
        6,
        {
          title,
          desc,
          imgUrl: systemConstant.imgOrigin + picture,
          pageUrl: `view/${options.game}/${id}`,
          link: webShareLink(options.game, systemConstant.domain, id),
          source: 1,
          success: () => reward(1),
        },
        true,
      )
    })
  }

  route.onStateChange((change) => {
    if (change.from.name === route.stateName && change.to.name !== route.stateName) leaveGame()
  })
  if (getCurrentScope()) {
    onScopeDispose(() => {
      leaveGame()
      // The sheet's page lives outside this screen's elements.
      sheet.dialog?.remove()
    })
  }

  /** A fixed picture's address on the image host. */
  const picture = (path: string) => systemConstant.imgOrigin + path

  return {
    id,
    data,
    gameKind,
    picture,
    timers,
    alive,
    onLeave: (hook: () => void) => void leaveHooks.push(hook),
    leaveGame,
    merge,
    loadDrawInfo,
    afterDraw,
    signedIn,
    affordable,
    setShowIndex,
    get records() {
      return records
    },
    openRecords,
    goEnsureOrder,
    goBack,
    shareFun,
    sheet,
    registerWebShare,
  }
}

export type GameBase = ReturnType<typeof createGameBase>

/** The first stake of the game's figures, if there is one. */
export const firstStake = (data: Pick<GameBaseData, 'amountList'>): Stake | undefined =>
  Array.isArray(data.amountList) ? data.amountList[0] : undefined

export type { ActivityPrize, DrawnRecord }
