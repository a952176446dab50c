// Where the user goes when a screen is left or cannot be used yet: `back`, the sign-in prompt
// `showLogin` and the share link `getUrlShare`, all three part of `common`.
import type { Dialog, Navigator, UserKeyNames } from './contracts'
import type { SystemConstant } from './settings'
import type { ViewRecord as StoredView } from './userInfo'

export interface BackAndLoginDeps {
  navigator: Pick<Navigator, 'go' | 'current' | 'backView' | 'goBack'>
  dialog: Pick<Dialog, 'confirm'>
  userInfo: {
    setRegistParame(view: StoredView | null | undefined): void
    getUserId(): string
    getSellerId(): string
    readonly getUserKey: UserKeyNames
  }
  settings: Pick<SystemConstant, 'shareUrl'>
}

export interface BackAndLogin {
  back(indexpage?: string): void
  showLogin(title?: string, source?: number | string): void
  getUrlShare(source: number | string, page: string): string
}

/** The address of the new-user top-up screen, into which `back` never returns. */
export const NEW_USER_TOP_UP_ADDRESS = '/view/NewRecharge'

/** The action each screen or action names in the sign-in prompt, by exact key. */
export const LOGIN_LABELS: Readonly<Record<string, string>> = Object.freeze({
  'view.myAccount': '查看个人资料',
  'view.orderlist': '查看我的订单',
  'view.orderObligation': '查看待付款订单',
  'view.receiving': '查看待收货订单',
  'view.evaluating': '查看待点评订单',
  'view.afterSale': '申请退款',
  'view.myMOX': '查看我的钱包',
  'view.fenxiaoList': '查看推广奖金明细',
  'view.inforCenter': '查看消息中心',
  'view.myInviterList': '邀请分享',
  'view.teamlist': '查看我的团队',
  'view.inviterList': '查看服务对象',
  'view.sellerInviterList': '查看服务对象',
  'view.myPack': '查看我的收藏',
  'view.mySteps': '查看浏览记录',
  'view.weixinQR': '查看我的二维码',
  'view.sellerMOX': '查看我的钱包',
  'view.sellerAccount': '查看我的个人资料',
  favoriteShop: '查看我收藏的店铺',
  buyNow: '立即购买',
  buyExchange: '立即兑换',
  addCart: '添加到购物车',
  favoriteProduct: '收藏商品',
  'view.bonusTranfer': '奖金转出',
  'view.MOXTixian': 'MOX提现',
  'view.cheques': '查看我的收款码',
  'view.myBankCard': '我的银行卡',
  'view.systemConfig': '查看设置中心',
  'view.vouchersList': '查看我的卡券',
  'view.myPromotion': '查看我的推广',
  'view.phoneReachrge': '话费充值',
  'view.drawvouchers': '领取优惠券',
  'view.nationalRank': '查看排行榜',
  'view.byFilterModal': '升级Vip',
  'view.phoneRecharge': '查看我的提醒',
  'view.sellerCashier': '查看我的收银',
  'view.redPcketsList': '会员签到',
  'view.shakeAward': '参与摇摇乐',
  'view.luckDrawTurntable': '参与转转乐',
  'view.sellerOrderList': '商家订单',
  'view.squaredGrid': '参与积分圆梦',
  'view.myRanking': '查看我的排名',
})

const UNNAMED_ACTION = '「该操作」'

/** The prompt's message: the bracketed action, highlighted, before "需要您先登录". */
export function loginMessage(title?: string): string {
  const label = typeof title === 'string' && Object.hasOwn(LOGIN_LABELS, title) ? `「${LOGIN_LABELS[title]}」` : UNNAMED_ACTION
  return `<span class="positive">${label}</span>需要您先登录`
}

export function createBackAndLogin({ navigator, dialog, userInfo, settings }: BackAndLoginDeps): BackAndLogin {
  return {
    back(indexpage = 'tab.index') {
      const behind = navigator.backView()
      if (!behind) navigator.go(indexpage)
      else if (behind.url === NEW_USER_TOP_UP_ADDRESS) navigator.go('tab.index')
      else navigator.goBack()
    },

    showLogin(title, source) {
      dialog.confirm(
        loginMessage(title),
        () => {
          userInfo.setRegistParame(navigator.current())
          navigator.go('view.login', { source })
        },
        undefined,
        { title: '登录提示', cancelText: '再看看', okText: '马上登录' },
      )
    },

    getUrlShare(source, page) {
      const keys = userInfo.getUserKey
      // `source` reaches here from route addresses, so it is encoded like the other fields:
      // the sides 1 and 2 read the same, anything else cannot add fields to the link.
      return (
        `${settings.shareUrl}?source=${encodeURIComponent(String(source))}` +
        `&pageUrl=${encodeURIComponent(page)}` +
        `&${keys.memberId}=${encodeURIComponent(userInfo.getUserId())}` +
        `&${keys.sellerId}=${encodeURIComponent(userInfo.getSellerId())}`
      )
    },
  }
}
