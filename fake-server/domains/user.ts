// The member area of the stand-in server: accounts and sign-in, passwords, profile, inviters,
// addresses, bank cards, funds and flows, transfers and withdrawals, coupons and phone top-up.
// Field values are never printed: passwords, card and identity numbers arrive in the query.
import Decimal from 'decimal.js'
import type { Domain, FakeRequest, Reply, Route, ServerCore, World } from '../types'
import { fail, ok, paged } from '../types'
import {
  BRANCH_COMPANY,
  MEMBER_COUPON_NO_COUNTS,
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  SMS_CODE,
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
  
} from '../sample'
import { posterPng, qrPng } from '../posterImage'
import { cartCount } from '../mall/carts'
import { orderCounts } from '../mall/orders'
import { newSellerProfile, type SellerState } from '../mall/sellers'
import { moveMoney } from '../mall/ledger'
import { accountsOf, baseAccount, keyOf, money, nextId, now, type Account, type Balances, type BonusAccount, type BonusFlow, type Counts, type CouponKind, type HeldCoupon, type MoxFlow, type PosterTemplate, type Side, type StoredAddress, type StoredCard, type UserState } from '../mall/members'

// ---------------------------------------------------------------------------------------
// Rules shared by the handlers

const MEMBER_TRANSFER_RATE = '0.9'
/**
 * The amount that arrives is divided by the rate to get what is taken from a seller's bonus
 * account: 44 MOX cost 44 / 0.88 = 50. The rates are strings, so Decimal reads them exactly.
 */
const SELLER_TRANSFER_RATE = '0.88'
/** Withdrawal rates by side and account (1 MOX, 2 points or bonus). */
const WITHDRAW_RATES: Record<string, string> = { '1:1': '0.98', '1:2': '0.88', '2:1': '1', '2:2': '0.88' }

/**
 * Eleven digits, starting with 1 and then 3 to 9. Spaces, hyphens and country prefixes do not
 * match.
 */
const MOBILE = /^1[3-9]\d{9}$/
const LOGIN_PASSWORD = /^[A-Za-z0-9]{6,20}$/
const PAY_PASSWORD = /^\d{6}$/
/**
 * Plain digits with at most two decimals: "10" and "88.80" match, while "1.005", ".5", "-1" and
 * "1e3" do not.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/

/**
 * Turns a missing field into an empty string, so handlers can compare and test it directly. A
 * handler that must tell a missing field from an empty one calls request.field itself.
 */
const text = (request: FakeRequest, name: string) => request.field(name) ?? ''
const flag = (value: string | undefined) => value === 'true' || value === '1'
/**
 * Keeps the first three and last four digits: 13800000000 becomes 138****0000. Text of another
 * length is returned unchanged.
 */
const maskPhone = (phone: string) => (phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone)

/**
 * Reads a positive money amount from a field, or undefined when it is missing, badly formed or
 * zero. "0.00" passes the pattern, which is why the value is compared with zero as well. Callers
 * turn undefined into their own refusal.
 */
function amountOf(value: string | undefined): Decimal | undefined {
  if (!value || !AMOUNT.test(value)) return undefined
  const amount = new Decimal(value)
  return amount.gt(0) ? amount : undefined
}

/**
 * Reads an id that arrives percent-encoded. A missing value becomes "-1", so it goes through the
 * same account lookup as other ids. A broken escape makes decodeURIComponent throw, and then the
 * raw text is used.
 */
function decodedKey(value: string | undefined): string {
  if (!value) return '-1'
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/**
 * Anything but source "2" counts as the member side, including a missing field, so a seller
 * request has to send it.
 */
function sideOf(request: FakeRequest): Side {
  return text(request, 'source') === '2' ? 2 : 1
}

function findAccount(state: UserState, side: Side, id: string): Account | undefined {
  return accountsOf(state, side).find((account) => account.id === id)
}

/**
 * The phone is looked up within one side. One phone may therefore have a member account and a
 * seller account, and the side decides which is meant.
 */
function byPhone(state: UserState, side: Side, phone: string): Account | undefined {
  return accountsOf(state, side).find((account) => account.phone === phone)
}

/**
 * Searches both sides, as a member or a seller can be an inviter. Registration gives members codes
 * starting with M and sellers codes starting with S; other text, including an empty code, is
 * turned away before the search.
 */
function byInviterCode(state: UserState, code: string): Account | undefined {
  if (!/^[MS]/.test(code)) return undefined
  return [...state.members, ...state.sellers].find((account) => account.inviterCode === code)
}

/**
 * Builds the reply shared by both sign-in routes and by registration. Members get the VIP mark as
 * 1 or 0; sellers get Status and Type instead.
 */
function signInReply(account: Account) {
  return account.side === 1
    ? { UserName: account.userName, Phone: account.phone, User: account.id, SmsPhone: account.smsPhone, IsVip: account.isVip ? 1 : 0 }
    : { UserName: account.userName, Phone: account.phone, User: account.id, SmsPhone: account.smsPhone, Status: account.status, Type: account.type }
}

const codeRefused = () => fail('验证码错误')
/**
 * Chooses the message after a check has failed and does no check itself. Callers test that a pay
 * password exists before comparing, because an unset one is an empty string and would equal a
 * missing field.
 */
const payPasswordRefused = (account: Account) => fail(account.payPassword ? '支付密码错误' : '请先设置支付密码')

type AccountHandler = (request: FakeRequest, account: Account) => Reply

/** The signed-in account of the request's side (`source` 2 a seller, else a member). */
function signedIn(state: UserState, handler: AccountHandler, side?: Side): (request: FakeRequest) => Reply {
  return (request) => {
    // A side fixed by the route wins over the source field. Member routes therefore ignore a
    // source of "2".
    const which = side ?? sideOf(request)
    // Each side has its own id in the request, so someone signed in on one side is still a visitor
    // on the other.
    const account = which === 1 ? findAccount(state, 1, request.memberId) : findAccount(state, 2, request.sellerId)
    // The status tells the client which sign-in is missing: -100 for the member side and -200 for
    // the seller side.
    if (!account) return which === 1 ? fail('请先登录', -100) : fail('请先登录', -200)
    return handler(request, account)
  }
}

/** The member named by the search host's `encodeid`. */
function byEncodeId(state: UserState, handler: AccountHandler): (request: FakeRequest) => Reply {
  return (request) => {
    // Looks on the member side alone, so a seller id is answered as not signed in.
    const account = findAccount(state, 1, decodedKey(request.field('encodeid')))
    if (!account) return fail('请先登录', -100)
    return handler(request, account)
  }
}

/** Rows in the order the paging fields ask (`orderFiled`, `orderType`), "Id" descending by default. */
function ordered<T extends object>(request: FakeRequest, rows: T[]): T[] {
  const field = text(request, 'orderFiled') || 'Id'
  const descending = (text(request, 'orderType') || 'desc').toLowerCase() !== 'asc'
  const value = (row: T) => (row as Record<string, unknown>)[field] as number | string
  // Sorts a copy, because the rows come from the stored state and sorting in place would reorder
  // it. Equal values compare as 0 and keep their stored order, as does a field name that no row
  // has.
  return [...rows].sort((a, b) => {
    const left = value(a)
    const right = value(b)
    const order = left < right ? -1 : left > right ? 1 : 0
    return descending ? -order : order
  })
}

/** Which MOX flows a list of `changetype` shows. */
function moxSlice(changetype: string): (flow: MoxFlow) => boolean {
  // Values without a case, such as "0", show the whole list. The tests run on the stored flows, so
  // they depend on the change types that the money routes pass to moveMoney.
  switch (changetype) {
    case '1':
      return (flow) => [8, 10, 11].includes(flow.ChangeType)
    case '4':
      // AddTiXian writes type 5 when the withdrawal is taken from MOX.
      return (flow) => flow.ChangeType === 5
    case '5':
      // The two halves of a MOX transfer: 3 is written for the sender and 2 for the receiver.
      return (flow) => flow.ChangeType === 2 || flow.ChangeType === 3
    case '6':
      return (flow) => flow.ChangeType === 51
    case '8':
      return (flow) => flow.ChangeType === 10
    case '20':
      return (flow) => flow.ChangeType === 70
    default:
      return () => true
  }
}

/** Which points and bonus flows a list of `changetype` shows. */
function bonusSlice(changetype: string): (flow: BonusFlow) => boolean {
  // The first three slices go by the account the flow belongs to, the next three by change type,
  // and the last by the frozen mark. One flow can therefore appear in several slices.
  switch (changetype) {
    case '1':
      return (flow) => flow.account === 'reward' || flow.account === 'bonus'
    case '2':
      return (flow) => flow.account === 'wealth'
    case '3':
      return (flow) => flow.account === 'consume'
    case '4':
      // BounsTransfer writes 103 for a member's wealth points and 31 for a seller's bonus when
      // they are moved to MOX.
      return (flow) => flow.ChangeType === 103 || flow.ChangeType === 31
    case '5':
      // Change types are read per ledger. Here 7 is what AddTiXian writes for a seller's bonus
      // withdrawal, while on the MOX ledger BounsTransfer uses 7 for a seller's incoming amount.
      return (flow) => [7, 21, 104].includes(flow.ChangeType)
    case '6':
      return (flow) => flow.ChangeType === 105
    case '7':
      return (flow) => flow.IsFrozen === 1
    default:
      return () => true
  }
}

/**
 * Picks the fields by name, so the receiver stored on a transfer and later additions to the flow
 * stay out of the reply.
 */
function moxFlowDetail(flow: MoxFlow) {
  const { Amount, Balance, ChangeType, CreateTime, OrderNo, Remark } = flow
  return { Amount, Balance, ChangeType, CreateTime, OrderNo, Remark }
}

/**
 * Differs from the MOX detail by WaitRebateAmount and leaves out the account name, which serves
 * filtering on the server.
 */
function bonusFlowDetail(flow: BonusFlow) {
  const { Amount, Balance, ChangeType, CreateTime, OrderNo, Remark, WaitRebateAmount } = flow
  return { Amount, Balance, ChangeType, CreateTime, OrderNo, Remark, WaitRebateAmount }
}

/**
 * Returns a copy without the cardholder's phone and leaves the stored card untouched. The card
 * routes pass their rows through here before replying.
 */
function publicCard(stored: StoredCard) {
  const { CardholderPhone: _phone, ...shown } = stored
  return shown
}

/**
 * Looks at the first three digits. A prefix in neither list falls to 中国移动, so a new prefix of
 * another carrier has to be added to its list.
 */
function carrierOf(phone: string): string {
  const head = phone.slice(0, 3)
  if (['130', '131', '132', '155', '156', '166', '175', '176', '185', '186'].includes(head)) return '中国联通'
  if (['133', '149', '153', '173', '177', '180', '181', '189', '199'].includes(head)) return '中国电信'
  return '中国移动'
}

/**
 * Shared by the top-up routes. CanRecharge derives the product ids from the positions, so
 * reordering or inserting values changes those ids.
 */
const FACE_VALUES = [30, 50, 100, 200]

/** Bank lookup by the card number's issuer prefix. */
const CARD_BINS: { prefix: string; Bank: string; CardType: string; Addible: boolean }[] = [
  { prefix: '622202', Bank: 'ICBC', CardType: 'DC', Addible: true },
  { prefix: '621700', Bank: 'CCB', CardType: 'DC', Addible: true },
  { prefix: '436742', Bank: 'CCB', CardType: 'CC', Addible: true },
  { prefix: '622588', Bank: 'CMB', CardType: 'DC', Addible: true },
  { prefix: '625802', Bank: 'CMB', CardType: 'CC', Addible: true },
  { prefix: '622848', Bank: 'ABC', CardType: 'DC', Addible: true },
  { prefix: '622609', Bank: 'SHBANK', CardType: 'CC', Addible: true },
  { prefix: '622150', Bank: 'PSBC', CardType: 'PC', Addible: false },
  { prefix: '621285', Bank: 'HSBC', CardType: 'DC', Addible: true },
  { prefix: '622909', Bank: 'CIB', CardType: 'SCC', Addible: true },
  { prefix: '623126', Bank: 'CMB', CardType: 'PC', Addible: true },
  { prefix: '621999', Bank: 'YMTEST', CardType: 'DC', Addible: true },
]

// ---------------------------------------------------------------------------------------
// Routes

/** The stand-in's chat pages, on its image host: the settings' default one and the members' one. */
export const CHAT_PAGES = { default: '/chat/default.svg', member: '/chat/member.svg' }

/**
 * Builds the domain's route list. The handlers keep no data of their own: they reach the stored
 * state through the helpers at the top, find the account, check the fields and only then write.
 * Helpers declared between the blocks are closures over the same world and core.
 */
function routes(world: World, core: ServerCore): Route[] {
  const state = (): UserState => world.user as UserState
  // An account-area code is taken only by the phone it was sent to.
  const codeSent = (side: Side, phone: string) => void state().codesSent.push(`${side}:${phone}`)
  // Needs both the right code and an earlier send to the same side and phone, recorded as for
  // example "1:13800000000". A code requested for one phone is refused for another. Reading leaves
  // the entry in place.
  const codeTaken = (request: FakeRequest, field: string, side: Side, phone: string) =>
    text(request, field) === SMS_CODE && state().codesSent.includes(`${side}:${phone}`)
  const list: Route[] = []
  const get = (path: string, handler: (request: FakeRequest) => Reply) => list.push({ method: 'GET', path, handler })
  const post = (path: string, handler: (request: FakeRequest) => Reply) => list.push({ method: 'POST', path, handler })
  // Marks the route as belonging to the search host, where the member is named by encodeid and not
  // by the request's signed-in id.
  const searchGet = (path: string, handler: (request: FakeRequest) => Reply) => list.push({ method: 'GET', path, host: 'search', handler })
  const searchPost = (path: string, handler: (request: FakeRequest) => Reply) => list.push({ method: 'POST', path, host: 'search', handler })
  // the state is read per request: a reset rebuilds it
  const member = (handler: AccountHandler) => (request: FakeRequest) => signedIn(state(), handler, 1)(request)
  // The side follows the request's source field, so one route serves members and sellers.
  const either = (handler: AccountHandler) => (request: FakeRequest) => signedIn(state(), handler)(request)
  const encoded = (handler: AccountHandler) => (request: FakeRequest) => byEncodeId(state(), handler)(request)

  // ---- sign-in and session
  post('/User/Login', (request) => {
    // The userName field is compared with the account's phone. An unknown phone and a wrong
    // password get the same message.
    const side = sideOf(request)
    const account = byPhone(state(), side, text(request, 'userName'))
    if (!account || account.password !== text(request, 'userPwd')) return fail('账号或密码错误')
    return ok(signInReply(account))
  })
  post('/User/PhoneLogin', (request) => {
    const account = byPhone(state(), sideOf(request), text(request, 'phone'))
    if (!account) return fail('该手机号未注册')
    // The code is compared directly, without a recorded send, so PhoneLogin works without a call
    // to SendLogin before it.
    if (text(request, 'phoneCode') !== SMS_CODE) return codeRefused()
    return ok(signInReply(account))
  })
  get('/User/SendLogin', (request) => {
    if (!byPhone(state(), sideOf(request), text(request, 'phone'))) return fail('该手机号未注册')
    return ok(null, { Message: '验证码已发送' })
  })
  get('/User/Exit', () => ok(null, { Message: '已退出' }))
  post('/User/AddMemberLoginLog', (request) => {
    // Logs the id the request carries without looking up an account, so an id that matches no
    // account is logged too.
    state().loginLog.push({ memberId: request.memberId, logintype: text(request, 'logintype') })
    return ok()
  })

  // ---- registration and inviter
  get('/User/SendRegistQDV', (request) => {
    const phone = text(request, 'phone')
    if (!MOBILE.test(phone)) return fail('手机号错误')
    // The phone has to be free on the requested side alone; a member can register the same phone
    // as a seller.
    if (byPhone(state(), sideOf(request), phone)) return fail('该手机号已注册')
    return ok(null, { Message: '验证码已发送' })
  })
  get('/User/CheckPhone', (request) => {
    if (byPhone(state(), sideOf(request), text(request, 'phone'))) return fail('该手机号已注册')
    if (text(request, 'phoneCode') !== SMS_CODE) return codeRefused()
    return ok()
  })
  // Gives eight digits as a string: the product is added to 10000000, and since random() stays
  // below 1 the largest result is 99999998.
  post('/User/Regcode', () => ok(String(Math.floor(10_000_000 + Math.random() * 89_999_999))))
  get('/User/GetInviter', (request) => {
    const s = state()
    // An inviter fixed for this phone beforehand replaces the typed code. Regist applies the same
    // precedence, so the name shown here is the inviter that gets bound.
    const prebound = s.preboundInviters[text(request, 'userPhone')]
    const code = prebound ?? text(request, 'inviterCode')
    if (code === '') return ok(null)
    const inviter = byInviterCode(s, code)
    // An unknown code is still a successful reply: Status 2 and the message tell the screen what
    // to show. A plain refusal would go down the failure path instead.
    if (!inviter) return ok(null, { Status: 2, Message: '邀请码不存在' })
    // The order of the array is what clients read: fixed-beforehand mark, code, id and display
    // name. An inviter without a nickname is shown by masked phone.
    return ok([prebound ? '1' : '0', inviter.inviterCode, inviter.id, inviter.nickName || maskPhone(inviter.phone)], { Status: 1 })
  })
  post('/User/Regist', (request) => {
    // The checks from here to the company code come before the first write, so a refused
    // registration leaves no account behind and the same phone can try again.
    const s = state()
    const side = sideOf(request)
    const phone = text(request, 'userPhone')
    const password = text(request, 'userPwd')
    if (!MOBILE.test(phone)) return fail('手机号错误')
    if (byPhone(s, side, phone)) return fail('该手机号已注册')
    if (text(request, 'phoneCode') !== SMS_CODE) return codeRefused()
    if (!LOGIN_PASSWORD.test(password)) return fail('密码格式错误')
    if (password !== text(request, 'reuserPwd')) return fail('密码不一致')
    const code = s.preboundInviters[phone] ?? text(request, 'inviterCode')
    // No code at all is allowed and gives an account without inviter; a code that names no one is
    // refused on the next line.
    const inviter = code ? byInviterCode(s, code) : undefined
    if (code && !inviter) return fail('邀请码不存在')
    // a branch company named by the screen must be the inviter's own
    const companyCode = text(request, 'companyCode')
    // Both the company code and the inviter must match. FGS301 with the sample member's code
    // passes, and the same company with another member's code is refused.
    if (companyCode && !(companyCode === BRANCH_COMPANY.CompanyCode && BRANCH_COMPANY.inviterCodes.includes(code))) return fail('分公司邀请码不存在！')
    // One number gives both id and code. With 9000, a member would get id "9000" and code "M9000",
    // a seller "S9000" for both; byInviterCode depends on those first letters.
    const number = nextId(s)
    const id = side === 1 ? String(number) : `S${number}`
    // The fields after the spread replace the base account's values. The pay password starts
    // empty, so the money routes ask for one to be set first. A new seller starts with status "4",
    // the value for not applied.
    const account: Account = {
      ...baseAccount(side, { userId: id, userName: maskPhone(phone), phone, password, payPassword: '', inviterCode: side === 1 ? `M${number}` : id }),
      nickName: '',
      inviter: inviter ? { code: inviter.inviterCode, time: now() } : undefined,
      newPerson: side === 1,
      status: side === 2 ? '4' : '',
      type: '',
    }
    // The account goes into the list that the sign-in and phone lookups search, so it can sign in
    // from the next request on.
    accountsOf(s, side).push(account)
    // A member gets an empty address book. A seller gets a profile in the seller domain's state,
    // under the same id.
    if (side === 1) s.addresses[id] = []
    else (world.seller as SellerState).profiles[id] = newSellerProfile(id, phone)
    return ok(signInReply(account))
  })
  get('/User/MemberAddInviter', member((request, account) => {
    const s = state()
    // The first half is needed because an unset pay password is an empty string: a request without
    // pwd would otherwise match it.
    if (!account.payPassword || account.payPassword !== text(request, 'pwd')) return payPasswordRefused(account)
    if (account.inviter) return fail('您已绑定邀请人')
    const inviter = byPhone(s, text(request, 'type') === '2' ? 2 : 1, text(request, 'phone'))
    if (!inviter) return fail('邀请人不存在')
    // Both objects come from the same stored lists, so comparing references is enough to recognise
    // the account itself.
    if (inviter === account) return fail('不能绑定自己为邀请人')
    account.inviter = { code: inviter.inviterCode, time: now() }
    return ok(null, { Message: '绑定成功' })
  }))
  get('/User/GetInviterWeiXin', either((_request, account) => {
    // The account stores the inviter's code and time, not the person, so the name and picture
    // shown are the inviter's current ones. Status 0 means there is no inviter to show.
    const inviter = account.inviter ? byInviterCode(state(), account.inviter.code) : undefined
    if (!inviter || !account.inviter) return ok(null, { Status: 0 })
    return ok(
      {
        InviterHeadImage: inviter.headImage,
        InviterNickName: inviter.nickName || inviter.userName,
        InviterPhone: maskPhone(inviter.phone),
        InviterTime: account.inviter.time,
        InviterType: inviter.side,
        InviterCode: inviter.inviterCode,
      },
      { Status: 1 },
    )
  }))

  // ---- login and pay passwords
  get('/User/SendFindPwd', (request) => {
    if (!byPhone(state(), sideOf(request), text(request, 'phone'))) return fail('该手机号未注册')
    codeSent(sideOf(request), text(request, 'phone'))
    return ok(null, { Message: '验证码已发送' })
  })
  get('/User/CheckFindPwd', (request) => {
    if (!byPhone(state(), sideOf(request), text(request, 'phone'))) return fail('该手机号未注册')
    if (text(request, 'phoneCode') !== SMS_CODE) return codeRefused()
    return ok()
  })
  post('/User/FindPwd', (request) => {
    const account = byPhone(state(), sideOf(request), text(request, 'phone'))
    if (!account) return fail('该手机号未注册')
    // Needs the send recorded by SendFindPwd for this side and phone, so that route must have been
    // called before the password can be reset.
    if (!codeTaken(request, 'phoneCode', account.side, account.phone)) return codeRefused()
    const password = text(request, 'userPwd')
    if (!LOGIN_PASSWORD.test(password)) return fail('密码格式错误')
    if (password !== text(request, 'reuserPwd')) return fail('密码不一致')
    account.password = password
    return ok(null, { Message: '密码已重置' })
  })
  get('/User/SendEditPwd', either((_request, account) => {
    // The code goes to the bound phone, which can differ from the sign-in phone after
    // ChangeBindPhone. EditPwd checks against the same number, so the two must stay in step.
    codeSent(account.side, account.smsPhone)
    return ok(null, { Message: `验证码已发送至${maskPhone(account.smsPhone)}` })
  }))
  get('/User/CheckEditPwd', either((request) => (text(request, 'phoneCode') === SMS_CODE ? ok() : codeRefused())))
  post('/User/EditPwd', either((request, account) => {
    if (!codeTaken(request, 'phoneCode', account.side, account.smsPhone)) return codeRefused()
    const password = text(request, 'userPwd')
    // Type "2" changes the pay password, which takes six digits. Other values change the sign-in
    // password, which takes 6 to 20 letters or digits. The chosen pattern and the field written
    // below must agree.
    const isPay = text(request, 'type') === '2'
    if (!(isPay ? PAY_PASSWORD : LOGIN_PASSWORD).test(password)) return fail('密码格式错误')
    if (password !== text(request, 'reuserPwd')) return fail('密码不一致')
    if (isPay) account.payPassword = password
    else account.password = password
    return ok(null, { Message: '修改成功' })
  }))
  // The answer to the question is in Status, 1 or 0, and the data carries balances for the pay
  // screen. BonusBalance is filled from waitRebate, not from the bonus balance.
  get('/User/HasPayPwd', either((_request, account) =>
    ok({ Balance: account.balances.mox, BonusBalance: account.balances.waitRebate }, { Status: account.payPassword ? 1 : 0 }),
  ))
  get('/User/SendPayPwd', member((request) => (MOBILE.test(text(request, 'phone')) ? ok(null, { Message: '验证码已发送' }) : fail('手机号错误'))))
  post('/User/UpdatePayPwd', member((request, account) => {
    if (text(request, 'phoneCode') !== SMS_CODE) return codeRefused()
    const payPwd = text(request, 'payPwd')
    if (!PAY_PASSWORD.test(payPwd)) return fail('支付密码须为6位数字')
    account.payPassword = payPwd
    return ok(null, { Message: '设置成功' })
  }))

  // ---- phone binding
  get('/User/MemberChangePhoneCode', either((request, account) => {
    // A phone change asks for two codes. Without type "2" the code goes to the phone bound now;
    // with it, to the new phone after checking its format and that no account on this side signs
    // in with it.
    if (text(request, 'type') !== '2') {
      codeSent(account.side, account.smsPhone)
      return ok(null, { Message: `验证码已发送至${maskPhone(account.smsPhone)}` })
    }
    const phone = text(request, 'phone')
    if (!MOBILE.test(phone)) return fail('手机号错误')
    if (byPhone(state(), account.side, phone)) return fail('该手机号已被使用')
    codeSent(account.side, phone)
    return ok(null, { Message: '验证码已发送' })
  }))
  // First half of the change: proves control of the phone bound now. The code for the new phone is
  // checked in ChangeBindPhone.
  get('/User/CheckPhoneCode', either((request, account) => (codeTaken(request, 'code', account.side, account.smsPhone) ? ok() : codeRefused())))
  get('/User/CheckPayPassWord', either((request, account) =>
    account.payPassword && account.payPassword === text(request, 'payPwd') ? ok() : payPasswordRefused(account),
  ))
  get('/User/ChangeBindPhone', either((request, account) => {
    const phone = text(request, 'phone')
    if (!MOBILE.test(phone)) return fail('手机号错误')
    // The send must have been recorded for the new phone, so a code requested for the old one does
    // not pass here.
    if (!codeTaken(request, 'phoneCode', account.side, phone)) return codeRefused()
    // Changes the phone that receives codes. The phone used for sign-in and as transfer target
    // stays as it was.
    account.smsPhone = phone
    return ok(null, { Message: '绑定成功' })
  }))

  // ---- profile
  get('/User/MemberMy', member((_request, account) => {
    const c = account.counts
    // Order and cart numbers are counted from their own domains at each request, while the
    // browsing and message numbers come from the account's stored counts.
    const orders = orderCounts(world, account.id)
    return ok({
      url: `${core.imageOrigin}${CHAT_PAGES.member}?customer_token=${account.id}`,
      CartNum: cartCount(world, account.id),
      HeadPortrait: account.headImage,
      IsVip: account.isVip ? 1 : 0,
      BrowsingNum: c.browsing,
      MsgNums: c.msgs,
      RefundNum: orders.RefundNum,
      UserPhone: account.phone,
      WaitComment: orders.WaitComment,
      WaitPay: orders.WaitPay,
      WaitReceipt: orders.WaitReceipt,
    })
  }))
  // Clients read this array by position, for example index 4 for the name-changed mark, 5 for the
  // user name and 6 for the inviter's code. An entry added anywhere but at the end shifts the
  // later ones.
  get('/User/GetMyAccount', member((_request, account) =>
    ok([
      account.headImage,
      account.realName,
      account.nickName,
      account.smsPhone,
      account.userNameChanged ? '1' : '0',
      account.userName,
      account.inviter?.code ?? '',
      account.inviter?.time ?? '',
      account.weiXin?.nickName ?? '',
      account.weiXin ? '1' : '0',
    ]),
  ))
  post('/User/EditUserName', member((request, account) => {
    const name = text(request, 'name').trim()
    // The mark is set after the new name has passed its checks, so a refused name does not use up
    // the one change.
    if (account.userNameChanged) return fail('用户名只能修改一次')
    if (!name || name.length > 20) return fail('请输入1-20位用户名')
    account.userName = name
    account.userNameChanged = true
    return ok(null, { Message: '修改成功' })
  }))
  post('/User/EditNickName', member((request, account) => {
    const name = text(request, 'name').trim()
    if (!name || name.length > 20) return fail('请输入1-20位昵称')
    account.nickName = name
    return ok(null, { Message: '修改成功' })
  }))
  post('/User/EditHead', member((request, account) => {
    const path = text(request, 'imgUrl')
    if (!path) return fail('请上传头像')
    account.headImage = path
    return ok()
  }))
  get('/User/GetVersion', () => ok({ Version: '2.0.1' }))

  // ---- WeChat binding (no live screen; believable replies)
  get('/User/SendBind', (request) => (MOBILE.test(text(request, 'phone')) ? ok(null, { Message: '验证码已发送' }) : fail('手机号错误')))
  get('/User/BindUserWeiXin', either((_request, account) => {
    // Keeps an existing binding and still answers success, so repeating the call changes nothing.
    // BindMemberUserWeiXin refuses the repeat instead.
    account.weiXin ??= { nickName: '微信用户', headImage: '' }
    return ok(null, { Message: '绑定成功' })
  }))
  get('/User/GetUserWeiXin', either((_request, account) =>
    ok({ IsBind: account.weiXin ? 1 : 0, NickName: account.weiXin?.nickName ?? '', HeadImgUrl: account.weiXin?.headImage ?? '' }),
  ))
  // the pictures these name are drawn as they are named, so the image host serves them
  const drawn = (path: string, png: Buffer) => {
    // The picture is stored before the reply names its path, so the client can load it at once. A
    // later request for the same path puts the picture again.
    core.images.put(path, new Uint8Array(png), 'image/png')
    return path
  }
  get('/User/GetMemberWeiXinTicketImg', either((_request, account) =>
    ok(drawn(`/weixin/ticket/${account.id}.png`, qrPng(`https://mp.weixin.example/ticket/${account.side}/${account.id}`))),
  ))
  get('/User/GetWeiXinInfo', (request) => (text(request, 'openID') ? ok({ nickname: '微信用户', headimgurl: '' }) : fail('openID不能为空')))
  post('/User/UpdateUseWeiXinInfo', () => ok())
  post('/User/BindMemberUserWeiXin', member((_request, account) => {
    if (account.weiXin) return fail('已绑定微信')
    account.weiXin = { nickName: '微信用户', headImage: '' }
    return ok(null, { Message: '绑定成功' })
  }))
  get('/WeiXin/GetWeiXinQRImg', (request) =>
    byInviterCode(state(), text(request, 'InviterCode'))
      ? ok(drawn(`/weixin/qr/${text(request, 'InviterCode')}.png`, qrPng(`https://mp.weixin.example/invite/${text(request, 'InviterCode')}`)))
      : fail('邀请码不存在'),
  )

  // ---- posters, prompts, help and search keywords
  const posterList: PosterTemplate[] = [
    { Id: 1, IsDefault: true, Template: '/haibao/template-1.png' },
    { Id: 2, IsDefault: false, Template: '/haibao/template-2.png' },
    { Id: 3, IsDefault: false, Template: '/haibao/template-3.png' },
  ]
  // An account can have its own templates in the state; the others share the three above.
  // GetHaibaoList and CreateQrImage both read through here, so a template that is listed can also
  // be drawn.
  const postersOf = (account: Account) => state().posterTemplates[keyOf(account.side, account.id)] ?? posterList
  get('/User/GetHaiBao', either((_request, account) =>
    ok(drawn(`/haibao/${account.id}-1.jpg`, posterPng(1, `https://m.youmi.example/User/UserShare?source=${account.side}&pageUrl=tab%2Findex%2F0`))),
  ))
  get('/User/GetHaibaoList', either((_request, account) => ok({ HaibaoList: postersOf(account) })))
  get('/User/CreateQrImage', either((request, account) => {
    const poster = postersOf(account).find((row) => String(row.Id) === text(request, 'defaultHaibao'))
    if (!poster) return fail('海报模板不存在')
    // the code asked for is the account's own key
    if (text(request, 'code') !== account.id) return fail('账号不匹配')
    // Account and template ids together form the path, so posters made from different templates do
    // not replace each other.
    const path = `/haibao/${account.id}-${poster.Id}.png`
    // The page path is already percent-encoded inside the link. The name of the last parameter
    // tells whether the sharer is a member or a seller.
    const shareLink = `https://m.youmi.example/User/UserShare?source=${account.side}&pageUrl=tab%2Findex%2F0&${account.side === 1 ? 'MemberUserId' : 'SellerUserId'}=${account.id}`
    core.images.put(path, new Uint8Array(posterPng(poster.Id, shareLink)), 'image/png')
    return ok([account.inviterCode, `${core.imageOrigin}${path}`])
  }))
  post('/User/GetUserPopup', either((request, account) => {
    // One entry per source and type, such as "1:3". The first request answers IsNotice false and
    // records the key; later ones answer true.
    const key = `${text(request, 'source')}:${text(request, 'type')}`
    const seen = account.seenPopups.includes(key)
    if (!seen) account.seenPopups.push(key)
    return ok({ IsNotice: seen })
  }))
  post('/User/cancelremind', member((_request, account) => {
    account.remind = false
    return ok()
  }))
  get('/User/isremind', member((_request, account) => ok(account.remind)))
  const helpTopics = [
    { Id: 1, Title: '如何注册成为会员', Img: '/help/regist-1.svg,/help/regist-2.svg' },
    { Id: 2, Title: '如何充值MOX', Img: '/help/recharge-1.svg' },
    { Id: 3, Title: '如何申请商家入驻', Img: '/help/apply-1.svg,/help/apply-2.svg,/help/apply-3.svg' },
    { Id: 4, Title: '联系客服', Img: '' },
  ]
  searchGet('/api/help', () => ok(helpTopics.map(({ Id, Title }) => ({ Id, Title }))))
  searchGet('/api/HelpDetail/Get', (request) => {
    const id = text(request, 'id')
    // "1" is the help centre's own id: the whole topic list
    const rows = id && id !== '1' ? helpTopics.filter((topic) => String(topic.Id) === id) : helpTopics
    return rows.length ? ok(rows.map(({ Title, Img }) => ({ Title, Img }))) : fail('帮助内容不存在')
  })
  searchGet('/search/GetHotSearch', () => ok(['柚子', '坚果礼盒', '保温杯', '蓝牙耳机', '纸巾', '大米'].map((Keyword) => ({ Keyword }))))

  // ---- rankings
  const topList = (valueName: string) => either((_request, account) => {
    // Ten generated rows with falling values: 1000, 915, 830 and so on down to 235. The masked
    // phones end in 2000 to 2009.
    const Top100 = Array.from({ length: 10 }, (_, i) => ({ Ranking: i + 1, UserPhone: `138****${String(2000 + i).slice(-4)}`, HeadPortrait: '', [valueName]: 1000 - i * 85 }))
    return ok({ UserRank: { Ranking: 58, UserPhone: maskPhone(account.phone), HeadPortrait: account.headImage, [valueName]: 120 }, Top100 })
  })
  get('/user/GetTopList_Invite', topList('InviteNumber'))
  get('/user/GetTopList_Bonus', topList('Bonus'))
  get('/user/GetTopList_DayRebatedAmount', topList('DayRebatedAmount'))
  get('/user/GetTopList_RebatedAmount', topList('RebatedAmount'))
  // The invited count and the amounts come from the state, while the ranks are fixed numbers that
  // do not follow them.
  get('/User/GetMenberRankDetails', member((_request, account) =>
    ok({
      phone: maskPhone(account.phone),
      headUrl: account.headImage,
      inviteNumber: (state().invitees[keyOf(1, account.id)] ?? []).length,
      inviteRank: 58,
      bonus: account.balances.bonus,
      bonusRank: 120,
      dayRate: account.balances.dayRebate,
      dayRateRank: 233,
      allRate: account.balances.rebated,
      allRateRank: 96,
    }),
  ))
  get('/User/GetTeamDetail', member((request) =>
    text(request, 'teamId') === '1' ? ok({ TeamId: 1, TeamName: '柚米先锋队', MemberCount: 12 }) : fail('团队不存在'),
  ))

  // ---- VIP
  get('/user/IsVip', member((_request, account) => ok(account.isVip)))
  get('/goods/GetVipMemberPrice', () => ok(399))

  // ---- addresses
  const addressesOf = (account: Account) => (state().addresses[account.id] ??= [])
  // A missing region id becomes 0 and one that is no number becomes NaN. Both are falsy, which is
  // how addressRefusal notices them.
  const addressFields = (request: FakeRequest) => ({
    Consignee: text(request, 'Consignee').trim(),
    Mobile: text(request, 'Mobile'),
    Province: Number(text(request, 'Province')),
    ProvinceName: text(request, 'ProvinceName'),
    City: Number(text(request, 'City')),
    CityName: text(request, 'CityName'),
    District: Number(text(request, 'District')),
    DistrictName: text(request, 'DistrictName'),
    Address: text(request, 'Address').trim(),
    IsDefault: flag(request.field('IsDefault')),
  })
  // Returns the first refusal, or undefined when the form is complete. Adding and editing both run
  // it before they touch the stored rows.
  const addressRefusal = (fields: ReturnType<typeof addressFields>) => {
    if (!fields.Consignee) return fail('请填写收货人')
    if (!MOBILE.test(fields.Mobile)) return fail('手机号错误')
    if (!fields.Province || !fields.City || !fields.District) return fail('请选择所在地区')
    if (!fields.Address) return fail('请填写详细地址')
    return undefined
  }
  // Compares by reference, so the chosen row must be the stored object and not a copy. Exactly
  // that row ends up marked, whichever rows were marked before.
  const makeDefault = (rows: StoredAddress[], chosen: StoredAddress) => {
    for (const row of rows) row.IsDefault = row === chosen
  }
  get('/User/GetAddressList', member((request, account) => paged(request, ordered(request, addressesOf(account)))))
  get('/User/GetAddress', member((request, account) => {
    const found = addressesOf(account).find((row) => String(row.Id) === text(request, 'id'))
    // Replies with a copy, so the reply does not share its object with the stored row.
    return found ? ok({ ...found }) : fail('地址不存在')
  }))
  post('/User/AddAddress', member((request, account) => {
    const fields = addressFields(request)
    const refusal = addressRefusal(fields)
    if (refusal) return refusal
    const rows = addressesOf(account)
    const row: StoredAddress = { Id: nextId(state()), ...fields }
    rows.push(row)
    // The first address becomes the default even when the form did not ask for it. The length is
    // tested after the push, so 1 means the book was empty.
    if (row.IsDefault || rows.length === 1) makeDefault(rows, row)
    return ok(row.Id, { Message: '添加成功' })
  }))
  post('/User/EditAddress', member((request, account) => {
    const rows = addressesOf(account)
    const row = rows.find((candidate) => String(candidate.Id) === text(request, 'id'))
    if (!row) return fail('地址不存在')
    const fields = addressFields(request)
    const refusal = addressRefusal(fields)
    if (refusal) return refusal
    // Has to be read before the assignment below, which overwrites the mark with the one from the
    // form.
    const wasDefault = row.IsDefault
    Object.assign(row, fields)
    if (row.IsDefault) makeDefault(rows, row)
    else row.IsDefault = wasDefault && rows.length === 1
    return ok(null, { Message: '修改成功' })
  }))
  get('/User/DeleteAddress', member((request, account) => {
    const rows = addressesOf(account)
    // This route reads the id from "Id" with a capital, while the other address routes read "id".
    const at = rows.findIndex((row) => String(row.Id) === text(request, 'Id'))
    if (at < 0) return fail('地址不存在')
    rows.splice(at, 1)
    return ok(null, { Message: '删除成功' })
  }))
  get('/User/SetDefault', member((request, account) => {
    const rows = addressesOf(account)
    const row = rows.find((candidate) => String(candidate.Id) === text(request, 'id'))
    if (!row) return fail('地址不存在')
    makeDefault(rows, row)
    return ok(null, { Message: '设置成功' })
  }))

  // ---- real-name authentication
  get('/User/HasRealNameAuthentication', either((_request, account) => ok({ IsRealNameAuthentication: account.realName !== '' })))
  get('/User/RealNameAuthenticationSendMessage', either((request) => {
    if (!MOBILE.test(text(request, 'Phone'))) return fail('手机号错误')
    if (!/^\d{17}[\dXx]$/.test(text(request, 'CardholderIDCard'))) return fail('身份证号码错误')
    return ok(null, { Message: '验证码已发送' })
  }))
  post('/User/realNameAuthentication', either((request, account) => {
    // Authentication happens once. A name stored by binding a card counts as well, so this refusal
    // follows that path too.
    if (account.realName) return fail('已通过实名认证')
    if (text(request, 'ValidateCode') !== SMS_CODE) return codeRefused()
    const name = text(request, 'CardholderName').trim()
    const idCard = text(request, 'CardholderIDCard')
    if (!name) return fail('请输入持卡人姓名')
    // Seventeen digits and then a digit or X in either case. The format alone is tested, not the
    // check digit.
    if (!/^\d{17}[\dXx]$/.test(idCard)) return fail('身份证号码错误')
    if (!/^\d{15,19}$/.test(text(request, 'BankCardNumber'))) return fail('银行卡号错误')
    account.realName = name
    account.idCard = idCard
    return ok(null, { Message: '认证成功' })
  }))

  // ---- bank cards
  const cardsOf = (account: Account) => (state().cards[keyOf(account.side, account.id)] ??= [])
  const cardById = (account: Account, id: string) => cardsOf(account).find((row) => String(row.Id) === id)
  get('/User/GetBankCardList', either((request, account) => {
    // Read without text() on purpose of the comparison below: a missing field means no filter,
    // while an empty string would match no card type. The name is spelled as clients send it.
    const kind = request.field('BankCardTye')
    const rows = cardsOf(account).filter((row) => kind === undefined || String(row.BankCardType) === kind)
    return ok(rows.map(publicCard))
  }))
  get('/User/GetBankCard', either((request, account) => {
    const found = cardById(account, text(request, 'bankId'))
    return found ? ok(publicCard(found)) : fail('银行卡不存在')
  }))
  get('/User/GetNoActiveBankCard', either((request, account) => {
    const found = cardById(account, text(request, 'id'))
    if (!found) return fail('银行卡不存在')
    // Serves cards that are still to be activated, so a card that is already active is refused
    // although it exists.
    if (found.ActiveStatus === 1) return fail('该银行卡已激活')
    return ok(publicCard(found))
  }))
  get('/User/VerifBankCardInit', either((_request, account) => {
    // The order decides the answer when several states apply. No pay password gives 0 first, then
    // five cards give 5, then a known real name gives 3 with the stored name and id number to
    // prefill; otherwise 1.
    if (!account.payPassword) return ok({ status: 0, CardholderName: '', CardholderIDCard: '' })
    if (cardsOf(account).length >= 5) return ok({ status: 5, CardholderName: '', CardholderIDCard: '' })
    if (account.realName) return ok({ status: 3, CardholderName: account.realName, CardholderIDCard: account.idCard })
    return ok({ status: 1, CardholderName: '', CardholderIDCard: '' })
  }))
  post('/User/AddBankCardOne', either((request, account) =>
    account.payPassword && account.payPassword === text(request, 'UserPwd') ? ok() : payPasswordRefused(account),
  ))
  get('/User/SendAddBankPwd', either((request) => (MOBILE.test(text(request, 'phone')) ? ok(null, { Message: '验证码已发送' }) : fail('手机号错误'))))
  get('/User/VerifBankCard', either((request, account) => {
    const number = text(request, 'BankCardNumberVal')
    if (!/^\d{15,19}$/.test(number)) return fail('银行卡号错误')
    if (!text(request, 'BankCode')) return fail('请选择开户银行')
    if (!MOBILE.test(text(request, 'CardholderPhone'))) return fail('预留手机号错误')
    // An active card with this number blocks the binding. One that is stored but not active does
    // not, so its owner can go through the steps again.
    const bound = cardsOf(account).find((row) => row.BankCardNumber === number && row.ActiveStatus === 1)
    if (bound) return fail('该银行卡已绑定')
    return ok()
  }))
  post('/User/AddBankCardTwo', either(() => ok()))
  // The step that stores the card; the two before it answer without writing. It repeats the number
  // check, because it does not rely on the earlier requests having been made.
  post('/User/AddBankCardThree', either((request, account) => {
    if (text(request, 'ValidateCode') !== SMS_CODE) return codeRefused()
    // Prefers the bare digits and otherwise strips the spaces from the typed form: "6222 0299 9988
    // 8777" becomes "6222029999888777".
    const number = text(request, 'BankCardNumberVal') || text(request, 'BankCardNumber').replace(/\s/g, '')
    if (!/^\d{15,19}$/.test(number)) return fail('银行卡号错误')
    // A card type other than "2" is stored as 1. The holder's name falls back to the account's
    // real name, and a missing province or city id becomes 0.
    const fields = {
      BankCode: text(request, 'BankCode'),
      BankName: text(request, 'BankName'),
      BankCardNumber: number,
      BankCardType: text(request, 'BankCardType') === '2' ? 2 : 1,
      CardholderName: text(request, 'CardholderName') || account.realName,
      CardholderPhone: text(request, 'CardholderPhone'),
      ActiveStatus: 1,
      BankProvinceId: Number(text(request, 'BankProvinceId')),
      BankProvinveName: text(request, 'BankProvinveName'),
      BankCityId: Number(text(request, 'BankCityId')),
      BankCityName: text(request, 'BankCityName'),
      OpeningBank: text(request, 'BankName'),
    }
    if (text(request, 'actionType') === 'edit') {
      const again = cardById(account, text(request, 'bankid'))
      if (!again) return fail('银行卡不存在')
      // An edit keeps the card's Id, replaces the other fields and sets it active. It is not held
      // to the limit of five, since no card is added.
      Object.assign(again, fields)
    } else {
      if (cardsOf(account).length >= 5) return fail('最多绑定5张银行卡')
      cardsOf(account).push({ Id: nextId(state()), ...fields })
    }
    // Binding the first card also authenticates the account. A real name that is already there is
    // kept, whatever name the form carries.
    if (!account.realName) {
      account.realName = fields.CardholderName
      account.idCard = text(request, 'CardholderIDCard')
    }
    return ok(null, { Message: '绑定成功' })
  }))
  post('/User/DeleteBankCard', either((request, account) => {
    if (!account.payPassword || account.payPassword !== text(request, 'pwd')) return payPasswordRefused(account)
    const rows = cardsOf(account)
    const at = rows.findIndex((row) => String(row.Id) === text(request, 'bankId'))
    if (at < 0) return fail('银行卡不存在')
    rows.splice(at, 1)
    return ok(null, { Message: '解绑成功' })
  }))
  get('/user/GetBankCardInfoByNum', (request) => {
    const number = text(request, 'BankCardNumberVal')
    // The issuer is found by the first six digits: 6222029999888777 starts with 622202 and gives
    // ICBC, a DC card that may be added. The number must also have 15 to 19 digits, so a bare
    // prefix is not validated.
    const bin = CARD_BINS.find((row) => number.startsWith(row.prefix))
    if (!/^\d{15,19}$/.test(number) || !bin) return ok({ Validated: false })
    return ok({ Validated: true, Bank: bin.Bank, CardType: bin.CardType, Addible: bin.Addible })
  })

  // ---- MOX and bonus accounts
  get('/User/GetMOX', member((_request, account) => {
    const b = account.balances
    return ok({
      moxBalance: b.mox,
      waitRebateAmount: b.waitRebate,
      dayRebateAmout: b.dayRebate,
      rebatedAmount: b.rebated,
      wealthBalance: b.wealth,
      consumeBalance: b.consume,
      frozenBonus: b.frozen,
      bonusBalance: b.bonus,
    })
  }))
  // Visitors see the banner's total too: the seller home asks it signed out.
  const promotionTotalOfVisitor = (handler: AccountHandler) => (request: FakeRequest) =>
    (sideOf(request) === 1 ? findAccount(state(), 1, request.memberId) : findAccount(state(), 2, request.sellerId))
      ? either(handler)(request)
      : ok({ total: 2500.5 })
  get('/User/GetPromotion', promotionTotalOfVisitor((_request, account) => {
    // The amount and the number of fans come from the same list, which is missing for accounts
    // that invited no one. Summing in Decimal and converting at the end keeps cents exact.
    const invitees = state().invitees[keyOf(account.side, account.id)] ?? []
    const inviteAmount = invitees.reduce((sum, row) => sum.plus(row.AppreciationAmount), new Decimal(0))
    return ok({
      total: account.promotionTotal ?? 2500.5,
      VipImg: '/default/vip-slide.png',
      PromotionImg: '/default/promotion-slide.png',
      hasInviteCode: account.side === 2 || account.isVip || account.inviter !== undefined,
      inviteAmount: money(inviteAmount),
      inviterFans: invitees.length,
    })
  }))
  // A state set through the control action wins. Otherwise a missing pay password gives -1, then a
  // seller whose status is not "1" gives -97, and the rest get 1. A seller lacking both sees -1
  // first.
  const resultState = (account: Account) => account.initState ?? (!account.payPassword ? -1 : account.side === 2 && account.status !== '1' ? -97 : 1)
  get('/User/GetAccountInit', either((request, account) => {
    const b = account.balances
    // Account type "2" means wealth points for a member and bonus for a seller; other values mean
    // MOX.
    const pointsSide = text(request, 'acctType') === '2'
    return ok({
      balance: pointsSide ? (account.side === 1 ? b.wealth : b.bonus) : b.mox,
      consumeBalance: b.consume,
      waitRebateAmount: b.waitRebate,
      memberPhone: account.phone,
      IsDCSeller: account.side === 2 && account.isDCSeller,
      IsAuthenticator: account.realName !== '',
      resultState: resultState(account),
    })
  }))
  // Falls back to an empty list without storing it, because these helpers serve reading. New flows
  // are written through moveMoney.
  const moxFlowsOf = (account: Account) => state().moxFlows[keyOf(account.side, account.id)] ?? []
  const bonusFlowsOf = (account: Account) => state().bonusFlows[keyOf(account.side, account.id)] ?? []
  // Filters, sorts, then drops the receiver, order number and remark from the rows. The detail
  // route supplies order number and remark. Sorting comes before the drop, so a list can still be
  // ordered by a dropped field.
  get('/User/GetMemberAccountChangeFlow', either((request, account) =>
    paged(request, ordered(request, moxFlowsOf(account).filter(moxSlice(text(request, 'changetype')))).map(({ toUser: _to, OrderNo: _no, Remark: _r, ...row }) => row)),
  ))
  // The account name is needed by the slice filter and is removed afterwards, so the filter has to
  // run first.
  get('/User/GetMemberBonusAccountChangeFlow', either((request, account) =>
    paged(request, ordered(request, bonusFlowsOf(account).filter(bonusSlice(text(request, 'changetype')))).map(({ account: _a, OrderNo: _no, Remark: _r, ...row }) => row)),
  ))
  get('/User/GetMemberAccountChangeFlowDetail', either((request, account) => {
    const flow = moxFlowsOf(account).find((row) => String(row.Id) === text(request, 'id'))
    return flow ? ok(moxFlowDetail(flow)) : fail('记录不存在')
  }))
  get('/User/GetMemberBonusAccountChangeFlowDetail', either((request, account) => {
    const flow = bonusFlowsOf(account).find((row) => String(row.Id) === text(request, 'id'))
    return flow ? ok(bonusFlowDetail(flow)) : fail('记录不存在')
  }))
  get('/User/GetFrozenAccountChangeFlowDetail', either((request, account) => {
    // An existing flow that is not frozen is answered as not found, unlike in the general detail
    // route.
    const flow = bonusFlowsOf(account).find((row) => String(row.Id) === text(request, 'id') && row.IsFrozen === 1)
    return flow ? ok(bonusFlowDetail(flow)) : fail('记录不存在')
  }))
  get('/User/UserActFlowTransferInit', either((request, account) => {
    const flow = moxFlowsOf(account).find((row) => String(row.Id) === text(request, 'id'))
    if (!flow) return fail('记录不存在')
    // Lets the client repeat a transfer: MOXTransfer stores the receiver's side and phone on the
    // sender's flow. A flow without them, such as an incoming amount, answers Status 0.
    return flow.toUser ? ok([flow.toUser.type, flow.toUser.phone], { Status: 1 }) : ok(null, { Status: 0 })
  }))

  // ---- transfers and withdrawals
  post('/User/MOXTransfer', either((request, account) => {
    const s = state()
    // The checks run in the order password, amount, receiver, balance, and the first failure
    // decides the message. No money moves until they have passed, so a refusal leaves both sides
    // unchanged.
    if (!account.payPassword || account.payPassword !== text(request, 'pwd')) return payPasswordRefused(account)
    const amount = amountOf(request.field('amount'))
    if (!amount) return fail('请输入正确的转账金额')
    const type = text(request, 'type')
    // Type "5" from a seller sends reward points in place of MOX. The same type from a member is
    // an ordinary MOX transfer.
    const rewardPoints = account.side === 2 && type === '5'
    // A member picks the receiver's side by type. A seller's target is searched among members
    // first and then among sellers, so a phone with accounts on both sides means the member.
    const receiver = account.side === 1 ? byPhone(s, type === '2' ? 2 : 1, text(request, 'toUser')) : byPhone(s, 1, text(request, 'toUser')) ?? byPhone(s, 2, text(request, 'toUser'))
    if (!receiver) return fail('收款账户不存在')
    if (receiver === account) return fail('不能转账给自己')
    const kind = rewardPoints ? 'reward' : 'mox'
    // The balance compared has to fit the kind being moved: waitRebate for reward points, MOX
    // otherwise. Spending the exact balance is allowed.
    if (amount.gt(rewardPoints ? account.balances.waitRebate : account.balances.mox)) return fail(rewardPoints ? '待奖励积分不足' : 'MOX余额不足')
    if (rewardPoints) {
      moveMoney(world, account, kind, amount.neg(), 70, `待奖励转账给${maskPhone(receiver.phone)}`)
      moveMoney(world, receiver, kind, amount, 210, `来自${maskPhone(account.phone)}的奖励转账`)
    } else {
      // The two calls belong together: the sender loses what the receiver gains, without a charge.
      // The receiver's side and phone go on this flow so that UserActFlowTransferInit can offer
      // the transfer again.
      moveMoney(world, account, kind, amount.neg(), 3, `转账给${maskPhone(receiver.phone)}`, { toUser: { type: String(receiver.side), phone: receiver.phone } })
      moveMoney(world, receiver, kind, amount, 2, `来自${maskPhone(account.phone)}的转账`)
    }
    return ok(null, { Message: '转账成功' })
  }))
  post('/User/BounsTransfer', either((request, account) => {
    if (!account.payPassword || account.payPassword !== text(request, 'PayPassword')) return payPasswordRefused(account)
    const amount = amountOf(request.field('Amount'))
    if (!amount) return fail('请输入正确的转出金额')
    const consume = account.side === 1 && text(request, 'Type') === '2'
    const rate = account.side === 1 ? MEMBER_TRANSFER_RATE : SELLER_TRANSFER_RATE
    // The amount is what arrives in MOX and the charge is what leaves the account. A member moving
    // 90 pays 90 / 0.9 = 100 points; a seller moving 100 pays 100 / 0.88 = 113.64, rounded half up
    // to cents.
    const charge = amount.div(rate).toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
    const b = account.balances
    // Sellers pay from bonus. Members pay from wealth points, or from consume points with Type
    // "2". The balance test below must read the same account.
    const from: BonusAccount = account.side === 2 ? 'bonus' : consume ? 'consume' : 'wealth'
    const balance = new Decimal(from === 'bonus' ? b.bonus : from === 'consume' ? b.consume : b.wealth)
    // The charge is compared, not the amount: with 95 points a member cannot move 90, since that
    // costs 100.
    if (charge.gt(balance)) return fail(from === 'bonus' ? '奖金余额不足' : '积分余额不足')
    // Two flows with different sums: the charge leaves the points account, then the smaller amount
    // enters MOX. The change types depend on side and account, and bonusSlice sorts the outgoing
    // ones by them.
    moveMoney(world, account, from, charge.neg(), account.side === 2 ? 31 : consume ? 105 : 103, '转出到MOX')
    moveMoney(world, account, 'mox', amount, account.side === 2 ? 7 : consume ? 22 : 21, '积分转出收入')
    return ok(null, { Message: '转出成功' })
  }))
  get('/User/GetTiXian', either((request, account) => {
    const pointsSide = text(request, 'acctType') === '2'
    const b = account.balances
    // Stays undefined when no card is chosen or the id is unknown; the bank fields of the reply
    // are then blank instead of the request being refused.
    const chosen = cardById(account, text(request, 'bankId'))
    // Method "1" withdraws to WeChat. Without a binding the state becomes -96 and the reply
    // carries the address of the binding page, unless a missing pay password or a state set by
    // control comes first.
    const byWeiXin = text(request, 'tiXianMethod') === '1'
    return ok({
      balance: pointsSide ? (account.side === 1 ? b.wealth : b.bonus) : b.mox,
      nickname: account.weiXin?.nickName ?? '',
      realName: account.realName,
      resultState: account.initState ?? (!account.payPassword ? -1 : byWeiXin && !account.weiXin ? -96 : 1),
      weiXinUrl: byWeiXin && !account.weiXin ? '/weixin/BindWeiXin' : '',
      headImgUrl: account.weiXin?.headImage ?? '',
      bankName: chosen?.BankName ?? '',
      bankCardNumber: chosen?.BankCardNumber ?? '',
      cardholderName: chosen?.CardholderName ?? '',
      IsAuthenticator: account.realName !== '',
    })
  }))
  post('/User/AddTiXian', either((request, account) => {
    if (!account.payPassword || account.payPassword !== text(request, 'pwd')) return payPasswordRefused(account)
    const amount = amountOf(request.field('amount'))
    if (!amount) return fail('请输入正确的提现金额')
    // Both limits are inclusive: 100 and 20000 pass, 99.99 and 20000.01 do not. They apply to the
    // amount paid out, not to the charge.
    if (amount.lt(100)) return fail('单次提现金额不低于100')
    if (amount.gt(20000)) return fail('单次提现金额不超过20000')
    const chosen = cardById(account, text(request, 'bankId'))
    // Method "2" pays to a bank card, which must be the account's own, active and of type 1. Other
    // methods pass without a card.
    if (text(request, 'tiXianMethod') === '2' && (!chosen || chosen.ActiveStatus !== 1 || chosen.BankCardType !== 1)) return fail('请选择有效的储蓄卡')
    const pointsSide = text(request, 'type') === '2'
    // The key joins side and account, so a member's points give "1:2" and the rate 0.88, while a
    // seller's MOX gives "2:1" and a rate of 1, where charge and amount are equal.
    const rate = WITHDRAW_RATES[`${account.side}:${pointsSide ? 2 : 1}`]
    // 100 from a member's points costs 100 / 0.88 = 113.64, and 100 from a member's MOX costs 100
    // / 0.98 = 102.04.
    const charge = amount.div(rate).toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
    const b = account.balances
    if (pointsSide) {
      const field = account.side === 1 ? 'wealth' : 'bonus'
      if (charge.gt(b[field])) return fail('余额不足')
      // The charge leaves the balance at the time of the request, although the remark says it is
      // still pending. The same money can therefore not be spent again meanwhile.
      moveMoney(world, account, field, charge.neg(), account.side === 1 ? 104 : 7, '提现申请，待审核')
    } else {
      if (charge.gt(b.mox)) return fail('MOX余额不足')
      moveMoney(world, account, 'mox', charge.neg(), 5, '提现申请，待审核')
    }
    return ok(null, { Message: '提现申请已提交，请等待审核' })
  }))

  // ---- payment support
  get('/user/UsePay', () => ok({ WeiXin: 1, ZhongMao: 1 }))
  get('/pay/SendZhongMaoMessage', either((request, account) => {
    const chosen = cardById(account, text(request, 'bankcardId'))
    // The counterpart of the withdrawal rule: this payment needs an active card of type 2, so a
    // card that can be withdrawn to is refused here.
    if (!chosen || chosen.BankCardType !== 2 || chosen.ActiveStatus !== 1) return fail('请选择有效的信用卡')
    if (!MOBILE.test(text(request, 'Phone'))) return fail('预留手机号错误')
    return ok(null, { Message: '验证码已发送' })
  }))
  get('/User/GetSellerInfo', (request) => {
    const seller = findAccount(state(), 2, decodedKey(request.field('sellerId')))
    // A seller who has not been approved is answered as if there were none, so the reply does not
    // tell the two cases apart.
    if (!seller || seller.status !== '1') return fail('商家不存在')
    return ok([seller.phone, seller.shopName])
  })

  // ---- coupons (search host, but the count on the API host)
  const kindOf = (gid: string) => state().couponKinds.find((kind) => kind.Gid === gid)
  // Holds the Gid and the used and expired marks, while the coupon's own data is found through
  // kindOf. The list is created on first use, so a claim can push to it.
  const heldOf = (account: Account) => (state().coupons[account.id] ??= [])
  // Leaves out "use", by which the server decides which list a kind belongs to.
  const couponRow = (kind: CouponKind) => {
    const { use: _use, ...row } = kind
    return row
  }
  searchGet('/coupon/GetCouponListByUserId', encoded((request, account) => {
    const held = heldOf(account)
    const validity = text(request, 'Validity')
    const used = text(request, 'UsedStatus')
    // the three tabs: 1 and 0 unused, -1 and 1 used, 0 and 0 expired
    const chosen = held.filter((coupon) => {
      // The used test comes first, so a used coupon that has expired counts as used. The other two
      // require it to be unused, so a coupon falls into exactly one tab.
      if (validity === '-1' || used === '1') return coupon.used === 1
      if (validity === '0') return coupon.expired && coupon.used === 0
      return !coupon.expired && coupon.used === 0
    })
    // A missing, zero or unreadable page number becomes 1, and a negative one is raised to 1. The
    // size is kept at 1 or more as well, so the page count below does not divide by zero.
    const pageIndex = Math.max(1, Number(text(request, 'pageIndex')) || 1)
    const pageSize = Math.max(1, Number(text(request, 'pageSize')) || 20)
    // Held coupons whose kind no longer exists drop out before paging, so the number of pages fits
    // the rows shown. The counts below are taken from the held list instead.
    const rows = chosen.map((coupon) => kindOf(coupon.Gid)).filter((kind): kind is CouponKind => kind !== undefined)
    // one member's wallet answers without the counts, as an older server did
    const Statis = account.id === MEMBER_COUPON_NO_COUNTS.userId ? undefined : flag(request.field('Statis'))
      ? [
          {
            noUsed: held.filter((coupon) => !coupon.expired && coupon.used === 0).length,
            hasUsed: held.filter((coupon) => coupon.used === 1).length,
            inValid: held.filter((coupon) => coupon.expired && coupon.used === 0).length,
          },
        ]
      : []
    // Pages are counted from 1: page 2 with size 20 takes positions 20 to 39. A page past the end
    // gives an empty list.
    return ok({ list: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map(couponRow), TotalPageCount: Math.ceil(rows.length / pageSize), Statis })
  }))
  searchGet('/coupon/GetList', () => ok(state().couponKinds.filter((kind) => kind.use === 'shop').map(couponRow)))
  searchPost('/coupon/UserGetCoupon', encoded((request, account) => {
    const gid = text(request, 'couponGid')
    if (!kindOf(gid)) return fail('优惠券不存在')
    const held = heldOf(account)
    // One claim per kind, whatever became of it: a used or expired coupon still blocks a second
    // one.
    if (held.some((coupon) => coupon.Gid === gid)) return fail('您已领取过该优惠券')
    held.push({ Gid: gid, used: 0, expired: false })
    return ok(null, { Message: '领取成功' })
  }))
  // Of the unused and unexpired coupons, those for shop orders. The optional access also drops a
  // coupon whose kind cannot be found.
  searchPost('/coupon/OrderCounpon', encoded((_request, account) => {
    const rows = heldOf(account)
      .filter((coupon) => !coupon.expired && coupon.used === 0)
      .map((coupon) => kindOf(coupon.Gid))
      .filter((kind): kind is CouponKind => kind?.use === 'shop')
    return ok(rows.map(couponRow))
  }))
  // The same selection for coupons of the top-up kind, which OrderCounpon leaves out.
  searchGet('/coupon/PrepaidPhone', encoded((_request, account) => {
    const rows = heldOf(account)
      .filter((coupon) => !coupon.expired && coupon.used === 0)
      .map((coupon) => kindOf(coupon.Gid))
      .filter((kind): kind is CouponKind => kind?.use === 'phone')
    return ok(rows.map(couponRow))
  }))
  searchGet('/coupon/CouponUserListByNewPerson', encoded((_request, account) => {
    // The new-user mark is tested before the wallet, so a member who still holds such a coupon is
    // refused once the mark is off.
    if (!account.newPerson) return fail('新人专享，您已不是新用户')
    const rows = heldOf(account)
      .filter((coupon) => coupon.used === 0)
      .map((coupon) => kindOf(coupon.Gid))
      .filter((kind): kind is CouponKind => kind?.use === 'newPerson')
    return ok(rows.map(couponRow))
  }))
  searchGet('/coupon/GetNewPersonCouponOrder', () =>
    ok([
      { Mobile: '138****2231', OrderAmount: 45, RateScale: 10 },
      { Mobile: '159****0812', OrderAmount: 90, RateScale: 10 },
      { Mobile: '186****7765', OrderAmount: 27, RateScale: 10 },
    ]),
  )
  // Gives zero coupons to a member who is no longer new, where the list route refuses. Unread
  // messages are counted from the stored messages, not from the number kept on the account.
  get('/User/CouponUserListByNewPersonCount', member((_request, account) =>
    ok({
      coupon: account.newPerson ? heldOf(account).filter((coupon) => kindOf(coupon.Gid)?.use === 'newPerson' && coupon.used === 0).length : 0,
      noRead: (state().messages[account.id] ?? []).filter((message) => !message.read).length,
      // the home hands it to the tab bar: the lines the cart holds, as /Cart/MemberCartNum counts them
      cartNum: cartCount(world, account.id),
    }),
  ))

  // ---- phone top-up
  get('/User/GetPhoneDetail', (request) => {
    const phone = text(request, 'phone')
    return MOBILE.test(phone) ? ok({ Phone: phone, Operator: carrierOf(phone), Province: '上海' }) : fail('手机号错误')
  })
  get('/User/UserPhoneRecharge', member((request, account) => {
    if (!account.payPassword || account.payPassword !== text(request, 'pwd')) return payPasswordRefused(account)
    const amount = amountOf(request.field('amount'))
    if (!MOBILE.test(text(request, 'phone'))) return fail('手机号错误')
    // The amount is compared as a number, so "30.00" counts as 30. An amount that could not be
    // read gets the same message as a value not on offer.
    if (!amount || !FACE_VALUES.includes(amount.toNumber())) return fail('该面值暂不可充值')
    if (amount.gt(account.balances.mox)) return fail('MOX余额不足')
    moveMoney(world, account, 'mox', amount.neg(), 4, `话费充值${text(request, 'phone')}`)
    return ok(null, { Message: '充值成功' })
  }))
  // Moves the phone to the front without repeating it and keeps five at most. With A, B, C stored,
  // using B gives B, A, C; a sixth phone pushes out the oldest.
  const rememberPhone = (account: Account, phone: string) => {
    const s = state()
    const history = (s.phoneHistory[account.id] ?? []).filter((entry) => entry !== phone)
    s.phoneHistory[account.id] = [phone, ...history].slice(0, 5)
  }
  searchPost('/AutoRecharge/CanRecharge', encoded((request, account) => {
    const phone = text(request, 'phone')
    if (!MOBILE.test(phone)) return fail('手机号错误')
    // Order type "4" is the new-user offer and needs the new-user mark. Other types are open to
    // any member.
    const newUser = text(request, 'OrderType') === '4'
    if (newUser && !account.newPerson) return fail('新人专享，您已不是新用户')
    // Prices come from the face value: 30 costs 27 in the new-user offer and 29.7 otherwise. The
    // ids run from 30001 to 30004 in the order of the face values.
    const Sku = FACE_VALUES.map((value, i) => ({
      Id: 30_001 + i,
      MarketPrice: value,
      SellsPrice: money(new Decimal(value).times(newUser ? '0.9' : '0.99')),
      RateScale: newUser ? 10 : 5,
    }))
    return ok({ result: carrierOf(phone), Sku })
  }))
  searchPost('/AutoRecharge/CanRechargeWithAddreeId', encoded((request, account) => {
    const phone = text(request, 'phone')
    if (!MOBILE.test(phone)) return fail('手机号错误')
    if (!FACE_VALUES.includes(Number(text(request, 'money')))) return fail('该面值暂不可充值')
    // The phone enters the history when the order is created, after both checks, so a phone that
    // was refused is not remembered.
    rememberPhone(account, phone)
    return ok(9_001)
  }))
  searchPost('/AutoRecharge/UserPhoneRecharge', encoded((request) =>
    text(request, 'batchNo') ? ok(null, { Message: '充值已提交' }) : fail('订单不存在'),
  ))
  searchPost('/AutoRecharge/GetPhoneHistory', encoded((_request, account) => ok((state().phoneHistory[account.id] ?? []).map((Phone) => ({ Phone })))))
  searchPost('/AutoRecharge/ClearUserRechargePhoneHistory', encoded((_request, account) => {
    state().phoneHistory[account.id] = []
    return ok(null, { Message: '已清空' })
  }))

  // ---- paged lists of the member area
  get('/User/GetMessage', member((request, account) => {
    const rows = state().messages[account.id] ?? []
    // The read mark is taken off the copies that go out; the stored messages keep it for the
    // unread count.
    return paged(request, ordered(request, rows).map(({ read: _read, ...row }) => row))
  }))
  // Paged in stored order, so the sorting fields of the request have no effect here. The list is
  // kept per side and id.
  get('/User/GetUserInviteRelation', either((request, account) => paged(request, state().invitees[keyOf(account.side, account.id)] ?? [])))
  get('/User/GetSellerInviteRelation', member((request, account) => paged(request, state().invitedSellers[account.id] ?? [])))

  return list
}

/**
 * Names the account fields a test may set. Id, phone and side are not among them, because the
 * lookups and the keys of other records depend on them.
 */
type AccountPatch = Partial<Pick<Account, 'password' | 'payPassword' | 'realName' | 'idCard' | 'isVip' | 'newPerson' | 'status' | 'type' | 'smsPhone' | 'nickName' | 'promotionTotal' | 'initState'>> & {
  balances?: Partial<Balances>
  counts?: Partial<Counts>
}

export const userDomain: Domain = {
  name: 'user',
  routes,
  // These actions write the state directly and skip the checks of the routes, so the caller has to
  // supply values the routes can work with.
  controls(world) {
    const state = () => world.user as UserState
    return {
      /** `{ side?, id, ...patch }`: changes an account (balances and counts field by field). */
      account(body: { side?: Side; id: string } & AccountPatch) {
        // Balances and counts are split off because assigning them with the rest would replace the
        // whole objects: { mox: 10 } would then lose the wealth and bonus balances.
        const { side = 1, id, balances, counts, ...patch } = body
        const account = findAccount(state(), side, String(id))
        if (!account) throw new Error(`no account ${side}:${id}`)
        Object.assign(account, patch)
        // Merges the named balances and keeps the others. When the request has none, the source is
        // undefined and Object.assign does nothing.
        Object.assign(account.balances, balances)
        Object.assign(account.counts, counts)
        return { id: account.id, side: account.side, balances: account.balances, counts: account.counts }
      },
      /** `{ memberId, addresses }`: replaces a member's address book. */
      addresses(body: { memberId: string; addresses: StoredAddress[] }) {
        // The list is stored as given: unlike AddAddress, this neither hands out ids nor chooses a
        // default, so the rows must already have them.
        state().addresses[String(body.memberId)] = body.addresses
        return { count: body.addresses.length }
      },
      /** `{ phone, inviterCode }`: fixes the inviter of a phone before it registers. */
      preboundInviter(body: { phone: string; inviterCode: string }) {
        // GetInviter and Regist read this entry by phone before the typed code. The code itself is
        // not checked here; one that names no one makes the registration fail.
        state().preboundInviters[body.phone] = body.inviterCode
        return { done: true }
      },
      /** `{ memberId, held }`: replaces the coupons a member holds (`{ Gid, used, expired }`). */
      coupons(body: { memberId: string; held: HeldCoupon[] }) {
        // Replaces the whole wallet. A Gid without a matching kind is accepted but does not show
        // up in the coupon lists.
        state().coupons[String(body.memberId)] = body.held
        return { count: body.held.length }
      },
    }
  },
}
