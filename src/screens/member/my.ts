// `my`: the member centre tab (`tab.my`). The screen is kept in the view cache but rebuilds its
// record before every entry, so counts, balances and the cart badge are fresh whenever it shows.
// Its numbered entries (`Go`) open the member screens, behind the sign-in prompt where needed.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { CART_COUNT_EVENT } from '../../shell/tabs'
import type { CartGuestRow } from '../../services/api/good'
import type { MemberMy } from '../../services/api/user'
import * as money from '../../services/money'

export type MyServices = Pick<Services, 'user' | 'good' | 'userInfo' | 'common' | 'navigator' | 'systemConstant'>

export interface GoEntry {
  stateName: string
  params?: Record<string, unknown>
  /** Opens without a signed-in member. */
  open?: true
}

/** The numbered entries of the member centre. */
export const GO_ENTRIES: Readonly<Record<number, GoEntry>> = Object.freeze({
  1: { stateName: 'view.myAccount', params: { source: 1 } },
  2: { stateName: 'view.orderlist' },
  3: { stateName: 'view.orderObligation' },
  4: { stateName: 'view.receiving' },
  5: { stateName: 'view.evaluating' },
  6: { stateName: 'view.afterSale' },
  7: { stateName: 'view.myMOX' },
  9: { stateName: 'view.inforCenter' },
  12: { stateName: 'view.myPack' },
  13: { stateName: 'view.mySteps' },
  17: { stateName: 'view.inviterList', params: { showIndex: 1 } },
  19: { stateName: 'view.systemConfig', params: { source: 1 } },
  20: { stateName: 'view.sellerMy', open: true },
  21: { stateName: 'view.vouchersList', params: { source: 1 } },
  23: { stateName: 'view.myPromotion', params: { source: 1 } },
  26: { stateName: 'view.byFilterModal', params: { type: 6 } },
})

/** Plain links of the page: they open without any sign-in test. */
export const LINKS = Object.freeze({
  login: { stateName: 'view.login', params: { source: 1 } },
  service: { stateName: 'view.showPage', params: { type: 1 } },
  help: { stateName: 'view.help', params: {} },
})

export const DEFAULT_HEAD_PATH = '/default/logo_108.png'

/** The record the page shows; signed out it has every count 0 and no `isLogin`. */
export interface MyRecord extends Partial<Omit<MemberMy, 'HeadPortrait'>> {
  HeadPortrait: string
  isLogin?: true
  isUserVip: boolean
  myyue: unknown
  mydaifan: unknown
  recommendProduct: CartGuestRow[]
  /** Height of a recommendation picture, in pixels. */
  imgTwoCss: number
}

/** 1 in any spelling the server uses (1, "1", true) means VIP; anything else, absent included, does not. */
export const isVipFlag = (value: unknown): boolean =>
  (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') && Number(value) === 1

/** A balance with two decimals; a missing or non-numeric one reads 0.00. */
export const amountText = (value: unknown): string => money.fixed2OrZero(value)

const windowWidth = () => (typeof window === 'undefined' ? 375 : window.innerWidth)

export function createMyController(services: MyServices, route: ScreenRoute, measure: () => number = windowWidth) {
  const { user, good, userInfo, common, navigator, systemConstant } = services
  const defaultHead = () => systemConstant.imgOrigin + DEFAULT_HEAD_PATH

  const signedOut = (): MyRecord => ({
    HeadPortrait: defaultHead(),
    UserPhone: '',
    MsgNums: 0,
    WaitPay: 0,
    WaitReceipt: 0,
    WaitComment: 0,
    RefundNum: 0,
    CartNum: 0,
    isUserVip: false,
    myyue: 0,
    mydaifan: 0,
    recommendProduct: [],
    imgTwoCss: (measure() - 65) / 2,
  })

  const vm = reactive({
    data: signedOut(),
    fun: {
      Go(n: number) {
        const entry = GO_ENTRIES[n]
        if (!entry) return
        if (entry.open || userInfo.isLogin()) void navigator.go(entry.stateName, entry.params)
        else common.showLogin(entry.stateName, 1)
      },
      open(link: keyof typeof LINKS) {
        void navigator.go(LINKS[link].stateName, LINKS[link].params)
      },
      openGoods(row: CartGuestRow) {
        void navigator.go('view.productDetail', { goodId: row.Id, skuId: 0 })
      },
    },
    pageCommon: common.pageCommon(),
  })

  // Each request writes only into the record it was asked for, so a late reply of an earlier
  // refresh cannot touch the record on display.
  function loadRecommendations(into: MyRecord): void {
    void good.getcarguest((rows) => {
      into.recommendProduct = Array.isArray(rows) ? rows : []
    })
  }

  function refresh(): void {
    if (!userInfo.isLogin()) {
      vm.data = signedOut()
      route.emit(CART_COUNT_EVENT, 0)
      userInfo.setUdeskUrl(systemConstant.udeskUrl)
      loadRecommendations(vm.data)
      return
    }
    user.memberMy((reply) => {
      const mine = reply ?? ({} as MemberMy)
      route.emit(CART_COUNT_EVENT, mine.CartNum)
      vm.data = {
        ...mine,
        isLogin: true,
        HeadPortrait: mine.HeadPortrait ? common.getImgSrc(mine.HeadPortrait, 3) : defaultHead(),
        isUserVip: isVipFlag(mine.IsVip),
        myyue: 0,
        mydaifan: 0,
        recommendProduct: [],
        imgTwoCss: (measure() - 45) / 2,
      }
      userInfo.setUserIsVip(mine.IsVip as string)
      userInfo.setUdeskUrl(mine.url)
      const shown = vm.data
      loadRecommendations(shown)
      user.getMOX(
        (balances) => {
          shown.myyue = balances?.moxBalance ?? 0
          shown.mydaifan = balances?.waitRebateAmount ?? 0
        },
        () => {
          shown.myyue = 0
          shown.mydaifan = 0
        },
      )
    })
  }

  route.onBeforeEnter(refresh)
  return vm
}

export type MyViewModel = ReturnType<typeof createMyController>
