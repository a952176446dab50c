// `myInviter`: who invited the member or seller, and for a member without one the binding of an
// inviter, confirmed with the pay password in the prompt, which stays open until a binding.
import { reactive } from 'vue'
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'
import type { InviterWeiXin } from '../../services/api/user'
import type { PopupHandle } from '../../services/contracts'
import { createSubmitGuard } from '../../services/submitGuard'
import { defaultHeadAddress, isMemberSource } from './accountForms'

export type MyInviterServices = Pick<Services, 'user' | 'validate' | 'dialog' | 'common' | 'navigator' | 'systemConstant'>

export interface InviterCard {
  HeadImgUrl: string
  Nickname: string
  Phone: string
  InviterTime: string
  InviterType: string
  InviterCode: string
}

/**
 * Pads to two digits: 5 gives `05`, 11 stays `11`.
 */
const two = (value: number) => String(value).padStart(2, '0')

/** "yyyy-MM-dd HH:mm:ss"; a text that is no date shows as it came. */
export function dateTimeText(value: unknown): string {
  const raw = value === undefined || value === null ? '' : String(value)
  // Anchored at the start only, so whatever follows the matched part, such as `.123`, is dropped.
  // The pieces are rearranged as text without a `Date`, which keeps the time zone out of it.
  const found = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(raw)
  if (!found) return raw
  // Parts that did not match fall back to `0`: `2024-05-11` alone becomes `2024-05-11 00:00:00`.
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0'] = found
  return `${year}-${two(+month)}-${two(+day)} ${two(+hours)}:${two(+minutes)}:${two(+seconds)}`
}

export const inviterKindText = (kind: 1 | 2): string => (kind === 2 ? '商家账号' : '会员账号')

export function createMyInviterController(services: MyInviterServices, route: ScreenRoute) {
  const { user, validate, dialog, common, navigator, systemConstant } = services
  const source = route.params.source ?? ''
  const code = route.params.InviterCode ?? ''
  const guard = createSubmitGuard()

  const data = reactive({
    InviterPhone: '',
    InviterMenber: 1 as 1 | 2,
    hasWinXin: false,
    source,
    isMember: isMemberSource(source),
    weixin: null as InviterCard | null,
    showIndex: 1 as 1 | 2,
  })

  // Without a code there is nobody to look up, so `weixin` stays null and `hasWinXin` false.
  if (code !== '') {
    user.getInviterWeiXin(source, code, (reply: InviterWeiXin | null, _message, status) => {
      // `Number` lets a status of `1` or `'1'` pass. On any other status, or with no data, the
      // card stays unset.
      if (Number(status) !== 1 || !reply) return
      data.weixin = {
        HeadImgUrl: reply.InviterHeadImage ? common.getImgSrc(reply.InviterHeadImage, 3) : defaultHeadAddress(systemConstant.imgOrigin),
        Nickname: reply.InviterNickName ?? '',
        Phone: reply.InviterPhone ?? '',
        InviterTime: dateTimeText(reply.InviterTime),
        InviterType: reply.InviterType === undefined || reply.InviterType === null ? '' : String(reply.InviterType),
        InviterCode: reply.InviterCode ?? '',
      }
      // Set after the card, so code that sees the flag finds `weixin` filled.
      data.hasWinXin = true
    })
  }

  // Runs at a confirmation in the prompt, which can come repeatedly while it stays open. A
  // malformed password returns before the guard is taken, so the member can correct it at once.
  function bind(password: string, prompt: PopupHandle, account: string, kind: 1 | 2): void {
    if (guard.busy) return
    if (!validate.setPwdCheckPwd(password, true)) return
    guard.run(() =>
      user.memberAddInviter({ type: kind, phone: account, pwd: password }, (_data, message) => {
        // Holds the guard past the end of the request, so taps made while the screen is changing
        // send nothing more. A refused binding does not get here, which leaves the prompt open for
        // another try.
        guard.keep()
        dialog.tips(message)
        void navigator.go('view.myAccount', { source })
        prompt.close()
      }),
    )
  }

  const fun = {
    back() {
      if (data.showIndex === 2) data.showIndex = 1
      else common.back()
    },
    showForm() {
      data.showIndex = 2
    },
    choose(kind: 1 | 2) {
      data.InviterMenber = kind
    },
    saveInviter() {
      if (guard.busy) return
      // Account and kind are read once and handed on to `bind`, so the request carries the same
      // values the prompt names, even if the form changes meanwhile.
      const account = data.InviterPhone
      const kind = data.InviterMenber
      if (!validate.checkAccountNumber(account, true)) return
      dialog.passWord('', '邀请人账号：' + account, '邀请人账号类型：' + inviterKindText(kind), (password, prompt) => bind(password, prompt, account, kind), '确认')
    },
  }

  return { data, fun, guard }
}

export type MyInviterViewModel = ReturnType<typeof createMyInviterController>
