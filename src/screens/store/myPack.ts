// `myPack`: the member's favourite shops and goods (`view.myPack`, not cached). Both lists are
// asked at opening; "收藏的商品" is the tab shown first.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { footerText, goodsPrice, hasPoints, joinPage, type FavoriteGoodsRow } from './memberLists'

export type MyPackServices = Pick<Services, 'page' | 'common' | 'navigator'>

export const SHOPS_PATH = '/Shop/CollectShop'
export const GOODS_PATH = '/Goods/CollectGood'
export const SHOPS_TAB = 0
export const GOODS_TAB = 1
export const TABS = ['收藏的商家', '收藏的商品'] as const

export interface FavoriteShopRow {
  Id: number | string
  ShopName: string
  Logo: string
  ShopScore: number | string
  CommentNum: number | string
  MainCategoryName: string
}

export function createMyPackController(services: MyPackServices, _route: ScreenRoute) {
  const { navigator, common } = services
  const data = reactive({
    tab: GOODS_TAB as number,
    shops: [] as FavoriteShopRow[],
    goods: [] as FavoriteGoodsRow[],
  })

  // The callback names `shops` before its declaration is complete, which works because a reply can
  // only come after `pageInit` below. `joinPage` gets the loader, the rows held so far and the
  // reply, and its result replaces the whole list.
  const shops = services.page.Page<FavoriteShopRow[]>({
    url: SHOPS_PATH,
    initData: (reply) => void (data.shops = joinPage(shops, data.shops, reply)),
  })
  const goods = services.page.Page<FavoriteGoodsRow[]>({
    url: GOODS_PATH,
    initData: (reply) => void (data.goods = joinPage(goods, data.goods, reply)),
  })
  // Both requests start here, whichever tab is in front, so the hidden tab fills in the background
  // as well.
  void shops.pageInit()
  void goods.pageInit()

  const fun = {
    // Changes the number alone: neither loader is touched, so rows, paging position and footer of
    // the other tab are still there on return.
    showTab(tab: number) {
      data.tab = tab
    },
    // A function rather than a stored text, so that each call reads the loader's state of that
    // moment. Each footer has its own loader and its own empty text.
    shopsFooter: () => footerText(shops, '没有收藏的商家'),
    goodsFooter: () => footerText(goods, '没有收藏的商品'),
    openGoods(row: FavoriteGoodsRow) {
      void navigator.go('view.productDetail', { goodId: row.Id, skuId: 0 })
    },
    openShop(row: FavoriteShopRow) {
      void navigator.go('view.shopDetail', { shopId: row.Id })
    },
    back() {
      void navigator.go('tab.my')
    },
    price: goodsPrice,
    hasPoints,
  }

  return { data, fun, shops, goods, tabs: TABS, pageCommon: common.pageCommon() }
}

export type MyPackViewModel = ReturnType<typeof createMyPackController>
