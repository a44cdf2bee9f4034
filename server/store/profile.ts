// The member's own record: profile fields, avatar, login password, and what the invited team brought.
import { BizError } from '../core/errors.ts'
import type { FieldsWith } from '../core/fields.ts'
import { formatDate, parseShopDate } from '../core/time.ts'
import type { UserRow } from './model.ts'
import type { DemoState } from './state.ts'

export const NICKNAME_MAX = 20
/** The earliest date of birth the profile's picker offers. */
export const EARLIEST_BIRTHDAY = '1949-06-01'
/** Points a member earns for every yuan an invited user pays for orders: one for every ten yuan. */
const INVITE_POINTS_PER_FEN = 1 / 1000

/** A nickname: trimmed, not empty, at most 20 characters. */
export function readNickname(f: FieldsWith<'nickname'>): string {
  return f.text('nickname', '昵称', { max: NICKNAME_MAX, min: 1 })
}

/**
 * A date of birth as the app's picker writes it ("1990-6-8" or "1990-06-08"), kept zero-padded; a real
 * day between 1949-06-01 and today. Null when absent.
 */
export function readBirthday(f: FieldsWith<'birthday'>, now: number): string | null {
  if (f.isBlank('birthday')) return null
  const raw = f.raw('birthday')
  const m = typeof raw === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(raw.trim()) : null
  if (!m) throw new BizError('生日格式不正确')
  const text = `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`
  if (parseShopDate(text) === undefined) throw new BizError('生日格式不正确')
  if (text < EARLIEST_BIRTHDAY || text > formatDate(now)) throw new BizError('生日不在可选范围内')
  return text
}

/** 1 male, 0 female; null when not chosen. */
export function readSex(f: FieldsWith<'sex'>): number | null {
  return f.isBlank('sex') ? null : f.oneOf('sex', '性别', [0, 1])
}

/** What a person's height (cm) and weight (kg) can plausibly be. */
export const MEASURE_RANGE: Record<'height' | 'weight', { min: number; max: number; unit: string }> = {
  height: { min: 50, max: 250, unit: '厘米' },
  weight: { min: 20, max: 300, unit: '公斤' },
}

/**
 * Height or weight as the app sends it back (a number, its text, or nothing): a number with at most one
 * decimal within the plausible range, kept as a number.
 */
export function readMeasure<K extends 'height' | 'weight'>(f: FieldsWith<K>, name: K, label: string): number | null {
  const v = f.raw(name as Extract<K, string>)
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return null
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d{1,4}(\.\d)?$/.test(text)) throw new BizError(`${label}格式不正确`)
  const n = Number(text)
  const { min, max, unit } = MEASURE_RANGE[name]
  if (n < min || n > max) throw new BizError(`${label}需在${min}至${max}${unit}之间`)
  return n
}

/** An avatar key the member may use: the one already held, or a picture uploaded (by them or before logging in). */
export function checkAvatarKey(state: DemoState, user: UserRow, key: string): string {
  if (key === user.headPortrait) return key
  const upload = state.db.uploads.get(key)
  if (!upload || (upload.userId !== null && upload.userId !== user.id)) throw new BizError('头像图片不存在，请重新上传')
  return key
}

/** Users who registered through the member's invitation, newest first. */
export function invitedUsers(state: DemoState, user: UserRow): UserRow[] {
  return state.db.users.filter((u) => u.invitedBy === user.id).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

/** Points an invited user has brought the member so far. */
export function pointsBroughtBy(invitee: UserRow): number {
  return Math.floor(invitee.spentFen * INVITE_POINTS_PER_FEN)
}

/** The name a team row shows: the nickname, else the mobile with its middle hidden. */
export function teamName(u: UserRow): string {
  return u.nickname || `${u.mobile.slice(0, 3)}****${u.mobile.slice(-4)}`
}
