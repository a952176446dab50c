// `orderDetail`: one order of the member with its goods lines and their actions, the address,
// the shipment with its track, the payment, the price block with the reward sum, and a bar
// with the payment countdown and the order actions. The countdown here only ends the payment
// ("去支付" disabled at zero); the order is never cancelled by this screen.
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import type { TrackingRow } from '../../services/api/order'
import { getPayType, getStatus } from '../../services/api/orderStatus'
import * as money from '../../services/money'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { createOrderActions, type OrderActionServices } from './orderActions'
import { countdownParts, countdownText, dateTimeMs, runCountdown, zeroCountdown, type CountdownParts } from './orderCountdown'
import {
  amountText,
  isAboveZero,
  isTopUpKind,
  offersLineAction,
  offersOrderAction,
  withNames,
  type LineAction,
  type OrderAction,
  type OrderLine,
} from './orderRows'
import { encodeSelection, selectionText } from './goodsSelection'

export const COPY_BUTTONS = '.qdvCopyButton'
export const NO_TRACK = '暂无物流信息'
export const EXPAND_TEXT = '展开全部'
export const COLLAPSE_TEXT = '收起'
/** `ShippingStatus` values that show the shipment. */
const SHIPPED_STATES = [1, 2]
/** `GoodType` of a first line that hides address and shipment. */
const POINTS_GOODS = 2

export type OrderDetailServices = OrderActionServices & Pick<Services, 'common' | 'copyCode'>

export interface DetailRecord {
  Id?: number | string
  OrderNo?: string
  Status?: number | string
  OrderType?: number | string
  OrderAmount?: number | string
  ShippingAmount?: number | string
  CouponMoney?: number | string
  OrderBonusPoints?: number | string
  PayType?: number | string
  PayTime?: string
  CreateTime?: string
  DateNow?: string
  TimeOunt?: string
  Consignee?: string
  Mobile?: string
  Address?: string
  ShippingStatus?: number | string
  ExpressCompany?: string
  InvoiceNo?: string
  SellerPhone?: string
  [field: string]: unknown
}

export interface CountdownState extends CountdownParts {
  /** Payment allowed. */
  showPay: boolean
}

/** `OrderAmount` − `ShippingAmount`, exact, as the decimal's own text (100.1 − 10.2 gives "89.9"). */
export function goodsTotal(record: Pick<DetailRecord, 'OrderAmount' | 'ShippingAmount'>): string {
  return money.sub(money.parse(record.OrderAmount) ?? 0, money.parse(record.ShippingAmount) ?? 0).toString()
}

/** The reward: the sum of unit price × count × rate / 100 over the lines, exact. */
export function rewardSum(lines: readonly Pick<OrderLine, 'SellsPricePrice' | 'GoodNumber' | 'RateScale'>[]): money.Money {
  return lines.reduce(
    (sum, line) => money.add(sum, money.div(money.mul(money.mul(money.parse(line.SellsPricePrice) ?? 0, money.parse(line.GoodNumber) ?? 0), money.parse(line.RateScale) ?? 0), 100)),
    money.parse(0)!,
  )
}

/** A value shown as the server sent it; nothing for none. */
const plain = (value: unknown) => (value === null || value === undefined ? '' : String(value))

const locationReload = () => window.location.reload()

export function createOrderDetailController(services: OrderDetailServices, route: Pick<ScreenRoute, 'params'>, reloadApp: () => void = locationReload) {
  const { order, navigator, common } = services
  const orderId = route.params.orderId

  const data = reactive({
    order: { Status: 1 } as DetailRecord,
    orderGood: [] as OrderLine[],
    logistics: undefined as TrackingRow[] | undefined,
    Date: { ...zeroCountdown(), min: 10, second: 10, showPay: false } as CountdownState,
    sumRebate: '0.00',
    hideState: false,
    StateText: EXPAND_TEXT,
    /** Raised when the page is to scroll its screen to the top. */
    scrollTick: 0,
  })

  let stopCountdown: (() => void) | undefined
  let generation = 0
  let alive = true
  if (getCurrentScope())
    onScopeDispose(() => {
      alive = false
      stopCountdown?.()
    })

  const actions = createOrderActions(services, {
    afterCancel: () => void navigator.go('view.orderlist'),
    afterReceipt: () => initPage(),
    afterRefundCancel: () => reloadApp(),
  })

  function startCountdown(record: DetailRecord): void {
    const remaining = dateTimeMs(record.TimeOunt) - dateTimeMs(record.DateNow)
    // past due (or unreadable): 00:00 and no payment, with no timer
    if (!(remaining >= 0)) return
    Object.assign(data.Date, countdownParts(record.DateNow, record.TimeOunt), { showPay: true })
    stopCountdown = runCountdown(data.Date, () => {
      data.Date.showPay = false
    })
  }

  function initPage(): void {
    const own = ++generation
    order.getOrderDetail(orderId, (reply) => {
      if (own !== generation || !alive) return
      const lines = (Array.isArray(reply?.Table2) ? reply.Table2 : []).map((line) => withNames({ ...line }) as unknown as OrderLine)
      const record = ((Array.isArray(reply?.Table) && reply.Table[0]) || {}) as DetailRecord
      stopCountdown?.()
      stopCountdown = undefined
      data.order = record
      data.orderGood = lines
      data.Date = { ...zeroCountdown(), showPay: false }
      data.sumRebate = '0.00'
      data.hideState = false
      data.StateText = EXPAND_TEXT
      // the track is asked whatever the shipping state
      order.getOrderlogistics(
        record.OrderNo ?? '',
        (entries) => {
          if (own === generation) data.logistics = Array.isArray(entries) ? [...entries].reverse() : []
        },
        () => {
          if (own === generation) data.logistics = [{ msg: NO_TRACK, time: '' }]
        },
      )
      data.sumRebate = money.fixed2(rewardSum(lines))
      if (Number(record.Status) === 0) startCountdown(record)
    })
  }

  const kind = () => data.order.OrderType
  const firstLineGoodType = () => data.orderGood[0]?.GoodType
  const hidesDelivery = () => isTopUpKind(kind()) || Number(firstLineGoodType()) === POINTS_GOODS

  const fun = {
    back: () => common.back(),
    my: () => void navigator.go('tab.my'),
    statusText: () => getStatus(data.order.Status),
    payType: () => getPayType(data.order.PayType),
    offers: (action: OrderAction) => offersOrderAction('orderDetail', action, { Status: data.order.Status ?? '', OrderType: data.order.OrderType as number }),
    offersLine: (action: LineAction, line: OrderLine) => offersLineAction('orderDetail', action, { OrderType: data.order.OrderType as number }, line),
    showsAddress: () => !hidesDelivery(),
    showsShipment: () => !hidesDelivery() && SHIPPED_STATES.includes(Number(data.order.ShippingStatus)),
    showsPayment: () => Number(data.order.PayType) === 1,
    isUnpaid: () => Number(data.order.Status) === 0,
    /** The track shows whole entries with times only when it has more than one. */
    trackIsList: () => (data.logistics?.length ?? 0) > 1,
    countdownText: () => countdownText(data.Date),
    goodsTotal: () => goodsTotal(data.order),
    plain,
    amount: amountText,
    isAboveZero,
    setState() {
      data.scrollTick += 1
      data.hideState = !data.hideState
      data.StateText = data.hideState ? COLLAPSE_TEXT : EXPAND_TEXT
    },
    memberSubOrderPay() {
      if (!data.Date.showPay) return
      actions.memberSubOrderPay({ OrderNo: data.order.OrderNo ?? '', OrderAmount: data.order.OrderAmount as number }, orderId)
    },
    memberSubOrderCancel: () => actions.memberSubOrderCancel(orderId),
    memberOrderReceipt: () => actions.memberOrderReceipt(orderId),
    memberOrderGoodRefundCancel: (line: OrderLine) => actions.memberOrderGoodRefundCancel(line.Id),
    applyRefund: (line: OrderLine) => actions.applyRefund(data.order.Id ?? orderId, line),
    evaluate: (line: OrderLine) => actions.evaluate(line, line.Id),
    afterSale: () => actions.shouHou(data.order.SellerPhone),
    checklei: (line: OrderLine) => actions.checklei({ OrderType: data.order.OrderType as number }, line),
    buyNow() {
      if (isTopUpKind(kind())) return void navigator.go('view.CommonRecharge')
      const text = selectionText(data.orderGood.map((line) => ({ skuId: line.GoodSKUId, count: line.GoodNumber })))
      void navigator.go('view.ensureOrder', { goodsSkuIdStr: encodeSelection(text), type: 1, addressId: 0, recordId: 0, prizeGoodPrice: 0 })
    },
    /** Arms the page's copy buttons (each copies its `data-clipboard-text`); the page releases them. */
    copyContent: () => services.copyCode.copyContent(COPY_BUTTONS),
  }

  initPage()
  return { data, fun, actions, pageCommon: common.pageCommon() }
}

export type OrderDetailViewModel = ReturnType<typeof createOrderDetailController>
