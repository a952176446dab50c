// The session store: who is signed in (member and seller, side by side), the keys every request
// carries, and what screens remember or hand over. Everything is text in web storage; local keys
// carry the settings' prefix, session records don't, cookies are only read.
import type { UserKeyNames } from './contracts'
import type { SystemConstant } from './settings'
import type { WebStores } from '../platform/storage'

/** What the store needs of the validation service. */
export interface PhoneCheck {
  checkPhone(value: string, showTips?: boolean): boolean
}

export interface UserInfoDeps {
  settings: Pick<SystemConstant, 'storagePrefix'>
  stores: WebStores
  validate: PhoneCheck
}

/** A value as screens pass it; absent values are stored as the empty text. */
export type StoredValue = string | number | boolean | null | undefined

/** The router's record of a view; only these two fields are kept. */
export interface ViewRecord {
  stateName: string
  stateParams?: Record<string, unknown>
}

export interface UserInfo {
  // identity half
  setUserId(id: StoredValue): void
  /** A third argument passed by some callers is ignored. */
  setUser(name: StoredValue, phone: StoredValue, ...ignored: unknown[]): void
  getUser(): { userName: string; userPhone: string }
  isLogin(): boolean
  /** The member key: the encoded member id while signed in, else "-1". */
  getUserId(): string
  setUserSendPhone(phone: StoredValue): void
  getUserSendPhone(): string | null
  setUserIsVip(flag: StoredValue): void
  getUserIsVip(): string | null
  setSellerId(id: StoredValue): void
  setSeller(name: StoredValue, phone: StoredValue, status: StoredValue): void
  setSellerStatus(status: StoredValue): void
  getSeller(): { sellerName: string | null; sellerPhone: string | null }
  isSellerLogin(): boolean
  /** The seller key: the encoded seller id, approved or not; "" when none is stored. */
  getSellerId(): string
  setSellerSendPhone(phone: StoredValue): void
  getSellerSendPhone(): string | null
  readonly getUserKey: UserKeyNames
  setSystemData(date: StoredValue): void
  getSysyemData(): string
  setInviterCode(code: StoredValue): void
  getInviterCode(): string
  hasweixin(): boolean
  getOpenId(): string

  // lists and histories
  setSearch(type: number | string, text?: StoredValue): void
  getSearch(): string
  setZuJi(goodsId: StoredValue): void
  getZuJi(): string | null
  clearZuJi(): void
  /** type 1 records a member's phone, any other value a seller's. */
  userPhoneRecord(phone: StoredValue, type: number | string): void
  getUserPhoneRecord(): string
  getSellerPhoneRecord(): string
  setRixPayUserId(phone: StoredValue): void
  getRixPayUserId(): string

  // payment hand-over records (session storage, JSON text)
  setWeiXinOrderPayParame(record: unknown): void
  getWeiXinOrderPayParame(): string
  setWeiXinCashierParame(record: unknown): void
  getWeiXinCashierParame(): string
  setBankOrderPayParame(record: unknown): void
  getBankOrderPayParame(): string
  setBankCashierParame(record: unknown): void
  getBankCashierParame(): string
  setBankVipParame(record: unknown): void
  getBankVipParame(): string
  setWeiXinVipParame(record: unknown): void
  getWeiXinVipParame(): string
  setBankMemberPayParame(record: unknown): void
  getBankMemberPayParame(): string
  setWeiXinMemberPayParame(record: unknown): void
  getWeiXinMemberPayParame(): string
  setWeiXinStockParame(record: unknown): void
  getWeiXinStockParame(): string
  setBankStockParame(record: unknown): void
  getBankStockParame(): string

  // hand-overs between screens and remembered settings
  setRegistParame(view: ViewRecord | null | undefined): void
  getRegistParame(): string
  setCartOrder(text: StoredValue): void
  getCartOrder(): string
  setPopvpType(kind: StoredValue): void
  getPopvpType(): string
  setCashierType(mode: StoredValue): void
  /** The stored mode as a number; 2 when none is stored. */
  getCashierType(): number
  deteCashierType(): void
  setUdeskUrl(address: StoredValue): void
  getUdeskUrl(): string
  setShowImg(addresses: readonly string[] | null | undefined): void
  getShowImg(): string[]
  setGoodSearch(record: unknown): void
  getGoodSearch(): unknown
  setShopSearch(record: unknown): void
  getShopSearch(): unknown
  setReloadShopCart(): void
  setUserActiveDate(date: StoredValue): void
  getUserActiveDate(): string | null
  setUserSendCodePhone(phone: StoredValue): void
  getUserSendCodePhone(): string
  setIsVipPopvp(value: StoredValue): void
  getIsVipPopvp(): string | null
}

const USER_KEY: UserKeyNames = Object.freeze({ memberId: 'MemberUserId', sellerId: 'SellerUserId' })
const INVITER_COOKIE = 'QDV_InviterCode'
const WEIXIN_COOKIE = 'QDV_MemberWeiXin_5='
const MAX_SEARCHES = 7
const MAX_PHONES = 3

const text = (value: StoredValue): string => (value == null ? '' : String(value))
const isInviterCode = (code: string) => code.startsWith('M') || code.startsWith('S')

/** A cookie's value from the page's cookie text; a malformed percent sign leaves it raw. */
function readCookie(cookieText: string, name: string): string | null {
  const found = new RegExp(`(?:^| )${name}=([^;]*)`).exec(cookieText)
  if (!found) return null
  try {
    return decodeURIComponent(found[1])
  } catch {
    return found[1]
  }
}

/** JSON text of a record; an absent record is the empty text (never "undefined"). */
function jsonText(record: unknown): string {
  return record === undefined || record === null ? '' : JSON.stringify(record)
}

export function createUserInfo({ settings, stores, validate }: UserInfoDeps): UserInfo {
  const prefix = settings.storagePrefix
  const { local, session, cookies } = stores

  const readLocal = (key: string) => local.getItem(prefix + key)
  const writeLocal = (key: string, value: StoredValue) => local.setItem(prefix + key, text(value))
  const readSession = (key: string) => session.getItem(key) ?? ''
  const filled = (key: string) => (readLocal(key) ?? '') !== ''

  const isLogin = () => filled('userId') && filled('userName')
  const getUserId = () => (isLogin() ? encodeURIComponent(readLocal('userId') as string) : '-1')
  const zujiKey = () => `${getUserId()}_zuji`

  function decodedRecord(key: string): unknown {
    const stored = readLocal(key) ?? ''
    if (stored === '') return ''
    try {
      return JSON.parse(stored)
    } catch {
      return ''
    }
  }

  function handOver(key: string) {
    return {
      set: (record: unknown) => session.setItem(key, jsonText(record)),
      get: () => readSession(key),
    }
  }
  const weiXinOrderPay = handOver('WeiXinOrderPayParame')
  const weiXinCashier = handOver('WeiXinCashierParame')
  const bankOrderPay = handOver('BankOrderPayParame')
  const bankCashier = handOver('BankCashierParame')
  const bankVip = handOver('BankVipParame')
  const weiXinVip = handOver('WeiXinVipParame')
  const bankMemberPay = handOver('BankMemberPayParame')
  const weiXinMemberPay = handOver('WeiXinMemberPayParame')
  const weiXinStock = handOver('WeiXinStockParame')
  const bankStock = handOver('BankStockParame')

  return {
    setUserId: (id) => writeLocal('userId', id),
    setUser(name, phone) {
      writeLocal('userName', name)
      writeLocal('userPhone', phone)
    },
    getUser: () => ({ userName: readLocal('userName') ?? '', userPhone: readLocal('userPhone') ?? '' }),
    isLogin,
    getUserId,
    setUserSendPhone: (phone) => writeLocal('userSendPhone', phone),
    getUserSendPhone: () => readLocal('userSendPhone'),
    setUserIsVip: (flag) => writeLocal('userIsVip', flag),
    getUserIsVip: () => readLocal('userIsVip'),
    setSellerId: (id) => writeLocal('sellerUserId', id),
    setSeller(name, phone, status) {
      writeLocal('sellerName', name)
      writeLocal('sellerPhone', phone)
      writeLocal('sellerStatus', status)
    },
    setSellerStatus: (status) => writeLocal('sellerStatus', status),
    getSeller: () => ({ sellerName: readLocal('sellerName'), sellerPhone: readLocal('sellerPhone') }),
    isSellerLogin: () => filled('sellerUserId') && filled('sellerName') && readLocal('sellerStatus') === '1',
    getSellerId: () => encodeURIComponent(readLocal('sellerUserId') ?? ''),
    setSellerSendPhone: (phone) => writeLocal('sellerSendPhone', phone),
    getSellerSendPhone: () => readLocal('sellerSendPhone'),
    getUserKey: USER_KEY,
    setSystemData: (date) => writeLocal('ststemData', date),
    getSysyemData: () => readLocal('ststemData') ?? '',
    setInviterCode(code) {
      const value = text(code)
      if (isInviterCode(value)) writeLocal('InviterCode', value)
    },
    getInviterCode() {
      const fromCookie = readCookie(cookies.read(), INVITER_COOKIE)
      const code = fromCookie ? fromCookie : (readLocal('InviterCode') ?? '')
      return isInviterCode(code) ? code : ''
    },
    hasweixin: () => cookies.read().includes(WEIXIN_COOKIE),
    getOpenId: () => '',

    setSearch(type, searched) {
      if (Number(type) === -1) {
        writeLocal('indexSearch', '')
        return
      }
      const entry = `${text(type)}@|${text(searched)}`
      const older = (readLocal('indexSearch') ?? '').split(',').slice(1, MAX_SEARCHES)
      const kept = older.filter((old) => old !== '' && old !== entry)
      writeLocal('indexSearch', `,${entry},${kept.map((old) => `${old},`).join('')}`)
    },
    getSearch: () => readLocal('indexSearch') ?? '',
    setZuJi(goodsId) {
      const id = text(goodsId)
      if (id === '') return
      const run = `,${id},`
      const stored = readLocal(zujiKey()) ?? ''
      writeLocal(zujiKey(), stored.split(run).join('') + run)
    },
    getZuJi: () => readLocal(zujiKey()),
    clearZuJi: () => local.removeItem(prefix + zujiKey()),
    userPhoneRecord(phone, type) {
      const value = text(phone)
      if (value === '') return
      const key = String(type) === '1' ? 'userPhoneRecord' : 'sellerPhoneRecord'
      const stored = readLocal(key) ?? ''
      const entries = stored === '' ? [] : stored.split(',')
      const others = entries.filter((entry) => entry !== value)
      writeLocal(key, [...others, value].slice(-MAX_PHONES).join(','))
    },
    getUserPhoneRecord: () => readLocal('userPhoneRecord') ?? '',
    getSellerPhoneRecord: () => readLocal('sellerPhoneRecord') ?? '',
    setRixPayUserId(phone) {
      const value = text(phone)
      if (validate.checkPhone(value, false)) writeLocal('rixPayUserPhone', value)
    },
    getRixPayUserId() {
      const stored = readLocal('rixPayUserPhone') ?? ''
      return validate.checkPhone(stored, false) ? stored : ''
    },

    setWeiXinOrderPayParame: weiXinOrderPay.set,
    getWeiXinOrderPayParame: weiXinOrderPay.get,
    setWeiXinCashierParame: weiXinCashier.set,
    getWeiXinCashierParame: weiXinCashier.get,
    setBankOrderPayParame: bankOrderPay.set,
    getBankOrderPayParame: bankOrderPay.get,
    setBankCashierParame: bankCashier.set,
    getBankCashierParame: bankCashier.get,
    setBankVipParame: bankVip.set,
    getBankVipParame: bankVip.get,
    setWeiXinVipParame: weiXinVip.set,
    getWeiXinVipParame: weiXinVip.get,
    setBankMemberPayParame: bankMemberPay.set,
    getBankMemberPayParame: bankMemberPay.get,
    setWeiXinMemberPayParame: weiXinMemberPay.set,
    getWeiXinMemberPayParame: weiXinMemberPay.get,
    setWeiXinStockParame: weiXinStock.set,
    getWeiXinStockParame: weiXinStock.get,
    setBankStockParame: bankStock.set,
    getBankStockParame: bankStock.get,

    // Router records can hold components and cycles; readers only use these two fields.
    setRegistParame: (view) =>
      session.setItem(
        'RegistParame',
        view ? JSON.stringify({ stateName: view.stateName, stateParams: view.stateParams ?? {} }) : '',
      ),
    getRegistParame: () => readSession('RegistParame'),
    setCartOrder: (value) => writeLocal('cartOrder', value),
    getCartOrder: () => readLocal('cartOrder') ?? '',
    setPopvpType: (kind) => writeLocal('popvpType', kind),
    getPopvpType: () => readLocal('popvpType') ?? '',
    setCashierType: (mode) => writeLocal('CashierType', mode),
    getCashierType() {
      const stored = readLocal('CashierType') ?? ''
      const mode = Number(stored)
      return stored === '' || Number.isNaN(mode) ? 2 : mode
    },
    deteCashierType: () => local.removeItem(prefix + 'CashierType'),
    setUdeskUrl: (address) => writeLocal('udeskUrl', address),
    getUdeskUrl: () => readLocal('udeskUrl') ?? '',
    setShowImg(addresses) {
      if (Array.isArray(addresses) && addresses.length > 0) writeLocal('ShowImg', addresses.join('@|'))
    },
    getShowImg: () => (readLocal('ShowImg') ?? '').split('@|').filter((item) => item !== ''),
    setGoodSearch: (record) => writeLocal('goodSearch', jsonText(record)),
    getGoodSearch: () => decodedRecord('goodSearch'),
    setShopSearch: (record) => writeLocal('shopSearch', jsonText(record)),
    getShopSearch: () => decodedRecord('shopSearch'),
    setReloadShopCart: () => local.setItem('shopcarpagereload', '1'),
    setUserActiveDate: (date) => writeLocal('userActiveDate', date),
    getUserActiveDate: () => readLocal('userActiveDate'),
    setUserSendCodePhone: (phone) => writeLocal('userPhoneCode', phone),
    getUserSendCodePhone: () => readLocal('userPhoneCode') ?? '',
    setIsVipPopvp: (value) => writeLocal('IsVipPopvp', value),
    getIsVipPopvp: () => readLocal('IsVipPopvp'),
  }
}

/** A member's own sign-out: empty texts over the member's keys; nothing is removed. */
export function signOutMember(info: Pick<UserInfo, 'setUser' | 'setUserId' | 'setUserSendPhone' | 'setUserIsVip'>): void {
  forceSignOutMember(info)
  info.setUserSendPhone('')
  info.setUserIsVip('')
}

/** A seller's own sign-out: empty texts over the seller's keys; nothing is removed. */
export function signOutSeller(info: Pick<UserInfo, 'setSeller' | 'setSellerId' | 'setSellerSendPhone'>): void {
  forceSignOutSeller(info)
  info.setSellerSendPhone('')
}

/** The server ended the member's sign-in (-100): SMS phone and VIP flag stay. */
export function forceSignOutMember(info: Pick<UserInfo, 'setUser' | 'setUserId'>): void {
  info.setUser('', '')
  info.setUserId('')
}

/** The server ended the seller's sign-in (-200): the SMS phone stays. */
export function forceSignOutSeller(info: Pick<UserInfo, 'setSeller' | 'setSellerId'>): void {
  info.setSeller('', '', '')
  info.setSellerId('')
}
