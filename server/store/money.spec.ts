// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fenText } from '../../src/common/utils/money.ts'
import { percentOf, toFen, yuan } from './money.ts'

describe('money on the server', () => {
  // The app shows what the server writes: both format a fen figure the same way.
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [26800, '268.00'],
    [3750, '37.50'],
    [-320, '-3.20'],
    // half a fen rounds away from zero, on both sides of it
    [1.5, '0.02'],
    [-1.5, '-0.02'],
    [0.4, '0.00'],
    // no minus before a figure that shows as nothing
    [-0.4, '0.00'],
    [Number.NaN, '0.00'],
  ])('formats %d fen as "%s", as the app does', (fen, text) => {
    expect(yuan(fen)).toBe(text)
    expect(fenText(fen)).toBe(text)
  })

  it.each([
    ['268', 26800],
    ['268.5', 26850],
    [' 268.50 ', 26850],
    [268.5, 26850],
    [0.1 + 0.2, 30],
    // amounts a member sends: no negatives, no half fen, no exponent
    ['-5', undefined],
    [-5, undefined],
    ['0.005', undefined],
    [0.005, undefined],
    ['1e3', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads %j as %s fen', (value, fen) => {
    expect(toFen(value)).toBe(fen)
  })

  it.each([
    [26800, 80, 21440],
    [999, 85, 849],
    [1, 50, 1],
    [-1, 50, -1],
    [3, 50, 2],
    [0, 50, 0],
  ])('takes %d fen at %d %% as %d fen', (fen, percent, share) => {
    expect(percentOf(fen, percent)).toBe(share)
  })
})
