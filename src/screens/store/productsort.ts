// `productsort`: the category tab (`tab.productsort`, not cached, so each entry builds it anew
// and selects the first category). A menu of first-level categories; the active one's content
// blocks and a grid of its goods, asked page by page when the grid is scrolled to its end.
import { reactive } from 'vue'
import type { ActivityBlockItem } from '../../services/api/good'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import {
  asRows,
  bannerStyle,
  browserWindow,
  cardPictureHeight,
  followInApp,
  followWindow,
  rewardText,
  shownBlocks,
  showsGoodsGrid,
  TAB_TAGS,
  type ShownBlock,
  type WindowSize,
} from './catalogue'

export type ProductsortServices = Pick<Services, 'good' | 'page' | 'common' | 'navigator'>

export const SORT_GOODS_PATH = '/product/GetFirstCategoryGoods'
export const TAB_PAGE_SIZE = 16
/** Banners on the tab turn by themselves. */
export const TAB_BANNER_MS = 3000

export interface MenuEntry {
  IdField: string | number
  Msg: string
}

/** A goods card of the category pages. */
export type CategoryCard = Pick<ActivityBlockItem, 'Link' | 'Img' | 'Msg' | 'Msg2' | 'Remark'>

/** The category goods of one category, page by page; the rows replace or join the shown cards. */
export function categoryGoodsLoader(
  services: Pick<Services, 'page' | 'common'>,
  pageSize: number,
  categoryId: () => string | number,
  cards: { goods: CategoryCard[] },
) {
  const loader = services.page.Page<CategoryCard[]>({
    url: services.common.getSearchUrl() + SORT_GOODS_PATH,
    params: () => ({ categoryid: categoryId() }),
    page: { pageIndex: 1, pageSieze: pageSize, orderFiled: 'Id', orderType: 'desc' },
    initData(rows) {
      // a reply without a list changes nothing
      if (!Array.isArray(rows)) return
      const page = rows as CategoryCard[]
      cards.goods = Number(loader.page.pageIndex) > 1 ? [...cards.goods, ...page] : page
    },
  })
  return loader
}

export function createProductsortController(services: ProductsortServices, _route: ScreenRoute, size: WindowSize = browserWindow()) {
  const { good, navigator } = services
  const data = reactive({
    menu: [] as MenuEntry[],
    /** The active category's id; 0 until the menu arrives. */
    activeId: 0 as string | number,
    blocks: [] as ShownBlock[],
    goods: [] as CategoryCard[],
    bannerStyle: bannerStyle(size.width()),
    pictureHeight: cardPictureHeight(size.width()),
    /** Raised when the slides and scroll area should be measured again. */
    measured: 0,
  })
  followWindow(size, data)

  const loader = categoryGoodsLoader(services, TAB_PAGE_SIZE, () => data.activeId, data)

  function showCategory(id: string | number): void {
    data.activeId = id
    data.blocks = []
    // Menu taps may cross: only the reply of the category still active is shown.
    good.getproductlist(id, (reply) => {
      if (String(data.activeId) !== String(id)) return
      data.blocks = shownBlocks(reply, TAB_TAGS)
      data.measured += 1
    })
    void loader.reload()
  }

  good.getproductsort((reply) => {
    const first = Array.isArray(reply) ? reply[0] : undefined
    data.menu = asRows<MenuEntry>(first?.List).filter((entry) => !!entry && typeof entry === 'object')
    if (data.menu.length > 0) showCategory(data.menu[0].IdField)
  })

  const fun = {
    choose(entry: MenuEntry) {
      showCategory(entry.IdField)
    },
    isActive: (entry: MenuEntry) => String(entry.IdField) === String(data.activeId),
    openLink(link: unknown) {
      followInApp(navigator, link)
    },
    openAllCategories() {
      void navigator.go('view.productindex', { Id: 0, text: 0, twoid: 0 })
    },
    showsGoodsGrid,
    reward: rewardText,
  }

  return { data, fun, loader, pageCommon: services.common.pageCommon() }
}

export type ProductsortViewModel = ReturnType<typeof createProductsortController>
