import { describe, expect, it } from 'vitest'
import { cartLineIds, createCartApi, type CartLine } from './cart'
import { describeOperationTable, operationRig, useStandIn, type OperationCase } from './operationRig'
import { BIG_CART_MEMBER, CART_LINES, GOODS, MEMBER } from '../../../fake-server/sample'

const fake = useStandIn()

function setup(member: { userId: string; userName: string; phone: string } = MEMBER) {
  const rig = operationRig(fake)
  rig.signInMember(member)
  return { rig, cart: createCartApi({ common: rig.common }) }
}

const CASES: OperationCase[] = [
  {
    name: 'cartList',
    args: [],
    verb: 'GET',
    path: '/Cart/MemberCartList',
    fields: {},
    reply: (data: CartLine[]) => {
      expect(data).toHaveLength(10)
      // A line drops out when either status differs from 2, so one case of each kind is expected.
      const unbuyable = data.filter((line) => line.GoodStatus !== 2 || line.ShopStatus !== 2).map((line) => line.Id)
      // `sort()` without a comparator orders numbers as text, 10 before 9, so the expected ids
      // have to be listed in that order.
      expect(unbuyable.sort()).toEqual([CART_LINES.strawberryOffShelf, CART_LINES.teaClosedShop])
      // More pieces wanted than in stock, which includes a sold-out line.
      const short = data.filter((line) => line.GoodNumber > line.Number).map((line) => line.Id)
      expect(short.sort()).toEqual([CART_LINES.cleanserOverStock, CART_LINES.tshirtSoldOut])
    },
  },
  {
    name: 'addCart',
    args: [GOODS.hoodieGreyM, 2],
    verb: 'GET',
    path: '/Cart/MemberCartAdd',
    fields: { skuId: String(GOODS.hoodieGreyM), num: '2' },
    returns: true,
    errFun: true,
    // Two pieces of a new SKU raise the count from 10 to 11: it counts lines and not pieces.
    reply: (data) => expect(data).toBe(11),
  },
  {
    name: 'changGoodsNum',
    args: [CART_LINES.tshirtWhiteM, 3],
    verb: 'POST',
    path: '/Cart/ChangGoodsNum',
    fields: { num: '3', cartId: String(CART_LINES.tshirtWhiteM) },
    returns: true,
  },
  {
    name: 'deleteGoods',
    args: [[CART_LINES.tshirtWhiteM, CART_LINES.tshirtBlackS]],
    verb: 'POST',
    path: '/Cart/DeleteGoods',
    fields: { goods: `,${CART_LINES.tshirtWhiteM},${CART_LINES.tshirtBlackS},` },
    returns: true,
  },
  { name: 'memberCartNum', args: [], verb: 'GET', path: '/Cart/MemberCartNum', fields: {}, returns: true, reply: (data) => expect(data).toBe(10) },
]

describeOperationTable({ noun: 'cart', cases: CASES, open: () => setup(), service: 'cart' })

describe('the cart line ids of deleteGoods', () => {
  it.each([
    [[12, 15], ',12,15,'],
    [[7], ',7,'],
    [[], ','],
  ])('%j become %s', (ids, text) => {
    // Starting from a comma, 12 gives ",12," and 15 then gives ",12,15,". An empty list leaves the
    // first comma alone.
    expect(cartLineIds(ids)).toBe(text)
  })

  it('sends a ready text unchanged', async () => {
    const { rig, cart } = setup()
    // A text skips `cartLineIds`, which would otherwise add a second set of commas.
    await cart.deleteGoods(`,${CART_LINES.tshirtWhiteM},`, rig.okFun)
    expect(rig.onlyRequest().fields.goods).toBe(`,${CART_LINES.tshirtWhiteM},`)
  })
})

describe('adding to the cart', () => {
  it.each([
    ['a SKU beyond its stock', GOODS.cleanserSku, 3, '库存不足，最多可购买2件'],
    ['a sold-out SKU', GOODS.tshirtBlackL, 1, '该规格已售罄'],
    ['points goods', GOODS.cupSku, 1, '积分商品不能加入购物车'],
  ])('is refused for %s, with the server’s message to the error callback', async (_case, skuId, num, message) => {
    const { rig, cart } = setup()
    await cart.addCart(skuId, num, rig.okFun, rig.errFun)
    expect(rig.errCalls).toEqual([[null, message, 0]])
  })

  it('is refused with the sign-in status when nobody is signed in, while the count is 0', async () => {
    // No `signInMember` here, so both requests go out without a member.
    const rig = operationRig(fake)
    const cart = createCartApi({ common: rig.common })
    await cart.addCart(GOODS.hoodieGreyM, 1, rig.okFun, rig.errFun)
    await cart.memberCartNum(rig.okFun)
    // The third argument is the status; -100 sets a missing sign-in apart from the 0 of an
    // ordinary refusal.
    expect(rig.errCalls[0][2]).toBe(-100)
    // The refused addition never reached `okFun`, so the first success recorded is the count.
    expect(rig.okCalls[0][0]).toBe(0)
  })
})

describe('a member with a long cart', () => {
  it('has more lines than one checkout takes', async () => {
    const { rig, cart } = setup(BIG_CART_MEMBER)
    await cart.memberCartNum(rig.okFun)
    expect(rig.okCalls[0][0]).toBeGreaterThan(30)
  })
})
