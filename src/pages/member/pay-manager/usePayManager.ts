import { computed, ref, shallowRef } from 'vue'
import { routes } from '@/app/routes'
import { onLoad, onShow, usePageNav } from '@/platform/page'
import { getRechargeSetList, postRecharge, type RechargePayType, type UserInfo } from '@/common/remote/api'
import type { Money } from '@/common/remote/api/goods'
import { useAction } from '@/common/request/useAction'
import { showError, useRequest } from '@/common/request/useRequest'
import { rechargePageRoute } from '@/common/rechargePage'
import { fenText, toFen } from '@/common/utils/money'
import { isNotEmpty } from '@/common/utils/staticFunction'
import { toast } from '@/common/utils/toast'
import { getCacheUserInfo, refreshCacheUserInfo } from '@/common/utils/userInfo'
import { canPayHere, checkTopUpAmount, isFlagOn, paymentFun, PaymentError } from './topUp'

/** The WeChat id the wallet sends with a top-up: the member record's own, else empty (never "undefined"). */
function openIdOf(user: UserInfo | undefined): string {
  const openId = (user as { openId?: unknown } | undefined)?.openId
  return typeof openId === 'string' ? openId : ''
}

/**
 * The wallet: the balance, and a top-up paid in the app where the platform can pay, else on the server's
 * recharge page. The balance shown is always the server's: it changes only with a fresh user record.
 */
export function usePayManager() {
  const nav = usePageNav()
  const userInfo = shallowRef<UserInfo | undefined>()
  const settings = useRequest(getRechargeSetList)
  const userRefresh = useRequest(refreshCacheUserInfo)
  const paying = useAction(payTopUp, {
    success: '充值成功',
    // the balance moves only by what the server now says
    onSuccess: () => refreshUser(),
    onError: (e) => showError(e instanceof PaymentError ? e.msg : e),
  })
  const totalMoney = ref<Money>('')
  const payType = ref('')

  const rechargeSetList = computed(() => settings.data.value?.data)
  const balanceText = computed(() => fenText(toFen(userInfo.value?.moneyBalance)))
  const isTopUpShown = computed(() => isFlagOn(rechargeSetList.value?.rechargeFlag))
  const amounts = computed(() => (Array.isArray(rechargeSetList.value?.rechaegeList) ? rechargeSetList.value.rechaegeList : []))
  const isCustomAmount = computed(() => isFlagOn(rechargeSetList.value?.customAmount))
  const payTypes = computed<RechargePayType[]>(() => (rechargeSetList.value?.payTypes ?? []).filter((p) => canPayHere(p.dictValue)))
  /** No pay type can run here: the top-up happens on the server's recharge page instead. */
  const isWebTopUp = computed(() => isTopUpShown.value && payTypes.value.length === 0)
  const btnDisable = computed(() => !isNotEmpty(totalMoney.value, payType.value) || paying.isBusy.value)

  function isAmountChosen(amount: Money): boolean {
    return totalMoney.value !== '' && Number(totalMoney.value) === Number(amount)
  }

  const loadSettings = () => settings.run()

  async function refreshUser() {
    const record = await userRefresh.run()
    if (record) userInfo.value = record
  }

  async function payTopUp(amount: string, method: number): Promise<void> {
    // held longer than the usual notice and masked: the payment sheet of the platform may take a while
    toast.msg('充值中..', 60000, true, 'loading')
    try {
      const { data } = await postRecharge({ openId: openIdOf(userInfo.value), payType: method, totalMoney: amount, tradeType: 1 })
      await paymentFun(data)
    } finally {
      toast.hide()
    }
  }

  async function onPay() {
    if (btnDisable.value) return
    const problem = checkTopUpAmount(totalMoney.value, rechargeSetList.value)
    if (problem) return toast.msg(problem)
    await paying.run(fenText(toFen(totalMoney.value)), Number(payType.value))
  }

  function onWebTopUp() {
    const id = userInfo.value?.id
    if (isNotEmpty(id)) nav.navigateTo(rechargePageRoute(id!))
  }

  onLoad(() => void loadSettings())
  onShow(() => {
    userInfo.value = getCacheUserInfo()
    void refreshUser()
  })

  return {
    userInfo,
    balanceText,
    settingsState: settings.state,
    rechargeSetList,
    isTopUpShown,
    isWebTopUp,
    amounts,
    isCustomAmount,
    payTypes,
    totalMoney,
    payType,
    btnDisable,
    isPaying: paying.isBusy,
    isAmountChosen,
    loadSettings,
    onAmount: (amount: Money) => (totalMoney.value = amount),
    onPayType: (type: RechargePayType) => (payType.value = type.dictValue),
    onPay,
    onWebTopUp,
    onRecords: () => nav.navigateTo(routes.rechargeRecords()),
  }
}
