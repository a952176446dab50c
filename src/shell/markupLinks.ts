// The one handler for links in markup that passed the sanitizer (server notices, introductions,
// tips, dialog bodies): the app's own addresses open in the app, another site opens in the
// in-app browser, "tel:" opens the dialer, and anything else does nothing. The tap ends at the
// link, so a container's own tap (the notice popover opens the bulletin) does not run as well.
import type { UrlOpener } from '../services/contracts'
import { MARKUP_LINK, markupLinkAction } from '../services/links'
import type { AppNavigator } from './navigation'

export interface MarkupLinkDeps {
  navigator: Pick<AppNavigator, 'follow'>
  urlOpener: UrlOpener
}

export function followMarkupLinks(root: Pick<Document, 'addEventListener' | 'removeEventListener'>, { navigator, urlOpener }: MarkupLinkDeps): () => void {
  const onClick = (event: Event) => {
    const link = (event.target as Element | null)?.closest?.(`[${MARKUP_LINK}]`)
    if (!link) return
    event.stopPropagation()
    const action = markupLinkAction(link.getAttribute('href'))
    if (action.kind === 'dialer') return
    event.preventDefault()
    if (action.kind === 'inApp') void navigator.follow(action.address)
    else if (action.kind === 'otherSite') urlOpener.open(action.url)
  }
  // Capture: the rule applies before any handler of the markup's container.
  root.addEventListener('click', onClick, true)
  return () => root.removeEventListener('click', onClick, true)
}
