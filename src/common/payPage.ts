import { routes } from '@/app/routes'
import { config } from '@/common/config'

/**
 * The web view address of the server's payment page for an order. Written unencoded, as every opener
 * does: the page stack splits it at "&" and the web view joins `orderNo` back on.
 */
export function payPageUrl(userId: number | string | undefined, orderNo: string): string {
  return `${routes.webview.path}?href=${config.baseUrl}/api/ui/pay?userId=${userId ?? ''}&orderNo=${orderNo}`
}
