import { splitSeconds, type TimeParts } from '@/common/utils/dateUtil'

export type CountDownParts = TimeParts

/** Milliseconds in the given hours, minutes and seconds (hours may exceed 24); never below zero. */
export function remainingMs(hour: number, minute: number, second: number): number {
  const total = ((Number(hour) || 0) * 3600 + (Number(minute) || 0) * 60 + (Number(second) || 0)) * 1000
  return Math.max(0, total)
}

/**
 * The parts shown: days only when days are shown, else the hours carry them. A started second counts
 * as whole, so the start value shows for its first second and zero shows only once time is up.
 */
export function countDownParts(ms: number, showDay: boolean): CountDownParts {
  const { days, hours, minutes, seconds } = splitSeconds(Math.max(0, Math.ceil(ms / 1000)))
  return showDay ? { days, hours, minutes, seconds } : { days: 0, hours: days * 24 + hours, minutes, seconds }
}

export const pad2 = (n: number) => String(n).padStart(2, '0')
