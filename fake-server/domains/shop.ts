// Shops of the sample mall, their pages on the search host and the members' favourite shops.
import type { Domain, FakeRequest, Reply, Route, World } from '../types'
import { fail, ok } from '../types'
import { SELLER } from '../sample'
import { memberRefusal, pictureAddress, sortedPage } from './mallCommon'
import type { GoodState } from './good'
import { goodsRow, onSale } from './good'

export interface SampleShop {
  Id: number
  ShopName: string
  Logo: string
  Address: string
  ContactPhone: string
  ContactQQ: string
  ContactTime: string
  ShopProp: string
  ShopScore: number
  /** 2 open; any other value closed */
  Status: number
  MainCategoryName: string
  CommentNum: number
  BGPicture: string
  /** The shop's own goods categories (`GoodCategoryPid` of its goods pages). */
  categories: { Id: number; CatName: string }[]
  /** The seller who keeps the shop. */
  SellerUserId: string
}

export interface ShopState {
  shops: SampleShop[]
  /** favourite shop ids by member id */
  favorites: Record<string, number[]>
}

export const SHOP_OPEN = 2
/** Every goods of the shop's goods pages. */
export const ALL_SHOP_GOODS = -2

function createState(): ShopState {
  return {
    shops: [
      {
        Id: 1, ShopName: '柚米自营旗舰店', Logo: '/upload/shop/s1.svg', Address: '深圳市南山区科技园柚米大厦 1 楼',
        ContactPhone: '4008001001', ContactQQ: '800100100', ContactTime: '09:00-22:00', ShopProp: '自营',
        ShopScore: 4.9, Status: SHOP_OPEN, MainCategoryName: '综合百货', CommentNum: 2380, BGPicture: '',
        categories: [{ Id: 11, CatName: '积分好物' }, { Id: 12, CatName: '美妆个护' }, { Id: 13, CatName: '运动户外' }, { Id: 14, CatName: '话费充值' }],
        SellerUserId: 'S2900',
      },
      {
        Id: 2, ShopName: SELLER.userName, Logo: '/upload/shop/s2.svg', Address: '广州市天河区体育西路 101 号',
        ContactPhone: SELLER.phone, ContactQQ: '2001001', ContactTime: '10:00-21:00', ShopProp: '品牌店',
        ShopScore: 4.6, Status: SHOP_OPEN, MainCategoryName: '服装鞋帽', CommentNum: 812,
        BGPicture: pictureAddress('柚米小店', '#f3b6c4', 750, 300),
        categories: [{ Id: 21, CatName: 'T恤' }, { Id: 22, CatName: '外套' }, { Id: 23, CatName: '家纺' }, { Id: 24, CatName: '配饰' }],
        SellerUserId: SELLER.userId,
      },
      {
        Id: 3, ShopName: '极客数码馆', Logo: '/upload/shop/s3.svg', Address: '深圳市福田区华强北路 3 号',
        ContactPhone: '075588886666', ContactQQ: '3003003', ContactTime: '09:30-20:30', ShopProp: '专营店',
        ShopScore: 4.7, Status: SHOP_OPEN, MainCategoryName: '数码家电', CommentNum: 1530, BGPicture: '',
        categories: [{ Id: 31, CatName: '耳机音箱' }, { Id: 32, CatName: '充电配件' }, { Id: 33, CatName: '智能穿戴' }],
        SellerUserId: 'S2903',
      },
      {
        Id: 4, ShopName: '鲜果时光', Logo: '/upload/shop/s4.svg', Address: '江西省赣州市信丰县果园路 8 号',
        ContactPhone: '07973338888', ContactQQ: '4004004', ContactTime: '08:00-18:00', ShopProp: '产地直发',
        ShopScore: 4.5, Status: SHOP_OPEN, MainCategoryName: '食品生鲜', CommentNum: 640, BGPicture: '',
        categories: [{ Id: 41, CatName: '当季水果' }],
        SellerUserId: 'S2904',
      },
      {
        Id: 5, ShopName: '老街茶铺', Logo: '/upload/shop/s5.svg', Address: '杭州市西湖区龙井路 5 号',
        ContactPhone: '057188887777', ContactQQ: '5005005', ContactTime: '09:00-17:00', ShopProp: '老字号',
        ShopScore: 4.2, Status: 3, MainCategoryName: '茶饮冲调', CommentNum: 96, BGPicture: '',
        categories: [{ Id: 51, CatName: '绿茶' }],
        SellerUserId: 'S2905',
      },
      {
        Id: 6, ShopName: '旧货铺（已注销）', Logo: '/upload/shop/s5.svg', Address: '杭州市拱墅区小河路 6 号',
        ContactPhone: '057188886666', ContactQQ: '6006006', ContactTime: '09:00-17:00', ShopProp: '个人店',
        ShopScore: 0, Status: 0, MainCategoryName: '家居百货', CommentNum: 0, BGPicture: '',
        categories: [],
        SellerUserId: 'S2906',
      },
      {
        Id: 7, ShopName: '新店筹备中·禾木家居生活馆（一个很长很长的店铺名称用来看看标题会不会溢出）', Logo: '/upload/shop/s4.svg', Address: '上海市徐汇区漕溪北路 7 号',
        ContactPhone: '02166667777', ContactQQ: '7007007', ContactTime: '10:00-20:00', ShopProp: '旗舰店',
        ShopScore: 3, Status: 1, MainCategoryName: '家居百货', CommentNum: 12, BGPicture: pictureAddress('装修中', '#b06ab3', 750, 300),
        categories: [{ Id: 71, CatName: '收纳' }],
        SellerUserId: 'S2907',
      },
    ],
    favorites: { '1001': [2, 3] },
  }
}

export function findShop(world: World, id: unknown): SampleShop | undefined {
  return (world.shop as ShopState).shops.find((shop) => String(shop.Id) === String(id))
}

function shopPage(world: World, request: FakeRequest): Reply {
  const shop = findShop(world, request.field('shopid'))
  if (!shop) return fail('店铺不存在')
  const state = world.shop as ShopState
  const good = world.good as GoodState
  // The page is asked with the member key as `encodeid`; a signed-out visitor sends it empty.
  const member = request.field('encodeid') || request.memberId
  const isFavorite = (state.favorites[member] ?? []).includes(shop.Id) ? 1 : 0
  const product = good.goods.filter((goods) => goods.ShopId === shop.Id && onSale(goods)).slice(0, 6).map((goods) => goodsRow(world, goods))
  return ok({
    shop: {
      ShopName: shop.ShopName, Logo: shop.Logo, Address: shop.Address, ContactPhone: shop.ContactPhone,
      ContactQQ: shop.ContactQQ, ContactTime: shop.ContactTime, ShopProp: shop.ShopProp, ShopScore: shop.ShopScore,
      Status: shop.Status, isFavorite,
      FlashImg: [
        { imgurl: pictureAddress(`${shop.ShopName} 新品上市`, '#ec365a'), href: product[0] ? `#/view/productDetail/${product[0].Id}/0` : '' },
        { imgurl: pictureAddress(`${shop.ShopName} 会员专享`, '#f08a24'), href: '' },
      ],
    },
    category: shop.categories,
    product,
    BGPicture: shop.BGPicture,
  })
}

function shopGoods(world: World, request: FakeRequest): Reply {
  const shop = findShop(world, request.field('shopid'))
  if (!shop) return fail('店铺不存在')
  const category = Number(request.field('GoodCategoryPid') ?? ALL_SHOP_GOODS)
  const rows = (world.good as GoodState).goods
    .filter((goods) => goods.ShopId === shop.Id && onSale(goods))
    .filter((goods) => category === ALL_SHOP_GOODS || goods.ShopCategoryId === category)
    .map((goods) => goodsRow(world, goods))
  return sortedPage(request, rows)
}

function favoriteShop(world: World, request: FakeRequest): Reply {
  const refusal = memberRefusal(world, request)
  if (refusal) return refusal
  const shop = findShop(world, request.field('shopId'))
  if (!shop) return fail('店铺不存在')
  const state = world.shop as ShopState
  const list = (state.favorites[request.memberId] ??= [])
  if (request.field('type') === '1') {
    state.favorites[request.memberId] = list.filter((id) => id !== shop.Id)
    return ok(null, { Message: '已取消收藏' })
  }
  if (list.includes(shop.Id)) return fail('您已收藏过该店铺')
  list.push(shop.Id)
  return ok(null, { Message: '收藏成功' })
}

function collectShop(world: World, request: FakeRequest): Reply {
  const refusal = memberRefusal(world, request)
  if (refusal) return refusal
  const state = world.shop as ShopState
  const rows = (state.favorites[request.memberId] ?? [])
    .map((id) => findShop(world, id))
    .filter((shop): shop is SampleShop => shop !== undefined)
    .map(({ Id, ShopName, Logo, ShopScore, CommentNum, MainCategoryName }) => ({ Id, ShopName, Logo, ShopScore, CommentNum, MainCategoryName }))
  return sortedPage(request, rows)
}

function listRow({ Id, ShopName, Logo, ShopScore, Status, MainCategoryName, CommentNum }: SampleShop) {
  return { Id, ShopName, Logo, ShopScore, Status, MainCategoryName, CommentNum }
}

function routes(world: World): Route[] {
  const shops = () => (world.shop as ShopState).shops
  return [
    { method: 'GET', path: '/Shop/GetShopDetail', handler: (request) => {
      const shop = findShop(world, request.field('shopId'))
      return shop ? ok({ ...listRow(shop), Address: shop.Address, ContactPhone: shop.ContactPhone }) : fail('店铺不存在')
    } },
    { method: 'GET', path: '/Index/GetRecommendShop', handler: () => ok(shops().filter((shop) => shop.Status === SHOP_OPEN).map(listRow)) },
    { method: 'GET', path: '/Goods/GetGoods', handler: (request) => {
      const shopId = Number(request.field('shopId'))
      const categoryId = request.field('categoryId')
      const rows = (world.good as GoodState).goods
        .filter((goods) => goods.ShopId === shopId && onSale(goods))
        .filter((goods) => !categoryId || categoryId === '0' || String(goods.ShopCategoryId) === categoryId)
        .map((goods) => goodsRow(world, goods))
      return ok(rows)
    } },
    { method: 'GET', path: '/Shop/GetShopList', handler: () => ok(shops().map(listRow)) },
    { method: 'GET', path: '/Shop/FavoriteShop', handler: (request) => favoriteShop(world, request) },
    { method: 'GET', path: '/Shop/CollectShop', handler: (request) => collectShop(world, request) },
    { method: 'GET', host: 'search', path: '/Shop/QueryShopProduct', handler: (request) => shopGoods(world, request) },
    { method: 'GET', host: 'search', path: '/Shop/GetShopDetailAndRecomProduct', handler: (request) => shopPage(world, request) },
    { method: 'GET', host: 'search', path: '/Shop/Query', handler: (request) => {
      const text = (request.field('searchVal') ?? '').trim()
      const rows = shops().filter((shop) => !text || shop.ShopName.includes(text) || shop.MainCategoryName.includes(text)).map(listRow)
      return sortedPage(request, rows)
    } },
  ]
}

export const shopDomain: Domain<ShopState> = {
  name: 'shop',
  createState,
  routes,
}
