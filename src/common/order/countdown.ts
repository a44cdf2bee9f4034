import { hmsOf, parseServerTime, splitSeconds } from '@/common/utils/dateUtil'

/** What is left until a server date-time, in whole hours (days counted in), minutes and seconds; zero once past. */
export function hmsUntil(end: string, now = Date.now()): { hour: number; minute: number; second: number } {
  return hmsOf(Math.max(0, Math.round((parseServerTime(end) - now) / 1000)) || 0)
}

/** What is left until a server date-time, in days, hours and whole minutes; zero once past. */
export function dhmUntil(end: string, now = Date.now()): { day: number; hours: number; minutes: number } {
  const m = Math.max(0, Math.round((parseServerTime(end) - now) / 60000)) || 0
  const { days, hours, minutes } = splitSeconds(m * 60)
  return { day: days, hours, minutes }
}
