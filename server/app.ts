// The demo application server: the JSON API, the server pages, the file server, the emoji and the built app,
// on one origin. `createDemoServer` is what main.ts and the server tests start; it decides which part answers a
// request, and the parts live under routes/ (API and uploads, test controls, files and emoji, server pages).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { buildRegistry } from './areas/index.ts'
import { redirect, send, sendJson, sendPreflight } from './core/http.ts'
import type { Registry } from './core/registry.ts'
import { FaultControl } from './faults.ts'
import { runOperation, runUpload, UPLOAD_PATH } from './routes/api.ts'
import { MESSAGES, type ServerContext } from './routes/context.ts'
import { serveFile } from './routes/files.ts'
import { servePage } from './routes/pages.ts'
import { runTestControl } from './routes/testControls.ts'
import { serveStatic } from './static.ts'
import { installAfterSaleRules } from './store/afterSales.ts'
import { DEMO_DEFAULT_PASSWORD } from './store/demoAccount.ts'
import { installOrderRules } from './store/orders.ts'
import { installPaymentRules } from './store/payments.ts'
import { DEFAULT_TOKEN_TTL_MS, DemoState } from './store/state.ts'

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
  let baseUrl = ''
  const publicUrl = options.publicUrl === undefined ? undefined : checkedBase(options.publicUrl)
  const ctx: ServerContext = {
    state,
    registry,
    faults: testMode ? new FaultControl() : undefined,
    smsLog,
    authCode: options.authCode,
    publicBase: () => publicUrl ?? baseUrl,
    frameAncestors: ["'self'", ...(options.frameOrigins ?? []).map(checkedOrigin)],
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
      return runOperation(ctx, op, req, url, res)
    }
    if (path.startsWith('/__test__/')) {
      if (!ctx.faults) return sendJson(res, 404, { code: 404, msg: MESSAGES.notFound, data: null })
      return runTestControl(ctx, path, req, url, res)
    }
    if (path === `/${UPLOAD_PATH}` && req.method === 'POST') return runUpload(ctx, req, res)
    if (serveFile(ctx, path, req, url, res)) return
    if (path.startsWith('/api/ui/') && (await servePage(ctx, path, req, url, res))) return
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
