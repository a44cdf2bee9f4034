// Helpers for the end-to-end tests: a demo server of each worker's own (`test` below), its test controls, logins.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { expect, test as base, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import type { UserInfo } from '../src/common/remote/api/user.ts'
import { DEMO_DEFAULT_PASSWORD, DEMO_MOBILE, DEMO_PAY_PASSWORD } from '../server/store/demoAccount.ts'
import { startWorkerServer, type WorkerServer } from './harness/demoServer.ts'
import { appPort } from './harness/settings.ts'

export { expect }
export type { Locator, Page } from '@playwright/test'

let current: WorkerServer | undefined

/** This worker's demo server: where requests made by the tests themselves go. */
export function workerServer(): WorkerServer {
  if (!current) throw new Error('no demo server: import test from ./support')
  return current
}

/** A path of the demo server as an address the tests' own requests reach (the browser's are mapped). */
export const serverUrl = (path: string) => new URL(path.replace(/^\//, ''), workerServer().url).toString()

/** The page on top of the stack (the others stay in the document under it, their content hidden). */
export const visiblePage = (page: Page) => page.locator('section.page:has(> main:visible)')

/**
 * Waits until the page on top has drawn what it loads and holds still: its `marker` text (when given) shows,
 * no loading sign, the start screen gone, no toast, and nothing moving but what loops (a spinner, a
 * carousel between turns). What a screenshot or an audit of the finished screen needs, instead of a pause.
 */
export async function settled(page: Page, marker?: string | null): Promise<void> {
  const shown = visiblePage(page)
  await expect(shown.first()).toBeVisible()
  if (marker) await expect(shown.getByText(marker).first()).toBeVisible()
  await expect(shown.locator('.van-loading:visible')).toHaveCount(0)
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(page.locator('.app-toast:visible, .van-toast:visible')).toHaveCount(0)
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length))
    .toBe(0)
}

/**
 * Buys one bottle (goods 7) from its goods page with 立即购买 and 提交订单; the order form gives way to the
 * server's payment page. Answers the new order's number.
 */
export async function buyOneBottle(page: Page): Promise<string> {
  const title = visiblePage(page).locator('.page-title')
  await page.goto('index.html#/pages/detail/detail?id=7')
  await expect(title).toHaveText('商品详情')
  await visiblePage(page).getByRole('button', { name: '立即购买' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(title).toHaveText('确认订单')
  const created = page.waitForResponse((r) => r.url().includes('api/order/add'))
  await visiblePage(page).getByRole('button', { name: '提交订单' }).click()
  const { data } = (await (await created).json()) as { data: { orderNo: string } }
  return data.orderNo
}

/** Waits for the next two frames: what a tap or a scroll changes has been handled and painted. */
export function nextPaint(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))
}

/** A browser request's address as the tests' own requests reach it (for `route.fetch`, which goes from here). */
export const serverUrlOf = (browserUrl: string) => serverUrl(browserUrl.replace(/^https?:\/\/[^/]+\//, ''))

/**
 * Playwright's test with a demo server of the worker's own. The app is built for the origin `appUrl`; the
 * worker's browser resolves that origin to its own server, so pages, the service worker and the app's
 * requests see one origin as in production, and workers never share state. `request` talks to the same
 * server directly.
 */
export const test = base.extend<object, { demoServer: WorkerServer }>({
  demoServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
    async ({}, use, workerInfo) => {
      const server = await startWorkerServer(workerInfo.parallelIndex)
      current = server
      await use(server)
      current = undefined
      await server.stop()
    },
    { scope: 'worker', auto: true },
  ],
  launchOptions: [
    async ({ launchOptions, demoServer }, use) => {
      const map = `--host-resolver-rules=MAP 127.0.0.1:${appPort} 127.0.0.1:${demoServer.port}`
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), map] })
    },
    { scope: 'worker' },
  ],
  request: async ({ playwright, demoServer }, use) => {
    const request = await playwright.request.newContext({ baseURL: demoServer.url })
    await use(request)
    await request.dispose()
  },
})

export const demoAccount = { mobile: DEMO_MOBILE, password: DEMO_DEFAULT_PASSWORD, payPassword: DEMO_PAY_PASSWORD, userId: 1 } as const

/** Where the web platform caches the user record. */
export const USER_INFO_KEY = 'vintastra:userInfo'

/** The access code the app is built with and the server checks. */
export function authCode(): string {
  const fromEnv = process.env.AUTH_CODE || process.env.APP_AUTH_CODE
  if (fromEnv) return fromEnv
  const line = readFileSync(resolve(process.cwd(), '.env'), 'utf8')
    .split(/\r?\n/)
    .find((l) => l.startsWith('APP_AUTH_CODE='))
  return line?.slice('APP_AUTH_CODE='.length).trim() ?? ''
}

async function control(request: APIRequestContext, path: string, data?: Record<string, unknown>): Promise<unknown> {
  const res = await request.post(serverUrl(`__test__/${path}`), { data: data ?? {} })
  if (!res.ok()) throw new Error(`__test__/${path} failed: ${res.status()} ${await res.text()}`)
  return ((await res.json()) as { data: unknown }).data
}

/** Back to the seed: every member's state, the clock and the faults. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  await control(request, 'reset')
}

export interface FaultSpec {
  /** the catalogue's operation name ("addCart") or its path ("api/cart/add"); "file/upload" for uploads */
  op: string
  /** answer this HTTP status */
  status?: number
  /** answer this business code with `msg` */
  code?: number
  msg?: string
  /** wait first (alone: then answer normally) */
  delayMs?: number
  /** answer a body that is not JSON */
  malformed?: boolean
  /** how many of the next calls (1) */
  times?: number
}

/** Makes the next call(s) of an operation fail as described. */
export async function injectFault(request: APIRequestContext, fault: FaultSpec): Promise<void> {
  await control(request, 'fault', { ...fault })
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await control(request, 'faults/clear')
}

/** The last SMS code sent to a mobile (the demo prints codes instead of texting them). */
export async function lastSmsCode(request: APIRequestContext, mobile: string): Promise<string> {
  // the app signs the request before sending it, so the code may arrive a moment after the tap
  let code = ''
  await expect
    .poll(
      async () => {
        const res = await request.get(serverUrl(`__test__/sms?mobile=${encodeURIComponent(mobile)}`))
        if (res.ok()) code = ((await res.json()) as { data: { code: string } }).data.code
        return code
      },
      { message: `an SMS code sent to ${mobile}` },
    )
    .not.toBe('')
  return code
}

/** Moves the server's clock forward (payment deadlines, promotions, token expiry). */
export async function advanceClock(request: APIRequestContext, ms: number): Promise<void> {
  await control(request, 'clock', { advanceMs: ms })
}

/** The merchant ships a paid order now. */
export async function shipOrder(request: APIRequestContext, orderNo: string): Promise<void> {
  await control(request, 'ship', { orderNo })
}

/** Calls an API operation as the app does (authCode and, when given, token headers). */
export async function callApi<T = unknown>(request: APIRequestContext, method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, token = ''): Promise<{ code: number; msg: string; data: T }> {
  const headers = { authCode: authCode(), token }
  const res =
    method === 'GET'
      ? await request.get(serverUrl(path), { headers, params: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)])) })
      : await request.post(serverUrl(path), { headers, data })
  return (await res.json()) as { code: number; msg: string; data: T }
}

/** Logs the demo account in through the API and returns the user record the app would cache. */
export async function loginDemoRecord(request: APIRequestContext): Promise<UserInfo> {
  const reply = await callApi<UserInfo>(request, 'POST', 'login', { loginType: 1, mobile: demoAccount.mobile, password: demoAccount.password })
  if (reply.code !== 200) throw new Error(`demo login failed: ${reply.msg}`)
  return reply.data
}

/**
 * Logs the demo account in for the page: the login reply is cached where the web platform keeps it, so the
 * next page the test opens starts logged in. Leaves the page on a small server page of the app's origin.
 */
export async function loginDemo(page: Page): Promise<UserInfo> {
  const record = await loginDemoRecord(page.request)
  await page.goto('api/ui/privacyPolicy')
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [USER_INFO_KEY, JSON.stringify(record)] as const)
  return record
}

/** Logs a member in by SMS code through the API (members without a login password) and caches the record for the page, as `loginDemo` does. */
export async function loginBySms(page: Page, mobile: string): Promise<UserInfo> {
  const random = 5.25
  const sign = createHash('md5').update(mobile + JSON.stringify(random)).digest('hex')
  const sent = await callApi(page.request, 'POST', 'sms/send', { mobile, random, sign, type: 1 })
  if (sent.code !== 200) throw new Error(`SMS code not sent: ${sent.msg}`)
  const code = await lastSmsCode(page.request, mobile)
  const reply = await callApi<UserInfo>(page.request, 'POST', 'login', { loginType: 2, mobile, password: code })
  if (reply.code !== 200) throw new Error(`SMS login failed: ${reply.msg}`)
  await page.goto('api/ui/privacyPolicy')
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [USER_INFO_KEY, JSON.stringify(reply.data)] as const)
  return reply.data
}

/** Tops a member's balance up on the server's recharge page, as paying there would. */
export async function topUp(request: APIRequestContext, userId: number, amount: string): Promise<void> {
  // the page hands out the one-time ticket its form must carry
  const page = await (await request.get(serverUrl(`api/ui/recharge?userId=${userId}`))).text()
  const ticket = /name="ticket" value="([^"]+)"/.exec(page)?.[1] ?? ''
  const res = await request.post(serverUrl('api/ui/recharge'), { form: { userId: String(userId), ticket, amount, payType: '1' } })
  if (!res.ok()) throw new Error(`top-up failed: ${res.status()}`)
}

/** A page query value that carries an object, encoded as the app's links write it. */
export const objectParam = (value: unknown) => encodeURIComponent(JSON.stringify(value).replace(/%/g, '%25'))

/** A screenshot of the settled screen into `SHOTS_DIR`, when it is set (for looking at screens by eye). */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.SHOTS_DIR
  if (!dir) return
  await settled(page)
  await page.screenshot({ path: `${dir}/${name}.png` })
}

export type Box = { x: number; y: number; width: number; height: number }
export const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/** Where an element is drawn; fails when it is not laid out. */
export async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox()
  if (!b) throw new Error('not laid out')
  return b
}
