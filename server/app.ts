// The demo application server: the JSON API, the server pages, the file server, the emoji and the built app,
// on one origin. `createDemoServer` is what main.ts and the server tests start.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { BusinessCode } from '../src/common/constants.ts'
import { buildRegistry } from './areas/index.ts'
import { BizError, tokenExpired } from './core/errors.ts'
import { Fields } from './core/fields.ts'
import { BodyTooLarge, JSON_LIMIT, header, readBody, redirect, send, sendHtml, sendJson, sendPreflight } from './core/http.ts'
import type { Operation, Registry } from './core/registry.ts'
import { FaultControl } from './faults.ts'
import { EMOJI_DELETE, emojiGif } from './files/emoji.ts'
import { handleAccess, handleUpload } from './files/fileServer.ts'
import { serveStatic } from './static.ts'
import { installAfterSaleRules } from './store/afterSales.ts'
import { MERCHANT_ACTIONS, merchantMove, type MerchantAction } from './store/afterSaleCases.ts'
import { DEMO_DEFAULT_PASSWORD } from './store/demoAccount.ts'
import { installOrderRules, shipOrder } from './store/orders.ts'
import { installPaymentRules } from './store/payments.ts'
import { DEFAULT_TOKEN_TTL_MS, DemoState } from './store/state.ts'
import { eventPage, payConfirm, payPage, privacyPolicyPage, rechargeConfirm, rechargePage, userAgreementPage, type PageReply } from './ui/pages.ts'

export interface DemoServerOptions {
  /** the access code every API request must carry in the header `authCode` */
  authCode: string
  host?: string
  /** 0 picks a free port */
  port?: number
  /** the built web edition; absent: only the API and the server pages */
  staticDir?: string
  /** enables fault control, reset and the SMS code look-up under /__test__/ */
  testMode?: boolean
  tokenTtlMs?: number
  demoPassword?: string
  /** delay after which the simulated merchant ships paid orders and handles refunds; null never (test mode default) */
  merchantDelayMs?: number | null
  /**
   * accept WeChat and Apple `openId`s without proof (logins, registrations, bindings); the web edition has no
   * third-party sign-in to prove them, so only tests need this. Test mode's default
   */
  trustOpenIds?: boolean
  /**
   * the address the app and browsers reach the server at ("https://shop.example/"): picture, download and page
   * addresses in replies start with it. Default: the address it listens on. Never taken from a request's Host.
   */
  publicUrl?: string
  /** further origins whose pages may show the server's pages in a frame (the Vite dev server's); its own always may */
  frameOrigins?: string[]
  /** console output (SMS codes, errors); silent when absent */
  log?: (line: string) => void
}

export interface DemoServer {
  readonly state: DemoState
  readonly registry: Registry
  /** "http://host:port/" once listening */
  readonly baseUrl: string
  listen(): Promise<string>
  close(): Promise<void>
  /** the last SMS code sent to a mobile (the demo has no gateway) */
  lastSmsCode(mobile: string): string | undefined
}

/** An absolute http(s) address ending with "/"; a setting that is not one stops the start. */
function checkedBase(url: string): string {
  const parsed = URL.canParse(url) ? new URL(url) : undefined
  if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) throw new Error(`the public address must be an absolute http(s) address, got "${url}"`)
  return parsed.href.endsWith('/') ? parsed.href : `${parsed.href}/`
}

function checkedOrigin(url: string): string {
  return new URL(checkedBase(url)).origin
}

const MESSAGES = { ok: '操作成功', forbidden: '禁止访问', notFound: '请求地址错误', method: '请求方法错误', badJson: '请求数据格式不正确', tooLarge: '请求数据过大', fail: '服务端响应出错' }
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export function createDemoServer(options: DemoServerOptions): DemoServer {
  const log = options.log ?? (() => {})
  const testMode = options.testMode ?? false
  const state = new DemoState({
    tokenTtlMs: options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS,
    demoPassword: options.demoPassword ?? DEMO_DEFAULT_PASSWORD,
    merchantDelayMs: options.merchantDelayMs === undefined ? (testMode ? null : 60_000) : options.merchantDelayMs,
    trustOpenIds: options.trustOpenIds ?? testMode,
  })
  installOrderRules(state)
  installAfterSaleRules(state)
  installPaymentRules(state)
  const smsLog = new Map<string, string>()
  const registry = buildRegistry({
    deliver(mobile, code) {
      smsLog.set(mobile, code)
      log(`[sms] ${mobile} → ${code}`)
    },
  })
  const faults = testMode ? new FaultControl() : undefined
  let baseUrl = ''
  const publicUrl = options.publicUrl === undefined ? undefined : checkedBase(options.publicUrl)
  const publicBase = () => publicUrl ?? baseUrl
  const frameAncestors = ["'self'", ...(options.frameOrigins ?? []).map(checkedOrigin)]

  async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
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

  async function runOperation(op: Operation, req: IncomingMessage, url: URL, res: ServerResponse): Promise<void> {
    if (header(req, 'authcode') !== options.authCode) {
      sendJson(res, 403, { code: 403, msg: MESSAGES.forbidden, data: null })
      return
    }
    const fault = faults?.take(op.path)
    if (fault?.delayMs) await sleep(fault.delayMs)
    if (fault?.status !== undefined) return sendJson(res, fault.status, { code: fault.status, msg: fault.msg ?? '模拟故障', data: null })
    if (fault?.malformed) return send(res, 200, 'application/json; charset=utf-8', '<html>502 Bad Gateway</html>')
    if (fault?.code !== undefined) return sendJson(res, 200, { code: fault.code, msg: fault.msg ?? '模拟故障', data: null })
    try {
      const source = op.method === 'GET' ? Object.fromEntries(url.searchParams) : await readJson(req)
      state.tick()
      const token = header(req, 'token')
      const user = state.userOfToken(token)
      if (op.needsUser && !user) throw tokenExpired()
      const data = op.handle({ state, fields: new Fields(source, op.method === 'GET'), token, user, now: state.now(), origin: publicBase() })
      sendJson(res, 200, { code: BusinessCode.success, msg: MESSAGES.ok, data: data ?? null })
    } catch (e) {
      if (e instanceof BizError) return sendJson(res, 200, { code: e.code, msg: e.msg, data: null })
      if (e instanceof BodyTooLarge) return sendJson(res, 413, { code: 413, msg: MESSAGES.tooLarge, data: null })
      throw e
    }
  }

  async function runTestControl(path: string, req: IncomingMessage, url: URL, res: ServerResponse): Promise<void> {
    const ok = (data: unknown = null) => sendJson(res, 200, { code: BusinessCode.success, msg: MESSAGES.ok, data })
    try {
      if (path === '/__test__/reset' && req.method === 'POST') {
        state.reset()
        faults?.clear()
        smsLog.clear()
        return ok()
      }
      if (path === '/__test__/sms' && req.method === 'GET') {
        const code = smsLog.get(url.searchParams.get('mobile') ?? '')
        return code ? ok({ code }) : sendJson(res, 404, { code: 404, msg: 'no code sent to that mobile', data: null })
      }
      const body = req.method === 'POST' ? await readJson(req) : {}
      if (path === '/__test__/fault' && req.method === 'POST') {
        const target = typeof body.op === 'string' ? registry.pathOf(body.op) ?? (body.op.replace(/^\/+/, '') === 'file/upload' ? 'file/upload' : undefined) : undefined
        if (!target) return sendJson(res, 400, { code: 400, msg: 'unknown operation', data: null })
        faults?.add(target, FaultControl.read(body))
        return ok({ path: target })
      }
      if (path === '/__test__/faults/clear' && req.method === 'POST') {
        faults?.clear()
        return ok()
      }
      if (path === '/__test__/clock' && req.method === 'POST') {
        const ms = new Fields(body, false).int('advanceMs', 'advanceMs', { min: 0 })
        state.advanceClock(ms)
        return ok({ now: state.now() })
      }
      if (path === '/__test__/ship' && req.method === 'POST') {
        const orderNo = new Fields(body, false).text('orderNo', 'orderNo', { max: 40 })
        state.tick()
        const order = state.db.orders.find((o) => o.orderNo === orderNo)
        if (!order || order.payState !== 2 || order.logisticsState !== 0) return sendJson(res, 400, { code: 400, msg: 'not a paid, unshipped order', data: null })
        shipOrder(state, order, state.now())
        return ok()
      }
      if (path === '/__test__/afterSale' && req.method === 'POST') {
        const f = new Fields(body, false)
        const id = f.id('id', 'id')
        const action = f.text('action', 'action', { max: 20 }) as MerchantAction
        if (!MERCHANT_ACTIONS.includes(action)) return sendJson(res, 400, { code: 400, msg: `action is one of ${MERCHANT_ACTIONS.join(', ')}`, data: null })
        state.tick()
        const application = state.db.afterSales.find((a) => a.id === id)
        if (!application) return sendJson(res, 400, { code: 400, msg: 'no such application', data: null })
        merchantMove(state, application, action, f.optText('reason', 'reason', { max: 100 }))
        return ok()
      }
      sendJson(res, 404, { code: 404, msg: MESSAGES.notFound, data: null })
    } catch (e) {
      if (e instanceof BizError) return sendJson(res, 400, { code: 400, msg: e.msg, data: null })
      throw e
    }
  }

  async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
    return new URLSearchParams((await readBody(req, JSON_LIMIT)).toString('utf8'))
  }

  async function runPage(path: string, req: IncomingMessage, url: URL): Promise<PageReply | undefined> {
    state.tick()
    const isPost = req.method === 'POST'
    switch (path) {
      case '/api/ui/pay':
        return isPost ? payConfirm(state, await readForm(req)) : payPage(state, url.searchParams)
      case '/api/ui/recharge':
        return isPost ? rechargeConfirm(state, await readForm(req)) : rechargePage(state, url.searchParams)
      case '/api/ui/userAgreement':
        return userAgreementPage()
      case '/api/ui/privacyPolicy':
        return privacyPolicyPage()
      case '/api/ui/event':
        return eventPage()
      default:
        return undefined
    }
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'OPTIONS') return sendPreflight(res)
    // a catalogue path written with a leading "/" arrives as "//api/..." (which URL would read as a host)
    const url = new URL((req.url ?? '/').replace(/^\/{2,}/, '/'), 'http://localhost')
    const path = url.pathname.replace(/\/{2,}/g, '/')
    const ops = registry.atPath(path)
    if (ops.length > 0) {
      const op = ops.find((o) => o.method === req.method)
      if (!op) return sendJson(res, 405, { code: 405, msg: MESSAGES.method, data: null })
      return runOperation(op, req, url, res)
    }
    if (path.startsWith('/__test__/')) {
      if (!faults) return sendJson(res, 404, { code: 404, msg: MESSAGES.notFound, data: null })
      return runTestControl(path, req, url, res)
    }
    if (path === '/file/access' && req.method === 'GET') return handleAccess(state, url, res)
    if (path === '/file/upload' && req.method === 'POST') {
      const fault = faults?.take('file/upload')
      if (fault?.delayMs) await sleep(fault.delayMs)
      if (fault?.status !== undefined) return sendJson(res, fault.status, { code: fault.status, msg: fault.msg ?? '模拟故障', data: null })
      if (fault?.code !== undefined) return sendJson(res, 200, { code: fault.code, msg: fault.msg ?? '模拟故障', data: null })
      // the same access code and login as the API, checked before the body is read
      if (header(req, 'authcode') !== options.authCode) {
        req.resume()
        return sendJson(res, 403, { code: 403, msg: MESSAGES.forbidden, data: null })
      }
      state.tick()
      const uploader = state.userOfToken(header(req, 'token'))
      if (!uploader) {
        req.resume()
        const { code, msg } = tokenExpired()
        return sendJson(res, 200, { code, msg, data: null })
      }
      return handleUpload(state, req, res, uploader.id)
    }
    const emoji = /^\/emoji\/(\d{1,3})\.gif$/.exec(path)
    if (emoji && req.method === 'GET') {
      const n = Number(emoji[1])
      if (n < 1 || n > EMOJI_DELETE) return send(res, 404, 'text/plain; charset=utf-8', '文件不存在')
      return send(res, 200, 'image/gif', emojiGif(n), { 'Cache-Control': 'public, max-age=86400' })
    }
    if (path.startsWith('/api/ui/')) {
      const page = await runPage(path, req, url)
      if (page) return sendHtml(res, page.status, page.html, frameAncestors)
    }
    if (path.startsWith('/api/')) return sendJson(res, 404, { code: 404, msg: MESSAGES.notFound, data: null })
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, 405, { code: 405, msg: MESSAGES.method, data: null })
    if (path === '/') return redirect(res, '/index.html')
    if (options.staticDir && (await serveStatic(options.staticDir, path, res))) return
    if (path === '/index.html') return send(res, 404, 'text/plain; charset=utf-8', '应用尚未构建：请先运行 npm run build（或使用 npm start）')
    send(res, 404, 'text/plain; charset=utf-8', 'Not Found')
  }

  const server: Server = createServer((req, res) => {
    route(req, res).catch((e: unknown) => {
      log(`[error] ${req.method} ${req.url?.split('?')[0]}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`)
      sendJson(res, 500, { code: 500, msg: MESSAGES.fail, data: null })
    })
  })

  return {
    state,
    registry,
    get baseUrl() {
      return baseUrl
    },
    listen() {
      return new Promise((resolve, reject) => {
        server.once('error', reject)
        server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
          const { address, port } = server.address() as AddressInfo
          const host = address.includes(':') ? `[${address}]` : address
          baseUrl = `http://${host}:${port}/`
          resolve(baseUrl)
        })
      })
    },
    close() {
      return new Promise((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      })
    },
    lastSmsCode: (mobile) => smsLog.get(mobile),
  }
}
