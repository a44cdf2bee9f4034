// After-sales applications, the reasons offered for them and the merchant's return address.

import type { AfterSaleReason } from '../../../src/common/remote/api/afterSale.ts'

export interface AfterSaleLineRow {
  /** the order line */
  detailId: number
  goodsSpecId: number | null
  num: number
  imgs: string[]
}

export interface AfterSaleRow {
  id: number
  returnedNo: string
  userId: number
  orderNo: string
  /** 1 refund, 2 exchange, 3 return */
  type: number
  allFlag: number
  auditState: number
  auditReason: string
  /** refund execution: 1 refunding, 2 refunded, 3 failed */
  state: number | null
  confirmFlag: number
  logisticsCode: string
  logisticsNum: string
  merchantLogisticsNum: string
  moneyFen: number
  reason: string
  meesage: string
  name: string
  mobile: string
  addressId: number | null
  lines: AfterSaleLineRow[]
  createdAt: number
  cancelled: boolean
  /** when the simulated merchant next acts on the application (reviews, refunds); null: never by itself */
  merchantDueAt: number | null
}

export interface MerchantRow {
  name: string
  mobile: string
  address: string
  returnName: string
  returnMobile: string
  returnAddress: string
}

export type ReasonRow = AfterSaleReason
