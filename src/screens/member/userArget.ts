// `userArget`: the member registration agreement (`type` 1) or the VIP opening agreement
// (`type` 2); any other `type` shows the VIP title over an empty page.
import type { ScreenRoute } from '../../shell/bindings'

export const MEMBER_AGREEMENT_TITLE = '禾川科技智慧交易平台会员注册协议'
export const VIP_AGREEMENT_TITLE = '禾川柚米VIP会员开通用户协议'

export type AgreementKind = 'member' | 'vip' | 'none'

export function agreementOf(type: unknown): { kind: AgreementKind; title: string } {
  const value = String(type ?? '')
  if (value === '1') return { kind: 'member', title: MEMBER_AGREEMENT_TITLE }
  return { kind: value === '2' ? 'vip' : 'none', title: VIP_AGREEMENT_TITLE }
}

export function createUserArgetController(_services: unknown, route: ScreenRoute) {
  const data = agreementOf(route.params.type)
  route.setTitle(data.title)
  return { data, fun: {} }
}

export type UserArgetViewModel = ReturnType<typeof createUserArgetController>
