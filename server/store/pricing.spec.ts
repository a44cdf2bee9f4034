// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { activityType, deliveryType } from '../../src/common/constants.ts'
import type { AddressRow, UserRow } from './model.ts'
import { quoteFreight, quotePoints } from './orders.ts'

/**
 * The cast fills in the province alone, so these rows suit a quote that reads nothing else of an
 * address; a rule that looks at the city would find undefined here.
 */
const inProvince = (province: string) => ({ province }) as AddressRow
const BEIJING = inProvince('110000')
const XINJIANG = inProvince('650000')

describe('freight', () => {
  // 29899 and 29900 sit one fen either side of the threshold, which fixes it as inclusive. The
  // remote surcharge is added on top of either result: 1200 + 1000 = 2200 below it, 0 + 1000 =
  // 1000 at it.
  it.each([
    ['just below free delivery', 29899, BEIJING, 1200, '快递运费12元，满299元包邮'],
    ['at free delivery', 29900, BEIJING, 0, '已满299元，免运费'],
    ['a remote area below free delivery', 29899, XINJIANG, 2200, '快递运费12元，满299元包邮，偏远地区加收10元'],
    ['a remote area at free delivery', 29900, XINJIANG, 1000, '已满299元，免运费，偏远地区加收10元'],
    ['no address yet', 100, undefined, 1200, '快递运费12元，满299元包邮'],
  ])('by express, %s: %d fen of goods cost %d fen', (_, totalFen, address, freightFen, message) => {
    expect(quoteFreight(totalFen, deliveryType.express, address)).toEqual({ freightFen, message })
  })

  it('costs nothing picked up at a store, however remote the address', () => {
    expect(quoteFreight(100, deliveryType.pickUp, XINJIANG)).toEqual({ freightFen: 0, message: '门店自提，无需运费' })
  })
})

describe('points off an order', () => {
  const member = (integralBalance: number) => ({ integralBalance }) as UserRow
  // The smaller of the balance and a tenth of the goods is cut down to whole hundreds: 26800 / 10
  // = 2680 gives 2600, and 999 / 10 stays under 100 and gives 0.
  it.each([
    ['take whole yuan of the balance', 120, 26800, 100],
    ['stop at a tenth of the goods', 5000, 26800, 2600],
    ['take the whole tenth when it is whole yuan', 10000, 100000, 10000],
    ['take nothing below a yuan of points', 99, 26800, 0],
    ['take nothing when a tenth of the goods is below a yuan', 5000, 999, 0],
    ['take nothing without points', 0, 26800, 0],
  ])('%s: %d points on %d fen of goods take %d', (_, balance, totalFen, taken) => {
    // One point is worth one fen, so both fields expect the same number.
    expect(quotePoints(member(balance), totalFen, activityType.none)).toEqual({ num: taken, moneyFen: taken })
  })

  it('take nothing off a promotion order', () => {
    expect(quotePoints(member(5000), 26800, activityType.seckill)).toEqual({ num: 0, moneyFen: 0 })
  })
})
