// Orders and payment: quotes, creation, the order list and detail, cancel, urge, receipt, evaluation, and
// paying out of the balance. Online payment happens on the pay page (ui/pages.ts).
import { orderOps } from '../../src/common/remote/ops/index.ts'
import { activityType, BusinessCode, deliveryType, evaluateFlag, logisticsState, orderListState, orderState, payState, payType, pointFlag } from '../../src/common/constants.ts'
import { BizError, notFound } from '../core/errors.ts'
import { fieldsOf } from '../core/fields.ts'
import { page } from '../core/paging.ts'
import { publicOp, userOp, type Operation } from '../core/registry.ts'
import { HOUR, formatDateTime } from '../core/time.ts'
import { toFen, yuan } from '../store/money.ts'
import {
  addressOf,
  checkOrderType,
  closeOrder,
  createOrder,
  goodsTotal,
  inListState,
  orderOfUser,
  orderView,
  quoteFreight,
  quotePoints,
  readLines,
  receiptRefusal,
  receiveOrder,
  storeOf,
  urgeRefusal,
} from '../store/orders.ts'
import { findPayable, payFromBalance } from '../store/payments.ts'

/**
 * The order types a client may name. The quote and the order itself share this list, so both
 * accept the same values.
 */
const ORDER_TYPES = [activityType.none, activityType.seckill, activityType.groupPurchase, activityType.groupBuying]
/**
 * The comparison below is a strict less-than: after a reminder at 10:00, one at 10:59 is refused
 * and one at exactly 11:00 goes through.
 */
const URGE_INTERVAL_MS = HOUR
const EVALUATION_BONUS_POINTS = 10

export function orderHandlers(): Operation[] {
  return [
    userOp(orderOps.viewOrderFreight, ({ state, fields, user, now }) => {
      // The lines are read from the request and priced on the server, so the freight rests on
      // goodsTotal and not on a total sent by the client.
      const lines = readLines(state, fields, now)
      const delivery = fields.oneOf('deliveryType', '配送方式', [deliveryType.pickUp, deliveryType.express])
      // a gone address answers addressGone, on which the order screen asks for a new one
      const address = addressOf(state, user, fields.optId('addressId', '收货地址'), BusinessCode.addressGone)
      // The result is dropped, because the freight does not depend on the store.
      storeOf(state, fields.optId('storeId', '门店'))
      const { freightFen, message } = quoteFreight(goodsTotal(lines), delivery, address)
      return { freightMoney: yuan(freightFen), message }
    }),

    userOp(orderOps.calcuIntegral, ({ state, fields, user, now }) => {
      const lines = readLines(state, fields, now)
      const orderType = fields.isBlank('orderType') ? activityType.none : fields.oneOf('orderType', '订单类型', ORDER_TYPES)
      // the quote answers for the order it will be: one the server would refuse gets no quote either
      checkOrderType(state, lines, orderType, fields.optId('bizId', '活动'), now)
      // Points are quoted on the goods total alone; freight is not part of what is passed in.
      const { num, moneyFen } = quotePoints(user, goodsTotal(lines), orderType)
      return { money: yuan(moneyFen), num }
    }),

    publicOp(orderOps.getAllStore, ({ state }) => state.db.stores.map((s) => ({ ...s }))),

    userOp(orderOps.addOrder, ({ state, fields, user, now }) => {
      const lines = readLines(state, fields, now, user)
      const orderType = fields.isBlank('orderType') ? activityType.none : fields.oneOf('orderType', '订单类型', ORDER_TYPES)
      // The activity id that comes back, not the raw bizId, is what createOrder receives.
      const activityId = checkOrderType(state, lines, orderType, fields.optId('bizId', '活动'), now)
      const delivery = fields.oneOf('deliveryType', '配送方式', [deliveryType.pickUp, deliveryType.express])
      const addressId = fields.optId('addressId', '收货地址')
      // An order needs an address even for pick-up, while the freight quote accepts none. The
      // non-null mark on the next line relies on this check.
      if (addressId === undefined) throw new BizError('请选择收货地址')
      const address = addressOf(state, user, addressId)!
      const store = storeOf(state, fields.optId('storeId', '门店'))
      if (delivery === deliveryType.pickUp && !store) throw new BizError('请选择门店')
      const usePoints = (fields.isBlank('pointFlag') ? pointFlag.off : fields.oneOf('pointFlag', '积分抵扣', [pointFlag.off, pointFlag.on])) === pointFlag.on
      const words = fields.optText('words', '买家留言', { max: 100, multiline: true })
      // The cart ids arrive as bare values. Wrapping each one in an object lets the usual id
      // reader check it and report errors under the same label.
      const cartIds = fields.list('carts', '购物车商品', true).map((id) => fieldsOf({ id }, '购物车商品').id('id', '购物车商品'))
      // Each cart row must belong to this user and hold a spec that is being ordered. A row with
      // spec 19 passes only if some line has spec 19, so an order cannot name cart rows unrelated
      // to it.
      for (const id of cartIds) {
        const row = state.db.carts.find((c) => c.id === id && c.userId === user.id)
        if (!row || !lines.some((l) => l.spec.id === row.specId)) throw new BizError('购物车商品已变化，请返回购物车重新结算')
      }
      // Stays undefined when the client sends no total. A total that is sent but cannot be read is
      // refused, not treated as missing.
      let expectedFen: number | undefined
      if (!fields.isBlank('money')) {
        expectedFen = toFen(fields.raw('money'))
        if (expectedFen === undefined) throw new BizError('订单金额格式不正确')
      }
      const order = createOrder(state, { user, lines, orderType, activityId, delivery, address, store, usePoints, words, cartIds, expectedFen }, now)
      return { orderNo: order.orderNo, payMoney: yuan(order.payFen), cancelTime: formatDateTime(order.payDeadline) }
    }),

    userOp(orderOps.listOrder, ({ state, fields, user }) => {
      // A missing state means the full list; otherwise it must be one of the tabs 1 to 6.
      const tab = fields.isBlank('state') ? orderListState.all : fields.int('state', '订单状态', { min: 1, max: 6 })
      // The filter returns a new array, so the sort leaves the stored orders alone. It also runs
      // before paging, so the total counts only the chosen tab.
      const rows = state.db.orders.filter((o) => o.userId === user.id && inListState(o, tab)).sort((a, b) => b.createdAt - a.createdAt)
      const paged = page(rows, fields)
      return { ...paged, list: paged.list.map((o) => orderView(state, o)) }
    }),

    userOp(orderOps.viewOrderDetail, ({ state, fields, user }) =>
      orderView(state, orderOfUser(state, user, fields.text('orderNo', '订单号', { max: 40 }))),
    ),

    userOp(orderOps.cancelOrder, ({ state, fields, user, now }) => {
      const order = orderOfUser(state, user, fields.text('orderNo', '订单号', { max: 40 }))
      // The closed check comes first, so an order that is both closed and paid is reported as
      // closed and not pointed towards a refund.
      if (order.orderState !== orderState.common) throw new BizError('订单已关闭')
      if (order.payState === payState.paySucess) throw new BizError('订单已支付，如需退款请申请退款')
      closeOrder(state, order, now, 'cancel')
      return null
    }),

    userOp(orderOps.urgeOrder, ({ state, fields, user, now }) => {
      const order = orderOfUser(state, user, fields.text('orderNo', '订单号', { max: 40 }))
      // urgeRefusal hands back an error or nothing and leaves the throwing to the caller.
      // receiptRefusal below is used in the same way.
      const refusal = urgeRefusal(order)
      if (refusal) throw refusal
      // Null means the order has not been urged yet, so the first reminder has no waiting time.
      if (order.urgedAt !== null && now - order.urgedAt < URGE_INTERVAL_MS) throw new BizError('已提醒商家尽快发货，请耐心等待')
      order.urgedAt = now
      return null
    }),

    userOp(orderOps.confirmReceipt, ({ state, fields, user, now }) => {
      const order = orderOfUser(state, user, fields.text('orderNo', '订单号', { max: 40 }))
      const refusal = receiptRefusal(order)
      if (refusal) throw refusal
      receiveOrder(order, now)
      order.merchantDueAt = null
      return null
    }),

    userOp(orderOps.orderEvaluate, ({ state, fields, user, now }) => {
      const order = orderOfUser(state, user, fields.text('orderNo', '订单号', { max: 40 }))
      if (order.logisticsState !== logisticsState.received || order.orderState !== orderState.common) throw new BizError('确认收货后才能评价')
      // An order can be rated once. The flag set at the end is what stops a second request from
      // earning the bonus again.
      if (order.evaluateFlag !== evaluateFlag.unEva) throw new BizError('订单已评价')
      const stars = (name: 'qualityEvaluate' | 'serviceEvaluate' | 'logisticsEvaluate', label: string) => fields.int(name, label, { min: 1, max: 5 })
      // These three ratings concern the order as a whole and are copied into the row of each rated
      // item.
      const shop = { qualityEvaluate: stars('qualityEvaluate', '宝贝质量'), serviceEvaluate: stars('serviceEvaluate', '服务态度'), logisticsEvaluate: stars('logisticsEvaluate', '物流服务') }
      // The entries are built completely before any is stored, so a fault in the third item leaves
      // no rows from the first two.
      const entries = fields.list('goods', '评价商品').map((item) => {
        const f = fieldsOf(item, '评价商品')
        const goodsId = f.id('goodsId', '商品')
        const specId = f.id('goodsSpecId', '商品规格')
        // Goods and spec must match on the same line; a goods id from one line with the spec of
        // another is refused.
        if (!order.lines.some((l) => l.goodsId === goodsId && l.specId === specId)) throw new BizError('评价的商品不在订单中')
        const imgs = f.list('imgs', '评价图片', true)
        if (imgs.length > 3 || imgs.some((k) => typeof k !== 'string' || k.length > 200)) throw new BizError('评价图片最多3张')
        return {
          goodsId,
          specId,
          evaluate: f.int('evaluate', '描述相符', { min: 1, max: 5 }),
          content: f.optText('content', '评价内容', { max: 500, multiline: true }),
          imgs: imgs as string[],
          anonymousFlag: f.isBlank('anonymousFlag') ? 0 : f.oneOf('anonymousFlag', '匿名评价', [0, 2]),
        }
      })
      if (entries.length === 0) throw new BizError('请评价订单中的商品')
      // An id is asked for on each turn, when the rows pushed before are already in the array.
      // Asking for them all in advance would miss those rows.
      for (const e of entries) state.db.evaluations.push({ id: state.nextId('evaluations', state.db.evaluations), orderNo: order.orderNo, userId: user.id, ...e, ...shop, createdAt: now })
      order.evaluateFlag = evaluateFlag.evaluated
      // The bonus is 10 points for the order, however many items were rated, and the record shows
      // the name and picture of the first line.
      state.addPoints(user, EVALUATION_BONUS_POINTS, order.lines[0].goodsName, '评价奖励', order.lines[0].img)
      return null
    }),

    userOp(orderOps.payOrder, async ({ state, fields, user, now }) => {
      const order = orderOfUser(state, user, fields.text('orderNo', '订单号', { max: 40 }))
      // WeChat and Alipay are accepted as known values here so that the next line can answer them
      // with directions to the pay page. An unknown value fails as a bad field instead.
      const method = fields.oneOf('payType', '支付方式', [payType.wxin, payType.aliPay, payType.amount])
      if (method !== payType.amount) throw new BizError('请在支付页面完成微信或支付宝支付')
      // The order was already looked up under this user, which is what the non-null mark relies
      // on. The password is passed on unchecked and dealt with in payFromBalance.
      await payFromBalance(state, user, findPayable(state, order.orderNo)!, fields.raw('payPwd'), now)
      return null
    }),

    userOp(orderOps.getByOrderNo, ({ state, fields, user }) => {
      const orderNo = fields.text('orderNo', '订单号', { max: 40 })
      // This lookup takes no user, so the owner is compared here. Someone else's order gets the
      // same answer as a number that does not exist.
      const payable = findPayable(state, orderNo)
      if (!payable || payable.userId !== user.id) throw notFound('订单')
      const amount = yuan(payable.payFen)
      return { orderNo, payMoney: amount, balancePay: { payMoney: amount }, otherPay: { payMoney: amount }, cancelTime: formatDateTime(payable.deadline) }
    }),
  ]
}
