// `moxRecharge`: the card quick-pay form. Every credit-card payment of the client ends here: a
// MOX recharge (purpose 1) or what a paying screen handed over in its record (purposes 2 to 5).
// The member picks a bound credit card, enters its expiry, CVN2, reserved phone and SMS code,
// confirms with the pay password, and the screen follows the payment's result.
//
// The pay password, CVN2, expiry and SMS code stay in this screen's memory and go only into the
// query string the server reads: never into storage, a record, a route or a log.
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import type { BankCard } from '../../services/api/user'
import type { PopupHandle, RequestHandle } from '../../services/contracts'
import { escapeMarkup } from '../../services/filters'
import * as money from '../../services/money'
import { createPaymentPolling, createPollBudget, type PollOutcome } from '../../services/paymentPolling'
import type { SendValidate } from '../../services/smsCodeButton'
import { createMoneyGuard } from '../../services/submitGuard'
import { createFormState } from '../../services/validate'
import type { ScreenRoute, StepHold } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { PAY_TEXTS } from './payOrder'

export const NEW_CARD_TEXT = '使用新的信用卡充值'
export const CHOOSE_CARD_TIP = '请选择信用卡！'
export const SHORT_CVN2_TIP = '安全码错误！'
export const MISSING_RECORD_TIP = '参数错误'
export const LIMIT_TEXT = '单笔限额￥20000.00/单日限额￥50000.00'
/** The date picker's last day. */
export const LAST_EXPIRY_DATE = '2080-12-28'

/** `cardPayPurpose`: 1 MOX recharge, 2 order, 3 VIP, 4 paying a seller, 5 cashier bill. */
export type CardPayPurpose = '1' | '2' | '3' | '4' | '5'

/** The bank name and the card number's last four digits. */
export function cardLabel(card: Pick<BankCard, 'BankName' | 'BankCardNumber'>): string {
  return `${card.BankName ?? ''}(${String(card.BankCardNumber ?? '').slice(-4)})`
}

/** The picker's "year,month,day" as the card's four digits: 2021,05,xx → "2105". */
export function expiryOf(pickerText: string): string {
  return pickerText.replace(/,/g, '').substring(2, 6)
}

type Outcome = 1 | 2 | 4
type Where = { name: string; params?: Record<string, unknown> }

/** Where each purpose leads after each outcome. */
function routeOf(purpose: string, outcome: Outcome, source: string, orderId: unknown): Where {
  const cashierList: Where = { name: 'view.myMOXList', params: { source: 2, changetype: 1 } }
  switch (purpose) {
    case '1':
      return { name: source === '1' ? 'view.myMOX' : 'view.sellerMOX' }
    case '2':
      if (outcome === 1) return { name: 'view.orderPaySuccess', params: { orderId } }
      return { name: outcome === 2 ? 'view.myMOX' : 'view.orderObligation' }
    case '5':
      return outcome === 2 ? { name: 'view.sellerMOX' } : cashierList
    default:
      return { name: 'tab.my' }
  }
}

export type MoxRechargeServices = Pick<
  Services,
  'user' | 'pay' | 'userInfo' | 'navigator' | 'dialog' | 'loading' | 'validate' | 'popover'
>

export interface MoxRechargeOptions {
  /** The polls' one-shot timer; the window's by default. */
  setTimeout?: (run: () => void, ms: number) => unknown
}

type Record_ = Record<string, unknown>

export function createMoxRechargeController(services: MoxRechargeServices, route: Pick<ScreenRoute, 'params' | 'holdSteps'>, options: MoxRechargeOptions = {}) {
  const { user, pay, userInfo, navigator, dialog, loading, validate, popover } = services
  const source = route.params.source ?? ''
  const routeMoney = route.params.money ?? ''
  const purpose = route.params.type ?? ''
  const polling = createPaymentPolling({ pay, setTimer: options.setTimeout ?? ((run, ms) => globalThis.setTimeout(run, ms)) })
  const budget = createPollBudget()

  /** Per purpose: its record, its request, and the record's fields the request takes. */
  const RECORDS: Record<string, { read: () => string; fields: readonly string[]; send: (fields: Record_, okFun: (data: unknown, flowId: string) => void) => RequestHandle }> = {
    '2': {
      read: userInfo.getBankOrderPayParame,
      fields: ['MemberUserId', 'type', 'amount', 'isApp', 'rechargeType', 'relevanceValue', 'bonusPoint'],
      send: (fields, okFun) => pay.memberRechargeOrder(fields as never, okFun),
    },
    '3': { read: userInfo.getBankVipParame, fields: ['type', 'amount', 'isApp', 'paySource'], send: (fields, okFun) => pay.memberRechargeVipOrder(fields as never, okFun) },
    '4': { read: userInfo.getBankMemberPayParame, fields: ['type', 'amount', 'isApp', 'toSeller'], send: (fields, okFun) => pay.memberRechargeToSeller(fields as never, okFun) },
    '5': { read: userInfo.getBankCashierParame, fields: ['type', 'amount', 'isApp', 'preCashierId'], send: (fields, okFun) => pay.addCashierRecharge(fields as never, okFun) },
  }

  const data = reactive({
    bankcardId: '' as string | number,
    bankcardDetail: '',
    mox_money: `￥${routeMoney}`,
    ExpDate: '',
    Cvn2: '',
    userPhone: '',
    phoneCode: '',
    bankList: [] as BankCard[],
    orderId: 0 as unknown,
    /** The card sheet's buttons: the cards, then the new card (none when the query was refused). */
    cardActions: [] as { name: string; id?: string | number }[],
    sheetShown: false,
    limitText: LIMIT_TEXT,
    /** From a payment request until it is refused or its result leads on. */
    paying: false,
  })

  const form = createFormState({
    ExpDate: { label: '有效期', required: true },
    Cvn2: { label: '安全码', required: true },
    userPhone: { label: '手机号', required: true },
    phoneCode: { label: '手机验证码', required: true },
  })

  const state = { prompt: undefined as PopupHandle | undefined, promptBusy: false }
  const promptOpen = () => state.prompt !== undefined && (state.prompt.isOpen?.() ?? true)
  // The card payment's guard: without the server's verdict nothing more is sent.
  const guard = createMoneyGuard(dialog, PAY_TEXTS.pending)

  const datePicker = popover.date(data, LAST_EXPIRY_DATE, {
    event: { okFun: () => void (data.ExpDate = expiryOf(datePicker.fun().getText())) },
  })

  // ---- cards

  user.getCreditBankCardList(source, 2, (rows) => {
    const cards = Array.isArray(rows) ? rows : []
    data.bankList = cards
    data.cardActions = [...cards.map((card) => ({ name: cardLabel(card), id: card.Id })), { name: NEW_CARD_TEXT }]
    if (cards.length) {
      data.bankcardDetail = cardLabel(cards[0])
      data.bankcardId = cards[0].Id
    } else {
      data.bankcardDetail = NEW_CARD_TEXT
      data.sheetShown = true
    }
  })

  // ---- result

  function leadOn(result: PollOutcome): void {
    loading.hide()
    let outcome: Outcome
    if (result.outcome === 'timeout' || result.outcome === 'stopped') {
      // The money may still arrive: say so, and take the road the last status points to.
      dialog.tips(PAY_TEXTS.pending)
      outcome = result.routeAs
    } else {
      if (result.message) dialog.tips(result.message)
      outcome = result.outcome
    }
    const where = routeOf(purpose, outcome, source, data.orderId)
    navigator.go(where.name, where.params)
  }

  function follow(flowId: string): void {
    loading.show()
    void polling.poll({ MemberUserId: userInfo.getUserId(), flowId, source }, budget).then(leadOn)
  }

  /**
   * Settles a payment request: a flow id leads on, a refusal lets the member try again; without a
   * verdict the guard keeps the screen locked.
   */
  function settle(hold: StepHold, flowId: string | undefined, answered: boolean): void {
    if (flowId === undefined) {
      if (answered) data.paying = false
      hold.failed()
      return
    }
    if (!hold.succeeded()) return
    follow(flowId)
  }

  // ---- paying

  /** The purpose's record as written, or nothing when it is missing, empty or for another amount. */
  function handedOver(): Record_ | undefined {
    const text = RECORDS[purpose]?.read() ?? ''
    let record: unknown
    try {
      record = text === '' ? undefined : JSON.parse(text)
    } catch {
      return undefined
    }
    if (!record || typeof record !== 'object' || Object.keys(record).length === 0) return undefined
    const amount = money.parse((record as Record_).amount)
    const shown = money.parse(routeMoney)
    // A record left by an earlier payment would charge what the member is not shown.
    if (!amount || !shown || money.compare(amount, shown) !== 0) return undefined
    return record as Record_
  }

  const cardFields = () => ({ bankcardId: data.bankcardId, Cvn2: data.Cvn2, ExpDate: data.ExpDate, verCode: data.phoneCode })

  function rechargeMox(password: string, prompt: PopupHandle): void {
    state.promptBusy = true
    void user.addBankCardOne(
      { UserPwd: password, source },
      () => {
        data.paying = true
        loading.show()
        prompt.close()
        const hold = route.holdSteps()
        let flowId: string | undefined
        guard.run(
          () =>
            pay.memberBankCodeRecharge(data.bankcardId, data.Cvn2, data.ExpDate, data.phoneCode, routeMoney, source, 5, (_data, message) => (flowId = message), (_data, message) => {
              if (message) dialog.tips(message)
            }),
          (answered) => {
            loading.hide()
            settle(hold, flowId, answered)
          },
        )
      },
      (_data, message) => {
        if (message) dialog.tips(message)
      },
    ).then(() => (state.promptBusy = false))
  }

  function payRecord(password: string, prompt: PopupHandle): void {
    const record = handedOver()
    if (!record) {
      prompt.close()
      dialog.tips(MISSING_RECORD_TIP)
      navigator.go('tab.index')
      return
    }
    const entry = RECORDS[purpose]
    if (purpose === '2') data.orderId = record.orderId
    const fields: Record_ = {}
    for (const name of entry.fields) if (name in record) fields[name] = record[name]
    state.promptBusy = true
    data.paying = true
    const hold = route.holdSteps()
    let flowId: string | undefined
    guard.run(
      () => entry.send({ ...fields, payPwd: password, ...cardFields() }, (_data, message) => (flowId = message)),
      (answered) => {
        state.promptBusy = false
        // A refusal keeps the prompt open for another try.
        if (flowId !== undefined || !answered) prompt.close()
        settle(hold, flowId, answered)
      },
    )
  }

  function onPromptOk(password: string, prompt: PopupHandle): void {
    if (state.promptBusy || data.paying || guard.busy) return
    if (!validate.checkPwd(password, true)) return
    if (purpose === '1') rechargeMox(password, prompt)
    else payRecord(password, prompt)
  }

  function copyValues(): void {
    form.fields.ExpDate.value = data.ExpDate
    form.fields.Cvn2.value = data.Cvn2
    form.fields.userPhone.value = data.userPhone
    form.fields.phoneCode.value = data.phoneCode
  }

  const sendValidate: SendValidate = (start) => {
    if (data.bankcardId === '' || data.bankcardId === undefined) return dialog.tips(CHOOSE_CARD_TIP)
    user.sendMoxRecharge(source, data.bankcardId, data.userPhone, () => start())
  }

  const fun = {
    showSheet(): void {
      data.sheetShown = true
    },
    /** A button of the card sheet: a card, or binding a new one. The sheet closes either way. */
    chooseCard(action: { name: string; id?: string | number }): void {
      data.sheetShown = false
      if (action.id === undefined) {
        navigator.go('view.addBankCard', { source, mox: 1 })
        return
      }
      data.bankcardDetail = action.name
      data.bankcardId = action.id
    },
    showDate(event?: unknown): void {
      datePicker.fun().showDialog(event)
    },
    /** Keeps the phone field to digits as the member types. */
    phoneDigits: (value: string) => value.replace(/\D/g, ''),
    /** "下一步". */
    chiNext(): void {
      if (data.paying || guard.busy || promptOpen()) return
      copyValues()
      if (!validate.form(form, { message: { ExpDate: '有效期', Cvn2: '安全码', userPhone: '手机号', phoneCode: '手机验证码' } })) return
      if (data.bankcardId === '' || data.bankcardId === undefined) return dialog.tips(CHOOSE_CARD_TIP)
      if (String(data.Cvn2).length < 3) return dialog.tips(SHORT_CVN2_TIP)
      const handle = dialog.passWord(purpose === '1' ? 'MOX充值' : '支付', '', `金额：${escapeMarkup(data.mox_money)}`, onPromptOk, '充值')
      state.prompt = handle ?? undefined
    },
  }

  if (getCurrentScope()) onScopeDispose(() => state.prompt?.close())

  return { data, fun, form, sendValidate, datePicker }
}

export type MoxRechargeViewModel = ReturnType<typeof createMoxRechargeController>
