/*
 * Exercises the quick-add flow and the popup's state cycle as plain functions, with no component
 * mounted and server replies supplied by the harness handler. A quick-add test calls `setup`, taps
 * goods through `onCartTap`, then answers the pending specification request by hand from
 * `specReplies`, so the test decides when and in which order lists arrive. Those tests share the
 * module-level variables that `setup` resets, so it has to run before they are read. Time is
 * faked, and the 250 ms slide-out ends only when a test advances the clock.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import type { HttpResponse } from '@/platform'
import type { GoodsSpec } from '@/common/remote/api/goods'
import { CacheKey } from '@/common/constants'
import { onEvent } from '@/common/utils/events'
import { settle, installHarness, jsonReply, ok, router, type Harness } from '@/test/harness'
import { NO_SPEC_TEXT, useQuickAddCart } from './useQuickAddCart'
import { useRulePopState } from './useRulePopState'

/**
 * `goodsId` has to match the tapped goods: `onConfirm` compares the two and returns without a
 * request when they differ.
 */
const spec = (id: number, goodsId: number): GoodsSpec => ({
  id, goodsId, specKeyName: `规格${id}`, goodsPrice: '99.00', stockNum: 5, imgUrl: '',
})

function deferred() {
  // The promise executor runs synchronously, so `resolve` is already assigned when the object is
  // returned; the `!` tells the compiler so.
  let resolve!: (r: HttpResponse) => void
  const promise = new Promise<HttpResponse>((r) => (resolve = r))
  return { promise, resolve }
}

let h: Harness
let specReplies: Map<string, ReturnType<typeof deferred>>
let addReply: ReturnType<typeof deferred> | null
let carCounts: number

function setup(loggedIn = true) {
  specReplies = new Map()
  // With null the cart request succeeds at once. A test that wants it late or refused assigns a
  // deferred before confirming, because the handler reads this variable when the request arrives.
  addReply = null
  h = installHarness({
    handler: router({
      'api/goods/listGoodsSpec': (_req, q) => {
        const d = deferred()
        // Keyed by goods id as text; a second request for the same goods replaces the first
        // deferred, which can then no longer be resolved through the map.
        specReplies.set(String(q.goodsId), d)
        return d.promise
      },
      'api/cart/add': () => addReply?.promise ?? ok(null),
    }),
  })
  // Has to come before the first tap, since `onCartTap` checks the login each time it is called.
  if (loggedIn) h.platform.storage.set(CacheKey.userInfo, { id: 1, token: 't1' })
  carCounts = 0
  onEvent('carCount', () => carCounts++)
  return useQuickAddCart()
}

const pathsSent = () => h.platform.requests.map((r) => r.url.replace(/^https?:\/\/[^/]+\//, ''))

describe('useQuickAddCart', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('asks a logged-out shopper to log in and loads nothing', async () => {
    const q = setup(false)
    q.onCartTap({ goodsId: 7, goodsName: '干红' })
    await settle()
    expect(h.platform.modals[0]).toMatchObject({ content: '未登录，是否登录在继续操作？', confirmText: '去登录' })
    expect(h.platform.requests).toEqual([])
    expect(q.ruleClass.value).toBe('none')
  })

  it('opens at once, fills the list, adds the choice and raises carCount', async () => {
    const q = setup()
    q.onCartTap({ goodsId: 7, goodsName: '干红' })
    // No await before this: `onCartTap` starts the request and calls `open()` in the same
    // synchronous run, so the sheet shows while the list is still pending.
    expect(q.ruleClass.value).toBe('show')
    expect(q.clickGoodName.value).toBe('干红')
    expect(pathsSent()).toEqual(['api/goods/listGoodsSpec?goodsId=7'])
    specReplies.get('7')!.resolve(ok([spec(70, 7), spec(71, 7)]))
    await settle()
    expect(q.listSpec.value.map((s) => s.id)).toEqual([70, 71])

    await q.onConfirm(spec(71, 7), 2)
    // Request 0 was the specification list, so the cart request is number 1.
    expect(JSON.parse(h.platform.requests[1].body!)).toEqual({ goodsId: 7, goodsNum: 2, goodsSpecId: 71 })
    expect(h.platform.toasts.map((t) => t.message)).toEqual(['请稍等...', '添加成功'])
    expect(carCounts).toBe(1)
    // gone at once, without the slide-out
    expect(q.ruleClass.value).toBe('none')
  })

  it('keeps the popup closed and shows the success toast when the reply comes late', async () => {
    const q = setup()
    q.onCartTap({ goodsId: 7, goodsName: '干红' })
    const late = deferred()
    addReply = late
    const done = q.onConfirm(spec(70, 7), 1)
    // 600 ms is well past the 250 ms slide-out while the cart reply is still pending, so a
    // leftover timer or a reopened sheet would show up here.
    vi.advanceTimersByTime(600)
    expect(q.ruleClass.value).toBe('none')
    late.resolve(ok(null))
    await done
    expect(h.platform.currentToast).toMatchObject({ message: '添加成功', duration: 1500 })
    expect(q.ruleClass.value).toBe('none')
  })

  it('shows the server message when adding fails and raises nothing', async () => {
    const q = setup()
    addReply = deferred()
    addReply.resolve(jsonReply({ code: 500, msg: '库存不足', data: null }))
    q.onCartTap({ goodsId: 7, goodsName: '干红' })
    await q.onConfirm(spec(70, 7), 1)
    expect(h.platform.currentToast?.message).toBe('库存不足')
    expect(carCounts).toBe(0)
  })

  it.each([
    ['fails', jsonReply({ code: 500, msg: '规格获取失败', data: null }), '规格获取失败'],
    ['is empty', ok([]), NO_SPEC_TEXT],
  ])('closes the sheet and says why when the specification list %s', async (_what, reply, message) => {
    const q = setup()
    q.onCartTap({ goodsId: 7, goodsName: '干红' })
    specReplies.get('7')!.resolve(reply)
    await settle()
    expect(h.platform.currentToast?.message).toBe(message)
    expect(q.ruleClass.value).toBe('hide')
    // Once the slide-out has ended the state is "none" again; a tap before that would be ignored.
    vi.advanceTimersByTime(250)
    q.onCartTap({ goodsId: 7, goodsName: '干红' })
    expect(q.ruleClass.value).toBe('show')
  })

  it('does nothing for taps while the sheet slides out', async () => {
    const q = setup()
    q.onCartTap({ goodsId: 7, goodsName: '干红' })
    q.onClose()
    expect(q.ruleClass.value).toBe('hide')
    const sent = h.platform.requests.length
    q.onCartTap({ goodsId: 8, goodsName: '白兰地' })
    // Goods 7 is still the current goods and the count is valid, so the "hide" state alone is what
    // refuses this choice.
    await q.onConfirm(spec(70, 7), 1)
    expect(h.platform.requests).toHaveLength(sent)
    expect(q.clickGoodName.value).toBe('干红')

    vi.advanceTimersByTime(250)
    q.onCartTap({ goodsId: 8, goodsName: '白兰地' })
    expect(q.ruleClass.value).toBe('show')
    expect(q.clickGoodName.value).toBe('白兰地')
  })

  it('drops a late list of the goods opened before and refuses a choice of another goods', async () => {
    const q = setup()
    q.onCartTap({ goodsId: 7, goodsName: '干红' })
    q.onClose()
    vi.advanceTimersByTime(250)
    q.onCartTap({ goodsId: 8, goodsName: '白兰地' })
    specReplies.get('8')!.resolve(ok([spec(80, 8)]))
    await settle()
    // Goods 7 answers after goods 8, although it was asked first; the overtaken reply must not
    // replace the list of the goods now open.
    specReplies.get('7')!.resolve(ok([spec(70, 7)]))
    await settle()
    expect(q.listSpec.value.map((s) => s.id)).toEqual([80])

    // The goods check returns before `closeAtOnce()`, which is why the sheet is still shown
    // afterwards.
    await q.onConfirm(spec(70, 7), 1)
    expect(pathsSent().filter((p) => p.startsWith('api/cart/add'))).toEqual([])
    expect(q.ruleClass.value).toBe('show')
  })
})

describe('useRulePopState', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    installHarness()
  })

  it('closes at once mid slide-out, and the slide-out\'s timer no longer hides a popup opened again', () => {
    const pop = useRulePopState()
    pop.open()
    pop.close()
    expect(pop.ruleClass.value).toBe('hide')
    pop.closeAtOnce()
    expect(pop.ruleClass.value).toBe('none')
    expect(pop.open()).toBe(true)
    // The moment the first `close()` would have set "none"; without the `clearTimeout` in
    // `closeAtOnce` the reopened popup would vanish here.
    vi.advanceTimersByTime(250)
    expect(pop.ruleClass.value).toBe('show')
  })
})
