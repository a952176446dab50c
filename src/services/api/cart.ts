// `cart`: the member's cart, which the server keeps. One gateway call per operation.
import type { ErrFun, Gateway, OkFun, RequestHandle } from '../contracts'
import { operationsOf, type OperationTable } from './operationTable'

type Id = number | string

export interface CartLine {
  /** cart line id */
  Id: number
  GoodId: number
  GoodSKUId: number
  /** goods name and SKU name joined by "&&&" */
  GoodName: string
  SKUMainImg: string
  SKUSellsPrice: number
  GoodNumber: number
  /** stock */
  Number: number
  /** a line with both values 2 can be bought */
  GoodStatus: number
  ShopStatus: number
  ShopId: number
  ShopName: string
}

export interface CartApi {
  cartList(okFun?: OkFun<CartLine[]>): void
  /** `Data` is the cart count after the addition. */
  addCart(skuId: Id, num: number, okFun?: OkFun<number>, errFun?: ErrFun): RequestHandle
  changGoodsNum(cartId: Id, num: number, okFun?: OkFun): RequestHandle
  /** The cart line ids, or the ready text ",12,15,". */
  deleteGoods(goods: readonly Id[] | string, okFun?: OkFun): RequestHandle
  memberCartNum(okFun?: OkFun<number>): RequestHandle
}

export interface CartDeps {
  common: Pick<Gateway, 'httpGet' | 'httpPost' | 'getSearchUrl'>
}

/** The server's id list: a leading comma, then each id followed by a comma. */
export function cartLineIds(ids: readonly Id[]): string {
  return ids.reduce<string>((text, id) => `${text}${id},`, ',')
}

const GET = 'GET'
const POST = 'POST'

export const CART_OPERATIONS = {
  cartList: { verb: GET, path: '/Cart/MemberCartList', args: [] },
  addCart: { verb: GET, path: '/Cart/MemberCartAdd', args: ['skuId', 'num'], errFun: true, returns: true },
  changGoodsNum: { verb: POST, path: '/Cart/ChangGoodsNum', args: ['cartId', 'num'], returns: true },
  deleteGoods: { verb: POST, path: '/Cart/DeleteGoods', args: ['goods'], returns: true },
  memberCartNum: { verb: GET, path: '/Cart/MemberCartNum', args: [], returns: true },
} as const satisfies OperationTable & Record<keyof CartApi, unknown>

export function createCartApi({ common }: CartDeps): CartApi {
  const table = operationsOf<CartApi>(common, CART_OPERATIONS)
  return {
    ...table,
    // A list would travel as one field per id; the server reads one text.
    deleteGoods: (goods, okFun) => table.deleteGoods(typeof goods === 'string' ? goods : cartLineIds(goods), okFun),
  }
}
