// Events and bookings: wine parties and enrolments, table bookings, daily check-in. Enrolment and booking orders
// are paid on the pay page (store/payments.ts); operations are added here.
import type { Operation } from '../core/registry.ts'

export function eventHandlers(): Operation[] {
  return []
}
