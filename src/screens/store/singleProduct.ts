// `singleProduct`: the weekly single product (`view.singleProduct`), one goods the mall features
// this week with its slides and description, leading to its goods detail. Not cached: it loads
// at creation.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import type { WeekGoodsDetail } from '../../services/api/active'

export type SingleProductServices = Pick<Services, 'active' | 'common' | 'navigator' | 'systemConstant'>

/** Shown until the record arrives: the mall's default goods picture, three times. */
export const PLACEHOLDER_PATH = '/default/defult_100.jpg'

export function createSingleProductController(services: SingleProductServices, route: ScreenRoute) {
  const { active, common, navigator, systemConstant } = services
  const placeholder = systemConstant.imgOrigin + PLACEHOLDER_PATH

  const data = reactive({
    title: '',
    /** Complete picture addresses, used unchanged. */
    images: [placeholder, placeholder, placeholder] as string[],
    /** The description as delivered; the page shows it through `to_trusted`. */
    content: '',
    goodId: undefined as number | string | undefined,
    /** Bumped when new slides arrive, so the page rebuilds its slide box. */
    slidesVersion: 0,
  })

  void active.getWeekGoodsDetails((record: WeekGoodsDetail | null) => {
    if (!record) return
    data.images = Array.isArray(record.Images) ? record.Images.filter((image) => typeof image === 'string') : []
    data.slidesVersion += 1
    data.title = record.Title ?? ''
    data.content = record.Content ?? ''
    data.goodId = record.GoodId
    route.setTitle(data.title)
  })

  const fun = {
    goBack: () => common.back(),
    goGoodProduct() {
      // Without the record there is no goods to open.
      if (data.goodId === undefined || data.goodId === null || data.goodId === '') return
      void navigator.go('view.productDetail', { goodId: data.goodId, skuId: 0 })
    },
  }

  return { data, fun }
}

export type SingleProductViewModel = ReturnType<typeof createSingleProductController>
