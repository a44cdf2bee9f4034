import { computed, ref, shallowRef } from 'vue'
import { routes } from '@/app/routes'
import { getNewsList, wineCategoryList, wineRecommendList, type ArticleSummary, type CategoryPageQuery, type NewsCategory } from '@/common/remote/api/content'
import { useRequest } from '@/common/request/useRequest'
import type { PageQuery } from '@/platform/pageStack'
import { onLoad, onShow, usePageNav } from '@/platform/page'
import { showError } from '@/components/comment-thread'
import { usePagedList } from '@/components/paged-list'

export const CULTURE_PAGE_SIZE = 20
export const RECOMMEND_SIZE = 10

/** The header of a culture type: 1 wine, any other the sauce-aroma liquor; none without a type. */
export function cultureTitle(type: number | undefined): string {
  if (type === undefined) return ''
  return type === 1 ? '葡萄酒文化' : '酱香酒文化'
}

/**
 * A culture page: the categories of the culture its query names, the day's picks and the articles of the
 * chosen category. `readType` reads the culture type from the page's own query.
 */
export function useCulture(readType: (query: PageQuery) => string | number | undefined) {
  const nav = usePageNav()
  const type = ref<number | undefined>(undefined)
  const title = ref('')
  const categories = ref<NewsCategory[]>([])
  const tabCur = ref<number | string>('')

  const recommend = useRequest(async (categoryId: number | string) => (await wineRecommendList({ categoryId, orderBy: '', pageNum: 1, pageSize: RECOMMEND_SIZE })).data, { onError: showError })
  const recommendations = shallowRef<ArticleSummary[]>([])
  const articles = usePagedList<ArticleSummary, CategoryPageQuery & { categoryId: number | string }>({
    fetch: getNewsList,
    query: { categoryId: '', orderBy: '', pageNum: 1, pageSize: CULTURE_PAGE_SIZE },
    noMoreSize: 4,
  })

  async function loadRecommendations(categoryId: number | string): Promise<void> {
    const data = await recommend.run(categoryId)
    if (data !== undefined) recommendations.value = Array.isArray(data) ? data : []
  }

  function choose(id: number | string): void {
    tabCur.value = id
    articles.query.categoryId = id
    void loadRecommendations(id)
    void articles.load(1)
  }

  async function loadCategories(): Promise<void> {
    if (type.value === undefined) return
    try {
      const { data } = await wineCategoryList(type.value)
      categories.value = Array.isArray(data) ? data : []
      if (categories.value.length > 0) choose(categories.value[0].id)
    } catch (e) {
      showError(e)
    }
  }

  onLoad((query) => {
    const raw = readType(query)
    const n = raw === undefined || raw === '' ? NaN : Number(raw)
    type.value = Number.isFinite(n) ? n : undefined
    title.value = cultureTitle(type.value)
    if (title.value) nav.setTitle(title.value)
    void loadCategories()
  })
  onShow(() => {
    if (title.value) nav.setTitle(title.value)
  })

  /** A pull-down: page 1 is on its way; categories that failed to come are asked for again. */
  function onRefresh(): void {
    if (categories.value.length === 0) void loadCategories()
    else void loadRecommendations(tabCur.value)
  }

  /** Nothing to show yet: no categories came (none of this type, or the request failed) and no pull-down since. */
  const isBlank = computed(() => categories.value.length === 0 && articles.state === 'idle')

  /** What a pull-down does, for the button of the blank page. */
  function reload(): void {
    void articles.refresh()
    onRefresh()
  }

  function openArticle(a: Pick<ArticleSummary, 'id'>): void {
    nav.navigateTo(routes.article({ id: a.id }))
  }

  return { type, title, categories, tabCur, recommendations, articles, isBlank, onTab: choose, onRefresh, reload, openArticle }
}

export type Culture = ReturnType<typeof useCulture>
