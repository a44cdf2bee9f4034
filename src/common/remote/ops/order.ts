// The order operations: name, method, path, request and reply types. The client calls them; the demo server serves them.
import { op } from './op'
import type { Paged } from '../interface'
import type { AddOrderReply, AddOrderRequest, CalcuIntegralRequest, FreightRequest, IntegralDeduction, Order, OrderEvaluateRequest, OrderFreight, OrderListQuery, PayInfo, PayOrderRequest, Store } from '../api'

/**
 * Grouped by what an order screen needs, not by path: the stores come from `api/home` and the
 * payment calls from `api/pay`. `viewOrderDetail` and `getByOrderNo` both take an `orderNo`, but
 * the first answers with the `Order` and the second with its `PayInfo`. `cancelOrder`, `urgeOrder`
 * and `confirmReceipt` are GET requests carrying only the order number, and they resolve with
 * `null` on success.
 */
export const orderOps = {
  addOrder: op<AddOrderRequest, AddOrderReply>('addOrder', 'POST', 'api/order/add'),
  viewOrderFreight: op<FreightRequest, OrderFreight>('viewOrderFreight', 'POST', 'api/order/freight'),
  calcuIntegral: op<CalcuIntegralRequest, IntegralDeduction>('calcuIntegral', 'POST', 'api/order/calcuIntegral'),
  getAllStore: op<Record<string, never>, Store[]>('getAllStore', 'GET', 'api/home/getAllStore'),
  listOrder: op<OrderListQuery, Paged<Order>>('listOrder', 'POST', 'api/order/page'),
  viewOrderDetail: op<{ orderNo: string }, Order>('viewOrderDetail', 'GET', 'api/order/detail'),
  cancelOrder: op<{ orderNo: string }, null>('cancelOrder', 'GET', 'api/order/cancel'),
  urgeOrder: op<{ orderNo: string }, null>('urgeOrder', 'GET', 'api/order/urge'),
  confirmReceipt: op<{ orderNo: string }, null>('confirmReceipt', 'GET', 'api/order/confirmReceipt'),
  orderEvaluate: op<OrderEvaluateRequest, null>('orderEvaluate', 'POST', 'api/order/evaluate'),
  payOrder: op<PayOrderRequest, null>('payOrder', 'POST', 'api/pay/pay'),
  getByOrderNo: op<{ orderNo: string }, PayInfo>('getByOrderNo', 'GET', 'api/pay/getByOrderNo'),
}
