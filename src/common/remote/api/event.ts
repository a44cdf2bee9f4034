import { call } from '../http'
import { eventOps } from '../ops/event'

export interface DeskBookingRequest {
  storeId: number | string
  date: string
  dateId: number | string
  deskId: number | string
  number: number
}
import type { PageQuery } from '../interface'

export type * from './signIn'

// Wine parties, enrolments, table bookings and daily check-in.

export const getSifnUpList = (query: PageQuery & { type?: number | string }) => call(eventOps.getSifnUpList, { ...query })
export const getTodayEnrollNew = () => call(eventOps.getTodayEnrollNew, {})
export const getSignUpDetail = (id: number | string) => call(eventOps.getSignUpDetail, { id })
export const signUpOrderAdd = (enrolment: { enrollId: number | string; links: unknown[] }) => call(eventOps.signUpOrderAdd, { ...enrolment })
export const mySignUpOrderList = (query: PageQuery) => call(eventOps.mySignUpOrderList, { ...query })
export const getDeskTableDay = (storeId: number | string, type: number | string) => call(eventOps.getDeskTableDay, { storeId, type })
export const selectDeskDateStatus = (query: { storeId: number | string; date: string; dateId: number | string; type: number | string }) => call(eventOps.selectDeskDateStatus, { ...query })
export const addDeskTableAppointment = (booking: DeskBookingRequest) => call(eventOps.addDeskTableAppointment, { ...booking })
export const myDeskTableAppointment = (query: PageQuery) => call(eventOps.myDeskTableAppointment, { ...query })
export const cancelAppointment = (id: number | string) => call(eventOps.cancelAppointment, { id })
export const getSignRule = () => call(eventOps.getSignRule, {})
export const signIn = () => call(eventOps.signIn, {})
export const selectByDay = (month: string) => call(eventOps.selectByDay, { month })
