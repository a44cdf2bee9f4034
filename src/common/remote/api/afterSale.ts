import { get, post } from '../http'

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

export const listAfterSale = () => get<AfterSale[]>('/api/order/returned/list')
export const listAfaterSaleRecords = () => get<AfterSale[]>('/api/order/returned/records')
export const listAfterSaleReasons = (type: number | string) => get<unknown>('/api/order/returned/reasons', { type })
export const checkRefund = (query: { detailId: number | string; type: number | string }) =>
  post<unknown>('/api/order/returned/checkRefund', { ...query })
export const addOrUpdateAfterSale = (application: AfterSaleApplication) =>
  post<unknown>('/api/order/returned/addOrUpdate', { ...application })
export const detailAfterSale = (id: number | string) => get<AfterSale>('/api/order/returned/detail', { id })
export const cancelAfterSale = (id: number | string) => get<unknown>('/api/order/returned/cancel', { id })
export const logisticsCompany = () => get<unknown>('/api/order/returned/logisticsCompany')
export const fillLogisticsNum = (logistics: { id: number | string; logisticsCode: string; logisticsNum: string }) =>
  post<unknown>('/api/order/returned/logistics', { ...logistics })
