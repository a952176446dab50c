/*
 * Fixes what the user-info object writes to local storage, session storage and cookies, and what
 * it reads back from them. Every test gets its own in-memory stores from `setup`, so nothing
 * carries over between tests. Most tests write through a setter and then look at the getter, at
 * the raw stored text, or at both, because key names and text forms are part of what is checked.
 * Where a setter would refuse or change a value, the store is filled directly instead. The
 * sign-out functions are called with the object and judged by the keys they leave behind.
 */
import { describe, expect, it } from 'vitest'
import { memoryStores } from '../platform/storage'
import type { GatewayUserInfo } from './gateway'
import { createSystemConstant } from './settings'
import {
  createUserInfo,
  forceSignOutMember,
  forceSignOutSeller,
  signOutMember,
  signOutSeller,
  type UserInfo,
} from './userInfo'

/**
 * Written out in full, so a changed prefix fails these tests; values stored under the old prefix
 * would no longer be found.
 */
const P = 'qdvWap1_'
/**
 * Eleven digits: a 1, then 3, 4, 5, 7 or 8, then nine more. 13912345678 passes, while 12912345678
 * and 19912345678 fail on the second digit.
 */
const validate = { checkPhone: (value: string) => /^1[34578]\d{9}$/.test(value) }

function setup(cookieText = '') {
  const stores = memoryStores(cookieText)
  const info = createUserInfo({ settings: createSystemConstant(), stores, validate })
  // Adds the prefix itself, so it suits prefixed keys only; session records and the cart marker
  // are read through `stores`. A missing key gives null, which the tests keep apart from the empty
  // text.
  const local = (key: string) => stores.local.getItem(P + key)
  return { stores, info, local }
}

/**
 * Fills all five member keys with text that is not empty, so that a later sign-out shows in each
 * of them.
 */
function signInMember(info: UserInfo, id = 'u100') {
  info.setUser('张三', '13800000001')
  info.setUserId(id)
  info.setUserSendPhone('13800000009')
  info.setUserIsVip('1')
}

/**
 * The default status 1 is the one that counts as signed in; other values give a seller who has an
 * id and a name but is not signed in.
 */
function signInSeller(info: UserInfo, status: string | number = 1) {
  info.setSeller('李四店', '13900000002', status)
  info.setSellerId('s200')
  info.setSellerSendPhone('13900000008')
}

describe('storage conventions', () => {
  it('stores every value as text under the prefixed local key', () => {
    const { info, stores } = setup()
    info.setSeller('店', 13900000002, 1)
    info.setUserIsVip(true)
    expect(stores.local.getItem(`${P}sellerStatus`)).toBe('1')
    expect(stores.local.getItem(`${P}sellerPhone`)).toBe('13900000002')
    expect(stores.local.getItem(`${P}userIsVip`)).toBe('true')
    // Looks at every key present, so a setter that wrote an additional key without the prefix
    // would be noticed too.
    expect([...stores.local.items.keys()].every((key) => key.startsWith(P))).toBe(true)
  })

  it('keeps session records and the cart marker unprefixed', () => {
    const { info, stores } = setup()
    info.setBankOrderPayParame({ a: 1 })
    info.setRegistParame({ stateName: 'tab.my' })
    info.setReloadShopCart()
    expect([...stores.session.items.keys()].sort()).toEqual(['BankOrderPayParame', 'RegistParame'])
    expect(stores.local.getItem('shopcarpagereload')).toBe('1')
  })

  it('satisfies what the gateway needs', () => {
    const { info } = setup()
    // The annotation is a check for the type checker and does nothing at run time. The expectation
    // after it covers just the two key names.
    const gatewayView: GatewayUserInfo = info
    expect(gatewayView.getUserKey).toEqual({ memberId: 'MemberUserId', sellerId: 'SellerUserId' })
  })
})

describe('setters called without a value', () => {
  // A plain conversion to text would store "undefined" or "null", which later reads would take for
  // a real value. For setters that write several keys, one key stands for the others.
  it.each<[string, (info: UserInfo) => void, string, 'local' | 'session']>([
    ['setUserSendPhone', (i) => i.setUserSendPhone(undefined), 'userSendPhone', 'local'],
    ['setUserIsVip', (i) => i.setUserIsVip(undefined), 'userIsVip', 'local'],
    ['setUser', (i) => i.setUser(null, undefined), 'userName', 'local'],
    ['setUserId', (i) => i.setUserId(undefined), 'userId', 'local'],
    ['setSellerSendPhone', (i) => i.setSellerSendPhone(null), 'sellerSendPhone', 'local'],
    ['setSeller', (i) => i.setSeller(undefined, undefined, undefined), 'sellerStatus', 'local'],
    ['setCartOrder', (i) => i.setCartOrder(undefined), 'cartOrder', 'local'],
    ['setGoodSearch', (i) => i.setGoodSearch(undefined), 'goodSearch', 'local'],
    ['setBankOrderPayParame', (i) => i.setBankOrderPayParame(undefined), 'BankOrderPayParame', 'session'],
    ['setRegistParame', (i) => i.setRegistParame(undefined), 'RegistParame', 'session'],
  ])('%s stores the empty text', (_name, call, key, store) => {
    const { info, stores } = setup()
    call(info)
    // Local keys carry the prefix, session keys do not.
    const stored = store === 'local' ? stores.local.getItem(P + key) : stores.session.getItem(key)
    expect(stored).toBe('')
  })

  // The getters give the empty text here, not null, because the keys exist after the setters ran.
  // Being signed in depends on id and name, so the missing phone and flag do not matter.
  it('leaves no usable phone or flag after an SMS-code sign-in', () => {
    const { info } = setup()
    info.setUser('张三', '13800000001')
    info.setUserId('u1')
    info.setUserSendPhone(undefined)
    info.setUserIsVip(undefined)
    expect(info.getUserSendPhone()).toBe('')
    expect(info.getUserIsVip()).toBe('')
    expect(info.isLogin()).toBe(true)
  })
})

describe('member sign-in state and member key', () => {
  // The key is "-1" whenever id or name is missing or empty, even if an id is stored. Otherwise it
  // is the id in percent-encoded form: the space becomes %20, the slash %2F and é the two bytes
  // %C3%A9. The last row holds marks that `encodeURIComponent` leaves as they are.
  it.each<[string, string | null, string | null, boolean, string]>([
    ['nothing stored', null, null, false, '-1'],
    ['id without a name', 'u1', null, false, '-1'],
    ['id with an empty name', 'u1', '', false, '-1'],
    ['name without an id', null, '张三', false, '-1'],
    ['empty id with a name', '', '张三', false, '-1'],
    ['id and name', 'u1', '张三', true, 'u1'],
    ['id needing encoding', 'a b/é+&=', '张三', true, 'a%20b%2F%C3%A9%2B%26%3D'],
    ['id with unreserved marks', "A-z_0.!~*'()", '张三', true, "A-z_0.!~*'()"],
  ])('%s', (_case, id, name, signedIn, key) => {
    const { info, stores } = setup()
    // Null leaves the key absent while the empty text creates it, so both kinds of "no value" are
    // covered. Writing to the store directly allows an id without a name.
    if (id !== null) stores.local.setItem(`${P}userId`, id)
    if (name !== null) stores.local.setItem(`${P}userName`, name)
    expect(info.isLogin()).toBe(signedIn)
    expect(info.getUserId()).toBe(key)
  })

  it('gives the empty texts from getUser when nothing is stored', () => {
    expect(setup().info.getUser()).toEqual({ userName: '', userPhone: '' })
  })

  it('ignores a third argument of setUser', () => {
    const { info, stores } = setup()
    info.setUser('张三', '13800000001', 'extra')
    expect(info.getUser()).toEqual({ userName: '张三', userPhone: '13800000001' })
    // Two entries, name and phone, show that the third argument was not stored under some other
    // key.
    expect(stores.local.items.size).toBe(2)
  })
})

describe('seller sign-in state and seller key', () => {
  // Status 1 counts both as a number and as text. The seller key is returned whatever the status,
  // unlike the member key, which falls back when the member is not signed in.
  it.each<[string, string | number, boolean]>([
    ['approved seller', 1, true],
    ['approved seller as text', '1', true],
    ['application under review', '3', false],
    ['applicant type not chosen', 4, false],
    ['empty status', '', false],
  ])('%s', (_case, status, signedIn) => {
    const { info } = setup()
    signInSeller(info, status)
    expect(info.isSellerLogin()).toBe(signedIn)
    expect(info.getSellerId()).toBe('s200')
  })

  it('needs a name as well as the id', () => {
    const { info } = setup()
    info.setSellerId('s200')
    info.setSellerStatus(1)
    expect(info.isSellerLogin()).toBe(false)
  })

  // Without an id the seller key is the empty text, where the member key would be "-1"; a caller
  // cannot test both in the same way.
  it('gives the empty seller key before any sign-in and encodes a stored id', () => {
    const { info } = setup()
    expect(info.getSellerId()).toBe('')
    info.setSellerId('s 1/é')
    expect(info.getSellerId()).toBe('s%201%2F%C3%A9')
  })

  // Absent seller fields come back as null, whereas `getUser` gives empty texts for the same
  // situation.
  it('gives getSeller fields without value when nothing is stored', () => {
    const { info } = setup()
    expect(info.getSeller()).toEqual({ sellerName: null, sellerPhone: null })
    signInSeller(info)
    expect(info.getSeller()).toEqual({ sellerName: '李四店', sellerPhone: '13900000002' })
  })
})

describe('sign-out', () => {
  // Key names without the prefix, since `local` adds it. The seller's id is stored as
  // `sellerUserId`, not `sellerId`.
  const memberKeys = ['userName', 'userPhone', 'userId', 'userSendPhone', 'userIsVip']
  const sellerKeys = ['sellerName', 'sellerPhone', 'sellerStatus', 'sellerUserId', 'sellerSendPhone']

  // Signs in both sides and adds records that belong to neither sign-in, such as the server date,
  // inviter code and search history, so a sign-out that clears too much is noticed.
  function fullDevice() {
    const ctx = setup()
    signInMember(ctx.info)
    signInSeller(ctx.info)
    ctx.info.setSystemData('20180511')
    ctx.info.setInviterCode('M123')
    ctx.info.userPhoneRecord('13800000001', 1)
    ctx.info.setSearch(3, '手机')
    ctx.info.setZuJi(7)
    return ctx
  }

  // The two forced variants empty fewer keys: the phone used for sending stays, and for a member
  // the VIP flag as well. The last column names these survivors.
  it.each<[string, (info: UserInfo) => void, string[], string[]]>([
    ['member', signOutMember, memberKeys, []],
    ['seller', signOutSeller, sellerKeys, []],
    ['forced member (-100)', forceSignOutMember, ['userName', 'userPhone', 'userId'], ['userSendPhone', 'userIsVip']],
    ['forced seller (-200)', forceSignOutSeller, ['sellerName', 'sellerPhone', 'sellerStatus', 'sellerUserId'], ['sellerSendPhone']],
  ])('%s writes empty texts and removes no key', (_case, signOut, emptied, kept) => {
    const { info, stores, local } = fullDevice()
    // Copied before the sign-out, because the store's own map changes in place.
    const before = new Map(stores.local.items)
    signOut(info)
    expect([...stores.local.items.keys()].sort()).toEqual([...before.keys()].sort())
    for (const key of emptied) expect(local(key), key).toBe('')
    for (const [key, value] of before) {
      // Cuts the prefix off to compare with the short names; whatever is not meant to be emptied
      // must hold its earlier text unchanged.
      if (!emptied.includes(key.slice(P.length))) expect(stores.local.getItem(key), key).toBe(value)
    }
    // The loop before would also accept a key that was empty from the start, so this makes sure
    // the surviving values really hold something.
    for (const key of kept) expect(local(key), key).not.toBe('')
  })

  it('leaves the seller signed in after the member signs out, and the other way round', () => {
    const { info } = fullDevice()
    signOutMember(info)
    expect([info.isLogin(), info.isSellerLogin(), info.getUserId()]).toEqual([false, true, '-1'])
    // Signs the member in again, so the second half starts with both sides signed in and tests the
    // opposite direction.
    signInMember(info)
    signOutSeller(info)
    expect([info.isLogin(), info.isSellerLogin(), info.getSellerId()]).toEqual([true, false, ''])
  })
})

describe('server date', () => {
  it('is the empty text until a reply has carried one', () => {
    const { info, local } = setup()
    expect(info.getSysyemData()).toBe('')
    info.setSystemData('20180511093000')
    expect(info.getSysyemData()).toBe('20180511093000')
    // The stored key is spelled `ststemData`, and this spelling is what finds a date saved
    // earlier.
    expect(local('ststemData')).toBe('20180511093000')
  })
})

describe('setInviterCode', () => {
  // A code is accepted when it begins with a capital M or S. In the other rows S100 stays, and a
  // missing value or a number must not make the call throw.
  it.each<[string, unknown, string]>([
    ['a member code', 'M777', 'M777'],
    ['a seller code', 'S888', 'S888'],
    ['another letter', 'A999', 'S100'],
    ['a lower-case m', 'm777', 'S100'],
    ['the empty text', '', 'S100'],
    ['no value', undefined, 'S100'],
    ['a number', 0, 'S100'],
  ])('%s', (_case, code, stored) => {
    const { info, local } = setup()
    // Stores a valid code first, so a refused one is recognised by S100 still being there.
    info.setInviterCode('S100')
    info.setInviterCode(code as string)
    expect(local('InviterCode')).toBe(stored)
  })
})

describe('getInviterCode', () => {
  // A cookie with a value decides alone: A500 gives the empty text although S100 is stored. An
  // empty or absent cookie lets the stored code through. In the encoded row, %E5%BC%A0 decodes to
  // 张 and the following 1 is an ordinary digit. %ZZ cannot be decoded, so the raw text is used.
  it.each<[string, string, string | null, string]>([
    ['cookie wins over the stored code', 'QDV_InviterCode=M500', 'S100', 'M500'],
    ['cookie of another letter hides the stored code', 'QDV_InviterCode=A500', 'S100', ''],
    ['empty cookie falls back to the stored code', 'QDV_InviterCode=', 'S100', 'S100'],
    ['no cookie gives the stored code', 'other=1', 'S100', 'S100'],
    ['cookie among others', 'a=1; QDV_InviterCode=S42; b=2', null, 'S42'],
    ['percent-encoded cookie is decoded', 'QDV_InviterCode=M%E5%BC%A01', null, 'M张1'],
    ['malformed percent sign keeps the raw value', 'QDV_InviterCode=M10%ZZ', 'S100', 'M10%ZZ'],
    ['longer cookie name is not the cookie', 'XQDV_InviterCode=M1', 'S100', 'S100'],
    ['stored code of another letter', '', 'A100', ''],
    ['nothing anywhere', '', null, ''],
  ])('%s', (_case, cookie, stored, expected) => {
    const { info, stores } = setup(cookie)
    // Goes past `setInviterCode`, which would not store A100; this shows that the first letter is
    // checked on reading as well.
    if (stored !== null) stores.local.setItem(`${P}InviterCode`, stored)
    expect(info.getInviterCode()).toBe(expected)
  })

  it('never writes or deletes a cookie', () => {
    const { info, stores } = setup('QDV_InviterCode=M1')
    info.getInviterCode()
    info.setInviterCode('S2')
    expect(stores.cookies.text).toBe('QDV_InviterCode=M1')
  })
})

describe('hasweixin', () => {
  // The name must be followed by an equals sign, but the value may be empty. The trailing 5 is
  // part of the name, so the same cookie with 6 does not count.
  it.each([
    ['QDV_MemberWeiXin_5=abc', true],
    ['a=1; QDV_MemberWeiXin_5=', true],
    ['QDV_MemberWeiXin_5', false],
    ['QDV_MemberWeiXin_6=abc', false],
    ['', false],
  ])('%j gives %s', (cookie, expected) => {
    expect(setup(cookie).info.hasweixin()).toBe(expected)
  })

  it('reads the cookie text afresh', () => {
    const { info, stores } = setup()
    expect(info.hasweixin()).toBe(false)
    // Changes the cookie after the object was created; a result computed once at creation would
    // still be false.
    stores.cookies.text = 'QDV_MemberWeiXin_5=x'
    expect(info.hasweixin()).toBe(true)
  })
})

describe('search history', () => {
  // An entry is the type, "@|" and the text. Entries are separated by commas, with one more comma
  // at each end.
  it('puts a new search first and stores the comma form', () => {
    const { info } = setup()
    info.setSearch(3, '手机')
    info.setSearch(2, '柚米店')
    expect(info.getSearch()).toBe(',2@|柚米店,3@|手机,')
  })

  it('keeps one entry, at the front, for a shop searched twice', () => {
    const { info } = setup()
    info.setSearch(2, '柚米店')
    info.setSearch(3, '手机')
    info.setSearch(2, '柚米店')
    expect(info.getSearch()).toBe(',2@|柚米店,3@|手机,')
  })

  // Type and text together identify an entry, so the same word searched as 3 and as 2 stays twice.
  it('tells entries apart by type as well as text', () => {
    const { info } = setup()
    info.setSearch(3, '柚米')
    info.setSearch(2, '柚米')
    expect(info.getSearch()).toBe(',2@|柚米,3@|柚米,')
  })

  // Seven is the limit, so the eighth search pushes out q1, the oldest.
  it('shows the last seven of eight searches, newest first', () => {
    const { info } = setup()
    for (let n = 1; n <= 8; n++) info.setSearch(3, `q${n}`)
    expect(info.getSearch()).toBe(',3@|q8,3@|q7,3@|q6,3@|q5,3@|q4,3@|q3,3@|q2,')
  })

  // The expected lists are the new entry followed by the six newest old ones, less the repeat.
  // After q1 to q7 those six are q7 to q2. Repeating q5 takes one of them away and leaves six in
  // total, while q1 lies outside them and leaves seven.
  it.each([
    ['among the first six, holds one entry fewer', 'q5', ',3@|q5,3@|q7,3@|q6,3@|q4,3@|q3,3@|q2,'],
    ['at the seventh place, keeps seven', 'q1', ',3@|q1,3@|q7,3@|q6,3@|q5,3@|q4,3@|q3,3@|q2,'],
  ])('a repeated search %s', (_case, again, expected) => {
    const { info } = setup()
    for (let n = 1; n <= 7; n++) info.setSearch(3, `q${n}`)
    info.setSearch(3, again)
    expect(info.getSearch()).toBe(expected)
  })

  it.each([-1, '-1'])('type %j empties the history', (type) => {
    // Clearing writes the empty text instead of removing the key, and the type works as a number
    // or as text.
    const { info, local } = setup()
    info.setSearch(3, '手机')
    info.setSearch(type)
    expect(info.getSearch()).toBe('')
    expect(local('indexSearch')).toBe('')
  })

  it('gives the empty text when nothing is stored', () => {
    expect(setup().info.getSearch()).toBe('')
  })
})

describe('recent sign-in phones', () => {
  const A = '13800000001'
  const B = '13800000002'
  const C = '13800000003'
  const D = '13800000004'

  // At most three phones are kept, oldest first. A repeated phone moves to the end, so A, B, C, A
  // gives B, C, A. The last row needs a comparison of whole entries: 1380000000 is the beginning
  // of the stored 138000000011 and a plain text search would take it as known.
  it.each<[string, string[], string]>([
    ['first phone', [A], A],
    ['three phones, oldest first', [A, B, C], `${A},${B},${C}`],
    ['a fourth drops the oldest', [A, B, C, D], `${B},${C},${D}`],
    ['signing in again with the oldest moves it to the end', [A, B, C, A], `${B},${C},${A}`],
    ['signing in again with the newest changes nothing', [A, B, B], `${A},${B}`],
    ['a prefix of a stored account is a new entry', ['138000000011', '1380000000'], '138000000011,1380000000'],
  ])('%s', (_case, phones, expected) => {
    const { info } = setup()
    for (const phone of phones) info.userPhoneRecord(phone, 1)
    expect(info.getUserPhoneRecord()).toBe(expected)
    // Type 1 goes to the member list, so the seller list has to stay empty.
    expect(info.getSellerPhoneRecord()).toBe('')
  })

  // Each type tried here other than 1 lands on the seller side, including 0.
  it.each([2, 0, '2'])('type %j records on the seller side', (type) => {
    const { info, local } = setup()
    info.userPhoneRecord(A, type)
    expect(info.getSellerPhoneRecord()).toBe(A)
    expect(local('sellerPhoneRecord')).toBe(A)
    expect(info.getUserPhoneRecord()).toBe('')
  })

  it('records nothing for a missing phone', () => {
    const { info } = setup()
    info.userPhoneRecord(A, 1)
    // Without a value the list must stay as it is, rather than gain an entry "undefined" or lose
    // the phone recorded before.
    info.userPhoneRecord(undefined, 1)
    expect(info.getUserPhoneRecord()).toBe(A)
  })
})

describe('footprints', () => {
  // Each id stands between its own two commas. After 5, 11 and 1 the text is ",5,,11,,1,"; seeing
  // 5 again takes ",5," out and appends it, which gives ",11,,1,,5,". With nobody signed in the
  // key starts with "-1".
  it('moves a seen goods id to the end, each id once', () => {
    const { info, local } = setup()
    for (const id of [5, 11, 1, 5]) info.setZuJi(id)
    expect(info.getZuJi()).toBe(',11,,1,,5,')
    expect(local('-1_zuji')).toBe(',11,,1,,5,')
  })

  // The surrounding commas keep 1 from matching inside 11, and the repeated 1 is not added twice.
  it('does not confuse an id with a longer one', () => {
    const { info } = setup()
    info.setZuJi('11')
    info.setZuJi('1')
    info.setZuJi('1')
    expect(info.getZuJi()).toBe(',11,,1,')
  })

  // The storage key is built from the encoded member key, so "u 7" becomes `u%207_zuji`. Clearing
  // affects the current member alone: after the sign-out the key is "-1" again and its footprint 1
  // is still there.
  it('keeps footprints per member key', () => {
    const { info, local } = setup()
    info.setZuJi(1)
    signInMember(info, 'u 7')
    expect(info.getZuJi()).toBeNull()
    info.setZuJi(2)
    expect(local('u%207_zuji')).toBe(',2,')
    info.clearZuJi()
    expect(info.getZuJi()).toBeNull()
    signOutMember(info)
    expect(info.getZuJi()).toBe(',1,')
  })

  it('ignores a missing id', () => {
    const { info } = setup()
    info.setZuJi(undefined)
    // Null shows that the missing id created no list at all, not even an empty one.
    expect(info.getZuJi()).toBeNull()
  })
})

describe('payer phone', () => {
  // A refused number is dropped silently and the earlier one stays, so a caller learns of the
  // refusal only by reading the value back.
  it.each<[string, unknown, string]>([
    ['an accepted number is stored', '15912345678', '15912345678'],
    ['a rejected number leaves the stored one', '12912345678', '13912345678'],
    ['a short number leaves the stored one', '1391234567', '13912345678'],
    ['no value leaves the stored one', undefined, '13912345678'],
  ])('%s', (_case, phone, expected) => {
    const { info, local } = setup()
    info.setRixPayUserId('13912345678')
    info.setRixPayUserId(phone as string)
    expect(local('rixPayUserPhone')).toBe(expected)
    expect(info.getRixPayUserId()).toBe(expected)
  })

  // The number beginning with 199 is put into the store directly because the setter would refuse
  // it. The getter checks the phone again and gives the empty text.
  it.each([null, '', '19912345678'])('gives the empty text for stored %j', (stored) => {
    const { info, stores } = setup()
    if (stored !== null) stores.local.setItem(`${P}rixPayUserPhone`, stored)
    expect(info.getRixPayUserId()).toBe('')
  })
})

describe('payment hand-over records', () => {
  // The names double as session keys and as the endings of the setter and getter names. `as const`
  // keeps them as literal types, so the composed names can index `UserInfo`.
  const records = [
    'WeiXinOrderPayParame',
    'WeiXinCashierParame',
    'BankOrderPayParame',
    'BankCashierParame',
    'BankVipParame',
    'WeiXinVipParame',
    'BankMemberPayParame',
    'WeiXinMemberPayParame',
    'WeiXinStockParame',
    'BankStockParame',
  ] as const

  it.each(records)('%s: empty until written, then only the second of two writes', (name) => {
    const { info, stores } = setup()
    // Setter and getter are taken off the object and called on their own, so they must work
    // without `this`.
    const set = info[`set${name}`] as (record: unknown) => void
    const get = info[`get${name}`] as () => string
    expect(get()).toBe('')
    set({ orderId: 1, souType: 1 })
    set({ orderId: 2, isApp: true })
    // The second write replaces the whole record: nothing of `souType` from the first is merged
    // in. The getter returns the JSON text, and parsing it is up to the caller.
    expect(get()).toBe('{"orderId":2,"isApp":true}')
    expect(stores.session.getItem(name)).toBe('{"orderId":2,"isApp":true}')
    expect(stores.local.items.size).toBe(0)
  })

  it('BankCashierParame is written to session storage for the card-payment screen', () => {
    const { info, stores } = setup()
    info.setBankCashierParame({ amount: '1.00' })
    info.setBankCashierParame({ amount: '2.00' })
    // Key and JSON text are compared exactly, since another screen relies on finding the record in
    // this form.
    expect(stores.session.getItem('BankCashierParame')).toBe('{"amount":"2.00"}')
  })
})

describe('return view after registration', () => {
  it('keeps the state name and parameters only', () => {
    const { info } = setup()
    const view: Record<string, unknown> = { stateName: 'view.productDetail', stateParams: { id: 9 } }
    // Makes the view refer to itself. `JSON.stringify` would throw on such an object, so the
    // setter has to pick out the two fields before converting.
    view.self = view
    info.setRegistParame(view as never)
    expect(JSON.parse(info.getRegistParame())).toEqual({ stateName: 'view.productDetail', stateParams: { id: 9 } })
  })

  it('gives the empty text when none is stored', () => {
    expect(setup().info.getRegistParame()).toBe('')
  })
})

describe('seller cashier mode', () => {
  // The result is a number even though storage holds text, and 2 is the answer when nothing was
  // stored.
  it.each<[string, unknown, number]>([
    ['nothing stored', undefined, 2],
    ['mode 1', 1, 1],
    ['mode 2', 2, 2],
    ['mode 1 as text', '1', 1],
  ])('%s gives %#', (_case, mode, expected) => {
    const { info } = setup()
    if (mode !== undefined) info.setCashierType(mode as number)
    expect(info.getCashierType()).toBe(expected)
  })

  it('falls back to 2 once removed', () => {
    const { info, stores } = setup()
    info.setCashierType(1)
    expect(stores.local.getItem(`${P}CashierType`)).toBe('1')
    info.deteCashierType()
    // Here the key is really removed, unlike at sign-out, where keys stay with an empty text.
    expect(stores.local.getItem(`${P}CashierType`)).toBeNull()
    expect(info.getCashierType()).toBe(2)
  })
})

describe('image list', () => {
  it('gives the empty list when nothing is stored', () => {
    expect(setup().info.getShowImg()).toEqual([])
  })

  // An absent list and an empty one leave the key unwritten, so null is expected rather than an
  // empty text.
  it.each<[string, string[] | undefined, string | null]>([
    ['a list is joined by @|', ['a.jpg', 'b.jpg'], 'a.jpg@|b.jpg'],
    ['an empty list stores nothing', [], null],
    ['no list stores nothing', undefined, null],
  ])('%s', (_case, list, stored) => {
    const { info, local } = setup()
    info.setShowImg(list)
    expect(local('ShowImg')).toBe(stored)
  })

  it('drops empty items when reading', () => {
    const { info, stores } = setup()
    // Splitting this text at "@|" gives five pieces, three of them empty: at the start, in the
    // middle and at the end. Only the two names may remain.
    stores.local.setItem(`${P}ShowImg`, '@|a.jpg@|@|b.jpg@|')
    expect(info.getShowImg()).toEqual(['a.jpg', 'b.jpg'])
  })
})

describe('remembered values and their defaults', () => {
  // Two kinds of "nothing stored" exist side by side: some getters give the empty text, others
  // null. Code that compares strictly depends on which one it gets.
  it.each<[string, (info: UserInfo) => unknown, unknown]>([
    ['getCartOrder', (i) => i.getCartOrder(), ''],
    ['getPopvpType', (i) => i.getPopvpType(), ''],
    ['getUdeskUrl', (i) => i.getUdeskUrl(), ''],
    ['getUserSendCodePhone', (i) => i.getUserSendCodePhone(), ''],
    ['getGoodSearch', (i) => i.getGoodSearch(), ''],
    ['getShopSearch', (i) => i.getShopSearch(), ''],
    ['getOpenId', (i) => i.getOpenId(), ''],
    ['getUserActiveDate', (i) => i.getUserActiveDate(), null],
    ['getIsVipPopvp', (i) => i.getIsVipPopvp(), null],
    ['getUserSendPhone', (i) => i.getUserSendPhone(), null],
    ['getSellerSendPhone', (i) => i.getSellerSendPhone(), null],
    ['getUserIsVip', (i) => i.getUserIsVip(), null],
  ])('%s with nothing stored', (_name, read, expected) => {
    expect(read(setup().info)).toBe(expected)
  })

  // Some keys differ from the setter's name, such as `userPhoneCode` for `setUserSendCodePhone`.
  // Plain values return as text, so 1 comes back as "1", while the search records return as
  // objects. The cart order stays percent-encoded.
  it.each<[string, (info: UserInfo) => void, (info: UserInfo) => unknown, string, unknown]>([
    ['cartOrder', (i) => i.setCartOrder('%40%7C5%2C1%40%7C'), (i) => i.getCartOrder(), 'cartOrder', '%40%7C5%2C1%40%7C'],
    ['popvpType', (i) => i.setPopvpType('vip'), (i) => i.getPopvpType(), 'popvpType', 'vip'],
    ['udeskUrl', (i) => i.setUdeskUrl('https://chat/x'), (i) => i.getUdeskUrl(), 'udeskUrl', 'https://chat/x'],
    ['userActiveDate', (i) => i.setUserActiveDate('2018-05-11'), (i) => i.getUserActiveDate(), 'userActiveDate', '2018-05-11'],
    ['userPhoneCode', (i) => i.setUserSendCodePhone('13800000001'), (i) => i.getUserSendCodePhone(), 'userPhoneCode', '13800000001'],
    ['IsVipPopvp', (i) => i.setIsVipPopvp(1), (i) => i.getIsVipPopvp(), 'IsVipPopvp', '1'],
    ['goodSearch', (i) => i.setGoodSearch({ k: '手机' }), (i) => i.getGoodSearch(), 'goodSearch', { k: '手机' }],
    ['shopSearch', (i) => i.setShopSearch({ k: 2 }), (i) => i.getShopSearch(), 'shopSearch', { k: 2 }],
  ])('%s round-trips under its prefixed key', (_name, write, read, key, expected) => {
    const { info, local } = setup()
    write(info)
    expect(read(info)).toEqual(expected)
    // Confirms that the value lies under exactly this key; a getter and setter sharing a wrong key
    // would still pass the round trip.
    expect(local(key)).not.toBeNull()
  })

  // Text that cannot be parsed is treated like no record at all, so the caller gets the empty text
  // instead of an exception.
  it('gives the empty text for a search record that is not JSON', () => {
    const { info, stores } = setup()
    stores.local.setItem(`${P}goodSearch`, '{broken')
    expect(info.getGoodSearch()).toBe('')
  })
})
