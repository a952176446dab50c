// `vipInitPack`: the VIP benefits page; its last picture opens the VIP upgrade.
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'

export type VipInitPackServices = Pick<Services, 'common' | 'navigator'>

export function createVipInitPackController(services: VipInitPackServices, _route: ScreenRoute) {
  const { common, navigator } = services
  const fun = {
    back: () => common.back(),
    upgrade: () => void navigator.go('view.byFilterModal', { type: 3 }),
  }
  return { data: {}, fun }
}

export type VipInitPackViewModel = ReturnType<typeof createVipInitPackController>
