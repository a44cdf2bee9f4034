/*
 * Checks the goods page's pure rules directly, without a harness or page stack: plain values go in
 * and the result is compared. The popup, cart count, sold-out and share cases do not depend on
 * time. The countdown group freezes the clock, because countdownOf compares the end time with the
 * current one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeGoodsDetail, makeSpec } from '@/test/fixtures'
import { formatDateTime } from '@/common/utils/dateUtil'
import type { GoodsDetail } from '@/common/remote/api/goods'
import { cartCountTextOf, countdownOf, isSoldOutOnSale, RuleType, rulePopStepOf, shareInfoOf } from './goodsRules'

const goods = (over: Partial<GoodsDetail> = {}) => makeGoodsDetail(7, over)
const spec = makeSpec()

describe('specification popup on a tap', () => {
  const enabled = { text: '立即购买', isEnabled: true }
  // A tap that opens the popup. Each row overrides the fields it is about, so a different step
  // comes from those fields.
  const tap = { type: RuleType.addCart, isLogin: true, buyButton: enabled, isSoldOut: false, ruleClass: 'none' as const, hasGoods: true }
  it.each([
    ['opens for add to cart', {}, 'open'],
    ['opens for an enabled buy button', { type: RuleType.buyNow }, 'open'],
    ['asks a logged-out shopper to log in, before anything else', { isLogin: false, isSoldOut: true, hasGoods: false }, 'login'],
    ['ignores a disabled buy button', { type: RuleType.buyNow, buyButton: { text: '活动未开始', isEnabled: false } }, 'none'],
    ['lets add to cart open while the buy button is disabled', { buyButton: { text: '活动未开始', isEnabled: false } }, 'open'],
    ['ignores sold-out goods', { isSoldOut: true }, 'none'],
    ['closes an open popup', { ruleClass: 'show' }, 'close'],
    ['waits for a popup still sliding out', { ruleClass: 'hide' }, 'none'],
    ['has nothing to open before the goods arrives', { hasGoods: false }, 'none'],
  ] as const)('%s', (_case, over, step) => {
    // The order of checks matters: the logged-out row is also sold out and without goods, and
    // still gives 'login'.
    expect(rulePopStepOf({ ...tap, ...over })).toBe(step)
  })
})

describe('the bar and the card', () => {
  it.each([
    [null, ''],
    [{ num: 0 }, ''],
    [{ num: 7 }, '7'],
    [{ num: 99 }, '99'],
    [{ num: 100 }, '99+'],
  ])('cart count %o shows "%s"', (count, text) => {
    // 99 is the last count shown as it is, since the limit is tested with `> 99`.
    expect(cartCountTextOf(count)).toBe(text)
  })

  it.each([
    ['goods on sale with nothing left', { listSpec: [{ ...spec, stockNum: 0 }] }, true],
    ['goods on sale with one specification left', { listSpec: [{ ...spec, stockNum: 0 }, { ...spec, id: 32, stockNum: 2 }] }, false],
    ['goods off the shelves with nothing left: the button says so instead', { goodsStatus: 20, listSpec: [{ ...spec, stockNum: 0 }] }, false],
  ])('"已售罄" for %s: %s', (_case, over, isSoldOut) => {
    // Needs both conditions: status on sale and no specification with stock. Off the shelves the
    // answer is false even with nothing left.
    expect(isSoldOutOnSale(goods(over))).toBe(isSoldOut)
  })
})

describe('share payload', () => {
  it("links to the goods with the sharer's id, and takes the goods' name and first picture once it is here", () => {
    const before = shareInfoOf('7', 42, null)
    expect(before).toEqual({ href: 'http://127.0.0.1:8092/index.html#/pages/detail/detail?id=7&userId=42', title: 'Vintastra', summary: 'Vintastra，带你进入美酒的世界！', imageUrl: '' })
    // Spreading `before` pins href and summary as unchanged by the goods' arrival; of the two
    // pictures the first is used.
    expect(shareInfoOf('7', 42, goods({ goodsName: '干红', listFiles: ['p1.png', 'p2.png'] }))).toEqual({
      ...before,
      title: '干红',
      imageUrl: 'http://127.0.0.1:8092/file/access?fileKey=p1.png',
    })
  })
})

describe('promotion countdown', () => {
  beforeEach(() => {
    // Date is enough here, as countdownOf sets no timers.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2050, 2, 5, 9, 0, 0))
  })
  afterEach(() => vi.useRealTimers())
  // The table below holds offsets, not times, because it is built before beforeEach sets the
  // clock.
  const at = (msFromNow: number) => formatDateTime(new Date(Date.now() + msFromNow), 2)

  it.each([
    ['a day and a bit ahead', 26 * 3600000 + 61000, { hour: 26, minute: 1, second: 1 }, false],
    ['a second ahead', 1000, { hour: 0, minute: 0, second: 1 }, false],
    ['now', 0, { hour: 0, minute: 0, second: 0 }, true],
    ['past (a phone clock ahead of the server)', -60000, { hour: 0, minute: 0, second: 0 }, true],
    ['none', null, { hour: 0, minute: 0, second: 0 }, true],
  ])('an end %s counts down from %o', (_case, msFromNow, time, isOver) => {
    // 26 * 3600000 + 61000 ms is 26 hours, 1 minute and 1 second; hours run past 24 as there is no
    // day field. An offset of 0 already counts as over, and so does a null end time.
    expect(countdownOf(msFromNow === null ? null : at(msFromNow))).toEqual({ time, isOver })
  })
})
