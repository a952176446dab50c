// The popup layer behind `dialog`. Vant's function-call dialog and toast are single
// instances (a second call takes over the first and drops its callbacks), so every popup
// here is an app of its own: a tip over the pay-password prompt, two tips with their own
// timers and an alert after a tip all stay usable, and closing one leaves the others.
// Markup is sanitized as a popup is drawn: the lazy layer holds a popup with markup back until
// the sanitizer is there, and a render before it would show nothing in the markup's place.
import { createApp, h, ref, type Component, type Ref } from 'vue'
import type { PopupHandle, PopupOptions } from './contracts'
import type { PopupButton, PopupLayer } from './dialog'
import { markupNow } from './filters'
import TipPopup from './popups/TipPopup.vue'
import DialogPopup from './popups/DialogPopup.vue'
import PromptPopup from './popups/PromptPopup.vue'

interface Instance {
  visible: Ref<boolean>
  handle: PopupHandle
}

/** Mounts one popup in a host element of its own; it is removed once its leave animation ends. */
function openInstance(component: Component, props: (instance: Instance) => () => Record<string, unknown>): Instance {
  const host = document.createElement('div')
  host.className = 'youmi-popup-host'
  document.body.appendChild(host)

  const visible = ref(true)
  let removed = false
  const remove = () => {
    if (removed) return
    removed = true
    // Unmounted after the leave hook has returned, not from inside it.
    queueMicrotask(() => {
      app.unmount()
      host.remove()
    })
  }
  const instance: Instance = {
    visible,
    handle: {
      close() {
        // Closing twice (callers of the pay-password prompt may) does nothing.
        visible.value = false
      },
      isOpen: () => visible.value,
    },
  }
  const readProps = props(instance)
  const app = createApp({
    render: () => h(component, { ...readProps(), show: visible.value, onClosed: remove }),
  })
  app.mount(host)
  return instance
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function classes(value: unknown): string {
  return text(value).trim()
}

/** Runs the caller's handler, then closes the popup even when the handler throws. */
function thenClose(instance: Instance, run: () => void): void {
  if (!instance.visible.value) return
  try {
    run()
  } finally {
    instance.handle.close()
  }
}

type BodyKind = 'message' | 'confirm'

// Only the app's own confirms and popups keep the form controls their buttons read by id.
function openPanel(options: PopupOptions, buttons: PopupButton[], bodyKind: BodyKind, onTap: (index: number, instance: Instance) => void): Instance {
  const shown = buttons.map((button) => ({ text: text(button.text), type: classes(button.type) }))
  return openInstance(DialogPopup, (instance) => () => ({
    title: markupNow('message', options.title),
    subTitle: markupNow('message', options.subTitle),
    body: markupNow(bodyKind, options.template),
    popupCss: classes(options.popupCss),
    buttons: shown,
    onTap: (index: number) => {
      if (instance.visible.value) onTap(index, instance)
    },
  }))
}

export function createPopupLayer(): PopupLayer {
  return {
    tip(options) {
      return openInstance(TipPopup, () => () => ({ html: markupNow('message', options.template) })).handle
    },

    alert(options) {
      openPanel(options, [{ text: text(options.okText), type: options.okType }], 'message', (_index, instance) =>
        thenClose(instance, () => {
          if (typeof options.okFun === 'function') options.okFun()
        }),
      )
    },

    confirm(options, onChoice) {
      const buttons = [
        { text: text(options.cancelText), type: options.cancelType },
        { text: text(options.okText), type: options.okType },
      ]
      // The choice is reported before closing, while the body (and its form controls) is in the page.
      openPanel(options, buttons, 'confirm', (index, instance) => thenClose(instance, () => onChoice(index === 1)))
    },

    prompt(options) {
      const fixed = {
        actDesc: text(options.actDesc),
        inputType: text(options.inputType) || 'text',
        inputPlaceholder: text(options.inputPlaceholder),
        cancelText: text(options.cancelText),
        cancelType: classes(options.cancelType),
        okText: text(options.okText),
        okType: classes(options.okType),
        popupCss: classes(options.popupCss),
      }
      return openInstance(PromptPopup, (instance) => () => ({
        ...fixed,
        title: markupNow('message', options.title),
        titleDesc: markupNow('message', options.titleDesc),
        template: markupNow('message', options.template),
        onOk: (entered: string) => {
          if (!instance.visible.value) return
          const result = typeof options.okTap === 'function' ? options.okTap(entered) : undefined
          if (result !== 'open') instance.handle.close()
        },
        onCancel: () => instance.handle.close(),
      })).handle
    },

    show(options) {
      const { buttons } = options
      return openPanel(options, buttons, 'confirm', (index, instance) => {
        const button = buttons[index]
        if (typeof button?.onTap === 'function') button.onTap(instance.handle)
        else instance.handle.close()
      }).handle
    },
  }
}
