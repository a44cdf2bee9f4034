import { ref } from 'vue'
import { onReady } from '@/platform/page'
import type { PageQuery } from '@/common/remote/http'
import { listGood, type Goods } from '@/common/remote/api/goods'
import { toast } from '@/common/utils/toast'
import { usePagedList } from '@/components/paged-list'

/** The orders of this page; the goods tab sends its own sort values to the same server path. */
export const SEARCH_TABS = [
  { label: '综合', type: 0 },
  { label: '销量', type: 1 },
  { label: '上新', type: 2 },
] as const

export const SEARCH_PAGE_SIZE = 15
export const SEARCH_NO_MORE_SIZE = 4

export interface SearchQuery extends PageQuery {
  categoryId: string
  keyword: string
  type: number
}

/** The longest keyword the shop searches for, in characters (the box takes no more). */
export const KEYWORD_MAX = 50

/** A keyword cut to `KEYWORD_MAX` characters, counted as the shop counts them (an emoji is one). */
export function limitKeyword(text: string): string {
  const chars = [...text]
  return chars.length > KEYWORD_MAX ? chars.slice(0, KEYWORD_MAX).join('') : text
}

export function useSearch() {
  const screenIndex = ref(0)
  /**
   * What the search box holds. The query's `keyword` changes only on confirm or clear, so a half-typed
   * text never leaks into the next page of the list on screen.
   */
  const keywordInput = ref('')

  const goodsList = usePagedList<Goods, SearchQuery>({
    fetch: (query) => listGood({ ...query }),
    query: { categoryId: '', keyword: '', orderBy: '', pageNum: 1, pageSize: SEARCH_PAGE_SIZE, type: 0 },
    noMoreSize: SEARCH_NO_MORE_SIZE,
  })

  /** The keyboard's "搜索" key. */
  function onConfirm(text: string = keywordInput.value): void {
    const keyword = limitKeyword(text.trim()).trim()
    if (!keyword) {
      toast.msg('请输入搜索关键字')
      return
    }
    goodsList.query.keyword = keyword
    void goodsList.load(1)
  }

  function onClear(): void {
    keywordInput.value = ''
    goodsList.query.keyword = ''
    void goodsList.load(1)
  }

  function onTab(index: number): void {
    screenIndex.value = index
    goodsList.query.type = SEARCH_TABS[index]?.type ?? index
    void goodsList.load(1)
  }

  onReady(() => void goodsList.load(1))

  return { screenIndex, keywordInput, goodsList, onConfirm, onClear, onTab }
}
