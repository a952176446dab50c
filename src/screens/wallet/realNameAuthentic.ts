// `realNameAuthentic`: real-name authentication in two steps (`view.realNameAuthentic`), the gate
// the money screens and card binding open for an account that is not real-named: the holder's
// name and identity number, then a card in that name with the SMS code of its bank phone.
// Any kind of card the basic acceptance takes will do here.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import type { RealNameRecord } from '../../services/api/user'
import { basicRefusal } from '../../services/bank'
import type { SendValidate } from '../../services/smsCodeButton'
import { createSubmitGuard } from '../../services/submitGuard'
import { createFormState } from '../../services/validate'
import { CARD_NUMBER_RULE, CARD_NUMBER_WRONG, createCardLookup, formatCardNumber, withoutBlanks } from './cardLookup'

export type RealNameAuthenticServices = Pick<Services, 'user' | 'bank' | 'dialog' | 'validate' | 'common' | 'navigator'>

/** 2 to 10 CJK unified ideographs. */
export const REAL_NAME_RULE = /^[\u4e00-\u9fa5]{2,10}$/
export const NAME_WRONG = '姓名格式错误'
export const NO_ACCEPTED_CARD = '银行卡认证失败'

export function createRealNameAuthenticController(services: RealNameAuthenticServices, route: ScreenRoute) {
  const { user, bank, dialog, validate, common, navigator } = services
  const source = route.params.source ?? ''

  // What the validator directives mark as the user types; values are copied in before a check.
  const forms = {
    person: createFormState({ CardholderName: { label: '真实姓名', required: true }, CardholderIDCard: { label: '证件号码', required: true } }),
    card: createFormState({
      BankCardNumber: { label: '银行卡号', required: true },
      CardholderPhone: { label: '持卡人手机号', required: true },
      ValidateCode: { label: '手机验证码', required: true },
    }),
  }

  const data = reactive({
    source,
    showIndex: 1 as 1 | 2,
    bankInfo: {
      source,
      CardholderName: '',
      CardholderIDCard: '',
      BankCardNumber: '',
      BankCardType: '',
      cardType: '',
      CardholderPhone: '',
      Phone: '',
      ValidateCode: '',
      PhoneCode: '',
      BankCode: '',
      BankName: '',
      UserPwd: '',
    } as RealNameRecord,
    bankName: '',
    hasBackName: false,
    bankCode: '',
  })
  const record = data.bankInfo
  const guard = createSubmitGuard()

  const lookup = createCardLookup({
    bank,
    current: () => withoutBlanks(record.BankCardNumber),
    judge: basicRefusal,
    apply(verdict) {
      if (verdict.kind === 'error') {
        data.bankName = verdict.text
        data.hasBackName = false
        record.cardType = ''
      } else if (verdict.kind === 'refused') {
        data.bankName = verdict.text
        data.hasBackName = false
      } else {
        data.bankName = verdict.info.bankName
        data.hasBackName = true
        data.bankCode = verdict.info.bankCode
        record.cardType = verdict.info.cardType
      }
    },
  })

  function copyValues(form: (typeof forms)[keyof typeof forms]): void {
    const values = record as unknown as Record<string, unknown>
    for (const field of Object.values(form.fields)) field.value = String(values[field.name] ?? '')
  }

  const sendValidate: SendValidate = (cb) => {
    // The verdict of a lookup still running decides.
    void lookup.settled().then(() => {
      if (!data.hasBackName) return dialog.tips(NO_ACCEPTED_CARD)
      copyValues(forms.card)
      if (!validate.element(forms.card.fields.CardholderPhone, '手机号')) return
      user.realNameAuthenticationSendMessage(
        { source, BankCardType: record.cardType, Phone: record.CardholderPhone, CardholderIDCard: record.CardholderIDCard },
        cb,
      )
    })
  }

  function completeRecord(number: string): void {
    record.BankCardType = record.cardType
    record.BankCardNumber = number
    record.Phone = record.CardholderPhone
    record.BankCode = data.bankCode
    record.BankName = data.bankName
    record.PhoneCode = record.ValidateCode
  }

  const fun = {
    /** Step 1, "下一步". */
    onNext() {
      copyValues(forms.person)
      if (!validate.form(forms.person)) return
      if (!REAL_NAME_RULE.test(record.CardholderName)) return dialog.tips(NAME_WRONG)
      data.showIndex = 2
    },
    /** The number field's formatter (the field keeps the caret behind the typed digit). */
    changeNo(value: string): string {
      return formatCardNumber(value)
    },
    showBankInfo() {
      lookup.look()
    },
    /** "实名认证": sent once; for good after a success, which leaves the screen. */
    save() {
      guard.run(() =>
        lookup.settled().then(() => {
          copyValues(forms.card)
          if (!validate.form(forms.card)) return undefined
          const number = withoutBlanks(record.BankCardNumber)
          const failure = !data.bankName ? '请选择银行' : !data.hasBackName ? data.bankName : !CARD_NUMBER_RULE.test(number) ? CARD_NUMBER_WRONG : ''
          if (failure) return void dialog.tips(failure)
          completeRecord(number)
          return user.realNameAuthentication(record, () => {
            guard.keep()
            dialog.tips('实名认证成功', () => common.back())
          })
        }),
      )
    },
    back() {
      if (data.showIndex === 2) data.showIndex = 1
      else void navigator.go(source === '1' ? 'view.myMOX' : 'view.sellerMOX')
    },
  }

  return { data, fun, forms, sendValidate, guard, lookup }
}

export type RealNameAuthenticViewModel = ReturnType<typeof createRealNameAuthenticController>
