/*
 * Checks the digit filter on plain strings, then the directive on a real input element bound with
 * v-model. Events are dispatched by hand to play the steps of an input method.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, vModelText, withDirectives } from 'vue'
import { digitsOnly, vDigits } from '.'

describe('digitsOnly', () => {
  // The cap applies after the other characters go: "139-0000-1111-22" has 13 digits and keeps the
  // first 11.
  it.each([
    ['139-0000 1111', undefined, '13900001111'],
    ['１３９００００１１１１', 11, '13900001111'],
    ['139-0000-1111-22', 11, '13900001111'],
    ['55 00 01', 6, '550001'],
    ['abc', 6, ''],
  ])('"%s" (at most %s) keeps "%s"', (text, max, digits) => {
    expect(digitsOnly(text, max)).toBe(digits)
  })
})

describe('vDigits', () => {
  function mountField() {
    const value = ref('')
    const Field = defineComponent(() => () => withDirectives(h('input', { 'onUpdate:modelValue': (v: string) => (value.value = v) }), [[vModelText, value.value], [vDigits, 6]]))
    const w = mount(Field, { attachTo: document.body })
    return { w, value, input: w.find('input').element as HTMLInputElement }
  }

  it('leaves text an input method is still composing, and cleans it once committed', async () => {
    const { input, value } = mountField()
    input.value = '55ｓ'
    input.dispatchEvent(new InputEvent('input', { isComposing: true }))
    expect(input.value).toBe('55ｓ')
    input.value = '55是'
    // Cleaning changes "55是" to "55" and raises a new input event, through which the model gets
    // the cleaned value.
    input.dispatchEvent(new CompositionEvent('compositionend'))
    expect(input.value).toBe('55')
    expect(value.value).toBe('55')
    expect(input.getAttribute('inputmode')).toBe('numeric')
  })
})
