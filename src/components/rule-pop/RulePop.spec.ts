/*
 * Mounts the specification sheet and drives it as a shopper would, through its buttons, count
 * field and mask, found by label, role or visible text. Results are read from the rendered text,
 * the emitted events and the toasts. The harness is installed anew before each test, so lastToast
 * and the toast list speak of that test alone. The closing block checks the price formatter on its
 * own.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { GoodsSpec } from '@/common/remote/api/goods'
import { installHarness, type Harness } from '@/test/harness'
import RulePop from './RulePop.vue'
import { priceText } from './rulePopRules'

const spec = (id: number, more: Partial<GoodsSpec> = {}): GoodsSpec => ({
  id,
  goodsId: 7,
  specKeyName: `规格${id}`,
  goodsPrice: '100.00',
  stockNum: 10,
  imgUrl: `spec-${id}.png`,
  ...more,
})

let h: Harness
beforeEach(() => {
  h = installHarness()
})

/**
 * Opens the sheet in its 'show' state with an empty list. No goodsId is passed, and the
 * specifications of goods 7 are then accepted; a test that cares about the match passes its own.
 */
function mountPop(props: Record<string, unknown> = {}) {
  return mount(RulePop, { props: { goodsName: '干红', ruleClass: 'show', ruleList: [], ...props } })
}

const button = (w: VueWrapper, label: string) => w.find(`button[aria-label="${label}"]`)
const confirm = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '确定')!
const countValue = (w: VueWrapper) => (w.find('input').element as HTMLInputElement).value
const lastToast = () => h.platform.toasts.at(-1)?.message

describe('RulePop', () => {
  it('chooses the first specification of a new list and confirms it with its count', async () => {
    const w = mountPop()
    expect(confirm(w).attributes('disabled')).toBeDefined()
    await w.setProps({ ruleList: [spec(1, { goodsPrice: '12.5', stockNum: 4 }), spec(2)] })
    expect(w.find('[aria-pressed="true"]').text()).toBe('规格1')
    expect(w.text()).toContain('￥12.50')
    expect(w.text()).toContain('剩余4件')
    expect(countValue(w)).toBe('1')

    await button(w, '增加').trigger('click')
    await button(w, '增加').trigger('click')
    expect(w.text()).toContain('￥37.50')
    await confirm(w).trigger('click')
    // The outer array holds one entry per event and the inner one its arguments: a single confirm,
    // with the specification and the count 3 reached by two taps from 1.
    expect(w.emitted('trueRuleToEmint')).toEqual([[expect.objectContaining({ id: 1 }), 3]])

    await w.findAll('button').find((b) => b.text() === '规格2')!.trigger('click')
    // Choosing another specification starts the count at 1 again, so the price is 100.00 and not
    // three times that.
    expect(countValue(w)).toBe('1')
    expect(w.text()).toContain('￥100.00')
  })

  it('lets a sold-out specification be chosen but not confirmed', async () => {
    const w = mountPop({ ruleList: [spec(1, { stockNum: 0 }), spec(2)] })
    // The first specification is chosen even though the second is in stock, and its count is 0
    // instead of the usual 1.
    expect(countValue(w)).toBe('0')
    expect(w.text()).toContain('剩余0件')
    expect(button(w, '增加').attributes('disabled')).toBeDefined()
    expect(confirm(w).attributes('disabled')).toBeDefined()
    await confirm(w).trigger('click')
    expect(w.emitted('trueRuleToEmint')).toBeUndefined()
  })

  it('stops at the purchase limit with a toast, whatever the stock', async () => {
    const w = mountPop({ limitBuyNum: 2, ruleList: [spec(1, { stockNum: 10 })] })
    expect(w.text()).toContain('(每人限购2件)')
    await button(w, '增加').trigger('click')
    expect(countValue(w)).toBe('2')
    // The count already stands at the limit of 2, so this tap changes nothing but raises the
    // toast, although 10 are in stock.
    await button(w, '增加').trigger('click')
    expect(lastToast()).toBe('商品限购2件，不能添加更多!')
    expect(countValue(w)).toBe('2')

    const typed = w.find('input')
    await typed.setValue('9')
    expect(countValue(w)).toBe('2')

    await w.setProps({ limitBuyNum: 5, ruleList: [spec(3, { stockNum: 3 })] })
    // With a limit of 5 the stock of 3 does not hold the count down: 5 stands.
    await typed.setValue('5')
    expect(countValue(w)).toBe('5')
  })

  it('keeps the count inside the stock without a limit, saying so when a count above it comes down', async () => {
    const w = mountPop({ ruleList: [spec(1, { stockNum: 3 })] })
    await w.find('input').setValue('8')
    expect(countValue(w)).toBe('3')
    await w.find('input').setValue('0')
    expect(countValue(w)).toBe('1')
    expect(button(w, '减少').attributes('disabled')).toBeDefined()
    // The whole list is compared: bringing 8 down to 3 raises one toast, while raising 0 to 1
    // stays silent.
    expect(h.platform.toasts.map((t) => t.message)).toEqual(['库存不足，最多可购买3件'])
  })

  it('keeps the previous choice when an empty list arrives', async () => {
    const w = mountPop({ ruleList: [spec(1), spec(2)] })
    await w.findAll('button').find((b) => b.text() === '规格2')!.trigger('click')
    await w.setProps({ ruleList: [] })
    // No specification is drawn any more, yet the choice made before is still held, and the
    // confirm below sends it.
    expect(w.findAll('[aria-pressed]')).toHaveLength(0)
    await confirm(w).trigger('click')
    expect(w.emitted('trueRuleToEmint')).toEqual([[expect.objectContaining({ id: 2 }), 1]])
  })

  it('ignores a list of another goods and confirms only once this goods\' list is in', async () => {
    // The helper's specifications belong to goods 7, so a sheet for goods 8 offers none of them
    // and has nothing to confirm.
    const w = mountPop({ goodsId: 8, ruleList: [spec(1)] })
    expect(w.findAll('[aria-pressed]')).toHaveLength(0)
    expect(confirm(w).attributes('disabled')).toBeDefined()
    await confirm(w).trigger('click')
    expect(w.emitted('trueRuleToEmint')).toBeUndefined()

    await w.setProps({ ruleList: [spec(5, { goodsId: 8 })] })
    await confirm(w).trigger('click')
    expect(w.emitted('trueRuleToEmint')).toEqual([[expect.objectContaining({ id: 5, goodsId: 8 }), 1]])
  })

  it('keeps a drag on the sheet or the mask from scrolling the page under it', () => {
    const w = mountPop({ ruleList: [spec(1)] })
    // Sends a cancelable touchmove and tells whether a handler on the way up cancelled it, which
    // is what stops the browser from scrolling.
    const drag = (el: Element) => {
      const e = new Event('touchmove', { bubbles: true, cancelable: true })
      el.dispatchEvent(e)
      return e.defaultPrevented
    }
    expect(drag(confirm(w).element)).toBe(true)
    expect(drag(button(w, '增加').element)).toBe(true)
    expect(drag(w.find('[data-testid="rule-pop-mask"]').element)).toBe(true)
  })

  it('closes from the mask and the close icon, and answers no tap while sliding out', async () => {
    const w = mountPop({ ruleList: [spec(1)] })
    // A tap inside the sheet must not count as a tap on the mask, or choosing anything would close
    // it.
    await w.find('[role="dialog"]').trigger('click')
    expect(w.emitted('closeRulePopEmint')).toBeUndefined()
    await w.find('[data-testid="rule-pop-mask"]').trigger('click')
    await button(w, '关闭').trigger('click')
    expect(w.emitted('closeRulePopEmint')).toHaveLength(2)

    await w.setProps({ ruleClass: 'hide' })
    await confirm(w).trigger('click')
    // While 'hide' is set the mask is still in the document and can be tapped, so the count of
    // close events has to stay at 2. Only 'none' takes the dialog away.
    await w.find('[data-testid="rule-pop-mask"]').trigger('click')
    expect(w.emitted('trueRuleToEmint')).toBeUndefined()
    expect(w.emitted('closeRulePopEmint')).toHaveLength(2)

    await w.setProps({ ruleClass: 'none' })
    expect(w.find('[role="dialog"]').exists()).toBe(false)
  })
})

describe('priceText', () => {
  // In floating point 0.1 × 3 comes to slightly more than 0.3, so the text must be rounded to two
  // places. A missing or non-numeric price gives 0.00 rather than NaN.
  it.each([
    ['12.5', 3, '37.50'],
    [0.1, 3, '0.30'],
    ['268.00', 0, '0.00'],
    [undefined, 2, '0.00'],
    ['abc', 2, '0.00'],
  ])('%s × %i is %s', (price, count, text) => {
    expect(priceText(price, count)).toBe(text)
  })
})
