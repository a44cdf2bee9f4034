// The member's money besides orders: top-up settings and records, points records, and points turned into
// balance. Every change moves the balance (or the points) and writes its record in the same step.
import { randomBytes } from 'node:crypto'
import type { IntegralConvertConf, IntegralRecord, RechargeRecord, RechargeSettings, WeChatPayOrder } from '../../src/common/remote/api/memberMoney.ts'
import { payType } from '../../src/common/constants.ts'
import { BizError } from '../core/errors.ts'
import { formatDateTime, parseShopMonth } from '../core/time.ts'
import type { UserRow } from './model.ts'
import { yuan } from './money.ts'
import type { DemoState } from './state.ts'

/** One top-up may be 1 to 50000 yuan, on the recharge page and in the app alike. */
export const TOP_UP_MIN_FEN = 100
export const TOP_UP_MAX_FEN = 50000 * 100

const PAY_TYPE_DICT = 'recharge_pay_type'
/** A top-up ordered in the app waits for WeChat's word; until then it is listed as not completed. */
const RECHARGE_PENDING = 3

export function rechargeSettingsView(state: DemoState): RechargeSettings {
  const set = state.db.rechargeSet
  const payTypes = state.db.dict
    .filter((d) => d.dictType === PAY_TYPE_DICT)
    .sort((a, b) => a.dictSort - b.dictSort)
    .map(({ dictLabel, dictValue }) => ({ dictLabel, dictValue }))
  return {
    rechargeFlag: set.rechargeFlag,
    rechaegeList: set.amountsFen.map((fen) => fen / 100),
    customAmount: set.customAmount,
    payTypes,
    minAmount: yuan(TOP_UP_MIN_FEN),
    maxAmount: yuan(TOP_UP_MAX_FEN),
  }
}

export function checkTopUpFen(fen: number | undefined): number {
  if (fen === undefined) throw new BizError('充值金额格式不正确')
  if (fen < TOP_UP_MIN_FEN || fen > TOP_UP_MAX_FEN) throw new BizError(`充值金额需在${yuan(TOP_UP_MIN_FEN)}至${yuan(TOP_UP_MAX_FEN)}元之间`)
  return fen
}

/**
 * A top-up to be paid with WeChat: the record (not completed) and what the WeChat payment needs. The
 * balance moves only when the payment is confirmed.
 */
export function orderTopUp(state: DemoState, user: UserRow, fen: number, method: number): WeChatPayOrder {
  if (method !== payType.wxin) throw new BizError('该支付方式暂不支持')
  const orderNo = state.newOrderNo(4)
  const now = state.now()
  state.db.recharges.push({ orderNo, userId: user.id, payState: RECHARGE_PENDING, payType: method, payFen: fen, bonusFen: 0, createdAt: now })
  return {
    orderNo,
    appid: 'wxdemo0000000000',
    partnerid: '1900000000',
    prepayid: `wx${randomBytes(14).toString('hex')}`,
    package: 'Sign=WXPay',
    noncestr: randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(now / 1000)),
    sign: randomBytes(16).toString('hex').toUpperCase(),
  }
}

/** [start, end) of a "yyyy-MM" month; an empty month means all months. */
export function monthRange(month: string): [number, number] {
  if (month === '') return [-Infinity, Infinity]
  const range = parseShopMonth(month)
  if (!range) throw new BizError('月份格式不正确')
  return range
}

const inRange = ([from, to]: [number, number]) => (ms: number) => ms >= from && ms < to

export function rechargeRecords(state: DemoState, user: UserRow, month: string): RechargeRecord[] {
  const within = inRange(monthRange(month))
  return state.db.recharges
    .filter((r) => r.userId === user.id && within(r.createdAt))
    .sort((a, b) => b.createdAt - a.createdAt)
    .map((r) => ({ orderNo: r.orderNo, payState: r.payState, createTime: formatDateTime(r.createdAt), payType: r.payType, payMoney: yuan(r.payFen) }))
}

export function pointsRecords(state: DemoState, user: UserRow, month: string): IntegralRecord[] {
  const within = inRange(monthRange(month))
  return state.db.points
    .filter((p) => p.userId === user.id && within(p.createdAt))
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    .map((p) => ({ id: p.id, imgUrl: p.imgUrl, goodsName: p.goodsName, createTime: formatDateTime(p.createdAt), bizTypeName: p.bizTypeName, type: p.type, score: p.score }))
}

export function convertConfView(state: DemoState): IntegralConvertConf {
  const c = state.db.integralConvert
  return { howManyIntegral: c.howManyIntegral, howManyBalance: c.howManyBalanceFen / 100, howManyMinIntegral: c.howManyMinIntegral }
}

/** The balance `integral` points buy, in whole fen (rounded down, as the app shows it). */
export function convertedFen(state: DemoState, integral: number): number {
  const c = state.db.integralConvert
  return c.howManyIntegral > 0 ? Math.floor((integral * c.howManyBalanceFen) / c.howManyIntegral) : 0
}

/** Turns points into balance: refused beyond the points held, below the minimum, or while no rate is set. */
export function convertPoints(state: DemoState, user: UserRow, integral: number): void {
  const c = state.db.integralConvert
  if (c.howManyIntegral <= 0 || c.howManyBalanceFen <= 0) throw new BizError('积分兑换暂未开放')
  if (integral < c.howManyMinIntegral) throw new BizError('兑换数量小于最小兑换数')
  if (integral > user.integralBalance) throw new BizError('兑换数量大于当前积分数')
  const fen = convertedFen(state, integral)
  if (fen < 1) throw new BizError('兑换积分过少')
  state.addPoints(user, -integral, '积分兑换余额', '积分兑换', 'app/gift.svg')
  user.moneyFen += fen
}
