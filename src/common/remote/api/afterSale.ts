import { call } from '../http'
import { afterSaleOps } from '../ops/afterSale'

export interface AfterSale {
  id: number
  [key: string]: unknown
}

export interface AfterSaleApplication {
  id?: number | string
  orderNo: string
  type: number
  allFlag: number
  reason: string
  meesage?: string
  name?: string
  mobile?: string
  details?: unknown[]
  addressId?: number | string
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
