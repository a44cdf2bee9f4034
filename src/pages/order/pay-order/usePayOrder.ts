import { computed, reactive, ref, shallowRef } from 'vue'
import { routes } from '@/app/routes'
import { onLoad, onShow, useBackClose, usePageNav } from '@/platform/page'
import { payType } from '@/common/constants'
import type { Money } from '@/common/remote/api/goods'
import { getByOrderNo, payOrder, type PayInfo } from '@/common/remote/api/order'
import type { UserInfo } from '@/common/remote/api/user'
import { useAction } from '@/common/request/useAction'
import { useRequest } from '@/common/request/useRequest'
import { hmsUntil } from '@/common/order/countdown'
import { ORDER_RESULT_LABEL, orderResultUrl } from '@/common/order/payResult'
import { emitEvent } from '@/common/utils/events'
import { payPasswordOf } from '@/common/utils/payPassword'
import { isNotEmpty } from '@/common/utils/staticFunction'
import { toast } from '@/common/utils/toast'
import { getCacheUserInfo, refreshCacheUserInfo } from '@/common/utils/userInfo'

/** WeChat and Alipay are paid on the server's payment page, never here. */
export const ONLINE_PAY_TOAST = '微信、支付宝支付请在订单支付页面完成'

export interface PayMethod {
  payType: number
  name: string
  icon: 'wechat' | 'alipay' | 'wallet'
}

export const PAY_METHODS: PayMethod[] = [
  { payType: payType.wxin, name: '微信支付', icon: 'wechat' },
  { payType: payType.aliPay, name: '支付宝支付', icon: 'alipay' },
  { payType: payType.amount, name: '余额支付', icon: 'wallet' },
]

/** "当前可用余额" reads the balance in yuan, or 0 when there is none. */
export function balanceText(moneyBalance: Money | null | undefined): string {
  return isNotEmpty(moneyBalance) && Number(moneyBalance) !== 0 ? `${moneyBalance}元` : '0元'
}

/**
 * Paying one unpaid order out of the balance, guarded by the six-digit payment password; on success the
 * screen gives way to the payment result.
 */
export function usePayOrder() {
  const nav = usePageNav()
  const params = reactive({ orderNo: '', payPwd: '', payType: payType.wxin as number, tradeType: 1 })
  let orderMoney: Money = 0
  const totalPayMoney = ref<Money>(0)
  const payInfo = shallowRef<Pick<PayInfo, 'balancePay' | 'otherPay'>>({ balancePay: { payMoney: 0 }, otherPay: { payMoney: 0 } })
  /** the record fetched on the last showing (the cached one until it arrives) */
  const userInfo = shallowRef<UserInfo | undefined>(getCacheUserInfo())
  const countdown = ref<{ hour: number; minute: number; second: number } | null>(null)
  const isBoxOpen = ref(false)
  const isPaid = ref(false)
  // a refused payment keeps the box open with the digits, to try again
  const paying = useAction(payOrder, {
    loading: '支付中',
    onSuccess: () => {
      isPaid.value = true
      emitEvent('pay', params.orderNo)
      nav.redirectTo(routes.paySuccess({ type: resultType, url: resultUrl }))
    },
  })
  const userRefresh = useRequest(refreshCacheUserInfo)
  const btnDisabled = computed(() => !params.payPwd || paying.isBusy.value || isPaid.value)
  let resultType = ORDER_RESULT_LABEL
  let resultUrl = orderResultUrl()

  // the system back closes the password box first
  useBackClose(() => isBoxOpen.value, () => (isBoxOpen.value = false))

  onLoad((query) => {
    const { orderInfo, type, url } = routes.payOrder.read(query)
    if (orderInfo) {
      params.orderNo = String(orderInfo.orderNo ?? '')
      orderMoney = orderInfo.payMoney ?? 0
      totalPayMoney.value = orderMoney
      if (isNotEmpty(orderInfo.cancelTime)) countdown.value = hmsUntil(String(orderInfo.cancelTime))
    }
    if (isNotEmpty(type)) resultType = type!
    if (isNotEmpty(url)) resultUrl = url!
    if (!params.orderNo) return
    // without this answer the balance amount stays 0; nothing to tell the user
    getByOrderNo(params.orderNo).then(
      ({ data }) => {
        if (!data?.balancePay) return
        payInfo.value = data
        takeServerFigures(data)
      },
      () => {},
    )
  })

  /** The link's amount and close time are only a first guess: the server's answer wins where it says otherwise. */
  function takeServerFigures(data: Pick<PayInfo, 'payMoney' | 'balancePay' | 'cancelTime'>) {
    if (isNotEmpty(data.payMoney)) orderMoney = data.payMoney
    totalPayMoney.value = params.payType === payType.amount ? data.balancePay.payMoney : orderMoney
    if (isNotEmpty(data.cancelTime)) countdown.value = hmsUntil(String(data.cancelTime))
  }

  // read again on every show, so coming back from setting the password finds it set
  onShow(() => {
    void userRefresh.run().then((record) => void (record && (userInfo.value = record)))
  })

  function onChoose(type: number) {
    params.payType = type
    totalPayMoney.value = type === payType.amount ? payInfo.value.balancePay.payMoney : orderMoney
  }

  function onConfirm() {
    if (params.payType !== payType.amount) return toast.msg(ONLINE_PAY_TOAST)
    if (!userInfo.value?.isSetPayPwd) return nav.navigateTo(routes.setPayPassword())
    isBoxOpen.value = true
  }

  async function onComplete(): Promise<void> {
    if (btnDisabled.value) return
    await paying.run({ ...params })
  }

  return {
    methods: PAY_METHODS,
    params,
    totalPayMoney,
    countdown,
    balance: computed(() => balanceText(userInfo.value?.moneyBalance)),
    isBoxOpen,
    btnDisabled,
    onChoose,
    onConfirm,
    onFinish: (code: string) => void (params.payPwd = payPasswordOf(code)),
    onComplete,
    onCloseBox: () => void (isBoxOpen.value = false),
    onCancel: () => nav.navigateBack(1),
  }
}
