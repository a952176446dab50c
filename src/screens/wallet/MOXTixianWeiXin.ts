// `MOXTixianWeiXin`: the withdrawal amount screen, by bank card. The amount is in RMB; the
// account is charged the amount ÷ the rate of its side and account, rounded to cents.
import { reactive } from 'vue'
import type { TiXianInit } from '../../services/api/user'
import * as money from '../../services/money'
import { MONEY_PENDING_TEXT } from '../../services/submitGuard'
import type { SystemConstant } from '../../services/settings'
import { createFormState } from '../../services/validate'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { createPasswordPay } from '../pay/passwordPay'
import { balanceOf, fundsScreen, hasAmount, heldAmount, signedInFor, typed } from './moneyMoves'

export type MOXTixianWeiXinServices = Pick<Services, 'user' | 'userInfo' | 'common' | 'navigator' | 'dialog' | 'validate' | 'systemConstant'>

/** Withdrawals by bank card. */
export const BANK_METHOD = 2

export const WITHDRAW_TEXTS = {
  min: '单次提现金额不低于100',
  max: '单次提现金额不超过20000',
  short: 'MOX余额不足',
  done: '提现申请成功，请等待审核',
} as const

/** The rate and unit of a side's account: `source` 1 member, 2 seller; `type` 1 MOX, 2 points. */
export function withdrawRate(settings: SystemConstant, source: string, type: string): { rate: number; typeText: string } {
  // Only the exact text '1' selects a case: another `type`, even an empty one, counts as points,
  // and another `source` as the seller.
  const mox = type === '1'
  if (source === '1') return mox ? { rate: settings.TixianUserMOXRate, typeText: 'MOX' } : { rate: settings.TixianUserBonusRate, typeText: '积分' }
  return mox ? { rate: settings.TixianSellerMOXRate, typeText: 'MOX' } : { rate: settings.TixianSellerBonusRate, typeText: '积分' }
}

/**
 * The route fixes side, account and card for the controller's whole life, and with them the rate.
 * `change` keeps the hint and `canPay` in step with the typed amount; `check` tests the amount
 * again by itself before it opens the password prompt.
 */
export function createMOXTixianWeiXinController(services: MOXTixianWeiXinServices, route: Pick<ScreenRoute, 'params' | 'holdSteps'>) {
  const { user, common, navigator, dialog, validate, systemConstant } = services
  const type = route.params.type ?? ''
  const source = route.params.source ?? ''
  const bankId = route.params.bankId ?? ''
  const { rate, typeText } = withdrawRate(systemConstant, source, type)
  const submit = createPasswordPay({ dialog, validate }, route, { closeOn: 'success', pending: MONEY_PENDING_TEXT })

  const data = reactive({
    typeText,
    amount: '' as string | number,
    payPwd: '',
    changeAmount: '',
    canPay: false,
    MOXAmount: 0 as number | string,
    RealName: '',
    hasPayPwd: false,
    bankName: '',
    cardholderName: '',
  })
  const form = createFormState({ amount: { label: '提现金额', required: true } })

  // A null answer keeps the starting values, so the balance stays 0 and no amount in range can be
  // paid. A `resultState` of -1 is what marks an account without a payment password.
  function applyAccount(info: TiXianInit | null): void {
    if (!info) return
    Object.assign(data, {
      MOXAmount: info.balance,
      RealName: info.realName,
      hasPayPwd: info.resultState !== -1,
      bankName: info.bankName,
      cardholderName: info.cardholderName,
    })
  }

  const key = source === '1' ? 'view.myMOX' : 'view.sellerMOX'
  // The account is requested only when `signedInFor` agrees; otherwise the data keeps its starting
  // values.
  if (signedInFor(services, source, key)) user.getTiXianAndBank(type, 0, source, BANK_METHOD, bankId, 0, applyAccount, () => common.back())

  const deduction = (amount: money.Money) => money.sourceAmount(amount, rate)
  // Both the RMB amount and the deduction must fit in the balance; equal is enough. With a balance
  // of 150 and a rate of 2, an amount of 200 costs only 100 but is still refused, because 200
  // exceeds 150. With a rate below 1 the deduction is the larger figure and decides.
  const over = (amount: money.Money) => money.compare(amount, balanceOf(data.MOXAmount)) > 0 || money.compare(deduction(amount), balanceOf(data.MOXAmount)) > 0

  const fun = {
    change(): void {
      const held = heldAmount(data.amount)
      const amount = typed(held)
      // Cleared first, so that each early return below leaves payment disabled; only an amount
      // that passes the checks sets it again. The limits are inclusive: 100 and 20000 pass, 99.99
      // does not.
      data.canPay = false
      if (!amount || !hasAmount(held)) return void (data.changeAmount = '')
      const cost = money.fixed2(deduction(amount))
      if (amount.lt(100)) return void (data.changeAmount = WITHDRAW_TEXTS.min)
      if (amount.gt(20000)) return void (data.changeAmount = WITHDRAW_TEXTS.max)
      if (over(amount)) return void (data.changeAmount = `${typeText}余额不足，将扣除${cost}${typeText}`)
      data.changeAmount = `将扣除${cost}${typeText}`
      data.canPay = true
    },
    getAllAmount(): void {
      // Stored as text, like a typed amount. `change` must follow to refresh the hint and
      // `canPay`, and it may still refuse: a full amount below 100 gets the minimum text.
      data.amount = money.allAmount(balanceOf(data.MOXAmount), rate).toString()
      fun.change()
    },
    clearAmount(): void {
      data.amount = ''
      fun.change()
    },
    setPwd: () => void navigator.go('view.editPwd', { type: 2, source }),
    balance: (value: unknown) => money.thousandsOrZero(value),
    /** "下一步". */
    check(): void {
      if (submit.busy) return
      const held = heldAmount(data.amount)
      // The form holds its own copy of the amount, so it has to be filled before `validate.form`
      // runs, or the required check would judge an old value.
      form.fields.amount.value = held
      if (!validate.form(form, { message: { amount: '提现金额' } })) return
      const amount = typed(held)
      // A malformed amount gets the same text as one that is too small. The limits are tested here
      // without relying on `canPay`.
      if (!validate.checkAmount(held) || !amount || amount.lt(100)) return dialog.tips(WITHDRAW_TEXTS.min)
      if (amount.gt(20000)) return dialog.tips(WITHDRAW_TEXTS.max)
      if (over(amount)) return dialog.tips(WITHDRAW_TEXTS.short)
      // Fixed before the prompt opens, so an edit to the field or a reloaded account cannot change
      // what is sent after the user has seen the figures.
      const sent = held
      const realName = data.RealName
      submit.prompt(
        {
          act: `${typeText}提现`,
          actDesc: `支出${typeText}   -${money.fixed2(deduction(amount))}`,
          sub: `￥ ${money.fixed2(amount)}`,
          okText: '支付',
        },
        {
          // What is sent is the RMB amount as entered, not the deduction shown in the prompt: at a
          // rate of 0.5, 150 is sent while the prompt shows 300 deducted.
          send: (password, paid) => user.addTiXian(sent, password, realName, type, source, BANK_METHOD, bankId, () => paid()),
          succeeded: () => dialog.tips(WITHDRAW_TEXTS.done, () => void navigator.go(fundsScreen(source))),
        },
      )
    },
  }

  return { data, fun, form, submit }
}

export type MOXTixianWeiXinViewModel = ReturnType<typeof createMOXTixianWeiXinController>
