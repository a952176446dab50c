// `login`: sign-in of a member (`source` 1) or a seller (any other `source`) on `view.login`, by
// account and password or by phone and SMS code. A success stores the identity, remembers the
// account among the role's recent ones and leaves for the screen that the view behind sign-in
// (and, for a seller, the state of the merchant application) decides.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import type { LoginRecord, SignInReply } from '../../services/api/user'
import type { ViewRecord } from '../../services/contracts'
import type { SendValidate } from '../../services/smsCodeButton'
import { createSubmitGuard } from '../../services/submitGuard'
import { createFormState, type FormState } from '../../services/validate'

export type LoginServices = Pick<Services, 'user' | 'userInfo' | 'validate' | 'dialog' | 'common' | 'navigator' | 'systemConstant' | 'stores'>

/** Title words of the view behind sign-in that send the user elsewhere than back. */
export const MEMBER_SIGN_IN_AVOIDS = ['注册', '绑定', '登录', '密码'] as const
export const SELLER_SIGN_IN_AVOIDS = ['注册', '绑定', '登录', '入驻', '密码'] as const

/** Local key (unprefixed) marking where an order came from; sign-in and registration drop it. */
export const AUTO_ORDER_TYPE_KEY = 'AutoOrderType'
/** Session record of the view that asked for sign-in. */
export const REGIST_PARAME_KEY = 'RegistParame'

export const SIGNED_IN_TIP = '登录成功'

/** Whether the view behind may be returned to: it exists, has a title, and none of the words. */
export function mayReturnTo(back: ViewRecord | null, avoided: readonly string[]): boolean {
  return !!back && back.title !== '' && !avoided.some((word) => back.title.includes(word))
}

/** Where a seller goes first whatever the history holds: the application, or the choice of applicant type. */
export function sellerApplicationRoute(status: string, type: string): string | undefined {
  if (status === '3' && type !== '1') return 'view.applyIn'
  if (status === '4') return 'view.applyInType'
  return undefined
}

/** A reply's field as text ("" when absent): the server writes status and type as texts, mostly. */
export const replyText = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The fields of a sign-in or registration reply; an empty reply signs nobody in. */
export function signInFields(reply: SignInReply | null | undefined): SignInReply {
  return reply ?? { UserName: '', Phone: '', User: '', SmsPhone: '' }
}

export function createLoginController(services: LoginServices, route: ScreenRoute) {
  const { user, userInfo, validate, dialog, common, navigator, systemConstant, stores } = services
  const source = route.params.source ?? ''
  const isMember = source === '1'
  const title = isMember ? '会员' : '商家'
  route.setTitle(title + '登录')

  const guard = createSubmitGuard()

  // What the validator directives mark as the user types; values are copied in before a check.
  const forms = {
    account: createFormState({ userName: { label: '账号', required: true }, userPwd: { label: '密码', required: true } }),
    sms: createFormState({ phone: { label: '账号', required: true }, phoneCode: { label: '手机验证码', required: true } }),
  }

  const data = reactive({
    user: { source, userName: '', userPwd: '', phone: '', phoneCode: '', logintype: systemConstant.client } as LoginRecord,
    isView: false,
    textType: 'password' as 'password' | 'text',
    showIndex: 1 as 1 | 2,
    arrList: [] as string[],
    dataList: [] as string[],
    source,
    title,
  })

  function copyValues(form: FormState): void {
    const record = data.user as unknown as Record<string, unknown>
    for (const field of Object.values(form.fields)) field.value = (record[field.name] as string) ?? ''
  }

  function filterSuggestions(): void {
    const typed = data.user.userName
    data.dataList = data.arrList.filter((entry) => entry.startsWith(typed))
  }

  function removeHandOvers(): void {
    stores.local.removeItem(AUTO_ORDER_TYPE_KEY)
    stores.session.removeItem(REGIST_PARAME_KEY)
  }

  function memberSuccess(name: unknown, phone: unknown, id: unknown, sendPhone: unknown, isVip: unknown): void {
    userInfo.setUser(name as string, phone as string)
    userInfo.setUserId(id as string)
    userInfo.setReloadShopCart()
    userInfo.setUserSendPhone(sendPhone as string)
    userInfo.setUserIsVip(isVip as string)
    dialog.tips(SIGNED_IN_TIP, () => {
      removeHandOvers()
      userInfo.userPhoneRecord(phone as string, 1)
      const back = navigator.backView()
      if (mayReturnTo(back, MEMBER_SIGN_IN_AVOIDS)) common.back()
      else if (!back || back.title === '') void navigator.go('tab.my')
      else void navigator.go('tab.index', { InviterCode: 0 })
    })
  }

  function sellerSuccess(name: unknown, phone: unknown, status: string, id: unknown, type: string, sendPhone: unknown): void {
    userInfo.setSeller(name as string, phone as string, status)
    userInfo.setSellerId(id as string)
    userInfo.setSellerSendPhone(sendPhone as string)
    userInfo.setReloadShopCart()
    // A person seller whose shop is under review may already use the seller side.
    if (status === '3' && type === '1') userInfo.setSellerStatus(1)
    dialog.tips(SIGNED_IN_TIP, () => {
      removeHandOvers()
      userInfo.userPhoneRecord(phone as string, 2)
      const application = sellerApplicationRoute(status, type)
      if (application) void navigator.go(application)
      else if (mayReturnTo(navigator.backView(), SELLER_SIGN_IN_AVOIDS)) common.back()
      else void navigator.go('view.sellerMy')
    })
  }

  function signedIn(reply: SignInReply | null): void {
    // The screen leaves after the tip: no second sign-in meanwhile.
    guard.keep()
    const { UserName, Phone, User, SmsPhone, IsVip, Status, Type } = signInFields(reply)
    if (isMember) memberSuccess(UserName, Phone, User, SmsPhone, IsVip)
    else sellerSuccess(UserName, Phone, replyText(Status), User, replyText(Type), SmsPhone)
  }

  const sendValidate: SendValidate = (cb) => {
    copyValues(forms.sms)
    if (!validate.element(forms.sms.fields.phone, '手机号')) return
    void user.sendLogin(data.user.phone, source, cb)
  }

  const fun = {
    regist() {
      void navigator.go('view.regist', { code: 0, source })
    },
    goIndex() {
      void navigator.go('tab.index', { InviterCode: 0 })
    },
    findPwd() {
      void navigator.go('view.findpwd', { source })
    },
    clean() {
      data.user.userName = ''
      data.user.phone = ''
    },
    changView() {
      data.isView = !data.isView
      data.textType = data.isView ? 'text' : 'password'
    },
    accountFocus() {
      const stored = isMember ? userInfo.getUserPhoneRecord() : userInfo.getSellerPhoneRecord()
      data.arrList = stored === '' ? [] : stored.split(',').reverse()
      filterSuggestions()
    },
    accountChange() {
      filterSuggestions()
    },
    accountBlur() {
      data.dataList = []
    },
    clickAccount(entry: string) {
      data.user.userName = entry
    },
    login(mode: 1 | 2) {
      if (guard.busy) return
      if (mode === 1) {
        if (!validate.checkMessageTip(data.user.userName, '账号', true)) return
        if (!validate.checkPwd(data.user.userPwd, true)) return
        guard.run(() => user.login(data.user, signedIn))
      } else {
        copyValues(forms.sms)
        if (!validate.account(forms.sms, { message: { phone: '账号', phoneCode: '手机验证码' } })) return
        guard.run(() => user.phoneLogin(data.user, signedIn))
      }
    },
    changeShowIndex(index: 1 | 2) {
      data.showIndex = index
    },
  }

  return { data, fun, forms, sendValidate, guard }
}

export type LoginViewModel = ReturnType<typeof createLoginController>
