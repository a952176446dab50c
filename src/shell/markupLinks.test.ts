// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sanitizeTrusted } from '../services/sanitize'
import { followMarkupLinks } from './markupLinks'

/**
 * The handler sits on the document in the capture phase, so it hears a tap before `containerTap`
 * can. The markup goes through the sanitizer first because the handler reacts only inside an
 * element carrying the `MARKUP_LINK` attribute, not to a bare `a`.
 */
function setUp(markup: string) {
  const follow = vi.fn(async () => undefined)
  const open = vi.fn()
  const stop = followMarkupLinks(document, { navigator: { follow }, urlOpener: { open } })
  const container = document.createElement('div')
  const containerTap = vi.fn()
  container.addEventListener('click', containerTap)
  container.innerHTML = sanitizeTrusted(markup)
  document.body.append(container)
  const tap = (text: string) => {
    const link = [...container.querySelectorAll('a')].find((candidate) => candidate.textContent === text)!
    // Both flags matter: without `bubbles` the tap would not reach the container's listener even
    // if the handler let it pass, and without `cancelable` a call to `preventDefault` has no
    // effect, so `defaultPrevented` would stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.dispatchEvent(event)
    return event
  }
  return { follow, open, stop, tap, containerTap }
}

let stops: (() => void)[] = []
// The handler hangs on the document, so emptying the body does not remove it; one left behind
// would answer the next test's taps too.
afterEach(() => {
  stops.forEach((stop) => stop())
  stops = []
  document.body.innerHTML = ''
})

describe('links in server markup', () => {
  it.each([
    ['//evil.example/x', 'https://evil.example/x'],
    ['https://evil.example/x', 'https://evil.example/x'],
  ])('open %s in the in-app browser, never in the app\'s frame', (href, url) => {
    const links = setUp(`<a href="${href}">看看</a>`)
    stops.push(links.stop)
    const event = links.tap('看看')
    expect(links.open).toHaveBeenCalledWith(url)
    expect(event.defaultPrevented).toBe(true)
    expect(links.follow).not.toHaveBeenCalled()
    expect(links.containerTap).not.toHaveBeenCalled()
  })

  it('follow an in-app address through the navigation layer', () => {
    const links = setUp('<a href="#/view/productDetail/5/0">去看看</a>')
    stops.push(links.stop)
    expect(links.tap('去看看').defaultPrevented).toBe(true)
    expect(links.follow).toHaveBeenCalledWith('#/view/productDetail/5/0')
  })

  it('leave a telephone link to the dialer', () => {
    const links = setUp('<a href="tel:4008001234">拨打</a>')
    stops.push(links.stop)
    // The dialer case returns before `preventDefault`, leaving the browser to act on the link.
    expect(links.tap('拨打').defaultPrevented).toBe(false)
    expect(links.open).not.toHaveBeenCalled()
    expect(links.follow).not.toHaveBeenCalled()
  })

  it.each(['mailto:a@example.com', '/Goods/Detail', '#/other'])('do nothing for %s', (href) => {
    const links = setUp(`<a href="${href}">别处</a>`)
    stops.push(links.stop)
    // Nothing opens, yet the default is prevented, so the page stays where it is.
    expect(links.tap('别处').defaultPrevented).toBe(true)
    expect(links.open).not.toHaveBeenCalled()
    expect(links.follow).not.toHaveBeenCalled()
  })

  it('leave a tap beside the links to the container', () => {
    const links = setUp('<p>公告正文</p><a href="https://evil.example">看看</a>')
    stops.push(links.stop)
    // No link encloses the paragraph, so the handler returns before it stops the tap.
    document.querySelector('p')!.click()
    expect(links.containerTap).toHaveBeenCalledTimes(1)
    expect(links.open).not.toHaveBeenCalled()
  })
})
