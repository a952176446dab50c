// `shopDetail`: a seller's storefront (`view.shopDetail`, cached per shop). Header with the
// shop's status, four tabs (home with slides and recommended goods, contact details, goods,
// categories), the contact QR overlay and the favourite star.
import { reactive } from 'vue'
import type { RecommendGoodRow } from '../../services/api/good'
import type { ShopBanner, ShopCategory, ShopPage, ShopRecord } from '../../services/api/shop'
import * as money from '../../services/money'
import { createSubmitGuard } from '../../services/submitGuard'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { asRows, bannerStyle, browserWindow, followInAppOrWeb, followWindow, rewardText, type WindowSize } from './catalogue'

/**
 * Loads a shop's page and contact picture as soon as the controller is built, and keeps everything
 * the view shows in one reactive `data` object. The goods list is separate: its loader is started
 * by a tab tap or a category choice and reads the chosen category from `data` for its filter.
 * `fun` holds the actions and small tests the view uses. The view passes in its scroll function
 * after creation, and favourite changes go through a submit guard so that they cannot overlap.
 */
export type ShopDetailServices = Pick<Services, 'shop' | 'allactive' | 'page' | 'common' | 'navigator' | 'userInfo' | 'dialog' | 'urlOpener'>

export const SHOP_GOODS_PATH = '/Shop/QueryShopProduct'
export const CONTACT_PAGE = '禾川二维码'
export const CONTACT_QR_TAG = 'ImgAdPositon_1_1'
/**
 * Sent as the category filter until a category is chosen.
 */
export const ALL_SHOP_GOODS = -2
export const ALL_GOODS_LABEL = '全部商品'
export const SLIDE_MS = 3000
/**
 * The only status that shows the tab bar; it has no entry in `STATUS_TEXTS`.
 */
export const SHOP_OPEN = 2

export const HOME_TAB = 0
export const DETAILS_TAB = 1
export const GOODS_TAB = 2
export const CATEGORY_TAB = 3

/** What a shop that is not open shows instead of its tab bar. */
export const STATUS_TEXTS: Readonly<Record<string, string>> = { 0: '店铺无效', 1: '店铺装修中', 3: '店铺停业' }

export type ShopGoodsRow = RecommendGoodRow

/** A picture address fit for a style's url(): only http(s) and image data, with the characters that could end it escaped. */
export function backgroundPicture(address: unknown): string | undefined {
  if (typeof address !== 'string' || !/^(https?:\/\/|data:image\/)/i.test(address.trim())) return undefined
  // Each matched character becomes its hexadecimal code, so a space turns into %20. The padding
  // matters for codes below 16: a tab becomes %09, not %9.
  return address.trim().replace(/["'()\\\s]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`)
}

export function headerBackground(address: unknown): Record<string, string> {
  const picture = backgroundPicture(address)
  // An unusable address gives an empty style, so the header keeps whatever look its stylesheet
  // sets.
  if (!picture) return {}
  return { background: `#ff6836 url("${picture}") left top / 100% 100% no-repeat` }
}

export function createShopDetailController(services: ShopDetailServices, route: ScreenRoute, size: WindowSize = browserWindow()) {
  const { shop: shopApi, allactive, navigator, common, userInfo, dialog, urlOpener } = services
  const shopId = route.params.shopId ?? ''

  const data = reactive({
    shop: { ShopName: '名称' } as Partial<ShopRecord>,
    categories: [] as ShopCategory[],
    product: [] as ShopGoodsRow[],
    slides: [] as ShopBanner[],
    headerStyle: {} as Record<string, string>,
    tab: HOME_TAB,
    chosenCategory: ALL_SHOP_GOODS as number | string,
    goodsLabel: ALL_GOODS_LABEL,
    goods: [] as ShopGoodsRow[],
    isFavorite: false,
    showContact: false,
    /** Empty: the packaged picture. */
    contactQr: '',
    bannerStyle: bannerStyle(size.width()),
    measured: 0,
  })
  followWindow(size, data)

  // Empty until the view hands over its function, hence the optional call in `tapTab`.
  let scrollTop: ((animated: boolean) => void) | undefined

  const loader = services.page.Page<ShopGoodsRow[]>({
    url: common.getSearchUrl() + SHOP_GOODS_PATH,
    // A function, not a fixed object, so that a reload picks up the category chosen since the
    // loader was made.
    params: () => ({ shopid: shopId, GoodCategoryPid: data.chosenCategory }),
    page: { pageIndex: 1, pageSieze: 10, orderFiled: 'Id', orderType: 'desc' },
    initData(reply) {
      if (!Array.isArray(reply)) return
      const page = reply as ShopGoodsRow[]
      // Page 1 replaces the list and later pages are appended, which lets a reload start over
      // without clearing the goods first.
      data.goods = Number(loader.page.pageIndex) > 1 ? [...data.goods, ...page] : page
    },
  })

  shopApi.GetShopDetail(
    userInfo.getUserId(),
    shopId,
    (reply: ShopPage) => {
      // A reply without a shop is ignored whole, leaving the placeholder name and the empty lists.
      if (!reply || typeof reply !== 'object' || !reply.shop) return
      data.shop = reply.shop
      // The flag may come as 1 or "1"; anything else means not a favourite.
      data.isFavorite = Number(reply.shop.isFavorite) === 1
      data.categories = asRows<ShopCategory>(reply.category)
      data.product = asRows<ShopGoodsRow>(reply.product)
      data.slides = asRows<ShopBanner>(reply.shop.FlashImg).filter((slide) => !!slide && typeof slide === 'object')
      data.headerStyle = headerBackground(reply.BGPicture)
      data.measured += 1
    },
    () => undefined,
  )

  allactive.getallactive(CONTACT_PAGE, 1, (blocks) => {
    // the last block of the kind with a picture wins
    for (const block of asRows<{ Tag?: string; List?: { Img?: string }[] }>(blocks)) {
      const first = Array.isArray(block?.List) ? block.List[0] : undefined
      // A block without a usable picture is passed over and does not clear one found earlier.
      if (block?.Tag === CONTACT_QR_TAG && first && typeof first.Img === 'string') data.contactQr = first.Img
    }
  })

  const favoriteGuard = createSubmitGuard()

  const fun = {
    setScrollTop(given: ((animated: boolean) => void) | undefined) {
      scrollTop = given
    },
    statusText: () => STATUS_TEXTS[String(data.shop.Status ?? '')] ?? '',
    // Compared as text, so a status of 2 and of "2" both count as open.
    showsTabs: () => String(data.shop.Status) === String(SHOP_OPEN),
    /** A tap on a tab, the current one included. */
    tapTab(tab: number) {
      scrollTop?.(true)
      if (tab === GOODS_TAB || tab === CATEGORY_TAB) void loader.reload()
      // A second tap on the categories tab leads to the goods tab, and a third returns to the
      // categories. The test needs the old `data.tab`, so it is made within the assignment.
      data.tab = tab === CATEGORY_TAB && data.tab === CATEGORY_TAB ? GOODS_TAB : tab
    },
    chooseCategory(category: ShopCategory) {
      // Must be set before the reload below, which reads it for its filter.
      data.chosenCategory = category.Id
      data.goodsLabel = category.CatName
      data.tab = GOODS_TAB
      void loader.reload()
    },
    isChosen: (category: ShopCategory) => String(category.Id) === String(data.chosenCategory),
    /** Further goods pages only on the goods tab. */
    pagesMore: () => data.tab === GOODS_TAB,
    toggleFavorite() {
      if (!userInfo.isLogin()) {
        common.showLogin('favoriteShop', 1)
        return
      }
      // One request at a time: the star shows what the server was last told.
      const type = data.isFavorite ? 1 : 0
      favoriteGuard.run(() =>
        shopApi.favoriteShop(type, shopId, (_reply, message) => {
          dialog.tips(message)
          // Derived from the request that was sent, not by flipping the current star, so it
          // matches what the server just accepted.
          data.isFavorite = type === 0
        }),
      )
    },
    // A function, so that the view reads the guard's state at each call and not the value at
    // creation.
    favoriteBusy: () => favoriteGuard.busy,
    openSlide(href: unknown) {
      followInAppOrWeb(navigator, urlOpener, href)
    },
    open(row: ShopGoodsRow) {
      void navigator.go('view.productDetail', { goodId: row.Id, skuId: 0 })
    },
    showContact() {
      data.showContact = true
    },
    hideContact() {
      data.showContact = false
    },
    back() {
      common.back()
    },
    price: money.thousandsOrZero,
    // A missing or non-numeric value becomes NaN, which is not above 0, so no points are shown.
    hasPoints: (row: ShopGoodsRow) => Number(row.SKUBonusPoints) > 0,
    reward: rewardText,
  }

  return { data, fun, loader, pageCommon: common.pageCommon() }
}

export type ShopDetailViewModel = ReturnType<typeof createShopDetailController>
