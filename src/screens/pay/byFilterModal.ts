// `byFilterModal`: the VIP upgrade purchase, by MOX under the pay password, by WeChat (in the app
// through the plugin with result polling, on the web through the server's pay page) or by card
// quick pay. It hosts the benefit popover in its "vip" mode.
//
// One intent, one charge: from the tap on WeChat until its outcome the button does nothing more;
// a refused or lost request, WeChat's failure or cancel, or a shell without WeChat release it; a
// poll that stops without an outcome keeps it locked (the payment may still be under way).
import { reactive } from 'vue'
import type { WeiXinAppPayData } from '../../services/api/pay'
import { escapeMarkup } from '../../services/filters'
import * as money from '../../services/money'
import { createPaymentPolling, createPollBudget, type PollOutcome } from '../../services/paymentPolling'
import { createSubmitGuard, MONEY_PENDING_TEXT } from '../../services/submitGuard'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { CLOSE_POPOVER_EVENT, type HostPopover } from '../store/viewRedPckets'
import { bankVipRecord, SOU_TYPE, webWeiXinPayAddress, weiXinVipRecord } from './handOver'
import { createPasswordPay } from './passwordPay'

export type ByFilterModalServices = Pick<
  Services,
  'user' | 'pay' | 'payMethod' | 'userInfo' | 'navigator' | 'dialog' | 'validate' | 'systemConstant' | 'browser' | 'common' | 'loading' | 'pageReplacer'
>

export interface ByFilterModalOptions {
  /** The polls' one-shot timer; the window's by default. */
  setTimeout?: (run: () => void, ms: number) => unknown
}

export const VIP_TEXTS = {
  already: '你已是VIP会员',
  short: '余额不足，请去充值.',
  choose: '请选择支付方式',
  failed: '付款失败',
  pending: MONEY_PENDING_TEXT,
} as const

export const DEFAULT_HEAD = '/default/default_user.png'

export function createByFilterModalController(services: ByFilterModalServices, route: Pick<ScreenRoute, 'params' | 'holdSteps' | 'on'>, options: ByFilterModalOptions = {}) {
  const { user, pay, payMethod, userInfo, navigator, dialog, validate, systemConstant, browser, common, loading } = services
  const paySource = route.params.type ?? ''
  const polling = createPaymentPolling({ pay, setTimer: options.setTimeout })
  // The screen's two minutes, not restored between payments on it.
  const budget = createPollBudget()
  const submit = createPasswordPay({ dialog, validate }, route, { closeOn: 'settled', pending: VIP_TEXTS.pending })
  const weixinGuard = createSubmitGuard()

  const data = reactive({
    isVip: userInfo.getUserIsVip(),
    vipPrice: 0 as number | string,
    amount: 0 as number | string | undefined,
    userMOXText: 2 as 1 | 2,
    payType: 1 as number,
    isChecked1: true,
    isChecked2: false,
    isChecked3: false,
    isChecked4: true,
    open: true,
    isWeixinPay: 0,
    isZhongMaoPay: 0,
    btnText: '下一步',
    HeadPortrait: '',
    vipName: '',
    vipPhone: '',
    /** A WeChat payment is under way: from the tap until its outcome. */
    paying: false,
  })

  const popover: HostPopover & { serial: number } = reactive({
    serial: 0,
    shown: false,
    show() {
      popover.shown = true
    },
    hide() {
      popover.shown = false
    },
  })

  const signedIn = userInfo.isLogin()
  if (!signedIn) {
    dialog.alert('<span class="c_ff863c">「升级Vip」</span>需要您先登录', () => void navigator.go('view.login', { source: 1 }))
  } else {
    if (data.isVip === '1') data.btnText = VIP_TEXTS.already
    void user.hasPayPwd(0, 1, (info, _message, status) => {
      if (status === 0) Object.assign(data, { userMOXText: 1, payType: 0, open: true })
      data.amount = info?.Balance
    })
    user.getVipMemberPrice((price) => {
      data.vipPrice = price ?? 0
    })
    // Mode and popover together: nothing comes between the write and the creation.
    userInfo.setPopvpType('vip')
    popover.serial += 1
    void user.userPay((switches) => {
      data.isZhongMaoPay = Number(switches?.ZhongMao ?? 0)
      if (browser.isWeiXin() || systemConstant.isApp) data.isWeixinPay = Number(switches?.WeiXin ?? 0)
    })
    user.getMyAccount((account) => {
      if (!Array.isArray(account)) return
      data.HeadPortrait = account[0] ? common.getImgSrc(account[0], 3) : common.getImgSrc(DEFAULT_HEAD)
      data.vipName = account[2] ?? ''
      data.vipPhone = account[3] ?? ''
    })
  }
  route.on(CLOSE_POPOVER_EVENT, () => popover.hide())

  function afterPoll(result: PollOutcome): void {
    loading.hide()
    if (result.outcome === 'stopped') return
    if (result.outcome === 4) return void navigator.go('view.myMOX')
    if (result.outcome === 2) dialog.tips(result.message)
    if (result.outcome === 'timeout') dialog.tips(VIP_TEXTS.pending)
    void navigator.go('tab.my')
  }

  /** The MOX payment's reply `Message`, tipped on success. */
  let paidMessage = ''

  function moxPay(): void {
    const price = data.vipPrice
    submit.prompt(
      { act: '', actDesc: '', sub: `付款金额<span class="c_ff863c">MOX${escapeMarkup(String(price))}</span>`, okText: '支付' },
      {
        send: (password, paid) =>
          pay.memberRechargeVipOrder({ payPwd: password, amount: price, type: 0, isApp: systemConstant.isApp, paySource }, (_data, reply) => {
            paidMessage = reply ?? ''
            paid()
          }),
        succeeded: () => {
          dialog.tips(paidMessage)
          void navigator.go('tab.my')
        },
      },
    )
  }

  function weixinPay(): void {
    if (!systemConstant.isApp) {
      userInfo.setWeiXinVipParame(weiXinVipRecord(paySource, data.vipPrice, systemConstant.isApp))
      weixinGuard.keep()
      data.paying = true
      services.pageReplacer.replace(webWeiXinPayAddress(systemConstant, browser, userInfo, SOU_TYPE.vip))
      return
    }
    data.paying = true
    weixinGuard.run(() => {
      const hold = route.holdSteps()
      let reply: { data: WeiXinAppPayData | null; flowId: string } | undefined
      const request = pay.memberRechargeVipOrder({ type: 2, amount: data.vipPrice, isApp: systemConstant.isApp, paySource }, (appPay, flowId) => {
        reply = { data: appPay, flowId: flowId ?? '' }
      })
      void request.then(() => {
        const release = () => {
          data.paying = false
        }
        if (!reply) {
          hold.failed()
          return release()
        }
        if (!hold.succeeded()) return
        if (!payMethod.weixinAppPayAvailable() || !reply.data) return release()
        const { flowId } = reply
        payMethod.weixinAppPay(
          reply.data,
          () => {
            weixinGuard.keep()
            void polling.poll({ flowId, source: 1 }, budget).then(afterPoll)
          },
          () => {
            release()
            dialog.tips(VIP_TEXTS.failed)
            void navigator.go('tab.my')
          },
        )
      })
      return request
    })
  }

  const fun = {
    back: () => common.back(),
    showBenefits: () => popover.show(),
    checkPayType(kind: 1 | 2 | 3): void {
      data.isChecked1 = kind === 1
      data.isChecked2 = kind === 2
      data.isChecked3 = kind === 3
      data.payType = kind
    },
    openPayType(): void {
      data.open = !data.open
    },
    setPwd: () => void navigator.go('view.editPwd', { type: 2, source: 1 }),
    recharge: () => void navigator.go('view.myMOX'),
    moxShort: () => money.compare(money.parse(data.amount) ?? 0, money.parse(data.vipPrice) ?? 0) < 0,
    disabled: () => !data.isChecked4 || data.isVip === '1' || data.paying,
    /** The footer button. */
    save(): void {
      if (!signedIn || fun.disabled() || submit.busy || weixinGuard.busy) return
      if (data.payType === 1) {
        // The balance must read as an amount before MOX can pay from it.
        if (!validate.checkAmount(data.amount, true)) return
        if (fun.moxShort()) return dialog.tips(VIP_TEXTS.short)
        return moxPay()
      }
      if (data.payType === 2) return weixinPay()
      if (data.payType === 3) {
        userInfo.setBankVipParame(bankVipRecord(paySource, data.vipPrice, systemConstant.isApp))
        weixinGuard.keep()
        void navigator.go('view.moxRecharge', { source: 1, money: data.vipPrice, type: 3 })
        return
      }
      dialog.tips(VIP_TEXTS.choose)
    },
  }

  return { data, fun, popover, submit }
}

export type ByFilterModalViewModel = ReturnType<typeof createByFilterModalController>
