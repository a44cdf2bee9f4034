// After-sales, the member's side of returns and exchanges: the lines that may get one, the checks, the
// applications and their detail, and the return parcel. The rules live in store/afterSaleCases.ts.
import { afterSaleType } from '../../src/common/constants.ts'
import { afterSaleOps } from '../../src/common/remote/ops/index.ts'
import { userOp, type Operation } from '../core/registry.ts'
import { BizError } from '../core/errors.ts'
import { applicationOfUser, checkChangeable } from '../store/afterSaleApplications.ts'
import { afterSaleView, eligibleOrders, fillReturnParcel, lineOfUser, refusalFor, returnEstimate } from '../store/afterSaleCases.ts'
import type { AfterSaleRow, UserRow } from '../store/model.ts'
import type { DemoState } from '../store/state.ts'

/** The member's application being changed, which must hold the line and still be open to change. */
function changedApplication(state: DemoState, user: UserRow, id: number | undefined, detailId: number): AfterSaleRow | undefined {
  // No id means a fresh application. The undefined is handed on to refusalFor and returnEstimate,
  // which then have no earlier application to take into account.
  if (id === undefined) return undefined
  const application = applicationOfUser(state, user, id)
  // The id and the detail line arrive as separate request fields, so nothing else ties them
  // together. Without this test a line could be checked against an application that does not hold
  // it.
  if (!application.lines.some((l) => l.detailId === detailId)) throw new BizError('售后商品不在该申请中')
  checkChangeable(application)
  return application
}

export function afterSaleCaseHandlers(): Operation[] {
  return [
    userOp(afterSaleOps.listAfterSale, ({ state, user, now }) => eligibleOrders(state, user, now)),

    userOp(afterSaleOps.listAfaterSaleRecords, ({ state, user }) =>
      state.db.afterSales
        .filter((a) => a.userId === user.id && !a.cancelled)
        .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
        .map((a) => afterSaleView(state, a)),
    ),

    userOp(afterSaleOps.checkRefund, ({ state, fields, user, now }) => {
      const detailId = fields.id('detailId', '订单商品')
      const type = fields.oneOf('type', '售后类型', [afterSaleType.exchange, afterSaleType.return])
      const { order, line } = lineOfUser(state, user, detailId)
      const changing = changedApplication(state, user, fields.optId('id', '售后申请'), line.id)
      // refusalFor hands its refusal back as a value, so the request is refused only because of
      // the throw on the next line.
      const refusal = refusalFor(state, order, line, type, now, changing)
      if (refusal) throw refusal
      // An exchange that passes the checks has nothing to estimate and answers null. The quantity
      // is read after this point, so one sent with an exchange is never validated.
      if (type !== afterSaleType.return) return null
      const num = fields.optInt('num', '售后数量', { min: 1 }) ?? 1
      // The ceiling is the quantity on the order line: with goodsNum 3, a num of 1 to 3 goes on to
      // the estimate and 4 is refused. A missing num has already become 1.
      if (num > line.goodsNum) throw new BizError(`${line.goodsName}最多可退货${line.goodsNum}件`)
      return returnEstimate(state, order, user, line, num, changing)
    }),

    userOp(afterSaleOps.detailAfterSale, ({ state, fields, user }) => afterSaleView(state, applicationOfUser(state, user, fields.id('id', '售后申请')))),

    userOp(afterSaleOps.logisticsCompany, ({ state }) => state.db.logisticsCompanies.map((c) => ({ code: c.code, name: c.name }))),

    userOp(afterSaleOps.fillLogisticsNum, ({ state, fields, user }) => {
      const application = applicationOfUser(state, user, fields.id('id', '售后申请'))
      const code = fields.text('logisticsCode', '物流公司', { max: 40 })
      const num = fields.text('logisticsNum', '物流单号', { max: 30 })
      // Both texts have passed their length limits by now, and the application was looked up for
      // this member, so fillReturnParcel gets the row itself and not an id.
      fillReturnParcel(state, application, code, num)
      return null
    }),
  ]
}
