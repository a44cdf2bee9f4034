// The afterSale operations: name, method, path, request and reply types. The client calls them; the demo server serves them.
import { op } from './op'
import type { AfterSale, AfterSaleApplication, AfterSaleOrder, AfterSaleReason, AfterSaleSaved, LogisticsCompany, LogisticsFill, RefundCheck, RefundEstimate } from '../api'

/**
 * An operation typed `Record<string, never>` is called with `{}`, which leaves the URL without a
 * question mark. `listAfterSaleReasons` with type 1 ends in `?type=1`. `addOrUpdateAfterSale`
 * serves both a new application and a changed one, and replies with a saved record, unlike
 * cancelling or filling in logistics, whose data is null. `checkRefund` may also carry null
 * instead of an estimate, even when the call itself succeeds.
 */
export const afterSaleOps = {
  listAfterSale: op<Record<string, never>, AfterSaleOrder[]>('listAfterSale', 'GET', '/api/order/returned/list'),
  listAfaterSaleRecords: op<Record<string, never>, AfterSale[]>('listAfaterSaleRecords', 'GET', '/api/order/returned/records'),
  listAfterSaleReasons: op<{ type: number | string }, AfterSaleReason[]>('listAfterSaleReasons', 'GET', '/api/order/returned/reasons'),
  checkRefund: op<RefundCheck, RefundEstimate | null>('checkRefund', 'POST', '/api/order/returned/checkRefund'),
  addOrUpdateAfterSale: op<AfterSaleApplication, AfterSaleSaved>('addOrUpdateAfterSale', 'POST', '/api/order/returned/addOrUpdate'),
  detailAfterSale: op<{ id: number | string }, AfterSale>('detailAfterSale', 'GET', '/api/order/returned/detail'),
  cancelAfterSale: op<{ id: number | string }, null>('cancelAfterSale', 'GET', '/api/order/returned/cancel'),
  logisticsCompany: op<Record<string, never>, LogisticsCompany[]>('logisticsCompany', 'GET', '/api/order/returned/logisticsCompany'),
  fillLogisticsNum: op<LogisticsFill, null>('fillLogisticsNum', 'POST', '/api/order/returned/logistics'),
}
