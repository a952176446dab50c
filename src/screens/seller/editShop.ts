// `editShop`: the seller's shop page. The phone cannot maintain a shop's goods, so it points to
// the web back office; a seller without a shop yet (`isEdit` 1) may start the application here.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'

export type EditShopServices = Pick<Services, 'navigator' | 'systemConstant'>

export const OPEN_SHOP_STATE = 'view.applyInPerson'

export function createEditShopController(services: EditShopServices, route: ScreenRoute) {
  const { navigator, systemConstant } = services
  const data = reactive({ isEdit: route.params.isEdit ?? '' })

  return {
    data,
    fun: {
      openShop: () => navigator.go(OPEN_SHOP_STATE),
    },
    /** "我要开店" shows only for a seller without a shop (`isEdit` 1, as a number or its text). */
    mayOpenShop: String(data.isEdit) === '1',
    backOfficeUrl: systemConstant.sellerAdminUrl,
  }
}

export type EditShopViewModel = ReturnType<typeof createEditShopController>
