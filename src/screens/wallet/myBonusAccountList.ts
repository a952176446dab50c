// `myBonusAccountList`: a paged list of points and bonus flows (`view.myBonusAccountList`); the
// seller's stock flows (`changetype` 8 and 9) come from their own path and show no type text.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import { bonusListPath, bonusRowBalance, bonusRowTarget, bonusTitle, flowTime, isFrozenRow, isOutgoing, isStockSlice, type BonusFlowRow } from './flows'
import { flowRows, type FlowListServices } from './myMOXList'

/**
 * Source and changetype are read once from the route and fix the title, the path, the row texts
 * and the detail target for the life of the screen.
 */
export function createMyBonusAccountListController(services: FlowListServices, route: ScreenRoute) {
  const { user, page, common, navigator } = services
  const source = route.params.source ?? ''
  const changetype = route.params.changetype ?? ''
  const title = bonusTitle('list', changetype, source)
  route.setTitle(title)

  const data = reactive({ source, changetype, title, list: [] as BonusFlowRow[] })

  // The loader asks the path chosen by changetype and hands each page of rows to initData.
  const loader = page.Page<BonusFlowRow[]>({
    url: bonusListPath(changetype),
    params: { source, changetype },
    initData(rows) {
      // flowRows gets the page index along with the rows held so far, and its result becomes the
      // whole list. `loader` is unassigned until page.Page returns, so loading must not start
      // inside that call.
      data.list = flowRows(loader.page.pageIndex, data.list, rows)
    },
  })
  // Loading starts here, once `loader` is set. It is not awaited, so the controller returns with
  // an empty list and the rows follow.
  void loader.pageInit()

  const fun = {
    // The slice is tested first, so a stock row's ChangeType is never looked up among the member
    // bonus types.
    typeText: (row: BonusFlowRow) => (isStockSlice(changetype) ? '' : user.getMemberBonusChangeType(row.ChangeType, source)),
    isFrozen: isFrozenRow,
    amount: (row: BonusFlowRow) => common.pageCommon().getAmount(row.Amount),
    isOutgoing: (row: BonusFlowRow) => isOutgoing(row.Amount),
    time: (row: BonusFlowRow) => flowTime(row.CreateTime),
    balance: (row: BonusFlowRow) => bonusRowBalance(row, changetype, source),
    open(row: BonusFlowRow) {
      // The state and its parameters come from the row together with the list's changetype, so a
      // frozen row can open its frozen detail.
      const target = bonusRowTarget(row, source, changetype)
      void navigator.go(target.stateName, target.params)
    },
    back() {
      common.back()
    },
  }

  return { data, fun, loader }
}

export type MyBonusAccountListViewModel = ReturnType<typeof createMyBonusAccountListController>
