import { describe, expect, it } from 'vitest'
import { createFieldState, createFormState, createValidate, type DirectiveKey, type FormState } from './validate'

function setup() {
  const tips: string[] = []
  const validate = createValidate({ dialog: { tips: (msg: string) => void tips.push(msg) } })
  return { tips, validate }
}

function registrationForm(): FormState {
  return createFormState({
    phone: { label: '手机号', required: true, value: '13800138000' },
    code: { label: '验证码', required: true, value: '123456' },
    pwd: { label: '密码', required: true, value: 'abc123' },
  })
}

describe('a valid form passes without a tip', () => {
  it.each(['form', 'account'] as const)('%s', (operation) => {
    const { tips, validate } = setup()
    expect(validate[operation](registrationForm())).toBe(true)
    expect(tips).toEqual([])
  })
})

describe('the first failing key in the fixed order wins, with its own text per operation', () => {
  it.each<[DirectiveKey, string, string, string]>([
    ['phone', '手机号错误', '手机号错误', '账号错误'],
    ['phonecode', '手机验证码错误', '手机验证码错误', '手机验证码错误'],
    ['userpwd', '密码格式错误', '密码由6-20位数字或字母组成', '密码由6-20位数字或字母组成'],
    ['amount', '请输入正确的金额', '请输入正确的金额', '请输入正确的金额'],
    ['email', '邮箱错误', '邮箱错误', '邮箱错误'],
    ['idcard', '身份证错误', '身份证错误', '身份证错误'],
    ['userAccount', '会员帐号错误', '会员账号错误', '会员账号错误'],
  ])('%s: form "%s", element "%s", account "%s"', (key, formText, elementText, accountText) => {
    const { tips, validate } = setup()
    const form = createFormState({ field: { label: '字段', value: 'x' } })
    form.fields.field.errors[key] = true
    expect(validate.form(form)).toBe(false)
    expect(validate.element(form.fields.field, '字段')).toBe(false)
    expect(validate.account(form)).toBe(false)
    expect(tips).toEqual([formText, elementText, accountText])
  })

  // Each pair: the key that must be reported, on a later field, beats the key after it in the order.
  it.each<[string, DirectiveKey, DirectiveKey, string]>([
    ['phone before phonecode', 'phonecode', 'phone', '手机号错误'],
    ['phonecode before userpwd', 'userpwd', 'phonecode', '手机验证码错误'],
    ['userpwd before amount', 'amount', 'userpwd', '密码格式错误'],
    ['amount before email', 'email', 'amount', '请输入正确的金额'],
    ['email before idcard', 'idcard', 'email', '邮箱错误'],
    ['idcard before userAccount', 'userAccount', 'idcard', '身份证错误'],
  ])('%s, wherever it stands on the page', (_name, earlierFieldKey, laterFieldKey, expected) => {
    const { tips, validate } = setup()
    const form = createFormState({ a: { value: 'x' }, b: { value: 'x' } })
    form.fields.a.errors[earlierFieldKey] = true
    form.fields.b.errors[laterFieldKey] = true
    expect(validate.form(form)).toBe(false)
    expect(tips).toEqual([expected])
  })

  it('an empty required field comes before a wrong phone, wherever it stands', () => {
    const { tips, validate } = setup()
    const form = registrationForm()
    form.fields.phone.errors.phone = true
    form.fields.pwd.value = ''
    expect(validate.form(form, { message: { pwd: '登录密码' } })).toBe(false)
    expect(tips).toEqual(['请输入登录密码'])
  })

  it('the registration form with a wrong SMS code and a wrong phone reports the phone', () => {
    const { tips, validate } = setup()
    const form = registrationForm()
    form.fields.code.errors.phonecode = true
    form.fields.phone.errors.phone = true
    validate.form(form)
    expect(tips).toEqual(['手机号错误'])
  })
})

describe('required message', () => {
  it('names the first empty field of the page, with the label from the option', () => {
    const { tips, validate } = setup()
    const form = createFormState({
      Consignee: { required: true, label: 'ignored' },
      Mobile: { required: true },
      Address: { required: true },
    })
    form.fields.Consignee.value = '张三'
    expect(validate.form(form, { message: { Consignee: '收货人', Mobile: '收货人手机', Address: '收货人详细地址' } })).toBe(false)
    expect(tips).toEqual(['请输入收货人手机'])
  })

  it.each([[''], [null], [undefined], [Number.NaN]])('counts %j as empty', (value) => {
    const { tips, validate } = setup()
    const form = createFormState({ name: { required: true, label: '姓名', value: 'x' } })
    // A server record may hand the screen null or nothing for a field.
    form.fields.name.value = value as unknown as string
    expect(validate.form(form)).toBe(false)
    expect(tips).toEqual(['请输入姓名'])
  })

  it('falls back to the field label when the option has none', () => {
    const { tips, validate } = setup()
    const form = createFormState({ name: { required: true, label: '姓名' } })
    validate.account(form, { message: {} })
    expect(tips).toEqual(['请输入姓名'])
  })

  it('element uses the label it is given', () => {
    const { tips, validate } = setup()
    const field = createFieldState('phone', { required: true, label: '电话' })
    field.errors.phone = true
    expect(validate.element(field, '手机号')).toBe(false)
    expect(tips).toEqual(['请输入手机号'])
  })

  it('follows a value set by code (0 is not empty)', () => {
    const { validate } = setup()
    const form = createFormState({ amount: { required: true, label: '金额' } })
    expect(validate.form(form)).toBe(false)
    form.fields.amount.value = 0
    expect(validate.form(form)).toBe(true)
  })
})

describe('a key without a message', () => {
  it('fails the form and the field without a tip', () => {
    const { tips, validate } = setup()
    const form = createFormState({ count: { value: '3' } })
    form.fields.count.errors.even = true
    expect(validate.form(form)).toBe(false)
    expect(validate.element(form.fields.count, '数量')).toBe(false)
    expect(tips).toEqual([])
  })

  it('a key set back to passed no longer fails', () => {
    const { validate } = setup()
    const form = registrationForm()
    form.fields.phone.errors.phone = true
    form.fields.phone.errors.phone = false
    expect(validate.form(form)).toBe(true)
  })
})

describe('checkAmount', () => {
  it.each([
    ['12', true],
    ['+12', true],
    ['12.5', true],
    ['12.55', true],
    ['007', true],
    [12.5, true],
    ['12.555', false],
    ['-12', false],
    ['12.', false],
    ['.5', false],
    [' 12', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    const { tips, validate } = setup()
    expect(validate.checkAmount(value, true)).toBe(expected)
    expect(tips).toEqual(expected ? [] : ['金额必须为整数或小数，小数点后不超过2位'])
  })
})

describe('mobile-number checks', () => {
  it.each([
    ['13800138000', true],
    ['14700138000', true],
    ['15000138000', true],
    ['17000138000', true],
    ['18000138000', true],
    ['16600138000', false],
    ['19900138000', false],
    ['12800138000', false],
    ['1380013800', false],
    ['013800138000', true],
    ['8613800138000', true],
    ['13800138000x', false],
    [13800138000, true],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    const { validate } = setup()
    expect(validate.checkPhone(value)).toBe(expected)
    expect(validate.checkAccountNumber(value)).toBe(expected)
    expect(validate.checkMessageTip(value, '会员账号')).toBe(expected)
  })

  it.each([
    ['checkPhone', (v: ReturnType<typeof createValidate>) => v.checkPhone('123', true), '请输入正确的手机号'],
    ['checkAccountNumber', (v: ReturnType<typeof createValidate>) => v.checkAccountNumber('123', true), '请输入正确的账号'],
    ['checkMessageTip', (v: ReturnType<typeof createValidate>) => v.checkMessageTip('123', '会员账号', true), '会员账号错误'],
  ])('%s tips "%s" when asked', (_name, call, expected) => {
    const { tips, validate } = setup()
    expect(call(validate)).toBe(false)
    expect(tips).toEqual([expected])
  })

  it.each([[undefined], [''], [false]])('stays silent with showTips %j', (showTips) => {
    const { tips, validate } = setup()
    expect(validate.checkMessageTip('123', '会员账号', showTips)).toBe(false)
    expect(validate.checkPhone('123', showTips)).toBe(false)
    expect(tips).toEqual([])
  })
})

describe('password checks', () => {
  it.each([
    ['abc123', true, true],
    ['abc123!@#', true, false],
    ['ABCdef123456', true, true],
    ['abc12', false, false],
    ['abc!23', false, false],
    ['a'.repeat(20), true, true],
    ['a'.repeat(21), true, false],
    ['', false, false],
    [null, false, false],
  ])('%j: checkPwd %s, setPwdCheckPwd %s', (value, prefixOk, wholeOk) => {
    const { tips, validate } = setup()
    expect(validate.checkPwd(value, true)).toBe(prefixOk)
    expect(validate.setPwdCheckPwd(value, true)).toBe(wholeOk)
    expect(tips).toEqual([...(prefixOk ? [] : ['密码格式错误']), ...(wholeOk ? [] : ['密码格式错误'])])
  })
})
