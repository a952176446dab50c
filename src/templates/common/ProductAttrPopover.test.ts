// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import ProductAttrPopover from './ProductAttrPopover.vue'
import { createProductAttr, type SkuSheetProduct, type SkuSheetScope } from '@/services/productAttr'
import { createFormatters } from '@/services/formatters'
import { createSystemConstant } from '@/services/settings'

let mounted: VueWrapper | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  document.body.innerHTML = ''
})

const formatters = createFormatters({ settings: createSystemConstant({ imgDomain: 'img.youmi.test' }) })

/** A goods detail's view model as the sheet reads it; every handler leaves a line in `calls`. */
function host(product: Partial<SkuSheetProduct>, showBtn = true) {
  const calls: string[] = []
  const scope: SkuSheetScope = reactive({
    data: {
      product: {
        SKUGoodImg: '/goods/2025/tea.jpg',
        SKUSellsPrice: 128.5,
        BonusPoints: 0,
        RateScale: 12,
        SKUCode: 'YM1001',
        checkAttr: { Color: '红#7', Size: '' },
        GoodType: 1,
        Number: 36,
        GoodStatus: 2,
        ShopStatus: 2,
        ...product,
      },
      productAttr: {
        Keys: [
          { key: 'Color', name: '颜色' },
          { key: 'Size', name: '尺寸' },
          { key: 'Standard', name: '规格' },
        ],
        data: {
          Color: [
            { key: '红#7', name: '红', number: 10 },
            { key: '蓝#8', name: '蓝', number: 0 },
          ],
          Size: [],
        },
      },
      buyNum: 1,
      showBtn,
    },
    fun: {
      pageCommon: formatters.pageCommon(),
      getPrice: formatters.pageCommon().getPrice,
      closeProductAttr: () => void calls.push('closeProductAttr'),
      checkAttr: (group, option) => void calls.push(`checkAttr ${group.key} ${option.key}`),
      changeBuyNum: (kind) => void calls.push(`changeBuyNum ${kind} ${scope.data.buyNum}`),
      addCart: () => void calls.push('addCart'),
      buyNow: () => void calls.push('buyNow'),
    },
  })
  return { scope, calls }
}

async function open(scope: SkuSheetScope) {
  const sheet = createProductAttr().ProductAttr({}, scope)
  mounted = mount(ProductAttrPopover, { props: { picker: sheet, scope }, attachTo: document.body })
  sheet.fun().show()
  await flushPromises()
  await nextTick()
}

const sheet = () => document.querySelector<HTMLElement>('.sku-sheet')!
const buttons = () => [...sheet().querySelectorAll<HTMLButtonElement>('.sku-sheet__footer button')].map((button) => [button.textContent?.trim(), button.disabled])
const count = () => sheet().querySelector('.sku-sheet__count')!

describe('the SKU sheet', () => {
  it('shows the SKU picture at 100x100, the price, the reward and the code', async () => {
    await open(host({}).scope)
    expect(sheet().querySelector('img')?.getAttribute('src')).toBe('http://img.youmi.test/goods/2025/tea_100x100.jpg')
    expect(sheet().querySelector('.sku-sheet__price')?.textContent).toBe('¥128.50')
    expect(sheet().querySelector('.sku-sheet__price-line')?.textContent).toContain('奖励 12%')
    expect(sheet().querySelector('.sku-sheet__meta')?.textContent).toBe('商品编号:YM1001')
  })

  it('puts the points beside the price and the reward on the next line when the SKU costs points', async () => {
    await open(host({ BonusPoints: 300 }).scope)
    expect(sheet().querySelector('.sku-sheet__price-line')?.textContent).toBe('¥128.50+300积分')
    expect(sheet().querySelector('.sku-sheet__meta')?.textContent).toBe('奖励 12%商品编号:YM1001')
  })

  it('lists the attributes that have options, marking the chosen and the unavailable ones', async () => {
    const { scope, calls } = host({})
    await open(scope)
    const groups = [...sheet().querySelectorAll('.sku-sheet__group')]
    expect(groups.map((group) => group.querySelector('.sku-sheet__label')?.textContent)).toEqual(['颜色'])
    const options = [...groups[0].querySelectorAll<HTMLElement>('.sku-sheet__option')]
    expect(options.map((option) => [option.textContent?.trim(), option.className.includes('active'), option.className.includes('disabled')])).toEqual([
      ['红', true, false],
      ['蓝', false, true],
    ])
    options[1].click()
    expect(calls).toEqual(['checkAttr Color 蓝#8'])
  })

  it('offers the stepper with the stock for ordinary goods', async () => {
    const { scope, calls } = host({})
    await open(scope)
    expect(count().textContent).toContain('库存：36')
    const [minus, plus] = [...count().querySelectorAll<HTMLButtonElement>('button')]
    minus.click()
    plus.click()
    const field = count().querySelector('input')!
    expect(field.getAttribute('type')).toBe('tel')
    field.value = '3'
    field.dispatchEvent(new Event('input'))
    expect(calls).toEqual(['changeBuyNum 1 1', 'changeBuyNum 3 1', 'changeBuyNum 2 3'])
    expect(buttons()).toEqual([
      ['加入购物车', false],
      ['立即购买', false],
    ])
  })

  it('shows "数量：1" and no stepper, and no "加入购物车", for points goods', async () => {
    await open(host({ GoodType: 2 }).scope)
    expect(count().textContent?.replace(/\s/g, '')).toBe('数量：1')
    expect(count().querySelector('input, button')).toBeNull()
    expect(buttons()).toEqual([['立即购买', false]])
  })

  it('offers "立即兑换" instead of "立即购买" for exchange goods', async () => {
    const { scope, calls } = host({ GoodType: 3 })
    await open(scope)
    expect(buttons()).toEqual([['立即兑换', false]])
    sheet().querySelector<HTMLButtonElement>('.sku-sheet__footer button')!.click()
    expect(calls).toEqual(['buyNow'])
  })

  it('says "商品已下架", never enabled, for goods off the shelf', async () => {
    await open(host({ GoodStatus: 3 }, false).scope)
    expect(buttons()).toEqual([
      ['加入购物车', true],
      ['商品已下架', true],
    ])
  })

  it('disables its buttons while the host says so', async () => {
    await open(host({}, false).scope)
    expect(buttons()).toEqual([
      ['加入购物车', true],
      ['立即购买', true],
    ])
  })

  it('closes through the host on the close icon and on the backdrop', async () => {
    const { scope, calls } = host({})
    await open(scope)
    sheet().querySelector<HTMLElement>('.sku-sheet__close')!.click()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    expect(calls).toEqual(['closeProductAttr', 'closeProductAttr'])
  })
})
