import { describe, expect, it, vi } from 'vitest'
import { MEMBER, MEMBER_NEW, SELLER, SMS_CODE } from '../../../fake-server/sample'
import { isPhoneCode, isUserPwd } from '../../services/directives/rules'
import type { ScreenSetUp } from '../testing'
import { screenServices, titledRoute, useStandIn } from '../testing'
import { createEditPwdController, type EditPwdViewModel } from './editPwd'

const fake = useStandIn()

/**
 * Builds the screen with a page replacer and a URL opener that only record addresses. The
 * overrides of `setUp` are spread last, so a case can still put its own in their place.
 */
async function passwordScreen(type: string, source: string, setUp: ScreenSetUp = { member: MEMBER, history: [['tab.my']] }) {
  const replaced: string[] = []
  const newTabs: string[] = []
  const screen = await screenServices(fake, 'view.editPwd', { type, source }, { ...setUp, overrides: { pageReplacer: { replace: (url) => void replaced.push(url) }, urlOpener: { open: (url) => void newTabs.push(url) }, ...setUp.overrides } })
  const { route, titles } = titledRoute('view.editPwd', screen.params)
  const vm = createEditPwdController(screen.services, route)
  // Waits for the request and then for the placeholder, which the controller fills only in the
  // query's success callback. After a refused query this would not resolve.
  const answered = () => vi.waitFor(() => expect(fake.log.entries({ path: '/User/HasPayPwd' }).length).toBeGreaterThan(0)).then(() => vi.waitFor(() => expect(vm.data.placeText).not.toBe('')))
  return { ...screen, vm, titles, replaced, newTabs, answered }
}

/**
 * No page is mounted here, so the marks for malformed entries are set by hand next to the values.
 * True means malformed; `validate.form` reads the form, not the rules used here.
 */
function type(vm: EditPwdViewModel, values: { phoneCode: string; userPwd: string; reuserPwd: string }) {
  Object.assign(vm.data.user, values)
  vm.form.fields.phoneCode.errors.phonecode = !isPhoneCode(values.phoneCode)
  vm.form.fields.userPwd.errors.userpwd = !isUserPwd(values.userPwd)
  vm.form.fields.reuserPwd.errors.userpwd = !isUserPwd(values.reuserPwd)
}

/**
 * Resolves when `sendValidate` runs its callback, so a save that follows finds a code already
 * sent.
 */
const sendCode = (vm: EditPwdViewModel) => new Promise<void>((resolve) => vm.sendValidate(() => resolve()))

describe('the title, placeholder and success word', () => {
  // The third row shows that the query's answer does not matter for a login password: the member
  // has no pay password, yet the title begins with "修改", because `passwordTitle` uses the word for
  // other types only.
  it.each<[string, string, string, ScreenSetUp, string, string]>([
    ['a member without a pay password, pay password', '2', '1', { member: MEMBER_NEW }, '设置会员支付密码', '设置密码成功'],
    ['a member with one, pay password', '2', '1', { member: MEMBER }, '修改会员支付密码', '修改密码成功'],
    ['a member without a pay password, login password', '1', '1', { member: MEMBER_NEW }, '修改会员登录密码', '修改密码成功'],
    ['a seller with a pay password', '2', '2', { seller: SELLER }, '修改商家支付密码', '修改密码成功'],
    ['a seller, login password', '1', '2', { seller: SELLER }, '修改商家登录密码', '修改密码成功'],
  ])('%s', async (_case, kind, source, setUp, title, tip) => {
    const screen = await passwordScreen(kind, source, { ...setUp, history: [['tab.my']] })
    // The query has been started but not answered, so title and placeholder are still blank.
    expect(screen.vm.data).toMatchObject({ title: '', placeText: '' })
    await screen.answered()
    expect(screen.vm.data.title).toBe(title)
    expect(screen.titles).toEqual([title])
    expect(screen.vm.data.placeText).toBe(kind === '1' ? '由6-20位数字或字母组成' : '请输入6位数字的新密码')
    // The query goes out with type 0 whichever password is being changed; only the source follows
    // the screen.
    expect(fake.log.last('/User/HasPayPwd')?.fields).toMatchObject({ type: '0', source })
    // The entry has to fit its own rule: a pay password is exactly six digits, while a login
    // password may hold letters.
    const password = kind === '1' ? 'abc987' : '987654'
    type(screen.vm, { phoneCode: SMS_CODE, userPwd: password, reuserPwd: password })
    await sendCode(screen.vm)
    screen.vm.fun.stepTwo()
    await vi.waitFor(() => expect(screen.tips()).toEqual([tip]))
    // The `phone` of the sent record stays empty. The bound phone is kept in `data.phone` for
    // display and is not copied into the record.
    expect(fake.log.last('/User/EditPwd')?.fields).toMatchObject({ phone: '', phoneCode: SMS_CODE, userPwd: password, reuserPwd: password, source, type: kind })
  })

  it('stays without title and placeholder when the query fails, and a saved pay password tips "密码成功"', async () => {
    // The fault has to be in place before the screen is built, since building it already sends the
    // query.
    fake.faults.set('/User/HasPayPwd', { kind: 'refuse', Message: '系统繁忙' })
    const screen = await passwordScreen('2', '1', { member: MEMBER_NEW, history: [['tab.my']] })
    // Waits for the request alone; `answered` needs a placeholder, which a refused query leaves
    // empty.
    await vi.waitFor(() => expect(fake.log.entries({ path: '/User/HasPayPwd' })).toHaveLength(1))
    type(screen.vm, { phoneCode: SMS_CODE, userPwd: '246802', reuserPwd: '246802' })
    await sendCode(screen.vm)
    expect(screen.vm.data).toMatchObject({ title: '', placeText: '' })
    screen.vm.fun.stepTwo()
    // `data.word` is still empty, so the tip is just the fixed ending "密码成功", without "设置" or "修改"
    // before it.
    await vi.waitFor(() => expect(screen.tips()).toEqual(['密码成功']))
  })

  // Both roles are set up at once, so the phone shown has to follow the source and not whichever
  // account exists.
  it('shows the role\'s stored bound phone', async () => {
    const member = await passwordScreen('1', '1', { member: MEMBER_NEW, seller: SELLER })
    const seller = await passwordScreen('1', '2', { member: MEMBER_NEW, seller: SELLER })
    expect([member.vm.data.phone, seller.vm.data.phone]).toEqual([MEMBER_NEW.phone, SELLER.phone])
  })
})

describe('the save checks', () => {
  // `stepTwo` goes on to the password checks even when the form check fails, so one save can give
  // two tips. With an empty repeat the form asks for it, and then "123456" against "" also counts
  // as differing. "12345a" would do as a login password but fails the six-digit rule.
  it.each<[string, string, { phoneCode: string; userPwd: string; reuserPwd: string }, string[]]>([
    ['a pay password with a letter', '2', { phoneCode: SMS_CODE, userPwd: '12345a', reuserPwd: '12345a' }, ['密码格式错误']],
    ['a pay password of seven digits', '2', { phoneCode: SMS_CODE, userPwd: '1234567', reuserPwd: '1234567' }, ['密码格式错误']],
    ['a login password of five characters', '1', { phoneCode: SMS_CODE, userPwd: 'abc12', reuserPwd: 'abc12' }, ['密码格式错误', '密码格式错误']],
    ['a login password with a symbol', '1', { phoneCode: SMS_CODE, userPwd: 'abc12#', reuserPwd: 'abc12#' }, ['密码格式错误', '密码格式错误']],
    ['differing entries', '2', { phoneCode: SMS_CODE, userPwd: '123456', reuserPwd: '123457' }, ['两次密码不相同']],
    ['an empty code with a malformed password: both tips', '2', { phoneCode: '', userPwd: '12ab', reuserPwd: '12ab' }, ['请输入手机验证码', '密码格式错误']],
    ['an empty code alone', '1', { phoneCode: '', userPwd: 'abc123', reuserPwd: 'abc123' }, ['请输入手机验证码']],
    ['an empty repeat', '2', { phoneCode: SMS_CODE, userPwd: '123456', reuserPwd: '' }, ['请输入重复密码', '两次密码不相同']],
  ])('%s: nothing sent', async (_case, kind, values, tips) => {
    const screen = await passwordScreen(kind, '1')
    type(screen.vm, values)
    screen.vm.fun.stepTwo()
    // Read without waiting, since the refusals are given inside `stepTwo` before anything is sent.
    expect(screen.tips()).toEqual(tips)
    expect(fake.log.entries({ path: '/User/EditPwd' })).toHaveLength(0)
  })

  it('sends the code request with type and source, without a phone', async () => {
    const screen = await passwordScreen('2', '2', { seller: SELLER })
    await sendCode(screen.vm)
    expect(fake.log.last('/User/SendEditPwd')?.fields).toMatchObject({ type: '2', source: '2' })
    expect(fake.log.last('/User/SendEditPwd')?.fields).not.toHaveProperty('phone')
  })

  it('sends once for a double tap, in flight and after the success before the screen leaves', async () => {
    const screen = await passwordScreen('2', '1')
    // The success word is taken when the save starts, so the query must have answered by then for
    // the tip to begin with "修改".
    await screen.answered()
    type(screen.vm, { phoneCode: SMS_CODE, userPwd: '135791', reuserPwd: '135791' })
    await sendCode(screen.vm)
    const save = vi.spyOn(screen.services.user, 'editPwd')
    screen.vm.fun.stepTwo()
    screen.vm.fun.stepTwo()
    // Lets the first request finish. The tip stays unconfirmed, so the last tap tests the guard
    // after success, not in flight.
    await save.mock.results[0].value
    screen.vm.fun.stepTwo()
    expect(screen.tips()).toEqual(['修改密码成功'])
    expect(save).toHaveBeenCalledOnce()
  })

  it('may save again after a refusal', async () => {
    const screen = await passwordScreen('2', '1')
    type(screen.vm, { phoneCode: SMS_CODE, userPwd: '135791', reuserPwd: '135791' })
    // no code sent yet: refused
    screen.vm.fun.stepTwo()
    await vi.waitFor(() => expect(screen.tips()).toEqual(['验证码错误']))
    // The tip alone is not enough to go on: while the guard is busy `stepTwo` returns silently,
    // and the second save would be lost.
    await vi.waitFor(() => expect(screen.vm.guard.busy).toBe(false))
    await sendCode(screen.vm)
    screen.vm.fun.stepTwo()
    await vi.waitFor(() => expect(screen.tips()).toEqual(['验证码错误', '修改密码成功']))
  })
})

describe('the back step', () => {
  const EDIT_TYPE = { key: 'editType', value: '2' }
  // Leaving for the pay page takes all three conditions together: client 0, no earlier view and
  // flag 2. Each other row breaks one of them and expects an ordinary back.
  it.each<[string, ScreenSetUp['settings'], boolean, string | null, boolean]>([
    ['web build, first view, flag 2: the pay page in place of the app', { client: 0 }, true, '2', true],
    ['web build, first view, flag 1: back', { client: 0 }, true, '1', false],
    ['web build, not the first view: back, the key stays', { client: 0 }, false, '2', false],
    ['app build, first view, flag 2: back, the key stays', { client: 1 }, true, '2', false],
  ])('%s', async (_case, settings, firstView, flag, leaves) => {
    // An empty history stands for the app opening on this screen; the controller looks at the
    // stored flag only when there is no back view.
    const screen = await passwordScreen('2', '1', { member: MEMBER, settings, history: firstView ? [] : [['tab.my']] })
    if (flag !== null) screen.stores.local.setItem(EDIT_TYPE.key, flag)
    // the flag is read when the screen is built
    const built = createEditPwdController(screen.services, titledRoute('view.editPwd', screen.params).route)
    built.fun.back()
    if (leaves) {
      expect(screen.replaced).toEqual(['/PayPage?state=1&isweixin=false'])
      expect(screen.newTabs).toEqual([])
      // The key is removed on the way out, so the same hand-over is not acted on twice.
      expect(screen.stores.local.getItem(EDIT_TYPE.key)).toBeNull()
    } else {
      expect(screen.replaced).toEqual([])
      expect(screen.stores.local.getItem(EDIT_TYPE.key)).toBe(flag)
    }
  })

  // Unencoded, "&" would end `state` after the 1 and begin a parameter of its own, and "#" would
  // turn the rest of the address into a fragment. Encoded, "1&x=2" becomes "1%26x%3D2" and stays
  // one value.
  it.each([
    ['a source holding "&"', '1&x=2', '/PayPage?state=1%26x%3D2&isweixin=false'],
    ['a source holding "#"', '1#/view/x', '/PayPage?state=1%23%2Fview%2Fx&isweixin=false'],
  ])('encodes %s in state', async (_case, source, address) => {
    const screen = await passwordScreen('2', source, { member: MEMBER, settings: { client: 0 }, history: [] })
    screen.stores.local.setItem('editType', '2')
    const built = createEditPwdController(screen.services, titledRoute('view.editPwd', screen.params).route)
    built.fun.back()
    expect(screen.replaced).toEqual([address])
  })

  it('goes back in the history after a save', async () => {
    const screen = await passwordScreen('1', '1')
    type(screen.vm, { phoneCode: SMS_CODE, userPwd: 'abc789', reuserPwd: 'abc789' })
    await sendCode(screen.vm)
    screen.vm.fun.stepTwo()
    await vi.waitFor(() => expect(screen.tips()).toEqual(['修改密码成功']))
    // Confirming the success tip runs the same `back` as the back button. With an earlier view in
    // the history it returns to that view.
    screen.dialog.shown[0].ok?.()
    await vi.waitFor(() => expect(screen.navigator.current().stateName).toBe('tab.my'))
  })
})
