/*
 * Exercises the request holder with promises the tests settle by hand, so replies can arrive late,
 * out of order or after a drop. Two rules run through the cases: only the newest request may
 * change the data, state or error, and the `onError` option decides whether a failure resolves to
 * undefined or rejects. A new in-memory platform before each test keeps the toast checks
 * independent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { deferred } from '@/test/deferred'
import { settle } from '@/test/harness'
import { silent, useRequest } from './useRequest'

/** A request whose every call waits for the test to answer it; `calls` are the answers, in call order. */
function scripted<T>() {
  const calls: ReturnType<typeof deferred<T>>[] = []
  const fn = () => {
    const d = deferred<T>()
    calls.push(d)
    return d.promise
  }
  return { calls, fn }
}

describe('useRequest', () => {
  let platform: MemoryPlatform
  beforeEach(() => {
    platform = createMemoryPlatform()
    setPlatform(platform)
  })

  it('takes in only the newest answer when replies arrive out of order', async () => {
    const { calls, fn } = scripted<string>()
    const req = useRequest(fn)
    const first = req.run()
    const second = req.run()
    // Answered in reverse: the second run holds sequence number 2, the current one, so 'new' is
    // stored. The first holds 1, so its later 'old' resolves to undefined and leaves the data
    // alone.
    calls[1].resolve('new')
    calls[0].resolve('old')
    expect(await second).toBe('new')
    expect(await first).toBeUndefined()
    expect(req.data.value).toBe('new')
    expect(req.state.value).toBe('done')
  })

  it('ignores a superseded failure and hands the newest one to a caller that takes it', async () => {
    const { calls, fn } = scripted<string>()
    const req = useRequest(fn, { onError: null })
    const first = req.run()
    const second = req.run()
    // Even with `onError: null` a superseded failure resolves to undefined; only the newest one
    // rejects.
    calls[0].reject(new Error('old'))
    await expect(first).resolves.toBeUndefined()
    calls[1].reject(new Error('new'))
    await expect(second).rejects.toThrow('new')
    expect(req.state.value).toBe('error')
    expect((req.error.value as Error).message).toBe('new')
  })

  it('sends one request for a double tap and is idle again after a failure', async () => {
    let sent = 0
    const d = deferred<number>()
    const req = useRequest(() => (sent++, d.promise), { onError: null })
    const tap1 = req.runOnce()
    // `isBusy` is already true here, so `runOnce` returns undefined without calling `fn`; plain
    // `run` would have sent a second request.
    const tap2 = req.runOnce()
    expect(req.isBusy.value).toBe(true)
    expect(await tap2).toBeUndefined()
    d.reject(new Error('x'))
    await expect(tap1).rejects.toThrow()
    expect(req.isBusy.value).toBe(false)
    expect(sent).toBe(1)
  })

  it('drops a running request when told to', async () => {
    const d = deferred<string>()
    const req = useRequest(() => d.promise)
    const p = req.run()
    // Dropping moves the sequence number on, so the reply no longer matches. No answer was held
    // yet, so the state returns to 'idle'; with an earlier answer it would be 'done'.
    req.drop()
    d.resolve('late')
    expect(await p).toBeUndefined()
    expect(req.data.value).toBeUndefined()
    expect(req.state.value).toBe('idle')
  })

  it('forgets its answer on reset and drops the reply still on its way', async () => {
    // `fn` reads `d` when it is called, so reassigning the variable gives the second run its own
    // promise.
    let d = deferred<string>()
    const req = useRequest(() => d.promise)
    const first = req.run()
    d.resolve('mine')
    await first
    d = deferred<string>()
    const late = req.run()
    // Unlike `drop`, this also clears the answer already held, so 'mine' must be gone as well as
    // 'theirs'.
    req.reset()
    d.resolve('theirs')
    expect(await late).toBeUndefined()
    expect([req.data.value, req.state.value, req.error.value]).toEqual([undefined, 'idle', null])
  })

  it.each([
    ['the server\'s message', { code: 500, msg: '库存不足' }, ['库存不足']],
    ['nothing for an expired login', { code: 401, msg: '请重新登录', isLoginExpired: true }, []],
  ])('shows %s in the error toast by default and resolves without an answer', async (_, failure, shown) => {
    // No options are given, so `showError` takes the failure and the run resolves instead of
    // rejecting.
    const req = useRequest(() => Promise.reject(failure))
    expect(await req.run()).toBeUndefined()
    expect(req.state.value).toBe('error')
    expect(req.error.value).toBe(failure)
    expect(req.isBusy.value).toBe(false)
    expect(platform.toasts.map((t) => t.message)).toEqual(shown)
  })

  it('gives the newest failure only to its own onError, and says nothing when told to be silent', async () => {
    const seen: unknown[] = []
    const { calls, fn } = scripted<string>()
    const req = useRequest(fn, { onError: (e) => seen.push(e) })
    const first = req.run()
    const second = req.run()
    calls[0].reject('old')
    calls[1].reject('new')
    expect([await first, await second]).toEqual([undefined, undefined])
    expect(seen).toEqual(['new'])
    await useRequest(() => Promise.reject({ msg: 'x' }), { onError: silent }).run()
    expect(platform.toasts).toEqual([])
  })

  it('sends at once when immediate, and not before', async () => {
    let sent = 0
    const later = useRequest(async () => ++sent)
    expect(sent).toBe(0)
    const now = useRequest(async () => ++sent, { immediate: true })
    // The state is 'loading' straight away because `run` sets it before its first await.
    expect(now.state.value).toBe('loading')
    await settle()
    // Both requests share the counter, so `sent` being 1 shows that `later` was never sent.
    expect([sent, now.data.value, later.state.value]).toEqual([1, 1, 'idle'])
  })
})
