/*
 * Joins a strip of category tabs to one paged list of articles. A chosen tab's id goes into the
 * list's query and page 1 is loaded again, while the tabs come through a request of their own, so
 * a failure there is shown as an error and touches neither the tabs already present nor the
 * articles.
 */
import { ref } from 'vue'
import { routes } from '@/app/routes'
import { getNewsCategoryList, getNewsList, type ArticleSummary, type CategoryPageQuery, type NewsCategory } from '@/common/remote/api/content'
import { onReady, onShow, usePageNav } from '@/platform/page'
import { usePagedList } from '@/components/paged-list'
import { showError } from '@/components/comment-thread'

export const FEED_PAGE_SIZE = 15
export const FEED_NO_MORE_SIZE = 10
export const ALL_TAB: NewsCategory = { id: '', title: '全部' }

/** The discover tab: article categories over a paged list of the chosen category's articles. */
export function useDiscover() {
  const nav = usePageNav()
  const tabs = ref<NewsCategory[]>([ALL_TAB])
  const tabCur = ref<number | string>('')

  const news = usePagedList<ArticleSummary, CategoryPageQuery & { categoryId: number | string }>({
    fetch: getNewsList,
    query: { categoryId: '', orderBy: '', pageNum: 1, pageSize: FEED_PAGE_SIZE },
    noMoreSize: FEED_NO_MORE_SIZE,
  })

  // The tabs come again on every showing; the articles only through the tabs, pull-down and load-more.
  async function loadTabs(): Promise<void> {
    try {
      const { data } = await getNewsCategoryList()
      // The strip is rebuilt whole, so repeated showings add no duplicates; an answer that is not
      // an array leaves "全部" alone.
      tabs.value = [ALL_TAB, ...(Array.isArray(data) ? data : [])]
    } catch (e) {
      showError(e)
    }
  }

  onShow(() => void loadTabs())
  onReady(() => void news.refresh())

  function onTab(id: number | string | undefined): void {
    tabCur.value = id ?? ''
    // Set before the load, so that page 1 is asked for with the new category.
    news.query.categoryId = id ?? ''
    void news.load(1)
  }

  function openArticle(a: Pick<ArticleSummary, 'id'>): void {
    nav.navigateTo(routes.article({ id: a.id }))
  }

  return { tabs, tabCur, news, onTab, openArticle }
}
