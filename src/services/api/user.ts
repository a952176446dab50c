// `user`: the member area of the server (accounts, passwords, profile, addresses, cards,
// funds, coupons, phone top-up) and the account-flow type texts. Each request operation is
// one gateway call; the service keeps nothing between calls.
//
// Passwords, pay passwords, card numbers, CVN2 and identity numbers travel in the query
// string because the server reads them there: never log a field set or an address built here.
import type { ErrFun, Fields, Gateway, OkFun, RequestHandle } from '../contracts'
import { getMemberBonusChangeType, getMemberChangeType } from './flowTypes'
import { operationsOf, type OperationRow } from './operationTable'

// ---------------------------------------------------------------------------------------
// Values and records as the server writes them

/** An id as the server writes it (a number or a text). */
export type Id = number | string
/** Money, points or a count: a JSON number or a decimal text; read amounts through money.ts. */
export type ServerNumber = number | string
/** A server flag: true/false, 1/0 or their texts, as each reply has it. */
export type ServerFlag = boolean | number | string
/** 1 member, 2 seller: the route text or a number, the same text on the wire. */
export type Source = number | string

/** The sign-in record of `view.login`; both sign-in paths send all six fields. */
export interface LoginRecord {
  source: Source
  userName: string
  userPwd: string
  phone: string
  phoneCode: string
  /** The settings' client code: 0 mobile web, 1 Android, 2 iOS. */
  logintype: number | string
}

/** The registration record of `view.regist`. */
export interface RegistRecord {
  userPhone: string
  phoneCode: string
  userPwd: string
  reuserPwd: string
  inviterCode: string
  inviter: string
  inviterId: Id
  showIndex: number
  hasInvited: boolean
  source: Source
  logintype: number | string
  IsInviter: boolean
  companyCode: string
  branchMsg: string
  IsBranch: boolean
}

/** The record of password recovery (`findPwd`) and password change (`editPwd`, which adds `type`). */
export interface PasswordRecord {
  phone: string
  phoneCode: string
  userPwd: string
  reuserPwd: string
  source: Source
  /** 1 login password, 2 pay password; set by `editPwd`. */
  type?: number | string
}

/** Binding the member to an inviter (`view.myInviter`). */
export interface InviterBinding {
  /** The inviter's account kind: 1 member, 2 seller. */
  type: number | string
  /** The inviter's account. */
  phone: string
  /** The member's pay password. */
  pwd: string
}

/** Data of `login`, `phoneLogin` and `regist`. */
export interface SignInReply {
  UserName: string
  Phone: string
  /** The account id, stored as the member id (source 1) or the seller id (source 2). */
  User: Id
  SmsPhone: string
  /** Member only. */
  IsVip?: ServerFlag
  /** Seller only: "1" approved, "3" application under review, "4" not applied yet. */
  Status?: string
  /** Seller only: "1" a person seller, "2" a company. */
  Type?: string
}

/** Data of `getMyAccount`, read by position. */
export type MyAccountInfo = [
  headImage: string,
  realName: string,
  nickName: string,
  phone: string,
  userNameChanged: string,
  userName: string,
  inviterCode: string,
  inviterTime: string,
  weiXinName: string,
  weiXinBound: string,
]

/** Data of `getInviter` when the code names an inviter; "1" in the first place locks the code field. */
export type InviterLookup = [lockFlag: string, inviterCode: string, inviterId: string, inviterName: string]

export interface InviterWeiXin {
  InviterHeadImage: string
  InviterNickName: string
  InviterPhone: string
  InviterTime: string
  /** 1 member, 2 seller. */
  InviterType: ServerNumber
  InviterCode: string
}

/** Data of `hasPayPwd`; its `Status` says whether a pay password is set (1) or not (0). */
export interface PayPwdInfo {
  Balance: ServerNumber
  BonusBalance: ServerNumber
}

export interface MemberMy {
  /** Customer-service chat address. */
  url: string
  CartNum: number
  HeadPortrait: string
  IsVip: ServerFlag
  BrowsingNum: number
  MsgNums: number
  RefundNum: number
  UserPhone: string
  WaitComment: number
  WaitPay: number
  WaitReceipt: number
}

export interface VersionInfo {
  Version: string
}

export interface Haibao {
  Id: Id
  IsDefault: ServerFlag
  /** Thumbnail of the poster template. */
  Template: string
}

export interface HaibaoList {
  HaibaoList: Haibao[]
}

/** Data of `createQrImage`: item 1 is the address of the finished poster image. */
export type QrImageReply = string[]

/** The record of `getUserPopup`: `type` 1 member poster, 2 goods detail, 3 seller poster. */
export interface UserPopupRecord {
  source: Source
  type: number | string
}

export interface UserPopup {
  IsNotice: boolean
}

export interface HelpTopic {
  Title: string
  /** Image addresses joined by commas. */
  Img: string
}

export interface HotSearchWord {
  Keyword: string
}

/** A row of a ranking; the server's fields pass through unread. */
export type RankRow = Record<string, unknown>

export interface RankList {
  UserRank: RankRow
  Top100: RankRow[]
}

export interface MemberRankDetails {
  phone: string
  headUrl: string
  inviteNumber: ServerNumber
  inviteRank: ServerNumber
  bonus: ServerNumber
  bonusRank: ServerNumber
  dayRate: ServerNumber
  dayRateRank: ServerNumber
  allRate: ServerNumber
  allRateRank: ServerNumber
}

/** A delivery address. */
export interface MemberAddress {
  /** Present in lists and in `getAddress`. */
  Id?: Id
  Consignee: string
  Mobile: string
  Province: Id
  ProvinceName: string
  City: Id
  CityName: string
  District: Id
  DistrictName: string
  Address: string
  IsDefault: ServerFlag
}

/** The address screen's record; `editAddress` sets `id` on it. */
export interface AddressRecord extends Omit<MemberAddress, 'Id'> {
  id?: Id
}

/** A bound bank card. */
export interface BankCard {
  Id: Id
  BankCode: string
  BankName: string
  BankCardNumber: string
  /** 1 debit card, other values credit card. */
  BankCardType: ServerNumber
  CardholderName: string
  /** 1 or true: active. */
  ActiveStatus: ServerFlag
  BankProvinceId: Id
  BankProvinveName: string
  BankCityId: Id
  BankCityName: string
  OpeningBank: string
}

/** The card-binding record, sent whole at each of its three steps. */
export interface BankCardBinding {
  source: Source
  /** The pay password. */
  UserPwd: string
  CardholderName?: string
  BankCardNumber?: string
  /** 1 debit, 2 credit (from step 2 on). */
  BankCardType?: number | string
  CardholderPhone?: string
  CardholderIDCard?: string
  /** The bank lookup's card kind: "DC" debit, credit kinds otherwise. */
  cardType?: string
  BankCardNumberVal?: string
  BankCode?: string
  BankName?: string
  BankProvinceId?: Id
  BankProvinveName?: string
  BankCityId?: Id
  BankCityName?: string
  ValidateCode?: string
  /** "add", or "edit" when an inactive card is bound again. */
  actionType?: 'add' | 'edit'
  bankid?: Id
}

/** Data of `verifBankCardInit`: `status` 0 no pay password, 1 may bind, 3 may bind with name and number known, 5 five cards bound. */
export interface VerifBankCardInit {
  status: number
  CardholderName: string
  CardholderIDCard: string
}

export interface RealNameQuery {
  source: Source
}

export interface RealNameState {
  IsRealNameAuthentication: boolean
}

export interface RealNameSmsRecord {
  source: Source
  /** "DC" debit or "CC" credit. */
  BankCardType: string
  Phone: string
  CardholderIDCard: string
}

export interface RealNameRecord {
  source: Source
  UserPwd: string
  CardholderName: string
  BankCardNumber: string
  /** "DC" debit or "CC" credit. */
  BankCardType: string
  cardType: string
  CardholderPhone: string
  Phone: string
  CardholderIDCard: string
  ValidateCode: string
  PhoneCode: string
  BankCode: string
  BankName: string
}

export interface MOXBalances {
  moxBalance: ServerNumber
  waitRebateAmount: ServerNumber
  dayRebateAmout: ServerNumber
  rebatedAmount: ServerNumber
  wealthBalance: ServerNumber
  consumeBalance: ServerNumber
  frozenBonus: ServerNumber
  bonusBalance: ServerNumber
}

export interface Promotion {
  total: ServerNumber
  VipImg?: string
  PromotionImg?: string
  hasInviteCode?: boolean
  inviteAmount?: ServerNumber
  inviterFans?: ServerNumber
}

/** -1 no pay password, -96 WeChat not bound, -97 shop incomplete or account irregular; positive: ready. */
export type ResultState = number

export interface AccountInit {
  balance: ServerNumber
  consumeBalance: ServerNumber
  waitRebateAmount: ServerNumber
  memberPhone: string
  IsDCSeller: boolean
  IsAuthenticator: boolean
  resultState: ResultState
}

export interface TiXianInit {
  balance: ServerNumber
  nickname: string
  realName: string
  resultState: ResultState
  weiXinUrl: string
  headImgUrl: string
  bankName: string
  bankCardNumber: string
  cardholderName: string
  IsAuthenticator: boolean
}

export interface FlowDetail {
  Amount: ServerNumber
  Balance: ServerNumber
  ChangeType: number
  CreateTime: string
  OrderNo: string
  /** Markup. */
  Remark: string
  /** Points and frozen details only. */
  WaitRebateAmount?: ServerNumber
}

/** Data of `userActFlowTransferInit` when its `Status` is 1: the earlier transfer's kind and phone. */
export type TransferAgain = [type: string, phone: string]

export interface UsePay {
  /** 1: WeChat pay offered. */
  WeiXin: ServerFlag
  /** 1: card quick pay offered. */
  ZhongMao: ServerFlag
}

export type SellerInfo = [phone: string, shopName: string]

export interface CouponRecord {
  Gid: Id
  /** 1 discount, 2 reward coupon, 3 speed-up coupon. */
  CouType: number
  CouTypeText: string
  Amount: ServerNumber
  MinAmount: ServerNumber
  Illustrate: string
  StartDate: string
  EndDate: string
  CouponCode: string
  ShopId?: Id
}

export interface CouponCounts {
  noUsed: number
  hasUsed: number
  inValid: number
}

export interface CouponList {
  list: CouponRecord[]
  TotalPageCount: number
  Statis: CouponCounts[]
}

export interface NewPersonCouponOrder {
  Mobile: string
  OrderAmount: ServerNumber
  RateScale: ServerNumber
}

export interface CouponPersonCountReply {
  coupon: number
  noRead: number
  cartNum: number
}

export interface RechargeSku {
  Id: Id
  MarketPrice: ServerNumber
  SellsPrice: ServerNumber
  RateScale?: ServerNumber
}

export interface RechargeOffer {
  /** The carrier. */
  result: string
  Sku: RechargeSku[]
}

export interface PhoneHistoryRow {
  Phone: string
}

// ---------------------------------------------------------------------------------------
// The service

type Ok<T = any> = OkFun<T>
type Err<T = any> = ErrFun<T>

export interface UserApi {
  // sign-in and session
  login(record: LoginRecord, okFun?: Ok<SignInReply>): RequestHandle
  phoneLogin(record: LoginRecord, okFun?: Ok<SignInReply>): RequestHandle
  sendLogin(phone: string, source: Source, okFun?: Ok): RequestHandle
  exit(okFun?: Ok): RequestHandle
  activityDegreeUpd(logintype: number | string, MemberUserId: string): void
  // registration and inviter
  sendRegist(phone: string, source: Source, okFun?: Ok): void
  checkRegistPhone(phone: string, phoneCode: string, source: Source, okFun?: Ok): void
  getRegcode(okFun?: Ok): RequestHandle
  getInviter(record: RegistRecord, okFun?: Ok<InviterLookup | null>): void
  regist(record: RegistRecord, okFun?: Ok<SignInReply>): RequestHandle
  memberAddInviter(record: InviterBinding, okFun?: Ok): RequestHandle
  getInviterWeiXin(source: Source, InviterCode: string, okFun?: Ok<InviterWeiXin | null>): void
  // login and pay passwords
  sendFindPwd(phone: string, source: Source, okFun?: Ok): void
  checkFindPwd(phone: string, phoneCode: string, source: Source, okFun?: Ok): void
  findPwd(record: PasswordRecord, okFun?: Ok): RequestHandle
  sendEditPwd(type: number | string, source: Source, okFun?: Ok): void
  checkEditPwd(type: number | string, source: Source, phoneCode: string, okFun?: Ok): void
  editPwd(record: PasswordRecord | undefined, type: number | string, okFun?: Ok): RequestHandle
  hasPayPwd(type: number | string, source: Source, okFun?: Ok<PayPwdInfo>, errFun?: Err): RequestHandle
  sendPayPwd(phone: string, okFun?: Ok): void
  updatePayPwd(payPwd: string, phoneCode: string, okFun?: Ok): void
  // phone binding
  sendMemberChangePhone(phone: string, type: number | string, source: Source, okFun?: Ok): RequestHandle
  sendCheckPhone(code: string, source: Source, okFun?: Ok): RequestHandle
  checkPayPassWord(payPwd: string, source: Source, okFun?: Ok): RequestHandle
  changeBindPhone(phone: string, phoneCode: string, source: Source, okFun?: Ok): RequestHandle
  // profile
  memberMy(okFun?: Ok<MemberMy>): void
  getMyAccount(okFun?: Ok<MyAccountInfo>): void
  editUserName(name: string, okFun?: Ok): RequestHandle
  editNickName(name: string, okFun?: Ok): RequestHandle
  editHead(imgUrl: string): void
  getVersion(okFun?: Ok<VersionInfo>): void
  // WeChat binding
  sendBind(phone: string, source: Source, okFun?: Ok): void
  bindUserWeiXin(source: Source, record: Fields, okFun?: Ok): void
  getUserWeiXin(source: Source, okFun?: Ok): void
  getMemberWeiXinTicketImg(source: Source, okFun?: Ok): void
  getWeiXinInfo(openID: string, okFun?: Ok): void
  useWeiXinInfo(record: Fields, okFun?: Ok): void
  bindMemberUserWeiXin(record: Fields, okFun?: Ok, errFun?: Err): void
  getWeiXinQRImg(code: string, okFun?: Ok): void
  // posters, prompts, help and search keywords
  getHaiBao(source: Source, okFun?: Ok): void
  getHaibaoList(source: Source, okFun?: Ok<HaibaoList>): RequestHandle
  createQrImage(code: string, source: Source, defaultHaibao: Id, okFun?: Ok<QrImageReply>): RequestHandle
  getUserPopup(record: UserPopupRecord, okFun?: Ok<UserPopup>): void
  cancelremind(): void
  isremind(okFun?: Ok): void
  gethelplist(okFun?: Ok, errFun?: Err): void
  gethelpcontent(record?: { id: Id }, okFun?: Ok<HelpTopic[]>, errFun?: Err): void
  getHotSearch(okFun?: Ok<HotSearchWord[]>, errFun?: Err): RequestHandle
  // rankings
  getInviteList(source: Source, okFun?: Ok<RankList>): void
  getBonusList(source: Source, okFun?: Ok<RankList>): void
  getDayRebatedAmountList(source: Source, okFun?: Ok<RankList>): void
  getRebatedAmountList(source: Source, okFun?: Ok<RankList>): void
  getMenberRankDetails(okFun?: Ok<MemberRankDetails>): void
  getTeamDetail(teamId: Id, okFun?: Ok, errFun?: Err): void
  // VIP
  getIsVip(okFun?: Ok<ServerFlag>): void
  getVipMemberPrice(okFun?: Ok<ServerNumber>): void
  // addresses
  getAddressList(okFun?: Ok<MemberAddress[]>): void
  getAddress(id: Id, okFun?: Ok<MemberAddress>): RequestHandle
  addAddress(record: AddressRecord, okFun?: Ok): RequestHandle
  editAddress(id: Id, record: AddressRecord, okFun?: Ok): RequestHandle
  deleteAddress(id: Id, okFun?: Ok): RequestHandle
  setDefaultAddress(id: Id, okFun?: Ok): RequestHandle
  // real-name authentication
  hasRealNameAuthentication(record: RealNameQuery, okFun?: Ok<RealNameState>): void
  realNameAuthenticationSendMessage(record: RealNameSmsRecord, okFun?: Ok): void
  realNameAuthentication(record: RealNameRecord, okFun?: Ok): RequestHandle
  // bank cards
  getBankCardList(source: Source, okFun?: Ok<BankCard[]>): void
  getCreditBankCardList(source: Source, bankCardTye: number | string, okFun?: Ok<BankCard[]>): void
  getBankCard(source: Source, bankId: Id, okFun?: Ok<BankCard>): void
  getNoActiveBankCard(id: Id, source: Source, okFun?: Ok<BankCard>): void
  verifBankCardInit(source: Source, okFun?: Ok<VerifBankCardInit>): void
  addBankCardOne(record: BankCardBinding, okFun?: Ok, errFun?: Err): RequestHandle
  sendAddBankPwd(phone: string, source: Source, okFun?: Ok): void
  verifBankCard(record: BankCardBinding, okFun?: Ok): RequestHandle
  addBankCardTwo(record: Fields, okFun?: Ok): void
  addBankCardThree(record: BankCardBinding, okFun?: Ok): RequestHandle
  deleteBankCard(source: Source, bankId: Id, pwd: string, okFun?: Ok): RequestHandle
  // MOX and bonus accounts
  getMOX(okFun?: Ok<MOXBalances>, errFun?: Err): void
  getPromotion(source: Source, okFun?: Ok<Promotion>): void
  getAccountInit(acctType: number | string, type: number | string, source: Source, okFun?: Ok<AccountInit>, errFun?: Err): void
  getMemberAccountChangeFlowDetail(id: Id, source: Source, okFun?: Ok<FlowDetail>, errFun?: Err): void
  getMemberBonusAccountChangeFlowDetail(id: Id, source: Source, okFun?: Ok<FlowDetail>, errFun?: Err): void
  getFrozenAccountChangeFlowDetail(id: Id, source: Source, okFun?: Ok<FlowDetail>, errFun?: Err): void
  userActFlowTransferInit(source: Source, id: Id, okFun?: Ok<TransferAgain | null>): RequestHandle
  // transfers and withdrawals
  MOXTransfer(amount: ServerNumber, payPwd: string, toUser: string, type: number | string, source: Source, okFun?: Ok): RequestHandle
  bounsTransfer(Amount: ServerNumber, PayPassword: string, source: Source, integralType: number | string, okFun?: Ok, errFun?: Err): RequestHandle
  getTiXianAndBank(
    acctType: number | string,
    type: number | string,
    source: Source,
    tiXianMethod: number | string,
    bankId: Id,
    update: number | string,
    okFun?: Ok<TiXianInit>,
    errFun?: Err,
  ): void
  addTiXian(
    amount: ServerNumber,
    pwd: string,
    realName: string,
    type: number | string,
    source: Source,
    tiXianMethod: number | string,
    bankId: Id,
    okFun?: Ok,
  ): RequestHandle
  // payment support
  userPay(okFun?: Ok<UsePay>): RequestHandle
  sendMoxRecharge(source: Source, bankcardId: Id, Phone: string, okFun?: Ok): void
  getSellerInfo(sellerId: Id, okFun?: Ok<SellerInfo>): void
  // coupons
  getvouchers(
    encodeid: string,
    Statis: boolean,
    pageIndex: number,
    pageSize: number,
    Validity: number | string,
    UsedStatus: number | string,
    allpage: number,
    okFun?: Ok<CouponList>,
    errFun?: Err,
  ): void
  getallvouchers(record: Fields, okFun?: Ok, errFun?: Err): void
  drawvouchers(encodeid: string, gid: Id, okFun?: Ok, errFun?: Err): void
  getkeyongvouchers(productlist: string, encodeid: string, okFun?: Ok, errFun?: Err): void
  getrechargevouchers(encodeid: string, okFun?: Ok<CouponRecord[]>): void
  getnewuservouchers(encodeid: string, okFun?: Ok<CouponRecord[]>, errFun?: Err): void
  GetNewPersonCouponOrder(okFun?: Ok<NewPersonCouponOrder[]>, errFun?: Err): void
  CouponPersonCount(okFun?: Ok<CouponPersonCountReply>, errFun?: Err): void
  // phone top-up
  getPhoneDetail(phone: string, okFun?: Ok): void
  userPhoneRecharge(phone: string, amount: ServerNumber, pwd: string, okFun?: Ok): RequestHandle
  getrecharge(encodeid: string, phone: string, money: ServerNumber, OrderType: number | string, okFun?: Ok<RechargeOffer>, errFun?: Err): void
  getrechargeadd(encodeid: string, phone: string, money: ServerNumber, okFun?: Ok<Id>, errFun?: Err): void
  getrechargeback(encodeid: string, batchNo: string, okFun?: Ok, errFun?: Err): void
  GetPhoneHistory(encodeid: string, okFun?: Ok<PhoneHistoryRow[]>, errFun?: Err): void
  ClearUserRechargePhoneHistory(encodeid: string, okFun?: Ok, errFun?: Err): void
  // account-flow type texts
  getMemberChangeType(type: number | string, source: string): string
  getMemberBonusChangeType(type: number | string, source: string): string
}

export type UserRequestOperation = Exclude<keyof UserApi, 'getMemberChangeType' | 'getMemberBonusChangeType'>

const GET = 'GET'
const POST = 'POST'
const WITHOUT_SECRETS_AND_CODE = { without: ['userPwd', 'reuserPwd', 'phoneCode'] } as const

export const USER_OPERATIONS: Readonly<Record<UserRequestOperation, OperationRow>> = {
  // sign-in and session: each path sends the six fields, the other way's two blank
  login: { verb: POST, path: '/User/Login', args: ['record'], record: { blank: ['phone', 'phoneCode'] }, returns: true },
  phoneLogin: { verb: POST, path: '/User/PhoneLogin', args: ['record'], record: { blank: ['userName', 'userPwd'] }, returns: true },
  sendLogin: { verb: GET, path: '/User/SendLogin', args: ['phone', 'source'], noOverlay: true, returns: true },
  exit: { verb: GET, path: '/User/Exit', args: [], returns: true },
  // the gateway's own MemberUserId replaces the argument's
  activityDegreeUpd: { verb: POST, path: '/User/AddMemberLoginLog', args: ['logintype', 'MemberUserId'], noCallbacks: true },

  // registration and inviter
  sendRegist: { verb: GET, path: '/User/SendRegistQDV', args: ['phone', 'source'], noOverlay: true },
  checkRegistPhone: { verb: GET, path: '/User/CheckPhone', args: ['phone', 'phoneCode', 'source'] },
  getRegcode: { verb: POST, path: '/User/Regcode', args: [], returns: true },
  // a lookup by GET needs neither the passwords nor the SMS code; `regist` sends them later
  getInviter: { verb: GET, path: '/User/GetInviter', args: ['record'], record: WITHOUT_SECRETS_AND_CODE, noOverlay: true },
  regist: { verb: POST, path: '/User/Regist', args: ['record'], record: 'whole', returns: true },
  memberAddInviter: { verb: GET, path: '/User/MemberAddInviter', args: ['record'], record: 'whole', noOverlay: true, returns: true },
  getInviterWeiXin: { verb: GET, path: '/User/GetInviterWeiXin', args: ['source', 'InviterCode'] },

  // login and pay passwords
  sendFindPwd: { verb: GET, path: '/User/SendFindPwd', args: ['phone', 'source'], noOverlay: true },
  checkFindPwd: { verb: GET, path: '/User/CheckFindPwd', args: ['phone', 'phoneCode', 'source'] },
  findPwd: { verb: POST, path: '/User/FindPwd', args: ['record'], record: 'whole', returns: true },
  sendEditPwd: { verb: GET, path: '/User/SendEditPwd', args: ['type', 'source'], noOverlay: true },
  checkEditPwd: { verb: GET, path: '/User/CheckEditPwd', args: ['type', 'source', 'phoneCode'] },
  editPwd: { verb: POST, path: '/User/EditPwd', args: ['record', 'type'], record: 'whole', setOnRecord: { type: 'type' }, returns: true },
  hasPayPwd: { verb: GET, path: '/User/HasPayPwd', args: ['type', 'source'], errFun: true, returns: true },
  sendPayPwd: { verb: GET, path: '/User/SendPayPwd', args: ['phone'] },
  updatePayPwd: { verb: POST, path: '/User/UpdatePayPwd', args: ['payPwd', 'phoneCode'] },

  // phone binding
  sendMemberChangePhone: { verb: GET, path: '/User/MemberChangePhoneCode', args: ['phone', 'type', 'source'], noOverlay: true, returns: true },
  sendCheckPhone: { verb: GET, path: '/User/CheckPhoneCode', args: ['code', 'source'], noOverlay: true, returns: true },
  checkPayPassWord: { verb: GET, path: '/User/CheckPayPassWord', args: ['payPwd', 'source'], noOverlay: true, returns: true },
  changeBindPhone: { verb: GET, path: '/User/ChangeBindPhone', args: ['phone', 'phoneCode', 'source'], noOverlay: true, returns: true },

  // profile
  memberMy: { verb: GET, path: '/User/MemberMy', args: [] },
  getMyAccount: { verb: GET, path: '/User/GetMyAccount', args: [] },
  editUserName: { verb: POST, path: '/User/EditUserName', args: ['name'], returns: true },
  editNickName: { verb: POST, path: '/User/EditNickName', args: ['name'], returns: true },
  editHead: { verb: POST, path: '/User/EditHead', args: ['imgUrl'], noOverlay: true, noCallbacks: true },
  getVersion: { verb: GET, path: '/User/GetVersion', args: [], noOverlay: true },

  // WeChat binding
  sendBind: { verb: GET, path: '/User/SendBind', args: ['phone', 'source'], noOverlay: true },
  bindUserWeiXin: { verb: GET, path: '/User/BindUserWeiXin', args: ['source', 'record'], record: 'whole' },
  getUserWeiXin: { verb: GET, path: '/User/GetUserWeiXin', args: ['source'] },
  getMemberWeiXinTicketImg: { verb: GET, path: '/User/GetMemberWeiXinTicketImg', args: ['source'] },
  getWeiXinInfo: { verb: GET, path: '/User/GetWeiXinInfo', args: ['openID'] },
  useWeiXinInfo: { verb: POST, path: '/User/UpdateUseWeiXinInfo', args: ['record'], record: 'whole' },
  bindMemberUserWeiXin: { verb: POST, path: '/User/BindMemberUserWeiXin', args: ['record'], record: 'whole', errFun: true },
  getWeiXinQRImg: { verb: GET, path: '/WeiXin/GetWeiXinQRImg', args: ['code'], rename: { code: 'InviterCode' } },

  // posters, prompts, help and search keywords
  getHaiBao: { verb: GET, path: '/User/GetHaiBao', args: ['source'] },
  getHaibaoList: { verb: GET, path: '/User/GetHaibaoList', args: ['source'], returns: true },
  createQrImage: { verb: GET, path: '/User/CreateQrImage', args: ['code', 'source', 'defaultHaibao'], returns: true },
  getUserPopup: { verb: POST, path: '/User/GetUserPopup', args: ['record'], record: 'whole' },
  cancelremind: { verb: POST, path: '/User/cancelremind', args: [], noCallbacks: true },
  isremind: { verb: GET, path: '/User/isremind', args: [] },
  gethelplist: { verb: GET, path: '/api/help', host: 'search', args: [], errFun: true },
  gethelpcontent: { verb: GET, path: '/api/HelpDetail/Get', host: 'search', args: ['record'], record: 'whole', errFun: true },
  getHotSearch: { verb: GET, path: '/search/GetHotSearch', host: 'search', args: [], errFun: true, returns: true },

  // rankings
  getInviteList: { verb: GET, path: '/user/GetTopList_Invite', args: ['source'] },
  getBonusList: { verb: GET, path: '/user/GetTopList_Bonus', args: ['source'] },
  getDayRebatedAmountList: { verb: GET, path: '/user/GetTopList_DayRebatedAmount', args: ['source'] },
  getRebatedAmountList: { verb: GET, path: '/user/GetTopList_RebatedAmount', args: ['source'] },
  getMenberRankDetails: { verb: GET, path: '/User/GetMenberRankDetails', args: [], noOverlay: true },
  getTeamDetail: { verb: GET, path: '/User/GetTeamDetail', args: ['teamId'], errFun: true },

  // VIP
  getIsVip: { verb: GET, path: '/user/IsVip', args: [] },
  getVipMemberPrice: { verb: GET, path: '/goods/GetVipMemberPrice', args: [] },

  // addresses
  getAddressList: { verb: GET, path: '/User/GetAddressList', args: [] },
  getAddress: { verb: GET, path: '/User/GetAddress', args: ['id'], returns: true },
  addAddress: { verb: POST, path: '/User/AddAddress', args: ['record'], record: 'whole', returns: true },
  editAddress: { verb: POST, path: '/User/EditAddress', args: ['id', 'record'], record: 'whole', setOnRecord: { id: 'id' }, returns: true },
  deleteAddress: { verb: GET, path: '/User/DeleteAddress', args: ['id'], rename: { id: 'Id' }, returns: true },
  setDefaultAddress: { verb: GET, path: '/User/SetDefault', args: ['id'], returns: true },

  // real-name authentication
  hasRealNameAuthentication: { verb: GET, path: '/User/HasRealNameAuthentication', args: ['record'], record: 'whole', noOverlay: true },
  realNameAuthenticationSendMessage: {
    verb: GET,
    path: '/User/RealNameAuthenticationSendMessage',
    args: ['record'],
    record: 'whole',
    noOverlay: true,
  },
  realNameAuthentication: { verb: POST, path: '/User/realNameAuthentication', args: ['record'], record: 'whole', returns: true },

  // bank cards
  getBankCardList: { verb: GET, path: '/User/GetBankCardList', args: ['source'] },
  getCreditBankCardList: { verb: GET, path: '/User/GetBankCardList', args: ['source', 'bankCardTye'], rename: { bankCardTye: 'BankCardTye' } },
  getBankCard: { verb: GET, path: '/User/GetBankCard', args: ['source', 'bankId'] },
  getNoActiveBankCard: { verb: GET, path: '/User/GetNoActiveBankCard', args: ['id', 'source'] },
  verifBankCardInit: { verb: GET, path: '/User/VerifBankCardInit', args: ['source'] },
  addBankCardOne: { verb: POST, path: '/User/AddBankCardOne', args: ['record'], record: 'whole', noOverlay: true, errFun: true, returns: true },
  sendAddBankPwd: { verb: GET, path: '/User/SendAddBankPwd', args: ['phone', 'source'] },
  verifBankCard: { verb: GET, path: '/User/VerifBankCard', args: ['record'], record: 'whole', returns: true },
  addBankCardTwo: { verb: POST, path: '/User/AddBankCardTwo', args: ['record'], record: 'whole' },
  addBankCardThree: { verb: POST, path: '/User/AddBankCardThree', args: ['record'], record: 'whole', returns: true },
  deleteBankCard: { verb: POST, path: '/User/DeleteBankCard', args: ['source', 'bankId', 'pwd'], returns: true },

  // MOX and bonus accounts
  getMOX: { verb: GET, path: '/User/GetMOX', args: [], errFun: true },
  getPromotion: { verb: GET, path: '/User/GetPromotion', args: ['source'] },
  getAccountInit: { verb: GET, path: '/User/GetAccountInit', args: ['acctType', 'type', 'source'], errFun: true },
  getMemberAccountChangeFlowDetail: { verb: GET, path: '/User/GetMemberAccountChangeFlowDetail', args: ['id', 'source'], errFun: true, markup: true },
  getMemberBonusAccountChangeFlowDetail: {
    verb: GET,
    path: '/User/GetMemberBonusAccountChangeFlowDetail',
    args: ['id', 'source'],
    errFun: true,
  },
  getFrozenAccountChangeFlowDetail: { verb: GET, path: '/User/GetFrozenAccountChangeFlowDetail', args: ['id', 'source'], errFun: true },
  userActFlowTransferInit: { verb: GET, path: '/User/UserActFlowTransferInit', args: ['source', 'id'], returns: true },

  // transfers and withdrawals
  MOXTransfer: {
    verb: POST,
    path: '/User/MOXTransfer',
    args: ['amount', 'payPwd', 'toUser', 'type', 'source'],
    rename: { payPwd: 'pwd' },
    returns: true,
    money: true,
  },
  bounsTransfer: {
    verb: POST,
    path: '/User/BounsTransfer',
    args: ['Amount', 'PayPassword', 'source', 'integralType'],
    rename: { integralType: 'Type' },
    errFun: true,
    returns: true,
    money: true,
  },
  getTiXianAndBank: {
    verb: GET,
    path: '/User/GetTiXian',
    args: ['acctType', 'type', 'source', 'tiXianMethod', 'bankId', 'update'],
    rename: { update: 'updateWeiXin' },
    errFun: true,
  },
  addTiXian: {
    verb: POST,
    path: '/User/AddTiXian',
    args: ['amount', 'pwd', 'realName', 'type', 'source', 'tiXianMethod', 'bankId'],
    rename: { realName: 'RealName' },
    returns: true,
    money: true,
  },

  // payment support
  userPay: { verb: GET, path: '/user/UsePay', args: [], returns: true },
  sendMoxRecharge: { verb: GET, path: '/pay/SendZhongMaoMessage', args: ['source', 'bankcardId', 'Phone'], noOverlay: true },
  getSellerInfo: { verb: GET, path: '/User/GetSellerInfo', args: ['sellerId'] },

  // coupons
  getvouchers: {
    verb: GET,
    path: '/coupon/GetCouponListByUserId',
    host: 'search',
    args: ['encodeid', 'Statis', 'pageIndex', 'pageSize', 'Validity', 'UsedStatus', 'allpage'],
    errFun: true,
  },
  getallvouchers: { verb: GET, path: '/coupon/GetList', host: 'search', args: ['record'], record: 'whole', errFun: true },
  drawvouchers: { verb: POST, path: '/coupon/UserGetCoupon', host: 'search', args: ['encodeid', 'gid'], rename: { gid: 'couponGid' }, errFun: true },
  getkeyongvouchers: { verb: POST, path: '/coupon/OrderCounpon', host: 'search', args: ['productlist', 'encodeid'], errFun: true },
  getrechargevouchers: { verb: GET, path: '/coupon/PrepaidPhone', host: 'search', args: ['encodeid'] },
  getnewuservouchers: { verb: GET, path: '/coupon/CouponUserListByNewPerson', host: 'search', args: ['encodeid'], errFun: true },
  GetNewPersonCouponOrder: { verb: GET, path: '/coupon/GetNewPersonCouponOrder', host: 'search', args: [], errFun: true },
  // on the API host, unlike the other coupon operations
  CouponPersonCount: { verb: GET, path: '/User/CouponUserListByNewPersonCount', args: [], errFun: true },

  // phone top-up
  getPhoneDetail: { verb: GET, path: '/User/GetPhoneDetail', args: ['phone'] },
  userPhoneRecharge: { verb: GET, path: '/User/UserPhoneRecharge', args: ['phone', 'amount', 'pwd'], returns: true },
  getrecharge: { verb: POST, path: '/AutoRecharge/CanRecharge', host: 'search', args: ['encodeid', 'phone', 'money', 'OrderType'], errFun: true },
  getrechargeadd: { verb: POST, path: '/AutoRecharge/CanRechargeWithAddreeId', host: 'search', args: ['encodeid', 'phone', 'money'], errFun: true },
  getrechargeback: { verb: POST, path: '/AutoRecharge/UserPhoneRecharge', host: 'search', args: ['encodeid', 'batchNo'], errFun: true },
  GetPhoneHistory: { verb: POST, path: '/AutoRecharge/GetPhoneHistory', host: 'search', args: ['encodeid'], errFun: true },
  ClearUserRechargePhoneHistory: {
    verb: POST,
    path: '/AutoRecharge/ClearUserRechargePhoneHistory',
    host: 'search',
    args: ['encodeid'],
    errFun: true,
  },
}

export interface UserApiDeps {
  common: Gateway
}

export function createUserApi({ common }: UserApiDeps): UserApi {
  return { ...operationsOf<Pick<UserApi, UserRequestOperation>>(common, USER_OPERATIONS), getMemberChangeType, getMemberBonusChangeType }
}
