// `cheques`: the seller's collection QR code (`view.cheques`). The server draws the picture; the
// screen builds its address once, as it is built, and lets the web view load it: no gateway
// request, so the address carries only the kind and the seller's key, nothing else.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import type { SystemConstant } from '../../services/settings'
import type { UserInfo } from '../../services/userInfo'

export type ChequesServices = Pick<Services, 'userInfo' | 'common' | 'navigator' | 'systemConstant'>

export const CASHIER_IMAGE_PATH = '/Seller/GetCashierImage'

export const RECORDS_LINK = Object.freeze({ stateName: 'view.myMOXList', params: { source: 2, changetype: 6 } })

/**
 * The picture's address on the API host. The stored id comes encoded already and is encoded once
 * more, so a server that decodes the query once sees it as the gateway's requests send it.
 */
export function cashierImageAddress(settings: Pick<SystemConstant, 'apiDomain'>, userInfo: Pick<UserInfo, 'getSellerId' | 'getUserKey'>): string {
  const key = userInfo.getUserKey.sellerId
  return `https://${settings.apiDomain}${CASHIER_IMAGE_PATH}?type=2&${key}=${encodeURIComponent(userInfo.getSellerId())}`
}

export function createChequesController(services: ChequesServices, _route: ScreenRoute) {
  const { userInfo, common, navigator, systemConstant } = services

  const data = reactive({ imgUrl: '' })

  const fun = {
    goBack() {
      common.back()
    },
    records() {
      void navigator.go(RECORDS_LINK.stateName, RECORDS_LINK.params)
    },
  }

  if (userInfo.isSellerLogin()) data.imgUrl = cashierImageAddress(systemConstant, userInfo)
  else common.showLogin('view.cheques', 2)

  return { data, fun }
}

export type ChequesViewModel = ReturnType<typeof createChequesController>
