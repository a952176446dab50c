// `afterSaleService`: the refund request for one goods line ("申请退款"). The screen keeps one
// record, which is also the request: every field goes to the server. Uncached: every entry
// starts from the route's ids, asks for the goods and gets an empty uploader of its own.
import { reactive } from 'vue'
import type { OrderGoodReply } from '../../services/api/order'
import { thousands } from '../../services/money'
import type { UploadedImage } from '../../services/uploadImg'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { splitOrderGoodName } from './orderRows'
import { createPictureForm, unitLength } from './pictureForm'

/** By place: the reason at place n is sent as `RefundCauseId` n. */
export const REFUND_CAUSES = [
  '收到商品被损',
  '商品错发/漏发',
  '商品需要维修',
  '发票问题',
  '收到商品不符',
  '商品质量问题',
  '未收到货',
  '未按约定时间发货',
  '其他',
] as const

export const REASON_SHEET_TITLE = '请选择退款原因'
export const EXPLAIN_PLACEHOLDER = '请输入退款说明，长度为1-500个字之间。'
/** The server's limit, above the 500 the placeholder speaks of. */
export const EXPLAIN_MAX = 528

export const REFUND_TIPS = {
  noReason: '请选择退款原因',
  noExplanation: '请输入退款说明',
  tooLong: `退款说明最多只能${EXPLAIN_MAX}字`,
  done: '申请退款成功',
} as const

export interface RefundRecord {
  GoodId: string | number
  OrderId: string | number
  OrderGoodId: string | number
  GoodName: string
  SKUThumb: string
  SellsPricePrice: string | number
  GoodNumber: string | number
  RefundCauseId: number | ''
  Refundtext: string
  AuditExplain: string
  RefundCause: string
  imgs: UploadedImage[]
  RefundImg: string
  urls: string
}

type RouteIds = { GoodId: string; OrderId: string; OrderGoodId: string }

/** The record at entry. */
export function entryRecord({ GoodId, OrderId, OrderGoodId }: RouteIds): RefundRecord {
  return {
    GoodId,
    OrderId,
    OrderGoodId,
    GoodName: '',
    SKUThumb: '',
    SellsPricePrice: '',
    GoodNumber: '',
    RefundCauseId: '',
    Refundtext: REASON_SHEET_TITLE,
    AuditExplain: '原因',
    RefundCause: '',
    imgs: [],
    RefundImg: '',
    urls: '',
  }
}

/** The first failing check's tip for the explanation given, or none. */
export function refundCheck(record: Pick<RefundRecord, 'RefundCauseId'>, explanation: string): string | undefined {
  if (record.RefundCauseId === '') return REFUND_TIPS.noReason
  if (explanation === '') return REFUND_TIPS.noExplanation
  if (unitLength(explanation) > EXPLAIN_MAX) return REFUND_TIPS.tooLong
  return undefined
}

export type AfterSaleServiceServices = Pick<Services, 'order' | 'common' | 'dialog' | 'uploadImg' | 'navigator'>

export function createAfterSaleServiceController(services: AfterSaleServiceServices, route: Pick<ScreenRoute, 'params'>) {
  const { order, common, dialog, uploadImg, navigator } = services
  const ids: RouteIds = {
    GoodId: String(route.params.GoodId ?? ''),
    OrderId: String(route.params.OrderId ?? ''),
    OrderGoodId: String(route.params.OrderGoodId ?? ''),
  }

  const data = reactive({
    record: entryRecord(ids),
    /** The reason sheet is open. */
    sheet: false,
  })

  const form = createPictureForm(uploadImg, 'afterSaleService', (imgs) => void (data.record.imgs = imgs))

  form.loadGoods(() =>
    order.getOrderGood(ids.OrderId, ids.GoodId, ids.OrderGoodId, (reply: OrderGoodReply) => {
      const imgs = data.record.imgs
      data.record = {
        ...entryRecord(ids),
        GoodId: reply?.GoodId ?? ids.GoodId,
        OrderId: reply?.OrderId ?? ids.OrderId,
        GoodName: reply?.GoodName ?? '',
        SKUThumb: reply?.SKUThumb ? common.getImgSrc(reply.SKUThumb, 1) : '',
        SellsPricePrice: reply?.SellsPricePrice ?? '',
        GoodNumber: reply?.GoodNumber ?? '',
        // the uploader's list, which the form kept closed meanwhile
        imgs,
      }
    }),
  )

  const fun = {
    /** "价格：" in two decimals with thousands grouped; blank before the reply. */
    priceText: () => (data.record.SellsPricePrice === '' ? '' : thousands(data.record.SellsPricePrice)),
    /** The line's name as the order rows show it: goods, then the SKU. */
    names: () => splitOrderGoodName(data.record.GoodName),
    thumbOf: (img: UploadedImage) => common.getImgSrc(img.imgUrl, 3),
    selectaw() {
      if (!form.busy) data.sheet = true
    },
    /** The reason at place `index` (0-based) of the sheet. */
    chooseReason(index: number) {
      data.sheet = false
      const text = REFUND_CAUSES[index]
      if (form.busy || text === undefined) return
      data.record.RefundCauseId = index + 1
      data.record.Refundtext = text
      data.record.AuditExplain = text
    },
    cancelReason() {
      data.sheet = false
    },
    /** The field's formatter: while the form is closed typing changes nothing. */
    explainText(text: string): string {
      return form.busy ? data.record.RefundCause : text
    },
    upload: form.upload,
    deleteImg: form.deleteImg,
    save(): boolean {
      if (form.busy) return false
      return form.guard.run(() => {
        const record = data.record
        const explanation = record.RefundCause.trim()
        const tip = refundCheck(record, explanation)
        if (tip) {
          dialog.tips(tip)
          return undefined
        }
        record.RefundImg = form.pictureText()
        const sent = { ...record, RefundCause: explanation, RefundCauseId: record.RefundCauseId as number }
        return order.memberOrderGoodReturnRequest(sent, () => {
          form.guard.keep()
          dialog.tips(REFUND_TIPS.done, () => void navigator.go('view.afterSale'))
        })
      })
    },
  }

  return {
    data,
    fun,
    guard: form.guard,
    uploader: form.uploader,
    get busy() {
      return form.busy
    },
  }
}

export type AfterSaleServiceViewModel = ReturnType<typeof createAfterSaleServiceController>
