import { shallowRef } from 'vue'
import { onLoad, usePageNav } from '@/platform/page'
import { getHelpDetail, type HelpArticle } from '@/common/remote/api/member'
import { useRequest } from '@/common/request/useRequest'
import { isNotEmpty } from '@/common/utils/staticFunction'

/** One help article: its title in the header and over the text, the text for the rich-text box. */
export function useHelpDetail() {
  const nav = usePageNav()
  const helpDetail = shallowRef<Partial<HelpArticle>>({})
  const article = useRequest(getHelpDetail)

  async function load(id: string): Promise<void> {
    const reply = await article.run(id)
    if (!reply?.data) return
    helpDetail.value = reply.data
    nav.setTitle(reply.data.title ?? '')
  }

  onLoad((query) => {
    if (isNotEmpty(query.id)) void load(query.id)
  })

  return { helpDetail, state: article.state, retry: () => load(nav.entry?.query.id ?? '') }
}
