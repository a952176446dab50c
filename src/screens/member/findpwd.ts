// `findpwd`: recovery of a forgotten login password on `view.findpwd` (named by its page), with
// an SMS code sent to the account's phone; a reset opens the sign-in screen of the same role.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import type { PasswordRecord } from '../../services/api/user'
import type { SendValidate } from '../../services/smsCodeButton'
import { createSubmitGuard } from '../../services/submitGuard'
import { createFormState } from '../../services/validate'
import { copyInto } from './accountForms'

export type FindpwdServices = Pick<Services, 'user' | 'validate' | 'dialog' | 'navigator'>

export const RESET_TIP = '重置密码成功'
export const PASSWORDS_DIFFER_TIP = '密码不一致'

export function createFindpwdController(services: FindpwdServices, route: ScreenRoute) {
  const { user, validate, dialog, navigator } = services
  const source = route.params.source ?? ''
  const guard = createSubmitGuard()

  const form = createFormState({
    phone: { label: '账号', required: true },
    phoneCode: { label: '手机验证码', required: true },
    userPwd: { label: '密码', required: true },
    reuserPwd: { label: '重复密码', required: true },
  })

  const data = reactive({
    user: { phone: '', phoneCode: '', userPwd: '', reuserPwd: '', source } as PasswordRecord,
  })

  const sendValidate: SendValidate = (cb) => {
    copyInto(form, data.user)
    if (!validate.element(form.fields.phone, '手机号')) return
    void user.sendFindPwd(data.user.phone, source, cb)
  }

  const fun = {
    stepTwo() {
      if (guard.busy) return
      copyInto(form, data.user)
      if (!validate.account(form)) return
      if (data.user.userPwd !== data.user.reuserPwd) return dialog.tips(PASSWORDS_DIFFER_TIP)
      guard.run(() =>
        user.findPwd(data.user, () => {
          guard.keep()
          dialog.tips(RESET_TIP, () => void navigator.go('view.login', { source }))
        }),
      )
    },
  }

  return { data, fun, form, sendValidate, guard }
}

export type FindpwdViewModel = ReturnType<typeof createFindpwdController>
