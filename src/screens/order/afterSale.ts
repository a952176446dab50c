// `afterSale`: the refund and after-sale list of the member's orders (rows, actions and texts in orderLists.ts).
// Not cached: every entry builds the screen anew and loads page 1.
import type { ScreenRoute } from '../../shell/bindings'
import { createOrderListScreen, type OrderListServices } from './orderLists'

export function createAfterSaleController(services: OrderListServices, route: Pick<ScreenRoute, 'setTitle'>) {
  const vm = createOrderListScreen(services, route, 'afterSale')
  void vm.loader.pageInit()
  return vm
}
