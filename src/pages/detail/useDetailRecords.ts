import { computed, ref, shallowRef } from 'vue'
import { currentEntry, onHide, onLoad, onShow, onUnload } from '@/platform/page'
import { getCartCount, type CartCount } from '@/common/remote/api/cart'
import { viewGoodDetail, type GoodsDetail } from '@/common/remote/api/goods'
import { EARLY_KEYS, peekEarly, takeEarly } from '@/common/request/early'
import { showError, useRequest } from '@/common/request/useRequest'
import type { HMS } from '@/common/utils/dateUtil'
import { isNotEmpty } from '@/common/utils/staticFunction'
import { toast } from '@/common/utils/toast'
import { cartCountTextOf, countdownOf, promotionOf } from './goodsRules'

/**
 * What the goods page loads: the goods record (again on every show, and once more when its promotion's
 * countdown runs out), with its favourite mark and countdown, and the cart count on the bar.
 * `isCollectBusy` tells whether a favourite switch is under way: a reply then does not undo it.
 */
export function useDetailRecords({ isCollectBusy }: { isCollectBusy: () => boolean }) {
  const goodsId = ref('')
  const goods = shallowRef<GoodsDetail | null>(null)
  const isCollect = ref(false)
  const seckillTime = ref<HMS>({ hour: 0, minute: 0, second: 0 })
  const reset = ref(false)
  const cartNum = shallowRef<CartCount | null>(null)
  const hasNoGoodsId = ref(false)
  const cartCountText = computed(() => cartCountTextOf(cartNum.value))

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
  if (arrivedId) goods.value = peekEarly<DetailReply>(EARLY_KEYS.goodsDetail(arrivedId))?.data ?? null
  const cartRequest = useRequest(getCartCount)

  /** The goods could not be loaded and none is shown: the page says why, with retry and back. */
  const loadFailure = computed(() => {
    if (goods.value) return null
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
    goods.value = data
    if (collectSeen === collectVersion && !isCollectBusy()) isCollect.value = Boolean(data.isCollection)
    if (isNotEmpty(data.endTime)) {
      const { time, isOver } = countdownOf(data.endTime)
      seckillTime.value = time
      reset.value = !reset.value
      if (isOver && promotionOf(data)?.hasCountdown) onTimeUp()
    }
    // the cart count's failure may be on screen by now: it stays
    toast.hideLoading()
  }

  /** A favourite switch went through: the goods is kept (or not) whatever an older reply says. */
  function tookCollect(isKept: boolean): void {
    isCollect.value = isKept
    collectVersion++
  }

  async function refreshCartCount(): Promise<void> {
    const reply = await cartRequest.run()
    if (reply) cartNum.value = reply.data
  }

  function forgetCartCount(): void {
    cartNum.value = null
  }

  /** The countdown reached zero: reload once per end time so the new state takes over. */
  function onTimeUp(): void {
    if (!isShown) return
    const end = goods.value?.endTime ?? ''
    if (reloadedForEnd === end) return
    reloadedForEnd = end
    reset.value = !reset.value
    void loadGoods()
  }

  onLoad((query) => {
    goodsId.value = query.id ?? ''
  })

  onShow(() => {
    isShown = true
    void loadGoods()
  })

  // A countdown that ends while the page is hidden waits for the next show, which reloads anyway.
  onHide(() => {
    isShown = false
  })

  onUnload(() => {
    isShown = false
  })

  return {
    goodsId, goods, isCollect, seckillTime, reset, cartNum, cartCountText, loadFailure,
    loadGoods, tookCollect, refreshCartCount, forgetCartCount, onTimeUp,
  }
}
