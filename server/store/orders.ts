// The order's life: pricing and creation, payment, cancellation and closing when left unpaid, shipping by the
// simulated merchant, receipt (by the member or automatically), evaluation, and the refund states.
import type { Order, OrderLine } from '../../src/common/remote/api/order.ts'
import {
  activityType,
  auditState,
  deliveryType,
  evaluateFlag,
  logisticsState,
  orderState,
  orderListState,
  payState,
  refundFlag,
  refundState,
} from '../../src/common/constants.ts'
import { BizError, ErrorCode, notFound } from '../core/errors.ts'
import { fieldsOf, type FieldsWith } from '../core/fields.ts'
import { formatDateTime } from '../core/time.ts'
import { goodsPicture, isOnSale, priceOf, runningActivity } from './catalogue.ts'
import type { AddressRow, GoodsRow, OrderRow, SpecRow, StoreRow, UserRow } from './model.ts'
import { yuan } from './money.ts'
import { AUTO_RECEIPT_MS, PAY_WINDOW_MS } from './seedMembers.ts'
import type { DemoState } from './state.ts'

export const FREIGHT_FEN = 1200
export const FREE_FREIGHT_FROM_FEN = 29900
/** Xinjiang, Tibet, Qinghai: express costs more */
const REMOTE_PROVINCES = ['650000', '540000', '630000']
const REMOTE_SURCHARGE_FEN = 1000
/** points are worth a fen each and may pay up to a tenth of the goods */
const POINTS_SHARE = 10

export interface PricedLine {
  goods: GoodsRow
  spec: SpecRow
  num: number
  priceFen: number
}

/** Units of a goods the member already holds in orders that still count: not closed, not refunded. */
export function boughtBefore(state: DemoState, userId: number, goodsId: number): number {
  return state.db.orders
    .filter((o) => o.userId === userId && o.orderState === orderState.common && o.refundState !== refundState.refunded)
    .reduce((sum, o) => sum + o.lines.filter((l) => l.goodsId === goodsId).reduce((n, l) => n + l.goodsNum, 0), 0)
}

/**
 * The order lines of a request, priced now. A quote (freight, points) only needs the goods to exist; an order
 * (`buyer` given) also needs them on sale, in stock and within the per-person limit, counting what the member
 * already ordered.
 */
export function readLines(state: DemoState, fields: FieldsWith<'details'>, now: number, buyer?: UserRow): PricedLine[] {
  const raw = fields.list('details', '商品明细')
  if (raw.length === 0) throw new BizError('请选择商品')
  if (raw.length > 50) throw new BizError('一次最多购买50种商品')
  const lines = raw.map((item) => {
    const f = fieldsOf(item, '商品明细')
    const goodsId = f.id('goodsId', '商品')
    const specId = f.id('goodsSpecId', '商品规格')
    const num = f.int('goodsNum', '购买数量', { min: 1, max: 999 })
    const goods = state.db.goods.find((g) => g.id === goodsId && !g.deleted)
    if (!goods) throw notFound('商品')
    const spec = goods.specs.find((s) => s.id === specId)
    if (!spec) throw notFound('商品规格')
    return { goods, spec, num, priceFen: priceOf(state, goods, spec, now) }
  })
  if (buyer) {
    for (const line of lines) {
      if (!isOnSale(line.goods)) throw new BizError(`${line.goods.name}已下架`)
      const wanted = lines.filter((l) => l.spec.id === line.spec.id).reduce((sum, l) => sum + l.num, 0)
      if (wanted > line.spec.stockNum) throw new BizError(`${line.goods.name}（${line.spec.specKeyName}）库存不足`)
      const { limitBuyNum } = line.goods
      if (limitBuyNum > 0) {
        const perGoods = lines.filter((l) => l.goods.id === line.goods.id).reduce((sum, l) => sum + l.num, 0)
        const before = boughtBefore(state, buyer.id, line.goods.id)
        if (before + perGoods > limitBuyNum) {
          throw new BizError(before > 0 ? `${line.goods.name}每人限购${limitBuyNum}件，您已购买${before}件` : `${line.goods.name}每人限购${limitBuyNum}件`)
        }
      }
    }
  }
  return lines
}

export const goodsTotal = (lines: PricedLine[]) => lines.reduce((sum, l) => sum + l.priceFen * l.num, 0)

const PROMOTION_WORD: Record<number, string> = { [activityType.seckill]: '秒杀', [activityType.groupPurchase]: '团购', [activityType.groupBuying]: '拼团' }

/**
 * A promotion order needs every goods in a running promotion of that kind; `bizId`, when sent, names it.
 * A goods in a running promotion sells at the promotion price only, and only to an order of that promotion
 * (which joins its group): an ordinary order of it, the cart's kind, is refused rather than given the
 * promotion price with a points deduction on top. The points quote and the order both go by this.
 */
export function checkOrderType(state: DemoState, lines: PricedLine[], orderType: number, bizId: number | undefined, now: number): number | null {
  if (orderType === activityType.none) {
    for (const line of lines) {
      const activity = runningActivity(state, line.goods, now)
      if (activity) throw new BizError(`${line.goods.name}正在参加${PROMOTION_WORD[activity.type] ?? ''}活动，请在商品页参加活动购买`)
    }
    return null
  }
  let activityId: number | null = null
  for (const line of lines) {
    const activity = runningActivity(state, line.goods, now)
    if (!activity || activity.type !== orderType) throw new BizError(`${line.goods.name}的活动未开始或已结束`)
    if (bizId !== undefined && activity.id !== bizId) throw new BizError('活动信息不正确')
    activityId = activity.id
  }
  return activityId
}

export function addressOf(state: DemoState, user: UserRow, id: number | undefined, code: number = ErrorCode.refused): AddressRow | undefined {
  if (id === undefined) return undefined
  const address = state.db.addresses.find((a) => a.id === id && a.userId === user.id)
  if (!address) throw new BizError('收货地址不存在，请重新选择', code)
  return address
}

export function storeOf(state: DemoState, id: number | undefined): StoreRow | undefined {
  if (id === undefined) return undefined
  const store = state.db.stores.find((s) => s.id === id)
  if (!store) throw notFound('门店')
  return store
}

export function quoteFreight(totalFen: number, delivery: number, address: AddressRow | undefined): { freightFen: number; message: string } {
  if (delivery === deliveryType.pickUp) return { freightFen: 0, message: '门店自提，无需运费' }
  const remote = address !== undefined && REMOTE_PROVINCES.includes(address.province)
  const base = totalFen >= FREE_FREIGHT_FROM_FEN ? 0 : FREIGHT_FEN
  const freightFen = base + (remote ? REMOTE_SURCHARGE_FEN : 0)
  const parts = [base === 0 ? '已满299元，免运费' : '快递运费12元，满299元包邮']
  if (remote) parts.push('偏远地区加收10元')
  return { freightFen, message: parts.join('，') }
}

/** What the member's points may take off this order: whole yuan, at most a tenth of the goods; none for promotions. */
export function quotePoints(user: UserRow, totalFen: number, orderType: number): { num: number; moneyFen: number } {
  if (orderType !== activityType.none) return { num: 0, moneyFen: 0 }
  const cap = Math.floor(totalFen / POINTS_SHARE)
  const usable = Math.floor(Math.min(user.integralBalance, cap) / 100) * 100
  return { num: usable, moneyFen: usable }
}

export function addressText(a: AddressRow): string {
  return `${a.provinceName}${a.cityName}${a.districtName}${a.street}`
}

export interface NewOrder {
  user: UserRow
  lines: PricedLine[]
  orderType: number
  activityId: number | null
  delivery: number
  address: AddressRow
  store: StoreRow | undefined
  usePoints: boolean
  words: string
  cartIds: number[]
  /** the amount the app showed; refused when the server's differs */
  expectedFen: number | undefined
}

/** Unpaid orders hold stock until their deadline: a member may keep only so many open at once. */
export const MAX_OPEN_UNPAID_ORDERS = 10

export function createOrder(state: DemoState, o: NewOrder, now: number): OrderRow {
  const unpaid = state.db.orders.filter((ord) => ord.userId === o.user.id && isOpenUnpaid(ord)).length
  if (unpaid >= MAX_OPEN_UNPAID_ORDERS) throw new BizError(`您有${unpaid}笔待支付订单，请先支付或取消后再下单`)
  const totalFen = goodsTotal(o.lines)
  const { freightFen } = quoteFreight(totalFen, o.delivery, o.address)
  const points = o.usePoints ? quotePoints(o.user, totalFen, o.orderType) : { num: 0, moneyFen: 0 }
  const payFen = totalFen + freightFen - points.moneyFen
  if (o.expectedFen !== undefined && o.expectedFen !== payFen) throw new BizError(`订单金额已变化（应付￥${yuan(payFen)}），请返回重新下单`)
  let lineId = state.db.orders.reduce((max, ord) => Math.max(max, ...ord.lines.map((l) => l.id)), 0)
  const order: OrderRow = {
    orderNo: state.newOrderNo(1),
    userId: o.user.id,
    orderType: o.orderType,
    activityId: o.activityId,
    orderState: orderState.common,
    payState: payState.toBePay,
    payType: null,
    logisticsState: logisticsState.notShipped,
    refundFlag: refundFlag.none,
    auditState: null,
    refundState: null,
    evaluateFlag: evaluateFlag.unEva,
    deliveryType: o.delivery,
    storeId: o.store?.id ?? null,
    addressId: o.address.id,
    name: o.address.consigneeName,
    mobile: o.address.contactNumber,
    address: addressText(o.address),
    words: o.words,
    lines: o.lines.map((l) => ({
      id: ++lineId,
      goodsId: l.goods.id,
      specId: l.spec.id,
      goodsName: l.goods.name,
      specKeyName: l.spec.specKeyName,
      img: goodsPicture(l.goods),
      priceFen: l.priceFen,
      goodsNum: l.num,
      returnedId: null,
    })),
    refundId: null,
    totalFen,
    freightFen,
    pointsFen: points.moneyFen,
    pointsUsed: points.num,
    memLevelFen: 0,
    payFen,
    logisticsCompanyCode: '',
    logisticsNum: '',
    createdAt: now,
    payDeadline: now + PAY_WINDOW_MS,
    paidAt: null,
    shippedAt: null,
    receivedAt: null,
    closedAt: null,
    urgedAt: null,
    merchantDueAt: null,
  }
  // everything is checked: reserve stock and points, empty the cart rows
  for (const l of o.lines) l.spec.stockNum -= l.num
  if (points.num > 0) state.addPoints(o.user, -points.num, o.lines[0].goods.name, '订单抵扣', goodsPicture(o.lines[0].goods))
  state.db.carts = state.db.carts.filter((c) => !(c.userId === o.user.id && o.cartIds.includes(c.id)))
  state.db.orders.push(order)
  return order
}

export function orderOfUser(state: DemoState, user: UserRow, orderNo: string): OrderRow {
  const order = state.db.orders.find((o) => o.orderNo === orderNo && o.userId === user.id)
  if (!order) throw notFound('订单')
  return order
}

export const isOpenUnpaid = (o: OrderRow) => o.orderState === orderState.common && o.payState !== payState.paySucess

/** Paid and not cancelled: the order may be shipped, received and taken to after-sales. */
export const isPaidOpen = (o: OrderRow) => o.orderState === orderState.common && o.payState === payState.paySucess

/** Ends an unpaid order: the stock and the points it held go back. */
export function closeOrder(state: DemoState, order: OrderRow, now: number, why: 'cancel' | 'timeout'): void {
  order.orderState = orderState.cancel
  order.payState = payState.payCancel
  order.closedAt = now
  for (const line of order.lines) {
    const spec = state.db.goods.find((g) => g.id === line.goodsId)?.specs.find((s) => s.id === line.specId)
    if (spec) spec.stockNum += line.goodsNum
  }
  const user = state.userById(order.userId)
  if (user && order.pointsUsed > 0) state.addPoints(user, order.pointsUsed, order.lines[0].goodsName, why === 'cancel' ? '订单取消退回' : '订单超时退回', order.lines[0].img)
}

/** Paying earns a point per whole yuan. */
export const earnedPoints = (payFen: number) => Math.floor(payFen / 100)

/** Marks a goods order paid (on the pay page or out of the balance). Paying a paid order changes nothing. */
export function markOrderPaid(state: DemoState, order: OrderRow, payType: number, now: number): void {
  if (order.payState === payState.paySucess) return
  order.payState = payState.paySucess
  order.payType = payType
  order.paidAt = now
  order.merchantDueAt = state.options.merchantDelayMs === null ? null : now + state.options.merchantDelayMs
  const user = state.userById(order.userId)
  for (const line of order.lines) {
    const goods = state.db.goods.find((g) => g.id === line.goodsId)
    if (!goods) continue
    goods.salesActual += line.goodsNum
    const activity = order.activityId === null ? undefined : state.db.activities.find((a) => a.id === order.activityId)
    if (activity && activity.groupSize > 0 && !activity.joinUserIds.includes(order.userId)) activity.joinUserIds.push(order.userId)
  }
  if (user) {
    user.spentFen += order.payFen
    state.addPoints(user, earnedPoints(order.payFen), order.lines[0].goodsName, '购物奖励', order.lines[0].img)
  }
}

export function shipOrder(state: DemoState, order: OrderRow, now: number): void {
  order.logisticsState = logisticsState.shipped
  order.shippedAt = now
  order.merchantDueAt = null
  if (order.deliveryType === deliveryType.express) {
    order.logisticsCompanyCode = 'shunfeng'
    order.logisticsNum = `SF${String(now).slice(-10)}${order.orderNo.slice(-2)}`
  }
}

/** Why the member cannot confirm receipt now: only goods on their way (shipped, or ready at the store) can be received. */
export function receiptRefusal(order: OrderRow): BizError | undefined {
  if (!isPaidOpen(order)) return new BizError('订单未支付')
  if (order.logisticsState === logisticsState.received) return new BizError('订单已确认收货')
  if (order.logisticsState !== logisticsState.shipped) return new BizError('商家尚未发货，暂不能确认收货')
  if (isInRefund(order)) return new BizError('订单退款处理中，无法确认收货')
  return undefined
}

/** Why the member cannot urge the merchant now: only a paid express order waiting to ship, and not under refund. */
export function urgeRefusal(order: OrderRow): BizError | undefined {
  if (!isPaidOpen(order)) return new BizError('订单未支付，无法催发货')
  if (isInRefund(order)) return new BizError('订单退款处理中，无法催发货')
  if (order.logisticsState !== logisticsState.notShipped) return new BizError('订单已发货')
  if (order.deliveryType !== deliveryType.express) return new BizError('门店自提订单无需催发货')
  return undefined
}

export function receiveOrder(order: OrderRow, now: number): void {
  order.logisticsState = logisticsState.received
  order.receivedAt = now
}

/** The rules that move orders by time alone. */
export function installOrderRules(state: DemoState): void {
  state.onTick((now) => {
    for (const order of state.db.orders) {
      if (isOpenUnpaid(order) && order.payDeadline <= now) closeOrder(state, order, order.payDeadline, 'timeout')
      if (isPaidOpen(order) && !isInRefund(order) && order.logisticsState === logisticsState.notShipped && order.merchantDueAt !== null && order.merchantDueAt <= now) {
        shipOrder(state, order, order.merchantDueAt)
      }
      if (isPaidOpen(order) && !isInRefund(order) && order.logisticsState === logisticsState.shipped && order.shippedAt !== null && order.shippedAt + AUTO_RECEIPT_MS <= now) {
        receiveOrder(order, order.shippedAt + AUTO_RECEIPT_MS)
      }
    }
  })
}

/** A refund that is under review or granted: the merchant holds the goods back, and the order left the shipping tabs. */
export const isInRefund = (o: OrderRow) => o.refundFlag === refundFlag.applied && o.auditState !== auditState.rejected && o.refundState !== refundState.failed

/** The order list's tab filter. */
export function inListState(order: OrderRow, state: number): boolean {
  const open = order.orderState === orderState.common
  const paid = order.payState === payState.paySucess
  switch (state) {
    case orderListState.toBePay:
      return open && !paid && order.refundFlag === refundFlag.none
    case orderListState.toBeShipped:
      return open && paid && !isInRefund(order) && order.logisticsState === logisticsState.notShipped
    case orderListState.toBeReceived:
      return open && paid && !isInRefund(order) && order.logisticsState === logisticsState.shipped
    case orderListState.toBeEvaluated:
      return open && paid && order.logisticsState === logisticsState.received && order.evaluateFlag === evaluateFlag.unEva && order.refundFlag === refundFlag.none
    case orderListState.done:
      return open && paid && order.logisticsState === logisticsState.received && order.evaluateFlag !== evaluateFlag.unEva
    default:
      return true
  }
}

export function orderView(state: DemoState, order: OrderRow): Order {
  const application = order.refundId === null ? undefined : state.db.afterSales.find((a) => a.id === order.refundId)
  const pending = application && !application.cancelled && application.auditState === auditState.reviewing ? application : undefined
  const details: OrderLine[] = order.lines.map((l, i) => ({
    id: l.id,
    goodsId: l.goodsId,
    goodsSpecId: l.specId,
    img: l.img,
    goodsName: l.goodsName,
    specKeyName: l.specKeyName,
    goodsPrice: yuan(l.priceFen),
    goodsNum: l.goodsNum,
    returnedId: l.returnedId,
    ...(i === 0 && pending ? { reason: pending.reason, name: pending.name, mobile: pending.mobile } : {}),
  }))
  const store = order.storeId === null ? undefined : state.db.stores.find((s) => s.id === order.storeId)
  return {
    orderNo: order.orderNo,
    orderType: order.orderType,
    orderState: order.orderState,
    payState: order.payState,
    logisticsState: order.logisticsState,
    refundFlag: order.refundFlag,
    auditState: order.auditState,
    refundState: order.refundState,
    evaluateFlag: order.evaluateFlag,
    deliveryType: order.deliveryType,
    createTime: formatDateTime(order.createdAt),
    cancelTime: isOpenUnpaid(order) ? formatDateTime(order.payDeadline) : null,
    receivingRemainingTime:
      order.orderState === orderState.common && order.logisticsState === logisticsState.shipped && order.shippedAt !== null
        ? formatDateTime(order.shippedAt + AUTO_RECEIPT_MS)
        : null,
    name: order.name,
    mobile: order.mobile,
    address: order.address,
    storeName: store?.storeName ?? '',
    words: order.words,
    details,
    refundId: order.refundId,
    merchantMobile: state.db.merchant.mobile,
    totalMoney: yuan(order.totalFen),
    freightMoney: yuan(order.freightFen),
    payPiontsMoney: yuan(order.pointsFen),
    memLevelMoney: yuan(order.memLevelFen),
    payMoney: yuan(order.payFen),
    logisticsCompanyCode: order.logisticsCompanyCode,
    logisticsNum: order.logisticsNum,
  }
}

