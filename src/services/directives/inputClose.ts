// `qdvInputClose`: a clear icon right after an input (on a Vant field: after its inner
// input), shown while the input holds text. A tap writes the empty text into the bound
// model without a change event; the validators keep their keys, as with any value set by code.
//
// An input that carries a disabled binding never shows the icon, whatever its value: those
// are fields the user must not clear once filled (merchant application, inviter code). On a
// Vant field the directive sees only the rendered field, so there it hides while disabled.
import { h, nextTick, render, type ObjectDirective, type VNode } from 'vue'
import { Icon } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import './inputClose.css'

type TextControl = HTMLInputElement | HTMLTextAreaElement

interface Held {
  input: TextControl
  holder: HTMLElement
  vnode: VNode
  refresh: () => void
}

const held = new WeakMap<HTMLElement, Held>()

function controlOf(el: HTMLElement): TextControl | null {
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return el
  return el.querySelector<TextControl>('input, textarea')
}

function hasDisabledBinding(vnode: VNode): boolean {
  return !!vnode.props && 'disabled' in vnode.props
}

/**
 * Writes the empty text into the bound model. A native input's v-model assigner is on its own
 * vnode; a Vant field hears its inner input, so that input alone gets a non-bubbling input
 * event (the page's listeners and the validators on the field do not).
 */
function emptyModel(vnode: VNode, input: TextControl) {
  input.value = ''
  const assign: unknown = vnode.props?.['onUpdate:modelValue']
  const assigners = (Array.isArray(assign) ? assign : [assign]).filter((item) => typeof item === 'function')
  if (assigners.length > 0) for (const assigner of assigners) assigner('')
  else if (vnode.el !== input) input.dispatchEvent(new Event('input', { bubbles: false }))
}

export const qdvInputClose: ObjectDirective<HTMLElement> = {
  mounted(el, _binding, vnode) {
    const input = controlOf(el)
    if (!input) return
    const holder = document.createElement('span')
    holder.className = 'qdv_input_close_box'
    input.insertAdjacentElement('afterend', holder)
    const entry: Held = {
      input,
      holder,
      vnode,
      refresh: () => {
        // Vue may have moved the input (keyed lists): keep the icon right after it.
        if (input.isConnected && input.nextSibling !== holder) input.insertAdjacentElement('afterend', holder)
        holder.hidden = hasDisabledBinding(entry.vnode) || input.disabled || input.value === ''
      },
    }
    const clear = () => {
      emptyModel(entry.vnode, input)
      entry.refresh()
    }
    render(h(Icon, { name: 'clear', class: 'qdv_input_close', onClick: clear }), holder)
    input.addEventListener('input', entry.refresh)
    held.set(el, entry)
    entry.refresh()
    // A Vant field writes its inner input's value after this hook.
    void nextTick(entry.refresh)
  },
  updated(el, _binding, vnode) {
    const entry = held.get(el)
    if (!entry) return
    entry.vnode = vnode
    entry.refresh()
  },
  beforeUnmount(el) {
    held.get(el)?.input.removeEventListener('input', held.get(el)!.refresh)
  },
  // Only after the patch: Vue may still use the icon as the anchor for what replaces the input.
  unmounted(el) {
    const entry = held.get(el)
    if (!entry) return
    render(null, entry.holder)
    entry.holder.remove()
    held.delete(el)
  },
}
