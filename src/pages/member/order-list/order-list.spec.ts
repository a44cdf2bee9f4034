/*
 * Runs the order list page together with one `useOrderTab` list per tab, wired the way `open` lays
 * them out, against canned server replies. The lists share the page's current index through a
 * getter, so switching tabs is what triggers a list's first load. The first block covers loading,
 * tab timing and the actions on an order. The second emits events, or posts a web view message,
 * and checks which loaded lists change in place, lose an order or reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { settle, jsonReply, ok, openPage, type Replies } from '@/test/harness'
import { makeOrder } from '@/test/fixtures'
import { config } from '@/common/config'
import { orderListState as S } from '@/common/constants'
import type { Order } from '@/common/remote/api/order'
import { emitEvent } from '@/common/utils/events'
import { CANCEL_CONFIRM, NO_TRACKING_TOAST, RECEIPT_CONFIRM } from '@/common/order/useOrderActions'
import { useOrderTab } from '@/components/mall-swiper-item-of-order'
import { useWebView } from '@/components/web-frame/useWebView'
import { ORDER_TABS, TAB_DELAY_MS, useOrderList } from './useOrderList'

const unpaid = makeOrder('A1', { payState: 1, cancelTime: '2050-03-05 09:30:00' })
const toShip = makeOrder('B2')
const shipped = makeOrder('C3', { logisticsState: 1 })
/**
 * Has neither a courier code nor a parcel number, so asking for its tracking must end in a toast
 * instead of a window.
 */
const pickUp = makeOrder('D4', { logisticsState: 1, deliveryType: 1, logisticsCompanyCode: '', logisticsNum: '' })
/**
 * Keyed by the state sent to the server, not by tab index: tab 3 asks for state 4. States without
 * an entry are answered with an empty list.
 */
const byTab: Record<number, Order[]> = { [S.all]: [unpaid, toShip, shipped, pickUp], [S.toBePay]: [unpaid], [S.toBeShipped]: [toShip], [S.toBeReceived]: [shipped, pickUp] }

/** The order list as its page lays it out: the tabs, and one list per tab. */
function open(index?: number, replies: Replies = {}, modalAnswer = true) {
  // The page has to be open before `useOrderList` runs, since the starting tab is read from the
  // page's query at that moment.
  const t = openPage(routes.orderList({ index }), {
    modalAnswer,
    replies: {
      'api/order/page': (_r, body) => ok({ list: byTab[Number(body.state)] ?? [], total: (byTab[Number(body.state)] ?? []).length, size: 4 }),
      'api/order/cancel': () => ok(),
      'api/order/confirmReceipt': () => ok(),
      'api/order/urge': () => ok(),
      ...replies,
    },
  })
  const page = useOrderList()
  const lists = ORDER_TABS.map((tab, i) => useOrderTab({ state: tab.state, index: i, currentIndex: () => page.currentIndex.value }))
  const listed = (i: number) => lists[i].pager.items.map((o) => o.orderNo)
  // Returns what was sent to a path, in order: the parsed JSON body, or the URL's search
  // parameters when the request had no body.
  const asked = (path: string) => t.platform.requests.filter((r) => r.url.includes(path)).map((r) => (r.body ? JSON.parse(r.body) : Object.fromEntries(new URL(r.url).searchParams)))
  const toasts = () => t.platform.toasts.map((x) => x.message)
  return { ...t, page, lists, listed, asked, toasts }
}

describe('order list', () => {
  // Fakes just the timeouts, so the tap delay can be stepped by the millisecond while promises
  // keep settling.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('opens on the query\'s tab and loads only that one, under a loading toast', async () => {
    const t = open(3)
    expect(t.page.currentIndex.value).toBe(3)
    expect(t.platform.currentToast?.message).toBe('载入中')
    await t.ready()
    // One request for six lists: the other five stay unloaded until their tab becomes current.
    expect(t.asked('api/order/page')).toEqual([{ orderBy: '', pageNum: 1, pageSize: 4, state: 4 }])
    expect(t.listed(3)).toEqual(['C3', 'D4'])
    expect(t.platform.currentToast).toBeNull()
  })

  it('makes a tapped tab current after half a second, a swiped one at once, and loads each once', async () => {
    const t = open()
    await t.ready()
    t.page.onTab(1)
    vi.advanceTimersByTime(TAB_DELAY_MS - 1)
    expect(t.page.currentIndex.value).toBe(0)
    vi.advanceTimersByTime(1)
    expect(t.page.currentIndex.value).toBe(1)
    await settle()
    t.page.onSwipe(0)
    // Tab 0 is already current after the swipe, so this tap starts no timer and advancing the
    // clock changes nothing.
    t.page.onTab(0)
    vi.advanceTimersByTime(TAB_DELAY_MS)
    await settle()
    // States 1 and 2 appear once each, so coming back to the first tab used the list it already
    // had.
    expect(t.asked('api/order/page').map((q) => q.state)).toEqual([1, 2])
  })

  it('shows the server\'s message and the failed state when page 1 fails', async () => {
    const t = open(0, { 'api/order/page': () => jsonReply({ code: 500, msg: '订单服务繁忙' }) })
    await t.ready()
    expect(t.lists[0].pager.state).toBe('error')
    expect(t.platform.currentToast?.message).toBe('订单服务繁忙')
  })

  it('asks before cancelling, then drops the order from "待付款" alone', async () => {
    const t = open(1)
    await t.ready()
    // Loads "全部" as well, so that there is a second copy of A1 to compare after the cancel runs on
    // the list of tab 1.
    t.page.onSwipe(0)
    await settle()
    await t.lists[1].onAction('cancel', unpaid)
    expect(t.platform.modals[0]).toMatchObject({ title: '提示', content: CANCEL_CONFIRM })
    expect(t.asked('api/order/cancel')).toEqual([{ orderNo: 'A1' }])
    expect(t.toasts()).toContain('取消成功！')
    expect(t.listed(1)).toEqual([])
    // not announced: "全部" shows it as it was until it reloads
    expect(t.lists[0].pager.items[0]).toMatchObject({ orderNo: 'A1', orderState: 1 })
  })

  it('sends nothing when the cancel or the receipt is declined', async () => {
    const t = open(3, {}, false)
    await t.ready()
    await t.lists[3].onAction('receipt', shipped)
    await t.lists[3].onAction('cancel', shipped)
    // Both questions were asked, in the order of the actions, so the empty request lists below
    // come from the declined answers and not from actions that never started.
    expect(t.platform.modals.map((m) => m.content)).toEqual([RECEIPT_CONFIRM, CANCEL_CONFIRM])
    expect(t.asked('api/order/confirmReceipt')).toEqual([])
    expect(t.asked('api/order/cancel')).toEqual([])
    expect(t.listed(3)).toEqual(['C3', 'D4'])
  })

  it('confirms receipt once for a double tap and drops the order from "待收货"', async () => {
    const t = open(3)
    await t.ready()
    // Both calls start before either is awaited, which is how a double tap reaches the list; only
    // one request may result.
    await Promise.all([t.lists[3].onAction('receipt', shipped), t.lists[3].onAction('receipt', shipped)])
    expect(t.asked('api/order/confirmReceipt')).toEqual([{ orderNo: 'C3' }])
    expect(t.toasts()).toContain('确认收货成功！')
    expect(t.listed(3)).toEqual(['D4'])
  })

  it('urges shipping and shows the server\'s refusal as it is', async () => {
    // Read each time the server replies, so flipping it between the two taps turns the second
    // answer into a refusal.
    let refuse = false
    const t = open(2, { 'api/order/urge': () => (refuse ? jsonReply({ code: 400, msg: '已提醒商家尽快发货，请耐心等待' }) : ok()) })
    await t.ready()
    await t.lists[2].onAction('urge', toShip)
    refuse = true
    await t.lists[2].onAction('urge', toShip)
    expect(t.toasts().slice(-2)).toEqual(['提醒发货成功！', '已提醒商家尽快发货，请耐心等待'])
  })

  it('opens the detail, the payment page, the refund form with the whole order, and the parcel tracking outside the app', async () => {
    const t = open(0)
    await t.ready()
    const list = t.lists[0]
    list.onOpen(toShip)
    expect(routes.orderDetail.read(t.stack.top.value!.query)).toEqual({ orderno: 'B2' })
    // Goes back to the list after each opened page, so the next check of the stack's top sees the
    // page that the next action opened.
    t.stack.navigateBack()
    await list.onAction('pay', unpaid)
    expect(t.stack.top.value!.query.href).toBe(`${config.baseUrl}/api/ui/pay?userId=8`)
    expect(t.stack.top.value!.query.orderNo).toBe('A1')
    t.stack.navigateBack()
    // a goods name with "%" survives the hand-over
    await list.onAction('refund', toShip)
    expect(routes.applyRefund.read(t.stack.top.value!.query).orderInfo).toEqual(toShip)
    t.stack.navigateBack()
    await list.onAction('logistics', shipped)
    expect(t.platform.windows).toEqual([`${config.trackingUrl}?com=shunfeng&nu=SF1400000001&coname=corvelline`])
    await list.onAction('logistics', pickUp)
    // Still the one window from the shipped order; the pick-up order opened none.
    expect(t.platform.windows).toHaveLength(1)
    expect(t.platform.currentToast?.message).toBe(NO_TRACKING_TOAST)
  })
})

describe('order list and what other screens announce', () => {
  /** Every tab loaded, as after the user has visited each. */
  async function openAll() {
    // Lists load when their tab is first shown, so each tab is swiped to and given time to settle.
    // It ends on tab 0, which the reload case below depends on.
    const t = open(0)
    await t.ready()
    for (let i = 1; i < ORDER_TABS.length; i++) {
      t.page.onSwipe(i)
      await settle()
    }
    t.page.onSwipe(0)
    await settle()
    return t
  }

  it('marks a paid order under "全部" and drops it from "待付款"', async () => {
    const t = await openAll()
    emitEvent('pay', 'A1')
    expect(t.lists[0].pager.items[0].payState).toBe(2)
    expect(t.listed(1)).toEqual([])
  })

  it('does the same for a payment reported by the server\'s payment page in the web view', async () => {
    const t = await openAll()
    t.stack.navigateTo(routes.webview({ href: `${config.baseUrl}api/ui/pay?userId=8` }))
    useWebView()
    // The message carries the origin of the configured server, without any path, and must have the
    // same effect on the lists as the `pay` event above.
    t.platform.postWebViewMessage(new URL(config.baseUrl).origin, { type: 'pay', orderNo: 'A1', state: 'success' })
    expect(t.listed(1)).toEqual([])
    expect(t.lists[0].pager.items[0].payState).toBe(2)
  })

  // Columns after the event: the tab to look in, the field and value expected there, and the tabs
  // that must lose one order. For `cancel`, tab 0 gets an order with `orderState` 2 while tab 1
  // goes from one order to none.
  it.each([
    ['cancel', () => emitEvent('cancel', 'A1'), 0, 'orderState', 2, [1]],
    ['receipt', () => emitEvent('receipt', 'C3'), 0, 'logisticsState', 2, [3]],
    ['refund', () => emitEvent('refund', 'B2', 2, 1), 2, 'auditState', 1, []],
  ] as const)('takes in "%s" where it belongs', async (_name, announce, tab, field, value, emptied) => {
    const t = await openAll()
    // Lengths are copied before the event because the lists are changed in place.
    const before = t.lists.map((l) => l.pager.items.length)
    announce()
    const changed = t.lists[tab].pager.items.find((o) => o[field] === value)
    expect(changed).toBeDefined()
    // The refund row names no tabs, so it checks only the changed field.
    for (const i of emptied) expect(t.lists[i].pager.items.length).toBe(before[i] - 1)
  })

  it('shows a refund applied for elsewhere as "退款申请中" under "全部" without reloading', async () => {
    const t = await openAll()
    // Counted after every tab has loaded, so any further request would come from the event itself.
    const loads = t.asked('api/order/page').length
    emitEvent('refund', 'B2', 2, 1)
    expect(t.lists[0].pager.items.find((o) => o.orderNo === 'B2')).toMatchObject({ refundFlag: 2, auditState: 1 })
    expect(t.asked('api/order/page')).toHaveLength(loads)
  })

  it('reloads only the tab shown on "evaluate"', async () => {
    const t = await openAll()
    const before = t.asked('api/order/page').length
    emitEvent('evaluate', 'C3')
    await settle()
    // Slicing off the earlier requests leaves those made since the event: a single one for page 1
    // of state 1, the tab in view, although C3 is also listed under tab 3.
    expect(t.asked('api/order/page').slice(before)).toEqual([{ orderBy: '', pageNum: 1, pageSize: 4, state: 1 }])
  })
})
