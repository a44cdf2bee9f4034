// The simulated merchant's side of after-sales: it approves an application after a while and then pays the
// refund back (into the balance when the order was paid from it).
import { auditState, payType, refundState } from '../../src/common/constants.ts'
import type { AfterSaleRow } from './model.ts'
import type { DemoState } from './state.ts'

export function installAfterSaleRules(state: DemoState): void {
  state.onTick((now) => {
    for (const application of state.db.afterSales) {
      if (application.cancelled || application.merchantDueAt === null || application.merchantDueAt > now) continue
      const at = application.merchantDueAt
      if (application.auditState === auditState.reviewing) {
        application.auditState = auditState.approved
        if (application.type === 1) application.state = refundState.refunding
        application.merchantDueAt = application.type === 1 && state.options.merchantDelayMs !== null ? at + state.options.merchantDelayMs : null
      } else if (application.type === 1 && application.state === refundState.refunding) {
        refund(state, application)
        application.merchantDueAt = null
      } else {
        application.merchantDueAt = null
      }
      mirrorOnOrder(state, application)
    }
  })
}

function refund(state: DemoState, application: AfterSaleRow): void {
  application.state = refundState.refunded
  const order = state.db.orders.find((o) => o.orderNo === application.orderNo)
  const user = state.userById(application.userId)
  if (order && user && order.payType === payType.amount) user.moneyFen += application.moneyFen
}

/** A refund application's review shows on its order. */
export function mirrorOnOrder(state: DemoState, application: AfterSaleRow): void {
  if (application.type !== 1) return
  const order = state.db.orders.find((o) => o.orderNo === application.orderNo)
  if (!order || order.refundId !== application.id) return
  order.auditState = application.auditState
  order.refundState = application.state
}
