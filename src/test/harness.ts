import { setImmediate } from 'node:timers'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform, type MemoryPlatformOptions } from '@/platform/memory'
import { installPageStack, type RouteUrl } from '@/platform/page'
import { PageStack } from '@/platform/pageStack'
import { pages } from '@/app/pages'
import { installLoginExpiry, loginGate } from '@/app/session'
import type { HttpRequest, HttpResponse } from '@/platform'
import { CacheKey } from '@/common/constants'

export interface Harness {
  platform: MemoryPlatform
  stack: PageStack
}

export interface HarnessOptions extends MemoryPlatformOptions {
  /** Keep member pages from a logged-out user, as the app does (off by default: most specs test one page alone). */
  hasLoginGate?: boolean
}

/** Installs an in-memory platform and a fresh page stack on the app's page table, opened at `url`. */
export function installHarness(options: HarnessOptions = {}, url = ''): Harness {
  const platform = createMemoryPlatform(options)
  setPlatform(platform)
  const stack = new PageStack(pages, platform.history, options.hasLoginGate ? loginGate : {})
  installPageStack(stack)
  installLoginExpiry(platform, stack)
  stack.start(url)
  return { platform, stack }
}

/** A JSON reply of HTTP 200. */
export function jsonReply(body: unknown, statusCode = 200): HttpResponse {
  return { statusCode, headers: { 'content-type': 'application/json' }, data: JSON.stringify(body) }
}

/** The success envelope around `data`. */
export function ok(data: unknown = null): HttpResponse {
  return jsonReply({ code: 200, msg: '操作成功', data })
}

/** Routes requests by path (the part after the base address, without the query) to scripted answers. */
export function router(routes: Record<string, (req: HttpRequest, body: Record<string, unknown>) => HttpResponse | Promise<HttpResponse>>) {
  return (req: HttpRequest) => {
    const path = pathOf(req.url)
    const route = routes[path]
    if (!route) return jsonReply({}, 404)
    return route(req, req.body ? (JSON.parse(req.body) as Record<string, unknown>) : queryOf(req.url))
  }
}

/** The operation path of a request address: what follows "host:port/", without the query. */
export function pathOf(url: string): string {
  return url.replace(/^https?:\/\/[^/]+\//, '').split('?')[0]
}

export function queryOf(url: string): Record<string, string> {
  const i = url.indexOf('?')
  return i < 0 ? {} : Object.fromEntries(new URLSearchParams(url.slice(i + 1)))
}

// Node's own, kept before a test installs fake timers: waiting for it must never need the fake clock.
const realSetImmediate = setImmediate

/**
 * Waits until the promise queue is idle: every continuation queued so far has run, and the ones they
 * queued, however many awaits deep (the next macrotask runs only once the microtask queue is empty).
 * Scripted replies answer without timers, so this is where a request's effects have all landed.
 */
export function settle(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(resolve))
}

/**
 * Waits until `condition` holds, letting the promise queue and real I/O (a chunk import, a file read) run
 * in between; fails with `what` after `timeoutMs` of real time.
 */
export async function until(condition: () => unknown, what = 'the condition', timeoutMs = 5000): Promise<void> {
  const start = performance.now()
  while (!condition()) {
    if (performance.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`)
    await settle()
  }
}

/** Scripted answers by operation path, as `router` takes them. */
export type Replies = Parameters<typeof router>[0]

export interface OpenPageOptions extends MemoryPlatformOptions {
  /** The cached user record; null opens the page logged out. Default: a logged-in member. */
  user?: Record<string, unknown> | null
  /** Scripted server answers by path (ignored when `handler` is given). */
  replies?: Replies
  /**
   * The page the stack starts on, below the page opened (default: the home tab); a list starts on its
   * first page and pushes the others, so the last one is the page directly below.
   */
  from?: string | string[]
  /** Opens the page for a result, as a choose mode is opened; `result` then settles with its answer. */
  forResult?: boolean
  /** The page replaces the last page of `from`, as a page that redirected to it (registration after login). */
  replacing?: boolean
}

/** The member every page spec is logged in as unless it says otherwise. */
export const TEST_USER = { id: 8, token: 't', mobile: '13800138000', nickname: '品酒师', integralBalance: 120, balance: '88.00' }

/**
 * Opens one page as the app would: the memory platform, the page stack with its login gate, a logged-in
 * user unless told otherwise, scripted replies. The page's composable is then set up by the caller (it
 * binds to the top page); `ready()` fires load, show and ready as the page host does after rendering.
 */
export function openPage<R = unknown>(url: RouteUrl<R>, options: OpenPageOptions = {}) {
  const { user = TEST_USER, replies = {}, from = '', forResult = false, replacing = false, ...platformOptions } = options
  const [start = '', ...below] = typeof from === 'string' ? [from] : from
  const h = installHarness({ handler: router(replies), ...platformOptions, hasLoginGate: true }, start)
  if (user) h.platform.storage.set(CacheKey.userInfo, user)
  for (const page of below) h.stack.navigateTo(page)
  const result: Promise<R | undefined> = forResult ? h.stack.openForResult<R>(url) : Promise.resolve(undefined)
  if (replacing) h.stack.redirectTo(url)
  else if (!forResult) h.stack.navigateTo(url)
  const entry = h.stack.top.value!
  const ready = async () => {
    h.stack.mounted(entry)
    await settle()
  }
  /** The page shown again (after a page above it closed, or the app came back). */
  const show = async () => {
    entry.fire('show')
    await settle()
  }
  return { ...h, entry, ready, show, result }
}
