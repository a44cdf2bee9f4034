/**
 * The paged list view.
 *
 * A list screen in a few lines:
 *
 *   const orders = usePagedList({ fetch: listOrder, query: { orderBy: '', pageNum: 1, pageSize: 4, state: 0 }, noMoreSize: 3 })
 *   onLoad(() => orders.load(1))          // or onReady(() => orders.refresh()) for "pull-down when ready"
 *   function onTab(state: number) { orders.query.state = state; orders.load(1) }
 *
 *   <paged-list :pager="orders" empty-text="~ 暂无相关订单 ~" empty-icon="/static/images/...">
 *     <order-row v-for="o in orders.items" :key="o.id" :order="o" />
 *   </paged-list>
 *
 * usePagedList(options) → Pager (a reactive object; read it as `orders.items`, `orders.state`, …)
 *   options: fetch(query) → Promise<Envelope<Paged<T>>> (the catalogue operation itself),
 *            query (starting record with orderBy, pageNum 1, pageSize, filters; copied),
 *            noMoreSize = 0 (end text only from this many items), endText = "~~对不起！我是有底线的~~",
 *            clearOnFirstPageError = false (goods catalogue), onError(error, pageNum) (runs before the error
 *            toast, e.g. hide the loading toast on page 1), onLoaded(data, pageNum).
 *   state:   items (T[], editable in place), state ('idle' | 'loading' | 'done' | 'error'), query (reactive;
 *            pageNum = next page), total, hasMore, isFinished, isEmpty, showEndText, endText, refreshing.
 *   actions: load(pageNum = query.pageNum) — page 1 replaces the items when it arrives; a newer load voids
 *            the replies of older ones; refresh() — refreshing header + page 1; loadMore() — next page
 *            unless loading or finished. A failed load shows the server's msg and sets pageNum to the
 *            failed page, so the next load-more asks for the same page again (page 1 after a failed page 1).
 *
 * <paged-list> (PagedList): scrolls with the page (the page host's `.page-body` is the scroller).
 * <paged-scroll-list> (PagedScrollList): its own scroll container; give it a height (`height` prop or CSS,
 *   e.g. flex: 1 under a fixed tab strip). It keeps its scroll position while its page is hidden.
 *   Props (both): pager (required), pullDown = true, finishedText (overrides pager.endText),
 *     emptyText = "~ 暂无相关数据 ~", emptyIcon (default empty picture), emptyColor = "var(--vt-text)",
 *     emptyBtnText, backTop = true, backTopSide = 'right' ('left' over the pictures of goods rows, whose
 *     right end holds the cart icon); PagedScrollList also height (number = px, or any CSS length).
 *   Slots: default (the rows; hidden while the empty state shows), empty (replaces the empty state).
 *   Events: refresh (the user pulled down; the pager is already reloading page 1), emptyclick.
 *   Pull-down texts "下拉刷新" / "释放更新" / "加载中 ...", threshold 80 px; load-more 80 px from the bottom;
 *   back-to-top after 500 px. After a failed page the foot reads "加载失败，点击重试": a tap there or the
 *   next scroll asks for the same page again (never in a loop on its own).
 *   Do not give a list screen the page table's pull-down flag: the list view draws its own.
 *
 * <list-empty> (ListEmpty): the empty state on its own. Props: icon, tip = "~ 暂无相关数据 ~",
 *   tipColor = "var(--vt-text)", btnText (shows a button), fixed, zIndex, top. Event: emptyclick.
 *
 * <PagedRows> (long lists): draws `items` through its slot (`{ item, index }`) in runs of `run` (15) rows, keyed
 *   by `itemKey(item)`, so that a further page does not compare every row before it again. `runTag` ('div')
 *   holds each run in an element that keeps its layout and paint to itself: a list whose rows are not list
 *   items takes it, so that a further page at the thousandth row repaints its own run, not the whole list.
 */
import PagedList from './PagedList.vue'
import PagedScrollList from './PagedScrollList.vue'
import ListEmpty from './ListEmpty.vue'
import PagedRows from './PagedRows'

export { PagedList, PagedScrollList, ListEmpty, PagedRows }
export { usePagedList, LIST_END_TEXT } from './usePagedList'
export type { LoadState, Pager, PagerOptions } from './usePagedList'
export { LIST_DEFAULTS } from './defaults'

declare module 'vue' {
  interface GlobalComponents {
    PagedList: typeof PagedList
    PagedScrollList: typeof PagedScrollList
    ListEmpty: typeof ListEmpty
  }
}
