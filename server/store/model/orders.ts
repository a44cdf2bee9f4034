// Goods orders, their lines and evaluations, and the carriers that ship them.

import type { LogisticsCompany } from '../../../src/common/remote/api/afterSale.ts'

export interface OrderLineRow {
  id: number
  goodsId: number
  specId: number
  goodsName: string
  specKeyName: string
  img: string
  priceFen: number
  goodsNum: number
  returnedId: number | null
}

export interface OrderRow {
  orderNo: string
  userId: number
  /** 1 ordinary; 2, 3, 4 the promotion kinds */
  orderType: number
  activityId: number | null
  orderState: number
  payState: number
  payType: number | null
  logisticsState: number
  refundFlag: number
  auditState: number | null
  refundState: number | null
  evaluateFlag: number
  deliveryType: number
  storeId: number | null
  addressId: number | null
  name: string
  mobile: string
  address: string
  words: string
  lines: OrderLineRow[]
  refundId: number | null
  totalFen: number
  freightFen: number
  pointsFen: number
  pointsUsed: number
  memLevelFen: number
  payFen: number
  logisticsCompanyCode: string
  logisticsNum: string
  createdAt: number
  /** when an unpaid order closes itself */
  payDeadline: number
  paidAt: number | null
  shippedAt: number | null
  receivedAt: number | null
  closedAt: number | null
  urgedAt: number | null
  /** when the simulated merchant next acts on the order (ships it); null: never by itself */
  merchantDueAt: number | null
}

export interface EvaluationRow {
  id: number
  orderNo: string
  userId: number
  goodsId: number
  specId: number
  evaluate: number
  content: string
  imgs: string[]
  anonymousFlag: number
  qualityEvaluate: number
  serviceEvaluate: number
  logisticsEvaluate: number
  createdAt: number
}

export type LogisticsCompanyRow = LogisticsCompany
