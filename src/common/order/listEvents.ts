// How a tab of the order list takes in what other screens announce, without reloading.
import { logisticsState, orderListState, orderState, payState } from '@/common/constants'
import type { Order } from '@/common/remote/api/order'

/** An announced change of one order, as the app-wide events carry it. */
export type OrderChange =
  | { event: 'cancel' | 'receipt' | 'pay'; orderNo: string }
  | { event: 'refund'; orderNo: string; refundFlag: number; auditState?: number | null }

type Reaction = { tabs: number[]; update: (o: Order, c: OrderChange) => Partial<Order> } | { tabs: number[]; remove: true }

const REACTIONS: Record<OrderChange['event'], Reaction[]> = {
  cancel: [
    { tabs: [orderListState.all], update: () => ({ orderState: orderState.cancel }) },
    { tabs: [orderListState.toBePay], remove: true },
  ],
  receipt: [
    { tabs: [orderListState.all], update: () => ({ logisticsState: logisticsState.received }) },
    { tabs: [orderListState.toBeReceived], remove: true },
  ],
  pay: [
    { tabs: [orderListState.all], update: () => ({ payState: payState.paySucess }) },
    { tabs: [orderListState.toBePay], remove: true },
  ],
  refund: [
    {
      tabs: [orderListState.all, orderListState.toBeShipped, orderListState.toBeReceived],
      update: (_o, c) => (c.event === 'refund' ? { refundFlag: c.refundFlag, auditState: c.auditState ?? null } : {}),
    },
  ],
}

/**
 * The orders of the tab with list state `tab` after `change`: the order marked or removed, or the same list
 * (the same array) when the tab does not react or does not hold the order.
 */
export function ordersAfterChange(tab: number, orders: Order[], change: OrderChange): Order[] {
  if (!change.orderNo) return orders
  const i = orders.findIndex((o) => String(o.orderNo) === String(change.orderNo))
  if (i < 0) return orders
  const reaction = REACTIONS[change.event].find((r) => r.tabs.includes(tab))
  if (!reaction) return orders
  if ('remove' in reaction) return orders.filter((_, k) => k !== i)
  return orders.map((o, k) => (k === i ? { ...o, ...reaction.update(o, change) } : o))
}
