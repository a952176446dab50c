// `myMOXDetail`: one MOX flow (`view.myMOXDetail`), titled by the list that opened it
// (`linkType`). A record the server refuses closes the screen without a tip.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import type { FlowDetail } from '../../services/api/user'
import { to_trusted } from '../../services/filters'
import { detailFigure, flowTime, isOutgoing, moxTitle } from './flows'

export type FlowDetailServices = Pick<Services, 'user' | 'common' | 'navigator'>

export type ShownDetail = Partial<FlowDetail> & { [field: string]: unknown }

/** The parts both detail pages show the same way; `Remark` only through the shared sanitizer. */
export function detailLines(common: FlowDetailServices['common'], record: ShownDetail) {
  return {
    amount: () => common.pageCommon().getAmount(record.Amount),
    isOutgoing: () => isOutgoing(record.Amount),
    time: () => flowTime(record.CreateTime),
    hasOrderNo: () => typeof record.OrderNo === 'string' && record.OrderNo !== '',
    remark: () => to_trusted(record.Remark),
  }
}

export function createMyMOXDetailController(services: FlowDetailServices, route: ScreenRoute) {
  const { user, common, navigator } = services
  const { id = '', source = '', linkType = '' } = route.params
  const title = moxTitle('detail', linkType, source)
  route.setTitle(title)

  const data = reactive<{ detail: ShownDetail; loaded: boolean }>({ detail: { source, title }, loaded: false })

  user.getMemberAccountChangeFlowDetail(
    id,
    source,
    (record) => {
      Object.assign(data.detail, record)
      data.loaded = true
    },
    () => common.back(),
  )

  const lines = detailLines(common, data.detail)
  const fun = {
    ...lines,
    typeText: () => (data.loaded ? user.getMemberChangeType(data.detail.ChangeType ?? '', source) : ''),
    balance: () => detailFigure(data.detail.Balance),
    back() {
      navigator.goBack()
    },
  }

  return { data, fun }
}

export type MyMOXDetailViewModel = ReturnType<typeof createMyMOXDetailController>
