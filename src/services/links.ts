// Where a link from outside the app may lead. Server text (a block's `Link`, an anchor in a
// notice, an introduction or a tip) only ever opens the app's own addresses in the app; another
// site opens in the in-app browser, never in the app's frame.

const IN_APP_ADDRESS = /^#\/(view|tab)\//
const OTHER_SITE = /^(?:https?:)?\/\/[^/\\]/i
const DIALER = /^tel:/i

/** The attribute the sanitizer puts on every link it lets through. */
export const MARKUP_LINK = 'data-markup-link'

/** The link when it is an in-app address ("#/view/…", "#/tab/…"), else undefined. */
export function inAppAddress(link: unknown): string | undefined {
  return typeof link === 'string' && IN_APP_ADDRESS.test(link) ? link : undefined
}

export type MarkupLinkAction =
  | { kind: 'inApp'; address: string }
  | { kind: 'otherSite'; url: string }
  | { kind: 'dialer' }
  | { kind: 'nothing' }

/** What a tap on a link in server markup does; `//host` addresses open over https. */
export function markupLinkAction(href: unknown): MarkupLinkAction {
  const link = typeof href === 'string' ? href.trim() : ''
  const address = inAppAddress(link)
  if (address) return { kind: 'inApp', address }
  if (OTHER_SITE.test(link)) return { kind: 'otherSite', url: link.startsWith('//') ? `https:${link}` : link }
  if (DIALER.test(link)) return { kind: 'dialer' }
  return { kind: 'nothing' }
}
