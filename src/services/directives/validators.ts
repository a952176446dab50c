// The validator directives: on each edit by the user (the input event) they test the typed
// text and set the field's validity key of their own name; the text reaches the model
// unchanged either way. A value the screen's code puts in the model is not tested until the
// user edits the field.
//
//   <input v-model="form.fields.Mobile.value" v-phone="form.fields.Mobile">
//
// The value is the field of the form-validity model (validate.ts). On a Vant field the
// directive sits on the component and hears the input event of its inner input.
import type { ObjectDirective } from 'vue'
import type { FieldState } from '../validate'
import { VALIDATOR_RULES, type ValidatorName } from './rules'

export type FieldBinding = FieldState | null | undefined

interface Held {
  field: FieldBinding
  listener: (event: Event) => void
}

const held = new WeakMap<HTMLElement, Map<ValidatorName, Held>>()

function typedText(event: Event): string | null {
  const target = event.target
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return target.value
  return null
}

export function validatorDirective(key: ValidatorName): ObjectDirective<HTMLElement, FieldBinding> {
  const rule = VALIDATOR_RULES[key]
  return {
    mounted(el, binding) {
      const entry: Held = {
        field: binding.value,
        listener: (event) => {
          const text = typedText(event)
          if (text === null || !entry.field) return
          entry.field.errors[key] = !rule(text)
        },
      }
      el.addEventListener('input', entry.listener)
      const byKey = held.get(el) ?? new Map<ValidatorName, Held>()
      byKey.set(key, entry)
      held.set(el, byKey)
    },
    updated(el, binding) {
      const entry = held.get(el)?.get(key)
      if (entry) entry.field = binding.value
    },
    beforeUnmount(el) {
      const entry = held.get(el)?.get(key)
      if (!entry) return
      el.removeEventListener('input', entry.listener)
      held.get(el)?.delete(key)
    },
  }
}

export const even = validatorDirective('even')
export const phone = validatorDirective('phone')
export const email = validatorDirective('email')
export const amount = validatorDirective('amount')
export const phonecode = validatorDirective('phonecode')
export const userpwd = validatorDirective('userpwd')
export const idcard = validatorDirective('idcard')

/** In the registry's order. */
export const validatorDirectives = { even, phone, email, amount, phonecode, userpwd, idcard }
