// `good`: goods detail, SKUs, recommendations, comments, favourites, search suggestions and
// the category pages of the search host. One gateway call per operation.
import type { ErrFun, Fields, Gateway, OkFun, RequestHandle } from '../contracts'
import type { SystemConstant } from '../settings'
import { operationsOf, type OperationTable } from './operationTable'

/**
 * Either form reaches the server as the same text: 7 and '7' both arrive as "7".
 */
type Id = number | string

/** 2 points goods (ordered at once), 3 goods for exchange; any other value ordinary goods. */
export type GoodType = number

/**
 * `goodDetail` delivers this inside an array, so take the first element, as the test does with
 * `goods[0]`.
 */
export interface GoodsRecord {
  Id: number
  GoodName: string
  SKUName: string
  SKUId: number
  GoodType: GoodType
  /** 2 on sale */
  GoodStatus: number
  /** 2 open */
  ShopStatus: number
  PromotionName: string
  /** purchase limit per member; empty or 0 for none */
  PromotionNumber: number | string | null
  RateScale: number
  SKUSellsPrice: number
  SKUMarketPrice: number
  SeckillPrice: number
  /** 1 flash sale running, 2 coming */
  isSeckillGoood: number
  Seconds: number
  BonusPoints: number
  SKUCode: string
  Number: number
  /** further pictures, each followed by "@|" */
  ImgUrl: string
  SKUGoodImg: string
  SKUGoodThumb: string
  ShopId: number
  ShopName: string
  ContactPhone: string
  ContactQQ: string
}

export interface SkuRecord {
  Id: number
  SellsPrice: number
  MarketPrice: number
  SKUMainImg: string
  SKUCode: string
  SKUName: string
  /** stock */
  Number: number
  BonusPoints: number
  /**
   * May be a boolean or a number, so test it for truth; comparing with `true` would miss a 1.
   */
  IsDefault: boolean | number
  /**
   * Three attributes follow, each as a text and an id. The ids may be numbers or text, so bring
   * both sides to one type before a strict comparison.
   */
  ColorAttrVal: string
  ColorAttrId: number | string
  SizeAttrVal: string
  SizeAttrId: number | string
  StandardAttrVal: string
  StandardAttrId: number | string
}

/** `Data` of `/Goods/GetGood`, read by position. */
export type GoodDetailReply = [
  goods: GoodsRecord[],
  skus: SkuRecord[],
  unread: unknown,
  isFavorite: boolean,
  cartCount: number,
  udeskUrl: string,
]

export interface RecommendGoodRow {
  Id: number
  GoodName: string
  SKUGoodThumb: string
  SKUSellsPrice: number
  SKUBonusPoints: number
  /**
   * May be absent here, unlike in `GoodsRecord`, so a calculation has to handle undefined first.
   */
  RateScale?: number
}

/** Goods recommended beside the cart (search host). */
export interface CartGuestRow {
  Id: number
  /**
   * Field names differ from `RecommendGoodRow`: `Name` and `Price` here, `GoodName` and
   * `SKUSellsPrice` there. The two kinds of row can't be swapped without mapping.
   */
  Name: string
  Img: string
  Price: number
  SKUBonusPoints: number
}

/** An item of a content block, as the search host's pages send it. */
export interface ActivityBlockItem {
  Msg: string
  Msg2: string
  Img: string
  Link: string
  /**
   * Number or text depending on the item; the category list gives the number 1 for 服装鞋帽.
   */
  IdField: string | number
  IdType?: string | number
  Remark: string
  BonusPoints?: number
  /**
   * Lets undeclared fields through as `unknown`, so they must be narrowed before use. A misspelt
   * field name read from an item is therefore not reported as missing.
   */
  [field: string]: unknown
}

/**
 * Shared by the category list and the category pages. `Tag` tells the blocks of a page apart, for
 * example `nav_icon` and `hot_words`.
 */
export interface ContentBlock {
  Tag: string
  Name?: string
  Remark: string
  List: ActivityBlockItem[]
}

export interface SuggestionRow {
  Name: string
}

export interface GoodSkuSummary {
  GoodName: string
  SKUMainImg: string
  [field: string]: unknown
}

/** The evaluation form, sent whole. */
export interface MemberCommentRecord extends Fields {
  OrderGoodId: Id
  GoodId: Id
  GoodSKUId: Id
  /** stars given, 1 to 5 */
  rank: number
  IsAnonymous: boolean
  CmtContent: string
  /** "@|" then each uploaded image address followed by "@|" */
  urls: string
}

export interface GoodCommentRow {
  Id: number
  UserPhone: string
  HeadPortrait: string
  Rank: number
  CmtContent: string
  SKUName: string
  Imgs: string
  CreateTime: string
}

/**
 * Data arguments come first, then the success callback, then the error callback where there is
 * one. An operation without `errFun` leaves a refusal to the gateway, which shows the message as a
 * tip. Keep these signatures in step with the `errFun` flags in the table below.
 */
export interface GoodApi {
  getRecommendGood(goodId: Id, okFun?: OkFun<RecommendGoodRow[]>): RequestHandle
  getGoodIntroduce(goodId: Id, okFun?: OkFun<string>): RequestHandle
  prepare(q: string, okFun?: OkFun<SuggestionRow[]>, errFun?: ErrFun): RequestHandle
  getIndex(okFun?: OkFun, errFun?: ErrFun): RequestHandle
  getproductsort(okFun?: OkFun<ContentBlock[]>, errFun?: ErrFun): RequestHandle
  getcarguest(okFun?: OkFun<CartGuestRow[]>, errFun?: ErrFun): RequestHandle
  getproductlist(categoryid: Id, okFun?: OkFun<ContentBlock[]>, errFun?: ErrFun): RequestHandle
  goodDetail(goodId: Id, skuId: Id, okFun?: OkFun<GoodDetailReply>, errFun?: ErrFun): RequestHandle
  /**
   * Six positional values, several of them plain numbers, so a swapped pair still compiles. The
   * order must match `args` in the table: goodComment(7, 0, 0, 1, 2, 1) sends PageIndex 1 and
   * PageSize 2.
   */
  goodComment(
    ProductId: Id,
    level: Id,
    HasImg: Id | boolean,
    PageIndex: number,
    PageSize: number,
    isStati: Id | boolean,
    okFun?: OkFun,
    errFun?: ErrFun,
  ): RequestHandle
  goodservice(ProductId: Id, okFun?: OkFun, errFun?: ErrFun): RequestHandle
  getGoodSKU(goodId: Id, goodSKU: Id, okFun?: OkFun<GoodSkuSummary[]>): RequestHandle
  /**
   * The record goes to the gateway as the same object, not a copy, so the caller should not alter
   * it while the request is being made.
   */
  addMemberComment(record: MemberCommentRecord, okFun?: OkFun): RequestHandle
  /**
   * `type` 0 adds the goods to the favourites and 1 removes it.
   */
  favoriteGood(type: 0 | 1, goodId: Id, okFun?: OkFun): RequestHandle
  /**
   * The record's own keys become the field names: { goodId: 7 } is sent as goodId=7.
   */
  saveMemberBrowsingHistory(record: Fields, okFun?: OkFun): RequestHandle
  getBonusGoodsAddreeId(phone: string, okFun?: OkFun<{ addreeId: number }>, errFun?: ErrFun): RequestHandle
}

export interface GoodDeps {
  common: Pick<Gateway, 'httpGet' | 'httpPost' | 'getSearchUrl'>
  userInfo: { isLogin(): boolean; getUserId(): string }
  settings: Pick<SystemConstant, 'client'>
}

const GET = 'GET'
const POST = 'POST'

/**
 * Each key is a method name, and `args` names the fields for its positional arguments in order:
 * favoriteGood(0, 7) sends type=0 and goodId=7. Renaming an entry in `args` therefore changes the
 * request. Rows without `host` go to the API host. The `satisfies` clause makes a method missing
 * from the table a compile error, except for the two written by hand in `createGoodApi`.
 */
export const GOOD_OPERATIONS = {
  getRecommendGood: { verb: GET, path: '/Goods/GetRecommendGood', args: ['goodId'], returns: true },
  getGoodIntroduce: { verb: GET, path: '/Goods/GetGoodIntroduce', args: ['goodId'], returns: true },
  // typing in the search box must never be blocked by the overlay
  prepare: { verb: GET, host: 'search', path: '/search/Prepare', args: ['q'], errFun: true, returns: true, noOverlay: true },
  getcarguest: { verb: GET, host: 'search', path: '/product/CommendProductByCart', args: [], errFun: true, returns: true },
  getproductlist: { verb: GET, host: 'search', path: '/product/FirstCategory', args: ['categoryid'], fromSettings: ['client'], errFun: true, returns: true },
  goodDetail: { verb: GET, path: '/Goods/GetGood', args: ['goodId', 'skuId'], errFun: true, returns: true },
  goodComment: {
    verb: POST, host: 'search', path: '/product/Comment', args: ['ProductId', 'level', 'HasImg', 'PageIndex', 'PageSize', 'isStati'], errFun: true, returns: true,
  },
  goodservice: { verb: GET, host: 'search', path: '/product/Service', args: ['ProductId'], errFun: true, returns: true },
  getGoodSKU: { verb: GET, path: '/Goods/GetGoodSKU', args: ['goodId', 'goodSKU'], returns: true },
  addMemberComment: { verb: POST, path: '/Goods/AddMemberComment', args: ['record'], record: 'whole', returns: true },
  favoriteGood: { verb: GET, path: '/Goods/FavoriteGood', args: ['type', 'goodId'], returns: true },
  saveMemberBrowsingHistory: { verb: POST, path: '/Goods/SaveMemberBrowsingHistory', args: ['record'], record: 'whole', returns: true },
  getBonusGoodsAddreeId: { verb: POST, path: '/Goods/GetBonusGoodsAddreeId', args: ['phone'], errFun: true, returns: true },
} as const satisfies OperationTable & Record<Exclude<keyof GoodApi, 'getIndex' | 'getproductsort'>, unknown>

/**
 * Joins the operations built from the table with two written by hand, whose id depends on who is
 * signed in and so can't be described by a row.
 */
export function createGoodApi({ common, userInfo, settings }: GoodDeps): GoodApi {
  // `client` is offered through a function and reaches only the rows that name it in
  // `fromSettings`, here `getproductlist`.
  const table = operationsOf<Omit<GoodApi, 'getIndex' | 'getproductsort'>>(common, GOOD_OPERATIONS, () => ({ client: settings.client }))
  // Asks the gateway for the search address at each call instead of keeping it from creation.
  const search = (path: string) => common.getSearchUrl() + path
  // Personalised search-host pages: who is signed in is read at the moment of the call.
  const personalId = () => (userInfo.isLogin() ? `0-${userInfo.getUserId()}` : '0')
  return {
    ...table,
    // Sends id "0" when signed out and, for a member whose id is 42, "0-42". The gateway's handle
    // is returned unchanged, so callers can wait on it as with the table's operations.
    getIndex: (okFun, errFun) => common.httpGet(search('/api/index'), { id: personalId() }, okFun, errFun),
    // Adds `client` itself, because the table's `fromSettings` does not apply to a handwritten
    // operation. Both values are read when the call is made.
    getproductsort: (okFun, errFun) =>
      common.httpGet(search('/product/allcategory'), { id: personalId(), client: settings.client }, okFun, errFun),
  }
}
