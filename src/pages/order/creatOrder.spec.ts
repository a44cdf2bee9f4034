/*
 * Drives the order-creation composable against a scripted server and checks what it sends, shows
 * and navigates to. `setup` opens the page over the cart, records request bodies by path and
 * returns the composable with a separate `mount`, since the query is read on mounting. Tests
 * typically mount, `settle` so that pending replies land, act through `order`, then compare
 * `sent`, the toasts and the page stack. State passes between two openings through a session store
 * handed on explicitly. The last two groups use links built by the cart and goods pages, and the
 * rendered Vue page.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { settle, jsonReply, ok, openPage, type Replies } from '@/test/harness'
import { routes } from '@/app/routes'
import { config } from '@/common/config'
import { BusinessCode, OrderType } from '@/common/constants'
import { makeAddress, makeCartItem, makeGoodsDetail, makeSpec } from '@/test/fixtures'
import { encodeJsonParam } from '@/common/utils/forwardUtil'
import { getPlatform, type HttpResponse } from '@/platform'
import { fenText } from '@/common/utils/money'
import { settleUrl } from '../cart/useCart'
import { buyNowUrl } from '../detail/goodsRules'
import { useLogin } from '../user/login/useLogin'
import type { GoodsEntry } from './orderForm'
import { useCreateOrder } from './useCreateOrder'

const ORDER = routes.createOrder.path

/**
 * Derives the other ids from `id`: entry 1 is goods 101 with specification 201, which is how the
 * expected request lines below are worked out. `more` is spread last, so it can override a field,
 * even setting `id` to undefined.
 */
function entry(id: number, goodsNum: number, price: string, more: Partial<GoodsEntry> = {}): GoodsEntry {
  return {
    id,
    goodsId: 100 + id,
    goodsNum,
    goodsName: `红酒${id}`,
    activityId: null,
    spec: { id: 200 + id, goodsPrice: price, imgUrl: `s${id}.png`, specKeyName: '750ml' },
    ...more,
  }
}

const address = (id: number) => makeAddress(id, { postalCode: '' })

/**
 * A reply the test answers by hand. The Promise executor runs synchronously, so `resolve` is
 * assigned before the function returns, which is what the `!` asserts.
 */
function deferred() {
  let resolve!: (r: HttpResponse) => void
  const promise = new Promise<HttpResponse>((r) => (resolve = r))
  return { promise, resolve }
}

type Body = Record<string, unknown>

/**
 * Order creation opened (over the cart) with `query`, a query text or a whole address, on a scripted
 * server; every request body is kept by path.
 */
function setup(query: string, replies: Replies = {}, user: Record<string, unknown> = { id: 8, token: 't', integralBalance: 600 }, sessionStore?: Map<string, string>) {
  const sent: Record<string, Body[]> = {}
  // Records the body before calling `answer`, so a request counts as sent even while its reply is
  // still pending. A path gets its array on its first request, so an unused path reads as
  // undefined, not as an empty list.
  const keep = (path: string, answer: (body: Body) => HttpResponse | Promise<HttpResponse>) => (_req: unknown, body: Body) => {
    ;(sent[path] ??= []).push(body)
    return answer(body)
  }
  const defaults: Record<string, (body: Body) => HttpResponse | Promise<HttpResponse>> = {
    'api/order/calcuIntegral': () => ok({ money: '5.00', num: 500 }),
    '/api/address/myReceivingAddress': () => ok([address(1), address(2)]),
    'api/home/getAllStore': () => ok([{ id: 31, storeName: '观山湖店' }, { id: 32, storeName: '南明店' }]),
    'api/order/freight': () => ok({ freightMoney: '10.00', message: '满199包邮' }),
    'api/order/add': () => ok({ orderNo: 'NO123', payMoney: '0', cancelTime: '' }),
  }
  const table: Replies = {}
  for (const path of new Set([...Object.keys(defaults), ...Object.keys(replies)])) {
    const own = replies[path]
    table[path] = keep(path, own ? (body) => own({} as never, body) : defaults[path])
  }
  const url = query.startsWith(ORDER) ? query : `${ORDER}?${query}`
  const h = openPage(url, { user, replies: table, from: routes.cart(), sessionStore })
  const events: string[] = []
  getPlatform().events.on('createOrder', () => events.push('createOrder'))
  const order = useCreateOrder()
  return { ...h, page: h.entry, order, sent, events, mount: () => h.stack.mounted(h.entry) }
}

/**
 * Two lines worth 2 × 12.50 + 1 × 99.90 = 124.90; with the default freight of 10.00 the total is
 * 134.90, the figure several tests expect.
 */
const fromCart = `cartInfos=${encodeJsonParam([entry(1, 2, '12.50'), entry(2, 1, '99.90')])}&from=cart`

describe('order creation', () => {
  it('comes back from a reload with its delivery mode, store, address and message; another order and a left form start afresh', async () => {
    const first = setup(fromCart)
    first.mount()
    await settle()
    first.order.onDelivery(2)
    // `pickStore` takes an index into the store list, so 1 is store 32, not 31.
    first.order.pickStore(1)
    first.order.refreshAddress(address(2))
    first.order.addOrderParams.words = '周末送达'
    await settle()

    const reloaded = setup(fromCart, {}, undefined, first.platform.sessionStore)
    reloaded.mount()
    await settle()
    expect(reloaded.order.addOrderParams).toMatchObject({ deliveryType: 2, words: '周末送达', storeId: 32, addressId: 2 })
    expect(reloaded.order.storeName.value).toBe('南明店')
    expect(reloaded.sent['api/order/freight'].at(-1)).toMatchObject({ deliveryType: 2, storeId: 32, addressId: 2 })

    // Same session store, different goods: the draft belongs to one order, so this form starts
    // with pick-up, the first store and the first address.
    const other = setup(`cartInfos=${encodeJsonParam([entry(3, 1, '20')])}&from=cart`, {}, undefined, first.platform.sessionStore)
    other.mount()
    await settle()
    expect(other.order.addOrderParams).toMatchObject({ deliveryType: 1, words: '', storeId: 31, addressId: 1 })

    const left = setup(fromCart, {}, undefined, first.platform.sessionStore)
    left.mount()
    await settle()
    left.order.addOrderParams.words = '周末送达'
    await settle()
    // Going back abandons the form, unlike a reload, so neither this message nor the delivery mode
    // 2 chosen in `first` may return.
    left.stack.navigateBack()
    const afterBack = setup(fromCart, {}, undefined, first.platform.sessionStore)
    afterBack.mount()
    await settle()
    expect(afterBack.order.addOrderParams).toMatchObject({ deliveryType: 1, words: '' })
  })

  it('prices a cart hand-off with the server and creates the order, then opens the payment page', async () => {
    const t = setup(fromCart)
    t.mount()
    await settle()
    const lines = [{ goodsId: 101, goodsNum: 2, goodsSpecId: 201 }, { goodsId: 102, goodsNum: 1, goodsSpecId: 202 }]
    expect(t.sent['api/order/calcuIntegral']).toEqual([{ details: lines, orderType: OrderType.common, bizId: '' }])
    // One quote, already carrying address 1 and store 31, so it must wait for both lists; quoting
    // earlier would add a request with empty ids.
    expect(t.sent['api/order/freight']).toEqual([{ details: lines, addressId: 1, storeId: 31, deliveryType: 1 }])
    expect(t.order.addressData.value?.id).toBe(1)
    expect(t.order.addressText.value).toBe('贵州省贵阳市云岩区中华北路1号')
    expect(t.order.storeName.value).toBe('观山湖店')
    expect(t.order.goodsAmount.value).toBe('124.90')
    expect(t.order.totalText.value).toBe('134.90')

    t.order.addOrderParams.words = '周末送达'
    await t.order.onSubmit()
    // `carts` holds the entries' own ids, while `details` names goods and specifications. `money`
    // is the total text the shopper saw, 124.90 + 10.00.
    expect(t.sent['api/order/add']).toEqual([{
      addressId: 1, bizId: '', deliveryType: 1, details: lines, groupId: '', orderType: OrderType.common,
      pointFlag: 0, words: '周末送达', carts: [1, 2], money: '134.90', storeId: 31,
    }])
    expect(t.events).toEqual(['createOrder'])
    const top = t.stack.top.value!
    expect(top.path).toBe('pages/webview/webview')
    expect(top.query).toEqual({ href: `${config.baseUrl}/api/ui/pay?userId=8`, orderNo: 'NO123' })
    // The form has to leave the stack, otherwise going back from payment would reopen an order
    // that already exists.
    expect(t.stack.stack.some((e) => e.path === ORDER)).toBe(false)
  })

  it('sends no carts and publishes nothing on the buy-now path, with its order type and promotion', async () => {
    // No `from=cart` here, so `carts` must stay empty. JSON drops the undefined `id`, and the name
    // carries characters that break a badly encoded query: `&` would end the parameter, and a
    // second decoding would throw on `%of`.
    const t = setup(`cartInfos=${encodeJsonParam([entry(5, 2, '50', { id: undefined, activityId: 77, goodsName: '50%off "干红" & 礼盒' })])}&orderType=2`)
    t.mount()
    await settle()
    expect(t.order.entries.value[0].goodsName).toBe('50%off "干红" & 礼盒')
    expect(t.sent['api/order/calcuIntegral'][0]).toMatchObject({ orderType: 2, bizId: 77 })
    await t.order.onSubmit()
    expect(t.sent['api/order/add'][0]).toMatchObject({ carts: [], orderType: 2, bizId: 77 })
    expect(t.events).toEqual([])
  })

  it('takes the points off only when switched on, and not at all when the server offers none', async () => {
    const t = setup(fromCart)
    t.mount()
    await settle()
    expect(t.order.pointsText.value).toBe('使用500积分可抵扣5.00元')
    t.order.onTogglePoints()
    expect(t.order.totalText.value).toBe('129.90')
    await t.order.onSubmit()
    expect(t.sent['api/order/add'][0]).toMatchObject({ pointFlag: 2, money: '129.90' })

    const none = setup(fromCart, { 'api/order/calcuIntegral': () => ok({ money: 0, num: 0 }) })
    none.mount()
    await settle()
    none.order.onTogglePoints()
    expect(none.order.addOrderParams.pointFlag).toBe(0)
    expect(none.order.pointsText.value).toBe('暂不支持积分抵扣')

    // The server still offers 5.00 here, but the balance is 0, and `pointsNote` checks the balance
    // first, hence the different text.
    const poor = setup(fromCart, {}, { id: 9, token: 't', integralBalance: 0 })
    poor.mount()
    await settle()
    poor.order.onTogglePoints()
    expect(poor.order.addOrderParams.pointFlag).toBe(0)
    expect(poor.order.pointsText.value).toBe('无可抵扣积分')
  })

  // Two failures that look alike: a business code 500 inside the reply body rejects the address,
  // while an HTTP status 500 says nothing about it. The third row has the body of the first with
  // HTTP status 500, which proves the status is judged before the body.
  it.each([
    ['a business 500 drops it, so submitting asks for one', jsonReply({ code: 500, msg: '该地址不在配送范围' }), '该地址不在配送范围', false],
    ['an HTTP 500 keeps it', jsonReply({}, 500), '服务端响应出错', true],
    ['an HTTP 500 with an envelope-like body keeps it', jsonReply({ code: 500, msg: '该地址不在配送范围' }, 500), '服务端响应出错', true],
  ])('on a failed freight quote %s', async (_case, reply, shown, keepsAddress) => {
    const t = setup(fromCart, { 'api/order/freight': () => reply })
    t.mount()
    await settle()
    expect(t.platform.toasts.map((x) => x.message)).toContain(shown)
    expect(t.order.addressData.value?.id ?? null).toBe(keepsAddress ? 1 : null)
    expect(t.order.addOrderParams.addressId).toBe(keepsAddress ? 1 : '')
    if (keepsAddress) return
    await t.order.onSubmit()
    expect(t.platform.currentToast).toMatchObject({ message: '请选择收货地址', duration: 1500 })
    expect(t.sent['api/order/add']).toBeUndefined()
  })

  it('counts only the reply to the latest freight request, and submitting waits for it', async () => {
    const replies: ReturnType<typeof deferred>[] = []
    const t = setup(fromCart, { 'api/order/freight': () => (replies.push(deferred()), replies[replies.length - 1].promise) })
    t.mount()
    await settle()
    replies[0].resolve(ok({ freightMoney: '10.00', message: '' }))
    await settle()
    t.order.onDelivery(2)
    t.order.onDelivery(1)
    await settle()
    expect(t.sent['api/order/freight'].map((b) => b.deliveryType)).toEqual([1, 2, 1])

    // `replies[1]` and `replies[2]` are both open now. Submitting has to hold back, because the
    // total to send is not known yet.
    const submitting = t.order.onSubmit()
    await settle()
    expect(t.sent['api/order/add']).toBeUndefined()
    // Answering the latest quote alone releases the submit, with 124.90 + 0 = 124.90; it does not
    // wait for the outdated one.
    replies[2].resolve(ok({ freightMoney: '0', message: '门店自提免运费' }))
    await submitting
    expect(t.sent['api/order/add'][0]).toMatchObject({ deliveryType: 1, money: '124.90' })
    // The overtaken reply arrives last. If it were accepted, the freight shown would turn to 20.00
    // after the order went out at 0.
    replies[1].resolve(ok({ freightMoney: '20.00', message: '快递' }))
    await settle()
    expect(t.order.orderFreight.value).toEqual({ freightMoney: '0', message: '门店自提免运费' })
  })

  it('creates one order for a double tap, and lets the user try again after a failure', async () => {
    let fail = true
    const t = setup(fromCart, { 'api/order/add': () => (fail ? jsonReply({ code: 600, msg: '库存不足' }) : ok({ orderNo: 'NO9' })) })
    t.mount()
    await settle()
    await Promise.all([t.order.onSubmit(), t.order.onSubmit()])
    expect(t.sent['api/order/add']).toHaveLength(1)
    expect(t.platform.currentToast?.message).toBe('库存不足')
    expect(t.stack.top.value!.path).toBe(ORDER)
    expect(t.order.isSubmitting.value).toBe(false)

    fail = false
    await Promise.all([t.order.onSubmit(), t.order.onSubmit()])
    expect(t.sent['api/order/add']).toHaveLength(2)
    expect(t.stack.top.value!.query.orderNo).toBe('NO9')
  })

  it('keeps an address the user chose before the address list answered', async () => {
    const list = deferred()
    const t = setup(fromCart, { '/api/address/myReceivingAddress': () => list.promise })
    t.mount()
    await settle()
    // Chosen while the list is still pending. When the list then offers address 1 alone, the
    // default must not replace the choice, so both quotes, the one sent now and the one after
    // loading, carry address 2.
    t.order.refreshAddress(address(2))
    list.resolve(ok([address(1)]))
    await settle()
    expect(t.order.addressData.value?.id).toBe(2)
    expect(t.sent['api/order/freight'].map((b) => b.addressId)).toEqual([2, 2])
  })

  it('clears the chosen address when it is deleted in the list, and keeps it for another one', async () => {
    const t = setup(fromCart)
    t.mount()
    await settle()
    t.order.deleteAddress(address(2))
    expect(t.order.addressData.value?.id).toBe(1)
    t.order.deleteAddress(address(1))
    expect(t.order.addressData.value).toBeNull()
    // Without an address the old quote of 10.00 no longer applies, so the freight falls back to 0
    // with the fallback message.
    expect(t.order.orderFreight.value).toEqual({ freightMoney: 0, message: '库存提示' })
    expect(t.order.freightParam.addressId).toBe('')
  })

  it('loads the stores even when the address list fails', async () => {
    const t = setup(fromCart, { '/api/address/myReceivingAddress': () => jsonReply({ code: 500, msg: '地址加载失败' }) })
    t.mount()
    await settle()
    expect(t.platform.toasts.map((x) => x.message)).toContain('地址加载失败')
    expect(t.order.storeName.value).toBe('观山湖店')
    expect(t.sent['api/order/freight'][0]).toMatchObject({ addressId: '', storeId: 31 })
  })

  it.each([['not json', 'cartInfos=%7Bnope'], ['an empty list', `cartInfos=${encodeJsonParam([])}`], ['no goods', '']])(
    'refuses a hand-off with %s',
    (_name, query) => {
      const t = setup(query)
      // The query is read on mounting, so `setup` succeeds and `mount` throws.
      expect(() => t.mount()).toThrow(expect.objectContaining({ name: 'QueryDecodeError' }))
    },
  )

  it('logs in again after the login expired on submit, and the next tap submits', async () => {
    let isExpired = true
    const record = { id: 8, token: 'fresh', integralBalance: 600 }
    const t = setup(fromCart, {
      'api/order/add': () => (isExpired ? jsonReply({ code: BusinessCode.tokenIsExpire, msg: '登录已过期' }) : ok({ orderNo: 'NO7' })),
      'api/home/getAppStatus': () => ok({ status: 1 }),
      login: () => ok(record),
    })
    t.mount()
    await settle()
    await t.order.onSubmit()
    expect(t.stack.top.value!.path).toBe(routes.login.path)
    expect(t.order.isSubmitting.value).toBe(false)
    // The expiry toast stays quiet: the login page says enough.
    expect(t.platform.toasts.map((x) => x.message)).not.toContain('登录已过期')

    isExpired = false
    const login = useLogin()
    t.stack.mounted(t.stack.top.value!)
    login.mobile.value = '13800138000'
    login.passWord.value = 'secret12'
    await login.onLogin()
    // `toBe` compares identity: login returns to the very entry left behind, so the form survives
    // and the next tap can submit it.
    expect(t.stack.top.value).toBe(t.page)
    await t.order.onSubmit()
    expect(t.sent['api/order/add']).toHaveLength(2)
    expect(t.stack.top.value!.query.orderNo).toBe('NO7')
  })

  it('formats fen with two decimals', () => {
    expect([3750, 5, 0, -120].map(fenText)).toEqual(['37.50', '0.05', '0.00', '-1.20'])
  })
})

describe('order creation: what its openers hand over', () => {
  // The fixture's first row has to cost 12.50, since 134.90 − 10.00 freight − 99.90 leaves 25.00
  // for two. Row 2 has an activity, yet `bizId` is expected empty because `bizIdOf` looks at the
  // first goods.
  const cartRows = [
    makeCartItem(1, { goodsNum: 2, goodsName: '100% 黑皮诺 & "珍藏"' }),
    makeCartItem(2, { goodsNum: 1, activityId: 4, goodsPrice: '99.90' }),
  ]
  // Expected total for two at 268.00: 536.00 + 10.00 freight = 546.00. Its activity type 2 becomes
  // the order type and activity 5 the `bizId`.
  const promoted = makeGoodsDetail(7, { goodsName: '50%off 干红', activityType: 2, activityId: 5 })

  // The addresses come from the openers' own link builders, so a change to either side of the
  // hand-off that the other does not follow fails here.
  it.each([
    {
      from: 'the cart', url: settleUrl(cartRows), names: ['100% 黑皮诺 & "珍藏"', cartRows[1].goodsName],
      details: [{ goodsId: 101, goodsNum: 2, goodsSpecId: 201 }, { goodsId: 102, goodsNum: 1, goodsSpecId: 202 }],
      order: { carts: [1, 2], orderType: OrderType.common, bizId: '', money: '134.90' }, events: ['createOrder'],
    },
    {
      from: 'the goods page', url: buyNowUrl(promoted, makeSpec(31, { goodsPrice: '268.00' }), 2), names: ['50%off 干红'],
      details: [{ goodsId: 7, goodsNum: 2, goodsSpecId: 31 }],
      order: { carts: [], orderType: 2, bizId: 5, money: '546.00' }, events: [],
    },
  ])('reads the lines from $from and orders them', async (c) => {
    const t = setup(c.url)
    t.mount()
    await settle()
    expect(t.order.entries.value.map((e) => e.goodsName)).toEqual(c.names)
    expect(t.sent['api/order/calcuIntegral'][0]).toEqual({ details: c.details, orderType: c.order.orderType, bizId: c.order.bizId })
    await t.order.onSubmit()
    expect(t.sent['api/order/add'][0]).toMatchObject({ details: c.details, ...c.order })
    expect(t.events).toEqual(c.events)
  })

  // These match the checks in `readEntries`: a non-empty list, a specification id, and a count
  // above zero. One bad line refuses the whole list.
  it.each([
    ['no line', []],
    ['a line without a specification', [{ goodsId: 7, goodsNum: 1 }]],
    ['a line of no goods', [{ goodsId: 7, goodsSpecId: 31, goodsNum: 0 }]],
  ])('refuses lines with %s', (_name, lines) => {
    const t = setup(`lines=${encodeJsonParam(lines)}&from=detail`)
    expect(() => t.mount()).toThrow(expect.objectContaining({ name: 'QueryDecodeError' }))
  })
})

describe('order creation: what it shows', () => {
  let mount: typeof import('@vue/test-utils').mount
  let CreatOrder: typeof import('./creatOrder.vue').default
  // Compiling the page and Vant takes a few seconds on a busy machine; not part of the test's time.
  beforeAll(async () => {
    ;({ mount } = await import('@vue/test-utils'))
    ;({ default: CreatOrder } = await import('./creatOrder.vue'))
  }, 60000)

  it('lists the goods, the address and the amounts, and asks for an address once it is dropped', async () => {
    const t = setup(fromCart)
    const w = mount(CreatOrder)
    t.mount()
    await settle()
    // `settle` brings the replies in; `nextTick` then waits for Vue to write them into the DOM.
    await w.vm.$nextTick()
    const text = w.text()
    expect(text).toContain('收货人1')
    expect(text).toContain('贵州省贵阳市云岩区中华北路1号')
    expect(text).toContain('在线支付')
    expect(text).toMatch(/红酒1.*750ml.*￥12.50.*x2/)
    expect(text).toContain('观山湖店')
    expect(text).toContain('满199包邮')
    expect(text).toMatch(/商品金额\s*￥124.90/)
    expect(text).toMatch(/运费\s*\+￥10.00/)
    expect(text).toContain('使用500积分可抵扣5.00元')
    expect(text).toMatch(/合计：\s*￥134.90/)

    await w.find('[role="checkbox"]').trigger('click')
    expect(w.text()).toMatch(/合计：\s*￥129.90/)
    // the address list, opened from the address card, answers that the shown address was deleted
    const shown = t.order.addressData.value!.id
    await w.findAll('button').find((b) => b.text().includes('收货人1'))!.trigger('click')
    const list = t.stack.top.value!
    expect(list.path).toBe(routes.addressList.path)
    // The result is delivered while the list page is still on the stack, before going back.
    // `chosen: null` means no new address, so the deleted id alone has to clear the card.
    t.stack.deliverResult(list, { chosen: null, deletedIds: [shown] })
    t.stack.navigateBack(1)
    await settle()
    await w.vm.$nextTick()
    expect(w.text()).toContain('选择收货地址')
    expect(w.text()).toContain('库存提示')
  })
})
