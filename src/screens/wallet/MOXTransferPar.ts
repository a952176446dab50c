// `MOXTransferPar`: the transfer screen's frame (title, back, the records link). The form inside
// tells it which kind is chosen, so the link opens the records of that kind.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'

export type MOXTransferParServices = Pick<Services, 'common' | 'navigator'>

export function createMOXTransferParController(services: MOXTransferParServices, route: Pick<ScreenRoute, 'params' | 'on' | 'setTitle'>) {
  const { common, navigator } = services
  const source = route.params.source ?? ''
  const data = reactive({
    title: source === '1' ? '会员MOX转账' : '转账',
    source,
    /** The records' `changetype`: 5 MOX transfers, 20 reward-point transfers. */
    transferType: 5 as 5 | 20,
  })
  route.setTitle(data.title)
  route.on('setType', (kind) => {
    data.transferType = kind === 1 ? 5 : 20
  })

  const fun = {
    back: () => common.back(),
    records: () => void navigator.go('view.myMOXList', { source, changetype: data.transferType }),
  }
  return { data, fun }
}

export type MOXTransferParViewModel = ReturnType<typeof createMOXTransferParController>
