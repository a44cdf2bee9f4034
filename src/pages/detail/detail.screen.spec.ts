// @vitest-environment jsdom
// The sanitiser needs a faithful DOM parser (happy-dom lets event handlers through it).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle, installHarness, jsonReply, ok, openPage, router } from '@/test/harness'
import { makeGoodsDetail } from '@/test/fixtures'
import { routes } from '@/app/routes'
import { NETWORK_MESSAGE } from '@/common/remote/http'
import { PAGE_ENTRY } from '@/platform/page'
import { formatDateTime } from '@/common/utils/dateUtil'
import type { GoodsDetail } from '@/common/remote/api/goods'
import { EARLY_KEYS, startEarly } from '@/common/request/early'
import { viewGoodDetail } from '@/common/remote/api/goods'
import Detail from './detail.vue'

const DETAIL = routes.goodsDetail.path
/**
 * The offset counts from the clock at the moment of the call. Call it inside a test, after
 * `beforeEach` has set the time, and not in an `it.each` table, which is built earlier.
 */
const at = (msFromNow: number) => formatDateTime(new Date(Date.now() + msFromNow), 2)

// Logged out, without a specification to choose.
const goods = (over: Partial<GoodsDetail> = {}) => makeGoodsDetail(7, { listFiles: ['a.png'], afterService: '', listSpec: [], ...over })

describe('goods page screen', () => {
  beforeEach(() => {
    // Only `Date` is faked. Real timers keep running, so `settle` and the dynamic imports can
    // finish while the countdown has a fixed time to count from.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 2 is March.
    vi.setSystemTime(new Date(2050, 2, 5, 9, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  // Mounts the page logged out with an empty cart count. The wrapper is attached to the document
  // body, so each test unmounts it at the end; otherwise its markup would still be there for the
  // next test.
  async function mountPage(detail: GoodsDetail) {
    const h = openPage(routes.goodsDetail({ id: 7 }), { user: null, replies: { 'api/goods/detailByGoodsId': () => ok(detail), 'api/cart/count': () => ok({ num: 0 }) } })
    const { entry } = h
    const w = mount(Detail, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
    // The page entry is provided to the component by hand, and `mounted` comes after the mount so
    // that the component's page hooks are already registered.
    h.stack.mounted(entry)
    await settle()
    // the promotion block's code loads on its own
    await vi.dynamicImportSettled()
    // The imported block can start work of its own once it has arrived, so the page is settled a
    // second time before the DOM is read.
    await settle()
    await w.vm.$nextTick()
    return { h, w }
  }

  it('shows a running flash sale with its days countdown and an enabled "立即秒杀"', async () => {
    // 26 hours are one day and two hours, hence "1天02:00:00". The clock stands still, so the
    // seconds can be compared exactly.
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
    // The three cases differ in type and joiners: type 3 shows the block even when nobody has
    // joined, while type 4 hides it although it has a joiner.
    const { w } = await mountPage(goods({ activityType, activityState: 1, endTime: at(3600000), listJoinUser, joinGroupNum: listJoinUser.length, manyGrouNum: 4 }))
    expect(w.text().includes('距成团人数：4人')).toBe(hasBlock)
    const avatars = w.findAll('.promo-avatar')
    expect(avatars).toHaveLength(hasBlock ? listJoinUser.length : 0)
    // The avatar checks need two joiners. The other cases have no avatars to look at, and indexing
    // into them would fail.
    if (hasBlock && listJoinUser.length > 0) {
      expect(avatars[0].find('img').attributes('src')).toBe('http://127.0.0.1:8092/file/access?fileKey=u2.png')
      // The second joiner has an empty picture key: the avatar is still drawn, but without an
      // `img` element.
      expect(avatars[1].find('img').exists()).toBe(false)
      expect(w.find('.promo-group').text()).toContain('2')
    }
    w.unmount()
  })

  it('shows goods that the entry already fetched in its first render, and opens the share panel with a tap', async () => {
    const detail = goods({ goodsName: '早到的酒' })
    const h = openPage(routes.goodsDetail({ id: 7 }), { replies: { 'api/goods/detailByGoodsId': () => ok(detail), 'api/cart/count': () => ok({ num: 0 }) } })
    // The early request is started and finished before the page is mounted. The key must match the
    // one the page looks up, built from the id as text, or the page would fetch the goods itself.
    startEarly(EARLY_KEYS.goodsDetail('7'), () => viewGoodDetail(7))
    await settle()
    const w = mount(Detail, { global: { provide: { [PAGE_ENTRY as symbol]: h.entry } }, attachTo: document.body })
    // before the page's load and show: nothing asked again
    expect(w.find('.detail-title').text()).toContain('早到的酒')
    expect(w.find('.detail-swipe-empty img').attributes('src')).toContain('a.png')
    h.stack.mounted(h.entry)
    await settle()
    // The page's load and show have now run too, and the count is still one: the early reply was
    // used, not repeated.
    expect(h.platform.requests.filter((r) => r.url.includes('detailByGoodsId'))).toHaveLength(1)

    // The panel is not rendered until the first tap, and its code is waited for after that tap.
    expect(w.findComponent({ name: 'SharePanel' }).exists()).toBe(false)
    await w.find('.detail-share').trigger('click')
    await vi.dynamicImportSettled()
    await settle()
    // The dialog is looked up in the whole document, so it is found even if it is rendered outside
    // the page's own element.
    expect(document.querySelector('[role="dialog"][aria-label="分享"]')).not.toBeNull()
    w.unmount()
  })

  it('keeps the cart shortcut with its count in the bottom bar, where it covers nothing, and opens the cart tab', async () => {
    // The sale starts in an hour, so this is the bar of a goods whose sale has not begun.
    const detail = goods({ activityType: 2, activityState: 0, startTime: at(3600000) })
    // The page is opened here without `mountPage`, because that helper logs the user out and fixes
    // the cart count at 0.
    const h = openPage(routes.goodsDetail({ id: 7 }), { replies: { 'api/goods/detailByGoodsId': () => ok(detail), 'api/cart/count': () => ok({ num: 3 }) } })
    const w = mount(Detail, { global: { provide: { [PAGE_ENTRY as symbol]: h.entry } }, attachTo: document.body })
    h.stack.mounted(h.entry)
    await settle()
    await w.vm.$nextTick()
    const shortcut = w.find('button[aria-label="购物车"]')
    expect(shortcut.element.closest('.bar')).not.toBeNull()
    // The text is the label followed directly by the count, 3.
    expect(shortcut.text()).toBe('购物车3')
    await shortcut.trigger('click')
    expect(h.stack.top.value!.path).toBe(routes.cart.path)
    w.unmount()
  })

  it('says a sold-out goods is sold out and offers neither the cart nor the buy button', async () => {
    // Both the goods and its single specification have no stock, so neither number can make it
    // look available.
    const listSpec = [{ id: 31, goodsId: 7, specKeyName: '750ml', goodsPrice: '268.00', stockNum: 0, imgUrl: '' }]
    const { w } = await mountPage(goods({ listSpec, stockNum: 0 }))
    expect(w.find('.detail-info').text()).toContain('已售罄')
    // Buttons are matched by their exact text. The buy button itself reads "已售罄" here, and the
    // cart button keeps its label but is disabled.
    const button = (text: string) => w.findAll('button').find((b) => b.text() === text)!
    expect(button('已售罄').attributes('disabled')).toBeDefined()
    expect(button('加入购物车').attributes('disabled')).toBeDefined()
    w.unmount()
  })

  it('renders the description only after sanitising it, and the info line without empty values', async () => {
    // The sample mixes what must stay with what must go: a styled paragraph and an image, next to
    // an inline event handler and a script.
    const content = '<p style="width:500px;color:red">产区</p><img src="x.png" onerror="alert(1)"><script>alert(2)</script>'
    const { w } = await mountPage(goods({ content, stockNum: 0, freightName: '' }))
    // the sanitiser loads only once there is rich text
    await vi.dynamicImportSettled()
    await settle()
    const html = w.find('.detail-content').html()
    // The fixed width of 500px has become a maximum of 100%, while the colour beside it is kept.
    expect(html).toContain('max-width:100%;color:red')
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('<script')
    // Stock 0 and an empty freight name drop their labels as well, so no label is left without a
    // value.
    expect(w.text()).not.toContain('剩余：')
    expect(w.text()).not.toContain('运费：')
    expect(w.text()).toContain('销量：120')
    expect(w.text()).toContain('￥399.00')
    w.unmount()
  })
})

describe('goods page that cannot be loaded', () => {
  const down = () => Promise.reject({ errMsg: 'request:fail' })
  // The last column is the number of detail requests. An id that is missing or not a number is
  // answered by the page itself with 0 requests; the other cases ask the server once.
  it.each([
    ['an unknown goods', '?id=999', () => jsonReply({ code: 400, msg: '商品不存在', data: null }), '商品不存在', 1],
    ['a goods number that is no number', '?id=abc', down, '商品不存在', 0],
    ['no goods number', '', down, '商品不存在', 0],
    ['no network', '?id=7', down, NETWORK_MESSAGE, 1],
    ['a reply that is not JSON', '?id=7', () => ({ statusCode: 200, headers: {}, data: '<html>502</html>' }), '服务升级中', 1],
  ])('shows %s as failed with retry and back, and no other button to press', async (_, query, reply, text, asked) => {
    const h = installHarness({ handler: router({ 'api/goods/detailByGoodsId': reply, 'api/cart/count': () => ok({ num: 0 }) }) })
    // The query is appended as raw text, so "abc" and a missing id reach the page just as a typed
    // address would bring them.
    h.stack.navigateTo(`${DETAIL}${query}`)
    const entry = h.stack.top.value!
    const w = mount(Detail, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
    h.stack.mounted(entry)
    await settle()
    await w.vm.$nextTick()
    expect(w.text()).toContain(text)
    expect(w.text()).not.toContain('加载中...')
    expect(h.platform.requests.filter((r) => r.url.includes('detailByGoodsId'))).toHaveLength(asked)
    // Disabled buttons are filtered out first. The exact list then proves both that retry and back
    // work and that nothing else can be pressed.
    const enabled = w.findAll('button').filter((b) => b.attributes('disabled') === undefined).map((b) => b.text())
    expect(enabled).toEqual(['返回', '重试'])
    w.unmount()
  })

  it('shows the goods once a retry gets it', async () => {
    let isDown = true
    // The reply reads `isDown` at the time of each request, so flipping it before the tap on retry
    // is enough to bring the goods back.
    const h = installHarness({ handler: router({ 'api/goods/detailByGoodsId': () => (isDown ? Promise.reject({ errMsg: 'request:fail' }) : ok(goods())), 'api/cart/count': () => ok({ num: 0 }) }) })
    h.stack.navigateTo(`${DETAIL}?id=7`)
    const entry = h.stack.top.value!
    const w = mount(Detail, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
    h.stack.mounted(entry)
    await settle()
    isDown = false
    await w.findAll('button').find((b) => b.text() === '重试')!.trigger('click')
    await settle()
    expect(w.text()).toContain('赤霞珠干红')
    // The buy button must be usable again, which shows that the failed state has been left
    // completely.
    expect(w.findAll('button').find((b) => b.text() === '立即购买')!.attributes('disabled')).toBeUndefined()
    w.unmount()
  })
})
