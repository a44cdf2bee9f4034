import { computed, reactive, ref } from 'vue'
import { isApiError, type Envelope, type Paged, type PageQuery } from '@/common/remote/http'
import { toast } from '@/common/utils/toast'
import { useRequest, type LoadState } from '@/common/request/useRequest'

export type { LoadState }

/** The end-of-list line every list screen shows once the last page is in. */
export const LIST_END_TEXT = '~~对不起！我是有底线的~~'

export interface PagerOptions<T, Q extends PageQuery> {
  /** The paged operation, e.g. `listOrder`; it gets the query record with `pageNum` set to the page asked for. */
  fetch: (query: Q) => Promise<Envelope<Paged<T>>>
  /** The starting query record (`orderBy`, `pageNum` 1, `pageSize`, filters); copied, then owned by the pager. */
  query: Q
  /** The end text shows only once the list holds at least this many items. */
  noMoreSize?: number
  endText?: string
  /** Empty the list when page 1 fails (the goods catalogue), instead of keeping what was shown. */
  clearOnFirstPageError?: boolean
  /** Runs on a failed load, before the error toast (the order list hides its loading toast on page 1). */
  onError?: (error: unknown, pageNum: number) => void
  /** Runs after a page has been taken in. */
  onLoaded?: (data: Paged<T>, pageNum: number) => void
}

export interface Pager<T, Q extends PageQuery = PageQuery> {
  /** The items held; a screen may edit them in place (remove a deleted row, flip a flag). */
  items: T[]
  readonly state: LoadState
  /** The query record; `pageNum` is the next page to ask for. Change filter fields here, then `load(1)`. */
  readonly query: Q
  readonly total: number
  /** The last load succeeded and fewer than `total` items are held. */
  readonly hasMore: boolean
  /** The last load succeeded and there is nothing more to ask for. */
  readonly isFinished: boolean
  /** The last load succeeded and the list holds nothing. */
  readonly isEmpty: boolean
  /** The end text is due: finished and at least `noMoreSize` items held. */
  readonly showEndText: boolean
  readonly endText: string
  /** True from `refresh()` until page 1 is in (or fails): it holds the pull-down header. */
  readonly refreshing: boolean
  /** Loads page n (default: the next page, `query.pageNum`). A newer load makes the replies of older ones void. */
  load(pageNum?: number): Promise<void>
  /** Shows the refreshing header and loads page 1; the old items stay until page 1 arrives. */
  refresh(): Promise<void>
  /** Loads the next page unless a load is running or the list is finished. */
  loadMore(): Promise<void>
}

/**
 * The paging protocol of every list screen: page 1 replaces the list when it arrives, the next page
 * advances only on success, a failed page is asked for again next time, and only the newest load's
 * reply is taken in.
 */
export function usePagedList<T, Q extends PageQuery = PageQuery>(options: PagerOptions<T, Q>): Pager<T, Q> {
  const { fetch, noMoreSize = 0, endText = LIST_END_TEXT, clearOnFirstPageError = false, onError, onLoaded } = options
  const items = ref<T[]>([]) as { value: T[] }
  const state = ref<LoadState>('idle')
  const query = reactive({ ...options.query }) as Q
  const total = ref(0)
  const hasMore = ref(true)
  const refreshing = ref(false)
  // Drops the replies of older loads. The pager keeps its own `state`, set only once a page has been
  // taken in, so the list view never sees 'done' beside the previous page's items.
  const pageRequest = useRequest(fetch, { onError: (e) => onFailed(e, askedPage) })
  let askedPage = 1

  const isFinished = computed(() => state.value === 'done' && !hasMore.value)
  const isEmpty = computed(() => state.value === 'done' && items.value.length === 0)
  const showEndText = computed(() => isFinished.value && items.value.length > 0 && items.value.length >= noMoreSize)

  function onFailed(e: unknown, n: number): void {
    if (n === 1 && clearOnFirstPageError) items.value = []
    // The next load asks for this page again. After a failed page 1 that is page 1, not the page after
    // the old items: they may belong to another filter, and its page 4 must not be added under them.
    query.pageNum = n
    state.value = 'error'
    refreshing.value = false
    onError?.(e, n)
    if (!isApiError(e)) console.error('[paged-list] load failed', e)
    toast.error(isApiError(e) ? e : '加载失败')
  }

  async function load(pageNum?: number): Promise<void> {
    // Always a whole page number, never a counter object or a text.
    const n = Math.max(1, Math.floor(Number(pageNum ?? query.pageNum)) || 1)
    state.value = 'loading'
    askedPage = n
    const reply: Envelope<Paged<T>> | undefined = await pageRequest.run({ ...(query as object), pageNum: n } as Q)
    if (!reply) return
    const data = reply.data ?? ({ list: [], total: 0, size: 0 } as Paged<T>)
    const page = Array.isArray(data.list) ? data.list : []
    // a further page is added to the rows held, not a new list of them all, so the rows already drawn stay as they are
    if (n === 1) items.value = [...page]
    else items.value.push(...page)
    query.pageNum = n + 1
    total.value = Number(data.total) || 0
    // An empty page ends the list even when `total` promises more, so load-more cannot spin.
    hasMore.value = page.length > 0 && items.value.length < total.value
    state.value = 'done'
    refreshing.value = false
    onLoaded?.(data, n)
  }

  function refresh(): Promise<void> {
    refreshing.value = true
    return load(1)
  }

  function loadMore(): Promise<void> {
    if (state.value === 'loading' || isFinished.value) return Promise.resolve()
    return load()
  }

  return reactive({
    items,
    state,
    query,
    total,
    hasMore,
    isFinished,
    isEmpty,
    showEndText,
    endText,
    refreshing,
    load,
    refresh,
    loadMore,
  }) as unknown as Pager<T, Q>
}
