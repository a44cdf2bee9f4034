/*
 * Drives the action helpers against an in-memory platform, which records the toasts that the code
 * under test raises. Deferred promises hold a request open, so a case can tap again or look at the
 * busy flag before it answers. A fresh platform is set before each test, so toast lists start
 * empty.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { deferred } from '@/test/deferred'
import { useAction, useRowAction } from './useAction'

describe('useAction', () => {
  let platform: MemoryPlatform
  beforeEach(() => {
    platform = createMemoryPlatform()
    setPlatform(platform)
  })
  // Toasts in the order they were raised, as `icon:message`; a loading notice stays in this list
  // even after it has been hidden.
  const shown = () => platform.toasts.map((t) => `${t.icon}:${t.message}`)

  it('sends one request for a double tap, with the loading notice, then the success and what follows', async () => {
    const d = deferred<string>()
    const sent: number[] = []
    const after: string[] = []
    const action = useAction((n: number) => (sent.push(n), d.promise), {
      loading: '提交中',
      success: '操作成功',
      // Records the toast on screen at the moment of the call, which proves that `onSuccess` runs
      // after the success toast.
      onSuccess: (result, n) => void after.push(`${result}:${n}:${String(platform.currentToast?.message)}`),
    })
    const tap1 = action.run(1)
    // The first `run` sets the busy flag before it returns, so this call resolves false without
    // reaching `fn`, and `sent` stays `[1]`.
    const tap2 = action.run(2)
    expect(await tap2).toBe(false)
    expect([sent, action.isBusy.value, platform.currentToast?.message]).toEqual([[1], true, '提交中'])
    d.resolve('ok')
    expect(await tap1).toBe(true)
    expect(shown()).toEqual(['loading:提交中', 'success:操作成功'])
    expect(after).toEqual(['ok:1:操作成功'])
    expect(action.isBusy.value).toBe(false)
  })

  it.each([
    ['the server\'s message', { code: 500, msg: '余额不足' }, ['loading:支付中', 'none:余额不足']],
    ['nothing for an expired login', { code: 401, msg: 'x', isLoginExpired: true }, ['loading:支付中']],
  ])('on a failure hides the notice, shows %s, skips what follows and can run again', async (_, failure, toasts) => {
    let calls = 0
    let followed = false
    // The second call resolves with undefined; it still counts as a success because `useAction`
    // boxes the answer as `{ result: undefined }`.
    const action = useAction(() => (++calls === 1 ? Promise.reject(failure) : Promise.resolve()), {
      loading: '支付中',
      message: '支付成功',
      onSuccess: () => void (followed = true),
    })
    expect(await action.run()).toBe(false)
    expect([shown(), platform.currentToast?.icon === 'loading', followed, action.isBusy.value]).toEqual([toasts, false, false, false])
    expect(await action.run()).toBe(true)
    expect(shown().at(-1)).toBe('none:支付成功')
  })

  it('hands a failure to its own onError instead of the toast', async () => {
    const seen: unknown[] = []
    const action = useAction(() => Promise.reject({ code: 7, msg: '地址已失效' }), { onError: (e) => seen.push(e) })
    await action.run()
    expect([seen, platform.toasts]).toEqual([[{ code: 7, msg: '地址已失效' }], []])
  })

  it('runs one request per row, lets other rows through meanwhile, and frees the row after a failure', async () => {
    const replies = new Map([[1, deferred<void>()], [2, deferred<void>()]])
    const sent: number[] = []
    // The id serves as the row key: a second run for 1 is refused while 2 goes through.
    const removal = useRowAction((id: number) => (sent.push(id), replies.get(id)!.promise), (id) => id, { success: '删除成功' })
    const first = removal.run(1)
    expect(await removal.run(1)).toBe(false)
    const second = removal.run(2)
    expect([sent, removal.isBusy(1), removal.isBusy(2)]).toEqual([[1, 2], true, true])
    // Row 1 fails before row 2 succeeds, which fixes the toast order expected below.
    replies.get(1)!.reject({ code: 500, msg: '地址不存在' })
    replies.get(2)!.resolve()
    expect([await first, await second]).toEqual([false, true])
    expect(shown()).toEqual(['none:地址不存在', 'success:删除成功'])
    expect([removal.isBusy(1), removal.isBusy(2)]).toEqual([false, false])
  })
})
