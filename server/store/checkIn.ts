// The daily check-in: one a day per member, points for each day and a bonus for every full run.
import type { SignRecord, SignRule } from '../../src/common/remote/api/signIn.ts'
import { BizError } from '../core/errors.ts'
import { DAY, formatDate, parseShopMonth, startOfShopDay } from '../core/time.ts'
import type { UserRow } from './model.ts'
import type { DemoState } from './state.ts'

function daysOf(state: DemoState, user: UserRow): string[] {
  let days = state.db.signDays.get(user.id)
  if (!days) {
    days = []
    state.db.signDays.set(user.id, days)
  }
  return days
}

/** Consecutive days checked in, ending today when today is done, else ending yesterday. */
function runLength(days: readonly string[], now: number): number {
  const done = new Set(days)
  const today = startOfShopDay(now)
  let day = done.has(formatDate(today)) ? today : today - DAY
  let run = 0
  while (done.has(formatDate(day))) {
    run += 1
    day -= DAY
  }
  return run
}

/** The bonus that completing a run of `run` days earns (every `day` days in a row). */
function bonusFor(state: DemoState, run: number): number {
  const { day, dayIntegral } = state.db.signRule
  return day > 0 && run > 0 && run % day === 0 ? dayIntegral : 0
}

/** The rule, and the member's standing when one is logged in. */
export function signStanding(state: DemoState, user: UserRow | undefined, now: number): SignRule {
  const { integral, day, dayIntegral } = state.db.signRule
  if (!user) return { todayIsSign: false, signDayNum: 0, signDayNumScore: 0, integral, day, dayIntegral }
  const days = state.db.signDays.get(user.id) ?? []
  const run = runLength(days, now)
  const bonuses = day > 0 ? Math.floor(run / day) * dayIntegral : 0
  return { todayIsSign: days.includes(formatDate(now)), signDayNum: run, signDayNumScore: run * integral + bonuses, integral, day, dayIntegral }
}

/** Today's check-in with its points; a second one the same day is refused. */
export function checkIn(state: DemoState, user: UserRow, now: number): void {
  const days = daysOf(state, user)
  const today = formatDate(now)
  if (days.includes(today)) throw new BizError('今日已签到')
  days.push(today)
  const run = runLength(days, now)
  state.addPoints(user, state.db.signRule.integral, '每日签到', '签到', 'app/sign.svg')
  state.addPoints(user, bonusFor(state, run), `连续签到${run}天`, '签到奖励', 'app/sign.svg')
}

/** Every day of a "yyyy-MM" month, with whether the member checked in. */
export function monthOfCheckIns(state: DemoState, user: UserRow, month: string): SignRecord[] {
  const range = parseShopMonth(month)
  if (!range) throw new BizError('月份格式不正确')
  const done = new Set(state.db.signDays.get(user.id) ?? [])
  const out: SignRecord[] = []
  // noon of each day, so a day is never skipped or repeated by rounding
  for (let ms = range[0] + DAY / 2; ms < range[1]; ms += DAY) {
    const signDate = formatDate(ms)
    out.push({ signDate, isSign: done.has(signDate) })
  }
  return out
}
