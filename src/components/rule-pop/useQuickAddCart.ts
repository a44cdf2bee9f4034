import { ref, shallowRef } from 'vue'
import { addCart } from '@/common/remote/api/cart'
import { getGoodsSpecList, type GoodsSpec } from '@/common/remote/api/goods'
import { useAction } from '@/common/request/useAction'
import { showError, useRequest } from '@/common/request/useRequest'
import { emitEvent } from '@/common/utils/events'
import { showLoginRequired } from '@/common/utils/loginPrompt'
import { toast } from '@/common/utils/toast'
import { isLoggedIn } from '@/common/utils/userInfo'
import { sameId } from './rulePopRules'
import { useRulePopState } from './useRulePopState'

export const NO_SPEC_TEXT = '该商品暂无可选规格'

/** What a list row hands over when its cart icon is tapped. */
export interface QuickAddGoods {
  goodsId: number | string
  goodsName: string
}

/**
 * Puts a chosen specification into the cart, says so and raises "carCount"; `onAdded` runs first. The
 * goods page shows no loading notice (`loading` empty): its sheet has closed and its bar stays usable.
 */
export function useCartAdd(onAdded?: () => void, loading = '请稍等...') {
  return useAction((spec: GoodsSpec, count: number) => addCart(spec.goodsId, count, spec.id), {
    loading,
    success: '添加成功',
    onSuccess: () => {
      onAdded?.()
      emitEvent('carCount')
    },
  })
}

/**
 * A list's cart icon: load the goods' specifications, let the shopper pick one in the popup, put it
 * into the cart and raise "carCount". Bind the result to `<RulePop>`:
 * `:goods-name="clickGoodName" :goods-id="clickGoodsId" :rule-class="ruleClass" :rule-list="listSpec"
 * @closeRulePopEmint="onClose" @trueRuleToEmint="onConfirm"`.
 */
export function useQuickAddCart() {
  const { ruleClass, open, close, closeAtOnce } = useRulePopState()
  const listSpec = shallowRef<GoodsSpec[]>([])
  const clickGoodName = ref('')
  const clickGoodsId = ref<number | string>()
  // Only the newest request fills the popup: an older one belongs to another goods.
  const specs = useRequest(getGoodsSpecList, {
    onError: (e) => {
      close()
      showError(e)
    },
  })
  const adding = useCartAdd()

  function onCartTap(goods: QuickAddGoods): void {
    if (!isLoggedIn()) {
      void showLoginRequired()
      return
    }
    if (ruleClass.value === 'show') return close()
    if (ruleClass.value === 'hide') return
    clickGoodName.value = goods.goodsName
    clickGoodsId.value = goods.goodsId
    specs.run(goods.goodsId).then(
      (reply) => {
        if (!reply) return
        const list = Array.isArray(reply.data) ? reply.data : []
        if (list.length > 0) {
          listSpec.value = list
          return
        }
        // Nothing to choose from: a sheet left open would wait for a list that never comes.
        close()
        toast.msg(NO_SPEC_TEXT)
      },
    )
    open()
  }

  async function onConfirm(spec: GoodsSpec, count: number): Promise<void> {
    // A tap that lands while the sheet slides out, or a choice of another goods, adds nothing.
    if (ruleClass.value !== 'show' || !sameId(spec.goodsId, clickGoodsId.value) || count <= 0) return
    closeAtOnce()
    await adding.run(spec, count)
  }

  return { ruleClass, listSpec, clickGoodName, clickGoodsId, onCartTap, onClose: close, onConfirm }
}
