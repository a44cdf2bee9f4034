import { routes } from '@/app/routes'
import { config } from '@/common/config'

/** The server's own recharge page for a member: the web wallet, where an amount is chosen and paid. */
export function rechargePageAddress(userId: number | string): string {
  return `${config.baseUrl}/api/ui/recharge?userId=${userId}`
}

/** The web view opened on the web wallet of a member. */
export function rechargePageRoute(userId: number | string) {
  return routes.webview({ href: rechargePageAddress(userId) })
}
