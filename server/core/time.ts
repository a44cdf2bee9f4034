// The app reads the server's date-times as the phone's local time, so the shop writes them in one fixed
// zone: SHOP_UTC_OFFSET_HOURS (8 for China Standard Time), else the zone of the machine running the demo,
// which is also the browser's when the app is tried on the same machine.
const SHOP_OFFSET_MS = shopOffsetMs(process.env.SHOP_UTC_OFFSET_HOURS)

export function shopOffsetMs(setting: string | undefined): number {
  if (setting !== undefined && setting.trim() !== '' && Number.isFinite(Number(setting))) return Number(setting) * 3600_000
  return -new Date().getTimezoneOffset() * 60_000
}

export const MINUTE = 60_000
export const HOUR = 3600_000
export const DAY = 24 * HOUR

const pad = (n: number) => String(n).padStart(2, '0')

function shopParts(ms: number) {
  const d = new Date(ms + SHOP_OFFSET_MS)
  return { y: d.getUTCFullYear(), m: d.getUTCMonth() + 1, d: d.getUTCDate(), h: d.getUTCHours(), mi: d.getUTCMinutes(), s: d.getUTCSeconds(), wd: d.getUTCDay() }
}

/** "2050-03-05 09:04:07" in shop time. */
export function formatDateTime(ms: number): string {
  const p = shopParts(ms)
  return `${p.y}-${pad(p.m)}-${pad(p.d)} ${pad(p.h)}:${pad(p.mi)}:${pad(p.s)}`
}

/** "2050-03-05" in shop time. */
export function formatDate(ms: number): string {
  return formatDateTime(ms).slice(0, 10)
}

/** "2050-03" in shop time. */
export function formatMonth(ms: number): string {
  return formatDateTime(ms).slice(0, 7)
}

export function weekdayOf(ms: number): number {
  return shopParts(ms).wd
}

/** Midnight (shop time) of the day holding `ms`. */
export function startOfShopDay(ms: number): number {
  return Math.floor((ms + SHOP_OFFSET_MS) / DAY) * DAY - SHOP_OFFSET_MS
}

/** Reads "yyyy-MM-dd" (shop time) as the epoch ms of its midnight; undefined when malformed or impossible. */
export function parseShopDate(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const ms = Date.UTC(y, mo - 1, d) - SHOP_OFFSET_MS
  return formatDate(ms) === text ? ms : undefined
}

/** Reads "yyyy-MM" as [start, end) of that month in shop time. */
export function parseShopMonth(text: string): [number, number] | undefined {
  const m = /^(\d{4})-(\d{2})$/.exec(text)
  if (!m) return undefined
  const [y, mo] = [Number(m[1]), Number(m[2])]
  if (mo < 1 || mo > 12) return undefined
  return [Date.UTC(y, mo - 1, 1) - SHOP_OFFSET_MS, Date.UTC(y, mo, 1) - SHOP_OFFSET_MS]
}
