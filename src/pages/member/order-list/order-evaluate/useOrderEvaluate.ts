import { reactive, shallowRef } from 'vue'
import { routes, type EvaluateOrder } from '@/app/routes'
import { onLoad, onUnload, usePageNav } from '@/platform/page'
import { orderEvaluate, type EvaluateGoods, type OrderEvaluateRequest } from '@/common/remote/api/order'
import { useAction } from '@/common/request/useAction'
import { useRequest } from '@/common/request/useRequest'
import { emitEvent } from '@/common/utils/events'
import { QueryDecodeError } from '@/common/utils/forwardUtil'
import { useImageSelector, type ImageSelector } from '@/components/select-upload-images'

/** `anonymousFlag` of a review: 2, not 1, is anonymous. */
export const anonymousFlag = { signed: 0, anonymous: 2 } as const
const INITIAL_STARS = 3
const BACK_DELAY_MS = 200

export interface EvaluateLine {
  line: EvaluateOrder['details'][number]
  /** the line's review, sent as it stands (its pictures are filled in when sent) */
  entry: EvaluateGoods
  pictures: ImageSelector
}

function readOrder(value: unknown): EvaluateOrder {
  const order = value as EvaluateOrder | null
  if (!order || typeof order !== 'object' || !order.orderNo || !Array.isArray(order.details) || order.details.length === 0) throw new QueryDecodeError('orderInfo')
  return order
}

/**
 * "立即评价": per order line a star rating, a text, up to three pictures (each uploaded as soon as it is
 * picked) and an anonymity choice, and three star ratings for the shop.
 */
export function useOrderEvaluate() {
  const nav = usePageNav()
  const orderNo = shallowRef('')
  const lines = shallowRef<EvaluateLine[]>([])
  const shop = reactive({ qualityEvaluate: INITIAL_STARS, logisticsEvaluate: INITIAL_STARS, serviceEvaluate: INITIAL_STARS })
  let backTimer: ReturnType<typeof setTimeout> | undefined

  function onToggleAnonymous(item: EvaluateLine) {
    item.entry.anonymousFlag = item.entry.anonymousFlag === anonymousFlag.anonymous ? anonymousFlag.signed : anonymousFlag.anonymous
  }

  const sending = useAction(orderEvaluate, {
    loading: '操作中',
    success: '评价成功',
    onSuccess: () => {
      emitEvent('evaluate', orderNo.value)
      backTimer = setTimeout(() => nav.navigateBack(), BACK_DELAY_MS)
    },
  })
  const submit = useRequest(async () => {
    // pictures still uploading are waited for, failed ones tried again; a picture that stays failed stops the send
    const goods: EvaluateGoods[] = []
    for (const item of lines.value) {
      const uploaded = await item.pictures.upload()
      if (!uploaded.ok) return
      goods.push({ ...item.entry, imgs: [...uploaded.keys] })
    }
    const body: OrderEvaluateRequest = { orderNo: orderNo.value, goods, ...shop }
    await sending.run(body)
  })
  const onSubmit = () => (backTimer === undefined ? submit.runOnce() : Promise.resolve(undefined))

  onLoad((query) => {
    const order = readOrder(routes.orderEvaluate.read(query).orderInfo)
    orderNo.value = order.orderNo
    lines.value = order.details.map((line) => ({
      line,
      entry: reactive<EvaluateGoods>({ goodsId: line.goodsId, goodsSpecId: line.goodsSpecId, evaluate: INITIAL_STARS, content: '', imgs: [], anonymousFlag: anonymousFlag.signed }),
      pictures: useImageSelector({ count: 3, length: 3, autoUpload: true }),
    }))
  })
  onUnload(() => clearTimeout(backTimer))

  return { orderNo, lines, shop, isSubmitting: submit.isBusy, onToggleAnonymous, onSubmit }
}
