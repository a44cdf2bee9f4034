// The simulated merchant's side of after-sales: it approves an application after a while and then pays the
// refund back (into the balance when the order was paid from it).
import { afterSaleType, auditState, logisticsState, payType, refundState } from '../../src/common/constants.ts'
import { earnedPoints } from './orders.ts'
import type { AfterSaleRow, UserRow } from './model.ts'
import type { DemoState } from './state.ts'

/** How the points a refunded payment had earned come back: `asPoints` off the balance, `keptFen` out of the money. */
export interface EarnedTakeBack {
  asPoints: number
  keptFen: number
}

/**
 * Works out the taking back of the points a refunded payment had earned, from a balance of `balance` points.
 * Points already spent or turned into balance cannot be taken back as points, so their worth comes out of the
 * money refunded instead: what the member gained from them (a fen a point on an order, or the conversion rate,
 * whichever is more), rounded up. The member never ends with more than before buying. Changes nothing, so an
 * estimate and the payout go by the same figures.
 */
export function earnedTakeBack(state: DemoState, balance: number, earned: number, refundFen: number): EarnedTakeBack {
  const asPoints = Math.max(0, Math.min(earned, balance))
  const missing = earned - asPoints
  if (missing <= 0) return { asPoints, keptFen: 0 }
  const { howManyIntegral, howManyBalanceFen } = state.db.integralConvert
  const convertedWorth = howManyIntegral > 0 ? Math.ceil((missing * howManyBalanceFen) / howManyIntegral) : 0
  return { asPoints, keptFen: Math.min(refundFen, Math.max(missing, convertedWorth)) }
}

/** Takes back the points a refunded payment had earned (see `earnedTakeBack`); returns the fen kept back. */
export function takeBackEarned(state: DemoState, user: UserRow, earned: number, refundFen: number, goodsName: string, img: string, why: string): number {
  const { asPoints, keptFen } = earnedTakeBack(state, user.integralBalance, earned, refundFen)
  if (asPoints > 0) state.addPoints(user, -asPoints, goodsName, why, img)
  return keptFen
}

export function installAfterSaleRules(state: DemoState): void {
  state.onTick((now) => {
    for (const application of state.db.afterSales) {
      if (application.cancelled || application.merchantDueAt === null || application.merchantDueAt > now) continue
      const at = application.merchantDueAt
      if (application.auditState === auditState.reviewing) {
        application.auditState = auditState.approved
        if (application.type === afterSaleType.refund) application.state = refundState.refunding
        application.merchantDueAt = application.type === afterSaleType.refund && state.options.merchantDelayMs !== null ? at + state.options.merchantDelayMs : null
      } else if (application.type === afterSaleType.refund && application.state === refundState.refunding) {
        refund(state, application)
        application.merchantDueAt = null
      } else {
        application.merchantDueAt = null
      }
      mirrorOnOrder(state, application)
    }
  })
}

/**
 * Pays a whole-order refund back: into the balance when the order was paid from it (online payments go back
 * the way they came), with the points it used returned, the points it earned taken back (their worth kept out
 * of the money where they are gone), the spending behind the grade and the sales count reduced, and the stock
 * of goods never shipped put back.
 */
export function refund(state: DemoState, application: AfterSaleRow): void {
  application.state = refundState.refunded
  const order = state.db.orders.find((o) => o.orderNo === application.orderNo)
  const user = state.userById(application.userId)
  if (!order || !user) return
  const first = order.lines[0]
  if (order.pointsUsed > 0) state.addPoints(user, order.pointsUsed, first.goodsName, '订单退款退回', first.img)
  const paidFen = application.moneyFen
  application.moneyFen -= takeBackEarned(state, user, earnedPoints(order.payFen), paidFen, first.goodsName, first.img, '退款扣回')
  if (order.payType === payType.amount) user.moneyFen += application.moneyFen
  user.spentFen = Math.max(0, user.spentFen - paidFen)
  for (const line of order.lines) {
    const goods = state.db.goods.find((g) => g.id === line.goodsId)
    if (!goods) continue
    goods.salesActual = Math.max(0, goods.salesActual - line.goodsNum)
    const spec = goods.specs.find((x) => x.id === line.specId)
    if (spec && order.logisticsState === logisticsState.notShipped) spec.stockNum += line.goodsNum
  }
}

/** A refund application's review shows on its order. */
export function mirrorOnOrder(state: DemoState, application: AfterSaleRow): void {
  if (application.type !== afterSaleType.refund) return
  const order = state.db.orders.find((o) => o.orderNo === application.orderNo)
  if (!order || order.refundId !== application.id) return
  order.auditState = application.auditState
  order.refundState = application.state
}
