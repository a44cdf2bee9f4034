/*
 * Tables of values for the emptiness checks and the phone check. `isEmpty` is the exact opposite
 * of `isNotEmpty`, so each value is put to both.
 */
import { describe, expect, it } from 'vitest'
import { isEmpty, isNotEmpty } from './staticFunction'
import { isvalidPhone } from './validate'

describe('isNotEmpty / isEmpty', () => {
  // Zero, NaN, the epoch date and an invalid date count as empty, while -3 and true do not. A
  // function is empty because JSON has no text for it.
  it.each([
    [[1], true],
    [{ a: 1 }, true],
    ['x', true],
    [-3, true],
    [true, true],
    [new Date(2020, 0, 1), true],
    [[], false],
    [{}, false],
    [0, false],
    [Number.NaN, false],
    ['', false],
    [null, false],
    [undefined, false],
    [false, false],
    [new Date(0), false],
    [new Date('nonsense'), false],
    [() => 1, false],
  ])('judges %j as non-empty: %s', (value, expected) => {
    expect(isNotEmpty(value)).toBe(expected)
    expect(isEmpty(value)).toBe(!expected)
  })

  it('needs every value to be non-empty, and at least one value', () => {
    expect(isNotEmpty('a', [1])).toBe(true)
    expect(isNotEmpty('a', '')).toBe(false)
    expect(isNotEmpty()).toBe(false)
    expect(isEmpty()).toBe(true)
    // One empty value is enough, even beside a filled one.
    expect(isEmpty({ a: 1 }, {})).toBe(true)
  })
})

describe('isvalidPhone', () => {
  // The refused numbers each break one thing: second digit, length (10 and 12 digits), first
  // digit, a letter, no text.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('%s → %s', (text, expected) => {
    expect(isvalidPhone(text)).toBe(expected)
  })
})
