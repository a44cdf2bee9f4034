const pad = (n: number) => String(n).padStart(2, '0')

/** Mode 2: "yyyy-MM-dd HH:mm:ss"; any other mode: "yyyy-MM-dd". Local time. */
export function formatDateTime(date: Date, mode?: number): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  if (mode !== 2) return day
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/** Reads a server date-time ("2026-12-23 19:00:00") as local time; empty means now. */
export function parseServerTime(text?: string | null): number {
  if (!text) return Date.now()
  return new Date(text.replace(/-/g, '/')).getTime()
}

function diff(start: string | null | undefined, end: string): number {
  return parseServerTime(end) - parseServerTime(start)
}

export interface HMS {
  hour: number
  minute: number
  second: number
}

/** A span of time in days, hours, minutes and seconds. */
export interface TimeParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

/**
 * The one split of a span of whole seconds into its parts (a minute never shows 60 seconds, an hour never
 * 60 minutes); a negative span splits its size and gives every part its sign.
 */
export function splitSeconds(total: number): TimeParts {
  const sign = total < 0 ? -1 : 1
  const s = Math.abs(Math.trunc(total)) || 0
  // `|| 0` turns the -0 of an empty part into 0
  const signed = (n: number) => sign * n || 0
  return { days: signed(Math.floor(s / 86400)), hours: signed(Math.floor((s % 86400) / 3600)), minutes: signed(Math.floor((s % 3600) / 60)), seconds: signed(s % 60) }
}

/** Whole seconds as hours (days counted in), minutes and seconds. */
export function hmsOf(totalSeconds: number): HMS {
  const p = splitSeconds(totalSeconds)
  return { hour: p.days * 24 + p.hours, minute: p.minutes, second: p.seconds }
}

/** Hours (not capped at 24), minutes and seconds from start to end, to the nearest second; past times are negative. */
export function getTimeDiffHMS(start: string | null | undefined, end: string): HMS {
  return hmsOf(Math.round(diff(start, end) / 1000))
}
