import { call } from '../http'
import { afterSaleOps } from '../ops/afterSale'

export interface AfterSale {
  id: number
  [key: string]: unknown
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

/** What an application answers: the application's id. */
export interface AfterSaleSaved {
  id: number
}

export const listAfterSale = () => call(afterSaleOps.listAfterSale, {})
export const listAfaterSaleRecords = () => call(afterSaleOps.listAfaterSaleRecords, {})
export const listAfterSaleReasons = (type: number | string) => call(afterSaleOps.listAfterSaleReasons, { type })
export const checkRefund = (query: { detailId: number | string; type: number | string }) => call(afterSaleOps.checkRefund, { ...query })
export const addOrUpdateAfterSale = (application: AfterSaleApplication) => call(afterSaleOps.addOrUpdateAfterSale, { ...application })
export const detailAfterSale = (id: number | string) => call(afterSaleOps.detailAfterSale, { id })
export const cancelAfterSale = (id: number | string) => call(afterSaleOps.cancelAfterSale, { id })
export const logisticsCompany = () => call(afterSaleOps.logisticsCompany, {})
export const fillLogisticsNum = (logistics: { id: number | string; logisticsCode: string; logisticsNum: string }) => call(afterSaleOps.fillLogisticsNum, { ...logistics })
