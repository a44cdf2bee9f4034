/*
 * Pins the pure booking rules with literal inputs and results, needing no page, network or clock.
 * One form, whose guests are typed as padded text, feeds both request builders. The built requests
 * are compared as entry lists, so the order of the keys counts as well as their values.
 */
import { describe, expect, it } from 'vitest'
import type { DeskBookingRequest } from '@/common/remote/api/event'
import { bookingRequestOf, deskLook, KIND_PARTY, KIND_TABLE, statusRequestOf, storeRowText } from './booking'

const form: DeskBookingRequest = { storeId: 31, date: '2050-03-01', dateId: 3111, deskId: 3113, number: ' 4 ' }

describe('booking rules', () => {
  // Bookability is decided before the choice, so a chosen desk with status false still draws off.
  // The 0 and 1 rows keep numeric statuses working, since the rule tests only truthiness.
  it.each([
    ['a taken desk, even the chosen one', { status: false }, true, 'off'],
    ['a taken desk', { status: 0 }, false, 'off'],
    ['no desk at all', undefined, true, 'off'],
    ['the chosen free desk', { status: true }, true, 'on'],
    ['another free desk', { status: 1 }, false, 'free'],
  ] as const)('draws %s as %s', (_name, desk, isChosen, look) => {
    expect(deskLook(desk, isChosen)).toBe(look)
  })

  it.each([
    ['南明店', 'error', '南明店'],
    ['', 'error', '门店获取失败，点击重试'],
    ['', 'done', '暂无门店'],
    ['', 'loading', '加载中...'],
    ['', 'idle', '加载中...'],
  ] as const)('shows the store row of %j while the stores are %s as %s', (name, state, text) => {
    expect(storeRowText(name, state)).toBe(text)
  })

  it.each([KIND_TABLE, KIND_PARTY] as const)('asks which desks of kind %s are free with the fields in the order they are sent', (kind) => {
    expect(Object.entries(statusRequestOf(form, kind))).toEqual([['storeId', 31], ['date', '2050-03-01'], ['dateId', 3111], ['type', kind]])
  })

  // The builder must return a copy: trimming ' 4 ' in place would rewrite what the user sees in
  // the field.
  it('books with the guests typed as a number and leaves the form as it was typed', () => {
    const sent = bookingRequestOf(form)
    expect(Object.entries(sent)).toEqual([['storeId', 31], ['date', '2050-03-01'], ['dateId', 3111], ['deskId', 3113], ['number', 4]])
    expect(form.number).toBe(' 4 ')
  })
})
