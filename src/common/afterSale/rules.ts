// How an after-sale application reads to the member: its type word, the progress line of the records list,
// the detail's headline and explanation, and which of the detail's blocks apply.
import { afterSaleType, auditState, confirmFlag, refundState } from '@/common/constants'
import type { AfterSale } from '@/common/remote/api/afterSale'


/** The fields progress is read from; a tracking number may be missing (not entered yet). */
type Progress = Pick<AfterSale, 'type' | 'auditState' | 'state' | 'confirmFlag'> & { logisticsNum?: string | null; merchantLogisticsNum?: string | null }

/** "退款" for a refund, "换货" for an exchange, "退货" otherwise. */
export function typeWord(type: number | string | null | undefined): string {
  const t = Number(type)
  return t === afterSaleType.refund ? '退款' : t === afterSaleType.exchange ? '换货' : '退货'
}

/** A tracking number not entered yet: missing or "". */
export const isNumEmpty = (num: string | null | undefined) => num === undefined || num === null || num === ''

const eq = (value: unknown, code: number) => value !== null && value !== undefined && value !== '' && Number(value) === code

/** The records list's progress line: its text, and whether the refunded amount stands before it. */
export function recordProgress(r: Progress): { text: string; withAmount: boolean } | null {
  const line = (text: string, withAmount = false) => ({ text, withAmount })
  if (eq(r.auditState, auditState.reviewing)) return line('申请中')
  if (eq(r.auditState, auditState.rejected)) return line('申请失败')
  if (!eq(r.auditState, auditState.approved)) return null
  const refundLine = () =>
    eq(r.state, refundState.refunding) ? line('退款中') : eq(r.state, refundState.refunded) ? line('退款成功', true) : eq(r.state, refundState.failed) ? line('退款失败') : null
  if (eq(r.type, afterSaleType.refund)) return refundLine()
  const sent = !isNumEmpty(r.logisticsNum)
  if (eq(r.type, afterSaleType.exchange)) {
    if (eq(r.confirmFlag, confirmFlag.waiting)) return line(sent ? '待商家确认收货' : '商家已同意')
    if (eq(r.confirmFlag, confirmFlag.confirmed)) return line(isNumEmpty(r.merchantLogisticsNum) ? '商家已确认收到退货商品' : '换货成功')
    return null
  }
  if (eq(r.type, afterSaleType.return)) {
    if (eq(r.confirmFlag, confirmFlag.waiting)) return line(sent ? '等待商家确认收货' : '商家已同意')
    if (eq(r.confirmFlag, confirmFlag.confirmed)) return refundLine()
  }
  return null
}

/** The detail's headline and its explanation; null for a combination that has none. */
export function detailHeadline(r: Progress): { title: string; text: string } | null {
  const head = (title: string, text: string) => ({ title, text })
  const word = typeWord(r.type)
  if (eq(r.auditState, auditState.reviewing)) return head('申请中', `您已成功发起${word}申请，请耐心等待商家处理`)
  if (eq(r.auditState, auditState.rejected)) return head('申请失败', `商家已拒绝您的${word}申请`)
  if (!eq(r.auditState, auditState.approved)) return null
  const sent = !isNumEmpty(r.logisticsNum)
  if (eq(r.type, afterSaleType.refund)) {
    if (eq(r.state, refundState.refunding)) return head('退款中', '商家已同意您的退款申请，退款处理中')
    if (eq(r.state, refundState.refunded)) return head('退款成功', '退款成功')
    if (eq(r.state, refundState.failed)) return head('退款失败', '退款失败')
    return null
  }
  if (eq(r.confirmFlag, confirmFlag.waiting)) {
    return sent ? head('待商家确认收货', '请等待商家确认收货中') : head('商家已同意', `商家已同意您的${word}申请，请尽快提交您的运单号`)
  }
  if (!eq(r.confirmFlag, confirmFlag.confirmed)) return null
  if (eq(r.type, afterSaleType.exchange)) {
    return isNumEmpty(r.merchantLogisticsNum) ? head('商家已确认收到退货商品', '商家已确认收到退货商品，待发出换货商品') : head('换货成功', '商家已发出换货商品，换货成功')
  }
  if (eq(r.state, refundState.refunding)) return head('退款中', '商家已确认收到退货商品，退款处理中')
  if (eq(r.state, refundState.refunded)) return head('退货成功', '退货成功')
  if (eq(r.state, refundState.failed)) return head('退款失败', '退款失败')
  return null
}

export interface DetailBlocks {
  /** "退款金额" with the amount refunded */
  refunded: boolean
  /** the seller's return address with "复制地址" */
  returnAddress: boolean
  /** "修改申请" and "取消申请", with the rejection reason when rejected */
  changeOrCancel: boolean
  rejected: boolean
  /** "撤销申请" and "填写单号" */
  sendBack: boolean
}

/** Which of the detail's blocks below the headline apply to the application. */
export function detailBlocks(r: Progress): DetailBlocks {
  const isGoods = eq(r.type, afterSaleType.exchange) || eq(r.type, afterSaleType.return)
  const awaitingParcel = isGoods && eq(r.auditState, auditState.approved) && eq(r.confirmFlag, confirmFlag.waiting) && isNumEmpty(r.logisticsNum)
  return {
    refunded: (eq(r.type, afterSaleType.refund) || eq(r.type, afterSaleType.return)) && eq(r.state, refundState.refunded),
    returnAddress: awaitingParcel,
    changeOrCancel: !eq(r.auditState, auditState.approved),
    rejected: eq(r.auditState, auditState.rejected),
    sendBack: awaitingParcel,
  }
}

/** The notes above "修改申请": what happens if the seller agrees, by type, and then if it refuses. */
export function changeNotes(type: number | string): string[] {
  const t = Number(type)
  const agreed =
    t === afterSaleType.refund ? '.如商家同意，退款金额将会原路退回支付账户' : t === afterSaleType.exchange ? '.如商家同意，请按照给出的换货地址换货' : '.如商家同意，请按照给出的退货地址退货'
  return [agreed, '.如商家拒绝，您可修改申请，商家会重新处理']
}
