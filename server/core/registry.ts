import type { Envelope } from '../../src/common/remote/interface.ts'
import type { UserRow } from '../store/model.ts'
import type { DemoState } from '../store/state.ts'
import type { Fields } from './fields.ts'

export interface OpContext {
  state: DemoState
  fields: Fields
  token: string
  /** the member of a live token; always present for member operations */
  user: UserRow | undefined
  now: number
  /** the address the request reached, ending with "/" (links and pictures in replies point back to it) */
  origin: string
}

export interface UserContext extends OpContext {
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

/** The `data` of a catalogue operation's reply: `ReplyOf<typeof cart.listCart>`. */
export type ReplyOf<F> = F extends (...args: never[]) => Promise<Envelope<infer T>> ? T : never

export const normalizePath = (path: string) => path.replace(/^\/+/, '')

/** An operation that needs a logged-in member. */
export function userOp<T>(name: string, method: Method, path: string, handle: (ctx: UserContext) => T): Operation {
  return { name, method, path: normalizePath(path), needsUser: true, handle: (ctx) => handle(ctx as UserContext) }
}

/** An operation open to everyone; `ctx.user` is set when a live token came with it. */
export function publicOp<T>(name: string, method: Method, path: string, handle: (ctx: OpContext) => T): Operation {
  return { name, method, path: normalizePath(path), needsUser: false, handle }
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
