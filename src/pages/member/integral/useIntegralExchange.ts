import { computed, ref, shallowRef } from 'vue'
import { routes } from '@/app/routes'
import { onShow, usePageNav } from '@/platform/page'
import { integralConvertBalance, integralConvertBalanceConf, type IntegralConvertConf, type UserInfo } from '@/common/remote/api'
import { useAction } from '@/common/request/useAction'
import { useBackLater } from '@/common/request/useBackLater'
import { showErrorText, useRequest } from '@/common/request/useRequest'
import { fenText, toFen } from '@/common/utils/money'
import { toast } from '@/common/utils/toast'
import { getCacheUserInfo, refreshCacheUserInfo } from '@/common/utils/userInfo'

export { BACK_DELAY_MS } from '@/common/request/useBackLater'
export const CONVERSION_OFF = '积分兑换暂未开放'
const NO_RATE: IntegralConvertConf = { howManyIntegral: 0, howManyBalance: 0, howManyMinIntegral: 0 }

/** A positive whole number as typed: an optional "+", no leading zero, no sign, no decimal point. */
export const isWholePoints = (text: string) => /^\+?[1-9]\d*$/.test(text)

/** Whether the server set a rate at all: a zero or missing figure on either side means no conversion. */
export function hasRate(conf: IntegralConvertConf): boolean {
  return Number(conf.howManyIntegral) > 0 && toFen(conf.howManyBalance) > 0
}

/** The balance the points buy, in whole fen, rounded down as the server credits it; 0 without a rate. */
export function exchangeFen(points: number, conf: IntegralConvertConf): number {
  if (!hasRate(conf) || !(points > 0)) return 0
  return Math.floor((points * toFen(conf.howManyBalance)) / Number(conf.howManyIntegral))
}

/**
 * Points into balance at the server's rate. The member's points and the rate are read again on every
 * show; the figure shown is only a preview, the server credits what it computes.
 */
export function useIntegralExchange() {
  const nav = usePageNav()
  const userInfo = shallowRef<UserInfo | undefined>()
  const { isLeaving: isDone, backLater } = useBackLater(nav)
  const confRequest = useRequest(integralConvertBalanceConf, {
    onError: (e) => {
      showErrorText('兑换参数获取失败')(e)
      if (nav.isTop()) nav.navigateBack(1)
    },
  })
  const userRefresh = useRequest(refreshCacheUserInfo)
  const exchanging = useAction(integralConvertBalance, {
    loading: '兑换中',
    message: '兑换成功',
    onSuccess: () => backLater(1),
  })
  const integral = ref('')

  const conf = computed<IntegralConvertConf>(() => ({ ...NO_RATE, ...(confRequest.data.value?.data ?? {}) }))
  const isRateSet = computed(() => hasRate(conf.value))
  /** The server answered with no usable rate: conversion is off, not a division by zero. */
  const isUnavailable = computed(() => confRequest.state.value === 'done' && !isRateSet.value)
  const isOverBalance = computed(() => integral.value !== '' && Number(integral.value) > Number(userInfo.value?.integralBalance ?? 0))
  const btnDisable = computed(() => integral.value === '' || isOverBalance.value || !isRateSet.value || exchanging.isBusy.value || isDone.value)
  const exchangeResult = computed(() => fenText(integral.value === '' || isOverBalance.value ? 0 : exchangeFen(Number(integral.value), conf.value)))
  const ruleText = computed(() => {
    if (isUnavailable.value) return `(${CONVERSION_OFF})`
    const c = conf.value
    return `(${c.howManyIntegral}积分兑换余额${c.howManyBalance}元；至少${c.howManyMinIntegral}积分才可参与兑换)`
  })
  const pointsText = computed(() => String(userInfo.value?.integralBalance ?? 0))

  /**
   * After every change of the field: a text that is no whole number empties it. More points than the member
   * has stay as typed, with the button off: emptied, the next digit would start a new, smaller number.
   */
  function onInput(text: string) {
    integral.value = text
    if (!isWholePoints(text)) {
      toast.error('请输入有效整数')
      integral.value = ''
    } else if (isOverBalance.value) {
      toast.error('兑换数量大于当前积分数')
    }
  }

  async function onExchange() {
    if (btnDisable.value) return
    if (Number(integral.value) < Number(conf.value.howManyMinIntegral)) {
      toast.error('兑换数量小于最小兑换数')
      integral.value = ''
      return
    }
    await exchanging.run({ integral: Math.trunc(Number(integral.value)) })
  }

  async function refreshUser() {
    const record = await userRefresh.run()
    if (record) userInfo.value = record
  }

  onShow(() => {
    userInfo.value = getCacheUserInfo()
    void refreshUser()
    void confRequest.run()
  })

  return {
    userInfo,
    pointsText,
    conf,
    ruleText,
    isUnavailable,
    integral,
    exchangeResult,
    btnDisable,
    onInput,
    onExchange,
    onRecords: () => nav.navigateTo(routes.integralRecord()),
  }
}
