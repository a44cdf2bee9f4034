/*
 * Tests the paged list widgets against a fake paged server, with most lists mounted in a scrolling
 * page body. A case builds a pager with `usePagedList`, hands it to a widget, loads pages through
 * the pager or by raising the inner vant component's event, and then compares the DOM with the
 * pages the server was asked for. Much of the work is counting redraws: row components note their
 * ids in `drawn`, which is emptied before the step under test. Reactive changes reach the DOM only
 * after `nextTick`, so checks wait for it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component, type VNode } from 'vue'
import { mount } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import { settle, installHarness, ok } from '@/test/harness'
import { getPageStack } from '@/platform/page'
import { ListEmpty, PagedList, PagedRows, PagedScrollList, usePagedList, type Pager } from '.'
import { fetchRows, installPagedServer, type Row } from './testServer'

/**
 * Builds a new object at each call, so no two pagers are handed the same query.
 */
const query = (pageSize = 5) => ({ orderBy: '', pageNum: 1, pageSize })

/** Mounts a list inside a scrolling page body, as the page host lays it out. */
function mountList(pager: Pager<Row>, props: Record<string, unknown> = {}, form = PagedList, rows: () => VNode | VNode[] = () => pager.items.map((r) => h('p', { key: r.id, class: 'row' }, `row ${r.id}`))) {
  const Host = defineComponent({
    // The rows go in as a slot function, so `pager.items` is read when the list draws the slot and
    // not in this render; the host therefore does not redraw when a page arrives.
    setup: () => () => h('div', { class: 'page-body', style: 'height: 600px; overflow-y: auto' }, [h(form, { pager, ...props }, { default: rows })]),
  })
  return mount(Host, { attachTo: document.body })
}

describe('PagedList', () => {
  it('does not draw the rows again when the pull-down reacts to a touch or a further page arrives', async () => {
    installPagedServer(12)
    const pager = usePagedList({ fetch: fetchRows, query: query() })
    const drawn: number[] = []
    // each row a component that counts how often it is drawn
    const RowView = (props: { row: Row }) => {
      drawn.push(props.row.id)
      return h('p', { class: 'row' }, `row ${props.row.id}`)
    }
    // Counts runs of the slot itself, apart from `drawn`, which counts the single rows.
    let slotRuns = 0
    const w = mountList(pager, {}, PagedList, () => {
      slotRuns++
      return pager.items.map((r) => h(RowView, { key: r.id, row: r }))
    })
    await pager.load(1)
    await nextTick()
    // The baseline is taken once page 1 is on screen, so the runs of the first drawing do not
    // count.
    const runs = slotRuns
    const track = w.find('.van-pull-refresh__track')
    // a short pull: the pull-down redraws itself as it follows the finger and springs back
    await track.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    // 20 px is well below the pull distance of 80, so letting go springs back and starts no
    // reload.
    await track.trigger('touchmove', { touches: [{ clientX: 0, clientY: 20 }] })
    await nextTick()
    expect(track.attributes('style')).toContain('20px')
    await track.trigger('touchend')
    await nextTick()
    expect(slotRuns).toBe(runs)

    // Emptied in place, because `RowView` keeps pushing to this same array.
    drawn.length = 0
    // Page 2 of 5 holds ids 6 to 10. The slot does run again for the longer list, but rows 1 to 5
    // get the same `row` object, so Vue skips them.
    await pager.loadMore()
    await nextTick()
    // only the rows of the new page are drawn
    expect(drawn).toEqual([6, 7, 8, 9, 10])
    expect(w.findAll('.row')).toHaveLength(10)
    w.unmount()
  })

  it('loads the next page when the list view reaches the bottom and shows the end text from noMoreSize on', async () => {
    const server = installPagedServer(8)
    const pager = usePagedList({ fetch: fetchRows, query: query(), noMoreSize: 4 })
    const w = mountList(pager)
    await pager.load(1)
    await nextTick()
    expect(w.findAll('.row')).toHaveLength(5)
    // Five rows already exceed `noMoreSize` 4, but three more remain on the server, so the end
    // text must wait for the last page.
    expect(w.text()).not.toContain('~~对不起！我是有底线的~~')

    // Raised by hand in place of real scrolling, as if the list view had found itself at the
    // bottom.
    w.findComponent(List).vm.$emit('load')
    await settle()
    await nextTick()
    expect(server.asked).toEqual([1, 2])
    expect(w.findAll('.row')).toHaveLength(8)
    expect(w.text()).toContain('~~对不起！我是有底线的~~')
    // Page 2 brings the remaining 3 of 8 rows, and `finished` stops the list view from asking for
    // a page 3.
    expect(w.findComponent(List).props('finished')).toBe(true)
  })

  it('hides the end text below noMoreSize', async () => {
    installPagedServer(2)
    // One page of 15 takes in both rows, so the list is complete, but 2 is less than `noMoreSize`
    // 4 and the end text stays hidden.
    const pager = usePagedList({ fetch: fetchRows, query: query(15), noMoreSize: 4 })
    const w = mountList(pager)
    await pager.load(1)
    await nextTick()
    expect(w.findAll('.row')).toHaveLength(2)
    expect(w.text()).not.toContain('对不起')
    expect(w.text()).not.toContain('-- END --')
  })

  it("shows the screen's empty state for an empty page 1 and nothing before the first load", async () => {
    installPagedServer(0)
    const pager = usePagedList({ fetch: fetchRows, query: query() })
    const w = mountList(pager, { emptyText: '~ 暂无相关订单 ~', emptyIcon: '/static/images/order/empty.png' })
    // The pager has no rows at this point either: the empty state needs an answered page 1, not
    // just an empty array.
    expect(w.text()).not.toContain('暂无')
    await pager.load(1)
    await nextTick()
    expect(w.text()).toContain('~ 暂无相关订单 ~')
    expect(w.find('img').attributes('src')).toBe(`static/images/order/empty.png?v=${__STATIC_IMAGES_VERSION__}`)
  })

  it('after a failed page waits for the user to scroll again before it may load again', async () => {
    // Only Date is faked, so the case decides how much time lies between two scrolls while timers
    // and promises run as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    const server = installPagedServer(30)
    const pager = usePagedList({ fetch: fetchRows, query: query() })
    const w = mountList(pager)
    await pager.load(1)
    // Marked after page 1 has loaded, so that only the request for page 2 fails.
    server.failing.add(2)
    w.findComponent(List).vm.$emit('load')
    await settle()
    await nextTick()
    const list = w.findComponent(List)
    expect(list.props('error')).toBe(true) // blocks the list view's own re-check
    // The failed request must also end the loading state, or the list view would stay busy and
    // never ask again.
    expect(list.props('loading')).toBe(false)
    expect(w.text()).toContain('加载失败，点击重试')

    const scroll = () => w.find('.page-body').element.dispatchEvent(new Event('scroll'))
    scroll() // the fling that reached the bottom is still running
    await nextTick()
    expect(w.findComponent(List).props('error')).toBe(true)
    // Puts a second between the two scroll events, so the next one counts as a new scroll by the
    // user and lifts the error.
    vi.setSystemTime(Date.now() + 1000)
    scroll()
    await nextTick()
    expect(w.findComponent(List).props('error')).toBe(false)
  })

  it('shows a page 1 that came back as no JSON as failed, with retry, never as an empty list', async () => {
    let isDown = true
    // The status is 200 although the body is an HTML page, so the failure has to be recognised
    // from the body. `isDown` is read at each request, which lets the retry succeed.
    const h = installHarness({ handler: () => (isDown ? { statusCode: 200, headers: {}, data: '<html>502 Bad Gateway</html>' } : ok({ list: [{ id: 1 }], total: 1, size: 1 })) })
    const pager = usePagedList({ fetch: fetchRows, query: query() })
    const w = mountList(pager, { emptyText: '~ 暂无相关订单 ~' })
    await pager.load(1)
    await nextTick()
    expect(w.text()).toContain('加载失败，点击重试')
    expect(w.text()).not.toContain('暂无相关订单')
    expect(h.platform.toasts.map((t) => t.message)).toContain('服务升级中')
    isDown = false
    // a tap on the error line clears it, and the list view asks again (it measures its place to do so,
    // which happy-dom cannot: the ask is raised here)
    await w.find('.van-list__error-text').trigger('click')
    await nextTick()
    expect(w.findComponent(List).props('error')).toBe(false)
    w.findComponent(List).vm.$emit('load')
    await settle()
    await nextTick()
    expect(w.findAll('.row')).toHaveLength(1)
  })

  it('a pull-down reloads page 1 and tells the host', async () => {
    const server = installPagedServer(30)
    const pager = usePagedList({ fetch: fetchRows, query: query() })
    const onRefresh = vi.fn()
    const w = mountList(pager, { onRefresh })
    await pager.load(1)
    await pager.loadMore()
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await settle()
    expect(server.asked).toEqual([1, 2, 1])
    // Two pages had given 10 rows; the reload replaces them with page 1 instead of adding to them.
    expect(pager.items).toHaveLength(5)
    expect(onRefresh).toHaveBeenCalledOnce()
  })

  it('has the pull-down off when asked', async () => {
    installPagedServer(3)
    const pager = usePagedList({ fetch: fetchRows, query: query() })
    // Both lists share one pager, so the `pullDown` prop alone accounts for the difference between
    // them.
    const on = mountList(pager)
    const off = mountList(pager, { pullDown: false })
    expect(on.findComponent(PullRefresh).props('disabled')).toBe(false)
    expect(off.findComponent(PullRefresh).props('disabled')).toBe(true)
    expect(on.findComponent(PullRefresh).props('pullDistance')).toBe(80)
  })
})

describe('PagedScrollList', () => {
  it('keeps its own scroll position while its page is under another one', async () => {
    installPagedServer(30)
    const pager = usePagedList({ fetch: fetchRows, query: query(15) })
    const w = mount(PagedScrollList, { props: { pager, height: 300 }, attachTo: document.body })
    await pager.load(1)
    const el = w.find('.paged-scroll-list').element as HTMLElement
    expect(el.style.height).toBe('300px')
    el.scrollTop = 420
    // The hide and show events are fired on the page at the top of the stack, as when another page
    // covers this one and is closed again.
    const page = getPageStack().top.value!
    page.fire('hide')
    el.scrollTop = 0 // a hidden element loses its offset
    page.fire('show')
    await nextTick()
    // The offset was 420 before hide and was set to 0 while hidden, so 420 can only come from the
    // component putting it back.
    expect(el.scrollTop).toBe(420)
  })
})

describe('ListEmpty', () => {
  it('shows the defaults, and a button raising emptyclick only when it has a text', async () => {
    const plain = mount(ListEmpty)
    expect(plain.text()).toBe('~ 暂无相关数据 ~')
    expect(plain.findAll('span').find((t) => t.text() === '~ 暂无相关数据 ~')!.attributes('style')).toContain('color: var(--vt-text)')
    expect(plain.find('button').exists()).toBe(false)

    const withButton = mount(ListEmpty, { props: { tip: '~ 暂无售后记录 ~', btnText: '去逛逛', fixed: true, top: 44, zIndex: 9 } })
    await withButton.find('button').trigger('click')
    // The button passes on no argument, not even the click event.
    expect(withButton.emitted('emptyclick')).toEqual([[]])
    expect(withButton.attributes('style')).toContain('position: fixed')
    // The number 44 is written as a length in px.
    expect(withButton.attributes('style')).toContain('top: 44px')
  })
  // `isTight` may change the layout, but the default picture and tip must be the same in both
  // forms.
  it.each([
    ['a list', false],
    ['a screen of its own', true],
  ])('shows the default picture and tip for %s', (_, isTight) => {
    const w = mount(ListEmpty, { props: { isTight } })
    expect(w.find('img').attributes('src')).toBe(`static/images/common/default_empty@2x.png?v=${__STATIC_IMAGES_VERSION__}`)
    expect(w.text()).toBe('~ 暂无相关数据 ~')
  })

  it('takes its own picture, tip and colour, and offers its button only with a text', async () => {
    const w = mount(ListEmpty, { props: { isTight: true, icon: '/static/images/signup/img_no_sign_up@2x.png', tip: '～ 暂无数据 ～', tipColor: 'var(--vt-text-grey)' } })
    expect(w.find('img').attributes('src')).toBe(`static/images/signup/img_no_sign_up@2x.png?v=${__STATIC_IMAGES_VERSION__}`)
    expect(w.find('p').attributes('style')).toContain('color: var(--vt-text-grey)')
    expect(w.find('button').exists()).toBe(false)
    const list = mount(ListEmpty, { props: { btnText: '刷新' } })
    await list.get('button').trigger('click')
    expect(list.emitted('emptyclick')).toHaveLength(1)
  })
})

describe('PagedRows', () => {
  // Runs the same steps with and without a wrapping element per run, since the redraw rules must
  // hold for both.
  it.each([
    ['straight into the list', ''],
    ['in an element per run', 'div'],
  ])('draws a further page without drawing the rows before it, a changed row alone, and a removed row moves the rest up (%s)', async (_, runTag) => {
    installPagedServer(40)
    const pager = usePagedList<Row & { liked?: boolean }>({ fetch: fetchRows, query: query(10) })
    const drawn: number[] = []
    const RowView = (props: { row: Row & { liked?: boolean } }) => {
      drawn.push(props.row.id)
      return h('p', { class: 'row' }, `row ${props.row.id}${props.row.liked ? ' liked' : ''}`)
    }
    // Rows are grouped in runs of 5, and `itemKey` tells the row's identity apart from its
    // position, which matters once a row is removed.
    const w = mountList(pager, {}, PagedList, () =>
      h(PagedRows as unknown as Component, { items: pager.items, itemKey: (r: unknown) => (r as Row).id, run: 5, runTag }, { default: ({ item }: { item: Row }) => h(RowView, { row: item }) }),
    )
    const texts = () => w.findAll('.row').map((r) => r.text())
    // No `load(1)` comes first: from a fresh pager the three calls fetch pages 1 to 3, ten rows
    // each.
    for (let i = 0; i < 3; i++) await pager.loadMore()
    await nextTick()
    expect(texts()).toHaveLength(30)

    drawn.length = 0
    await pager.loadMore()
    await nextTick()
    expect(drawn).toEqual([31, 32, 33, 34, 35, 36, 37, 38, 39, 40])

    drawn.length = 0
    // Index 12 holds id 13, as ids start at 1. The change is made through the pager's reactive
    // items, so only the row that reads `liked` is drawn again.
    pager.items[12].liked = true
    await nextTick()
    expect(drawn).toEqual([13])
    expect(texts()[12]).toBe('row 13 liked')

    drawn.length = 0
    // Removes id 38 at index 37. Ids 39 and 40 move up to indexes 37 and 38 and keep their keys,
    // so their components are reused.
    pager.items.splice(37, 1)
    await nextTick()
    // the rows after it only move up: none is drawn again
    expect(drawn).toEqual([])
    expect(texts().slice(-4)).toEqual(['row 36', 'row 37', 'row 39', 'row 40'])
    expect(texts()).toHaveLength(39)
    // each run is one element holding its own rows, its layout and paint kept to itself
    const runs = w.findAll('.paged-row-run')
    // 39 rows in runs of 5 make seven full runs and one of 4. With an empty `runTag` the rows have
    // no wrapper, so no run element is found.
    expect(runs.map((r) => r.findAll('.row').length)).toEqual(runTag ? [5, 5, 5, 5, 5, 5, 5, 4] : [])
    if (runTag) expect(runs.every((r) => r.element.tagName === 'DIV' && (r.element as HTMLElement).style.contain === 'layout paint')).toBe(true)
    w.unmount()
  })
})
