// `seller`: the seller side of the server (home figures, account, balances, branch lookup,
// merchant application, cashier, cancelling and shipping orders). One gateway request per
// operation, always on the API host. The server spells the account paths `/Seller/` and the
// application, cashier and order writes `/seller/`; many writes are GET requests by its design.
//
// Identity numbers and pay passwords travel in the query string because the server reads them
// there: never log a record handed to these operations.
import type { ErrFun, Fields, Gateway, OkFun, RequestHandle } from '../contracts'
import { operationsOf, type OperationTable } from './operationTable'

type Id = number | string
type ServerNumber = number | string

// ---------------------------------------------------------------------------------------
// Records

/** `Data` of `/Seller/SellerMy`, read by position. */
export type SellerMyInfo = [
  NickName: string,
  UserPhone: string,
  MoxBalance: ServerNumber,
  BonusBalance: ServerNumber,
  /** 1 when the shop information still has to be completed */
  hasdianpu: ServerNumber,
  /** the customer-service chat address */
  udeskUrl: string,
  /** 1 when the seller's location is on file, 0 when not */
  isProvincial: ServerNumber,
]

/** `Data` of `/Seller/getMySeller`, read by position. */
export type MySellerInfo = [
  ContactPerson: string,
  ContactPhone: string,
  InviterCode: string,
  InviterCreateTime: string,
  /** "1" person, "2" company */
  SellerType: string,
  /** empty for a seller without a shop */
  ShopName: string,
  WeiXinName: string,
  /** "1" when a WeChat account is bound */
  HasWeiXin: string,
]

/** The seller form of `MOXBalances` (`/Seller/GetMOX`). */
export interface SellerMOXBalances {
  moxBalance: ServerNumber
  bonusBalance: ServerNumber
  waitRebateAmount: ServerNumber
  rebatedAmount: ServerNumber
  frozenBonus: ServerNumber
}

/** A branch, from either branch lookup. */
export interface Branch {
  CompanyId: Id
  CompanyCode: string
  CompanyName: string
}

/** `SellerApplyInStatus` */
export const SELLER_APPLY_IN_STATUS = { saved: 0, underReview: 1, approved: 2, rejected: 3 } as const

/** The merchant application, loaded by `getSellerApplyIn` and sent back whole by its writes. */
export interface SellerApplyIn extends Fields {
  Status: number
  /** 1 person, 2 company */
  SellerType?: number | string
  ContactPerson?: string
  ContactPhone?: string
  /** the contact's e-mail (the server's spelling) */
  ContactEmali?: string
  /** the e-mail code, added by the client before the e-mail check */
  ContactEmaliCode?: string
  /** true male */
  Sex?: boolean
  LegalPerson?: string
  LegalPersonIdCard?: string
  LegalPersonIdCardPigA?: string
  LegalPersonIdCardPigB?: string
  CompanyName?: string
  CompanyAddress?: string
  /** the town-level region id of the seller's location */
  CompanyRegionId?: Id
  /** business licence number and picture (the server's spelling) */
  CompanyIicenseId?: string
  CompanyIicensePig?: string
  ShopName?: string
  ShopType?: Id
  /** first-level category id */
  MainCategory?: Id
  /** second-level category ids, each followed by a comma, after a leading comma */
  DetailCategory?: string
}

export interface SellerCategory {
  Id: number
  CatName: string
  /** second level only */
  ParentName?: string
}

export interface LogisticsCompany {
  /** -1 with `Name` "无" where no company applies */
  Code: string | number
  Name: string
}

/** `Data` of `/seller/GetDCCashierInviter`: the suggested referrer accounts (one text where only one is known). */
export interface CashierInviterReply {
  CashierInviter: string[] | string
}

export interface SellerOrderGood {
  SKUThumb: string
  GoodName: string
  SellsPricePrice: ServerNumber
  BonusPoints: ServerNumber
  GoodNumber: number
  /** detail only */
  RateScale?: ServerNumber
}

/** A row of `/Seller/GetOrderList`, and the single record of `/Seller/GetOrderDetails`. */
export interface SellerOrder {
  Id: number
  OrderNo: string
  Status: number
  UserPhone: string
  CreateTime: string
  OrderAmount: ServerNumber
  OrderBonusPoints: ServerNumber
  /** list rows */
  Goods?: SellerOrderGood[]
  /** detail */
  goods?: SellerOrderGood[]
  OrderType?: number
  PayType?: number
  PayTime?: string
  ShippingTime?: string
  FinishTime?: string
  Consignee?: string
  Mobile?: string
  Address?: string
  ShippingStatus?: number
  ShippingType?: number
  ShippingAmount?: ServerNumber
  CouponMoney?: ServerNumber
  RateScaleAmount?: ServerNumber
  ExpressCompany?: string
  InvoiceNo?: string
}

/** The seller order list's tabs, sent as `state`. */
export const SELLER_ORDER_STATE = { all: 0, unpaid: 1, toShip: 2, refund: 3, completed: 4 } as const

export interface OrderCancelRecord {
  id: Id
  /** "缺货", "未满足发货条件" or "其他" */
  reason: string
}

export interface OrderShipmentRecord {
  id: Id
  /** the company's `Name`, "无" for self-pickup */
  ExpressCompany: string
  /** tracking number, "无" for self-pickup */
  InvoiceNo: string
}

export interface SellerCashierRecord {
  /** 1 ordinary cashier, 2 cashier with a referrer */
  type: 1 | 2
  /** the buyer's member account */
  toUser: string
  payPwd: string
  desc: string
  amount: ServerNumber
  /** the referrer account, empty for type 1 */
  Inviter: string
}

// ---------------------------------------------------------------------------------------
// Operations

export interface SellerApi {
  // account and balances
  sellerChangeSellerType(okFun?: OkFun<unknown>): RequestHandle
  sellerMy(okFun?: OkFun<SellerMyInfo>): void
  exit(okFun?: OkFun<unknown>): RequestHandle
  getMySeller(okFun?: OkFun<MySellerInfo>): void
  getQr(code: string, okFun?: OkFun): void
  getSellerInfo(sellerId: Id, okFun?: OkFun): void
  getMOX(okFun?: OkFun<SellerMOXBalances>, errFun?: ErrFun): void
  getCashierImage(record: Fields, okFun?: OkFun, errFun?: ErrFun): void
  // orders
  getOrderDetails(record: Fields, okFun?: OkFun<SellerOrder>, errFun?: ErrFun): void
  getStockOrderCon(record: Fields, okFun?: OkFun, errFun?: ErrFun): void
  getStockChangeFlowDetail(record: Fields, okFun?: OkFun, errFun?: ErrFun): void
  orderCancel(record: OrderCancelRecord, okFun?: OkFun<unknown>, errFun?: ErrFun): RequestHandle
  sellerOrderShipments(record: OrderShipmentRecord, okFun?: OkFun<unknown>, errFun?: ErrFun): RequestHandle
  getExpressCompanyList(okFun?: OkFun<LogisticsCompany[]>, errFun?: ErrFun): RequestHandle
  orderNoDistinguish(record: { code: string }, okFun?: OkFun<LogisticsCompany>, errFun?: ErrFun): RequestHandle
  // branch lookup and merchant application
  getCompanyByUserCode(code: string, okFun?: OkFun<Branch>, errFun?: ErrFun): void
  getCompanyByCompanyCode(code: string, okFun?: OkFun<Branch>, errFun?: ErrFun): void
  getApplyInStatus(okFun?: OkFun, errFun?: ErrFun): void
  sendCheckEmail(email: string, okFun?: OkFun<unknown>, errFun?: ErrFun): void
  sellerCheckEmail(record: SellerApplyIn, okFun?: OkFun<unknown>, errFun?: ErrFun): void
  sellerEditCompanyInfo(record: SellerApplyIn, okFun?: OkFun<unknown>, errFun?: ErrFun): RequestHandle
  /** Writes `SellerType` into the caller's record before sending it. */
  sellerEditShopInfo(record: SellerApplyIn | undefined, sellerType: 1 | 2, okFun?: OkFun<unknown>, errFun?: ErrFun): RequestHandle
  sellerApplyInPersonSubmit(record: SellerApplyIn, okFun?: OkFun<unknown>, errFun?: ErrFun): RequestHandle
  /** `Message`: the province, city and county ids of the location, joined by commas. */
  getSellerApplyIn(okFun?: OkFun<SellerApplyIn>, errFun?: ErrFun): void
  getFirstGoods(okFun?: OkFun<SellerCategory[]>, errFun?: ErrFun): void
  getSecondGoods(id: Id, okFun?: OkFun<SellerCategory[]>, errFun?: ErrFun): void
  getSecondGoodsById(ids: string, okFun?: OkFun<SellerCategory[]>, errFun?: ErrFun): void
  // cashier
  getDCCashierInviter(record: { Inviter: string }, okFun?: OkFun<CashierInviterReply>, errFun?: ErrFun): void
  sellerCashier(record: SellerCashierRecord, okFun?: OkFun<unknown>, errFun?: ErrFun): RequestHandle
  addSellerCashier(record: Fields, okFun?: OkFun, errFun?: ErrFun): RequestHandle
  addPreSellerCashier(record: Fields, okFun?: OkFun, errFun?: ErrFun): RequestHandle
}

const GET = 'GET'
const POST = 'POST'
const NONE = [] as const
const RECORD = ['record'] as const

export const SELLER_OPERATIONS = {
  // account and balances
  sellerChangeSellerType: { verb: GET, path: '/Seller/SellerChangeSellerType', args: NONE, returns: true },
  sellerMy: { verb: GET, path: '/Seller/SellerMy', args: NONE },
  exit: { verb: GET, path: '/Seller/Exit', args: NONE, returns: true },
  getMySeller: { verb: GET, path: '/Seller/getMySeller', args: NONE },
  getQr: { verb: GET, path: '/Seller/GetQr', args: ['code'] },
  getSellerInfo: { verb: GET, path: '/Seller/GetSellerInfo', args: ['sellerId'] },
  getMOX: { verb: GET, path: '/Seller/GetMOX', args: NONE, errFun: true },
  getCashierImage: { verb: GET, path: '/Seller/GetCashierImage', args: RECORD, record: 'whole', errFun: true },

  // orders
  getOrderDetails: { verb: GET, path: '/Seller/GetOrderDetails', args: RECORD, record: 'whole', errFun: true },
  getStockOrderCon: { verb: POST, path: '/Seller/GetStockOrderCon', args: RECORD, record: 'whole', errFun: true },
  getStockChangeFlowDetail: { verb: POST, path: '/Seller/GetStockChangeFlowDetail', args: RECORD, record: 'whole', errFun: true },
  orderCancel: { verb: POST, path: '/seller/OrderCancel', args: RECORD, record: { pick: ['id', 'reason'] }, errFun: true, returns: true },
  sellerOrderShipments: {
    verb: POST,
    path: '/seller/SellerOrderShipments',
    args: RECORD,
    record: { pick: ['id', 'ExpressCompany', 'InvoiceNo'] },
    errFun: true,
    returns: true,
  },
  getExpressCompanyList: { verb: GET, path: '/seller/GetExpressCompanyList', args: NONE, errFun: true, returns: true },
  orderNoDistinguish: { verb: GET, path: '/seller/OrderNoDistinguish', args: RECORD, record: { pick: ['code'] }, errFun: true, returns: true },

  // branch lookup (registration) and merchant application
  getCompanyByUserCode: { verb: GET, path: '/seller/GetCompanyByUserCode', args: ['code'], errFun: true, noOverlay: true },
  getCompanyByCompanyCode: { verb: GET, path: '/seller/GetCompanyByCompanyCode', args: ['code'], errFun: true, noOverlay: true },
  getApplyInStatus: { verb: GET, path: '/seller/GetApplyInStatus', args: NONE, errFun: true, noOverlay: true },
  sendCheckEmail: { verb: GET, path: '/seller/SendCheckEmail', args: ['email'], errFun: true },
  sellerCheckEmail: { verb: GET, path: '/seller/SellerCheckEmail', args: RECORD, record: 'whole', errFun: true },
  sellerEditCompanyInfo: { verb: GET, path: '/seller/SellerEditCompanyInfo', args: RECORD, record: 'whole', errFun: true, returns: true },
  sellerEditShopInfo: {
    verb: GET,
    path: '/seller/SellerEditShopInfo',
    args: ['record', 'sellerType'],
    record: 'whole',
    setOnRecord: { sellerType: 'SellerType' },
    errFun: true,
    returns: true,
  },
  sellerApplyInPersonSubmit: { verb: GET, path: '/seller/SellerApplyInPersonSubmit', args: RECORD, record: 'whole', errFun: true, returns: true },
  getSellerApplyIn: { verb: GET, path: '/seller/GetSellerApplyIn', args: NONE, errFun: true },
  getFirstGoods: { verb: GET, path: '/seller/GetFirstGoods', args: NONE, fixed: { type: 'all' }, errFun: true },
  getSecondGoods: { verb: GET, path: '/seller/GetSecondGoods', args: ['id'], fixed: { type: 'all' }, errFun: true },
  getSecondGoodsById: { verb: GET, path: '/seller/GetSecondGoodsById', args: ['ids'], errFun: true },

  // cashier
  getDCCashierInviter: {
    verb: GET,
    path: '/seller/GetDCCashierInviter',
    args: RECORD,
    record: { pick: ['Inviter'] },
    errFun: true,
    noOverlay: true,
  },
  sellerCashier: {
    verb: GET,
    path: '/seller/SellerCashier',
    args: RECORD,
    record: { pick: ['type', 'toUser', 'payPwd', 'desc', 'amount', 'Inviter'] },
    errFun: true,
    returns: true,
    money: true,
  },
  addSellerCashier: { verb: GET, path: '/seller/AddSellerCashier', args: RECORD, record: 'whole', errFun: true, returns: true },
  addPreSellerCashier: { verb: GET, path: '/seller/AddPreSellerCashier', args: RECORD, record: 'whole', errFun: true, returns: true },
} as const satisfies OperationTable & Record<keyof SellerApi, unknown>

export interface SellerApiDeps {
  common: Pick<Gateway, 'httpGet' | 'httpPost' | 'getSearchUrl'>
}

export function createSellerApi({ common }: SellerApiDeps): SellerApi {
  return operationsOf<SellerApi>(common, SELLER_OPERATIONS)
}
