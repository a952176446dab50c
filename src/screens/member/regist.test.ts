import { afterEach, describe, expect, it, vi } from 'vitest'
import { BRANCH_COMPANY, INVITED_PHONE, MEMBER, SELLER, SMS_CODE, UNREGISTERED_PHONE } from '../../../fake-server/sample'
import { memoryStores, type MemoryStores } from '../../platform/storage'
import type { InviterLookup, RegistRecord, UserApi } from '../../services/api/user'
import type { Branch, SellerApi } from '../../services/api/seller'
import type { OkFun, ErrFun } from '../../services/contracts'
import { createSystemConstant, type HostSettings } from '../../services/settings'
import { isPhone, isPhoneCode, isUserPwd } from '../../services/directives/rules'
import { memoryNavigator, recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import type { Overrides } from '../../shell/registry'
import { countedFetch, standInSettings, tipsOf, useStandIn } from '../testing'
import { createRegistController, createRegistParentController, type RegistViewModel } from './regist'

const fake = useStandIn()

// Every screen starts a lookup when it is made: a test ends only once its requests have come
// back, so none lands in the next test's log.
const { fetch: countingFetch, settled } = countedFetch()
// Waits for the requests counted by `countingFetch`; a screen built with another fetch would not
// be covered.
afterEach(settled)

type Visit = [stateName: string, params?: Record<string, unknown>]

interface Opening {
  code?: string
  source?: string
  stores?: MemoryStores
  history?: Visit[]
  overrides?: Overrides
}

/** The registration form over the stand-in (or the given fakes), opened on top of the given views. */
async function registScreen({ code = '0', source = '1', stores = memoryStores(), history = [], overrides = {} }: Opening = {}) {
  const dialog = recordingDialog()
  const navigator = memoryNavigator()
  const settings = standInSettings(fake)
  // The overrides are spread last, so a fake given by a test replaces the service of the same
  // name.
  const { services } = testRegistry({ systemConstant: settings, stores, dialog, navigator, fetch: countingFetch, ...overrides })
  // The earlier views are visited one by one before the form opens, so they lie beneath it in the
  // history. What is shown after registering depends on them.
  for (const [name, params] of history) await navigator.go(name, params)
  await navigator.go('view.regist', { code, source })
  // The controller gets its own test route rather than the navigator's, so `code` and `source`
  // have to be the same in both places.
  const vm = createRegistController(services, testRoute('view.regist', { code, source }))
  return { vm, dialog, navigator, stores }
}

type Screen = Awaited<ReturnType<typeof registScreen>>

const tips = (screen: Screen) => tipsOf(screen.dialog)
/**
 * Reads the log afresh at each call, which lets it be used inside `waitFor`. The lookup made at
 * creation is entry 0, so the first one a test causes itself is entry 1.
 */
const lookups = () => fake.log.entries({ path: '/User/GetInviter' })

/** What the validator directives mark as the user types the form. */
function fill(vm: RegistViewModel, values: Partial<Pick<RegistRecord, 'userPhone' | 'userPwd' | 'reuserPwd' | 'phoneCode'>>) {
  // No template runs here, so no directive sets the error flags; this does it by hand with the
  // same rule functions. Setting `vm.data.user` alone would leave the flags as they were.
  const fields = vm.form.fields
  for (const [name, value] of Object.entries(values) as [keyof typeof fields, string][]) {
    vm.data.user[name] = value
  }
  // A flag is touched only when its value was given, so a partial fill keeps the state of the
  // other fields.
  if (values.userPhone !== undefined) fields.userPhone.errors.phone = !isPhone(values.userPhone)
  if (values.userPwd !== undefined) fields.userPwd.errors.userpwd = !isUserPwd(values.userPwd)
  if (values.reuserPwd !== undefined) fields.reuserPwd.errors.userpwd = !isUserPwd(values.reuserPwd)
  if (values.phoneCode !== undefined) fields.phoneCode.errors.phonecode = !isPhoneCode(values.phoneCode)
}

/**
 * Passes every check before registering. The refusal cases spread it and change just what they
 * test.
 */
const COMPLETE = { userPhone: UNREGISTERED_PHONE, userPwd: 'abc123', reuserPwd: 'abc123', phoneCode: SMS_CODE }

/** Registers with the complete form, lets the tip close, and waits until the screen has been left. */
async function register(screen: Screen) {
  fill(screen.vm, COMPLETE)
  screen.vm.fun.userRegist()
  await vi.waitFor(() => expect(tips(screen)).toContain('登录成功'))
  // The success tip's callback is run by hand in place of the tip closing. The screen is left
  // after that, which is why the wait for another view follows.
  screen.dialog.shown.find((shown) => shown.text === '登录成功')?.ok?.()
  await vi.waitFor(() => expect(screen.navigator.current().stateName).not.toBe('view.regist'))
  return screen.navigator.current()
}

describe('the inviter code at creation', () => {
  it('locks a code from the address, shows its inviter and credits its branch company', async () => {
    const { vm } = await registScreen({ code: MEMBER.inviterCode })
    // The branch company is asked for after the inviter reply, so its code is the last thing to
    // arrive. Once it is there, the whole record can be compared.
    await vi.waitFor(() => expect(vm.data.user.companyCode).toBe(BRANCH_COMPANY.CompanyCode))
    // `inviterId` ends as the company's id, not the member's: the branch reply replaces the id
    // that the inviter reply had set.
    expect(vm.data.user).toMatchObject({
      inviterCode: MEMBER.inviterCode,
      hasInvited: true,
      inviter: '邀请人：柚子',
      inviterId: BRANCH_COMPANY.CompanyId,
      IsBranch: true,
      IsInviter: true,
      branchMsg: '分公司名称：' + BRANCH_COMPANY.CompanyName,
    })
    expect(lookups()[0].fields).toMatchObject({ inviterCode: MEMBER.inviterCode, hasInvited: 'true' })
    // The lookup is made from the form's record, which also holds the password; that field must
    // not go out with it.
    expect(lookups()[0].fields).not.toHaveProperty('userPwd')
  })

  it('unlocks a code that names no inviter and shows the server’s words', async () => {
    const { vm } = await registScreen({ code: 'M9999' })
    await vi.waitFor(() => expect(vm.data.user.branchMsg).toBe('分公司邀请码不存在！'))
    // The code stays in the field but is unlocked, so the user can correct it. `IsInviter` stays
    // true because the inviter line now carries the server's message.
    expect(vm.data.user).toMatchObject({ inviterCode: 'M9999', hasInvited: false, inviter: '邀请码不存在', inviterId: '', IsInviter: true, companyCode: '' })
  })

  // The cookie is looked at before the stored code. In the second row X1001 is refused for its
  // letter, and the stored code is still not used: a cookie that is present rules it out.
  it.each<[string, string, string, string]>([
    ['a seller code of the inviter cookie', 'QDV_InviterCode=S2001', '', SELLER.inviterCode],
    ['nothing for a cookie code of another letter, even with a stored code', 'QDV_InviterCode=X1001', MEMBER.inviterCode, ''],
    ['the stored code without a cookie', '', MEMBER.inviterCode, MEMBER.inviterCode],
  ])('takes %s', async (_case, cookie, storedCode, expected) => {
    const stores = memoryStores(cookie)
    // Stored before the screen opens, because the code is picked once, at creation.
    if (storedCode) stores.local.setItem('qdvWap1_InviterCode', storedCode)
    const { vm } = await registScreen({ stores })
    expect(vm.data.user.inviterCode).toBe(expected)
    // A code from the cookie or the store is a suggestion the user may change; the code in the
    // address is the one that locks the field at creation.
    expect(vm.data.user.hasInvited).toBe(false)
    await vi.waitFor(() => expect(lookups()).toHaveLength(1))
    expect(lookups()[0].fields.inviterCode).toBe(expected)
  })

  it('hides the inviter line until a code is there to look up', async () => {
    const { vm } = await registScreen()
    // The line is hidden by the reply to the empty lookup, hence the wait.
    await vi.waitFor(() => expect(vm.data.user.IsInviter).toBe(false))
  })

  it('treats an empty code segment as no code', async () => {
    const { vm } = await registScreen({ code: '' })
    expect([vm.data.user.inviterCode, vm.data.user.hasInvited]).toEqual(['', false])
    await vi.waitFor(() => expect(lookups()).toHaveLength(1))
  })
})

describe('looking the inviter up again after a change', () => {
  it('clears the line to a blank and looks up the empty code when the code is cleared', async () => {
    const { vm } = await registScreen({ stores: memoryStores('QDV_InviterCode=M1001') })
    await vi.waitFor(() => expect(vm.data.user.inviter).toBe('邀请人：柚子'))
    vm.data.user.inviterCode = ''
    vm.fun.getInviter()
    // Checked before anything is awaited: the old inviter's name must go at once, not when the
    // reply comes. The value is a single space, not an empty string.
    expect(vm.data.user.inviter).toBe(' ')
    await vi.waitFor(() => expect(lookups()).toHaveLength(2))
    expect(lookups()[1].fields.inviterCode).toBe('')
  })

  it('locks the field when the server fixes the phone’s inviter', async () => {
    // The field is empty here and the phone alone decides. The reply brings the code with it,
    // fills the field and locks it.
    const { vm } = await registScreen()
    vm.data.user.userPhone = INVITED_PHONE.phone
    vm.fun.getInviter()
    await vi.waitFor(() => expect(vm.data.user.hasInvited).toBe(true))
    expect(vm.data.user).toMatchObject({ inviterCode: INVITED_PHONE.inviterCode, inviter: '邀请人：柚子', inviterId: MEMBER.userId })
  })

  it('drops the earlier branch company when the new inviter’s branch reply has none', async () => {
    const { vm } = await registScreen({ source: '2', stores: memoryStores('QDV_InviterCode=M1001') })
    await vi.waitFor(() => expect(vm.data.user.companyCode).toBe(BRANCH_COMPANY.CompanyCode))
    // Scripted only after the first branch company has arrived, so the empty reply goes to the
    // second branch lookup and not to the one from creation.
    fake.script('/seller/GetCompanyByUserCode', [{ IsSuccess: true, Data: null }])
    vm.data.user.inviterCode = SELLER.inviterCode
    vm.fun.getInviter()
    // Two stages are awaited in turn. The inviter reply first swaps the company's id for the
    // seller's, then the branch reply without a company hides the line.
    await vi.waitFor(() => expect(vm.data.user.inviterId).toBe(SELLER.userId))
    // the new inviter's branch reply has no company: the inviter line hides
    await vi.waitFor(() => expect(vm.data.user.IsInviter).toBe(false))
    // The inviter's id and name survive an empty branch reply; what is cleared is the company, and
    // the line is hidden by its flag rather than by emptying its text.
    expect(vm.data.user).toMatchObject({ companyCode: '', IsBranch: false, IsInviter: false, inviter: '邀请人：柚米小店' })
  })
})

/** Lookups that answer only when the test says so, in any order. */
function heldLookups() {
  // Calls are listed in the order they were made, so index 0 is the lookup from creation.
  // Answering runs the controller's callback synchronously, and the result can be checked on the
  // next line.
  const inviter: { code: string; answer(data: InviterLookup | null, message?: string, status?: number): void }[] = []
  const branch: { code: string; answer(company: Branch | null): void; fail(): void }[] = []
  const user = {
    getInviter(record: RegistRecord, okFun: OkFun<InviterLookup | null>) {
      // The code is read when the call is made. The record is the live form, so reading it at the
      // answer would give whatever the field holds by then.
      inviter.push({ code: record.inviterCode, answer: (data, message = '', status = 1) => okFun(data, message, status, { IsSuccess: true, Data: data, Message: message, Status: status }) })
    },
  } as unknown as UserApi
  const seller = {
    getCompanyByUserCode(code: string, okFun: OkFun<Branch | null>, errFun: ErrFun) {
      // The two outcomes reach different callbacks: a missing company can come as a successful
      // reply with null, or as a failure through `errFun`.
      branch.push({ code, answer: (company) => okFun(company, '', 0, { IsSuccess: true, Data: company, Message: '', Status: 0 }), fail: () => errFun(null, '该邀请人没有所属分公司', 0) })
    },
  } as unknown as SellerApi
  return { inviter, branch, overrides: { user, seller } as Overrides }
}

/**
 * The second entry is the inviter's code, the third the id and the fourth the name. M1003 thus
 * gives `inviterCode` "M1003", `inviterId` "1003" and the line "邀请人：柚米老友".
 */
const M1001: InviterLookup = ['0', 'M1001', '1001', '柚子']
const M1003: InviterLookup = ['0', 'M1003', '1003', '柚米老友']
const S2001: InviterLookup = ['0', 'S2001', 'S2001', '柚米小店']
const COMPANY: Branch = { CompanyId: '301', CompanyCode: 'FGS301', CompanyName: '柚米华东分公司' }

describe('lookup replies that arrive out of order', () => {
  it('never binds an inviter for a code that is no longer in the field', async () => {
    const held = heldLookups()
    const { vm } = await registScreen({ source: '2', overrides: held.overrides })
    vm.data.user.inviterCode = 'S2'
    vm.fun.getInviter()
    vm.data.user.inviterCode = 'S2001'
    vm.fun.getInviter()
    // Typing "S2" on the way to "S2001" starts a lookup of its own, and the empty code was already
    // looked up at creation: three are open at once.
    expect(held.inviter.map((call) => call.code)).toEqual(['', 'S2', 'S2001'])
    // Answered newest first. The later refusals of "S2" and of the empty code would wipe the
    // seller if replies were applied in order of arrival. Only S2001 leads to a branch lookup.
    held.inviter[2].answer(S2001)
    held.inviter[1].answer(null, '邀请码不存在', 2)
    held.inviter[0].answer(null, '', 0)
    expect(held.branch.map((call) => call.code)).toEqual(['S2001'])
    expect(vm.data.user).toMatchObject({ inviter: '邀请人：柚米小店', inviterId: 'S2001', inviterCode: 'S2001', hasInvited: false })
  })

  it('never binds a branch company of an earlier code', async () => {
    const held = heldLookups()
    const { vm } = await registScreen({ stores: memoryStores('QDV_InviterCode=M1001'), overrides: held.overrides })
    held.inviter[0].answer(M1001)
    vm.data.user.inviterCode = 'M1003'
    vm.fun.getInviter()
    // This company was asked for while M1001 was in the field, which now holds M1003. It has to be
    // dropped even though M1003 has no reply yet, or the new inviter would be sent with the old
    // inviter's company.
    held.branch[0].answer(COMPANY)
    held.inviter[1].answer(M1003)
    expect(vm.data.user).toMatchObject({ inviterCode: 'M1003', inviterId: '1003', companyCode: '', branchMsg: '' })
  })

  it('ignores a failed branch reply of an earlier code', async () => {
    const held = heldLookups()
    const { vm } = await registScreen({ source: '2', stores: memoryStores('QDV_InviterCode=M1001'), overrides: held.overrides })
    held.inviter[0].answer(M1001)
    vm.data.user.inviterCode = 'S2001'
    vm.fun.getInviter()
    held.inviter[1].answer(S2001)
    held.branch[1].answer(COMPANY)
    // The failure belongs to M1001 and comes after S2001's company has been set. Applied, it would
    // clear a company that is right for the code in the field.
    held.branch[0].fail()
    expect(vm.data.user).toMatchObject({ companyCode: 'FGS301', IsBranch: true, branchMsg: '分公司名称：柚米华东分公司' })
  })

  // A phone change looks the same code up again: the creation's lookup is not stale, so its
  // branch reply still applies, and a repeated reply about the same inviter keeps the company's id.
  it.each<[string, string[], string]>([
    ['the phone lookup answered first', ['phone', 'creation', 'branch'], String(COMPANY.CompanyId)],
    ['the phone lookup answered last', ['creation', 'branch', 'phone'], String(COMPANY.CompanyId)],
  ])('keeps the creation’s branch company after a phone change, %s', async (_case, order, inviterId) => {
    const held = heldLookups()
    const { vm } = await registScreen({ stores: memoryStores('QDV_InviterCode=M1001'), overrides: held.overrides })
    vm.data.user.userPhone = UNREGISTERED_PHONE
    vm.fun.getInviter()
    // Both lookups carry the same code, so a staleness check that compares codes lets both replies
    // through. A check that kept only the newest call would lose the one from creation.
    expect(held.inviter.map((call) => call.code)).toEqual(['M1001', 'M1001'])
    for (const step of order) {
      if (step === 'creation') held.inviter[0].answer(M1001)
      if (step === 'phone') held.inviter[1].answer(M1001)
      if (step === 'branch') held.branch[0].answer(COMPANY)
    }
    // Two replies name the same inviter but one branch lookup is made. The second reply neither
    // asks again nor puts the inviter's own id 1001 back over the company's 301.
    expect(held.branch).toHaveLength(1)
    expect(vm.data.user).toMatchObject({ companyCode: 'FGS301', inviterId, IsInviter: true })
  })
})

describe('a branch company after later lookups', () => {
  it('drops the branch when a reply names another inviter, then looks up the new inviter’s branch', async () => {
    const held = heldLookups()
    const { vm } = await registScreen({ stores: memoryStores('QDV_InviterCode=M1001'), overrides: held.overrides })
    held.inviter[0].answer(M1001)
    held.branch[0].answer(COMPANY)
    vm.data.user.inviterCode = 'M1003'
    vm.fun.getInviter()
    held.inviter[1].answer(M1003)
    // The id has gone from 1001 to the company's 301 and now to 1003. The old company is cleared
    // as soon as the reply names someone else, before the new branch reply is there.
    expect(vm.data.user).toMatchObject({ inviterCode: 'M1003', inviterId: '1003', companyCode: '', IsBranch: false })
    expect(held.branch.map((call) => call.code)).toEqual(['M1001', 'M1003'])
    held.branch[1].answer({ CompanyId: '302', CompanyCode: 'FGS302', CompanyName: '柚米华南分公司' })
    expect(vm.data.user).toMatchObject({ inviterId: '302', companyCode: 'FGS302', IsBranch: true })
  })

  it('sends no branch of an earlier code with a code that names no inviter', async () => {
    const held = heldLookups()
    const { vm } = await registScreen({ stores: memoryStores('QDV_InviterCode=M1001'), overrides: held.overrides })
    held.inviter[0].answer(M1001)
    held.branch[0].answer(COMPANY)
    vm.data.user.inviterCode = 'M9'
    vm.fun.getInviter()
    // No branch lookup follows a code without an inviter, so nothing later would replace the old
    // company. This reply has to clear both the company and its id.
    held.inviter[1].answer(null, '邀请码不存在', 2)
    expect(vm.data.user).toMatchObject({ inviterCode: 'M9', inviterId: '', companyCode: '', IsBranch: false, inviter: '邀请码不存在' })
  })

  it('registers with the company’s id after phone changes over the stand-in', async () => {
    const screen = await registScreen({ stores: memoryStores('QDV_InviterCode=M1001') })
    const { vm } = screen
    await vi.waitFor(() => expect(vm.data.user.companyCode).toBe(BRANCH_COMPANY.CompanyCode))
    // A half-typed number and then the full one, each starting another lookup with the unchanged
    // code M1001.
    for (const phone of ['1380000', UNREGISTERED_PHONE]) {
      vm.data.user.userPhone = phone
      vm.fun.getInviter()
    }
    // All lookups must have been answered before registering; otherwise the request could go out
    // before a late reply had its chance to disturb the company's id.
    await settled()
    await register(screen)
    expect(fake.log.last('/User/Regist')?.fields).toMatchObject({ inviterId: BRANCH_COMPANY.CompanyId, companyCode: BRANCH_COMPANY.CompanyCode })
  })
})

describe('the checks before registering', () => {
  // Each row breaks one check, except the second, which leaves two fields empty to fix their
  // order. The short password is repeated the same way, so its format is what fails; "abc124" is
  // well formed, so only the comparison can fail.
  it.each<[string, Partial<typeof COMPLETE>, string]>([
    ['an empty phone', { ...COMPLETE, userPhone: '' }, '请输入手机号'],
    ['an empty password before an empty code', { ...COMPLETE, userPwd: '', phoneCode: '' }, '请输入密码'],
    ['an empty repeat', { ...COMPLETE, reuserPwd: '' }, '请输入重复密码'],
    ['a wrong phone', { ...COMPLETE, userPhone: '12800000001' }, '手机号错误'],
    ['a code of five digits', { ...COMPLETE, phoneCode: '12345' }, '手机验证码错误'],
    ['a short password', { ...COMPLETE, userPwd: 'abc', reuserPwd: 'abc' }, '密码格式错误'],
    ['different passwords', { ...COMPLETE, reuserPwd: 'abc124' }, '密码不一致'],
  ])('refuses %s', async (_case, values, tip) => {
    const screen = await registScreen()
    fill(screen.vm, values)
    screen.vm.fun.userRegist()
    // The exact list shows that the first failed check ends the attempt: one tip, and no request.
    expect(tips(screen)).toEqual([tip])
    expect(fake.log.entries({ path: '/User/Regist' })).toEqual([])
  })

  it('sends nothing while the agreement is unticked', async () => {
    const screen = await registScreen()
    fill(screen.vm, COMPLETE)
    screen.vm.data.isArget = false
    screen.vm.fun.userRegist()
    // Unlike the failed checks, an unticked agreement gives no tip.
    expect(tips(screen)).toEqual([])
    expect(fake.log.entries({ path: '/User/Regist' })).toEqual([])
  })

  it('asks for the SMS code only for a phone beginning 13, 14, 15, 17 or 18', async () => {
    const screen = await registScreen()
    const started: string[] = []
    // The second number has eleven digits but begins with 16, so it is refused by its prefix, not
    // by its length.
    for (const phone of ['', '16800000001', UNREGISTERED_PHONE]) {
      screen.vm.data.user.userPhone = phone
      screen.vm.sendValidate(() => started.push(phone))
    }
    expect(tips(screen)).toEqual(['手机号错误', '手机号错误'])
    // The refusals above are immediate, while the start callback is waited for. It must run for
    // the accepted phone alone, so a refused one starts no countdown.
    await vi.waitFor(() => expect(started).toEqual([UNREGISTERED_PHONE]))
    expect(fake.log.last('/User/SendRegistQDV')?.fields).toMatchObject({ phone: UNREGISTERED_PHONE, source: '1' })
  })
})

describe('after a member registers', () => {
  it('returns to the remembered view as the new start of the history', async () => {
    const stores = memoryStores()
    // The remembered view is kept as JSON under this key in session storage. It names both the
    // view and its parameters, and both are restored.
    stores.session.setItem('RegistParame', JSON.stringify({ stateName: 'tab.index', stateParams: { InviterCode: 'M1001' } }))
    stores.local.setItem('AutoOrderType', '4')
    const screen = await registScreen({ code: 'M1001', stores, history: [['tab.index', { InviterCode: 'M1001' }]] })
    // Registering earlier could send an empty company code, since the branch reply fills it in.
    await vi.waitFor(() => expect(screen.vm.data.user.companyCode).toBe(BRANCH_COMPANY.CompanyCode))
    const landed = await register(screen)
    expect([landed.stateName, landed.stateParams]).toEqual(['tab.index', { InviterCode: 'M1001' }])
    // The history held `tab.index` and the form. One entry remains, so going back cannot return to
    // the finished form.
    expect(screen.navigator.shown.stack).toHaveLength(1)
    expect(stores.session.getItem('RegistParame')).toBeNull()
    expect(stores.local.getItem('AutoOrderType')).toBeNull()
    expect(fake.log.last('/User/Regist')?.fields).toMatchObject({ userPhone: UNREGISTERED_PHONE, inviterCode: 'M1001', companyCode: BRANCH_COMPANY.CompanyCode, source: '1' })
  })

  it('is signed in, without a cart reload marker or a recent account', async () => {
    const screen = await registScreen()
    // With no remembered view, a member lands on `tab.my`.
    expect((await register(screen)).stateName).toBe('tab.my')
    const local = screen.stores.local
    expect(local.getItem('qdvWap1_userPhone')).toBe(UNREGISTERED_PHONE)
    expect(local.getItem('qdvWap1_userName')).not.toBe('')
    expect(local.getItem('qdvWap1_userId')).not.toBe('')
    expect(local.getItem('qdvWap1_userSendPhone')).toBe(UNREGISTERED_PHONE)
    // A seller's registration does set this marker, as the seller cases below check; a member's
    // must not.
    expect(local.getItem('shopcarpagereload')).toBeNull()
    expect(local.getItem('qdvWap1_userPhoneRecord')).toBeNull()
  })

  it('sends one registration for a double tap', async () => {
    const screen = await registScreen()
    fill(screen.vm, COMPLETE)
    screen.vm.fun.userRegist()
    // The second tap comes before any reply, the third after the success but before the tip has
    // closed. The guard has to hold through both moments.
    screen.vm.fun.userRegist()
    await vi.waitFor(() => expect(tips(screen)).toContain('登录成功'))
    screen.vm.fun.userRegist()
    expect(fake.log.entries({ path: '/User/Regist' })).toHaveLength(1)
  })

  it('stores nothing when the server refuses', async () => {
    const screen = await registScreen()
    fill(screen.vm, { ...COMPLETE, userPhone: MEMBER.phone })
    screen.vm.fun.userRegist()
    await vi.waitFor(() => expect(tips(screen)).toEqual(['该手机号已注册']))
    expect(screen.stores.local.getItem('qdvWap1_userId')).toBeNull()
    // A refusal must release the guard, or the user could not try again with another phone.
    await vi.waitFor(() => expect(screen.vm.guard.busy).toBe(false))
  })
})

describe('after a seller registers', () => {
  const view = (stateName: string) => JSON.stringify({ stateName, stateParams: {} })
  // `Status` and `Type` are what the cases vary. A script is a list of replies, hence the array
  // around the single one.
  const reply = (Status: string, Type: string) => [{ IsSuccess: true, Data: { UserName: '新商家', Phone: UNREGISTERED_PHONE, User: 'S30001', SmsPhone: UNREGISTERED_PHONE, Status, Type } }]

  // The remembered view is `tab.my` in every row, yet only the third row goes there. In the last
  // row a sign-in view lies between it and the form, and the seller home is opened instead.
  it.each<[string, string | undefined, Visit[], string, string]>([
    ['not applied (4): the choice of applicant type, the remembered view kept', '4', [['tab.my']], 'view.applyInType', '4'],
    ['a company under review: the application', '3', [['tab.my']], 'view.applyIn', '3'],
    ['a person under review, stored as it comes: the remembered view', '3/1', [['tab.my']], 'tab.my', '3'],
    ['approved, with sign-in behind: the seller home', '1', [['tab.my'], ['view.login', { source: 2 }]], 'view.sellerMy', '1'],
  ])('%s', async (_case, status, history, landing, stored) => {
    // Turns the row's short form into the reply's two fields: "3/1" gives status 3 with type 1,
    // the person; a plain "3" gets type 2, the company; "1" gets an empty type.
    const [Status, Type] = status === '3/1' ? ['3', '1'] : [status as string, status === '3' ? '2' : '']
    if (status !== '4') fake.script('/User/Regist', reply(Status, Type))
    const stores = memoryStores()
    stores.session.setItem('RegistParame', view('tab.my'))
    const screen = await registScreen({ source: '2', stores, history })
    expect((await register(screen)).stateName).toBe(landing)
    expect(stores.local.getItem('qdvWap1_sellerStatus')).toBe(stored)
    expect(stores.local.getItem('shopcarpagereload')).toBe('1')
    expect(stores.local.getItem('qdvWap1_sellerPhoneRecord')).toBeNull()
    // The remembered view is used up only by going to it. On the other landings it must still be
    // stored.
    expect(stores.session.getItem('RegistParame') === null).toBe(landing === 'tab.my')
  })
})

describe('the WeChat authorisation of the mobile-web build', () => {
  const WEB: HostSettings = { client: 0, weixinAppId: 'wx5f2a', domain: 'm.youmi.example' }

  // Uses made-up hosts and a faked browser, with no server behind them. `opened` collects the
  // addresses that would otherwise take the page away. The cookie is given up front because the
  // decision is made at creation.
  async function parentScreen(hosts: HostSettings, inWeChat: boolean, cookie = '') {
    const opened: string[] = []
    const { services } = testRegistry({
      systemConstant: createSystemConstant(hosts),
      stores: memoryStores(cookie),
      browser: { isWeiXin: () => inWeChat, isAplipay: () => false, isApp: () => false },
      urlOpener: { open: (url) => void opened.push(url) },
    })
    const vm = createRegistParentController(services, testRoute('view.regist', { code: '0', source: '2' }))
    return { vm, opened }
  }

  it('leaves for WeChat’s authorisation inside WeChat’s browser before the cookie is set', async () => {
    const { vm, opened } = await parentScreen(WEB, true)
    expect(vm.data.title).toBe('注册商家')
    expect(opened).toHaveLength(1)
    const address = new URL(opened[0])
    expect(`${address.origin}${address.pathname}`).toBe('https://open.weixin.qq.com/connect/oauth2/authorize')
    // The whole parameter set is compared, so an extra one fails as well. `searchParams` has
    // decoded the values, which is why the return address appears in plain form. `state` carries
    // the route's `source`, 2 for a seller.
    expect(Object.fromEntries(address.searchParams)).toEqual({
      appid: 'wx5f2a',
      redirect_uri: 'https://m.youmi.example/weixin/GetWeiXinRegist',
      response_type: 'code',
      scope: 'snsapi_base',
      state: '2',
    })
    // The fragment is not among the query parameters, so it needs its own check.
    expect(address.hash).toBe('#wechat_redirect')
  })

  // Each row changes one condition of the case above: the browser, the cookie or the build. Any
  // one of them is enough to stay on the page; without the cookie condition, the page would leave
  // again on returning from WeChat.
  it.each<[string, HostSettings, boolean, string]>([
    ['outside WeChat’s browser', WEB, false, ''],
    ['once the server’s WeChat page has set its cookie', WEB, true, 'QDV_MemberWeiXin_5=openid'],
    ['in the app build', { ...WEB, client: 1 }, true, ''],
  ])('does nothing %s', async (_case, hosts, inWeChat, cookie) => {
    expect((await parentScreen(hosts, inWeChat, cookie)).opened).toEqual([])
  })
})
