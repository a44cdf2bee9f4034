import { computed, ref, shallowRef } from 'vue'
import { routes } from '@/app/routes'
import { getPlatform } from '@/platform'
import { getPageStack, onLoad, onPullDownRefresh, onShow, onUnload, usePageNav } from '@/platform/page'
import { config, fileUrl } from '@/common/config'
import { CacheKey } from '@/common/constants'
import { getCartCount } from '@/common/remote/api/cart'
import { getBanner, listHotSells, storeEnv, type Banner, type Goods } from '@/common/remote/api/goods'
import type { UserInfo } from '@/common/remote/api/user'
import { useAction } from '@/common/request/useAction'
import { silent, useRequest } from '@/common/request/useRequest'
import { EARLY_KEYS, takeEarly } from '@/common/request/early'
import { onEvent } from '@/common/utils/events'
import { isNotEmpty } from '@/common/utils/staticFunction'
import { getCacheUserInfo, isLoggedIn, refreshCacheUserInfo } from '@/common/utils/userInfo'
import type { IconName } from '@/components/app-icon'
import { useQuickAddCart } from '@/components/rule-pop/useQuickAddCart'
import { useIosReview } from '@/composables/useIosReview'
import { setCartBadge } from '@/app/cartBadge'
import { checkUpgrade } from './appUpgrade'

const PULL_DOWN_MS = 500

export interface HomeEntry {
  label: string
  icon: IconName
  /** The page it opens (whose route says whether it needs a login); the store entry asks the server for its article first. */
  url?: string
}

/** The six entries into the shop's other worlds, in their fixed order. */
export const homeEntries: HomeEntry[] = [
  { label: '酒会', icon: 'wineGlass', url: routes.signUpList() },
  { label: '预约', icon: 'calendar', url: routes.subscribe() },
  { label: '店铺介绍', icon: 'store' },
  { label: '葡萄酒文化', icon: 'bottle', url: routes.wineCulture({ type: 1 }) },
  { label: '学堂', icon: 'school', url: routes.school() },
  { label: '酱香酒文化', icon: 'jar', url: routes.spiritCulture({ type: 2 }) },
]

export const agreementUrl = (page: 'userAgreement' | 'privacyPolicy') => `${config.baseUrl}api/ui/${page}`

export function useHome() {
  const platform = getPlatform()
  const nav = usePageNav()
  const review = useIosReview()
  const quickAdd = useQuickAddCart()

  const swiperList = shallowRef<Banner[]>([])
  const hotSelllist = shallowRef<Goods[]>([])
  const userInfo = shallowRef<UserInfo | undefined>()
  const isLogin = ref(false)
  const showAgreement = ref(false)
  const statusBarHeight = platform.system.info().statusBarHeight

  const avatarUrl = computed(() => (isLogin.value ? fileUrl(userInfo.value?.headPortrait) : ''))
  const displayName = computed(() =>
    isLogin.value ? userInfo.value?.nickname || userInfo.value?.mobile || '' : '请登录',
  )
  const gradeName = computed(() => (isLogin.value ? userInfo.value?.gradeName || '' : ''))
  const integralText = computed(() => (isLogin.value ? String(userInfo.value?.integralBalance ?? 0) : '0'))
  const moneyText = computed(() => (isLogin.value ? String(userInfo.value?.moneyBalance ?? 0) : '0'))

  // A reply that is not the newest request's is dropped.
  // The first lists may have been asked for by the entry already (see homeEarly).
  const banners = useRequest((early?: ReturnType<typeof getBanner>) => early ?? getBanner())
  const hotSells = useRequest((early?: ReturnType<typeof listHotSells>) => early ?? listHotSells())
  // Boxed: the refreshed record may itself be undefined (logged out meanwhile).
  const userRefresh = useRequest(async () => ({ record: await refreshCacheUserInfo() }))
  // The badge keeps what it showed when the count cannot be had.
  const cartCount = useRequest(getCartCount, { onError: silent })
  // The store entry opens the shop's article; without one it does nothing.
  const storeOpening = useAction(storeEnv, {
    onSuccess: ({ data }) => {
      if (isNotEmpty(data?.id)) nav.navigateTo(routes.article({ id: data.id }))
    },
    onError: silent,
  })
  let pullTimer: ReturnType<typeof setTimeout> | undefined

  function readLogin(): void {
    const record = getCacheUserInfo()
    userInfo.value = record
    isLogin.value = isNotEmpty(record)
  }

  function loadLists(early?: { banners?: ReturnType<typeof getBanner>; hotSells?: ReturnType<typeof listHotSells> }): void {
    void hotSells.run(early?.hotSells).then((reply) => {
      if (reply) hotSelllist.value = Array.isArray(reply.data) ? reply.data : []
    })
    void banners.run(early?.banners).then((reply) => {
      if (reply) swiperList.value = Array.isArray(reply.data) ? reply.data : []
    })
  }

  async function refreshUser(): Promise<void> {
    const reply = await userRefresh.run()
    if (!reply) return
    userInfo.value = reply.record
    isLogin.value = isNotEmpty(reply.record)
  }

  /** Re-reads the login state and puts the server's cart count on the cart tab; failures are silent. */
  async function refreshCartCount(): Promise<void> {
    readLogin()
    if (!isLogin.value) {
      cartCount.drop()
      return setCartBadge(0)
    }
    const reply = await cartCount.run()
    // A logout while the count was on its way leaves the badge off.
    if (reply && isLoggedIn()) setCartBadge(Number(reply.data?.num) || 0)
  }

  function readAgreementFlag(): void {
    const stored = platform.storage.get<{ showAgreement?: boolean }>(CacheKey.showAgreement)
    if (stored !== undefined && stored !== null) {
      showAgreement.value = stored.showAgreement === true
      return
    }
    // Recorded at once: the notice is a first-launch notice whatever the shopper taps.
    showAgreement.value = true
    platform.storage.set(CacheKey.showAgreement, { showAgreement: false })
  }

  onEvent('carCount', () => void refreshCartCount())
  onUnload(() => clearTimeout(pullTimer))

  onLoad(() => {
    loadLists({ banners: takeEarly(EARLY_KEYS.homeBanners), hotSells: takeEarly(EARLY_KEYS.homeHotSells) })
    if (platform.system.info().platform === 'android') void checkUpgrade(platform)
    else void review.refresh()
    readAgreementFlag()
  })

  onShow(() => {
    readLogin()
    if (isLogin.value) void refreshUser()
    void refreshCartCount()
  })

  onPullDownRefresh(() => {
    loadLists()
    clearTimeout(pullTimer)
    pullTimer = setTimeout(() => nav.stopPullDownRefresh(), PULL_DOWN_MS)
  })

  /** Opens a page of the page table by its path; tab pages by a tab switch, anything else not at all. */
  function openInAppPath(path: unknown): void {
    if (typeof path !== 'string' || !path.trim()) return
    const def = getPageStack().pageDef(path.trim())
    if (!def) return
    if (def.isTabBar) nav.switchTab(def.path)
    else nav.navigateTo(path.trim())
  }

  function onBannerTap(banner: Banner): void {
    switch (Number(banner.openType)) {
      case 1:
        return openInAppPath(banner.adsUrl)
      case 2:
        // Only web addresses: a "javascript:" or local link must never reach the web view.
        if (typeof banner.adsUrl === 'string' && /^https?:\/\/[^/]/i.test(banner.adsUrl)) {
          nav.navigateTo(routes.webview({ href: banner.adsUrl }))
        }
        return
      case 3:
        if (isNotEmpty(banner.bizId)) nav.navigateTo(routes.goodsDetail({ id: banner.bizId }))
        return
      case 4:
        if (isNotEmpty(banner.bizId)) nav.navigateTo(routes.article({ id: banner.bizId }))
        return
    }
  }

  const openStore = () => void storeOpening.run()

  function onEntryTap(entry: HomeEntry): void {
    if (entry.url) nav.navigateTo(entry.url)
    else openStore()
  }

  /** Avatar, name and grade: the user centre (the stack shows a logged-out user the login page instead). */
  function onUserTap(): void {
    nav.navigateTo(routes.userCenter())
  }

  function onPointsTap(): void {
    nav.navigateTo(routes.integralExchange())
  }

  function onRechargeTap(): void {
    nav.navigateTo(routes.share())
  }

  return {
    statusBarHeight,
    swiperList,
    hotSelllist,
    userInfo,
    isLogin,
    showAgreement,
    avatarUrl,
    displayName,
    gradeName,
    integralText,
    moneyText,
    /** The money row: always off iOS, on iOS only once the review status allows it. */
    isMoneyRowShown: review.canShowAll,
    isIOS: review.isIOS,
    iosStatu: review.iosStatu,
    entries: homeEntries,
    quickAdd,
    loadLists,
    refreshCartCount,
    onBannerTap,
    onEntryTap,
    onUserTap,
    onSignInTap: () => nav.navigateTo(routes.signIn()),
    onPointsTap,
    onRechargeTap,
    onGoodsTap: (goods: Goods) => nav.navigateTo(routes.goodsDetail({ id: goods.goodsId })),
    onGoodsCartTap: (goods: Goods) => quickAdd.onCartTap({ goodsId: goods.goodsId, goodsName: goods.goodsName }),
    closeAgreement: () => (showAgreement.value = false),
    openUserAgreement: () => nav.navigateTo(routes.webview({ href: agreementUrl('userAgreement') })),
    openPrivacyPolicy: () => nav.navigateTo(routes.webview({ href: agreementUrl('privacyPolicy') })),
  }
}
