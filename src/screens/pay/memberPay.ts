// `memberPay`: a member pays a seller reached by the seller's id, on two pages of one screen:
// the buyer account and the amount, then the pay kind (MOX under the pay password, WeChat on the
// server's web pay page inside WeChat's browser, or card quick pay).
import { reactive } from 'vue'
import { escapeMarkup } from '../../services/filters'
import * as money from '../../services/money'
import { MONEY_PENDING_TEXT } from '../../services/submitGuard'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { bankMemberPayRecord, SOU_TYPE, webWeiXinPayAddress, weiXinMemberPayRecord } from './handOver'
import { createPasswordPay } from './passwordPay'

export type MemberPayServices = Pick<
  Services,
  'user' | 'pay' | 'payMethod' | 'userInfo' | 'navigator' | 'dialog' | 'validate' | 'systemConstant' | 'browser' | 'common' | 'pageReplacer'
>

export const MEMBER_PAY_TEXTS = {
  min: '单次付款金额不低于￥1',
  short: '余额不足，请去充值.',
  choose: '请选择支付方式',
  paid: '付款成功',
  pending: MONEY_PENDING_TEXT,
} as const

/**
 * Creation starts the account, pay-switch and seller queries, whose callbacks fill `data` later,
 * so the screen shows its defaults first. `footer` then leads from page 1 to page 2 and on to
 * `save`, which picks the payment by `payType`.
 */
export function createMemberPayController(services: MemberPayServices, route: Pick<ScreenRoute, 'params' | 'holdSteps'>) {
  const { user, pay, payMethod, userInfo, navigator, dialog, validate, systemConstant, browser, common } = services
  const sellerId = route.params.sellerId ?? ''
  // One submit object covers the three ways to pay: its prompt serves MOX, and its guard is kept
  // when WeChat or quick pay leaves the screen. 'settled' closes the prompt after a refusal as
  // well as after a success.
  const submit = createPasswordPay({ dialog, validate }, route, { closeOn: 'settled', pending: MEMBER_PAY_TEXTS.pending })
  const rows = payMethod.getPayMethod({ userBank: false })

  // `userMOXStatus` is 0 signed out, 1 until the account reply, 2 when `resultState` is -1 and 3
  // when MOX can be used. `payType` holds the numbers 1 to 3 from page 2's boxes, text from a row
  // of page 1, or 0 for no choice.
  const data = reactive({
    sellerId,
    shopName: '',
    sellerPhone: '',
    memberPhone: userInfo.getRixPayUserId(),
    editMemberPhone: false,
    amount: '' as string | number,
    userMOXStatus: 0 as 0 | 1 | 2 | 3,
    userMOXText: 0 as 0 | 1 | 2,
    payType: 0 as number | string,
    isChecked1: true,
    isChecked2: false,
    isChecked3: false,
    open: true,
    isWeixinPay: 0,
    isZhongMaoPay: 0,
    accountPhone: '',
    MOXAmount: 0 as number | string,
    payMethod: rows,
    /** The row ticked on page 1, kept as text. */
    pageOneKind: '',
    pageIndex: 1 as 1 | 2,
    btnText: '下一步',
  })

  if (userInfo.isLogin()) {
    // Set before the query, because its callback may replace both values.
    data.userMOXStatus = 1
    data.payType = 1
    user.getAccountInit(
      1,
      0,
      1,
      (info) => {
        if (!info) return
        data.accountPhone = info.memberPhone
        data.MOXAmount = info.balance
        // A `resultState` of -1 takes the preselected MOX away again, so `save` asks for a kind
        // until one is ticked; `userMOXPay` then leads to the password screen.
        if (info.resultState === -1) Object.assign(data, { userMOXStatus: 2, userMOXText: 1, payType: 0 })
        else Object.assign(data, { userMOXStatus: 3, userMOXText: 2 })
        data.memberPhone = info.memberPhone
        data.editMemberPhone = true
      },
      () => common.back(),
    )
    // A missing switch counts as 0. The WeChat switch is read only inside WeChat's browser, so
    // elsewhere `isWeixinPay` stays 0.
    void user.userPay((switches) => {
      data.isZhongMaoPay = Number(switches?.ZhongMao ?? 0)
      if (browser.isWeiXin()) data.isWeixinPay = Number(switches?.WeiXin ?? 0)
    })
  } else {
    dialog.alert('<span class="c_ff863c">「会员付款」</span>需要您先登录', () => void navigator.go('view.login', { source: 1 }), { okText: '马上登录' })
    if (rows.length > 0) data.payType = rows[0].id
  }
  // The seller is asked for signed in or not. The reply is an array of phone and shop name, and
  // that phone, not the route's `sellerId`, is what goes out as `toSeller`.
  user.getSellerInfo(sellerId, (seller) => {
    if (!Array.isArray(seller)) return
    data.sellerPhone = seller[0] ?? ''
    data.shopName = seller[1] ?? ''
  })

  // The order matters: `money.parse` gives null for text that is no amount, so the format check
  // has to pass before the `!`. An amount of 0.99 is refused and 1 passes.
  function pageOneChecks(): boolean {
    if (!validate.checkPhone(data.memberPhone, true)) return false
    if (!validate.checkAmount(data.amount, true)) return false
    if (money.parse(data.amount)!.lt(1)) {
      dialog.tips(MEMBER_PAY_TEXTS.min)
      return false
    }
    return true
  }

  // An unreadable balance or amount counts as 0, and an equal balance is enough: 100 against 100
  // compares as 0, which is not short.
  const moxShort = () => money.compare(money.parse(data.MOXAmount) ?? 0, money.parse(data.amount) ?? 0) < 0

  function moxPay(): void {
    // Taken once when the prompt opens, so the amount shown and the amount sent are the same text.
    // The prompt's `sub` is markup, hence the escaping of what was typed.
    const amount = String(data.amount)
    submit.prompt(
      { act: '', actDesc: '', sub: `付款金额<span class="c_ff863c">MOX${escapeMarkup(amount)}</span>`, okText: '支付' },
      {
        send: (password, paid) =>
          pay.memberRechargeToSeller({ payPwd: password, amount, toSeller: data.sellerPhone, type: 0, isApp: systemConstant.isApp }, () => paid()),
        succeeded: () => dialog.tips(MEMBER_PAY_TEXTS.paid, () => void navigator.go('view.myMOX')),
      },
    )
  }

  const fun = {
    back(): void {
      if (data.pageIndex === 2) data.pageIndex = 1
      else common.back()
    },
    logUser: () => void navigator.go('view.login', { source: 1 }),
    /** A row of page 1: its id as text; the stored payer phone goes back into the field. */
    userOtherPay(id: number | string): void {
      // The id is kept as text on purpose of the row's tick; `save` compares with the numbers 1 to
      // 3 by `===`, so a kind still has to be ticked on page 2.
      data.pageOneKind = String(id)
      data.payType = String(id)
      data.memberPhone = userInfo.getRixPayUserId()
      data.editMemberPhone = false
    },
    digits: (value: string) => value.replace(/\D/g, ''),
    nextOne(): void {
      if (!pageOneChecks()) return
      data.pageIndex = 2
      data.btnText = '确认支付'
    },
    // Status 3 puts the account's phone back and locks the field, undoing what `userOtherPay` did
    // to it. Status 2 goes to set a pay password; 0 and 1 do nothing.
    userMOXPay(): void {
      if (data.userMOXStatus === 3) {
        data.memberPhone = data.accountPhone
        data.editMemberPhone = true
      } else if (data.userMOXStatus === 2) void navigator.go('view.editPwd', { type: 2, source: 1 })
    },
    openPayType(): void {
      data.open = !data.open
    },
    checkPayType(kind: 1 | 2 | 3): void {
      data.isChecked1 = kind === 1
      data.isChecked2 = kind === 2
      data.isChecked3 = kind === 3
      data.payType = kind
    },
    moxShort,
    recharge: () => void navigator.go('view.myMOX'),
    footer(): void {
      if (data.pageIndex === 1) fun.nextOne()
      else fun.save()
    },
    /** "确认支付" on page 2: only the kinds its own boxes set. */
    save(): void {
      // Page 1's checks run again because phone and amount can still change after `nextOne`.
      if (submit.busy || !pageOneChecks()) return
      const amount = String(data.amount)
      if (data.payType === 1) {
        if (moxShort()) return dialog.tips(MEMBER_PAY_TEXTS.short)
        return moxPay()
      }
      if (data.payType === 2) {
        // The record has to be stored before the page is replaced, since the server's pay page
        // reads it; `SOU_TYPE.seller` (3) tells that page which record to take. Keeping the guard
        // stops a further tap while the page is leaving.
        userInfo.setWeiXinMemberPayParame(weiXinMemberPayRecord(amount, data.sellerPhone, systemConstant.isApp, sellerId))
        submit.guard.keep()
        services.pageReplacer.replace(webWeiXinPayAddress(systemConstant, browser, userInfo, SOU_TYPE.seller))
        return
      }
      if (data.payType === 3) {
        userInfo.setBankMemberPayParame(bankMemberPayRecord(amount, data.sellerPhone, systemConstant.isApp))
        submit.guard.keep()
        // Purpose 4 makes the quick-pay screen read the record stored above, and `money` carries
        // the same amount as that record.
        void navigator.go('view.moxRecharge', { source: 1, money: amount, type: 4 })
        return
      }
      dialog.tips(MEMBER_PAY_TEXTS.choose)
    },
  }

  return { data, fun, submit }
}

export type MemberPayViewModel = ReturnType<typeof createMemberPayController>
