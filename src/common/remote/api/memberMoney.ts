// Records and requests of the member's money: top-ups, points and their conversion to balance.
import type { Money } from './goods'

/** One pay type of the top-up settings: `dictLabel` is shown, `dictValue` is sent as `payType`. */
export interface RechargePayType {
  dictLabel: string
  dictValue: string
}

/** The wallet's top-up settings (`getRechargeSetList`); the server's flags use 2 for "on". */
export interface RechargeSettings {
  /** 2 (number or text): topping up is offered */
  rechargeFlag: number | string
  /** the fixed amounts in yuan (so spelt by the server) */
  rechaegeList: Money[]
  /** 2 (number or text): a free amount may be typed */
  customAmount: number | string
  payTypes: RechargePayType[]
  /** the least and the most one top-up may be, in yuan; absent when the server sets no limit */
  minAmount?: Money
  maxAmount?: Money
}

export interface RechargeRequest {
  /** the payer's WeChat id; empty when the app holds none */
  openId: string
  payType: number
  /** yuan, at most two decimals */
  totalMoney: string
  tradeType: number
}

/** What the WeChat payment needs for a top-up order (`postRecharge`). */
export interface WeChatPayOrder {
  orderNo: string
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

/** One top-up (`getRechargeList`). */
export interface RechargeRecord {
  orderNo: string
  /** 2 paid, 3 not completed */
  payState: number
  createTime: string
  /** 1 WeChat, 2 Alipay, 3 balance, 4 cash */
  payType: number
  /** yuan */
  payMoney: Money
}

/** One gain or spending of points (`getMyIntegral`). */
export interface IntegralRecord {
  id: number
  imgUrl: string
  goodsName: string
  createTime: string
  bizTypeName: string
  /** 1 gain, anything else spending */
  type: number
  score: number
}

/** The points-to-balance rate (`integralConvertBalanceConf`): `howManyIntegral` points buy `howManyBalance` yuan. */
export interface IntegralConvertConf {
  howManyIntegral: number
  howManyBalance: Money
  howManyMinIntegral: number
}
