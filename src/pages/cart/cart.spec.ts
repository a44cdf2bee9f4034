/*
 * Runs the cart tab against a scripted server, first through what useCart returns and then through
 * the mounted page. `setup` opens the cart route and calls useCart, so its show handler is
 * registered before a test calls `stack.mounted`; that call starts the first listing and `settle`
 * waits for it. Later listings come from `t.show()` or from `load()`. A row carries several
 * numbers that must not be mixed up: row(1) has id 1, position key 10 and goods id 101, and
 * onCheck takes the position key. The page tests use `mountCart`, which mounts the component
 * instead of calling useCart directly.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { settle, until, jsonReply, ok, openPage, TEST_USER, type Replies } from '@/test/harness'
import { makeCartItem } from '@/test/fixtures'
import { CacheKey } from '@/common/constants'
import type { CartItem } from '@/common/remote/api/cart'
import { emitEvent } from '@/common/utils/events'
import { routes } from '@/app/routes'
import { getPlatform } from '@/platform'
import { clearInvalidConfirm, selectionFen, useCart } from './useCart'

const CART = routes.cart.path

const row = makeCartItem

/** The cart tab, logged in, on a scripted server whose listing `cart` the test can change. */
function setup(cart: { valids: CartItem[]; invalids: CartItem[] }, replies: Replies = {}, modalAnswer = true, sessionStore?: Map<string, string>, userId = 8) {
  // The listing reply is a function that reads `cart` when a request arrives, so changing `t.cart`
  // changes the next listing. `replies` is spread after it, which lets a test replace the listing
  // itself.
  const h = openPage(routes.cart(), { replies: { 'api/cart/list': () => ok(cart), ...replies }, modalAnswer, sessionStore, user: { ...TEST_USER, id: userId } })
  const events: string[] = []
  getPlatform().events.on('carCount', () => events.push('carCount'))
  const cartPage = useCart()
  return { ...h, cart, cartPage, events }
}

describe('cart tab', () => {
  it('keeps the selection and its quantities across a reload; unselected rows show 1', async () => {
    const t = setup({ valids: [row(1), row(2), row(3)], invalids: [row(9, { goodsNum: 4 })] })
    t.stack.mounted(t.entry)
    await settle()
    const c = t.cartPage
    // With nothing selected, load sets the quantity of valid rows to 1. Invalid rows are passed
    // through as the server sent them, so row 9 keeps its 4, and the badge counts the three valid
    // rows without it.
    expect(c.valids.value.map((r) => r.goodsNum)).toEqual([1, 1, 1])
    expect(c.invalids.value[0].goodsNum).toBe(4)
    expect(t.stack.tabBadges[2]).toBe('3')

    c.onCheck(10)
    c.onCheck(20)
    // The row object is shared with the selection, so this one write changes both the screen's row
    // and the entry that load reads on the next listing.
    c.onQuantity(c.valids.value[0], 3)
    await t.show()

    expect(c.valids.value.map((r) => [r.checked, r.goodsNum])).toEqual([[true, 3], [true, 1], [false, 1]])
    expect(c.checkList.value.map((r) => [r.id, r.goodsNum])).toEqual([[1, 3], [2, 1]])
    // 3 × 12.50 for row 1 plus 1 × 12.50 for row 2 gives 50.00; row 3 is not selected and adds
    // nothing. With two of three rows selected, select-all stays off.
    expect(c.totalText.value).toBe('50.00')
    expect(c.allChecked.value).toBe(false)
  })

  it.each([
    [3, 3, undefined],
    [5, 5, undefined],
    [9, 5, '库存不足，最多可购买5件'],
  ])('takes a quantity of %i as %i with the toast %s', async (typed, kept, said) => {
    // The stock of 5 is the upper limit. Typing 5 is kept without a toast because the message
    // needs a number above the stock; typing 9 is cut to min(9, 5) = 5 and does show it.
    const t = setup({ valids: [row(1, { stockNum: 5 })], invalids: [] })
    t.stack.mounted(t.entry)
    await settle()
    t.cartPage.onQuantity(t.cartPage.valids.value[0], typed)
    expect(t.cartPage.valids.value[0].goodsNum).toBe(kept)
    expect(t.platform.currentToast?.message).toBe(said)
  })

  it('brings the selection and its quantities back after a reload of the page, for the same member only', async () => {
    const first = setup({ valids: [row(1), row(2), row(3)], invalids: [] })
    first.stack.mounted(first.entry)
    await settle()
    // Row 3 is selected before row 1, so the kept selection is row 3 with quantity 4, then row 1
    // with quantity 1.
    first.cartPage.onCheck(30)
    first.cartPage.onCheck(10)
    first.cartPage.onQuantity(first.cartPage.valids.value[2], 4)
    // The selection is saved by a watcher, which runs after the change and not during it. This
    // wait lets the write reach the session store before the second cart reads it.
    await settle()

    // The reloaded cart lists row 1 no more.
    const reloaded = setup({ valids: [row(2), row(3)], invalids: [] }, {}, true, first.platform.sessionStore)
    // A new useCart starts with an empty selection and reads the stored one on its first show. The
    // listing that follows drops row 1 and keeps row 3 with its 4, so the total is 4 × 12.50 =
    // 50.00.
    reloaded.stack.mounted(reloaded.entry)
    await settle()
    expect(reloaded.cartPage.checkList.value.map((r) => [r.id, r.goodsNum])).toEqual([[3, 4]])
    expect(reloaded.cartPage.valids.value.map((r) => [r.checked, r.goodsNum])).toEqual([[false, 1], [true, 4]])
    expect(reloaded.cartPage.totalText.value).toBe('50.00')

    // The session store is the same but the user id is 9. useCart ties the draft to the member's
    // id, so the selection made by member 8 must not appear here.
    const otherMember = setup({ valids: [row(2), row(3)], invalids: [] }, {}, true, first.platform.sessionStore, 9)
    otherMember.stack.mounted(otherMember.entry)
    await settle()
    expect(otherMember.cartPage.checkList.value).toEqual([])
  })

  it('drops selected rows the cart no longer holds as valid, so count, total and hand-off agree', async () => {
    const t = setup({ valids: [row(1), row(2)], invalids: [] })
    t.stack.mounted(t.entry)
    await settle()
    t.cartPage.onCheckAll()
    expect(t.cartPage.allChecked.value).toBe(true)

    // Row 1 moves from valid to invalid on the server while it is still selected here. The reply
    // reads these properties at the next listing, which `show` triggers.
    t.cart.valids = [row(2)]
    t.cart.invalids = [row(1)]
    await t.show()

    expect(t.cartPage.checkList.value.map((r) => r.id)).toEqual([2])
    expect(t.cartPage.totalText.value).toBe('12.50')
    // Select-all is worked out again after the stale row has left: one selected row out of one
    // valid row counts as everything.
    expect(t.cartPage.allChecked.value).toBe(true)
    expect(t.stack.tabBadges[2]).toBe('1')
    // Reading the lines back from the new page's query checks what order creation receives, not
    // just what the cart holds.
    t.cartPage.onSettle()
    const { lines } = routes.createOrder.read(t.stack.top.value!.query)
    expect(lines.map((l) => l.cartId)).toEqual([2])
  })

  it('turns select-all on when every row is selected one by one, and a swipe delete keeps the rest', async () => {
    const deleted: unknown[] = []
    const t = setup({ valids: [row(1), row(2, { goodsPrice: '8.10' })], invalids: [] }, {
      'api/cart/del': (_req, body) => (deleted.push(body.id), ok(null)),
    })
    t.stack.mounted(t.entry)
    await settle()
    const c = t.cartPage
    // Select-all is not tapped here. onCheck turns it on by itself once no valid row is left
    // unselected.
    c.onCheck(10)
    c.onCheck(20)
    expect(c.allChecked.value).toBe(true)
    c.onQuantity(c.valids.value[1], 3)
    // 12.50 + 3 × 8.10 = 36.80. After row 1 is deleted, 24.30 remains, which shows that row 2
    // keeps its quantity of 3.
    expect(c.totalText.value).toBe('36.80')

    // The second argument says that the row is a valid one. That branch also takes the row out of
    // the selection and emits `carCount`, which is why one event is expected below.
    await c.onDelete(c.valids.value[0], true)
    expect(t.platform.modals[0]).toMatchObject({ title: '提示', content: '确认删除' })
    expect(deleted).toEqual(['1'])
    expect(c.valids.value.map((r) => r.id)).toEqual([2])
    expect(c.checkList.value.map((r) => r.id)).toEqual([2])
    expect(c.allChecked.value).toBe(true)
    expect(c.totalText.value).toBe('24.30')
    expect(t.events).toEqual(['carCount'])
  })

  it('sends one delete for a double tap and nothing when the modal is cancelled', async () => {
    let calls = 0
    // This local `routes` hides the imported one inside this test. `setup` still opens the page
    // with the import, because it is defined outside. Both carts below share the `calls` counter.
    const routes = { 'api/cart/del': () => (calls++, ok(null)) }
    const t = setup({ valids: [row(1)], invalids: [] }, routes)
    t.stack.mounted(t.entry)
    await settle()
    const target = t.cartPage.valids.value[0]
    // Both calls start before either has finished. The action is keyed by row id, so the second
    // call for the same row sends nothing while the first is running.
    await Promise.all([t.cartPage.onDelete(target, true), t.cartPage.onDelete(target, true)])
    expect(calls).toBe(1)

    const cancelled = setup({ valids: [row(1)], invalids: [] }, routes, false)
    cancelled.stack.mounted(cancelled.entry)
    await settle()
    // The modal answers no, so the action returns false before it reaches deleteCart. The counter
    // stays at the 1 left by the first cart, and the row stays in the list.
    await cancelled.cartPage.onDelete(cancelled.cartPage.valids.value[0], true)
    expect(calls).toBe(1)
    expect(cancelled.cartPage.valids.value).toHaveLength(1)
  })

  it('clears the invalid rows with their ids joined by ",", and keeps them when that fails', async () => {
    const sent: unknown[] = []
    let fail = true
    const t = setup({ valids: [], invalids: [row(7), row(8)] }, {
      'api/cart/del': (_req, body) => (sent.push(body.id), fail ? jsonReply({ code: 500, msg: '删除失败' }) : ok(null)),
    })
    t.stack.mounted(t.entry)
    await settle()
    // The first attempt fails on the server. Rows are removed in the success handler, so both stay
    // and can be sent again.
    await t.cartPage.onClearInvalid()
    expect(t.platform.currentToast?.message).toBe('删除失败')
    expect(t.cartPage.invalids.value).toHaveLength(2)
    fail = false
    await t.cartPage.onClearInvalid()
    // The same ids go out twice because the failed attempt removed nothing. The badge is absent
    // since it counts valid rows, and this cart has none.
    expect(sent).toEqual(['7,8', '7,8'])
    expect(t.cartPage.invalids.value).toEqual([])
    expect(t.stack.tabBadges[2]).toBeUndefined()
  })

  it('asks before clearing the invalid rows: cancel sends nothing, a double tap asks and sends once', async () => {
    const sent: unknown[] = []
    const t = setup({ valids: [], invalids: [row(7), row(8)] }, { 'api/cart/del': (_req, body) => (sent.push(body.id), ok(null)) }, false)
    t.stack.mounted(t.entry)
    await settle()
    await t.cartPage.onClearInvalid()
    expect(t.platform.modals.map((m) => m.content)).toEqual([clearInvalidConfirm(2)])
    expect(clearInvalidConfirm(2)).toBe('确定清空2件失效商品吗？')
    expect(sent).toEqual([])
    expect(t.cartPage.invalids.value).toHaveLength(2)

    let answer!: (yes: boolean) => void
    // The replacement holds the question open until `answer` is called, so the second tap arrives
    // while the first is still waiting. It pushes to `modals` as well, which keeps the count below
    // continuous.
    t.platform.ui.showModal = (opts) => (t.platform.modals.push(opts), new Promise((r) => (answer = r)))
    const first = t.cartPage.onClearInvalid()
    void t.cartPage.onClearInvalid()
    // Nothing is awaited before this call, so the first tap must have raised its question
    // synchronously; otherwise `answer` would still be unset.
    answer(true)
    await first
    // Two questions in all: the one cancelled earlier and one for the double tap.
    expect(t.platform.modals).toHaveLength(2)
    expect(sent).toEqual(['7,8'])
    expect(t.cartPage.invalids.value).toEqual([])
  })

  it('asks for a selection before settling and hands names with "%" over intact', async () => {
    // Percent, quotes, ampersand and hash have a meaning of their own in URLs or JSON. The name
    // survives only if encoding and decoding match exactly; decoding once too often would trip
    // over the "%".
    const name = '100% 黑皮诺 "珍藏" & #2'
    const t = setup({ valids: [row(1, { goodsName: name })], invalids: [] })
    t.stack.mounted(t.entry)
    await settle()
    t.cartPage.onSettle()
    expect(t.platform.currentToast).toMatchObject({ message: '请选择商品', duration: 1500 })
    expect(t.stack.top.value!.path).toBe(CART)

    t.cartPage.onCheck(10)
    t.cartPage.onSettle()
    const top = t.stack.top.value!
    expect(top.path).toBe('pages/order/creatOrder')
    expect(top.query.from).toBe('cart')
    // The specification id, price and picture come from the row's `spec`, and the quantity from
    // the row itself.
    expect(routes.createOrder.read(top.query).lines).toEqual([
      { cartId: 1, goodsId: 101, goodsSpecId: 201, goodsNum: 1, goodsName: name, goodsPrice: '12.50', specKeyName: '750ml', img: 's1.png', activityId: null },
    ])
  })

  it('empties the selection when an order was created from it', async () => {
    const t = setup({ valids: [row(1), row(2)], invalids: [] })
    t.stack.mounted(t.entry)
    await settle()
    t.cartPage.onCheckAll()
    // The handler runs synchronously, so the checks need no wait. The rows stay in the list and
    // lose just their marks.
    emitEvent('createOrder')
    expect(t.cartPage.checkList.value).toEqual([])
    expect(t.cartPage.valids.value.every((r) => !r.checked)).toBe(true)
    expect(t.cartPage.allChecked.value).toBe(false)
  })

  it('loads nothing while logged out and shows the server message when the listing fails', async () => {
    const t = setup({ valids: [row(1)], invalids: [] }, { 'api/cart/list': () => jsonReply({ code: 500, msg: '购物车加载失败' }) })
    // The cached user must go before `mounted`, because the show handler decides from it whether
    // to list at all.
    getPlatform().storage.remove(CacheKey.userInfo)
    t.stack.mounted(t.entry)
    await settle()
    expect(t.platform.requests).toHaveLength(0)
    expect(t.cartPage.isLogin.value).toBe(false)

    getPlatform().storage.set(CacheKey.userInfo, { id: 8, token: 't' })
    // Showing the page again reads the login state afresh and now does send the listing, which
    // fails with the server's own message.
    await t.show()
    expect(t.platform.currentToast?.message).toBe('购物车加载失败')
    expect(t.cartPage.hasValids.value).toBe(false)
  })

  // Prices become whole fen before they are multiplied: 12.5 is 1250 fen, × 3 = 3750, and 0.1 × 3
  // + 0.2 is 30 + 20 = 50 with no floating-point remainder. A price that is no number counts as 0.
  it.each([
    [[{ goodsPrice: '12.5', goodsNum: 3 }], 3750],
    [[{ goodsPrice: 0.1, goodsNum: 3 }, { goodsPrice: '0.2', goodsNum: 1 }], 50],
    [[{ goodsPrice: 'x', goodsNum: 2 }], 0],
  ])('sums the selection in fen: %j → %i', (rows, fen) => {
    expect(selectionFen(rows)).toBe(fen)
  })
})

describe('cart tab: what it shows', () => {
  // These are types only and load nothing. The variables are filled in `beforeAll`, so they can be
  // used inside tests but not while the tests are being collected.
  let mount: typeof import('@vue/test-utils').mount
  let CartIndex: typeof import('./cart-index.vue').default
  // Compiling the page and Vant takes a few seconds on a busy machine; not part of any test's time.
  beforeAll(async () => {
    ;({ mount } = await import('@vue/test-utils'))
    ;({ default: CartIndex } = await import('./cart-index.vue'))
  }, 60000)

  async function mountCart(cart: { valids: CartItem[]; invalids: CartItem[] }, loggedIn = true, replies: Replies = {}) {
    // `undefined` leaves the choice of user to openPage, which logs one in; `null` opens the page
    // logged out.
    const h = openPage(routes.cart(), { replies: { 'api/cart/list': () => ok(cart), ...replies }, user: loggedIn ? undefined : null })
    // The component is mounted before `stack.mounted`, so its show handler exists when the page is
    // shown. After the listing has settled, one more tick lets Vue put the rows into the DOM.
    const w = mount(CartIndex)
    h.stack.mounted(h.entry)
    await settle()
    await w.vm.$nextTick()
    return { ...h, w }
  }

  it('selects a row by its mark without opening the goods, and settles the selection', async () => {
    const { w, stack } = await mountCart({ valids: [row(1), row(2)], invalids: [row(9)] })
    // one sign for every price: valid and invalid rows alike
    expect(w.text().match(/[¥￥]12\.50/g)).toEqual(['￥12.50', '￥12.50', '￥12.50'])
    expect(w.text()).toContain('失效商品1件')
    expect(w.text()).toContain('结算（0）')
    await w.find('[role="checkbox"][aria-label="红酒1"]').trigger('click')
    // The mark lies within a row that opens the goods when clicked, so staying on the cart path
    // shows that the click did not reach the row.
    expect(stack.top.value!.path).toBe(CART)
    expect(w.text()).toMatch(/合计：\s*￥12.50/)
    expect(w.text()).toContain('不含运费')
    expect(w.text()).toContain('结算（1）')
    await w.findAll('button').find((b) => b.text() === '结算（1）')!.trigger('click')
    expect(stack.top.value!.path).toBe('pages/order/creatOrder')
  })

  it('draws a long cart in stages, and select-all, the total and the delete cover the lines not drawn yet', async () => {
    const lines = Array.from({ length: 60 }, (_, i) => row(i + 1))
    const deleted: unknown[] = []
    const { w, platform } = await mountCart({ valids: lines, invalids: [row(99)] }, true, { 'api/cart/del': (_req, body) => (deleted.push(body.id), ok(null)) })
    const drawnLines = () => w.findAll('.cart-row').length
    expect(drawnLines()).toBeLessThan(60)
    // the invalid goods wait under the valid lines until those are all drawn
    expect(w.text()).not.toContain('失效商品1件')

    // Select-all is tapped while part of the list is still undrawn. The count of 60 and the total
    // of 60 × 12.50 = 750.00 must come from the full list, not from the rows on screen.
    await w.find('[role="checkbox"][aria-label="全选"]').trigger('click')
    expect(w.text()).toContain('结算（60）')
    expect(w.text()).toMatch(/合计：\s*￥750.00/)

    // 61 is the 60 valid lines plus the one invalid row, which has the same row class.
    await until(() => drawnLines() === 61, 'every line drawn')
    const marks = w.findAll('.cart-card:not(.cart-invalid) [role="checkbox"]')
    expect(marks).toHaveLength(60)
    expect(marks.every((m) => m.attributes('aria-checked') === 'true')).toBe(true)
    expect(w.text()).toContain('失效商品1件')

    // the last line, drawn last, leaves the selection when it is deleted
    await w.findAll('.swipe-action-button').at(-2)!.trigger('click')
    await settle()
    await w.vm.$nextTick()
    expect(platform.modals[0]).toMatchObject({ content: '确认删除' })
    expect(deleted).toEqual(['60'])
    expect(w.text()).toContain('结算（59）')
    expect(w.text()).not.toContain('红酒60')
  })

  it('opens the goods page from a row and shows the empty states', async () => {
    const full = await mountCart({ valids: [row(1)], invalids: [] })
    await full.w.find('.cart-row').trigger('click')
    // The link carries the goods id 101, not the cart row id 1.
    expect(full.stack.top.value!.url).toBe('pages/detail/detail?id=101')

    const empty = await mountCart({ valids: [], invalids: [] })
    expect(empty.w.text()).toContain('您还没购选商品哦！')
    expect(empty.w.text()).toContain('赶紧去挑选宝贝吧')
    expect(empty.w.text()).not.toContain('结算')

    // The server does have a row for this cart, but a logged-out visitor gets the login prompt
    // instead.
    const out = await mountCart({ valids: [row(1)], invalids: [] }, false)
    expect(out.w.text()).toContain('您还没有登录喔！')
    await out.w.findAll('button').find((b) => b.text() === '去登录')!.trigger('click')
    expect(out.stack.top.value!.path).toBe('pages/user/login/login')
  })
})

describe('cart tab that cannot be listed', () => {
  it('shows the failure, not an empty cart, and lists again on retry', async () => {
    let isDown = true
    // The failing reply has status 200 and an HTML body, so success cannot be judged by the status
    // alone.
    const t = setup({ valids: [row(1)], invalids: [] }, { 'api/cart/list': () => (isDown ? { statusCode: 200, headers: {}, data: '<html>502 Bad Gateway</html>' } : ok({ valids: [row(1)], invalids: [] })) })
    t.stack.mounted(t.entry)
    await settle()
    // The empty view needs a listing that finished as `done`. After an error the cart's content is
    // unknown, so the failure view takes its place.
    expect(t.cartPage.isEmptyShown.value).toBe(false)
    expect(t.cartPage.isLoadFailed.value).toBe(true)
    expect(t.platform.currentToast?.message).toBe('服务升级中')
    isDown = false
    await t.cartPage.load()
    expect(t.cartPage.isLoadFailed.value).toBe(false)
    expect(t.cartPage.valids.value.map((r) => r.id)).toEqual([1])
  })
})
