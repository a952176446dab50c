// `receiving`: the list of the orders awaiting receipt among the member's orders (rows, actions and texts in orderLists.ts).
// Not cached: every entry builds the screen anew and loads page 1.
import type { ScreenRoute } from '../../shell/bindings'
import { createOrderListScreen, type OrderListServices } from './orderLists'

export function createReceivingController(services: OrderListServices, route: Pick<ScreenRoute, 'setTitle'>) {
  const vm = createOrderListScreen(services, route, 'receiving')
  void vm.loader.pageInit()
  return vm
}
