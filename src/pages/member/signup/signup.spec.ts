/*
 * Runs the enrolment list against recorded replies, checking the query it sends, the titles it
 * holds and that it stops asking at the end.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import { ok, openPage } from '@/test/harness'
import { recordReplies } from '@/test/recordReplies'
import { useMySignUps } from './useMySignUps'

const entry = (n: number) => ({ orderNo: `E${n}`, startTime: '2050-01-01', endTime: '2050-01-10', money: '398.00', img: 'enroll/1.svg', title: `酒会${n}`, openTime: '2050-01-12 11:00' })

describe('my enrolments', () => {
  it('asks for page 1 with a page size of 0 when first ready, and ends when the total is in', async () => {
    const { replies, sent } = recordReplies({ 'api/enroll/myPage': () => ok({ list: [1, 2, 3, 4].map(entry), total: 4, size: 4 }) })
    const t = openPage(routes.mySignUps(), { replies })
    const { pager } = useMySignUps()
    await t.ready()
    expect(sent['api/enroll/myPage']).toEqual([{ orderBy: '', pageNum: 1, pageSize: 0 }])
    expect(pager.items.map((e) => e.title)).toEqual(['酒会1', '酒会2', '酒会3', '酒会4'])
    expect(pager.showEndText).toBe(true)
    // The four entries already match the total of 4, so this call must add no request; the single
    // one counted below is the first load's.
    await pager.loadMore()
    expect(sent['api/enroll/myPage']).toHaveLength(1)
  })
})
