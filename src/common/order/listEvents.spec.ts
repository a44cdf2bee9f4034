/*
 * Runs `ordersAfterChange` on a two-order list for pairs of tab and event. The first table checks
 * what a reacting tab does, marking or dropping the order; the second checks that the other cases
 * hand back the very same array; the last test checks that marking works on a copy.
 */
import { describe, expect, it } from 'vitest'
import { orderListState as tab } from '@/common/constants'
import type { Order } from '@/common/remote/api/order'
import { ordersAfterChange, type OrderChange } from './listEvents'

/**
 * Holds just the fields the reactions write, plus the order number, at values the events then
 * change; the cast stands in for the rest of `Order`.
 */
const order = (orderNo: string): Order => ({ orderNo, orderState: 1, payState: 1, logisticsState: 0, refundFlag: 0, auditState: null } as Order)
/**
 * A function, so each case starts from fresh orders.
 */
const list = () => [order('A'), order('B')]
/**
 * Puts the order number before the value, so a row shows both which orders remain and which one
 * changed.
 */
const pick = (orders: Order[], key: keyof Order) => orders.map((o) => `${o.orderNo}:${String(o[key])}`)

describe('an order list tab taking in announced changes', () => {
  it.each<[string, number, OrderChange, keyof Order, string[]]>([
    ['"全部" marks a cancelled order closed', tab.all, { event: 'cancel', orderNo: 'B' }, 'orderState', ['A:1', 'B:2']],
    ['"待付款" drops a cancelled order', tab.toBePay, { event: 'cancel', orderNo: 'B' }, 'orderNo', ['A:A']],
    ['"全部" marks a paid order paid', tab.all, { event: 'pay', orderNo: 'A' }, 'payState', ['A:2', 'B:1']],
    ['"待付款" drops a paid order', tab.toBePay, { event: 'pay', orderNo: 'A' }, 'orderNo', ['B:B']],
    ['"全部" marks a received order received', tab.all, { event: 'receipt', orderNo: 'A' }, 'logisticsState', ['A:2', 'B:0']],
    ['"待收货" drops a received order', tab.toBeReceived, { event: 'receipt', orderNo: 'A' }, 'orderNo', ['B:B']],
    ['"待发货" copies a refund application', tab.toBeShipped, { event: 'refund', orderNo: 'A', refundFlag: 2, auditState: 1 }, 'auditState', ['A:1', 'B:null']],
    ['"待收货" copies a withdrawn refund', tab.toBeReceived, { event: 'refund', orderNo: 'A', refundFlag: 0 }, 'refundFlag', ['A:0', 'B:0']],
  ])('%s', (_case, state, change, key, expected) => {
    expect(pick(ordersAfterChange(state, list(), change), key)).toEqual(expected)
  })

  // The first two rows find no reaction for the tab, the third finds no such order, and the fourth
  // stops at the empty order number.
  it.each<[string, number, OrderChange]>([
    ['a tab the event does not concern', tab.toBeShipped, { event: 'cancel', orderNo: 'A' }],
    ['"待评价" and a refund', tab.toBeEvaluated, { event: 'refund', orderNo: 'A', refundFlag: 2, auditState: 1 }],
    ['an order the tab does not hold', tab.all, { event: 'pay', orderNo: 'Z' }],
    ['an event without an order number', tab.all, { event: 'cancel', orderNo: '' }],
  ])('leaves the list as it is for %s', (_case, state, change) => {
    const before = list()
    // `toBe` compares identity: an equal copy would fail.
    expect(ordersAfterChange(state, before, change)).toBe(before)
  })

  it('marks a copy, leaving the order it was given untouched', () => {
    const before = list()
    const after = ordersAfterChange(tab.all, before, { event: 'refund', orderNo: 'A', refundFlag: 2, auditState: 1 })
    expect(after[0]).toMatchObject({ refundFlag: 2, auditState: 1 })
    // Would fail if the update were written into the order itself instead of a spread copy.
    expect(before[0]).toMatchObject({ refundFlag: 0, auditState: null })
  })
})
