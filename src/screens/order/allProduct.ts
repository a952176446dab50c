// `allProduct`: every line of a checkout's goods selection, grouped by shop in ascending
// order of the shop's id, each with its unit price, points and count.
import { reactive } from 'vue'
import type { GoodPriceRow } from '../../services/api/order'
import * as money from '../../services/money'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { decodeSelection, splitGoodName, type SplitName } from './goodsSelection'

export type GoodsListLine = GoodPriceRow & { Id: number } & SplitName

export interface GoodsListGroup {
  ShopId: number
  ShopName: string
  Goods: GoodsListLine[]
}

/** The lines by shop, the shops in ascending order of their ids, the lines in reply order. */
export function groupByShop(rows: readonly (GoodPriceRow & { Id: number })[]): GoodsListGroup[] {
  const groups = new Map<string, GoodsListGroup>()
  for (const row of rows) {
    const key = String(row.ShopId)
    let group = groups.get(key)
    if (!group) groups.set(key, (group = { ShopId: row.ShopId, ShopName: row.ShopName, Goods: [] }))
    group.Goods.push({ ...row, ...splitGoodName(row.GoodName) })
  }
  return [...groups.values()].sort((a, b) => Number(a.ShopId) - Number(b.ShopId))
}

export type AllProductServices = Pick<Services, 'order' | 'navigator' | 'common'>

export function createAllProductController(services: AllProductServices, route: Pick<ScreenRoute, 'params'>) {
  const { order, navigator, common } = services
  const data = reactive({ groups: [] as GoodsListGroup[] })

  order.getGoodPrice(decodeSelection(route.params.goodsSkuIdStr), (rows) => {
    data.groups = groupByShop(Array.isArray(rows) ? (rows as (GoodPriceRow & { Id: number })[]) : [])
  })

  const fun = {
    openShop(shopId: number | string) {
      navigator.go('view.shopDetail', { shopId })
    },
    openGoods(line: GoodsListLine) {
      navigator.go('view.productDetail', { goodId: line.GoodId, skuId: line.Id })
    },
    back() {
      common.back()
    },
    price: money.thousandsOrZero,
    hasPoints: (line: GoodsListLine) => Number(line.BonusPoints) > 0,
  }

  return { data, fun, pageCommon: common.pageCommon() }
}
