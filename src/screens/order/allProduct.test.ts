/*
 * Checks how a checkout's goods selection becomes a list grouped by shop, first on the grouping
 * function alone and then through the controller with a signed-in member. The controller requests
 * prices as soon as it is built, so the second test waits for the groups before it looks at the
 * request, the points and the navigation.
 */
import { describe, expect, it, vi } from 'vitest'
import { MEMBER } from '../../../fake-server/sample'
import { memoryNavigator, testRegistry, testRoute } from '../../shell/testing'
import { signIn, standInSettings, useStandIn } from '../testing'
import { createAllProductController, groupByShop } from './allProduct'

const fake = useStandIn()

const row = (ShopId: number, Id: number) => ({ ShopId, ShopName: `店${ShopId}`, GoodId: Id, Id, GoodName: `商品${Id}&&&规格/`, SKUThumb: '', Num: 1, SinglePrice: 1, BonusPoints: 0 })

describe('the goods list by shop', () => {
  it('shows the shops in ascending order of their ids and the lines in reply order', () => {
    // Shop 12 comes first in the rows, and comparing the ids as text would also put "12" before
    // "3". Only a numeric sort gives this result.
    const groups = groupByShop([row(12, 1), row(3, 2), row(12, 3)])
    expect(groups.map((group) => [group.ShopId, group.Goods.map((line) => line.Id)])).toEqual([[3, [2]], [12, [1, 3]]])
    expect(groups[0].Goods[0]).toMatchObject({ goodname: '商品2', skuname: '规格' })
  })

  it.each([
    ['an encoded selection', encodeURI('@|30101,2@|10201,1@|50201,1@|')],
    ['a plain one', '@|30101,2@|10201,1@|50201,1@|'],
  ])('asks the prices of %s decoded, and opens a line’s goods with its SKU', async (_case, goodsSkuIdStr) => {
    const navigator = memoryNavigator()
    const settings = standInSettings(fake)
    const { services } = testRegistry({ systemConstant: settings, navigator })
    signIn(services.userInfo, MEMBER)
    const vm = createAllProductController(services, testRoute('view.allProduct', { goodsSkuIdStr }))
    await vi.waitFor(() => expect(vm.data.groups.length).toBeGreaterThan(0))
    // Both cases must reach the server in the same plain form.
    expect(fake.log.last('/Order/GetGoodPrice')?.fields.goodsSkuIdStr).toBe('@|30101,2@|10201,1@|50201,1@|')
    expect(vm.data.groups.map((group) => group.ShopId)).toEqual([1, 2, 4])
    const teaSet = vm.data.groups[0].Goods[0]
    expect([vm.fun.hasPoints(teaSet), teaSet.BonusPoints]).toEqual([true, 300])
    expect(vm.fun.hasPoints(vm.data.groups[1].Goods[0])).toBe(false)
    vm.fun.openGoods(vm.data.groups[2].Goods[0])
    await vi.waitFor(() => expect(navigator.current().stateName).toBe('view.productDetail'))
    // The line's numeric ids arrive as text in the navigator's parameters.
    expect(navigator.current().stateParams).toEqual({ goodId: '301', skuId: '30101' })
  })
})
