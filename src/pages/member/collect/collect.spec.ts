/*
 * Tests the favourites page: ticking rows, removing them by batch or by swipe, and opening their
 * goods. `shop` is a small stateful server, so a reload after a removal returns what is really
 * left, and single replies are overridden to play failures or delays. `open` mounts the page,
 * answers its modals with a fixed choice and adds helpers to read requests, rows and the toast.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import type { Favourite } from '@/common/remote/api/collect'
import type { HttpResponse } from '@/platform'
import { settle, jsonReply, ok, openPage, pathOf, queryOf, type Replies } from '@/test/harness'
import { GOODS_GONE, useCollect } from './useCollect'

/**
 * The three ids differ on purpose: `fav(3)` has id 30, relId 3 and goodsId 103, so code that uses
 * the wrong one fails a test.
 */
const fav = (relId: number, more: Partial<Favourite> = {}): Favourite => ({ id: relId * 10, relId, goodsId: relId + 100, imgUrl: `goods/${relId}.svg`, goodsName: `好酒${relId}`, goodsPrice: '99.00', goodDelFlag: 0, ...more })
const fail = (msg: string) => jsonReply({ code: 500, msg, data: null })

/** A favourites list the removals really change. */
function shop(start: Favourite[]) {
  // Shared by the three handlers below: the removals reassign it and the next list request reads
  // the result.
  let rows = [...start]
  const replies: Replies = {
    'api/collections/myCollectionsGoods': () => ok({ list: rows, total: rows.length, size: rows.length }),
    'api/collections/removeByRelId': (req) => ((rows = rows.filter((r) => r.relId !== Number(queryOf(req.url).relId))), ok(null)),
    'api/collections/batchRemoveByRelIds': (_, body) => {
      // The ids arrive as one string, so "3,9" becomes [3, 9] before the rows are filtered.
      const ids = String(body.list).split(',').map(Number)
      rows = rows.filter((r) => !ids.includes(r.relId))
      return ok(null)
    },
  }
  return replies
}

/**
 * `modalAnswer` is the reply to every confirmation; false plays a member who cancels.
 */
async function open(replies: Replies, modalAnswer = true) {
  const t = openPage(routes.collect(), { replies, modalAnswer })
  const page = useCollect()
  await t.ready()
  const sent = (path: string) => t.platform.requests.filter((r) => pathOf(r.url) === path)
  // `relIds` and `toast` are functions because the rows and the toast change during a test and
  // must be read at the moment of the assertion.
  return { ...t, page, sent, relIds: () => page.goodsList.items.map((g) => g.relId), toast: () => t.platform.currentToast?.message }
}

describe('favourites: ticking', () => {
  it('"全选" ticks all three and shows "删除"; a second tap unticks all; unticking one clears "全选"', async () => {
    const t = await open(shop([fav(3), fav(5), fav(9)]))
    t.page.onCheckAll()
    expect(t.page.checkList.value).toEqual([3, 5, 9])
    expect(t.page.allChecked.value).toBe(true)
    expect(t.page.hasChecked.value).toBe(true)
    t.page.onCheck(t.page.goodsList.items[1])
    expect(t.page.allChecked.value).toBe(false)
    expect(t.page.checkList.value).toEqual([3, 9])
    // Ticking 5 again appends it, giving [3, 9, 5]. "全选" still counts as on, since it asks whether
    // every row is ticked and ignores the order.
    t.page.onCheck(t.page.goodsList.items[1])
    expect(t.page.allChecked.value).toBe(true)
    t.page.onCheckAll()
    expect(t.page.checkList.value).toEqual([])
    expect(t.page.hasChecked.value).toBe(false)
  })

  it('keeps ticks in ticking order, and drops the ticks of rows a reload no longer lists', async () => {
    const replies = shop([fav(3), fav(5), fav(9)])
    const t = await open(replies)
    t.page.onCheck(t.page.goodsList.items[2])
    t.page.onCheck(t.page.goodsList.items[0])
    expect(t.page.checkList.value).toEqual([9, 3])
    // Changes the object the open page already answers from, so the next refresh gets a list
    // without 9.
    replies['api/collections/myCollectionsGoods'] = () => ok({ list: [fav(3), fav(5)], total: 2, size: 2 })
    await t.page.goodsList.refresh()
    // [9, 3] loses 9 because the reload no longer lists it; otherwise a batch removal could
    // include a row the member cannot see.
    expect(t.page.checkList.value).toEqual([3])
  })

  it('hides "全选" for an empty list', async () => {
    const t = await open(shop([]))
    expect(t.page.hasRows.value).toBe(false)
    expect(t.page.goodsList.isEmpty).toBe(true)
  })
})

describe('favourites: removing', () => {
  it('asks before a batch removal, sends the ticked ids joined by ",", clears the ticks and reloads page 1', async () => {
    const t = await open(shop([fav(3), fav(5), fav(9)]))
    t.page.onCheck(t.page.goodsList.items[0])
    t.page.onCheck(t.page.goodsList.items[2])
    await t.page.onBatchRemove()
    // `onBatchRemove` starts the reload without awaiting it, so the new rows are there only after
    // settling.
    await settle()
    expect(t.platform.modals).toEqual([{ title: '提示', content: '确认删除' }])
    expect(t.sent('api/collections/batchRemoveByRelIds').map((r) => JSON.parse(r.body!))).toEqual([{ list: '3,9' }])
    expect(t.page.checkList.value).toEqual([])
    expect(t.relIds()).toEqual([5])
    // The last list request is the reload that followed the removal.
    expect(JSON.parse(t.sent('api/collections/myCollectionsGoods').at(-1)!.body!)).toMatchObject({ pageNum: 1 })
  })

  it('removes nothing when the batch removal is cancelled, and keeps rows and ticks when it fails', async () => {
    const cancelled = await open(shop([fav(3), fav(5)]), false)
    cancelled.page.onCheckAll()
    await cancelled.page.onBatchRemove()
    expect(cancelled.sent('api/collections/batchRemoveByRelIds')).toEqual([])
    expect(cancelled.page.checkList.value).toEqual([3, 5])

    // The override comes after the spread, so it replaces the working batch removal while the list
    // still answers.
    const failing = await open({ ...shop([fav(3), fav(5)]), 'api/collections/batchRemoveByRelIds': () => fail('收藏不存在') })
    failing.page.onCheckAll()
    await failing.page.onBatchRemove()
    expect(failing.toast()).toBe('收藏不存在')
    expect(failing.relIds()).toEqual([3, 5])
    // Ticks are cleared only after a successful reply, so the member can try again without ticking
    // anew.
    expect(failing.page.checkList.value).toEqual([3, 5])
  })

  it('sends one batch removal for a double tap', async () => {
    // Holds the resolver of the pending removal, which keeps the first tap unfinished while the
    // second is made.
    let answer: (r: HttpResponse) => void = () => {}
    const t = await open({ ...shop([fav(3)]), 'api/collections/batchRemoveByRelIds': () => new Promise((r) => (answer = r)) })
    t.page.onCheckAll()
    const first = t.page.onBatchRemove()
    // Returns at once: the first call set `isAsking` before its first await. That is why there is
    // one modal as well as one request.
    void t.page.onBatchRemove()
    await settle()
    answer(ok(null))
    await first
    expect(t.platform.modals).toHaveLength(1)
    expect(t.sent('api/collections/batchRemoveByRelIds')).toHaveLength(1)
  })

  it('removes a swiped row after its modal, with its tick; a failure keeps the row', async () => {
    // Both rows are ticked first to show that a swipe removes the tick of its own row and leaves
    // the other.
    const t = await open(shop([fav(3), fav(5)]))
    t.page.onCheckAll()
    await t.page.onSwipeRemove(t.page.goodsList.items[0])
    expect(t.platform.modals).toEqual([{ title: '提示', content: '确认删除' }])
    expect(queryOf(t.sent('api/collections/removeByRelId')[0].url)).toEqual({ relId: '3' })
    expect(t.relIds()).toEqual([5])
    expect(t.page.checkList.value).toEqual([5])

    const failing = await open({ ...shop([fav(3)]), 'api/collections/removeByRelId': () => fail('删除失败') })
    // The failure is reported by toast and does not reject, so the call can be awaited plainly.
    await failing.page.onSwipeRemove(failing.page.goodsList.items[0])
    expect(failing.toast()).toBe('删除失败')
    expect(failing.relIds()).toEqual([3])
  })
})

describe('favourites: goods', () => {
  it('opens the goods page from a row, but not for goods no longer on sale, which can still be ticked', async () => {
    const t = await open(shop([fav(3), fav(5, { goodDelFlag: GOODS_GONE })]))
    t.page.onOpenGoods(t.page.goodsList.items[1])
    expect(t.stack.top.value!.path).toBe(routes.collect.path)
    // Goods that are gone cannot be opened, but ticking must work so that they can be removed in a
    // batch.
    t.page.onCheck(t.page.goodsList.items[1])
    expect(t.page.checkList.value).toEqual([5])
    t.page.onOpenGoods(t.page.goodsList.items[0])
    // 103 is the goodsId of `fav(3)`, not its relId.
    expect(t.stack.top.value!.url).toBe(routes.goodsDetail({ id: 103 }))
  })
})
