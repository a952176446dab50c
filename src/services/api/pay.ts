// `pay`: the money-in protocol (MOX recharge, order, VIP, seller and cashier payments by MOX,
// WeChat app payment or credit-card quick payment) and the result query that the payment
// screens repeat. One gateway request per operation, always on the API host.
//
// Pay passwords, CVN2 and card data travel in the query string because the server reads them
// there: never log a record handed to these operations.
import type { Fields, Gateway, OkFun, ErrFun, RequestHandle } from '../contracts'
import type { SystemConstant } from '../settings'
import { operationsOf, type OperationTable } from './operationTable'

type Id = number | string
/** An amount as the screens hold it: a number or a decimal text, sent as written. */
type Amount = number | string
/** 1 member side, 2 seller side. */
type Source = number | string

// ---------------------------------------------------------------------------------------
// Pay channels and result statuses

/** `payChannel`: the `type` field of every payment request. */
export const PAY_CHANNEL = {
  mox: 0,
  weixin: 2,
  /** recharge only; no pay-method list of this build offers it */
  alipay: 3,
  card: 5,
} as const
export type PayChannel = (typeof PAY_CHANNEL)[keyof typeof PAY_CHANNEL]

export interface PayChannelRow {
  /** Fields the caller adds for this channel. */
  extraFields: readonly string[]
  /** What a successful payment reply carries. */
  reply: 'done' | 'weixinAppPayData' | 'alipayOrderText' | 'flowId'
}

export const PAY_CHANNELS: Readonly<Record<PayChannel, PayChannelRow>> = {
  0: { extraFields: ['payPwd'], reply: 'done' },
  2: { extraFields: [], reply: 'weixinAppPayData' },
  3: { extraFields: [], reply: 'alipayOrderText' },
  // `payPwd` too, except for a recharge
  5: { extraFields: ['bankcardId', 'Cvn2', 'ExpDate', 'verCode', 'payPwd'], reply: 'flowId' },
}

/** `payResultStatus`: the `Status` of a successful `memberRechargeOrderNotify`. */
export const PAY_RESULT = {
  paid: 1,
  /** the recharge succeeded, the order payment failed; the amount stays in MOX */
  refundedToMox: 2,
  /** the recharge succeeded, the order payment is still running */
  orderPaying: 3,
  rechargeFailed: 4,
  rechargePending: 5,
} as const
export type PayResultStatus = (typeof PAY_RESULT)[keyof typeof PAY_RESULT]

/** `rechargeType` of an order payment, with what `relevanceValue` then holds. */
export const RECHARGE_TYPE = {
  /** a checkout batch: its `batchNo` */
  batch: 2,
  /** merged unpaid orders: their ids joined by commas */
  merged: 3,
  /** one order: its id */
  single: 4,
} as const
export type RechargeType = (typeof RECHARGE_TYPE)[keyof typeof RECHARGE_TYPE]

// ---------------------------------------------------------------------------------------
// Records

/** Handed to the WeChat payment plugin, `paySign` under the name `sign`. */
export interface WeiXinAppPayData {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string | number
  paySign: string
}

/** The card fields of channel 5. */
export interface CardPayFields {
  /** id of one of the member's bound credit cards */
  bankcardId: Id
  /** the card's security code */
  Cvn2: string
  /** expiry: two digits of the year, two of the month */
  ExpDate: string
  /** the SMS code sent for this card beforehand */
  verCode: string
}

/** Fields of every payment record; `MemberUserId`, when present, is replaced by the gateway's. */
interface PaymentRecordBase extends Fields {
  type: PayChannel
  amount: Amount
  isApp: boolean
  payPwd?: string
  bankcardId?: Id
  Cvn2?: string
  ExpDate?: string
  verCode?: string
  MemberUserId?: string
}

export interface RechargeOrderRecord extends PaymentRecordBase {
  rechargeType: RechargeType
  relevanceValue: Id
  bonusPoint?: Amount
}

export interface RechargeVipOrderRecord extends PaymentRecordBase {
  /** the entry from which the member opened the VIP purchase */
  paySource: Id
}

export interface RechargeToSellerRecord extends PaymentRecordBase {
  /** the seller's phone */
  toSeller: string
}

export interface CashierRechargeRecord extends PaymentRecordBase {
  /** the cashier bill */
  preCashierId: Id
  toSeller?: string
}

export interface NotifyRecord extends Fields {
  flowId: string
  source: Source
  MemberUserId?: string
}

// ---------------------------------------------------------------------------------------
// Operations

export interface PayApi {
  /** No screen calls it. */
  userRecharge(userId: Id, amount: Amount, okFun?: OkFun): void
  /** WeChat (`type` 2): `Data` is the WeChat app-pay record. */
  memberRecharge(amount: Amount, source: Source, type: PayChannel, okFun?: OkFun<WeiXinAppPayData | null>): RequestHandle
  /** Card recharge (`type` 5): `Message` is the flow id. */
  memberBankCodeRecharge(
    bankcardId: Id,
    Cvn2: string,
    ExpDate: string,
    verCode: string,
    amount: Amount,
    source: Source,
    type: PayChannel,
    okFun?: OkFun<null>,
    errFun?: ErrFun,
  ): RequestHandle
  /** No screen calls it. */
  memberPay(record: Fields, okFun?: OkFun): void
  memberRechargeOrder(record: RechargeOrderRecord, okFun?: OkFun<WeiXinAppPayData | null>): RequestHandle
  /** `Status` is the `payResultStatus`. */
  memberRechargeOrderNotify(record: NotifyRecord, okFun?: OkFun<unknown>): RequestHandle
  memberRechargeVipOrder(record: RechargeVipOrderRecord, okFun?: OkFun<WeiXinAppPayData | null>): RequestHandle
  memberRechargeToSeller(record: RechargeToSellerRecord, okFun?: OkFun<null>): RequestHandle
  addCashierRecharge(record: CashierRechargeRecord, okFun?: OkFun<WeiXinAppPayData | null>): RequestHandle
}

const GET = 'GET'
const POST = 'POST'
const CARD_FIELDS = ['bankcardId', 'Cvn2', 'ExpDate', 'verCode'] as const

export const PAY_OPERATIONS = {
  userRecharge: { verb: GET, path: '/Pay/GetAuthorizeUrl', args: ['userId', 'amount'] },
  memberRecharge: { verb: POST, path: '/Pay/MemberRecharge', args: ['amount', 'source', 'type'], fromSettings: ['isApp'], returns: true },
  // the card screen shows its own spinner while the card channel works
  memberBankCodeRecharge: {
    verb: POST,
    path: '/Pay/MemberRecharge',
    args: [...CARD_FIELDS, 'amount', 'source', 'type'],
    fromSettings: ['isApp'],
    returns: true,
    errFun: true,
    noOverlay: true,
    money: true,
  },
  memberPay: { verb: POST, path: '/Pay/MemberPay', args: ['record'], record: 'whole' },
  // Marked money: by MOX or card these rows move money. By WeChat (`type` 2) they only create the
  // payment WeChat then carries out, and those callers release on any end as before.
  memberRechargeOrder: { verb: POST, path: '/Pay/MemberRechargeOrder', args: ['record'], record: 'whole', returns: true, money: true },
  memberRechargeOrderNotify: {
    verb: POST,
    path: '/Pay/MemberRechargeOrderNotify',
    args: ['record'],
    record: 'whole',
    returns: true,
    noOverlay: true,
  },
  memberRechargeVipOrder: { verb: POST, path: '/Pay/MemberRechargeVipOrder', args: ['record'], record: 'whole', returns: true, money: true },
  memberRechargeToSeller: { verb: POST, path: '/Pay/MemberRechargeToSeller', args: ['record'], record: 'whole', returns: true, money: true },
  addCashierRecharge: { verb: POST, path: '/Pay/AddCashierRecharge', args: ['record'], record: 'whole', returns: true, money: true },
} as const satisfies OperationTable & Record<keyof PayApi, unknown>

export interface PayApiDeps {
  common: Pick<Gateway, 'httpGet' | 'httpPost' | 'getSearchUrl'>
  settings: Pick<SystemConstant, 'isApp'>
}

export function createPayApi({ common, settings }: PayApiDeps): PayApi {
  return operationsOf<PayApi>(common, PAY_OPERATIONS, () => ({ isApp: settings.isApp }))
}
