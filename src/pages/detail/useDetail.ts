/*
 * Several screen values are derived from one goods ref owned by the records composable, so a
 * reload there updates the buy button, promotion and pictures with no further call. The popup
 * works in two steps: opening it stores which action was asked for, and confirming reads that back
 * to navigate to the buy-now address or add to the cart. Login checks go by a snapshot of the
 * cached user taken on show. The favourite switch and the records need each other, so both are
 * linked through callbacks.
 */
import { computed, shallowRef } from 'vue'
import { routes } from '@/app/routes'
import { onShow, usePageNav } from '@/platform/page'
import { fileUrl } from '@/common/config'
import { CollectType } from '@/common/constants'
import { addCollect, cancelCollect } from '@/common/remote/api/collect'
import type { GoodsDetail, GoodsSpec } from '@/common/remote/api/goods'
import type { UserInfo } from '@/common/remote/api/user'
import { useAction } from '@/common/request/useAction'
import { showLoginRequired } from '@/common/utils/loginPrompt'
import { isNotEmpty } from '@/common/utils/staticFunction'
import { toast } from '@/common/utils/toast'
import { getCacheUserInfo } from '@/common/utils/userInfo'
import { useCartAdd } from '@/components/rule-pop/useQuickAddCart'
import { useRulePopState } from '@/components/rule-pop/useRulePopState'
import { useMerchantCall } from '@/composables/useMerchantCall'
import {
  barThemeOf, buyButtonOf, buyNowUrl, isSoldOutOnSale, promotionOf, RuleType, rulePopStepOf, shareInfoOf, type RuleTypeValue,
} from './goodsRules'
import { useDetailRecords } from './useDetailRecords'

/**
 * The goods page: its record (`useDetailRecords`) as the screen shows it, and what the shopper does there:
 * add to cart or buy now through the specification popup, keep the goods, share it, call the shop.
 */
export function useDetail() {
  const nav = usePageNav()
  // `wasKept` is the mark at the moment of the tap, handed on to the success handler too, so the
  // request and the new mark cannot disagree: false sends `addCollect`, then records true.
  const collecting = useAction(async (goods: GoodsDetail, wasKept: boolean) => {
    if (wasKept) await cancelCollect(goods.goodsId)
    else await addCollect(CollectType.good, goods.goodsId)
  }, {
    // `records` is declared further down; this works because the handler runs only after a
    // request, long after setup has assigned it.
    onSuccess: (_, _goods, wasKept) => records.tookCollect(!wasKept),
  })
  // Passed as a function so that the busy state is read when a goods reply arrives, not once at
  // setup.
  const records = useDetailRecords({ isCollectBusy: () => collecting.isBusy.value })
  const { goods } = records
  /** The logged-in shopper as of the last show; none logged out. */
  const user = shallowRef<UserInfo | null>(null)
  const { ruleClass, open: showRulePop, close: closeRulePop, closeAtOnce } = useRulePopState()
  // Set only when the popup really opens; a tap that ends in login or close leaves it as it was.
  let ruleType: RuleTypeValue = RuleType.addCart
  const cartAdding = useCartAdd(() => void records.refreshCartCount(), '')
  const merchant = useMerchantCall()

  const buyButton = computed(() => buyButtonOf(goods.value))
  const isSoldOut = computed(() => isSoldOutOnSale(goods.value))
  const promotion = computed(() => promotionOf(goods.value))
  const barTheme = computed(() => barThemeOf(goods.value?.activityType))
  const pictures = computed(() => (goods.value?.listFiles ?? []).map((key) => fileUrl(key)))
  const shareInfo = computed(() => (user.value ? shareInfoOf(records.goodsId.value, user.value.id, goods.value) : null))

  /** "加入购物车" and the enabled buy button. */
  function openRulePop(type: RuleTypeValue): void {
    const step = rulePopStepOf({
      type, isLogin: user.value !== null, buyButton: buyButton.value, isSoldOut: isSoldOut.value, ruleClass: ruleClass.value, hasGoods: goods.value !== null,
    })
    if (step === 'login') void showLoginRequired()
    else if (step === 'close') closeRulePop()
    else if (step === 'open') {
      ruleType = type
      showRulePop()
    }
  }

  async function onConfirmRule(spec: GoodsSpec, num: number): Promise<void> {
    const shown = goods.value
    // Confirming counts only in the 'show' state, so a tap on a popup that is sliding out does
    // nothing.
    if (!shown || ruleClass.value !== 'show') return
    if (ruleType === RuleType.buyNow) {
      closeRulePop()
      nav.navigateTo(buyNowUrl(shown, spec, num))
      return
    }
    closeAtOnce()
    // `goodsId` comes after the spread, so the goods on screen wins over an id the specification
    // may carry.
    await cartAdding.run({ ...spec, goodsId: shown.goodsId }, num)
  }

  async function onToggleCollect(): Promise<void> {
    if (!user.value) return void showLoginRequired()
    const shown = goods.value
    if (!shown) return
    await collecting.run(shown, records.isCollect.value)
  }

  /** Whether the share panel may open; a logged-out user is told to log in first. */
  function canShare(): boolean {
    if (shareInfo.value) return true
    toast.error('请先登录')
    return false
  }

  function onOpenCart(): void {
    nav.switchTab(routes.cart())
  }

  onShow(() => {
    const cached = getCacheUserInfo()
    // An empty cached record counts as logged out, the same as none.
    user.value = isNotEmpty(cached) && cached ? cached : null
    // A logged-out show clears the count, or the previous shopper's number would stay on the bar.
    if (user.value) void records.refreshCartCount()
    else records.forgetCartCount()
    // Closed at once; a popup already sliding out finishes on its own timer.
    if (ruleClass.value === 'show') ruleClass.value = 'none'
  })

  return {
    goodDetailInfo: goods,
    loadFailure: records.loadFailure,
    isCollect: records.isCollect,
    seckillTime: records.seckillTime,
    reset: records.reset,
    cartCountText: records.cartCountText,
    ruleClass,
    shareInfo,
    buyButton,
    isSoldOut,
    promotion,
    barTheme,
    pictures,
    loadGoods: records.loadGoods,
    onTimeUp: records.onTimeUp,
    openRulePop,
    closeRulePop,
    onConfirmRule,
    onToggleCollect,
    onConsult: merchant.callMerchant,
    canShare,
    onOpenCart,
  }
}
