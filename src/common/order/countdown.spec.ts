/*
 * Checks the two countdown readings against a fixed `now`: an offset in milliseconds is written as
 * a date-time text, parsed back and split into parts.
 */
import { describe, expect, it } from 'vitest'
import { formatDateTime } from '@/common/utils/dateUtil'
import { dhmUntil, hmsUntil } from './countdown'

const now = new Date(2050, 2, 5, 9, 0, 0).getTime()
/**
 * The offsets are whole seconds, so a text without milliseconds still gives exact parts.
 */
const at = (ms: number) => formatDateTime(new Date(now + ms), 2)

describe('time left until a server date-time', () => {
  it.each([
    [90_000, { hour: 0, minute: 1, second: 30 }],
    [26 * 3600_000 + 5_000, { hour: 26, minute: 0, second: 5 }],
    [0, { hour: 0, minute: 0, second: 0 }],
    [-3_725_000, { hour: 0, minute: 0, second: 0 }],
  ])('%i ms ahead is %j in hours, minutes and seconds', (ms, parts) => {
    expect(hmsUntil(at(ms), now)).toEqual(parts)
  })

  it.each([
    [(2 * 24 + 3) * 3600_000, { day: 2, hours: 3, minutes: 0 }],
    // 59 minutes 50 seconds rounds up to a whole hour, never to "60分"
    [3600_000 - 10_000, { day: 0, hours: 1, minutes: 0 }],
    [-60_000, { day: 0, hours: 0, minutes: 0 }],
  ])('%i ms ahead is %j in days, hours and minutes', (ms, parts) => {
    // 3,590,000 ms is 59.83 minutes, rounded to 60 before the split, hence 1 hour 0 minutes.
    expect(dhmUntil(at(ms), now)).toEqual(parts)
  })

  it('reads an unreadable time as nothing left', () => {
    // `Math.max` passes NaN on; the `|| 0` after it makes it zero.
    expect(hmsUntil('soon', now)).toEqual({ hour: 0, minute: 0, second: 0 })
  })
})
