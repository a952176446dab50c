// `myRebate`: the ship-order popover of the seller's order detail, built with the detail. The
// seller picks express delivery or self-pickup, types the tracking number and sees the carrier
// the server recognises from it; "确定" hands carrier and number to the detail in
// `closeDeliverPopover`, which ships. Number, choice and carrier survive closing and reopening.
//
// Recognitions can cross while the seller types: only the reply for the number now in the field
// sets the carrier, and "确定" tapped while that number's recognition is out waits for it, so the
// carrier sent is the one of the number sent. A waiting "确定" belongs to the popover as it was
// when tapped: closing it, or changing the number or the delivery, drops it.
import { reactive } from 'vue'
import type { LogisticsCompany } from '../../services/api/seller'
import type { RequestHandle } from '../../services/contracts'
import { asList, latestLookup } from '../../services/popover'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'

export const CLOSE_EVENT = 'closeDeliverPopover'
/** The carrier standing for none: self-pickup, or a number too short or not recognised. */
export const NO_CARRIER: Readonly<LogisticsCompany> = { Code: -1, Name: '无' }
export const SELF_PICKUP_NUMBER = '无'
/** Recognition starts past this many characters. */
export const RECOGNITION_AFTER = 9
export const INVOICE_MAX = 20

export const SHIP_TEXTS = {
  emptyNumber: '物流单号不能为空',
  notFound: '未找到物流单号',
} as const

export interface ShipConfirmation {
  a: 'ok'
  ExpressCompany: string
  InvoiceNo: string
}

export type MyRebateServices = Pick<Services, 'seller' | 'dialog'>

export function createMyRebateController(services: MyRebateServices, route: Pick<ScreenRoute, 'emit' | 'onStateChange'>) {
  const { seller, dialog } = services
  const data = reactive({
    expressType: true,
    sinceType: false,
    invoiceNo: '',
    logisitcsList: [] as LogisticsCompany[],
  })

  const recognition = latestLookup()
  /** The recognition still out for the number in the field. */
  let outstanding: RequestHandle | undefined
  let confirming = false
  /** Moves on whenever a waiting "确定" stops standing for what the popover shows. */
  let confirmTurn = 0

  function dropConfirm(): void {
    confirmTurn += 1
    confirming = false
  }

  seller.getExpressCompanyList((list) => {
    data.logisitcsList = asList<LogisticsCompany>(list)
  })

  route.onStateChange(() => {
    dropConfirm()
    route.emit(CLOSE_EVENT)
  })

  /** The carrier shown: none (empty) until the server's list or a typed number gives one. */
  const carrierName = () => data.logisitcsList[0]?.Name ?? ''
  /** No carrier yet counts as the empty carrier for "确定", so no empty name is ever sent. */
  const sentCarrier = () => carrierName() || NO_CARRIER.Name

  function forgetRecognitions(): void {
    recognition.supersede()
    outstanding = undefined
  }

  const fun = {
    carrierName,
    cliType(kind: 1 | 2) {
      dropConfirm()
      forgetRecognitions()
      if (kind === 1) {
        data.expressType = true
        data.sinceType = false
        // emptied also when express was chosen already; the carrier stays
        data.invoiceNo = ''
      } else {
        data.sinceType = true
        data.expressType = false
        data.invoiceNo = SELF_PICKUP_NUMBER
        data.logisitcsList = [{ ...NO_CARRIER }]
      }
    },
    /** Every change of the number, as the seller types it. */
    onInvoiceBlur() {
      dropConfirm()
      const number = String(data.invoiceNo ?? '')
      if (number.length <= RECOGNITION_AFTER) {
        forgetRecognitions()
        data.logisitcsList = [{ ...NO_CARRIER }]
        return
      }
      const current = recognition.begin()
      const handle = seller.orderNoDistinguish(
        { code: number },
        (carrier) => {
          if (current()) data.logisitcsList = [carrier]
        },
        () => {
          if (current()) data.logisitcsList = [{ ...NO_CARRIER }]
        },
      )
      outstanding = handle
      void handle.then(() => {
        if (outstanding === handle) outstanding = undefined
      })
    },
    colsePop() {
      dropConfirm()
      route.emit(CLOSE_EVENT)
    },
    /** The popover has closed, by any way (the backdrop included). */
    closed() {
      dropConfirm()
    },
    okPop() {
      if (confirming) return
      const waiting = outstanding
      if (waiting) {
        confirming = true
        const own = confirmTurn
        void waiting.then(() => {
          if (own !== confirmTurn) return
          confirming = false
          fun.okPop()
        })
        return
      }
      if (data.expressType && !data.invoiceNo) return dialog.tips(SHIP_TEXTS.emptyNumber)
      if (data.expressType && sentCarrier() === NO_CARRIER.Name) return dialog.tips(SHIP_TEXTS.notFound)
      const confirmation: ShipConfirmation = { a: 'ok', ExpressCompany: sentCarrier(), InvoiceNo: String(data.invoiceNo) }
      route.emit(CLOSE_EVENT, confirmation)
    },
  }

  return { data, fun, limits: { invoiceMax: INVOICE_MAX } }
}

export type MyRebateViewModel = ReturnType<typeof createMyRebateController>
