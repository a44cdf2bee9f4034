/*
 * Checks how an order's raw state fields turn into the card's label and buttons and the detail's
 * header and buttons. Each case starts from one paid, unshipped express order and overrides only
 * the fields it is about. Card and detail get largely the same states in separate tables, because
 * their wording and their refund buttons differ.
 */
import { describe, expect, it } from 'vitest'
import { orderCardButtons, orderDetailButtons, orderDetailHeader, orderLabel, type OrderStateInput } from './orderStatus'

// orderState 1 open / 2 closed; payState 2 paid, 1 3 4 unpaid; logisticsState 0 1 2; refundFlag 0 / 2;
// auditState 1 review 2 approved 3 rejected; refundState 1 refunding 2 refunded 3 failed; deliveryType 1 pick-up 2 express.
const base: OrderStateInput = { orderState: 1, payState: 2, logisticsState: 0, refundFlag: 0, auditState: null, refundState: null, evaluateFlag: 0, deliveryType: 2 }
/**
 * Later fields win, so `o({})` is the base order itself: paid, not shipped, express, without a
 * refund.
 */
const o = (more: OrderStateInput): OrderStateInput => ({ ...base, ...more })
const texts = (buttons: { text: string }[]) => buttons.map((b) => b.text)

describe('order card status label', () => {
  // The rows follow the order of the checks: closed wins over a refund, and a refund over payment
  // and logistics. So orderState 3 with a refund under review still reads as closed. An empty text
  // must count as no value, since `Number('')` would give 0, and the texts '0' and '2' must read
  // like the numbers.
  it.each([
    ['closed', o({ orderState: 2, payState: 4 }), '已关闭'],
    ['closed, whatever the refund', o({ orderState: 3, refundFlag: 2, auditState: 1 }), '已关闭'],
    ['refund without review yet', o({ refundFlag: 2, auditState: null }), '退款申请中'],
    ['refund with an empty review', o({ refundFlag: 2, auditState: '' }), '退款申请中'],
    ['refund under review', o({ refundFlag: 2, auditState: 1 }), '退款申请中'],
    ['refund approved, refunding', o({ refundFlag: 2, auditState: 2, refundState: 1 }), '退款中'],
    ['refund approved, refunded', o({ refundFlag: 2, auditState: 2, refundState: 2 }), '退款成功'],
    ['refund approved, failed', o({ refundFlag: 2, auditState: 2, refundState: 3 }), '退款失败'],
    ['refund approved, not started', o({ refundFlag: 2, auditState: 2, refundState: null }), ''],
    ['refund rejected', o({ refundFlag: 2, auditState: 3 }), '商家已拒绝退款'],
    ['to be paid', o({ payState: 1 }), '待付款'],
    ['payment failed', o({ payState: 3 }), '待付款'],
    ['payment cancelled', o({ payState: 4 }), '待付款'],
    ['paid, not shipped', o({}), '待发货'],
    ['shipped', o({ logisticsState: 1 }), '待收货'],
    ['received', o({ logisticsState: 2 }), '待评价'],
    ['received, evaluated as text', o({ logisticsState: 2, evaluateFlag: '2' }), '已完成'],
    ['received, not evaluated as text', o({ logisticsState: '2', evaluateFlag: '0' }), '待评价'],
    ['an unknown pay state', o({ payState: 9 }), ''],
  ])('%s reads %j', (_case, order, label) => {
    expect(orderLabel(order)).toBe(label)
  })
})

describe('order card buttons', () => {
  // Any applied refund empties the card's row, even a rejected one, while the detail still offers
  // to withdraw or change it. Urging is offered for express only, so a pick-up order keeps just
  // the refund button.
  it.each([
    ['unpaid', o({ payState: 1 }), ['付款', '取消订单']],
    ['paid, unshipped, express', o({}), ['催发货', '申请退款']],
    ['paid, unshipped, pick-up', o({ deliveryType: 1 }), ['申请退款']],
    ['shipped', o({ logisticsState: 1 }), ['确认收货', '查看物流', '申请退款']],
    ['received', o({ logisticsState: 2 }), ['立即评价']],
    ['evaluated', o({ logisticsState: 2, evaluateFlag: 2 }), []],
    ['refund without review', o({ refundFlag: 2, auditState: null }), []],
    ['refund rejected', o({ refundFlag: 2, auditState: 3 }), []],
    ['closed', o({ orderState: 2, payState: 4 }), []],
  ])('%s offers %j', (_case, order, expected) => {
    expect(texts(orderCardButtons(order))).toEqual(expected)
  })

  it('fills the first button only', () => {
    // The shipped state gives three buttons, enough to show that the fill follows the position in
    // the row and not the action.
    expect(orderCardButtons(o({ logisticsState: 1 })).map((b) => b.isPrimary)).toEqual([true, false, false])
  })
})

describe('order detail', () => {
  // The same actions as on the card carry other words here: 去支付 for 付款 and 去评价 for 立即评价. The two
  // countdown notes hold only a kind and no time, so whoever shows the header has to work out the
  // time left.
  it.each([
    ['unpaid', o({ payState: 1 }), '待付款', { kind: 'payCountdown' }, ['去支付', '取消订单']],
    ['paid, unshipped, express', o({}), '待发货', { kind: 'text', text: '等待商家发货' }, ['催发货', '申请退款']],
    ['paid, unshipped, pick-up', o({ deliveryType: 1 }), '待发货', { kind: 'text', text: '等待商家发货' }, ['申请退款']],
    ['shipped', o({ logisticsState: 1 }), '待收货', { kind: 'receiptCountdown' }, ['确认收货', '查看物流', '申请退款']],
    ['received', o({ logisticsState: 2 }), '待评价', { kind: 'text', text: '等待买家评价' }, ['去评价']],
    ['evaluated', o({ logisticsState: 2, evaluateFlag: 2 }), '已完成', { kind: 'none' }, []],
    ['refund under review', o({ refundFlag: 2, auditState: 1 }), '退款申请中', { kind: 'text', text: '等待商家审核' }, ['取消退款', '修改申请']],
    ['refund rejected', o({ refundFlag: 2, auditState: 3 }), '商家已拒绝', { kind: 'text', text: '如有什么问题，请及时联系商家！' }, ['取消退款', '修改申请']],
    ['refund approved, refunding', o({ refundFlag: 2, auditState: 2, refundState: 1 }), '商家已同意', { kind: 'text', text: '商家已同意您的退款申请,支付金额将原路退回您的付款账户' }, []],
    ['refund approved, refunded', o({ refundFlag: 2, auditState: 2, refundState: 2 }), '退款成功', { kind: 'text', text: '商家已同意您的退款申请,支付金额已原路退回您的付款账户' }, []],
    ['refund approved, failed', o({ refundFlag: 2, auditState: 2, refundState: 3 }), '退款失败', { kind: 'text', text: '商家已同意您的退款申请,退款操作失败，请及时联系商家！' }, []],
    ['closed', o({ orderState: 2, payState: 4 }), '交易已关闭', { kind: 'none' }, []],
  ])('%s: header %s and its buttons', (_case, order, title, note, buttons) => {
    expect(orderDetailHeader(order)).toEqual({ title, note })
    // Header and buttons are worked out separately from the same fields; checking both in one row
    // keeps them in step.
    expect(texts(orderDetailButtons(order))).toEqual(buttons)
  })

  it('has no header for state fields that match no row', () => {
    // An approved refund needs a refundState of 1, 2 or 3 to get a header; null passes all three
    // checks and ends in null.
    expect(orderDetailHeader(o({ refundFlag: 2, auditState: 2, refundState: null }))).toBeNull()
    // For a received order the header knows evaluateFlag 0 and 2 only, so 1 matches neither.
    expect(orderDetailHeader(o({ logisticsState: 2, evaluateFlag: 1 }))).toBeNull()
  })
})
