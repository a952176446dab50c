// `MOXTixianWeiXinPar`: the amount screen's frame (title and records link).
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { withdrawRecords, withdrawTitle } from './withdrawTitles'

export type MOXTixianWeiXinParServices = Pick<Services, 'navigator'>

/**
 * Type and source are read once, when the controller is created, and an absent one becomes ''. The
 * title and the records target are both derived from these same two values, so the link opens the
 * records belonging to the title shown, even when tapped much later.
 */
export function createMOXTixianWeiXinParController(services: MOXTixianWeiXinParServices, route: Pick<ScreenRoute, 'params' | 'setTitle'>) {
  const type = route.params.type ?? ''
  const source = route.params.source ?? ''
  const data = reactive({ title: withdrawTitle(type, source), type, source })
  route.setTitle(data.title)
  const fun = {
    records(): void {
      const { name, params } = withdrawRecords(type, source)
      void services.navigator.go(name, params)
    },
  }
  return { data, fun }
}

export type MOXTixianWeiXinParViewModel = ReturnType<typeof createMOXTixianWeiXinParController>
