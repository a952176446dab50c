// `showTips`: the application's status page, submitted (state 1 or 2) or refused (3).
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'

export type ShowTipsServices = Pick<Services, 'common' | 'navigator'>

export function createShowTipsController(services: ShowTipsServices, route: Pick<ScreenRoute, 'params'>) {
  const { common, navigator } = services
  const state = route.params.state ?? ''
  const type = route.params.type ?? ''
  const data = reactive({
    state,
    type,
    sellerType: type === '1' ? '个人' : '企业',
    /** what the page shows: the submitted text, the refusal, or nothing */
    view: state === '1' || state === '2' ? ('submitted' as const) : state === '3' ? ('refused' as const) : ('none' as const),
  })
  const fun = {
    goBack: () => common.back(),
    // A refusal is worded for a company whichever `type`; the company application loads a
    // refused record editable.
    reapply: () => void navigator.go('view.applyIn'),
  }
  return { data, fun }
}

export type ShowTipsViewModel = ReturnType<typeof createShowTipsController>
