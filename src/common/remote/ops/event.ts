// The event operations: name, method, path, request and reply types. The client calls them; the demo server serves them.
import { op } from './op'
import type { DeskBookingRequest } from '../api'
import type { SignRecord, SignRule } from '../api'
import type { PageQuery, Paged } from '../interface'

export const eventOps = {
  getSifnUpList: op<PageQuery & { type?: number | string }, Paged<unknown>>('getSifnUpList', 'POST', 'api/enroll/page'),
  getTodayEnrollNew: op<Record<string, never>, unknown>('getTodayEnrollNew', 'GET', 'api/news/todayEnrollNew'),
  getSignUpDetail: op<{ id: number | string }, unknown>('getSignUpDetail', 'GET', 'api/enroll/detail'),
  signUpOrderAdd: op<{ enrollId: number | string; links: unknown[] }, unknown>('signUpOrderAdd', 'POST', 'api/enroll/add'),
  mySignUpOrderList: op<PageQuery, Paged<unknown>>('mySignUpOrderList', 'POST', 'api/enroll/myPage'),
  getDeskTableDay: op<{ storeId: number | string; type: number | string }, unknown>('getDeskTableDay', 'GET', 'api/deskTable/getDeskTableDay'),
  selectDeskDateStatus: op<{ storeId: number | string; date: string; dateId: number | string; type: number | string }, unknown>('selectDeskDateStatus', 'POST', 'api/deskTable/selectDeskDateStatus'),
  addDeskTableAppointment: op<DeskBookingRequest, unknown>('addDeskTableAppointment', 'POST', 'api/deskTable/addDeskTableAppointment'),
  myDeskTableAppointment: op<PageQuery, Paged<unknown>>('myDeskTableAppointment', 'POST', 'api/deskTable/myDeskTableAppointment'),
  cancelAppointment: op<{ id: number | string }, unknown>('cancelAppointment', 'POST', 'api/deskTable/cancelAppointment'),
  getSignRule: op<Record<string, never>, SignRule>('getSignRule', 'GET', 'api/userSign/signRule'),
  signIn: op<Record<string, never>, null>('signIn', 'GET', 'api/userSign/signDay'),
  selectByDay: op<{ month: string }, SignRecord[]>('selectByDay', 'GET', 'api/userSign/selectByDay'),
}
