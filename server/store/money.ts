/** A fen figure rounded to whole fen, a half away from zero (the app formats the same way). */
function wholeFen(fen: number): number {
  if (!Number.isFinite(fen)) return 0
  const abs = Math.round(Math.abs(fen))
  return fen < 0 ? -abs : abs
}

/** Fen to two-decimal yuan text: 26800 → "268.00", -1.5 → "-0.02"; a minus only on what shows as money. */
export function yuan(fen: number): string {
  const whole = wholeFen(fen)
  const abs = Math.abs(whole)
  return `${whole < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Yuan as number or text ("268", "268.5", 268.5) to fen; undefined when it is not an amount. */
export function toFen(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text)
  if (!m) {
    // a number like 0.1 + 0.2 may carry float noise; accept it when it rounds to whole fen
    if (typeof value === 'number' && Number.isFinite(value) && value >= 0) {
      const fen = Math.round(value * 100)
      return Math.abs(fen - value * 100) < 1e-6 ? fen : undefined
    }
    return undefined
  }
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** A share of an amount, rounded to whole fen. */
export function percentOf(fen: number, percent: number): number {
  return wholeFen((fen * percent) / 100)
}
