// `shop`: shop pages and shop favourites. One gateway call per operation.
import type { ErrFun, Gateway, OkFun, RequestHandle } from '../contracts'
import type { RecommendGoodRow } from './good'
import { operationsOf, type OperationTable } from './operationTable'

type Id = number | string

export interface ShopBanner {
  imgurl: string
  href: string
}

export interface ShopRecord {
  ShopName: string
  Logo: string
  Address: string
  ContactPhone: string
  ContactQQ: string
  ContactTime: string
  ShopProp: string
  ShopScore: number
  Status: number
  /** 1 when the member keeps the shop among the favourites */
  isFavorite: number
  FlashImg: ShopBanner[]
}

export interface ShopCategory {
  Id: number
  CatName: string
}

/** `Data` of the search host's shop page. */
export interface ShopPage {
  shop: ShopRecord
  category: ShopCategory[]
  product: RecommendGoodRow[]
  /** background picture address, empty for none */
  BGPicture: string
}

export interface ShopApi {
  shopDetail(shopId: Id, okFun?: OkFun, errFun?: ErrFun): RequestHandle
  shopRecommend(okFun?: OkFun): RequestHandle
  goodsByCategoryId(shopId: Id, categoryId: Id, okFun?: OkFun): RequestHandle
  getShopIndexList(okFun?: OkFun): RequestHandle
  favoriteShop(type: 0 | 1, shopId: Id, okFun?: OkFun): RequestHandle
  QueryShopProduct(
    shopid: Id,
    pageSize: number,
    GoodCategoryPid: Id,
    pageIndex: number,
    okFun?: OkFun<RecommendGoodRow[]>,
    errFun?: ErrFun,
  ): RequestHandle
  GetShopDetail(encodeid: string, shopid: Id, okFun?: OkFun<ShopPage>, errFun?: ErrFun): RequestHandle
}

export interface ShopDeps {
  common: Pick<Gateway, 'httpGet' | 'httpPost' | 'getSearchUrl'>
}

const GET = 'GET'

export const SHOP_OPERATIONS = {
  shopDetail: { verb: GET, path: '/Shop/GetShopDetail', args: ['shopId'], errFun: true, returns: true },
  shopRecommend: { verb: GET, path: '/Index/GetRecommendShop', args: [], returns: true },
  goodsByCategoryId: { verb: GET, path: '/Goods/GetGoods', args: ['shopId', 'categoryId'], returns: true },
  getShopIndexList: { verb: GET, path: '/Shop/GetShopList', args: [], returns: true },
  favoriteShop: { verb: GET, path: '/Shop/FavoriteShop', args: ['type', 'shopId'], returns: true },
  QueryShopProduct: {
    verb: GET, host: 'search', path: '/Shop/QueryShopProduct', args: ['shopid', 'pageSize', 'GoodCategoryPid', 'pageIndex'], errFun: true, returns: true,
  },
  GetShopDetail: { verb: GET, host: 'search', path: '/Shop/GetShopDetailAndRecomProduct', args: ['encodeid', 'shopid'], errFun: true, returns: true },
} as const satisfies OperationTable & Record<keyof ShopApi, unknown>

export function createShopApi({ common }: ShopDeps): ShopApi {
  return operationsOf<ShopApi>(common, SHOP_OPERATIONS)
}
