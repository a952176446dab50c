// `activeDetail`: one activity's banner and goods, 15 at a time. Activity 49 is the points
// exchange (the member's points and a sort by points price), activity 11 badges its pictures.
// Cached: the return from a goods detail keeps the rows, pages, sort and scroll; every other
// entry loads again. The "活动已结束" tip steps back only while this activity is still shown.
import { reactive } from 'vue'
import type { ActivityDetail } from '../../services/api/active'
import type { PageLoader } from '../../services/page'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'

export type ActiveDetailServices = Pick<Services, 'active' | 'user' | 'userInfo' | 'common' | 'navigator' | 'page' | 'dialog'>

export const POINTS_ACTIVITY = '49'
export const BADGED_ACTIVITY = '11'
export const ENDED = '活动已结束'
export const NO_GOODS = '没有活动的商品'
export const GOODS_PATH = '/Active/GetActiveGood'
export const GOODS_PAGE_SIZE = 15
export const DEFAULT_TITLE = '活动详情'
export const PLACEHOLDER_BANNER = ''

export interface ActivityGoods {
  Id: number | string
  SKUGoodThumb: string
  GoodName: string
  SKUSellsPrice: number | string
  SKUBonusPoints: number | string
}

export function createActiveDetailController(
  services: ActiveDetailServices,
  route: Pick<ScreenRoute, 'params' | 'stateName' | 'onStateChange' | 'setTitle'>,
) {
  const { active, user, userInfo, common, navigator, page, dialog } = services
  const id = route.params.id ?? ''
  // whether this activity is the screen shown, as the route changes
  let shown = true

  const data = reactive({
    // the page shows its own placeholder banner until the activity arrives
  active: { ActivityName: DEFAULT_TITLE, DetailsImg: PLACEHOLDER_BANNER } as ActivityDetail,
    good: [] as ActivityGoods[],
    activeId: id,
    integral: 0 as number | string,
    type: 'asc' as 'asc' | 'desc',
    imgHudong: id === BADGED_ACTIVITY,
    isPoints: id === POINTS_ACTIVITY,
  })

  let scrollTop: () => void = () => undefined

  const goods: PageLoader<ActivityGoods[]> = page.Page<ActivityGoods[]>({
    url: GOODS_PATH,
    params: { id },
    page: { pageIndex: 1, pageSieze: GOODS_PAGE_SIZE, orderFiled: 'createTime', orderType: 'desc' },
    initData(rows, isReload) {
      const list = Array.isArray(rows) ? rows : []
      data.good = isReload ? list : [...data.good, ...list]
    },
    scope: { scrollTop: () => scrollTop() },
  })

  function load(): void {
    void active.getActiveDetail(
      id,
      (activity) => {
        if (!activity || typeof activity !== 'object') return
        data.active = activity
        route.setTitle(String(activity.ActivityName ?? ''))
      },
      () =>
        dialog.tips(ENDED, () => {
          if (shown) common.back()
        }),
    )
    if (userInfo.isLogin()) {
      user.getMOX((figures) => {
        if (figures && figures.waitRebateAmount !== undefined) data.integral = figures.waitRebateAmount
      })
    }
    void goods.activeReload()
  }

  const fun = {
    back: () => common.back(),
    openGood: (row: ActivityGoods) => void navigator.go('view.productDetail', { goodId: row.Id, skuId: 0 }),
    /** "积分价格": flips the direction, then sorts by points price from the first page. */
    integralRanking() {
      data.type = data.type === 'asc' ? 'desc' : 'asc'
      void goods.setOrderType(data.type)
    },
    /** The page tells how to bring its scroll area back to the top. */
    setScrollTop(scroll: () => void) {
      scrollTop = scroll
    },
  }

  // The shell tells every entry, the one that built the screen included; only a screen that
  // has loaded keeps its rows for the return from a goods detail.
  let loaded = false
  route.onStateChange((change) => {
    const here = change.to.name === route.stateName && String(change.to.params.id ?? '') === id
    shown = here
    if (!here || (loaded && change.from.name === 'view.productDetail')) return
    loaded = true
    load()
  })

  return { data, fun, goods }
}

export type ActiveDetailViewModel = ReturnType<typeof createActiveDetailController>
