/*
 * Checks the order detail page, first through useOrderDetail and then as the mounted screen. The
 * date is held at NOW and at() writes server times relative to it, so the time left comes out
 * exact. An action runs from onAction through a question and a request to an announced event,
 * which makes the page load its order again; the tests follow this through the recorded modals,
 * toasts and the number of detail requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { routes } from '@/app/routes'
import { settle, jsonReply, ok, openPage, type Replies } from '@/test/harness'
import { makeOrder } from '@/test/fixtures'
import { PAGE_ENTRY } from '@/platform/page'
import type { Order } from '@/common/remote/api/order'
import { formatDateTime } from '@/common/utils/dateUtil'
import { emitEvent } from '@/common/utils/events'
import { CANCEL_CONFIRM, RECEIPT_CONFIRM } from '@/common/order/useOrderActions'
import { ListEmpty } from '@/components/paged-list'
import { CANCEL_REFUND_CONFIRM, useOrderDetail } from './useOrderDetail'
import Detail from './detail.vue'

/**
 * Months count from zero, so this is 5 March 2050, 09:00 local time.
 */
const NOW = new Date(2050, 2, 5, 9, 0, 0)
/**
 * A time the given milliseconds from NOW, as the server would write it: at(90_000) is 09:01:30,
 * and a negative value lies in the past.
 */
const at = (ms: number) => formatDateTime(new Date(NOW.getTime() + ms), 2)

/**
 * A function is called for each detail request and can give a fresh record; a plain record is
 * returned again every time. Replies passed in win over the defaults, and modalAnswer is what
 * every question is answered with.
 */
function open(record: Order | (() => Order), replies: Replies = {}, modalAnswer = true) {
  const reply = typeof record === 'function' ? record : () => record
  const t = openPage(routes.orderDetail({ orderno: 'N1' }), {
    modalAnswer,
    replies: { 'api/order/detail': () => ok(reply()), 'api/order/cancel': () => ok(), 'api/order/confirmReceipt': () => ok(), '/api/order/returned/cancel': () => ok(), ...replies },
  })
  const page = useOrderDetail()
  const loads = () => t.platform.requests.filter((r) => r.url.includes('api/order/detail')).length
  const toasts = () => t.platform.toasts.map((x) => x.message)
  return { ...t, page, loads, toasts }
}

beforeEach(() => {
  // Only Date is faked. With the timers faked too, whatever waits on one would stand still until
  // the test moved the clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('order detail', () => {
  it('counts down to the close of an unpaid order and reloads once at zero, however often the server still says unpaid', async () => {
    const t = open(makeOrder('N1', { payState: 1, cancelTime: at(90_000) }))
    await t.ready()
    expect(t.page.header.value).toEqual({ title: '待付款', note: { kind: 'payCountdown' } })
    expect(t.page.payCountdown.value).toEqual({ hour: 0, minute: 1, second: 30 })
    expect(t.page.buttons.value.map((b) => b.text)).toEqual(['去支付', '取消订单'])
    t.page.onPayTimeUp()
    await settle()
    // Two requests: the first load and the one reload at zero.
    expect(t.loads()).toBe(2)
    t.page.onPayTimeUp()
    // The server still answers with the same unpaid order and the clock stands still. Without a
    // limit of one reload, each answer would bring the countdown to zero again and start the next
    // request.
    t.page.onPayTimeUp()
    await settle()
    expect(t.loads()).toBe(2)
  })

  it('shows zero for a close time already past', async () => {
    // 3,700,000 ms is 1 hour, 1 minute and 40 seconds ago; the countdown has to stop at zero
    // instead of showing negative parts.
    const t = open(makeOrder('N1', { payState: 1, cancelTime: at(-3_700_000) }))
    await t.ready()
    expect(t.page.payCountdown.value).toEqual({ hour: 0, minute: 0, second: 0 })
  })

  it('reads the time left before a shipped order is received by itself', async () => {
    // 2 × 24 + 3 is 51 hours, which the line must split into 2 days and 3 hours.
    const t = open(makeOrder('N1', { logisticsState: 1, receivingRemainingTime: at((2 * 24 + 3) * 3600_000) }))
    await t.ready()
    expect(t.page.receiptLine.value).toBe('商家已发货，剩余2天3小时0分后将自动确认收货')
    expect(t.page.buttons.value.map((b) => b.text)).toEqual(['确认收货', '查看物流', '申请退款'])
  })

  it('asks before cancelling and before confirming receipt, then announces it, which reloads the order', async () => {
    const cancelled = vi.fn()
    const received = vi.fn()
    const t = open(makeOrder('N1', { payState: 1 }))
    t.platform.events.on('cancel', cancelled)
    t.platform.events.on('receipt', received)
    await t.ready()
    await t.page.onAction('cancel')
    expect(t.platform.modals[0]).toMatchObject({ title: '提示', content: CANCEL_CONFIRM })
    expect(t.toasts()).toContain('取消成功！')
    expect(cancelled).toHaveBeenCalledWith('N1')
    await settle()
    // The page listens to the event it announced itself, so the cancel adds one load to the first.
    expect(t.loads()).toBe(2)
    // The stub still returns the unpaid order, which has no receipt button; onAction goes by the
    // name it is given, so the receipt path can be tested on the same page.
    await t.page.onAction('receipt')
    expect(t.platform.modals[1]).toMatchObject({ content: RECEIPT_CONFIRM })
    expect(received).toHaveBeenCalledWith('N1')
  })

  it('sends no cancel when the question is declined', async () => {
    const t = open(makeOrder('N1', { payState: 1 }), {}, false)
    await t.ready()
    await t.page.onAction('cancel')
    expect(t.platform.requests.filter((r) => r.url.includes('api/order/cancel'))).toEqual([])
  })

  describe('with a pending refund', () => {
    // The flag and audit state are the pair the refund form announces after applying. The
    // application's id, reason and contact sit on the order line, and the edit form has to be
    // filled with them.
    const pending = () =>
      makeOrder('N1', {
        refundFlag: 2,
        auditState: 1,
        refundId: 41,
        details: [{ ...makeOrder('N1').details[0], returnedId: 41, reason: '不想要了', name: '王小二', mobile: '13655556666' }],
      })

    it('offers withdrawing and changing it; a change opens the form with the application', async () => {
      const t = open(pending())
      await t.ready()
      expect(t.page.header.value).toEqual({ title: '退款申请中', note: { kind: 'text', text: '等待商家审核' } })
      expect(t.page.buttons.value.map((b) => b.text)).toEqual(['取消退款', '修改申请'])
      await t.page.onAction('editRefund')
      // The application is read back from the address of the opened page, which also proves that
      // it survives being written there.
      expect(routes.applyRefund.read(t.stack.top.value!.query).orderInfo).toEqual({ orderNo: 'N1', id: 41, reason: '不想要了', name: '王小二', mobile: '13655556666' })
    })

    it('withdraws it, announces the refund gone and reloads', async () => {
      const refunded = vi.fn()
      const t = open(pending())
      t.platform.events.on('refund', refunded)
      await t.ready()
      await t.page.onAction('cancelRefund')
      expect(t.platform.modals.map((m) => m.content)).toEqual([CANCEL_REFUND_CONFIRM])
      expect(t.toasts()).toContain('请求中')
      expect(t.platform.requests.some((r) => r.url.includes('/api/order/returned/cancel?id=41'))).toBe(true)
      expect(t.toasts()).toContain('取消成功')
      // Flag 0 tells the other screens that the order has no refund any more; no audit state goes
      // with it.
      expect(refunded).toHaveBeenCalledWith('N1', 0)
      await settle()
      expect(t.loads()).toBe(2)
    })

    it('asks before withdrawing: cancel sends nothing, a double tap asks and sends once', async () => {
      const t = open(pending())
      await t.ready()
      const withdrawals = () => t.platform.requests.filter((r) => r.url.includes('/api/order/returned/cancel')).length
      // Changed after the page was opened, since the platform reads the option when a question is
      // asked.
      t.platform.options.modalAnswer = false
      await t.page.onAction('cancelRefund')
      expect(t.platform.modals).toHaveLength(1)
      expect(withdrawals()).toBe(0)
      expect(t.toasts()).not.toContain('请求中')

      let answer!: (yes: boolean) => void
      // The question now stays open until answer is called, which leaves time for a second tap.
      // The options are still pushed, so modals goes on counting.
      t.platform.ui.showModal = (opts) => (t.platform.modals.push(opts), new Promise((r) => (answer = r)))
      const first = t.page.onAction('cancelRefund')
      // This tap comes before the answer, so it has to be ignored already at the question. If it
      // asked again, answer would belong to the second question and the first would never end.
      void t.page.onAction('cancelRefund')
      answer(true)
      await first
      // One question from the declined try and one from the double tap. It also shows that
      // declining leaves the action usable.
      expect(t.platform.modals).toHaveLength(2)
      expect(withdrawals()).toBe(1)
    })

    it('shows why a withdrawal was refused', async () => {
      const t = open(pending(), { '/api/order/returned/cancel': () => jsonReply({ code: 400, msg: '退款处理中，无法取消' }) })
      await t.ready()
      await t.page.onAction('cancelRefund')
      expect(t.platform.currentToast?.message).toBe('退款处理中，无法取消')
    })
  })

  it('reloads on what other screens announce, and keeps the order on screen when a reload fails', async () => {
    let fail = false
    const t = open(() => makeOrder('N1'), { 'api/order/detail': () => (fail ? jsonReply({ code: 500, msg: '订单服务繁忙' }) : ok(makeOrder('N1'))) })
    await t.ready()
    fail = true
    // The event names another order and the page reloads all the same.
    emitEvent('pay', 'other')
    await settle()
    expect(t.loads()).toBe(2)
    expect(t.platform.currentToast?.message).toBe('订单服务繁忙')
    expect(t.page.order.value?.orderNo).toBe('N1')
    // isFailed stands for a page with nothing to show. A failed reload is told by a toast, and the
    // order already loaded stays.
    expect(t.page.isFailed.value).toBe(false)
  })

  it('offers a retry when the first load fails', async () => {
    let fail = true
    const t = open(() => makeOrder('N1'), { 'api/order/detail': () => (fail ? jsonReply({ code: 500, msg: '订单服务繁忙' }) : ok(makeOrder('N1'))) })
    await t.ready()
    expect(t.page.isFailed.value).toBe(true)
    fail = false
    // The flag is read at each request, so the retry gets the order and has to clear isFailed.
    await t.page.load()
    expect(t.page.isFailed.value).toBe(false)
  })

  it('calls the merchant only when there is a number, and opens goods and after-sale cases from the lines', async () => {
    const t = open(makeOrder('N1', { merchantMobile: '' }))
    await t.ready()
    t.page.onCallMerchant()
    expect(t.platform.calls).toEqual([])
    // A copy with a case id, so the order held by the page is not changed.
    const line = { ...t.page.order.value!.details[0], returnedId: 5 }
    t.page.onAfterSale(line)
    expect(t.stack.top.value!.url).toBe(routes.afterSaleDetail({ id: 5 }))
    t.stack.navigateBack()
    // goodsHref is an address for a link and needs the "#/" of the hash route; onGoods opens the
    // same route through the page stack.
    expect(t.page.goodsHref(line)).toBe(`#/${routes.goodsDetail({ id: 7 })}`)
    t.page.onGoods(line)
    expect(t.stack.top.value!.url).toBe(routes.goodsDetail({ id: 7 }))
  })
})

describe('order detail screen', () => {
  it('shows the lines with "查看售后" only where a case exists, the amounts and the order data', async () => {
    const order = makeOrder('N1', {
      logisticsState: 1,
      receivingRemainingTime: at(3600_000),
      details: [makeOrder('N1').details[0], { ...makeOrder('N1').details[0], id: 12, goodsName: '第二瓶', returnedId: 9 }],
    })
    const t = openPage(routes.orderDetail({ orderno: 'N1' }), { replies: { 'api/order/detail': () => ok(order) } })
    // The component gets its page entry by injection, so the entry made by openPage is provided
    // under the same key.
    const w = mount(Detail, { global: { provide: { [PAGE_ENTRY as symbol]: t.entry }, components: { ListEmpty } } })
    await t.ready()
    // Vue renders after the data has changed, not at once; without this wait the old screen would
    // be read.
    await w.vm.$nextTick()
    expect(w.find('.detail-head').text()).toBe('待收货商家已发货，剩余0天1小时0分后将自动确认收货')
    expect(w.findAll('.detail-line').map((l) => l.text().includes('查看售后'))).toEqual([false, true])
    // The rows have to add up: 98.00 for the goods plus 12.00 freight, less two zero deductions,
    // gives 110.00.
    expect(w.findAll('.detail-row').map((r) => r.text())).toEqual(['支付方式线上支付', '配送方式快递', '商品金额￥98.00', '快递运费+￥12.00', '积分抵扣-￥0.00', '会员折扣-￥0.00', '实付￥110.00'])
    expect(w.text()).toContain('订单编号：N1')
    expect(w.text()).toContain('下单时间：2050-03-05 09:00:00')
    expect(w.findAll('.detail-bar button').map((b) => b.text())).toEqual(['确认收货', '查看物流', '申请退款'])
    w.unmount()
  })

  it.each([
    ['an express order with a message', { deliveryType: 2, words: '周末送达', storeName: '' }, ['配送方式快递', '买家留言周末送达']],
    ['a pick-up order without one', { deliveryType: 1, words: '', storeName: '观山湖店' }, ['配送方式门店自提', '自提门店观山湖店']],
    ['a pick-up order with one', { deliveryType: 1, words: '下午来取', storeName: '观山湖店' }, ['配送方式门店自提', '自提门店观山湖店', '买家留言下午来取']],
  ])('shows back what was entered for %s', async (_what, more, rows) => {
    const order = makeOrder('N1', more)
    const t = openPage(routes.orderDetail({ orderno: 'N1' }), { replies: { 'api/order/detail': () => ok(order) } })
    const w = mount(Detail, { global: { provide: { [PAGE_ENTRY as symbol]: t.entry }, components: { ListEmpty } } })
    await t.ready()
    await w.vm.$nextTick()
    const shown = w.findAll('.detail-row').map((r) => r.text())
    // Cuts out the rows between the payment method, which is always first, and the goods amount.
    // What remains are delivery, shop and message, so an empty shop or message must leave no row
    // at all.
    expect(shown.slice(1, shown.indexOf('商品金额￥98.00'))).toEqual(rows)
    w.unmount()
  })
})
