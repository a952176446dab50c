// `redPcketsList`: the daily sign-in "签到有礼". The row of seven days, the sign button, the
// gift-pack and success popups, the ticker of other members' sign-ins, the points goods and,
// in a second view, the member's own records. Not cached: every entry builds it anew, so the
// points, the row and the free draws are fresh after the wheel or a goods detail.
// One sign request at a time: the loading overlay leaves "签到" touchable.
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import type { SignInfo, SignRecord, SignResult } from '../../services/api/active'
import type { PageLoader } from '../../services/page'
import { createSubmitGuard } from '../../services/submitGuard'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { screenTimers, shakeMarqueeStep } from './gameBase'

export type RedPcketsListServices = Pick<Services, 'active' | 'userInfo' | 'common' | 'navigator' | 'page'>

export const SIGN_KEY = 'view.redPcketsList'
export const TICKER_MS = 19
export const SUCCESS_POPUP_MS = 2000
export const POINTS_ACTIVITY = 49
export const WHEEL_ID = 1
export const RECORDS_PATH = '/Active/GetMemberSignRecord'
export const SIGN_RULES = '每天限签到一次，签到可获得金额，连续签到3天可获得积分礼包，连续签到7天可再次获得积分礼包，最多连续签到7天！'
export const GIFT_DAY_CLAIMED = '已领取'

/** The seven cells and their fixed labels; the server's figures show only in the popups. */
export const DAY_CELLS: readonly { id: number; integral: string }[] = [
  { id: 1, integral: '+3' },
  { id: 2, integral: '+4' },
  { id: 3, integral: '积分礼包' },
  { id: 4, integral: '+5' },
  { id: 5, integral: '+6' },
  { id: 6, integral: '+7' },
  { id: 7, integral: '积分礼包' },
]
const GIFT_DAYS = [3, 7]

export interface DayCell {
  id: number
  integral: string
  isSing: boolean
  gift: boolean
}

/** The row from `SignDate`, which lists the signed days each between commas (",1,2,"). */
export function dayRow(signDate: unknown): DayCell[] {
  const text = typeof signDate === 'string' ? signDate : ''
  return DAY_CELLS.map(({ id, integral }) => {
    const isSing = text.includes(`,${id},`)
    const gift = GIFT_DAYS.includes(id)
    return { id, integral: isSing && gift ? GIFT_DAY_CLAIMED : integral, isSing, gift }
  })
}

/** Free draws of a gift pack: 2 after the third day of a run, else 1 (from `Days`, as the server counts). */
export const freeDraws = (days: unknown) => (Number(days) > 3 ? 2 : 1)

/** The next milestone the success popup names: 3 early in a week's run, else 7. */
export const nextMilestone = (days: unknown) => (((Number(days) % 7) + 7) % 7 < 3 ? 3 : 7)

export function createRedPcketsListController(
  services: RedPcketsListServices,
  route: Pick<ScreenRoute, 'params' | 'stateName' | 'onStateChange'>,
) {
  const { active, userInfo, common, navigator, page } = services
  const id = route.params.Id ?? ''
  const timers = screenTimers()
  const signGuard = createSubmitGuard()
  let ticker: ReturnType<typeof setInterval> | undefined
  let successClose: ReturnType<typeof setTimeout> | undefined

  const data = reactive({
    showIndex: 1 as 1 | 2,
    dayDetaList: dayRow(''),
    FreeCount: 0 as number,
    AllSignList: [] as SignInfo['AllSignList'],
    signRecordList: [] as SignRecord[],
    Integral: undefined as number | undefined,
    SignDate: '',
    HasSign: false,
    GoodList: [] as SignInfo['GoodList'],
    /** the ticker strip's scroll offset, and the widths of its two copies (the page measures them) */
    tickerOffset: 0,
    firstWidth: 0,
    secondWidth: 0,
    popvpSuccessImg: false,
    popvpPackageImg: false,
    /** the last sign-in's reply, with n and m */
    sign: { Integral: 0 as number | string, draws: 1, milestone: 3 },
    /** raised when the records go back to their top */
    scrollTick: 0,
  })

  // Signed out when built: no records for the life of this screen.
  const records: PageLoader<SignRecord[]> | undefined = userInfo.isLogin()
    ? page.Page<SignRecord[]>({
        url: RECORDS_PATH,
        params: () => ({ MemberUserId: userInfo.getUserId(), orderType: 'desc' }),
        page: { pageIndex: 1, pageSieze: 30, orderFiled: 'Id', orderType: 'desc' },
        initData(rows, isReload) {
          const list = Array.isArray(rows) ? rows : []
          data.signRecordList = isReload ? list : [...data.signRecordList, ...list]
        },
        scope: { scrollTop: () => void (data.scrollTick += 1) },
      })
    : undefined

  function stopTicker(): void {
    timers.cancel(ticker)
    ticker = undefined
  }

  function startTicker(): void {
    stopTicker()
    ticker = timers.every(() => {
      data.tickerOffset = shakeMarqueeStep(data.tickerOffset, data.firstWidth, data.secondWidth)
    }, TICKER_MS)
  }

  function load(): void {
    if (!userInfo.isLogin()) {
      common.showLogin(SIGN_KEY, 1)
      return
    }
    stopTicker()
    void active.getMemberSignInfo(id, (info) => {
      if (timers.ended || !info || typeof info !== 'object') return
      Object.assign(data, info)
      data.dayDetaList = dayRow(info.SignDate)
      startTicker()
    })
  }

  function closeSuccess(): void {
    timers.cancel(successClose)
    successClose = undefined
    data.popvpSuccessImg = false
  }

  function signed(result: SignResult): void {
    if (timers.ended) return
    data.sign = { Integral: result?.Integral ?? 0, draws: freeDraws(result?.Days), milestone: nextMilestone(result?.Days) }
    if (Number(result?.DrawCount) > 0) data.popvpPackageImg = true
    else {
      data.popvpSuccessImg = true
      timers.cancel(successClose)
      successClose = timers.later(closeSuccess, SUCCESS_POPUP_MS)
    }
    load()
  }

  const fun = {
    goBack() {
      if (data.showIndex === 2) data.showIndex = 1
      else common.back()
    },
    setShowIndex(index: 1 | 2) {
      if (index === 2) {
        if (!records) return
        void records.reload()
      }
      data.showIndex = index
    },
    /** "签到": no sign-in check of its own; the server's answer routes a signed-out member. */
    setSign() {
      signGuard.run(() => active.memberSign(signed))
    },
    goTurntable() {
      if (!userInfo.isLogin()) common.showLogin(SIGN_KEY, 1)
      else void navigator.go('view.luckDrawTurntable', { Id: WHEEL_ID })
    },
    chekMore: () => void navigator.go('view.activeDetail', { id: POINTS_ACTIVITY }),
    openGood: (row: { Id: number | string }) => void navigator.go('view.productDetail', { goodId: row.Id, skuId: 0 }),
    closeSuccess,
    closePackage: () => void (data.popvpPackageImg = false),
    /** The gift pack's lower button: to the wheel with the new draws. */
    packageDraw() {
      data.popvpPackageImg = false
      fun.goTurntable()
    },
    /** The page tells the widths of the ticker's two copies. */
    measureTicker(first: number, second: number) {
      data.firstWidth = first
      data.secondWidth = second
    },
  }

  if (records) void records.pageInit()
  load()

  route.onStateChange((change) => {
    if (change.to.name !== route.stateName) timers.end()
  })
  if (getCurrentScope()) onScopeDispose(() => timers.end())

  return { data, fun, records }
}

export type RedPcketsListViewModel = ReturnType<typeof createRedPcketsListController>
