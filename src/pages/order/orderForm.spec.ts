/*
 * Checks the pure rules of the order form directly, with plain objects and no page or server.
 * `filled` is the shared sample that the request and draft tests project from, and it must stay
 * unchanged between tests, so the one that mutates works on a copy.
 */
import { describe, expect, it } from 'vitest'
import { OrderType } from '@/common/constants'
import {
  bizIdOf, draftOf, emptyOrderForm, freightRequestOf, orderRequestOf, orderTypeOf, pointsNote, pointsRequestOf,
  type GoodsEntry, type OrderForm,
} from './orderForm'

const goods = (activityId: GoodsEntry['activityId']): GoodsEntry => ({
  goodsId: 1, goodsNum: 1, goodsName: '干红', activityId, spec: { id: 2, goodsPrice: '10', imgUrl: '', specKeyName: '' },
})

const filled: OrderForm = {
  details: [{ goodsId: 1, goodsNum: 2, goodsSpecId: 3 }],
  orderType: 2,
  bizId: 77,
  carts: [5, 6],
  groupId: '',
  addressId: 9,
  storeId: 31,
  deliveryType: 2,
  pointFlag: 2,
  words: '周末送达',
}

describe('order form rules', () => {
  // The balance is judged first: −3 gives the no-points text although 500 fen is on offer. The
  // third column is in fen, so 500 reads as 5.00元.
  it.each([
    ['no points at all', 0, 500, 5, '无可抵扣积分'],
    ['points but these goods take none', 600, 0, 0, '暂不支持积分抵扣'],
    ['points that take something off', 600, 500, 500, '使用500积分可抵扣5.00元'],
    ['a balance below zero', -3, 500, 5, '无可抵扣积分'],
  ])('says of the points: %s', (_name, balance, fen, num, text) => {
    expect(pointsNote(balance, fen, num)).toBe(text)
  })

  // An empty text needs its own check, because `Number('')` is 0 and would pass as a finite type;
  // 'abc' becomes NaN and falls back.
  it.each([
    [{}, OrderType.common],
    [{ orderType: '' }, OrderType.common],
    [{ orderType: 'abc' }, OrderType.common],
    [{ orderType: '2' }, 2],
  ])('reads the order type of %j as %s', (query, type) => {
    expect(orderTypeOf(query)).toBe(type)
  })

  it.each([
    [[goods(77), goods(88)], 77],
    [[goods(null)], ''],
    [[goods('')], ''],
    [[], ''],
  ])('takes the activity of the first goods (%#)', (entries, bizId) => {
    expect(bizIdOf(entries)).toBe(bizId)
  })

  it('sends the freight, points and order requests with the fields in the order the server is sent them', () => {
    // `Object.entries` keeps insertion order, so comparing arrays catches a reordered field that
    // `toEqual` on objects would let through.
    expect(Object.entries(freightRequestOf(filled))).toEqual([
      ['details', filled.details], ['addressId', 9], ['storeId', 31], ['deliveryType', 2],
    ])
    expect(Object.entries(pointsRequestOf(filled))).toEqual([['details', filled.details], ['orderType', 2], ['bizId', 77]])
    expect(Object.keys(orderRequestOf(filled, '12.50'))).toEqual([
      'addressId', 'bizId', 'deliveryType', 'details', 'groupId', 'orderType', 'pointFlag', 'words', 'carts', 'money', 'storeId',
    ])
  })

  it('orders the total it is given and a copy of the cart rows, so a later change to the form cannot alter a sent order', () => {
    // A fresh `carts` array, so the push below does not reach `filled`.
    const form = { ...filled, carts: [5, 6] }
    const order = orderRequestOf(form, '12.50')
    form.carts.push(7)
    expect(order).toMatchObject({ money: '12.50', carts: [5, 6], words: '周末送达', pointFlag: 2 })
  })

  it('starts as a common pick-up order without points, address or store; its draft is the delivery choices and the message', () => {
    expect(emptyOrderForm()).toMatchObject({ orderType: OrderType.common, deliveryType: 1, pointFlag: 0, addressId: '', storeId: '', words: '' })
    expect(draftOf(filled)).toEqual({ deliveryType: 2, words: '周末送达', storeId: 31, addressId: 9 })
  })
})
