import { routes } from '@/app/routes'
import { usePageNav } from '@/platform/page'

/** Settings: one row into the login-password change, which the stack shows a logged-out user as the login page. */
export function useSettings() {
  const nav = usePageNav()

  function onEditLoginPassword(): void {
    nav.navigateTo(routes.editLoginPassword())
  }

  return { onEditLoginPassword }
}
