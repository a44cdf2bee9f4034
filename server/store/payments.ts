// Everything the pay page can pay: goods orders, enrolments and table bookings share one order-number space.
import { payState, payType } from '../../src/common/constants.ts'
import { BizError } from '../core/errors.ts'
import type { UserRow } from './model.ts'
import { isOpenUnpaid, markOrderPaid } from './orders.ts'
import { readPayPassword, verifyPayPassword } from './payPassword.ts'
import type { DemoState } from './state.ts'

export interface Payable {
  kind: 'order' | 'enroll' | 'booking'
  orderNo: string
  userId: number
  title: string
  payFen: number
  isPaid: boolean
  /** closed, cancelled or past its deadline: it can no longer be paid */
  isClosed: boolean
  deadline: number
  pay(payType: number, now: number): void
}

export function findPayable(state: DemoState, orderNo: string): Payable | undefined {
  const order = state.db.orders.find((o) => o.orderNo === orderNo)
  if (order) {
    return {
      kind: 'order',
      orderNo,
      userId: order.userId,
      title: order.lines.length > 1 ? `${order.lines[0].goodsName} 等${order.lines.length}件商品` : order.lines[0].goodsName,
      payFen: order.payFen,
      isPaid: order.payState === payState.paySucess,
      isClosed: !isOpenUnpaid(order) && order.payState !== payState.paySucess,
      deadline: order.payDeadline,
      pay: (payType, now) => markOrderPaid(state, order, payType, now),
    }
  }
  const enrolment = state.db.enrollOrders.find((o) => o.orderNo === orderNo)
  if (enrolment) {
    const event = state.db.enrolls.find((e) => e.id === enrolment.enrollId)
    return {
      kind: 'enroll',
      orderNo,
      userId: enrolment.userId,
      title: `${event?.title ?? '活动'}（${enrolment.links.length}人）`,
      payFen: enrolment.payFen,
      isPaid: enrolment.payState === payState.paySucess,
      isClosed: enrolment.payState === payState.payCancel,
      deadline: enrolment.payDeadline,
      pay: () => {
        enrolment.payState = payState.paySucess
      },
    }
  }
  const booking = state.db.appointments.find((a) => a.orderNo === orderNo)
  if (booking) {
    const store = state.db.stores.find((s) => s.id === booking.storeId)
    const desk = state.db.desks.find((d) => d.deskId === booking.deskId)
    return {
      kind: 'booking',
      orderNo,
      userId: booking.userId,
      title: `${store?.storeName ?? '门店'} ${desk?.name ?? ''} 预约定金`,
      payFen: booking.payFen,
      isPaid: booking.payState === payState.paySucess,
      isClosed: booking.payState === payState.payCancel || booking.status !== 0,
      deadline: booking.payDeadline,
      pay: () => {
        booking.payState = payState.paySucess
      },
    }
  }
  return undefined
}

/**
 * Pays out of the member's balance, guarded by the payment password: the one rule for the app's balance
 * payment and the pay page alike. Wrong passwords count towards the lockout; a paid payable is paid once,
 * also when two payments of it are sent together (both are checked again once the password is).
 */
export async function payFromBalance(state: DemoState, user: UserRow, payable: Payable, pwd: unknown, now: number): Promise<void> {
  const stillPayable = (): Payable => {
    const current = findPayable(state, payable.orderNo)
    if (!current || current.userId !== user.id) throw new BizError('订单不存在')
    if (current.isPaid) throw new BizError('订单已支付')
    if (current.isClosed) throw new BizError('订单已关闭，无法支付')
    return current
  }
  stillPayable()
  if (!user.payPasswordHash) throw new BizError('请先设置支付密码')
  await verifyPayPassword(user, readPayPassword(pwd), now)
  const current = stillPayable()
  if (user.moneyFen < current.payFen) throw new BizError('余额不足，请先充值')
  user.moneyFen -= current.payFen
  current.pay(payType.amount, now)
}

/** Unpaid enrolments and bookings lapse at their deadline, like orders. */
export function installPaymentRules(state: DemoState): void {
  state.onTick((now) => {
    for (const e of state.db.enrollOrders) if (e.payState === payState.toBePay && e.payDeadline <= now) e.payState = payState.payCancel
    for (const b of state.db.appointments) {
      if (b.payState === payState.toBePay && b.payDeadline <= now) {
        b.payState = payState.payCancel
        b.status = 2
      }
    }
  })
}
