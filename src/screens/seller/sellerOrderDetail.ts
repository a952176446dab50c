// `sellerOrderDetail`: one order of the seller's shop with its goods, amounts, consignee,
// logistics and times; while it waits for shipping, cancelling with a reason and shipping
// through the ship-order popover (`myRebate`, built with the page). The overlay leaves the
// footer touchable, so from "取消订单" or the popover's "确定" until the request has settled
// and the reloaded order has landed, no second cancel or shipment is sent.
import { reactive } from 'vue'
import type { TrackingRow } from '../../services/api/order'
import type { SellerOrder } from '../../services/api/seller'
import * as money from '../../services/money'
import { createSubmitGuard } from '../../services/submitGuard'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { CLOSE_EVENT, type ShipConfirmation } from './myRebate'
import { goodsLineText, isAboveZero, plain, statusText, timeText } from './sellerOrderRows'

export const ORDER_DETAIL_URL = '/Seller/GetOrderDetails'
export const COPY_BUTTONS = '.qdvCopyButton'
export const NO_TRACK = '暂无物流信息'
export const EXPAND_TEXT = '展开全部'
export const COLLAPSE_TEXT = '收起'
export const CANCEL_TITLE = '请选择取消原因'
export const CANCEL_REASONS = ['缺货', '未满足发货条件', '其他'] as const
/** Order kinds without consignee and logistics. */
const NO_DELIVERY_KINDS = [2, 3, 4]
const SHIPPED_STATES = [1, 2]
const WAITING_FOR_SHIPPING = 1

/** "订单总价": `OrderAmount` − `ShippingAmount`, exact (100.1 − 10.2 gives "89.9"). */
export function goodsTotal(record: Pick<SellerOrder, 'OrderAmount' | 'ShippingAmount'>): string {
  return money.sub(money.parse(record.OrderAmount) ?? 0, money.parse(record.ShippingAmount) ?? 0).toString()
}

export type SellerOrderDetailServices = Pick<Services, 'page' | 'order' | 'seller' | 'dialog' | 'common' | 'copyCode'>

export function createSellerOrderDetailController(services: SellerOrderDetailServices, route: Pick<ScreenRoute, 'params' | 'on'>) {
  const { page, order, seller, dialog, common } = services
  const id = route.params.id ?? ''

  const data = reactive({
    order: undefined as SellerOrder | undefined,
    OrderLogistic: [] as TrackingRow[],
    hideState: false,
    StateText: EXPAND_TEXT as string,
    /** Raised when the page is to scroll its screen to the top. */
    scrollTick: 0,
    /** The cancel confirm with its reason. */
    cancel: { shown: false, reason: CANCEL_REASONS[0] as string },
    /** The ship-order popover is open. */
    delivering: false,
  })

  const guard = createSubmitGuard()
  let answerCancel: ((handle: PromiseLike<unknown> | undefined) => void) | undefined
  // Each order reply asks its own logistics; an earlier reply's steps are not shown under a later one.
  let loaded = 0

  const loader = page.Page<SellerOrder>({
    url: ORDER_DETAIL_URL,
    params: { orderId: id },
    page: { pageIndex: 1, pageSieze: 10000, orderFiled: 'Id', orderType: 'desc' },
    initData(record) {
      const own = ++loaded
      data.order = record
      data.hideState = false
      data.StateText = EXPAND_TEXT
      order.getOrderlogistics(
        record.OrderNo,
        (steps) => {
          if (own === loaded) data.OrderLogistic = Array.isArray(steps) ? [...steps].reverse() : []
        },
        () => {
          if (own === loaded) data.OrderLogistic = [{ msg: NO_TRACK, time: '' }]
        },
      )
    },
  })
  const load = () => loader.pageInit()

  /** After a success: tip the server's text and load the order again; the guard waits for that too. */
  function afterSuccess(message: string): Promise<unknown> {
    dialog.tips(message)
    return load()
  }

  function send(request: (done: (message: string) => void) => PromiseLike<unknown>): PromiseLike<unknown> {
    let reloaded: Promise<unknown> | undefined
    const handle = request((message) => {
      reloaded = afterSuccess(message)
    })
    return Promise.resolve(handle).then(() => reloaded)
  }

  route.on(CLOSE_EVENT, (...values: unknown[]) => {
    // a confirmation from a popover already closed is no longer the seller's intent
    const open = data.delivering
    data.delivering = false
    const confirmation = values[0] as ShipConfirmation | undefined
    if (confirmation?.a !== 'ok' || !open) return
    guard.run(() =>
      send((done) =>
        seller.sellerOrderShipments(
          { id, ExpressCompany: confirmation.ExpressCompany, InvoiceNo: confirmation.InvoiceNo },
          (_data, message) => done(message),
          (_data, message) => dialog.tips(message),
        ),
      ),
    )
  })

  const kind = () => Number(data.order?.OrderType)
  const delivers = () => !NO_DELIVERY_KINDS.includes(kind())

  const fun = {
    goBack: () => common.back(),
    statusText: () => statusText(data.order?.Status),
    line: goodsLineText,
    goodsTotal: () => (data.order ? goodsTotal(data.order) : ''),
    showsPoints: () => isAboveZero(data.order?.OrderBonusPoints),
    thousands: (value: unknown) => money.thousandsOrZero(value),
    plain,
    timeText,
    showsConsignee: () => !!data.order && delivers(),
    showsLogistics: () => !!data.order && delivers() && SHIPPED_STATES.includes(Number(data.order.ShippingStatus)),
    showsTimes: () => Number(data.order?.PayType) === 1,
    showsPayTime: () => Number(data.order?.Status) !== 0,
    showsFinish: () => [6, 99].includes(Number(data.order?.Status)),
    showsFooter: () => Number(data.order?.Status) === WAITING_FOR_SHIPPING,
    busy: () => guard.busy,
    setState() {
      data.scrollTick += 1
      data.hideState = !data.hideState
      data.StateText = data.hideState ? COLLAPSE_TEXT : EXPAND_TEXT
    },
    /** "取消订单": the reason confirm; one at a time, and none while a request is out. */
    goCencal() {
      guard.run(
        () =>
          new Promise<unknown>((settle) => {
            data.cancel = { shown: true, reason: CANCEL_REASONS[0] }
            answerCancel = (handle) => settle(handle)
          }),
      )
    },
    cancelCencal() {
      const answer = answerCancel
      answerCancel = undefined
      data.cancel.shown = false
      answer?.(undefined)
    },
    okCencal() {
      const answer = answerCancel
      if (!answer) return
      answerCancel = undefined
      const reason = data.cancel.reason
      data.cancel.shown = false
      answer(
        send((done) =>
          seller.orderCancel(
            { id, reason },
            (_data, message) => done(message),
            (_data, message) => dialog.tips(message),
          ),
        ),
      )
    },
    /** "去发货": the ship-order popover, unless a request is out. */
    eventPopover() {
      if (guard.busy) return
      data.delivering = true
    },
    /** A tap on the backdrop closes the popover without an event. */
    hidePopover() {
      data.delivering = false
    },
    /** Arms the page's copy buttons (each copies its `data-clipboard-text`); the page releases them. */
    copyContent: () => services.copyCode.copyContent(COPY_BUTTONS),
  }

  void load()
  return { data, fun, loader, texts: { reasons: CANCEL_REASONS, cancelTitle: CANCEL_TITLE } }
}

export type SellerOrderDetailViewModel = ReturnType<typeof createSellerOrderDetailController>
