// Events and bookings: wine parties and enrolments, table bookings, daily check-in. Enrolment and booking orders
// are paid on the pay page (store/payments.ts); operations are added here.
import { eventOps } from '../../src/common/remote/ops/index.ts'
import { publicOp, userOp, type Operation } from '../core/registry.ts'
import { checkIn, monthOfCheckIns, signStanding } from '../store/checkIn.ts'

export function eventHandlers(): Operation[] {
  return [
    ...checkInHandlers(),
  ]
}

/** The daily check-in. Its rule is public: the page shows it to a visitor before asking for a login. */
function checkInHandlers(): Operation[] {
  return [
    publicOp(eventOps.getSignRule, ({ state, user, now }) => signStanding(state, user, now)),

    userOp(eventOps.signIn, ({ state, user, now }) => {
      checkIn(state, user, now)
      return null
    }),

    userOp(eventOps.selectByDay, ({ state, fields, user }) => monthOfCheckIns(state, user, fields.text('month', '月份', { max: 7 }))),
  ]
}
