/*
 * Checks the date text, the differences between two times and the split of seconds on fixed
 * inputs. The difference tests freeze the clock, since an empty start means now. Times are built
 * and read as local time, so the results do not hang on the machine's time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatDateTime, getTimeDiffHMS, splitSeconds } from './dateUtil'

describe('formatDateTime', () => {
  it('pads every part and writes the time only in mode 2', () => {
    // Months count from 0, so 2 is March.
    const d = new Date(2050, 2, 5, 9, 4, 7)
    expect(formatDateTime(d, 2)).toBe('2050-03-05 09:04:07')
    expect(formatDateTime(d, 1)).toBe('2050-03-05')
    expect(formatDateTime(d)).toBe('2050-03-05')
  })
})

describe('time differences', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 11, 23, 10, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  it('counts hours beyond a day and rounds to the second, so 2 min 59.6 s shows as 3 min, never 60 s', () => {
    // From 10:00:00.400 to 11:03:00 is 3779.6 s, rounded to 3780 before the split: 1 h, 3 min, 0
    // s. Rounding after the split would leave 60 seconds.
    vi.setSystemTime(new Date(2026, 11, 23, 10, 0, 0, 400))
    expect(getTimeDiffHMS('', '2026-12-23 11:03:00')).toEqual({ hour: 1, minute: 3, second: 0 })
    vi.setSystemTime(new Date(2026, 11, 23, 10, 0, 0))
    // Two days and two hours: 2 × 24 + 2 = 50.
    expect(getTimeDiffHMS(undefined, '2026-12-25 12:00:00')).toEqual({ hour: 50, minute: 0, second: 0 })
  })

  it('takes an explicit start and gives negative parts for a time already past', () => {
    expect(getTimeDiffHMS('2026-12-23 10:00:00', '2026-12-23 10:30:15')).toEqual({ hour: 0, minute: 30, second: 15 })
    const past = getTimeDiffHMS('', '2026-12-23 09:00:00')
    expect(past.hour).toBe(-1)
  })
})

describe('splitSeconds', () => {
  it.each([
    [0, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [59, { days: 0, hours: 0, minutes: 0, seconds: 59 }],
    [60, { days: 0, hours: 0, minutes: 1, seconds: 0 }],
    [3599, { days: 0, hours: 0, minutes: 59, seconds: 59 }],
    [86400 + 3600 + 61, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
    [-3661, { days: 0, hours: -1, minutes: -1, seconds: -1 }],
  ])('splits %i s into parts that never reach 60 (or 24 hours)', (total, parts) => {
    // `toEqual` tells -0 from 0, so the -3661 row also proves that its empty days part is a plain
    // 0.
    expect(splitSeconds(total)).toEqual(parts)
  })
})
