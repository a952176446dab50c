// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createCopyCode, COPY_FAILURE_TIP, COPY_SUCCESS_TIP } from './copyCode'
import { browserClipboard, fakeClipboard, type Clipboard } from '../platform/clipboard'

// Emptying the body drops the elements, but click listeners that a case put on document stay. An
// older binding that hears a later tap writes to the tips and clipboard of its own setup, which
// the later case does not look at.
afterEach(() => {
  document.body.innerHTML = ''
})

function page(html: string) {
  document.body.innerHTML = html
}

/**
 * Each call has its own tips list, its own copier and, unless one is passed in, its own fake
 * clipboard. A case that needs a refusing or a browser clipboard hands it in.
 */
function setup(clipboard: Clipboard = fakeClipboard()) {
  const tips: string[] = []
  const copyCode = createCopyCode({ dialog: { tips: (msg) => void tips.push(msg) }, clipboard })
  return { copyCode, tips, clipboard }
}

/**
 * copyFrom returns nothing to wait for. A zero timeout runs after the promise callbacks already
 * queued, so the tip is recorded by the time this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0))

async function tap(selector: string) {
  document.querySelector<HTMLElement>(selector)!.click()
  await settle()
}

describe('what copyContent binds', () => {
  // All three rows lead copyContent to listen on document and look for COPY_BUTTON_SELECTOR.
  it.each([
    ['no target', undefined],
    ['an empty selector', ''],
    ['an element not in the page', 'detached'],
  ])('with %s it arms every copy button', async (_case, target) => {
    page('<button class="qdvCopyButton" id="a" data-clipboard-text="YM2024">复制</button><button class="qdvCopyButton" id="b" data-clipboard-text="S2001">复制</button>')
    const t = setup()
    // The word "detached" stands for a fresh element that is never inserted. Its isConnected is
    // false, so it counts as no target.
    t.copyCode.copyContent(target === 'detached' ? document.createElement('button') : target)
    await tap('#a')
    await tap('#b')
    // setup returns the general Clipboard type; the cast gives access to the fake's copied list.
    expect((t.clipboard as ReturnType<typeof fakeClipboard>).copied).toEqual(['YM2024', 'S2001'])
    expect(t.tips).toEqual([COPY_SUCCESS_TIP, COPY_SUCCESS_TIP])
  })

  it('with an element it arms that element only', async () => {
    // Only the second span has the default class, so a fallback to the selector would copy 二号 and
    // ignore 一号.
    page('<span id="one" data-clipboard-text="一号">复制</span><span class="qdvCopyButton" id="two" data-clipboard-text="二号">复制</span>')
    const t = setup()
    t.copyCode.copyContent(document.getElementById('one'))
    await tap('#two')
    await tap('#one')
    expect((t.clipboard as ReturnType<typeof fakeClipboard>).copied).toEqual(['一号'])
  })

  it('with a selector it also arms buttons that appear later, and a tap inside a button counts', async () => {
    page('<div id="list"></div>')
    const t = setup()
    t.copyCode.copyContent('.orderNo')
    // The link is added after copyContent ran. It still works because the listener sits on
    // document and the selector is matched at tap time.
    document.getElementById('list')!.innerHTML = '<a class="orderNo" data-clipboard-text="20240501001"><i id="icon">⧉</i></a>'
    // The event target is the icon; closest climbs from it to the link that carries the text.
    await tap('#icon')
    expect((t.clipboard as ReturnType<typeof fakeClipboard>).copied).toEqual(['20240501001'])
  })

  it('a screen that arms its buttons again still copies and tips once per tap', async () => {
    page('<button class="qdvCopyButton" id="a" data-clipboard-text="YM2024">复制</button>')
    const t = setup()
    t.copyCode.copyContent()
    // Both listeners receive the same Event object. The first one records it in handledTaps, so
    // the second returns early; this needs both calls to go to the same copier.
    t.copyCode.copyContent()
    await tap('#a')
    expect((t.clipboard as ReturnType<typeof fakeClipboard>).copied).toEqual(['YM2024'])
    expect(t.tips).toEqual([COPY_SUCCESS_TIP])
  })

  it('a released binding copies nothing', async () => {
    page('<button class="qdvCopyButton" id="a" data-clipboard-text="YM2024">复制</button>')
    const t = setup()
    t.copyCode.copyContent().destroy()
    await tap('#a')
    // A failed copy would tip as well, so an empty list shows that the tap was not handled at all.
    expect(t.tips).toEqual([])
  })
})

describe('copy outcome', () => {
  it('a success clears the text selection', async () => {
    page('<p id="text">一段文字</p><button class="qdvCopyButton" id="a" data-clipboard-text="YM2024">复制</button>')
    // Selects the paragraph first, so that there is a range for the success path to remove.
    const range = document.createRange()
    range.selectNodeContents(document.getElementById('text')!)
    window.getSelection()!.addRange(range)
    const t = setup()
    t.copyCode.copyContent()
    await tap('#a')
    expect(window.getSelection()!.rangeCount).toBe(0)
    expect(t.tips).toEqual([COPY_SUCCESS_TIP])
  })

  // The second row has a working clipboard: the missing attribute alone makes copyFrom reject,
  // before writeText is called. An attribute that is present but empty would be passed on as an
  // empty string.
  it.each([
    ['the clipboard refuses', 'data-clipboard-text="YM2024"', true],
    ['the button carries no text', '', false],
  ])('when %s it tips the failure', async (_case, attribute, fails) => {
    page(`<button class="qdvCopyButton" id="a" ${attribute}>复制</button>`)
    const t = setup(fakeClipboard({ fails }))
    t.copyCode.copyContent()
    await tap('#a')
    expect(t.tips).toEqual([COPY_FAILURE_TIP])
  })
})

describe('the browser clipboard', () => {
  // Leaving out writeText gives a navigator without a clipboard. The second argument is what
  // execCommand reports for "copy", or makes it throw.
  function browserWith(writeText: ((text: string) => Promise<void>) | undefined, execCommand: boolean | 'throws') {
    const exec = vi.fn((command: string) => {
      if (execCommand === 'throws') throw new Error('not allowed')
      return command === 'copy' && execCommand
    })
    // Without configurable, the next case could not define execCommand again with another mock.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    // The real document is passed on, so a text area made by the fallback would show up in the
    // page checked below.
    const win = { navigator: writeText ? { clipboard: { writeText } } : {}, document } as unknown as Window
    return { clipboard: browserClipboard(win), exec }
  }

  // The last column says whether execCommand must have been reached. The const assertion keeps
  // 'throws' a literal type, as browserWith requires.
  it.each([
    ['the clipboard API copies', () => Promise.resolve(), false, COPY_SUCCESS_TIP, false],
    ['the API refuses and the text area copies', () => Promise.reject(new Error('denied')), true, COPY_SUCCESS_TIP, true],
    ['there is no API and the text area copies', undefined, true, COPY_SUCCESS_TIP, true],
    ['the API refuses and so does the text area', () => Promise.reject(new Error('denied')), false, COPY_FAILURE_TIP, true],
    ['there is no API and execCommand throws', undefined, 'throws', COPY_FAILURE_TIP, true],
  ] as const)('when %s the tip is right', async (_case, writeText, execCommand, tip, usedFallback) => {
    page('<button class="qdvCopyButton" id="a" data-clipboard-text="YM2024">复制</button>')
    const { clipboard, exec } = browserWith(writeText, execCommand)
    const t = setup(clipboard)
    t.copyCode.copyContent()
    await tap('#a')
    expect(t.tips).toEqual([tip])
    expect(exec.mock.calls.length > 0).toBe(usedFallback)
    // The text area must be gone after every outcome, also when execCommand refuses or throws.
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('the text area holds the text while it is copied', async () => {
    let held = ''
    Object.defineProperty(document, 'execCommand', {
      value: () => {
        // Read during the copy command, since the text area is gone afterwards. If the focused
        // element has no value, the query finds the text area directly.
        held = (document.activeElement as HTMLTextAreaElement | null)?.value ?? document.querySelector('textarea')?.value ?? ''
        return true
      },
      configurable: true,
    })
    await browserClipboard({ navigator: {}, document } as unknown as Window).writeText('柚米 YM2024')
    expect(held).toBe('柚米 YM2024')
  })
})
