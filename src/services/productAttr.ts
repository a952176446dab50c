// `productAttr`: the popover shell of the goods detail's SKU sheet. The sheet's content and
// logic (attribute choice, quantity, add to cart, buy now) live on the host screen; this
// object only opens and closes it, and says which buttons the host's goods record calls for.
import { nextTick, shallowReactive } from 'vue'
import type { PageCommon } from './formatters'
import { popoverPageFun, type PopoverView } from './popover'

export interface ProductAttrEvents {
  hideClick?: (this: ProductAttrPicker) => void
}

export interface ProductAttrOptions {
  event: ProductAttrEvents
  [option: string]: unknown
}

export interface ProductAttrFun {
  setDialog(popover: PopoverView | null): void
  show(event?: unknown): void
  hide(event?: unknown): void
}

export interface ProductAttrPicker {
  set: ProductAttrOptions
  dialog: PopoverView | null
  fun(): ProductAttrFun
}

/** The shown goods record of the host, as the sheet reads it. */
export interface SkuSheetProduct {
  SKUGoodImg: string
  SKUSellsPrice: number | string
  BonusPoints: number | string
  RateScale: number | string
  SKUCode: string
  /** Chosen option key per attribute key ("" where none). */
  checkAttr: Record<string, string>
  /** 2 points goods, 3 goods for exchange. */
  GoodType: number | string
  /** Stock of the chosen SKU. */
  Number: number | string
  /** 2 on sale. */
  GoodStatus: number | string
  /** 2 open. */
  ShopStatus: number | string
  [field: string]: unknown
}

export interface SkuAttribute {
  /** `Color`, `Size` or `Standard`. */
  key: string
  /** "颜色", "尺寸", "规格". */
  name: string
}

export interface SkuOption {
  /** The SKU option key ("红#7"). */
  key: string
  name: string
  /** Availability: below 1 cannot be chosen. */
  number: number
}

/** 1 minus, 2 the field changed, 3 plus. */
export type BuyNumChange = 1 | 2 | 3

/** What the SKU sheet reads of its host's view model. */
export interface SkuSheetScope {
  data: {
    product: SkuSheetProduct
    productAttr: { Keys: readonly SkuAttribute[]; data: Record<string, SkuOption[] | undefined> }
    buyNum: number | string
    /** The sheet's buttons are enabled. */
    showBtn: boolean
  }
  fun: {
    pageCommon: Pick<PageCommon, 'getImgSrc'>
    getPrice(price: number | string | null | undefined): string
    closeProductAttr(): void
    checkAttr(group: SkuAttribute, option: SkuOption): void
    changeBuyNum(kind: BuyNumChange): void
    addCart(): void
    buyNow(): void
  }
}

/** Which parts of the sheet a goods record shows. */
export interface SkuSheetParts {
  /** Points goods: "数量：1" and no stepper. */
  fixedCount: boolean
  addCart: boolean
  buyNow: boolean
  exchange: boolean
  offShelf: boolean
  /** "+ n积分" beside the price, the reward on the second line. */
  withPoints: boolean
}

export function skuSheetParts(product: Pick<SkuSheetProduct, 'GoodType' | 'GoodStatus' | 'ShopStatus' | 'BonusPoints'>): SkuSheetParts {
  const type = Number(product.GoodType)
  const onSale = Number(product.GoodStatus) === 2 && Number(product.ShopStatus) === 2
  return {
    fixedCount: type === 2,
    addCart: type !== 2 && type !== 3,
    buyNow: onSale && type !== 3,
    exchange: type === 3,
    offShelf: !onSale,
    withPoints: Number(product.BonusPoints) > 0,
  }
}

const DEFAULTS: ProductAttrOptions = { event: {} }

export interface ProductAttrDeps {
  /** The next tick of the user interface; Vue's by default. */
  nextTick?: (run: () => void) => void
}

export function createProductAttr(deps: ProductAttrDeps = {}) {
  const later = deps.nextTick ?? ((run: () => void) => void nextTick(run))

  function ProductAttr(option: Partial<ProductAttrOptions> = {}, _scope?: unknown): ProductAttrPicker {
    const set: ProductAttrOptions = { ...DEFAULTS, ...option }
    const picker: ProductAttrPicker = shallowReactive({ set, dialog: null, fun: () => ({ ...bound }) })
    // The host fills the sheet just before it opens: it opens once that is on the page.
    const bound: ProductAttrFun = popoverPageFun(picker, (event) => later(() => picker.dialog?.show(event)))
    return picker
  }

  return { ProductAttr }
}

export type ProductAttrService = ReturnType<typeof createProductAttr>
