/*
 * Mounts the failed state in each of its looks and checks the words, the buttons and the events
 * they raise. The looks share one table-driven case that waits for the expected words before it
 * searches for the button, because one look draws its content later.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { until } from '@/test/harness'
import { LoadFailed } from '.'

describe('LoadFailed', () => {
  // the picture look's code loads on first use; here it is fetched first, so no case waits on a cold transform
  beforeAll(() => import('@/components/paged-list/ListEmpty.vue'), 30000)

  it.each([
    ['panel', { text: '购物车加载失败，请检查网络后重试' }, '重试', '购物车加载失败，请检查网络后重试'],
    ['picture', { text: '订单加载失败', retryText: '点击重试' }, '点击重试', '订单加载失败'],
    ['line', { text: '加载失败，', retryText: '点击重试' }, '点击重试', '加载失败，'],
    ['line', { text: '', retryText: '加载失败，点击重试' }, '加载失败，点击重试', '加载失败，点击重试'],
  ] as const)('draws the %s look with the screen\'s own words and retries from its button', async (look, props, button, said) => {
    const w = mount(LoadFailed, { props: { look, ...props } })
    // the picture comes with the list widgets' code
    await until(() => w.text().includes(said), said)
    // The button is found by its label, so in the last row, where `text` is empty, the same words
    // serve as both message and button.
    const retry = w.findAll('button').find((b) => b.text() === button)
    expect(retry).toBeDefined()
    await retry!.trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })

  it('offers "返回" beside "重试" only when asked, and holds the retry while one runs', async () => {
    expect(mount(LoadFailed).findAll('button').map((b) => b.text())).toEqual(['重试'])
    const w = mount(LoadFailed, { props: { backText: '返回', isBusy: true } })
    const [back, retry] = w.findAll('button')
    // A disabled button has the attribute with an empty value; an enabled one would give undefined
    // here.
    expect([back.text(), retry.text(), retry.attributes('disabled')]).toEqual(['返回', '重试', ''])
    await back.trigger('click')
    expect(w.emitted('back')).toHaveLength(1)
  })
})
