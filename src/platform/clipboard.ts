// Our layer over the clipboard: the browser's clipboard API, and where that is missing or
// refuses (older web views, no permission) a hidden text area copied with execCommand.

export interface Clipboard {
  /** Resolves once the text is on the clipboard; rejects when no way to copy worked. */
  writeText(text: string): Promise<void>
}

/** Copies through a hidden, read-only text area; false when the web view refuses. */
function copyWithTextArea(doc: Document, text: string): boolean {
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // Off screen but selectable; fixed so that the page does not scroll to it.
  area.style.position = 'fixed'
  area.style.top = '0'
  area.style.left = '-9999px'
  area.style.opacity = '0'
  doc.body.appendChild(area)
  const active = doc.activeElement as HTMLElement | null
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    return doc.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
    active?.focus?.()
  }
}

export function browserClipboard(win: Window = window): Clipboard {
  return {
    async writeText(text) {
      const api = win.navigator?.clipboard
      if (api && typeof api.writeText === 'function') {
        try {
          await api.writeText(text)
          return
        } catch {
          // Refused (no permission, page not focused): the text area may still work.
        }
      }
      if (!copyWithTextArea(win.document, text)) throw new Error('copy refused')
    },
  }
}

export interface FakeClipboard extends Clipboard {
  /** Every text copied, in order. */
  readonly copied: string[]
  /** Makes every later copy fail (or succeed again). */
  failing(fails: boolean): void
}

export function fakeClipboard(options: { fails?: boolean } = {}): FakeClipboard {
  const copied: string[] = []
  let fails = options.fails ?? false
  return {
    copied,
    writeText(text) {
      if (fails) return Promise.reject(new Error('copy refused'))
      copied.push(text)
      return Promise.resolve()
    },
    failing(value) {
      fails = value
    },
  }
}
