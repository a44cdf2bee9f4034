import { computed, ref } from 'vue'
import { routes } from '@/app/routes'
import { getPlatform } from '@/platform'
import { onLoad, usePageNav } from '@/platform/page'
import { deliveryType } from '@/common/constants'
import { dhmUntil, hmsUntil } from '@/common/order/countdown'
import { orderDetailButtons, orderDetailHeader, type OrderAction } from '@/common/order/orderStatus'
import { useOrderActions } from '@/common/order/useOrderActions'
import { cancelAfterSale } from '@/common/remote/api/afterSale'
import { viewOrderDetail, type Order, type OrderLine } from '@/common/remote/api/order'
import { useAction } from '@/common/request/useAction'
import { showError, useRequest } from '@/common/request/useRequest'
import { emitEvent, onEvent } from '@/common/utils/events'
import { isNotEmpty } from '@/common/utils/staticFunction'
import { useConfirm } from '@/common/utils/confirm'
import { toast } from '@/common/utils/toast'

export const LOADING_TEXT = '载入中'

/** The second line of a shipped order: when it will be received by itself. */
export function receiptText(parts: { day: number; hours: number; minutes: number }): string {
  return `商家已发货，剩余${parts.day}天${parts.hours}小时${parts.minutes}分后将自动确认收货`
}

/** The detail's money rows, in order. */
export function amountRows(o: Order): { label: string; value: string }[] {
  return [
    { label: '商品金额', value: `￥${o.totalMoney}` },
    { label: '快递运费', value: `+￥${o.freightMoney}` },
    { label: '积分抵扣', value: `-￥${o.payPiontsMoney}` },
    { label: '会员折扣', value: `-￥${o.memLevelMoney}` },
  ]
}

export const CANCEL_REFUND_CONFIRM = '确定取消退款申请吗？'

/**
 * One order: its state header with the payment and receipt countdowns, the actions its state allows, the
 * lines and the amounts. Whatever another screen announces about orders reloads it.
 */
export function useOrderDetail() {
  const nav = usePageNav()
  const actions = useOrderActions(nav)
  const { confirm: confirmRefundWithdrawal } = useConfirm()
  const request = useRequest(async (no: string) => (await viewOrderDetail(no)).data, {
    onError: (e) => {
      toast.hide()
      showError(e)
    },
  })
  const cancelling = useAction((o: Order) => cancelAfterSale(o.refundId!), {
    loading: '请求中',
    success: '取消成功',
    onSuccess: (_, o) => emitEvent('refund', o.orderNo, 0),
  })
  const orderNo = routes.orderDetail.read(nav.entry?.query ?? {}).orderno ?? ''

  const order = request.data
  const payCountdown = ref<{ hour: number; minute: number; second: number } | null>(null)
  const receiptCountdown = ref<{ day: number; hours: number; minutes: number } | null>(null)
  // the close time a zero countdown already reloaded for: a server still saying "unpaid" gets no second reload
  let reloadedAtZeroFor: string | null = null

  const header = computed(() => (order.value ? orderDetailHeader(order.value) : null))
  const buttons = computed(() => (order.value ? orderDetailButtons(order.value) : []))
  const isBusy = computed(() => actions.isBusy.value || cancelling.isBusy.value)
  /** Nothing to show and the last load failed (or the page names no order). */
  const isFailed = computed(() => !order.value && (request.state.value === 'error' || request.state.value === 'done' || !orderNo))

  async function load(): Promise<void> {
    if (!orderNo) return
    toast.loading(LOADING_TEXT)
    const data = await request.run(orderNo)
    // failed (and said so), or a newer load is on its way
    if (data === undefined) return
    toast.hide()
    if (!data) return toast.error('订单不存在')
    payCountdown.value = isNotEmpty(data.cancelTime) ? hmsUntil(String(data.cancelTime)) : null
    receiptCountdown.value = isNotEmpty(data.receivingRemainingTime) ? dhmUntil(String(data.receivingRemainingTime)) : null
  }

  onLoad(() => void load())
  for (const name of ['pay', 'refund', 'evaluate', 'receipt', 'cancel'] as const) onEvent(name, () => void load())

  function onPayTimeUp() {
    const closesAt = order.value?.cancelTime ?? null
    if (closesAt === null || reloadedAtZeroFor === closesAt) return
    reloadedAtZeroFor = closesAt
    void load()
  }

  async function onCancelRefund(o: Order): Promise<void> {
    if (isBusy.value || o.refundId === null || o.refundId === undefined) return
    // withdrawing cannot be undone; a second tap while asking finds the question open and sends nothing
    if (!(await confirmRefundWithdrawal(CANCEL_REFUND_CONFIRM, { confirmText: '取消退款', cancelText: '再想想' }))) return
    if (isBusy.value) return
    await cancelling.run(o)
  }

  async function onAction(action: OrderAction): Promise<void> {
    const o = order.value
    if (!o) return
    switch (action) {
      case 'pay':
        return actions.openPayPage(o.orderNo)
      case 'cancel':
        if (await actions.cancel(o.orderNo)) emitEvent('cancel', o.orderNo)
        return
      case 'urge':
        await actions.urge(o.orderNo)
        return
      case 'refund':
        return actions.openRefund(o)
      case 'receipt':
        if (await actions.receipt(o.orderNo)) emitEvent('receipt', o.orderNo)
        return
      case 'logistics':
        return actions.openTracking(o)
      case 'evaluate':
        return actions.openEvaluate(o)
      case 'cancelRefund':
        return onCancelRefund(o)
      case 'editRefund': {
        // the pending application's reason and contact come on the first line
        const first = o.details[0]
        return actions.openRefund({ orderNo: o.orderNo, id: o.refundId ?? first?.returnedId ?? null, reason: first?.reason ?? '', name: first?.name ?? '', mobile: first?.mobile ?? '' })
      }
    }
  }

  return {
    order,
    header,
    buttons,
    isBusy,
    isFailed,
    payCountdown,
    receiptCountdown,
    receiptLine: computed(() => (receiptCountdown.value ? receiptText(receiptCountdown.value) : '')),
    isPickUp: computed(() => order.value?.deliveryType === deliveryType.pickUp),
    deliveryText: computed(() => (order.value?.deliveryType === deliveryType.pickUp ? '门店自提' : order.value?.deliveryType === deliveryType.express ? '快递' : '')),
    amounts: computed(() => (order.value ? amountRows(order.value) : [])),
    load,
    onPayTimeUp,
    onAction,
    onGoods: (line: OrderLine) => nav.navigateTo(routes.goodsDetail({ id: line.goodsId })),
    /** the app address of a line's goods, for the link its name is */
    goodsHref: (line: OrderLine) => `#/${routes.goodsDetail({ id: line.goodsId })}`,
    onAfterSale: (line: OrderLine) => line.returnedId !== null && nav.navigateTo(routes.afterSaleDetail({ id: line.returnedId })),
    onCallMerchant() {
      const phone = order.value?.merchantMobile
      if (phone) getPlatform().system.makePhoneCall(phone)
    },
  }
}
