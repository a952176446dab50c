// Each member's cart: lines of SKUs with counts, newest first.
import type { World } from '../types'
import { MEMBER, MEMBER_LONG_TEXTS, MEMBER_NO_ADDRESS, MEMBER_REPEAT_TAPS, MEMBER_SIGN_IN } from '../sample'
import { sampleGoods } from './goods'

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

export function createCartState(): CartState {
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
