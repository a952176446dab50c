// Each member's cart, kept by the server: lines of SKUs with counts, shown with the goods'
// and shops' present state (a closed shop or an off-shelf goods makes a line unbuyable).
import type { Domain, DomainControls, FakeRequest, Reply, Route, World } from '../types'
import { fail, ok } from '../types'
import { LONG_TEXT, LONG_WORD, MEMBER_LONG_TEXTS } from '../sample'
import { CART_LIMIT, cartCount, cartEntries, type CartEntry, type CartState } from '../mall/carts'
import { memberRefusal, wholeNumber } from '../mall/common'
import { findSku, lineName, onSale, type SampleGoods, type SampleSku } from '../mall/goods'
import { unitPrice } from '../mall/orders'
import { findShop } from '../mall/shops'

/** The goods and shop names one member's cart shows: hostile texts, line by line. */
const LONG_TEXT_NAMES = [
  { GoodName: `${LONG_TEXT}&&&${LONG_WORD}/`, ShopName: LONG_WORD },
  { GoodName: `${LONG_WORD}&&&${LONG_TEXT}/`, ShopName: LONG_TEXT },
]

/**
 * The SKU must still exist: the casts hide a failed lookup and goods.ShopId would then throw, so
 * the list route filters entries before mapping them here. A missing shop is tolerated and shows
 * as status 3 with an empty name. The spread comes last so that, for the one long-text member, it
 * overrides GoodName and ShopName; index alternates the two pairs, so rows 0 and 2 get the first
 * and row 1 the second.
 */
function cartRow(world: World, entry: CartEntry, memberId: string, index: number) {
  const found = findSku(world, entry.SkuId)
  const goods = found?.goods as SampleGoods
  const sku = found?.sku as SampleSku
  const shop = findShop(world, goods.ShopId)
  return {
    Id: entry.Id,
    GoodId: goods.Id,
    GoodSKUId: sku.Id,
    GoodName: lineName(goods, sku),
    SKUMainImg: sku.SKUMainImg,
    SKUSellsPrice: unitPrice(world, { goods, sku }),
    GoodNumber: entry.GoodNumber,
    Number: sku.Number,
    GoodStatus: goods.GoodStatus,
    ShopStatus: shop?.Status ?? 3,
    ShopId: goods.ShopId,
    ShopName: shop?.ShopName ?? '',
    ...(memberId === MEMBER_LONG_TEXTS.userId ? LONG_TEXT_NAMES[index % LONG_TEXT_NAMES.length] : {}),
  }
}

function addCart(world: World, request: FakeRequest): Reply {
  const refusal = memberRefusal(world, request)
  if (refusal) return refusal
  const found = findSku(world, request.field('skuId'))
  if (!found) return fail('商品规格不存在')
  const num = wholeNumber(request.field('num'))
  if (!num) return fail('请输入正确的购买数量')
  const { goods, sku } = found
  // Only shop status 2 passes. A shop that cannot be found gives undefined here and is refused the
  // same way.
  if (!onSale(goods) || findShop(world, goods.ShopId)?.Status !== 2) return fail('商品已下架')
  if (goods.GoodType === 2) return fail('积分商品不能加入购物车')
  const lines = cartEntries(world, request.memberId)
  const existing = lines.find((entry) => entry.SkuId === sku.Id)
  // Limits apply to the line's resulting count, not just to what is added: with 3 in the cart, 2
  // more and a stock of 4, the total of 5 is refused and the line stays at 3. Stock is tested
  // before CART_LIMIT, so its message wins when both are exceeded.
  const total = (existing?.GoodNumber ?? 0) + num
  if (total > sku.Number) return fail(sku.Number === 0 ? '该规格已售罄' : `库存不足，最多可购买${sku.Number}件`)
  if (total > CART_LIMIT) return fail(`限购${CART_LIMIT}件`)
  // Adding a SKU again raises its existing line, which keeps its Id and place; a new SKU goes to
  // the front. Neither branch stores the array back, so both rely on cartEntries handing out the
  // stored lines.
  if (existing) existing.GoodNumber = total
  else lines.unshift({ Id: (world.cart as CartState).nextId++, SkuId: sku.Id, GoodNumber: num })
  // The reply carries the number of lines, not of pieces: lines of 3 and 1 give 2.
  return ok(lines.length, { Message: '成功加入购物车' })
}

/**
 * Sets the count outright, where addCart adds to it. The line is sought only among the requesting
 * member's own, so another member's cart id is reported as not found.
 */
function changeNumber(world: World, request: FakeRequest): Reply {
  const refusal = memberRefusal(world, request)
  if (refusal) return refusal
  const entry = cartEntries(world, request.memberId).find((candidate) => String(candidate.Id) === request.field('cartId'))
  if (!entry) return fail('购物车商品不存在')
  const num = wholeNumber(request.field('num'))
  // Zero is refused too, so a line is removed through deleteGoods, not by counting down.
  if (!num || num > CART_LIMIT) return fail('请输入正确的购买数量')
  // A SKU that no longer exists counts as stock 0, so every new count for it is refused.
  const stock = findSku(world, entry.SkuId)?.sku.Number ?? 0
  if (num > stock) return fail(`库存不足，最多可购买${stock}件`)
  entry.GoodNumber = num
  return ok(num)
}

function deleteGoods(world: World, request: FakeRequest): Reply {
  const refusal = memberRefusal(world, request)
  if (refusal) return refusal
  // These are cart line ids, not SKU ids. Dropping empty parts lets "4,7," mean 4 and 7, and a
  // missing field mean none.
  const ids = (request.field('goods') ?? '').split(',').filter((id) => id !== '')
  const lines = cartEntries(world, request.memberId)
  const kept = lines.filter((entry) => !ids.includes(String(entry.Id)))
  // Fails only when nothing matched; unknown ids beside a matching one are ignored.
  if (kept.length === lines.length) return fail('请选择要删除的商品')
  ;(world.cart as CartState).lines[request.memberId] = kept
  return ok(kept.length, { Message: '删除成功' })
}

function routes(world: World): Route[] {
  return [
    { method: 'GET', path: '/Cart/MemberCartList', handler: (request) => {
      const refusal = memberRefusal(world, request)
      // Filtering comes first, so index counts only the rows shown.
      return refusal ?? ok(cartEntries(world, request.memberId).filter((entry) => findSku(world, entry.SkuId)).map((entry, index) => cartRow(world, entry, request.memberId, index)))
    } },
    { method: 'GET', path: '/Cart/MemberCartAdd', handler: (request) => addCart(world, request) },
    { method: 'POST', path: '/Cart/ChangGoodsNum', handler: (request) => changeNumber(world, request) },
    { method: 'POST', path: '/Cart/DeleteGoods', handler: (request) => deleteGoods(world, request) },
    // The tab bar asks at start-up, signed in or not: a visitor simply has no cart.
    { method: 'GET', path: '/Cart/MemberCartNum', handler: (request) =>
      memberRefusal(world, request) ? ok(0) : ok(cartCount(world, request.memberId)) },
  ]
}

// Seeding for the cart and checkout journeys: a member's cart set line by line.
function cartControls(world: World): DomainControls {
  return {
    /** `{ memberId, lines: [{ skuId, count }] }`: replaces the member's cart, first line first. */
    lines(body: { memberId: string; lines: { skuId: number; count: number }[] }) {
      const state = world.cart as CartState
      // The cart is assigned only after the whole map succeeds, so an unknown SKU throws and
      // leaves the old cart in place, though ids already drawn stay used. Stock, limit and sale
      // state are not checked, and a repeated SKU keeps separate lines, unlike in addCart.
      // Omitting lines empties the cart.
      state.lines[String(body.memberId)] = (body.lines ?? []).map((line) => {
        if (!findSku(world, line.skuId)) throw new Error(`no SKU ${line.skuId}`)
        return { Id: state.nextId++, SkuId: Number(line.skuId), GoodNumber: Number(line.count) }
      })
      return { count: state.lines[String(body.memberId)].length }
    },
  }
}

export const cartDomain: Domain = {
  name: 'cart',
  routes,
  controls: cartControls,
}
