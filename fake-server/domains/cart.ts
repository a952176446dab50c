// Each member's cart, kept by the server: lines of SKUs with counts, shown with the goods'
// and shops' present state (a closed shop or an off-shelf goods makes a line unbuyable).
import type { Domain, DomainControls, FakeRequest, Reply, Route, World } from '../types'
import { fail, ok } from '../types'
import { LONG_TEXT, LONG_WORD, MEMBER, MEMBER_LONG_TEXTS, MEMBER_NO_ADDRESS, MEMBER_REPEAT_TAPS, MEMBER_SIGN_IN } from '../sample'
import { findShop } from './shop'
import type { SampleGoods, SampleSku } from './good'
import { findSku, lineName, onSale, sampleGoods } from './good'
import { memberRefusal, wholeNumber } from './mallCommon'

export interface CartEntry {
  Id: number
  SkuId: number
  GoodNumber: number
}

export interface CartState {
  /** cart lines by member id, newest first */
  lines: Record<string, CartEntry[]>
  nextId: number
}

export const CART_LIMIT = 99

function createState(): CartState {
  let id = 500
  const entry = (SkuId: number, GoodNumber: number): CartEntry => ({ Id: id++, SkuId, GoodNumber })
  const member: CartEntry[] = [
    entry(10102, 2), // T恤 白色/M
    entry(10105, 1), // T恤 黑色/S
    entry(20104, 1), // 耳机 曜石黑/降噪版
    entry(20201, 3), // 移动电源 10000mAh
    entry(30101, 2), // 脐橙 5斤装
    entry(40201, 3), // 洁面乳: stock 2, below the count
    entry(30201, 1), // 草莓: off the shelf
    entry(30301, 1), // 龙井: the shop is closed
    entry(50101, 1), // 四件套 米白/1.5m/床单款
    entry(10107, 1), // T恤 黑色/L: sold out
  ]
  // A second member whose cart holds more lines than one checkout takes.
  const big = sampleGoods()
    .filter((goods) => goods.listed && goods.GoodType === 1 && goods.GoodStatus === 2 && goods.ShopId !== 5)
    .flatMap((goods) => goods.skus)
    .slice(0, 34)
    .map((sku) => entry(sku.Id, 1))
  // The sign-in journey's member: as many lines as its member centre counts.
  const signIn = [entry(10102, 1), entry(30101, 2)].slice(0, MEMBER_SIGN_IN.cartLines)
  // The hostile-text and repeated-tap journeys' members.
  const longTexts = MEMBER_LONG_TEXTS.cartSkus.map((skuId) => entry(skuId, 2))
  const repeatTaps = [entry(MEMBER_REPEAT_TAPS.cartSku, 2)]
  return {
    lines: {
      [MEMBER.userId]: member,
      [MEMBER_NO_ADDRESS.userId]: big,
      [MEMBER_SIGN_IN.userId]: signIn,
      [MEMBER_LONG_TEXTS.userId]: longTexts,
      [MEMBER_REPEAT_TAPS.userId]: repeatTaps,
    },
    nextId: id,
  }
}

/** The member's number of cart lines (the badge and the goods detail's count). */
export function cartCount(world: World, memberId: string): number {
  return ((world.cart as CartState).lines[memberId] ?? []).length
}

export function cartEntries(world: World, memberId: string): CartEntry[] {
  return ((world.cart as CartState).lines[memberId] ??= [])
}

/** Takes the bought SKUs out of the member's cart after an order from the cart. */
export function removeBought(world: World, memberId: string, skuIds: readonly number[]): void {
  const state = world.cart as CartState
  state.lines[memberId] = (state.lines[memberId] ?? []).filter((entry) => !skuIds.includes(entry.SkuId))
}

/** The goods and shop names one member's cart shows: hostile texts, line by line. */
const LONG_TEXT_NAMES = [
  { GoodName: `${LONG_TEXT}&&&${LONG_WORD}/`, ShopName: LONG_WORD },
  { GoodName: `${LONG_WORD}&&&${LONG_TEXT}/`, ShopName: LONG_TEXT },
]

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
    SKUSellsPrice: sku.SellsPrice,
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
  if (!onSale(goods) || findShop(world, goods.ShopId)?.Status !== 2) return fail('商品已下架')
  if (goods.GoodType === 2) return fail('积分商品不能加入购物车')
  const lines = cartEntries(world, request.memberId)
  const existing = lines.find((entry) => entry.SkuId === sku.Id)
  const total = (existing?.GoodNumber ?? 0) + num
  if (total > sku.Number) return fail(sku.Number === 0 ? '该规格已售罄' : `库存不足，最多可购买${sku.Number}件`)
  if (total > CART_LIMIT) return fail(`限购${CART_LIMIT}件`)
  if (existing) existing.GoodNumber = total
  else lines.unshift({ Id: (world.cart as CartState).nextId++, SkuId: sku.Id, GoodNumber: num })
  return ok(lines.length, { Message: '成功加入购物车' })
}

function changeNumber(world: World, request: FakeRequest): Reply {
  const refusal = memberRefusal(world, request)
  if (refusal) return refusal
  const entry = cartEntries(world, request.memberId).find((candidate) => String(candidate.Id) === request.field('cartId'))
  if (!entry) return fail('购物车商品不存在')
  const num = wholeNumber(request.field('num'))
  if (!num || num > CART_LIMIT) return fail('请输入正确的购买数量')
  const stock = findSku(world, entry.SkuId)?.sku.Number ?? 0
  if (num > stock) return fail(`库存不足，最多可购买${stock}件`)
  entry.GoodNumber = num
  return ok(num)
}

function deleteGoods(world: World, request: FakeRequest): Reply {
  const refusal = memberRefusal(world, request)
  if (refusal) return refusal
  const ids = (request.field('goods') ?? '').split(',').filter((id) => id !== '')
  const lines = cartEntries(world, request.memberId)
  const kept = lines.filter((entry) => !ids.includes(String(entry.Id)))
  if (kept.length === lines.length) return fail('请选择要删除的商品')
  ;(world.cart as CartState).lines[request.memberId] = kept
  return ok(kept.length, { Message: '删除成功' })
}

function routes(world: World): Route[] {
  return [
    { method: 'GET', path: '/Cart/MemberCartList', handler: (request) => {
      const refusal = memberRefusal(world, request)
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
      state.lines[String(body.memberId)] = (body.lines ?? []).map((line) => {
        if (!findSku(world, line.skuId)) throw new Error(`no SKU ${line.skuId}`)
        return { Id: state.nextId++, SkuId: Number(line.skuId), GoodNumber: Number(line.count) }
      })
      return { count: state.lines[String(body.memberId)].length }
    },
  }
}

export const cartDomain: Domain<CartState> = {
  name: 'cart',
  createState,
  routes,
  controls: cartControls,
}
