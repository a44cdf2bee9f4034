import { get, post } from '../http'
import type { Paged, PageQuery } from '../interface'

// Orders and payment. Record shapes are filled in by the screens that read them.

export interface OrderDetailLine {
  goodsId: number
  goodsSpecId: number
  goodsNum: number
  [key: string]: unknown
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
  [key: string]: unknown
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
  name: string
  [key: string]: unknown
}

export interface OrderListQuery extends PageQuery {
  state?: number | string
}

export interface Order {
  orderNo: string
  [key: string]: unknown
}

export interface OrderEvaluateRequest {
  orderNo: string
  goods: unknown[]
  qualityEvaluate: number
  serviceEvaluate: number
  logisticsEvaluate: number
}

export interface PayOrderRequest {
  orderNo: string
  payPwd?: string
  payType: number
  tradeType?: string
}

export interface PayInfo {
  orderNo: string
  [key: string]: unknown
}

export const addOrder = (order: AddOrderRequest) => post<AddOrderReply>('api/order/add', { ...order })
export const viewOrderFreight = (query: FreightRequest) => post<unknown>('api/order/freight', { ...query })
export const calcuIntegral = (query: CalcuIntegralRequest) => post<unknown>('api/order/calcuIntegral', { ...query })
export const getAllStore = () => get<Store[]>('api/home/getAllStore')
export const listOrder = (query: OrderListQuery) => post<Paged<Order>>('api/order/page', { ...query })
export const viewOrderDetail = (orderNo: string) => get<Order>('api/order/detail', { orderNo })
export const cancelOrder = (orderNo: string) => get<unknown>('api/order/cancel', { orderNo })
export const urgeOrder = (orderNo: string) => get<unknown>('api/order/urge', { orderNo })
export const confirmReceipt = (orderNo: string) => get<unknown>('api/order/confirmReceipt', { orderNo })
export const orderEvaluate = (evaluation: OrderEvaluateRequest) => post<unknown>('api/order/evaluate', { ...evaluation })
export const payOrder = (payment: PayOrderRequest) => post<unknown>('api/pay/pay', { ...payment })
export const getByOrderNo = (orderNo: string) => get<PayInfo>('api/pay/getByOrderNo', { orderNo })
