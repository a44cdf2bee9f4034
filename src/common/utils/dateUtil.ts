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

/** Hours (not capped at 24), minutes and rounded seconds from start to end; past times are negative. */
export function getTimeDiffHMS(start: string | null | undefined, end: string): HMS {
  const d = diff(start, end)
  const r = d % 3600000
  return { hour: Math.floor(d / 3600000), minute: Math.floor(r / 60000), second: Math.round((r % 60000) / 1000) }
}
