// How the app reads an order's state fields: the status label of an order card, the state header of the
// order detail, and the actions each place offers. The order list and the order detail word some of them
// differently, so each place has its own table.
import { auditState, deliveryType, evaluateFlag, logisticsState, orderState, payState, refundFlag, refundState } from '@/common/constants'
import type { Order } from '@/common/remote/api/order'

/** The fields that decide labels and actions; the server may send numbers as text and leave `auditState` empty. */
export type OrderStateFields = Pick<Order, 'orderState' | 'payState' | 'logisticsState' | 'refundFlag' | 'auditState' | 'refundState' | 'evaluateFlag' | 'deliveryType'>

type Loose<T> = { [K in keyof T]?: T[K] | string | null }
export type OrderStateInput = Loose<OrderStateFields>

/** A state code as a number; undefined for an empty value. */
function code(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

interface Codes {
  isOpen: boolean
  isPaid: boolean
  refund: number
  audit: number | undefined
  refunding: number | undefined
  logistics: number | undefined
  evaluate: number | undefined
  isExpress: boolean
}

function codes(o: OrderStateInput): Codes {
  return {
    isOpen: code(o.orderState) === orderState.common,
    isPaid: code(o.payState) === payState.paySucess,
    refund: code(o.refundFlag) ?? refundFlag.none,
    audit: code(o.auditState),
    refunding: code(o.refundState),
    logistics: code(o.logisticsState),
    evaluate: code(o.evaluateFlag),
    isExpress: code(o.deliveryType) === deliveryType.express,
  }
}

const UNPAID: readonly number[] = [payState.toBePay, payState.payFail, payState.payCancel]

/** The status label of an order card; '' when the fields match no state. */
export function orderLabel(o: OrderStateInput): string {
  const c = codes(o)
  if (!c.isOpen) return '已关闭'
  if (c.refund === refundFlag.applied) {
    if (c.audit === undefined || c.audit === auditState.reviewing) return '退款申请中'
    if (c.audit === auditState.approved) {
      if (c.refunding === refundState.refunding) return '退款中'
      if (c.refunding === refundState.refunded) return '退款成功'
      if (c.refunding === refundState.failed) return '退款失败'
      return ''
    }
    return c.audit === auditState.rejected ? '商家已拒绝退款' : ''
  }
  const pay = code(o.payState)
  if (pay !== undefined && UNPAID.includes(pay)) return '待付款'
  if (!c.isPaid) return ''
  if (c.logistics === logisticsState.notShipped) return '待发货'
  if (c.logistics === logisticsState.shipped) return '待收货'
  if (c.logistics === logisticsState.received) return c.evaluate === evaluateFlag.unEva ? '待评价' : '已完成'
  return ''
}

/** What a button of an order does. */
export type OrderAction = 'pay' | 'cancel' | 'urge' | 'refund' | 'receipt' | 'logistics' | 'evaluate' | 'cancelRefund' | 'editRefund'

export interface OrderButton {
  action: OrderAction
  text: string
  /** the first button of a row is filled, the rest outlined */
  isPrimary: boolean
}

const COMMON_TEXT: Record<OrderAction, string> = {
  pay: '去支付',
  cancel: '取消订单',
  urge: '催发货',
  refund: '申请退款',
  receipt: '确认收货',
  logistics: '查看物流',
  evaluate: '去评价',
  cancelRefund: '取消退款',
  editRefund: '修改申请',
}
const CARD_TEXT: Record<OrderAction, string> = { ...COMMON_TEXT, pay: '付款', evaluate: '立即评价' }

function buttons(actions: OrderAction[], texts: Record<OrderAction, string>): OrderButton[] {
  return actions.map((action, i) => ({ action, text: texts[action], isPrimary: i === 0 }))
}

/** The actions of an open order without a refund, the same on a card and on the detail. */
function shoppingActions(c: Codes): OrderAction[] {
  if (!c.isPaid) return ['pay', 'cancel']
  if (c.logistics === logisticsState.notShipped) return c.isExpress ? ['urge', 'refund'] : ['refund']
  if (c.logistics === logisticsState.shipped) return ['receipt', 'logistics', 'refund']
  if (c.evaluate === evaluateFlag.unEva) return ['evaluate']
  return []
}

/** The buttons of an order card: only an open order without a refund has any. */
export function orderCardButtons(o: OrderStateInput): OrderButton[] {
  const c = codes(o)
  if (!c.isOpen || c.refund !== refundFlag.none) return []
  // a received order is only rated; any other logistics state offers nothing
  if (c.isPaid && c.logistics !== logisticsState.notShipped && c.logistics !== logisticsState.shipped && c.logistics !== logisticsState.received) return []
  return buttons(shoppingActions(c), CARD_TEXT)
}

/** The action bar of the order detail; a pending or refused refund can be withdrawn or changed. */
export function orderDetailButtons(o: OrderStateInput): OrderButton[] {
  const c = codes(o)
  if (!c.isOpen) return []
  if (c.refund === refundFlag.none) return buttons(shoppingActions(c), COMMON_TEXT)
  if (c.refund === refundFlag.applied && c.audit !== auditState.approved) return buttons(['cancelRefund', 'editRefund'], COMMON_TEXT)
  return []
}

/** The second line of the detail's state header: a text, or one of the two countdowns. */
export type HeaderNote = { kind: 'text'; text: string } | { kind: 'payCountdown' } | { kind: 'receiptCountdown' } | { kind: 'none' }

export interface DetailHeader {
  title: string
  note: HeaderNote
}

const text = (t: string): HeaderNote => ({ kind: 'text', text: t })
const NONE: HeaderNote = { kind: 'none' }

/** The state header of the order detail; null when the fields match no state. */
export function orderDetailHeader(o: OrderStateInput): DetailHeader | null {
  const c = codes(o)
  if (!c.isOpen) return { title: '交易已关闭', note: NONE }
  if (c.refund === refundFlag.none) {
    if (!c.isPaid) return { title: '待付款', note: { kind: 'payCountdown' } }
    if (c.logistics === logisticsState.notShipped) return { title: '待发货', note: text('等待商家发货') }
    if (c.logistics === logisticsState.shipped) return { title: '待收货', note: { kind: 'receiptCountdown' } }
    if (c.evaluate === evaluateFlag.unEva) return { title: '待评价', note: text('等待买家评价') }
    if (c.evaluate === evaluateFlag.evaluated) return { title: '已完成', note: NONE }
    return null
  }
  if (c.refund !== refundFlag.applied) return null
  // an application the server has not put under review yet reads as under review, as on the card
  if (c.audit === undefined || c.audit === auditState.reviewing) return { title: '退款申请中', note: text('等待商家审核') }
  if (c.audit === auditState.rejected) return { title: '商家已拒绝', note: text('如有什么问题，请及时联系商家！') }
  if (c.refunding === refundState.refunding) return { title: '商家已同意', note: text('商家已同意您的退款申请,支付金额将原路退回您的付款账户') }
  if (c.refunding === refundState.refunded) return { title: '退款成功', note: text('商家已同意您的退款申请,支付金额已原路退回您的付款账户') }
  if (c.refunding === refundState.failed) return { title: '退款失败', note: text('商家已同意您的退款申请,退款操作失败，请及时联系商家！') }
  return null
}
