// The member area of the stand-in server: accounts and sign-in, passwords, profile, inviters,
// addresses, bank cards, funds and flows, transfers and withdrawals, coupons and phone top-up.
// Field values are never printed: passwords, card and identity numbers arrive in the query.
import Decimal from 'decimal.js'
import type { Domain, FakeRequest, Reply, Route, ServerCore, World } from '../types'
import { fail, ok, paged } from '../types'
import {
  BRANCH_COMPANY,
  MEMBER_CART_DOUBLE_PAY,
  MEMBER_CART_DOUBLE_SAVE,
  MEMBER_CART_FIRST_ADDRESS,
  MEMBER_CART_ROAD,
  MEMBER_LONG_TEXTS,
  MEMBER_REPEAT_TAPS,
  GAME_MEMBERS,
  LONG_TEXT,
  LONG_WORD,
  MEMBER_HOSTILE_MARKUP,
  CATALOGUE_JOURNEY_MEMBERS,
  MEMBER_PURCHASE_BACK,
  MEMBER_PURCHASE_CHOOSER,
  MEMBER_PURCHASE_SLOW,
  MEMBER_SLOW_SAVE,
  MEMBER_TAB_FIRST,
  MEMBER_TAB_SECOND,
  INVITED_PHONE,
  MEMBER,
  MEMBER_NEW,
  MEMBER_NO_ADDRESS,
  MEMBER_ONE_ADDRESS,
  MEMBER_SESSION_END,
  MEMBER_SIGN_IN,
  MEMBER_PAY_CARD,
  MEMBER_PAY_MOX,
  MEMBER_PAY_NO_CARD,
  MEMBER_PAY_NO_PASSWORD,
  MEMBER_PAY_WEB,
  MEMBER_PAY_WEIXIN,
  PAY_CARDS,
  PAY_JOURNEY_MOX,
  MEMBER_WALLET_BIND,
  MEMBER_WALLET_CARDS,
  MEMBER_WALLET_FUNDS,
  MEMBER_WALLET_UNNAMED,
  MARKUP_HOLDER,
  SELLER,
  SELLER_NOT_APPLIED,
  SELLER_REVIEW_COMPANY,
  SELLER_REVIEW_PERSON,
  SMS_CODE,
  ACCOUNT_FIND_PWD,
  ACCOUNT_PAY_PWD,
  ACCOUNT_PHONE_CHANGE,
  ACCOUNT_PROFILE,
  ACCOUNT_SIGN_OUT,
  ACCOUNT_SERVICE,
  ACCOUNT_SELLER,
  WALLET_ID_CARD,
  MEMBER_MESSAGES_ONE_PAGE,
  MEMBER_MESSAGES_EVERY_KIND,
  MEMBER_MANY_INVITEES,
  SELLER_MANY_INVITEES,
  MEMBER_POSTER_NO_DEFAULT,
  MEMBER_POSTER_TWO_DEFAULTS,
  MEMBER_POSTER_ROAD,
  MESSAGE_LINK_TYPES,
  MEMBER_AFTERSALE_FAULTS,
  MEMBER_AFTERSALE_REFUND,
  MEMBER_AFTERSALE_REVIEW,
  MOVE_PAY_SELLER,
  MOVE_POINTS,
  MOVE_RECHARGE,
  MOVE_SELLER,
  MOVE_TESTS,
  MOVE_TRANSFER,
  MOVE_VIP,
  MOVE_VIP_WEIXIN,
  MOVE_WITHDRAW,
  MOVE_WITHDRAW_CARDS,
  CLAIM_COUPONS,
  MEMBER_ACTIVITY,
  MEMBER_COUPON_NO_COUNTS,
  MEMBER_COUPONS,
  PROMO_MEMBERS,
} from '../sample'
import { posterPng } from '../posterImage'
import { cartCount } from './cart'

// ---------------------------------------------------------------------------------------
// State

type Side = 1 | 2

interface Balances {
  mox: number
  waitRebate: number
  dayRebate: number
  rebated: number
  wealth: number
  consume: number
  frozen: number
  bonus: number
}

interface Counts {
  cart: number
  browsing: number
  msgs: number
  refund: number
  waitComment: number
  waitPay: number
  waitReceipt: number
}

export interface Account {
  side: Side
  id: string
  /** Display name (`UserName` of the sign-in reply). */
  userName: string
  /** The sign-in account. */
  phone: string
  /** Where SMS codes go. */
  smsPhone: string
  password: string
  payPassword: string
  nickName: string
  realName: string
  idCard: string
  headImage: string
  isVip: boolean
  /** The account's own invitation code. */
  inviterCode: string
  inviter?: { code: string; time: string }
  userNameChanged: boolean
  weiXin?: { nickName: string; headImage: string }
  /** Seller: "1" approved, "3" under review, "4" not applied. */
  status: string
  /** Seller: "1" person, "2" company. */
  type: string
  shopName: string
  isDCSeller: boolean
  newPerson: boolean
  remind: boolean
  seenPopups: string[]
  balances: Balances
  counts: Counts
  /** The promotion banner's figure (bonus already paid out to promoters). */
  promotionTotal?: number
  /** `resultState` of the move and withdrawal inits when set (-96, 0 ...); else from the pay password. */
  initState?: number
}

interface StoredCard {
  Id: number
  BankCode: string
  BankName: string
  BankCardNumber: string
  BankCardType: number
  CardholderName: string
  CardholderPhone: string
  ActiveStatus: number
  BankProvinceId: number
  BankProvinveName: string
  BankCityId: number
  BankCityName: string
  OpeningBank: string
}

interface StoredAddress {
  Id: number
  Consignee: string
  Mobile: string
  Province: number
  ProvinceName: string
  City: number
  CityName: string
  District: number
  DistrictName: string
  Address: string
  IsDefault: boolean
}

interface MoxFlow {
  Id: number
  Type: number
  ChangeType: number
  Amount: number
  CreateTime: string
  Balance: number
  OrderNo: string
  Remark: string
  /** A transfer out remembers its receiver, for "transfer again". */
  toUser?: { type: string; phone: string }
}

type BonusAccount = 'reward' | 'wealth' | 'consume' | 'bonus'

interface BonusFlow {
  Id: number
  account: BonusAccount
  ChangeType: number
  Amount: number
  CreateTime: string
  Balance: number
  WaitRebateAmount: number
  IsFrozen: number
  OrderNo: string
  Remark: string
}

interface HeldCoupon {
  Gid: string
  /** 0 unused, 1 used */
  used: number
  expired: boolean
}

interface CouponKind {
  Gid: string
  CouType: number
  CouTypeText: string
  Amount: number
  MinAmount: number
  Illustrate: string
  StartDate: string
  EndDate: string
  CouponCode: string
  ShopId: number
  /** 'shop' for goods, 'phone' for top-ups, 'newPerson' for the new-user top-up */
  use: 'shop' | 'phone' | 'newPerson'
}

interface Message {
  Id: number
  CreateTime: string
  MsgHead: string
  MsgContent: string
  LinkObjType: number | string
  LinkObjId: string
  read: boolean
}

interface PosterTemplate {
  Id: number
  IsDefault: boolean
  Template: string
}

interface Invitee {
  HeadPortrait: string
  ParentRelation: string
  NickName: string
  UserPhone: string
  CreateTime: string
  AppreciationAmount: number
}

interface InvitedSeller {
  HeadPortrait: string
  ContactPerson: string
  UserPhone: string
  CreateTime: string
  ContributeAmount: number
}

export interface UserState {
  /** Also read by the other domains (by `id`: `payPassword`, `phone`). */
  members: Account[]
  sellers: Account[]
  /** by member id */
  addresses: Record<string, StoredAddress[]>
  /** by account key ("1:1001", "2:S2001") */
  cards: Record<string, StoredCard[]>
  moxFlows: Record<string, MoxFlow[]>
  bonusFlows: Record<string, BonusFlow[]>
  /** by member id */
  coupons: Record<string, HeldCoupon[]>
  couponKinds: CouponKind[]
  messages: Record<string, Message[]>
  invitees: Record<string, Invitee[]>
  invitedSellers: Record<string, InvitedSeller[]>
  /** poster templates by account key; accounts without an entry see the common list */
  posterTemplates: Record<string, PosterTemplate[]>
  /** phones whose inviter is fixed before they register */
  preboundInviters: Record<string, string>
  /** top-up numbers by member id, newest first */
  phoneHistory: Record<string, string[]>
  loginLog: { memberId: string; logintype: string }[]
  /** Phones an account-area SMS code was sent to ("side:phone"): only those take the code. */
  codesSent: string[]
  nextId: number
}

const keyOf = (side: Side, id: string) => `${side}:${id}`

// ---------------------------------------------------------------------------------------
// Sample data

const BASE_TIME = new Date(2024, 4, 11, 9, 30, 5).getTime()

function timeText(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** A sample time some hours before the sample "now". */
const hoursAgo = (hours: number) => timeText(BASE_TIME - hours * 3600_000)
const now = () => timeText(Date.now())

const zeroCounts = (): Counts => ({ cart: 0, browsing: 0, msgs: 0, refund: 0, waitComment: 0, waitPay: 0, waitReceipt: 0 })
const zeroBalances = (): Balances => ({ mox: 0, waitRebate: 0, dayRebate: 0, rebated: 0, wealth: 0, consume: 0, frozen: 0, bonus: 0 })

function baseAccount(side: Side, sample: { userId: string; userName: string; phone: string; password: string; payPassword: string; inviterCode: string }): Account {
  return {
    side,
    id: sample.userId,
    userName: sample.userName,
    phone: sample.phone,
    smsPhone: sample.phone,
    password: sample.password,
    payPassword: sample.payPassword,
    nickName: sample.userName,
    realName: '',
    idCard: '',
    headImage: '',
    isVip: false,
    inviterCode: sample.inviterCode,
    userNameChanged: false,
    status: side === 2 ? '1' : '',
    type: side === 2 ? '2' : '',
    shopName: '',
    isDCSeller: false,
    newPerson: false,
    remind: true,
    seenPopups: [],
    balances: zeroBalances(),
    counts: zeroCounts(),
  }
}

function sampleAccounts(): Account[] {
  const member: Account = {
    ...baseAccount(1, MEMBER),
    nickName: '柚子',
    realName: '张柚米',
    idCard: '11010519491231002X',
    headImage: '/head/1001.jpg',
    inviter: { code: SELLER.inviterCode, time: hoursAgo(24 * 200) },
    weiXin: { nickName: '柚子的微信', headImage: '/head/1001-wx.jpg' },
    balances: { mox: 1288.5, waitRebate: 356.2, dayRebate: 12.35, rebated: 2680.4, wealth: 860.75, consume: 120.5, frozen: 300, bonus: 356.2 },
    counts: { cart: 3, browsing: 18, msgs: 4, refund: 1, waitComment: 2, waitPay: 1, waitReceipt: 2 },
  }
  const noAddress: Account = { ...baseAccount(1, MEMBER_NO_ADDRESS), balances: { ...zeroBalances(), mox: 50 } }
  const oneAddress: Account = {
    ...baseAccount(1, MEMBER_ONE_ADDRESS),
    isVip: true,
    realName: '李老友',
    idCard: '440305199001011234',
    inviter: { code: MEMBER.inviterCode, time: hoursAgo(24 * 30) },
    balances: { ...zeroBalances(), mox: 20000, waitRebate: 1500, wealth: 5200, consume: 800, bonus: 1500 },
    counts: { ...zeroCounts(), msgs: 1 },
  }
  const fresh: Account = { ...baseAccount(1, MEMBER_NEW), nickName: '', newPerson: true, remind: true }
  const seller: Account = {
    ...baseAccount(2, SELLER),
    realName: '王店长',
    idCard: '310104198505052345',
    shopName: '柚米小店',
    isDCSeller: true,
    weiXin: { nickName: '柚米小店', headImage: '/head/S2001-wx.jpg' },
    balances: { ...zeroBalances(), mox: 5600, waitRebate: 860, rebated: 1200, frozen: 50, bonus: 2300.6 },
  }
  const reviewPerson: Account = { ...baseAccount(2, SELLER_REVIEW_PERSON), status: SELLER_REVIEW_PERSON.status, type: SELLER_REVIEW_PERSON.type }
  const reviewCompany: Account = { ...baseAccount(2, SELLER_REVIEW_COMPANY), status: SELLER_REVIEW_COMPANY.status, type: SELLER_REVIEW_COMPANY.type }
  const notApplied: Account = { ...baseAccount(2, SELLER_NOT_APPLIED), status: SELLER_NOT_APPLIED.status, type: SELLER_NOT_APPLIED.type }
  return [
    member, noAddress, oneAddress, fresh, seller, reviewPerson, reviewCompany, notApplied,
    ...signInJourneyAccounts(), ...cartJourneyAccounts(), baseAccount(1, MEMBER_HOSTILE_MARKUP),
    ...CATALOGUE_JOURNEY_MEMBERS.map((sample) => baseAccount(1, sample)),
    ...accountJourneyAccounts(), ...purchaseJourneyAccounts(), ...payJourneyAccounts(),
    ...walletAccounts(),
    ...communityAccounts(),
    ...GAME_MEMBERS.map((sample) => baseAccount(1, sample)),
    ...afterSaleAccounts(),
    ...moneyMoveAccounts(),
    ...PROMO_MEMBERS.map((sample) => ({
      ...baseAccount(1, sample),
      ...(sample === MEMBER_ACTIVITY ? { balances: { ...zeroBalances(), waitRebate: 1280 } } : {}),
    })),
  ]
}

/** Accounts of the message, invitee, promotion and poster screens. */
function communityAccounts(): Account[] {
  const invited = { code: MEMBER.inviterCode, time: hoursAgo(24 * 10) }
  return [
    baseAccount(1, MEMBER_MESSAGES_ONE_PAGE),
    baseAccount(1, MEMBER_MESSAGES_EVERY_KIND),
    { ...baseAccount(1, MEMBER_MANY_INVITEES), inviter: invited },
    { ...baseAccount(2, SELLER_MANY_INVITEES), shopName: '柚米旺铺' },
    { ...baseAccount(1, MEMBER_POSTER_NO_DEFAULT), inviter: invited },
    { ...baseAccount(1, MEMBER_POSTER_TWO_DEFAULTS), inviter: invited },
    {
      ...baseAccount(1, MEMBER_POSTER_ROAD),
      inviter: invited,
      balances: { ...zeroBalances(), bonus: 88.8, dayRebate: 1.25, rebated: 36.5 },
    },
  ]
}

/** Members of the after-sale journeys. */
function afterSaleAccounts(): Account[] {
  return [MEMBER_AFTERSALE_REFUND, MEMBER_AFTERSALE_REVIEW, MEMBER_AFTERSALE_FAULTS].map((sample) => baseAccount(1, sample))
}

/** Members of the sign-in and member-centre journeys (their cart lines live in the cart domain). */
function signInJourneyAccounts(): Account[] {
  const signIn: Account = {
    ...baseAccount(1, MEMBER_SIGN_IN),
    nickName: '路人甲',
    balances: { ...zeroBalances(), mox: 268.8, waitRebate: 36.5 },
    counts: { ...zeroCounts(), cart: MEMBER_SIGN_IN.cartLines, msgs: 2, waitPay: 1, waitReceipt: 3 },
  }
  const sessionEnd: Account = {
    ...baseAccount(1, MEMBER_SESSION_END),
    isVip: true,
    balances: { ...zeroBalances(), mox: 1024, waitRebate: 128.25 },
    counts: { ...zeroCounts(), waitComment: 1 },
  }
  return [signIn, sessionEnd]
}

/** Members and the seller of the account-page journeys. */
function accountJourneyAccounts(): Account[] {
  const members = [ACCOUNT_FIND_PWD, ACCOUNT_PAY_PWD, ACCOUNT_PHONE_CHANGE, ACCOUNT_PROFILE, ACCOUNT_SIGN_OUT, ACCOUNT_SERVICE].map((sample) => ({
    ...baseAccount(1, sample),
    balances: { ...zeroBalances(), mox: 100 },
  }))
  const seller: Account = { ...baseAccount(2, ACCOUNT_SELLER), nickName: '柚米好店', shopName: '柚米好店', headImage: '/head/S2001-wx.jpg' }
  return [...members, seller]
}

/** Members of the wallet journeys: funds, binding, a full card wallet, and one not real-named. */
function walletAccounts(): Account[] {
  const named = { realName: MARKUP_HOLDER, idCard: WALLET_ID_CARD }
  return [
    {
      ...baseAccount(1, MEMBER_WALLET_FUNDS),
      promotionTotal: 999.5,
      balances: { ...zeroBalances(), mox: 1234.5, waitRebate: 86.4, dayRebate: 3.5, rebated: 1288, wealth: 560.25, consume: 0, frozen: 120.8 },
    },
    { ...baseAccount(1, MEMBER_WALLET_BIND), ...named, balances: { ...zeroBalances(), mox: 100 } },
    { ...baseAccount(1, MEMBER_WALLET_CARDS), ...named, balances: { ...zeroBalances(), mox: 100 } },
    { ...baseAccount(1, MEMBER_WALLET_UNNAMED), balances: { ...zeroBalances(), mox: 100 } },
  ]
}

/** Members and the seller of the money-move journeys and tests. */
function moneyMoveAccounts(): Account[] {
  const named = (sample: Parameters<typeof baseAccount>[1], side: Side = 1) => ({ ...baseAccount(side, sample), realName: '钱柚米', idCard: WALLET_ID_CARD })
  return [
    { ...named(MOVE_TRANSFER), balances: { ...zeroBalances(), mox: 500 } },
    { ...baseAccount(1, MOVE_POINTS), balances: { ...zeroBalances(), wealth: 123.45, consume: 111.11 } },
    { ...named(MOVE_WITHDRAW), balances: { ...zeroBalances(), wealth: 500 } },
    { ...named(MOVE_RECHARGE), balances: { ...zeroBalances(), mox: 100 } },
    { ...named(MOVE_PAY_SELLER), balances: { ...zeroBalances(), mox: 500 } },
    { ...named(MOVE_VIP), balances: { ...zeroBalances(), mox: 1000, frozen: 120 } },
    { ...named(MOVE_VIP_WEIXIN), balances: { ...zeroBalances(), mox: 100 } },
    { ...named(MOVE_TESTS), balances: { ...zeroBalances(), mox: 5000, wealth: 5000, consume: 5000, waitRebate: 5000 } },
    { ...named(MOVE_SELLER, 2), shopName: '柚米收款店', balances: { ...zeroBalances(), mox: 5000, waitRebate: 5000, bonus: 5000 } },
  ]
}

/** Members of the cart and checkout journeys; their addresses follow in `cartJourneyAddresses`. */
function cartJourneyAccounts(): Account[] {
  return [MEMBER_CART_ROAD, MEMBER_CART_FIRST_ADDRESS, MEMBER_CART_DOUBLE_PAY, MEMBER_CART_DOUBLE_SAVE, MEMBER_LONG_TEXTS, MEMBER_REPEAT_TAPS].map((sample) => ({
    ...baseAccount(1, sample),
    balances: { ...zeroBalances(), mox: 5000 },
  }))
}

const PAY_JOURNEY_MEMBERS = [MEMBER_PAY_MOX, MEMBER_PAY_WEIXIN, MEMBER_PAY_CARD, MEMBER_PAY_NO_CARD, MEMBER_PAY_NO_PASSWORD, MEMBER_PAY_WEB]

/** Members of the payment journeys, with MOX to pay with. */
function payJourneyAccounts(): Account[] {
  return PAY_JOURNEY_MEMBERS.map((sample) => ({ ...baseAccount(1, sample), balances: { ...zeroBalances(), mox: PAY_JOURNEY_MOX, waitRebate: 500 } }))
}

/** One default address each: they pay what they buy at checkout. */
function payJourneyAddresses(): Record<string, StoredAddress[]> {
  return Object.fromEntries(
    PAY_JOURNEY_MEMBERS.map((sample, at) => [
      sample.userId,
      [{
        Id: 5301 + at, Consignee: sample.userName, Mobile: sample.phone,
        Province: 330000, ProvinceName: '浙江省', City: 330100, CityName: '杭州市', District: 330106, DistrictName: '西湖区',
        Address: '文一西路969号', IsDefault: true,
      }],
    ]),
  )
}

/** One default address each for the road and the double tap on "去支付"; none for the others. */
function cartJourneyAddresses(): Record<string, StoredAddress[]> {
  const home = (Id: number, Consignee: string, Mobile: string): StoredAddress => ({
    Id, Consignee, Mobile,
    Province: 330000, ProvinceName: '浙江省', City: 330100, CityName: '杭州市', District: 330106, DistrictName: '西湖区',
    Address: '文三路90号东部软件园1号楼', IsDefault: true,
  })
  return {
    [MEMBER_CART_ROAD.userId]: [home(5201, '王买手', MEMBER_CART_ROAD.phone)],
    [MEMBER_CART_FIRST_ADDRESS.userId]: [],
    [MEMBER_CART_DOUBLE_PAY.userId]: [home(5202, '赵急客', MEMBER_CART_DOUBLE_PAY.phone)],
    [MEMBER_CART_DOUBLE_SAVE.userId]: [],
    // hostile texts: the default with a 1,000-character name and street, then a 400-letter word
    [MEMBER_LONG_TEXTS.userId]: [
      { ...home(5211, LONG_TEXT, MEMBER_LONG_TEXTS.addressMobile), Address: LONG_TEXT },
      { ...home(5212, LONG_WORD, MEMBER_LONG_TEXTS.addressMobile), Address: LONG_WORD, IsDefault: false },
    ],
    [MEMBER_REPEAT_TAPS.userId]: [home(5221, '孙连点', MEMBER_REPEAT_TAPS.phone), { ...home(5222, '周连点', MEMBER_REPEAT_TAPS.phone), IsDefault: false }],
  }
}

/** Members of the purchase journeys; their addresses follow in `purchaseJourneyAddresses`. */
function purchaseJourneyAccounts(): Account[] {
  return [MEMBER_PURCHASE_BACK, MEMBER_PURCHASE_CHOOSER, MEMBER_PURCHASE_SLOW, MEMBER_TAB_FIRST, MEMBER_TAB_SECOND, MEMBER_SLOW_SAVE].map((sample) => ({
    ...baseAccount(1, sample),
    balances: { ...zeroBalances(), mox: 5000 },
  }))
}

function purchaseJourneyAddresses(): Record<string, StoredAddress[]> {
  const at = (Id: number, Consignee: string, Mobile: string, Address: string, IsDefault: boolean): StoredAddress => ({
    Id, Consignee, Mobile,
    Province: 330000, ProvinceName: '浙江省', City: 330100, CityName: '杭州市', District: 330106, DistrictName: '西湖区',
    Address, IsDefault,
  })
  return {
    [MEMBER_PURCHASE_BACK.userId]: [at(5401, '孙回看', MEMBER_PURCHASE_BACK.phone, '文三路1号', true)],
    [MEMBER_PURCHASE_CHOOSER.userId]: [at(5402, '周换址', MEMBER_PURCHASE_CHOOSER.phone, '文三路2号', true), at(5403, '吴新址', MEMBER_PURCHASE_CHOOSER.phone, '教工路3号', false)],
    [MEMBER_PURCHASE_SLOW.userId]: [at(5404, '郑慢单', MEMBER_PURCHASE_SLOW.phone, '文三路4号', true)],
    [MEMBER_TAB_FIRST.userId]: [at(5405, '冯甲', MEMBER_TAB_FIRST.phone, '文三路5号', true)],
    [MEMBER_TAB_SECOND.userId]: [at(5406, '陈乙', MEMBER_TAB_SECOND.phone, '文三路6号', true)],
    [MEMBER_SLOW_SAVE.userId]: [],
  }
}

const accountsOf = (state: UserState, side: Side) => (side === 1 ? state.members : state.sellers)

const STREETS = ['漕溪北路88号', '南京西路1266号', '淮海中路999号', '徐家汇路618号', '天钥桥路30号']

function sampleAddresses(): Record<string, StoredAddress[]> {
  const many: StoredAddress[] = Array.from({ length: 23 }, (_, i) => ({
    Id: 5001 + i,
    Consignee: i === 0 ? '张柚米' : `收货人${i + 1}`,
    Mobile: `1380000${String(1000 + i).slice(-4)}`,
    Province: 310000,
    ProvinceName: '上海市',
    City: 310100,
    CityName: '上海市',
    District: 310104,
    DistrictName: '徐汇区',
    Address: `${STREETS[i % STREETS.length]}${i + 1}室`,
    IsDefault: i === 4,
  }))
  const one: StoredAddress = {
    Id: 5101,
    Consignee: '李老友',
    Mobile: MEMBER_ONE_ADDRESS.phone,
    Province: 440000,
    ProvinceName: '广东省',
    City: 440300,
    CityName: '深圳市',
    District: 440305,
    DistrictName: '南山区',
    Address: '科技园南区高新南一道8号',
    IsDefault: true,
  }
  return { [MEMBER.userId]: many, [MEMBER_NO_ADDRESS.userId]: [], [MEMBER_ONE_ADDRESS.userId]: [one], [MEMBER_NEW.userId]: [] }
}

function card(Id: number, bank: [string, string], number: string, type: 1 | 2, holder: string, phone: string, active = 1): StoredCard {
  return {
    Id,
    BankCode: bank[0],
    BankName: bank[1],
    BankCardNumber: number,
    BankCardType: type,
    CardholderName: holder,
    CardholderPhone: phone,
    ActiveStatus: active,
    BankProvinceId: 310000,
    BankProvinveName: '上海市',
    BankCityId: 310100,
    BankCityName: '上海市',
    OpeningBank: `${bank[1]}上海徐汇支行`,
  }
}

const ICBC: [string, string] = ['ICBC', '中国工商银行']
const CMB: [string, string] = ['CMB', '招商银行']
const ABC: [string, string] = ['ABC', '中国农业银行']
const CCB: [string, string] = ['CCB', '中国建设银行']

function sampleCards(): Record<string, StoredCard[]> {
  return {
    [keyOf(1, MEMBER.userId)]: [
      card(7001, ICBC, '6222021001112223334', 1, '张柚米', MEMBER.phone),
      card(7002, CMB, '6258021234567890', 2, '张柚米', MEMBER.phone),
      card(7003, ABC, '6228481234567890123', 1, '张柚米', MEMBER.phone, 0),
    ],
    [keyOf(1, MEMBER_ONE_ADDRESS.userId)]: [card(7101, CMB, '6225881234567890', 1, '李老友', MEMBER_ONE_ADDRESS.phone)],
    [keyOf(2, SELLER.userId)]: [card(7201, ICBC, '6222021009998887776', 1, '王店长', SELLER.phone)],
    [keyOf(1, MEMBER_PAY_CARD.userId)]: [
      card(PAY_CARDS[0].Id, CMB, PAY_CARDS[0].BankCardNumber, 2, '刘刷卡', MEMBER_PAY_CARD.phone),
      card(7330, ICBC, '6222021003330000333', 1, '刘刷卡', MEMBER_PAY_CARD.phone),
      card(PAY_CARDS[1].Id, CCB, PAY_CARDS[1].BankCardNumber, 2, '刘刷卡', MEMBER_PAY_CARD.phone),
    ],
    [keyOf(1, MOVE_WITHDRAW.userId)]: [
      card(MOVE_WITHDRAW_CARDS.inactive, ABC, '6228481121000000001', 1, '钱柚米', MOVE_WITHDRAW.phone, 0),
      card(MOVE_WITHDRAW_CARDS.active, ICBC, '6222021121000000002', 1, '钱柚米', MOVE_WITHDRAW.phone),
    ],
    [keyOf(1, MEMBER_WALLET_BIND.userId)]: [card(7301, CMB, '6225887654321098', 1, MARKUP_HOLDER, MEMBER_WALLET_BIND.phone)],
    // The server gives this wallet's first card with its full number.
    [keyOf(1, MEMBER_WALLET_CARDS.userId)]: [
      card(7401, ICBC, '6222027654321098765', 1, MARKUP_HOLDER, MEMBER_WALLET_CARDS.phone),
      card(7402, CMB, '6258027654321098', 2, MARKUP_HOLDER, MEMBER_WALLET_CARDS.phone),
      card(7403, ABC, '6228487654321098765', 1, MARKUP_HOLDER, MEMBER_WALLET_CARDS.phone, 0),
      card(7404, ['COMM', '交通银行'], '6222607654321098', 1, MARKUP_HOLDER, MEMBER_WALLET_CARDS.phone),
      card(7405, ['CCB', '中国建设银行'], '6217007654321098765', 1, MARKUP_HOLDER, MEMBER_WALLET_CARDS.phone),
    ],
  }
}

function sampleMoxFlows(): Record<string, MoxFlow[]> {
  const memberRows: [number, number, string][] = [
    [1, 500, '充值'],
    [4, -199, '订单支付'],
    [2, 100, '来自13900000001的转账'],
    [3, -50, '转账给13800000003'],
    [21, 90, '财富积分转出'],
    [22, 45, '消费积分转出'],
    [8, 59.9, '订单退款'],
    [50, -10, '转转乐抽奖'],
    [51, 20, '抽奖奖励'],
    [52, 5, '分享奖励'],
    [10, 88, '商家收银'],
    [11, -88, '商家收银'],
  ]
  let balance = new Decimal(300)
  const member: MoxFlow[] = []
  for (let i = 0; i < 26; i++) {
    const [ChangeType, Amount, remark] = memberRows[i % memberRows.length]
    balance = balance.plus(Amount)
    member.push({
      Id: 8001 + i,
      Type: 1,
      ChangeType,
      Amount,
      CreateTime: hoursAgo(26 - i),
      Balance: balance.toNumber(),
      OrderNo: ChangeType === 4 || ChangeType === 8 ? `D2024051100${100 + i}` : '',
      Remark: ChangeType === 3 ? `转账给<span style="color:#f60">13800000003</span>` : remark,
      toUser: ChangeType === 3 ? { type: '1', phone: MEMBER_ONE_ADDRESS.phone } : undefined,
    })
  }
  const sellerRows: [number, number, number][] = [
    [1, 1, 1000],
    [4, 1, 268],
    [8, 1, -16],
    [10, 1, -32],
    [51, 1, 120],
    [5, 1, -500],
    [7, 1, 88],
    [70, 1, -20],
    [2, 2, 300],
  ]
  let sellerBalance = new Decimal(4000)
  const seller = sellerRows.map(([ChangeType, Type, Amount], i) => {
    sellerBalance = sellerBalance.plus(Amount)
    return { Id: 8501 + i, Type, ChangeType, Amount, CreateTime: hoursAgo(10 - i), Balance: sellerBalance.toNumber(), OrderNo: '', Remark: '' }
  })
  return { [keyOf(1, MEMBER.userId)]: member, [keyOf(2, SELLER.userId)]: seller, [keyOf(1, MEMBER_WALLET_FUNDS.userId)]: walletMoxFlows() }
}

/** 25 MOX flows, the newest with a remark that would run a script if it were let through. */
function walletMoxFlows(): MoxFlow[] {
  const kinds: [number, number][] = [[1, 200], [4, -59.9], [2, 30], [3, -20.5], [21, 12]]
  let balance = new Decimal(1000)
  return Array.from({ length: 25 }, (_, i) => {
    const [ChangeType, Amount] = kinds[i % kinds.length]
    balance = balance.plus(Amount)
    const last = i === 24
    return {
      Id: 8701 + i,
      Type: 1,
      ChangeType,
      Amount,
      CreateTime: hoursAgo(25 - i),
      Balance: balance.toNumber(),
      OrderNo: ChangeType === 4 ? `D2024051107${100 + i}` : '',
      Remark: last ? '充值到账<img src="x" onerror="window.__remarkRan = 1"><script>window.__remarkRan = 1</script>' : `流水备注${i + 1}`,
    }
  })
}

function sampleBonusFlows(): Record<string, BonusFlow[]> {
  const rows: [BonusAccount, number, number, number][] = [
    ['reward', 11, 25.5, 0],
    ['reward', 100, 3.2, 0],
    ['reward', 201, 1, 0],
    ['reward', 12, 6.8, 1],
    ['wealth', 1, 120, 0],
    ['wealth', 103, -100, 0],
    ['wealth', 104, -113.64, 0],
    ['wealth', 33, 8, 0],
    ['consume', 42, 15, 0],
    ['consume', 105, -50, 0],
    ['reward', 135, 2, 0],
    ['reward', 138, 1, 0],
  ]
  const member: BonusFlow[] = []
  for (let i = 0; i < 24; i++) {
    const [account, ChangeType, Amount, IsFrozen] = rows[i % rows.length]
    member.push({
      Id: 9001 + i,
      account,
      ChangeType,
      Amount,
      CreateTime: hoursAgo(24 - i),
      Balance: 500 + i * 10,
      WaitRebateAmount: 300 + i,
      IsFrozen,
      OrderNo: ChangeType === 11 ? `D2024051100${200 + i}` : '',
      Remark: IsFrozen ? '冻结金额，升级VIP后可提现' : '',
    })
  }
  const seller: BonusFlow[] = [
    { Id: 9501, account: 'bonus', ChangeType: 4, Amount: 88, CreateTime: hoursAgo(5), Balance: 2388.6, WaitRebateAmount: 860, IsFrozen: 0, OrderNo: '', Remark: '' },
    { Id: 9502, account: 'bonus', ChangeType: 31, Amount: -88, CreateTime: hoursAgo(4), Balance: 2300.6, WaitRebateAmount: 860, IsFrozen: 0, OrderNo: '', Remark: '' },
    { Id: 9503, account: 'reward', ChangeType: 70, Amount: -20, CreateTime: hoursAgo(3), Balance: 2300.6, WaitRebateAmount: 860, IsFrozen: 0, OrderNo: '', Remark: '待奖励转账' },
    { Id: 9504, account: 'bonus', ChangeType: 60, Amount: 30, CreateTime: hoursAgo(2), Balance: 2330.6, WaitRebateAmount: 860, IsFrozen: 0, OrderNo: 'D2024051100301', Remark: '' },
  ]
  // The funds journey's member: reward, wealth and frozen rows, and no consume-points row.
  const wallet: BonusFlow[] = [
    { Id: 9701, account: 'reward', ChangeType: 11, Amount: 25.5, CreateTime: hoursAgo(6), Balance: 560.25, WaitRebateAmount: 86.4, IsFrozen: 0, OrderNo: '', Remark: '' },
    { Id: 9702, account: 'wealth', ChangeType: 1, Amount: 60.25, CreateTime: hoursAgo(5), Balance: 560.25, WaitRebateAmount: 86.4, IsFrozen: 0, OrderNo: '', Remark: '' },
    { Id: 9703, account: 'reward', ChangeType: 12, Amount: 120.8, CreateTime: hoursAgo(4), Balance: 120.8, WaitRebateAmount: 86.4, IsFrozen: 1, OrderNo: '', Remark: '冻结金额，升级VIP后可提现' },
  ]
  return { [keyOf(1, MEMBER.userId)]: member, [keyOf(2, SELLER.userId)]: seller, [keyOf(1, MEMBER_WALLET_FUNDS.userId)]: wallet }
}

function sampleCouponKinds(): CouponKind[] {
  const kind = (Gid: string, CouType: number, Amount: number, MinAmount: number, use: CouponKind['use'], Illustrate: string): CouponKind => ({
    Gid,
    CouType,
    CouTypeText: CouType === 1 ? '折扣券' : CouType === 2 ? '奖励券' : '加速券',
    Amount,
    MinAmount,
    Illustrate,
    StartDate: '2024-05-01',
    EndDate: '2024-12-31',
    CouponCode: `YM${Gid.slice(-4).toUpperCase()}`,
    ShopId: 0,
    use,
  })
  return [
    kind('c0a1-0001', 1, 9.5, 100, 'shop', '全场满100元享9.5折'),
    kind('c0a1-0002', 2, 5, 50, 'shop', '满50元额外奖励5%'),
    kind('c0a1-0003', 3, 2, 0, 'shop', '奖励加速2倍'),
    kind('c0a1-0004', 1, 9.8, 30, 'phone', '话费充值满30元享9.8折'),
    kind('c0a1-0005', 1, 9, 50, 'newPerson', '新人话费满50元享9折'),
    kind('c0a1-0006', 1, 8.8, 200, 'shop', '家电满200元享8.8折'),
    ...walletCouponKinds(),
  ]
}

/** The wallet's kinds: cash (0), code coupons of another service (6), one kind the client does not know (9). */
function walletCouponKinds(): CouponKind[] {
  const kind = (Gid: string, CouType: number, CouTypeText: string, Amount: number, MinAmount: number, Illustrate: string, CouponCode = ''): CouponKind => ({
    Gid, CouType, CouTypeText, Amount, MinAmount, Illustrate, StartDate: '2026-12-01', EndDate: '2027-03-31', CouponCode, ShopId: 0, use: 'shop',
  })
  return [
    kind('c0b2-0100', 0, '现金券', 10, 99, '全场通用现金券'),
    kind(CLAIM_COUPONS.cash, 0, '现金券', 5, 50, '领券中心专享现金券'),
    kind('c0b2-0102', 1, '折扣券', 0.835, 100, '满100元享8.35折'),
    kind('c0b2-0103', 2, '返利券', 0.05, 50, '满50元额外奖励5%'),
    kind('c0b2-0104', 3, '提速券', 0.0005, 0, '奖励释放加速'),
    kind('c0b2-0105', 6, '视频会员兑换券', 25, 0, '视频会员月卡兑换码', 'VIP8K2M9Q'),
    kind(CLAIM_COUPONS.code, 6, '外卖兑换券', 15, 0, '外卖平台兑换码', 'WM77PLUS'),
    kind('c0b2-0107', 9, '运费券', 8, 20, '满20元抵运费8元'),
    kind('c0b2-0108', 6, '电影兑换券', 30, 0, '观影兑换码（已用）', 'MOVIE30X'),
    kind('c0b2-0109', 0, '现金券', 20, 199, '年货节现金券（已过期）'),
  ]
}

/** What the wallet journeys' members hold: every kind unused, one used, one expired. */
function walletCoupons(): Record<string, HeldCoupon[]> {
  const held = (): HeldCoupon[] => [
    ...['c0b2-0100', 'c0b2-0102', 'c0b2-0103', 'c0b2-0104', 'c0b2-0105', 'c0b2-0107'].map((Gid) => ({ Gid, used: 0, expired: false })),
    { Gid: 'c0b2-0108', used: 1, expired: false },
    { Gid: 'c0b2-0109', used: 0, expired: true },
  ]
  return { [MEMBER_COUPONS.userId]: held(), [MEMBER_COUPON_NO_COUNTS.userId]: held() }
}

function sampleMessages(): Record<string, Message[]> {
  const heads = ['订单发货通知', '账户变动提醒', '系统公告', '优惠券到账']
  const member = Array.from({ length: 25 }, (_, i) => ({
    Id: 6001 + i,
    CreateTime: hoursAgo(25 - i),
    MsgHead: heads[i % heads.length],
    MsgContent: `您有一条新的${heads[i % heads.length]}，请及时查看。`,
    LinkObjType: (i % heads.length) + 1,
    LinkObjId: String(8001 + i),
    read: i < 21,
  }))
  // the newest body carries a script and a picture whose error handler would run script
  member[24].MsgContent = `<p>您的订单已发货<script>window.__messageScript = true</script><img src="/missing.png" onerror="window.__messageScript = true"></p>`
  const row = (i: number, LinkObjType: number, body?: string) => ({
    Id: 6101 + i,
    CreateTime: hoursAgo(40 - i),
    MsgHead: `消息${i + 1}：类型${LinkObjType}`,
    MsgContent: body ?? `<p style="color:red">第${i + 1}条消息的内容，<b>请及时查看</b>。</p>`,
    LinkObjType,
    LinkObjId: String(8001 + i),
    read: false,
  })
  const everyKind = Array.from({ length: 30 }, (_, i) => row(i, MESSAGE_LINK_TYPES[i % MESSAGE_LINK_TYPES.length]))
  everyKind[29].MsgContent = `<p>${LONG_TEXT}</p><p>${LONG_WORD}</p>`
  return {
    [MEMBER.userId]: member,
    [MEMBER_ONE_ADDRESS.userId]: [member[0]],
    [MEMBER_MESSAGES_ONE_PAGE.userId]: Array.from({ length: 20 }, (_, i) => row(i, 1)),
    [MEMBER_MESSAGES_EVERY_KIND.userId]: everyKind,
  }
}

function sampleInvitees(): Record<string, Invitee[]> {
  const rows = (count: number, relation: string): Invitee[] =>
    Array.from({ length: count }, (_, i) => ({
      HeadPortrait: '',
      ParentRelation: relation,
      NickName: `好友${i + 1}`,
      UserPhone: `137****${String(1000 + i).slice(-4)}`,
      CreateTime: hoursAgo(24 * (count - i)),
      AppreciationAmount: Number((i * 1.25).toFixed(2)),
    }))
  const figures = [12, 0, -3.5]
  const withFigures = (list: Invitee[]) => list.map((row, i) => ({ ...row, AppreciationAmount: figures[i] ?? row.AppreciationAmount, ParentRelation: String((i % 3) + 1) }))
  return {
    [keyOf(1, MEMBER.userId)]: rows(22, '1').reverse(),
    [keyOf(2, SELLER.userId)]: rows(3, '1').reverse(),
    // newest first, as the lists ask
    [keyOf(1, MEMBER_MANY_INVITEES.userId)]: withFigures(rows(25, '1').reverse()),
    [keyOf(2, SELLER_MANY_INVITEES.userId)]: withFigures(rows(24, '1').reverse()),
  }
}

function sampleInvitedSellers(): Record<string, InvitedSeller[]> {
  return {
    [MEMBER.userId]: [
      { HeadPortrait: '', ContactPerson: '王店长', UserPhone: '139****0001', CreateTime: hoursAgo(24 * 100), ContributeAmount: 268.5 },
      { HeadPortrait: '', ContactPerson: '赵老板', UserPhone: '139****0005', CreateTime: hoursAgo(24 * 12), ContributeAmount: 0 },
    ],
    [MEMBER_MANY_INVITEES.userId]: Array.from({ length: 23 }, (_, i) => ({
      HeadPortrait: '',
      ContactPerson: i === 0 ? `${LONG_TEXT.slice(0, 60)}` : `商家${i + 1}`,
      UserPhone: `139****${String(2000 + i).slice(-4)}`,
      CreateTime: hoursAgo(24 * (i + 1)),
      ContributeAmount: [12, 0, -3.5][i] ?? i * 2.5,
    })),
  }
}

export function createUserState(): UserState {
  const accounts = sampleAccounts()
  return {
    members: accounts.filter((account) => account.side === 1),
    sellers: accounts.filter((account) => account.side === 2),
    addresses: { ...sampleAddresses(), ...cartJourneyAddresses(), ...purchaseJourneyAddresses(), ...payJourneyAddresses() },
    cards: sampleCards(),
    moxFlows: sampleMoxFlows(),
    bonusFlows: sampleBonusFlows(),
    coupons: {
      [MEMBER.userId]: [
        { Gid: 'c0a1-0001', used: 0, expired: false },
        { Gid: 'c0a1-0002', used: 0, expired: false },
        { Gid: 'c0a1-0003', used: 1, expired: false },
        { Gid: 'c0a1-0004', used: 0, expired: false },
        { Gid: 'c0a1-0006', used: 0, expired: true },
      ],
      [MEMBER_NEW.userId]: [{ Gid: 'c0a1-0005', used: 0, expired: false }],
      ...walletCoupons(),
    },
    couponKinds: sampleCouponKinds(),
    messages: sampleMessages(),
    invitees: sampleInvitees(),
    invitedSellers: sampleInvitedSellers(),
    posterTemplates: {
      [keyOf(1, MEMBER_POSTER_NO_DEFAULT.userId)]: [
        { Id: 1, IsDefault: false, Template: '/haibao/template-1.png' },
        { Id: 2, IsDefault: false, Template: '/haibao/template-2.png' },
      ],
      [keyOf(1, MEMBER_POSTER_TWO_DEFAULTS.userId)]: [
        { Id: 1, IsDefault: false, Template: '/haibao/template-1.png' },
        { Id: 2, IsDefault: true, Template: '/haibao/template-2.png' },
        { Id: 3, IsDefault: true, Template: '/haibao/template-3.png' },
      ],
    },
    preboundInviters: { [INVITED_PHONE.phone]: INVITED_PHONE.inviterCode },
    phoneHistory: { [MEMBER.userId]: ['13800000001', '13800000003'] },
    loginLog: [],
    codesSent: [],
    nextId: 20000,
  }
}

// ---------------------------------------------------------------------------------------
// Rules shared by the handlers

const MEMBER_TRANSFER_RATE = '0.9'
const SELLER_TRANSFER_RATE = '0.88'
/** Withdrawal rates by side and account (1 MOX, 2 points or bonus). */
const WITHDRAW_RATES: Record<string, string> = { '1:1': '0.98', '1:2': '0.88', '2:1': '1', '2:2': '0.88' }

const MOBILE = /^1[3-9]\d{9}$/
const LOGIN_PASSWORD = /^[A-Za-z0-9]{6,20}$/
const PAY_PASSWORD = /^\d{6}$/
const AMOUNT = /^\d+(\.\d{1,2})?$/

const text = (request: FakeRequest, name: string) => request.field(name) ?? ''
const money = (value: Decimal.Value) => new Decimal(value).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber()
const flag = (value: string | undefined) => value === 'true' || value === '1'
const maskPhone = (phone: string) => (phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone)

function amountOf(value: string | undefined): Decimal | undefined {
  if (!value || !AMOUNT.test(value)) return undefined
  const amount = new Decimal(value)
  return amount.gt(0) ? amount : undefined
}

function decodedKey(value: string | undefined): string {
  if (!value) return '-1'
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

function sideOf(request: FakeRequest): Side {
  return text(request, 'source') === '2' ? 2 : 1
}

function nextId(state: UserState): number {
  state.nextId += 1
  return state.nextId
}

function findAccount(state: UserState, side: Side, id: string): Account | undefined {
  return accountsOf(state, side).find((account) => account.id === id)
}

function byPhone(state: UserState, side: Side, phone: string): Account | undefined {
  return accountsOf(state, side).find((account) => account.phone === phone)
}

function byInviterCode(state: UserState, code: string): Account | undefined {
  if (!/^[MS]/.test(code)) return undefined
  return [...state.members, ...state.sellers].find((account) => account.inviterCode === code)
}

function signInReply(account: Account) {
  return account.side === 1
    ? { UserName: account.userName, Phone: account.phone, User: account.id, SmsPhone: account.smsPhone, IsVip: account.isVip ? 1 : 0 }
    : { UserName: account.userName, Phone: account.phone, User: account.id, SmsPhone: account.smsPhone, Status: account.status, Type: account.type }
}

const codeRefused = () => fail('验证码错误')
const payPasswordRefused = (account: Account) => fail(account.payPassword ? '支付密码错误' : '请先设置支付密码')

type AccountHandler = (request: FakeRequest, account: Account) => Reply

/** The signed-in account of the request's side (`source` 2 a seller, else a member). */
function signedIn(state: UserState, handler: AccountHandler, side?: Side): (request: FakeRequest) => Reply {
  return (request) => {
    const which = side ?? sideOf(request)
    const account = which === 1 ? findAccount(state, 1, request.memberId) : findAccount(state, 2, request.sellerId)
    if (!account) return which === 1 ? fail('请先登录', -100) : fail('请先登录', -200)
    return handler(request, account)
  }
}

/** The member named by the search host's `encodeid`. */
function byEncodeId(state: UserState, handler: AccountHandler): (request: FakeRequest) => Reply {
  return (request) => {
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
  return [...rows].sort((a, b) => {
    const left = value(a)
    const right = value(b)
    const order = left < right ? -1 : left > right ? 1 : 0
    return descending ? -order : order
  })
}

function addMoxFlow(state: UserState, account: Account, ChangeType: number, Amount: Decimal, Remark: string, extra: Partial<MoxFlow> = {}): void {
  const key = keyOf(account.side, account.id)
  const flows = (state.moxFlows[key] ??= [])
  flows.push({ Id: nextId(state), Type: 1, ChangeType, Amount: money(Amount), CreateTime: now(), Balance: account.balances.mox, OrderNo: '', Remark, ...extra })
}

function addBonusFlow(state: UserState, account: Account, bonusAccount: BonusAccount, ChangeType: number, Amount: Decimal, Remark: string): void {
  const key = keyOf(account.side, account.id)
  const flows = (state.bonusFlows[key] ??= [])
  const balances = account.balances
  const Balance = bonusAccount === 'wealth' ? balances.wealth : bonusAccount === 'consume' ? balances.consume : balances.bonus
  flows.push({
    Id: nextId(state),
    account: bonusAccount,
    ChangeType,
    Amount: money(Amount),
    CreateTime: now(),
    Balance,
    WaitRebateAmount: balances.waitRebate,
    IsFrozen: 0,
    OrderNo: '',
    Remark,
  })
}

/** Which MOX flows a list of `changetype` shows. */
function moxSlice(changetype: string): (flow: MoxFlow) => boolean {
  switch (changetype) {
    case '1':
      return (flow) => [8, 10, 11].includes(flow.ChangeType)
    case '4':
      return (flow) => flow.ChangeType === 5
    case '5':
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
  switch (changetype) {
    case '1':
      return (flow) => flow.account === 'reward' || flow.account === 'bonus'
    case '2':
      return (flow) => flow.account === 'wealth'
    case '3':
      return (flow) => flow.account === 'consume'
    case '4':
      return (flow) => flow.ChangeType === 103 || flow.ChangeType === 31
    case '5':
      return (flow) => [7, 21, 104].includes(flow.ChangeType)
    case '6':
      return (flow) => flow.ChangeType === 105
    case '7':
      return (flow) => flow.IsFrozen === 1
    default:
      return () => true
  }
}

function moxFlowDetail(flow: MoxFlow) {
  const { Amount, Balance, ChangeType, CreateTime, OrderNo, Remark } = flow
  return { Amount, Balance, ChangeType, CreateTime, OrderNo, Remark }
}

function bonusFlowDetail(flow: BonusFlow) {
  const { Amount, Balance, ChangeType, CreateTime, OrderNo, Remark, WaitRebateAmount } = flow
  return { Amount, Balance, ChangeType, CreateTime, OrderNo, Remark, WaitRebateAmount }
}

function publicCard(stored: StoredCard) {
  const { CardholderPhone: _phone, ...shown } = stored
  return shown
}

function carrierOf(phone: string): string {
  const head = phone.slice(0, 3)
  if (['130', '131', '132', '155', '156', '166', '175', '176', '185', '186'].includes(head)) return '中国联通'
  if (['133', '149', '153', '173', '177', '180', '181', '189', '199'].includes(head)) return '中国电信'
  return '中国移动'
}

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

function routes(world: World, core: ServerCore): Route[] {
  const state = (): UserState => world.user as UserState
  // An account-area code is taken only by the phone it was sent to.
  const codeSent = (side: Side, phone: string) => void state().codesSent.push(`${side}:${phone}`)
  const codeTaken = (request: FakeRequest, field: string, side: Side, phone: string) =>
    text(request, field) === SMS_CODE && state().codesSent.includes(`${side}:${phone}`)
  const list: Route[] = []
  const get = (path: string, handler: (request: FakeRequest) => Reply) => list.push({ method: 'GET', path, handler })
  const post = (path: string, handler: (request: FakeRequest) => Reply) => list.push({ method: 'POST', path, handler })
  const searchGet = (path: string, handler: (request: FakeRequest) => Reply) => list.push({ method: 'GET', path, host: 'search', handler })
  const searchPost = (path: string, handler: (request: FakeRequest) => Reply) => list.push({ method: 'POST', path, host: 'search', handler })
  // the state is read per request: a reset rebuilds it
  const member = (handler: AccountHandler) => (request: FakeRequest) => signedIn(state(), handler, 1)(request)
  const either = (handler: AccountHandler) => (request: FakeRequest) => signedIn(state(), handler)(request)
  const encoded = (handler: AccountHandler) => (request: FakeRequest) => byEncodeId(state(), handler)(request)

  // ---- sign-in and session
  post('/User/Login', (request) => {
    const side = sideOf(request)
    const account = byPhone(state(), side, text(request, 'userName'))
    if (!account || account.password !== text(request, 'userPwd')) return fail('账号或密码错误')
    return ok(signInReply(account))
  })
  post('/User/PhoneLogin', (request) => {
    const account = byPhone(state(), sideOf(request), text(request, 'phone'))
    if (!account) return fail('该手机号未注册')
    if (text(request, 'phoneCode') !== SMS_CODE) return codeRefused()
    return ok(signInReply(account))
  })
  get('/User/SendLogin', (request) => {
    if (!byPhone(state(), sideOf(request), text(request, 'phone'))) return fail('该手机号未注册')
    return ok(null, { Message: '验证码已发送' })
  })
  get('/User/Exit', () => ok(null, { Message: '已退出' }))
  post('/User/AddMemberLoginLog', (request) => {
    state().loginLog.push({ memberId: request.memberId, logintype: text(request, 'logintype') })
    return ok()
  })

  // ---- registration and inviter
  get('/User/SendRegistQDV', (request) => {
    const phone = text(request, 'phone')
    if (!MOBILE.test(phone)) return fail('手机号错误')
    if (byPhone(state(), sideOf(request), phone)) return fail('该手机号已注册')
    return ok(null, { Message: '验证码已发送' })
  })
  get('/User/CheckPhone', (request) => {
    if (byPhone(state(), sideOf(request), text(request, 'phone'))) return fail('该手机号已注册')
    if (text(request, 'phoneCode') !== SMS_CODE) return codeRefused()
    return ok()
  })
  post('/User/Regcode', () => ok(String(Math.floor(10_000_000 + Math.random() * 89_999_999))))
  get('/User/GetInviter', (request) => {
    const s = state()
    const prebound = s.preboundInviters[text(request, 'userPhone')]
    const code = prebound ?? text(request, 'inviterCode')
    if (code === '') return ok(null)
    const inviter = byInviterCode(s, code)
    if (!inviter) return ok(null, { Status: 2, Message: '邀请码不存在' })
    return ok([prebound ? '1' : '0', inviter.inviterCode, inviter.id, inviter.nickName || maskPhone(inviter.phone)], { Status: 1 })
  })
  post('/User/Regist', (request) => {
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
    const inviter = code ? byInviterCode(s, code) : undefined
    if (code && !inviter) return fail('邀请码不存在')
    // a branch company named by the screen must be the inviter's own
    const companyCode = text(request, 'companyCode')
    if (companyCode && !(companyCode === BRANCH_COMPANY.CompanyCode && BRANCH_COMPANY.inviterCodes.includes(code))) return fail('分公司邀请码不存在！')
    const number = nextId(s)
    const id = side === 1 ? String(number) : `S${number}`
    const account: Account = {
      ...baseAccount(side, { userId: id, userName: maskPhone(phone), phone, password, payPassword: '', inviterCode: side === 1 ? `M${number}` : id }),
      nickName: '',
      inviter: inviter ? { code: inviter.inviterCode, time: now() } : undefined,
      newPerson: side === 1,
      status: side === 2 ? '4' : '',
      type: '',
    }
    accountsOf(s, side).push(account)
    if (side === 1) s.addresses[id] = []
    return ok(signInReply(account))
  })
  get('/User/MemberAddInviter', member((request, account) => {
    const s = state()
    if (!account.payPassword || account.payPassword !== text(request, 'pwd')) return payPasswordRefused(account)
    if (account.inviter) return fail('您已绑定邀请人')
    const inviter = byPhone(s, text(request, 'type') === '2' ? 2 : 1, text(request, 'phone'))
    if (!inviter) return fail('邀请人不存在')
    if (inviter === account) return fail('不能绑定自己为邀请人')
    account.inviter = { code: inviter.inviterCode, time: now() }
    return ok(null, { Message: '绑定成功' })
  }))
  get('/User/GetInviterWeiXin', either((_request, account) => {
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
    if (!codeTaken(request, 'phoneCode', account.side, account.phone)) return codeRefused()
    const password = text(request, 'userPwd')
    if (!LOGIN_PASSWORD.test(password)) return fail('密码格式错误')
    if (password !== text(request, 'reuserPwd')) return fail('密码不一致')
    account.password = password
    return ok(null, { Message: '密码已重置' })
  })
  get('/User/SendEditPwd', either((_request, account) => {
    codeSent(account.side, account.smsPhone)
    return ok(null, { Message: `验证码已发送至${maskPhone(account.smsPhone)}` })
  }))
  get('/User/CheckEditPwd', either((request) => (text(request, 'phoneCode') === SMS_CODE ? ok() : codeRefused())))
  post('/User/EditPwd', either((request, account) => {
    if (!codeTaken(request, 'phoneCode', account.side, account.smsPhone)) return codeRefused()
    const password = text(request, 'userPwd')
    const isPay = text(request, 'type') === '2'
    if (!(isPay ? PAY_PASSWORD : LOGIN_PASSWORD).test(password)) return fail('密码格式错误')
    if (password !== text(request, 'reuserPwd')) return fail('密码不一致')
    if (isPay) account.payPassword = password
    else account.password = password
    return ok(null, { Message: '修改成功' })
  }))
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
  get('/User/CheckPhoneCode', either((request, account) => (codeTaken(request, 'code', account.side, account.smsPhone) ? ok() : codeRefused())))
  get('/User/CheckPayPassWord', either((request, account) =>
    account.payPassword && account.payPassword === text(request, 'payPwd') ? ok() : payPasswordRefused(account),
  ))
  get('/User/ChangeBindPhone', either((request, account) => {
    const phone = text(request, 'phone')
    if (!MOBILE.test(phone)) return fail('手机号错误')
    if (!codeTaken(request, 'phoneCode', account.side, phone)) return codeRefused()
    account.smsPhone = phone
    return ok(null, { Message: '绑定成功' })
  }))

  // ---- profile
  get('/User/MemberMy', member((_request, account) => {
    const c = account.counts
    return ok({
      url: `${core.imageOrigin}${CHAT_PAGES.member}?customer_token=${account.id}`,
      CartNum: cartCount(world, account.id),
      HeadPortrait: account.headImage,
      IsVip: account.isVip ? 1 : 0,
      BrowsingNum: c.browsing,
      MsgNums: c.msgs,
      RefundNum: c.refund,
      UserPhone: account.phone,
      WaitComment: c.waitComment,
      WaitPay: c.waitPay,
      WaitReceipt: c.waitReceipt,
    })
  }))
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
    account.weiXin ??= { nickName: '微信用户', headImage: '' }
    return ok(null, { Message: '绑定成功' })
  }))
  get('/User/GetUserWeiXin', either((_request, account) =>
    ok({ IsBind: account.weiXin ? 1 : 0, NickName: account.weiXin?.nickName ?? '', HeadImgUrl: account.weiXin?.headImage ?? '' }),
  ))
  get('/User/GetMemberWeiXinTicketImg', either((_request, account) => ok(`/weixin/ticket/${account.id}.png`)))
  get('/User/GetWeiXinInfo', (request) => (text(request, 'openID') ? ok({ nickname: '微信用户', headimgurl: '' }) : fail('openID不能为空')))
  post('/User/UpdateUseWeiXinInfo', () => ok())
  post('/User/BindMemberUserWeiXin', member((_request, account) => {
    if (account.weiXin) return fail('已绑定微信')
    account.weiXin = { nickName: '微信用户', headImage: '' }
    return ok(null, { Message: '绑定成功' })
  }))
  get('/WeiXin/GetWeiXinQRImg', (request) =>
    byInviterCode(state(), text(request, 'InviterCode')) ? ok(`/weixin/qr/${text(request, 'InviterCode')}.png`) : fail('邀请码不存在'),
  )

  // ---- posters, prompts, help and search keywords
  const posterList: PosterTemplate[] = [
    { Id: 1, IsDefault: true, Template: '/haibao/template-1.png' },
    { Id: 2, IsDefault: false, Template: '/haibao/template-2.png' },
    { Id: 3, IsDefault: false, Template: '/haibao/template-3.png' },
  ]
  const postersOf = (account: Account) => state().posterTemplates[keyOf(account.side, account.id)] ?? posterList
  get('/User/GetHaiBao', either((_request, account) => ok(`/haibao/${account.id}-1.jpg`)))
  get('/User/GetHaibaoList', either((_request, account) => ok({ HaibaoList: postersOf(account) })))
  get('/User/CreateQrImage', either((request, account) => {
    const poster = postersOf(account).find((row) => String(row.Id) === text(request, 'defaultHaibao'))
    if (!poster) return fail('海报模板不存在')
    // the code asked for is the account's own key
    if (text(request, 'code') !== account.id) return fail('账号不匹配')
    const path = `/haibao/${account.id}-${poster.Id}.png`
    const shareLink = `https://m.youmi.example/User/UserShare?source=${account.side}&pageUrl=tab%2Findex%2F0&${account.side === 1 ? 'MemberUserId' : 'SellerUserId'}=${account.id}`
    core.images.put(path, new Uint8Array(posterPng(poster.Id, shareLink)), 'image/png')
    return ok([account.inviterCode, `${core.imageOrigin}${path}`])
  }))
  post('/User/GetUserPopup', either((request, account) => {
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
    const Top100 = Array.from({ length: 10 }, (_, i) => ({ Ranking: i + 1, UserPhone: `138****${String(2000 + i).slice(-4)}`, HeadPortrait: '', [valueName]: 1000 - i * 85 }))
    return ok({ UserRank: { Ranking: 58, UserPhone: maskPhone(account.phone), HeadPortrait: account.headImage, [valueName]: 120 }, Top100 })
  })
  get('/user/GetTopList_Invite', topList('InviteNumber'))
  get('/user/GetTopList_Bonus', topList('Bonus'))
  get('/user/GetTopList_DayRebatedAmount', topList('DayRebatedAmount'))
  get('/user/GetTopList_RebatedAmount', topList('RebatedAmount'))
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
  const addressRefusal = (fields: ReturnType<typeof addressFields>) => {
    if (!fields.Consignee) return fail('请填写收货人')
    if (!MOBILE.test(fields.Mobile)) return fail('手机号错误')
    if (!fields.Province || !fields.City || !fields.District) return fail('请选择所在地区')
    if (!fields.Address) return fail('请填写详细地址')
    return undefined
  }
  const makeDefault = (rows: StoredAddress[], chosen: StoredAddress) => {
    for (const row of rows) row.IsDefault = row === chosen
  }
  get('/User/GetAddressList', member((request, account) => paged(request, ordered(request, addressesOf(account)))))
  get('/User/GetAddress', member((request, account) => {
    const found = addressesOf(account).find((row) => String(row.Id) === text(request, 'id'))
    return found ? ok({ ...found }) : fail('地址不存在')
  }))
  post('/User/AddAddress', member((request, account) => {
    const fields = addressFields(request)
    const refusal = addressRefusal(fields)
    if (refusal) return refusal
    const rows = addressesOf(account)
    const row: StoredAddress = { Id: nextId(state()), ...fields }
    rows.push(row)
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
    const wasDefault = row.IsDefault
    Object.assign(row, fields)
    if (row.IsDefault) makeDefault(rows, row)
    else row.IsDefault = wasDefault && rows.length === 1
    return ok(null, { Message: '修改成功' })
  }))
  get('/User/DeleteAddress', member((request, account) => {
    const rows = addressesOf(account)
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
    if (account.realName) return fail('已通过实名认证')
    if (text(request, 'ValidateCode') !== SMS_CODE) return codeRefused()
    const name = text(request, 'CardholderName').trim()
    const idCard = text(request, 'CardholderIDCard')
    if (!name) return fail('请输入持卡人姓名')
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
    if (found.ActiveStatus === 1) return fail('该银行卡已激活')
    return ok(publicCard(found))
  }))
  get('/User/VerifBankCardInit', either((_request, account) => {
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
    const bound = cardsOf(account).find((row) => row.BankCardNumber === number && row.ActiveStatus === 1)
    if (bound) return fail('该银行卡已绑定')
    return ok()
  }))
  post('/User/AddBankCardTwo', either(() => ok()))
  post('/User/AddBankCardThree', either((request, account) => {
    if (text(request, 'ValidateCode') !== SMS_CODE) return codeRefused()
    const number = text(request, 'BankCardNumberVal') || text(request, 'BankCardNumber').replace(/\s/g, '')
    if (!/^\d{15,19}$/.test(number)) return fail('银行卡号错误')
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
      Object.assign(again, fields)
    } else {
      if (cardsOf(account).length >= 5) return fail('最多绑定5张银行卡')
      cardsOf(account).push({ Id: nextId(state()), ...fields })
    }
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
  get('/User/GetPromotion', either((_request, account) => {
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
  const resultState = (account: Account) => account.initState ?? (!account.payPassword ? -1 : account.side === 2 && account.status !== '1' ? -97 : 1)
  get('/User/GetAccountInit', either((request, account) => {
    const b = account.balances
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
  const moxFlowsOf = (account: Account) => state().moxFlows[keyOf(account.side, account.id)] ?? []
  const bonusFlowsOf = (account: Account) => state().bonusFlows[keyOf(account.side, account.id)] ?? []
  get('/User/GetMemberAccountChangeFlow', either((request, account) =>
    paged(request, ordered(request, moxFlowsOf(account).filter(moxSlice(text(request, 'changetype')))).map(({ toUser: _to, OrderNo: _no, Remark: _r, ...row }) => row)),
  ))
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
    const flow = bonusFlowsOf(account).find((row) => String(row.Id) === text(request, 'id') && row.IsFrozen === 1)
    return flow ? ok(bonusFlowDetail(flow)) : fail('记录不存在')
  }))
  get('/User/UserActFlowTransferInit', either((request, account) => {
    const flow = moxFlowsOf(account).find((row) => String(row.Id) === text(request, 'id'))
    if (!flow) return fail('记录不存在')
    return flow.toUser ? ok([flow.toUser.type, flow.toUser.phone], { Status: 1 }) : ok(null, { Status: 0 })
  }))

  // ---- transfers and withdrawals
  post('/User/MOXTransfer', either((request, account) => {
    const s = state()
    if (!account.payPassword || account.payPassword !== text(request, 'pwd')) return payPasswordRefused(account)
    const amount = amountOf(request.field('amount'))
    if (!amount) return fail('请输入正确的转账金额')
    const type = text(request, 'type')
    const rewardPoints = account.side === 2 && type === '5'
    const receiver = account.side === 1 ? byPhone(s, type === '2' ? 2 : 1, text(request, 'toUser')) : byPhone(s, 1, text(request, 'toUser')) ?? byPhone(s, 2, text(request, 'toUser'))
    if (!receiver) return fail('收款账户不存在')
    if (receiver === account) return fail('不能转账给自己')
    const balance = new Decimal(rewardPoints ? account.balances.waitRebate : account.balances.mox)
    if (amount.gt(balance)) return fail(rewardPoints ? '待奖励积分不足' : 'MOX余额不足')
    if (rewardPoints) {
      account.balances.waitRebate = money(balance.minus(amount))
      receiver.balances.waitRebate = money(new Decimal(receiver.balances.waitRebate).plus(amount))
      addMoxFlow(s, account, 70, amount.neg(), `待奖励转账给${maskPhone(receiver.phone)}`)
      addBonusFlow(s, receiver, 'reward', 210, amount, `来自${maskPhone(account.phone)}的奖励转账`)
    } else {
      account.balances.mox = money(balance.minus(amount))
      receiver.balances.mox = money(new Decimal(receiver.balances.mox).plus(amount))
      addMoxFlow(s, account, 3, amount.neg(), `转账给${maskPhone(receiver.phone)}`, { toUser: { type: String(receiver.side), phone: receiver.phone } })
      addMoxFlow(s, receiver, 2, amount, `来自${maskPhone(account.phone)}的转账`)
    }
    return ok(null, { Message: '转账成功' })
  }))
  post('/User/BounsTransfer', either((request, account) => {
    const s = state()
    if (!account.payPassword || account.payPassword !== text(request, 'PayPassword')) return payPasswordRefused(account)
    const amount = amountOf(request.field('Amount'))
    if (!amount) return fail('请输入正确的转出金额')
    const consume = account.side === 1 && text(request, 'Type') === '2'
    const rate = account.side === 1 ? MEMBER_TRANSFER_RATE : SELLER_TRANSFER_RATE
    const charge = amount.div(rate).toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
    const b = account.balances
    const from: BonusAccount = account.side === 2 ? 'bonus' : consume ? 'consume' : 'wealth'
    const balance = new Decimal(from === 'bonus' ? b.bonus : from === 'consume' ? b.consume : b.wealth)
    if (charge.gt(balance)) return fail(from === 'bonus' ? '奖金余额不足' : '积分余额不足')
    const left = money(balance.minus(charge))
    if (from === 'bonus') b.bonus = left
    else if (from === 'consume') b.consume = left
    else b.wealth = left
    b.mox = money(new Decimal(b.mox).plus(amount))
    addBonusFlow(s, account, from, account.side === 2 ? 31 : consume ? 105 : 103, charge.neg(), '转出到MOX')
    addMoxFlow(s, account, account.side === 2 ? 7 : consume ? 22 : 21, amount, '积分转出收入')
    return ok(null, { Message: '转出成功' })
  }))
  get('/User/GetTiXian', either((request, account) => {
    const pointsSide = text(request, 'acctType') === '2'
    const b = account.balances
    const chosen = cardById(account, text(request, 'bankId'))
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
    const s = state()
    if (!account.payPassword || account.payPassword !== text(request, 'pwd')) return payPasswordRefused(account)
    const amount = amountOf(request.field('amount'))
    if (!amount) return fail('请输入正确的提现金额')
    if (amount.lt(100)) return fail('单次提现金额不低于100')
    if (amount.gt(20000)) return fail('单次提现金额不超过20000')
    const chosen = cardById(account, text(request, 'bankId'))
    if (text(request, 'tiXianMethod') === '2' && (!chosen || chosen.ActiveStatus !== 1 || chosen.BankCardType !== 1)) return fail('请选择有效的储蓄卡')
    const pointsSide = text(request, 'type') === '2'
    const rate = WITHDRAW_RATES[`${account.side}:${pointsSide ? 2 : 1}`]
    const charge = amount.div(rate).toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
    const b = account.balances
    if (pointsSide) {
      const field = account.side === 1 ? 'wealth' : 'bonus'
      if (charge.gt(b[field])) return fail('余额不足')
      b[field] = money(new Decimal(b[field]).minus(charge))
      addBonusFlow(s, account, field, account.side === 1 ? 104 : 7, charge.neg(), '提现申请，待审核')
    } else {
      if (charge.gt(b.mox)) return fail('MOX余额不足')
      b.mox = money(new Decimal(b.mox).minus(charge))
      addMoxFlow(s, account, 5, charge.neg(), '提现申请，待审核')
    }
    return ok(null, { Message: '提现申请已提交，请等待审核' })
  }))

  // ---- payment support
  get('/user/UsePay', () => ok({ WeiXin: 1, ZhongMao: 1 }))
  get('/pay/SendZhongMaoMessage', either((request, account) => {
    const chosen = cardById(account, text(request, 'bankcardId'))
    if (!chosen || chosen.BankCardType !== 2 || chosen.ActiveStatus !== 1) return fail('请选择有效的信用卡')
    if (!MOBILE.test(text(request, 'Phone'))) return fail('预留手机号错误')
    return ok(null, { Message: '验证码已发送' })
  }))
  get('/User/GetSellerInfo', (request) => {
    const seller = findAccount(state(), 2, decodedKey(request.field('sellerId')))
    if (!seller || seller.status !== '1') return fail('商家不存在')
    return ok([seller.phone, seller.shopName])
  })

  // ---- coupons (search host, but the count on the API host)
  const kindOf = (gid: string) => state().couponKinds.find((kind) => kind.Gid === gid)
  const heldOf = (account: Account) => (state().coupons[account.id] ??= [])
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
      if (validity === '-1' || used === '1') return coupon.used === 1
      if (validity === '0') return coupon.expired && coupon.used === 0
      return !coupon.expired && coupon.used === 0
    })
    const pageIndex = Math.max(1, Number(text(request, 'pageIndex')) || 1)
    const pageSize = Math.max(1, Number(text(request, 'pageSize')) || 20)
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
    return ok({ list: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map(couponRow), TotalPageCount: Math.ceil(rows.length / pageSize), Statis })
  }))
  searchGet('/coupon/GetList', () => ok(state().couponKinds.filter((kind) => kind.use === 'shop').map(couponRow)))
  searchPost('/coupon/UserGetCoupon', encoded((request, account) => {
    const gid = text(request, 'couponGid')
    if (!kindOf(gid)) return fail('优惠券不存在')
    const held = heldOf(account)
    if (held.some((coupon) => coupon.Gid === gid)) return fail('您已领取过该优惠券')
    held.push({ Gid: gid, used: 0, expired: false })
    return ok(null, { Message: '领取成功' })
  }))
  searchPost('/coupon/OrderCounpon', encoded((_request, account) => {
    const rows = heldOf(account)
      .filter((coupon) => !coupon.expired && coupon.used === 0)
      .map((coupon) => kindOf(coupon.Gid))
      .filter((kind): kind is CouponKind => kind?.use === 'shop')
    return ok(rows.map(couponRow))
  }))
  searchGet('/coupon/PrepaidPhone', encoded((_request, account) => {
    const rows = heldOf(account)
      .filter((coupon) => !coupon.expired && coupon.used === 0)
      .map((coupon) => kindOf(coupon.Gid))
      .filter((kind): kind is CouponKind => kind?.use === 'phone')
    return ok(rows.map(couponRow))
  }))
  searchGet('/coupon/CouponUserListByNewPerson', encoded((_request, account) => {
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
    if (!amount || !FACE_VALUES.includes(amount.toNumber())) return fail('该面值暂不可充值')
    if (amount.gt(account.balances.mox)) return fail('MOX余额不足')
    account.balances.mox = money(new Decimal(account.balances.mox).minus(amount))
    addMoxFlow(state(), account, 4, amount.neg(), `话费充值${text(request, 'phone')}`)
    return ok(null, { Message: '充值成功' })
  }))
  const rememberPhone = (account: Account, phone: string) => {
    const s = state()
    const history = (s.phoneHistory[account.id] ?? []).filter((entry) => entry !== phone)
    s.phoneHistory[account.id] = [phone, ...history].slice(0, 5)
  }
  searchPost('/AutoRecharge/CanRecharge', encoded((request, account) => {
    const phone = text(request, 'phone')
    if (!MOBILE.test(phone)) return fail('手机号错误')
    const newUser = text(request, 'OrderType') === '4'
    if (newUser && !account.newPerson) return fail('新人专享，您已不是新用户')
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
    return paged(request, ordered(request, rows).map(({ read: _read, ...row }) => row))
  }))
  get('/User/GetUserInviteRelation', either((request, account) => paged(request, state().invitees[keyOf(account.side, account.id)] ?? [])))
  get('/User/GetSellerInviteRelation', member((request, account) => paged(request, state().invitedSellers[account.id] ?? [])))

  return list
}

/** A MOX flow written by another domain (recharges, payments), after it changed the balance. */
export function recordMoxFlow(world: World, account: Account, changeType: number, amount: Decimal.Value, remark: string): void {
  addMoxFlow(world.user as UserState, account, changeType, new Decimal(amount), remark)
}

type AccountPatch = Partial<Pick<Account, 'password' | 'payPassword' | 'realName' | 'idCard' | 'isVip' | 'newPerson' | 'status' | 'type' | 'smsPhone' | 'nickName' | 'promotionTotal' | 'initState'>> & {
  balances?: Partial<Balances>
  counts?: Partial<Counts>
}

export const userDomain: Domain<UserState> = {
  name: 'user',
  createState: createUserState,
  routes,
  controls(world) {
    const state = () => world.user as UserState
    return {
      /** `{ side?, id, ...patch }`: changes an account (balances and counts field by field). */
      account(body: { side?: Side; id: string } & AccountPatch) {
        const { side = 1, id, balances, counts, ...patch } = body
        const account = findAccount(state(), side, String(id))
        if (!account) throw new Error(`no account ${side}:${id}`)
        Object.assign(account, patch)
        Object.assign(account.balances, balances)
        Object.assign(account.counts, counts)
        return { id: account.id, side: account.side, balances: account.balances, counts: account.counts }
      },
      /** `{ memberId, addresses }`: replaces a member's address book. */
      addresses(body: { memberId: string; addresses: StoredAddress[] }) {
        state().addresses[String(body.memberId)] = body.addresses
        return { count: body.addresses.length }
      },
      /** `{ phone, inviterCode }`: fixes the inviter of a phone before it registers. */
      preboundInviter(body: { phone: string; inviterCode: string }) {
        state().preboundInviters[body.phone] = body.inviterCode
        return { done: true }
      },
      /** `{ memberId, held }`: replaces the coupons a member holds (`{ Gid, used, expired }`). */
      coupons(body: { memberId: string; held: HeldCoupon[] }) {
        state().coupons[String(body.memberId)] = body.held
        return { count: body.held.length }
      },
    }
  },
}
