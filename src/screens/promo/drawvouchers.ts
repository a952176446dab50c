// `drawvouchers`: claims the coupon a link names, once per entry, for the member signed in.
// Signed out, a popup offers sign-in; sign-in comes back here and the new screen claims.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'

export type DrawvouchersServices = Pick<Services, 'user' | 'userInfo' | 'common' | 'navigator'>

export const CLAIMED = '恭喜您，优惠券领取成功！'
// whatever the server's reason, a refused claim reads so
export const ALREADY_CLAIMED = '您已经领取过该优惠券！'

export function createDrawvouchersController(services: DrawvouchersServices, route: Pick<ScreenRoute, 'params'>) {
  const { user, userInfo, common, navigator } = services

  const data = reactive({
    /** the page's one line, empty until the reply */
    text: '',
    loginPopup: false,
  })

  const fun = {
    back: () => common.back(),
    /** "返回" of the sign-in popup. */
    popupBack() {
      data.loginPopup = false
      common.back()
    },
    /** "登录" of the sign-in popup. */
    popupLogin() {
      data.loginPopup = false
      void navigator.go('view.login', { source: 1 })
    },
  }

  if (userInfo.isLogin()) {
    user.drawvouchers(
      userInfo.getUserId(),
      route.params.gid ?? '',
      () => void (data.text = CLAIMED),
      () => void (data.text = ALREADY_CLAIMED),
    )
  } else data.loginPopup = true

  return { data, fun }
}

export type DrawvouchersViewModel = ReturnType<typeof createDrawvouchersController>
