// `view.regist`: a new member (`source` 1) or seller account from a phone, an SMS code and a
// password, bound to an inviter by code, then signed in. `registParent` holds the view (title,
// navigation, the mobile-web build's WeChat authorisation); `regist` holds the form, the
// inviter and branch lookups and the steps after success.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import type { InviterLookup, RegistRecord, SignInReply } from '../../services/api/user'
import type { Branch } from '../../services/api/seller'
import type { SendValidate } from '../../services/smsCodeButton'
import type { SystemConstant } from '../../services/settings'
import { createSubmitGuard } from '../../services/submitGuard'
import { createFormState } from '../../services/validate'
import {
  AUTO_ORDER_TYPE_KEY,
  REGIST_PARAME_KEY,
  SIGNED_IN_TIP,
  mayReturnTo,
  replyText,
  sellerApplicationRoute,
  signInFields,
} from './login'

export type RegistParentServices = Pick<Services, 'browser' | 'userInfo' | 'systemConstant' | 'urlOpener' | 'common' | 'navigator'>
export type RegistServices = Pick<
  Services,
  'user' | 'seller' | 'userInfo' | 'validate' | 'dialog' | 'navigator' | 'systemConstant' | 'stores'
>

/** Title words of the view behind registration that send a new seller to the seller home. */
export const SELLER_REGIST_AVOIDS = ['注册', '绑定', '登录', '入驻'] as const

/** The server's page that WeChat returns to after authorising a registration. */
export const WEIXIN_REGIST_RETURN_PATH = '/weixin/GetWeiXinRegist'

const AGREEMENTS = {
  member: { Argeturl: '#/view/userArget/1', Argetstit: '柚米商城用户注册协议' },
  seller: { Argeturl: '#/view/userArget2', Argetstit: '柚米商城商家协议' },
} as const

export const registTitle = (source: string) => (source === '1' ? '注册会员' : '注册商家')

/** WeChat's web authorisation address for a registration of this `source`. */
export function weixinRegistAuthorizeAddress(settings: Pick<SystemConstant, 'weixinAuthorizeUrl' | 'weixinAppId' | 'domain'>, source: string): string {
  const query = [
    `appid=${encodeURIComponent(settings.weixinAppId)}`,
    `redirect_uri=${encodeURIComponent(`https://${settings.domain}${WEIXIN_REGIST_RETURN_PATH}`)}`,
    'response_type=code',
    'scope=snsapi_base',
    // `source` comes from the address: encoded, it cannot add fields of its own.
    `state=${encodeURIComponent(source)}`,
  ]
  return `${settings.weixinAuthorizeUrl}?${query.join('&')}#wechat_redirect`
}

export function createRegistParentController(services: RegistParentServices, route: ScreenRoute) {
  const { browser, userInfo, systemConstant, urlOpener, common, navigator } = services
  const source = route.params.source ?? ''
  const data = reactive({ title: registTitle(source) })
  route.setTitle(data.title)

  // Only the mobile-web build inside WeChat's browser, until the server's WeChat page has set its cookie.
  if (systemConstant.client === 0 && browser.isWeiXin() && !userInfo.hasweixin()) {
    urlOpener.open(weixinRegistAuthorizeAddress(systemConstant, source))
  }

  const fun = {
    back() {
      common.back()
    },
    goIndex() {
      void navigator.go('tab.index', { InviterCode: 0 })
    },
  }
  return { data, fun }
}

interface StoredView {
  stateName: string
  stateParams: Record<string, unknown>
}

function storedView(text: string): StoredView | undefined {
  if (!text) return undefined
  try {
    const view: unknown = JSON.parse(text)
    if (typeof view !== 'object' || view === null) return undefined
    const { stateName, stateParams } = view as Partial<StoredView>
    if (typeof stateName !== 'string' || stateName === '') return undefined
    return { stateName, stateParams: typeof stateParams === 'object' && stateParams !== null ? stateParams : {} }
  } catch {
    return undefined
  }
}

export function createRegistController(services: RegistServices, route: ScreenRoute) {
  const { user, seller, userInfo, validate, dialog, navigator, systemConstant, stores } = services
  const source = route.params.source ?? ''
  const isMember = source === '1'
  const routeCode = route.params.code ?? ''
  const guard = createSubmitGuard()

  const form = createFormState({
    userPhone: { label: '手机号', required: true },
    userPwd: { label: '密码', required: true },
    reuserPwd: { label: '重复密码', required: true },
    phoneCode: { label: '手机验证码', required: true },
  })

  const data = reactive({
    title: registTitle(source),
    ...(isMember ? AGREEMENTS.member : AGREEMENTS.seller),
    isArget: true,
    /** The consent to promotional SMS; nothing reads it. */
    isMessage: true,
    user: {
      userPhone: '',
      phoneCode: '',
      userPwd: '',
      reuserPwd: '',
      inviterCode: '',
      inviter: '',
      inviterId: 0,
      showIndex: 1,
      hasInvited: false,
      source,
      logintype: systemConstant.client,
      IsInviter: true,
      companyCode: '',
      branchMsg: '',
      IsBranch: true,
    } as RegistRecord,
  })
  const record = data.user

  // Lookups are answered in any order: a reply counts only while the code it was sent for is
  // still the code in the field, so a stale one never binds the wrong inviter or branch.
  const stillCurrent = (code: string) => record.inviterCode === code

  // The inviter code whose branch company `companyCode` holds: a later reply about the same
  // inviter keeps the company's id as `inviterId`, one about another inviter drops the company.
  let branchOf = ''

  /** Applies an inviter reply; true when it dropped the branch of another inviter code. */
  function applyInviter(reply: InviterLookup | null, message: string, status: number): boolean {
    let dropped = false
    if (Array.isArray(reply) && reply.length === 4) {
      if (reply[0] === '1') record.hasInvited = true
      record.inviter = '邀请人：' + replyText(reply[3])
      record.inviterCode = replyText(reply[1])
      const sameBranch = record.companyCode !== '' && branchOf === record.inviterCode
      if (!sameBranch) {
        record.inviterId = reply[2]
        dropped = dropBranch()
      }
    }
    if (status === 2) {
      record.hasInvited = false
      record.inviter = message
      record.inviterId = ''
      if (branchOf !== record.inviterCode) dropBranch()
    }
    return dropped
  }

  /** Forgets a branch company found for an earlier inviter code; true when there was one. */
  function dropBranch(): boolean {
    if (record.companyCode === '') return false
    record.companyCode = ''
    record.IsBranch = false
    branchOf = ''
    return true
  }

  function lookUpInviter(then?: () => void): void {
    const code = record.inviterCode
    user.getInviter(record, (reply, message, status) => {
      if (!stillCurrent(code)) return
      const dropped = applyInviter(reply, message, status)
      if (then) then()
      else if (dropped) getBranchByUserCode()
    })
  }

  function getBranchByUserCode(): void {
    const code = record.inviterCode
    seller.getCompanyByUserCode(
      code,
      (company: Branch | null | undefined) => {
        if (!stillCurrent(code)) return
        if (company) {
          record.branchMsg = '分公司名称：' + replyText(company.CompanyName)
          record.inviterId = company.CompanyId
          record.companyCode = replyText(company.CompanyCode)
        } else {
          // No branch company now: the code of an earlier one must not be sent.
          record.companyCode = ''
        }
        branchOf = record.companyCode === '' ? '' : code
        record.IsBranch = record.companyCode !== ''
        record.IsInviter = record.IsBranch
      },
      () => {
        if (!stillCurrent(code)) return
        record.companyCode = ''
        branchOf = ''
        record.IsBranch = false
        if (record.inviterCode !== '') record.IsInviter = true
        record.branchMsg = '分公司邀请码不存在！'
      },
    )
  }

  function getUserInviter(): void {
    lookUpInviter()
    record.IsInviter = true
  }

  function fullLookup(): void {
    lookUpInviter(getBranchByUserCode)
    setTimeout(() => {
      record.IsInviter = record.inviterCode !== ''
    })
  }

  function removeAutoOrderType(): void {
    stores.local.removeItem(AUTO_ORDER_TYPE_KEY)
  }

  function goHome(): void {
    void navigator.go(isMember ? 'tab.my' : 'view.sellerMy')
  }

  /** Back to the view that asked for sign-in, as the new start of the history; else the role's home. */
  function goUserMember(): void {
    const view = storedView(userInfo.getRegistParame())
    if (!view) return goHome()
    stores.session.removeItem(REGIST_PARAME_KEY)
    void navigator.go(view.stateName, view.stateParams, { historyRoot: true }).then((result) => {
      // A remembered view that no longer opens must not leave the new account on this form.
      if (result === 'refused') goHome()
    })
  }

  function memberSuccess(name: unknown, phone: unknown, id: unknown, sendPhone: unknown, isVip: unknown): void {
    userInfo.setUser(name as string, phone as string)
    userInfo.setUserId(id as string)
    userInfo.setUserSendPhone(sendPhone as string)
    userInfo.setUserIsVip(isVip as string)
    dialog.tips(SIGNED_IN_TIP, () => {
      removeAutoOrderType()
      goUserMember()
    })
  }

  function sellerSuccess(name: unknown, phone: unknown, status: string, id: unknown, type: string, sendPhone: unknown): void {
    userInfo.setSeller(name as string, phone as string, status)
    userInfo.setSellerId(id as string)
    userInfo.setSellerSendPhone(sendPhone as string)
    userInfo.setReloadShopCart()
    dialog.tips(SIGNED_IN_TIP, () => {
      removeAutoOrderType()
      const application = sellerApplicationRoute(status, type)
      if (application) void navigator.go(application)
      else if (mayReturnTo(navigator.backView(), SELLER_REGIST_AVOIDS)) goUserMember()
      else void navigator.go('view.sellerMy')
    })
  }

  function registered(reply: SignInReply | null): void {
    guard.keep()
    const { UserName, Phone, User, SmsPhone, IsVip, Status, Type } = signInFields(reply)
    if (isMember) memberSuccess(UserName, Phone, User, SmsPhone, IsVip)
    else sellerSuccess(UserName, Phone, replyText(Status), User, replyText(Type), SmsPhone)
  }

  const sendValidate: SendValidate = (cb) => {
    if (!validate.checkMessageTip(record.userPhone, '手机号', true)) return
    user.sendRegist(record.userPhone, source, cb)
  }

  const fun = {
    /** After the user changed the phone or the inviter code. */
    getInviter() {
      if (record.inviterCode === '') record.inviter = ' '
      if (isMember) getUserInviter()
      else fullLookup()
    },
    userRegist() {
      if (guard.busy || !data.isArget) return
      for (const field of Object.values(form.fields)) field.value = (record as unknown as Record<string, string>)[field.name] ?? ''
      if (!validate.form(form, { message: { userPhone: '手机号', phoneCode: '手机验证码', userPwd: '密码', reuserPwd: '重复密码' } })) return
      if (record.userPwd !== record.reuserPwd) {
        dialog.tips('密码不一致')
        return
      }
      record.source = source
      guard.run(() => user.regist(record, registered))
    },
  }

  // An empty code segment is no inviter code either: it must not lock an empty field.
  if (routeCode !== '0' && routeCode !== '') {
    record.inviterCode = routeCode
    record.hasInvited = true
  } else {
    record.inviterCode = userInfo.getInviterCode()
  }
  fullLookup()

  return { data, fun, form, sendValidate, guard }
}

export type RegistViewModel = ReturnType<typeof createRegistController>
