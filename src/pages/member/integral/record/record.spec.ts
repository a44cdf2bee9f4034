/*
 * Checks how points records turn into rows, by calling integralRow directly, and how the list asks
 * for them, by opening the page and keeping the body of each request in the order sent.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import { config } from '@/common/config'
import type { IntegralRecord } from '@/common/remote/api'
import { settle, ok, openPage } from '@/test/harness'
import { integralRow, useIntegralRecord } from './useIntegralRecord'

const record = (id: number, more: Partial<IntegralRecord> = {}): IntegralRecord => ({
  id,
  imgUrl: 'app/sign.svg',
  goodsName: '每日签到',
  createTime: '2020-06-01 08:30:00',
  bizTypeName: '签到',
  type: 1,
  score: 5,
  ...more,
})

describe('a points row', () => {
  // Type 1 alone is a gain. The 0 row stands for other values: integralRow takes the minus branch
  // for whatever is not 1, so a score of 5 becomes "-5".
  it.each([
    [1, '+5', 'gain'],
    [2, '-5', 'spend'],
    [0, '-5', 'spend'],
  ])('signs a record of type %i as %s', (type, score, tone) => {
    expect(integralRow(record(1, { type }))).toMatchObject({ score, tone })
  })

  it('shortens the time to month-day hour:minute and shows the picture from the file server', () => {
    expect(integralRow(record(1))).toMatchObject({ time: '06-01 08:30', picture: `${config.fileUrl}app/sign.svg` })
  })
})

describe('points records', () => {
  it('loads all months when ready and one month once picked', async () => {
    const asked: Record<string, unknown>[] = []
    const t = openPage(routes.integralRecord(), {
      replies: { 'api/user/myIntegral': (_r, body) => (asked.push(body), ok({ list: body.month ? [] : [record(1), record(2, { type: 2 })], total: body.month ? 0 : 2, size: 15 })) },
    })
    const page = useIntegralRecord()
    await t.ready()
    expect(asked[0]).toEqual({ month: '', orderBy: '', pageNum: 1, pageSize: 15 })
    expect(page.rows.value.map((r) => r.score)).toEqual(['+5', '-5'])
    page.onMonth('2020-06')
    await settle()
    // The stubbed reply is empty once a month is sent, so isEmpty below also proves that the
    // answer for the month replaced the two earlier rows.
    expect(asked[1]).toMatchObject({ month: '2020-06', pageNum: 1 })
    expect(page.records.isEmpty).toBe(true)
  })
})
