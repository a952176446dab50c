// `mox_recharge`: the card quick-pay screen's header. Its title names the purpose; its back
// button in the mobile-web build's MOX recharge returns to the site's own recharge page.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'

export type MoxRechargeHeaderServices = Pick<Services, 'common' | 'systemConstant' | 'browser' | 'pageReplacer'>

/** The site's recharge page for a side; the side comes from the route, so it is encoded. */
export function payPageAddress(source: string, inWeiXin: boolean): string {
  return `/PayPage?state=${encodeURIComponent(source)}&isweixin=${inWeiXin}`
}

export function createMox_rechargeController(services: MoxRechargeHeaderServices, route: Pick<ScreenRoute, 'params' | 'setTitle'>) {
  const { common, systemConstant, browser, pageReplacer } = services
  const purpose = route.params.type ?? ''
  const data = reactive({ title: purpose === '1' ? 'MOX充值' : '支付' })
  route.setTitle(data.title)

  const fun = {
    back(): void {
      if (systemConstant.client === 0 && purpose === '1') pageReplacer.replace(payPageAddress(route.params.source ?? '', browser.isWeiXin()))
      else common.back()
    },
  }

  return { data, fun }
}

export type MoxRechargeHeaderViewModel = ReturnType<typeof createMox_rechargeController>
