/*
 * Drives the member API against the running fake server and checks replies, refusals and the state
 * that later requests see. A client is a rig signed in as a member, a seller or nobody; its ask
 * helper runs one API operation and turns the callbacks or the shown tip into an outcome, while
 * page requests one page of a list. Cases that change something read it back through a second
 * route, often with a second client for the other party. The same unregistered phone is registered
 * in several cases and the same balances are expected at the start of others, so each case relies
 * on fresh sample data.
 */
import { describe, expect, it } from 'vitest'
import {
  INVITED_PHONE,
  MEMBER,
  MEMBER_NEW,
  MEMBER_NO_ADDRESS,
  MEMBER_ONE_ADDRESS,
  SELLER,
  SELLER_NOT_APPLIED,
  SELLER_REVIEW_COMPANY,
  SELLER_REVIEW_PERSON,
  SMS_CODE,
  UNREGISTERED_PHONE,
} from '../sample'
import { operationRig, useStandIn } from '../../src/services/api/operationRig'
import { createUserApi, type LoginRecord, type RegistRecord, type UserApi } from '../../src/services/api/user'

const fake = useStandIn()

/**
 * Arguments of the success or failure callback, kept with which of the two ran. A refusal taken
 * from a tip has no reply behind it, so its data is null and its status NaN.
 */
interface Outcome {
  ok: boolean
  data: any
  message: string
  status: number
}

/** The member API over the stand-in, signed in as the given member and seller ids. */
function client(who: { member?: string; seller?: string } = {}) {
  // Each client gets its own rig, so two clients in one case can be signed in as different
  // accounts while sharing the server's state.
  const rig = operationRig(fake)
  if (who.member) rig.signInMember({ userId: who.member, userName: '会员', phone: '13800000000' })
  if (who.seller) rig.signInSeller({ userId: who.seller, userName: '商家', phone: '13900000000' })
  const { common, seen } = rig
  const api = createUserApi({ common })
  /** Runs one operation and reports how it ended; a refusal without a failure callback comes back from the tip. */
  async function ask(start: (api: UserApi, okFun: (...a: any[]) => void, errFun: (...a: any[]) => void) => void): Promise<Outcome> {
    let outcome: Outcome | undefined
    // Marks where the log of shown lines stands, so that a tip from an earlier operation of the
    // same client is not taken for this one's.
    const tipsBefore = seen.length
    start(
      api,
      (data, message, status) => (outcome = { ok: true, data, message, status }),
      (data, message, status) => (outcome = { ok: false, data, message, status }),
    )
    // The API operation hands nothing back to wait on, so the rig's most recent call is awaited.
    // Reading the outcome before this would find it unset.
    await rig.calls.at(-1)?.handle
    if (outcome) return outcome
    // Reached when neither callback ran. The line "tip 验证码错误" loses its first four characters and
    // yields "验证码错误" as the message; without a tip the message stays empty.
    const tip = seen.slice(tipsBefore).find((line) => line.startsWith('tip '))
    return { ok: false, data: null, message: tip?.slice(4) ?? '', status: NaN }
  }
  /** One page of a paged list, as the paged-list loader asks it. */
  async function page(url: string, params: Record<string, unknown> = {}, pageIndex = 1) {
    // The extra params are spread last, so a case can add a filter such as changetype or override
    // the default sorting. The parameter names are spelled as the server reads them.
    let reply: any
    await common.http({ url, method: 'GET', params: { pageIndex, pageSieze: 20, orderFiled: 'Id', orderType: 'desc', ...params } }, (r) => (reply = r))
    return reply
  }
  return { api, ask, page, seen }
}

/**
 * Source "1" signs in on the member side and "2" on the seller side. The server compares userName
 * with the account's phone, so the cases pass a phone number there.
 */
const loginRecord = (source: string, userName: string, userPwd = 'abc123'): LoginRecord => ({ source, userName, userPwd, phone: '', phoneCode: '', logintype: 1 })

describe('sign-in replies carry what the routing after sign-in reads', () => {
  it.each([
    ['an approved seller', SELLER.phone, '1', '2'],
    ['a person seller under review', SELLER_REVIEW_PERSON.phone, '3', '1'],
    ['a company seller under review', SELLER_REVIEW_COMPANY.phone, '3', '2'],
    ['a seller who has not applied', SELLER_NOT_APPLIED.phone, '4', ''],
  ])('%s', async (_label, phone, Status, Type) => {
    const { ask } = client()
    const reply = await ask((api, ok) => api.login(loginRecord('2', phone), ok))
    expect(reply.ok).toBe(true)
    expect(reply.data).toMatchObject({ Phone: phone, Status, Type })
  })

  it('a member gets name, phone, id, send phone and VIP flag', async () => {
    const { ask } = client()
    // The whole reply is compared, which also proves that a member's reply has no Status or Type;
    // those two belong to sellers.
    const reply = await ask((api, ok) => api.login(loginRecord('1', MEMBER_ONE_ADDRESS.phone), ok))
    expect(reply.data).toEqual({ UserName: MEMBER_ONE_ADDRESS.userName, Phone: MEMBER_ONE_ADDRESS.phone, User: MEMBER_ONE_ADDRESS.userId, SmsPhone: MEMBER_ONE_ADDRESS.phone, IsVip: 1 })
  })

  // These operations get no callbacks, so the refusal text comes from the tip. A member's phone on
  // the seller side gives the same message as a wrong password, because the lookup stays within
  // one side.
  it.each([
    ['a wrong password', (api: UserApi) => api.login(loginRecord('1', MEMBER.phone, 'wrong1')), '账号或密码错误'],
    ['a member account on the seller side', (api: UserApi) => api.login(loginRecord('2', MEMBER.phone)), '账号或密码错误'],
    ['a wrong SMS code', (api: UserApi) => api.phoneLogin({ ...loginRecord('1', ''), phone: MEMBER.phone, phoneCode: '000000' }), '验证码错误'],
    ['an unregistered phone', (api: UserApi) => api.phoneLogin({ ...loginRecord('1', ''), phone: UNREGISTERED_PHONE, phoneCode: SMS_CODE }), '该手机号未注册'],
  ])('refuses %s with a tip', async (_label, start, message) => {
    const { ask } = client()
    expect(await ask((api) => start(api))).toMatchObject({ ok: false, message })
  })

  it('signs in by SMS code', async () => {
    const { ask } = client()
    const reply = await ask((api, ok) => api.phoneLogin({ ...loginRecord('1', ''), phone: MEMBER.phone, phoneCode: SMS_CODE }, ok))
    expect(reply.data).toMatchObject({ User: MEMBER.userId })
  })
})

describe('inviter lookup and registration', () => {
  // Builds a registration that passes the format checks, with the code and phone left to the case.
  // Other fields are changed by spreading over the result, as for source or companyCode.
  const record = (inviterCode: string, userPhone = UNREGISTERED_PHONE): RegistRecord => ({
    userPhone,
    phoneCode: SMS_CODE,
    userPwd: 'abc123',
    reuserPwd: 'abc123',
    inviterCode,
    inviter: '',
    inviterId: 0,
    showIndex: 1,
    hasInvited: false,
    source: '1',
    logintype: 1,
    IsInviter: true,
    companyCode: '',
    branchMsg: '',
    IsBranch: true,
  })

  // The expected array is positional: whether the inviter was fixed beforehand, the inviter's
  // code, id and display name. The invited phone sends an empty code and still gets an inviter,
  // since a binding made beforehand wins over the typed code.
  it.each([
    ['a member code', MEMBER.inviterCode, UNREGISTERED_PHONE, ['0', MEMBER.inviterCode, MEMBER.userId, '柚子'], 1],
    ['a seller code', SELLER.inviterCode, UNREGISTERED_PHONE, ['0', SELLER.inviterCode, SELLER.userId, SELLER.userName], 1],
    ['a phone invited before it registered', '', INVITED_PHONE.phone, ['1', INVITED_PHONE.inviterCode, MEMBER.userId, '柚子'], 1],
    ['an empty code', '', UNREGISTERED_PHONE, null, 0],
  ])('names the inviter of %s', async (_label, code, phone, data, status) => {
    const { ask } = client()
    expect(await ask((api, ok) => api.getInviter(record(code, phone), ok))).toMatchObject({ ok: true, data, status })
  })

  // The code has a valid first letter but belongs to no account. The server answers with success
  // and puts the problem in Status, so the success callback receives it.
  it('answers Status 2 with the line to show for a code that names no one', async () => {
    const { ask } = client()
    expect(await ask((api, ok) => api.getInviter(record('M9999'), ok))).toMatchObject({ ok: true, data: null, status: 2, message: '邀请码不存在' })
  })

  it('registers a member who can then sign in, with the inviter bound', async () => {
    const { ask } = client()
    const made = await ask((api, ok) => api.regist(record(MEMBER.inviterCode), ok))
    expect(made).toMatchObject({ ok: true, data: { Phone: UNREGISTERED_PHONE } })
    const signedIn = await ask((api, ok) => api.login(loginRecord('1', UNREGISTERED_PHONE), ok))
    expect(signedIn.data.User).toBe(made.data.User)
    // A second client signs in with the id from the registration reply, which shows that the new
    // account is usable by the member routes. Index 6 of the account array holds the inviter's
    // code.
    const account = await client({ member: made.data.User }).ask((api, ok) => api.getMyAccount(ok))
    expect(account.data[6]).toBe(MEMBER.inviterCode)
  })

  it('refuses a branch company that is not the inviter one, and takes the right one', async () => {
    const { ask } = client()
    // The company code exists, but this inviter does not belong to it. The refusal comes before
    // anything is stored, so the same phone can register in the next step.
    expect(await ask((api) => api.regist({ ...record(MEMBER_ONE_ADDRESS.inviterCode), companyCode: 'FGS301' }))).toMatchObject({ ok: false, message: '分公司邀请码不存在！' })
    expect(await ask((api, ok) => api.regist({ ...record(MEMBER.inviterCode), companyCode: 'FGS301' }, ok))).toMatchObject({ ok: true })
  })

  it('a new seller starts as not applied', async () => {
    const { ask } = client()
    const made = await ask((api, ok) => api.regist({ ...record(''), source: '2' }, ok))
    expect(made.data).toMatchObject({ Status: '4' })
  })
})

describe('addresses', () => {
  // A page holds twenty rows, so the long address book fills the first page and needs a second,
  // while an empty book reports zero pages.
  it.each([
    ['none', MEMBER_NO_ADDRESS.userId, 0, 0],
    ['one', MEMBER_ONE_ADDRESS.userId, 1, 1],
    ['more than twenty', MEMBER.userId, 20, 2],
  ])('a member with %s pages them by twenty', async (_label, member, rows, pages) => {
    const reply = await client({ member }).page('/User/GetAddressList')
    expect(reply.Data).toHaveLength(rows)
    expect(reply.TotalPageCount).toBe(pages)
  })

  it('the long book has exactly one default, and moving it keeps one', async () => {
    const { ask, page } = client({ member: MEMBER.userId })
    // Joins both pages, because the default address may stand on either one and a count over the
    // first page alone could miss it.
    const all = async () => [...(await page('/User/GetAddressList')).Data, ...(await page('/User/GetAddressList', {}, 2)).Data]
    expect((await all()).filter((row) => row.IsDefault)).toHaveLength(1)
    // After the move the old default must have lost its mark; comparing the list of default ids
    // with one id checks both changes at once.
    await ask((api, ok) => api.setDefaultAddress(5010, ok))
    expect((await all()).filter((row) => row.IsDefault).map((row) => row.Id)).toEqual([5010])
  })

  it('adds, edits and deletes an address of a member who had none', async () => {
    const { ask, page } = client({ member: MEMBER_NO_ADDRESS.userId })
    // IsDefault is sent as false, yet the row comes back as default: the first address of an empty
    // book becomes the default whatever the form says.
    const fields = { Consignee: '新会员', Mobile: MEMBER_NO_ADDRESS.phone, Province: 310000, ProvinceName: '上海市', City: 310100, CityName: '上海市', District: 310104, DistrictName: '徐汇区', Address: '漕溪北路88号', IsDefault: false }
    await ask((api, ok) => api.addAddress(fields, ok))
    const [first] = (await page('/User/GetAddressList')).Data
    expect(first).toMatchObject({ Consignee: '新会员', IsDefault: true })
    // The edit sends the complete set of fields, since the server replaces the stored ones with
    // what arrives and refuses a form with blanks.
    await ask((api, ok) => api.editAddress(first.Id, { ...fields, Address: '南京西路1266号' }, ok))
    expect((await ask((api, ok) => api.getAddress(first.Id, ok))).data).toMatchObject({ Address: '南京西路1266号' })
    await ask((api, ok) => api.deleteAddress(first.Id, ok))
    expect((await page('/User/GetAddressList')).Data).toEqual([])
  })
})

describe('member centre and account', () => {
  it('gives the counts and the chat address', async () => {
    const reply = await client({ member: MEMBER.userId }).ask((api, ok) => api.memberMy(ok))
    // the member centre counts the lines the cart domain holds
    expect(reply.data).toMatchObject({ CartNum: fake.world.cart.lines[MEMBER.userId].length, MsgNums: 4, UserPhone: MEMBER.phone })
    // the members' chat page on the stand-in's image host, naming the member
    expect(reply.data.url).toBe(`https://${fake.imageHost}/chat/member.svg?customer_token=${MEMBER.userId}`)
  })

  it('asks a visitor to sign in', async () => {
    const { ask, seen } = client()
    // The visitor's request ends in a tip and, in addition, an alert that leads to sign-in. Both
    // are found in the rig's log of shown lines.
    expect(await ask((api, ok) => api.memberMy(ok))).toMatchObject({ ok: false, message: '请先登录' })
    expect(seen).toContain('alert 需要登录，点击确定跳转')
  })

  it('lets the user name change once', async () => {
    const { ask } = client({ member: MEMBER.userId })
    expect((await ask((api, ok) => api.editUserName('柚米一号', ok))).ok).toBe(true)
    expect(await ask((api) => api.editUserName('柚米二号'))).toMatchObject({ ok: false, message: '用户名只能修改一次' })
    // Positions 4 and 5 are the "already changed" mark and the user name. They show that the
    // refused second attempt left the first new name in place.
    expect((await ask((api, ok) => api.getMyAccount(ok))).data.slice(4, 6)).toEqual(['1', '柚米一号'])
  })
})

describe('pay password and card binding set-up', () => {
  // The second number is the status of the card-binding check. Without a pay password it is 0,
  // because that test comes before the real-name test that gives 3.
  it.each([
    ['no pay password', MEMBER_NEW.userId, 0, 0],
    ['real-named', MEMBER.userId, 1, 3],
    ['real-named with one card', MEMBER_ONE_ADDRESS.userId, 1, 3],
  ])('a member with %s', async (_label, member, payStatus, bindStatus) => {
    const { ask } = client({ member })
    expect((await ask((api, ok, err) => api.hasPayPwd(0, 1, ok, err))).status).toBe(payStatus)
    expect((await ask((api, ok) => api.verifBankCardInit(1, ok))).data.status).toBe(bindStatus)
  })

  it('lists debit and credit cards apart', async () => {
    const { ask } = client({ member: MEMBER.userId })
    // Asks for one card kind and keeps the ids, so the two expectations together show that no card
    // turns up under both kinds.
    const kinds = async (kind: number) => (await ask((api, ok) => api.getCreditBankCardList(1, kind, ok))).data.map((row: any) => row.Id)
    expect(await kinds(1)).toEqual([7001, 7003])
    expect(await kinds(2)).toEqual([7002])
  })

  it('binds a card in three steps', async () => {
    const { ask } = client({ member: MEMBER_ONE_ADDRESS.userId })
    // The number is given with spaces, as typed, and again as bare digits. The server prefers the
    // digits and uses the spaced form if they are absent.
    const binding = { source: 1, UserPwd: MEMBER_ONE_ADDRESS.payPassword, CardholderName: '李老友', BankCardNumber: '6222 0299 9988 8777 6', BankCardType: 1, CardholderPhone: MEMBER_ONE_ADDRESS.phone, CardholderIDCard: '440305199001011234', cardType: 'DC', BankCardNumberVal: '6222029999888777', BankCode: 'ICBC', BankName: '中国工商银行', ValidateCode: SMS_CODE, actionType: 'add' as const }
    expect((await ask((api, ok, err) => api.addBankCardOne(binding, ok, err))).ok).toBe(true)
    expect((await ask((api, ok) => api.verifBankCard(binding, ok))).ok).toBe(true)
    expect((await ask((api, ok) => api.addBankCardThree(binding, ok))).ok).toBe(true)
    // This member starts with one card, so two cards prove that the third step stored the new one.
    expect((await ask((api, ok) => api.getBankCardList(1, ok))).data).toHaveLength(2)
  })
})

describe('money moves', () => {
  it('a MOX transfer moves the balance, leaves flows on both sides and can be sent again', async () => {
    const sender = client({ member: MEMBER.userId })
    expect((await sender.ask((api, ok) => api.MOXTransfer('88.80', MEMBER.payPassword, MEMBER_ONE_ADDRESS.phone, 1, 1, ok))).ok).toBe(true)
    // The sender starts at 1288.50, and 1288.50 - 88.80 = 1199.70. The receiver's 20088.8 below is
    // 20000 plus the same amount, so a MOX transfer carries no charge.
    expect((await sender.ask((api, ok, err) => api.getMOX(ok, err))).data.moxBalance).toBe(1199.7)
    const receiver = client({ member: MEMBER_ONE_ADDRESS.userId })
    expect((await receiver.ask((api, ok, err) => api.getMOX(ok, err))).data.moxBalance).toBe(20088.8)
    // The list is sorted by descending Id, so the first row is the flow just written. The filter
    // value 5 selects both directions of a transfer.
    const [newest] = (await sender.page('/User/GetMemberAccountChangeFlow', { source: 1, changetype: 5 })).Data
    expect(newest).toMatchObject({ ChangeType: 3, Amount: -88.8 })
    const again = await sender.ask((api, ok) => api.userActFlowTransferInit(1, newest.Id, ok))
    expect(again).toMatchObject({ status: 1, data: ['1', MEMBER_ONE_ADDRESS.phone] })
  })

  // Each row breaks one rule and keeps the others valid, so the message names the rule under test.
  // 1288.51 is one cent above the balance, and 1.005 fails the two-decimal format before any
  // arithmetic.
  it.each([
    ['a wrong pay password', ['10', '000000', MEMBER_ONE_ADDRESS.phone], '支付密码错误'],
    ['more than the balance', ['1288.51', MEMBER.payPassword, MEMBER_ONE_ADDRESS.phone], 'MOX余额不足'],
    ['an unknown receiver', ['10', MEMBER.payPassword, UNREGISTERED_PHONE], '收款账户不存在'],
    ['three decimals', ['1.005', MEMBER.payPassword, MEMBER_ONE_ADDRESS.phone], '请输入正确的转账金额'],
  ])('refuses a transfer with %s', async (_label, [amount, pwd, toUser], message) => {
    const { ask } = client({ member: MEMBER.userId })
    expect(await ask((api) => api.MOXTransfer(amount, pwd, toUser, 1, 1))).toMatchObject({ ok: false, message })
  })

  // The amount names what arrives: 90 / 0.9 = 100 points leave, taking 860.75 to 760.75, while MOX
  // grows from 1288.50 to 1378.50.
  it('moving 90 MOX worth of wealth points costs 100 points', async () => {
    const { ask } = client({ member: MEMBER.userId })
    expect((await ask((api, ok, err) => api.bounsTransfer('90', MEMBER.payPassword, 1, 1, ok, err))).ok).toBe(true)
    expect((await ask((api, ok, err) => api.getMOX(ok, err))).data).toMatchObject({ wealthBalance: 760.75, moxBalance: 1378.5 })
  })

  // The charge is 100 / 0.88 = 113.636..., rounded to 113.64, and 860.75 - 113.64 leaves 747.11.
  it('withdrawing 100 from wealth points charges 113.64', async () => {
    const { ask } = client({ member: MEMBER.userId })
    expect((await ask((api, ok) => api.addTiXian('100', MEMBER.payPassword, '张柚米', 2, 1, 2, 7001, ok))).ok).toBe(true)
    expect((await ask((api, ok, err) => api.getMOX(ok, err))).data.wealthBalance).toBe(747.11)
  })
})

describe('flow lists page by twenty, newest first', () => {
  it('the MOX list of the sample member', async () => {
    const { page } = client({ member: MEMBER.userId })
    const first = await page('/User/GetMemberAccountChangeFlow', { source: 1, changetype: 0 })
    expect(first.TotalPageCount).toBe(2)
    expect(first.Data[0].Id).toBeGreaterThan(first.Data[1].Id)
  })

  it('the frozen slice holds only frozen rows', async () => {
    const { page } = client({ member: MEMBER.userId })
    // Filter value 7 selects by the frozen mark, not by a change type. The length check comes
    // first because every() is true for an empty list.
    const frozen = await page('/User/GetMemberBonusAccountChangeFlow', { source: 1, changetype: 7 })
    expect(frozen.Data.length).toBeGreaterThan(0)
    expect(frozen.Data.every((row: any) => row.IsFrozen === 1)).toBe(true)
  })
})

describe('coupons', () => {
  it('counts unused, used and expired coupons', async () => {
    const { ask } = client({ member: MEMBER.userId })
    const reply = await ask((api, ok, err) => api.getvouchers(MEMBER.userId, true, 1, 100, 1, 0, 100, ok, err))
    // The counts cover the whole wallet, while the list holds the requested tab, here the three
    // unused coupons.
    expect(reply.data.Statis).toEqual([{ noUsed: 3, hasUsed: 1, inValid: 1 }])
    expect(reply.data.list).toHaveLength(3)
  })

  it('a coupon is claimed once', async () => {
    const { ask } = client({ member: MEMBER.userId })
    expect((await ask((api, ok, err) => api.drawvouchers(MEMBER.userId, 'c0a1-0005', ok, err))).ok).toBe(true)
    // The second claim is refused because the wallet already holds the same Gid; nothing is added.
    expect(await ask((api, ok, err) => api.drawvouchers(MEMBER.userId, 'c0a1-0005', ok, err))).toMatchObject({ ok: false, message: '您已领取过该优惠券' })
  })

  it('new-user coupons only for a new user', async () => {
    const fresh = await client({ member: MEMBER_NEW.userId }).ask((api, ok, err) => api.getnewuservouchers(MEMBER_NEW.userId, ok, err))
    expect(fresh.data.map((row: any) => row.Gid)).toEqual(['c0a1-0005'])
    // The older member is refused by the new-user mark before any coupon is looked at.
    const old = await client({ member: MEMBER.userId }).ask((api, ok, err) => api.getnewuservouchers(MEMBER.userId, ok, err))
    expect(old.ok).toBe(false)
  })
})

describe('control actions for browser journeys', () => {
  // Posts to the domain's control route, outside the member API, so no sign-in is needed and the
  // raw reply is returned.
  const control = (action: string, body: unknown) =>
    fetch(`${fake.apiOrigin}/__control/user/${action}`, { method: 'POST', body: JSON.stringify(body) }).then((response) => response.json())

  it('seeds a pay password and a balance', async () => {
    // The balances are merged field by field, so naming mox leaves the other balances alone. The
    // next request then sees the password and the balance through a normal route.
    expect(await control('account', { id: MEMBER_NEW.userId, payPassword: '111111', balances: { mox: 10 } })).toMatchObject({ done: true })
    const reply = await client({ member: MEMBER_NEW.userId }).ask((api, ok, err) => api.hasPayPwd(0, 1, ok, err))
    expect(reply).toMatchObject({ status: 1, data: { Balance: 10 } })
  })

  it('refuses an unknown account', async () => {
    // The control action throws for an id it cannot find, and the server reports that as an error
    // property.
    expect(await control('account', { id: 'nobody' })).toHaveProperty('error')
  })
})
