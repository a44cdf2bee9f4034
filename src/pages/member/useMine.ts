import { computed, ref, shallowRef } from 'vue'
import { routes } from '@/app/routes'
import { shareLink } from '@/common/shareLink'
import { APP_NAME } from '@/app/pages'
import { getPlatform } from '@/platform'
import { onShow, usePageNav } from '@/platform/page'
import { config, fileUrl } from '@/common/config'
import type { UserInfo } from '@/common/remote/api/user'
import { useRequest } from '@/common/request/useRequest'
import { onEvent } from '@/common/utils/events'
import { isNotEmpty } from '@/common/utils/staticFunction'
import { toast } from '@/common/utils/toast'
import { getCacheUserInfo, refreshCacheUserInfo } from '@/common/utils/userInfo'
import type { ShareInfo } from '@/components/share'
import { useIosReview } from '@/composables/useIosReview'
import { useMerchantCall } from '@/composables/useMerchantCall'
import { staticImage } from '@/components/paged-list/defaults'

/** A row of the member centre's list. */
export interface MineRow {
  title: string
  /** picture under /static/images/ */
  icon: string
  noborder?: boolean
  /** hidden on iOS while the app is in review */
  isReviewGated: boolean
  /** The page it opens (whose route says whether it needs a login), or the service call. */
  open: (user: UserInfo | undefined) => string | 'call'
}

/** The web wallet of the server for a member; the web view receives it whole as its `href`. */
export function rechargeHref(userId: number | string): string {
  return `${config.baseUrl}api/ui/recharge?userId=${encodeURIComponent(String(userId))}`
}

/** The link a member shares: the web edition's share page, carrying the member as the inviter. */
export function shareInfoOf(user: Pick<UserInfo, 'id'>): ShareInfo {
  return {
    title: APP_NAME,
    summary: `${APP_NAME}，带你进入美酒的世界！`,
    href: shareLink(routes.share(), user.id),
    imageUrl: fileUrl('app/logo@2x.png'),
  }
}

export const mineRows: MineRow[] = [
  { title: '我的团队', icon: 'mine/team@2x.png', isReviewGated: true, open: () => routes.team() },
  { title: '我的报名', icon: 'mine/enroll@2x.png', noborder: true, isReviewGated: false, open: () => routes.mySignUps() },
  { title: '我的钱包', icon: 'mine/iPayment@2x.png', isReviewGated: true, open: (u) => (u ? routes.webview({ href: rechargeHref(u.id) }) : routes.login()) },
  { title: '收货地址', icon: 'mine/shipping_address@2x.png', isReviewGated: false, open: () => routes.addressList() },
  { title: '商品收藏', icon: 'mine/Collecting@2x.png', noborder: true, isReviewGated: false, open: () => routes.collect() },
  { title: '联系客服', icon: 'mine/Notescontact@2x.png', isReviewGated: false, open: () => 'call' },
  { title: '帮助中心', icon: 'mine/Help_Center@2x.png', isReviewGated: false, open: () => routes.help() },
  { title: '安全中心', icon: 'mine/Security_Center@2x.png', isReviewGated: false, open: () => routes.safeCenter() },
]

/** The order box's shortcuts: the order list at its tab, and the after-sales list. */
export const orderShortcuts = [
  { title: '待付款', icon: 'mine/order_pay@2x.png', url: routes.orderList({ index: 1 }) },
  { title: '待发货', icon: 'mine/order_ship@2x.png', url: routes.orderList({ index: 2 }) },
  { title: '待收货', icon: 'mine/order_receive@2x.png', url: routes.orderList({ index: 3 }) },
  { title: '我的售后', icon: 'mine/order_after_sale@2x.png', url: routes.afterSales() },
] as const

/** The address of a picture under /static/images/, as the page and its rows draw it. */
export const mineIcon = (icon: string) => staticImage(`static/images/${icon}`)

/** Every picture of the tab's first screen (the shortcuts' and the rows'). */
export const minePictures: readonly string[] = [...orderShortcuts, ...mineRows].map((s) => mineIcon(s.icon))

/**
 * The "我的" tab: who is logged in with grade and points (from the cache at once, from the server as soon
 * as it answers), order shortcuts, the member's screens, the service call and the share panel.
 */
export function useMine() {
  const nav = usePageNav()
  const review = useIosReview()
  const merchant = useMerchantCall()
  const isLogin = ref(false)
  const userInfo = shallowRef<UserInfo | undefined>()
  const shareInfo = shallowRef<ShareInfo | undefined>()
  const refresh = useRequest(refreshCacheUserInfo)
  const statusBarHeight = getPlatform().system.info().statusBarHeight

  const avatarUrl = computed(() => (isLogin.value ? fileUrl(userInfo.value?.headPortrait) : ''))
  const displayName = computed(() => userInfo.value?.nickname || userInfo.value?.mobile || '')
  const gradeName = computed(() => userInfo.value?.gradeName ?? '')
  const integralText = computed(() => String(userInfo.value?.integralBalance ?? 0))
  const rows = computed(() => mineRows.filter((r) => !r.isReviewGated || review.canShowAll.value))

  function readCache(): void {
    const record = getCacheUserInfo()
    isLogin.value = isNotEmpty(record)
    userInfo.value = isLogin.value ? record : undefined
  }

  async function reload(): Promise<void> {
    await refresh.run()
    // The fresh record is in the cache now; a logout meanwhile left none there.
    if (refresh.state.value !== 'error') readCache()
  }

  function onRowTap(row: MineRow): void {
    const target = row.open(userInfo.value)
    if (target === 'call') void merchant.callMerchant()
    else nav.navigateTo(target)
  }

  /** Fills the share panel's record; answers whether the panel may open. */
  function onShareTap(): boolean {
    if (!isLogin.value || !userInfo.value) {
      toast.error('请先登录')
      return false
    }
    shareInfo.value = shareInfoOf(userInfo.value)
    return true
  }

  onShow(() => {
    readCache()
    if (isLogin.value) void reload()
    else refresh.drop()
    void review.refresh()
  })
  onEvent('logout', () => {
    refresh.drop()
    readCache()
  })

  return {
    statusBarHeight,
    isLogin,
    userInfo,
    shareInfo,
    avatarUrl,
    displayName,
    gradeName,
    integralText,
    rows,
    orderShortcuts,
    /** The share button: off iOS, or on iOS once the review status allows it. */
    isShareShown: review.canShowAll,
    onLoginTap: () => nav.navigateTo(routes.login()),
    onProfileTap: () => nav.navigateTo(routes.userCenter()),
    onPointsTap: () => nav.navigateTo(routes.integralRecord()),
    onAllOrdersTap: () => nav.navigateTo(routes.orderList({ index: 0 })),
    onShortcutTap: (url: string) => nav.navigateTo(url),
    onRowTap,
    onShareTap,
  }
}
