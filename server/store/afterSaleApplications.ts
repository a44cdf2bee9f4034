// The member's side of after-sales: applying for a refund of a whole order, a return or an exchange of order
// lines, changing an application the merchant has not approved yet, and withdrawing one.
import { afterSaleType, auditState, confirmFlag, logisticsState, orderState, refundFlag, refundState } from '../../src/common/constants.ts'
import { BizError } from '../core/errors.ts'
import { DAY } from '../core/time.ts'
import type { AfterSaleLineRow, AfterSaleRow, OrderLineRow, OrderRow, UserRow } from './model.ts'
import { isPaidOpen } from './orders.ts'
import type { DemoState } from './state.ts'

/** How long after receipt goods may still be returned or exchanged. */
export const AFTER_SALE_DAYS: Record<number, number> = { [afterSaleType.exchange]: 7, [afterSaleType.return]: 15 }

/** The moment the return or exchange period of a received order ends (undefined: not received yet). */
export function afterSaleWindowEnd(order: OrderRow, type: number): number | undefined {
  if (order.logisticsState !== logisticsState.received || order.receivedAt === null) return undefined
  return order.receivedAt + (AFTER_SALE_DAYS[type] ?? 0) * DAY
}

/** What the member wrote, already read and checked by the operation. */
export interface RefundInput {
  reason: string
  meesage: string
  name: string
  mobile: string
}

export interface LineInput {
  /** the order line */
  detailId: number
  goodsSpecId: number | null
  num: number
  imgs: string[]
}

export interface GoodsInput {
  type: number
  reason: string
  meesage: string
  addressId: number | null
  lines: LineInput[]
}

function merchantDue(state: DemoState, now: number): number | null {
  return state.options.merchantDelayMs === null ? null : now + state.options.merchantDelayMs
}

/** The member's application, live (not withdrawn). */
export function applicationOfUser(state: DemoState, user: UserRow, id: number): AfterSaleRow {
  const application = state.db.afterSales.find((a) => a.id === id && a.userId === user.id && !a.cancelled)
  if (!application) throw new BizError('售后申请不存在或已撤销')
  return application
}

/**
 * The application that holds an order line, if any: the one answer the after-sales list, the check before
 * applying and the application itself all go by. A withdrawn or refused application frees its lines; a
 * refund of the whole order holds every line of it.
 */
export function applicationOnLine(state: DemoState, order: OrderRow, line: OrderLineRow, except?: AfterSaleRow): AfterSaleRow | undefined {
  return state.db.afterSales.find(
    (a) =>
      a !== except &&
      !a.cancelled &&
      a.auditState !== auditState.rejected &&
      a.orderNo === order.orderNo &&
      (a.type === afterSaleType.refund || a.lines.some((l) => l.detailId === line.id)),
  )
}

/** A refund under review or approved blocks a second one; a rejected one is changed, not applied for again. */
function checkRefundable(state: DemoState, order: OrderRow): void {
  if (!isPaidOpen(order)) throw new BizError(order.orderState !== orderState.common ? '订单已关闭，无法申请退款' : '订单未支付，无法申请退款')
  if (order.logisticsState === logisticsState.received) throw new BizError('订单已确认收货，请申请退货或换货')
  const current = order.refundId === null ? undefined : state.db.afterSales.find((a) => a.id === order.refundId && !a.cancelled)
  if (order.refundFlag === refundFlag.applied && current) throw new BizError('订单已申请退款，请勿重复提交')
}

function nextReturnedNo(state: DemoState, id: number): string {
  return `R${state.newOrderNo(5)}${id}`
}

/** A refund of the whole order, to be reviewed by the merchant; the order stops shipping meanwhile. */
export function applyRefund(state: DemoState, user: UserRow, order: OrderRow, input: RefundInput, now: number): AfterSaleRow {
  checkRefundable(state, order)
  const id = state.nextId('afterSales', state.db.afterSales)
  const application: AfterSaleRow = {
    id,
    returnedNo: nextReturnedNo(state, id),
    userId: user.id,
    orderNo: order.orderNo,
    type: afterSaleType.refund,
    allFlag: 2,
    auditState: auditState.reviewing,
    auditReason: '',
    state: null,
    confirmFlag: confirmFlag.waiting,
    logisticsCode: '',
    logisticsNum: '',
    merchantLogisticsNum: '',
    moneyFen: order.payFen,
    ...input,
    addressId: null,
    lines: order.lines.map((l) => ({ detailId: l.id, goodsSpecId: l.specId, num: l.goodsNum, imgs: [] })),
    createdAt: now,
    cancelled: false,
    merchantDueAt: merchantDue(state, now),
  }
  state.db.afterSales.push(application)
  Object.assign(order, { refundFlag: refundFlag.applied, refundId: id, auditState: auditState.reviewing, refundState: null })
  // the order's first line leads to the application (the order detail changes it from there)
  order.lines[0].returnedId = id
  return application
}

/** Changing an application sends it back to review; once approved it can only be followed, not changed. */
export function checkChangeable(application: AfterSaleRow): void {
  if (application.auditState === auditState.approved) throw new BizError('商家已同意申请，无法修改')
}

export function changeRefund(state: DemoState, application: AfterSaleRow, input: RefundInput, now: number): AfterSaleRow {
  checkChangeable(application)
  const order = state.db.orders.find((o) => o.orderNo === application.orderNo)
  if (!order || !isPaidOpen(order)) throw new BizError('订单已关闭，无法修改退款申请')
  if (order.logisticsState === logisticsState.received) throw new BizError('订单已确认收货，请申请退货或换货')
  Object.assign(application, input, { auditState: auditState.reviewing, auditReason: '', createdAt: now, merchantDueAt: merchantDue(state, now) })
  Object.assign(order, { refundFlag: refundFlag.applied, refundId: application.id, auditState: auditState.reviewing, refundState: null })
  return application
}

function orderLine(order: OrderRow, detailId: number): OrderLineRow {
  const line = order.lines.find((l) => l.id === detailId)
  if (!line) throw new BizError('售后商品不在订单中')
  return line
}

function checkSpec(state: DemoState, line: OrderLineRow, specId: number | null): void {
  if (specId === null) return
  const goods = state.db.goods.find((g) => g.id === line.goodsId)
  if (!goods?.specs.some((s) => s.id === specId)) throw new BizError('换货规格不存在')
}

function checkLines(state: DemoState, order: OrderRow, lines: LineInput[], type: number): OrderLineRow[] {
  if (lines.length === 0) throw new BizError('请选择售后商品')
  if (new Set(lines.map((l) => l.detailId)).size !== lines.length) throw new BizError('售后商品重复')
  return lines.map((input) => {
    const line = orderLine(order, input.detailId)
    if (input.num > line.goodsNum) throw new BizError(`${line.goodsName}最多可${type === afterSaleType.exchange ? '换货' : '退货'}${line.goodsNum}件`)
    checkSpec(state, line, type === afterSaleType.exchange ? input.goodsSpecId : null)
    return line
  })
}

function moneyOf(type: number, lines: OrderLineRow[], inputs: LineInput[]): number {
  if (type !== afterSaleType.return) return 0
  return lines.reduce((sum, l, i) => sum + l.priceFen * inputs[i].num, 0)
}

const lineRows = (inputs: LineInput[]): AfterSaleLineRow[] => inputs.map((l) => ({ detailId: l.detailId, goodsSpecId: l.goodsSpecId, num: l.num, imgs: [...l.imgs] }))

/** A return or an exchange of received goods, within its period, one live application per order line. */
export function applyForGoods(state: DemoState, user: UserRow, order: OrderRow, input: GoodsInput, now: number): AfterSaleRow {
  if (!isPaidOpen(order)) throw new BizError('订单已关闭，无法申请售后')
  const end = afterSaleWindowEnd(order, input.type)
  if (end === undefined) throw new BizError('确认收货后才能申请退换货')
  if (now > end) throw new BizError(input.type === afterSaleType.exchange ? '超过售后时间,暂不支持换货' : '超过售后时间,暂不支持退货')
  const lines = checkLines(state, order, input.lines, input.type)
  if (lines.some((l) => applicationOnLine(state, order, l))) throw new BizError('该商品已申请售后，请在售后详情中查看')
  const id = state.nextId('afterSales', state.db.afterSales)
  const application: AfterSaleRow = {
    id,
    returnedNo: nextReturnedNo(state, id),
    userId: user.id,
    orderNo: order.orderNo,
    type: input.type,
    allFlag: 0,
    auditState: auditState.reviewing,
    auditReason: '',
    state: null,
    confirmFlag: confirmFlag.waiting,
    logisticsCode: '',
    logisticsNum: '',
    merchantLogisticsNum: '',
    moneyFen: moneyOf(input.type, lines, input.lines),
    reason: input.reason,
    meesage: input.meesage,
    name: '',
    mobile: '',
    addressId: input.type === afterSaleType.exchange ? input.addressId : null,
    lines: lineRows(input.lines),
    createdAt: now,
    cancelled: false,
    merchantDueAt: merchantDue(state, now),
  }
  state.db.afterSales.push(application)
  for (const line of lines) line.returnedId = id
  return application
}

/** A changed return or exchange: the same lines, with new quantities, pictures, reason and address. */
export function changeGoodsApplication(state: DemoState, application: AfterSaleRow, input: GoodsInput, now: number): AfterSaleRow {
  checkChangeable(application)
  if (input.type !== application.type) throw new BizError('售后类型不能修改')
  const order = state.db.orders.find((o) => o.orderNo === application.orderNo)
  if (!order) throw new BizError('订单不存在')
  const lines = checkLines(state, order, input.lines, input.type)
  if (input.lines.some((l) => !application.lines.some((a) => a.detailId === l.detailId))) throw new BizError('售后商品不在该申请中')
  // a change sends the application back to review: it must still be one the member could send now
  const end = afterSaleWindowEnd(order, input.type)
  if (end === undefined || now > end) throw new BizError(input.type === afterSaleType.exchange ? '超过售后时间,暂不支持换货' : '超过售后时间,暂不支持退货')
  // a refused application freed its lines; another may hold them since
  if (lines.some((l) => applicationOnLine(state, order, l, application))) throw new BizError('该商品已申请售后，请在售后详情中查看')
  Object.assign(application, {
    reason: input.reason,
    meesage: input.meesage,
    addressId: input.type === afterSaleType.exchange ? input.addressId : null,
    lines: lineRows(input.lines),
    moneyFen: moneyOf(input.type, lines, input.lines),
    auditState: auditState.reviewing,
    auditReason: '',
    createdAt: now,
    merchantDueAt: merchantDue(state, now),
  })
  return application
}

/**
 * Withdraws an application: a refund while it is not approved, a return or an exchange until its parcel is on
 * its way back. The order lines are free again; a withdrawn refund lets the order ship.
 */
export function cancelApplication(state: DemoState, application: AfterSaleRow): void {
  if (application.type === afterSaleType.refund && application.auditState === auditState.approved) {
    throw new BizError(application.state === refundState.refunded ? '退款已完成，无法取消' : '退款处理中，无法取消')
  }
  if (application.type !== afterSaleType.refund && application.auditState === auditState.approved && application.logisticsNum !== '') {
    throw new BizError('退货商品已寄出，无法撤销申请')
  }
  application.cancelled = true
  application.merchantDueAt = null
  const order = state.db.orders.find((o) => o.orderNo === application.orderNo)
  if (!order) return
  for (const line of order.lines) if (line.returnedId === application.id) line.returnedId = null
  if (application.type === afterSaleType.refund && order.refundId === application.id) {
    Object.assign(order, { refundFlag: refundFlag.none, refundId: null, auditState: null, refundState: null })
  }
}
