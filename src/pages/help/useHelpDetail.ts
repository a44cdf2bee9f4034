import { computed, ref, shallowRef } from 'vue'
import { onLoad, usePageNav } from '@/platform/page'
import { getHelpDetail, type HelpArticle } from '@/common/remote/api/member'
import { useRequest } from '@/common/request/useRequest'
import { isNotEmpty } from '@/common/utils/staticFunction'

/** One help article: its title in the header and over the text, the text for the rich-text box. */
export function useHelpDetail() {
  const nav = usePageNav()
  const helpDetail = shallowRef<Partial<HelpArticle>>({})
  const article = useRequest(getHelpDetail)
  const hasId = ref(false)
  /** An answer without an article (or no article asked for) is empty, not a page still loading. */
  const view = computed<'loading' | 'done' | 'empty' | 'error'>(() => {
    if (!hasId.value) return 'empty'
    if (article.state.value === 'error') return 'error'
    if (article.state.value !== 'done') return 'loading'
    return isNotEmpty(article.data.value?.data) ? 'done' : 'empty'
  })

  async function load(id: string): Promise<void> {
    const reply = await article.run(id)
    if (!reply?.data) return
    helpDetail.value = reply.data
    nav.setTitle(reply.data.title ?? '')
  }

  onLoad((query) => {
    hasId.value = isNotEmpty(query.id)
    if (hasId.value) void load(query.id)
  })

  return { helpDetail, state: article.state, view, retry: () => load(nav.entry?.query.id ?? '') }
}
