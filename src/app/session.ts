import type { Platform } from '@/platform'
import type { PageStack } from '@/platform/pageStack'
import { LOGIN_EXPIRED_EVENT } from '@/common/remote/http'
import { isLoggedIn } from '@/common/utils/userInfo'
import { LOGIN_FLOW_PATHS, routes } from './routes'

/**
 * Opens the login page when the server says the login expired, once however many replies say so, and
 * not while the user is already in the login flow. Returns the unsubscribe.
 */
export function installLoginExpiry(platform: Platform, stack: PageStack): () => void {
  let isLeavingForLogin = false
  const onExpired = () => {
    if (isLeavingForLogin || LOGIN_FLOW_PATHS.includes(stack.top.value?.path ?? '')) return
    isLeavingForLogin = true
    stack.navigateTo(routes.login())
    // Replies already in flight arrive within this turn or the next few; after that a new expiry opens it again.
    setTimeout(() => (isLeavingForLogin = false), 1000)
  }
  platform.events.on(LOGIN_EXPIRED_EVENT, onExpired)
  return () => platform.events.off(LOGIN_EXPIRED_EVENT, onExpired)
}

/** What the page stack needs to keep member pages from logged-out users. */
export const loginGate = { isLoggedIn, loginPath: routes.login.path }
