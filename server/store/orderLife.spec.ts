// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { auditState, BusinessCode, orderListState, payType, refundFlag, refundState } from '../../src/common/constants.ts'
import type { Order } from '../../src/common/remote/api/order.ts'
import { demoServerPerTest, type TestClient } from '../test/client.ts'

/**
 * Each test calls start() first: it brings up the server and gives the client, and server() then
 * gives access to the state behind it.
 */
const { start, server } = demoServerPerTest()

/**
 * `more` is spread last, so a test can override a default, as the refund test does with pointFlag
 * 2. Delivery type 2 is charged freight in the sums below.
 */
const order = (details: { goodsId: number; goodsSpecId: number; goodsNum: number }[], more: Record<string, unknown> = {}) => ({
  addressId: 1,
  deliveryType: 2,
  details,
  orderType: 1,
  pointFlag: 0,
  carts: [],
  ...more,
})

/**
 * Asks for 50 rows at once, because an order pushed to a second page would look as if the tab had
 * left it out.
 */
async function tab(client: TestClient, state: number): Promise<string[]> {
  const reply = await client.post<{ list: Order[] }>('api/order/page', { orderBy: '', pageNum: 1, pageSize: 50, state })
  return reply.data.list.map((o) => o.orderNo)
}

describe('the order list tabs', () => {
  it('keeps orders under refund review or refunded out of "待发货", and in "全部"', async () => {
    const client = await start()
    const { orders } = server().state.db
    // Refunded orders count here too, since only a rejected audit is filtered out. The length
    // check below also keeps inRefund[0] and inRefund[1] from being undefined.
    const inRefund = orders.filter((o) => o.refundFlag === refundFlag.applied && o.auditState !== auditState.rejected).map((o) => o.orderNo)
    const rejected = orders.find((o) => o.auditState === auditState.rejected)!.orderNo
    expect(inRefund).toHaveLength(2)
    const toShip = await tab(client, orderListState.toBeShipped)
    // One check per order: a single negated arrayContaining with both numbers would pass as soon
    // as either one was absent.
    expect(toShip).not.toEqual(expect.arrayContaining([inRefund[0]]))
    expect(toShip).not.toEqual(expect.arrayContaining([inRefund[1]]))
    // a refused refund goes back to waiting for the merchant
    expect(toShip).toContain(rejected)
    expect(await tab(client, orderListState.all)).toEqual(expect.arrayContaining([...inRefund, rejected]))
  })
})

describe('the per-person purchase limit', () => {
  // goods 17 may be bought twice per member
  const limited = (goodsNum: number) => order([{ goodsId: 17, goodsSpecId: 49, goodsNum }])

  // An unpaid order counts as bought, because boughtBefore looks at the order state and not at
  // payment: 2 held + 1 wanted = 3, over the limit of 2. Cancelling takes the order out of the
  // count, so 0 + 2 fits again.
  it('counts what the member already ordered, and frees up when that order is cancelled', async () => {
    const client = await start()
    const first = await client.post<{ orderNo: string }>('api/order/add', limited(2))
    expect(first.code).toBe(BusinessCode.success)
    // Kept as text because orders and stock are changed in place; a kept reference would change
    // along with them and always compare equal.
    const before = JSON.stringify([server().state.db.orders, server().state.db.goods])
    const second = await client.post('api/order/add', limited(1))
    expect(second.code).not.toBe(BusinessCode.success)
    expect(second.msg).toContain('每人限购2件')
    expect(JSON.stringify([server().state.db.orders, server().state.db.goods])).toBe(before)
    expect((await client.get('api/order/cancel', { orderNo: first.data.orderNo })).code).toBe(BusinessCode.success)
    expect((await client.post('api/order/add', limited(2))).code).toBe(BusinessCode.success)
  })
})

describe('balance payment', () => {
  it('locks the payment password after five wrong tries, and pays nothing meanwhile', async () => {
    const client = await start()
    const created = await client.post<{ orderNo: string }>('api/order/add', order([{ goodsId: 7, goodsSpecId: 19, goodsNum: 1 }]))
    const pay = (payPwd: string) => client.post('api/pay/pay', { orderNo: created.data.orderNo, payPwd, payType: payType.amount, tradeType: 1 })
    const user = server().state.db.users[0]
    const balance = user.moneyFen
    const msgs: string[] = []
    // The first wrong try leaves four, and the fifth brings the lock. The right password is then
    // refused as well.
    for (let i = 0; i < 5; i++) msgs.push((await pay('000000')).msg ?? '')
    expect(msgs[0]).toBe('支付密码错误，还可以再试4次')
    expect(msgs[4]).toMatch(/次数过多/)
    expect((await pay('123456')).msg).toMatch(/次数过多/)
    expect(user.moneyFen).toBe(balance)
    // Sixteen minutes outlast the lock but not the time to pay, so the same order can still be
    // paid.
    server().state.advanceClock(16 * 60_000)
    expect((await pay('123456')).code).toBe(BusinessCode.success)
    // 98.00 and 12.00 freight
    expect(user.moneyFen).toBe(balance - 11000)
  })
})

describe('a refund paid back by the merchant', () => {
  it('returns the balance and the points used, takes back the points earned and restocks goods never shipped', async () => {
    const client = await start({ merchantDelayMs: 60_000 })
    const { state } = server()
    const user = state.db.users[0]
    const spec = state.db.goods[0].specs[0]
    const stock = spec.stockNum
    const points = user.integralBalance
    const balance = user.moneyFen
    // A tenth of 26800 fen is 2680, cut to whole yuan: 2600 points.
    const created = await client.post<{ orderNo: string; payMoney: string }>('api/order/add', order([{ goodsId: 1, goodsSpecId: 1, goodsNum: 1 }], { pointFlag: 2 }))
    // 268.00 + 12.00 freight - 26.00 for 2600 points
    expect(created.data.payMoney).toBe('254.00')
    expect((await client.post('api/pay/pay', { orderNo: created.data.orderNo, payPwd: '123456', payType: payType.amount, tradeType: 1 })).code).toBe(BusinessCode.success)
    // Paying 25400 fen earns 254 points, one per whole yuan.
    expect(user.integralBalance).toBe(points - 2600 + 254)
    // the refund application (built by the after-sales operations) as it stands once sent
    const row = state.db.orders.find((o) => o.orderNo === created.data.orderNo)!
    // Fields not set here come from the first seeded application. It falls due in 30 seconds.
    state.db.afterSales.push({
      ...state.db.afterSales[0],
      id: 99,
      orderNo: row.orderNo,
      auditState: auditState.reviewing,
      state: null,
      moneyFen: row.payFen,
      createdAt: state.now(),
      merchantDueAt: state.now() + 30_000,
    })
    // Links the order to application 99 and clears its own due time, so that the order is not
    // shipped when the clock moves.
    Object.assign(row, { refundFlag: refundFlag.applied, refundId: 99, auditState: auditState.reviewing, merchantDueAt: null })
    // One second past the application's due time approves it; the next minute, the delay given to
    // start, pays it back.
    state.advanceClock(31_000)
    expect(row.refundState).toBe(refundState.refunding)
    state.advanceClock(60_000)
    const detail = await client.get<Order>('api/order/detail', { orderNo: row.orderNo })
    expect(detail.data).toMatchObject({ refundFlag: refundFlag.applied, auditState: auditState.approved, refundState: refundState.refunded, logisticsState: 0 })
    // The 25400 fen return, the 2600 points come back and the 254 earned are taken away, so each
    // figure ends where it began.
    expect(user.moneyFen).toBe(balance)
    expect(user.integralBalance).toBe(points)
    expect(spec.stockNum).toBe(stock)
  })
})
