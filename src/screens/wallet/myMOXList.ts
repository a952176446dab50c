// `myMOXList`: a paged list of MOX account flows (`view.myMOXList`), the slice chosen by
// `changetype`, which also names the screen and labels each row's balance.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { flowTime, isOutgoing, MOX_LIST_PATH, moxRowBalance, moxRowTarget, moxTitle, type MoxFlowRow } from './flows'

export type FlowListServices = Pick<Services, 'user' | 'page' | 'common' | 'navigator'>

/** Shared by both flow lists: rows of page 1 replace, later pages append. */
export function flowRows<Row>(page: unknown, rows: Row[], more: Row[] | unknown): Row[] {
  const received = Array.isArray(more) ? (more as Row[]) : []
  return Number(page) > 1 ? [...rows, ...received] : received
}

export function createMyMOXListController(services: FlowListServices, route: ScreenRoute) {
  const { user, page, common, navigator } = services
  const source = route.params.source ?? ''
  const changetype = route.params.changetype ?? ''
  const title = moxTitle('list', changetype, source)
  route.setTitle(title)

  const data = reactive({ source, changetype, title, list: [] as MoxFlowRow[] })

  const loader = page.Page<MoxFlowRow[]>({
    url: MOX_LIST_PATH,
    params: { source, changetype },
    initData(rows) {
      data.list = flowRows(loader.page.pageIndex, data.list, rows)
    },
  })
  void loader.pageInit()

  const fun = {
    typeText: (row: MoxFlowRow) => user.getMemberChangeType(row.ChangeType, source),
    amount: (row: MoxFlowRow) => common.pageCommon().getAmount(row.Amount),
    isOutgoing: (row: MoxFlowRow) => isOutgoing(row.Amount),
    time: (row: MoxFlowRow) => flowTime(row.CreateTime),
    balance: (row: MoxFlowRow) => moxRowBalance(row, changetype),
    open(row: MoxFlowRow) {
      const target = moxRowTarget(row, source, changetype)
      void navigator.go(target.stateName, target.params)
    },
    back() {
      // The cashier's records always return to the cashier.
      if (changetype === '1') void navigator.go('view.sellerCashier')
      else common.back()
    },
  }

  return { data, fun, loader }
}

export type MyMOXListViewModel = ReturnType<typeof createMyMOXListController>
