import { isApiError } from '@/common/remote/http'
import { showError } from '@/common/request/useRequest'
import type { PageNav } from '@/platform/page'
import type { UserInfo } from '@/common/remote/api/user'
import { emitEvent } from '@/common/utils/events'
import { toast } from '@/common/utils/toast'
import { putCacheUserInfo } from '@/common/utils/userInfo'

// How the sign-in screens (login, phone binding, login password) end a login.

/**
 * The page was closed while its request ran: the answer is dropped, so a login abandoned by going back
 * cannot land later over the user who logged in since.
 */
export const isClosed = (nav: PageNav): boolean => nav.entry?.isAlive === false

/** A login step's failure: the server's message, unless the page has been closed meanwhile. */
export const showErrorWhileOpen =
  (nav: PageNav) =>
  (e: unknown): void => {
    if (!isClosed(nav) && isApiError(e)) showError(e)
  }

/**
 * Stores the server's user record whole, says so and leaves (back to the page that asked for the
 * login, as a rule); the home screen hears "carCount" and refreshes its badge.
 */
export function finishLogin(record: UserInfo, message: string, leave: () => void): void {
  putCacheUserInfo(record)
  toast.success(message)
  leave()
  emitEvent('carCount')
}
