import { newToken } from '../core/auth.ts'
import { HOUR } from '../core/time.ts'
import type { Db, SessionRow, UserRow } from './model.ts'
import { buildDb } from './seed.ts'
import { orderNumber } from './seedMembers.ts'

export interface StateOptions {
  /** how long a login lasts */
  tokenTtlMs: number
  demoPassword: string
  /** delay after which the simulated merchant ships a paid order and handles a refund; null: never by itself */
  merchantDelayMs: number | null
  /** take an `openId` at its word in logins, registrations and bindings (no third-party proof exists here) */
  trustOpenIds?: boolean
  /** the moment the seed's relative times count from; the server's start by default */
  startAt?: number
}

type WithId = { id: number }

/**
 * The whole shop in memory, per user, reset on restart. Time runs from the real clock plus an offset that
 * tests may move forward, so deadlines and promotions can be crossed without waiting.
 */
export class DemoState {
  db: Db
  /** what the seed's relative times count from: the start, or the last reset */
  startAt: number
  private clockOffsetMs = 0
  private orderSeq = 0
  private readonly tickers: ((now: number) => void)[] = []

  constructor(readonly options: StateOptions) {
    this.startAt = options.startAt ?? Date.now()
    this.db = buildDb(this.startAt, options.demoPassword)
  }

  now(): number {
    return Date.now() + this.clockOffsetMs
  }

  advanceClock(ms: number): void {
    this.clockOffsetMs += ms
    this.tick()
  }

  /** Back to the seed as if the server had just started: deadlines and promotions count from now again. */
  reset(): void {
    this.clockOffsetMs = 0
    this.orderSeq = 0
    this.startAt = Date.now()
    this.db = buildDb(this.startAt, this.options.demoPassword)
  }

  /** A time-driven rule (closing unpaid orders, the merchant's moves); run before every request. */
  onTick(fn: (now: number) => void): void {
    this.tickers.push(fn)
  }

  tick(): void {
    const now = this.now()
    for (const fn of this.tickers) fn(now)
  }

  /** The next id of a table: one above the highest ever handed out or seeded. */
  nextId(table: string, rows: readonly WithId[]): number {
    const seen = this.db.nextId[table] ?? rows.reduce((max, r) => Math.max(max, r.id), 0) + 1
    this.db.nextId[table] = seen + 1
    return seen
  }

  /** A fresh order number of a kind (1 goods, 2 enrolment, 3 booking, 4 top-up). */
  newOrderNo(kind: number): string {
    this.orderSeq += 1
    return orderNumber(kind, this.now(), 5000 + this.orderSeq)
  }

  // --- members and sessions

  userById(id: number): UserRow | undefined {
    return this.db.users.find((u) => u.id === id)
  }

  userByMobile(mobile: string): UserRow | undefined {
    return this.db.users.find((u) => u.mobile === mobile)
  }

  openSession(user: UserRow): SessionRow {
    const session = { token: newToken(), userId: user.id, expiresAt: this.now() + this.options.tokenTtlMs }
    this.db.sessions.set(session.token, session)
    return session
  }

  /** The member of a live token; an unknown or expired token gives nothing (and an expired one is forgotten). */
  userOfToken(token: string): UserRow | undefined {
    if (!token) return undefined
    const session = this.db.sessions.get(token)
    if (!session) return undefined
    if (session.expiresAt <= this.now()) {
      this.db.sessions.delete(token)
      return undefined
    }
    return this.userById(session.userId)
  }

  gradeNameOf(user: UserRow): string {
    let name = this.db.grades[0].name
    for (const g of this.db.grades) if (user.spentFen >= g.fromFen) name = g.name
    return name
  }

  /** Points in or out, with the record the points page lists. */
  addPoints(user: UserRow, score: number, goodsName: string, bizTypeName: string, imgUrl: string): void {
    if (score === 0) return
    user.integralBalance += score
    this.db.points.push({
      id: this.nextId('points', this.db.points),
      userId: user.id,
      imgUrl,
      goodsName,
      bizTypeName,
      type: score > 0 ? 1 : 2,
      score: Math.abs(score),
      createdAt: this.now(),
    })
  }
}

export const DEFAULT_TOKEN_TTL_MS = 168 * HOUR
