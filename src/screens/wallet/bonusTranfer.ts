// `bonusTranfer`: points (a member's wealth or consume points, a seller's bonus) into MOX at the
// side's fixed rate. The member types the MOX to receive; the text under the field shows what it
// costs, compared with the balance in that rounded form.
import { reactive } from 'vue'
import type { AccountInit } from '../../services/api/user'
import * as money from '../../services/money'
import { MONEY_PENDING_TEXT } from '../../services/submitGuard'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { createPasswordPay } from '../pay/passwordPay'
import { balanceOf, hasAmount, signedInFor, typed } from './moneyMoves'

export type BonusTranferServices = Pick<Services, 'user' | 'userInfo' | 'common' | 'navigator' | 'dialog' | 'validate' | 'systemConstant'>

export const BONUS_TEXTS = { done: '转出成功' } as const

/**
 * Creating the controller already acts: it sets the screen title and, when the side is signed in,
 * requests the account at once, so the route and services must be ready before the call.
 */
export function createBonusTranferController(services: BonusTranferServices, route: Pick<ScreenRoute, 'params' | 'setTitle' | 'holdSteps'>) {
  const { user, common, navigator, dialog, validate, systemConstant } = services
  const source = route.params.source ?? ''
  // A source other than '1', a missing one included, is treated as the seller side; rate, unit,
  // title and balance all follow from this flag.
  const member = source === '1'
  const rate = member ? systemConstant.bonusTranferRate : systemConstant.TixianSellerBonusRate
  const unit = member ? '积分' : '奖金'
  const submit = createPasswordPay({ dialog, validate }, route, { closeOn: 'success', pending: MONEY_PENDING_TEXT })

  const data = reactive({
    title: member ? '积分转出' : '商家奖金转出',
    source,
    integralType: 1 as 1 | 2,
    integralText: '财富积分',
    inpPlace: '',
    amount: '' as string | number,
    changeAmount: '',
    canPay: false,
    balance: 0 as number | string,
    consumeBalance: 0 as number | string,
    resultState: undefined as number | undefined,
  })
  route.setTitle(data.title)

  // The consume balance counts just for a member on tab 2. A seller is measured against `balance`
  // whatever `integralType` says.
  const available = () => balanceOf(member && data.integralType === 2 ? data.consumeBalance : data.balance)
  const deduction = (amount: money.Money) => money.sourceAmount(amount, rate)

  function applyAccount(info: AccountInit | null): void {
    if (!info) return
    // Strictly false sends the user to authentication, so a reply without the field passes. The
    // return comes before the copy below, leaving `data` as it was.
    if (info.IsAuthenticator === false) {
      void navigator.go('view.realNameAuthentic', { source })
      return
    }
    data.inpPlace = member ? '请输入转出的' + data.integralText : '请输入本次要转出的奖金金额'
    Object.assign(data, info)
  }

  if (signedInFor(services, source, 'view.bonusTranfer')) user.getAccountInit(2, 0, source, applyAccount, () => common.back())

  const fun = {
    change(): void {
      const amount = typed(data.amount)
      data.canPay = false
      if (!amount || !hasAmount(data.amount)) {
        data.changeAmount = ''
        return
      }
      // The cost is rounded before it is compared: at a rate of 0.9, 100 MOX costs 111.111...,
      // which becomes 111.11, so a balance of exactly 111.11 is enough.
      const cost = money.fixed2(deduction(amount))
      // The minimum is on the MOX received, not on the points spent, and is tested before the
      // balance, so 99 gets this text even when the balance is short too.
      if (amount.lt(100)) {
        data.changeAmount = `单次转出${unit}不低于100.00`
        return
      }
      if (money.compare(amount, available()) > 0 || money.compare(cost, available()) > 0) {
        data.changeAmount = `${unit}余额不足,将扣除${cost}${unit}`
        return
      }
      data.changeAmount = `将扣除${cost}${unit}`
      data.canPay = true
    },
    /** A member's tab; the tab already chosen starts over too. */
    setIntegral(kind: 1 | 2): void {
      data.integralType = kind
      data.integralText = kind === 1 ? '财富积分' : '消费积分'
      data.inpPlace = '请输入转出的' + data.integralText
      data.amount = ''
      data.changeAmount = ''
      data.canPay = false
    },
    getAllAmount(): void {
      // Works back from balance to MOX: 123.45 points at 0.9 give 111.105, filled in as 111.1.
      // Setting the field does not recompute anything, hence the `change` call, which may still
      // refuse the result for being under 100.
      data.amount = money.allAmount(available(), rate).toString()
      fun.change()
    },
    clearAmount(): void {
      data.amount = ''
      fun.change()
    },
    /** "记录": the transfer-out records of the account. */
    records: () => void navigator.go('view.myBonusAccountList', { source, changetype: member && data.integralType === 2 ? 6 : 4 }),
    setPwd: () => void navigator.go('view.editPwd', { type: 2, source }),
    back: () => common.back(),
    balanceText: (value: unknown) => money.thousandsOrZero(value),
    fieldLabel: () => (member ? (data.integralType === 1 ? '转出财富积分' : '转出消费积分') : '转出金额'),
    /** "下一步". */
    check(): void {
      if (submit.busy) return
      if (!validate.checkAmount(data.amount, true)) return
      const amount = typed(data.amount)!
      const kind = member ? data.integralType : 1
      // Captured now, so the amount sent is the one the prompt shows, even if the field changes
      // while the prompt is open.
      const sent = data.amount
      // The records list opened after success: 6 for consume points, 4 for wealth points, 1 for a
      // seller.
      const landing = member ? (kind === 2 ? 6 : 4) : 1
      submit.prompt(
        {
          act: member ? `${data.integralText}转出` : '奖金转出',
          actDesc: `支出${unit} -${money.fixed2(deduction(amount))}`,
          sub: `MOX ${money.fixed2(amount)}`,
          okText: '支付',
        },
        {
          send: (password, paid) => user.bounsTransfer(sent, password, source, kind, () => paid()),
          succeeded: () => dialog.tips(BONUS_TEXTS.done, () => void navigator.go('view.myBonusAccountList', { source, changetype: landing })),
        },
      )
    },
  }

  return { data, fun, submit }
}

export type BonusTranferViewModel = ReturnType<typeof createBonusTranferController>
