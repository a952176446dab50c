// `payOrder`: pays a checkout batch, one order or merged unpaid orders (and, in cashier mode, a
// seller's cashier bill) by MOX under the pay password, by WeChat app payment with result
// polling, or by card quick pay on the quick-pay screen. The mobile-web build hands WeChat to
// the server's own pay page.
//
// One intent, one charge: once a payment has started the pay button does nothing more; only a
// refused request (or a shell without WeChat) lets the member try again. A MOX payment without
// the server's verdict keeps the screen locked (the money guard's pending rule).
import { computed, getCurrentScope, onScopeDispose, reactive } from 'vue'
import type { WeiXinAppPayData } from '../../services/api/pay'
import type { PopupHandle, RequestHandle } from '../../services/contracts'
import { escapeMarkup } from '../../services/filters'
import * as money from '../../services/money'
import { createPaymentPolling, createPollBudget, type PollOutcome } from '../../services/paymentPolling'
import { createMoneyGuard, MONEY_PENDING_TEXT } from '../../services/submitGuard'
import type { ScreenRoute, StepHold } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import {
  bankCashierRecord,
  bankOrderPayRecord,
  orderPaymentOf,
  SOU_TYPE,
  webWeiXinPayAddress,
  weiXinCashierRecord,
  weiXinOrderPayRecord,
} from './handOver'

/** The unprefixed local key that marks a phone top-up order. */
export const ORDER_ORIGIN_KEY = 'AutoOrderType'
const TOP_UP_ORIGINS = ['2', '3', '4']

/** The WeChat request's overlay comes down after this at the latest. */
export const WEIXIN_OVERLAY_MS = 60000

export const PAY_TEXTS = {
  pointsShort: '积分余额不足',
  moxShort: '余额不足，请去充值',
  paid: '支付成功',
  weixinFailed: '付款失败',
  /** The budget ran out, or a reply was lost, while the money may still arrive. */
  pending: MONEY_PENDING_TEXT,
  /** A route amount that is no number of 0 or more, as for a hand-over record with a wrong amount. */
  wrongAmount: '参数错误',
} as const

/** `payType`: the kind ticked. */
export type PayKind = 0 | 1 | 2 | 3

export type PayOrderServices = Pick<
  Services,
  'user' | 'order' | 'pay' | 'payMethod' | 'userInfo' | 'stores' | 'navigator' | 'dialog' | 'loading' | 'validate' | 'systemConstant' | 'browser' | 'pageReplacer'
>

export interface PayOrderOptions {
  /** The screen's one-shot timer (the WeChat overlay's, the polls'); the window's by default. */
  setTimeout?: (run: () => void, ms: number) => unknown
  clearTimeout?: (timer: unknown) => void
}

const points = (value: unknown) => money.parse(value) ?? money.parse(0)!

export function createPayOrderController(services: PayOrderServices, route: Pick<ScreenRoute, 'params' | 'holdSteps'>, options: PayOrderOptions = {}) {
  const { user, order, pay, payMethod, userInfo, stores, navigator, dialog, loading, validate, systemConstant, browser } = services
  const later = options.setTimeout ?? ((run: () => void, ms: number) => globalThis.setTimeout(run, ms))
  const cancel = options.clearTimeout ?? ((timer: unknown) => globalThis.clearTimeout(timer as ReturnType<typeof setTimeout>))
  const payment = orderPaymentOf(route.params)
  const { source, cashier } = payment
  const polling = createPaymentPolling({ pay, setTimer: later })
  // The screen's two minutes, not restored between payments on it.
  const budget = createPollBudget()

  const data = reactive({
    titleName: cashier ? '收银支付' : '订单支付',
    realAmount: payment.amount,
    bonusPoint: (route.params.bonusPoint ?? '') as string | number,
    MOXAmount: 0 as number | string,
    BonusBalance: 0 as number | string,
    hasPayPwd: true,
    userMOXText: 2 as 1 | 2,
    payType: 1 as PayKind,
    isChecked1: true,
    isChecked2: false,
    isChecked3: false,
    isChecked4: true,
    open: true,
    isWeixinPay: 0 as number,
    isZhongMaoPay: 0 as number,
    btnText: '确认支付',
    /** The three entry queries have settled: the checks see the balance and points they show. */
    ready: false,
    /** A payment has started and has not been refused. */
    paying: false,
  })

  const state = {
    /** The member has ticked a kind (the pay-password reply then leaves the choice alone). */
    ticked: false,
    prompt: undefined as PopupHandle | undefined,
    overlayTimer: undefined as unknown,
  }

  const view = reactive({
    moxShort: computed(() => money.compare(money.parse(data.MOXAmount) ?? 0, payment.amount) < 0),
    pointsDue: computed(() => money.compare(points(data.bonusPoint), 0) > 0),
    payDisabled: computed(() => !data.hasPayPwd && data.isChecked1),
  })

  const promptOpen = () => state.prompt !== undefined && (state.prompt.isOpen?.() ?? true)
  // The MOX payment's guard: without the server's verdict nothing more is sent.
  const moxGuard = createMoneyGuard(dialog, PAY_TEXTS.pending)

  // ---- entry

  function entry(): void {
    const handles: RequestHandle[] = [
      user.hasPayPwd(
        0,
        source,
        (info, _message, status) => {
          const balance = money.parse(info?.Balance) ?? money.parse(0)!
          if (money.compare(balance, payment.amount) >= 0) data.hasPayPwd = status === 1
          data.MOXAmount = info?.Balance ?? 0
          data.BonusBalance = info?.BonusBalance ?? 0
          if (status === 0) {
            data.userMOXText = 1
            data.open = true
            if (!state.ticked) data.payType = 0
          }
        },
        () => undefined,
      ),
      user.userPay((switches) => {
        data.isZhongMaoPay = Number(switches?.ZhongMao ?? 0)
        if (browser.isApp() || browser.isWeiXin()) data.isWeixinPay = Number(switches?.WeiXin ?? 0)
      }),
      order.getOrderPriceInfo({ orderIds: payment.orderId }, (price) => {
        if (payment.orderId !== '0' && price) data.bonusPoint = price.bonus
      }),
    ]
    void Promise.all(handles).then(() => (data.ready = true))
  }

  // ---- outcomes

  function toCashierList(): void {
    navigator.go('view.myMOXList', { source, changetype: 1 })
  }

  function toSuccess(): void {
    navigator.go('view.orderPaySuccess', { orderId: payment.firstOrderId })
  }

  function afterMoxPaid(): void {
    if (payment.type === '3') return toCashierList()
    if (payment.type === '0' && TOP_UP_ORIGINS.includes(stores.local.getItem(ORDER_ORIGIN_KEY) ?? '')) {
      user.getrechargeback(
        userInfo.getUserId(),
        payment.batchNo,
        () => navigator.go('view.orderlist'),
        (_data, message) => {
          if (message) dialog.tips(message)
          navigator.go('view.orderlist')
        },
      )
      return
    }
    toSuccess()
  }

  function afterPoll(result: PollOutcome): void {
    loading.hide()
    // A refused poll or an unknown status leads nowhere; the button stays locked.
    if (result.outcome === 'stopped') return
    if (result.outcome === 'timeout') dialog.tips(PAY_TEXTS.pending)
    if (cashier) return toCashierList()
    if (result.outcome === 1) return toSuccess()
    navigator.go('view.orderObligation')
  }

  // ---- the three kinds

  function release(hold: StepHold): void {
    data.paying = false
    hold.failed()
  }

  function moxPay(): void {
    const due = points(data.bonusPoint)
    const sub = `付款金额<span class="c_ff863c">MOX${escapeMarkup(payment.amount)}</span>${
      money.compare(due, 0) > 0 ? `<br>+${money.fixed2(due)}积分` : ''
    }`
    const handle = dialog.passWord(
      '',
      '',
      sub,
      (password, prompt) => {
        if (moxGuard.busy || data.paying) return
        if (!validate.checkPwd(password, true)) return
        let hold: StepHold | undefined
        let paid = false
        const done = () => {
          paid = true
        }
        moxGuard.run(
          () => {
            data.paying = true
            hold = route.holdSteps()
            const record = { MemberUserId: userInfo.getUserId(), type: 0 as const, amount: payment.amount, isApp: systemConstant.isApp, payPwd: password }
            return cashier
              ? pay.addCashierRecharge({ ...record, preCashierId: payment.orderId }, done)
              : pay.memberRechargeOrder({ ...record, rechargeType: payment.rechargeType as 2 | 3 | 4, relevanceValue: payment.relevanceValue, bonusPoint: data.bonusPoint }, done)
          },
          (answered) => {
            prompt.close()
            if (!hold) return
            if (!paid && !answered) return hold.failed()
            if (!paid) return release(hold)
            if (!hold.succeeded()) return
            dialog.tips(PAY_TEXTS.paid, afterMoxPaid)
          },
        )
      },
      '支付',
    )
    state.prompt = handle ?? undefined
  }

  function weixinPay(): void {
    if (!systemConstant.isApp) {
      if (cashier) userInfo.setWeiXinCashierParame(weiXinCashierRecord(payment, systemConstant.isApp))
      else userInfo.setWeiXinOrderPayParame(weiXinOrderPayRecord(payment, systemConstant.isApp, data.bonusPoint))
      data.paying = true
      services.pageReplacer.replace(webWeiXinPayAddress(systemConstant, browser, userInfo, cashier ? SOU_TYPE.cashier : SOU_TYPE.order))
      return
    }
    data.paying = true
    loading.show()
    if (state.overlayTimer !== undefined) cancel(state.overlayTimer)
    state.overlayTimer = later(() => {
      state.overlayTimer = undefined
      loading.hide()
    }, WEIXIN_OVERLAY_MS)
    const hold = route.holdSteps()
    let reply: { data: WeiXinAppPayData | null; flowId: string } | undefined
    const took = (appPay: WeiXinAppPayData | null, flowId: string) => {
      reply = { data: appPay, flowId }
    }
    const fields = { type: 2 as const, amount: payment.amount, isApp: systemConstant.isApp }
    const request = cashier
      ? pay.addCashierRecharge({ ...fields, preCashierId: payment.orderId }, took)
      : pay.memberRechargeOrder({ ...fields, rechargeType: payment.rechargeType as 2 | 3 | 4, relevanceValue: payment.relevanceValue, bonusPoint: data.bonusPoint }, took)
    void request.then(() => {
      if (!reply) return release(hold)
      if (!hold.succeeded()) return
      if (!payMethod.weixinAppPayAvailable() || !reply.data) {
        data.paying = false
        return
      }
      const { flowId } = reply
      payMethod.weixinAppPay(
        reply.data,
        () => void polling.poll({ flowId, source }, budget).then(afterPoll),
        () => {
          loading.hide()
          dialog.tips(PAY_TEXTS.weixinFailed)
          if (cashier) toCashierList()
          else navigator.go('view.orderObligation')
        },
      )
    })
  }

  function quickPay(): void {
    if (cashier) userInfo.setBankCashierParame(bankCashierRecord(payment, userInfo.getUserId(), systemConstant.isApp))
    else userInfo.setBankOrderPayParame(bankOrderPayRecord(payment, userInfo.getUserId(), systemConstant.isApp, data.bonusPoint))
    navigator.go('view.moxRecharge', { source, money: payment.amount, type: cashier ? 5 : 2 })
  }

  const fun = {
    /** A tap on a kind's row or box: that kind alone. */
    check(kind: 1 | 2 | 3): void {
      state.ticked = true
      data.isChecked1 = kind === 1
      data.isChecked2 = kind === 2
      data.isChecked3 = kind === 3
      data.payType = kind
    },
    toggleOpen(): void {
      data.open = !data.open
    },
    goSetPwd(): void {
      navigator.go('view.editPwd', { type: 2, source })
    },
    goRecharge(): void {
      navigator.go('view.myMOX')
    },
    /** "确认支付". */
    pay(): void {
      if (!data.ready || data.paying || moxGuard.busy || promptOpen() || view.payDisabled) return
      if (money.compare(points(data.bonusPoint), points(data.BonusBalance)) > 0) return dialog.tips(PAY_TEXTS.pointsShort)
      if (data.payType === 1) {
        if (view.moxShort) return dialog.tips(PAY_TEXTS.moxShort)
        return moxPay()
      }
      if (data.payType === 2) return weixinPay()
      if (data.payType === 3) return quickPay()
    },
    amount: money.thousandsOrZero,
  }

  if (getCurrentScope()) {
    // The WeChat overlay's timer outlives the screen: WeChat may never answer.
    onScopeDispose(() => state.prompt?.close())
  }

  if (payment.payable) entry()
  else {
    // A typed or altered address: nothing is asked and nothing can be paid from it.
    dialog.tips(PAY_TEXTS.wrongAmount)
    navigator.go('tab.index')
  }

  return { data, fun, view, payment }
}

export type PayOrderViewModel = ReturnType<typeof createPayOrderController>
