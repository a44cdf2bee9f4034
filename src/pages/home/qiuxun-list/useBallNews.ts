/*
 * Requests the first page of articles as the page opens, hands the paged list to the view and
 * turns a chosen article's id into a navigation.
 */
import { routes } from '@/app/routes'
import { getQiuXunList, type ArticleSummary } from '@/common/remote/api/content'
import type { PageQuery } from '@/common/remote/http'
import { onLoad, usePageNav } from '@/platform/page'
import { usePagedList } from '@/components/paged-list'

export const BALL_NEWS_PAGE_SIZE = 15

/** The ball news: a plain paged list of articles. */
export function useBallNews() {
  const nav = usePageNav()
  const news = usePagedList<ArticleSummary, PageQuery>({
    fetch: getQiuXunList,
    query: { orderBy: '', pageNum: 1, pageSize: BALL_NEWS_PAGE_SIZE },
    noMoreSize: 10,
  })
  // A failed load surfaces in news.state, so the promise needs no handling here.
  onLoad(() => void news.load(1))

  function openArticle(a: Pick<ArticleSummary, 'id'>): void {
    nav.navigateTo(routes.article({ id: a.id }))
  }

  return { news, openArticle }
}
