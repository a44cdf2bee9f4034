/*
 * Feeds the ball news list canned replies and checks that a failed first load shows its message
 * and can be recovered by a refresh.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import { jsonReply, ok, openPage } from '@/test/harness'
import { useBallNews } from './useBallNews'

const fail = (msg: string) => jsonReply({ code: 500, msg, data: null })
const pageOf = (total: number) => ok({ list: Array.from({ length: total }, (_, i) => ({ id: i + 1, imgUrl: '', title: `球讯${i + 1}`, subtitle: '' })), total, size: total })

describe('ball news', () => {
  it('loads page 1 when opened, and a pull-down after a failure asks for page 1 again', async () => {
    let fails = true
    const t = openPage(routes.ballNews(), { replies: { 'api/news/listBallNews': () => (fails ? fail('网络异常') : pageOf(5)) } })
    const page = useBallNews()
    await t.ready()
    expect(page.news.state).toBe('error')
    expect(t.platform.toasts.at(-1)?.message).toBe('网络异常')
    // pageOf(5) yields ids 1 to 5 with total 5, so nothing is left to load.
    fails = false
    await page.news.refresh()
    // The failed opening load is the first 1, the refresh the second.
    expect(t.platform.requests.map((r) => JSON.parse(r.body!).pageNum)).toEqual([1, 1])
    expect(page.news.items).toHaveLength(5)
    expect(page.news.isFinished).toBe(true)
  })
})
