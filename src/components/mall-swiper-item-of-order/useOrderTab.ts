import { watch } from 'vue'
import { routes } from '@/app/routes'
import { usePageNav } from '@/platform/page'
import { ordersAfterChange, type OrderChange } from '@/common/order/listEvents'
import type { OrderAction } from '@/common/order/orderStatus'
import { useOrderActions } from '@/common/order/useOrderActions'
import { listOrder, type Order, type OrderListQuery } from '@/common/remote/api/order'
import { onEvent } from '@/common/utils/events'
import { toast } from '@/common/utils/toast'
import { usePagedList } from '@/components/paged-list'

export const ORDER_PAGE_SIZE = 4
export const LOADING_TEXT = '载入中'

export interface OrderTabOptions {
  /** the tab's list state, sent as `state` */
  state: number
  index: number
  /** the index of the tab shown now */
  currentIndex: () => number
}

/**
 * One tab of the order list: its own paged list, loaded the first time the tab is shown; the card actions;
 * and the changes other screens announce, taken in without reloading.
 */
export function useOrderTab({ state, index, currentIndex }: OrderTabOptions) {
  const nav = usePageNav()
  const actions = useOrderActions(nav)

  const pager = usePagedList<Order, OrderListQuery>({
    fetch: async (query) => {
      const isFirst = query.pageNum === 1
      if (isFirst) toast.loading(LOADING_TEXT)
      const reply = await listOrder(query)
      if (isFirst) toast.hide()
      return reply
    },
    query: { orderBy: '', pageNum: 1, pageSize: ORDER_PAGE_SIZE, state },
    noMoreSize: 3,
    onError: (_e, pageNum) => pageNum === 1 && toast.hide(),
  })

  const isCurrent = () => currentIndex() === index
  watch(isCurrent, (now) => now && pager.state === 'idle' && void pager.load(1), { immediate: true })

  function apply(change: OrderChange) {
    const next = ordersAfterChange(state, pager.items, change)
    if (next !== pager.items) pager.items = next
  }

  onEvent('cancel', (orderNo) => orderNo && apply({ event: 'cancel', orderNo }))
  onEvent('receipt', (orderNo) => apply({ event: 'receipt', orderNo }))
  onEvent('pay', (orderNo) => apply({ event: 'pay', orderNo }))
  onEvent('refund', (orderNo, refundFlag, auditState) => apply({ event: 'refund', orderNo, refundFlag, auditState }))
  onEvent('evaluate', () => isCurrent() && void pager.load(1))

  // A card's own cancel and receipt change this tab only; the other tabs see them when they reload.
  async function onAction(action: OrderAction, order: Order): Promise<void> {
    const { orderNo } = order
    switch (action) {
      case 'pay':
        return actions.openPayPage(orderNo)
      case 'cancel':
        if (await actions.cancel(orderNo)) apply({ event: 'cancel', orderNo })
        return
      case 'urge':
        await actions.urge(orderNo)
        return
      case 'refund':
        return actions.openRefund(order)
      case 'receipt':
        if (await actions.receipt(orderNo)) apply({ event: 'receipt', orderNo })
        return
      case 'logistics':
        return actions.openTracking(order)
      case 'evaluate':
        return actions.openEvaluate(order)
    }
  }

  return {
    pager,
    isBusy: actions.isBusy,
    onAction,
    onOpen: (order: Order) => nav.navigateTo(routes.orderDetail({ orderno: order.orderNo })),
  }
}
