// Returns and exchanges of single order lines: which lines may still get one, what an application looks like
// to the member, the return parcel, and the merchant's moves (approve, reject, receive the parcel, refund,
// ship the replacement) that the test control drives.
import type { AfterSale, AfterSaleOrder, RefundEstimate } from '../../src/common/remote/api/afterSale.ts'
import { afterSaleType, auditState, BusinessCode, confirmFlag, payType, refundState } from '../../src/common/constants.ts'
import { BizError, notFound } from '../core/errors.ts'
import { formatDateTime } from '../core/time.ts'
import { AFTER_SALE_DAYS, afterSaleWindowEnd, applicationOnLine } from './afterSaleApplications.ts'
import { earnedTakeBack, mirrorOnOrder, refund, type EarnedTakeBack } from './afterSales.ts'
import type { AfterSaleRow, OrderLineRow, OrderRow, UserRow } from './model.ts'
import { yuan } from './money.ts'
import { earnedPoints, isPaidOpen } from './orders.ts'
import type { DemoState } from './state.ts'

const TYPE_WORD: Record<number, string> = { [afterSaleType.refund]: '退款', [afterSaleType.exchange]: '换货', [afterSaleType.return]: '退货' }

/**
 * Why a line cannot get an exchange or a return now; undefined when it can. `changing` is the member's own
 * application being changed, which does not count as holding the line.
 */
export function refusalFor(state: DemoState, order: OrderRow, line: OrderLineRow, type: number, now: number, changing?: AfterSaleRow): BizError | undefined {
  const end = afterSaleWindowEnd(order, type)
  if (!isPaidOpen(order) || end === undefined) return new BizError('确认收货后才能申请退换货')
  const holder = applicationOnLine(state, order, line, changing)
  if (holder?.type === afterSaleType.refund) return new BizError('订单退款处理中，无法申请退换货')
  if (holder) return new BizError('该商品已申请售后，请在处理记录中查看')
  const days = AFTER_SALE_DAYS[type]
  if (end < now) return new BizError(`已超过${TYPE_WORD[type]}期限（签收后${days}天内可${TYPE_WORD[type]}）`, BusinessCode.periodOver)
  return undefined
}

/** The member's order line by its id, with its order. */
export function lineOfUser(state: DemoState, user: UserRow, detailId: number): { order: OrderRow; line: OrderLineRow } {
  for (const order of state.db.orders) {
    if (order.userId !== user.id) continue
    const line = order.lines.find((l) => l.id === detailId)
    if (line) return { order, line }
  }
  throw notFound('订单商品')
}

/** Orders with lines that may still be exchanged or returned, latest receipt first; only those lines. */
export function eligibleOrders(state: DemoState, user: UserRow, now: number): AfterSaleOrder[] {
  return state.db.orders
    .filter((o) => o.userId === user.id)
    .sort((a, b) => (b.receivedAt ?? 0) - (a.receivedAt ?? 0))
    .map((order) => ({
      orderNo: order.orderNo,
      details: order.lines
        .filter((line) => [afterSaleType.exchange, afterSaleType.return].some((type) => !refusalFor(state, order, line, type, now)))
        .map((l) => ({ id: l.id, img: l.img, goodsName: l.goodsName, specKeyName: l.specKeyName, goodsPrice: yuan(l.priceFen), goodsNum: l.goodsNum })),
    }))
    .filter((o) => o.details.length > 0)
}

export function afterSaleView(state: DemoState, a: AfterSaleRow): AfterSale {
  const order = state.db.orders.find((o) => o.orderNo === a.orderNo)
  const { merchant } = state.db
  return {
    id: a.id,
    returnedNo: a.returnedNo,
    orderNo: a.orderNo,
    type: a.type,
    auditState: a.auditState,
    auditReason: a.auditReason,
    state: a.state,
    confirmFlag: a.confirmFlag,
    logisticsCode: a.logisticsCode,
    logisticsNum: a.logisticsNum,
    merchantLogisticsNum: a.merchantLogisticsNum,
    money: yuan(a.moneyFen),
    reason: a.reason,
    meesage: a.meesage,
    createTime: formatDateTime(a.createdAt),
    merchantName: merchant.returnName,
    merchantMobile: merchant.returnMobile,
    merchantAddress: merchant.returnAddress,
    merchantPhone: merchant.mobile,
    name: a.name,
    mobile: a.mobile,
    details: a.lines.flatMap((l) => {
      const line = order?.lines.find((x) => x.id === l.detailId)
      if (!line) return []
      return [{ id: line.id, img: line.img, goodsName: line.goodsName, specKeyName: line.specKeyName, goodsPrice: yuan(line.priceFen), goodsNum: l.num, imgs: [...l.imgs] }]
    }),
  }
}

/** The parcel sent back for an approved exchange or return; entered once. */
export function fillReturnParcel(state: DemoState, a: AfterSaleRow, code: string, num: string): void {
  if (a.type === afterSaleType.refund) throw new BizError('退款申请无需填写物流单号')
  if (a.auditState !== auditState.approved) throw new BizError('商家同意后才能填写物流单号')
  if (a.confirmFlag !== confirmFlag.waiting || a.logisticsNum !== '') throw new BizError('已填写物流单号')
  if (!state.db.logisticsCompanies.some((c) => c.code === code)) throw new BizError('请选择物流公司')
  if (!/^[A-Za-z0-9-]{6,30}$/.test(num)) throw new BizError('物流单号格式不正确')
  a.logisticsCode = code
  a.logisticsNum = num
}

export type MerchantAction = 'approve' | 'reject' | 'receive' | 'refund' | 'ship'
export const MERCHANT_ACTIONS: readonly MerchantAction[] = ['approve', 'reject', 'receive', 'refund', 'ship']

/**
 * One move of the merchant on an application. Each move applies only in the state it belongs to, so a move
 * asked for twice (a second refund above all) is refused rather than repeated.
 */
export function merchantMove(state: DemoState, a: AfterSaleRow, action: MerchantAction, reason = ''): void {
  if (a.cancelled) throw new BizError('the application was withdrawn')
  const isGoods = a.type !== afterSaleType.refund
  switch (action) {
    case 'approve':
      if (a.auditState !== auditState.reviewing) throw new BizError('not under review')
      a.auditState = auditState.approved
      if (a.type === afterSaleType.refund) a.state = refundState.refunding
      break
    case 'reject':
      if (a.auditState !== auditState.reviewing) throw new BizError('not under review')
      a.auditState = auditState.rejected
      a.auditReason = reason || '不符合售后条件，如有疑问请联系商家'
      break
    case 'receive':
      if (!isGoods || a.auditState !== auditState.approved || a.confirmFlag !== confirmFlag.waiting || a.logisticsNum === '') throw new BizError('no parcel on its way back')
      a.confirmFlag = confirmFlag.confirmed
      if (a.type === afterSaleType.return) a.state = refundState.refunding
      break
    case 'refund':
      if (a.state !== refundState.refunding || a.type === afterSaleType.exchange) throw new BizError('no refund due')
      if (a.type === afterSaleType.refund) refund(state, a)
      else refundReturn(state, a)
      break
    case 'ship':
      if (a.type !== afterSaleType.exchange || a.confirmFlag !== confirmFlag.confirmed || a.merchantLogisticsNum !== '') throw new BizError('no replacement due')
      a.merchantLogisticsNum = `SF${String(state.now()).slice(-10)}${a.id}`
      break
  }
  a.merchantDueAt = null
  mirrorOnOrder(state, a)
}

/** What a return of some order lines pays back, as things stand. */
export interface ReturnPayout {
  /** the order lines and how many of each go back */
  returned: { line: OrderLineRow; num: number }[]
  /** the goods' share of the points deduction, back as points */
  pointsBack: number
  /** the money before the points the order earned are taken back */
  cashFen: number
  /** those earned points: off the balance, and the worth of the spent ones kept out of the money */
  takeBack: EarnedTakeBack
  /** the money paid */
  moneyFen: number
}

/**
 * Works out a return's payout without paying it: the estimate the member sees before applying and the payout
 * itself both come from here. The goods' share of the points deduction goes back as points and the rest as
 * money, never more money than the order still holds (`except` is the return being paid, not counted among
 * the earlier ones); the points the money had earned are then taken back, from a balance that already holds
 * the points returned. `claimedFen` is what the application asked for, the goods' worth when unsaid.
 */
export function returnPayout(
  state: DemoState,
  order: OrderRow,
  user: UserRow,
  lines: readonly { detailId: number; num: number }[],
  claimedFen?: number,
  except?: AfterSaleRow,
): ReturnPayout {
  const returned = lines.flatMap((l) => {
    const line = order.lines.find((x) => x.id === l.detailId)
    return line ? [{ line, num: Math.min(l.num, line.goodsNum) }] : []
  })
  const goodsFen = returned.reduce((sum, r) => sum + r.line.priceFen * r.num, 0)
  const pointsBack = order.totalFen > 0 ? Math.floor((order.pointsUsed * goodsFen) / order.totalFen) : 0
  const refundedBefore = state.db.afterSales
    .filter((x) => x !== except && x.orderNo === order.orderNo && x.state === refundState.refunded)
    .reduce((sum, x) => sum + x.moneyFen, 0)
  const cashFen = Math.max(0, Math.min(claimedFen ?? goodsFen, goodsFen - pointsBack, order.payFen - refundedBefore))
  const takeBack = earnedTakeBack(state, user.integralBalance + pointsBack, earnedPoints(cashFen), cashFen)
  return { returned, pointsBack, cashFen, takeBack, moneyFen: cashFen - takeBack.keptFen }
}

/** What a return of `num` of an order line would pay back now, as the member is told before applying. */
export function returnEstimate(state: DemoState, order: OrderRow, user: UserRow, line: OrderLineRow, num: number, except?: AfterSaleRow): RefundEstimate {
  const payout = returnPayout(state, order, user, [{ detailId: line.id, num }], undefined, except)
  return {
    refundMoney: yuan(payout.moneyFen),
    refundPoints: payout.pointsBack,
    deductPoints: payout.takeBack.asPoints,
    deductMoney: yuan(payout.takeBack.keptFen),
  }
}

/**
 * Pays a return back as `returnPayout` works it out: the points, the money (into the balance when the order
 * was paid from it), and the goods back into stock.
 */
export function refundReturn(state: DemoState, a: AfterSaleRow): void {
  a.state = refundState.refunded
  const order = state.db.orders.find((o) => o.orderNo === a.orderNo)
  const user = state.userById(a.userId)
  if (!order || !user) return
  const { returned, pointsBack, cashFen, takeBack, moneyFen } = returnPayout(state, order, user, a.lines, a.moneyFen, a)
  const first = returned[0]?.line ?? order.lines[0]
  if (pointsBack > 0) state.addPoints(user, pointsBack, first.goodsName, '退货退回', first.img)
  if (takeBack.asPoints > 0) state.addPoints(user, -takeBack.asPoints, first.goodsName, '退货扣回', first.img)
  a.moneyFen = moneyFen
  if (order.payType === payType.amount) user.moneyFen += a.moneyFen
  user.spentFen = Math.max(0, user.spentFen - cashFen)
  for (const { line, num } of returned) {
    const goods = state.db.goods.find((g) => g.id === line.goodsId)
    if (!goods) continue
    goods.salesActual = Math.max(0, goods.salesActual - num)
    const spec = goods.specs.find((s) => s.id === line.specId)
    if (spec) spec.stockNum += num
  }
}
