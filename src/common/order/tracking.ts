import { config } from '@/common/config'
import type { Order } from '@/common/remote/api/order'

/** How the shop names itself to the parcel-tracking service. */
const TRACKING_CONAME = 'corvelline'

/** The parcel-tracking page of an order's parcel; '' when the order has no tracking number (a pick-up). */
export function trackingUrl(order: Pick<Order, 'logisticsCompanyCode' | 'logisticsNum'>): string {
  const num = String(order.logisticsNum ?? '').trim()
  if (!num) return ''
  const q = (v: string) => encodeURIComponent(v)
  return `${config.trackingUrl}?com=${q(String(order.logisticsCompanyCode ?? ''))}&nu=${q(num)}&coname=${q(TRACKING_CONAME)}`
}
