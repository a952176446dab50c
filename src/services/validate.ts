// `validate`: turns a form's validity into exactly one tip, and checks single values before a
// screen sends them. Every operation returns whether it passed, so a submit handler stops at
// the first failure.
//
// The form-validity model lives here too: a reactive record per form whose fields carry the
// value (bind the input's v-model to it), the required flag, the label and the error kinds
// that the validator directives set as the user types.
import { reactive } from 'vue'
import type { Dialog } from './contracts'
import { MOBILE_RULE } from './mobileRule'

/** Validity keys, in the order in which the form checks look for them. */
export const VALIDITY_ORDER = ['required', 'phone', 'phonecode', 'userpwd', 'amount', 'email', 'idcard', 'userAccount'] as const

export type ReportedKey = (typeof VALIDITY_ORDER)[number]
/** `even` has a directive but no message. */
export type ValidityKey = ReportedKey | 'even'
/** Keys the directives set; `required` follows the value. */
export type DirectiveKey = Exclude<ValidityKey, 'required'>

/** What an input binds with v-model. */
export type FieldValue = string | number

export interface FieldState {
  name: string
  label: string
  required: boolean
  value: FieldValue
  /** true = the field fails that key; set by the directives on each edit by the user. */
  errors: Partial<Record<DirectiveKey, boolean>>
}

export interface FormState<Name extends string = string> {
  /** In page order (the order the fields were given). */
  fields: Record<Name, FieldState>
}

export interface FieldOptions {
  label?: string
  required?: boolean
  value?: FieldValue
}

export function createFieldState(name: string, options: FieldOptions = {}): FieldState {
  return reactive({
    name,
    label: options.label ?? '',
    required: options.required ?? false,
    value: options.value ?? '',
    errors: {},
  }) as FieldState
}

/** A form's validity record; keep the names in page order, they decide which empty field is reported. */
export function createFormState<Name extends string>(fields: Record<Name, FieldOptions>): FormState<Name> {
  const record = {} as Record<Name, FieldState>
  for (const name of Object.keys(fields) as Name[]) record[name] = createFieldState(name, fields[name])
  return reactive({ fields: record }) as FormState<Name>
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (typeof value === 'number' && Number.isNaN(value))
}

/** The keys a field fails now. */
export function fieldErrors(field: FieldState): ValidityKey[] {
  const keys: ValidityKey[] = []
  if (field.required && isEmpty(field.value)) keys.push('required')
  for (const [key, failing] of Object.entries(field.errors)) if (failing) keys.push(key as DirectiveKey)
  return keys
}

export function isFieldValid(field: FieldState): boolean {
  return fieldErrors(field).length === 0
}

export function isFormValid(form: FormState): boolean {
  return Object.values<FieldState>(form.fields).every(isFieldValid)
}

type Texts = Record<Exclude<ReportedKey, 'required'>, string>

// The three columns differ on purpose (帐 in the form text of userAccount included).
const FORM_TEXTS: Texts = {
  phone: '手机号错误',
  phonecode: '手机验证码错误',
  userpwd: '密码格式错误',
  amount: '请输入正确的金额',
  email: '邮箱错误',
  idcard: '身份证错误',
  userAccount: '会员帐号错误',
}
const ELEMENT_TEXTS: Texts = { ...FORM_TEXTS, userpwd: '密码由6-20位数字或字母组成', userAccount: '会员账号错误' }
const ACCOUNT_TEXTS: Texts = { ...ELEMENT_TEXTS, phone: '账号错误' }

export interface FormCheckOption {
  /** Label by control name, for the required message. */
  message?: Record<string, string>
}

const AMOUNT_RULE = /^\+?\d+(\.\d{1,2})?$/
const PASSWORD_PREFIX_RULE = /^[A-Za-z0-9]{6}/
const PASSWORD_RULE = /^[A-Za-z0-9]{6,20}$/

function asText(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'bigint') return String(value)
  return null
}

function passes(rule: RegExp, value: unknown): boolean {
  const text = asText(value)
  return text !== null && rule.test(text)
}

export interface ValidateDeps {
  dialog: Pick<Dialog, 'tips'>
}

export function createValidate({ dialog }: ValidateDeps) {
  function reportForm(form: FormState, option: FormCheckOption | undefined, texts: Texts): boolean {
    if (isFormValid(form)) return true
    const fields = Object.values<FieldState>(form.fields)
    for (const key of VALIDITY_ORDER) {
      const first = fields.find((field) => fieldErrors(field).includes(key))
      if (!first) continue
      if (key === 'required') dialog.tips('请输入' + (option?.message?.[first.name] ?? first.label))
      else dialog.tips(texts[key])
      return false
    }
    // Invalid only through a key without a message (`even`): no page relies on a tip for it.
    return false
  }

  function check(ok: boolean, showTips: unknown, text: string): boolean {
    if (!ok && showTips) dialog.tips(text)
    return ok
  }

  return {
    form(form: FormState, option?: FormCheckOption): boolean {
      return reportForm(form, option, FORM_TEXTS)
    },
    /** As `form`, with the texts of forms where the phone number is the account. */
    account(form: FormState, option?: FormCheckOption): boolean {
      return reportForm(form, option, ACCOUNT_TEXTS)
    },
    element(field: FieldState, label?: string): boolean {
      const errors = fieldErrors(field)
      const key = VALIDITY_ORDER.find((candidate) => errors.includes(candidate))
      if (!key) return errors.length === 0
      dialog.tips(key === 'required' ? '请输入' + (label ?? field.label) : ELEMENT_TEXTS[key])
      return false
    },
    checkAmount(value: unknown, showTips?: unknown): boolean {
      return check(passes(AMOUNT_RULE, value), showTips, '金额必须为整数或小数，小数点后不超过2位')
    },
    checkPhone(value: unknown, showTips?: unknown): boolean {
      return check(passes(MOBILE_RULE, value), showTips, '请输入正确的手机号')
    },
    checkAccountNumber(value: unknown, showTips?: unknown): boolean {
      return check(passes(MOBILE_RULE, value), showTips, '请输入正确的账号')
    },
    checkMessageTip(value: unknown, label: string, showTips?: unknown): boolean {
      return check(passes(MOBILE_RULE, value), showTips, label + '错误')
    },
    checkPwd(value: unknown, showTips?: unknown): boolean {
      return check(passes(PASSWORD_PREFIX_RULE, value), showTips, '密码格式错误')
    },
    setPwdCheckPwd(value: unknown, showTips?: unknown): boolean {
      return check(passes(PASSWORD_RULE, value), showTips, '密码格式错误')
    },
  }
}

export type Validate = ReturnType<typeof createValidate>
