import { computed, reactive, ref, shallowRef } from 'vue'
import { routes } from '@/app/routes'
import { getPlatform } from '@/platform'
import { onLoad, usePageNav } from '@/platform/page'
import { auditState, refundFlag } from '@/common/constants'
import { addOrUpdateAfterSale, listAfterSaleReasons, type AfterSaleApplication, type AfterSaleReason } from '@/common/remote/api/afterSale'
import { confirmReceipt } from '@/common/remote/api/order'
import { useAction } from '@/common/request/useAction'
import { emitEvent } from '@/common/utils/events'
import { isEmpty, isNotEmpty } from '@/common/utils/staticFunction'
import { toast } from '@/common/utils/toast'
import { isvalidPhone } from '@/common/utils/validate'

export const REFUND_TYPE = 1
export const RECEIVED_CONFIRM = '申请退换货将确认收货，订单状态将设置为“已完成”，确认已收到货？'

/** The first thing wrong with a refund application, or null. */
export function refundProblem(p: Pick<AfterSaleApplication, 'reason' | 'name' | 'mobile'>): string | null {
  if (isEmpty(p.reason)) return '请选择退款原因'
  if (isEmpty(String(p.name ?? '').trim())) return '请填写退款联系人'
  if (!isvalidPhone(String(p.mobile ?? '').trim())) return '请输入正确的11位手机号码'
  return null
}

/**
 * The refund form: a new refund of a whole order, or a change of a pending one (`id` set). A member whose
 * goods have arrived confirms receipt here instead and goes on to the after-sales list.
 */
export function useApplyRefund() {
  const nav = usePageNav()
  const upParams = reactive({ allFlag: 2, meesage: '', orderNo: '', reason: '', type: REFUND_TYPE, mobile: '', name: '', id: '' as string | number })
  /** "您是否已收到货？": false "未收货", true "已收货" */
  const isReceived = ref(false)
  const reasons = shallowRef<AfterSaleReason[]>([])
  const applying = useAction(addOrUpdateAfterSale, {
    loading: '退款申请中',
    success: '操作成功',
    onSuccess: () => {
      emitEvent('refund', upParams.orderNo, refundFlag.applied, auditState.reviewing)
      nav.navigateBack(1)
    },
  })
  const receiving = useAction(confirmReceipt, {
    loading: '确认收货',
    success: '操作成功',
    onSuccess: () => {
      emitEvent('receipt', upParams.orderNo)
      nav.redirectTo(routes.afterSales())
    },
  })
  const isDone = ref(false)
  const isBusy = computed(() => applying.isBusy.value || receiving.isBusy.value || isDone.value)
  const isNew = computed(() => isEmpty(upParams.id))

  onLoad((query) => {
    const info = routes.applyRefund.read(query).orderInfo
    if (info) {
      upParams.orderNo = String(info.orderNo ?? '')
      upParams.reason = info.reason ?? ''
      upParams.name = info.name ?? ''
      upParams.mobile = info.mobile ?? ''
      upParams.id = isNotEmpty(info.id) ? info.id! : ''
    }
    // without the list the reason cannot be picked; nothing to tell the user
    listAfterSaleReasons(REFUND_TYPE).then(
      ({ data }) => void (reasons.value = Array.isArray(data) ? data : []),
      () => {},
    )
  })

  async function onPickReason(): Promise<void> {
    if (reasons.value.length === 0) return
    const i = await getPlatform().ui.showActionSheet(reasons.value.map((r) => r.content))
    if (i !== undefined && reasons.value[i]) upParams.reason = reasons.value[i].content
  }

  async function onApply(): Promise<void> {
    if (isBusy.value) return
    const problem = refundProblem(upParams)
    if (problem) return toast.msg(problem, 1500)
    // once done the form stays disabled until the page has gone
    isDone.value = await applying.run({ ...upParams, name: upParams.name.trim(), mobile: upParams.mobile.trim() })
  }

  // Confirming receipt cannot be undone, so it asks first.
  async function onReceived(): Promise<void> {
    if (isBusy.value) return
    const confirmed = await getPlatform().ui.showModal({ title: '提示', content: RECEIVED_CONFIRM })
    if (!confirmed || isBusy.value) return
    isDone.value = await receiving.run(upParams.orderNo)
  }

  return {
    upParams,
    isReceived,
    isNew,
    /** the refund fields and "申请退款"; a change of an application always shows them */
    isRefundForm: computed(() => !isNew.value || !isReceived.value),
    isBusy,
    reasons,
    onPickReason,
    onApply,
    onReceived,
    onChooseReceived: (value: boolean) => void (isReceived.value = value),
  }
}
