/*
 * Checks the month head together with the two helpers that turn a month into text and into picker
 * columns.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { MonthPicker, monthColumns, monthText } from '.'

describe('MonthPicker', () => {
  it('reads "请选择" until a month is picked, then reports and shows it as yyyy-MM', async () => {
    // Date months count from 0, so this is 15 March 2024. With teleport stubbed, the popup's
    // content stays inside the wrapper.
    const w = mount(MonthPicker, { props: { maxDate: new Date(2024, 2, 15) }, global: { stubs: { teleport: true } } })
    const button = w.get('button.month-picker-value')
    expect(button.text()).toBe('请选择')
    await button.trigger('click')
    await w.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2024', '03'] })
    expect(w.emitted('change')).toEqual([['2024-03']])
    expect(w.emitted('update:modelValue')).toEqual([['2024-03']])
  })

  it.each([
    [2023, 10, '2023-10'],
    [2024, 3, '2024-03'],
  ])('writes %i and month %i as %s', (y, m, text) => {
    expect(monthText(y, m)).toBe(text)
  })

  it('opens on the month picked, else on the latest month allowed', () => {
    expect(monthColumns('2023-07', new Date(2024, 2, 1))).toEqual(['2023', '07'])
    // With no month text the fallback date decides: `getMonth()` is 2, plus 1 and padded gives
    // '03'.
    expect(monthColumns('', new Date(2024, 2, 1))).toEqual(['2024', '03'])
  })
})
