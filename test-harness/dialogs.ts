// Hosts the dialog service on the real popup layer and the loading overlay, driven by
// the browser tests through `window.harness`; every callback leaves a line in `log`.
import { createDialog } from '@/services/dialog'
import { createPopupLayer } from '@/services/popupLayer'
import { createLoadingOverlay } from '@/services/loadingOverlay'
import type { PopupHandle, PopupOptions } from '@/services/contracts'

const dialog = createDialog(createPopupLayer())
const overlay = createLoadingOverlay()
const log: string[] = []
/**
 * Stays undefined until a password prompt is confirmed, so `closePrompt` does nothing before that.
 */
let prompt: PopupHandle | undefined

const harness = {
  log,
  tips(msg: string) {
    dialog.tips(msg, () => log.push(`tips done: ${msg}`))
  },
  alert(title: string, option?: PopupOptions) {
    dialog.alert(title, () => log.push(`alert ok: ${title}`), option)
  },
  confirm(title: string, option?: PopupOptions) {
    dialog.confirm(
      title,
      () => {
        // Looked up when the user confirms, not when the dialog opens, so the logged value is what
        // the field holds at that moment. Without such an element the line is plain `confirm ok`.
        const field = document.getElementById('payPwd') as HTMLInputElement | null
        log.push(field ? `confirm ok: ${field.value}` : 'confirm ok')
      },
      () => log.push('confirm cancel'),
      option,
    )
  },
  passWord(act: string, actDesc: string, sub: string, okText?: string) {
    dialog.passWord(
      act,
      actDesc,
      sub,
      (password, handle) => {
        // Kept so that `closePrompt` can close this prompt later, from outside the callback.
        prompt = handle
        // Logs the length only: a six-character password gives `password ok: 6 chars`.
        log.push(`password ok: ${password.length} chars`)
      },
      okText,
    )
  },
  closePrompt() {
    // `prompt` is not cleared between the two calls, so the same handle is closed twice and a test
    // can observe a repeated close.
    prompt?.close()
    prompt?.close()
  },
  showLoading(template?: string) {
    // Only a missing template leaves the overlay to its own defaults; an empty string still counts
    // as a template and comes with a zero delay.
    overlay.show(template === undefined ? undefined : { template, showDelay: 0 })
  },
  hideLoading() {
    overlay.hide()
  },
}

declare global {
  interface Window {
    harness: typeof harness
  }
}
window.harness = harness
