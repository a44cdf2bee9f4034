// @vitest-environment jsdom
// The sanitiser needs a faithful DOM parser (happy-dom lets event handlers through it).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, installHarness, ok, router } from '@/test/harness'
import { PAGE_ENTRY } from '@/platform/page'
import { formatDateTime } from '@/common/utils/dateUtil'
import type { GoodsDetail } from '@/common/remote/api/goods'
import Detail from './detail.vue'

const DETAIL = 'pages/detail/detail'
const at = (msFromNow: number) => formatDateTime(new Date(Date.now() + msFromNow), 2)

function goods(over: Partial<GoodsDetail> = {}): GoodsDetail {
  return {
    id: 7, goodsId: 7, goodsName: '赤霞珠干红', listFiles: ['a.png'], minGoodsPrice: '268.00', minGoodsLinePrice: '399.00',
    freightName: '包邮', stockNum: 9, salesActual: 120, goodsStatus: 10, activityType: 1, activityState: 1, activityId: null,
    startTime: null, endTime: null, listJoinUser: [], joinGroupNum: 0, manyGrouNum: 0, content: '<p>好酒</p>', afterService: '',
    isCollection: false, limitBuyNum: 0, listSpec: [], ...over,
  }
}

describe('goods page screen', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2050, 2, 5, 9, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  async function mountPage(detail: GoodsDetail) {
    const h = installHarness({ handler: router({ 'api/goods/detailByGoodsId': () => ok(detail), 'api/cart/count': () => ok({ num: 0 }) }) })
    h.stack.navigateTo(`${DETAIL}?id=7`)
    const entry = h.stack.top.value!
    const w = mount(Detail, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
    h.stack.mounted(entry)
    await flush(10)
    await w.vm.$nextTick()
    return { h, w }
  }

  it('shows a running flash sale with its days countdown and an enabled "立即秒杀"', async () => {
    const { w } = await mountPage(goods({ activityType: 2, activityState: 1, endTime: at(26 * 3600000) }))
    expect(w.text()).toContain('此商品参与秒杀活动，请尽快购买！')
    expect(w.find('[role="timer"]').text().replace(/\s/g, '')).toBe('1天02:00:00')
    const buy = w.findAll('button').find((b) => b.text() === '立即秒杀')!
    expect(buy.attributes('disabled')).toBeUndefined()
    w.unmount()
  })

  it.each([
    ['a group purchase with joiners', 3, [{ userId: 2, imgUrl: 'u2.png' }, { userId: 3, imgUrl: '' }], true],
    ['a group purchase nobody joined yet', 3, [], true],
    ['a group buying', 4, [{ userId: 2, imgUrl: 'u2.png' }], false],
  ])('shows the group block for %s only where it belongs', async (_case, activityType, listJoinUser, hasBlock) => {
    const { w } = await mountPage(goods({ activityType, activityState: 1, endTime: at(3600000), listJoinUser, joinGroupNum: listJoinUser.length, manyGrouNum: 4 }))
    expect(w.text().includes('距成团人数：4人')).toBe(hasBlock)
    const avatars = w.findAll('.promo-avatar')
    expect(avatars).toHaveLength(hasBlock ? listJoinUser.length : 0)
    if (hasBlock && listJoinUser.length > 0) {
      expect(avatars[0].find('img').attributes('src')).toBe('http://127.0.0.1:8092/file/access?fileKey=u2.png')
      expect(avatars[1].find('img').exists()).toBe(false)
      expect(w.find('.promo-group').text()).toContain('2')
    }
    w.unmount()
  })

  it('says a sold-out goods is sold out and offers neither the cart nor the buy button', async () => {
    const listSpec = [{ id: 31, goodsId: 7, specKeyName: '750ml', goodsPrice: '268.00', stockNum: 0, imgUrl: '' }]
    const { w } = await mountPage(goods({ listSpec, stockNum: 0 }))
    expect(w.find('.detail-info').text()).toContain('已售罄')
    const button = (text: string) => w.findAll('button').find((b) => b.text() === text)!
    expect(button('已售罄').attributes('disabled')).toBeDefined()
    expect(button('加入购物车').attributes('disabled')).toBeDefined()
    w.unmount()
  })

  it('renders the description only after sanitising it, and the info line without empty values', async () => {
    const content = '<p style="width:500px;color:red">产区</p><img src="x.png" onerror="alert(1)"><script>alert(2)</script>'
    const { w } = await mountPage(goods({ content, stockNum: 0, freightName: '' }))
    const html = w.find('.detail-content').html()
    expect(html).toContain('max-width:100%;color:red')
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('<script')
    expect(w.text()).not.toContain('剩余：')
    expect(w.text()).not.toContain('运费：')
    expect(w.text()).toContain('销量：120')
    expect(w.text()).toContain('￥399.00')
    w.unmount()
  })
})
