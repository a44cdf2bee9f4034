import type { Op } from '../../src/common/remote/ops/op.ts'
import type { UserRow } from '../store/model.ts'
import type { DemoState } from '../store/state.ts'
import type { Fields } from './fields.ts'

export interface OpContext<Req = Record<string, unknown>> {
  state: DemoState
  /** the request's fields, by the names the operation's request type gives them */
  fields: Fields<Req>
  token: string
  /** the member of a live token; always present for member operations */
  user: UserRow | undefined
  now: number
  /** the address the request reached, ending with "/" (links and pictures in replies point back to it) */
  origin: string
}

export interface UserContext<Req = Record<string, unknown>> extends OpContext<Req> {
  user: UserRow
}

export type Method = 'GET' | 'POST'

export interface Operation {
  /** the catalogue's name of the operation */
  name: string
  method: Method
  /** the path without leading slashes */
  path: string
  /** member operations answer tokenIsExpire without a live token; public ones only read it when given */
  needsUser: boolean
  handle: (ctx: OpContext) => unknown
}

export const normalizePath = (path: string) => path.replace(/^\/+/, '')

/**
 * Serves an operation of the table to a logged-in member. The handler reads the fields its request type
 * names and answers with its reply type; a disagreement fails the type check.
 */
export function userOp<Req, Res>(op: Op<Req, Res>, handle: (ctx: UserContext<Req>) => Res | Promise<Res>): Operation {
  return { name: op.name, method: op.method, path: normalizePath(op.path), needsUser: true, handle: (ctx) => handle(ctx as unknown as UserContext<Req>) }
}

/** Serves an operation of the table to everyone; `ctx.user` is set when a live token came with it. */
export function publicOp<Req, Res>(op: Op<Req, Res>, handle: (ctx: OpContext<Req>) => Res | Promise<Res>): Operation {
  return { name: op.name, method: op.method, path: normalizePath(op.path), needsUser: false, handle: (ctx) => handle(ctx as unknown as OpContext<Req>) }
}

export class Registry {
  private readonly byPath = new Map<string, Operation[]>()
  private readonly byName = new Map<string, Operation>()

  add(ops: readonly Operation[]): this {
    for (const op of ops) {
      const same = this.byPath.get(op.path) ?? []
      if (same.some((o) => o.method === op.method)) throw new Error(`duplicate operation ${op.method} ${op.path}`)
      same.push(op)
      this.byPath.set(op.path, same)
      this.byName.set(op.name, op)
    }
    return this
  }

  /** Another catalogue name for an operation (two names share one path). */
  alias(name: string, of: string): this {
    const op = this.byName.get(of)
    if (!op) throw new Error(`no operation ${of}`)
    this.byName.set(name, op)
    return this
  }

  /** The operations at a path (any method); empty when the path is not an operation. */
  atPath(path: string): Operation[] {
    return this.byPath.get(normalizePath(path)) ?? []
  }

  /** The path of an operation named by the catalogue's name or by its path. */
  pathOf(nameOrPath: string): string | undefined {
    const byName = this.byName.get(nameOrPath)
    if (byName) return byName.path
    const path = normalizePath(nameOrPath)
    return this.byPath.has(path) ? path : undefined
  }

  all(): Operation[] {
    return [...this.byPath.values()].flat()
  }
}
