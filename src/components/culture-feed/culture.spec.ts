/*
 * Runs the culture page's logic against canned replies and checks both its state and the requests
 * it sends. A test opens a page by its address, waits until it is ready, then acts through the
 * returned culture object and looks at what went out. The type in the address selects the
 * categories, and the first category drives the picks and the article list.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import { settle, ok, openPage, type Replies } from '@/test/harness'
import { useCulture } from './useCulture'

/**
 * Type 3 has no entry, so its reply is an empty list.
 */
const categoriesOf: Record<string, { id: number; title: string }[]> = {
  1: [{ id: 11, title: '葡萄酒历史' }, { id: 12, title: '产区风土' }],
  2: [{ id: 21, title: '酱香工艺' }],
}
const summary = (id: number) => ({ id, imgUrl: '', title: `文章${id}`, subtitle: '' })

/**
 * The given replies are spread last, so a test can replace a default one.
 */
function openCulture(url: string, replies: Replies = {}) {
  const t = openPage(url, {
    replies: {
      'api/news/wineCategory': (_r, q) => ok(categoriesOf[String(q.type)] ?? []),
      'api/news/listRecommendNews': (_r, b) => ok(b.categoryId === 12 ? [] : [summary(Number(b.categoryId) * 10)]),
      'api/news/newsPage': (_r, b) => ok({ list: [summary(Number(b.categoryId) || 1)], total: 1, size: 1 }),
      ...replies,
    },
  })
  const culture = useCulture((query) => routes.wineCulture.read(query).type)
  // Gives the parsed body where a request has one, else the raw query string, which is why
  // categories compare with "type=1" and the lists with objects.
  const sent = (path: string) => t.platform.requests.filter((r) => r.url.includes(path)).map((r) => (r.body ? JSON.parse(r.body) : r.url.split('?')[1]))
  return { t, culture, sent }
}

describe('culture page', () => {
  it.each([
    ['1', '葡萄酒文化', 11],
    ['2', '酱香酒文化', 21],
  ])('with type %s shows "%s" and opens on the first category of that type', async (type, title, first) => {
    const { t, culture, sent } = openCulture(routes.wineCulture({ type }))
    await t.ready()
    expect(t.entry.title.value).toBe(title)
    expect(sent('wineCategory')).toEqual([`type=${type}`])
    expect(culture.tabCur.value).toBe(first)
    expect(sent('listRecommendNews')).toEqual([{ categoryId: first, orderBy: '', pageNum: 1, pageSize: 10 }])
    expect(sent('newsPage')).toEqual([{ categoryId: first, orderBy: '', pageNum: 1, pageSize: 20 }])
  })

  it('reloads the picks and page 1 for another category; an empty pick list hides its block', async () => {
    const { t, culture, sent } = openCulture(routes.wineCulture({ type: 1 }))
    await t.ready()
    // Category 11 answers with one pick whose id is 11 * 10 = 110.
    expect(culture.recommendations.value.map((a) => a.id)).toEqual([110])
    culture.onTab(12)
    await settle()
    // Category 12 is the one answered with no picks, so the 110 of the first category must be
    // gone.
    expect(culture.recommendations.value).toEqual([])
    expect(sent('newsPage').at(-1)).toMatchObject({ categoryId: 12, pageNum: 1 })
  })

  it('loads nothing for a type without categories until a pull-down, which asks with an empty category', async () => {
    const { t, culture, sent } = openCulture(routes.wineCulture({ type: 3 }))
    await t.ready()
    expect(culture.categories.value).toEqual([])
    expect(sent('newsPage')).toEqual([])
    // Blank needs both an empty category list and an article list that was never asked for.
    expect(culture.isBlank.value).toBe(true)
    culture.reload()
    await settle()
    expect(sent('newsPage')).toEqual([{ categoryId: '', orderBy: '', pageNum: 1, pageSize: 20 }])
    // One request came from the load, the other from the pull-down, which asks again as long as no
    // categories are held.
    expect(sent('wineCategory')).toHaveLength(2)
  })
})
