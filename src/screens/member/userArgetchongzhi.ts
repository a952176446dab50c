// `userArgetchongzhi`: the MOX account service agreement. In the mobile-web build its back
// control leaves the app, in place, for the server's recharge pay page with the side of the account: the recharge
// screen's `source` when that screen is behind, else the member side. Read at the tap, since
// the page is cached.
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { payPageAddress } from './payPage'

export type UserArgetchongzhiServices = Pick<Services, 'common' | 'navigator' | 'browser' | 'systemConstant' | 'pageReplacer'>

export const MOX_AGREEMENT_TITLE = '禾川科技MOX账户服务协议'

export function createUserArgetchongzhiController(services: UserArgetchongzhiServices, _route: ScreenRoute) {
  const { common, navigator, browser, systemConstant, pageReplacer } = services

  const fun = {
    back() {
      if (systemConstant.client !== 0) return common.back()
      const behind = navigator.backView()
      const state = behind?.stateName === 'view.chonzhi' ? (behind.stateParams.source ?? '') : 1
      pageReplacer.replace(payPageAddress(state, browser.isWeiXin()))
    },
  }

  return { data: { title: MOX_AGREEMENT_TITLE }, fun }
}

export type UserArgetchongzhiViewModel = ReturnType<typeof createUserArgetchongzhiController>
