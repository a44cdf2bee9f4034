// Points, top-ups and check-ins: what moves a member's balance and points.

export interface PointsRow {
  id: number
  userId: number
  imgUrl: string
  goodsName: string
  bizTypeName: string
  /** 1 gain, 2 spending */
  type: number
  score: number
  createdAt: number
}

export interface RechargeRow {
  orderNo: string
  userId: number
  /** 2 paid, 3 not completed */
  payState: number
  /** 1 WeChat, 2 Alipay, 3 balance, 4 cash */
  payType: number
  payFen: number
  bonusFen: number
  createdAt: number
  /** the recharge page's form it came from; a form sent twice credits once */
  ticket?: string
}

export interface SignRuleRow {
  /** points for one day */
  integral: number
  /** run length that earns the bonus */
  day: number
  dayIntegral: number
}

export interface RechargeSetRow {
  rechargeFlag: number
  amountsFen: number[]
  customAmount: number
  /** bonus credited with a top-up of at least `fromFen` */
  bonuses: { fromFen: number; bonusFen: number }[]
}

export interface IntegralConvertRow {
  howManyIntegral: number
  howManyBalanceFen: number
  howManyMinIntegral: number
}
