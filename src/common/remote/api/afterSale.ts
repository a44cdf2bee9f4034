import { call } from '../http'
import { afterSaleOps } from '../ops/afterSale'
import type { Money } from './goods'

/** An order line that can still get after-sale service, as the after-sales list shows it. */
export interface AfterSaleOrderLine {
  /** the order line's id */
  id: number
  /** picture file key */
  img: string
  goodsName: string
  specKeyName: string
  goodsPrice: Money
  goodsNum: number
}

/** An order with lines that can still be returned or exchanged. */
export interface AfterSaleOrder {
  orderNo: string
  details: AfterSaleOrderLine[]
}

/** A line of an application: `id` is the order line's, `goodsNum` how many the application covers, `imgs` its proof pictures. */
export interface AfterSaleLine extends AfterSaleOrderLine {
  imgs: string[]
}

/**
 * A refund, exchange or return application. `type` 1 refund, 2 exchange, 3 return; `auditState` 1 under
 * review, 2 approved, 3 rejected; `state` 1 refunding, 2 refunded, 3 refund failed (null before);
 * `confirmFlag` 0 the sent-back goods not yet confirmed, 2 confirmed; `logisticsNum` the member's parcel
 * to the seller and `merchantLogisticsNum` the seller's replacement parcel ("" until sent).
 */
export interface AfterSale {
  id: number
  returnedNo: string
  orderNo: string
  type: number
  auditState: number
  auditReason: string
  state: number | null
  confirmFlag: number
  logisticsCode: string
  logisticsNum: string
  merchantLogisticsNum: string
  money: Money
  reason: string
  meesage: string
  createTime: string
  /** the seller's return contact and address */
  merchantName: string
  merchantMobile: string
  merchantAddress: string
  /** the seller's phone for "联系商家" */
  merchantPhone: string
  /** the member's contact (refund applications) */
  name: string
  mobile: string
  details: AfterSaleLine[]
}

export interface LogisticsCompany {
  code: string
  name: string
}

export interface LogisticsFill {
  id: number | string
  logisticsCode: string
  logisticsNum: string
}

/** An after-sale reason the user picks from; `type` 1 refund, 2 exchange, 3 return. */
export interface AfterSaleReason {
  id: number
  type: number
  content: string
}

/**
 * One order line of a return or an exchange. A new application names the order line by `detailId`; a
 * changed one names the application's line by `id`, which is the same order line's id.
 */
export interface AfterSaleApplicationLine {
  detailId?: number | string
  id?: number | string
  /** the specification wanted in exchange; "" for the same one */
  goodsSpecId: number | string
  num: number
  /** proof picture keys, one to three */
  imgs: string[]
}

/**
 * A refund (`type` 1, the whole order: `allFlag` 2, with `name` and `mobile`), an exchange (2) or a return (3)
 * of order lines (`allFlag` 0, with `details` and, for an exchange, `addressId`). `id` empty applies anew;
 * an application's `id` changes that application while the merchant has not approved it.
 */
export interface AfterSaleApplication {
  id?: number | string | null
  orderNo: string
  type: number
  allFlag: number
  reason: string
  meesage?: string
  name?: string
  mobile?: string
  details?: AfterSaleApplicationLine[]
  addressId?: number | string | null
}

/**
 * The check before a return or an exchange of one order line. `num` is how many to return (1 when unsaid);
 * `id` names the member's application being changed, which does not count as holding the line.
 */
export interface RefundCheck {
  detailId: number | string
  type: number | string
  num?: number
  id?: number | string
}

/**
 * What a return would pay back as things stand, as the payout works it out: `refundMoney` in money,
 * `refundPoints` the points deduction given back as points, `deductPoints` the points the order gave taken
 * back, and `deductMoney` the worth of those already spent, kept out of `refundMoney`. The check of an
 * exchange answers null.
 */
export interface RefundEstimate {
  refundMoney: Money
  refundPoints: number
  deductPoints: number
  deductMoney: Money
}

/** What an application answers: the application's id. */
export interface AfterSaleSaved {
  id: number
}

export const listAfterSale = () => call(afterSaleOps.listAfterSale, {})
export const listAfaterSaleRecords = () => call(afterSaleOps.listAfaterSaleRecords, {})
export const listAfterSaleReasons = (type: number | string) => call(afterSaleOps.listAfterSaleReasons, { type })
export const checkRefund = (query: RefundCheck) => call(afterSaleOps.checkRefund, { ...query })
export const addOrUpdateAfterSale = (application: AfterSaleApplication) => call(afterSaleOps.addOrUpdateAfterSale, { ...application })
export const detailAfterSale = (id: number | string) => call(afterSaleOps.detailAfterSale, { id })
export const cancelAfterSale = (id: number | string) => call(afterSaleOps.cancelAfterSale, { id })
export const logisticsCompany = () => call(afterSaleOps.logisticsCompany, {})
export const fillLogisticsNum = (logistics: LogisticsFill) => call(afterSaleOps.fillLogisticsNum, { ...logistics })
