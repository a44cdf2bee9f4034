// Form tickets of the server's pages. A page that can move money (paying a payable, topping up) is reached
// by an address the app builds from a member id and an order number, with no login attached. The page
// puts a ticket into its form when it renders; the form's post counts only with a ticket that this
// server issued, for that member and that subject, not used before and not older than its lifetime.
//
// A ticket carries its own expiry and a signature over member, subject and expiry, so rendering a page
// stores nothing: however often anyone renders a member's pages, no open form of that member is retired,
// and pay and top-up forms never compete for room. Only used tickets are remembered, until they expire.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { MINUTE } from '../core/time.ts'
import type { Db } from './model.ts'
import type { DemoState } from './state.ts'

export const TICKET_TTL_MS = 15 * MINUTE

interface TicketBook {
  secret: Buffer
  /** used tickets and when they would have expired */
  used: Map<string, number>
}

// Kept beside the state's tables: a reset replaces `db`, and with it the secret, so every ticket ends.
const byDb = new WeakMap<Db, TicketBook>()

function bookOf(state: DemoState): TicketBook {
  let book = byDb.get(state.db)
  if (!book) byDb.set(state.db, (book = { secret: randomBytes(32), used: new Map() }))
  return book
}

/** 16 bytes as 32 hex digits: expiry (seconds, 4 bytes), a nonce (4 bytes) and the signature (8 bytes). */
export const isTicketText = (value: string) => /^[0-9a-f]{32}$/.test(value)

function signature(book: TicketBook, userId: number, subject: string, head: Buffer): Buffer {
  return createHmac('sha256', book.secret).update(`${userId}\n${subject}\n`).update(head).digest().subarray(0, 8)
}

export function issueTicket(state: DemoState, userId: number, subject: string): string {
  const book = bookOf(state)
  const head = Buffer.alloc(8)
  head.writeUInt32BE(Math.floor((state.now() + TICKET_TTL_MS) / 1000))
  randomBytes(4).copy(head, 4)
  return Buffer.concat([head, signature(book, userId, subject, head)]).toString('hex')
}

/**
 * Uses a ticket up: true only for a live ticket issued to this member for this subject. Any other ticket
 * (unknown, expired, used, another member's or another subject's) is refused and left as it was.
 */
export function takeTicket(state: DemoState, value: string, userId: number, subject: string): boolean {
  if (!isTicketText(value)) return false
  const book = bookOf(state)
  const now = state.now()
  for (const [used, expiresAt] of book.used) if (expiresAt <= now) book.used.delete(used)
  const bytes = Buffer.from(value, 'hex')
  const head = bytes.subarray(0, 8)
  if (!timingSafeEqual(bytes.subarray(8), signature(book, userId, subject, head))) return false
  const expiresAt = head.readUInt32BE(0) * 1000
  if (expiresAt <= now || book.used.has(value)) return false
  book.used.set(value, expiresAt)
  return true
}
