// The popup layer as the app starts with it: the real layer (Vant's dialog, field and button,
// the popups' pages and the sanitizer) is fetched with the first popup or when start-up asks
// for it, not with the app. Every call answers at once as the real layer does; popups asked
// for before it has arrived are drawn in call order when it does, and one closed meanwhile
// (a tip whose 2 s have run out) is never drawn. A popup that needs more than the layer (the
// sanitizer, for markup) waits for that as well.
import type { PopupHandle, PopupOptions } from './contracts'
import type { PopupLayer } from './dialog'

export interface LazyPopupLayerDeps {
  /** Fetches the real layer; called again after a failure by the next popup. */
  load: () => Promise<PopupLayer>
  /** Told when the layer could not be fetched; the popups asked for until then are dropped. */
  onLoadError?: (error: unknown) => void
  /** What a popup needs besides the layer before it is drawn, if anything; a failure drops the popup. */
  prepare?: (options: PopupOptions) => Promise<unknown> | undefined
}

export interface LazyPopupLayer extends PopupLayer {
  /** Starts fetching the real layer; settles once it is drawn or has failed (never rejects). */
  preload(): Promise<void>
}

export function createLazyPopupLayer({
  load,
  onLoadError = (error) => console.error('popup layer not loaded', error),
  prepare = () => undefined,
}: LazyPopupLayerDeps): LazyPopupLayer {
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

  function whenThere(options: PopupOptions, draw: (layer: PopupLayer) => void): void {
    const needed = prepare(options)
    if (needed) {
      needed.then(
        () => whenThere({}, draw),
        (error: unknown) => onLoadError(error),
      )
      return
    }
    if (real) return draw(real)
    waiting.push(draw)
    void preload()
  }

  /** A handle at once; closing it before the popup is drawn keeps it from being drawn. */
  function handled(options: PopupOptions, open: (layer: PopupLayer) => PopupHandle): PopupHandle {
    if (real && !prepare(options)) return open(real)
    let inner: PopupHandle | undefined
    let closed = false
    whenThere(options, (layer) => {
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
    tip: (options) => handled(options, (layer) => layer.tip(options)),
    alert: (options) => whenThere(options, (layer) => layer.alert(options)),
    confirm: (options, onChoice) => whenThere(options, (layer) => layer.confirm(options, onChoice)),
    prompt: (options) => handled(options, (layer) => layer.prompt(options)),
    show: (options) => handled(options, (layer) => layer.show(options)),
  }
}
