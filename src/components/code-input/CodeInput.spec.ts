/*
 * Types into the hidden input of CodeInput and checks the cleaned value, the `finish` events and
 * the boxes drawn from it. Setting the input's value replaces the whole text, so each call to
 * `type` passes everything typed so far.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { CodeInput } from '.'

async function type(w: ReturnType<typeof mount>, text: string) {
  await w.find('input').setValue(text)
}

describe('CodeInput', () => {
  it('takes digits only, at most maxlength, and reports the code once full', async () => {
    const w = mount(CodeInput, { props: { maxlength: 6, type: 'right' } })
    await type(w, '12a3')
    expect(w.emitted('finish')).toBeUndefined()
    // The letter is dropped before the cut to six: 12a34567 becomes 1234567, then 123456.
    await type(w, '12a34567')
    expect((w.find('input').element as HTMLInputElement).value).toBe('123456')
    expect(w.emitted('finish')).toEqual([['123456']])
    expect(w.findAll('span').map((s) => s.text())).toEqual(['1', '2', '3', '4', '5', '6'])
  })

  it('reports an empty code when a digit is removed again', async () => {
    const w = mount(CodeInput)
    await type(w, '654321')
    await type(w, '65432')
    // Going from six digits to five reports '' once, so a parent does not keep a code that is no
    // longer complete.
    expect(w.emitted('finish')).toEqual([['654321'], ['']])
  })

  it('shows dots for a password and marks the box to fill next', async () => {
    const w = mount(CodeInput, { props: { isPwd: true, type: 'middle' } })
    await type(w, '12')
    const boxes = w.findAll('span')
    expect(boxes.map((s) => s.text())).toEqual(['·', '·', '', '', '', ''])
    // Two digits fill boxes 0 and 1, so index 2 is the next to fill.
    expect(boxes[2].classes()).toContain('is-active')
    expect(boxes.map((b) => b.classes().includes('is-lined'))).toEqual([false, false, true, true, true, true])
  })
})
