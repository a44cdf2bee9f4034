/*
 * Exercises the goods page in two layers: first its pure rules on hand-built goods, then the
 * page's state with network, page stack and clock simulated. Page tests go through `open`, which
 * answers requests by path, creates the page state and announces the mount; the returned handles
 * expose requests, toasts, modals and refs. Replies land asynchronously, so a test awaits `settle`
 * before it reads what a reply changed. Countdown expectations rest on a clock frozen before each
 * page test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, installHarness, jsonReply, ok, openPage, pathOf, type Replies } from '@/test/harness'
import { makeGoodsDetail, makeSpec } from '@/test/fixtures'
import { formatDateTime } from '@/common/utils/dateUtil'
import { routes } from '@/app/routes'
import type { GoodsDetail } from '@/common/remote/api/goods'
import type { HttpResponse } from '@/platform'
import { barThemeOf, buyButtonOf, buyNowUrl, promotionOf, RuleType } from './goodsRules'
import { useDetail } from './useDetail'

/**
 * The fixture's id is 31, as the expected order lines show, so a second specification in a test
 * takes id 32 to stay distinct.
 */
const spec = makeSpec()
const goods = (over: Partial<GoodsDetail> = {}) => makeGoodsDetail(7, over)

/**
 * Takes an offset because the page tests freeze the clock in beforeEach. Call it inside a test,
 * where at(-60000) means 08:59:00 on 5 March 2050.
 */
const at = (msFromNow: number) => formatDateTime(new Date(Date.now() + msFromNow), 2)
/**
 * The failure travels in the body's code and msg, and msg is the text the toasts are expected to
 * show.
 */
const fail = (msg: string) => jsonReply({ code: 500, msg, data: null })

/**
 * The test's replies are spread last, so one given for the same path replaces the default. A reply
 * function runs per request, which lets a test change a variable it reads and get a different
 * answer on the next load. `paths` is a function too, so it lists the requests made up to the
 * moment of the call.
 */
function open(replies: Replies, { loggedIn = true, modalAnswer = false } = {}) {
  const h = openPage(routes.goodsDetail({ id: 7 }), {
    modalAnswer,
    user: loggedIn ? { id: 42, token: 't' } : null,
    replies: { 'api/cart/count': () => ok({ num: 3 }), 'api/goods/detailByGoodsId': () => ok(goods()), ...replies },
  })
  const page = useDetail()
  // Mounting comes after useDetail, so the page state exists by the time the page is announced.
  // The tests rely on this for the first load and do not request it themselves.
  h.stack.mounted(h.entry)
  return { h, page, entry: h.entry, paths: () => h.platform.requests.map((r) => pathOf(r.url)) }
}

// Covers the chain of checks in buyButtonOf. State 9 matches no known state, so its rows fall
// through to the function's last two lines, where stock 0 gives "已售罄" and stock 5 a disabled
// "立即购买".
describe('buy button', () => {
  it.each([
    [10, 2, 1, 5, '立即秒杀', true],
    [10, 3, 1, 5, '立即参团', true],
    [10, 4, 1, 5, '立即参团', true],
    [10, 1, 1, 5, '立即购买', true],
    [10, 1, 1, 0, '立即购买', true],
    [10, 2, 0, 5, '活动未开始', false],
    [10, 3, 2, 5, '活动已取消', false],
    [10, 4, 3, 5, '活动已结束', false],
    [10, 1, 9, 0, '已售罄', false],
    [10, 1, 9, 5, '立即购买', false],
    [20, 1, 1, 5, '商品已下架', false],
    [30, 1, 1, 5, '立即购买', false],
  ])('status %i, type %i, state %i, stock %i shows "%s" (enabled %s)', (goodsStatus, activityType, activityState, stockNum, text, isEnabled) => {
    // The row with state 1 and stock 0 stays enabled because the goods' own stockNum decides the
    // early sold-out check just when listSpec is empty, and the fixture brings a specification
    // with stock.
    expect(buyButtonOf(goods({ goodsStatus, activityType, activityState, stockNum }))).toEqual({ text, isEnabled })
  })

  // Both entries need stock 0: a single one above 0 makes the `every` in isSoldOutOf false.
  const soldOut = [{ ...spec, stockNum: 0 }, { ...spec, id: 32, stockNum: 0 }]
  it.each([
    ['a plain goods', { listSpec: soldOut }, '已售罄'],
    ['a running flash sale', { activityType: 2, listSpec: soldOut }, '已售罄'],
    ['a goods without specifications and no stock', { listSpec: [], stockNum: 0 }, '已售罄'],
    ['a goods taken off the shelves', { goodsStatus: 20, listSpec: soldOut }, '商品已下架'],
  ])('is disabled for %s whose every specification is out of stock', (_case, over, text) => {
    // The flash-sale row proves that sold out is checked ahead of the running promotion, and the
    // last row that a goods off the shelves is reported ahead of sold out.
    expect(buyButtonOf(goods(over))).toEqual({ text, isEnabled: false })
  })

  it('stays enabled while one specification has stock', () => {
    expect(buyButtonOf(goods({ listSpec: [{ ...spec, stockNum: 0 }, { ...spec, id: 32, stockNum: 1 }] }))).toEqual({ text: '立即购买', isEnabled: true })
  })

  it('is a disabled "立即购买" before the goods arrives', () => {
    expect(buyButtonOf(null)).toEqual({ text: '立即购买', isEnabled: false })
  })
})

describe('promotion block', () => {
  // Appears word for word in the not-started lines. promotionOf never compares it with the clock,
  // so the state alone picks the sentence.
  const start = '2050-03-05 09:00:00'
  it.each([
    [2, 0, '此商品参与的秒杀活动即将于2050-03-05 09:00:00开始', false],
    [3, 0, '此商品参与的团购活动即将于2050-03-05 09:00:00开始', false],
    [4, 0, '此商品参与的拼团活动即将于2050-03-05 09:00:00开始', false],
    [2, 1, '此商品参与秒杀活动，请尽快购买！', true],
    [3, 1, '此商品参与团购活动，请尽快购买！', true],
    [4, 1, '此商品参与拼团活动，请尽快购买！', true],
    [2, 2, '此商品参与的活动已取消', false],
    [3, 2, '此商品参与的活动已取消', false],
    [4, 2, '此商品参与的活动已取消', false],
    [2, 3, '此商品参与的活动已结束', false],
    [3, 3, '此商品参与的活动已结束', false],
    [4, 3, '此商品参与的活动已结束', false],
  ])('type %i in state %i says "%s"', (activityType, activityState, text, hasCountdown) => {
    // The end time is set for each row, yet a countdown is expected in state 1 alone: the other
    // states keep the base value false.
    const p = promotionOf(goods({ activityType, activityState, startTime: start, endTime: '2050-03-06 09:00:00' }))
    expect(p).toMatchObject({ text, hasCountdown, isGroupPurchase: activityType === 3 })
  })

  it('is absent without a promotion, and the bar takes the promotion look', () => {
    expect(promotionOf(goods({ activityType: 1 }))).toBeNull()
    // A known promotion type with an unknown state also gives null, so the block disappears
    // instead of showing a badge without a sentence.
    expect(promotionOf(goods({ activityType: 2, activityState: 9 }))).toBeNull()
    // Types 3 and 4 share the group look, although isGroupPurchase above tells them apart. The
    // index that map passes along is ignored, as barThemeOf takes one parameter.
    expect([1, 2, 3, 4].map(barThemeOf)).toEqual(['plain', 'seckill', 'group', 'group'])
  })
})

describe('buy now hand-off', () => {
  it('reaches order creation as one line with spec and count, free text intact', () => {
    const h = installHarness()
    // Picks characters that carry meaning in a URL. Decoding once too often would turn "%25" into
    // "%" or fail on "%of", and an unescaped "&" or "#" would cut the name short.
    const name = '50%off 干红 & "珍藏" #1 %25'
    h.stack.navigateTo(buyNowUrl(goods({ goodsName: name, activityType: 2, activityId: 5 }), spec, 2))
    const top = h.stack.top.value!
    expect(top.path).toBe('pages/order/creatOrder')
    // orderType comes back as the text '2' although the goods holds a number, while the line's ids
    // and count keep their number type.
    expect(routes.createOrder.read(top.query)).toEqual({
      from: 'detail',
      orderType: '2',
      lines: [{ goodsId: 7, goodsSpecId: 31, goodsNum: 2, goodsName: name, goodsPrice: '268.00', specKeyName: '750ml', img: 'spec.png', activityId: 5 }],
    })
  })
})

describe('goods page', () => {
  beforeEach(() => {
    // Just these three are faked; other timer functions stay real. With Date frozen, an end 26
    // hours ahead reads as exactly 26:00:00 however long the test takes.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    // Months count from 0 here, so this is 5 March.
    vi.setSystemTime(new Date(2050, 2, 5, 9, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['the goods', 'api/goods/detailByGoodsId'],
    ['the cart count', 'api/cart/count'],
  ])('shows why %s failed, and nothing for an expired login', async (_what, path) => {
    const failing = open({ [path]: () => fail('服务繁忙') })
    await settle()
    expect(failing.h.platform.currentToast?.message).toBe('服务繁忙')
    const expired = open({ [path]: () => jsonReply({ code: 401, msg: 'token过期', data: null }) })
    await settle()
    // Filters on the icon because the loading toast is recorded as well; 'none' marks the plain
    // message an expired login must not cause.
    expect(expired.h.platform.toasts.filter((t) => t.icon === 'none')).toEqual([])
  })

  it('loads the goods and the cart count on show, and builds the share payload from them', async () => {
    const { h, page } = open({})
    // Checked before `settle`, while the replies are still pending.
    expect(h.platform.currentToast).toMatchObject({ message: '加载中...', icon: 'loading' })
    await settle()
    expect(h.platform.currentToast).toBeNull()
    expect(page.goodDetailInfo.value?.goodsName).toBe('赤霞珠干红')
    expect(page.cartCountText.value).toBe('3')
    expect(page.shareInfo.value).toEqual({
      href: 'http://127.0.0.1:8092/index.html#/pages/detail/detail?id=7&userId=42',
      title: '赤霞珠干红',
      summary: 'Vintastra，带你进入美酒的世界！',
      imageUrl: 'http://127.0.0.1:8092/file/access?fileKey=a.png',
    })
  })

  it('shows a failed load as a plain toast and leaves the page empty', async () => {
    const { h, page } = open({ 'api/goods/detailByGoodsId': () => fail('商品不存在') })
    await settle()
    expect(page.goodDetailInfo.value).toBeNull()
    expect(h.platform.currentToast).toMatchObject({ message: '商品不存在', icon: 'none' })
  })

  it('drops a goods reply that a newer load superseded', async () => {
    // Collects the resolvers so the test decides the order of answers: index 0 belongs to the load
    // on show, index 1 to the explicit loadGoods.
    const replies: ((r: HttpResponse) => void)[] = []
    const { page } = open({ 'api/goods/detailByGoodsId': () => new Promise<HttpResponse>((r) => replies.push(r)) })
    void page.loadGoods()
    await settle()
    replies[1](ok(goods({ goodsName: '新' })))
    await settle()
    // The older request answers last. Without a check for the latest load, "旧" would overwrite
    // "新".
    replies[0](ok(goods({ goodsName: '旧' })))
    await settle()
    expect(page.goodDetailInfo.value?.goodsName).toBe('新')
  })

  it('counts a running flash sale down from its end time and reloads once when it reaches zero', async () => {
    // Reassigned further down; the reply function reads it anew, so the reload receives the ended
    // promotion.
    let detail = goods({ activityType: 2, activityState: 1, endTime: at(26 * 3600000) })
    const { page, paths } = open({ 'api/goods/detailByGoodsId': () => ok(detail) })
    await settle()
    expect(page.seckillTime.value).toEqual({ hour: 26, minute: 0, second: 0 })
    expect(page.promotion.value?.hasCountdown).toBe(true)
    expect(page.buyButton.value).toEqual({ text: '立即秒杀', isEnabled: true })

    detail = { ...detail, activityState: 3 }
    page.onTimeUp()
    page.onTimeUp()
    await settle()
    // One load on show plus one reload: the second onTimeUp must not add a third request.
    expect(paths().filter((p) => p === 'api/goods/detailByGoodsId')).toHaveLength(2)
    expect(page.promotion.value?.text).toBe('此商品参与的活动已结束')
    expect(page.buyButton.value).toEqual({ text: '活动已结束', isEnabled: false })
  })

  it('reloads at most once when the phone clock is ahead of the end time', async () => {
    // The server keeps answering "running" with an end one minute in the past. A page that
    // reloaded whenever the countdown is over would go on forever, so the total must stay at two.
    const { page, paths } = open({ 'api/goods/detailByGoodsId': () => ok(goods({ activityType: 2, activityState: 1, endTime: at(-60000) })) })
    await settle()
    page.onTimeUp()
    await settle()
    expect(paths().filter((p) => p === 'api/goods/detailByGoodsId')).toHaveLength(2)
    expect(page.seckillTime.value).toEqual({ hour: 0, minute: 0, second: 0 })
  })

  it('asks a logged-out user to log in for favourite, cart and buy, and to log in first for share', async () => {
    const { h, page, paths } = open({}, { loggedIn: false })
    await settle()
    await page.onToggleCollect()
    page.openRulePop(RuleType.addCart)
    page.openRulePop(RuleType.buyNow)
    // One prompt each for favourite, cart and buy. modalAnswer defaults to false, so the login is
    // declined and the popup stays closed.
    expect(h.platform.modals).toHaveLength(3)
    expect(h.platform.modals[0]).toMatchObject({ title: '提示', content: '未登录，是否登录在继续操作？' })
    expect(page.ruleClass.value).toBe('none')
    expect(page.canShare()).toBe(false)
    expect(h.platform.currentToast?.message).toBe('请先登录')
    expect(page.shareInfo.value).toBeNull()
    // The cart count needs a user, so a logged-out page must not request it.
    expect(paths()).not.toContain('api/cart/count')
  })

  it('keeps and un-keeps the goods, one request per tap, and leaves the switch on failure', async () => {
    let cancelReply: HttpResponse = fail('取消失败')
    const { h, page } = open({ 'api/collections/add': () => ok(null), 'api/collections/removeByRelId': () => cancelReply })
    await settle()
    void page.onToggleCollect()
    // The second tap comes while the first request is pending and must be dropped; handled, it
    // could send another request or undo the first.
    void page.onToggleCollect()
    await settle()
    const adds = h.platform.requests.filter((r) => r.url.includes('collections/add'))
    expect(adds.map((r) => JSON.parse(r.body!))).toEqual([{ relId: 7, type: 1 }])
    expect(page.isCollect.value).toBe(true)
    await page.onToggleCollect()
    // The switch follows the server's answer: a failed removal leaves it on, and the next tap can
    // try again.
    expect(page.isCollect.value).toBe(true)
    expect(h.platform.currentToast?.message).toBe('取消失败')
    cancelReply = ok(null)
    await page.onToggleCollect()
    expect(page.isCollect.value).toBe(false)
  })

  it('keeps a favourite switch that a goods reply asked for before it would undo', async () => {
    const replies: ((r: HttpResponse) => void)[] = []
    const { page } = open({
      'api/goods/detailByGoodsId': () => new Promise<HttpResponse>((r) => replies.push(r)),
      'api/collections/add': () => ok(null),
    })
    await settle()
    replies[0](ok(goods()))
    await settle()
    // the page comes back to the front and reloads; the shopper keeps the goods before the reply is in
    void page.loadGoods()
    await settle()
    await page.onToggleCollect()
    expect(page.isCollect.value).toBe(true)
    // This reply was requested before the tap, so its false is older than the shopper's choice and
    // must not win.
    replies[1](ok(goods({ isCollection: false })))
    await settle()
    expect(page.isCollect.value).toBe(true)
    // a reload asked for afterwards is the server's word again
    void page.loadGoods()
    await settle()
    replies[2](ok(goods({ isCollection: false })))
    await settle()
    expect(page.isCollect.value).toBe(false)
  })

  it('buys now: the popup hands the chosen spec and count to order creation', async () => {
    const { h, page } = open({ 'api/goods/detailByGoodsId': () => ok(goods({ activityType: 3, activityState: 1, activityId: 9 })) })
    await settle()
    page.openRulePop(RuleType.buyNow)
    expect(page.ruleClass.value).toBe('show')
    await page.onConfirmRule(spec, 2)
    // 'hide' is the sliding-out phase. setTimeout is faked, so the phase lasts until a test
    // advances the clock.
    expect(page.ruleClass.value).toBe('hide')
    const top = h.stack.top.value!
    expect(top.path).toBe('pages/order/creatOrder')
    expect(top.query.orderType).toBe('3')
    expect(routes.createOrder.read(top.query).lines).toEqual([expect.objectContaining({ goodsId: 7, goodsSpecId: 31, goodsNum: 2, activityId: 9 })])
  })

  it('does not open the popup for a disabled buy button', async () => {
    const { page } = open({ 'api/goods/detailByGoodsId': () => ok(goods({ goodsStatus: 20 })) })
    await settle()
    page.openRulePop(RuleType.buyNow)
    expect(page.ruleClass.value).toBe('none')
  })

  it('adds the chosen spec to the cart and refreshes the floating count', async () => {
    // Each add that reaches the server raises the count by 2, so 5 at the end means one add; two
    // would give 7.
    let count = 3
    const { h, page } = open({ 'api/cart/add': () => ((count += 2), ok(null)), 'api/cart/count': () => ok({ num: count }) })
    await settle()
    page.openRulePop(RuleType.addCart)
    await page.onConfirmRule(spec, 2)
    // Repeats the confirm while the popup is sliding out, which must not send a second request.
    await page.onConfirmRule(spec, 2)
    await settle()
    const adds = h.platform.requests.filter((r) => r.url.includes('cart/add'))
    expect(adds.map((r) => JSON.parse(r.body!))).toEqual([{ goodsId: 7, goodsNum: 2, goodsSpecId: 31 }])
    expect(h.platform.toasts.map((t) => t.message)).toContain('添加成功')
    expect(page.cartCountText.value).toBe('5')
    // Lets the slide-out timer run, after which the popup returns to 'none' and can open again.
    vi.advanceTimersByTime(250)
    expect(page.ruleClass.value).toBe('none')
  })

  it('shows an add-to-cart failure as an error toast', async () => {
    const { h, page } = open({ 'api/cart/add': () => fail('库存不足') })
    await settle()
    page.openRulePop(RuleType.addCart)
    await page.onConfirmRule(spec, 1)
    expect(h.platform.currentToast).toMatchObject({ message: '库存不足', icon: 'none' })
  })

  it('calls the merchant for "咨询" and reports a failure', async () => {
    let reply = ok({ name: '店', mobile: '4008001234', address: '' })
    const { h, page } = open({ 'api/user/merchant': () => reply })
    await settle()
    await page.onConsult()
    expect(h.platform.calls).toEqual(['4008001234'])
    reply = fail('暂无客服')
    await page.onConsult()
    expect(h.platform.currentToast?.message).toBe('暂无客服')
    // Still the one call from before: a failed merchant reply must not dial the earlier number.
    expect(h.platform.calls).toHaveLength(1)
  })

  it('refreshes on every show: a count changed in the cart shows, and the popup is closed', async () => {
    let num = 3
    const { h, page, paths } = open({ 'api/cart/count': () => ok({ num }) })
    await settle()
    page.openRulePop(RuleType.addCart)
    h.stack.navigateTo('pages/order/creatOrder')
    num = 0
    h.stack.navigateBack()
    // Read before `settle`, so the popup has to close on return itself and not wait for the
    // reload.
    expect(page.ruleClass.value).toBe('none')
    await settle()
    // The count went from 3 to 0 while the page was covered, and an empty cart shows no text.
    expect(page.cartCountText.value).toBe('')
    expect(paths().filter((p) => p === 'api/goods/detailByGoodsId')).toHaveLength(2)
  })
})
