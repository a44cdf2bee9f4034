// The rules of enrolments and table bookings: how many places an event has left, which days and time
// slots a store offers, and whether a table or seating is free for a day and slot. Every check runs inside
// one synchronous request handler, so two requests for the last place cannot both pass it.
import { payState } from '../../src/common/constants.ts'
import { DAY, HOUR, MINUTE, formatDate, parseShopDate, startOfShopDay, weekdayOf } from '../core/time.ts'
import type { AppointmentRow, DeskRow, EnrollRow, SlotRow } from './model.ts'
import type { DemoState } from './state.ts'

/** How many days ahead, today included, a table can be booked. */
export const BOOKING_DAYS = 7
/** The most persons one enrolment may carry. */
export const MAX_PERSONS = 20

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
