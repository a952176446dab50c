// The stand-in agrees with itself: every reply names the same price for a SKU (the price charged
// in the cart, checkout and orders; the selling price in the catalogue's own replies), and what
// the search offers finds goods.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startFakeServer, type FakeServer } from './server'
import { MEMBER } from './sample'
import type { SampleGoods, SampleSku } from './mall/goods'

/**
 * One server serves all tests here; the reset before each of them removes orders that an earlier
 * test created.
 */
let fake: FakeServer
beforeAll(async () => {
  fake = await startFakeServer()
})
afterAll(() => fake.close())
beforeEach(() => fake.reset())

type Envelope = { IsSuccess: boolean; Data: any; Message: string }

/**
 * Calls the API as the sample member. The fields travel in the query string for POST as well, and
 * a MemberUserId among them would replace the default one.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}): Promise<Envelope> {
  const query = new URLSearchParams({ MemberUserId: MEMBER.userId })
  for (const [name, value] of Object.entries(fields)) query.set(name, String(value))
  const response = await fetch(`${fake.apiOrigin}${path}?${query}`, { method })
  return (await response.json()) as Envelope
}

/**
 * Read from the server's world at each use, so the tests compare with the data as it stands after
 * the latest reset.
 */
const catalogue = (): SampleGoods[] => fake.world.good.goods
/**
 * Throws on an unknown SKU, so a reply that names one fails with its id and not with a vague error
 * on undefined.
 */
const skuOf = (skuId: number): { goods: SampleGoods; sku: SampleSku } => {
  for (const goods of catalogue()) {
    const sku = goods.skus.find((candidate) => candidate.Id === skuId)
    if (sku) return { goods, sku }
  }
  throw new Error(`no SKU ${skuId}`)
}
/**
 * Takes the SKU marked as default, else the first one, and 0 for goods without SKUs.
 */
const defaultPrice = (goodsId: number) => {
  const goods = catalogue().find((candidate) => candidate.Id === goodsId)!
  return (goods.skus.find((sku) => sku.IsDefault) ?? goods.skus[0])?.SellsPrice ?? 0
}
/**
 * Sums are compared in whole cents because floats drift: 19.99 * 100 gives 1998.9999999999998,
 * which rounds to 1999.
 */
const cents = (value: number) => Math.round(value * 100)

describe('the price of a SKU across the replies', () => {
  it('is the price charged alike in the cart, checkout, the checkout goods list and the created order', async () => {
    const cart = (await call('GET', '/Cart/MemberCartList')).Data as { GoodSKUId: number; SKUSellsPrice: number; GoodNumber: number; Number: number; GoodStatus: number; ShopStatus: number }[]
    // Keeps the rows that can be ordered: goods and shop both at status 2, and the chosen quantity
    // GoodNumber not above the available Number.
    const buyable = cart.filter((row) => row.GoodStatus === 2 && row.ShopStatus === 2 && row.GoodNumber <= row.Number)
    // A Map keeps the order of insertion, so spreading it gives SKU and price pairs in cart order,
    // and the comparisons below check the order of the lines too.
    const charged = new Map(buyable.map((row) => [row.GoodSKUId, row.SKUSellsPrice]))
    // running flash sales make the charged price differ from the selling price on some lines
    expect(buyable.some((row) => row.SKUSellsPrice !== skuOf(row.GoodSKUId).sku.SellsPrice)).toBe(true)
    const cartTotal = buyable.reduce((total, row) => total + cents(row.SKUSellsPrice) * row.GoodNumber, 0)

    // SKU 7 twice and SKU 9 once would give @|7,2@|9,1@|. The text goes through encodeURI and is
    // then encoded again by URLSearchParams, so escapes remain after the first decoding.
    const selection = `@|${buyable.map((row) => `${row.GoodSKUId},${row.GoodNumber}`).join('@|')}@|`
    const [addresses, lines] = (await call('GET', '/Order/GetEnsureOrder', { goodsSkuIdStr: encodeURI(selection), addressId: 0 })).Data
    expect(lines.map((line: any) => [line.GoodSKUId, line.SinglePrice])).toEqual([...charged])
    // In these lines SellsPrice is the amount for the whole line, already multiplied by the
    // quantity, while SinglePrice above is the price of one piece.
    expect(lines.reduce((total: number, line: any) => total + cents(line.SellsPrice), 0)).toBe(cartTotal)

    const goodsList = (await call('GET', '/Order/GetGoodPrice', { goodsSkuIdStr: encodeURI(selection) })).Data
    expect(goodsList.map((line: any) => [line.Id, line.SinglePrice])).toEqual([...charged])

    const created = await call('POST', '/Order/AddOrder', {
      goodsSkuIdStr: encodeURI(selection), Type: 2, Postscript: '', MemberAddressId: addresses[0].Id, CouponShopId: 0, OrderType: 0, recordId: 0,
    })
    expect(created.IsSuccess).toBe(true)
    expect(cents(created.Data[2])).toBe(cartTotal)
    // The reply carries its order ids as comma-separated text. The lines of all those orders are
    // pooled and keyed by SKU, so their order plays no part in the comparison.
    const ids = String(created.Data[4]).split(',').map(Number)
    const orderLines = fake.world.order.orders.filter((order: { Id: number }) => ids.includes(order.Id)).flatMap((order: { lines: any[] }) => order.lines)
    expect(new Map(orderLines.map((line: any) => [line.GoodSKUId, line.SellsPricePrice]))).toEqual(charged)
  })

  it('is the flash price while a sale runs, which the goods detail shows in its own fields beside the selling price', async () => {
    const cart = (await call('GET', '/Cart/MemberCartList')).Data as { GoodId: number; GoodSKUId: number; SKUSellsPrice: number }[]
    for (const row of cart) {
      const { sku } = skuOf(row.GoodSKUId)
      // The reply is a list of tables; the double brackets take the first row of the first one.
      const [[record]] = (await call('GET', '/Goods/GetGood', { goodId: row.GoodId, skuId: row.GoodSKUId })).Data
      expect(record.SKUSellsPrice, `SKU ${sku.Id}`).toBe(sku.SellsPrice)
      // The cart price is checked against the detail's own sale flag, so the test holds for lines
      // with and without a running sale.
      expect(row.SKUSellsPrice, `SKU ${sku.Id}`).toBe(record.isSeckillGoood === 1 ? record.SeckillPrice : sku.SellsPrice)
    }
  })

  it('is the selling price in the goods detail, the search and the recommendations', async () => {
    const search = await fetch(`${fake.apiOrigin}/search/search/Good?${new URLSearchParams({ req: JSON.stringify({ Q: '' }), pageIndex: '1', pageSieze: '100' })}`)
    const rows = ((await search.json()) as Envelope).Data as { Id: number; SKUSellsPrice: number }[]
    // Guards the loop below, which would pass without checking anything if the search returned no
    // rows.
    expect(rows.length).toBeGreaterThan(10)
    for (const row of rows) expect(row.SKUSellsPrice, `goods ${row.Id}`).toBe(defaultPrice(row.Id))

    for (const goods of catalogue().filter((candidate) => candidate.listed && candidate.skus.length > 0)) {
      // A skuId of 0 names no SKU, so the reply is expected to carry the default one's price.
      const [[record]] = (await call('GET', '/Goods/GetGood', { goodId: goods.Id, skuId: 0 })).Data
      expect(record.SKUSellsPrice, `goods ${goods.Id}`).toBe(defaultPrice(goods.Id))
      const recommended = (await call('GET', '/Goods/GetRecommendGood', { goodId: goods.Id })).Data as { Id: number; SKUSellsPrice: number }[]
      for (const row of recommended) expect(row.SKUSellsPrice, `goods ${row.Id}`).toBe(defaultPrice(row.Id))
    }
  })
})

describe('what the search offers', () => {
  const searchHost = async (path: string, fields: Record<string, string>) =>
    ((await (await fetch(`${fake.apiOrigin}/search${path}?${new URLSearchParams(fields)}`)).json()) as Envelope).Data
  const found = async (text: string) => (await searchHost('/search/Good', { req: JSON.stringify({ Q: text }), pageIndex: '1', pageSieze: '20' })) as unknown[]

  it('finds goods for every hot word', async () => {
    const words = ((await searchHost('/search/GetHotSearch', {})) as { Keyword: string }[]).map((row) => row.Keyword)
    expect(words.length).toBeGreaterThan(0)
    // The word is passed as the message, so a failure names the search that found nothing.
    for (const word of words) expect((await found(word)).length, word).toBeGreaterThan(0)
  })

  it('finds goods for every suggestion it makes', async () => {
    const words = ((await searchHost('/search/GetHotSearch', {})) as { Keyword: string }[]).map((row) => row.Keyword)
    const categories = fake.world.good.categories as { CatName: string; children: { CatName: string }[] }[]
    const names = [...categories.flatMap((category) => [category.CatName, ...category.children.map((child) => child.CatName)]), ...catalogue().map((goods) => goods.GoodName)]
    // Imitates typing: a name such as 赣南脐橙 is tried in full, as 赣 and as 赣南. The Set drops
    // prefixes that several names share.
    const texts = new Set([...words, ...names].flatMap((name) => [name, name.slice(0, 1), name.slice(0, 2)]))
    const suggestions = new Set<string>()
    for (const text of texts) for (const row of (await searchHost('/search/Prepare', { q: text })) as { Name: string }[]) suggestions.add(row.Name)
    expect(suggestions.size).toBeGreaterThan(10)
    for (const suggestion of suggestions) expect((await found(suggestion)).length, suggestion).toBeGreaterThan(0)
  })
})
