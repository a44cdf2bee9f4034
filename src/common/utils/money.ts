import type { Money } from '@/common/remote/api/goods'

/** A yuan amount (number or decimal text) in whole fen; anything unreadable counts as 0. */
export function toFen(value: Money | null | undefined): number {
  const n = Number(value ?? 0)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Fen as yuan text with two decimals: 3750 → "37.50". */
export function fenText(fen: number): string {
  const abs = Math.abs(Math.round(fen))
  const sign = fen < 0 && abs > 0 ? '-' : ''
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
