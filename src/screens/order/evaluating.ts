// `evaluating`: the list of the orders awaiting evaluation among the member's orders (rows, actions and texts in orderLists.ts).
// Not cached: every entry builds the screen anew and loads page 1.
import type { ScreenRoute } from '../../shell/bindings'
import { createOrderListScreen, type OrderListServices } from './orderLists'

export function createEvaluatingController(services: OrderListServices, route: Pick<ScreenRoute, 'setTitle'>) {
  const vm = createOrderListScreen(services, route, 'evaluating')
  void vm.loader.pageInit()
  return vm
}
