// `order`: the client's side of the server's order protocol. Every request operation is one
// gateway call; the status texts and the grouping of order lines are local.
import type { ErrFun, Fields, Gateway, OkFun, RequestHandle } from '../contracts'
import { operationsOf, type OperationTable } from './operationTable'
import {
  getOrderGoodStatus,
  getOrderStatus,
  groupOrderRows,
  orderStatus,
  type GroupedOrder,
  type ImageAddress,
  type OrderLineRow,
  type OrderStatusTexts,
  type StatusCode,
} from './orderStatus'

type Id = number | string

/** `Data` of a successful `/Order/AddOrder`, read by position. */
export type AddOrderResult = [
  failureNum: number,
  batchNo: string,
  realAmount: number,
  bonusPoint: number,
  /** one id, or several joined by commas */
  orderId: string,
]

/** A delivery address as checkout reads it (the member domain defines the full record). */
export interface EnsureOrderAddress {
  Id: number
  Consignee: string
  Mobile: string
  Address: string
  [field: string]: unknown
}

export interface EnsureOrderLine {
  GoodId: number
  /** goods name and SKU name joined by "&&&" */
  GoodName: string
  SKUThumb: string
  Num: number
  SinglePrice: number
  /** line amount */
  SellsPrice: number
  RateScale: number
  BonusPoints: number
  SingleBonusPoints: number
  /** 2 marks points goods */
  GoodType: number
  ShopId: number
}

/** `Data` of `/Order/GetEnsureOrder`: the addresses (the first one preselected) and the lines. */
export type EnsureOrderReply<A = EnsureOrderAddress> = [addresses: A[], lines: EnsureOrderLine[]]

export interface OrderRecord {
  Id: number
  OrderNo: string
  Status: number
  OrderType: number
  OrderAmount: number
  ShippingAmount: number
  CouponMoney: number
  OrderBonusPoints: number
  PayType: number
  PayTime: string
  CreateTime: string
  /** the server's present time, a date text */
  DateNow: string
  /** payment deadline of an unpaid order, a date text */
  TimeOunt: string
  Consignee: string
  Mobile: string
  Address: string
  ShippingStatus: number
  ShippingType: number
  ExpressCompany: string
  /** tracking number */
  InvoiceNo: string
  SellerPhone: string
}

export interface OrderGoodLine {
  /** order-line id */
  Id: number
  GoodId: number
  GoodSKUId: number
  GoodName: string
  SKUThumb: string
  SellsPricePrice: number
  GoodNumber: number
  RateScale: number
  BonusPoints: number
  OrderGoodStatus: number
  IsComment: boolean
}

export interface TrackingRow {
  msg: string
  time: string
}

export interface OrderDetailReply {
  Table: [OrderRecord]
  Table1: TrackingRow[]
  Table2: OrderGoodLine[]
}

/** An order row of the paged order lists. */
export interface OrderListRecord {
  OrderId: number
  OrderNo: string
  ShopName: string
  Status: number
  OrderType: number
  OrderAmount: number
  CouponMoney: number
  GoodNum: number
  OrderBonusPoints: number
  RateScaleMoney: number
  SellerPhone: string
  CreateTime: string
  DateNow?: string
  TimeOunt?: string
}

/** A page of an order list: orders and their lines, joined by `OrderId`. */
export interface OrderListPage {
  Table: OrderListRecord[]
  Table1: (OrderGoodLine & { OrderId: number; OrderGoodId: number; url?: string })[]
}

export interface OrderGoodReply {
  OrderId: number
  GoodId: number
  GoodName: string
  SKUThumb: string
  SellsPricePrice: number
  GoodNumber: number
}

export interface GoodPriceRow {
  ShopId: number
  ShopName: string
  GoodId: number
  GoodName: string
  SKUThumb: string
  Num: number
  SinglePrice: number
  BonusPoints: number
}

export interface OrderPriceInfo {
  amount: number
  bonus: number
}

export interface OrderFirstGood {
  GoodName: string
  SKUThumb: string
}

/** The form of the after-sale request, sent whole. */
export interface ReturnRequestRecord extends Fields {
  OrderId: Id
  GoodId: Id
  OrderGoodId: Id
  /** 1 to 9 */
  RefundCauseId: number
  AuditExplain: string
  RefundCause: string
  RefundImg: string
}

export interface OrderApi {
  ensureOrder(goodsSkuIdStr: string, addressId: Id, okFun?: OkFun<EnsureOrderReply>): void
  addOrder(goodsSkuIdStr: string, type: Id, postscript: string, addressId: Id, okFun?: OkFun<AddOrderResult>): RequestHandle
  addOrderCoupon(
    goodsSkuIdStr: string,
    type: Id,
    postscript: string,
    addressId: Id,
    Gid: Id | undefined,
    CouponShopId: Id,
    OrderType: Id,
    recordId: Id,
    okFun?: OkFun<AddOrderResult>,
    errFun?: ErrFun,
  ): RequestHandle
  memberOrderPay(payPwd: string, batchNo: Id, amount: Id, okFun?: OkFun): RequestHandle
  memberSubOrderPay(payPwd: string, OrderId: Id, amount: Id, okFun?: OkFun): RequestHandle
  memberMulSubOrderPay(payPwd: string, OrderId: Id, amount: Id, okFun?: OkFun): RequestHandle
  memberSubOrderCancel(OrderId: Id, okFun?: OkFun): RequestHandle
  memberOrderReceipt(OrderId: Id, okFun?: OkFun): RequestHandle
  memberOrderGoodReturnRequest(record: ReturnRequestRecord, okFun?: OkFun): RequestHandle
  getOrderGood(orderId: Id, goodId: Id, orderGoodId: Id, okFun?: OkFun<OrderGoodReply>): RequestHandle
  getOrderDetail(orderId: Id, okFun?: OkFun<OrderDetailReply>): void
  getOrderlogistics(orderNo: Id, okFun?: OkFun<TrackingRow[]>, errFun?: ErrFun): void
  getGoodPrice(goodsSkuIdStr: string, okFun?: OkFun<GoodPriceRow[]>): void
  memberOrderGoodRefundCancel(memberApplyRefundId: Id, okFun?: OkFun): RequestHandle
  getOrderPriceInfo(record: { orderIds: Id } & Fields, okFun?: OkFun<OrderPriceInfo>): RequestHandle
  getOrderFirstGood(record: { orderId: Id } & Fields, okFun?: OkFun<OrderFirstGood>): void
  getOrderStatus(code: StatusCode | null | undefined): string
  getOrderGoodStatus(code: StatusCode | null | undefined): string
  orderStatus(): OrderStatusTexts
  getOrderData(rows: readonly OrderLineRow[]): Map<string, GroupedOrder>
}

export interface OrderDeps {
  common: Pick<Gateway, 'httpGet' | 'httpPost' | 'getSearchUrl'> & { getImgSrc: ImageAddress }
}

const GET = 'GET'
const POST = 'POST'

/** The order operations that are plain field lists; order creation and tracking follow below. */
export const ORDER_OPERATIONS = {
  ensureOrder: { verb: GET, path: '/Order/GetEnsureOrder', args: ['goodsSkuIdStr', 'addressId'] },
  memberOrderPay: { verb: POST, path: '/Order/MemberOrderPay', args: ['payPwd', 'batchNo', 'amount'], returns: true },
  memberSubOrderPay: { verb: POST, path: '/Order/MemberSubOrderPay', args: ['payPwd', 'OrderId', 'amount'], returns: true },
  // the server's name for the second argument
  memberMulSubOrderPay: { verb: POST, path: '/Order/MemberMulSubOrderPay', args: ['payPwd', 'OrderIds', 'amount'], returns: true },
  memberSubOrderCancel: { verb: POST, path: '/Order/MemberSubOrderCancel', args: ['OrderId'], returns: true },
  memberOrderReceipt: { verb: POST, path: '/Order/MemberOrderReceipt', args: ['OrderId'], returns: true },
  memberOrderGoodReturnRequest: { verb: POST, path: '/Order/MemberOrderGoodReturnRequest', args: ['record'], record: 'whole', returns: true },
  getOrderGood: { verb: GET, path: '/Order/GetOrderGood', args: ['orderId', 'goodId', 'orderGoodId'], returns: true },
  getOrderDetail: { verb: GET, path: '/Order/GetOrderDetail', args: ['orderId'] },
  getGoodPrice: { verb: GET, path: '/Order/GetGoodPrice', args: ['goodsSkuIdStr'] },
  memberOrderGoodRefundCancel: { verb: GET, path: '/Order/MemberOrderGoodRefundCancel', args: ['memberApplyRefundId'], returns: true },
  getOrderPriceInfo: { verb: GET, path: '/Order/GetOrderPriceInfo', args: ['record'], record: 'whole', returns: true },
  getOrderFirstGood: { verb: GET, path: '/Order/GetOrderFirstGood', args: ['record'], record: 'whole' },
} as const satisfies OperationTable

type TableOperations = keyof typeof ORDER_OPERATIONS

export const ADD_ORDER_PATH = '/Order/AddOrder'
export const TRACKING_PATH = '/api/kd/'

export function createOrderApi({ common }: OrderDeps): OrderApi {
  const table = operationsOf<Pick<OrderApi, TableOperations>>(common, ORDER_OPERATIONS)
  // The server decodes the query once and expects the selection still URI-encoded then.
  const addOrderFields = (goodsSkuIdStr: string, type: Id, postscript: string, addressId: Id) => ({
    goodsSkuIdStr: encodeURI(goodsSkuIdStr),
    Type: type,
    Postscript: postscript,
    MemberAddressId: addressId,
  })

  return {
    ...table,
    addOrder: (goodsSkuIdStr, type, postscript, addressId, okFun) =>
      common.httpPost(ADD_ORDER_PATH, addOrderFields(goodsSkuIdStr, type, postscript, addressId), okFun),
    addOrderCoupon: (goodsSkuIdStr, type, postscript, addressId, Gid, CouponShopId, OrderType, recordId, okFun, errFun) =>
      common.httpPost(
        ADD_ORDER_PATH,
        { ...addOrderFields(goodsSkuIdStr, type, postscript, addressId), CouponGid: Gid, CouponShopId, OrderType, recordId },
        okFun,
        errFun,
      ),
    getOrderlogistics(orderNo, okFun, errFun) {
      // The order number is one path segment: it must not add segments or a query of its own.
      const url = `${common.getSearchUrl()}${TRACKING_PATH}${encodeURIComponent(String(orderNo))}`
      void common.httpGet(url, {}, okFun, errFun)
    },
    getOrderStatus,
    getOrderGoodStatus,
    orderStatus,
    getOrderData: (rows) => groupOrderRows(rows, common.getImgSrc),
  }
}
