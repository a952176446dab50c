// What a payment of orders (or of a cashier bill) hands over when it leaves its screen: the card
// path's record for the quick-pay screen, and in the mobile-web build the WeChat record that the
// server's own pay page reads, with the address of that page. Field order and JSON types are
// what the readers expect: `type` and `rechargeType` numbers, `isApp` a boolean, the rest as held.
import { PAY_CHANNEL, type RechargeType } from '../../services/api/pay'
import type { Browser } from '../../services/browser'
import * as money from '../../services/money'
import type { SystemConstant } from '../../services/settings'
import type { UserInfo } from '../../services/userInfo'
import type { StateParams } from '../../services/contracts'

/** `rechargeType` when the route's `type` names nothing an order payment knows (the cashier bill). */
export const NO_RECHARGE_TYPE = -1

/** `souType`: which record the server's pay page reads. */
export const SOU_TYPE = { order: 1, vip: 2, seller: 3, cashier: 4 } as const

/** The route's `type`: what `relevanceValue` holds for each. */
const RELEVANCE_BY_TYPE: Readonly<Record<string, { rechargeType: RechargeType; from: 'batchNo' | 'orderId' }>> = {
  '0': { rechargeType: 2, from: 'batchNo' },
  '1': { rechargeType: 4, from: 'orderId' },
  '2': { rechargeType: 3, from: 'orderId' },
}

/** What the payment screen derives from its route once, at creation. */
export interface OrderPayment {
  /** `ispayment` "1": a seller pays a cashier bill. */
  cashier: boolean
  /** 2 in cashier mode, else 1. */
  source: 1 | 2
  /** The amount due with two decimals; "0.00" when the route's amount is not payable. */
  amount: string
  /** The route's amount is a plain number of 0 or more: anything else is no amount to pay. */
  payable: boolean
  type: string
  batchNo: string
  /** The route's `orderId` whole: one id, the merged ids, or the cashier bill. */
  orderId: string
  /** Up to the first comma. */
  firstOrderId: string
  rechargeType: RechargeType | typeof NO_RECHARGE_TYPE
  relevanceValue: string | typeof NO_RECHARGE_TYPE
}

/** A plain decimal text: no sign, no exponent, no other base. */
const PLAIN_AMOUNT = /^\d+(\.\d+)?$/

/** Whether a route's amount may be paid: a number of 0 or more (a prize may owe no money). */
export function isPayableAmount(value: unknown): boolean {
  return typeof value === 'string' && PLAIN_AMOUNT.test(value) && money.parse(value) !== null
}

export function orderPaymentOf(params: Readonly<StateParams>): OrderPayment {
  const cashier = params.ispayment === '1'
  const type = params.type ?? ''
  const orderId = params.orderId ?? ''
  const batchNo = params.batchNo ?? ''
  const relevance = RELEVANCE_BY_TYPE[type]
  const payable = isPayableAmount(params.realAmount)
  return {
    cashier,
    source: cashier ? 2 : 1,
    amount: money.fixed2OrZero(payable ? params.realAmount : 0),
    payable,
    type,
    batchNo,
    orderId,
    firstOrderId: orderId.split(',')[0],
    rechargeType: relevance ? relevance.rechargeType : NO_RECHARGE_TYPE,
    relevanceValue: relevance ? (relevance.from === 'batchNo' ? batchNo : orderId) : type === '3' ? orderId : NO_RECHARGE_TYPE,
  }
}

type Points = string | number

/** `BankOrderPayParame`. */
export function bankOrderPayRecord(payment: OrderPayment, memberKey: string, isApp: boolean, bonusPoint: Points) {
  return {
    MemberUserId: memberKey,
    type: PAY_CHANNEL.card,
    amount: payment.amount,
    isApp,
    rechargeType: payment.rechargeType,
    relevanceValue: payment.relevanceValue,
    bonusPoint,
    orderId: payment.firstOrderId,
  }
}

/** `BankCashierParame`. */
export function bankCashierRecord(payment: OrderPayment, memberKey: string, isApp: boolean) {
  return { MemberUserId: memberKey, type: PAY_CHANNEL.card, amount: payment.amount, isApp, preCashierId: payment.orderId }
}

/** `WeiXinOrderPayParame`: no `type`, and the whole `orderId`. */
export function weiXinOrderPayRecord(payment: OrderPayment, isApp: boolean, bonusPoint: Points) {
  return {
    amount: payment.amount,
    bonusPoint,
    orderId: payment.orderId,
    isApp,
    rechargeType: payment.rechargeType,
    relevanceValue: payment.relevanceValue,
  }
}

/** `WeiXinCashierParame`. */
export function weiXinCashierRecord(payment: OrderPayment, isApp: boolean) {
  return { type: PAY_CHANNEL.weixin, amount: payment.amount, isApp, preCashierId: payment.orderId }
}

/**
 * Where the mobile-web build leaves for a WeChat payment: the server's pay page on the site's
 * host over TLS; inside WeChat's browser without the WeChat cookie, WeChat's authorisation first.
 */
export function webWeiXinPayAddress(
  settings: Pick<SystemConstant, 'domain' | 'weixinAppId' | 'weixinAuthorizeUrl'>,
  browser: Pick<Browser, 'isWeiXin'>,
  userInfo: Pick<UserInfo, 'hasweixin'>,
  souType: number,
): string {
  const inWeiXin = browser.isWeiXin()
  if (inWeiXin && !userInfo.hasweixin()) {
    const back = encodeURIComponent(`https://${settings.domain}/weixin/GetWeiXinPay`)
    const appid = encodeURIComponent(settings.weixinAppId)
    return `${settings.weixinAuthorizeUrl}?appid=${appid}&redirect_uri=${back}&response_type=code&scope=snsapi_base&state=DD_1#wechat_redirect`
  }
  return `https://${settings.domain}/OrderPay?state=1&isweixin=${inWeiXin}&souType=${souType}`
}

/** `BankMemberPayParame`: paying a seller by card quick pay. */
export function bankMemberPayRecord(amount: string, toSeller: string, isApp: boolean) {
  return { amount, toSeller, type: PAY_CHANNEL.card, isApp }
}

/** `WeiXinMemberPayParame`: paying a seller on the server's web pay page. */
export function weiXinMemberPayRecord(amount: string, toSeller: string, isApp: boolean, sellerId: string) {
  return { amount, toSeller, type: PAY_CHANNEL.weixin, isApp, sellerId }
}

/** `BankVipParame`: the VIP upgrade by card quick pay. */
export function bankVipRecord(paySource: string, amount: string | number, isApp: boolean) {
  return { paySource, type: PAY_CHANNEL.card, amount, isApp }
}

/** `WeiXinVipParame`: the VIP upgrade on the server's web pay page. */
export function weiXinVipRecord(paySource: string, amount: string | number, isApp: boolean) {
  return { paySource, type: PAY_CHANNEL.weixin, amount, isApp }
}
