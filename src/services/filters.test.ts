// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { loadSanitizer, to_trusted } from './filters'

/**
 * Parses the markup as a page would, letting the tests look at the resulting elements and not at
 * the exact string. A script element inserted through innerHTML does not run.
 */
function inserted(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

// A fresh copy of the module, whose sanitizer has not been fetched yet.
async function freshFilters() {
  vi.resetModules()
  // Vue is imported after the reset, together with the filters, to have both on one copy of its
  // reactivity. A render from another copy would not run again when the sanitizer arrives.
  const vue = await import('vue')
  const filters = await import('./filters')
  return { vue, filters }
}

afterEach(() => {
  // Done here and not just at the end of the test, so a failing assertion cannot leave the broken
  // mock in place for the next one.
  vi.doUnmock('./sanitize')
  document.body.innerHTML = ''
})

describe('to_trusted', () => {
  // Without this wait to_trusted would return the empty text for markup, and the tests below would
  // find no elements.
  beforeAll(async () => {
    await loadSanitizer()
  })

  it('keeps the inline styles of server markup', () => {
    const box = inserted(to_trusted('<p style="color: rgb(255, 0, 0); text-align: center">本周<span style="font-weight: bold">单品</span></p>'))
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color: rgb(255, 0, 0); text-align: center')
    expect(box.querySelector('span')?.getAttribute('style')).toBe('font-weight: bold')
    expect(box.textContent).toBe('本周单品')
  })

  it.each([
    ['a script', '<p>公告</p><script>window.hacked = 1</script>', 'script'],
    ['an onclick handler', '<p onclick="window.hacked = 1">公告</p>', '[onclick]'],
    ['an onerror handler', '<img src="x" onerror="window.hacked = 1">', '[onerror]'],
    ['a javascript: address', '<a href="javascript:window.hacked=1">看看</a>', '[href^="javascript"]'],
  ])('drops %s', (_case, html, selector) => {
    const box = inserted(to_trusted(html))
    // The harmless element must survive; otherwise an empty result would pass the next check too.
    expect(box.querySelector('p, img, a')).not.toBeNull()
    expect(box.querySelector(selector)).toBeNull()
  })

  it('turns an absent value into no markup', () => {
    expect(to_trusted(undefined)).toBe('')
  })
})

describe('to_trusted before the sanitizer has arrived', () => {
  it.each([
    ['markup', '<p onclick="window.hacked = 1">公告</p><img src="x" onerror="window.hacked = 1">'],
    ['text with an entity', '满100减20 &amp; 包邮'],
  ])('shows nothing for %s (never its tags as text) and starts fetching the sanitizer', async (_case, html) => {
    const { filters } = await freshFilters()
    expect(filters.to_trusted(html)).toBe('')
    // The to_trusted call above has already started the fetch. This text holds a tag or an entity,
    // which keeps needsSanitizer true until the module has arrived.
    await expect.poll(() => filters.needsSanitizer(html)).toBe(false)
  })

  it('shows plain text with quotes at once, as the sanitizer would', async () => {
    const { filters } = await freshFilters()
    // Neither > nor quotes count as markup, only < and &. The text is escaped, and parsing it
    // gives back the same characters.
    const html = '满100减20 > "包邮" \'今日\''
    const box = inserted(filters.to_trusted(html))
    expect(box.children).toHaveLength(0)
    expect(box.textContent).toBe(html)
    expect(filters.needsSanitizer(html)).toBe(false)
  })

  it('draws a page again with the sanitized markup once the sanitizer is there', async () => {
    const { vue, filters } = await freshFilters()
    const host = document.body.appendChild(document.createElement('div'))
    const html = '<p style="text-align: center">本周<b>单品</b></p><script>window.hacked = 1</script>'
    // The render reads the arrival through to_trusted even while it draws nothing, and that read
    // is what subscribes it to the later redraw.
    vue.createApp({ render: () => vue.h('div', { innerHTML: filters.to_trusted(html) }) }).mount(host)
    expect(host.querySelector('p')).toBeNull()
    expect(host.textContent).toBe('')

    await filters.loadSanitizer()
    // The arrival only queues the redraw; the DOM changes when Vue flushes its queue.
    await vue.nextTick()
    expect(host.querySelector('p')?.getAttribute('style')).toBe('text-align: center')
    expect(host.querySelector('b')?.textContent).toBe('单品')
    expect(host.querySelector('script')).toBeNull()
  })

  it('fetches the sanitizer again after a failed fetch', async () => {
    vi.doMock('./sanitize', () => {
      throw new Error('offline')
    })
    const { filters } = await freshFilters()
    // The rejection also clears the stored promise. If it stayed, the next call would return the
    // same failure without a new import.
    await expect(filters.loadSanitizer()).rejects.toThrow()
    vi.doUnmock('./sanitize')
    // Drops the failed module from the registry. The filters object at hand is still the one that
    // failed, which makes the next call a true retry.
    vi.resetModules()
    await expect(filters.loadSanitizer()).resolves.toHaveProperty('sanitizeTrusted')
    expect(inserted(filters.to_trusted('<b>公告</b>')).querySelector('b')?.textContent).toBe('公告')
  })
})
