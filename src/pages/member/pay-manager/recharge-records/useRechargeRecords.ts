/*
 * Turns a top-up record into the texts of its row and passes that mapping, with the list request,
 * to the shared month list.
 */
import { getRechargeList, type RechargeRecord } from '@/common/remote/api'
import { useMonthList } from '@/components/month-picker/useMonthList'

const STATE_TEXT: Record<number, { text: string; tone: 'done' | 'pending' }> = {
  2: { text: '成功', tone: 'done' },
  3: { text: '未完成', tone: 'pending' },
}
const PAY_TYPE_TEXT: Record<number, string> = { 1: '微信充值', 2: '支付宝充值', 3: '余额充值', 4: '现金充值' }

/**
 * Zero is a value: 0 gives '0', and only undefined, null and '' give "-".
 */
const orDash = (value: unknown) => (value === undefined || value === null || value === '' ? '-' : String(value))

/** One top-up as its row shows it. */
export function rechargeRow(record: RechargeRecord) {
  // Number() lets a text '2' match too; an unknown code leaves `state` undefined, hence the
  // fallbacks below.
  const state = STATE_TEXT[Number(record.payState)]
  return {
    orderNo: `订单号：${orDash(record.orderNo)}`,
    stateText: state?.text ?? '',
    stateTone: state?.tone ?? '',
    time: orDash(record.createTime),
    payTypeText: PAY_TYPE_TEXT[Number(record.payType)] ?? '',
    money: orDash(record.payMoney),
  }
}

/** The top-ups, 15 a page, all months until one is picked. */
export const useRechargeRecords = () => useMonthList(getRechargeList, rechargeRow)
