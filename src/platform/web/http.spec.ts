import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebHttp } from './http'

afterEach(() => vi.unstubAllGlobals())

describe('web http', () => {
  it('sends requests uncached with their headers, and JSON bodies on POST', async () => {
    const fetchMock = vi.fn(async () => new Response('{"code":200}', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    const http = createWebHttp()
    const res = await http.request({ url: 'http://x/api', method: 'GET', headers: { token: '' } })
    await http.request({ url: 'http://x/login', method: 'POST', headers: { token: 't' }, body: '{}' })
    expect(res).toMatchObject({ statusCode: 200, data: '{"code":200}' })
    const [[, getInit], [, postInit]] = fetchMock.mock.calls as unknown as [string, RequestInit][]
    expect(getInit).toMatchObject({ method: 'GET', cache: 'no-store', headers: { token: '' }, body: undefined })
    expect(postInit).toMatchObject({ method: 'POST', cache: 'no-store', body: '{}', headers: { token: 't', 'Content-Type': 'application/json' } })
  })

  it('gives up after the time-out with a failure, not a reply', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))),
    )
    const pending = createWebHttp().request({ url: 'http://x', method: 'GET', headers: {} })
    const outcome = pending.catch((e) => e)
    await vi.advanceTimersByTimeAsync(60000)
    expect(await outcome).toEqual({ errMsg: 'request:fail timeout' })
  })
})
