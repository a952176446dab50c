import { describe, expect, it } from 'vitest'
import { createShopApi } from './shop'
import { describeOperationTable, operationRig, useStandIn, type OperationCase } from './operationRig'
import { MEMBER, SHOPS } from '../../../fake-server/sample'

const fake = useStandIn()

function setup() {
  const rig = operationRig(fake)
  rig.signInMember(MEMBER)
  return { rig, shop: createShopApi({ common: rig.common }) }
}

const CASES: OperationCase[] = [
  {
    name: 'shopDetail',
    args: [SHOPS.seller],
    verb: 'GET',
    path: '/Shop/GetShopDetail',
    fields: { shopId: String(SHOPS.seller) },
    returns: true,
    errFun: true,
  },
  { name: 'shopRecommend', args: [], verb: 'GET', path: '/Index/GetRecommendShop', fields: {}, returns: true },
  {
    name: 'goodsByCategoryId',
    args: [SHOPS.seller, 21],
    verb: 'GET',
    path: '/Goods/GetGoods',
    fields: { shopId: String(SHOPS.seller), categoryId: '21' },
    returns: true,
  },
  { name: 'getShopIndexList', args: [], verb: 'GET', path: '/Shop/GetShopList', fields: {}, returns: true },
  {
    name: 'favoriteShop',
    args: [0, SHOPS.fruit],
    verb: 'GET',
    path: '/Shop/FavoriteShop',
    fields: { type: '0', shopId: String(SHOPS.fruit) },
    returns: true,
    reply: (_data, message) => expect(message).toBe('收藏成功'),
  },
  {
    name: 'QueryShopProduct',
    args: [SHOPS.seller, 10, -2, 1],
    verb: 'GET',
    path: '/Shop/QueryShopProduct',
    host: 'search',
    fields: { shopid: String(SHOPS.seller), pageSize: '10', GoodCategoryPid: '-2', pageIndex: '1' },
    returns: true,
    errFun: true,
    reply: (data) => expect(data.length).toBeGreaterThan(0),
  },
  {
    name: 'GetShopDetail',
    args: [MEMBER.userId, SHOPS.seller],
    verb: 'GET',
    path: '/Shop/GetShopDetailAndRecomProduct',
    host: 'search',
    fields: { encodeid: MEMBER.userId, shopid: String(SHOPS.seller) },
    returns: true,
    errFun: true,
    reply: (data) => {
      expect(data.shop).toMatchObject({ ShopName: '柚米小店', Status: 2, isFavorite: 1 })
      expect(data.category.length).toBeGreaterThan(0)
      expect(data.product.length).toBeGreaterThan(0)
    },
  },
]

describeOperationTable({ noun: 'shop', cases: CASES, open: () => setup(), service: 'shop' })

describe('the closed shop', () => {
  it('shows its page with a status other than open', async () => {
    const { rig, shop } = setup()
    await shop.GetShopDetail('', SHOPS.closed, rig.okFun)
    expect((rig.okCalls[0][0] as { shop: { Status: number } }).shop.Status).not.toBe(2)
  })
})
