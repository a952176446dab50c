// `orderlist`: all of the member's orders. The screen is kept in the view cache: it loads its
// list once a member is signed in and loads it again from page 1 on every change of screen
// into or out of it, except to and from an order's detail, so the return from a detail finds
// the pages and the scroll position as they were.
import type { StateChange } from '../../shell/navigation'
import type { ScreenRoute } from '../../shell/bindings'
import { createOrderListScreen, type OrderListServices } from './orderLists'

export const STATE = 'view.orderlist'
/** Changes to and from this screen keep the list. */
export const KEEPS_LIST = 'view.orderDetail'

export function createOrderlistController(services: OrderListServices, route: Pick<ScreenRoute, 'setTitle' | 'onStateChange'>) {
  const { userInfo, common } = services
  const vm = createOrderListScreen(services, route, 'orderlist')
  let listed = false
  // The screen also hears the entry it was created for; the load at creation answers it.
  let creationEntryPending = true

  function list(): void {
    listed = true
    void vm.loader.pageInit()
  }

  route.onStateChange((change: StateChange) => {
    vm.actions.release()
    const entering = change.to.name === STATE
    if (creationEntryPending && entering) {
      creationEntryPending = false
      if (listed) return
    }
    const other = entering ? change.from.name : change.to.name
    if (other === KEEPS_LIST) return
    if (listed) void vm.loader.reload()
    else if (userInfo.isLogin()) list()
  })

  if (userInfo.isLogin()) list()
  else common.showLogin(STATE, 1)

  return vm
}
