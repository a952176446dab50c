// The popup layer as the app starts with it: the real layer (Vant's dialog, field and button,
// the popups' pages and the sanitizer) is fetched with the first popup or when start-up asks
// for it, not with the app. Every call answers at once as the real layer does; popups asked
// for before it has arrived are drawn in call order when it does, and one closed meanwhile
// (a tip whose 2 s have run out) is never drawn.
import type { PopupHandle } from './contracts'
import type { PopupLayer } from './dialog'

export interface LazyPopupLayerDeps {
  /** Fetches the real layer; called again after a failure by the next popup. */
  load: () => Promise<PopupLayer>
  /** Told when the layer could not be fetched; the popups asked for until then are dropped. */
  onLoadError?: (error: unknown) => void
}

export interface LazyPopupLayer extends PopupLayer {
  /** Starts fetching the real layer; settles once it is drawn or has failed (never rejects). */
  preload(): Promise<void>
}

export function createLazyPopupLayer({ load, onLoadError = (error) => console.error('popup layer not loaded', error) }: LazyPopupLayerDeps): LazyPopupLayer {
  let real: PopupLayer | undefined
  let loading: Promise<void> | undefined
  let waiting: Array<(layer: PopupLayer) => void> = []

  function preload(): Promise<void> {
    loading ??= load().then(
      (layer) => {
        real = layer
        for (const draw of waiting.splice(0)) draw(layer)
      },
      (error: unknown) => {
        loading = undefined
        waiting = []
        onLoadError(error)
      },
    )
    return loading
  }

  function whenThere(draw: (layer: PopupLayer) => void): void {
    if (real) return draw(real)
    waiting.push(draw)
    void preload()
  }

  /** A handle at once; closing it before the popup is drawn keeps it from being drawn. */
  function handled(open: (layer: PopupLayer) => PopupHandle): PopupHandle {
    if (real) return open(real)
    let inner: PopupHandle | undefined
    let closed = false
    whenThere((layer) => {
      if (!closed) inner = open(layer)
    })
    return {
      close() {
        closed = true
        inner?.close()
      },
      isOpen: () => !closed && (inner?.isOpen?.() ?? true),
    }
  }

  return {
    preload,
    tip: (options) => handled((layer) => layer.tip(options)),
    alert: (options) => whenThere((layer) => layer.alert(options)),
    confirm: (options, onChoice) => whenThere((layer) => layer.confirm(options, onChoice)),
    prompt: (options) => handled((layer) => layer.prompt(options)),
    show: (options) => handled((layer) => layer.show(options)),
  }
}
