/*
 * Covers the top-up records at three levels: the mapping of one record to its row, the month list
 * with its requests, and the mounted screen. The row tests need no page, since `rechargeRow` works
 * on its argument alone. The list and screen tests open a harness page first and await `ready()`
 * for the first load.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_ENTRY } from '@/platform/page'
import { LIST_DEFAULTS } from '@/components/paged-list/defaults'
import RechargeRecords from './recharge-records.vue'
import { routes } from '@/app/routes'
import type { RechargeRecord } from '@/common/remote/api'
import { settle, ok, openPage } from '@/test/harness'
import { rechargeRow, useRechargeRecords } from './useRechargeRecords'

/**
 * A complete, successful record; the index shows up only in the order number, which lets the list
 * tests tell rows apart.
 */
const record = (i: number, more: Partial<RechargeRecord> = {}): RechargeRecord => ({
  orderNo: `R${i}`,
  payState: 2,
  createTime: '2024-06-01 10:00:00',
  payType: 1,
  payMoney: '100.00',
  ...more,
})

describe('a top-up row', () => {
  // State 1 has no entry in the table, so text and tone are both empty instead of a guessed label.
  it.each([
    [{ payState: 2 }, '成功', 'done'],
    [{ payState: 3 }, '未完成', 'pending'],
    [{ payState: 1 }, '', ''],
  ])('shows state %j as %j', (more, text, tone) => {
    expect(rechargeRow(record(1, more))).toMatchObject({ stateText: text, stateTone: tone })
  })

  // 5 lies outside the known pay types and gives an empty text, not the "-" used for missing
  // values.
  it.each([
    [1, '微信充值'],
    [2, '支付宝充值'],
    [3, '余额充值'],
    [4, '现金充值'],
    [5, ''],
  ])('shows pay type %i as %j', (payType, text) => {
    expect(rechargeRow(record(1, { payType })).payTypeText).toBe(text)
  })

  it('writes "-" for what is missing', () => {
    expect(rechargeRow(record(1, { orderNo: '', createTime: '', payMoney: '' }))).toMatchObject({ orderNo: '订单号：-', time: '-', money: '-' })
  })
})

describe('top-up records', () => {
  it('loads all months when ready, then only the month picked, 15 a page', async () => {
    const asked: Record<string, unknown>[] = []
    const t = openPage(routes.rechargeRecords(), {
      replies: {
        'api/order/rechargeList': (_r, body) => {
          asked.push(body)
          // The total equals the number of rows returned, so one page completes the list in both
          // cases.
          return ok({ list: body.month ? [record(9)] : [record(1), record(2)], total: body.month ? 1 : 2, size: 15 })
        },
      },
    })
    const page = useRechargeRecords()
    await t.ready()
    // An exact match: the first request already carries an empty `month`, which stands for all
    // months.
    expect(asked[0]).toEqual({ month: '', orderBy: '', pageNum: 1, pageSize: 15 })
    expect(page.rows.value.map((r) => r.orderNo)).toEqual(['订单号：R1', '订单号：R2'])
    page.onMonth('2024-06')
    await settle()
    expect(asked[1]).toMatchObject({ month: '2024-06', pageNum: 1 })
    // Picking a month starts again at page 1 and replaces the rows; appending would leave R1 and
    // R2 in front.
    expect(page.rows.value.map((r) => r.orderNo)).toEqual(['订单号：R9'])
    expect(page.records.isFinished).toBe(true)
  })
})

describe('top-up records screen', () => {
  it('shows the list\'s own empty text for a month without top-ups', async () => {
    const t = openPage(routes.rechargeRecords(), { replies: { 'api/order/rechargeList': () => ok({ list: [], total: 0, size: 0 }) } })
    // The component is mounted on its own, so the harness page has to be provided to it under the
    // key the page hooks use.
    const w = mount(RechargeRecords, { global: { provide: { [PAGE_ENTRY as symbol]: t.entry } } })
    await t.ready()
    await settle()
    expect(w.text()).toContain(LIST_DEFAULTS.emptyTip)
    w.unmount()
  })
})
