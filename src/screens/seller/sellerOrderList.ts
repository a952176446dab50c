// `sellerOrderList`: the orders of the seller's shop in five tabs with a keyword search. The
// screen is kept in the view cache and loads page 1 again on every entry, tab tap (the tab shown
// included) and search, with the tab and keyword it had; a reply of a load that a later one
// superseded is dropped by the loader, so only the latest tab's rows are shown.
import { reactive } from 'vue'
import type { SellerOrder } from '../../services/api/seller'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { goodsLineText, isAboveZero, NO_ORDERS, plain, statusText, timeText } from './sellerOrderRows'

export const ORDER_LIST_URL = '/Seller/GetOrderList'
/** The tabs in order; the index goes to the server as `state`. */
export const ORDER_TABS = ['全部', '待付款', '待发货', '退款', '已完成'] as const

export type SellerOrderListServices = Pick<Services, 'page' | 'navigator'>

export function createSellerOrderListController(services: SellerOrderListServices, route: Pick<ScreenRoute, 'onBeforeEnter'>) {
  const { page, navigator } = services
  const data = reactive({
    showIndex: 0,
    searchKey: '',
    order: [] as SellerOrder[],
    /** Raised when the page is to scroll its screen to the top (before a reload). */
    scrollTick: 0,
  })

  const loader = page.Page<SellerOrder[]>({
    url: ORDER_LIST_URL,
    params: () => ({ state: data.showIndex, keyword: data.searchKey }),
    scope: { scrollTop: () => void (data.scrollTick += 1) },
    initData(rows, isReload) {
      const received = Array.isArray(rows) ? rows : []
      data.order = isReload || Number(loader.page.pageIndex) <= 1 ? received : [...data.order, ...received]
    },
  })

  const reload = () => void loader.reload()
  route.onBeforeEnter(reload)

  const fun = {
    changeIndex(index: number) {
      data.showIndex = index
      reload()
    },
    search: reload,
    orderDetail(row: Pick<SellerOrder, 'Id'>) {
      void navigator.go('view.sellerOrderDetail', { id: row.Id })
    },
    statusText: (row: SellerOrder) => statusText(row.Status),
    line: goodsLineText,
    showsPoints: (row: SellerOrder) => isAboveZero(row.OrderBonusPoints),
    timeText,
    plain,
    noResult: () => loader.initNoResultShow(),
  }

  return { data, fun, loader, texts: { empty: NO_ORDERS, tabs: ORDER_TABS } }
}

export type SellerOrderListViewModel = ReturnType<typeof createSellerOrderListController>
