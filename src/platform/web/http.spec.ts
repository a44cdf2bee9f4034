/*
 * Checks the web HTTP service mostly against a stubbed `fetch`: what it passes on, how a time-out
 * is reported, and when a GET started ahead stands in for a new one. The head start tests plant
 * entries in `window.__vtHeadStart`, which the service looks up at each GET, so it may be created
 * before or after them. A body with `early` in it can only have come from such an entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebHttp, forgetHeadStart } from './http'

// The head start list hangs on `window` and outlives a test; an entry left there could answer a
// GET of the next one.
afterEach(() => {
  vi.unstubAllGlobals()
  forgetHeadStart()
})

/**
 * http.ts does not export the entry type, so it is read off the global Window declaration.
 */
type HeadStarted = NonNullable<Window['__vtHeadStart']>[number]
const headStarted = (url: string, headers: Record<string, string>, data = '{"code":200,"early":true}'): HeadStarted => ({
  url,
  headers,
  reply: Promise.resolve({ statusCode: 200, headers: {}, data }),
})

describe('web http', () => {
  it('sends requests uncached with their headers, and JSON bodies on POST', async () => {
    const fetchMock = vi.fn(async () => new Response('{"code":200}', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    const http = createWebHttp()
    const res = await http.request({ url: 'http://x/api', method: 'GET', headers: { token: '' } })
    await http.request({ url: 'http://x/login', method: 'POST', headers: { token: 't' }, body: '{}' })
    expect(res).toMatchObject({ statusCode: 200, data: '{"code":200}' })
    // The mock takes no parameters, so its recorded calls are typed as empty; the cast gives back
    // the address and init that were really passed.
    const [[, getInit], [, postInit]] = fetchMock.mock.calls as unknown as [string, RequestInit][]
    expect(getInit).toMatchObject({ method: 'GET', cache: 'no-store', headers: { token: '' }, body: undefined })
    expect(postInit).toMatchObject({ method: 'POST', cache: 'no-store', body: '{}', headers: { token: 't', 'Content-Type': 'application/json' } })
  })

  it('gives up after the time-out with a failure, not a reply', async () => {
    vi.useFakeTimers()
    // This fetch settles only when its signal aborts, so the service's own timer is the one way
    // out.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))),
    )
    const pending = createWebHttp().request({ url: 'http://x', method: 'GET', headers: {} })
    // Caught before the clock moves, so that the rejection already has a handler when it comes.
    const outcome = pending.catch((e) => e)
    await vi.advanceTimersByTimeAsync(60000)
    expect(await outcome).toEqual({ errMsg: 'request:fail timeout' })
  })

  describe('a request that index.html started ahead', () => {
    it('answers the first request for the same address and login with it, once', async () => {
      const fetchMock = vi.fn(async () => new Response('{"code":200}', { status: 200 }))
      vi.stubGlobal('fetch', fetchMock)
      // The request below names the same headers in another order: they are compared key by key,
      // not by position.
      window.__vtHeadStart = [headStarted('http://x/a', { token: 't', authCode: 'c' })]
      const http = createWebHttp()
      expect((await http.request({ url: 'http://x/a', method: 'GET', headers: { authCode: 'c', token: 't' } })).data).toBe('{"code":200,"early":true}')
      expect(fetchMock).not.toHaveBeenCalled()
      // a pull-down later asks the server again
      expect((await http.request({ url: 'http://x/a', method: 'GET', headers: { authCode: 'c', token: 't' } })).data).toBe('{"code":200}')
    })

    // Each case departs from the planted entry in one respect: address, token value or method.
    it.each([
      ['another address', { url: 'http://x/b', method: 'GET' as const, headers: { token: 't', authCode: 'c' } }],
      ['another login', { url: 'http://x/a', method: 'GET' as const, headers: { token: 'other', authCode: 'c' } }],
      ['a POST', { url: 'http://x/a', method: 'POST' as const, headers: { token: 't', authCode: 'c' }, body: '{}' }],
    ])('is not used for %s', async (_case, req) => {
      vi.stubGlobal('fetch', vi.fn(async () => new Response('{"code":200}', { status: 200 })))
      window.__vtHeadStart = [headStarted('http://x/a', { token: 't', authCode: 'c' })]
      expect((await createWebHttp().request(req)).data).toBe('{"code":200}')
    })

    it('is dropped once the app has started, and its failure is the request\'s failure', async () => {
      vi.stubGlobal('fetch', vi.fn(async () => new Response('{"code":200}', { status: 200 })))
      const http = createWebHttp()
      // The stubbed fetch would answer 200, so the rejection shows that a failed early GET is
      // passed on and not sent again.
      window.__vtHeadStart = [{ url: 'http://x/a', headers: {}, reply: Promise.reject(new TypeError('offline')) }]
      await expect(http.request({ url: 'http://x/a', method: 'GET', headers: {} })).rejects.toEqual({ errMsg: 'request:fail TypeError: offline' })
      window.__vtHeadStart = [headStarted('http://x/a', {})]
      forgetHeadStart()
      expect((await http.request({ url: 'http://x/a', method: 'GET', headers: {} })).data).toBe('{"code":200}')
    })

    it('counts against the request\'s time limit', async () => {
      vi.useFakeTimers()
      // A reply that never settles: only the abort at 5000 ms can end the race.
      window.__vtHeadStart = [{ url: 'http://x/a', headers: {}, reply: new Promise(() => {}) }]
      const outcome = createWebHttp().request({ url: 'http://x/a', method: 'GET', headers: {}, timeout: 5000 }).catch((e) => e)
      await vi.advanceTimersByTimeAsync(5000)
      expect(await outcome).toEqual({ errMsg: 'request:fail timeout' })
      vi.useRealTimers()
    })
  })
})
