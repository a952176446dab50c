// `NewRecharge`: the new user's one phone top-up of 100 with a new-person coupon
// (`view.NewRecharge`, not cached). A member without a fitting coupon is taken to the regular
// top-up; the order carries the coupon and is paid as a batch.
import { getCurrentScope, onScopeDispose } from 'vue'
import type { Id, NewPersonCouponOrder, ServerNumber } from '../../services/api/user'
import * as money from '../../services/money'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { asRows } from '../store/catalogue'
import { createPhoneTopUp, rewardText, type PhoneTopUpServices } from './phoneTopUp'

export type NewRechargeServices = PhoneTopUpServices & Pick<Services, 'validate'>

export const NEW_USER_TOP_UP = 4
export const TICKER_MS = 3000
export const TICKER_ROW_PX = 24
export const NO_COUPON_TEXT = '您还没有新人奖励券，不能充值！'
export const NEW_COUPON_PICTURE = '/img/newcoupon.png'

export interface NewPersonCoupon {
  Gid: Id
  MinAmount: ServerNumber
  Amount: ServerNumber
}

export function createNewRechargeController(services: NewRechargeServices, route: Pick<ScreenRoute, 'stateName' | 'holdSteps'>) {
  const { user, userInfo, navigator, dialog, validate } = services

  const topUp = createPhoneTopUp(services, route, {
    orderType: NEW_USER_TOP_UP,
    wrongNumberHolds: false,
    // once refused, every later check of this screen stops at the face value
    addressRefused: () => void (topUp.data.selectmiane = 0),
    payment: () => ({ type: 0, orderId: 0 }),
    mayOrder() {
      if (data.Gid !== '' && data.Gid !== undefined && data.Gid !== null) return true
      dialog.tips(NO_COUPON_TEXT)
      return false
    },
  })

  const data = Object.assign(topUp.data, {
    news: [] as NewPersonCouponOrder[],
    /** The ticker row shown; -1 before the first. */
    tickerAt: -1,
    youhuiquan: [] as NewPersonCoupon[],
  })

  let alive = true
  let ticker: ReturnType<typeof setInterval> | undefined
  if (getCurrentScope()) {
    onScopeDispose(() => {
      alive = false
      if (ticker !== undefined) clearInterval(ticker)
    })
  }
  // A coupon reply may come after the member has left: only this screen, still shown, moves on.
  const stillShown = () => alive && navigator.current().stateName === route.stateName
  const toRegular = () => {
    if (stillShown()) void navigator.go('view.CommonRecharge')
  }

  user.GetNewPersonCouponOrder(
    (rows) => {
      data.news = asRows<NewPersonCouponOrder>(rows)
      if (data.news.length === 0 || !alive) return
      data.tickerAt = 0
      if (data.news.length < 2) return
      ticker = setInterval(() => {
        data.tickerAt = (data.tickerAt + 1) % data.news.length
      }, TICKER_MS)
    },
    () => undefined,
  )

  /** The first coupon, in the reply's order, whose minimum the current price reaches. */
  function getfenhong(): void {
    const fitting = data.youhuiquan.find((coupon) => money.compare(money.parse(coupon?.MinAmount) ?? 0, money.parse(data.payMOX) ?? 0) <= 0)
    if (fitting) {
      data.Gid = fitting.Gid
      return
    }
    data.Gid = ''
    toRegular()
  }

  function queryCoupons(failed: () => void): void {
    user.getnewuservouchers(
      userInfo.getUserId(),
      (rows) => {
        data.youhuiquan = asRows<NewPersonCoupon>(rows)
        getfenhong()
      },
      () => failed(),
    )
  }

  const fun = {
    ...topUp.fun,
    checklogin(): boolean {
      if (!topUp.fun.checklogin()) return false
      queryCoupons(() => undefined)
      return true
    },
    getfenhong,
    tickerShift: () => `translateY(${-Math.max(data.tickerAt, 0) * TICKER_ROW_PX}px)`,
    tickerText: (row: NewPersonCouponOrder) => `恭喜${row.Mobile}成功充值${row.OrderAmount}元话费获得${rewardText(row.OrderAmount, row.RateScale)}元奖励`,
    /** "立即充值": the coupons are asked again beside the confirm, which does not wait for them. */
    tipsphone(): void {
      if (!validate.checkMessageTip(data.phoneNumber, '手机号', true)) return
      queryCoupons(toRegular)
      topUp.fun.confirmNumber()
    },
  }

  return { data, fun, orderGuard: topUp.orderGuard }
}

export type NewRechargeViewModel = ReturnType<typeof createNewRechargeController>
