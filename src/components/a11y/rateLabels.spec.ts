/*
 * Mounts Vant's rating with the directive and checks the label of each star.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Rate } from 'vant'
import { defineComponent, h, withDirectives } from 'vue'
import { vRateLabels } from './rateLabels'

describe('vRateLabels', () => {
  it('names every star of the rating by its value', () => {
    // The directive is applied inside a render function, as withDirectives requires. A value of 3
    // still yields five labels, since they follow position.
    const Stars = defineComponent(() => () => withDirectives(h(Rate, { modelValue: 3 }), [[vRateLabels]]))
    const w = mount(Stars)
    expect(w.findAll('[role="radio"]').map((s) => s.attributes('aria-label'))).toEqual(['1星', '2星', '3星', '4星', '5星'])
  })
})
