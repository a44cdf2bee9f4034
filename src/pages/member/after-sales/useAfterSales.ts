import { computed, ref } from 'vue'
import { routes } from '@/app/routes'
import { onLoad, usePageNav } from '@/platform/page'
import { listAfaterSaleRecords, listAfterSale, type AfterSale, type AfterSaleOrder, type AfterSaleOrderLine } from '@/common/remote/api/afterSale'
import { recordProgress, typeWord } from '@/common/afterSale/rules'
import { showError, useRequest, type LoadState } from '@/common/request/useRequest'
import { onEvent } from '@/common/utils/events'
import { toast } from '@/common/utils/toast'

export const AFTER_SALE_TABS = [
  { id: 0, title: '售后申请' },
  { id: 1, title: '处理记录' },
] as const

/** What a list shows: loading first time, its rows, an empty list, or a failure to retry. */
export type ListView = 'loading' | 'rows' | 'empty' | 'error'

function viewOf(state: LoadState, rows: unknown[] | undefined): ListView {
  if (rows && rows.length > 0) return 'rows'
  if (state === 'error') return 'error'
  if (state === 'done') return 'empty'
  return 'loading'
}

/**
 * "退款/售后": the orders whose lines may still be returned or exchanged, and the member's applications with
 * their progress. Both load on opening and again when an application is sent or withdrawn.
 */
export function useAfterSales() {
  const nav = usePageNav()
  const current = ref(0)
  const onError = (e: unknown) => {
    hasFailed = true
    showError(e)
  }
  const orders = useRequest(async () => (await listAfterSale()).data ?? [], { onError })
  const records = useRequest(async () => (await listAfaterSaleRecords()).data ?? [], { onError })
  const lists = [orders, records] as const
  // the two lists share the one loading toast: it goes when the last ends, unless a failure replaced it
  let pending = 0
  let hasFailed = false

  /** Loads a tab's list; `quietly` keeps the toast of the page that announced a change on screen. */
  async function load(tab: number, quietly = false): Promise<void> {
    if (quietly) {
      await lists[tab].run()
      return
    }
    if (pending === 0) hasFailed = false
    pending++
    toast.loading('载入中')
    try {
      await lists[tab].run()
    } finally {
      pending--
      if (pending === 0 && !hasFailed) toast.hide()
    }
  }

  const loadAll = (quietly = false) => Promise.all([load(0, quietly), load(1, quietly)]).then(() => undefined)

  /** A tap on a tab shows it and loads it again. */
  function onTapTab(tab: number) {
    current.value = tab
    void load(tab)
  }

  /** Swiping only changes the tab shown. */
  function onSwipe(tab: number) {
    current.value = tab
  }

  /** Loads a tab's list again: the failed pane's own, the shown tab's by default. */
  const onRetry = (tab = current.value) => load(tab)

  /** Starts an application for one line: the type choice gets the order with that line only. */
  function onApply(order: AfterSaleOrder, line: AfterSaleOrderLine) {
    nav.navigateTo(routes.selectAfterSaleType({ orderInfo: { ...order, details: [line] } }))
  }

  function onOpenRecord(record: AfterSale) {
    nav.navigateTo(routes.afterSaleDetail({ id: record.id }))
  }

  const orderView = computed(() => viewOf(orders.state.value, orders.data.value))
  const recordView = computed(() => viewOf(records.state.value, records.data.value))
  const recordRows = computed(() =>
    (records.data.value ?? []).map((record) => ({ record, typeName: typeWord(record.type), progress: recordProgress(record) })),
  )

  onLoad(() => void loadAll())
  // sent or withdrawn on the page above, which says so in its own toast
  onEvent('apply', () => void loadAll(true))
  onEvent('cancel', () => void loadAll(true))

  return {
    tabs: AFTER_SALE_TABS,
    current,
    orders: computed(() => orders.data.value ?? []),
    orderView,
    recordRows,
    recordView,
    onTapTab,
    onSwipe,
    onRetry,
    onApply,
    onOpenRecord,
  }
}
