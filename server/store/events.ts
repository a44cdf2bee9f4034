// The rules of enrolments and table bookings: how many places an event has left, which days and time
// slots a store offers, and whether a table or seating is free for a day and slot. Every check runs inside
// one synchronous request handler, so two requests for the last place cannot both pass it.
import { payState } from '../../src/common/constants.ts'
import { DAY, HOUR, MINUTE, formatDate, parseShopDate, startOfShopDay, weekdayOf } from '../core/time.ts'
import { BizError } from '../core/errors.ts'
import type { AppointmentRow, DeskRow, EnrollOrderRow, EnrollRow, Participant, SlotRow } from './model.ts'
import type { DemoState } from './state.ts'

/** How many days ahead, today included, a table can be booked. */
export const BOOKING_DAYS = 7
/** The most persons one enrolment may carry. */
export const MAX_PERSONS = 20

/**
 * Unpaid enrolments and bookings hold their places and tables until their deadline, so one member may hold
 * only a few of them unpaid: at most this many unpaid enrolments at once,
 */
export const MAX_UNPAID_ENROLMENTS = 3
/** at most this share (in percent, rounded down, at least one place) of an event's places unpaid, */
export const UNPAID_PLACES_PERCENT = 30
/** and at most this many unpaid table or seating bookings at once. */
export const MAX_UNPAID_BOOKINGS = 2

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** An enrolment or booking that still holds its place: paid, or unpaid within its deadline. */
const holdsPlace = (state: number) => state === payState.toBePay || state === payState.paySucess

export function placesTaken(state: DemoState, enrollId: number): number {
  return state.db.enrollOrders.filter((o) => o.enrollId === enrollId && holdsPlace(o.payState)).reduce((sum, o) => sum + o.links.length, 0)
}

export function placesLeft(state: DemoState, event: EnrollRow): number {
  return Math.max(0, event.capacity - placesTaken(state, event.id))
}

/** Enrolment is open from its start to its end. */
export function isEnrolmentOpen(event: EnrollRow, now: number): boolean {
  return event.startAt <= now && now <= event.endAt
}

export interface BookingDay {
  date: string
  week: string
  shortDate: string
}

/** Today and the days after it that can be booked, in shop time. */
export function bookingDays(now: number): BookingDay[] {
  const today = startOfShopDay(now)
  return Array.from({ length: BOOKING_DAYS }, (_, i) => {
    // noon: a day is never shifted by the zone's own rounding
    const noon = today + i * DAY + 12 * HOUR
    const date = formatDate(noon)
    return { date, week: i === 0 ? '今天' : i === 1 ? '明天' : WEEKDAYS[weekdayOf(noon)], shortDate: date.slice(5) }
  })
}

export function isBookableDate(date: string, now: number): boolean {
  return bookingDays(now).some((d) => d.date === date)
}

export function slotsOf(state: DemoState, storeId: number, kind: number): SlotRow[] {
  return state.db.slots.filter((s) => s.storeId === storeId && s.kind === kind)
}

export function desksOf(state: DemoState, storeId: number, kind: number): DeskRow[] {
  return state.db.desks.filter((d) => d.storeId === storeId && d.kind === kind)
}

/** When a slot of a day begins; NaN for a malformed date or time. */
export function slotStartAt(date: string, slot: Pick<SlotRow, 'startTime'>): number {
  const day = parseShopDate(date)
  const m = /^(\d{1,2}):(\d{2})$/.exec(slot.startTime)
  if (day === undefined || !m) return NaN
  return day + Number(m[1]) * HOUR + Number(m[2]) * MINUTE
}

/** A booking that keeps its table for its day and slot. */
export function holdsDesk(b: AppointmentRow): boolean {
  return b.status === 0 && holdsPlace(b.payState)
}

export function isDeskTaken(state: DemoState, deskId: number, date: string, dateId: number): boolean {
  return state.db.appointments.some((b) => b.deskId === deskId && b.date === date && b.dateId === dateId && holdsDesk(b))
}

/** Whether a table or seating can be booked for the day and slot now: the slot is still ahead and nobody holds it. */
export function isDeskFree(state: DemoState, desk: DeskRow, date: string, slot: SlotRow, now: number): boolean {
  return slotStartAt(date, slot) > now && !isDeskTaken(state, desk.deskId, date, slot.dateId)
}

/** The member may cancel a booking until its slot begins. */
export function canCancel(state: DemoState, booking: AppointmentRow, now: number): boolean {
  if (booking.status !== 0) return false
  const slot = state.db.slots.find((s) => s.dateId === booking.dateId)
  return !!slot && slotStartAt(booking.date, slot) > now
}

/** Held without money paid: an unpaid enrolment, or a free one (nothing to pay) that still holds its places. */
const isHeldUnpaid = (o: EnrollOrderRow) => o.payState === payState.toBePay || (o.payFen === 0 && o.payState === payState.paySucess)

function isSlotAhead(state: DemoState, b: AppointmentRow, now: number): boolean {
  const slot = state.db.slots.find((s) => s.dateId === b.dateId)
  return !!slot && slotStartAt(b.date, slot) > now
}

/** The places of an event one member may hold unpaid. */
export const unpaidPlacesAllowed = (event: EnrollRow) => Math.max(1, Math.floor((event.capacity * UNPAID_PLACES_PERCENT) / 100))

/** Why the member may not enrol these persons in the event now; undefined when they may. */
export function enrolmentRefusal(state: DemoState, userId: number, event: EnrollRow, persons: readonly Participant[], now: number): BizError | undefined {
  if (now < event.startAt) return new BizError('报名尚未开始')
  if (!isEnrolmentOpen(event, now)) return new BizError('报名已截止')
  for (let i = 1; i < persons.length; i++) {
    const j = persons.findIndex((p) => p.mobile === persons[i].mobile)
    if (j < i) return new BizError(`第${i + 1}位报名人员与第${j + 1}位的手机号相同，同一人无需重复报名`)
  }
  const left = placesLeft(state, event)
  if (left === 0) return new BizError('名额已满')
  if (persons.length > left) return new BizError(`名额不足，仅剩${left}个名额`)
  const mine = state.db.enrollOrders.filter((o) => o.userId === userId)
  const unpaid = mine.filter((o) => o.payState === payState.toBePay).length
  if (unpaid >= MAX_UNPAID_ENROLMENTS) return new BizError(`您有${unpaid}笔待支付报名，请先支付或取消后再报名`)
  const held = mine.filter((o) => o.enrollId === event.id && isHeldUnpaid(o)).reduce((sum, o) => sum + o.links.length, 0)
  const allowed = unpaidPlacesAllowed(event)
  if (held + persons.length > allowed) {
    return new BizError(held > 0 ? `每位会员最多保留${allowed}个待支付名额，您已保留${held}个，请先完成支付` : `每位会员一次最多报名${allowed}人`)
  }
  return undefined
}

/** Why the member may not book this table or seating for that many guests now; undefined when they may. */
export function bookingRefusal(state: DemoState, userId: number, desk: DeskRow, date: string, slot: SlotRow, guests: number, now: number): BizError | undefined {
  const what = desk.kind === 1 ? '桌位' : '场次'
  if (guests < desk.minNumber || guests > desk.maxNumber) return new BizError(`该${what}可容纳${desk.minNumber}-${desk.maxNumber}人，请调整用餐人数`)
  if (!isDeskFree(state, desk, date, slot, now)) return new BizError(`该${what}已被预约或已过预约时间，请选择其他${what}`)
  const unpaid = state.db.appointments.filter((b) => b.userId === userId && holdsDesk(b) && (b.payState === payState.toBePay || b.payFen === 0) && isSlotAhead(state, b, now)).length
  if (unpaid >= MAX_UNPAID_BOOKINGS) return new BizError(`您有${unpaid}笔待付定金的预约，请先支付或取消后再预约`)
  return undefined
}
