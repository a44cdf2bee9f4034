import { getPlatform } from '@/platform'
import { payment, payType } from '@/common/constants'
import type { Money } from '@/common/remote/api/goods'
import type { WeChatPayOrder } from '@/common/remote/api'
import { fenText, toFen } from '@/common/utils/money'

export const BAD_AMOUNT = '请输入正确的金额！'
export const PAY_FAILED = '支付失败'

/** The server's flags in the member area: 2, as a number or a text, is "on". */
export function isFlagOn(flag: unknown): boolean {
  return String(flag ?? '') === '2'
}

export interface TopUpLimits {
  minAmount?: Money
  maxAmount?: Money
}

/**
 * What is wrong with a top-up amount before anything is sent, or null: it must be a positive amount with
 * at most two decimals, within the server's limits when it gives them.
 */
export function checkTopUpAmount(amount: Money, limits: TopUpLimits = {}): string | null {
  const text = String(amount).trim()
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text) || toFen(text) === 0) return BAD_AMOUNT
  const fen = toFen(text)
  const min = limits.minAmount === undefined || limits.minAmount === '' ? 0 : toFen(limits.minAmount)
  const max = limits.maxAmount === undefined || limits.maxAmount === '' ? Infinity : toFen(limits.maxAmount)
  if (fen < min || fen > max) {
    if (max === Infinity) return `充值金额不能低于${fenText(min)}元`
    return `充值金额需在${fenText(min)}至${fenText(max)}元之间`
  }
  return null
}

/**
 * Whether a pay type can run here. A top-up is paid through the platform's WeChat payment, whatever
 * type the server lists, so only the WeChat type, and only where that payment exists, is offered.
 */
export function canPayHere(dictValue: string | number): boolean {
  return Number(dictValue) === payType.wxin && getPlatform().wechat !== null
}

/** A payment that did not go through; `msg` is for the user. */
export class PaymentError extends Error {
  constructor(readonly msg: string) {
    super(msg)
    this.name = 'PaymentError'
  }
}

/** Pays a top-up order with the platform's WeChat payment; fails with a PaymentError. */
export async function paymentFun(order: WeChatPayOrder): Promise<void> {
  const wechat = getPlatform().wechat
  if (!wechat) throw new PaymentError('当前环境不支持微信支付')
  try {
    await wechat.pay({ ...order, type: payment.wxpay })
  } catch (e) {
    const msg = (e as { msg?: unknown; errMsg?: unknown } | null)?.msg ?? (e as { errMsg?: unknown } | null)?.errMsg
    throw new PaymentError(typeof msg === 'string' && msg ? msg : PAY_FAILED)
  }
}
