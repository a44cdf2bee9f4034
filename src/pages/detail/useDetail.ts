import { computed, ref, shallowRef } from 'vue'
import { routes, type OrderLineChoice } from '@/app/routes'
import { shareLink } from '@/common/shareLink'
import { currentEntry, onHide, onLoad, onShow, onUnload, usePageNav } from '@/platform/page'
import { fileUrl } from '@/common/config'
import { activityState, activityType, CollectType, goodsStatus } from '@/common/constants'
import { getCartCount, type CartCount } from '@/common/remote/api/cart'
import { addCollect, cancelCollect } from '@/common/remote/api/collect'
import { viewGoodDetail, type GoodsDetail, type GoodsSpec } from '@/common/remote/api/goods'
import { EARLY_KEYS, peekEarly, takeEarly } from '@/common/request/early'
import type { UserInfo } from '@/common/remote/api/user'
import { useAction } from '@/common/request/useAction'
import { showError, useRequest } from '@/common/request/useRequest'
import { getTimeDiffHMS, parseServerTime, type HMS } from '@/common/utils/dateUtil'
import { showLoginRequired } from '@/common/utils/loginPrompt'
import { isNotEmpty } from '@/common/utils/staticFunction'
import { toast } from '@/common/utils/toast'
import { getCacheUserInfo } from '@/common/utils/userInfo'
import { useCartAdd } from '@/components/rule-pop/useQuickAddCart'
import { useRulePopState } from '@/components/rule-pop/useRulePopState'
import { useMerchantCall } from '@/composables/useMerchantCall'
import type { ShareInfo } from '@/components/share'

export const SHARE_SUMMARY = 'Vintastra，带你进入美酒的世界！'
/** Which button opened the spec popup: 1 add to cart, 2 buy now. */
export const RuleType = { addCart: 1, buyNow: 2 } as const
export type RuleTypeValue = (typeof RuleType)[keyof typeof RuleType]
export const SOLD_OUT_TEXT = '已售罄'


// ---- rules of the goods page ----

export interface BuyButton {
  text: string
  isEnabled: boolean
}

/**
 * Nothing of the goods can be bought: every specification is out of stock (without specifications, the
 * goods' own stock is 0).
 */
export function isSoldOutOf(goods: Pick<GoodsDetail, 'stockNum' | 'listSpec'> | null): boolean {
  if (!goods) return false
  const specs = goods.listSpec ?? []
  if (specs.length > 0) return specs.every((s) => !(Number(s.stockNum) > 0))
  return goods.stockNum !== null && goods.stockNum !== undefined && Number(goods.stockNum) <= 0
}

/**
 * The buy button: the first matching row of the status/promotion table wins. Sold-out goods on sale say
 * so ahead of the table: a popup with nothing to choose, quantity 0 and a dead "确定" explains nothing.
 */
export function buyButtonOf(goods: Pick<GoodsDetail, 'goodsStatus' | 'activityType' | 'activityState' | 'stockNum' | 'listSpec'> | null): BuyButton {
  if (!goods) return { text: '立即购买', isEnabled: false }
  const { goodsStatus: status, activityType: type, activityState: state } = goods
  if (status === goodsStatus.offShelf) return { text: '商品已下架', isEnabled: false }
  if (status !== goodsStatus.onSale) return { text: '立即购买', isEnabled: false }
  if (isSoldOutOf(goods)) return { text: SOLD_OUT_TEXT, isEnabled: false }
  if (state === activityState.running) {
    if (type === activityType.seckill) return { text: '立即秒杀', isEnabled: true }
    if (type === activityType.groupPurchase || type === activityType.groupBuying) return { text: '立即参团', isEnabled: true }
    if (type === activityType.none) return { text: '立即购买', isEnabled: true }
  }
  if (state === activityState.notStarted) return { text: '活动未开始', isEnabled: false }
  if (state === activityState.cancelled) return { text: '活动已取消', isEnabled: false }
  if (state === activityState.ended) return { text: '活动已结束', isEnabled: false }
  if (goods.stockNum === 0) return { text: SOLD_OUT_TEXT, isEnabled: false }
  return { text: '立即购买', isEnabled: false }
}

export interface Promotion {
  /** the badge's word */
  badge: string
  text: string
  hasCountdown: boolean
  isGroupPurchase: boolean
}

const promotionNames: Record<number, string> = {
  [activityType.seckill]: '秒杀',
  [activityType.groupPurchase]: '团购',
  [activityType.groupBuying]: '拼团',
}

/** The promotion block's line, or null for goods without a promotion. */
export function promotionOf(goods: Pick<GoodsDetail, 'activityType' | 'activityState' | 'startTime' | 'endTime'> | null): Promotion | null {
  const name = goods ? promotionNames[goods.activityType] : undefined
  if (!goods || !name) return null
  const base = { badge: name, hasCountdown: false, isGroupPurchase: goods.activityType === activityType.groupPurchase }
  switch (goods.activityState) {
    case activityState.notStarted:
      return { ...base, text: `此商品参与的${name}活动即将于${goods.startTime ?? ''}开始` }
    case activityState.running:
      return { ...base, text: `此商品参与${name}活动，请尽快购买！`, hasCountdown: isNotEmpty(goods.endTime) }
    case activityState.cancelled:
      return { ...base, text: '此商品参与的活动已取消' }
    case activityState.ended:
      return { ...base, text: '此商品参与的活动已结束' }
    default:
      // A state the shop does not know has no line to show: no block rather than an empty badge.
      return null
  }
}

/** The action bar's look: a flash-sale bar, a group bar, or the plain one. */
export function barThemeOf(type: number | undefined): 'seckill' | 'group' | 'plain' {
  if (type === activityType.seckill) return 'seckill'
  if (type === activityType.groupPurchase || type === activityType.groupBuying) return 'group'
  return 'plain'
}

/** Order creation's address for buying one goods now, with the chosen specification and count. */
export function buyNowUrl(goods: GoodsDetail, spec: GoodsSpec, count: number): string {
  const line: OrderLineChoice = {
    goodsId: goods.goodsId,
    goodsSpecId: spec.id,
    goodsNum: count,
    goodsName: goods.goodsName,
    goodsPrice: spec.goodsPrice,
    specKeyName: spec.specKeyName,
    img: spec.imgUrl,
    activityId: goods.activityId ?? null,
  }
  return routes.createOrder({ lines: [line], from: 'detail', orderType: goods.activityType })
}

/** The share payload before the goods has arrived; the goods' name and first picture replace title and image. */
export function sharePayloadOf(goodsId: string, userId: number | string): ShareInfo {
  return {
    href: shareLink(routes.goodsDetail({ id: goodsId }), userId),
    title: 'Vintastra',
    summary: SHARE_SUMMARY,
    imageUrl: '',
  }
}

/**
 * Remaining time to the promotion's end, as the countdown takes it. A time already past (or a phone
 * clock ahead of the server's) shows zeros rather than negative digits, and is `isOver`.
 */
export function countdownOf(endTime: string | null | undefined): { time: HMS; isOver: boolean } {
  const zero = { hour: 0, minute: 0, second: 0 }
  if (!endTime) return { time: zero, isOver: true }
  if (parseServerTime(endTime) - Date.now() <= 0) return { time: zero, isOver: true }
  return { time: getTimeDiffHMS(null, endTime), isOver: false }
}

// ---- the page's state and actions ----

export function useDetail() {
  const nav = usePageNav()

  const goodsId = ref('')
  const goodDetailInfo = shallowRef<GoodsDetail | null>(null)
  const isCollect = ref(false)
  const seckillTime = ref<HMS>({ hour: 0, minute: 0, second: 0 })
  const reset = ref(false)
  const isLogin = ref(false)
  const userInfo = shallowRef<UserInfo | undefined>(undefined)
  const { ruleClass, open: showRulePop, close: closeRulePop } = useRulePopState()
  const ruleType = ref<RuleTypeValue>(RuleType.addCart)
  const selectSpec = shallowRef<GoodsSpec | null>(null)
  const count = ref(0)
  const cartNum = shallowRef<CartCount | null>(null)
  const shareInfo = ref<ShareInfo | null>(null)
  const hasNoGoodsId = ref(false)

  const buyButton = computed(() => buyButtonOf(goodDetailInfo.value))
  const isSoldOut = computed(() => goodDetailInfo.value?.goodsStatus === goodsStatus.onSale && isSoldOutOf(goodDetailInfo.value))
  const promotion = computed(() => promotionOf(goodDetailInfo.value))
  const barTheme = computed(() => barThemeOf(goodDetailInfo.value?.activityType))
  const pictures = computed(() => (goodDetailInfo.value?.listFiles ?? []).map((key) => fileUrl(key)))
  const cartCountText = computed(() => {
    const num = Number(cartNum.value?.num ?? 0)
    return num > 0 ? (num > 99 ? '99+' : String(num)) : ''
  })

  // The first record may have been asked for by the entry, when the app opened straight on this goods; when
  // it is already here, the page's first render shows it (the load on show then takes the same reply).
  type DetailReply = Awaited<ReturnType<typeof viewGoodDetail>>
  const goodsRequest = useRequest((id: string) => takeEarly<DetailReply>(EARLY_KEYS.goodsDetail(id)) ?? viewGoodDetail(id), {
    onError: (e) => {
      toast.hideLoading()
      showError(e)
    },
  })
  const arrivedId = currentEntry()?.query.id
  if (arrivedId) goodDetailInfo.value = peekEarly<DetailReply>(EARLY_KEYS.goodsDetail(arrivedId))?.data ?? null
  const cartRequest = useRequest(getCartCount)
  const cartAdding = useCartAdd(() => void refreshCartCount(), '')
  const collecting = useAction(async (goods: GoodsDetail, wasKept: boolean) => {
    if (wasKept) await cancelCollect(goods.goodsId)
    else await addCollect(CollectType.good, goods.goodsId)
  }, {
    onSuccess: (_, _goods, wasKept) => {
      isCollect.value = !wasKept
      collectVersion++
    },
  })
  const isCollectBusy = collecting.isBusy
  const merchant = useMerchantCall()
  /** The goods could not be loaded and none is shown: the page says why, with retry and back. */
  const loadFailure = computed(() => {
    if (goodDetailInfo.value) return null
    if (hasNoGoodsId.value) return '商品不存在'
    return goodsRequest.state.value === 'error' ? (goodsRequest.error.value as { msg?: string } | null)?.msg || '商品加载失败' : null
  })
  /** Bumped by each favourite switch that went through; a goods reply asked for before it is older news. */
  let collectVersion = 0
  /** The end time the countdown last reloaded the goods for: a clock ahead of the server's must not loop. */
  let reloadedForEnd: string | null = null
  let isShown = false

  async function loadGoods(): Promise<void> {
    const collectSeen = collectVersion
    // an address without a goods number ("abc", none) names no goods: nothing to ask the server
    hasNoGoodsId.value = !/^\d+$/.test(goodsId.value)
    if (hasNoGoodsId.value) return
    toast.loading('加载中...')
    const reply = await goodsRequest.run(goodsId.value)
    if (!reply) return
    const { data } = reply
    goodDetailInfo.value = data
    if (collectSeen === collectVersion && !isCollectBusy.value) isCollect.value = Boolean(data.isCollection)
    if (isNotEmpty(data.endTime)) {
      const { time, isOver } = countdownOf(data.endTime)
      seckillTime.value = time
      reset.value = !reset.value
      if (isOver && promotionOf(data)?.hasCountdown) onTimeUp()
    }
    if (shareInfo.value) {
      shareInfo.value = { ...shareInfo.value, title: data.goodsName, imageUrl: fileUrl(data.listFiles?.[0]) }
    }
    // the cart count's failure may be on screen by now: it stays
    toast.hideLoading()
  }

  async function refreshCartCount(): Promise<void> {
    const reply = await cartRequest.run()
    if (reply) cartNum.value = reply.data
  }

  /** The countdown reached zero: reload once per end time so the new state takes over. */
  function onTimeUp(): void {
    if (!isShown) return
    const end = goodDetailInfo.value?.endTime ?? ''
    if (reloadedForEnd === end) return
    reloadedForEnd = end
    reset.value = !reset.value
    void loadGoods()
  }

  function needsLogin(): boolean {
    if (isLogin.value) return false
    void showLoginRequired()
    return true
  }

  /** "加入购物车" (type 1) and the enabled buy button (type 2). */
  function openRulePop(type: RuleTypeValue): void {
    if (needsLogin()) return
    if (type === RuleType.buyNow && !buyButton.value.isEnabled) return
    if (isSoldOut.value) return
    if (ruleClass.value === 'show') return closeRulePop()
    if (ruleClass.value !== 'none' || !goodDetailInfo.value) return
    ruleType.value = type
    showRulePop()
  }

  async function onConfirmRule(spec: GoodsSpec, num: number): Promise<void> {
    const goods = goodDetailInfo.value
    if (!goods || ruleClass.value !== 'show') return
    selectSpec.value = spec
    count.value = num
    closeRulePop()
    if (ruleType.value === RuleType.buyNow) {
      nav.navigateTo(buyNowUrl(goods, spec, num))
      return
    }
    await cartAdding.run({ ...spec, goodsId: goods.goodsId }, num)
  }

  async function onToggleCollect(): Promise<void> {
    if (needsLogin()) return
    const goods = goodDetailInfo.value
    if (!goods) return
    await collecting.run(goods, isCollect.value)
  }

  const onConsult = merchant.callMerchant

  /** Whether the share panel may open; a logged-out user is told to log in first. */
  function canShare(): boolean {
    if (isLogin.value && shareInfo.value) return true
    toast.error('请先登录')
    return false
  }

  function onOpenCart(): void {
    nav.switchTab(routes.cart())
  }

  onLoad((query) => {
    goodsId.value = query.id ?? ''
  })

  onShow(() => {
    isShown = true
    void loadGoods()
    const user = getCacheUserInfo()
    userInfo.value = user
    isLogin.value = isNotEmpty(user)
    if (isLogin.value) void refreshCartCount()
    else cartNum.value = null
    // Closed at once; a popup already sliding out finishes on its own timer.
    if (ruleClass.value === 'show') ruleClass.value = 'none'
    shareInfo.value = user && isLogin.value ? sharePayloadOf(goodsId.value, user.id) : null
  })

  // A countdown that ends while the page is hidden waits for the next show, which reloads anyway.
  onHide(() => {
    isShown = false
  })

  onUnload(() => {
    isShown = false
  })

  return {
    goodsId,
    goodDetailInfo,
    loadFailure,
    isCollect,
    seckillTime,
    reset,
    isLogin,
    userInfo,
    ruleClass,
    ruleType,
    selectSpec,
    count,
    cartNum,
    cartCountText,
    shareInfo,
    buyButton,
    isSoldOut,
    promotion,
    barTheme,
    pictures,
    isCollectBusy,
    loadGoods,
    refreshCartCount,
    onTimeUp,
    openRulePop,
    closeRulePop,
    onConfirmRule,
    onToggleCollect,
    onConsult,
    canShare,
    onOpenCart,
  }
}
