// The order actions every order screen offers: pay, cancel, receipt, refund request and its
// cancel, the shop's after-sale call, the after-sale chat, evaluation and the goods links.
// The loading overlay leaves the screen touchable, so an action holds every action of its
// screen from the tap until its confirm is answered and its request has settled.
import { reactive } from 'vue'
import { createSubmitGuard } from '../../services/submitGuard'
import type { Services } from '../../shell/registry'
import { callText, isTopUpKind, telAddress, type OrderLine, type OrderRow } from './orderRows'

export const CANCEL_CONFIRM = '是否确认取消订单？'
export const CANCEL_TIP = '订单取消成功'
export const RECEIPT_CONFIRM = '请收到货后，再确认收货！\n否则您可能钱货两空！'
export const RECEIPT_TIP = '确认成功'
export const REFUND_CANCEL_CONFIRM = '是否确认取消退款申请？'
export const REFUND_CANCEL_TIP = '退款取消成功'
export const CALL_TITLE = '温馨提示'

export type OrderActionServices = Pick<Services, 'order' | 'dialog' | 'navigator' | 'userInfo' | 'urlOpener'>

export interface FollowUps {
  afterCancel(): void
  afterReceipt(): void
  afterRefundCancel(): void
}

type Id = number | string

/** `view.payOrder` for one order, in the route's order of fields. */
export function singlePayment(orderNo: unknown, amount: unknown, orderId: Id) {
  return { failureNum: 0, batchNo: orderNo, realAmount: amount, type: 1, orderId, ispayment: 0, source: 1, bonusPoint: 0 }
}

export function createOrderActions(services: OrderActionServices, followUps: FollowUps) {
  const { order, dialog, navigator, userInfo, urlOpener } = services
  const guard = createSubmitGuard()
  const state = reactive({ asking: false })

  /** True while a confirm is open or a request is on its way. */
  const busy = () => state.asking || guard.busy

  function confirmThen(text: string, send: () => ReturnType<typeof order.memberSubOrderCancel>): void {
    if (busy()) return
    state.asking = true
    let answered = false
    dialog.confirm(
      text,
      () => {
        if (answered) return
        answered = true
        guard.run(send)
        state.asking = false
      },
      () => {
        answered = true
        state.asking = false
      },
    )
  }

  return {
    get busy() {
      return busy()
    },
    /** A confirm left open by a screen that is gone no longer holds the actions. */
    release() {
      state.asking = false
    },
    memberSubOrderPay(row: Pick<OrderRow, 'OrderNo' | 'OrderAmount'>, orderId: Id) {
      void navigator.go('view.payOrder', singlePayment(row.OrderNo, row.OrderAmount, orderId))
    },
    memberSubOrderCancel(orderId: Id) {
      confirmThen(CANCEL_CONFIRM, () =>
        order.memberSubOrderCancel(orderId, () => {
          dialog.tips(CANCEL_TIP)
          followUps.afterCancel()
        }),
      )
    },
    memberOrderReceipt(orderId: Id) {
      confirmThen(RECEIPT_CONFIRM, () =>
        order.memberOrderReceipt(orderId, () => {
          dialog.tips(RECEIPT_TIP)
          followUps.afterReceipt()
        }),
      )
    },
    memberOrderGoodRefundCancel(lineId: Id) {
      confirmThen(REFUND_CANCEL_CONFIRM, () =>
        order.memberOrderGoodRefundCancel(lineId, () => {
          dialog.tips(REFUND_CANCEL_TIP)
          followUps.afterRefundCancel()
        }),
      )
    },
    applyRefund(orderId: Id, line: Pick<OrderLine, 'GoodId' | 'Id'>) {
      void navigator.go('view.afterSaleService', { GoodId: line.GoodId, OrderId: orderId, OrderGoodId: line.Id })
    },
    shouHou(phone: unknown) {
      dialog.confirm(callText(phone), () => urlOpener.open(telAddress(phone)), undefined, { title: CALL_TITLE })
    },
    goUdesk(line: Pick<OrderLine, 'url'>) {
      userInfo.setUdeskUrl(line.url ?? '')
      void navigator.go('view.showPage', { type: 1 })
    },
    evaluate(line: Pick<OrderLine, 'GoodId' | 'GoodSKUId'>, orderGoodId: Id) {
      void navigator.go('view.showEvaluation', { GoodId: line.GoodId, GoodSKUId: line.GoodSKUId, OrderGoodId: orderGoodId })
    },
    checklei(row: Pick<OrderRow, 'OrderType'>, line: Pick<OrderLine, 'GoodId' | 'GoodSKUId'>) {
      if (isTopUpKind(row.OrderType)) void navigator.go('view.CommonRecharge')
      else void navigator.go('view.productDetail', { goodId: line.GoodId, skuId: line.GoodSKUId })
    },
    goodsDetail(line: Pick<OrderLine, 'GoodId' | 'GoodSKUId'>) {
      void navigator.go('view.productDetail', { goodId: line.GoodId, skuId: line.GoodSKUId })
    },
    orderDetail(orderId: Id) {
      void navigator.go('view.orderDetail', { orderId })
    },
  }
}

export type OrderActions = ReturnType<typeof createOrderActions>
