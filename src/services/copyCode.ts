// `copyCode`: arms copy buttons. A tap on a bound element copies the text it carries in
// "data-clipboard-text" and confirms with a tip.
import type { Dialog } from './contracts'
import type { Clipboard } from '../platform/clipboard'

export const COPY_BUTTON_SELECTOR = '.qdvCopyButton'
export const COPY_TEXT_ATTRIBUTE = 'data-clipboard-text'
export const COPY_SUCCESS_TIP = '复制成功'
export const COPY_FAILURE_TIP = '请选择“复制链接”进行复制!'

export interface CopyBinding {
  /** Releases the binding (a screen that goes away may call it). */
  destroy(): void
}

export interface CopyCodeDeps {
  dialog: Pick<Dialog, 'tips'>
  clipboard: Clipboard
  document?: Document
}

export function createCopyCode(deps: CopyCodeDeps) {
  const { dialog, clipboard } = deps
  // A screen built anew arms its buttons again; one tap still copies (and tips) once.
  const handledTaps = new WeakSet<Event>()

  function copyFrom(element: Element): void {
    const copyText = element.getAttribute(COPY_TEXT_ATTRIBUTE)
    const doc = element.ownerDocument
    const copied = copyText === null ? Promise.reject(new Error('nothing to copy')) : clipboard.writeText(copyText)
    copied.then(
      () => {
        doc.defaultView?.getSelection()?.removeAllRanges()
        dialog.tips(COPY_SUCCESS_TIP)
      },
      () => dialog.tips(COPY_FAILURE_TIP),
    )
  }

  return {
    /** Binds the copier to one element, or by selector to every matching element (default the copy buttons). */
    copyContent(target?: Element | string | null, _unused?: unknown): CopyBinding {
      const doc = deps.document ?? document
      // An element that is not in the page counts as no target.
      const element = typeof target === 'object' && target !== null && target.isConnected ? target : null
      const selector = typeof target === 'string' && target.trim() !== '' ? target : COPY_BUTTON_SELECTOR
      const root: Document | Element = element ?? doc
      const onTap = (event: Event) => {
        if (handledTaps.has(event)) return
        const origin = event.target instanceof Element ? event.target : null
        const bound = element ?? origin?.closest(selector) ?? null
        if (!bound) return
        handledTaps.add(event)
        copyFrom(bound)
      }
      root.addEventListener('click', onTap)
      return { destroy: () => root.removeEventListener('click', onTap) }
    },
  }
}

export type CopyCodeService = ReturnType<typeof createCopyCode>
