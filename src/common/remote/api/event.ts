import { get, post } from '../http'
import type { Paged, PageQuery } from '../interface'

// Wine parties, enrolments, table bookings and daily check-in.

export const getSifnUpList = (query: PageQuery & { type?: number | string }) => post<Paged<unknown>>('api/enroll/page', { ...query })
export const getTodayEnrollNew = () => get<unknown>('api/news/todayEnrollNew')
export const getSignUpDetail = (id: number | string) => get<unknown>('api/enroll/detail', { id })
export const signUpOrderAdd = (enrolment: { enrollId: number | string; links: unknown[] }) => post<unknown>('api/enroll/add', { ...enrolment })
export const mySignUpOrderList = (query: PageQuery) => post<Paged<unknown>>('api/enroll/myPage', { ...query })
export const getDeskTableDay = (storeId: number | string, type: number | string) =>
  get<unknown>('api/deskTable/getDeskTableDay', { storeId, type })
export const selectDeskDateStatus = (query: { storeId: number | string; date: string; dateId: number | string; type: number | string }) =>
  post<unknown>('api/deskTable/selectDeskDateStatus', { ...query })
export const addDeskTableAppointment = (booking: {
  storeId: number | string
  date: string
  dateId: number | string
  deskId: number | string
  number: number
}) => post<unknown>('api/deskTable/addDeskTableAppointment', { ...booking })
export const myDeskTableAppointment = (query: PageQuery) => post<Paged<unknown>>('api/deskTable/myDeskTableAppointment', { ...query })
export const cancelAppointment = (id: number | string) => post<unknown>('api/deskTable/cancelAppointment', { id })
export const getSignRule = () => get<unknown>('api/userSign/signRule')
export const signIn = () => get<unknown>('api/userSign/signDay')
export const selectByDay = (month: string) => get<unknown>('api/userSign/selectByDay', { month })
