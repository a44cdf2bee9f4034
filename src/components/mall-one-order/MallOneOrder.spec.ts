/*
 * Mounts the order card with fixture orders and checks what it draws and which event each tap
 * raises. The card as a whole opens the order, while its action buttons and the number button lie
 * inside it, so several checks make sure that one tap raises one event only.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installHarness } from '@/test/harness'
import { makeOrder } from '@/test/fixtures'
import MallOneOrder from './MallOneOrder.vue'

describe('mallOneOrder', () => {
  it('shows the number, the label, the lines and the total, and a button tap does not open the order', async () => {
    installHarness()
    const order = makeOrder('B2', { logisticsState: 1 })
    const w = mount(MallOneOrder, { props: { order } })
    expect(w.find('header').text()).toBe('订单编号：B2待收货')
    expect(w.text()).toContain('赤霞珠干红 100% 单一品种')
    expect(w.text()).toContain('￥98.00')
    expect(w.text()).toContain('x1')
    expect(w.text()).toContain('合计：￥110.00')
    expect(w.find('img').attributes('src')).toBe('http://127.0.0.1:8092/file/access?fileKey=goods/7.svg')
    const buttons = w.findAll('.one-order-actions button')
    // Pairs each label with whether it is the primary button, so order, wording and emphasis are
    // checked together.
    expect(buttons.map((b) => [b.text(), b.classes().includes('is-primary')])).toEqual([['确认收货', true], ['查看物流', false], ['申请退款', false]])
    await buttons[1].trigger('click')
    expect(w.emitted('action')).toEqual([['logistics', order]])
    // The click happened inside the card, so an `open` here would mean that it had bubbled up to
    // the card's own handler.
    expect(w.emitted('open')).toBeUndefined()
    await w.trigger('click')
    expect(w.emitted('open')).toEqual([[order]])
  })

  it('opens the order once from the button that shows its number, for a keyboard or a screen reader', async () => {
    installHarness()
    const order = makeOrder('B3', { logisticsState: 1 })
    const w = mount(MallOneOrder, { props: { order }, attachTo: document.body })
    const opener = w.findAll('button').filter((b) => b.text() === '订单编号：B3')
    expect(opener).toHaveLength(1)
    expect(w.find('[role="link"]').exists()).toBe(false)
    await opener[0].trigger('click')
    // Exactly one entry: the button's click must not be counted a second time by the card around
    // it.
    expect(w.emitted('open')).toEqual([[order]])
    // The card was attached to the document's body, so it has to be removed by hand.
    w.unmount()
  })

  it('has no buttons for an order with a refund, and disables them while an action runs', async () => {
    installHarness()
    expect(mount(MallOneOrder, { props: { order: makeOrder('R1', { refundFlag: 2 }) } }).findAll('.one-order-actions button')).toHaveLength(0)
    const busy = mount(MallOneOrder, { props: { order: makeOrder('U1', { payState: 1 }), busy: true } })
    // An order with `payState` 1 has two buttons, and `busy` disables both; an empty string means
    // the attribute is present.
    expect(busy.findAll('.one-order-actions button').map((b) => b.attributes('disabled'))).toEqual(['', ''])
  })
})
