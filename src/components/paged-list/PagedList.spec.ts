import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import { settle, installHarness, ok } from '@/test/harness'
import { getPageStack } from '@/platform/page'
import { ListEmpty, PagedList, PagedScrollList, usePagedList, type Pager } from '.'
import { fetchRows, installPagedServer, type Row } from './testServer'

const query = (pageSize = 5) => ({ orderBy: '', pageNum: 1, pageSize })

/** Mounts a list inside a scrolling page body, as the page host lays it out. */
function mountList(pager: Pager<Row>, props: Record<string, unknown> = {}, form = PagedList) {
  const Host = defineComponent({
    setup: () => () =>
      h('div', { class: 'page-body', style: 'height: 600px; overflow-y: auto' }, [
        h(form, { pager, ...props }, { default: () => pager.items.map((r) => h('p', { key: r.id, class: 'row' }, `row ${r.id}`)) }),
      ]),
  })
  return mount(Host, { attachTo: document.body })
}

describe('PagedList', () => {
  it('loads the next page when the list view reaches the bottom and shows the end text from noMoreSize on', async () => {
    const server = installPagedServer(8)
    const pager = usePagedList({ fetch: fetchRows, query: query(), noMoreSize: 4 })
    const w = mountList(pager)
    await pager.load(1)
    await nextTick()
    expect(w.findAll('.row')).toHaveLength(5)
    expect(w.text()).not.toContain('~~对不起！我是有底线的~~')

    w.findComponent(List).vm.$emit('load')
    await settle()
    await nextTick()
    expect(server.asked).toEqual([1, 2])
    expect(w.findAll('.row')).toHaveLength(8)
    expect(w.text()).toContain('~~对不起！我是有底线的~~')
    expect(w.findComponent(List).props('finished')).toBe(true)
  })

  it('hides the end text below noMoreSize', async () => {
    installPagedServer(2)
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
    expect(w.text()).not.toContain('暂无')
    await pager.load(1)
    await nextTick()
    expect(w.text()).toContain('~ 暂无相关订单 ~')
    expect(w.find('img').attributes('src')).toBe(`static/images/order/empty.png?v=${__STATIC_IMAGES_VERSION__}`)
  })

  it('after a failed page waits for the user to scroll again before it may load again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const server = installPagedServer(30)
    const pager = usePagedList({ fetch: fetchRows, query: query() })
    const w = mountList(pager)
    await pager.load(1)
    server.failing.add(2)
    w.findComponent(List).vm.$emit('load')
    await settle()
    await nextTick()
    const list = w.findComponent(List)
    expect(list.props('error')).toBe(true) // blocks the list view's own re-check
    expect(list.props('loading')).toBe(false)
    expect(w.text()).toContain('加载失败，点击重试')

    const scroll = () => w.find('.page-body').element.dispatchEvent(new Event('scroll'))
    scroll() // the fling that reached the bottom is still running
    await nextTick()
    expect(w.findComponent(List).props('error')).toBe(true)
    vi.setSystemTime(Date.now() + 1000)
    scroll()
    await nextTick()
    expect(w.findComponent(List).props('error')).toBe(false)
  })

  it('shows a page 1 that came back as no JSON as failed, with retry, never as an empty list', async () => {
    let isDown = true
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
    expect(pager.items).toHaveLength(5)
    expect(onRefresh).toHaveBeenCalledOnce()
  })

  it('has the pull-down off when asked', async () => {
    installPagedServer(3)
    const pager = usePagedList({ fetch: fetchRows, query: query() })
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
    const page = getPageStack().top.value!
    page.fire('hide')
    el.scrollTop = 0 // a hidden element loses its offset
    page.fire('show')
    await nextTick()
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
    expect(withButton.emitted('emptyclick')).toEqual([[]])
    expect(withButton.attributes('style')).toContain('position: fixed')
    expect(withButton.attributes('style')).toContain('top: 44px')
  })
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
