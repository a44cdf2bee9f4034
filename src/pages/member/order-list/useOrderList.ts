import { ref } from 'vue'
import { routes } from '@/app/routes'
import { onUnload, usePageNav } from '@/platform/page'
import { orderListState } from '@/common/constants'

export const ORDER_TABS = [
  { state: orderListState.all, text: '全部' },
  { state: orderListState.toBePay, text: '待付款' },
  { state: orderListState.toBeShipped, text: '待发货' },
  { state: orderListState.toBeReceived, text: '待收货' },
  { state: orderListState.toBeEvaluated, text: '待评价' },
  { state: orderListState.done, text: '已完成' },
] as const

/** A tapped tab becomes current after this delay; a swipe changes it at once. */
export const TAB_DELAY_MS = 500

/** The tab to open: the query's `index` when it names a tab, else the first. */
export function startIndex(index: unknown): number {
  const i = Number(index)
  return Number.isInteger(i) && i >= 0 && i < ORDER_TABS.length ? i : 0
}

/** "我的订单": six tabs, each its own list; the current tab is known before any list loads. */
export function useOrderList() {
  const nav = usePageNav()
  const currentIndex = ref(startIndex(routes.orderList.read(nav.entry?.query ?? {}).index))
  let tabTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(tabTimer))

  function onTab(index: number) {
    if (!Number.isInteger(index)) return
    clearTimeout(tabTimer)
    if (index === currentIndex.value) return
    tabTimer = setTimeout(() => (currentIndex.value = index), TAB_DELAY_MS)
  }

  function onSwipe(index: number) {
    clearTimeout(tabTimer)
    currentIndex.value = index
  }

  return {
    tabs: ORDER_TABS,
    /** the tabs as the tab strip takes them: its value is the tab's index */
    tabItems: ORDER_TABS.map((t, i) => ({ index: i, text: t.text })),
    currentIndex,
    onTab: (value: string | number) => onTab(Number(value)),
    onSwipe,
  }
}
