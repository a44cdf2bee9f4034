/*
 * Runs the pager against a scripted paged server and checks both what it holds and which pages it
 * asked for. A test installs the server first, as that sets up the harness that collects toasts,
 * then steps a pager with load, loadMore and refresh. Changing the server's failing set or hold
 * switch between steps makes a page fail or its reply wait, which reproduces retries and replies
 * that arrive out of order.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/harness'
import { usePagedList } from './usePagedList'
import { fetchRows, installPagedServer } from './testServer'

/**
 * When the server is given rows per kind, it adds 1000 to the ids for each letter of the kind: 'a'
 * starts at 1001, 'bb' at 2001. Rows of two filters mixed in one list would show at once.
 */
const query = (pageSize = 5, kind = '') => ({ orderBy: '', pageNum: 1, pageSize, kind })
const ids = (items: { id: number }[]) => items.map((r) => r.id)

describe('usePagedList', () => {
  it('asks for a failed page 3 again on the next load-more, keeping what was loaded', async () => {
    const server = installPagedServer(30)
    const pager = usePagedList({ fetch: fetchRows, query: query(), noMoreSize: 4 })
    await pager.load(1)
    await pager.loadMore()
    server.failing.add(3)
    await pager.loadMore()

    expect(pager.state).toBe('error')
    expect(ids(pager.items)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    // Only a page that arrives moves the number on, so it stays at the page that failed.
    expect(pager.query.pageNum).toBe(3)
    expect(server.toasts()).toEqual(['第3页加载失败'])
    expect(pager.isFinished).toBe(false)

    server.failing.clear()
    // The error state counts as neither loading nor finished, so loadMore goes through; it is the
    // second 3 in the list of pages asked for.
    await pager.loadMore()
    expect(server.asked).toEqual([1, 2, 3, 3])
    expect(ids(pager.items)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1))
    expect(pager.query.pageNum).toBe(4)
  })

  it('replaces three pages with page 1 only once it arrives, then continues at page 2', async () => {
    const server = installPagedServer(30)
    const pager = usePagedList({ fetch: fetchRows, query: query(), noMoreSize: 4 })
    await pager.load(1)
    await pager.loadMore()
    await pager.loadMore()
    expect(pager.items).toHaveLength(15)

    server.hold = true
    const refreshing = pager.refresh()
    expect(pager.refreshing).toBe(true)
    expect(pager.items).toHaveLength(15) // old rows stay on screen while page 1 is on its way
    // The held reply has to be released before the refresh is awaited, as its promise cannot
    // settle until then. For the same reason hold is switched off before the loadMore below.
    await server.release()
    await refreshing

    expect(ids(pager.items)).toEqual([1, 2, 3, 4, 5])
    expect(pager.refreshing).toBe(false)
    server.hold = false
    await pager.loadMore()
    expect(server.asked).toEqual([1, 2, 3, 1, 2])
    expect(ids(pager.items)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  it.each([
    { case: '15 of 15, end text from 10', total: 15, pageSize: 15, noMoreSize: 10, held: 15, finished: true, endText: true },
    { case: '2 of 2, end text from 4', total: 2, pageSize: 15, noMoreSize: 4, held: 2, finished: true, endText: false },
    { case: '15 of 40', total: 40, pageSize: 15, noMoreSize: 4, held: 15, finished: false, endText: false },
    { case: 'nothing at all', total: 0, pageSize: 15, noMoreSize: 4, held: 0, finished: true, endText: false },
  ])('page 1 with $case', async ({ total, pageSize, noMoreSize, held, finished, endText }) => {
    const server = installPagedServer(total)
    const pager = usePagedList({ fetch: fetchRows, query: query(pageSize), noMoreSize })
    await pager.load(1)
    await pager.loadMore() // no request once finished
    // Only '15 of 40' gets a second page: min(15, 40 - 15) = 15 more rows, so 30 are held. The
    // finished cases stay at the count of page 1.
    expect(pager.items).toHaveLength(finished ? held : held + Math.min(pageSize, total - held))
    expect(server.asked).toEqual(finished ? [1] : [1, 2])
    if (finished) {
      expect(pager.isFinished).toBe(true)
      expect(pager.showEndText).toBe(endText)
      expect(pager.isEmpty).toBe(held === 0)
    }
  })

  it('ends the list on an empty page even when total promises more', async () => {
    installPagedServer(0)
    const pager = usePagedList({
      // This fetch bypasses the scripted server, whose total matches its rows. Here 0 items are
      // held against a total of 9, so comparing counts alone would leave the list open and
      // load-more would ask without end.
      fetch: () => Promise.resolve({ code: 200, msg: '', data: { list: [], total: 9, size: 0 } }),
      query: query(),
    })
    await pager.load(1)
    expect(pager.isFinished).toBe(true)
    expect(pager.isEmpty).toBe(true)
  })

  it('drops the reply of a load that a newer filter superseded', async () => {
    const server = installPagedServer(0, (kind) => (kind === 'a' ? 3 : 2))
    const pager = usePagedList({ fetch: fetchRows, query: query(5, 'a') })
    server.hold = true
    const first = pager.load(1)
    // load copies the query record as it starts, so the first request still carries 'a' and only
    // the second carries 'bb'.
    pager.query.kind = 'bb'
    const second = pager.load(1)
    await server.release(true) // the older reply comes in last
    await Promise.all([first, second])
    expect(ids(pager.items)).toEqual([2001, 2002])
    expect(pager.state).toBe('done')
  })

  it('after a failed page 1 of a new filter asks page 1 again, never the next page of the old list', async () => {
    const server = installPagedServer(0, (kind) => (kind === 'a' ? 30 : 12))
    const pager = usePagedList({ fetch: fetchRows, query: query(5, 'a') })
    await pager.load(1)
    await pager.loadMore()
    pager.query.kind = 'bb'
    server.failing.add(1)
    await pager.load(1)
    expect(ids(pager.items)).toEqual([1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010]) // the old list, nothing mixed in

    server.failing.clear()
    // Before the failure the next page was 3. Asking 'bb' for page 3 would bring rows 2011 and
    // 2012 and put them under the ten rows of 'a'; the failed page 1 set the number back to 1, so
    // the list is replaced instead.
    await pager.loadMore()
    expect(server.asked).toEqual([1, 2, 1, 1])
    expect(ids(pager.items)).toEqual([2001, 2002, 2003, 2004, 2005])
  })

  it('sends a whole page number and the filters of the query record', async () => {
    const server = installPagedServer(30)
    const pager = usePagedList({ fetch: fetchRows, query: query(5, 'x') })
    // 2.7 is rounded down to 2, and the next page is counted from that whole number, giving 3.
    await pager.load(2.7)
    expect(server.asked).toEqual([2])
    expect(pager.query.pageNum).toBe(3)
  })

  it('empties the list when page 1 fails only when asked to, and runs onError before the toast', async () => {
    const server = installPagedServer(30)
    const order: string[] = []
    const onError = vi.fn((_e: unknown, n: number) => order.push(`hook ${n} toasts=${server.toasts().length}`))
    const keep = usePagedList({ fetch: fetchRows, query: query() })
    const clear = usePagedList({ fetch: fetchRows, query: query(), clearOnFirstPageError: true, onError })
    // Both pagers need a good page 1 first, otherwise there would be no rows to keep or to clear
    // when the refresh fails.
    await keep.load(1)
    await clear.load(1)
    server.failing.add(1)
    await keep.refresh()
    await clear.refresh()
    await settle()

    expect(keep.items).toHaveLength(5)
    expect(clear.items).toHaveLength(0)
    expect(clear.isEmpty).toBe(false) // a failure is not "no data"
    // The one toast counted here is that of the other pager, which failed first. If the hook ran
    // after its own toast, the count would be 2.
    expect(order).toEqual(['hook 1 toasts=1'])
    expect(server.toasts()).toEqual(['第1页加载失败', '第1页加载失败'])
    expect(clear.refreshing).toBe(false)
  })
})
