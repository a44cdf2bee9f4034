import { call } from '../http'
import { orderOps } from '../ops/order'
import type { PageQuery } from '../interface'
import type { Money } from './goods'

// Orders and payment.

/** One goods of an order request: shared by `addOrder`, `viewOrderFreight` and `calcuIntegral`. */
export interface OrderDetailLine {
  goodsId: number | string
  goodsSpecId: number | string
  goodsNum: number
}

export interface AddOrderRequest {
  addressId?: number | string
  bizId?: number | string
  deliveryType: number
  details: OrderDetailLine[]
  groupId?: number | string
  orderType: number
  pointFlag: number
  words?: string
  carts?: (number | string)[]
  money?: number | string
  storeId?: number | string
}

export interface AddOrderReply {
  orderNo: string
  payMoney: Money
  /** when the unpaid order closes itself */
  cancelTime: string
}

export interface OrderFreight {
  freightMoney: Money
  /** a note shown under the store choice; empty when none */
  message: string
}

/** What the points would take off (`money`, yuan) and how many points that uses (`num`). */
export interface IntegralDeduction {
  money: Money
  num: number
}

export interface FreightRequest {
  details: OrderDetailLine[]
  addressId?: number | string
  storeId?: number | string
  deliveryType: number
}

export interface CalcuIntegralRequest {
  details: OrderDetailLine[]
  orderType: number
  bizId?: number | string
}

export interface Store {
  id: number
  storeName: string
  address: string
  mobile: string
  /** picture file key */
  imgUrl: string
}

export interface OrderListQuery extends PageQuery {
  state?: number | string
}

/** One order line. The first line of an order with a pending refund also carries the application's `reason`, `name`, `mobile`. */
export interface OrderLine {
  id: number
  goodsId: number
  goodsSpecId: number
  /** picture file key */
  img: string
  goodsName: string
  specKeyName: string
  goodsPrice: Money
  goodsNum: number
  /** the line's after-sale case; null when none */
  returnedId: number | null
  reason?: string
  name?: string
  mobile?: string
}

/**
 * An order, as the list and the detail carry it. `orderState` 1 open, 2 closed; `payState` (payState constants)
 * 2 paid; `logisticsState` 0 not shipped, 1 shipped, 2 received; `refundFlag` 0 none, 2 applied;
 * `auditState` 1 under review, 2 approved, 3 rejected; `refundState` 1 refunding, 2 refunded, 3 failed;
 * `evaluateFlag` 0 not evaluated, 2 evaluated; `deliveryType` 1 store pick-up, 2 express.
 */
export interface Order {
  orderNo: string
  orderType: number
  orderState: number
  payState: number
  logisticsState: number
  refundFlag: number
  auditState: number | null
  refundState: number | null
  evaluateFlag: number | string
  deliveryType: number
  createTime: string
  /** when an unpaid order closes itself; null once paid or closed */
  cancelTime: string | null
  /** when a shipped order is received automatically; null otherwise */
  receivingRemainingTime: string | null
  /** receiver, phone and full address as one text */
  name: string
  mobile: string
  address: string
  storeName: string
  words: string
  details: OrderLine[]
  /** the order's refund application; null when none */
  refundId: number | null
  merchantMobile: string
  /** goods amount */
  totalMoney: Money
  freightMoney: Money
  payPiontsMoney: Money
  memLevelMoney: Money
  payMoney: Money
  logisticsCompanyCode: string
  logisticsNum: string
}

/** The evaluation of one order line; `anonymousFlag` 0 signed, 2 anonymous. */
export interface EvaluateGoods {
  goodsId: number | string
  goodsSpecId: number | string
  evaluate: number
  content: string
  imgs: string[]
  anonymousFlag: number
}

export interface OrderEvaluateRequest {
  orderNo: string
  goods: EvaluateGoods[]
  qualityEvaluate: number
  serviceEvaluate: number
  logisticsEvaluate: number
}

export interface PayOrderRequest {
  orderNo: string
  payPwd?: string
  payType: number
  tradeType?: number | string
}

/** What an order costs by each way of paying: `balancePay` out of the balance, `otherPay` online. */
export interface PayInfo {
  orderNo: string
  payMoney: Money
  balancePay: { payMoney: Money }
  otherPay: { payMoney: Money }
  /** when the unpaid order closes (a server date-time); absent from servers that do not say */
  cancelTime?: string | null
}

export const addOrder = (order: AddOrderRequest) => call(orderOps.addOrder, { ...order })
export const viewOrderFreight = (query: FreightRequest) => call(orderOps.viewOrderFreight, { ...query })
export const calcuIntegral = (query: CalcuIntegralRequest) => call(orderOps.calcuIntegral, { ...query })
export const getAllStore = () => call(orderOps.getAllStore, {})
export const listOrder = (query: OrderListQuery) => call(orderOps.listOrder, { ...query })
export const viewOrderDetail = (orderNo: string) => call(orderOps.viewOrderDetail, { orderNo })
export const cancelOrder = (orderNo: string) => call(orderOps.cancelOrder, { orderNo })
export const urgeOrder = (orderNo: string) => call(orderOps.urgeOrder, { orderNo })
export const confirmReceipt = (orderNo: string) => call(orderOps.confirmReceipt, { orderNo })
export const orderEvaluate = (evaluation: OrderEvaluateRequest) => call(orderOps.orderEvaluate, { ...evaluation })
export const payOrder = (payment: PayOrderRequest) => call(orderOps.payOrder, { ...payment })
export const getByOrderNo = (orderNo: string) => call(orderOps.getByOrderNo, { orderNo })
