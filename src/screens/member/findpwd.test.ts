import { describe, expect, it, vi } from 'vitest'
import { MEMBER, SELLER, SMS_CODE, UNREGISTERED_PHONE } from '../../../fake-server/sample'
import { isPhone, isPhoneCode, isUserPwd } from '../../services/directives/rules'
import { testRoute } from '../../shell/testing'
import { screenServices, useStandIn } from '../testing'
import { createFindpwdController, type FindpwdViewModel } from './findpwd'

const fake = useStandIn()

async function recovery(source: string) {
  // The history begins at the sign-in with the same source, as if recovery had been opened from
  // there.
  const screen = await screenServices(fake, 'view.findpwd', { source }, { history: [['view.login', { source }]] })
  const vm = createFindpwdController(screen.services, testRoute('view.findpwd', screen.params))
  return { ...screen, vm }
}

/** What the validator directives mark while the user types. */
function type(vm: FindpwdViewModel, values: { phone: string; phoneCode: string; userPwd: string; reuserPwd: string }) {
  Object.assign(vm.data.user, values)
  vm.form.fields.phone.errors.phone = !isPhone(values.phone)
  vm.form.fields.phoneCode.errors.phonecode = !isPhoneCode(values.phoneCode)
  vm.form.fields.userPwd.errors.userpwd = !isUserPwd(values.userPwd)
  vm.form.fields.reuserPwd.errors.userpwd = !isUserPwd(values.reuserPwd)
}

/**
 * Resolves when the code request succeeds. For a refused account the callback does not run, so
 * those cases call `sendValidate` directly.
 */
const sendCode = (vm: FindpwdViewModel) => new Promise<void>((resolve) => vm.sendValidate(() => resolve()))

describe('the recovery checks', () => {
  // Passes all the checks as it stands; each row spoils one thing, so the tip can be traced to
  // that change.
  const good = { phone: MEMBER.phone, phoneCode: SMS_CODE, userPwd: 'new123', reuserPwd: 'new123' }
  // The symbol row changes both entries alike, so that it does not fail for being different.
  // "12345678901" has eleven digits and is still refused, so length alone does not make a mobile
  // number.
  it.each<[string, Partial<typeof good>, string]>([
    ['an empty account', { phone: '' }, '请输入账号'],
    ['an empty code', { phoneCode: '' }, '请输入手机验证码'],
    ['an empty repeat', { reuserPwd: '' }, '请输入重复密码'],
    ['an account that is no mobile number', { phone: '12345678901' }, '账号错误'],
    ['a code of five digits', { phoneCode: '12345' }, '手机验证码错误'],
    ['a password beginning with a symbol', { userPwd: '#abc1234', reuserPwd: '#abc1234' }, '密码由6-20位数字或字母组成'],
    ['different passwords', { reuserPwd: 'new124' }, '密码不一致'],
  ])('%s: one tip, nothing sent', async (_case, change, tip) => {
    const screen = await recovery('1')
    type(screen.vm, { ...good, ...change })
    screen.vm.fun.stepTwo()
    // The whole list is compared: recovery stops at the first failing check and does not add a
    // second tip.
    expect(screen.tips()).toEqual([tip])
    expect(fake.log.entries({ path: '/User/FindPwd' })).toHaveLength(0)
  })
})

describe('the SMS code of recovery', () => {
  // Asking for a code has its own wording: an empty field is called "手机号" here, but "账号" when the
  // reset is submitted.
  it.each([
    ['an empty account', '', '请输入手机号'],
    ['an account that is no mobile number', '1380000', '手机号错误'],
  ])('%s sends no code', async (_case, phone, tip) => {
    const screen = await recovery('1')
    type(screen.vm, { phone, phoneCode: '', userPwd: '', reuserPwd: '' })
    screen.vm.sendValidate(() => undefined)
    expect(screen.tips()).toEqual([tip])
    expect(fake.log.entries({ path: '/User/SendFindPwd' })).toHaveLength(0)
  })

  it('sends the account and source without the overlay, and starts the countdown on success', async () => {
    const screen = await recovery('2')
    type(screen.vm, { phone: SELLER.phone, phoneCode: '', userPwd: '', reuserPwd: '' })
    // Getting past this line is itself the proof that the callback ran, which is what starts the
    // countdown.
    await sendCode(screen.vm)
    expect(fake.log.last('/User/SendFindPwd')?.fields).toMatchObject({ phone: SELLER.phone, source: '2' })
  })

  it('starts no countdown for an unknown account', async () => {
    const screen = await recovery('1')
    type(screen.vm, { phone: UNREGISTERED_PHONE, phoneCode: '', userPwd: '', reuserPwd: '' })
    const started = vi.fn()
    screen.vm.sendValidate(started)
    // The refusal has to arrive first; checked any earlier, the callback would be unused simply
    // because no answer had come.
    await vi.waitFor(() => expect(screen.tips()).toEqual(['该手机号未注册']))
    expect(started).not.toHaveBeenCalled()
  })
})

describe('a reset', () => {
  it.each([
    ['a member', '1', MEMBER],
    ['a seller', '2', SELLER],
  ])('of %s lands on the sign-in of the same role, and the new password signs in', async (_case, source, account) => {
    const screen = await recovery(source)
    type(screen.vm, { phone: account.phone, phoneCode: SMS_CODE, userPwd: 'reset99', reuserPwd: 'reset99' })
    await sendCode(screen.vm)
    screen.vm.fun.stepTwo()
    await vi.waitFor(() => expect(screen.tips()).toEqual(['重置密码成功']))
    expect(fake.log.last('/User/FindPwd')?.fields).toMatchObject({ phone: account.phone, phoneCode: SMS_CODE, userPwd: 'reset99', reuserPwd: 'reset99', source })
    // The reset is done, but the screen stays until the tip is confirmed on the next line.
    expect(screen.navigator.current().stateName).toBe('view.findpwd')
    screen.dialog.shown[0].ok?.()
    await vi.waitFor(() => expect(screen.navigator.current()).toMatchObject({ stateName: 'view.login', stateParams: { source } }))
    const signedIn = vi.fn()
    // Signing in with the new password shows that the account itself was changed, not just that
    // the right tip appeared.
    await screen.services.user.login({ source, userName: account.phone, userPwd: 'reset99', phone: '', phoneCode: '', logintype: 1 }, signedIn)
    expect(signedIn).toHaveBeenCalledOnce()
  })

  it('keeps the fields and stays when the server refuses the code', async () => {
    const screen = await recovery('1')
    // no code was sent to this phone: the stand-in takes none
    type(screen.vm, { phone: MEMBER.phone, phoneCode: SMS_CODE, userPwd: 'reset99', reuserPwd: 'reset99' })
    screen.vm.fun.stepTwo()
    await vi.waitFor(() => expect(screen.tips()).toEqual(['验证码错误']))
    // The entries survive a refusal, so the user can correct the code without typing the rest
    // again.
    expect(screen.vm.data.user).toMatchObject({ phone: MEMBER.phone, userPwd: 'reset99' })
    expect(screen.navigator.current().stateName).toBe('view.findpwd')
  })

  it('sends once for a double tap, in flight and after the success before the screen leaves', async () => {
    const screen = await recovery('1')
    type(screen.vm, { phone: MEMBER.phone, phoneCode: SMS_CODE, userPwd: 'reset99', reuserPwd: 'reset99' })
    await sendCode(screen.vm)
    const reset = vi.spyOn(screen.services.user, 'findPwd')
    screen.vm.fun.stepTwo()
    screen.vm.fun.stepTwo()
    await vi.waitFor(() => expect(screen.tips()).toEqual(['重置密码成功']))
    // Makes sure the first call has fully ended, so the third tap is held off by the guard kept
    // after success and not by a request in flight.
    await reset.mock.results[0].value
    screen.vm.fun.stepTwo()
    expect(reset).toHaveBeenCalledOnce()
    // The spy counts calls to the service and the log counts what reached the server; both have to
    // be one.
    expect(fake.log.entries({ path: '/User/FindPwd' })).toHaveLength(1)
  })
})
