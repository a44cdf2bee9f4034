// Events and bookings: wine parties and enrolments, table bookings, daily check-in. Enrolment and booking orders
// are paid on the pay page (store/payments.ts); operations are added here.
import { eventOps } from '../../src/common/remote/ops/index.ts'
import { payState } from '../../src/common/constants.ts'
import { BizError, notFound } from '../core/errors.ts'
import { fieldsOf } from '../core/fields.ts'
import { page } from '../core/paging.ts'
import { publicOp, userOp, type Operation } from '../core/registry.ts'
import { checkIn, monthOfCheckIns, signStanding } from '../store/checkIn.ts'
import { formatDate, formatDateTime } from '../core/time.ts'
import { withFileBase } from '../store/catalogue.ts'
import {
  MAX_PERSONS,
  bookingDays,
  bookingRefusal,
  canCancel,
  desksOf,
  enrolmentRefusal,
  isBookableDate,
  isDeskFree,
  slotsOf,
} from '../store/events.ts'
import type { DeskRow, EnrollRow, Participant, SlotRow, StoreRow } from '../store/model.ts'
import { yuan } from '../store/money.ts'
import { PAY_WINDOW_MS } from '../store/seedMembers.ts'
import type { DemoState } from '../store/state.ts'
import type { FieldsWith } from '../core/fields.ts'

const EVENT_TYPES = [1, 2] as const
const DESK_KINDS = [1, 2] as const
/**
 * An outer bound for the number field only. The range of the chosen table is narrower and is
 * checked later, by bookingRefusal.
 */
const MAX_GUESTS = 50
/**
 * A 1, a digit from 3 to 9 and nine more digits, eleven in all. The anchors refuse anything before
 * or after them.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Returns the stored row itself, not a copy. The table operations call it first, because the slot
 * and the tables are then looked up within this store.
 */
function storeOf(state: DemoState, fields: FieldsWith<'storeId'>): StoreRow {
  const id = fields.id('storeId', '门店')
  const store = state.db.stores.find((s) => s.id === id)
  if (!store) throw notFound('门店')
  return store
}

/**
 * The slot must belong to the given store; one from another store is refused just like an unknown
 * id. The kind is not checked here: selectDeskDateStatus compares it with the requested type, and
 * a booking adopts the slot's kind.
 */
function slotOf(state: DemoState, store: StoreRow, fields: FieldsWith<'dateId'>): SlotRow {
  const id = fields.id('dateId', '预约时段')
  const slot = state.db.slots.find((s) => s.dateId === id && s.storeId === store.id)
  if (!slot) throw new BizError('请选择可预约的时段')
  return slot
}

/**
 * Ten characters are enough for YYYY-MM-DD. Which days count depends on now, so a date accepted
 * today can be refused later.
 */
function dateOf(fields: FieldsWith<'date'>, now: number): string {
  const date = fields.text('date', '预约日期', { max: 10 })
  if (!isBookableDate(date, now)) throw new BizError('请选择可预约的日期')
  return date
}

/**
 * A status of true means the table can still be booked; the caller works it out for one date and
 * slot.
 */
function deskView(desk: DeskRow, status: boolean) {
  return { deskId: desk.deskId, status, name: desk.name, typeName: desk.typeName, minNumber: desk.minNumber, maxNumber: desk.maxNumber }
}

/**
 * Has the shape of a map callback: i counts from 0 and the label from 1, so i = 1 reports the
 * second person. The first bad entry throws and ends the whole enrolment.
 */
function readPerson(value: unknown, i: number): Participant {
  const label = `第${i + 1}位报名人员`
  const person = fieldsOf(value, label)
  const name = person.text('name', `${label}的姓名`, { max: 20, min: 1 })
  const mobile = person.text('mobile', `${label}的手机号`, { max: 11 })
  if (!MOBILE.test(mobile)) throw new BizError(`${label}的手机号格式不正确`)
  return { name, mobile }
}

/**
 * startTime and endTime are days, endTime being the one on which enrolment closes. openTime is
 * when the party starts, cut to 16 characters to drop the seconds.
 */
function eventView(event: EnrollRow, origin: string) {
  return {
    id: event.id,
    img: event.img,
    title: event.title,
    favorableMoney: yuan(event.favorableFen),
    money: yuan(event.moneyFen),
    startTime: formatDate(event.startAt),
    endTime: formatDate(event.endAt),
    openTime: formatDateTime(event.openAt).slice(0, 16),
    address: event.address,
    content: withFileBase(event.content, origin),
  }
}

/**
 * Handlers registered with userOp use user without checking it, while publicOp ones must allow for
 * a visitor. The handlers that write make all their checks before the first change, so a refused
 * request leaves the database as it was.
 */
export function eventHandlers(): Operation[] {
  return [
    ...checkInHandlers(),
    publicOp(eventOps.getSifnUpList, ({ state, fields, now }) => {
      // A blank type means events of every type; any other value outside EVENT_TYPES is refused
      // instead of giving an empty list.
      const type = fields.isBlank('type') ? undefined : fields.oneOf('type', '活动类型', EVENT_TYPES)
      // events whose enrolment has closed leave the list; the soonest to start come first
      const open = state.db.enrolls.filter((e) => (type === undefined || e.type === type) && now <= e.endAt).sort((a, b) => a.openAt - b.openAt || a.id - b.id)
      return page(open.map((e) => ({ id: e.id, img: e.img, title: e.title })), fields)
    }),

    publicOp(eventOps.getTodayEnrollNew, ({ state, now }) => {
      const picks = state.db.articles.filter((a) => a.kind === 'news')
      // Without this, the remainder by zero below would be NaN and reading the article's id would
      // throw.
      if (picks.length === 0) return null
      // one article a day, the next one tomorrow
      const a = picks[Math.floor(Date.parse(`${formatDate(now)}T00:00:00Z`) / 86_400_000) % picks.length]
      return { id: a.id, title: a.title, imgUrl: a.imgUrl, subtitle: a.subtitle }
    }),

    publicOp(eventOps.getSignUpDetail, ({ state, fields, origin }) => {
      const id = fields.id('id', '活动')
      // There is no check of endAt, so an event whose enrolment has closed can still be opened by
      // id after it has left the list.
      const event = state.db.enrolls.find((e) => e.id === id)
      if (!event) throw notFound('活动')
      return eventView(event, origin)
    }),

    userOp(eventOps.signUpOrderAdd, ({ state, fields, user, now }) => {
      const id = fields.id('enrollId', '活动')
      const event = state.db.enrolls.find((e) => e.id === id)
      if (!event) throw notFound('活动')
      const links = fields.list('links', '报名人员')
      if (links.length === 0) throw new BizError('请添加报名人员')
      // Checked before the entries are read, so an oversized list costs no parsing.
      if (links.length > MAX_PERSONS) throw new BizError(`一次最多报名${MAX_PERSONS}人`)
      const persons = links.map(readPerson)
      // Returns the error instead of throwing it. Nothing is awaited between this check and the
      // push below, so two requests at once cannot both take the same last places; an await in
      // between would break that.
      const refusal = enrolmentRefusal(state, user.id, event, persons, now)
      if (refusal) throw refusal
      const orderNo = state.newOrderNo(2)
      // Two people at 29900 fen give 59800. The amount is stored with the order, so a later change
      // of the event's price does not alter it.
      const payFen = event.favorableFen * persons.length
      state.db.enrollOrders.push({
        orderNo,
        userId: user.id,
        enrollId: event.id,
        links: persons,
        payFen,
        // nothing to pay: enrolled at once
        payState: payFen === 0 ? payState.paySucess : payState.toBePay,
        createdAt: now,
        payDeadline: now + PAY_WINDOW_MS,
      })
      return { orderNo, payMoney: yuan(payFen) }
    }),

    userOp(eventOps.mySignUpOrderList, ({ state, fields, user }) => {
      const mine = state.db.enrollOrders.filter((o) => o.userId === user.id && o.payState === payState.paySucess).sort((a, b) => b.createdAt - a.createdAt)
      const rows = mine.flatMap((o) => {
        const event = state.db.enrolls.find((e) => e.id === o.enrollId)
        // An order whose event is gone is dropped from the list rather than failing the whole
        // page.
        if (!event) return []
        return [{
          orderNo: o.orderNo,
          startTime: formatDate(event.startAt),
          endTime: formatDate(event.endAt),
          money: yuan(o.payFen),
          img: event.img,
          title: event.title,
          openTime: formatDateTime(event.openAt).slice(0, 16),
        }]
      })
      return page(rows, fields)
    }),

    publicOp(eventOps.getDeskTableDay, ({ state, fields, now }) => {
      const store = storeOf(state, fields)
      const kind = fields.oneOf('type', '预约类型', DESK_KINDS)
      const days = bookingDays(now)
      // May be empty when the store has no slot of this kind. The tables are then still listed,
      // but all with status false, and slots[0] is not used.
      const slots = slotsOf(state, store.id, kind)
      // the statuses of the first day and slot, which the booking page shows first
      const desks = desksOf(state, store.id, kind).map((d) => deskView(d, slots.length > 0 && isDeskFree(state, d, days[0].date, slots[0], now)))
      return {
        listDay: days,
        listTime: slots.map((s) => ({ dateId: s.dateId, startTime: s.startTime, endTime: s.endTime })),
        listDesk: desks,
      }
    }),

    publicOp(eventOps.selectDeskDateStatus, ({ state, fields, now }) => {
      const store = storeOf(state, fields)
      const kind = fields.oneOf('type', '预约类型', DESK_KINDS)
      const date = dateOf(fields, now)
      const slot = slotOf(state, store, fields)
      // slotOf only ties the slot to the store. Without this check a slot of one kind could be
      // combined with tables of the other.
      if (slot.kind !== kind) throw new BizError('请选择可预约的时段')
      return desksOf(state, store.id, kind).map((d) => deskView(d, isDeskFree(state, d, date, slot, now)))
    }),

    userOp(eventOps.addDeskTableAppointment, ({ state, fields, user, now }) => {
      const store = storeOf(state, fields)
      const date = dateOf(fields, now)
      const slot = slotOf(state, store, fields)
      // The request names no kind, so the slot decides it, and with it the word for a table or a
      // seating used in the messages.
      const what = slot.kind === 1 ? '桌位' : '场次'
      // Tested before fields.id so that an empty choice gets a prompt to choose first, not a
      // message about a bad id.
      if (fields.isBlank('deskId')) throw new BizError(`请先选择${what}`)
      const deskId = fields.id('deskId', what)
      // Store and kind must match as well as the id: table 7 asked for at store 1 is reported as
      // not existing.
      const desk = state.db.desks.find((d) => d.deskId === deskId && d.storeId === store.id && d.kind === slot.kind)
      if (!desk) throw new BizError(`${what}不存在，请重新选择`)
      const number = fields.int('number', '用餐人数', { min: 1, max: MAX_GUESTS })
      // As with enrolments, the check and the push run without an await between them, which keeps
      // one table from going to two bookings made at once.
      const refusal = bookingRefusal(state, user.id, desk, date, slot, number, now)
      if (refusal) throw refusal
      const orderNo = state.newOrderNo(3)
      // Status 0 is a standing booking and 1 a cancelled one. A table without a deposit counts as
      // paid at once, so nothing waits for the pay window.
      state.db.appointments.push({
        id: state.nextId('appointments', state.db.appointments),
        userId: user.id,
        storeId: store.id,
        kind: desk.kind,
        date,
        dateId: slot.dateId,
        deskId: desk.deskId,
        number,
        status: 0,
        orderNo,
        payFen: desk.depositFen,
        payState: desk.depositFen === 0 ? payState.paySucess : payState.toBePay,
        createdAt: now,
        payDeadline: now + PAY_WINDOW_MS,
      })
      return { payMoney: yuan(desk.depositFen), orderNo }
    }),

    userOp(eventOps.myDeskTableAppointment, ({ state, fields, user, now }) => {
      // Newest first; bookings created in the same millisecond fall back to the higher id, which
      // keeps the pages steady.
      const mine = state.db.appointments.filter((b) => b.userId === user.id).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      const rows = mine.map((b) => {
        const store = state.db.stores.find((s) => s.id === b.storeId)
        const desk = state.db.desks.find((d) => d.deskId === b.deskId)
        const slot = state.db.slots.find((s) => s.dateId === b.dateId)
        // A cancelled booking is not labelled as waiting for its deposit, whatever its payment
        // state.
        const unpaid = b.status === 0 && b.payState === payState.toBePay
        return {
          id: b.id,
          appointmentDate: b.date,
          startTime: slot?.startTime ?? '',
          endTime: slot?.endTime ?? '',
          name: desk ? `${desk.name}(${desk.typeName})` : '',
          titleTip: `${unpaid ? '待付定金' : '定金'}￥${yuan(b.payFen)}`,
          storeName: store?.storeName ?? '',
          createTime: formatDateTime(b.createdAt),
          status: b.status,
          isShowCannel: canCancel(state, b, now),
          contactNumber: store?.mobile ?? '',
        }
      })
      return page(rows, fields)
    }),

    userOp(eventOps.cancelAppointment, ({ state, fields, user, now }) => {
      const id = fields.id('id', '预约')
      // The owner is part of the lookup, so another member's booking gives the same answer as an
      // unknown id.
      const booking = state.db.appointments.find((b) => b.id === id && b.userId === user.id)
      if (!booking) throw notFound('预约')
      // The same test sets isShowCannel in the list, so what the page offers and what is accepted
      // agree. It is repeated here because time may have passed since the list was read.
      if (!canCancel(state, booking, now)) throw new BizError('该预约已无法取消')
      booking.status = 1
      // an unpaid deposit can no longer be paid; a paid one goes back the way it came
      if (booking.payState === payState.toBePay) booking.payState = payState.payCancel
      return null
    }),
  ]
}

/** The daily check-in. Its rule is public: the page shows it to a visitor before asking for a login. */
function checkInHandlers(): Operation[] {
  // signStanding receives the user even though the operation is public, so it has to cope with a
  // visitor. The month is limited to seven characters, enough for YYYY-MM, and is interpreted by
  // monthOfCheckIns.
  return [
    publicOp(eventOps.getSignRule, ({ state, user, now }) => signStanding(state, user, now)),

    userOp(eventOps.signIn, ({ state, user, now }) => {
      checkIn(state, user, now)
      return null
    }),

    userOp(eventOps.selectByDay, ({ state, fields, user }) => monthOfCheckIns(state, user, fields.text('month', '月份', { max: 7 }))),
  ]
}
