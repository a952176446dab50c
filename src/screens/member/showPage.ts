// `showPage`: customer service ("柚米商城"). The chat opens in the page at the stored chat
// address, else at the settings' default; only an http(s) address is embedded, and with
// neither one the page shows its fixed picture. The route's `type` changes nothing.
import type { ScreenRoute } from '../../shell/bindings'
import type { Services } from '../../shell/registry'

export type ShowPageServices = Pick<Services, 'userInfo' | 'systemConstant'>

export const SERVICE_TITLE = '柚米商城'

/** The address itself when it is an absolute http(s) address, else "". */
export function embeddableAddress(address: unknown): string {
  if (typeof address !== 'string' || address.trim() === '') return ''
  try {
    const url = new URL(address.trim())
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : ''
  } catch {
    return ''
  }
}

export function chatAddress(stored: unknown, fallback: unknown): string {
  return embeddableAddress(stored) || embeddableAddress(fallback)
}

export function createShowPageController(services: ShowPageServices, route: ScreenRoute) {
  const { userInfo, systemConstant } = services
  route.setTitle(SERVICE_TITLE)
  const data = { title: SERVICE_TITLE, chat: chatAddress(userInfo.getUdeskUrl(), systemConstant.udeskUrl) }
  return { data, fun: {} }
}

export type ShowPageViewModel = ReturnType<typeof createShowPageController>
