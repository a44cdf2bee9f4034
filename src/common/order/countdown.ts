import { parseServerTime } from '@/common/utils/dateUtil'

/** What is left until a server date-time, in whole hours (days counted in), minutes and seconds; zero once past. */
export function hmsUntil(end: string, now = Date.now()): { hour: number; minute: number; second: number } {
  const s = Math.max(0, Math.round((parseServerTime(end) - now) / 1000)) || 0
  return { hour: Math.floor(s / 3600), minute: Math.floor((s % 3600) / 60), second: s % 60 }
}

/** What is left until a server date-time, in days, hours and whole minutes; zero once past. */
export function dhmUntil(end: string, now = Date.now()): { day: number; hours: number; minutes: number } {
  const m = Math.max(0, Math.round((parseServerTime(end) - now) / 60000)) || 0
  return { day: Math.floor(m / 1440), hours: Math.floor((m % 1440) / 60), minutes: m % 60 }
}
