/*
 * Mounts Vant's number box with the directive and checks the labels on its buttons and input.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Stepper } from 'vant'
import { defineComponent, h, withDirectives } from 'vue'
import { vStepperLabels } from './stepperLabels'

describe('vStepperLabels', () => {
  it('names both buttons and the input of the number box', () => {
    const Box = defineComponent(() => () => withDirectives(h(Stepper, { modelValue: 2 }), [[vStepperLabels]]))
    const w = mount(Box)
    // Order matters here: the minus button comes first in the markup, so its label is expected
    // first.
    expect(w.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(['减少数量', '增加数量'])
    expect(w.find('input').attributes('aria-label')).toBe('数量')
  })
})
