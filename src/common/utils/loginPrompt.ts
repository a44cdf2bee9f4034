import { getPlatform } from '@/platform'
import { getPageStack } from '@/platform/page'
import { routes } from '@/app/routes'

/** The modal every login-only action shows to a logged-out user; "去登录" opens the login page. */
export async function showLoginRequired(): Promise<void> {
  const confirmed = await getPlatform().ui.showModal({
    title: '提示',
    content: '未登录，是否登录在继续操作？',
    confirmText: '去登录',
    cancelText: '取消',
  })
  if (confirmed) getPageStack().navigateTo(routes.login())
}
