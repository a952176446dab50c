// `editPwd`: changes the login password (`type` 1) or sets or changes the pay password (`type`
// 2) of the signed-in member (`source` 1) or seller, after an SMS code to the bound phone. The
// state binds it and its page names it again; each instance asks the pay-password query.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import type { PasswordRecord } from '../../services/api/user'
import type { SendValidate } from '../../services/smsCodeButton'
import { createSubmitGuard } from '../../services/submitGuard'
import { createFormState } from '../../services/validate'
import { copyInto, isMemberSource, storedSendPhone } from './accountForms'
import { payPageAddress } from './payPage'

export type EditPwdServices = Pick<
  Services,
  'user' | 'userInfo' | 'validate' | 'dialog' | 'common' | 'navigator' | 'browser' | 'systemConstant' | 'stores' | 'pageReplacer'
>

/** Unprefixed local key: 2 when the recharge screen handed over to set a pay password. */
export const EDIT_TYPE_KEY = 'editType'
export const FORMAT_TIP = '密码格式错误'
export const ENTRIES_DIFFER_TIP = '两次密码不相同'

const PAY_PASSWORD_RULE = /^\d{6}$/

const isPayPassword = (type: string) => type === '2'

/** "修改" when the pay-password query answered `Status` 1, "设置" for any other answer. */
export const payWord = (status: unknown): string => (Number(status) === 1 ? '修改' : '设置')

/** The title: a login password is always changed; a pay password is set or changed by the word. */
export function passwordTitle(type: string, source: string, word: string): string {
  return (type === '1' ? '修改' : word) + (isMemberSource(source) ? '会员' : '商家') + (type === '1' ? '登录密码' : '支付密码')
}

export const placeholderFor = (type: string): string => (type === '1' ? '由6-20位数字或字母组成' : '请输入6位数字的新密码')

export function createEditPwdController(services: EditPwdServices, route: ScreenRoute) {
  const { user, userInfo, validate, dialog, common, navigator, browser, systemConstant, stores, pageReplacer } = services
  const type = route.params.type ?? ''
  const source = route.params.source ?? ''
  const guard = createSubmitGuard()
  // Read only when the app opened on this screen (a hand-over from the server's pages).
  const firstViewFlag = navigator.backView() === null ? (stores.local.getItem(EDIT_TYPE_KEY) ?? '0') : '0'

  const form = createFormState({
    phoneCode: { label: '手机验证码', required: true },
    userPwd: { label: '密码', required: true },
    reuserPwd: { label: '重复密码', required: true },
  })

  const data = reactive({
    title: '',
    phone: storedSendPhone(userInfo, source),
    placeText: '',
    /** Empty until the pay-password query answers. */
    word: '',
    user: { phone: '', phoneCode: '', userPwd: '', reuserPwd: '', source } as PasswordRecord,
  })

  user.hasPayPwd(
    0,
    source,
    (_balances, _message, status) => {
      data.word = payWord(status)
      data.title = passwordTitle(type, source, data.word)
      data.placeText = placeholderFor(type)
      route.setTitle(data.title)
    },
    () => undefined,
  )

  const sendValidate: SendValidate = (cb) => {
    void user.sendEditPwd(type, source, cb)
  }

  function back(): void {
    if (systemConstant.client === 0 && Number(firstViewFlag) === 2) {
      stores.local.removeItem(EDIT_TYPE_KEY)
      // In place of the app, not a new tab: the key is gone, and the step may follow a tip, not a tap.
      pageReplacer.replace(payPageAddress(source, browser.isWeiXin()))
      return
    }
    common.back()
  }

  const fun = {
    back,
    stepTwo() {
      if (guard.busy) return
      copyInto(form, data.user)
      const formValid = validate.form(form)
      const password = data.user.userPwd
      if (isPayPassword(type) ? !PAY_PASSWORD_RULE.test(password) : !validate.setPwdCheckPwd(password)) return dialog.tips(FORMAT_TIP)
      if (password !== data.user.reuserPwd) return dialog.tips(ENTRIES_DIFFER_TIP)
      if (!formValid) return
      const word = isPayPassword(type) ? data.word : '修改'
      guard.run(() =>
        user.editPwd(data.user, type, () => {
          guard.keep()
          dialog.tips(word + '密码成功', back)
        }),
      )
    },
  }

  return { data, fun, form, sendValidate, guard }
}

export type EditPwdViewModel = ReturnType<typeof createEditPwdController>
