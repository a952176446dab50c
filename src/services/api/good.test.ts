import { describe, expect, it } from 'vitest'
import { createGoodApi } from './good'
import { describeOperationTable, operationOf, operationRig, ownFields, useStandIn, type OperationCase } from './operationRig'
import { createSystemConstant } from '../settings'
import { GOODS, MEMBER, ORDERS } from '../../../fake-server/sample'

/**
 * Only a proxy at this point: reading a property before the first hook has run throws. `setup`
 * reads the hosts from it, so call `setup` inside tests, never at file level.
 */
const fake = useStandIn()

/**
 * Signs the member in unless `signedIn` is exactly false, so leaving the option out means signed
 * in.
 */
function setup(options: { signedIn?: boolean; client?: 0 | 1 | 2 } = {}) {
  const rig = operationRig(fake)
  if (options.signedIn !== false) rig.signInMember(MEMBER)
  const settings = options.client === undefined ? rig.settings : createSystemConstant({ client: options.client })
  const good = createGoodApi({ common: rig.common, userInfo: rig.userInfo, settings })
  return { rig, good }
}

/**
 * Shared by the table and the identity test below, so nothing may change it in place.
 */
const COMMENT = {
  OrderGoodId: ORDERS.receivedLine,
  GoodId: GOODS.powerBank,
  GoodSKUId: GOODS.powerBankSmall,
  rank: 5,
  IsAnonymous: true,
  CmtContent: '充电很快，做工扎实',
  urls: '@|/upload/comment/c1.svg@|',
  imgs: [],
}

/**
 * `args` holds the data arguments only. The runner appends both callbacks after them, so a missing
 * argument would put a callback in a data position. `fields` are text because they are compared as
 * they arrived: page size 2 is expected as '2'.
 */
const CASES: OperationCase[] = [
  {
    name: 'getRecommendGood',
    args: [GOODS.tshirt],
    verb: 'GET',
    path: '/Goods/GetRecommendGood',
    fields: { goodId: String(GOODS.tshirt) },
    returns: true,
    reply: (data) => expect(data.length).toBeGreaterThan(2),
  },
  {
    name: 'getGoodIntroduce',
    args: [GOODS.tshirt],
    verb: 'GET',
    path: '/Goods/GetGoodIntroduce',
    fields: { goodId: String(GOODS.tshirt) },
    returns: true,
    reply: (data) => expect(data).toContain('<p>'),
  },
  {
    name: 'prepare',
    args: ['T恤'],
    verb: 'GET',
    path: '/search/Prepare',
    host: 'search',
    fields: { q: 'T恤' },
    noOverlay: true,
    returns: true,
    errFun: true,
    reply: (data) => expect(data).toContainEqual({ Name: '纯棉圆领短袖T恤' }),
  },
  {
    name: 'getIndex',
    args: [],
    verb: 'GET',
    path: '/api/index',
    host: 'search',
    fields: { id: `0-${MEMBER.userId}` },
    returns: true,
    errFun: true,
  },
  {
    name: 'getproductsort',
    args: [],
    verb: 'GET',
    path: '/product/allcategory',
    host: 'search',
    fields: { id: `0-${MEMBER.userId}`, client: '1' },
    returns: true,
    errFun: true,
    reply: (data) => expect(data[0].List[0]).toMatchObject({ IdField: 1, Msg: '服装鞋帽' }),
  },
  {
    name: 'getcarguest',
    args: [],
    verb: 'GET',
    path: '/product/CommendProductByCart',
    host: 'search',
    fields: {},
    returns: true,
    errFun: true,
    // Sorted keys compared as a whole make an extra field fail as well as a missing one.
    reply: (data) => expect(Object.keys(data[0]).sort()).toEqual(['Id', 'Img', 'Name', 'Price', 'SKUBonusPoints']),
  },
  {
    name: 'getproductlist',
    args: [1],
    verb: 'GET',
    path: '/product/FirstCategory',
    host: 'search',
    fields: { categoryid: '1', client: '1' },
    returns: true,
    errFun: true,
    // The order of the blocks is part of the check, not just their presence.
    reply: (data) => expect(data.map((block: { Tag: string }) => block.Tag)).toEqual(['flash_scroll', 'nav_icon', 'hot_words', 'subject_street', 'recommend_product']),
  },
  {
    name: 'goodDetail',
    args: [GOODS.tshirt, 0],
    verb: 'GET',
    path: '/Goods/GetGood',
    fields: { goodId: String(GOODS.tshirt), skuId: '0' },
    returns: true,
    errFun: true,
    // The reply is read by position; the gap between the commas skips the third element, which the
    // service's type calls `unread`.
    reply: ([goods, skus, , favourite, cartCount, chat]) => {
      expect(goods[0]).toMatchObject({ Id: GOODS.tshirt, GoodStatus: 2, ShopStatus: 2 })
      expect(skus).toHaveLength(10)
      expect(favourite).toBe(true)
      expect(cartCount).toBeGreaterThan(0)
      expect(chat).toMatch(/^https:/)
    },
  },
  {
    name: 'goodComment',
    args: [GOODS.tshirt, 0, 0, 1, 2, 1],
    verb: 'POST',
    path: '/product/Comment',
    host: 'search',
    fields: { ProductId: String(GOODS.tshirt), level: '0', HasImg: '0', PageIndex: '1', PageSize: '2', isStati: '1' },
    returns: true,
    errFun: true,
    // Two rows because the arguments ask for page 1 with a page size of 2.
    reply: (data) => expect(data).toHaveLength(2),
  },
  {
    name: 'goodservice',
    args: [GOODS.tshirt],
    verb: 'GET',
    path: '/product/Service',
    host: 'search',
    fields: { ProductId: String(GOODS.tshirt) },
    returns: true,
    errFun: true,
  },
  {
    name: 'getGoodSKU',
    args: [GOODS.tshirt, GOODS.tshirtWhiteM],
    verb: 'GET',
    path: '/Goods/GetGoodSKU',
    fields: { goodId: String(GOODS.tshirt), goodSKU: String(GOODS.tshirtWhiteM) },
    returns: true,
    reply: (data) => expect(data[0]).toMatchObject({ GoodName: '纯棉圆领短袖T恤', SKUMainImg: '/upload/goods/g101.svg' }),
  },
  {
    name: 'addMemberComment',
    args: [COMMENT],
    verb: 'POST',
    path: '/Goods/AddMemberComment',
    // an empty image list adds no field
    fields: {
      OrderGoodId: String(ORDERS.receivedLine),
      GoodId: String(GOODS.powerBank),
      GoodSKUId: String(GOODS.powerBankSmall),
      rank: '5',
      IsAnonymous: 'true',
      CmtContent: '充电很快，做工扎实',
      urls: '@|/upload/comment/c1.svg@|',
    },
    returns: true,
  },
  {
    name: 'favoriteGood',
    args: [0, GOODS.oranges],
    verb: 'GET',
    path: '/Goods/FavoriteGood',
    fields: { type: '0', goodId: String(GOODS.oranges) },
    returns: true,
    // The outcome is told in the message, the second callback argument, so the data is ignored.
    reply: (_data, message) => expect(message).toBe('收藏成功'),
  },
  {
    name: 'saveMemberBrowsingHistory',
    args: [{ goodId: GOODS.oranges }],
    verb: 'POST',
    path: '/Goods/SaveMemberBrowsingHistory',
    fields: { goodId: String(GOODS.oranges) },
    returns: true,
  },
  {
    name: 'getBonusGoodsAddreeId',
    args: [MEMBER.phone],
    verb: 'POST',
    path: '/Goods/GetBonusGoodsAddreeId',
    fields: { phone: MEMBER.phone },
    errFun: true,
    returns: true,
    reply: (data) => expect(data).toEqual({ addreeId: 5021 }),
  },
]

// The arrow drops the case that `open` is handed, which would otherwise arrive as `setup`'s
// options. No `local` list is given, so a new method on the service fails the coverage check until
// it has a case.
describeOperationTable({ noun: 'goods', cases: CASES, open: () => setup(), service: 'good' })

describe('the personalised search-host id', () => {
  it.each([
    ['getproductsort', '/product/allcategory'],
    ['getIndex', '/api/index'],
  ])('%s sends "0" before sign-in and "0-" with the member key after, read at each call', async (name, path) => {
    // One service instance is used before and after sign-in, so an id fixed at creation would give
    // "0" twice and fail.
    const { rig, good } = setup({ signedIn: false })
    operationOf(good, name)()
    await rig.settle()
    rig.signInMember(MEMBER)
    operationOf(good, name)()
    await rig.settle()
    // The log filter wants the `/search` prefix for search-host requests, though the cases above
    // compare an entry's own path without it.
    expect(fake.log.entries({ path: `/search${path}` }).map((entry) => entry.fields.id)).toEqual(['0', `0-${MEMBER.userId}`])
  })
})

describe('the client setting', () => {
  it.each([0, 2] as const)('goes as `client` %i with the category requests', async (client) => {
    const { rig, good } = setup({ client })
    // Both requests are started without waiting; `settle` then waits for the two handles together.
    void good.getproductsort()
    void good.getproductlist(2)
    await rig.settle()
    expect(fake.log.entries().map((entry) => ownFields(entry).client)).toEqual([String(client), String(client)])
  })
})

describe('favourites', () => {
  it('type 0 adds the goods and type 1 removes it', async () => {
    const { rig, good } = setup()
    // A function, so that each check reads the state as it stands after the latest request.
    const favourites = () => fake.world.good.favorites[MEMBER.userId]
    await good.favoriteGood(0, GOODS.oranges, rig.okFun)
    expect(favourites()).toContain(GOODS.oranges)
    await good.favoriteGood(1, GOODS.oranges, rig.okFun)
    expect(favourites()).not.toContain(GOODS.oranges)
    expect(rig.okCalls.map(([, message]) => message)).toEqual(['收藏成功', '已取消收藏'])
  })
})

describe('records sent whole', () => {
  it('hands the caller’s own evaluation record to the gateway', () => {
    const { rig, good } = setup()
    void good.addMemberComment(COMMENT)
    // `toBe` compares identity, so even an equal copy would fail. The call is recorded at once,
    // before the reply arrives.
    expect(rig.calls[0].data).toBe(COMMENT)
    // Returning the promise keeps the test open until the request ends, so it can't run on into
    // the next test's reset.
    return rig.settle()
  })
})
