// Accounts of the sample mall, members and sellers alike, with what hangs on them: addresses,
// bank cards, balances and their MOX and bonus flows, coupons, messages, invitees, poster
// templates. Money moves on them through the ledger (`moveMoney` of `ledger.ts`), which writes
// the flow row with the balance after it.
import Decimal from 'decimal.js'
import {
  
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
  MEMBER_NEWCOMER,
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
  MESSAGE_RECORDS,
  ORDERS,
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
  TOPUP_HISTORY,
  TOPUP_NEW_FITTING,
  TOPUP_NEW_NONE,
  TOPUP_NEW_UNFIT,
  TOPUP_ROAD,
  TOPUP_TESTS,
  TOPUP_UNFIT_COUPON,
  CASHIER_BUYER,
  CASHIER_REFERRER,
  SELLER_CASHIER_ROAD,
  SELLER_CASHIER_DC,
  SELLER_CASHIER_PLAIN,
  SELLER_ORDERS_ROAD,
  SELLER_ORDERS_TESTS,
  SELLER_HOME_FUNDS,
  SELLER_HOME_NO_LOCATION,
  SELLER_HOME_NO_TOWN,
  SELLER_HOME_TESTS,
  MERCHANT_APPLICATION_SELLERS,
  LOST_REPLY_MEMBERS,
} from '../sample'

// ---------------------------------------------------------------------------------------
// State

export type Side = 1 | 2

/**
 * moveMoney reaches five of these fields: mox, waitRebate (as the reward account), wealth, consume
 * and bonus. The other three have no account kind in the ledger, so it neither changes them nor
 * writes rows for them.
 */
export interface Balances {
  mox: number
  waitRebate: number
  dayRebate: number
  rebated: number
  wealth: number
  consume: number
  /**
   * The running total behind flow rows marked IsFrozen, whatever account such a row names.
   */
  frozen: number
  bonus: number
}

/** Counts the member centre shows beside those of the orders, which follow the orders themselves. */
export interface Counts {
  /**
   * A stored figure. The sample sets it by hand or from the sample's cartLines; nothing here
   * counts cart lines.
   */
  cart: number
  browsing: number
  msgs: number
}

/**
 * One shape for members and sellers. The id is looked up within one side, so anything shared by
 * both sides is stored under keyOf(side, id).
 */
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
  /**
   * Left out when nobody invited the account. The code is the inviter's own inviterCode, and time
   * is text as timeText writes it.
   */
  inviter?: { code: string; time: string }
  userNameChanged: boolean
  weiXin?: { nickName: string; headImage: string }
  /** Seller: "1" approved, "3" under review, "4" not applied. */
  status: string
  /** Seller: "1" person, "2" company. */
  type: string
  shopName: string
  isDCSeller: boolean
  /**
   * Set for MEMBER_NEW and for four of the five top-up members; baseAccount leaves it false.
   */
  newPerson: boolean
  remind: boolean
  seenPopups: string[]
  /**
   * Every account needs its own object, because moveMoney writes into it. The shared balance
   * constants are therefore spread into a copy.
   */
  balances: Balances
  counts: Counts
  /** The promotion banner's figure (bonus already paid out to promoters). */
  promotionTotal?: number
  /** `resultState` of the move and withdrawal inits when set (-96, 0 ...); else from the pay password. */
  initState?: number
}

/**
 * Built by card(), which gives every sample card the same province and city.
 */
export interface StoredCard {
  Id: number
  BankCode: string
  BankName: string
  BankCardNumber: string
  BankCardType: number
  CardholderName: string
  CardholderPhone: string
  /**
   * 1 unless card() is told otherwise; the sample has three cards with 0, one of them for the
   * withdrawal journey.
   */
  ActiveStatus: number
  BankProvinceId: number
  BankProvinveName: string
  BankCityId: number
  BankCityName: string
  OpeningBank: string
}

export interface StoredAddress {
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
  /**
   * No sample list has more than one default, and it need not come first: the main member's is the
   * 21st of 23.
   */
  IsDefault: boolean
}

/**
 * One move on the MOX balance. Rows are kept oldest first, since moveMoney appends and endingAt
 * works back from the last row.
 */
export interface MoxFlow {
  Id: number
  Type: number
  ChangeType: number
  /**
   * Signed: negative when money leaves the account, so adding it to the balance before gives
   * Balance.
   */
  Amount: number
  CreateTime: string
  Balance: number
  OrderNo: string
  Remark: string
  /** A transfer out remembers its receiver, for "transfer again". */
  toUser?: { type: string; phone: string }
}

/**
 * The accounts whose rows go to bonusFlows. The ledger adds 'mox' to these for its own kinds and
 * sends that one to moxFlows.
 */
export type BonusAccount = 'reward' | 'wealth' | 'consume' | 'bonus'

/**
 * Rows of all four accounts of a holder share one list, so a row is only comparable with the rows
 * of its own account.
 */
export interface BonusFlow {
  Id: number
  account: BonusAccount
  ChangeType: number
  Amount: number
  CreateTime: string
  /**
   * Balance of the row's own account after the move; in the sample a frozen row shows the frozen
   * amount here.
   */
  Balance: number
  /**
   * The reward balance at that moment, also on rows that moved another account.
   */
  WaitRebateAmount: number
  IsFrozen: number
  OrderNo: string
  Remark: string
}

/**
 * What a member holds is only a link to a CouponKind by Gid, plus its state; amounts and dates are
 * read from the kind.
 */
export interface HeldCoupon {
  Gid: string
  /** 0 unused, 1 used */
  used: number
  /**
   * Stored, not worked out from the kind's EndDate. The sample sets it by hand on coupons whose
   * kind ended yesterday, and the two have to agree.
   */
  expired: boolean
}

export interface CouponKind {
  Gid: string
  CouType: number
  CouTypeText: string
  /**
   * The unit depends on CouType: kind 1 holds the share still paid, 0.95 for 9.5折, while the cash
   * kind 0 holds money, 10 for ten yuan.
   */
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

/**
 * LinkObjType and LinkObjId together say which record the message leads to; the id is text and
 * empty when it leads nowhere.
 */
interface Message {
  Id: number
  CreateTime: string
  MsgHead: string
  MsgContent: string
  LinkObjType: number | string
  LinkObjId: string
  read: boolean
}

export interface PosterTemplate {
  Id: number
  /**
   * A list may have no default or several; the two poster members in the sample cover exactly
   * these cases.
   */
  IsDefault: boolean
  Template: string
}

interface Invitee {
  HeadPortrait: string
  ParentRelation: string
  NickName: string
  UserPhone: string
  CreateTime: string
  /**
   * May be zero or negative; two of the invitee lists carry such figures in their first rows.
   */
  AppreciationAmount: number
}

interface InvitedSeller {
  HeadPortrait: string
  ContactPerson: string
  UserPhone: string
  CreateTime: string
  ContributeAmount: number
}

/**
 * The lists are keyed in two ways. Cards, flows, invitees and poster templates go by account key,
 * while addresses, coupons, messages, invited sellers and top-up numbers go by the bare member id.
 * Looking up with the wrong form finds nothing.
 */
export interface UserState {
  /** Also read by the other domains (by `id`: `payPassword`, `phone`). */
  members: Account[]
  sellers: Account[]
  /** by member id */
  addresses: Record<string, StoredAddress[]>
  /** by account key ("1:1001", "2:S2001") */
  cards: Record<string, StoredCard[]>
  /**
   * A holder without an entry has no flows yet; moveMoney creates the list on the first move.
   */
  moxFlows: Record<string, MoxFlow[]>
  bonusFlows: Record<string, BonusFlow[]>
  /** by member id */
  coupons: Record<string, HeldCoupon[]>
  couponKinds: CouponKind[]
  messages: Record<string, Message[]>
  /**
   * By account key, as sellers have invitees too; invitedSellers below goes by member id.
   */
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
  /**
   * The last id handed out, not the next free one: nextId and moveMoney both add 1 before they use
   * it. It starts at 20000, above the ids written out in this sample, so the first new row gets
   * 20001.
   */
  nextId: number
}

/**
 * Puts the side in front so that a member and a seller with equal ids do not share an entry.
 */
export const keyOf = (side: Side, id: string) => `${side}:${id}`

// ---------------------------------------------------------------------------------------
// Sample data


function timeText(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  // Local time of the machine. The fixed width makes such texts sort in time order, and the first
  // ten characters are the date, which dayFromNow cuts out. getMonth counts from 0, hence the 1
  // added.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** A sample time some hours before now: the sample is as fresh as the day the stand-in starts. */
const hoursAgo = (hours: number) => timeText(Date.now() - hours * 3600_000)

/** "yyyy-MM-dd" some days from now (before it when negative): coupon validity. */
const dayFromNow = (days: number) => timeText(Date.now() + days * 24 * 3600_000).slice(0, 10)
export const now = () => timeText(Date.now())

/**
 * A function and not a constant, so that each account gets an object of its own to change; the
 * same goes for the balances below.
 */
const zeroCounts = (): Counts => ({ cart: 0, browsing: 0, msgs: 0 })
const zeroBalances = (): Balances => ({ mox: 0, waitRebate: 0, dayRebate: 0, rebated: 0, wealth: 0, consume: 0, frozen: 0, bonus: 0 })

/**
 * The plain account the sample members and sellers start from; callers spread it and override what
 * their case needs. A seller starts as an approved company and a member with empty status and
 * type. Codes go to the sign-in phone, and the user name doubles as nickname until one is set.
 */
export function baseAccount(side: Side, sample: { userId: string; userName: string; phone: string; password: string; payPassword: string; inviterCode: string }): Account {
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

// Balances of the accounts whose flows the sample holds: each flow list ends at its balance.
const MEMBER_BALANCES: Balances = { mox: 1288.5, waitRebate: 356.2, dayRebate: 12.35, rebated: 2680.4, wealth: 860.75, consume: 120.5, frozen: 300, bonus: 356.2 }
/**
 * Used twice: copied into the seller's account and passed to bonusEndingAt, so the flow rows end
 * at the figure the account shows.
 */
const SELLER_BALANCES: Balances = { ...zeroBalances(), mox: 5600, waitRebate: 860, rebated: 1200, frozen: 50, bonus: 2300.6 }
const WALLET_FUNDS_BALANCES: Balances = { ...zeroBalances(), mox: 1234.5, waitRebate: 86.4, dayRebate: 3.5, rebated: 1288, wealth: 560.25, consume: 0, frozen: 120.8 }
/**
 * Taken from the balances and not written again, so that changing a balance moves its flow list
 * along with it.
 */
const MEMBER_MOX = MEMBER_BALANCES.mox
const SELLER_MOX = SELLER_BALANCES.mox
const WALLET_FUNDS_MOX = WALLET_FUNDS_BALANCES.mox

/** MOX flows, oldest first, with each row's balance after it, the last one ending at `final`. */
function endingAt(rows: MoxFlow[], final: number): MoxFlow[] {
  // Decimal keeps the repeated subtraction exact; plain numbers would leave stray digits in the
  // balances.
  let balance = new Decimal(final)
  // Works from the newest row back. The member's last two rows are 500 and -199 and the final
  // balance is 1288.5: the last row gets 1288.5, the one before 1487.5, and the one before that
  // 987.5.
  for (let at = rows.length - 1; at >= 0; at--) {
    // The balance is written before the row's amount is taken off, because it is the figure after
    // the move.
    rows[at].Balance = balance.toNumber()
    balance = balance.minus(rows[at].Amount)
  }
  return rows
}

/**
 * Points and bonus flows, oldest first, with the balance of each row's account after it (a frozen
 * row: the frozen amount) and the reward balance then, each account ending at its balance.
 */
function bonusEndingAt(rows: BonusFlow[], balances: Balances): BonusFlow[] {
  // The frozen test has to come first: a frozen row names the reward account but runs on the
  // frozen total. The reward account is kept under waitRebate; the other names are the same on
  // both sides.
  const field = (row: BonusFlow): keyof Balances =>
    row.IsFrozen ? 'frozen' : row.account === 'reward' ? 'waitRebate' : row.account
  // One running total per balance field, so each account counts back on its own although the rows
  // are mixed.
  const after: Record<string, Decimal> = Object.fromEntries(Object.entries(balances).map(([name, value]) => [name, new Decimal(value)]))
  // For the member the last row, a reward of 1, gets 356.2 and the reward row before it 355.2. The
  // consume row before those gets its own 120.5, with 353.2 as the reward balance then.
  for (let at = rows.length - 1; at >= 0; at--) {
    const row = rows[at]
    row.Balance = after[field(row)].toNumber()
    // Read before the subtraction below, so a reward row shows the same figure in both fields.
    row.WaitRebateAmount = after.waitRebate.toNumber()
    after[field(row)] = after[field(row)].minus(row.Amount)
  }
  return rows
}

/**
 * Members and sellers in one flat list. createUserState splits it by side, so their places here
 * only matter among accounts of the same side.
 */
function sampleAccounts(): Account[] {
  // The main member, whose MOX and bonus flows, cards, addresses, messages and invitees the sample
  // functions below fill in. The four unread messages match counts.msgs.
  const member: Account = {
    ...baseAccount(1, MEMBER),
    nickName: '柚子',
    realName: '张柚米',
    idCard: '11010519491231002X',
    headImage: '/head/1001.jpg',
    inviter: { code: SELLER.inviterCode, time: hoursAgo(24 * 200) },
    weiXin: { nickName: '柚子的微信', headImage: '/head/1001-wx.jpg' },
    balances: { ...MEMBER_BALANCES },
    counts: { cart: 3, browsing: 18, msgs: 4 },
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
  // The nickname is emptied on purpose of this case, as baseAccount would fill in the user name.
  const fresh: Account = { ...baseAccount(1, MEMBER_NEW), nickName: '', newPerson: true, remind: true }
  const seller: Account = {
    ...baseAccount(2, SELLER),
    realName: '王店长',
    idCard: '310104198505052345',
    shopName: '柚米小店',
    isDCSeller: true,
    weiXin: { nickName: '柚米小店', headImage: '/head/S2001-wx.jpg' },
    balances: { ...SELLER_BALANCES },
  }
  // Overrides the approved status and company type that baseAccount gives a seller; the next two
  // accounts do the same.
  const reviewPerson: Account = { ...baseAccount(2, SELLER_REVIEW_PERSON), status: SELLER_REVIEW_PERSON.status, type: SELLER_REVIEW_PERSON.type }
  const reviewCompany: Account = { ...baseAccount(2, SELLER_REVIEW_COMPANY), status: SELLER_REVIEW_COMPANY.status, type: SELLER_REVIEW_COMPANY.type }
  const notApplied: Account = { ...baseAccount(2, SELLER_NOT_APPLIED), status: SELLER_NOT_APPLIED.status, type: SELLER_NOT_APPLIED.type }
  // The promotion members are told apart by comparing objects, so the 1280 points reach
  // MEMBER_ACTIVITY only if PROMO_MEMBERS holds that very object and not a copy. The game members'
  // points go into waitRebate, the field of the reward account.
  return [
    member, noAddress, oneAddress, fresh, seller, reviewPerson, reviewCompany, notApplied,
    ...signInJourneyAccounts(), ...cartJourneyAccounts(), baseAccount(1, MEMBER_HOSTILE_MARKUP),
    ...CATALOGUE_JOURNEY_MEMBERS.map((sample) => baseAccount(1, sample)),
    ...accountJourneyAccounts(), ...purchaseJourneyAccounts(), ...payJourneyAccounts(),
    ...walletAccounts(),
    ...communityAccounts(),
    ...GAME_MEMBERS.map((sample) => ({ ...baseAccount(1, sample), balances: { ...zeroBalances(), waitRebate: sample.points } })),
    ...afterSaleAccounts(),
    ...moneyMoveAccounts(),
    ...LOST_REPLY_MEMBERS.map((sample) => ({ ...baseAccount(1, sample), realName: '钱柚米', idCard: WALLET_ID_CARD, balances: { ...zeroBalances(), mox: 1000 } })),
    { ...baseAccount(1, MEMBER_NEWCOMER), balances: { ...zeroBalances(), mox: 5000 } },
    ...topUpAccounts(),
    ...cashierAndSellerOrderAccounts(),
    ...sellerHomeAccounts(),
    ...MERCHANT_APPLICATION_SELLERS.map((sample) => ({ ...baseAccount(2, sample), status: sample.status, type: sample.type })),
    ...PROMO_MEMBERS.map((sample) => ({
      ...baseAccount(1, sample),
      ...(sample === MEMBER_ACTIVITY ? { balances: { ...zeroBalances(), waitRebate: 1280 } } : {}),
    })),
  ]
}

/** Sellers of the seller-home journeys and tests; their locations live with the sellers. */
function sellerHomeAccounts(): Account[] {
  const shop = (sample: Parameters<typeof baseAccount>[1]) => ({ ...baseAccount(2, sample), shopName: sample.userName, realName: '钱柚米', idCard: WALLET_ID_CARD })
  // The figure 2.345 has a third decimal. It stays that way until the first move on that account,
  // when moveMoney rounds the new balance to two.
  return [
    { ...shop(SELLER_HOME_NO_LOCATION), balances: { ...zeroBalances(), mox: 1234.5, bonus: 200 } },
    { ...shop(SELLER_HOME_NO_TOWN), balances: { ...zeroBalances(), mox: 1234.5, bonus: 500, waitRebate: 20 } },
    { ...shop(SELLER_HOME_FUNDS), promotionTotal: 9.5, balances: { ...zeroBalances(), mox: 2.345, bonus: 1234.5, waitRebate: 86.4, rebated: 1288 } },
    { ...shop(SELLER_HOME_TESTS), balances: { ...zeroBalances(), mox: 1234.5, bonus: 2.345, waitRebate: 9.5, rebated: 0 } },
  ]
}

/** Members and sellers of the seller cashier and the seller's orders, real-named. */
function cashierAndSellerOrderAccounts(): Account[] {
  const named = { realName: '钱柚米', idCard: WALLET_ID_CARD }
  // Whatever stands in more is spread last and wins over the defaults, 1000 MOX included; the
  // calls below use it only to set isDCSeller.
  const seller = (sample: Parameters<typeof baseAccount>[1], more: Partial<Account> = {}): Account => ({
    ...baseAccount(2, sample),
    ...named,
    shopName: sample.userName,
    balances: { ...zeroBalances(), mox: 1000 },
    ...more,
  })
  return [
    { ...baseAccount(1, CASHIER_BUYER), ...named },
    { ...baseAccount(1, CASHIER_REFERRER), ...named },
    seller(SELLER_CASHIER_ROAD, { isDCSeller: true }),
    seller(SELLER_CASHIER_DC, { isDCSeller: true }),
    seller(SELLER_CASHIER_PLAIN),
    seller(SELLER_ORDERS_ROAD),
    seller(SELLER_ORDERS_TESTS),
  ]
}

/** Accounts of the message, invitee, promotion and poster screens. */
function communityAccounts(): Account[] {
  // One object shared by the four members below. Give an account a new inviter object if it has to
  // change; editing the fields would change all four.
  const invited = { code: MEMBER.inviterCode, time: hoursAgo(24 * 10) }
  // MEMBER_MESSAGES_EVERY_KIND has 100 MOX and 10 reward points, the balances shown in the two
  // flow rows its messages lead to.
  return [
    baseAccount(1, MEMBER_MESSAGES_ONE_PAGE),
    { ...baseAccount(1, MEMBER_MESSAGES_EVERY_KIND), balances: { ...zeroBalances(), mox: 100, waitRebate: 10 } },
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
  // The cart count comes from the sample's cartLines and so follows that figure. The two unread
  // messages are a count only: sampleMessages has no list for this member.
  const signIn: Account = {
    ...baseAccount(1, MEMBER_SIGN_IN),
    nickName: '路人甲',
    balances: { ...zeroBalances(), mox: 268.8, waitRebate: 36.5 },
    counts: { ...zeroCounts(), cart: MEMBER_SIGN_IN.cartLines, msgs: 2 },
  }
  const sessionEnd: Account = {
    ...baseAccount(1, MEMBER_SESSION_END),
    isVip: true,
    balances: { ...zeroBalances(), mox: 1024, waitRebate: 128.25 },
  }
  return [signIn, sessionEnd]
}

/** Members and the seller of the account-page journeys. */
function accountJourneyAccounts(): Account[] {
  const members = [ACCOUNT_FIND_PWD, ACCOUNT_PAY_PWD, ACCOUNT_PHONE_CHANGE, ACCOUNT_PROFILE, ACCOUNT_SIGN_OUT, ACCOUNT_SERVICE].map((sample) => ({
    ...baseAccount(1, sample),
    balances: { ...zeroBalances(), mox: 100 },
  }))
  // Nickname and shop name are set to the same text here, in place of the user name baseAccount
  // would use as nickname.
  const seller: Account = { ...baseAccount(2, ACCOUNT_SELLER), nickName: '柚米好店', shopName: '柚米好店', headImage: '/head/S2001-wx.jpg' }
  return [...members, seller]
}

/** Members of the wallet journeys: funds, binding, a full card wallet, and one not real-named. */
function walletAccounts(): Account[] {
  // The holder name on these members' cards is the same constant, so the real name and the cards
  // agree; sampleCards has to keep using it.
  const named = { realName: MARKUP_HOLDER, idCard: WALLET_ID_CARD }
  // The funds member gets a copy of the constant that its flow lists also end at. Its
  // promotionTotal is a separate figure that none of the balances add up to. The unnamed member
  // keeps an empty real name and id card.
  return [
    {
      ...baseAccount(1, MEMBER_WALLET_FUNDS),
      promotionTotal: 999.5,
      balances: { ...WALLET_FUNDS_BALANCES },
    },
    { ...baseAccount(1, MEMBER_WALLET_BIND), ...named, balances: { ...zeroBalances(), mox: 100 } },
    { ...baseAccount(1, MEMBER_WALLET_CARDS), ...named, balances: { ...zeroBalances(), mox: 100 } },
    { ...baseAccount(1, MEMBER_WALLET_UNNAMED), balances: { ...zeroBalances(), mox: 100 } },
  ]
}

/** Members and the seller of the money-move journeys and tests. */
function moneyMoveAccounts(): Account[] {
  // The side defaults to member; MOVE_SELLER is the one call that passes 2, and with it gets the
  // seller defaults of baseAccount.
  const named = (sample: Parameters<typeof baseAccount>[1], side: Side = 1) => ({ ...baseAccount(side, sample), realName: '钱柚米', idCard: WALLET_ID_CARD })
  // Each account holds money where its move starts: the withdrawal member has wealth points and no
  // MOX, and the points member has wealth and consume points. MOVE_POINTS is built without named,
  // so it has no real name.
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
  // The zero balances are made inside the map callback, so paying with one member does not lower
  // another's 5000.
  return [MEMBER_CART_ROAD, MEMBER_CART_FIRST_ADDRESS, MEMBER_CART_DOUBLE_PAY, MEMBER_CART_DOUBLE_SAVE, MEMBER_LONG_TEXTS, MEMBER_REPEAT_TAPS].map((sample) => ({
    ...baseAccount(1, sample),
    balances: { ...zeroBalances(), mox: 5000 },
  }))
}

/**
 * Accounts and addresses are both made from this list. A member's place sets its address id, 5301
 * for the first and 5306 for the last, so inserting one in the middle renumbers those after it.
 */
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
  // Always makes a default address; the second addresses in the lists below switch it off with a
  // spread.
  const home = (Id: number, Consignee: string, Mobile: string): StoredAddress => ({
    Id, Consignee, Mobile,
    Province: 330000, ProvinceName: '浙江省', City: 330100, CityName: '杭州市', District: 330106, DistrictName: '西湖区',
    Address: '文三路90号东部软件园1号楼', IsDefault: true,
  })
  // Members meant to have no address get an empty list instead of no entry. MEMBER_NEWCOMER's
  // address is kept here although its account is made directly in sampleAccounts.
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
    [MEMBER_NEWCOMER.userId]: [home(5231, '柚米新客', MEMBER_NEWCOMER.phone)],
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
  // Only the street, the person and the default mark vary; province, city and district are the
  // same for all these journeys.
  const at = (Id: number, Consignee: string, Mobile: string, Address: string, IsDefault: boolean): StoredAddress => ({
    Id, Consignee, Mobile,
    Province: 330000, ProvinceName: '浙江省', City: 330100, CityName: '杭州市', District: 330106, DistrictName: '西湖区',
    Address, IsDefault,
  })
  // The chooser has two addresses, the default first, so there is another one to switch to; the
  // slow-save member starts with an empty list.
  return {
    [MEMBER_PURCHASE_BACK.userId]: [at(5401, '孙回看', MEMBER_PURCHASE_BACK.phone, '文三路1号', true)],
    [MEMBER_PURCHASE_CHOOSER.userId]: [at(5402, '周换址', MEMBER_PURCHASE_CHOOSER.phone, '文三路2号', true), at(5403, '吴新址', MEMBER_PURCHASE_CHOOSER.phone, '教工路3号', false)],
    [MEMBER_PURCHASE_SLOW.userId]: [at(5404, '郑慢单', MEMBER_PURCHASE_SLOW.phone, '文三路4号', true)],
    [MEMBER_TAB_FIRST.userId]: [at(5405, '冯甲', MEMBER_TAB_FIRST.phone, '文三路5号', true)],
    [MEMBER_TAB_SECOND.userId]: [at(5406, '陈乙', MEMBER_TAB_SECOND.phone, '文三路6号', true)],
    [MEMBER_SLOW_SAVE.userId]: [],
  }
}

/**
 * Returns the state's own array, not a copy, so pushing an account onto it registers that account.
 */
export const accountsOf = (state: UserState, side: Side) => (side === 1 ? state.members : state.sellers)

const STREETS = ['漕溪北路88号', '南京西路1266号', '淮海中路999号', '徐家汇路618号', '天钥桥路30号']

function sampleAddresses(): Record<string, StoredAddress[]> {
  // 23 addresses with ids 5001 to 5023. The default is index 20, id 5021, so it lies well down the
  // list. The five streets repeat while the room number goes on: the sixth address has the first
  // street again with 6室.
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
    IsDefault: i === 20,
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
  // The two members without addresses get empty lists, so reading their entry gives a list like
  // everybody else's.
  return { [MEMBER.userId]: many, [MEMBER_NO_ADDRESS.userId]: [], [MEMBER_ONE_ADDRESS.userId]: [one], [MEMBER_NEW.userId]: [] }
}

/**
 * The bank is a pair of code and name, and the name also forms the branch text. A card is active
 * unless the last argument says 0.
 */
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

/**
 * Keyed by account key, since sellers have cards as well. Cards 7003 and 7403 and the first card
 * of the withdrawal member are not active, so lists and choices meet both states. PAY_CARDS and
 * MOVE_WITHDRAW_CARDS supply ids that are shared through the sample constants.
 */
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
  // Change type, signed amount and remark. The twelve rows are repeated until the member has 26
  // flows.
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
  const member: MoxFlow[] = []
  // Ids run from 8001 to 8026; sampleMessages computes links into this range, so shortening the
  // list would leave messages that lead to no flow.
  for (let i = 0; i < 26; i++) {
    const [ChangeType, Amount, remark] = memberRows[i % memberRows.length]
    // Times go from 26 hours ago to 1 hour ago, the oldest-first order endingAt relies on, and
    // Balance stays 0 until it fills it in. Only payments and refunds get an order number,
    // D2024051100101 for the second row, and only transfers out remember a receiver.
    member.push({
      Id: 8001 + i,
      Type: 1,
      ChangeType,
      Amount,
      CreateTime: hoursAgo(26 - i),
      Balance: 0,
      OrderNo: ChangeType === 4 || ChangeType === 8 ? `D2024051100${100 + i}` : '',
      Remark: ChangeType === 3 ? `转账给<span style="color:#f60">13800000003</span>` : remark,
      toUser: ChangeType === 3 ? { type: '1', phone: MEMBER_ONE_ADDRESS.phone } : undefined,
    })
  }
  // Here the second figure is Type, not the amount as in the member's rows above; only the last
  // row has Type 2.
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
  // Nine rows, 8501 to 8509. Their amounts add up to 1208, so with the final 5600 the first row,
  // an income of 1000, ends at 5392.
  const seller = sellerRows.map(([ChangeType, Type, Amount], i) => ({ Id: 8501 + i, Type, ChangeType, Amount, CreateTime: hoursAgo(10 - i), Balance: 0, OrderNo: '', Remark: '' }))
  // A single row whose id the messages of MEMBER_MESSAGES_EVERY_KIND point to. It does not pass
  // through endingAt, so its Balance of 100 has to be kept equal to that member's MOX by hand.
  const messageFlow: MoxFlow = { Id: MESSAGE_RECORDS.moxFlow, Type: 1, ChangeType: 1, Amount: 100, CreateTime: hoursAgo(50), Balance: 100, OrderNo: '', Remark: '充值' }
  return {
    [keyOf(1, MEMBER.userId)]: endingAt(member, MEMBER_MOX), [keyOf(2, SELLER.userId)]: endingAt(seller, SELLER_MOX),
    [keyOf(1, MEMBER_WALLET_FUNDS.userId)]: endingAt(walletMoxFlows(), WALLET_FUNDS_MOX),
    [keyOf(1, MEMBER_MESSAGES_EVERY_KIND.userId)]: [messageFlow],
  }
}

/** 25 MOX flows, the newest with a remark that would run a script if it were let through. */
function walletMoxFlows(): MoxFlow[] {
  // Change type and amount, repeated five times. One round adds up to 161.6 and all 25 rows to
  // 808, so with the final 1234.5 the first row, an income of 200, shows 626.5.
  const kinds: [number, number][] = [[1, 200], [4, -59.9], [2, 30], [3, -20.5], [21, 12]]
  return Array.from({ length: 25 }, (_, i) => {
    const [ChangeType, Amount] = kinds[i % kinds.length]
    // Index 24 is the newest row, one hour old, so a list that shows the newest first opens with
    // the special remark.
    const last = i === 24
    return {
      Id: 8701 + i,
      Type: 1,
      ChangeType,
      Amount,
      CreateTime: hoursAgo(25 - i),
      Balance: 0,
      OrderNo: ChangeType === 4 ? `D2024051107${100 + i}` : '',
      Remark: last ? '充值到账<img src="x" onerror="window.__remarkRan = 1"><script>window.__remarkRan = 1</script>' : `流水备注${i + 1}`,
    }
  })
}

function sampleBonusFlows(): Record<string, BonusFlow[]> {
  // Account, change type, signed amount and the frozen mark. The only frozen row names the reward
  // account, yet bonusEndingAt runs it on the frozen total.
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
  // 24 rows are two full rounds of the twelve. The frozen 6.8 therefore occurs twice, and with 300
  // frozen at the end the two rows show 293.2 and 300.
  for (let i = 0; i < 24; i++) {
    const [account, ChangeType, Amount, IsFrozen] = rows[i % rows.length]
    // Both balances are filled in later by bonusEndingAt, which needs the oldest row first, as the
    // falling hours make it.
    member.push({
      Id: 9001 + i,
      account,
      ChangeType,
      Amount,
      CreateTime: hoursAgo(24 - i),
      Balance: 0,
      WaitRebateAmount: 0,
      IsFrozen,
      OrderNo: ChangeType === 11 ? `D2024051100${200 + i}` : '',
      Remark: IsFrozen ? '冻结金额，升级VIP后可提现' : '',
    })
  }
  // bonusEndingAt rewrites both balance fields of these rows from SELLER_BALANCES. The last row,
  // an income of 30, gets 2300.6, the reward row before it 860, and the bonus row before that
  // 2270.6.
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
  // Also left out of bonusEndingAt: its two balances of 10 must match the waitRebate given to this
  // member in communityAccounts.
  const messageFlow: BonusFlow = { Id: MESSAGE_RECORDS.bonusFlow, account: 'reward', ChangeType: 11, Amount: 10, CreateTime: hoursAgo(50), Balance: 10, WaitRebateAmount: 10, IsFrozen: 0, OrderNo: '', Remark: '' }
  // Each list is passed with the balances of the same holder. A wrong pairing would still run, but
  // the newest rows would no longer agree with the account.
  return {
    [keyOf(1, MEMBER.userId)]: bonusEndingAt(member, MEMBER_BALANCES), [keyOf(2, SELLER.userId)]: bonusEndingAt(seller, SELLER_BALANCES),
    [keyOf(1, MEMBER_WALLET_FUNDS.userId)]: bonusEndingAt(wallet, WALLET_FUNDS_BALANCES),
    [keyOf(1, MEMBER_MESSAGES_EVERY_KIND.userId)]: [messageFlow],
  }
}

/** `Amount` as the client reads it: the share still paid (1), the reward share (2), the speed-up share (3). */
function sampleCouponKinds(): CouponKind[] {
  // Any type other than 1 and 2 gets the speed-up text, which suits the three types used here; the
  // wallet kinds bring their own text for that reason. The code is made from the last four
  // characters of the Gid, so c0a1-0001 gives YM0001.
  const kind = (Gid: string, CouType: number, Amount: number, MinAmount: number, use: CouponKind['use'], Illustrate: string): CouponKind => ({
    Gid,
    CouType,
    CouTypeText: CouType === 1 ? '折扣券' : CouType === 2 ? '奖励券' : '加速券',
    Amount,
    MinAmount,
    Illustrate,
    StartDate: dayFromNow(-30),
    EndDate: dayFromNow(180),
    CouponCode: `YM${Gid.slice(-4).toUpperCase()}`,
    ShopId: 0,
    use,
  })
  // The last kind overrides the dates so that it ended yesterday, in step with the expired mark on
  // the coupon the main member holds.
  return [
    kind('c0a1-0001', 1, 0.95, 100, 'shop', '全场满100元享9.5折'),
    kind('c0a1-0002', 2, 0.05, 50, 'shop', '满50元额外奖励5%'),
    kind('c0a1-0003', 3, 0.0002, 0, 'shop', '奖励加速2‱'),
    kind('c0a1-0004', 1, 0.98, 30, 'phone', '话费充值满30元享9.8折'),
    kind('c0a1-0005', 1, 0.9, 50, 'newPerson', '新人话费满50元享9折'),
    // the member holds this one expired
    { ...kind('c0a1-0006', 1, 0.88, 200, 'shop', '家电满200元享8.8折'), StartDate: dayFromNow(-60), EndDate: dayFromNow(-1) },
  ]
}

/** The wallet's kinds: cash (0), code coupons of another service (6), one kind the client does not know (9). */
function walletCouponKinds(): CouponKind[] {
  // Unlike the function of the same name above, this one takes the type text and the code as
  // arguments; the code stays empty for kinds that need none.
  const kind = (Gid: string, CouType: number, CouTypeText: string, Amount: number, MinAmount: number, Illustrate: string, CouponCode = ''): CouponKind => ({
    Gid, CouType, CouTypeText, Amount, MinAmount, Illustrate, StartDate: dayFromNow(-31), EndDate: dayFromNow(89), CouponCode, ShopId: 0, use: 'shop',
  })
  // Two kinds take their Gid from CLAIM_COUPONS, and walletCoupons does not hand those out by that
  // name. The last kind ended yesterday and is the one held as expired.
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
    { ...kind('c0b2-0109', 0, '现金券', 20, 199, '年货节现金券（已过期）'), StartDate: dayFromNow(-60), EndDate: dayFromNow(-1) },
  ]
}

/** What the wallet journeys' members hold: every kind unused, one used, one expired. */
function walletCoupons(): Record<string, HeldCoupon[]> {
  // A function, so the two members get separate coupons; marking one member's coupon as used must
  // not touch the other's.
  const held = (): HeldCoupon[] => [
    ...['c0b2-0100', 'c0b2-0102', 'c0b2-0103', 'c0b2-0104', 'c0b2-0105', 'c0b2-0107'].map((Gid) => ({ Gid, used: 0, expired: false })),
    { Gid: 'c0b2-0108', used: 1, expired: false },
    { Gid: 'c0b2-0109', used: 0, expired: true },
  ]
  return { [MEMBER_COUPONS.userId]: held(), [MEMBER_COUPON_NO_COUNTS.userId]: held() }
}

/** Where a message of each link type leads: an order, a MOX flow, a reward flow, or nowhere. */
function linkKind(LinkObjType: number): 'order' | 'mox' | 'bonus' | 'none' {
  // The order types are tested first, then MOX, then reward flows; whatever is left, such as 20 or
  // 21, leads nowhere and gives an empty link id.
  if ([1, 2, 3, 8, 9, 13, 15].includes(LinkObjType)) return 'order'
  if (LinkObjType === 4 || LinkObjType === 10) return 'mox'
  if ([5, 6, 7].includes(LinkObjType)) return 'bonus'
  return 'none'
}

function sampleMessages(): Record<string, Message[]> {
  // Each head with the link type that fits it, naming a record the member holds.
  const kinds: { head: string; body: string; type: number; link: (i: number) => string }[] = [
    { head: '订单发货通知', body: '您的订单已发货，请留意物流信息。', type: 1, link: () => String(ORDERS.shipped) },
    { head: '系统公告', body: '柚米商城年中大促开启，全场满199减30。', type: 21, link: () => '' },
    { head: '优惠券到账', body: '您有一张新的优惠券已到账，请在“我的优惠券”中查看。', type: 20, link: () => '' },
    // the member's MOX flows are 8001 to 8026
    { head: '账户变动提醒', body: '您的MOX账户有一笔新的变动，请及时查看。', type: 4, link: (i) => String(8001 + i) },
  ]
  // 25 messages, oldest first, with ids 6001 to 6025. The first 21 are read, which leaves the
  // newest four unread, the figure in the main member's counts.msgs.
  const member = Array.from({ length: 25 }, (_, i) => {
    // The kinds take turns, so the account notice comes at indexes 3, 7 and so on up to 23. Its
    // links run from 8004 to 8024 and stay inside the member's flow ids.
    const kind = kinds[i % kinds.length]
    return { Id: 6001 + i, CreateTime: hoursAgo(25 - i), MsgHead: kind.head, MsgContent: `<p>${kind.body}</p>`, LinkObjType: kind.type, LinkObjId: kind.link(i), read: i < 21 }
  })
  const records = MESSAGE_RECORDS
  // Makes one unread message for a link type and picks the record id that goes with it from
  // MESSAGE_RECORDS. Without a body of its own it gets a short styled text that states its number.
  const row = (i: number, LinkObjType: number, body?: string) => {
    const kind = linkKind(LinkObjType)
    return {
      Id: 6101 + i,
      CreateTime: hoursAgo(40 - i),
      MsgHead: `消息${i + 1}：类型${LinkObjType}`,
      MsgContent: body ?? `<p style="color:red">第${i + 1}条消息的内容，<b>请及时查看</b>。</p>`,
      LinkObjType,
      LinkObjId: kind === 'order' ? String(records.order) : kind === 'mox' ? String(records.moxFlow) : kind === 'bonus' ? String(records.bonusFlow) : '',
      read: false,
    }
  }
  // Goes round the list of link types until there are 30 messages, so each type appears as long as
  // the list has no more than 30.
  const everyKind = Array.from({ length: 30 }, (_, i) => row(i, MESSAGE_LINK_TYPES[i % MESSAGE_LINK_TYPES.length]))
  // Index 29 is the newest message and 28 the one before it, so the two difficult bodies stand at
  // the top of a list sorted newest first. Only the bodies change; the link types stay.
  everyKind[29].MsgContent = `<p>${LONG_TEXT}</p><p>${LONG_WORD}</p>`
  // a body with a script and a picture whose error handler would run script
  everyKind[28].MsgContent = `<p>您的订单已发货<script>window.__messageScript = true</script><img src="/missing.png" onerror="window.__messageScript = true"></p>`
  // The copy of one message keeps the two members apart: marking it read for one leaves the
  // other's as it is. The one-page member has 20 messages of type 21, none of which leads
  // anywhere.
  return {
    [MEMBER.userId]: member,
    [MEMBER_ONE_ADDRESS.userId]: [{ ...member[1] }],
    [MEMBER_MESSAGES_ONE_PAGE.userId]: Array.from({ length: 20 }, (_, i) => ({ ...row(i, 21), MsgHead: `系统公告${i + 1}` })),
    [MEMBER_MESSAGES_EVERY_KIND.userId]: everyKind,
  }
}

function sampleInvitees(): Record<string, Invitee[]> {
  // Built oldest first: the first friend joined count days ago, the last one day ago. Callers
  // reverse the result, which is a new array each time, so reversing in place harms no one.
  const rows = (count: number, relation: string): Invitee[] =>
    Array.from({ length: count }, (_, i) => ({
      HeadPortrait: '',
      ParentRelation: relation,
      NickName: `好友${i + 1}`,
      UserPhone: `137****${String(1000 + i).slice(-4)}`,
      CreateTime: hoursAgo(24 * (count - i)),
      AppreciationAmount: Number((i * 1.25).toFixed(2)),
    }))
  // Positive, zero and negative, for the first three rows after the reversal, which are the newest
  // invitees.
  const figures = [12, 0, -3.5]
  // The fallback applies only past the third row; a test for truth would throw away the 0. The
  // relation goes round 1, 2, 3 in place of the one rows() gave.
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
  // The second list has 23 sellers, newest first. Its first name is a 60-character piece of the
  // long text, and its first three contributions are 12, 0 and -3.5; from the fourth on it is the
  // index × 2.5, so 7.5 comes next.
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

/**
 * Puts the whole account state together from new objects, so changes made before a reset do not
 * carry over.
 */
export function createUserState(): UserState {
  // Called once and then split by side, so each account object is in exactly one of the two lists.
  const accounts = sampleAccounts()
  // The address maps and coupon maps are merged by member id, and a later map would replace an
  // earlier entry for the same member as a whole, not add to it. Keep each member in one of them.
  // Every Gid held here needs a row in couponKinds.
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
      ...topUpCoupons(),
      ...walletCoupons(),
    },
    couponKinds: [...sampleCouponKinds(), ...topUpCouponKinds(), ...walletCouponKinds()],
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
    phoneHistory: { [MEMBER.userId]: ['13800000001', '13800000003'], [TOPUP_ROAD.userId]: [...TOPUP_HISTORY], [TOPUP_TESTS.userId]: [...TOPUP_HISTORY] },
    loginLog: [],
    codesSent: [],
    nextId: 20000,
  }
}

/**
 * Rounds to two decimals, halves away from zero: 1.005 becomes 1.01 and -1.005 becomes -1.01.
 * Decimal reads the number by its written digits, so the binary error of 1.005 does not pull it
 * down.
 */
export const money = (value: Decimal.Value) => new Decimal(value).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber()

/**
 * Raises the counter first and then returns it. moveMoney draws on the same counter, so ids given
 * here and flow ids do not collide.
 */
export function nextId(state: UserState): number {
  state.nextId += 1
  return state.nextId
}

/** Members of the phone top-up journeys and tests; all but the road are new users. */
function topUpAccounts(): Account[] {
  // The road member is the only one left with newPerson false.
  return [
    baseAccount(1, TOPUP_ROAD),
    ...[TOPUP_NEW_FITTING, TOPUP_NEW_UNFIT, TOPUP_NEW_NONE, TOPUP_TESTS].map((sample) => ({ ...baseAccount(1, sample), newPerson: true })),
  ]
}

/** New-person coupons: one that fits the new-user price, one that does not; TOPUP_NEW_NONE holds none. */
function topUpCoupons(): Record<string, HeldCoupon[]> {
  // Makes a new list on each call, so the members holding c0a1-0005 do not share its used mark.
  const held = (Gid: string): HeldCoupon[] => [{ Gid, used: 0, expired: false }]
  return { [TOPUP_NEW_FITTING.userId]: held('c0a1-0005'), [TOPUP_NEW_UNFIT.userId]: held(TOPUP_UNFIT_COUPON), [TOPUP_TESTS.userId]: held('c0a1-0005') }
}

function topUpCouponKinds(): CouponKind[] {
  // The minimum of 200 is what sets this kind apart from c0a1-0005, which asks for 50; both are
  // for the new-user top-up. It is added to couponKinds beside the others, so the held Gid finds
  // its kind.
  return [
    {
      Gid: TOPUP_UNFIT_COUPON, CouType: 2, CouTypeText: '奖励券', Amount: 100, MinAmount: 200, Illustrate: '新人话费满200元奖励100%',
      StartDate: dayFromNow(-30), EndDate: dayFromNow(180), CouponCode: 'YM1203', ShopId: 0, use: 'newPerson',
    },
  ]
}
