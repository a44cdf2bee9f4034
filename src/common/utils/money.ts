import type { Money } from '@/common/remote/api/goods'

/**
 * A yuan amount (number or decimal text) in whole fen, read digit by digit so that "1.005" is 101 fen and
 * not 100 (1.005 × 100 is 100.4999… in floating point); a half fen rounds away from zero, as the server
 * rounds. Anything unreadable counts as 0.
 */
export function toFen(value: Money | null | undefined): number {
  if (value === null || value === undefined) return 0
  const text = String(value).trim()
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m) {
    // exponent forms (1e21) and the like: beyond fen precision anyway
    const n = Number(text)
    return Number.isFinite(n) ? Math.round(n * 100) : 0
  }
  const [, sign, whole, fraction = ''] = m
  const digits = fraction.padEnd(3, '0')
  const fen = Number(whole || '0') * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0)
  return sign === '-' && fen !== 0 ? -fen : fen
}

/** Fen as yuan text with two decimals: 3750 → "37.50", -1.5 → "-0.02"; a minus only on what shows as money. */
export function fenText(fen: number): string {
  const abs = Number.isFinite(fen) ? Math.round(Math.abs(fen)) : 0
  const sign = fen < 0 && abs > 0 ? '-' : ''
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
