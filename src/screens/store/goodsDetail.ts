// `goodsDetail`: the goods detail (`view.productDetail`). One goods with its pictures, price,
// recommendations and introduction; the SKU sheet with the count; add to cart, buy now through
// checkout, the direct order of points goods, favourite and share. Not cached: every entry is
// a new instance that loads, and loads again when a flash sale's countdown runs out.
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import type { GoodDetailReply, RecommendGoodRow } from '../../services/api/good'
import type { AddOrderResult } from '../../services/api/order'
import { attachCountdown, type TimerRecord } from '../../services/countdown'
import type { BuyNumChange, SkuAttribute as SheetAttribute, SkuOption, SkuSheetProduct } from '../../services/productAttr'
import type { ShareRecord } from '../../services/sharePopup'
import { createSubmitGuard } from '../../services/submitGuard'
import { AUTO_ORDER_TYPE_KEY } from '../member/login'
import { encodeSelection, selectionText } from '../order/goodsSelection'
import {
  actsAtOnce,
  buildSkuModel,
  buttonFlags,
  choiceOf,
  chooseOption,
  chosenSku,
  countMaximum,
  DEFAULT_MAXIMUM,
  flashSaleState,
  isFlagSet,
  sameCode,
  shownValues,
  SKU_ATTRIBUTES,
  stepCount,
  validateNumber,
  withAvailability,
  type AttrKey,
  type CheckAttr,
  type OptionLists,
  type SkuModel,
} from './skuModel'

export type GoodsDetailServices = Pick<
  Services,
  | 'good'
  | 'cart'
  | 'order'
  | 'user'
  | 'userInfo'
  | 'common'
  | 'dialog'
  | 'navigator'
  | 'systemConstant'
  | 'stores'
  | 'productAttr'
  | 'sharePopup'
  | 'browser'
  | 'weixin'
>

export const ADDED_TO_CART_TIP = '成功加入购物车'
/** How long the web build's share guide stays up. */
export const WEB_SHARE_GUIDE_MS = 3000
export const SHARE_TITLE = '柚米好物，快去看看吧！'
/** Share type of a goods in the share sheet; 1 in WeChat's own share menu. */
const SHEET_SHARE_GOODS = 2
const WEB_SHARE_GOODS = 1

/** The shown goods record: the goods record as sent, with the chosen SKU's values over it. */
export interface ShownGoods extends SkuSheetProduct {
  Id?: number | string
  GoodName?: string
  SKUName?: string
  SKUId?: number | string
  PromotionName?: string
  PromotionNumber?: number | string | null
  SKUMarketPrice?: number | string
  SeckillPrice?: number | string
  isSeckillGoood?: number | string
  Seconds?: number | string
  ShopId?: number | string
  SKUGoodThumb?: string
  ImgUrl?: string
  checkAttr: CheckAttr
}

function emptyGoods(): ShownGoods {
  return {
    SKUGoodImg: '',
    SKUSellsPrice: '',
    BonusPoints: 0,
    RateScale: '',
    SKUCode: '',
    GoodType: '',
    Number: 0,
    GoodStatus: '',
    ShopStatus: '',
    checkAttr: choiceOf(undefined),
  }
}

/** Goods i on page i div 3, place i mod 3. */
export function pagesOfThree<T>(rows: readonly T[] | null | undefined): T[][] {
  const pages: T[][] = []
  ;(Array.isArray(rows) ? rows : []).forEach((row, at) => (pages[Math.floor(at / 3)] ??= []).push(row))
  return pages
}

/** The tab whose block is in view: 3 from the introduction's top, 2 from the recommendations'. */
export function tabOfScroll(top: number, recommendTop: number | undefined, introduceTop: number): 1 | 2 | 3 {
  const introduce = introduceTop - 10
  const recommend = (recommendTop ?? introduceTop) - 10
  if (top >= introduce) return 3
  if (top >= recommend) return 2
  return 1
}

/** Where a tab tap scrolls the body: each position lies in the range the tracking gives the tab. */
export function scrollTargetOf(index: number, recommendTop: number | undefined, introduceTop: number): number {
  if (index === 2) return Math.max(0, (recommendTop ?? introduceTop) - 9)
  if (index === 3) return Math.max(0, introduceTop - 9)
  return 0
}

/** The slides: the chosen SKU's picture, then the goods' further pictures. */
export function slidesOf(first: unknown, imgUrl: unknown): string[] {
  const further = (typeof imgUrl === 'string' ? imgUrl : '').split('@|').filter((part) => part !== '')
  return [typeof first === 'string' ? first : '', ...further]
}

export function createGoodsDetailController(services: GoodsDetailServices, route: ScreenRoute) {
  const { good, cart, order, user, userInfo, common, dialog, navigator, systemConstant, stores } = services
  const goodId = route.params.goodId ?? ''
  const routeSkuId = route.params.skuId ?? ''

  const data = reactive({
    product: emptyGoods(),
    productAttr: { Keys: SKU_ATTRIBUTES as readonly SheetAttribute[], data: {} as OptionLists },
    buyNum: 1 as number | string,
    /** The largest count allowed. */
    maxNum: DEFAULT_MAXIMUM,
    showBtn: false,
    showBtns: false,
    /** The goods record has arrived. */
    loaded: false,
    slides: [] as string[],
    isFavorite: false,
    cartNum: 0,
    flash: flashSaleState(undefined),
    timer: {} as TimerRecord,
    /** The header tab marked: 1 商品, 2 推荐, 3 详情. */
    showIndex: 1 as 1 | 2 | 3,
    /** The points goods' delivery address (`addreeId`); empty until the lookup answers. */
    addreeId: '' as number | string,
    /** The introduction as sent; the page shows it sanitised. */
    introduce: '',
    recommend: [] as RecommendGoodRow[][],
    /** The recommendations' request has ended (with or without rows): the blocks below them stay put from then on. */
    recommendSettled: false,
    shareRecord: { goodName: '', goodId: '0', skuId: '0', sKUThumb: '' } as ShareRecord,
    /** The app build's first-visit share guide. */
    popupShare: false,
    /** The web build's share guide. */
    popupTipShare: false,
    sheetShown: false,
  })

  let model: SkuModel = buildSkuModel([], routeSkuId)
  // The points-goods order waits for this: `MemberAddressId` is empty until it has answered.
  let addressLookup: Promise<unknown> = Promise.resolve()
  let guideTimer: ReturnType<typeof setTimeout> | undefined

  const cartGuard = createSubmitGuard()
  const orderGuard = createSubmitGuard()
  const favoriteGuard = createSubmitGuard()
  const pageCommon = common.pageCommon()

  const isPointsGoods = () => sameCode(data.product.GoodType, 2)
  const isExchangeGoods = () => sameCode(data.product.GoodType, 3)
  const chosen = () => chosenSku(model, data.product.checkAttr)

  function applyChoice(): void {
    const sku = chosen()
    if (sku) Object.assign(data.product, shownValues(sku))
    const flags = buttonFlags(data.product, sku, model.skus)
    data.showBtn = flags.showBtn
    data.showBtns = flags.showBtns
  }

  function lookupAddress(): Promise<unknown> {
    // The handle tells the points-goods order when the lookup has settled.
    return good.getBonusGoodsAddreeId(userInfo.getUser().userPhone, (reply: { addreeId?: number | string } | null) => {
      if (reply && reply.addreeId !== undefined && reply.addreeId !== null) data.addreeId = reply.addreeId
    })
  }

  function onGoods(reply: GoodDetailReply | null | undefined): void {
    const record = Array.isArray(reply) && Array.isArray(reply[0]) ? reply[0][0] : undefined
    if (!reply || !record) return
    Object.assign(data.product, record)
    data.loaded = true

    model = buildSkuModel(Array.isArray(reply[1]) ? reply[1] : [], routeSkuId)
    data.product.checkAttr = choiceOf(model.defaultSku)
    data.productAttr.data = withAvailability(model, data.product.checkAttr)
    applyChoice()

    data.slides = slidesOf(model.defaultSku ? model.defaultSku.SKUMainImg : record.SKUGoodImg, record.ImgUrl)
    data.isFavorite = isFlagSet(reply[3])
    const count = Number(reply[4])
    data.cartNum = Number.isFinite(count) ? count : 0

    data.flash = flashSaleState(record.isSeckillGoood)
    if (data.flash.band) {
      data.timer.total = record.Seconds
      data.timer.start?.()
    }
    data.maxNum = countMaximum(record, data.maxNum)

    if (typeof reply[5] === 'string' && reply[5] !== '') userInfo.setUdeskUrl(reply[5])
    if (services.browser.isWeiXin()) {
      const wechat = services.weixin.WeiXin()
      wechat.init(() =>
        wechat.share(WEB_SHARE_GOODS, {
          title: SHARE_TITLE,
          desc: record.GoodName,
          imgUrl: record.SKUGoodImg,
          pageUrl: `view/productDetail/${record.Id}/${record.SKUId}`,
          source: 1,
        }),
      )
    }
  }

  /** The load (`pageInit`): at creation and when the flash-sale countdown runs out. */
  function pageInit(): void {
    if (userInfo.isLogin()) {
      addressLookup = lookupAddress()
      if (systemConstant.isApp) {
        user.getUserPopup({ source: 1, type: 2 }, (reply) => {
          if (reply && !isFlagSet(reply.IsNotice)) data.popupShare = true
        })
      }
    } else addressLookup = Promise.resolve()
    void good.goodDetail(goodId, routeSkuId, onGoods)
    void Promise.resolve(
      good.getRecommendGood(goodId, (rows) => {
        data.recommend = pagesOfThree(rows)
      }),
    ).finally(() => (data.recommendSettled = true))
    void good.getGoodIntroduce(goodId, (html) => {
      data.introduce = typeof html === 'string' ? html : ''
    })
  }

  data.timer.stop = pageInit
  attachCountdown(data.timer)

  const sheet = services.productAttr.ProductAttr({ event: {} }, undefined)

  /** The count check before an add or a buy; a refusal shows its tip and the corrected count. */
  function countAccepted(): number | undefined {
    const check = validateNumber(data.buyNum, data.product.Number, data.maxNum)
    data.buyNum = check.count
    if (check.tip) dialog.tips(check.tip)
    return check.accepted ? check.count : undefined
  }

  function sendPointsOrder(skuId: number | string, count: number) {
    return orderGuard.run(async () => {
      // No step back or away until the order is made or refused: leaving would let a second one follow.
      const hold = route.holdSteps()
      let created = false
      try {
        await addressLookup
        await order.addOrderCoupon(selectionText([{ skuId, count }]), 1, '', data.addreeId, '', 0, 0, 0, (result: AddOrderResult | null) => {
          created = true
          orderGuard.keep()
          stores.local.setItem(AUTO_ORDER_TYPE_KEY, '1')
          // Too late: the member has moved on, and the order waits among the unpaid ones.
          if (!hold.succeeded()) return
          const [failureNum, batchNo, realAmount, , orderId] = Array.isArray(result) ? result : []
          void navigator.go('view.payOrder', { failureNum, batchNo, realAmount, type: 0, orderId, ispayment: 0, source: 1, bonusPoint: 0 })
        })
      } finally {
        if (!created) hold.failed()
      }
    })
  }

  const checkoutGuard = createSubmitGuard()

  const fun = {
    pageCommon,
    getPrice: pageCommon.getPrice,
    pageInit,

    back: () => common.back(),

    /** Scroll tracking: the page measures, the tab follows. */
    scroll(top: number, recommendTop: number | undefined, introduceTop: number) {
      data.showIndex = tabOfScroll(top, recommendTop, introduceTop)
    },
    changeShowIndex(index: 1 | 2 | 3) {
      data.showIndex = index
    },

    showProduct() {
      data.sheetShown = true
      sheet.fun().show()
    },
    closeProductAttr() {
      data.sheetShown = false
      sheet.fun().hide()
    },

    checkAttr(group: SheetAttribute, option: SkuOption) {
      const next = chooseOption(data.product.checkAttr, group.key as AttrKey, option)
      if (!next) return
      data.product.checkAttr = next
      applyChoice()
      data.productAttr.data = withAvailability(model, next)
    },

    changeBuyNum(kind: BuyNumChange) {
      // Points goods have no stepper: the count stays 1.
      if (isPointsGoods()) return
      const step = stepCount(kind, data.buyNum, data.product.Number, data.maxNum)
      data.buyNum = step.count
      step.tips.forEach((tip) => dialog.tips(tip))
    },

    /** Footer buy buttons: 1 add to cart, 2 buy; with one colour and one size they act at once. */
    showProductAttr(kind: 1 | 2) {
      if (!actsAtOnce(data.productAttr.data)) return fun.showProduct()
      if (kind === 1) fun.addCart()
      else fun.buyNow()
    },

    addCart() {
      if (!userInfo.isLogin()) return common.showLogin('addCart', 1)
      const sku = chosen()
      if (!sku) return
      const count = countAccepted()
      if (count === undefined) return
      // The sheet stays open under the success tip: the guard opens again once both have closed,
      // or at once on a refusal.
      cartGuard.run(() => {
        let tipClosed: Promise<void> | undefined
        const handle = cart.addCart(sku.Id as number, count, (cartCount) => {
          // This screen's own badge only: the tab bar hears the tab screens.
          data.cartNum = Number(cartCount) || 0
          userInfo.setReloadShopCart()
          tipClosed = new Promise((resolve) =>
            dialog.tips(ADDED_TO_CART_TIP, () => {
              fun.closeProductAttr()
              resolve()
            }),
          )
        })
        return Promise.resolve(handle).then(() => tipClosed)
      })
    },

    buyNow() {
      if (!userInfo.isLogin()) return common.showLogin(isExchangeGoods() ? 'buyExchange' : 'buyNow', 1)
      const sku = chosen()
      if (!sku) return
      const count = countAccepted()
      if (count === undefined) return
      fun.closeProductAttr()
      if (isPointsGoods()) {
        sendPointsOrder(sku.Id as number, count)
        return
      }
      checkoutGuard.run(() =>
        navigator.go('view.ensureOrder', {
          goodsSkuIdStr: encodeSelection(selectionText([{ skuId: sku.Id as number, count }])),
          type: 1,
          addressId: 0,
          recordId: 0,
          prizeGoodPrice: 0,
        }),
      )
    },

    favorite(type: 0 | 1) {
      if (!userInfo.isLogin()) return common.showLogin('favoriteProduct', 1)
      favoriteGuard.run(() =>
        good.favoriteGood(type, goodId, (_data, message) => {
          data.isFavorite = !data.isFavorite
          dialog.tips(message)
        }),
      )
    },

    goUdesk: () => void navigator.go('view.showPage', { type: 1 }),
    goShop: () => void navigator.go('view.shopDetail', { shopId: data.product.ShopId }),
    goCart() {
      fun.closeProductAttr()
      void navigator.go('tab.shopcart')
    },
    goDetail: (id: number | string) => void navigator.go('view.productDetail', { goodId: id, skuId: 0 }),

    showProductWeixin() {
      data.shareRecord = {
        goodName: data.product.GoodName ?? '',
        goodId: data.product.Id ?? '0',
        skuId: data.product.SKUId ?? '0',
        sKUThumb: data.product.SKUGoodThumb ?? '',
      }
      if (!systemConstant.isApp) {
        data.popupTipShare = true
        if (guideTimer !== undefined) clearTimeout(guideTimer)
        guideTimer = setTimeout(() => {
          guideTimer = undefined
          data.popupTipShare = false
        }, WEB_SHARE_GUIDE_MS)
        return
      }
      shareSheet.fun().show()
    },
    shareWeixin() {
      void shareSheet.fun().shareWeixin(data.shareRecord, SHEET_SHARE_GOODS)
      shareSheet.fun().hide()
    },
    shareFriend() {
      void shareSheet.fun().shareFriend(data.shareRecord, SHEET_SHARE_GOODS)
      shareSheet.fun().hide()
    },
    closeProductAttrWeixin() {
      shareSheet.fun().hide()
    },
    closePopupShare() {
      data.popupShare = false
    },
    closePopupTipShare() {
      data.popupTipShare = false
    },
  }

  const shareSheet = services.sharePopup.sharePopup({}, fun)

  route.onStateChange(() => {
    if (data.sheetShown) fun.closeProductAttr()
  })

  if (getCurrentScope()) {
    onScopeDispose(() => {
      if (guideTimer !== undefined) clearTimeout(guideTimer)
      // The sheet's page lives outside this screen's elements.
      shareSheet.dialog?.remove()
    })
  }

  pageInit()

  return {
    data,
    fun,
    /** The SKU sheet's popover object, for the page's sheet element. */
    sheet,
  }
}

export type GoodsDetailViewModel = ReturnType<typeof createGoodsDetailController>
