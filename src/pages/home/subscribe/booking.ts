import type { BookingDay, BookingDesk, BookingSlot, DeskBookingRequest, DeskStatusRequest } from '@/common/remote/api/event'
import type { LoadState } from '@/common/request/useRequest'

// The booking page's rules: what can be booked, when a slot has begun, what the requests carry. No state here.

export const KIND_TABLE = 1
export const KIND_PARTY = 2
export type BookingKind = typeof KIND_TABLE | typeof KIND_PARTY

export const DEFAULT_GUESTS = 2

/** What the page calls the bookable things of a kind, in its notices. */
export const KIND_WORDS: Record<BookingKind, { unbookable: string; chooseFirst: string }> = {
  [KIND_TABLE]: { unbookable: '该桌位暂不可预约', chooseFirst: '请先选择桌位' },
  [KIND_PARTY]: { unbookable: '该场次暂不可预约', chooseFirst: '请先选择场次' },
}

/** A table or seating can be booked when the server sets its status (true or non-zero). */
export const isBookable = (desk: Pick<BookingDesk, 'status'> | undefined) => !!desk?.status

/** The index of the first bookable entry, or -1. */
export function firstBookable(desks: readonly BookingDesk[]): number {
  return desks.findIndex(isBookable)
}

/** How a table or seating looks: not bookable, chosen or bookable, in that order. */
export function deskLook(desk: Pick<BookingDesk, 'status'> | undefined, isChosen: boolean): 'off' | 'on' | 'free' {
  if (!isBookable(desk)) return 'off'
  return isChosen ? 'on' : 'free'
}

/** A party size the server can take: a whole number of at least one. */
export function isPartySize(value: number | string): boolean {
  const text = String(value).trim()
  return /^\d+$/.test(text) && Number(text) >= 1
}

/** When a slot of a day begins, read as local time; NaN when the day or the time is not readable. */
export function slotStart(day: Pick<BookingDay, 'date'>, slot: Pick<BookingSlot, 'startTime'>): number {
  const d = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(day.date ?? '').trim())
  const t = /^(\d{1,2}):(\d{2})/.exec(String(slot.startTime ?? '').trim())
  if (!d || !t) return NaN
  return new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2])).getTime()
}

/** A slot that has begun cannot be booked any more; one whose time cannot be read is not held against it. */
export function hasBegun(day: Pick<BookingDay, 'date'>, slot: Pick<BookingSlot, 'startTime'>, now: number): boolean {
  return slotStart(day, slot) <= now
}

/** The first slot of the day that has not begun; the first slot when all have (its tables then show as taken). */
export function firstOpenSlot(day: Pick<BookingDay, 'date'>, slots: readonly BookingSlot[], now: number): number {
  const open = slots.findIndex((slot) => !hasBegun(day, slot, now))
  return open >= 0 ? open : 0
}

export const SLOT_BEGUN_TOAST = '该时段已开始，请选择其他时段'

export function depositText(payMoney: unknown): string {
  return `预约需要支付${String(payMoney ?? '')}元作为押金,到店消费之后返还，您若在有限时间内取消预约，系统将原路退还押金！`
}

/** Which tables or seatings are free for the chosen store, day and slot. */
export function statusRequestOf(form: DeskBookingRequest, kind: BookingKind): DeskStatusRequest {
  return { storeId: form.storeId, date: form.date, dateId: form.dateId, type: kind }
}

/** The booking as the server takes it: the guests typed as text go as a number. */
export function bookingRequestOf(form: DeskBookingRequest): DeskBookingRequest {
  return { ...form, number: Number(String(form.number).trim()) }
}

/** The store row: the chosen store, else what became of the list (a failed one is tapped to try again). */
export function storeRowText(storeName: string, storesState: LoadState): string {
  if (storeName) return storeName
  if (storesState === 'error') return '门店获取失败，点击重试'
  return storesState === 'done' ? '暂无门店' : '加载中...'
}
