// `bindingPhone`: the second screen of a bound-phone change: the new phone and the SMS code sent
// to it. A binding replaces the role's stored bound phone and opens the role's profile. The
// state binds it and its page names it again.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import type { SendValidate } from '../../services/smsCodeButton'
import { createSubmitGuard } from '../../services/submitGuard'
import { createFormState } from '../../services/validate'
import { copyInto, isMemberSource, storedSendPhone } from './accountForms'

export type BindingPhoneServices = Pick<Services, 'user' | 'userInfo' | 'validate' | 'dialog' | 'common' | 'navigator'>

export const SAME_PHONE_TIP = '新手机号不能与旧手机号相同！'
export const BOUND_TIP = '绑定成功'

export function createBindingPhoneController(services: BindingPhoneServices, route: ScreenRoute) {
  const { user, userInfo, validate, dialog, common, navigator } = services
  const source = route.params.source ?? ''
  const isMember = isMemberSource(source)
  // Read once while the controller is built. A save later replaces the stored phone but not this
  // constant.
  const oldPhone = storedSendPhone(userInfo, source)
  const guard = createSubmitGuard()
  const form = createFormState({ newPhone: { label: '手机号', required: true }, newPhoneCode: { label: '验证码', required: true } })

  const data = reactive({ newPhone: '', newPhoneCode: '' })

  // Both refusals return before the request, so `cb` does not run for a malformed number or for
  // the phone already bound.
  const sendValidate: SendValidate = (cb) => {
    if (!validate.checkPhone(data.newPhone, true)) return
    if (data.newPhone === oldPhone) return dialog.tips(SAME_PHONE_TIP)
    void user.sendMemberChangePhone(data.newPhone, 2, source, cb)
  }

  const fun = {
    back: () => common.back(),
    savePhone() {
      if (guard.busy) return
      // The form state is separate from `data`, so the entries have to be copied over before
      // `validate.form` judges them.
      copyInto(form, data)
      if (!validate.form(form)) return
      // Kept apart from the field, so the phone stored after the answer is the one that was sent,
      // even if the field is edited in between.
      const phone = data.newPhone
      guard.run(() =>
        user.changeBindPhone(phone, data.newPhoneCode, source, () => {
          // Holds the guard past the finished request; without it a tap before the screen leaves
          // could send the binding again.
          guard.keep()
          dialog.tips(BOUND_TIP)
          // Each role has its own stored bound phone and its own profile state, and the member's
          // profile also takes the source.
          if (isMember) {
            userInfo.setUserSendPhone(phone)
            void navigator.go('view.myAccount', { source })
          } else {
            userInfo.setSellerSendPhone(phone)
            void navigator.go('view.sellerAccount')
          }
        }),
      )
    },
  }

  return { data, fun, form, sendValidate, guard }
}

export type BindingPhoneViewModel = ReturnType<typeof createBindingPhoneController>
