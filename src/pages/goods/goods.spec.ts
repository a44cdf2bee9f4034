/*
 * Drives `useGoods` without rendering anything. `open` prepares the replies, creates the catalogue
 * and fires the page's hooks; a test then calls the handlers a tap would call and reads either the
 * returned state or the search bodies the harness recorded. Replies arrive asynchronously, so
 * `settle` stands between an action and what depends on its answer, and a check placed before
 * `settle` is there to pin what happens at once. Tests about late replies hold the answers back
 * and release them out of order.
 */
import { describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { settle, jsonReply, ok, openPage, type Replies } from '@/test/harness'
import { makeGoods } from '@/test/fixtures'
import { routes } from '@/app/routes'
import type { HttpResponse } from '@/platform'
import type { ScreeningParam } from '@/common/remote/api/goods'
import { SORT_ORDERS, useGoods } from './useGoods'

/**
 * The argument comes back as `goodsId`. The default search reply passes the page number, so page 1
 * holds goods 1.
 */
const item = (id: number) => makeGoods(id)
const origin: ScreeningParam = { id: 11, name: '产地', listParams: [{ id: 111, label: '法国' }, { id: 112, label: '智利' }] }
const grape: ScreeningParam = { id: 12, name: '葡萄品种', listParams: [{ id: 121, label: '赤霞珠' }] }

/** The goods tab, logged out. */
function open(replies: Replies = {}) {
  // The test's own replies are spread last, so it can replace one endpoint and keep the others.
  // Category 2 has no filter parameters; the other categories have two.
  const h = openPage(routes.goods(), {
    user: null,
    replies: {
      'api/goods/homeCategory': () => ok([{ id: 1, name: '红酒' }, { id: 2, name: '白酒' }]),
      'api/goods/recommendGoods': () => ok([item(90)]),
      'api/goods/getScreeningParams': (_r, q) => ok(String(q.categoryId) === '2' ? [] : [origin, grape]),
      'api/goods/searchGoods': (_r, b) => ok({ list: [item(Number(b.pageNum))], total: 30, size: 1 }),
      ...replies,
    },
  })
  // The hooks are registered during this call, so it must come before `mounted`, which sets them
  // off.
  const page = useGoods()
  h.stack.mounted(h.entry)
  const sent = (path: string) => h.platform.requests.filter((r) => r.url.includes(path))
  // Parsed anew on each call, so the list covers the searches sent up to that moment, oldest
  // first.
  const searches = () => sent('searchGoods').map((r) => JSON.parse(r.body!) as Record<string, unknown>)
  return { h, page, sent, searches, lastSearch: () => searches().at(-1) }
}

describe('goods catalogue', () => {
  it('loads categories, recommendations, page 1 and the filter parameters on load', async () => {
    const { page, sent, searches } = open()
    await settle()
    expect(page.categoryList.value.map((c) => c.name)).toEqual(['全部', '红酒', '白酒'])
    expect(page.categoryName.value).toBe('全部分类')
    expect(page.recommendGoodList.value.map((g) => g.goodsId)).toEqual([90])
    expect(sent('recommendGoods')[0].url).toContain('categoryId=')
    // An exact match: the pager's `orderBy` must be absent, and no filter is still sent as one
    // pair of empty ids.
    expect(searches()).toEqual([{ categoryId: '', keyword: '', listParams: [{ paramsId: '', id: '' }], pageNum: 1, pageSize: 15, type: 0 }])
    // The server sends two parameters; "全部" is put in front of them by `loadScreeningParams`.
    expect(page.screeningParamList.value.map((p) => p.name)).toEqual(['全部', '产地', '葡萄品种'])
    expect(page.chosenParamsId.value).toBe('')
    expect(page.screenScondParamList.value).toEqual([])
  })

  it('filters by a second-level value only once it is chosen, and a sort keeps the filter', async () => {
    const { page, searches, lastSearch } = open()
    await settle()
    page.openScreenDialog()
    page.onChooseParam(origin, 1)
    expect(page.screenScondParamList.value.map((v) => v.label)).toEqual(['法国', '智利'])
    expect(page.showScreenDialog.value).toBe(true)
    // A parameter at an index other than 0 only changes the query. The single search is still the
    // one from the page load.
    expect(searches()).toHaveLength(1)

    page.onChooseValue(origin.listParams[1])
    await settle()
    expect(page.showScreenDialog.value).toBe(false)
    expect(lastSearch()).toMatchObject({ listParams: [{ paramsId: 11, id: 112 }], pageNum: 1, type: 0 })

    page.openScreenDialog()
    // Looked up by its label, which gives type 6, the number expected in the body below.
    page.onChooseSort(SORT_ORDERS.find((s) => s.label === '售价高至低')!.type)
    await settle()
    expect(lastSearch()).toMatchObject({ listParams: [{ paramsId: 11, id: 112 }], type: 6 })

    page.openScreenDialog()
    // Index 0 is the "全部" row: it resets filter and sort, closes the dialog and searches at once,
    // so type 6 falls back to 0.
    page.onChooseParam(page.screeningParamList.value[0], 0)
    await settle()
    expect(page.showScreenDialog.value).toBe(false)
    expect(lastSearch()).toMatchObject({ listParams: [{ paramsId: '', id: '' }], type: 0, pageNum: 1 })
  })

  it('never sends a value together with another parameter', async () => {
    const { page, lastSearch } = open()
    await settle()
    page.onChooseParam(origin, 1)
    page.onChooseValue(origin.listParams[0])
    // Parameter 12 differs from the chosen 11, so value 111 is dropped here. The sort that follows
    // sends 12 with an empty value id.
    page.onChooseParam(grape, 2)
    page.onChooseSort(5)
    await settle()
    expect(lastSearch()).toMatchObject({ listParams: [{ paramsId: 12, id: '' }], type: 5 })
  })

  it.each([['销量低至高', 3], ['销量高至低', 4], ['售价低至高', 5], ['售价高至低', 6], ['综合', 0]])(
    'sends exactly the catalogue record for "%s" with a filter set (type %i)',
    async (label, type) => {
      const { page, lastSearch } = open()
      await settle()
      page.onCategoryChange(1)
      await settle()
      page.onChooseParam(origin, 1)
      page.onChooseValue(origin.listParams[0])
      page.onChooseSort(SORT_ORDERS.find((s) => s.label === label)!.type)
      await settle()
      expect(lastSearch()).toEqual({ categoryId: 1, keyword: '', listParams: [{ paramsId: 11, id: 111 }], pageNum: 1, pageSize: 15, type })
      // The next page has to repeat category, filter and sort; between the two bodies only
      // `pageNum` moves, from 1 to 2.
      await page.goods.loadMore()
      expect(lastSearch()).toEqual({ categoryId: 1, keyword: '', listParams: [{ paramsId: 11, id: 111 }], pageNum: 2, pageSize: 15, type })
    },
  )

  it('lists the five sort orders in the dialog order', () => {
    expect(SORT_ORDERS.map((s) => [s.label, s.type])).toEqual([
      ['销量低至高', 3], ['销量高至低', 4], ['售价低至高', 5], ['售价高至低', 6], ['综合', 0],
    ])
  })

  it('clears filter and sort on another category and asks for its parameters, not its recommendations', async () => {
    const { page, sent, lastSearch } = open()
    await settle()
    page.onChooseParam(origin, 1)
    page.onChooseValue(origin.listParams[0])
    page.onChooseSort(4)
    await settle()
    page.onCategoryChange(2)
    // Checked before `settle`: the old category's parameters go at once, not when the new answer
    // arrives.
    expect(page.screeningParamList.value).toEqual([])
    await settle()
    expect(page.categoryName.value).toBe('白酒')
    expect(lastSearch()).toEqual({ categoryId: 2, keyword: '', listParams: [{ paramsId: '', id: '' }], pageNum: 1, pageSize: 15, type: 0 })
    expect(sent('getScreeningParams').at(-1)!.url).toContain('categoryId=2')
    // The reply for category 2 is an empty list, and then no "全部" row is added either.
    expect(page.screeningParamList.value).toEqual([])
    // The one request is from the page load; a category change sends no second.
    expect(sent('recommendGoods')).toHaveLength(1)
  })

  it('drops the filter parameters of a category left before they arrived', async () => {
    // Filled in request order: 0 belongs to the page load, 1 to category 1 and 2 to category 2.
    const replies: ((r: HttpResponse) => void)[] = []
    const { page } = open({ 'api/goods/getScreeningParams': () => new Promise((r) => replies.push(r)) })
    await settle()
    page.onCategoryChange(1)
    page.onCategoryChange(2)
    // The newer request is answered first. If the late answer for category 1 were accepted, "产地"
    // would end up in the list.
    replies[2](ok([grape]))
    replies[1](ok([origin]))
    await settle()
    expect(page.screeningParamList.value.map((p) => p.name)).toEqual(['全部', '葡萄品种'])
  })

  it('shows loading, not the previous category\'s goods, while a slow category loads, and drops its late reply', async () => {
    const held: { categoryId: unknown; answer: (r: HttpResponse) => void }[] = []
    // The search without a category is answered at once, so there are goods on screen to replace.
    // Searches with a category wait until the test answers them.
    const { page } = open({
      'api/goods/searchGoods': (_r, b) =>
        b.categoryId === '' ? ok({ list: [item(1)], total: 1, size: 1 }) : new Promise((answer) => held.push({ categoryId: b.categoryId, answer })),
    })
    await settle()
    expect(page.goods.items.map((g) => g.goodsId)).toEqual([1])

    page.onCategoryChange(1)
    await settle()
    expect(page.goods.state).toBe('loading')
    // Goods 1 must be gone while the reply is still held, because `onCategoryChange` empties the
    // items before it loads.
    expect(page.goods.items).toEqual([])

    page.onCategoryChange(2)
    await settle()
    held.find((h) => h.categoryId === 2)!.answer(ok({ list: [item(22)], total: 1, size: 1 }))
    await settle()
    // Category 1 answers after category 2 has been shown; its goods 11 must not replace 22.
    held.find((h) => h.categoryId === 1)!.answer(ok({ list: [item(11)], total: 1, size: 1 }))
    await settle()
    expect(page.goods.state).toBe('done')
    expect(page.goods.items.map((g) => g.goodsId)).toEqual([22])
  })

  it('closes the dialog on the system back action and stays on the tab', async () => {
    const { h, page } = open()
    // Spied on before the dialog opens, since opening it is what pushes the history step.
    const push = vi.spyOn(h.platform.history, 'push')
    const back = vi.spyOn(h.platform.history, 'back')
    await settle()
    page.openScreenDialog()
    // the runtime needs one history step to come back to
    expect(push).toHaveBeenCalledWith(routes.goods.path)
    // The system action has used up the pushed step already, so closing the dialog this way must
    // not call `back` again.
    h.stack.onBack(1)
    expect(page.showScreenDialog.value).toBe(false)
    expect(h.stack.top.value?.path).toBe(routes.goods.path)
    expect(back).not.toHaveBeenCalled()
    // closed by its mask, the dialog gives that step back
    page.openScreenDialog()
    page.closeScreenDialog()
    expect(back).toHaveBeenCalledWith(1)
  })

  it('empties the list when page 1 fails and keeps it when a later page fails', async () => {
    // Read on each request, so the test can turn a working server into a failing one halfway.
    let failing = false
    const { h, page } = open({
      'api/goods/searchGoods': (_r, b) => (failing ? jsonReply({ code: 500, msg: '服务繁忙', data: null }) : ok({ list: [item(Number(b.pageNum))], total: 30, size: 1 })),
    })
    await settle()
    failing = true
    // Page 2 fails, and the one item of page 1 stays.
    await page.goods.loadMore()
    expect(page.goods.items).toHaveLength(1)
    // The same failure on page 1 empties the list, as `clearOnFirstPageError` asks.
    await page.goods.load(1)
    expect(page.goods.items).toEqual([])
    expect(h.platform.currentToast?.message).toBe('服务繁忙')
  })

  it('ends the tab strip where the filter button begins and sizes the columns to the window, once laid out', () => {
    // `open` calls `useGoods` without a layout, so this test builds the page itself to pass the
    // two element refs.
    const h = openPage(routes.goods(), { user: null })
    // The mocked `measure` tells the elements apart by identity alone, so two distinct objects are
    // enough.
    const bar = { id: 'bar' } as unknown as Element
    const filterButton = { id: 'button' } as unknown as Element
    // The inner `info()` runs while the spy still calls through, so the other fields keep their
    // values and only the window height changes.
    vi.spyOn(h.platform.system, 'info').mockReturnValue({ ...h.platform.system.info(), windowHeight: 600 })
    vi.spyOn(h.platform.system, 'measure').mockImplementation((el) =>
      el === filterButton ? { top: 0, left: 287, width: 88, height: 44 } : { top: 0, left: 10, width: 365, height: 44 },
    )
    const page = useGoods({ bar: shallowRef(bar), filterButton: shallowRef(filterButton) })
    // Null until the ready hook has measured; `mounted` sets that off.
    expect(page.tabStripWidth.value).toBeNull()
    h.stack.mounted(h.entry)
    // The button begins at 287 and the bar at 10, which leaves 277 for the strip.
    expect(page.tabStripWidth.value).toBe(277)
    // The title row and the tab row come off the window height: 522 remain.
    expect(page.columnHeight.value).toBe(600 - 44 - 34)
  })

  it('opens the search page and a goods page', () => {
    const { h, page } = open()
    page.openGoods({ goodsId: 9 })
    expect(h.stack.top.value?.url).toBe('pages/detail/detail?id=9')
    h.stack.navigateBack()
    page.openSearch()
    expect(h.stack.top.value?.path).toBe('pages/search/search')
  })
})
