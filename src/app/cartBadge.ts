import { getPageStack } from '@/platform/page'
import { tabBar } from './pages'

/** Sets the cart tab's badge to n, or removes it when there is nothing in the cart (or nobody logged in). */
export function setCartBadge(n: number): void {
  const stack = getPageStack()
  if (n > 0) stack.setTabBarBadge(tabBar.badgeIndex, String(n))
  else stack.removeTabBarBadge(tabBar.badgeIndex)
}
