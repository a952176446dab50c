// `myPhoneBinding`: the first screen of a bound-phone change, in three steps: the phone bound
// now, the choice of proof, and the SMS code sent to that phone. A checked code opens the
// second screen (`view.bindingPhone`). The state binds it and its page names it again.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import type { SendValidate } from '../../services/smsCodeButton'
import { createSubmitGuard } from '../../services/submitGuard'
import { createFormState } from '../../services/validate'
import { copyInto, storedSendPhone } from './accountForms'

export type MyPhoneBindingServices = Pick<Services, 'user' | 'userInfo' | 'validate' | 'common' | 'navigator'>

export type PhoneStep = 1 | 2 | 3

export const STEP_TITLES: Readonly<Record<PhoneStep, string>> = Object.freeze({ 1: '换绑手机', 2: '验证信息', 3: '手机验证' })

export function createMyPhoneBindingController(services: MyPhoneBindingServices, route: ScreenRoute) {
  const { user, userInfo, validate, common, navigator } = services
  const source = route.params.source ?? ''
  const guard = createSubmitGuard()
  const form = createFormState({ phoneCode: { label: '验证码', required: true } })

  const data = reactive({
    userPhone: storedSendPhone(userInfo, source),
    phoneCode: '',
    showIndex: 1 as PhoneStep,
    title: STEP_TITLES[1],
  })

  function show(step: PhoneStep): void {
    data.showIndex = step
    data.title = STEP_TITLES[step]
    route.setTitle(data.title)
  }

  const sendValidate: SendValidate = (cb) => {
    void user.sendMemberChangePhone('', 1, source, cb)
  }

  const fun = {
    changePhone: () => show(2),
    phoneProof: () => show(3),
    back() {
      if (data.showIndex === 1) common.back()
      else show((data.showIndex - 1) as PhoneStep)
    },
    NextPhone() {
      if (guard.busy) return
      copyInto(form, data)
      if (!validate.form(form)) return
      guard.run(() =>
        user.sendCheckPhone(data.phoneCode, source, () => {
          guard.keep()
          void navigator.go('view.bindingPhone', { source })
        }),
      )
    },
  }

  return { data, fun, form, sendValidate, guard }
}

export type MyPhoneBindingViewModel = ReturnType<typeof createMyPhoneBindingController>
