/*
 * Fetches the help groups through a pager once the page is ready. Taps are passed on: one to the
 * merchant call, the other to the article page.
 */
import { routes } from '@/app/routes'
import { onReady, usePageNav } from '@/platform/page'
import { getHelpList, type HelpGroup, type HelpTitle } from '@/common/remote/api/member'
import { usePagedList } from '@/components/paged-list'
import { useMerchantCall } from '@/composables/useMerchantCall'

export const HELP_PAGE_SIZE = 15

/** The help centre: article groups page by page, and the call to customer service. */
export function useHelp() {
  const nav = usePageNav()
  const merchant = useMerchantCall()
  const helpList = usePagedList<HelpGroup>({
    fetch: getHelpList,
    query: { orderBy: '', pageNum: 1, pageSize: HELP_PAGE_SIZE },
    noMoreSize: 4,
  })

  onReady(() => void helpList.refresh())

  return {
    helpList,
    onCall: merchant.callMerchant,
    // The route carries the id alone; the article page fetches title and text by it.
    onOpenArticle: (article: HelpTitle) => nav.navigateTo(routes.helpDetail({ id: article.id })),
  }
}
