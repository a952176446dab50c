import { describe, expect, it, vi } from 'vitest'
import { MEMBER, MEMBER_NO_ADDRESS, SELLER, SMS_CODE } from '../../../fake-server/sample'
import { isPhone, isPhoneCode } from '../../services/directives/rules'
import { testRoute } from '../../shell/testing'
import { screenServices, useStandIn } from '../testing'
import { createBindingPhoneController, type BindingPhoneViewModel } from './bindingPhone'
import { createEditPwdController } from './editPwd'

const fake = useStandIn()
const NEW_PHONE = '13800000065'

async function secondScreen(source: string) {
  const screen = await screenServices(
    fake,
    'view.bindingPhone',
    { source },
    { member: MEMBER, seller: SELLER, history: [['tab.my'], ['view.myPhoneBinding', { source }]] },
  )
  const vm = createBindingPhoneController(screen.services, testRoute('view.bindingPhone', screen.params))
  return { ...screen, vm }
}

function type(vm: BindingPhoneViewModel, phone: string, code: string) {
  vm.data.newPhone = phone
  vm.data.newPhoneCode = code
  vm.form.fields.newPhone.errors.phone = !isPhone(phone)
  vm.form.fields.newPhoneCode.errors.phonecode = !isPhoneCode(code)
}

const sendCode = (vm: BindingPhoneViewModel) => new Promise<void>((resolve) => vm.sendValidate(() => resolve()))

describe('the code to the new phone', () => {
  it.each([
    ['no mobile number', '1234567890', '请输入正确的手机号'],
    ['the bound phone itself', MEMBER.phone, '新手机号不能与旧手机号相同！'],
  ])('%s sends no code', async (_case, phone, tip) => {
    const screen = await secondScreen('1')
    type(screen.vm, phone, '')
    screen.vm.sendValidate(() => undefined)
    expect(screen.tips()).toEqual([tip])
    expect(fake.log.entries({ path: '/User/MemberChangePhoneCode' })).toHaveLength(0)
  })

  it('sends the new phone with type 2 and the source', async () => {
    const screen = await secondScreen('2')
    type(screen.vm, NEW_PHONE, '')
    await sendCode(screen.vm)
    expect(fake.log.last('/User/MemberChangePhoneCode')?.fields).toMatchObject({ phone: NEW_PHONE, type: '2', source: '2' })
  })
})

describe('binding the new phone', () => {
  it.each([
    ['an empty phone', '', SMS_CODE, '请输入手机号'],
    ['an empty code', NEW_PHONE, '', '请输入验证码'],
    ['a phone that is no mobile number', '12345', SMS_CODE, '手机号错误'],
    ['a code of five digits', NEW_PHONE, '12345', '手机验证码错误'],
  ])('%s: a tip, nothing sent', async (_case, phone, code, tip) => {
    const screen = await secondScreen('1')
    type(screen.vm, phone, code)
    screen.vm.fun.savePhone()
    expect(screen.tips()).toEqual([tip])
    expect(fake.log.entries({ path: '/User/ChangeBindPhone' })).toHaveLength(0)
  })

  it.each([
    ['a member: the profile with source 1', '1', 'view.myAccount', { source: '1' }, 'qdvWap1_userSendPhone', 'qdvWap1_sellerSendPhone'],
    ['a seller: the seller profile', '2', 'view.sellerAccount', {}, 'qdvWap1_sellerSendPhone', 'qdvWap1_userSendPhone'],
  ])('%s, the new phone stored for that role only', async (_case, source, landing, params, stored, untouched) => {
    const screen = await secondScreen(source)
    const before = screen.stores.local.getItem(untouched)
    type(screen.vm, NEW_PHONE, SMS_CODE)
    await sendCode(screen.vm)
    screen.vm.fun.savePhone()
    await vi.waitFor(() => expect(screen.navigator.current()).toMatchObject({ stateName: landing, stateParams: params }))
    expect(screen.tips()).toEqual(['绑定成功'])
    expect(fake.log.last('/User/ChangeBindPhone')?.fields).toMatchObject({ phone: NEW_PHONE, phoneCode: SMS_CODE, source })
    expect(screen.stores.local.getItem(stored)).toBe(NEW_PHONE)
    expect(screen.stores.local.getItem(untouched)).toBe(before)
    // the password screen of that role shows the new phone
    const passwords = createEditPwdController(screen.services, testRoute('view.editPwd', { type: '1', source }))
    expect(passwords.data.phone).toBe(NEW_PHONE)
  })

  it('is refused for a phone the code was not sent to', async () => {
    const screen = await secondScreen('1')
    type(screen.vm, NEW_PHONE, SMS_CODE)
    await sendCode(screen.vm)
    type(screen.vm, '13800000066', SMS_CODE)
    screen.vm.fun.savePhone()
    await vi.waitFor(() => expect(screen.tips()).toEqual(['验证码错误']))
    expect(screen.navigator.current().stateName).toBe('view.bindingPhone')
    expect(screen.stores.local.getItem('qdvWap1_userSendPhone')).toBe(MEMBER.phone)
  })

  it('shows a refusal of a phone in use and stays', async () => {
    const screen = await secondScreen('1')
    type(screen.vm, MEMBER_NO_ADDRESS.phone, '')
    screen.vm.sendValidate(() => undefined)
    await vi.waitFor(() => expect(screen.tips()).toEqual(['该手机号已被使用']))
  })

  it('sends once for a double tap, in flight and after the success before the screen moves on', async () => {
    const screen = await secondScreen('1')
    type(screen.vm, NEW_PHONE, SMS_CODE)
    await sendCode(screen.vm)
    const bind = vi.spyOn(screen.services.user, 'changeBindPhone')
    screen.vm.fun.savePhone()
    screen.vm.fun.savePhone()
    await bind.mock.results[0].value
    screen.vm.fun.savePhone()
    expect(bind).toHaveBeenCalledOnce()
    expect(screen.tips()).toEqual(['绑定成功'])
  })
})
