// `showEvaluation`: rating and review of one bought goods line ("评价晒单"). The state binds
// this controller for the frame and the page binds it again for the form; both ask for the
// goods, and the form's instance submits. Uncached: every entry starts with no stars, an
// empty review, no pictures and anonymity on.
import { reactive } from 'vue'
import type { GoodSkuSummary } from '../../services/api/good'
import type { UploadedImage } from '../../services/uploadImg'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { createPictureForm, cutToUnits, unitLength } from './pictureForm'

export const STARS = [1, 2, 3, 4, 5] as const
export const REVIEW_PLACEHOLDER = '请输入长度为1-500个字之间，购物过程中的带来的体验，可以为其他小伙伴参考'
/** Where the field stops typing. */
export const REVIEW_FIELD_MAX = 500
/** The server's limit, above what the field takes. */
export const REVIEW_MAX = 528

export const EVALUATION_TIPS = {
  noRank: '请给商品打分',
  noReview: '请输入商品评价',
  tooLong: `商品评价最多只能${REVIEW_MAX}字`,
  done: '评价成功',
} as const

export interface EvaluationRecord {
  OrderGoodId: string
  GoodId: string
  GoodSKUId: string
  /** 0 until a star is tapped, then 1 to 5 */
  rank: number
  IsAnonymous: boolean
  CmtContent: string
  imgs: UploadedImage[]
  urls: string
}

/** The first failing check's tip for the review given, or none. */
export function evaluationCheck(rank: number, review: string): string | undefined {
  if (!(rank >= 1 && rank <= 5)) return EVALUATION_TIPS.noRank
  if (review === '') return EVALUATION_TIPS.noReview
  if (unitLength(review) > REVIEW_MAX) return EVALUATION_TIPS.tooLong
  return undefined
}

export type ShowEvaluationServices = Pick<Services, 'good' | 'common' | 'dialog' | 'uploadImg' | 'navigator'>

export function createShowEvaluationController(services: ShowEvaluationServices, route: Pick<ScreenRoute, 'params'>) {
  const { good, common, dialog, uploadImg, navigator } = services
  const param = (name: string) => String(route.params[name] ?? '')

  const data = reactive({
    goods: { GoodName: '', SKUMainImg: '' },
    record: {
      OrderGoodId: param('OrderGoodId'),
      GoodId: param('GoodId'),
      GoodSKUId: param('GoodSKUId'),
      rank: 0,
      IsAnonymous: true,
      CmtContent: '',
      imgs: [],
      urls: '',
    } as EvaluationRecord,
  })

  const form = createPictureForm(uploadImg, 'showEvaluation', (imgs) => void (data.record.imgs = imgs))

  form.loadGoods(() =>
    good.getGoodSKU(data.record.GoodId, data.record.GoodSKUId, (rows: GoodSkuSummary[]) => {
      const first = Array.isArray(rows) ? rows[0] : undefined
      if (first) data.goods = { GoodName: String(first.GoodName ?? ''), SKUMainImg: String(first.SKUMainImg ?? '') }
    }),
  )

  const fun = {
    thumb: () => (data.goods.SKUMainImg ? common.getImgSrc(data.goods.SKUMainImg, 3) : ''),
    thumbOf: (img: UploadedImage) => common.getImgSrc(img.imgUrl, 3),
    isLit: (star: number) => star <= data.record.rank,
    /** Star k from the left; there is no way back to no rating. */
    rate(star: number) {
      if (!form.busy && STARS.includes(star as (typeof STARS)[number])) data.record.rank = star
    },
    setAnonymous(on: boolean) {
      if (!form.busy) data.record.IsAnonymous = on
    },
    /** The field's formatter: it stops at 500 UTF-16 units, and changes nothing while the form is closed. */
    reviewText(text: string): string {
      return form.busy ? data.record.CmtContent : cutToUnits(text, REVIEW_FIELD_MAX)
    },
    upload: form.upload,
    deleteImg: form.deleteImg,
    save(): boolean {
      if (form.busy) return false
      return form.guard.run(() => {
        const record = data.record
        const review = record.CmtContent.trim()
        const tip = evaluationCheck(record.rank, review)
        if (tip) {
          dialog.tips(tip)
          return undefined
        }
        record.urls = form.pictureText()
        const sent = { ...record, CmtContent: review }
        return good.addMemberComment(sent, () => {
          form.guard.keep()
          dialog.tips(EVALUATION_TIPS.done, () => void navigator.go('view.evaluatSuccess'))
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

export type ShowEvaluationViewModel = ReturnType<typeof createShowEvaluationController>
