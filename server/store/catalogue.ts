// Prices, promotion states and the goods as the lists, the goods page and the cart show them.
import type { Goods, GoodsDetail, GoodsSpec } from '../../src/common/remote/api/goods.ts'
import { activityState, activityType, goodsStatus } from '../../src/common/constants.ts'
import { formatDateTime } from '../core/time.ts'
import type { ActivityRow, GoodsRow, SpecRow } from './model.ts'
import { percentOf, yuan } from './money.ts'
import type { DemoState } from './state.ts'

/**
 * Finds the linked promotion whatever its state, so an upcoming, ended or cancelled one comes back
 * too; prices must go through `runningActivity` instead. An id that matches no row gives
 * undefined, just like goods without a promotion.
 */
export function activityOf(state: DemoState, goods: GoodsRow): ActivityRow | undefined {
  return goods.activityId === null ? undefined : state.db.activities.find((a) => a.id === goods.activityId)
}

/**
 * Cancellation is tested first, so it wins over the dates. The start is inclusive and the end
 * exclusive: with startAt 100 and endAt 200, a `now` of 100 is running and 200 is already ended.
 */
export function stateOfActivity(activity: ActivityRow, now: number): number {
  if (activity.cancelled) return activityState.cancelled
  if (now < activity.startAt) return activityState.notStarted
  if (now >= activity.endAt) return activityState.ended
  return activityState.running
}

/** The running promotion of a goods, if any. */
export function runningActivity(state: DemoState, goods: GoodsRow, now: number): ActivityRow | undefined {
  const activity = activityOf(state, goods)
  return activity && stateOfActivity(activity, now) === activityState.running ? activity : undefined
}

/** What one unit of a specification costs now: the promotion price while a promotion runs. */
export function priceOf(state: DemoState, goods: GoodsRow, spec: SpecRow, now: number): number {
  const activity = runningActivity(state, goods, now)
  return activity ? percentOf(spec.priceFen, activity.pricePercent) : spec.priceFen
}

/**
 * The minimum is taken after the promotion price is applied, with the same `now` for each
 * specification. Goods need at least one specification here, since `Math.min` of nothing is
 * Infinity.
 */
export function minPriceOf(state: DemoState, goods: GoodsRow, now: number): number {
  return Math.min(...goods.specs.map((s) => priceOf(state, goods, s, now)))
}

export const stockOf = (goods: GoodsRow) => goods.specs.reduce((sum, s) => sum + s.stockNum, 0)

/**
 * The deleted flag overrides the status: a deleted row may still say onSale, and `goodsDetail`
 * reports it as offShelf for the same reason.
 */
export const isOnSale = (goods: GoodsRow) => goods.status === goodsStatus.onSale && !goods.deleted

/**
 * Pictures count from 1 and the first has no suffix: goods 7 gives goods/7.svg, then goods/7-2.svg
 * for n = 2.
 */
export const goodsPicture = (goods: GoodsRow, n = 1) => (n === 1 ? `goods/${goods.id}.svg` : `goods/${goods.id}-${n}.svg`)

export function goodsCard(state: DemoState, goods: GoodsRow, now: number): Goods {
  return {
    id: goods.id,
    goodsId: goods.id,
    goodsName: goods.name,
    imgUrl: goodsPicture(goods),
    goodsPrice: yuan(minPriceOf(state, goods, now)),
    salesActual: goods.salesActual,
  }
}

/**
 * Price comes from `priceOf`, as in `minPriceOf`, so the lowest specification price matches the
 * one on the card; the picture is the goods' first, shared by its specifications.
 */
export function specView(state: DemoState, goods: GoodsRow, spec: SpecRow, now: number): GoodsSpec {
  return {
    id: spec.id,
    goodsId: goods.id,
    specKeyName: spec.specKeyName,
    goodsPrice: yuan(priceOf(state, goods, spec, now)),
    stockNum: spec.stockNum,
    imgUrl: goodsPicture(goods),
  }
}

export function goodsDetail(state: DemoState, goods: GoodsRow, now: number, userId: number | undefined, origin: string): GoodsDetail {
  // Taken in any state, so the page can show the dates of a promotion that has not started while
  // the prices stay regular. Without a promotion activityState still reads running, so
  // activityType has to be looked at first. Places left never go below zero: a group of 3 with 1
  // joiner leaves 2, with 4 joiners 0.
  const activity = activityOf(state, goods)
  const joiners = activity?.joinUserIds ?? []
  const linePrice = goods.linePriceFen
  return {
    id: goods.id,
    goodsId: goods.id,
    goodsName: goods.name,
    listFiles: Array.from({ length: goods.pictures }, (_, i) => goodsPicture(goods, i + 1)),
    minGoodsPrice: yuan(minPriceOf(state, goods, now)),
    minGoodsLinePrice: linePrice === null ? null : yuan(linePrice),
    freightName: goods.freightName,
    stockNum: stockOf(goods),
    salesActual: goods.salesActual,
    goodsStatus: goods.deleted ? goodsStatus.offShelf : goods.status,
    activityType: activity?.type ?? activityType.none,
    activityState: activity ? stateOfActivity(activity, now) : activityState.running,
    activityId: activity?.id ?? null,
    startTime: activity ? formatDateTime(activity.startAt) : null,
    endTime: activity ? formatDateTime(activity.endAt) : null,
    listJoinUser: joiners.map((id) => ({ userId: id, imgUrl: state.userById(id)?.headPortrait ?? '' })),
    joinGroupNum: joiners.length,
    manyGrouNum: activity ? Math.max(0, activity.groupSize - joiners.length) : 0,
    content: withFileBase(goods.content, origin),
    afterService: goods.afterService,
    isCollection: userId !== undefined && state.db.favourites.some((f) => f.userId === userId && f.relId === goods.id),
    limitBuyNum: goods.limitBuyNum,
    listSpec: goods.specs.map((s) => specView(state, goods, s, now)),
  }
}

/** Rich texts hold "{{file}}" for the picture address and "{{base}}" for the server's own. */
export function withFileBase(html: string, origin: string): string {
  // `origin` must end with a slash, because the path is appended to it directly.
  return html.replaceAll('{{file}}', `${origin}file/access?fileKey=`).replaceAll('{{base}}', origin)
}
