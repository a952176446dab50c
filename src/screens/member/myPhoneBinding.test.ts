import { describe, expect, it, vi } from 'vitest'
import { MEMBER, SELLER, SMS_CODE } from '../../../fake-server/sample'
import { isPhoneCode } from '../../services/directives/rules'
import { screenServices, titledRoute, useStandIn, type ScreenSetUp } from '../testing'
import { codeComplete } from './accountForms'
import { createMyPhoneBindingController, type MyPhoneBindingViewModel } from './myPhoneBinding'

const fake = useStandIn()

/**
 * Signs in both a member and a seller by default, so it is `source` alone that decides whose phone
 * is shown. The account screen lies behind this one for the way back.
 */
async function firstScreen(source: string, setUp: ScreenSetUp = { member: MEMBER, seller: SELLER }) {
  const screen = await screenServices(fake, 'view.myPhoneBinding', { source }, { history: [['tab.my'], ['view.myAccount', { source }]], ...setUp })
  const { route, titles } = titledRoute('view.myPhoneBinding', screen.params)
  const vm = createMyPhoneBindingController(screen.services, route)
  return { ...screen, vm, titles }
}

/**
 * With no input element mounted, nothing runs the field's rule. The helper therefore sets the
 * error flag along with the value, otherwise a five-digit code would carry no format error into
 * `validate.form`.
 */
function typeCode(vm: MyPhoneBindingViewModel, code: string) {
  vm.data.phoneCode = code
  vm.form.fields.phoneCode.errors.phonecode = !isPhoneCode(code)
}

/**
 * Resolves when the service calls back, so a test that awaits it can count on the code having been
 * requested.
 */
const sendCode = (vm: MyPhoneBindingViewModel) => new Promise<void>((resolve) => vm.sendValidate(() => resolve()))

describe('the steps', () => {
  it('moves forward through the three steps and back again to step 1', async () => {
    const screen = await firstScreen('1')
    const seen = () => [screen.vm.data.showIndex, screen.vm.data.title]
    expect(seen()).toEqual([1, '换绑手机'])
    screen.vm.fun.changePhone()
    expect(seen()).toEqual([2, '验证信息'])
    screen.vm.fun.phoneProof()
    expect(seen()).toEqual([3, '手机验证'])
    screen.vm.fun.back()
    expect(seen()).toEqual([2, '验证信息'])
    screen.vm.fun.back()
    expect(seen()).toEqual([1, '换绑手机'])
    // Four moves give four titles. The opening `换绑手机` is absent because the controller puts it in
    // its data without calling `setTitle`.
    expect(screen.titles).toEqual(['验证信息', '手机验证', '验证信息', '换绑手机'])
    expect(screen.navigator.current().stateName).toBe('view.myPhoneBinding')
    screen.vm.fun.back()
    await vi.waitFor(() => expect(screen.navigator.current().stateName).toBe('view.myAccount'))
  })

  it.each([
    ['a member', '1', MEMBER.phone],
    ['a seller', '2', SELLER.phone],
  ])('shows the bound phone of %s', async (_case, source, phone) => {
    const screen = await firstScreen(source)
    // Read straight after creation: the number comes from the stored user info, not from a
    // request.
    expect(screen.vm.data.userPhone).toBe(phone)
  })

  it.each([
    ['', false],
    ['12345', false],
    ['123456', true],
  ])('"下一步" with the code "%s" enabled: %s', (code, enabled) => {
    expect(codeComplete(code)).toBe(enabled)
  })
})

describe('the proof of the old phone', () => {
  it('sends the code request to the bound phone the server holds (type 1, no phone)', async () => {
    const screen = await firstScreen('2')
    await sendCode(screen.vm)
    // The phone goes out empty, leaving the server to use the number it holds for that side.
    expect(fake.log.last('/User/MemberChangePhoneCode')?.fields).toMatchObject({ phone: '', type: '1', source: '2' })
  })

  it.each([
    ['an empty code', '', '请输入验证码'],
    ['a code of five digits', '12345', '手机验证码错误'],
  ])('%s: a tip and nothing sent', async (_case, code, tip) => {
    const screen = await firstScreen('1')
    typeCode(screen.vm, code)
    screen.vm.fun.NextPhone()
    // An empty code and a malformed one give different tips, though both stop in the form check
    // before the guard is taken.
    expect(screen.tips()).toEqual([tip])
    expect(fake.log.entries({ path: '/User/CheckPhoneCode' })).toHaveLength(0)
  })

  it.each([
    ['a member', '1'],
    ['a seller', '2'],
  ])('a checked code of %s opens the second screen of the same side', async (_case, source) => {
    const screen = await firstScreen(source)
    await sendCode(screen.vm)
    typeCode(screen.vm, SMS_CODE)
    screen.vm.fun.NextPhone()
    await vi.waitFor(() => expect(screen.navigator.current()).toMatchObject({ stateName: 'view.bindingPhone', stateParams: { source } }))
    expect(fake.log.last('/User/CheckPhoneCode')?.fields).toMatchObject({ code: SMS_CODE, source })
  })

  it('stays on a refused code, and may try again', async () => {
    const screen = await firstScreen('1')
    typeCode(screen.vm, SMS_CODE)
    // no code was sent to the bound phone yet
    screen.vm.fun.NextPhone()
    await vi.waitFor(() => expect(screen.tips()).toEqual(['验证码错误']))
    // A retry while the guard is still busy would return silently, so its release is awaited
    // first. The typed code stays in the data and need not be entered again.
    await vi.waitFor(() => expect(screen.vm.guard.busy).toBe(false))
    await sendCode(screen.vm)
    screen.vm.fun.NextPhone()
    await vi.waitFor(() => expect(screen.navigator.current().stateName).toBe('view.bindingPhone'))
  })

  it('sends once for a double tap, in flight and after the success before the screen moves on', async () => {
    const screen = await firstScreen('1')
    await sendCode(screen.vm)
    typeCode(screen.vm, SMS_CODE)
    const check = vi.spyOn(screen.services.user, 'sendCheckPhone')
    screen.vm.fun.NextPhone()
    screen.vm.fun.NextPhone()
    // The second tap above met a request in flight. After this wait the request is done, and the
    // third tap meets the guard that the success callback kept.
    await check.mock.results[0].value
    screen.vm.fun.NextPhone()
    expect(check).toHaveBeenCalledOnce()
    await vi.waitFor(() => expect(screen.navigator.current().stateName).toBe('view.bindingPhone'))
    screen.navigator.goBack()
    await vi.waitFor(() => expect(screen.navigator.current().stateName).toBe('view.myPhoneBinding'))
    // Had the screen been pushed twice, the view behind it would be another `view.myPhoneBinding`.
    expect(screen.navigator.backView()?.stateName).toBe('view.myAccount')
  })
})
