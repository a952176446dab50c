// Shops of the sample mall, their pages on the search host and the members' favourite shops.
import type { Domain, FakeRequest, Reply, Route, World } from '../types'
import { fail, ok } from '../types'
import { memberRefusal, pictureAddress, sortedPage } from '../mall/common'
import { goodsRow, onSale, type GoodState } from '../mall/goods'
import { ALL_SHOP_GOODS, SHOP_OPEN, findShop, type SampleShop, type ShopState } from '../mall/shops'

/**
 * Refuses an unknown shop before touching any state, then joins the shop record, the member's
 * favourites and the goods list into one reply. It changes nothing in the world.
 */
function shopPage(world: World, request: FakeRequest): Reply {
  const shop = findShop(world, request.field('shopid'))
  if (!shop) return fail('店铺不存在')
  const state = world.shop as ShopState
  const good = world.good as GoodState
  // The page is asked with the member key as `encodeid`; a signed-out visitor sends it empty.
  const member = request.field('encodeid') || request.memberId
  // A member who has never favourited a shop has no entry, so the empty fallback gives 0. The flag
  // is sent as the number 1 or 0, not as a boolean.
  const isFavorite = (state.favorites[member] ?? []).includes(shop.Id) ? 1 : 0
  // Goods off sale are dropped before the cut, so they never use up one of the six places, and
  // `goodsRow` runs for at most six goods. The first row also supplies the link of the first
  // banner; with no row that link is empty.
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

/**
 * Narrows the goods by shop, sale state and category before paging, so the page is cut from the
 * matching rows alone.
 */
function shopGoods(world: World, request: FakeRequest): Reply {
  const shop = findShop(world, request.field('shopid'))
  if (!shop) return fail('店铺不存在')
  // A missing field means all goods. Text that is not a number becomes NaN, which equals no
  // category, so the result is an empty page rather than a refusal.
  const category = Number(request.field('GoodCategoryPid') ?? ALL_SHOP_GOODS)
  const rows = (world.good as GoodState).goods
    .filter((goods) => goods.ShopId === shop.Id && onSale(goods))
    .filter((goods) => category === ALL_SHOP_GOODS || goods.ShopCategoryId === category)
    .map((goods) => goodsRow(world, goods))
  return sortedPage(request, rows)
}

/**
 * Adds or removes one favourite depending on `type`. The member check comes first because the list
 * is stored under `request.memberId`.
 */
function favoriteShop(world: World, request: FakeRequest): Reply {
  const refusal = memberRefusal(world, request)
  if (refusal) return refusal
  const shop = findShop(world, request.field('shopId'))
  if (!shop) return fail('店铺不存在')
  const state = world.shop as ShopState
  // Stores a new array on first use, so the later `push` changes the list held in the world and
  // not a temporary one.
  const list = (state.favorites[request.memberId] ??= [])
  if (request.field('type') === '1') {
    // Removing a shop that is not in the list also succeeds, since the filter then leaves the ids
    // as they were.
    state.favorites[request.memberId] = list.filter((id) => id !== shop.Id)
    return ok(null, { Message: '已取消收藏' })
  }
  // This check keeps each shop id at most once in the list when it is filled through this handler.
  if (list.includes(shop.Id)) return fail('您已收藏过该店铺')
  list.push(shop.Id)
  return ok(null, { Message: '收藏成功' })
}

/**
 * Turns the stored ids back into shops at read time, so the rows show current shop data. Ids that
 * no longer resolve are dropped before paging.
 */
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
  // A function, so each request reads `world.shop` afresh instead of holding the list that existed
  // when the routes were built.
  const shops = () => (world.shop as ShopState).shops
  return [
    { method: 'GET', path: '/Shop/GetShopDetail', handler: (request) => {
      const shop = findShop(world, request.field('shopId'))
      return shop ? ok({ ...listRow(shop), Address: shop.Address, ContactPhone: shop.ContactPhone }) : fail('店铺不存在')
    } },
    { method: 'GET', path: '/Index/GetRecommendShop', handler: () => ok(shops().filter((shop) => shop.Status === SHOP_OPEN).map(listRow)) },
    { method: 'GET', path: '/Goods/GetGoods', handler: (request) => {
      // The shop is not looked up here: an unknown or missing id matches no goods and gives an
      // empty list, not a refusal.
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
      // Blank or missing text matches every shop, whatever its status. Otherwise the text must
      // occur, case included, in the shop's name or its main category's name.
      const text = (request.field('searchVal') ?? '').trim()
      const rows = shops().filter((shop) => !text || shop.ShopName.includes(text) || shop.MainCategoryName.includes(text)).map(listRow)
      return sortedPage(request, rows)
    } },
  ]
}

export const shopDomain: Domain = {
  name: 'shop',
  routes,
}
