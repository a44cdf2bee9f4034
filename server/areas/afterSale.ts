// After-sales: refund, return and exchange applications and the return parcel. Records and the merchant's
// handling live in store/ (model.ts AfterSaleRow, afterSales.ts); operations are added here.
import type { Operation } from '../core/registry.ts'

export function afterSaleHandlers(): Operation[] {
  return []
}
