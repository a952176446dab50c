// `sellerCashier`: the seller books a buyer's purchase and pays the platform its share of the
// amount in MOX, under the pay password. Mode 1 "商家收银" is every seller's; mode 2 "DC收银"
// (DC sellers only) adds a referrer with suggestions from the server. The stored mode survives
// the reload after a booking and a visit to the records, and is dropped on any other way out.
//
// One booking per intent: the overlay leaves the screen touchable, so from "下一步" until the
// confirm is answered and the booking has settled, a further "下一步" opens nothing; after a
// booking without the server's verdict, nothing opens until the seller leaves.
import { reactive } from 'vue'
import type { CashierInviterReply, SellerCashierRecord } from '../../services/api/seller'
import type { RequestHandle } from '../../services/contracts'
import * as money from '../../services/money'
import { phoneText } from '../../services/directives/phoneText'
import { latestLookup } from '../../services/popover'
import { createMoneyGuard } from '../../services/submitGuard'
import { createFormState } from '../../services/validate'
import type { ScreenRoute } from '../../shell/bindings'
import type { StateChange } from '../../shell/navigation'
import type { Services } from '../../shell/registry'

export const STATE = 'view.sellerCashier'
/** The cashier's records: leaving to them keeps the stored mode. */
export const RECORDS_STATE = 'view.myMOXList'

export type CashierMode = 1 | 2

export const CASHIER_MODES: Readonly<Record<CashierMode, { Nickname: string; isCashier: boolean; changetype: number }>> = {
  1: { Nickname: '商家收银', isCashier: true, changetype: 1 },
  2: { Nickname: 'DC收银', isCashier: false, changetype: 8 },
}

export const CASHIER_TEXTS = {
  minimum: '消费金额最低10元',
  short: 'MOX余额不足，你需要向平台支付',
  due: '你需要向平台支付',
  unit: 'MOX',
  shortTip: 'MOX余额不足',
  ownPhone: '不能向自己手机号注册的会员收银！',
  shopIncomplete: '您的店铺未完善或账号存在异常，暂不能使用收银功能！',
  /** A booking whose reply was lost may have gone through: nothing more is sent. */
  pending: '收银结果确认中，请稍后在记录中查看',
} as const

/** `resultState` of a shop that is not complete, or an account that is not in order. */
export const SHOP_INCOMPLETE = -97
/** `resultState` of an account without a pay password. */
export const NO_PAY_PASSWORD = -1
export const MINIMUM_AMOUNT = 10

export type SellerCashierServices = Pick<Services, 'user' | 'seller' | 'userInfo' | 'validate' | 'dialog' | 'common' | 'navigator' | 'systemConstant'>

/** The amount rule: whether "下一步" may be tapped and the hint under the amount. */
export function cashierAmountRule(amount: unknown, rate: money.MoneyInput, balance: unknown): { canPay: boolean; changeAmount: string } {
  const a = money.parse(amount)
  if (!a || a.lessThan(MINIMUM_AMOUNT)) return { canPay: false, changeAmount: CASHIER_TEXTS.minimum }
  const due = money.cashierShare(a, rate)
  const held = money.parse(balance)
  if (held && due.greaterThan(held)) return { canPay: false, changeAmount: CASHIER_TEXTS.short + money.fixed2(due) + CASHIER_TEXTS.unit }
  return { canPay: true, changeAmount: CASHIER_TEXTS.due + money.fixed2(due) + CASHIER_TEXTS.unit }
}

/** The suggestions of a reply: a list, or one account text as one entry. */
export function inviterSuggestions(reply: Partial<CashierInviterReply> | null | undefined): string[] {
  const value = reply?.CashierInviter
  if (Array.isArray(value)) return value.map(String).filter((entry) => entry !== '')
  return typeof value === 'string' && value !== '' ? [value] : []
}

export function createSellerCashierController(services: SellerCashierServices, route: Pick<ScreenRoute, 'onStateChange' | 'holdSteps'>) {
  const { user, seller, userInfo, validate, dialog, common, navigator, systemConstant } = services
  const ownPhone = userInfo.getSeller().sellerPhone ?? ''

  const data = reactive({
    cashierType: 1 as CashierMode,
    isCashier: false,
    Nickname: '',
    isDCSeller: false,
    hasPayPwd: false,
    resultState: SHOP_INCOMPLETE as number,
    moxBalance: undefined as number | string | undefined,
    toUser: '',
    amount: '' as string | number,
    desc: '',
    userInviter: '',
    DCCashierInviter: [] as string[],
    hasold: false,
    popvpShow: false,
    canPay: false,
    changeAmount: '',
    /** The confirm of "下一步": the share due and the pay password typed into it. */
    confirm: { shown: false, due: '', payPwd: '' },
  })

  const forms = {
    form1: createFormState({ toUser: { label: '买家手机号', required: true }, amount: { label: '消费金额', required: true } }),
  }

  const guard = createMoneyGuard(dialog, CASHIER_TEXTS.pending)
  const suggestions = latestLookup()
  let inviterFocused = false
  let answerConfirm: ((handle: RequestHandle | undefined) => void) | undefined

  function enterMode(mode: CashierMode): void {
    data.cashierType = mode
    data.isCashier = CASHIER_MODES[mode].isCashier
    data.Nickname = CASHIER_MODES[mode].Nickname
  }

  function cashierMoeny(): void {
    Object.assign(data, cashierAmountRule(data.amount, systemConstant.sellerCashierRate, data.moxBalance))
  }

  const due = () => money.cashierShare(money.parse(data.amount) ?? 0, systemConstant.sellerCashierRate)

  // The three entry requests side by side, each applied when it lands.
  user.getAccountInit(
    1,
    0,
    2,
    (reply) => {
      data.resultState = Number(reply?.resultState)
      data.hasPayPwd = data.resultState !== NO_PAY_PASSWORD
      data.isDCSeller = reply?.IsDCSeller === true
      enterMode(data.isDCSeller && Number(userInfo.getCashierType()) === 2 ? 2 : 1)
    },
    () => common.back(),
  )
  seller.getMOX((balances) => {
    data.moxBalance = balances?.moxBalance
    // An amount typed before the balance came is judged again against it.
    if (data.amount !== '') cashierMoeny()
  })
  user.hasRealNameAuthentication({ source: 2 }, (reply) => {
    if (reply?.IsRealNameAuthentication === false) void navigator.go('view.realNameAuthentic', { source: 2 })
  })

  route.onStateChange((change: StateChange) => {
    if (change.from.name !== STATE) return
    if (change.to.name === STATE || change.to.name === RECORDS_STATE) return
    userInfo.deteCashierType()
  })

  function passesChecks(): boolean {
    forms.form1.fields.toUser.value = data.toUser
    forms.form1.fields.amount.value = data.amount
    // The own-phone test runs even after a failed required test.
    const filled = validate.form(forms.form1, { message: { toUser: '买家手机号', amount: '消费金额' } })
    if (data.toUser !== '' && data.toUser === ownPhone) {
      dialog.tips(CASHIER_TEXTS.ownPhone)
      data.toUser = ''
      return false
    }
    if (!filled) return false
    const held = money.parse(data.moxBalance)
    if (held && due().greaterThan(held)) {
      dialog.tips(CASHIER_TEXTS.shortTip)
      return false
    }
    if (!validate.checkMessageTip(data.toUser, '会员账号', true)) return false
    if (data.cashierType === 2 && !validate.checkMessageTip(data.userInviter, '推荐人账号', true)) return false
    return true
  }

  function book(password: string): RequestHandle {
    const record: SellerCashierRecord = {
      type: data.cashierType,
      toUser: data.toUser,
      // as typed: the server judges the password, an empty one included
      payPwd: password,
      desc: data.desc,
      amount: data.amount,
      Inviter: data.cashierType === 2 ? data.userInviter : '',
    }
    const hold = route.holdSteps()
    let booked = false
    let message = ''
    const request = seller.sellerCashier(record, (_data, replyMessage) => {
      booked = true
      message = replyMessage ?? ''
      guard.keep()
    })
    void request.then(() => {
      if (!booked) return hold.failed()
      if (!hold.succeeded()) return
      if (message) dialog.tips(message)
      // A fresh screen with empty fields; the stored mode stays.
      void navigator.go(STATE, {}, { reload: true })
    })
    return request
  }

  const fun = {
    /** "下一步" is there at all. */
    showsSubmit: () => data.hasPayPwd,
    canSubmit: () => data.hasPayPwd && data.resultState !== SHOP_INCOMPLETE && data.canPay,
    /** The hint shows for an amount above 0. */
    showsHint: () => {
      const a = money.parse(data.amount)
      return a !== null && a.greaterThan(0)
    },
    balanceText: () => (data.moxBalance === undefined ? '' : money.fixed2OrZero(data.moxBalance)),
    showsInviter: () => data.cashierType === 2 && data.isDCSeller,
    cashierMoeny,
    goBack() {
      common.back()
      userInfo.deteCashierType()
    },
    openPop() {
      data.popvpShow = true
    },
    colsePop() {
      data.popvpShow = false
    },
    goRecord() {
      void navigator.go(RECORDS_STATE, { source: 2, changetype: CASHIER_MODES[data.cashierType].changetype })
    },
    setCashier(mode: CashierMode) {
      enterMode(mode)
      data.amount = ''
      data.toUser = ''
      data.userInviter = ''
      data.desc = ''
      data.canPay = false
      data.changeAmount = ''
      data.DCCashierInviter = []
      data.hasold = false
      userInfo.setCashierType(mode)
    },
    setPwd() {
      void navigator.go('view.editPwd', { type: 2, source: 2 })
    },
    /** Focus on the referrer field and every key released in it. */
    checklogin() {
      inviterFocused = true
      const current = suggestions.begin()
      seller.getDCCashierInviter({ Inviter: data.userInviter }, (reply) => {
        if (!current()) return
        data.DCCashierInviter = inviterSuggestions(reply)
        data.hasold = inviterFocused && data.DCCashierInviter.length > 0
      })
    },
    onhasoldBlur() {
      inviterFocused = false
      suggestions.supersede()
      data.hasold = false
    },
    oldpushnumber(entry: string) {
      data.userInviter = phoneText(entry)
      suggestions.supersede()
      data.hasold = false
    },
    cashierCheck() {
      if (guard.busy || !fun.canSubmit()) return
      if (!passesChecks()) return
      guard.run(
        () =>
          new Promise<unknown>((settle) => {
            data.confirm = { shown: true, due: money.fixed2(due()), payPwd: '' }
            answerConfirm = (handle) => settle(handle)
          }),
      )
    },
    /** "取消" of the confirm: nothing is sent. */
    cancelConfirm() {
      const answer = answerConfirm
      answerConfirm = undefined
      data.confirm.shown = false
      answer?.(undefined)
    },
    /** "确定" of the confirm: the booking with the password as typed. */
    okConfirm() {
      const answer = answerConfirm
      if (!answer) return
      answerConfirm = undefined
      const password = data.confirm.payPwd
      data.confirm = { shown: false, due: '', payPwd: '' }
      answer(book(password))
    },
    /** The buyer and referrer fields keep what the shared phone rule keeps of a paste or full-width digits. */
    phoneText,
  }

  return { data, fun, forms, guard }
}

export type SellerCashierViewModel = ReturnType<typeof createSellerCashierController>
