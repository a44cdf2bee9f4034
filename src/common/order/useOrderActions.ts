import { ref } from 'vue'
import { routes, type RefundFormInfo } from '@/app/routes'
import { getPlatform } from '@/platform'
import { usePageNav, type PageNav } from '@/platform/page'
import { payPageUrl } from '@/common/payPage'
import { cancelOrder, confirmReceipt, urgeOrder, type Order } from '@/common/remote/api/order'
import { useAction } from '@/common/request/useAction'
import { toast } from '@/common/utils/toast'
import { getCacheUserInfo } from '@/common/utils/userInfo'
import { trackingUrl } from './tracking'

export const CANCEL_CONFIRM = '确认取消'
export const RECEIPT_CONFIRM = '确认已收到商品？确认收货后无法撤销'
export const NO_TRACKING_TOAST = '暂无物流信息'

/**
 * The actions an order offers wherever it is shown (order card, order detail). Cancelling and confirming
 * receipt cannot be undone, so both ask first; one action runs at a time, so a double tap sends one request.
 * Each resolves true when the server agreed.
 */
export function useOrderActions(nav: PageNav = usePageNav()) {
  // One job for all of them: the text it answers is its success message.
  const job = useAction(
    async (fn: () => Promise<unknown>, successText: string) => {
      await fn()
      return successText
    },
    { success: (successText) => successText },
  )
  const isAsking = ref(false)

  async function ask(content: string): Promise<boolean> {
    if (isAsking.value || job.isBusy.value) return false
    isAsking.value = true
    try {
      return await getPlatform().ui.showModal({ title: '提示', content })
    } finally {
      isAsking.value = false
    }
  }

  const perform = job.run

  return {
    isBusy: job.isBusy,
    cancel: async (orderNo: string) => (await ask(CANCEL_CONFIRM)) && perform(() => cancelOrder(orderNo), '取消成功！'),
    receipt: async (orderNo: string) => (await ask(RECEIPT_CONFIRM)) && perform(() => confirmReceipt(orderNo), '确认收货成功！'),
    urge: (orderNo: string) => perform(() => urgeOrder(orderNo), '提醒发货成功！'),
    openPayPage: (orderNo: string) => nav.navigateTo(payPageUrl(getCacheUserInfo()?.id, orderNo)),
    openRefund: (info: RefundFormInfo) => nav.navigateTo(routes.applyRefund({ orderInfo: info })),
    openEvaluate: (order: Order) => nav.navigateTo(routes.orderEvaluate({ orderInfo: order })),
    openTracking(order: Pick<Order, 'logisticsCompanyCode' | 'logisticsNum'>) {
      const url = trackingUrl(order)
      if (url) getPlatform().system.openWindow(url)
      else toast.msg(NO_TRACKING_TOAST)
    },
  }
}

export type OrderActions = ReturnType<typeof useOrderActions>
