import { ref } from 'vue'
import { routes } from '@/app/routes'
import { onShow, usePageNav } from '@/platform/page'
import { toast } from '@/common/utils/toast'
import { isLoggedIn } from '@/common/utils/userInfo'

/** Settings: one row into the login-password change, for a logged-in member. */
export function useSettings() {
  const nav = usePageNav()
  const isLogin = ref(false)

  function onEditLoginPassword(): void {
    if (!isLogin.value) return toast.msg('请登录')
    nav.navigateTo(routes.editLoginPassword())
  }

  onShow(() => (isLogin.value = isLoggedIn()))

  return { isLogin, onEditLoginPassword }
}
