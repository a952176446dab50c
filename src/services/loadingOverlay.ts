// The loading overlay: one for the whole client, shared by all requests. It is shown or
// not (never counted), so the first request that settles hides it; it never closes by itself.
// Its content is sanitized as it is drawn: markup given before the sanitizer has arrived shows
// the spinner until it does. Its face (Vant's toast, popup, overlay and loading) is no part of the
// app's first load: it is fetched with the first show (in the app, not before the first
// contentful paint), which it then draws as it stands.
import { createApp, h, reactive, type Component } from 'vue'
import type { LoadingOverlay } from './contracts'
import { markupNow } from './filters'

let face: Component | undefined
let fetchingFace: Promise<Component> | undefined

/** Fetches the overlay's face once; a failed fetch is tried again by the next call. */
export function loadLoadingFace(): Promise<Component> {
  fetchingFace ??= import('./popups/LoadingPopup.vue').then(
    ({ default: component }) => (face = component),
    (error: unknown) => {
      fetchingFace = undefined
      throw error
    },
  )
  return fetchingFace
}

export interface LoadingOverlayDeps {
  /** Where the overlay's host element goes; the page's body by default. */
  parent?: () => HTMLElement
  /** What the face's fetch waits for first (the app: its first contentful paint); nothing by default. */
  notBefore?: () => Promise<unknown>
}

export function createLoadingOverlay(deps: LoadingOverlayDeps = {}): LoadingOverlay {
  const state = reactive({ show: false, template: '' })
  let mounted = false
  let waiting = false
  let pending: ReturnType<typeof setTimeout> | undefined

  function mountFace(component: Component): void {
    mounted = true
    const host = document.createElement('div')
    host.className = 'youmi-loading-host'
    ;(deps.parent?.() ?? document.body).appendChild(host)
    createApp({ render: () => h(component, { show: state.show, html: markupNow('message', state.template) }) }).mount(host)
  }

  // Mounted on first use and kept: later shows only change its state. A face still on its way
  // is mounted as it lands; a failed fetch is tried again by the next show.
  function mount(): void {
    if (mounted) return
    if (face) return mountFace(face)
    if (waiting) return
    waiting = true
    Promise.resolve(deps.notBefore?.())
      .then(loadLoadingFace)
      .then(
        (component) => {
          waiting = false
          if (!mounted) mountFace(component)
        },
        (error: unknown) => {
          waiting = false
          console.error('loading overlay not loaded', error)
        },
      )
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
