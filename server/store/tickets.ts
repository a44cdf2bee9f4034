// Form tickets of the server's pages. A page that can move money (paying a payable, topping up) is reached
// by an address the app builds from a member id and an order number, with no login attached. The page
// puts a ticket into its form when it renders; the form's post counts only with a ticket that this
// server issued, for that member and that subject, not used before and not older than its lifetime.
import { randomBytes } from 'node:crypto'
import { MINUTE } from '../core/time.ts'
import type { Db } from './model.ts'
import type { DemoState } from './state.ts'

export const TICKET_TTL_MS = 15 * MINUTE
/** Live tickets one member may hold; a page rendered beyond it retires that member's oldest ticket. */
const TICKETS_PER_USER = 20

interface Ticket {
  userId: number
  /** what the form may do: "pay:<orderNo>", "recharge" */
  subject: string
  expiresAt: number
}

// Kept beside the state's tables: a reset replaces `db` and with it every ticket.
const byDb = new WeakMap<Db, Map<string, Ticket>>()

function ticketsOf(state: DemoState): Map<string, Ticket> {
  let tickets = byDb.get(state.db)
  if (!tickets) byDb.set(state.db, (tickets = new Map()))
  return tickets
}

export const isTicketText = (value: string) => /^[0-9a-f]{32}$/.test(value)

export function issueTicket(state: DemoState, userId: number, subject: string): string {
  const tickets = ticketsOf(state)
  const now = state.now()
  const mine: string[] = []
  for (const [value, t] of tickets) {
    if (t.expiresAt <= now) tickets.delete(value)
    else if (t.userId === userId) mine.push(value)
  }
  // insertion order is issue order: the first ones are the oldest
  for (const value of mine.slice(0, Math.max(0, mine.length - TICKETS_PER_USER + 1))) tickets.delete(value)
  const value = randomBytes(16).toString('hex')
  tickets.set(value, { userId, subject, expiresAt: now + TICKET_TTL_MS })
  return value
}

/**
 * Uses a ticket up: true only for a live ticket issued to this member for this subject. Any other ticket
 * (unknown, expired, used, another member's or another subject's) is refused and left as it was.
 */
export function takeTicket(state: DemoState, value: string, userId: number, subject: string): boolean {
  const tickets = ticketsOf(state)
  const ticket = tickets.get(value)
  if (!ticket || ticket.userId !== userId || ticket.subject !== subject) return false
  tickets.delete(value)
  return ticket.expiresAt > state.now()
}
