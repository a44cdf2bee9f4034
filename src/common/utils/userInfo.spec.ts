/*
 * Exercises the stored user record through the harness storage: reading it, judging the login by
 * it, and refreshing it from a server reply. The tests write the record directly, then check what
 * a refresh leaves behind. The last one holds the reply back to interleave a logout.
 */
import { describe, expect, it } from 'vitest'
import { CacheKey } from '@/common/constants'
import { installHarness, ok } from '@/test/harness'
import type { HttpResponse } from '@/platform'
import { clearCacheUserInfo, getCacheUserInfo, isLoggedIn, refreshCacheUserInfo } from './userInfo'

/**
 * A promise resolved from outside, so a test decides what happens between request and reply.
 */
function deferred() {
  let resolve!: (r: HttpResponse) => void
  const promise = new Promise<HttpResponse>((r) => (resolve = r))
  return { promise, resolve }
}

describe('cached user record', () => {
  it('reads back whole and counts as logged in only when non-empty', () => {
    const h = installHarness()
    expect(isLoggedIn()).toBe(false)
    h.platform.storage.set(CacheKey.userInfo, {})
    expect(isLoggedIn()).toBe(false)
    h.platform.storage.set(CacheKey.userInfo, { id: 1, token: 't', nickname: '张三' })
    expect(getCacheUserInfo()).toEqual({ id: 1, token: 't', nickname: '张三' })
    expect(isLoggedIn()).toBe(true)
  })

  it('keeps the stored token when the refreshed record carries none', async () => {
    const h = installHarness({ handler: () => ok({ id: 1, nickname: '李四' }) })
    h.platform.storage.set(CacheKey.userInfo, { id: 1, token: 't' })
    await refreshCacheUserInfo()
    expect(getCacheUserInfo()).toEqual({ id: 1, nickname: '李四', token: 't' })
  })

  it('never brings a record back after a logout while the refresh was in flight', async () => {
    const reply = deferred()
    const h = installHarness({ handler: () => reply.promise })
    h.platform.storage.set(CacheKey.userInfo, { id: 1, token: 't' })
    // Not awaited: the call has already read token 't' from storage when the next line clears it.
    // With the logout first, it would return early and the late reply would never be put to the
    // test.
    const refresh = refreshCacheUserInfo()
    clearCacheUserInfo()
    reply.resolve(ok({ id: 1, token: 't', nickname: 'x' }))
    await refresh
    expect(getCacheUserInfo()).toBeUndefined()
  })
})
