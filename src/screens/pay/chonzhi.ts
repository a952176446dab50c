// `chonzhi`: MOX recharge of a member or a seller, by WeChat app payment on this screen or by
// card quick pay on the quick-pay screen. The mobile-web build shows no form: it hands the
// recharge to the server's web recharge page at once.
//
// One intent, one charge: from the tap on WeChat until its outcome the button does nothing more;
// a refused or lost request, WeChat's failure or cancel, or a shell without WeChat release it.
import { reactive } from 'vue'
import type { WeiXinAppPayData } from '../../services/api/pay'
import type { Browser } from '../../services/browser'
import * as money from '../../services/money'
import type { SystemConstant } from '../../services/settings'
import type { UserInfo } from '../../services/userInfo'
import { createSubmitGuard } from '../../services/submitGuard'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { payPageAddress } from './mox_recharge'

export type ChonzhiServices = Pick<
  Services,
  'user' | 'pay' | 'payMethod' | 'stores' | 'navigator' | 'dialog' | 'validate' | 'systemConstant' | 'browser' | 'userInfo' | 'common' | 'pageReplacer'
>

/** The unprefixed local key the pay-password screen reads to know where it came from. */
export const EDIT_TYPE_KEY = 'editType'

export const RECHARGE_AMOUNTS = [100, 500, 1000, 5000, 10000] as const

/** The method rows, in the order offered, by the pay switch that offers each. */
const METHOD_ROWS = [
  { switch: 'WeiXin', payMethodId: 2, icon: 'icon-weixinzhifu', text: '微信支付' },
  { switch: 'ZhongMao', payMethodId: 1, icon: 'icon-yinxingqia', text: '银行卡支付' },
] as const

export const RECHARGE_TEXTS = {
  noAmount: '请输入要充值的金额',
  min: '充值金额不能低于￥ 1',
  max: '单次充值金额不能高于￥ 10万',
  cardMax: '单次充值金额不能高于￥ 2万',
  done: '充值成功',
  failed: '付款失败',
  memberNotice: '会员充值MOX仅用于平台内购物消费，不可提现，请按需充值。',
} as const

/**
 * Where the mobile-web build hands a recharge over. The side comes from the route, so it is
 * encoded wherever it goes into an address.
 */
export function webRechargeAddress(
  settings: Pick<SystemConstant, 'domain' | 'weixinAppId' | 'weixinAuthorizeUrl'>,
  browser: Pick<Browser, 'isWeiXin'>,
  userInfo: Pick<UserInfo, 'hasweixin'>,
  source: string,
): string {
  if (!browser.isWeiXin()) return payPageAddress(source, false)
  if (userInfo.hasweixin()) return `https://${settings.domain}${payPageAddress(source, true)}`
  const back = encodeURIComponent(`https://${settings.domain}/weixin/GetWeiXinPay`)
  const appid = encodeURIComponent(settings.weixinAppId)
  return `${settings.weixinAuthorizeUrl}?appid=${appid}&redirect_uri=${back}&response_type=code&scope=snsapi_base&state=${encodeURIComponent(`CZ_${source}`)}#wechat_redirect`
}

export function createChonzhiController(services: ChonzhiServices, route: Pick<ScreenRoute, 'params' | 'setTitle' | 'holdSteps'>) {
  const { user, pay, payMethod, stores, navigator, dialog, validate, systemConstant, browser, userInfo, common } = services
  const source = route.params.source ?? ''
  const member = source === '1'
  const guard = createSubmitGuard()
  const switches = systemConstant.payMethod

  const data = reactive({
    title: member ? '会员MOX充值' : '商家MOX充值',
    amountType: [...RECHARGE_AMOUNTS] as number[],
    selectIndex: 0,
    amount: '' as string | number,
    payMethod: [] as { payMethodId: 1 | 2; icon: string; text: string }[],
    payType: 2 as number,
    payMethod2: switches,
    isArget: true,
    cozyRemind: member ? `${RECHARGE_TEXTS.memberNotice}\n${systemConstant.rechargeSupportLine}` : systemConstant.rechargeSupportLine,
    btnText: '确认支付',
    isapp: systemConstant.isApp,
    source,
    /** A WeChat payment is under way: from the tap until its outcome. */
    paying: false,
  })
  route.setTitle(data.title)

  if (!systemConstant.isApp) {
    services.pageReplacer.replace(webRechargeAddress(systemConstant, browser, userInfo, source))
  } else {
    void user.userPay((offered) => {
      data.payMethod = METHOD_ROWS.filter((row) => Number(offered?.[row.switch] ?? 0) === 1).map(({ payMethodId, icon, text }) => ({ payMethodId, icon, text }))
      if (data.payMethod.length > 0) data.payType = data.payMethod[0].payMethodId
    })
  }

  const landing = () => (member ? 'view.myMOX' : 'view.sellerMOX')

  function weixinRecharge(amount: number): void {
    data.paying = true
    guard.run(() => {
      const hold = route.holdSteps()
      let reply: { data: WeiXinAppPayData | null } | undefined
      const request = pay.memberRecharge(amount, source, 2, (appPay) => {
        reply = { data: appPay }
      })
      void request.then(() => {
        if (!reply) {
          hold.failed()
          data.paying = false
          return
        }
        if (!hold.succeeded()) return
        if (!payMethod.weixinAppPayAvailable() || !reply.data) {
          data.paying = false
          return
        }
        payMethod.weixinAppPay(
          reply.data,
          () => {
            guard.keep()
            dialog.tips(RECHARGE_TEXTS.done, () => void navigator.go(landing()))
          },
          () => {
            data.paying = false
            dialog.tips(RECHARGE_TEXTS.failed)
          },
        )
      })
      return request
    })
  }

  const fun = {
    back: () => common.back(),
    choose(index: number): void {
      data.selectIndex = index
    },
    disabled: () => !data.isArget || data.payMethod.length === 0 || data.paying,
    showsButton: () => switches.userWeiXin || switches.userBank || switches.userAli,
    /** "确认支付". */
    submit(): void {
      if (fun.disabled() || guard.busy) return
      const typed = data.selectIndex === -1 ? data.amount : data.amountType[data.selectIndex]
      if (!validate.checkAmount(typed)) return dialog.tips(RECHARGE_TEXTS.noAmount)
      const amount = money.parse(typed)!
      if (amount.lt(1)) return dialog.tips(RECHARGE_TEXTS.min)
      if (amount.gt(100000)) return dialog.tips(RECHARGE_TEXTS.max)
      const value = amount.toNumber()
      if (data.payType === 1) {
        if (amount.gt(20000)) return dialog.tips(RECHARGE_TEXTS.cardMax)
        guard.run(() =>
          user.hasPayPwd(0, source, (_info, _message, status) => {
            guard.keep()
            if (status === 1) return void navigator.go('view.moxRecharge', { source, money: value, type: 1 })
            stores.local.setItem(EDIT_TYPE_KEY, '2')
            void navigator.go('view.editPwd', { type: 2, source })
          }),
        )
        return
      }
      weixinRecharge(value)
    },
    agreement: () => void navigator.go('view.userArgetchongzhi'),
  }

  return { data, fun, guard }
}

export type ChonzhiViewModel = ReturnType<typeof createChonzhiController>
