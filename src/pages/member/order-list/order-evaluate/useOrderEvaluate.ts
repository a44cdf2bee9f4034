import { reactive, shallowRef } from 'vue'
import { routes, type EvaluateOrder } from '@/app/routes'
import { onLoad, onUnload, usePageNav } from '@/platform/page'
import { orderEvaluate, type EvaluateGoods, type OrderEvaluateRequest } from '@/common/remote/api/order'
import { useAction } from '@/common/request/useAction'
import { useRequest } from '@/common/request/useRequest'
import { useConfirm } from '@/common/utils/confirm'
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

type ShopStars = Pick<OrderEvaluateRequest, 'qualityEvaluate' | 'logisticsEvaluate' | 'serviceEvaluate'>

/** What "提交" will file, line by line and for the shop, since a review cannot be changed once sent. */
export function evaluationSummary(lines: readonly { entry: EvaluateGoods; pictureCount: number }[], shop: ShopStars): string {
  const rows = lines.map(({ entry, pictureCount }, i) => {
    const parts = [`描述相符${entry.evaluate}星`, entry.content.trim() ? '已写评价' : '未写评价']
    if (pictureCount > 0) parts.push(`${pictureCount}张图片`)
    if (entry.anonymousFlag === anonymousFlag.anonymous) parts.push('匿名')
    return (lines.length > 1 ? `第${i + 1}件：` : '') + parts.join('，')
  })
  rows.push(`店铺评价：宝贝质量${shop.qualityEvaluate}星，物流服务${shop.logisticsEvaluate}星，服务态度${shop.serviceEvaluate}星`)
  rows.push('评价提交后不能修改，确定提交吗？')
  return rows.join('\n')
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
  const { confirm } = useConfirm()
  /** Asks with what will be filed; the confirm sends it, a cancel sends nothing. */
  async function onSubmit(): Promise<void> {
    if (backTimer !== undefined || submit.isBusy.value) return
    const summary = evaluationSummary(
      lines.value.map((item) => ({ entry: item.entry, pictureCount: item.pictures.tempImgList.length })),
      shop,
    )
    if (!(await confirm(summary, { title: '提交评价', confirmText: '提交' }))) return
    await submit.runOnce()
  }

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
