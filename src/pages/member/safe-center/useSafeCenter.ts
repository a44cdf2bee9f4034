import { computed, shallowRef } from 'vue'
import { routes } from '@/app/routes'
import { setCartBadge } from '@/app/cartBadge'
import { onShow, usePageNav } from '@/platform/page'
import { config } from '@/common/config'
import type { UserInfo } from '@/common/remote/api/user'
import { useRequest } from '@/common/request/useRequest'
import { useConfirm } from '@/common/utils/confirm'
import { emitEvent } from '@/common/utils/events'
import { clearCacheUserInfo, getCacheUserInfo, refreshCacheUserInfo } from '@/common/utils/userInfo'
import { useIosReview } from '@/composables/useIosReview'

export interface SafeRow {
  title: string
  url: string
  noborder?: boolean
}

export const agreementHref = (page: 'userAgreement' | 'privacyPolicy') => `${config.baseUrl}api/ui/${page}`

/**
 * The payment-password row: change once a password is set, set otherwise; none on iOS while the app is
 * in review.
 */
export function payPasswordRow(user: Pick<UserInfo, 'isSetPayPwd'> | undefined, canShowAll: boolean): SafeRow | null {
  if (!canShowAll) return null
  if (user?.isSetPayPwd === true) return { title: '支付密码修改', url: routes.verifyOldPayPassword() }
  return { title: '支付密码设置', url: routes.setPayPassword(), noborder: true }
}

/**
 * Logging out is local: the record (and with it the token) goes, screens that hold something of the
 * member drop it, and the cart badge clears.
 */
export function logOut(): void {
  clearCacheUserInfo()
  setCartBadge(0)
  emitEvent('logout')
  emitEvent('carCount')
}

export const LOGOUT_CONFIRM = '确定退出登录吗？'

/** The security centre: passwords, the agreements, and the logout. */
export function useSafeCenter() {
  const nav = usePageNav()
  const review = useIosReview()
  const userInfo = shallowRef<UserInfo | undefined>()
  const refresh = useRequest(refreshCacheUserInfo)

  const payRow = computed(() => payPasswordRow(userInfo.value, review.canShowAll.value))

  async function reload(): Promise<void> {
    const record = await refresh.run()
    if (record) userInfo.value = record
  }

  const { confirm } = useConfirm()
  async function onLogout(): Promise<void> {
    if (!(await confirm(LOGOUT_CONFIRM, { confirmText: '退出登录' }))) return
    refresh.drop()
    logOut()
    nav.navigateBack()
  }

  onShow(() => {
    if (!userInfo.value) userInfo.value = getCacheUserInfo()
    void reload()
    void review.refresh()
  })

  return {
    userInfo,
    payRow,
    onOpen: (url: string) => nav.navigateTo(url),
    onEditLoginPassword: () => nav.navigateTo(routes.editLoginPassword()),
    openUserAgreement: () => nav.navigateTo(routes.webview({ href: agreementHref('userAgreement') })),
    openPrivacyPolicy: () => nav.navigateTo(routes.webview({ href: agreementHref('privacyPolicy') })),
    onLogout,
  }
}
