/*
 * Mounts a goods line with different props and slots and checks which blocks appear and where. The
 * harness is installed before each mount, and the wrapper is kept in a shared variable so that it
 * can be unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { installHarness } from '@/test/harness'
import GoodsLine from './GoodsLine.vue'

let w: VueWrapper | undefined
afterEach(() => w?.unmount())

/**
 * The spaces split the name into three parts, which the line-breaking check relies on.
 */
const NAME = '斯佩塞 十八年 单一麦芽威士忌'

describe('goods line', () => {
  // A null place means that no amount block is rendered. A price of "0.00" still shows, unlike a
  // price that is left out.
  it.each([
    ['price and quantity under the text', { price: '98.00', num: 2 }, 'below', ['￥98.00', 'x2']],
    ['price and quantity at the right', { price: '98.00', num: 2, amount: 'aside' }, 'aside', ['￥98.00', 'x2']],
    ['the price alone', { price: '0.00' }, 'below', ['￥0.00']],
    ['neither: no amount at all', {}, null, []],
  ] as const)('%s', (_, props, where, shown) => {
    installHarness()
    w = mount(GoodsLine, { props: { img: 'goods/7.svg', goodsName: NAME, specKeyName: '750ml', ...props } })
    const amount = w.find('.goods-line-amount')
    expect(amount.exists()).toBe(where !== null)
    if (where) {
      // below: inside the text column, under the specification; aside: a column of its own after it
      expect(amount.element.parentElement?.classList.contains('goods-line-main')).toBe(where === 'below')
      // Matches come in document order, so the price must stand before the quantity.
      expect(amount.findAll('span, p').map((e) => e.text())).toEqual(shown)
    }
  })

  it('keeps a name written in parts whole between its parts, shows no picture without a key, and takes a host control', () => {
    installHarness()
    w = mount(GoodsLine, {
      props: { img: '', goodsName: NAME, specKeyName: '' },
      slots: { default: () => h('button', '售后申请'), name: () => h('a', { href: '#/x' }, NAME) },
    })
    // With keep-all, Chinese text does not break between characters, which leaves the spaces as
    // break points.
    expect(w.find('.goods-line-name').attributes('style')).toContain('word-break: keep-all')
    expect(w.find('.goods-line-name a').text()).toBe(NAME)
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.goods-line-spec').exists()).toBe(false)
    expect(w.find('.goods-line-main button').text()).toBe('售后申请')
  })
})
