// The event operations: name, method, path, request and reply types. The client calls them; the demo server serves them.
import { op } from './op'
import type { DeskBookingRequest } from '../api'
import type { SignRecord, SignRule } from '../api'
import type {
  Appointment, BookingDesk, DeskBookingReply, DeskStatusRequest, DeskTableDay, EnrollDetail, EnrollPageQuery,
  EnrollSummary, MyEnrollment, SignUpOrderReply, SignUpOrderRequest, TodayArticle,
} from '../api/event'
import type { PageQuery, Paged } from '../interface'

/**
 * The method also decides what encryption covers: with `config.isAes` on, a POST body is
 * encrypted, while the query of a GET such as `selectByDay` stays readable in the URL.
 * `cancelAppointment` therefore sends its `id` in the body, and `getSignUpDetail` sends one in the
 * query. `signIn` replies with null data, so the new run of check-ins has to be read through
 * `getSignRule`. `getTodayEnrollNew` and `selectDeskDateStatus` may succeed with null data, and
 * for the desks that is a different value from an empty list.
 */
export const eventOps = {
  getSifnUpList: op<EnrollPageQuery, Paged<EnrollSummary>>('getSifnUpList', 'POST', 'api/enroll/page'),
  getTodayEnrollNew: op<Record<string, never>, TodayArticle | null>('getTodayEnrollNew', 'GET', 'api/news/todayEnrollNew'),
  getSignUpDetail: op<{ id: number | string }, EnrollDetail>('getSignUpDetail', 'GET', 'api/enroll/detail'),
  signUpOrderAdd: op<SignUpOrderRequest, SignUpOrderReply>('signUpOrderAdd', 'POST', 'api/enroll/add'),
  mySignUpOrderList: op<PageQuery, Paged<MyEnrollment>>('mySignUpOrderList', 'POST', 'api/enroll/myPage'),
  getDeskTableDay: op<{ storeId: number | string; type: number | string }, DeskTableDay>('getDeskTableDay', 'GET', 'api/deskTable/getDeskTableDay'),
  selectDeskDateStatus: op<DeskStatusRequest, BookingDesk[] | null>('selectDeskDateStatus', 'POST', 'api/deskTable/selectDeskDateStatus'),
  addDeskTableAppointment: op<DeskBookingRequest, DeskBookingReply>('addDeskTableAppointment', 'POST', 'api/deskTable/addDeskTableAppointment'),
  myDeskTableAppointment: op<PageQuery, Paged<Appointment>>('myDeskTableAppointment', 'POST', 'api/deskTable/myDeskTableAppointment'),
  cancelAppointment: op<{ id: number | string }, null>('cancelAppointment', 'POST', 'api/deskTable/cancelAppointment'),
  getSignRule: op<Record<string, never>, SignRule>('getSignRule', 'GET', 'api/userSign/signRule'),
  signIn: op<Record<string, never>, null>('signIn', 'GET', 'api/userSign/signDay'),
  selectByDay: op<{ month: string }, SignRecord[]>('selectByDay', 'GET', 'api/userSign/selectByDay'),
}
