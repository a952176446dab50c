// `systemConfig`: the settings page of a member (`source` 1) or a seller (any other value):
// help, about us, the version, and the sign-out of that role alone. The page is cached: its
// version stays, and each entry takes a new sign-out.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import { createSubmitGuard, type SubmitGuard } from '../../services/submitGuard'
import { signOutMember, signOutSeller } from '../../services/userInfo'
import { isMemberSource } from './accountForms'

export type SystemConfigServices = Pick<Services, 'user' | 'seller' | 'userInfo' | 'dialog' | 'common' | 'navigator'>

export const DEFAULT_VERSION = '2.0.0'
export const EXIT_QUESTION = '是否安全退出账户？'
export const EXITED_TIP = '退出成功'

export function createSystemConfigController(services: SystemConfigServices, route: ScreenRoute) {
  const { user, seller, userInfo, dialog, common, navigator } = services
  const isMember = isMemberSource(route.params.source ?? '')
  let guard: SubmitGuard = createSubmitGuard()

  const data = reactive({ version: DEFAULT_VERSION })

  user.getVersion((reply) => {
    if (reply?.Version) data.version = String(reply.Version)
  })

  // A sign-out kept the guard closed until the page was left; it may sign out again now.
  route.onBeforeEnter(() => {
    guard = createSubmitGuard()
  })

  function signedOut(): void {
    guard.keep()
    if (isMember) {
      signOutMember(userInfo)
      userInfo.setReloadShopCart()
    } else signOutSeller(userInfo)
    dialog.tips(EXITED_TIP, () => void navigator.go(isMember ? 'tab.my' : 'view.sellerMy'))
  }

  const fun = {
    back: () => common.back(),
    help: () => void navigator.go('view.help'),
    about: () => void navigator.go('view.companyProfile'),
    exit() {
      if (guard.busy) return
      const asked = guard
      dialog.confirm(EXIT_QUESTION, () => {
        asked.run(() => (isMember ? user.exit(signedOut) : seller.exit(signedOut)))
      })
    },
  }

  return { data, fun, get guard() {
    return guard
  } }
}

export type SystemConfigViewModel = ReturnType<typeof createSystemConfigController>
