import type { Directive } from 'vue'

/**
 * The digits of a text, in order, at most `max` of them: "139-0000 1111" → "13900001111". Full-width
 * digits (a Chinese keyboard's "１３９") count as the digits they are.
 */
export function digitsOnly(text: string, max?: number): string {
  const digits = text.replace(/[０-９]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0)).replace(/\D/g, '')
  return max !== undefined && max >= 0 ? digits.slice(0, max) : digits
}

interface Held {
  max: number | undefined
  clean: (e: Event) => void
}
const held = new WeakMap<HTMLInputElement, Held>()

/**
 * Keeps a text field to digits: the numeric keyboard, and whatever else arrives (typed, pasted, dropped)
 * stripped to its digits. `v-digits="11"` also caps the length; leave `maxlength` off the field, since the
 * browser would cut a pasted "139-0000-1111" before its dashes go and lose digits.
 * The cleaned value is announced with an input event, so `v-model` and `@input` see digits only.
 */
export const vDigits: Directive<HTMLInputElement, number | undefined> = {
  mounted(el, binding) {
    const state: Held = {
      max: binding.value,
      clean(e) {
        // Half-typed text of an input method is left alone until it is committed.
        if ((e as InputEvent).isComposing) return
        const next = digitsOnly(el.value, state.max)
        if (next === el.value) return
        el.value = next
        el.dispatchEvent(new Event('input', { bubbles: true }))
      },
    }
    held.set(el, state)
    if (!el.hasAttribute('inputmode')) el.setAttribute('inputmode', 'numeric')
    el.addEventListener('input', state.clean)
    el.addEventListener('compositionend', state.clean)
  },
  updated(el, binding) {
    const state = held.get(el)
    if (state) state.max = binding.value
  },
  beforeUnmount(el) {
    const state = held.get(el)
    if (!state) return
    el.removeEventListener('input', state.clean)
    el.removeEventListener('compositionend', state.clean)
    held.delete(el)
  },
}
