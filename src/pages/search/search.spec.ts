/*
 * Drives the search page state against a simulated shop and checks the request bodies it sends and
 * the list it ends up with. The shop's reply is computed from each request's keyword, page number
 * and page size, so paging runs to a real end. Ready, confirm, tab and clear start a load without
 * returning its promise, so the tests settle before they look; `loadMore` is awaited directly.
 */
import { describe, expect, it } from 'vitest'
import { settle, ok, openPage } from '@/test/harness'
import { makeGoods } from '@/test/fixtures'
import { routes } from '@/app/routes'
import { useSearch } from './useSearch'

const item = (id: number) => makeGoods(id, { imgUrl: '', salesActual: 1 })

/** A catalogue of `total` goods named by keyword, served 15 a page. */
function open(total = 20) {
  const h = openPage(routes.search(), {
    user: null,
    replies: {
      'api/goods/searchGoods': (_r, b) => {
        // The keyword "无" stands for a search without matches; any other keyword, the empty one
        // included, finds the whole catalogue.
        const matches = String(b.keyword) === '无' ? 0 : total
        const from = (Number(b.pageNum) - 1) * Number(b.pageSize)
        // With 20 goods, page 2 starts at 15 and gets min(15, 5) = 5 goods, ids 16 to 20. Past the
        // end the difference is negative, and `Math.max` turns it into an empty page.
        const list = Array.from({ length: Math.max(0, Math.min(Number(b.pageSize), matches - from)) }, (_, i) => item(from + i + 1))
        return ok({ list, total: matches, size: list.length })
      },
    },
  })
  const page = useSearch()
  // Comes after `useSearch`, because the ready callback that sends the first request must be
  // registered before the page is reported as mounted.
  h.stack.mounted(h.entry)
  const bodies = () => h.platform.requests.map((r) => JSON.parse(r.body!) as Record<string, unknown>)
  return { h, page, bodies }
}

describe('search', () => {
  it('lists all goods in the order "综合" when ready, and pages to the end', async () => {
    const { page, bodies } = open()
    await settle()
    expect(bodies()).toEqual([{ categoryId: '', keyword: '', orderBy: '', pageNum: 1, pageSize: 15, type: 0 }])
    expect(page.goodsList.items).toHaveLength(15)
    expect(page.goodsList.showEndText).toBe(false)
    await page.goodsList.loadMore()
    expect(bodies()[1]).toMatchObject({ pageNum: 2 })
    expect(page.goodsList.items).toHaveLength(20)
    expect(page.goodsList.showEndText).toBe(true)
    expect(page.goodsList.endText).toBe('~~对不起！我是有底线的~~')
  })

  it('refuses an empty keyword and leaves the list as it was', async () => {
    const { h, page, bodies } = open()
    await settle()
    page.onConfirm('  ')
    expect(h.platform.currentToast?.message).toBe('请输入搜索关键字')
    expect(bodies()).toHaveLength(1)
    expect(page.goodsList.items).toHaveLength(15)
  })

  // The second text is trimmed before it is cut, so its leading spaces use up none of the 50
  // places. An emoji takes two UTF-16 units, so cutting by string length would leave 25 of them
  // instead of 50.
  it.each([
    ['50 characters as they are', '干'.repeat(50), '干'.repeat(50)],
    ['a longer text as its first 50 characters', `  ${'酱'.repeat(49)}香型白酒 `, `${'酱'.repeat(49)}香`],
    ['emoji as one character each', '🍷'.repeat(60), '🍷'.repeat(50)],
  ])('sends %s, never a keyword the shop refuses', async (_, typed, sent) => {
    const { page, bodies } = open()
    await settle()
    page.onConfirm(typed)
    await settle()
    expect(bodies().at(-1)).toMatchObject({ keyword: sent })
  })

  it('searches a keyword, keeps it across order tabs, and clears it with the clear icon', async () => {
    const { page, bodies } = open()
    await settle()
    page.onConfirm('干红')
    await settle()
    expect(bodies().at(-1)).toMatchObject({ keyword: '干红', pageNum: 1, type: 0 })
    page.onTab(2)
    await settle()
    expect(page.screenIndex.value).toBe(2)
    expect(bodies().at(-1)).toMatchObject({ keyword: '干红', pageNum: 1, type: 2 })
    page.onClear()
    await settle()
    expect(bodies().at(-1)).toMatchObject({ keyword: '', pageNum: 1, type: 2 })
  })

  // The empty confirm is refused before it touches the query, and "白" is only typed, so page 2
  // must still ask for "干红". With 40 goods that page is full, which gives 15 + 15 = 30.
  it('pages on with the keyword of the list on screen, whatever the box holds unconfirmed', async () => {
    const { page, bodies } = open(40)
    await settle()
    page.keywordInput.value = '干红'
    page.onConfirm()
    await settle()
    page.keywordInput.value = ''
    page.onConfirm()
    page.keywordInput.value = '白'
    await page.goodsList.loadMore()
    expect(bodies().at(-1)).toMatchObject({ keyword: '干红', pageNum: 2 })
    expect(page.goodsList.items).toHaveLength(30)
  })

  it('shows the empty state when nothing matches', async () => {
    const { page } = open()
    await settle()
    page.onConfirm('无')
    await settle()
    expect(page.goodsList.isEmpty).toBe(true)
  })
})
