/*
 * Checks the SKU model's pure functions on small hand-made SKU lists. The first groups follow one
 * path: `buildSkuModel` indexes the list and picks a default SKU, `choiceOf` turns that SKU into a
 * choice, and `withAvailability`, `chooseOption` and `chosenSku` work from model and choice. The
 * later groups mostly call functions that need no model, for the shown values, button flags, count
 * limits and flash-sale band. Many are tables whose rows hold a name, the arguments and the
 * expected result.
 */
import { describe, expect, it } from 'vitest'
import {
  actsAtOnce,
  buildSkuModel,
  buttonFlags,
  choiceOf,
  chooseOption,
  chosenSku,
  countMaximum,
  flashSaleState,
  keyOfOptions,
  shownValues,
  skuKey,
  stepCount,
  validateNumber,
  withAvailability,
  type SkuInput,
} from './skuModel'

/** A SKU with its attribute values as "value#id" texts ("" or absent: the SKU lacks it). */
function sku(Id: number, attrs: { Color?: string; Size?: string; Standard?: string }, more: Partial<SkuInput> = {}): SkuInput {
  // In stock and not default unless `more` says otherwise, so a case names just the fields it is
  // about.
  const record: SkuInput = { Id, Number: 10, IsDefault: false, SellsPrice: 50, MarketPrice: 80, SKUMainImg: `/sku/${Id}.jpg`, SKUCode: `C${Id}`, SKUName: `S${Id}/`, BonusPoints: 0, ...more }
  for (const key of ['Color', 'Size', 'Standard'] as const) {
    // An absent attribute falls back to '#', which splits into two empty strings; `optionKey` then
    // returns '' for it. '红#7' splits into '红' and '7'.
    const [value, id] = (attrs[key] ?? '#').split('#')
    record[`${key}AttrVal`] = value
    record[`${key}AttrId`] = id
  }
  return record
}

const ids = (skus: (SkuInput | undefined)[]) => skus.map((found) => found?.Id)
/**
 * Reduces each option to its key and stock. The `!` holds because `withAvailability` sets a list
 * only for attributes that have options.
 */
const numbers = (model: ReturnType<typeof buildSkuModel>, choice: ReturnType<typeof choiceOf>) =>
  Object.fromEntries(Object.entries(withAvailability(model, choice)).map(([key, options]) => [key, options!.map((option) => [option.key, option.number])]))

describe('SKU and option keys', () => {
  // The second record names its attributes in reverse, yet the key comes out colour first: the
  // order is that of `SKU_ATTRIBUTES`, not of the record.
  it.each([
    ['colour and size', sku(1, { Color: '红#7', Size: 'L#3' }), '红#7-L#3-'],
    ['all three, in attribute order', sku(2, { Standard: '大瓶#9', Size: 'L#3', Color: '红#7' }), '红#7-L#3-大瓶#9-'],
    ['standard only', sku(3, { Standard: '10000mAh#301' }), '10000mAh#301-'],
    ['no attribute values', sku(4, {}), ''],
  ])('%s', (_name, record, key) => {
    expect(skuKey(record)).toBe(key)
  })

  it('forms the chosen key from the non-empty chosen options only', () => {
    // The empty size adds no stray '-', so the result equals the `skuKey` of a SKU without a size.
    // Lookups in the model's map depend on that match.
    expect(keyOfOptions({ Color: '红#7', Size: '', Standard: '大瓶#9' })).toBe('红#7-大瓶#9-')
  })
})

describe('the default SKU', () => {
  // Each row holds a name, the SKU list, the route SKU id and the expected default id. In the
  // third row SKU 1 takes the position as first, SKU 2 takes it over as an in-stock default, and
  // SKU 3 matches the route but has stock 0, so it cannot lock the position and 2 remains.
  const cases: [string, SkuInput[], unknown, number | undefined][] = [
    ['route SKU 0, nothing marked: the first', [sku(1, { Color: '红#1' }), sku(2, { Color: '蓝#2' })], 0, 1],
    ['the route SKU when it has stock', [sku(1, { Color: '红#1' }, { IsDefault: true }), sku(2, { Color: '蓝#2' })], '2', 2],
    [
      'route SKU without stock: the last in-stock default',
      [sku(1, { Color: '红#1' }), sku(2, { Color: '蓝#2' }, { IsDefault: 1 }), sku(3, { Color: '绿#3' }, { Number: 0 })],
      3,
      2,
    ],
    ['route SKU without stock and no default: the first', [sku(1, { Color: '红#1' }), sku(2, { Color: '蓝#2' }, { Number: 0 })], 2, 1],
    [
      'two in-stock defaults: the later one',
      [sku(1, { Standard: 'A#1' }), sku(2, { Standard: 'B#2' }, { IsDefault: true }), sku(3, { Standard: 'C#3' }, { IsDefault: 'true' })],
      0,
      3,
    ],
    [
      'an in-stock route SKU before an in-stock default wins',
      [sku(1, { Standard: 'A#1' }), sku(2, { Standard: 'B#2' }), sku(3, { Standard: 'C#3' }, { IsDefault: true })],
      2,
      2,
    ],
    ['a default without stock no longer counts', [sku(1, { Standard: 'A#1' }), sku(2, { Standard: 'B#2' }, { IsDefault: true, Number: 0 })], 0, 1],
    [
      'nothing in stock, nothing marked: the first, whatever its stock',
      [sku(1, { Standard: 'A#1' }, { Number: 0 }), sku(2, { Standard: 'B#2' }, { Number: 0 })],
      0,
      1,
    ],
    ['an empty list has none', [], 0, undefined],
  ]
  it.each(cases)('%s', (_name, skus, routeSkuId, expected) => {
    expect(buildSkuModel(skus, routeSkuId).defaultSku?.Id).toBe(expected)
  })

  it('survives a list that is not a list', () => {
    // Null becomes an empty list, so no position is ever set, and the empty key finds nothing in
    // the empty map.
    const model = buildSkuModel(null, 0)
    expect(model.defaultSku).toBeUndefined()
    expect(model.options).toEqual({})
    expect(chosenSku(model, choiceOf(undefined))).toBeUndefined()
  })
})

describe('the option lists', () => {
  it('lists each attribute value once, in order of first appearance, and skips attributes no SKU has', () => {
    const model = buildSkuModel(
      [sku(1, { Color: '白#1', Size: 'S#4' }), sku(2, { Color: '黑#2', Size: 'S#4' }), sku(3, { Color: '白#1', Size: 'M#5' })],
      0,
    )
    expect(Object.keys(model.options)).toEqual(['Color', 'Size'])
    expect(model.options.Color!.map((option) => [option.key, option.name])).toEqual([
      ['白#1', '白'],
      ['黑#2', '黑'],
    ])
    expect(model.options.Size!.map((option) => option.key)).toEqual(['S#4', 'M#5'])
  })

  it('keeps two values apart where one key contains the other', () => {
    // '大红#21' contains '红#2' as a substring, so duplicates must be detected by comparing whole
    // keys; a substring test would drop 红.
    const model = buildSkuModel([sku(1, { Color: '大红#21' }), sku(2, { Color: '红#2' })], 0)
    expect(model.options.Color!.map((option) => option.name)).toEqual(['大红', '红'])
  })

  it('shows no standard row when no SKU has a standard', () => {
    const model = buildSkuModel([sku(1, { Color: '白#1', Size: 'S#4' })], 0)
    expect(model.options.Standard).toBeUndefined()
  })

  it('lets a later SKU with an equal key replace the earlier one', () => {
    // Both SKUs have the key '白#1-'. The default is still SKU 1, the first in the list, but the
    // map entry was overwritten, so looking up its choice returns SKU 2.
    const model = buildSkuModel([sku(1, { Color: '白#1' }), sku(2, { Color: '白#1' })], 0)
    expect(chosenSku(model, choiceOf(model.defaultSku))?.Id).toBe(2)
  })
})

describe('availability relative to the other attributes', () => {
  // Two of the four combinations exist; red/M and blue/S have no SKU.
  const redS = sku(1, { Color: 'red#1', Size: 'S#4' })
  const blueM = sku(2, { Color: 'blue#2', Size: 'M#5' })

  it('makes blue and M unavailable while red/S is chosen, though blue/M exists', () => {
    const model = buildSkuModel([redS, blueM], 0)
    const choice = choiceOf(model.defaultSku)
    // Blue is looked up with the chosen size as 'blue#2-S#4-' and M with the chosen colour as
    // 'red#1-M#5-'. Neither key is in the map, so both get 0.
    expect(numbers(model, choice)).toEqual({
      Color: [
        ['red#1', 10],
        ['blue#2', 0],
      ],
      Size: [
        ['S#4', 10],
        ['M#5', 0],
      ],
    })
    // Index 1 is blue with number 0, which is refused, so no single tap leads from red/S to
    // blue/M.
    expect(chooseOption(choice, 'Color', withAvailability(model, choice).Color![1])).toBeUndefined()
  })

  it('reaches blue/M when the screen opens with its SKU', () => {
    // Route SKU 2 has stock and locks the default, so the same lookups now start from blue/M.
    const model = buildSkuModel([redS, blueM], 2)
    expect(numbers(model, choiceOf(model.defaultSku))).toEqual({
      Color: [
        ['red#1', 0],
        ['blue#2', 10],
      ],
      Size: [
        ['S#4', 0],
        ['M#5', 10],
      ],
    })
  })

  it('gives each option the stock of the SKU it would choose, 0 for a missing combination', () => {
    const model = buildSkuModel(
      [
        sku(1, { Color: '白#1', Size: 'S#4' }, { Number: 3 }),
        sku(2, { Color: '白#1', Size: 'M#5' }, { Number: 0 }),
        sku(3, { Color: '黑#2', Size: 'S#4' }, { Number: 7 }),
      ],
      0,
    )
    const choice = choiceOf(model.defaultSku)
    // 白/M exists with stock 0 and shows the same number as a combination without a SKU.
    expect(numbers(model, choice)).toEqual({
      Color: [
        ['白#1', 3],
        ['黑#2', 7],
      ],
      Size: [
        ['S#4', 3],
        ['M#5', 0],
      ],
    })
    // `chooseOption` looks nothing up; it trusts the number passed in, so callers hand it an
    // option from `withAvailability`.
    const black = chooseOption(choice, 'Color', { key: '黑#2', number: 7 })!
    expect(chosenSku(model, black)?.Id).toBe(3)
    // black has no M at all
    expect(numbers(model, black).Size).toEqual([
      ['S#4', 7],
      ['M#5', 0],
    ])
  })

  it('keeps the chosen option on a second tap; an option cannot be unchosen', () => {
    const choice = { Color: '白#1', Size: 'S#4', Standard: '' }
    // The result is a new object with equal contents, hence `toEqual` rather than an identity
    // check.
    expect(chooseOption(choice, 'Color', { key: '白#1', number: 3 })).toEqual(choice)
  })
})

describe('the shown goods record', () => {
  it('takes price, picture, code, name, stock, id and points from the chosen SKU', () => {
    // Comparing the whole object also shows that other SKU fields, such as `IsDefault`, are not
    // copied.
    expect(shownValues(sku(7, {}, { SellsPrice: 12.5, MarketPrice: 20, BonusPoints: 300, Number: 4 }))).toEqual({
      SKUSellsPrice: 12.5,
      SKUMarketPrice: 20,
      SKUGoodImg: '/sku/7.jpg',
      SKUCode: 'C7',
      SKUName: 'S7/',
      Number: 4,
      SKUId: 7,
      BonusPoints: 300,
    })
  })
})

describe('the button flags', () => {
  // One code is a number and the other text, so both forms pass through `sameCode`.
  const onSale = { GoodStatus: 2, ShopStatus: '2' }
  const empty = sku(1, {}, { Number: 0 })
  // The flags differ when two or more SKUs exist: `showBtns` then ignores stock, while `showBtn`
  // still needs stock on the chosen SKU.
  const cases: [string, Record<string, unknown>, SkuInput | undefined, SkuInput[], { showBtn: boolean; showBtns: boolean }][] = [
    ['on sale with stock', onSale, sku(1, {}), [sku(1, {})], { showBtn: true, showBtns: true }],
    ['one SKU without stock', onSale, empty, [empty], { showBtn: false, showBtns: false }],
    ['two SKUs without stock: the footer stays on, the sheet is off', onSale, empty, [empty, sku(2, {}, { Number: 0 })], { showBtn: false, showBtns: true }],
    ['goods not on sale', { GoodStatus: 3, ShopStatus: 2 }, sku(1, {}), [sku(1, {})], { showBtn: false, showBtns: false }],
    ['shop closed', { GoodStatus: 2, ShopStatus: 3 }, sku(1, {}), [sku(1, {})], { showBtn: false, showBtns: false }],
    ['no goods record yet', {}, undefined, [], { showBtn: false, showBtns: false }],
    ['an empty SKU list', onSale, undefined, [], { showBtn: false, showBtns: false }],
  ]
  it.each(cases)('%s', (_name, goods, chosen, skus, flags) => {
    expect(buttonFlags(goods, chosen, skus)).toEqual(flags)
  })
})

describe('the maximum count', () => {
  // The third column is the maximum before the load. It survives when no sale runs and no limit is
  // set, which is why 1 stays 1 after a sale. A `PromotionNumber` of 0 is no limit, so a running
  // sale keeps its 1.
  it.each([
    ['ordinary goods keep 99', { isSeckillGoood: 0, PromotionNumber: '' }, 99, 99],
    ['a running flash sale allows 1', { isSeckillGoood: 1, PromotionNumber: 0 }, 99, 1],
    ['a running flash sale with a purchase limit of 3 allows 3', { isSeckillGoood: '1', PromotionNumber: 3 }, 99, 3],
    ['a coming flash sale changes nothing', { isSeckillGoood: 2, PromotionNumber: null }, 99, 99],
    ['a purchase limit replaces the maximum', { isSeckillGoood: 0, PromotionNumber: '5' }, 99, 5],
    ['after the sale ends the reload keeps 1', { isSeckillGoood: 0, PromotionNumber: '' }, 1, 1],
    ['after the sale ends a purchase limit still replaces it', { isSeckillGoood: 0, PromotionNumber: 4 }, 1, 4],
  ])('%s', (_name, goods, current, maximum) => {
    expect(countMaximum(goods, current)).toBe(maximum)
  })
})

describe('the count check', () => {
  // Columns are value, stock and maximum. The stock rule comes before the maximum rule: 5 with
  // stock 5 and maximum 1 passes the first and fails the second. With stock 0 the corrected count
  // is 0, below the usual minimum of 1.
  it.each([
    ['an empty field', '', 5, 99, { accepted: false, count: 1, tip: '最低购买一件' }],
    ['letters', 'abc', 5, 99, { accepted: false, count: 1, tip: '最低购买一件' }],
    ['zero', '0', 5, 99, { accepted: false, count: 1, tip: '最低购买1件' }],
    ['a negative count', '-2', 5, 99, { accepted: false, count: 1, tip: '最低购买1件' }],
    ['above the stock', 10, 5, 99, { accepted: false, count: 5, tip: '库存不足' }],
    ['stock 0 through the footer shortcut', 1, 0, 99, { accepted: false, count: 0, tip: '库存不足' }],
    ['above a flash-sale maximum', 5, 5, 1, { accepted: false, count: 1, tip: '限购1件' }],
    ['a decimal reads as its whole part', '3.9', 5, 99, { accepted: true, count: 3 }],
    ['leading digits of mixed text', '4件', 5, 99, { accepted: true, count: 4 }],
    ['within the limits', 2, 5, 99, { accepted: true, count: 2 }],
  ])('%s', (_name, value, stock, maximum, check) => {
    expect(validateNumber(value, stock, maximum)).toEqual(check)
  })

  it('corrects 10 of a flash-sale goods with stock 5 to 5, then to 1', () => {
    // A corrected count is not necessarily an accepted one. 10 exceeds the stock and becomes 5
    // without a look at the maximum; the second pass then finds 5 above 1.
    const first = validateNumber('10', 5, 1)
    expect(first).toEqual({ accepted: false, count: 5, tip: '库存不足' })
    expect(validateNumber(first.count, 5, 1)).toEqual({ accepted: false, count: 1, tip: '限购1件' })
  })
})

describe('the stepper', () => {
  // After the kind come value, stock and maximum. The step starts from the checked count, so two
  // tips can arise: plus on 7 with maximum 5 is first corrected to 5, then refused because 5 is
  // not below 5. Minus on an empty field likewise becomes 1, then cannot go lower.
  it.each([
    ['minus from 3', 1, 3, 10, 99, { count: 2, tips: [] }],
    ['minus at 1', 1, 1, 10, 99, { count: 1, tips: ['最低购买1件'] }],
    ['minus on an empty field', 1, '', 10, 99, { count: 1, tips: ['最低购买一件', '最低购买1件'] }],
    ['typing a valid count', 2, '4', 10, 99, { count: 4, tips: [] }],
    ['typing above the stock', 2, '12', 10, 99, { count: 10, tips: ['库存不足'] }],
    ['plus from 2', 3, 2, 10, 99, { count: 3, tips: [] }],
    ['plus at the stock', 3, 10, 10, 99, { count: 10, tips: ['库存不足'] }],
    ['plus at 99 with stock 200', 3, 99, 200, 99, { count: 99, tips: ['限购99件'] }],
    ['plus at a purchase limit', 3, 5, 200, 5, { count: 5, tips: ['限购5件'] }],
    ['plus above the maximum is corrected, then refused', 3, 7, 200, 5, { count: 5, tips: ['限购5件', '限购5件'] }],
  ] as const)('%s', (_name, kind, value, stock, maximum, step) => {
    expect(stepCount(kind, value, stock, maximum)).toEqual(step)
  })
})

describe('the footer shortcut', () => {
  // An attribute without a list counts as one option, so an empty SKU list and a standard-only
  // list both act at once.
  it.each([
    ['SKUs that differ only by standard', [sku(1, { Color: '白#1', Size: 'S#4', Standard: 'A#7' }), sku(2, { Color: '白#1', Size: 'S#4', Standard: 'B#8' })], true],
    ['a single SKU without attributes', [sku(1, {})], true],
    ['standard only', [sku(1, { Standard: 'A#7' }), sku(2, { Standard: 'B#8' })], true],
    ['two colours', [sku(1, { Color: '白#1' }), sku(2, { Color: '黑#2' })], false],
    ['two sizes', [sku(1, { Size: 'S#4' }), sku(2, { Size: 'M#5' })], false],
    ['an empty SKU list', [], true],
  ])('%s: acts at once is %s', (_name, skus, atOnce) => {
    expect(actsAtOnce(buildSkuModel(skus, 0).options)).toBe(atOnce)
  })

  it('buys the chosen SKU, not the first, when only the standard differs', () => {
    const model = buildSkuModel([sku(1, { Standard: 'A#7' }), sku(2, { Standard: 'B#8' })], 0)
    // The default is SKU 1; choosing 'B#8' changes the lookup key to 'B#8-', which belongs to SKU
    // 2.
    const choice = chooseOption(choiceOf(model.defaultSku), 'Standard', { key: 'B#8', number: 10 })!
    expect(ids([chosenSku(model, choice)])).toEqual([2])
  })
})

describe('the flash-sale band', () => {
  // An undefined state converts to NaN, which equals no code, so the band stays off.
  it.each([
    [1, { band: true, stateText: '距结束还剩' }],
    ['2', { band: true, stateText: '距开始还剩' }],
    [0, { band: false, stateText: '' }],
    [undefined, { band: false, stateText: '' }],
  ])('state %s', (state, band) => {
    expect(flashSaleState(state)).toEqual(band)
  })
})
