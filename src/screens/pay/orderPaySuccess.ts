// `orderPaySuccess`: the end of a successful payment of goods. It confirms the payment, leads to
// the orders or the home tab, recommends goods and invites the member to share the order's first
// good; a share may win reward points, shown in a popup.
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import type { CartGuestRow } from '../../services/api/good'
import * as money from '../../services/money'
import type { ShareRecord } from '../../services/sharePopup'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'

export const SHARE_TITLE = '我刚买的柚米好物，快来围观吧！'
/** How long the mobile-web build's share guide stays up. */
export const WEB_SHARE_GUIDE_MS = 3000
/** The share sheet's kind of a bought good. */
const SHEET_SHARE_GOOD = 1
/** WeChat's own share menu: a kind whose link is kept as given. */
const WEB_SHARE_KIND = 6
/** `shareType` of the reward: 1 a WeChat chat (and every share of the web build), 2 moments. */
type ShareType = 1 | 2

export type OrderPaySuccessServices = Pick<
  Services,
  'good' | 'order' | 'active' | 'sharePopup' | 'weixin' | 'systemConstant' | 'navigator' | 'common'
>

export interface OrderPaySuccessOptions {
  /** The window's width at creation. */
  windowWidth?: number
  setTimeout?: (run: () => void, ms: number) => unknown
  clearTimeout?: (timer: unknown) => void
}

/** A tile's picture height: half the width left beside the margins, at least 100 px. */
export function tileHeight(windowWidth: number): number {
  return Math.max(100, (windowWidth - 65) / 2)
}

export function createOrderPaySuccessController(services: OrderPaySuccessServices, route: Pick<ScreenRoute, 'params'>, options: OrderPaySuccessOptions = {}) {
  const { good, order, active, sharePopup, weixin, systemConstant, navigator, common } = services
  const later = options.setTimeout ?? ((run: () => void, ms: number) => globalThis.setTimeout(run, ms))
  const cancel = options.clearTimeout ?? ((timer: unknown) => globalThis.clearTimeout(timer as ReturnType<typeof setTimeout>))
  const orderId = route.params.orderId ?? ''

  const data = reactive({
    recommendProduct: [] as CartGuestRow[],
    imgTwoCss: tileHeight(options.windowWidth ?? globalThis.innerWidth ?? 375),
    share: { goodName: '', sKUThumb: '' } as ShareRecord,
    /** The mobile-web build's guide to WeChat's share menu. */
    popupTipShare: false,
    /** The won points' popup. */
    popvpImg: false,
    rewardAmount: '' as string | number,
  })

  let guideTimer: unknown

  function reward(shareType: ShareType): void {
    void active.shoppingShare({ ids: orderId, shareType }, (won) => {
      if (won?.IsDrawn === true) {
        data.rewardAmount = won.Amount
        data.popvpImg = true
      }
    })
  }

  const fun = {
    goOrderList: () => void navigator.go('view.orderlist'),
    goHome: () => void navigator.go('tab.index', { InviterCode: 0 }),
    goDetail: (id: number | string) => void navigator.go('view.productDetail', { goodId: id, skuId: 0 }),
    /** The share picture: the sheet in the app, the guide to WeChat's menu on the web. */
    showShare(): void {
      if (systemConstant.client === 0) {
        data.popupTipShare = true
        if (guideTimer !== undefined) cancel(guideTimer)
        guideTimer = later(() => {
          guideTimer = undefined
          data.popupTipShare = false
        }, WEB_SHARE_GUIDE_MS)
        return
      }
      shareSheet.fun().show()
    },
    // The reward is asked as the member picks a target, before WeChat opens.
    shareWeixin(): void {
      void shareSheet.fun().shareWeixin(data.share, SHEET_SHARE_GOOD, () => reward(1))
      shareSheet.fun().hide()
    },
    shareFriend(): void {
      void shareSheet.fun().shareFriend(data.share, SHEET_SHARE_GOOD, () => reward(2))
      shareSheet.fun().hide()
    },
    closeProductAttrWeixin(): void {
      shareSheet.fun().hide()
    },
    closeReward(): void {
      data.popvpImg = false
    },
    closeGuide(): void {
      data.popupTipShare = false
    },
    imgSrc: (path: string) => common.pageCommon().getImgSrc(path, 2),
    price: (value: number | string) => common.pageCommon().getPrice(value),
    hasPoints: (row: CartGuestRow) => money.compare(money.parse(row.SKUBonusPoints) ?? 0, 0) > 0,
  }

  const shareSheet = sharePopup.sharePopup({}, fun)

  void good.getcarguest((rows) => {
    data.recommendProduct = Array.isArray(rows) ? rows : []
  })
  void order.getOrderFirstGood({ orderId }, (first) => {
    data.share = { goodName: first?.GoodName ?? '', sKUThumb: first?.SKUThumb ?? '' }
    const wechat = weixin.WeiXin()
    wechat.init(() =>
      wechat.share(
        WEB_SHARE_KIND,
        { title: SHARE_TITLE, desc: data.share.goodName, link: `https://${systemConstant.domain}/`, imgUrl: data.share.sKUThumb, success: () => reward(1) },
        true,
      ),
    )
  })

  if (getCurrentScope()) {
    onScopeDispose(() => {
      if (guideTimer !== undefined) cancel(guideTimer)
      // The sheet's page lives outside this screen's elements.
      shareSheet.dialog?.remove()
    })
  }

  return { data, fun }
}

export type OrderPaySuccessViewModel = ReturnType<typeof createOrderPaySuccessController>
