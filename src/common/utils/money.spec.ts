/*
 * Pins how `toFen` reads, rounds and refuses amounts, and that sums done in fen print exactly
 * through `fenText`.
 */
import { describe, expect, it } from 'vitest'
import { fenText, toFen } from './money'

describe('toFen', () => {
  // "1.005" gives 100 + 00 and a third digit of 5 that adds 1, so 101. "-0.004" must be 0 and not
  // -0, which `toBe` tells apart.
  it.each([
    ['268', 26800],
    ['268.5', 26850],
    [' 12.50 ', 1250],
    [268.5, 26850],
    // floating point would say 100.4999… and round down
    ['1.005', 101],
    [1.005, 101],
    ['0.005', 1],
    ['0.004', 0],
    ['-3.20', -320],
    ['-0.005', -1],
    ['-0.004', 0],
    [0.1 + 0.2, 30],
    ['.5', 50],
    ['', 0],
    ['abc', 0],
    ['1.2.3', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('reads %j as %i fen', (value, fen) => {
    expect(toFen(value as never)).toBe(fen)
  })

  it('adds up prices without drift: 12.5 × 3 is 37.50', () => {
    expect(fenText(toFen('12.5') * 3)).toBe('37.50')
  })
})
