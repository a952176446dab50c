// `payMethod`: which pay methods the build and the browser allow, and WeChat's app payment of an
// order the server has prepaid. The mobile-web build completes WeChat payments on the server's
// own pay pages, so nothing here pays through WeChat's page bridge, nor by Alipay.
import type { WeChatPayRequest, WeChatPaySource } from '../platform/wechatPay'
import type { WeiXinAppPayData } from './api/pay'
import type { Browser } from './browser'
import type { PayMethodSwitches, SystemConstant } from './settings'

/** A row of the pay-method list; `id` is the `payMethodId`. */
export interface PayMethodRow {
  id: 0 | 1 | 2 | 3
  /** The glyph's class in the icon font, then a colour class. */
  icon: string
  text: string
}

/** Every pay method, in the order the lists show them. */
export const PAY_METHOD_ROWS: readonly Readonly<PayMethodRow>[] = [
  { id: 2, icon: 'icon-weixinzhifu c_09bb07', text: '微信支付' },
  { id: 3, icon: 'icon-zhifubao c_00a0e9', text: '支付宝支付' },
  { id: 1, icon: 'icon-yinxingqia c_ff863c', text: '银行卡支付' },
  { id: 0, icon: 'icon-34 c_ff863c', text: 'MOX支付' },
]

/** The glyphs of the rows' icon classes in the icon font the app draws. */
const GLYPHS: Readonly<Record<string, string>> = {
  'icon-weixinzhifu': 'wechat-pay',
  'icon-zhifubao': 'alipay',
  'icon-yinxingqia': 'credit-pay',
  'icon-34': 'gold-coin',
}

/** How a row's icon is drawn: the glyph of its first class, in the colour of its `c_` class. */
export function payMethodGlyph(icon: string): { name: string; color: string } {
  const classes = icon.split(/\s+/)
  const color = classes.map((name) => /^c_([0-9a-f]{6})$/i.exec(name)?.[1]).find(Boolean)
  return { name: GLYPHS[classes[0]] ?? '', color: color ? `#${color}` : '' }
}

/** Which switch keeps each row. */
const SWITCH_OF: Readonly<Record<PayMethodRow['id'], keyof PayMethodSwitches>> = { 0: 'userMox', 1: 'userBank', 2: 'userWeiXin', 3: 'userAli' }

/** What a caller may change; the rest keep these. */
export const PAY_METHOD_DEFAULTS: Readonly<PayMethodSwitches> = { userMox: false, userBank: true, userWeiXin: true, userAli: true }

export interface PayMethodDeps {
  settings: Pick<SystemConstant, 'payMethod'>
  browser: Pick<Browser, 'isApp' | 'isWeiXin' | 'isAplipay'>
  wechatPay: WeChatPaySource
}

export interface PayMethodService {
  /** A new list of the rows allowed now; no request. */
  getPayMethod(option?: Partial<PayMethodSwitches>): PayMethodRow[]
  /** Whether the shell has a WeChat payment plugin (without one `weixinAppPay` does nothing). */
  weixinAppPayAvailable(): boolean
  /** Hands the order to WeChat; later exactly one of the two runs, or neither without a plugin. */
  weixinAppPay(data: WeiXinAppPayData, okFun?: (result: unknown) => void, failFun?: (result: unknown) => void): void
}

export function createPayMethod({ settings, browser, wechatPay }: PayMethodDeps): PayMethodService {
  // Outside the app the browser decides which of WeChat and Alipay can be reached.
  function reachable(id: PayMethodRow['id']): boolean {
    if (browser.isApp()) return true
    if (browser.isWeiXin()) return id !== 3
    return id !== 2
  }

  return {
    getPayMethod(option = {}) {
      const switches = { ...PAY_METHOD_DEFAULTS, ...option }
      return PAY_METHOD_ROWS.filter((row) => reachable(row.id) && switches[SWITCH_OF[row.id]] && settings.payMethod[SWITCH_OF[row.id]]).map((row) => ({ ...row }))
    },

    weixinAppPayAvailable: () => wechatPay() !== undefined,

    weixinAppPay(data, okFun, failFun) {
      const plugin = wechatPay()
      if (!plugin) return
      const request: WeChatPayRequest = {
        appid: data.appid,
        noncestr: data.noncestr,
        package: data.package,
        partnerid: data.partnerid,
        prepayid: data.prepayid,
        timestamp: data.timestamp,
        sign: data.paySign,
      }
      void plugin.pay(request).then((ended) => {
        if (ended.outcome === 'success') okFun?.(ended.result)
        else failFun?.(ended.result)
      })
    },
  }
}
