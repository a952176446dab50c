/*
 * Pins the wording and markup of the order codes and the grouping of flat rows into orders. The
 * status suites run each code through the plain and the member's function side by side, so a row
 * shows where the two differ. The grouping suite builds its rows from one default row and uses an
 * image function that makes its own arguments visible.
 */
import { describe, expect, it } from 'vitest'
import {
  getGoodStatus,
  getOrderGoodStatus,
  getOrderStatus,
  getPayType,
  getStatus,
  groupOrderRows,
  orderStatus,
  showMOX,
  type OrderLineRow,
} from './orderStatus'

/**
 * The class names are spelled out here rather than imported, so a changed class in the table makes
 * these tests fail.
 */
const muted = (text: string) => `<span class="font_color_9e9e9e">${text}</span>`
const highlighted = (text: string) => `<span class="color_ec365a">${text}</span>`

describe('order status texts', () => {
  // Columns are the code, the plain text and the member's text. Only 2, 3, 4 and 99 carry markup.
  it.each([
    [0, '待付款', '待付款'],
    [1, '待发货', '已付款'],
    [2, '超时取消', muted('系统取消')],
    [3, '用户取消', muted('用户取消')],
    [4, '商家取消', muted('商家取消')],
    [5, '待收货', '已发货'],
    [6, '已收货', '已收货'],
    [7, '已关闭', '已关闭'],
    [99, '已完成', highlighted('系统自动完成')],
  ])('%i: getOrderStatus "%s", getStatus %s', (code, plain, member) => {
    expect(getOrderStatus(code)).toBe(plain)
    expect(getStatus(code)).toBe(member)
  })

  // The lookup asks for an own key of the table after turning the code into text, so 1.5 and 'abc'
  // miss like any unused number.
  it.each([8, 100, -1, 1.5, null, undefined, '', 'abc'])('%s, a code no row names, gives the empty text', (code) => {
    expect(getOrderStatus(code)).toBe('')
    expect(getStatus(code)).toBe('')
  })

  it('reads a code the server sent as text like its number', () => {
    expect(getOrderStatus('5')).toBe('待收货')
    expect(getStatus('99')).toBe(highlighted('系统自动完成'))
  })
})

describe('order-line status texts', () => {
  // The two wordings part only at 22 and 31.
  it.each([
    [0, '待付款', '待付款'],
    [11, '待发货', '待发货'],
    [12, '待收货', '待收货'],
    [20, '退款申请中', '退款申请中'],
    [21, '已退款', '已退款'],
    [22, '退款审核通过', '退款中'],
    [23, '退款审核不通过', '退款审核不通过'],
    [31, '已取消订单', '已取消'],
    [99, '已完成', '已完成'],
  ])('%i: getOrderGoodStatus "%s", getGoodStatus "%s"', (code, plain, member) => {
    expect(getOrderGoodStatus(code)).toBe(plain)
    expect(getGoodStatus(code)).toBe(member)
  })

  // 1 is a valid order status but no line status: the two code sets are separate tables.
  it.each([1, 13, 30, 100, null])('%s gives the empty text', (code) => {
    expect(getOrderGoodStatus(code)).toBe('')
    expect(getGoodStatus(code)).toBe('')
  })
})

describe('pay type text', () => {
  it.each([
    [1, 'MOX余额支付'],
    [0, ''],
    [2, ''],
    [5, ''],
    [null, ''],
  ])('%s gives "%s"', (code, text) => {
    expect(getPayType(code)).toBe(text)
  })
})

describe('the reward line showMOX', () => {
  const amount = highlighted('12.50')
  // Four outcomes: 0, 1, 5 and 7 show an expected reward, 6 and 99 an earned one, the cancelled
  // states 2 to 4 nothing, and a number in none of these groups the bare label without the amount.
  it.each([
    [0, `预计消费奖励：${amount}`],
    [1, `预计消费奖励：${amount}`],
    [5, `预计消费奖励：${amount}`],
    [7, `预计消费奖励：${amount}`],
    [6, `消费奖励：${amount}`],
    [99, `消费奖励：${amount}`],
    [2, ''],
    [3, ''],
    [4, ''],
    [8, '消费奖励：'],
    [100, '消费奖励：'],
  ])('status %i with 12.5', (code, text) => {
    expect(showMOX(code, 12.5)).toBe(text)
  })

  // Status 6 keeps the label fixed so only the amount varies. A text amount is formatted like a
  // number, and a missing one reads 0.00.
  it.each([
    [0.005, '0.01'],
    [1234.5, '1234.50'],
    ['7.1', '7.10'],
    [undefined, '0.00'],
  ])('shows %s with exactly two decimals as %s', (value, text) => {
    expect(showMOX(6, value)).toBe(`消费奖励：${highlighted(text)}`)
  })
})

describe('orderStatus()', () => {
  it('hands the member screens the four operations', () => {
    const table = orderStatus()
    // Compares the full key list, so adding or removing an operation fails here.
    expect(Object.keys(table).sort()).toEqual(['getGoodStatus', 'getPayType', 'getStatus', 'showMOX'])
    expect(table.getStatus(1)).toBe('已付款')
    expect(table.getGoodStatus(22)).toBe('退款中')
  })
})

describe('grouping order lines by order (getOrderData)', () => {
  // Writes its arguments into the result, so a test can see that type 1 was asked for.
  const image = (url: string, type?: number) => `img(${url},${type})`
  // The overrides are spread last and replace the defaults.
  const row = (fields: Partial<OrderLineRow>): OrderLineRow => ({
    OrderId: 1,
    ShopId: 2,
    ShopName: '柚米小店',
    Status: 5,
    OrderAmount: 177,
    ShippingAmount: 0,
    InvoiceNo: 'SF1',
    OrderNo: 'YM1',
    CreateTime: '2018-05-11 10:00:00',
    Id: 10,
    GoodName: 'T恤&&&白色/M/',
    GoodId: 101,
    GoodSKUId: 10102,
    GoodNumber: 2,
    SKUThumb: '/upload/goods/g101.svg',
    SellsPricePrice: 59,
    OrderGoodStatus: 12,
    ...fields,
  })

  it('puts two lines of one order (the same goods, two SKUs) under one order', () => {
    // Lines are keyed by their own `Id`, not by `GoodId`; otherwise the second SKU of goods 101
    // would overwrite the first.
    const grouped = groupOrderRows([row({ Id: 10, GoodSKUId: 10102 }), row({ Id: 11, GoodSKUId: 10105 })], image)
    expect([...grouped.keys()]).toEqual(['1'])
    const order = grouped.get('1')!
    // Counts lines, not pieces: each row has `GoodNumber` 2, yet the result is 2 and not 4.
    expect(order.GoodsCount).toBe(2)
    expect([...order.Goods.keys()]).toEqual(['10', '11'])
    expect(order).toMatchObject({ OrderId: 1, ShopId: 2, ShopName: '柚米小店', Status: 5, StatusText: '已发货', OrderAmount: 177, OrderNo: 'YM1' })
  })

  it('keeps the orders in the order given and each line once', () => {
    // Order 3 comes back after order 1. Its second line must join the existing entry, which keeps
    // its place from the first appearance.
    const grouped = groupOrderRows([row({ OrderId: 3, Id: 30 }), row({ OrderId: 1, Id: 10 }), row({ OrderId: 3, Id: 31 })], image)
    expect([...grouped.keys()]).toEqual(['3', '1'])
    expect(grouped.get('3')!.GoodsCount).toBe(2)
    expect(grouped.get('1')!.GoodsCount).toBe(1)
  })

  it('gives each line its full-size picture and its status text; the order its markup status', () => {
    const grouped = groupOrderRows([row({ Status: 2, OrderGoodStatus: 31 })], image)
    const order = grouped.get('1')!
    expect(order.StatusText).toBe(muted('系统取消'))
    // The whole line is compared, so order fields such as `ShopName` must not leak into it. Its
    // status text is plain, while the order's carries markup.
    expect(order.Goods.get('10')).toEqual({
      Id: 10,
      GoodName: 'T恤&&&白色/M/',
      GoodId: 101,
      GoodSKUId: 10102,
      GoodNumber: 2,
      SKUThumb: 'img(/upload/goods/g101.svg,1)',
      SellsPricePrice: 59,
      OrderGoodStatus: 31,
      OrderGoodStatusText: '已取消',
    })
  })

  it('gives nothing for no rows', () => {
    expect(groupOrderRows([], image).size).toBe(0)
  })
})
