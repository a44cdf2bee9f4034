/*
 * Checks the feed's composable without a view: `openDiscover` opens the page with canned
 * categories and 20 generated articles, and the tests compare the tabs, the loaded list and the
 * request bodies. The main rule under test is that a tab change reloads the articles from page 1,
 * while showing the page again refreshes only the tabs.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import type { ArticleSummary } from '@/common/remote/api/content'
import { settle, jsonReply, ok, openPage, type Replies } from '@/test/harness'
import { useDiscover } from './useDiscover'

const fail = (msg: string) => jsonReply({ code: 500, msg, data: null })
const summary = (id: number): ArticleSummary => ({ id, imgUrl: `news/${id}.svg`, title: `文章${id}`, subtitle: '' })
/**
 * Cuts one page out of `total` numbered articles. With 20 in all and 15 a page, page 1 gives ids 1
 * to 15 and page 2 starts at 15 and gives 16 to 20; a page past the end is empty, not negative in
 * length.
 */
const pageOf = (b: Record<string, unknown>, total: number) => {
  const from = (Number(b.pageNum) - 1) * Number(b.pageSize)
  return ok({ list: Array.from({ length: Math.max(0, Math.min(Number(b.pageSize), total - from)) }, (_, i) => summary(from + i + 1)), total, size: 0 })
}
/**
 * Bodies come in the order sent, so a test can read the sequence of loads from them.
 */
const bodies = (t: ReturnType<typeof openPage>, path: string) => t.platform.requests.filter((r) => r.url.includes(path)).map((r) => JSON.parse(r.body!) as Record<string, unknown>)

function openDiscover(replies: Replies = {}) {
  const t = openPage(routes.discover(), {
    replies: {
      'api/news/selectNewsCategoryList': () => ok([{ id: 1, title: '品酒知识' }, { id: 2, title: '行业资讯' }]),
      'api/news/newsPage': (_r, b) => pageOf(b, 20),
      ...replies,
    },
  })
  return { t, page: useDiscover() }
}

describe('discover feed', () => {
  it('puts "全部" before the categories and loads page 1 of every article once ready', async () => {
    const { t, page } = openDiscover()
    await t.ready()
    expect(page.tabs.value.map((c) => c.title)).toEqual(['全部', '品酒知识', '行业资讯'])
    expect(bodies(t, 'newsPage')).toEqual([{ categoryId: '', orderBy: '', pageNum: 1, pageSize: 15 }])
    expect(page.news.hasMore).toBe(true)
    await page.news.loadMore()
    expect(page.news.items).toHaveLength(20)
    expect(page.news.showEndText).toBe(true)
  })

  it('replaces the list with page 1 of a chosen tab, and back with "全部"', async () => {
    const { t, page } = openDiscover()
    await t.ready()
    page.onTab(2)
    // `onTab` is not awaited, so the load it starts has to settle before the next tab is chosen;
    // the requests then stand in tap order.
    await settle()
    page.onTab('')
    await settle()
    expect(bodies(t, 'newsPage').map((b) => [b.categoryId, b.pageNum])).toEqual([['', 1], [2, 1], ['', 1]])
    expect(page.tabCur.value).toBe('')
  })

  it('reloads the tabs on a later showing but keeps the chosen tab and the loaded articles', async () => {
    let categories = [{ id: 1, title: '品酒知识' }, { id: 2, title: '行业资讯' }]
    // The reply reads `categories` when asked, so the list assigned below reaches the next show.
    const { t, page } = openDiscover({ 'api/news/selectNewsCategoryList': () => ok(categories) })
    await t.ready()
    page.onTab(1)
    await settle()
    categories = [...categories, { id: 3, title: '餐酒搭配' }]
    await t.show()
    expect(page.tabs.value.map((c) => c.title)).toEqual(['全部', '品酒知识', '行业资讯', '餐酒搭配'])
    expect(page.tabCur.value).toBe(1)
    // One load from opening and one from choosing tab 1; the second show adds none.
    expect(bodies(t, 'newsPage')).toHaveLength(2)
  })

  it('keeps the tabs when they fail to load, with the server message', async () => {
    let fails = false
    const { t, page } = openDiscover({ 'api/news/selectNewsCategoryList': () => (fails ? fail('服务繁忙') : ok([{ id: 1, title: '品酒知识' }])) })
    await t.ready()
    // Fails only after a first good load, so there are tabs to keep.
    fails = true
    await t.show()
    expect(page.tabs.value.map((c) => c.title)).toEqual(['全部', '品酒知识'])
    expect(t.platform.toasts.at(-1)?.message).toBe('服务繁忙')
  })

  it('shows "全部" alone for no categories, and opens an article by its id', async () => {
    const { t, page } = openDiscover({ 'api/news/selectNewsCategoryList': () => ok([]) })
    await t.ready()
    expect(page.tabs.value.map((c) => c.title)).toEqual(['全部'])
    page.openArticle(page.news.items[0])
    expect(t.stack.top.value?.path).toBe(routes.article.path)
    // The article's id is the number 1, but an address carries text, hence '1'.
    expect(t.stack.top.value?.query).toEqual({ id: '1' })
  })
})
