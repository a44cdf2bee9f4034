// Helpers for the end-to-end tests, against the demo server that playwright.config.ts starts in test mode.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { APIRequestContext, Page } from '@playwright/test'
import type { UserInfo } from '../src/common/remote/api/user.ts'
import { DEMO_DEFAULT_PASSWORD, DEMO_MOBILE, DEMO_PAY_PASSWORD } from '../server/store/demoAccount.ts'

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
  const res = await request.post(`__test__/${path}`, { data: data ?? {} })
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
  for (let i = 0; i < 30; i++) {
    const res = await request.get(`__test__/sms?mobile=${encodeURIComponent(mobile)}`)
    if (res.ok()) return ((await res.json()) as { data: { code: string } }).data.code
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`no SMS code sent to ${mobile}`)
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
      ? await request.get(path, { headers, params: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)])) })
      : await request.post(path, { headers, data })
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
  const ticket = createHash('md5').update(`${userId}:${amount}:${Date.now()}:${Math.random()}`).digest('hex')
  const res = await request.post('api/ui/recharge', { form: { userId: String(userId), ticket, amount, payType: '1' } })
  if (!res.ok()) throw new Error(`top-up failed: ${res.status()}`)
}
