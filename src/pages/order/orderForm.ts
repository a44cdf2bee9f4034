import { routes, type OrderLineChoice } from '@/app/routes'
import type { PageQuery } from '@/platform/pageStack'
import { deliveryType, OrderType, pointFlag } from '@/common/constants'
import type { Money } from '@/common/remote/api/goods'
import type { AddOrderRequest, CalcuIntegralRequest, FreightRequest, OrderDetailLine } from '@/common/remote/api/order'
import { decodeURIJson, QueryDecodeError } from '@/common/utils/forwardUtil'
import { isNotEmpty } from '@/common/utils/staticFunction'
import { fenText, toFen } from '@/common/utils/money'

// The order form's rules: what it is made of, what its requests carry, and its amounts. No state here.

/** One goods being bought, as the page shows and orders it. */
export interface GoodsEntry {
  /** the cart row id (read only when opened from the cart) */
  id?: number | string
  goodsId: number | string
  goodsNum: number
  goodsName: string
  activityId?: number | string | null
  spec: { id: number | string; goodsPrice: Money; imgUrl: string; specKeyName: string }
}

export const DELIVERY_PICKUP = deliveryType.pickUp
export const DELIVERY_EXPRESS = deliveryType.express
export const POINTS_OFF = pointFlag.off
export const POINTS_ON = pointFlag.on

const isRecord = (e: unknown): e is Record<string, unknown> => typeof e === 'object' && e !== null

function entryOfLine(line: OrderLineChoice): GoodsEntry {
  return {
    id: line.cartId,
    goodsId: line.goodsId,
    goodsNum: line.goodsNum,
    goodsName: line.goodsName ?? '',
    activityId: line.activityId ?? null,
    spec: { id: line.goodsSpecId, goodsPrice: line.goodsPrice ?? 0, imgUrl: line.img ?? '', specKeyName: line.specKeyName ?? '' },
  }
}

/**
 * The goods handed over: `lines` from the cart and the goods page, or the hand-made `cartInfos` (goods
 * entries with their `spec`). Anything but a non-empty list of goods is a query the page cannot use.
 */
export function readEntries(query: PageQuery): GoodsEntry[] {
  if (query.lines !== undefined) {
    const { lines } = routes.createOrder.read({ lines: query.lines })
    const isLine = (e: unknown) => isRecord(e) && isNotEmpty(e.goodsId) && isNotEmpty(e.goodsSpecId) && Number(e.goodsNum) > 0
    if (!Array.isArray(lines) || lines.length === 0 || !lines.every(isLine)) throw new QueryDecodeError('lines')
    return lines.map(entryOfLine)
  }
  const list = decodeURIJson<unknown>(query.cartInfos, 'cartInfos')
  if (!Array.isArray(list) || list.length === 0 || !list.every((e) => isRecord(e) && 'spec' in e)) {
    throw new QueryDecodeError('cartInfos')
  }
  return list as GoodsEntry[]
}

export function detailLines(entries: GoodsEntry[]): OrderDetailLine[] {
  return entries.map((e) => ({ goodsId: e.goodsId, goodsNum: e.goodsNum, goodsSpecId: e.spec.id }))
}

export function goodsAmountFen(entries: GoodsEntry[]): number {
  return entries.reduce((sum, e) => sum + toFen(e.spec?.goodsPrice) * Number(e.goodsNum || 0), 0)
}

/** goods + freight − points (when used), never below zero. */
export function orderTotalFen(goodsFen: number, freightFen: number, pointsFen: number, flag: number): number {
  return Math.max(0, goodsFen + freightFen - (flag === POINTS_ON ? pointsFen : 0))
}

/** The line beside the points box: none to use, what they take off, or that these goods take none. */
export function pointsNote(balance: number, pointsFen: number, num: number): string {
  if (balance <= 0) return '无可抵扣积分'
  return pointsFen > 0 ? `使用${num}积分可抵扣${fenText(pointsFen)}元` : '暂不支持积分抵扣'
}

/** The order type the opener asked for; a common order when it asked for none or for no number. */
export function orderTypeOf(query: PageQuery): number {
  return query.orderType !== undefined && query.orderType !== '' && Number.isFinite(Number(query.orderType))
    ? Number(query.orderType)
    : OrderType.common
}

/** The activity the goods are bought in, taken from the first goods; '' for none. */
export function bizIdOf(entries: readonly GoodsEntry[]): number | string {
  const first = entries[0]
  return first && isNotEmpty(first.activityId) ? (first.activityId as number | string) : ''
}

/** What the shopper fills in and what the goods fix: the freight, points and order requests all come from it. */
export interface OrderForm {
  details: OrderDetailLine[]
  orderType: number
  bizId: number | string
  /** the cart rows the order empties (only when opened from the cart) */
  carts: (number | string)[]
  groupId: number | string
  addressId: number | string
  storeId: number | string
  deliveryType: number
  pointFlag: number
  words: string
}

export function emptyOrderForm(): OrderForm {
  return {
    details: [],
    orderType: OrderType.common,
    bizId: '',
    carts: [],
    groupId: '',
    addressId: '',
    storeId: '',
    deliveryType: DELIVERY_PICKUP,
    pointFlag: POINTS_OFF,
    words: '',
  }
}

export function freightRequestOf(form: OrderForm): FreightRequest {
  return { details: form.details, addressId: form.addressId, storeId: form.storeId, deliveryType: form.deliveryType }
}

export function pointsRequestOf(form: OrderForm): CalcuIntegralRequest {
  return { details: form.details, orderType: form.orderType, bizId: form.bizId }
}

/** The order as the server takes it, for the total the shopper was shown (`money`, yuan). */
export function orderRequestOf(form: OrderForm, money: string): Required<AddOrderRequest> {
  return {
    addressId: form.addressId,
    bizId: form.bizId,
    deliveryType: form.deliveryType,
    details: form.details,
    groupId: form.groupId,
    orderType: form.orderType,
    pointFlag: form.pointFlag,
    words: form.words,
    carts: [...form.carts],
    money,
    storeId: form.storeId,
  }
}

/** What a reload of the same order form brings back: the delivery choices and the message. */
export interface OrderDraft {
  deliveryType: number
  words: string
  storeId: number | string
  addressId: number | string
}

/** A kept draft as the form takes it; a value of the wrong shape is no draft. */
export function orderDraftOf(value: unknown): OrderDraft | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const d = value as Partial<OrderDraft>
  const isId = (v: unknown) => typeof v === 'number' || typeof v === 'string'
  if ((d.deliveryType !== DELIVERY_PICKUP && d.deliveryType !== DELIVERY_EXPRESS) || typeof d.words !== 'string' || !isId(d.storeId) || !isId(d.addressId)) {
    return undefined
  }
  return { deliveryType: d.deliveryType, words: d.words, storeId: d.storeId, addressId: d.addressId }
}

export function draftOf(form: OrderForm): OrderDraft {
  return { deliveryType: form.deliveryType, words: form.words, storeId: form.storeId, addressId: form.addressId }
}
