import { computed, reactive, shallowRef } from 'vue'
import { routes } from '@/app/routes'
import { onLoad, usePageNav } from '@/platform/page'
import { checkRefund, type AfterSaleOrder } from '@/common/remote/api/afterSale'
import { hasBusinessCode, isApiError } from '@/common/remote/http'
import { afterSaleType, BusinessCode } from '@/common/constants'
import { QueryDecodeError } from '@/common/utils/forwardUtil'
import { toast } from '@/common/utils/toast'

/** The two rows, in the order shown, with the toast for a period that is over. */
export const TYPE_ROWS = [
  { type: afterSaleType.return, name: '退货', late: '超过售后时间,暂不支持退货' },
  { type: afterSaleType.exchange, name: '换货', late: '超过售后时间,暂不支持换货' },
] as const

export interface CheckResult {
  /** 0 allowed; otherwise the failure's code */
  code: number
  msg: string
  isAnswered: boolean
  /** The server said the period is over; an HTTP failure with the same number does not say so. */
  isPeriodOver: boolean
  /** The check could not be made (no envelope came back): its note says so, it refuses nothing. */
  isUnchecked?: boolean
}

/** Reads `orderInfo`: an order with the one line to return or exchange. */
function readOrder(value: unknown): AfterSaleOrder {
  const order = value as AfterSaleOrder | null
  if (!order || typeof order !== 'object' || !Array.isArray(order.details) || order.details.length === 0) throw new QueryDecodeError('orderInfo')
  return order
}

/**
 * "选择售后类型": asks the server whether the line may still be returned and exchanged, and hands the
 * order with the chosen type on to the application form, which replaces this screen.
 */
export function useSelectAfterSaleType() {
  const nav = usePageNav()
  const order = shallowRef<AfterSaleOrder | null>(null)
  const checks = reactive<Record<number, CheckResult>>({
    [afterSaleType.return]: { code: 0, msg: '', isAnswered: false, isPeriodOver: false },
    [afterSaleType.exchange]: { code: 0, msg: '', isAnswered: false, isPeriodOver: false },
  })
  const line = computed(() => order.value?.details[0] ?? null)
  // a tap before both answers would let a line past its period through
  const isReady = computed(() => TYPE_ROWS.every((row) => checks[row.type].isAnswered))

  async function check(type: number, detailId: number) {
    try {
      await checkRefund({ detailId, type })
      checks[type] = { code: 0, msg: '', isAnswered: true, isPeriodOver: false }
    } catch (e) {
      // a check that could not be made does not block the choice; the application itself is checked again
      const isPeriodOver = hasBusinessCode(e, BusinessCode.periodOver)
      checks[type] = isApiError(e)
        ? { code: e.code ?? 0, msg: e.isLoginExpired ? '' : (e.msg ?? ''), isAnswered: true, isPeriodOver, isUnchecked: e.businessCode === undefined }
        : { code: 0, msg: '', isAnswered: true, isPeriodOver }
    }
  }

  /** The check's message under a row, when the line may not get that type. */
  const noteOf = (type: number) => (checks[type].code !== 0 ? checks[type].msg : '')

  function onChoose(type: number) {
    const row = TYPE_ROWS.find((r) => r.type === type)
    if (!row || !order.value || !isReady.value) return
    if (checks[type].isPeriodOver) {
      toast.error(row.late)
      return
    }
    nav.redirectTo(routes.applyAfterSale({ orderInfo: { ...order.value, type } }))
  }

  onLoad((query) => {
    order.value = readOrder(routes.selectAfterSaleType.read(query).orderInfo)
    const detailId = order.value.details[0].id
    for (const row of TYPE_ROWS) void check(row.type, detailId)
  })

  return { order, line, rows: TYPE_ROWS, isReady, noteOf, isUnchecked: (type: number) => !!checks[type].isUnchecked, onChoose }
}
