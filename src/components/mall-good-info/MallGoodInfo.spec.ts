/*
 * Drives the goods card against a fake platform: a router answers the specification and cart
 * requests, and the cases read back requests, toasts, modals and the page stack. `setup` resets
 * the shared replies and counters and mounts a card; a case may then swap `specs` or `addReply`
 * before it taps. The cart cases follow one path: tap the cart icon, let the specifications
 * arrive, confirm, then check the popup and the `carCount` event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { HttpResponse } from '@/platform'
import { CacheKey } from '@/common/constants'
import type { GoodsSpec } from '@/common/remote/api/goods'
import { onEvent } from '@/common/utils/events'
import { settle, installHarness, jsonReply, ok, router, type Harness } from '@/test/harness'
import MallGoodInfo from './MallGoodInfo.vue'

const goods = { goodsId: 7, imgUrl: 'g7.png', goodsName: '赤霞珠干红葡萄酒 750ml', goodsPrice: '268.00', salesActual: 120 }
const spec = (more: Partial<GoodsSpec> = {}): GoodsSpec => ({
  id: 31, goodsId: 7, specKeyName: '单支', goodsPrice: '268.00', stockNum: 5, imgUrl: '', ...more,
})

let h: Harness
let specs: GoodsSpec[]
let addReply: Promise<HttpResponse> | HttpResponse
let carCounts: number

/**
 * Resets the shared state, installs the harness and only then mounts the card. The handlers are
 * closures that read `specs` and `addReply` when a request arrives, so a case can replace either
 * after this returns.
 */
function setup(loggedIn = true) {
  specs = [spec()]
  addReply = ok(null)
  h = installHarness({
    modalAnswer: false,
    handler: router({ 'api/goods/listGoodsSpec': () => ok(specs), 'api/cart/add': () => addReply }),
  })
  // Stored after the harness is installed, because `h` holds the platform of this case only from
  // then on.
  if (loggedIn) h.platform.storage.set(CacheKey.userInfo, { id: 1, token: 't' })
  carCounts = 0
  onEvent('carCount', () => carCounts++)
  return mount(MallGoodInfo, { props: { goodInfo: goods } })
}

const cartIcon = (w: VueWrapper) => w.find('button[aria-label="加入购物车"]')
/**
 * The button is searched for at every call, so the popup must already be open; otherwise this is
 * undefined and `trigger` throws.
 */
const confirm = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '确定')!
/**
 * Gives 'none' when the popup has no state class. A popup missing from the DOM makes `classes()`
 * throw, so its removal is checked with `exists()` instead.
 */
const popupState = (w: VueWrapper) => w.find('.rule-pop').classes().find((c) => c.startsWith('is-')) ?? 'none'
const sent = (path: string) => h.platform.requests.filter((r) => r.url.includes(path))

describe('mallGoodInfo', () => {
  // Only the timeout functions are faked: promises still settle by themselves, while the popup's
  // closing delay waits until a case moves the clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))

  it('shows the goods and opens its page when tapped', async () => {
    const w = setup()
    expect(w.text()).toContain('赤霞珠干红葡萄酒 750ml')
    expect(w.text()).toContain('￥268.00')
    expect(w.text()).toContain('销量120')
    expect(w.find('img').attributes('src')).toBe('http://127.0.0.1:8092/file/access?fileKey=g7.png')
    await w.trigger('click')
    expect(h.stack.top.value?.url).toBe('pages/detail/detail?id=7')
  })

  it('names the card by a real link to the goods page, which opens it once', async () => {
    const w = setup()
    const link = w.get('a')
    expect(link.text()).toBe('赤霞珠干红葡萄酒 750ml')
    expect(link.attributes('href')).toBe('#/pages/detail/detail?id=7')
    expect(w.get('article').attributes('aria-labelledby')).toBe(link.attributes('id'))
    const depth = h.stack.stack.length
    await link.trigger('click')
    expect(h.stack.top.value?.url).toBe('pages/detail/detail?id=7')
    // The link sits inside the card, which opens the page on a tap too. A depth of exactly one
    // more shows that a click on the link does not push the page twice.
    expect(h.stack.stack.length).toBe(depth + 1)
  })

  it('asks a logged-out shopper to log in and stays on the list', async () => {
    const w = setup(false)
    await cartIcon(w).trigger('click')
    await settle()
    expect(h.platform.modals[0]).toMatchObject({ content: '未登录，是否登录在继续操作？' })
    expect(h.platform.requests).toEqual([])
    expect(h.stack.top.value?.path).toBe('pages/home/home-index')
  })

  it('keeps the popup open until the cart answers, then closes it and raises carCount', async () => {
    const w = setup()
    // The executor of a Promise runs at once, so `answer` is set before it is called below; the
    // `!` tells the compiler so.
    let answer!: (r: HttpResponse) => void
    addReply = new Promise((r) => (answer = r))
    await cartIcon(w).trigger('click')
    await settle()
    expect(sent('listGoodsSpec')[0].url).toContain('goodsId=7')
    expect(popupState(w)).toBe('is-show')
    await confirm(w).trigger('click')
    // The second tap comes while the first request is unanswered. The single body expected from
    // cart/add below proves that it sends nothing.
    await confirm(w).trigger('click')
    expect(h.platform.currentToast).toMatchObject({ message: '请稍等...', icon: 'loading' })
    expect(popupState(w)).toBe('is-show')
    answer(ok(null))
    await settle()
    expect(sent('cart/add').map((r) => JSON.parse(r.body!))).toEqual([{ goodsId: 7, goodsNum: 1, goodsSpecId: 31 }])
    expect(h.platform.currentToast?.message).toBe('添加成功')
    expect(carCounts).toBe(1)
    expect(popupState(w)).toBe('is-hide')
    // The popup first turns to is-hide and leaves the DOM only after its delay, which has passed
    // once 250 ms are up.
    vi.advanceTimersByTime(250)
    await settle()
    expect(w.find('.rule-pop').exists()).toBe(false)
    expect(h.stack.top.value?.path).toBe('pages/home/home-index')
  })

  it('leaves the popup open with the error when the cart refuses', async () => {
    const w = setup()
    // The refusal is in the envelope's `code`, and its `msg` is what the toast must show.
    addReply = jsonReply({ code: 500, msg: '库存不足', data: null })
    await cartIcon(w).trigger('click')
    await settle()
    await confirm(w).trigger('click')
    await settle()
    expect(h.platform.currentToast).toMatchObject({ message: '库存不足', icon: 'none' })
    expect(popupState(w)).toBe('is-show')
    expect(carCounts).toBe(0)
  })

  it('cannot confirm an out-of-stock specification', async () => {
    const w = setup()
    // Replaced after mounting, yet in time: the card asks for specifications only when the cart
    // icon is tapped.
    specs = [spec({ stockNum: 0 })]
    await cartIcon(w).trigger('click')
    await settle()
    expect(confirm(w).attributes('disabled')).toBeDefined()
  })

  it('hands the cart icon to a host that keeps its own popup', async () => {
    h = installHarness()
    const w = mount(MallGoodInfo, { props: { goodInfo: goods, hostCart: true } })
    await cartIcon(w).trigger('click')
    expect(w.emitted('cart')).toEqual([[goods]])
    // No login is stored here, and still the event is raised with no request sent: with `hostCart`
    // the card leaves the whole flow to its host.
    expect(h.platform.requests).toEqual([])
  })
})
