// `MOXTransfer`: the transfer form. A member sends MOX to a member or a seller; a seller sends
// MOX or reward points to a member. The button follows the fields as they change; the submit
// checks the limits, asks the member to confirm the receiver, takes the pay password and sends
// one transfer.
import { reactive } from 'vue'
import type { AccountInit } from '../../services/api/user'
import { escapeMarkup } from '../../services/filters'
import { getShowPhone } from '../../services/formatters'
import * as money from '../../services/money'
import { MONEY_PENDING_TEXT } from '../../services/submitGuard'
import { createFormState } from '../../services/validate'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { createPasswordPay } from '../pay/passwordPay'
import { balanceOf, fundsScreen, hasAmount, heldAmount, typed } from './moneyMoves'

export type MOXTransferServices = Pick<Services, 'user' | 'common' | 'navigator' | 'dialog' | 'validate'>

/** The `type` sent: a member's receiver kinds, a seller's MOX and reward points. */
export const TRANSFER_TYPE = { toMember: 1, toSeller: 2, sellerMox: 2, sellerRewards: 5 } as const

export const TRANSFER_TEXTS = {
  done: '转账成功',
  rewardLimits: '单笔最低100，最高200000',
} as const

export function createMOXTransferController(services: MOXTransferServices, route: Pick<ScreenRoute, 'params' | 'emit' | 'holdSteps'>) {
  const { user, common, navigator, dialog, validate } = services
  const source = route.params.source ?? ''
  // Any source other than '1' counts as a seller, a missing one included, because it becomes ''
  // first.
  const seller = source !== '1'
  const submit = createPasswordPay({ dialog, validate }, route, { closeOn: 'success', pending: MONEY_PENDING_TEXT })

  const data = reactive({
    source,
    toUser: route.params.phone ?? '',
    amount: '' as string | number,
    payPwd: '',
    integralType: 1 as 1 | 2,
    integralText: '金额',
    moxType: 'MOX',
    inpPlace: '请输入转出的金额',
    transferType: (seller ? TRANSFER_TYPE.sellerMox : TRANSFER_TYPE.toMember) as number,
    transferName: '会员',
    MOXAmount: 0 as number | string,
    accountNmber: 0 as number | string,
    waitRebateAmount: 0 as number | string,
    hasPayPwd: false,
    canPay: false,
  })

  const form = createFormState({
    toUser: { label: '转账的对方用户', required: true },
    amount: { label: '转账金额', required: true },
  })

  // Null info leaves the form at its starting values. Only an explicit false in `IsAuthenticator`
  // diverts to real-name authentication; an undefined flag goes on to fill the form.
  function applyAccount(info: AccountInit | null): void {
    if (!info) return
    if (info.IsAuthenticator === false) {
      void navigator.go('view.realNameAuthentic', { source })
      return
    }
    // The balance is stored twice because `MOXAmount` is the figure of the chosen tab and gets
    // overwritten. With a balance of 500 and 80 points, tab 2 sets `MOXAmount` to 80, and tab 1
    // can restore 500 only from `accountNmber`.
    Object.assign(data, {
      amount: '',
      payPwd: '',
      integralType: 1,
      integralText: '金额',
      moxType: 'MOX',
      inpPlace: '请输入转出的金额',
      transferType: seller ? TRANSFER_TYPE.sellerMox : TRANSFER_TYPE.toMember,
      transferName: '会员',
      MOXAmount: info.balance,
      accountNmber: info.balance,
      waitRebateAmount: info.waitRebateAmount,
      hasPayPwd: info.resultState !== -1,
      canPay: false,
    })
  }

  user.getAccountInit(1, 0, source, applyAccount, () => common.back())

  // A function, so that `change` compares against the balance of the tab chosen at that moment.
  const available = () => balanceOf(data.integralType === 1 ? data.MOXAmount : data.waitRebateAmount)

  const fun = {
    /** Recomputes the button from both fields. */
    change(): void {
      const held = heldAmount(data.amount)
      const amount = typed(held)
      // An amount equal to the balance passes. The minimum of 1 and the reward limits are left to
      // `check`, so an enabled button can still end in a tip.
      data.canPay = validate.checkPhone(data.toUser) && hasAmount(held) && amount !== null && money.compare(amount, available()) <= 0
    },
    /** Only digits reach the receiver field. */
    digits: (value: string) => value.replace(/\D/g, ''),
    /** A seller's tab; the tab already chosen starts over too. */
    setIntegral(kind: 1 | 2): void {
      data.amount = ''
      data.canPay = false
      // `createMOXTransferParController` listens for this event and switches its records link:
      // kind 1 gives changetype 5, kind 2 gives 20.
      route.emit('setType', kind)
      data.integralType = kind
      if (kind === 1) {
        Object.assign(data, { moxType: 'MOX', integralText: '金额', MOXAmount: data.accountNmber, transferType: TRANSFER_TYPE.sellerMox })
      } else {
        Object.assign(data, { moxType: '奖励积分', integralText: '奖励积分', MOXAmount: data.waitRebateAmount, transferType: TRANSFER_TYPE.sellerRewards })
      }
      // Has to follow the assignments above, since it reads the `integralText` just set; kind 2
      // gives '请输入转出的奖励积分'.
      data.inpPlace = '请输入转出的' + data.integralText
    },
    /** A member's receiver kind; the button is left as it is. */
    ChangeType(kind: 1 | 2): void {
      // The kinds 1 and 2 equal `toMember` and `toSeller` in `TRANSFER_TYPE`, so the value is sent
      // unchanged as the request's type.
      data.transferType = kind
      data.transferName = kind === 1 ? '会员' : '商家'
    },
    getAllAmount(): void {
      // A balance that cannot be parsed empties the field. `change` must run afterwards, because
      // writing the amount here does not update `canPay`.
      data.amount = money.parse(data.MOXAmount)?.toString() ?? ''
      fun.change()
    },
    clearAmount(): void {
      data.amount = ''
      fun.change()
    },
    recharge: () => void navigator.go('view.chonzhi', { source }),
    setPwd: () => void navigator.go('view.editPwd', { type: 2, source }),
    balance: (value: unknown) => money.thousandsOrZero(value),
    /** "确认转账". */
    check(): void {
      if (submit.busy) return
      // `validate.form` reads the form's own fields, not `data`, so both values are copied over
      // before it runs.
      form.fields.toUser.value = data.toUser
      const held = heldAmount(data.amount)
      form.fields.amount.value = held
      if (!validate.form(form, { message: { toUser: '转账的对方用户', amount: '转账' + data.integralText } })) return
      const amount = typed(held)
      if (!amount || amount.lt(1)) return dialog.tips(`单次转账${data.integralText}不低于1.00`)
      // Both ends are allowed: 100 and 200000 pass, while 99.99 gets past the minimum of 1 and is
      // refused here. MOX transfers skip this range.
      if (data.integralType === 2 && (amount.lt(100) || amount.gt(200000))) return dialog.tips(TRANSFER_TEXTS.rewardLimits)
      // `setIntegral` puts the chosen tab's balance in `MOXAmount`, so this one comparison serves
      // MOX and points alike, and `moxType` names the matching unit.
      if (money.compare(amount, balanceOf(data.MOXAmount)) > 0) return dialog.tips(`${data.moxType}余额不足`)
      const shown = money.fixed2(amount)
      const receiver = escapeMarkup(String(getShowPhone(data.toUser)))
      // Receiver, amount and type are copied before the dialogs open. The request then carries
      // what the member confirmed, even if a field changes while a dialog is showing.
      const toUser = data.toUser
      const sent = held
      const type = data.transferType
      const template =
        `<div class="transfer-confirm"><p>转出${escapeMarkup(data.integralText)}：<b class="transfer-confirm__amount">${shown}</b></p>` +
        `<p>收款对象：<b>${escapeMarkup(data.transferName)}</b></p><p>收款账户：${receiver}</p></div>`
      // The confirm comes first, then the password dialog, and `send` runs with the password typed
      // there. `paid` is called from the transfer's own callback and drives the success step,
      // which shows the tip and then opens the funds screen for this source.
      submit.confirmThen(
        template,
        { title: '请核对以下信息', cancelText: '取消', okText: '确定' },
        { act: ' ', actDesc: `转给   ${getShowPhone(toUser)}`, sub: `${data.moxType} ${shown}`, okText: '支付' },
        {
          // The password goes straight into the request: the screen keeps no copy of it.
          send: (password, paid) => user.MOXTransfer(sent, password, toUser, type, source, () => paid()),
          succeeded: () => dialog.tips(TRANSFER_TEXTS.done, () => void navigator.go(fundsScreen(source))),
        },
      )
    },
  }

  return { data, fun, form, submit }
}

export type MOXTransferViewModel = ReturnType<typeof createMOXTransferController>
