// What the request handlers of one demo server share: its state, its operations, its test-mode faults and the
// settings that shape replies. `createDemoServer` builds it once; the handlers only read it.
import type { IncomingMessage } from 'node:http'
import { BizError } from '../core/errors.ts'
import { JSON_LIMIT, readBody } from '../core/http.ts'
import type { Registry } from '../core/registry.ts'
import type { FaultControl } from '../faults.ts'
import type { DemoState } from '../store/state.ts'

export interface ServerContext {
  state: DemoState
  registry: Registry
  /** present in test mode only: the test controls and every fault hang on it */
  faults: FaultControl | undefined
  /** the last SMS code sent per mobile, for the test controls (the demo has no gateway) */
  smsLog: Map<string, string>
  /** the access code every API request and upload must carry in the header `authCode` */
  authCode: string
  /** the address replies build picture, download and page addresses on */
  publicBase(): string
  /** who may show the server pages in a frame */
  frameAncestors: string[]
}

export const MESSAGES = { ok: '操作成功', forbidden: '禁止访问', notFound: '请求地址错误', method: '请求方法错误', badJson: '请求数据格式不正确', tooLarge: '请求数据过大', fail: '服务端响应出错' }

/** A JSON object body; empty reads as {}, anything else (an array, a number, broken text) is a business error. */
export async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const text = (await readBody(req, JSON_LIMIT)).toString('utf8').trim()
  if (!text) return {}
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw new BizError(MESSAGES.badJson)
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BizError(MESSAGES.badJson)
  return value as Record<string, unknown>
}
