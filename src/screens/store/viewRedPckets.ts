// `viewRedPckets`: the shared notice and benefit popover. Its host writes the mode into
// `popvpType` and creates it as a child of its own view model; the mode is read once, here.
// In the mode "index" it fetches the home notice and marks it read at once; in "vip" it only
// shows the benefits picture. On every completed change of route it tells its host
// (`closeCityPopover`), which hides it. The host keeps its popover as `popover` with `hide()`.
import { computed, reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { expectMarkup } from '../../services/filters'
import { CLOSE_POPOVER_EVENT } from './popoverEvents'

export type ViewRedPcketsServices = Pick<Services, 'active' | 'userInfo' | 'navigator' | 'common'>

export type PopoverMode = 'index' | 'vip' | ''

export { CLOSE_POPOVER_EVENT }

/** The benefits picture on the image host. */
export const VIP_BENEFITS_PICTURE = '/default/vipBenefits.svg'

/** What the host holds under `popover`. */
export interface HostPopover {
  shown: boolean
  show(): void
  hide(): void
}

const modeOf = (stored: string): PopoverMode => (stored === 'index' || stored === 'vip' ? stored : '')

export function createViewRedPcketsController(services: ViewRedPcketsServices, route: ScreenRoute) {
  const { active, userInfo, navigator, common } = services
  const host = (route.parent as { popover?: HostPopover } | undefined)?.popover
  const mode = modeOf(userInfo.getPopvpType())

  const data = reactive({
    type: mode,
    Profiles: '',
    Id: 0 as number | string,
    vipPicture: common.getImgSrc(VIP_BENEFITS_PICTURE),
    // Opened by its own address there is no host to show it: it is shown as it is.
    shown: computed(() => (host ? host.shown : true)),
  })

  const fun = {
    closePopover() {
      host?.hide()
    },
    openNotice() {
      void navigator.go('view.productAttrSelect', { id: data.Id })
    },
  }

  if (mode === 'index') {
    // Hidden, it never draws the notice's markup.
    if (data.shown) expectMarkup()
    void active.getHomePageNotice((notice) => {
      data.Profiles = typeof notice?.Profiles === 'string' ? notice.Profiles : ''
      data.Id = notice?.Id ?? 0
    })
    void active.readVersionNotice()
  }

  route.onStateChange(() => route.emit(CLOSE_POPOVER_EVENT))

  return { data, fun }
}

export type ViewRedPcketsViewModel = ReturnType<typeof createViewRedPcketsController>
