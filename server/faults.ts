// Test-mode fault control: the next calls of an operation answer an HTTP status, a business code, a delay or a
// malformed body. It exists only when the server starts in test mode.
import type { ServerResponse } from 'node:http'
import { BizError } from './core/errors.ts'
import { Fields } from './core/fields.ts'
import { send, sendJson } from './core/http.ts'

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export interface Fault {
  /** answer this HTTP status instead of 200 */
  status?: number
  /** answer this business code (with `msg`) */
  code?: number
  msg?: string
  /** wait this long first; alone, the call then runs normally */
  delayMs?: number
  /** answer a body that is not JSON */
  malformed?: boolean
  /** how many of the next calls it applies to */
  times: number
}

export class FaultControl {
  private readonly byPath = new Map<string, Fault[]>()

  /** Reads a fault from a test's request body. */
  static read(body: Record<string, unknown>): Fault {
    const f = new Fields(body, false)
    const fault: Fault = {
      status: f.optInt('status', 'status', { min: 100, max: 599 }),
      code: f.optInt('code', 'code'),
      msg: f.optText('msg', 'msg', { max: 200 }) || undefined,
      delayMs: f.optInt('delayMs', 'delayMs', { min: 0, max: 120000 }),
      malformed: body.malformed === true,
      times: f.optInt('times', 'times', { min: 1, max: 1000 }) ?? 1,
    }
    if (fault.status === undefined && fault.code === undefined && fault.delayMs === undefined && !fault.malformed) throw new BizError('fault needs status, code, delayMs or malformed')
    return fault
  }

  add(path: string, fault: Fault): void {
    const list = this.byPath.get(path) ?? []
    list.push(fault)
    this.byPath.set(path, list)
  }

  /** The fault for this call of the path, if one is armed; each use counts down. */
  take(path: string): Fault | undefined {
    const list = this.byPath.get(path)
    const fault = list?.[0]
    if (!list || !fault) return undefined
    fault.times -= 1
    if (fault.times <= 0) list.shift()
    return fault
  }

  /**
   * Answers this call of the path with its armed fault: true once the reply is sent. A delay alone waits and
   * lets the call go on. API operations and uploads both come through here, so a fault means the same for each.
   */
  async answer(path: string, res: ServerResponse): Promise<boolean> {
    const fault = this.take(path)
    if (!fault) return false
    if (fault.delayMs) await sleep(fault.delayMs)
    if (fault.status !== undefined) {
      sendJson(res, fault.status, { code: fault.status, msg: fault.msg ?? '模拟故障', data: null })
      return true
    }
    if (fault.malformed) {
      send(res, 200, 'application/json; charset=utf-8', '<html>502 Bad Gateway</html>')
      return true
    }
    if (fault.code !== undefined) {
      sendJson(res, 200, { code: fault.code, msg: fault.msg ?? '模拟故障', data: null })
      return true
    }
    return false
  }

  clear(): void {
    this.byPath.clear()
  }
}
