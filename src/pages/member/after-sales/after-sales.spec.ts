/*
 * Checks the after-sales list at two levels: the state kept by `useAfterSales`, then the text and
 * buttons of the mounted component. Both open the page on a fake platform whose replies are set
 * per address, wait for `ready()`, act, and read the result back from page state, the page stack,
 * the toasts or the requests recorded. Counting requests is what proves a reload, since a second
 * identical answer would leave the rows looking the same.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_ENTRY } from '@/platform/page'
import { settle, jsonReply, ok, openPage, type Replies } from '@/test/harness'
import { routes } from '@/app/routes'
import { emitEvent } from '@/common/utils/events'
import type { AfterSaleOrder } from '@/common/remote/api/afterSale'
import { makeAfterSale, makeAfterSaleLine } from '@/test/fixtures'
import { useAfterSales } from './useAfterSales'
import AfterSales from './after-sales.vue'

const LIST = '/api/order/returned/list'
const RECORDS = '/api/order/returned/records'

const line = makeAfterSaleLine
const order: AfterSaleOrder = { orderNo: 'NO1', details: [line(1), line(2), line(3)] }
const makeRecord = makeAfterSale

function setup(replies: Replies = {}) {
  // `replies` is spread last, so a test's answer for an address replaces the default one.
  const t = openPage(routes.afterSales(), { replies: { [LIST]: () => ok([order]), [RECORDS]: () => ok([makeRecord()]), ...replies } })
  const page = useAfterSales()
  const asked = (path: string) => t.platform.requests.filter((r) => r.url.endsWith(path)).length
  return { ...t, page, asked }
}

describe('after-sales list', () => {
  it('loads both lists on opening and shows each record\'s progress', async () => {
    const t = setup()
    await t.ready()
    expect([t.asked(LIST), t.asked(RECORDS)]).toEqual([1, 1])
    expect(t.platform.toasts[0]).toMatchObject({ message: '载入中', icon: 'loading' })
    expect(t.platform.currentToast).toBeNull()
    expect(t.page.orderView.value).toBe('rows')
    expect(t.page.recordRows.value.map((r) => [r.typeName, r.progress])).toEqual([['退货', { text: '退款成功', withAmount: true }]])
  })

  it('starts an application with only the chosen line and keeps all lines on the card', async () => {
    const t = setup()
    await t.ready()
    // The second of three lines is chosen, so passing on the first line or the whole order would
    // fail below.
    t.page.onApply(t.page.orders.value[0], t.page.orders.value[0].details[1])
    const top = t.stack.top.value!
    expect(top.path).toBe(routes.selectAfterSaleType.path)
    expect(routes.selectAfterSaleType.read(top.query).orderInfo).toEqual({ orderNo: 'NO1', details: [line(2)] })
    // Narrowing the order to one line must happen on a copy: the card shows this same `details`
    // array.
    expect(t.page.orders.value[0].details).toHaveLength(3)
  })

  it('opens a record\'s detail by its id', async () => {
    const t = setup()
    await t.ready()
    t.page.onOpenRecord(t.page.recordRows.value[0].record)
    expect(t.stack.top.value!.url).toBe(routes.afterSaleDetail({ id: 7 }))
  })

  it('reloads a tab when it is tapped, not when it is swiped to', async () => {
    const t = setup()
    await t.ready()
    // Swiping changes the current tab and asks for nothing. The tap that follows is on the tab
    // already current and still reloads it, taking the records from one request to two while the
    // orders stay at one.
    t.page.onSwipe(1)
    await settle()
    expect(t.page.current.value).toBe(1)
    expect(t.asked(RECORDS)).toBe(1)
    t.page.onTapTab(1)
    await settle()
    expect([t.asked(LIST), t.asked(RECORDS)]).toEqual([1, 2])
  })

  it.each(['apply', 'cancel'] as const)('reloads both lists on "%s", leaving the announcing page\'s toast on screen', async (event) => {
    const t = setup()
    await t.ready()
    // The toast goes up before the event, as on a page that reports success and then announces it.
    // A reload that showed its own loading toast would replace this one.
    t.platform.ui.showToast({ message: '操作成功', duration: 1500, icon: 'success', mask: false })
    emitEvent(event)
    await settle()
    expect([t.asked(LIST), t.asked(RECORDS)]).toEqual([2, 2])
    expect(t.platform.currentToast?.message).toBe('操作成功')
  })

  it('shows an empty list for a missing list and a failure with the server\'s message, each with a retry', async () => {
    let fails = true
    const t = setup({
      [LIST]: () => ok(null),
      [RECORDS]: () => (fails ? jsonReply({ code: 500, msg: '服务繁忙', data: null }) : ok([makeRecord()])),
    })
    await t.ready()
    expect(t.page.orderView.value).toBe('empty')
    expect(t.page.recordView.value).toBe('error')
    expect(t.platform.currentToast?.message).toBe('服务繁忙')
    // The retry concerns the current tab, so the records are swiped to first; the orders' count
    // staying at one shows they were not asked for again.
    t.page.onSwipe(1)
    fails = false
    await t.page.onRetry()
    expect(t.page.recordView.value).toBe('rows')
    expect(t.asked(LIST)).toBe(1)
  })
})

describe('after-sales list screen', () => {
  it('shows an empty list with its own text and no retry, and a failed one with its message and "重试"', async () => {
    let fails = true
    // The component is opened without `setup`, which would call `useAfterSales` a second time
    // beside it and send extra requests.
    const t = openPage(routes.afterSales(), {
      replies: {
        [LIST]: () => ok([]),
        [RECORDS]: () => (fails ? jsonReply({ code: 500, msg: '服务繁忙', data: null }) : ok([makeRecord()])),
      },
    })
    const w = mount(AfterSales, { global: { provide: { [PAGE_ENTRY as symbol]: t.entry } } })
    await t.ready()
    await w.vm.$nextTick()
    const [orders, records] = w.findAll('.after-sales-pane')
    expect(orders.text()).toContain('~ 暂无相关订单 ~')
    expect(orders.text()).not.toContain('重试')
    expect(records.find('[role="alert"]').text()).toContain('加载失败')
    const retry = records.findAll('button').find((b) => b.text() === '重试')!
    // The reply function reads this flag at each request, so the retry succeeds without a new
    // page.
    fails = false
    await retry.trigger('click')
    await settle()
    expect(w.findAll('.after-sales-pane')[1].text()).toContain('查看详情')
    w.unmount()
  })
})
