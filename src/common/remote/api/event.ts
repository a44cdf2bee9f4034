import { call } from '../http'
import { eventOps } from '../ops/event'
import type { Money } from './goods'

/** An enrolment event in a list: a wine party (type 1) or a course enrolment (type 2). */
export interface EnrollSummary {
  id: number | string
  /** picture, a file key */
  img: string
  title?: string
}

/** The event query: a paged query for one type of event. */
export interface EnrollPageQuery extends PageQuery {
  type?: number | string
}

/** The article of the day on the wine-party page. */
export interface TodayArticle {
  id: number | string
  title: string
  imgUrl: string
  subtitle: string
}

/** One enrolment event, as its detail page shows it. */
export interface EnrollDetail {
  id: number | string
  img: string
  title: string
  /** price per participant */
  favorableMoney: Money | null
  /** the former price, shown struck through */
  money: Money | null
  /** the enrolment period, texts shown as sent */
  startTime: string
  endTime: string
  /** when the class or party starts */
  openTime: string
  address: string
  /** description, HTML */
  content: string
}

/** A person to enrol; `select` is the participant page's tick for deleting, never sent. */
export interface EnrollPerson {
  name: string
  mobile: string
  select?: boolean
}

export interface SignUpOrderRequest {
  enrollId: number | string
  links: { name: string; mobile: string }[]
}

export interface SignUpOrderReply {
  orderNo: string
  payMoney: Money
}

/** One of the member's enrolments. */
export interface MyEnrollment {
  orderNo: string
  startTime: string
  endTime: string
  /** the amount paid */
  money: Money
  img: string
  title: string
  openTime: string
}

/** A day that can be booked. */
export interface BookingDay {
  /** the value sent back */
  date: string
  /** weekday label */
  week: string
  /** short date label */
  shortDate: string
}

export interface BookingSlot {
  dateId: number | string
  startTime: string
  endTime: string
}

/** A table (kind 1) or a party seating (kind 2). */
export interface BookingDesk {
  deskId: number | string
  /** bookable when set (true or non-zero) */
  status: boolean | number | null
  name: string
  typeName: string
  minNumber: number
  maxNumber: number
}

export interface DeskTableDay {
  listDay?: BookingDay[] | null
  listTime?: BookingSlot[] | null
  listDesk?: BookingDesk[] | null
}

export interface DeskStatusRequest {
  storeId: number | string
  date: string
  dateId: number | string
  type: number | string
}

export interface DeskBookingRequest {
  storeId: number | string
  date: string
  dateId: number | string
  deskId: number | string
  /** guests: the number 2 until the user edits the field, then the text typed */
  number: number | string
}

export interface DeskBookingReply {
  /** the deposit */
  payMoney: Money
  orderNo: string
}

/** One of the member's table or party bookings. */
export interface Appointment {
  id: number | string
  appointmentDate: string
  startTime: string
  endTime: string
  name: string
  /** a short hint shown at the right of the name */
  titleTip: string
  storeName: string
  createTime: string
  /** 0 booked, 1 or 2 cancelled, 3 arrived, 4 did not come */
  status: number
  /** whether the server allows cancelling now */
  isShowCannel: boolean
  /** the store's telephone number, may be empty */
  contactNumber: string
}
import type { PageQuery } from '../interface'

export type * from './signIn'

// Wine parties, enrolments, table bookings and daily check-in.

export const getSifnUpList = (query: EnrollPageQuery) => call(eventOps.getSifnUpList, { ...query })
export const getTodayEnrollNew = () => call(eventOps.getTodayEnrollNew, {})
export const getSignUpDetail = (id: number | string) => call(eventOps.getSignUpDetail, { id })
export const signUpOrderAdd = (enrolment: SignUpOrderRequest) => call(eventOps.signUpOrderAdd, { ...enrolment })
export const mySignUpOrderList = (query: PageQuery) => call(eventOps.mySignUpOrderList, { ...query })
export const getDeskTableDay = (storeId: number | string, type: number | string) => call(eventOps.getDeskTableDay, { storeId, type })
export const selectDeskDateStatus = (query: DeskStatusRequest) => call(eventOps.selectDeskDateStatus, { ...query })
export const addDeskTableAppointment = (booking: DeskBookingRequest) => call(eventOps.addDeskTableAppointment, { ...booking })
export const myDeskTableAppointment = (query: PageQuery) => call(eventOps.myDeskTableAppointment, { ...query })
export const cancelAppointment = (id: number | string) => call(eventOps.cancelAppointment, { id })
export const getSignRule = () => call(eventOps.getSignRule, {})
export const signIn = () => call(eventOps.signIn, {})
export const selectByDay = (month: string) => call(eventOps.selectByDay, { month })
