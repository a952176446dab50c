// `addBankCard`: binding a bank card in three steps (`view.addBankCard`, and `view.editBankCard`
// for binding an inactive card again): the pay password, the card data checked by the bank lookup
// and confirmed, then the SMS code. The page creates it. The record goes whole with every step,
// the pay password included, because the server reads it there.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import type { BankCard, BankCardBinding } from '../../services/api/user'
import type { Region } from '../../services/api/systemConfig'
import { basicRefusal, type BankInfo } from '../../services/bank'
import { escapeMarkup } from '../../services/filters'
import { latestLookup } from '../../services/popover'
import type { SendValidate } from '../../services/smsCodeButton'
import { createSubmitGuard } from '../../services/submitGuard'
import { createFormState } from '../../services/validate'
import { CARD_NUMBER_RULE, CARD_NUMBER_WRONG, createCardLookup, formatCardNumber, withoutBlanks, type LookupVerdict } from './cardLookup'

export type AddBankCardServices = Pick<Services, 'user' | 'systemConfig' | 'bank' | 'dialog' | 'validate' | 'common' | 'navigator'>

export const ONLY_DEBIT_OR_CREDIT = '系统只能绑定储蓄卡或者信用卡,请选择其他银行卡'
export const RECHARGE_NEEDS_CREDIT = '目前充值暂只能支持信用卡'
export const WITHDRAWAL_NEEDS_DEBIT = '目前提现暂只能支持储蓄卡'
export const FIVE_CARDS_NOTICE = '绑定的银行卡已达到五张，需解绑其他卡才能继续绑定。'
export const CONFIRM_TITLE = '请核对以下信息'

/** What step 1 shows for each binding status; any other status shows nothing. */
export const STATUS_VIEWS: Readonly<Record<number, 'setPassword' | 'password' | 'fiveCards'>> = Object.freeze({
  0: 'setPassword',
  1: 'password',
  3: 'password',
  4: 'password',
  5: 'fiveCards',
})

/**
 * The binding screen's verdict on a looked-up card, for the purpose `mox` (0 any, 1 credit only,
 * 2 debit only; the edit route has none): a refusal text, or '' for a card it takes.
 */
export function bindingRefusal(info: BankInfo, mox: string): string {
  const basic = basicRefusal(info)
  if (basic) return basic
  if (info.cardType !== 'DC' && info.cardType !== 'CC') return ONLY_DEBIT_OR_CREDIT
  if (mox === '1' && info.cardType !== 'CC') return RECHARGE_NEEDS_CREDIT
  if (mox === '2' && info.cardType !== 'DC') return WITHDRAWAL_NEEDS_DEBIT
  return ''
}

type CardField = 'CardholderName' | 'BankCardNumber' | 'CardholderIDCard' | 'CardholderPhone'

export function createAddBankCardController(services: AddBankCardServices, route: ScreenRoute) {
  const { user, systemConfig, bank, dialog, validate, common, navigator } = services
  const { source = '', mox = '', bankId = '' } = route.params
  const isEdit = route.stateName === 'view.editBankCard'

  // What the validator directives mark as the user types; values are copied in before a check.
  const form = createFormState<CardField>({
    CardholderName: { label: '持卡人姓名', required: true },
    BankCardNumber: { label: '银行卡号', required: true },
    CardholderIDCard: { label: '持卡人身份证', required: true },
    CardholderPhone: { label: '持卡人手机号', required: true },
  })

  const data = reactive({
    source,
    mox,
    isEdit,
    showIndex: 1 as 1 | 2 | 3,
    status: 1,
    bankInfo: {
      source,
      UserPwd: '',
      CardholderName: '',
      BankCardNumber: '',
      BankCardType: '1',
      CardholderPhone: '',
      CardholderIDCard: '',
      cardType: '',
      ValidateCode: '',
    } as BankCardBinding & Record<string, unknown>,
    provinceList: [] as Region[],
    cityList: [] as Region[],
    province: null as Region | null,
    city: null as Region | null,
    /** The open action sheet. */
    sheet: '' as '' | 'province' | 'city',
    bankName: '',
    hasBackName: false,
    bankCode: '',
  })

  const record = data.bankInfo
  const guards = { one: createSubmitGuard(), two: createSubmitGuard(), three: createSubmitGuard() }
  const cities = latestLookup()

  const lookup = createCardLookup({
    bank,
    current: () => withoutBlanks(record.BankCardNumber ?? ''),
    judge: (info) => bindingRefusal(info, isEdit ? '' : mox),
    apply(verdict: LookupVerdict) {
      if (verdict.kind !== 'accepted') {
        // A refusal leaves the code and kind of an earlier accepted card in place: they are
        // only sent after a new acceptance.
        data.bankName = verdict.text
        data.hasBackName = false
        return
      }
      data.bankName = verdict.info.bankName
      data.hasBackName = true
      data.bankCode = verdict.info.bankCode
      record.cardType = verdict.info.cardType
    },
  })

  // ---- entry
  systemConfig.getProvince((list) => {
    data.provinceList = Array.isArray(list) ? list : []
  })
  user.hasRealNameAuthentication({ source }, (state) => {
    if (state && !state.IsRealNameAuthentication) void navigator.go('view.realNameAuthentic', { source })
  })
  if (isEdit) {
    user.getNoActiveBankCard(bankId, source, (card: BankCard) => {
      if (!card || typeof card !== 'object') return
      data.status = 4
      Object.assign(record, card)
      data.bankName = card.BankName ?? ''
      data.province = { Id: card.BankProvinceId, RegionName: card.BankProvinveName }
      data.city = { Id: card.BankCityId, RegionName: card.BankCityName }
      record.BankCardNumber = formatCardNumber(String(card.BankCardNumber ?? ''))
      lookup.look()
    })
  } else {
    user.verifBankCardInit(source, (init) => {
      if (!init || typeof init !== 'object') return
      data.status = Number(init.status)
      record.CardholderName = init.CardholderName ?? ''
      record.CardholderIDCard = init.CardholderIDCard ?? ''
    })
  }

  function copyValues(): void {
    for (const field of Object.values(form.fields)) field.value = String(record[field.name as CardField] ?? '')
  }

  /** The checks of steps 2 and 3, in order; the number without blanks when all pass. */
  function validateCard(): string | undefined {
    copyValues()
    if (!validate.form(form)) return undefined
    const number = withoutBlanks(record.BankCardNumber ?? '')
    const failure = !data.bankName
      ? '请选择银行'
      : !data.province
        ? '请选择开户行所在省'
        : !data.city
          ? '请选择开户行所在市'
          : !data.hasBackName
            ? data.bankName
            : !CARD_NUMBER_RULE.test(number)
              ? CARD_NUMBER_WRONG
              : ''
    if (failure) {
      dialog.tips(failure)
      return undefined
    }
    return number
  }

  function putCard(number: string): void {
    record.BankCardNumberVal = number
    record.BankCode = data.bankCode
    record.BankName = data.bankName
    record.BankProvinceId = data.province?.Id
    record.BankProvinveName = data.province?.RegionName
    record.BankCityId = data.city?.Id
    record.BankCityName = data.city?.RegionName
    record.BankCardType = record.cardType === 'DC' ? 1 : 2
  }

  function confirmBody(): string {
    const line = (label: string, value: unknown) => `<p>${label}${escapeMarkup(String(value ?? ''))}</p>`
    return (
      '<div class="bank-confirm">' +
      line('持卡人：', record.CardholderName) +
      line('卡号：', record.BankCardNumber) +
      line('身份证：', record.CardholderIDCard) +
      line('开户手机号：', record.CardholderPhone) +
      line('银行名称：', data.bankName) +
      '<p class="bank-confirm__note"><small>提示：绑定银行卡不提供修改功能，只提供添加和解绑功能。</small></p></div>'
    )
  }

  function loadCities(province: Region): void {
    const isLatest = cities.begin()
    systemConfig.getCity(province.Id, (list) => {
      // A reply for a province picked before the current one opens nothing.
      if (!isLatest()) return
      data.cityList = Array.isArray(list) ? list : []
      data.sheet = 'city'
    })
  }

  const sendValidate: SendValidate = (cb) => {
    copyValues()
    if (!validate.element(form.fields.CardholderPhone, '手机号')) return
    user.sendAddBankPwd(record.CardholderPhone ?? '', source, cb)
  }

  const fun = {
    /** Step 1, "下一步，验证银行卡". */
    checkPassword() {
      if (guards.one.busy) return
      const password = record.UserPwd
      if (!password) return dialog.tips('请输入支付密码')
      if (!validate.checkPwd(password, true)) return
      guards.one.run(() =>
        user.addBankCardOne(record, () => {
          guards.one.keep()
          data.showIndex = 2
        }),
      )
    },
    /**
     * The number field's formatter, run on every change: the field writes the result itself and
     * keeps the caret behind the digit just typed, which a rewrite after the change would not.
     */
    changeNo(value: string): string {
      return formatCardNumber(value)
    },
    /** The number field lost focus. */
    showBankInfo() {
      lookup.look()
    },
    /** Step 2, "下一步，绑定银行卡": the checks, then one confirm at a time. */
    verifyCard() {
      guards.two.run(() =>
        lookup.settled().then(() => {
          const number = validateCard()
          if (!number) return undefined
          return new Promise<unknown>((done) => {
            dialog.confirm(
              confirmBody(),
              () => {
                putCard(number)
                done(
                  user.verifBankCard(record, () => {
                    guards.two.keep()
                    data.showIndex = 3
                  }),
                )
              },
              () => done(undefined),
              { title: CONFIRM_TITLE },
            )
          })
        }),
      )
    },
    /** Step 3, "绑定银行卡". The code itself is the server's to judge. */
    bindCard() {
      guards.three.run(() =>
        lookup.settled().then(() => {
          const number = validateCard()
          if (!number) return undefined
          putCard(number)
          record.actionType = isEdit ? 'edit' : 'add'
          if (isEdit) record.bankid = bankId
          return user.addBankCardThree(record, () => {
            guards.three.keep()
            dialog.tips('银行卡绑定成功', () => common.back())
          })
        }),
      )
    },
    setPassword() {
      void navigator.go('view.editPwd', { type: 2, source })
    },
    back() {
      navigator.goBack()
    },
    openProvinces() {
      data.sheet = 'province'
    },
    selectProvince(province: Region) {
      data.sheet = ''
      // A city of the province picked before would be bound with this one.
      if (String(data.province?.Id) !== String(province.Id)) data.city = null
      data.province = province
      loadCities(province)
    },
    openCities() {
      if (data.province) loadCities(data.province)
    },
    selectCity(city: Region) {
      data.sheet = ''
      data.city = city
    },
    closeSheet() {
      data.sheet = ''
      // A list still on its way opens no sheet after a cancel.
      cities.supersede()
    },
    stepView: () => STATUS_VIEWS[data.status],
    locked: () => data.status === 3,
  }

  return { data, fun, form, sendValidate, guards, lookup }
}

export type AddBankCardViewModel = ReturnType<typeof createAddBankCardController>
