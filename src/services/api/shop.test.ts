import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createShopApi, type ShopApi } from './shop'
import { expectOperationRefusal, expectOperationRequest, operationRig, type OperationCase } from './operationRig'
import { startFakeServer, type FakeServer } from '../../../fake-server/server'
import { MEMBER, SHOPS } from '../../../fake-server/sample'

let fake: FakeServer
beforeAll(async () => {
  fake = await startFakeServer()
})
afterAll(() => fake.close())
beforeEach(() => fake.reset())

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

const invoke = (shop: ShopApi, name: string) => (...values: unknown[]) =>
  (shop as unknown as Record<string, (...v: unknown[]) => unknown>)[name](...values)

describe('each shop operation sends one request', () => {
  it('covers every operation of the service', () => {
    const { shop } = setup()
    expect(CASES.map((c) => c.name).sort()).toEqual(Object.keys(shop).sort())
  })

  it.each(CASES)('$name: $verb $path with its fields, flags and handle', async (c) => {
    const { rig, shop } = setup()
    await expectOperationRequest(rig, c, invoke(shop, c.name))
  })
})

describe('a refused shop request', () => {
  it.each(CASES)('$name: error callback only where the operation takes one', async (c) => {
    const { rig, shop } = setup()
    await expectOperationRefusal(rig, fake, c, invoke(shop, c.name))
  })
})

describe('the closed shop', () => {
  it('shows its page with a status other than open', async () => {
    const { rig, shop } = setup()
    await shop.GetShopDetail('', SHOPS.closed, rig.okFun)
    expect((rig.okCalls[0][0] as { shop: { Status: number } }).shop.Status).not.toBe(2)
  })
})
