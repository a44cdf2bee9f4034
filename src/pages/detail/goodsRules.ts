import { routes, type OrderLineChoice } from '@/app/routes'
import { shareLink } from '@/common/shareLink'
import { fileUrl } from '@/common/config'
import { activityState, activityType, goodsStatus } from '@/common/constants'
import type { GoodsDetail, GoodsSpec } from '@/common/remote/api/goods'
import type { CartCount } from '@/common/remote/api/cart'
import { getTimeDiffHMS, parseServerTime, type HMS } from '@/common/utils/dateUtil'
import { isNotEmpty } from '@/common/utils/staticFunction'
import type { RuleClass } from '@/components/rule-pop/rulePopRules'
import type { ShareInfo } from '@/components/share'

// The goods page's rules: what the buy button says, the promotion line, the bar's look, the popup's
// opening, the hand-off to order creation and the share payload. Plain functions of the goods record.

export const SHARE_SUMMARY = 'Vintastra，带你进入美酒的世界！'
/** Which button opened the spec popup: 1 add to cart, 2 buy now. */
export const RuleType = { addCart: 1, buyNow: 2 } as const
export type RuleTypeValue = (typeof RuleType)[keyof typeof RuleType]
export const SOLD_OUT_TEXT = '已售罄'

export interface BuyButton {
  text: string
  isEnabled: boolean
}

/**
 * Nothing of the goods can be bought: every specification is out of stock (without specifications, the
 * goods' own stock is 0).
 */
export function isSoldOutOf(goods: Pick<GoodsDetail, 'stockNum' | 'listSpec'> | null): boolean {
  if (!goods) return false
  const specs = goods.listSpec ?? []
  if (specs.length > 0) return specs.every((s) => !(Number(s.stockNum) > 0))
  return goods.stockNum !== null && goods.stockNum !== undefined && Number(goods.stockNum) <= 0
}

/**
 * The buy button: the first matching row of the status/promotion table wins. Sold-out goods on sale say
 * so ahead of the table: a popup with nothing to choose, quantity 0 and a dead "确定" explains nothing.
 */
export function buyButtonOf(goods: Pick<GoodsDetail, 'goodsStatus' | 'activityType' | 'activityState' | 'stockNum' | 'listSpec'> | null): BuyButton {
  if (!goods) return { text: '立即购买', isEnabled: false }
  const { goodsStatus: status, activityType: type, activityState: state } = goods
  if (status === goodsStatus.offShelf) return { text: '商品已下架', isEnabled: false }
  if (status !== goodsStatus.onSale) return { text: '立即购买', isEnabled: false }
  if (isSoldOutOf(goods)) return { text: SOLD_OUT_TEXT, isEnabled: false }
  if (state === activityState.running) {
    if (type === activityType.seckill) return { text: '立即秒杀', isEnabled: true }
    if (type === activityType.groupPurchase || type === activityType.groupBuying) return { text: '立即参团', isEnabled: true }
    if (type === activityType.none) return { text: '立即购买', isEnabled: true }
  }
  if (state === activityState.notStarted) return { text: '活动未开始', isEnabled: false }
  if (state === activityState.cancelled) return { text: '活动已取消', isEnabled: false }
  if (state === activityState.ended) return { text: '活动已结束', isEnabled: false }
  if (goods.stockNum === 0) return { text: SOLD_OUT_TEXT, isEnabled: false }
  return { text: '立即购买', isEnabled: false }
}

export interface Promotion {
  /** the badge's word */
  badge: string
  text: string
  hasCountdown: boolean
  isGroupPurchase: boolean
}

const promotionNames: Record<number, string> = {
  [activityType.seckill]: '秒杀',
  [activityType.groupPurchase]: '团购',
  [activityType.groupBuying]: '拼团',
}

/** The promotion block's line, or null for goods without a promotion. */
export function promotionOf(goods: Pick<GoodsDetail, 'activityType' | 'activityState' | 'startTime' | 'endTime'> | null): Promotion | null {
  const name = goods ? promotionNames[goods.activityType] : undefined
  if (!goods || !name) return null
  const base = { badge: name, hasCountdown: false, isGroupPurchase: goods.activityType === activityType.groupPurchase }
  switch (goods.activityState) {
    case activityState.notStarted:
      return { ...base, text: `此商品参与的${name}活动即将于${goods.startTime ?? ''}开始` }
    case activityState.running:
      return { ...base, text: `此商品参与${name}活动，请尽快购买！`, hasCountdown: isNotEmpty(goods.endTime) }
    case activityState.cancelled:
      return { ...base, text: '此商品参与的活动已取消' }
    case activityState.ended:
      return { ...base, text: '此商品参与的活动已结束' }
    default:
      // A state the shop does not know has no line to show: no block rather than an empty badge.
      return null
  }
}

/** The action bar's look: a flash-sale bar, a group bar, or the plain one. */
export function barThemeOf(type: number | undefined): 'seckill' | 'group' | 'plain' {
  if (type === activityType.seckill) return 'seckill'
  if (type === activityType.groupPurchase || type === activityType.groupBuying) return 'group'
  return 'plain'
}

/** Order creation's address for buying one goods now, with the chosen specification and count. */
export function buyNowUrl(goods: GoodsDetail, spec: GoodsSpec, count: number): string {
  const line: OrderLineChoice = {
    goodsId: goods.goodsId,
    goodsSpecId: spec.id,
    goodsNum: count,
    goodsName: goods.goodsName,
    goodsPrice: spec.goodsPrice,
    specKeyName: spec.specKeyName,
    img: spec.imgUrl,
    activityId: goods.activityId ?? null,
  }
  return routes.createOrder({ lines: [line], from: 'detail', orderType: goods.activityType })
}

/**
 * What the share panel shares: the goods page's address with the sharer's id, and once the goods is here
 * its name and first picture (before, the shop's name and no picture).
 */
export function shareInfoOf(goodsId: string, userId: number | string, goods: Pick<GoodsDetail, 'goodsName' | 'listFiles'> | null): ShareInfo {
  const payload = {
    href: shareLink(routes.goodsDetail({ id: goodsId }), userId),
    title: 'Vintastra',
    summary: SHARE_SUMMARY,
    imageUrl: '',
  }
  return goods ? { ...payload, title: goods.goodsName, imageUrl: fileUrl(goods.listFiles?.[0]) } : payload
}

/**
 * Remaining time to the promotion's end, as the countdown takes it. A time already past (or a phone
 * clock ahead of the server's) shows zeros rather than negative digits, and is `isOver`.
 */
export function countdownOf(endTime: string | null | undefined): { time: HMS; isOver: boolean } {
  const zero = { hour: 0, minute: 0, second: 0 }
  if (!endTime) return { time: zero, isOver: true }
  if (parseServerTime(endTime) - Date.now() <= 0) return { time: zero, isOver: true }
  return { time: getTimeDiffHMS(null, endTime), isOver: false }
}

/** The count on the bar's cart shortcut: nothing for an empty cart, "99+" past 99. */
export function cartCountTextOf(count: Pick<CartCount, 'num'> | null): string {
  const num = Number(count?.num ?? 0)
  return num > 0 ? (num > 99 ? '99+' : String(num)) : ''
}

/** What a tap on "加入购物车" or the buy button does with the specification popup. */
export type RulePopStep = 'login' | 'open' | 'close' | 'none'

export function rulePopStepOf(tap: {
  type: RuleTypeValue
  isLogin: boolean
  buyButton: BuyButton
  isSoldOut: boolean
  ruleClass: RuleClass
  hasGoods: boolean
}): RulePopStep {
  if (!tap.isLogin) return 'login'
  if (tap.type === RuleType.buyNow && !tap.buyButton.isEnabled) return 'none'
  if (tap.isSoldOut) return 'none'
  if (tap.ruleClass === 'show') return 'close'
  // still sliding out, or nothing to choose from yet
  if (tap.ruleClass !== 'none' || !tap.hasGoods) return 'none'
  return 'open'
}

/** Goods on sale that nothing is left of: the page says "已售罄" and nothing goes into the cart. */
export function isSoldOutOnSale(goods: Pick<GoodsDetail, 'goodsStatus' | 'stockNum' | 'listSpec'> | null): boolean {
  return goods?.goodsStatus === goodsStatus.onSale && isSoldOutOf(goods)
}
