// Test helper: a demo server on a free port and a client that calls it as the app does.
import { createHash } from 'node:crypto'
import { afterEach } from 'vitest'
import { createDemoServer, type DemoServer, type DemoServerOptions } from '../app.ts'
import { DEMO_DEFAULT_PASSWORD, DEMO_MOBILE } from '../store/demoAccount.ts'

/**
 * startServer configures the server with this value and call sends it as the default authCode
 * header, so both ends stay in step.
 */
export const AUTH_CODE = 'test-auth-code'

/**
 * status is the HTTP status, while code is the one inside the JSON body; a test may need either,
 * since a refused seed is checked by status 400 and an accepted one by code 200.
 */
export interface Reply<T = unknown> {
  status: number
  code?: number
  msg?: string
  data: T
}

export class TestClient {
  token = ''
  constructor(readonly base: string) {}

  /**
   * Passing headers replaces the default object, so a caller that gives its own must include
   * authCode if it still wants it sent.
   */
  async call<T = unknown>(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, headers: Record<string, string> = { authCode: AUTH_CODE }): Promise<Reply<T>> {
    let url = this.base + path
    let body: string | undefined
    if (method === 'GET') {
      // Objects travel as JSON text inside the query: { a: { b: 1 } } becomes a=%7B%22b%22%3A1%7D.
      const qs = Object.entries(data)
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
        .join('&')
      if (qs) url += `?${qs}`
    } else body = JSON.stringify(data)
    const res = await fetch(url, { method, body, headers: { 'Content-Type': 'application/json', token: this.token, ...headers } })
    const json = (await res.json()) as { code?: number; msg?: string; data: T }
    // The body is spread last, so a status field in the JSON would hide the HTTP status.
    return { status: res.status, ...json }
  }

  get<T = unknown>(path: string, data?: Record<string, unknown>) {
    return this.call<T>('GET', path, data)
  }

  post<T = unknown>(path: string, data?: Record<string, unknown>) {
    return this.call<T>('POST', path, data)
  }

  /**
   * Keeps the token on the client, where call reads it for later requests; a failed login throws,
   * so the test stops here and not at a later assertion.
   */
  async loginDemo(): Promise<void> {
    const reply = await this.post<{ token: string }>('login', { loginType: 1, mobile: DEMO_MOBILE, password: DEMO_DEFAULT_PASSWORD })
    if (reply.code !== 200) throw new Error(`demo login failed: ${reply.msg}`)
    this.token = reply.data.token
  }

  /**
   * The signature covers the mobile followed by the JSON text of random: '139' and 2.5 hash as
   * '1392.5'. random must be posted as the same number that was hashed.
   */
  async sendSms(mobile: string, random = Math.random() * 10): Promise<Reply> {
    const sign = createHash('md5').update(mobile + JSON.stringify(random)).digest('hex')
    return this.post('sms/send', { mobile, random, sign, type: 1 })
  }
}

/**
 * Port 0 lets the system choose a free port, and options come last so a test can override any
 * default.
 */
export async function startServer(options: Partial<DemoServerOptions> = {}): Promise<{ server: DemoServer; client: TestClient }> {
  const server = createDemoServer({ authCode: AUTH_CODE, port: 0, testMode: true, ...options })
  const base = await server.listen()
  return { server, client: new TestClient(base) }
}

/**
 * A fresh demo server for each test that starts one, closed after the test. `start()` opens it, logged in
 * as the demo member unless `isLoggedIn` is false; `server()` is the one the running test opened.
 */
export function demoServerPerTest({ isLoggedIn = true }: { isLoggedIn?: boolean } = {}) {
  let current: DemoServer | undefined
  afterEach(async () => {
    await current?.close()
    current = undefined
  })
  return {
    async start(options: Partial<DemoServerOptions> = {}): Promise<TestClient> {
      const started = await startServer(options)
      // Stored before the login, so the server is still closed when loginDemo throws.
      current = started.server
      if (isLoggedIn) await started.client.loginDemo()
      return started.client
    },
    server(): DemoServer {
      if (!current) throw new Error('this test has not started a demo server')
      return current
    },
  }
}
