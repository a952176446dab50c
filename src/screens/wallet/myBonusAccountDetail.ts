// `myBonusAccountDetail`: one points, bonus or frozen-amount flow (`view.myBonusAccountDetail`).
// `type` 1 asks the frozen record; `changetype` names the screen and picks the balance shown.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import { bonusTitle, detailFigure, isStockSlice } from './flows'
import { detailLines, type FlowDetailServices, type ShownDetail } from './myMOXDetail'

/** The balance line: its label by `type`, its value by `changetype`. */
export function bonusDetailBalance(record: ShownDetail, type: string, changetype: string): { label: string; value: string } {
  // Label and value depend on different parameters, so a frozen record can show either figure
  // under the same label.
  const label = type === '1' ? '已累计冻结金额' : '余额'
  // For example, changetype "20" with Balance 2300.6 and WaitRebateAmount 1860 shows 1,860.00.
  const value = changetype === '1' || changetype === '20' ? record.WaitRebateAmount : record.Balance
  return { label, value: detailFigure(value) }
}

export function createMyBonusAccountDetailController(services: FlowDetailServices, route: ScreenRoute) {
  const { user, common } = services
  const { id = '', source = '', type = '', changetype = '' } = route.params
  const title = bonusTitle('detail', changetype, source)
  route.setTitle(title)

  // The route's values are there from the start, so the title and balance line can be read before
  // the record arrives.
  const data = reactive<{ detail: ShownDetail; loaded: boolean }>({ detail: { source, changetype, type, title }, loaded: false })

  // The chosen method is called below as a plain function, so neither may depend on `this`.
  const ask = type === '1' ? user.getFrozenAccountChangeFlowDetail : user.getMemberBonusAccountChangeFlowDetail
  ask(
    id,
    source,
    (record) => {
      // The record is merged into the existing object because detailLines holds that same object;
      // replacing it would leave those lines reading the old one.
      Object.assign(data.detail, record)
      data.loaded = true
    },
    () => common.back(),
  )

  const fun = {
    ...detailLines(common, data.detail),
    // Before the reply there is no ChangeType to look up, and stock slices have no type text, so
    // both give an empty string.
    typeText: () => (data.loaded && !isStockSlice(changetype) ? user.getMemberBonusChangeType(data.detail.ChangeType ?? '', source) : ''),
    balance: () => bonusDetailBalance(data.detail, type, changetype),
    back() {
      common.back()
    },
  }

  return { data, fun }
}

export type MyBonusAccountDetailViewModel = ReturnType<typeof createMyBonusAccountDetailController>
