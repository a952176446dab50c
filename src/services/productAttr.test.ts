import { describe, expect, it } from 'vitest'
import { createProductAttr, skuSheetParts, type ProductAttrPicker } from './productAttr'
import { page } from './popoverRig'

/** The sheet's next tick, run by the test. */
function setup() {
  const ticks: Array<() => void> = []
  const service = createProductAttr({ nextTick: (run) => void ticks.push(run) })
  return { service, tick: () => ticks.splice(0).forEach((run) => run()) }
}

describe('the SKU sheet shell', () => {
  it('opens on the next tick of the user interface', () => {
    const { service, tick } = setup()
    const sheet = service.ProductAttr({}, {})
    const view = page()
    sheet.fun().setDialog(view)
    sheet.fun().show({})
    expect(view.log).toEqual([])
    tick()
    expect(view.log).toEqual(['show'])
  })

  it('raises hideClick with itself as receiver, then closes', () => {
    const { service } = setup()
    const calls: unknown[] = []
    const sheet = service.ProductAttr({
      event: {
        hideClick(this: ProductAttrPicker) {
          calls.push(this)
        },
      },
    })
    const view = page()
    sheet.fun().setDialog(view)
    sheet.fun().hide()
    expect(calls).toEqual([sheet])
    expect(view.log).toEqual(['hide'])
  })

  it('before its page is there, shows nothing and closing only raises hideClick', () => {
    const { service, tick } = setup()
    let hidden = 0
    const sheet = service.ProductAttr({ event: { hideClick: () => void (hidden += 1) } })
    sheet.fun().show()
    tick()
    sheet.fun().hide()
    expect(hidden).toBe(1)
  })
})

describe('the parts of the SKU sheet', () => {
  const onSale = { GoodStatus: 2, ShopStatus: 2, BonusPoints: 0 }
  it.each([
    ['ordinary goods', { ...onSale, GoodType: 1 }, { fixedCount: false, addCart: true, buyNow: true, exchange: false, offShelf: false }],
    ['points goods', { ...onSale, GoodType: 2 }, { fixedCount: true, addCart: false, buyNow: true, exchange: false, offShelf: false }],
    ['exchange goods', { ...onSale, GoodType: '3' }, { fixedCount: false, addCart: false, buyNow: false, exchange: true, offShelf: false }],
    ['goods off the shelf', { ...onSale, GoodType: 1, GoodStatus: 3 }, { fixedCount: false, addCart: true, buyNow: false, exchange: false, offShelf: true }],
    ['goods of a closed shop', { ...onSale, GoodType: 2, ShopStatus: '1' }, { fixedCount: true, addCart: false, buyNow: false, exchange: false, offShelf: true }],
  ])('for %s', (_kind, product, expected) => {
    expect(skuSheetParts(product)).toMatchObject(expected)
  })

  it.each([
    [20, true],
    ['0.5', true],
    [0, false],
    ['', false],
  ])('puts points %j beside the price: %s', (BonusPoints, withPoints) => {
    expect(skuSheetParts({ GoodType: 1, GoodStatus: 2, ShopStatus: 2, BonusPoints }).withPoints).toBe(withPoints)
  })
})
