import { getPlatform, type HttpResponse } from '@/platform'
import { config } from '@/common/config'
import { BusinessCode, CacheKey } from '@/common/constants'
import { aes } from '@/common/utils/aes'
import { ApiError, type Envelope, type Params, type RequestOptions } from './interface'
import type { Op } from './ops/op'

export { ApiError, hasBusinessCode, isApiError, isLoginExpired } from './interface'
export type { Envelope, Paged, PageQuery, Params, RequestOptions } from './interface'

/** The app-wide event the client raises when the server says the login expired; the app opens the login page. */
export const LOGIN_EXPIRED_EVENT = 'loginExpired'

const statusMessages: Record<number, string> = {
  400: '请求出错',
  401: '未授权',
  403: '禁止访问',
  404: '请求地址错误',
  405: '请求方法错误',
  408: '请求超时',
  500: '服务端响应出错',
}

/** What a request that found no network says: not "服务升级中", which would blame the server. */
export const NETWORK_MESSAGE = '网络连接失败，请检查网络后重试'

export function statusMessage(status: number | undefined): string {
  return (status !== undefined && statusMessages[status]) || '服务升级中'
}

// Secrets never reach the log; `code` is a verification code in requests only.
const SECRET_KEYS = /^(password|pwd|payPwd|payPassword|oldPassword|newPassword|token|authCode)$/i
export function maskSecrets(value: unknown, isRequest: boolean): unknown {
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, isRequest))
  if (typeof value !== 'object' || value === null) return value
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEYS.test(k) || (isRequest && k === 'code') ? '******' : maskSecrets(v, isRequest)
  }
  return out
}

function log(id: number, line: string) {
  console.debug(`【${id}】 ${line}`)
}

function queryString(data: Params): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** An expired login: forget the record and tell the app, which opens the login page once. */
function onTokenExpired(): void {
  const platform = getPlatform()
  platform.storage.remove(CacheKey.userInfo)
  platform.ui.hideToast()
  platform.events.emit(LOGIN_EXPIRED_EVENT)
}

/** The two headers every call to the shop's servers carries: the cached login and the app's access code. */
export function authHeaders(): { token: string; authCode: string } {
  const user = getPlatform().storage.get<{ token?: string }>(CacheKey.userInfo)
  return { token: user?.token ?? '', authCode: config.authCode }
}

/**
 * Sends one request. Resolves with the whole envelope on the success code, rejects with an ApiError
 * otherwise. An expired token rejects too, with an error marked `isLoginExpired` that the toast helper
 * does not show, so every caller's `finally` runs.
 */
export async function request<T = unknown>(options: RequestOptions): Promise<Envelope<T>> {
  const platform = getPlatform()
  const method = options.method ?? 'GET'
  const data = options.data ?? {}
  let url = (options.baseUrl ?? config.baseUrl) + options.url
  const headers = authHeaders()
  let body: string | undefined
  if (method === 'GET') {
    const qs = queryString(data)
    if (qs) url += (url.includes('?') ? '&' : '?') + qs
  } else {
    body = JSON.stringify(data)
    if (config.isAes) body = await aes.en(body, config.aeskey, config.aesIv)
  }
  const requestId = Date.now()
  const hasParams = Object.keys(data).length > 0
  const logRequest = () => {
    log(requestId, `地址：${url}`)
    if (hasParams) log(requestId, `请求参数：${JSON.stringify(maskSecrets(data, true))}`)
  }
  if (config.isDev) logRequest()

  let res: HttpResponse | undefined
  let isTimeout = false
  try {
    res = await platform.http.request({ url, method, headers, body, timeout: 60000 })
  } catch (e) {
    res = undefined
    isTimeout = /timeout/i.test(String((e as { errMsg?: unknown } | null)?.errMsg ?? ''))
  }
  if (config.isDev) {
    logRequest()
    const shown = res ? { ...res, data: maskSecrets(parseBody(res.data) ?? res.data, false) } : { errMsg: 'request:fail' }
    log(requestId, `响应结果：${JSON.stringify(shown)}`)
  }
  // No reply and no time-out: the request never left the device (offline, or the server is unreachable).
  if (!res && (!isTimeout || !platform.system.isOnline())) throw new ApiError(undefined, NETWORK_MESSAGE)
  if (!res || res.statusCode !== 200) throw new ApiError(res?.statusCode, statusMessage(res?.statusCode), false, { status: res?.statusCode })

  let text = res.data
  if (config.isAes) {
    if (config.isDev) console.debug(`解密数据前：${text}`)
    try {
      text = await aes.de(text, config.aeskey, config.aesIv)
    } catch {
      text = ''
    }
    if (config.isDev) console.debug(`解密数据后：${JSON.stringify(maskSecrets(parseBody(text), false))}`)
  }
  const envelope = parseBody(text)
  const isObject = typeof envelope === 'object' && envelope !== null && !Array.isArray(envelope)
  const { code, msg } = (isObject ? envelope : {}) as Partial<Envelope>
  // A body that is no envelope (a proxy's HTML page, a cut-off reply) is a failure the user is told about.
  if (typeof code !== 'number') throw new ApiError(undefined, statusMessage(undefined))
  if (code === BusinessCode.success) return envelope as Envelope<T>
  if (code === BusinessCode.tokenIsExpire) {
    onTokenExpired()
    throw new ApiError(code, typeof msg === 'string' ? msg : undefined, true, { businessCode: code })
  }
  throw new ApiError(code, typeof msg === 'string' && msg !== '' ? msg : statusMessage(undefined), false, { businessCode: code })
}

export function get<T = unknown>(url: string, data?: Params, more?: Partial<RequestOptions>): Promise<Envelope<T>> {
  return request<T>({ ...more, url, data, method: 'GET' })
}

export function post<T = unknown>(url: string, data?: Params, more?: Partial<RequestOptions>): Promise<Envelope<T>> {
  return request<T>({ ...more, url, data, method: 'POST' })
}

/** Sends one operation of the table with its request record. */
export function call<Req extends object, Res>(operation: Op<Req, Res>, req: Req, more?: Partial<RequestOptions>): Promise<Envelope<Res>> {
  return request<Res>({ ...more, url: operation.path, data: { ...req } as Params, method: operation.method })
}
