import { describe, expect, it, vi } from 'vitest'
import {
  MEMBER,
  MEMBER_NEW,
  MEMBER_NO_ADDRESS,
  MEMBER_ONE_ADDRESS,
  MEMBER_SIGN_IN,
  SELLER,
  SELLER_NOT_APPLIED,
  SELLER_REVIEW_COMPANY,
  SELLER_REVIEW_PERSON,
  SMS_CODE,
} from '../../../fake-server/sample'
import { memoryStores, type MemoryStores } from '../../platform/storage'
import { isPhone, isPhoneCode } from '../../services/directives/rules'
import { memoryNavigator, recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import { standInSettings, tipsOf, useStandIn } from '../testing'
import { createLoginController, type LoginViewModel } from './login'

const fake = useStandIn()

type Visit = [stateName: string, params?: Record<string, unknown>]

/** The sign-in screen over the stand-in, opened on top of the given views. */
async function signInScreen(source: string, history: Visit[] = [], stores: MemoryStores = memoryStores()) {
  const dialog = recordingDialog()
  const navigator = memoryNavigator()
  const settings = standInSettings(fake)
  const { services } = testRegistry({ systemConstant: settings, stores, dialog, navigator })
  for (const [name, params] of history) await navigator.go(name, params)
  await navigator.go('view.login', { source })
  const vm = createLoginController(services, testRoute('view.login', { source }))
  return { vm, dialog, navigator, stores }
}

type Screen = Awaited<ReturnType<typeof signInScreen>>

const tips = (screen: Screen) => tipsOf(screen.dialog)

/** What the validator directives mark while the user types into the SMS form. */
function typeSms(vm: LoginViewModel, phone: string, code: string) {
  vm.data.user.phone = phone
  vm.data.user.phoneCode = code
  vm.forms.sms.fields.phone.errors.phone = !isPhone(phone)
  vm.forms.sms.fields.phoneCode.errors.phonecode = !isPhoneCode(code)
}

/** Waits for the "登录成功" tip, lets it close, and waits until the screen has been left. */
async function afterTip(screen: Screen) {
  await vi.waitFor(() => expect(tips(screen)).toContain('登录成功'))
  screen.dialog.shown.find((shown) => shown.text === '登录成功')?.ok?.()
  await vi.waitFor(() => expect(screen.navigator.current().stateName).not.toBe('view.login'))
  return screen.navigator.current()
}

async function signInByPassword(screen: Screen, account: { phone: string; password: string }) {
  screen.vm.data.user.userName = account.phone
  screen.vm.data.user.userPwd = account.password
  screen.vm.fun.login(1)
  return afterTip(screen)
}

const local = (stores: MemoryStores, key: string) => stores.local.getItem(key)

describe('where a member lands after signing in', () => {
  const HOME = { InviterCode: '0' }
  it.each<[string, Visit[], string, Record<string, string>]>([
    ['the goods detail it came from', [['tab.index', { InviterCode: 0 }], ['view.productDetail', { goodId: 101, skuId: 0 }]], 'view.productDetail', { goodId: '101', skuId: '0' }],
    ['the member centre it came from', [['tab.my']], 'tab.my', {}],
    ['the home tab after a password reset', [['tab.my'], ['view.findpwd', { source: 1 }]], 'tab.index', HOME],
    ['the home tab when registration is behind', [['tab.my'], ['view.regist', { code: 0, source: 1 }]], 'tab.index', HOME],
    ['the home tab when a binding screen is behind', [['tab.my'], ['view.addBankCard', { source: 1, mox: 0 }]], 'tab.index', HOME],
    // `back` never returns into the new-user top-up: it opens the home tab itself
    ['the home tab instead of the new-user top-up behind', [['tab.my'], ['view.NewRecharge']], 'tab.index', { InviterCode: '' }],
    ['the member centre when the view behind has no title', [['tab.my'], ['view.productShow']], 'tab.my', {}],
    ['the member centre when sign-in is the first view', [], 'tab.my', {}],
  ])('%s', async (_case, history, landing, params) => {
    const screen = await signInScreen('1', history)
    const landed = await signInByPassword(screen, MEMBER)
    expect(landed.stateName).toBe(landing)
    expect(landed.stateParams).toEqual(params)
  })
})

describe('where a seller lands after signing in', () => {
  const GOODS_DETAIL: Visit[] = [['tab.index', { InviterCode: 0 }], ['view.productDetail', { goodId: 101, skuId: 0 }]]
  it.each<[string, typeof SELLER, Visit[], string, string]>([
    ['approved, back to the asking screen', SELLER, GOODS_DETAIL, 'view.productDetail', '1'],
    ['approved, seller home when sign-in is first', SELLER, [], 'view.sellerMy', '1'],
    ['approved, seller home when an application screen is behind', SELLER, [['tab.my'], ['view.applyInPerson']], 'view.sellerMy', '1'],
    ['approved, seller home when a password screen is behind', SELLER, [['tab.my'], ['view.editPwd', { type: 1, source: 2 }]], 'view.sellerMy', '1'],
    ['person under review (3, type 1): stored as 1, back', SELLER_REVIEW_PERSON, GOODS_DETAIL, 'view.productDetail', '1'],
    ['company under review (3, type 2): the application, whatever is behind', SELLER_REVIEW_COMPANY, GOODS_DETAIL, 'view.applyIn', '3'],
    ['not applied (4): the choice of applicant type', SELLER_NOT_APPLIED, GOODS_DETAIL, 'view.applyInType', '4'],
  ])('%s', async (_case, seller, history, landing, storedStatus) => {
    const screen = await signInScreen('2', history)
    const landed = await signInByPassword(screen, seller)
    expect(landed.stateName).toBe(landing)
    expect(local(screen.stores, 'qdvWap1_sellerStatus')).toBe(storedStatus)
    expect(local(screen.stores, 'qdvWap1_sellerUserId')).toBe(seller.userId)
  })

  it('treats a source other than 1 or 2 as the seller side', async () => {
    const { UserName, Phone, User, SmsPhone, Status, Type } = { UserName: SELLER.userName, Phone: SELLER.phone, User: SELLER.userId, SmsPhone: SELLER.phone, Status: '1', Type: '2' }
    fake.script('/User/Login', [{ IsSuccess: true, Data: { UserName, Phone, User, SmsPhone, Status, Type } }])
    const screen = await signInScreen('7')
    expect(screen.vm.data.title).toBe('商家')
    expect((await signInByPassword(screen, SELLER)).stateName).toBe('view.sellerMy')
    expect(fake.log.last('/User/Login')?.fields.source).toBe('7')
    expect(local(screen.stores, 'qdvWap1_sellerName')).toBe(SELLER.userName)
    expect(local(screen.stores, 'qdvWap1_sellerPhoneRecord')).toBe(SELLER.phone)
  })
})

describe('what a sign-in leaves in the session store', () => {
  it('writes the member, the cart reload marker and the recent account, and drops the hand-overs', async () => {
    const stores = memoryStores()
    stores.local.setItem('AutoOrderType', '3')
    stores.session.setItem('RegistParame', JSON.stringify({ stateName: 'tab.my', stateParams: {} }))
    const screen = await signInScreen('1', [['tab.my']], stores)
    screen.vm.data.user.userName = MEMBER_ONE_ADDRESS.phone
    screen.vm.data.user.userPwd = MEMBER_ONE_ADDRESS.password
    screen.vm.fun.login(1)
    await vi.waitFor(() => expect(tips(screen)).toContain('登录成功'))
    // signed in already while the tip shows; the hand-overs go when it closes
    expect(local(stores, 'qdvWap1_userId')).toBe(MEMBER_ONE_ADDRESS.userId)
    expect(local(stores, 'qdvWap1_userName')).toBe(MEMBER_ONE_ADDRESS.userName)
    expect(local(stores, 'qdvWap1_userPhone')).toBe(MEMBER_ONE_ADDRESS.phone)
    expect(local(stores, 'qdvWap1_userSendPhone')).toBe(MEMBER_ONE_ADDRESS.phone)
    expect(local(stores, 'qdvWap1_userIsVip')).toBe('1')
    expect(local(stores, 'shopcarpagereload')).toBe('1')
    expect(local(stores, 'AutoOrderType')).toBe('3')
    await afterTip(screen)
    expect(local(stores, 'AutoOrderType')).toBeNull()
    expect(stores.session.getItem('RegistParame')).toBeNull()
    expect(local(stores, 'qdvWap1_userPhoneRecord')).toBe(MEMBER_ONE_ADDRESS.phone)
  })

  it('stores the same send phone and VIP flag after an SMS-code sign-in', async () => {
    const screen = await signInScreen('1', [['tab.my']])
    screen.vm.fun.changeShowIndex(2)
    typeSms(screen.vm, MEMBER_ONE_ADDRESS.phone, SMS_CODE)
    screen.vm.fun.login(2)
    await afterTip(screen)
    expect(fake.log.last('/User/PhoneLogin')?.fields).toMatchObject({ phone: MEMBER_ONE_ADDRESS.phone, phoneCode: SMS_CODE, userName: '', userPwd: '' })
    expect(local(screen.stores, 'qdvWap1_userSendPhone')).toBe(MEMBER_ONE_ADDRESS.phone)
    expect(local(screen.stores, 'qdvWap1_userIsVip')).toBe('1')
  })

  it('stores nothing and stays when the server refuses', async () => {
    const screen = await signInScreen('1', [['tab.my']])
    screen.vm.data.user.userName = MEMBER.phone
    screen.vm.data.user.userPwd = 'wrong1'
    screen.vm.fun.login(1)
    await vi.waitFor(() => expect(fake.log.entries({ path: '/User/Login' })).toHaveLength(1))
    await vi.waitFor(() => expect(screen.vm.guard.busy).toBe(false))
    expect(local(screen.stores, 'qdvWap1_userId')).toBeNull()
    expect(tips(screen)).toEqual(['账号或密码错误'])
    expect(screen.navigator.current().stateName).toBe('view.login')
  })
})

describe('the recent accounts under the account field', () => {
  const FOUR = [MEMBER, MEMBER_NO_ADDRESS, MEMBER_ONE_ADDRESS, MEMBER_NEW]

  async function suggestions(stores: MemoryStores, typed = '') {
    const screen = await signInScreen('1', [], stores)
    screen.vm.fun.accountFocus()
    screen.vm.data.user.userName = typed
    screen.vm.fun.accountChange()
    return screen
  }

  it('offers nothing before anyone has signed in', async () => {
    const screen = await suggestions(memoryStores())
    expect(screen.vm.data.arrList).toEqual([])
    expect(screen.vm.data.dataList).toEqual([])
  })

  it('holds the last three of four members, newest first, and moves a returning one to the front', async () => {
    const stores = memoryStores()
    for (const member of FOUR) await signInByPassword(await signInScreen('1', [], stores), member)
    expect((await suggestions(stores)).vm.data.dataList).toEqual([MEMBER_NEW.phone, MEMBER_ONE_ADDRESS.phone, MEMBER_NO_ADDRESS.phone])

    await signInByPassword(await signInScreen('1', [], stores), MEMBER_NO_ADDRESS)
    expect((await suggestions(stores)).vm.data.dataList).toEqual([MEMBER_NO_ADDRESS.phone, MEMBER_NEW.phone, MEMBER_ONE_ADDRESS.phone])
  })

  it('filters by the digits typed, puts a tapped entry into the field, and hides on leaving', async () => {
    const stores = memoryStores()
    stores.local.setItem('qdvWap1_userPhoneRecord', [MEMBER.phone, MEMBER_SIGN_IN.phone, SELLER.phone].join(','))
    const screen = await suggestions(stores, '13800000')
    expect(screen.vm.data.dataList).toEqual([MEMBER_SIGN_IN.phone, MEMBER.phone])
    screen.vm.fun.clickAccount(MEMBER_SIGN_IN.phone)
    expect(screen.vm.data.user.userName).toBe(MEMBER_SIGN_IN.phone)
    screen.vm.fun.accountBlur()
    expect(screen.vm.data.dataList).toEqual([])
  })

  it('lists the phones of the replies, per role', async () => {
    const stores = memoryStores()
    await signInByPassword(await signInScreen('2', [], stores), SELLER)
    expect((await suggestions(stores)).vm.data.dataList).toEqual([])
    const sellerScreen = await signInScreen('2', [], stores)
    sellerScreen.vm.fun.accountFocus()
    expect(sellerScreen.vm.data.dataList).toEqual([SELLER.phone])
  })
})

describe('the checks before a sign-in is sent', () => {
  it.each<[string, string, string, string]>([
    ['an account that is no mobile number', '1680000001', 'abc123', '账号错误'],
    ['an account beginning 16', '16800000001', 'abc123', '账号错误'],
    ['an empty password', MEMBER.phone, '', '密码格式错误'],
    ['a password not beginning with six letters or digits', MEMBER.phone, 'ab_123456', '密码格式错误'],
  ])('password mode refuses %s', async (_case, account, password, tip) => {
    const screen = await signInScreen('1')
    screen.vm.data.user.userName = account
    screen.vm.data.user.userPwd = password
    screen.vm.fun.login(1)
    expect(tips(screen)).toEqual([tip])
    expect(fake.log.entries()).toEqual([])
  })

  it.each<[string, string, string, string]>([
    ['an empty phone first', '', '', '请输入账号'],
    ['an empty code', MEMBER.phone, '', '请输入手机验证码'],
    ['a phone that is no mobile number', '12800000001', SMS_CODE, '账号错误'],
    ['a code of five digits', MEMBER.phone, '12345', '手机验证码错误'],
  ])('SMS mode refuses %s', async (_case, phone, code, tip) => {
    const screen = await signInScreen('1')
    screen.vm.fun.changeShowIndex(2)
    typeSms(screen.vm, phone, code)
    screen.vm.fun.login(2)
    expect(tips(screen)).toEqual([tip])
    expect(fake.log.entries()).toEqual([])
  })

  it('lets a phone beginning 16 through in SMS mode', async () => {
    const screen = await signInScreen('1')
    typeSms(screen.vm, '16800000001', SMS_CODE)
    screen.vm.fun.login(2)
    await vi.waitFor(() => expect(tips(screen)).toEqual(['该手机号未注册']))
  })

  it('asks for the SMS code only for a valid phone, without the overlay', async () => {
    const screen = await signInScreen('1')
    const started: unknown[] = []
    typeSms(screen.vm, '', '')
    screen.vm.sendValidate(() => started.push('countdown'))
    typeSms(screen.vm, '12800000001', '')
    screen.vm.sendValidate(() => started.push('countdown'))
    expect(tips(screen)).toEqual(['请输入手机号', '手机号错误'])
    typeSms(screen.vm, MEMBER.phone, '')
    screen.vm.sendValidate(() => started.push('countdown'))
    await vi.waitFor(() => expect(started).toEqual(['countdown']))
    expect(fake.log.last('/User/SendLogin')?.fields).toMatchObject({ phone: MEMBER.phone, source: '1' })
  })
})

describe('a second tap on "马上登录"', () => {
  it('sends one request and leaves once', async () => {
    const screen = await signInScreen('1', [['tab.index', { InviterCode: 0 }], ['view.productDetail', { goodId: 101, skuId: 0 }]])
    screen.vm.data.user.userName = MEMBER.phone
    screen.vm.data.user.userPwd = MEMBER.password
    screen.vm.fun.login(1)
    screen.vm.fun.login(1)
    await vi.waitFor(() => expect(tips(screen)).toContain('登录成功'))
    // the tip's two seconds: still guarded
    screen.vm.fun.login(1)
    expect(tips(screen).filter((text) => text === '登录成功')).toHaveLength(1)
    expect(fake.log.entries({ path: '/User/Login' })).toHaveLength(1)
    expect((await afterTip(screen)).stateName).toBe('view.productDetail')
    expect(screen.navigator.shown.stack.map((entry) => entry.stateName)).toEqual(['tab.index', 'view.productDetail'])
  })

  it('is taken again after a refused sign-in', async () => {
    const screen = await signInScreen('1')
    screen.vm.data.user.userName = MEMBER.phone
    screen.vm.data.user.userPwd = 'wrong1'
    screen.vm.fun.login(1)
    await vi.waitFor(() => expect(screen.vm.guard.busy).toBe(false))
    screen.vm.data.user.userPwd = MEMBER.password
    await signInByPassword(screen, MEMBER)
    expect(fake.log.entries({ path: '/User/Login' })).toHaveLength(2)
  })
})

describe('the sign-in form itself', () => {
  it('shows the password in plain text while the eye is open, and clears account and phone together', async () => {
    const { vm } = await signInScreen('1')
    expect([vm.data.isView, vm.data.textType, vm.data.showIndex]).toEqual([false, 'password', 1])
    vm.fun.changView()
    expect([vm.data.isView, vm.data.textType]).toEqual([true, 'text'])
    vm.fun.changView()
    expect(vm.data.textType).toBe('password')
    vm.data.user.userName = MEMBER.phone
    vm.data.user.phone = MEMBER.phone
    vm.fun.changeShowIndex(2)
    vm.fun.clean()
    expect([vm.data.user.userName, vm.data.user.phone]).toEqual(['', ''])
  })

  it('opens registration with code 0 and the role', async () => {
    const screen = await signInScreen('2')
    screen.vm.fun.regist()
    await vi.waitFor(() => expect(screen.navigator.current().stateName).toBe('view.regist'))
    expect(screen.navigator.current().stateParams).toEqual({ code: '0', source: '2' })
  })
})
