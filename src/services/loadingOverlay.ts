// The loading overlay: one for the whole client, shared by all requests. It is shown or
// not (never counted), so the first request that settles hides it; it never closes by itself.
// Its content is sanitized as it is drawn: markup given before the sanitizer has arrived shows
// as plain text until it does.
import { createApp, h, reactive } from 'vue'
import type { LoadingOverlay } from './contracts'
import { markupNow } from './filters'
import LoadingPopup from './popups/LoadingPopup.vue'

export interface LoadingOverlayDeps {
  /** Where the overlay's host element goes; the page's body by default. */
  parent?: () => HTMLElement
}

export function createLoadingOverlay(deps: LoadingOverlayDeps = {}): LoadingOverlay {
  const state = reactive({ show: false, template: '' })
  let mounted = false
  let pending: ReturnType<typeof setTimeout> | undefined

  // Mounted on first use and kept: later shows only change its state.
  function mount(): void {
    if (mounted) return
    mounted = true
    const host = document.createElement('div')
    host.className = 'youmi-loading-host'
    ;(deps.parent?.() ?? document.body).appendChild(host)
    createApp({ render: () => h(LoadingPopup, { show: state.show, html: markupNow('message', state.template) }) }).mount(host)
  }

  function cancelPending(): void {
    if (pending !== undefined) clearTimeout(pending)
    pending = undefined
  }

  function reveal(template: string): void {
    mount()
    state.template = template
    state.show = true
  }

  return {
    show(option) {
      const template = option?.template ?? ''
      if (state.show) {
        // Replaced in place: the download progress calls this on every report.
        state.template = template
        return
      }
      cancelPending()
      const delay = Number(option?.showDelay) || 0
      if (delay > 0) {
        pending = setTimeout(() => {
          pending = undefined
          reveal(template)
        }, delay)
      } else {
        reveal(template)
      }
    },

    hide() {
      cancelPending()
      state.show = false
    },
  }
}
