// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { afterSaleType, auditState, BusinessCode, evaluateFlag, logisticsState, payType, refundFlag, refundState } from '../../src/common/constants.ts'
import type { AfterSale, AfterSaleOrder, LogisticsCompany, RefundEstimate } from '../../src/common/remote/api/afterSale.ts'
import { DAY } from '../core/time.ts'
import type { AfterSaleRow, OrderRow } from '../store/model.ts'
import { convertPoints } from '../store/wallet.ts'
import { demoServerPerTest, type TestClient } from '../test/client.ts'

/**
 * Two routes lead to an application here. Tests about reading, parcels and merchant actions mostly
 * write a row straight into the store with apply(), while the refund figures at the end go through
 * the real operations, so that the estimate and the payment face the same rules. The merchant's
 * side is driven by a test control in both.
 */
const { start, server } = demoServerPerTest()

/**
 * A function, not a constant, because the server exists only once a test has started it.
 */
const db = () => server().state.db
/** The seed's received order: two lines, the first with a return under review. */
const receivedOrder = () => db().orders.find((o) => o.logisticsState === logisticsState.received && o.evaluateFlag === evaluateFlag.unEva && o.refundFlag === refundFlag.none)!

/** An application as the after-sales operations store it once sent. */
function apply(order: OrderRow, type: number, lineIndex = 0, more: Partial<AfterSaleRow> = {}): AfterSaleRow {
  const line = order.lines[lineIndex]
  // Skips the checks of the real operation, so a test can start from a record the form might
  // refuse. The amount is the price of one piece for a return and 0 for the other types; `more`
  // comes last and can override any field.
  const row: AfterSaleRow = {
    id: server().state.nextId('afterSales', db().afterSales),
    returnedNo: `R${order.orderNo}${lineIndex}`,
    userId: order.userId,
    orderNo: order.orderNo,
    type,
    allFlag: 0,
    auditState: auditState.reviewing,
    auditReason: '',
    state: null,
    confirmFlag: 0,
    logisticsCode: '',
    logisticsNum: '',
    merchantLogisticsNum: '',
    moneyFen: type === 3 ? line.priceFen : 0,
    reason: '质量问题',
    meesage: '瓶身有划痕 50% & "破损"',
    name: '',
    mobile: '',
    addressId: type === 2 ? 1 : null,
    lines: [{ detailId: line.id, goodsSpecId: line.specId, num: 1, imgs: ['upload/a.png'] }],
    createdAt: server().state.now(),
    cancelled: false,
    merchantDueAt: null,
    ...more,
  }
  // The record and the line's returnedId are set together, as the two point at each other. The
  // caller gets the stored object itself, so tests can read later changes from it or alter it
  // directly.
  db().afterSales.push(row)
  line.returnedId = row.id
  return row
}

/** Moves the clock to `at`, logging in again (a login lasts a week). */
async function later(client: TestClient, at: number): Promise<void> {
  // advanceClock takes a distance, so the target time is turned into the difference from now.
  server().state.advanceClock(at - server().state.now())
  await client.loginDemo()
}

/**
 * Plays the merchant through the test control. The actions used below are approve, reject,
 * receive, ship and refund; only a rejection passes a reason.
 */
const merchant = (client: TestClient, id: number, action: string, reason?: string) => client.post('__test__/afterSale', { id, action, reason })

describe('the lines that may still be exchanged or returned', () => {
  it('lists received orders with only the lines that have no application, until both periods are over', async () => {
    const client = await start()
    const order = receivedOrder()
    const listed = await client.get<AfterSaleOrder[]>('api/order/returned/list')
    expect(listed.code).toBe(BusinessCode.success)
    // the first line already has a return under review; unshipped, refunded and evaluated-long-ago orders are not there
    expect(listed.data).toEqual([{ orderNo: order.orderNo, details: [expect.objectContaining({ id: order.lines[1].id, goodsNum: 2, goodsPrice: '99.00' })] }])

    // withdrawing the return frees its line again
    db().afterSales.find((a) => a.orderNo === order.orderNo)!.cancelled = true
    // Only the application was marked as cancelled, while returnedId on the line was left as it
    // was. Both lines being listed shows that the list goes by whether the application is still
    // live.
    expect((await client.get<AfterSaleOrder[]>('api/order/returned/list')).data[0].details).toHaveLength(2)

    // Fifteen days is the longer of the two periods, so from then on neither an exchange nor a
    // return is open and the order leaves the list.
    await later(client, order.receivedAt! + 15 * DAY)
    expect((await client.get<AfterSaleOrder[]>('api/order/returned/list')).data.map((o) => o.orderNo)).not.toContain(order.orderNo)
  })

  // Days since receipt, the type and the expected code. An exchange (2) is open for seven days and
  // a return (3) for fifteen: day 5 is inside both, day 10 only inside the return period, day 16
  // outside both.
  it.each([
    ['within both periods', 5, 2, BusinessCode.success],
    ['a return within its period', 10, 3, BusinessCode.success],
    ['an exchange after its period', 10, 2, BusinessCode.periodOver],
    ['a return after its period', 16, 3, BusinessCode.periodOver],
  ])('checks %s', async (_case, days, type, code) => {
    const client = await start()
    const order = receivedOrder()
    await later(client, order.receivedAt! + days * DAY)
    const reply = await client.post('api/order/returned/checkRefund', { detailId: order.lines[1].id, type })
    expect(reply.code).toBe(code)
    // The period has its own code, apart from the plain 400 of other refusals, and a message that
    // names the type.
    if (code === BusinessCode.periodOver) expect(reply.msg).toMatch(/^已超过(换货|退货)期限/)
  })

  // The line ids come from functions because this table is built before any server is running;
  // each is called inside the test. 9999 matches no line of the member.
  it.each([
    ['a line with an application', (o: OrderRow) => o.lines[0].id, '该商品已申请售后，请在处理记录中查看'],
    ['a line not received yet', () => db().orders.find((o) => o.logisticsState === logisticsState.shipped)!.lines[0].id, '确认收货后才能申请退换货'],
    ['another member\'s line', () => 9999, '订单商品不存在'],
  ])('refuses %s with a reason', async (_case, lineId, msg) => {
    const client = await start()
    const reply = await client.post('api/order/returned/checkRefund', { detailId: lineId(receivedOrder()), type: 3 })
    expect(reply).toMatchObject({ code: 400, msg })
  })
})

describe('applications and the return parcel', () => {
  it('shows the member\'s applications newest first with their lines, amounts and the seller\'s return address', async () => {
    const client = await start()
    const order = receivedOrder()
    // One second later than now, so this application is certain to sort first and can be read at
    // index 0.
    const row = apply(order, 3, 1, { createdAt: server().state.now() + 1000 })
    const records = await client.get<AfterSale[]>('api/order/returned/records')
    // The description contains a percent sign, an ampersand and quotes on purpose: it has to come
    // back exactly as stored.
    expect(records.data[0]).toMatchObject({
      id: row.id, orderNo: order.orderNo, type: 3, auditState: 1, state: null, confirmFlag: 0, logisticsNum: '', money: '99.00',
      meesage: '瓶身有划痕 50% & "破损"',
      merchantName: 'Vintastra 售后中心', merchantMobile: '08515866600', merchantPhone: '4008206688',
      details: [{ id: order.lines[1].id, img: order.lines[1].img, goodsName: order.lines[1].goodsName, specKeyName: order.lines[1].specKeyName, goodsPrice: '99.00', goodsNum: 1, imgs: ['upload/a.png'] }],
    })
    const detail = await client.get<AfterSale>('api/order/returned/detail', { id: row.id })
    // The list and the detail page must describe an application identically.
    expect(detail.data).toEqual(records.data[0])

    // Setting the flag on the stored row is enough to hide it from both reads. The detail then
    // answers as if the application didn't exist.
    row.cancelled = true
    expect((await client.get<AfterSale[]>('api/order/returned/records')).data.map((a) => a.id)).not.toContain(row.id)
    expect(await client.get('api/order/returned/detail', { id: row.id })).toMatchObject({ code: 400, msg: '售后申请不存在或已撤销' })
  })

  it('takes the courier and tracking number once, for an approved application only', async () => {
    const client = await start()
    const companies = await client.get<LogisticsCompany[]>('api/order/returned/logisticsCompany')
    expect(companies.data[0]).toEqual({ code: 'shunfeng', name: '顺丰速运' })
    const row = apply(receivedOrder(), 2, 1)
    // Every attempt goes to the same application, so the order of the calls below matters: each
    // refusal must leave it open for the next attempt.
    const fill = (logisticsCode: string, logisticsNum: string) => client.post('api/order/returned/logistics', { id: row.id, logisticsCode, logisticsNum })

    // Courier details are refused while the application is under review. After the approval the
    // same values are accepted.
    expect((await fill('shunfeng', 'SF1234567890')).msg).toBe('商家同意后才能填写物流单号')
    expect((await merchant(client, row.id, 'approve')).code).toBe(BusinessCode.success)
    expect((await fill('nobody', 'SF1234567890')).msg).toBe('请选择物流公司')
    expect((await fill('shunfeng', 'SF 12')).msg).toBe('物流单号格式不正确')
    // This succeeds only because the two bad attempts before it stored nothing; otherwise it would
    // be refused as already filled in, which is what happens to the next call.
    expect((await fill('shunfeng', 'SF1234567890')).code).toBe(BusinessCode.success)
    expect((await fill('zhongtong', 'ZT1234567890')).msg).toBe('已填写物流单号')
    expect(row).toMatchObject({ logisticsCode: 'shunfeng', logisticsNum: 'SF1234567890' })

    // the merchant receives the parcel and ships the replacement
    expect((await merchant(client, row.id, 'receive')).code).toBe(BusinessCode.success)
    // Paying back is refused for an exchange even after its parcel has arrived. Its last step is
    // shipping the replacement.
    expect((await merchant(client, row.id, 'refund')).code).toBe(400)
    expect((await merchant(client, row.id, 'ship')).code).toBe(BusinessCode.success)
    const detail = await client.get<AfterSale>('api/order/returned/detail', { id: row.id })
    // confirmFlag 2 marks the parcel as received, and state stays null because an exchange has no
    // refund to follow.
    expect(detail.data).toMatchObject({ confirmFlag: 2, state: null })
    expect(detail.data.merchantLogisticsNum).not.toBe('')
  })

  it('rejects with the seller\'s reason', async () => {
    const client = await start()
    const row = apply(receivedOrder(), 3, 1)
    await merchant(client, row.id, 'reject', '商品已开封，影响二次销售')
    expect((await client.get<AfterSale>('api/order/returned/detail', { id: row.id })).data).toMatchObject({ auditState: 3, auditReason: '商品已开封，影响二次销售' })
    // A rejected application can't be approved afterwards by the merchant. It first has to come
    // back under review.
    expect((await merchant(client, row.id, 'approve')).code).toBe(400)
  })
})

describe('paying a return back', () => {
  it('returns the goods\' money and points share and their stock once, and takes back the points they earned', async () => {
    const client = await start()
    const state = server().state
    const user = state.userById(1)!
    // The stored specification object, so its stock can be compared before and after without
    // another lookup.
    const spec = db().goods[0].specs[0]
    // two bottles at 268.00, 26.00 of them paid with 2600 points, the rest from the balance
    const created = await client.post<{ orderNo: string }>('api/order/add', { addressId: 1, deliveryType: 2, details: [{ goodsId: 1, goodsSpecId: spec.id, goodsNum: 2 }], orderType: 1, pointFlag: 2, carts: [] })
    const orderNo = created.data.orderNo
    // Paid from the balance, so the refund goes back there and shows up in moneyFen.
    expect((await client.post('api/pay/pay', { orderNo, payPwd: '123456', payType: payType.amount, tradeType: 1 })).code).toBe(BusinessCode.success)
    await client.post('__test__/ship', { orderNo })
    // The order has to be shipped and received first: returns open only after receipt, and the
    // points for the purchase are already counted in the figures taken below.
    await client.get('api/order/confirmReceipt', { orderNo })
    const order = db().orders.find((o) => o.orderNo === orderNo)!
    // Two bottles at 26800 fen make 53600; 2600 points take off 2600 fen, which leaves 51000.
    expect(order).toMatchObject({ payFen: 51000, pointsUsed: 2600 })
    // Taken after the purchase is complete, so the differences below come from the return alone.
    const before = { money: user.moneyFen, points: user.integralBalance, stock: spec.stockNum, spent: user.spentFen }

    // Stored with the full price of one bottle, 268.00. The 255.00 checked later therefore shows
    // that the points share is taken off on the way to payment, not copied from this row.
    const row = apply(order, 3)
    await merchant(client, row.id, 'approve')
    await client.post('api/order/returned/logistics', { id: row.id, logisticsCode: 'ems', logisticsNum: 'EMS000111222' })
    await merchant(client, row.id, 'receive')
    // Receiving the parcel starts the refund but doesn't finish it; that takes the separate action
    // on the next line.
    expect((await client.get<AfterSale>('api/order/returned/detail', { id: row.id })).data).toMatchObject({ confirmFlag: 2, state: refundState.refunding })
    expect((await merchant(client, row.id, 'refund')).code).toBe(BusinessCode.success)
    // A second payment is refused, so the sums below also prove that nothing was credited twice.
    expect((await merchant(client, row.id, 'refund')).code).toBe(400)

    // 268.00 less its half of the points deduction (13.00) in money, 1300 points back, 255 earned points taken back
    expect((await client.get<AfterSale>('api/order/returned/detail', { id: row.id })).data).toMatchObject({ state: refundState.refunded, money: '255.00' })
    // 26800 less 1300, half of the 2600 fen covered by points, is 25500. Total spending drops by
    // the same amount.
    expect(user.moneyFen - before.money).toBe(25500)
    expect(user.spentFen).toBe(before.spent - 25500)
    // 1300 points come back and 255 are taken away, one for each yuan of the 255.00 returned: a
    // gain of 1045.
    expect(user.integralBalance - before.points).toBe(1300 - 255)
    expect(spec.stockNum - before.stock).toBe(1)
  })

  it('pays a whole-order refund back through the same control, once', async () => {
    const client = await start()
    const user = server().state.userById(1)!
    // The seed holds a refund that is still under review, so no application has to be made here.
    const application = db().afterSales.find((a) => a.type === afterSaleType.refund && a.auditState === auditState.reviewing)!
    const order = db().orders.find((o) => o.orderNo === application.orderNo)!
    const points = user.integralBalance
    await merchant(client, application.id, 'approve')
    // Approving a refund also updates the order's own fields. Unlike a return, it goes straight to
    // refunding, as there is no parcel to wait for.
    expect(order).toMatchObject({ auditState: auditState.approved, refundState: refundState.refunding })
    expect((await merchant(client, application.id, 'refund')).code).toBe(BusinessCode.success)
    expect((await merchant(client, application.id, 'refund')).code).toBe(400)
    expect(order.refundState).toBe(refundState.refunded)
    // paid online (￥458.00): nothing into the balance; the 458 points it earned are taken back once
    expect(points - user.integralBalance).toBe(458)
  })
})

// The estimate is asked for first, then the same return is sent and paid, and both are compared
// with one set of expected figures. If the two calculations drift apart, one of the checks fails.
describe('the refund a return is told before applying is the one paid', () => {
  /** A received order of `bottles` bottles at 268.00, paid from the balance, with the member's points when `usesPoints`. */
  async function receivedBottles(client: TestClient, bottles: number, usesPoints: boolean): Promise<OrderRow> {
    const details = [{ goodsId: 1, goodsSpecId: db().goods[0].specs[0].id, goodsNum: bottles }]
    // pointFlag 2 spends the member's points on the order and 0 leaves them alone.
    const created = await client.post<{ orderNo: string }>('api/order/add', { addressId: 1, deliveryType: 2, details, orderType: 1, pointFlag: usesPoints ? 2 : 0, carts: [] })
    const orderNo = created.data.orderNo
    expect((await client.post('api/pay/pay', { orderNo, payPwd: '123456', payType: payType.amount, tradeType: 1 })).code).toBe(BusinessCode.success)
    await client.post('__test__/ship', { orderNo })
    await client.get('api/order/confirmReceipt', { orderNo })
    // The stored order, from which the next steps take their line ids.
    return db().orders.find((o) => o.orderNo === orderNo)!
  }

  /** Sends a return of `num` through the operations and has the merchant pay it back; the application as paid. */
  async function returnAndPay(client: TestClient, order: OrderRow, num: number): Promise<AfterSale> {
    // Sent through the real operation, unlike apply() above, so the amount is the one the server
    // works out itself.
    const sent = await client.post<{ id: number }>('api/order/returned/addOrUpdate', {
      type: afterSaleType.return, orderNo: order.orderNo, allFlag: 0, reason: '质量问题', details: [{ detailId: order.lines[0].id, goodsSpecId: '', num, imgs: ['upload/a.png'] }],
    })
    // The server's message is passed along so that a failure shows why the application was
    // refused.
    expect(sent.code, sent.msg).toBe(BusinessCode.success)
    const { id } = sent.data
    // The steps can't be reordered: courier details need an approval, and the payment here comes
    // after the parcel has been received.
    await merchant(client, id, 'approve')
    await client.post('api/order/returned/logistics', { id, logisticsCode: 'ems', logisticsNum: 'EMS000111222' })
    await merchant(client, id, 'receive')
    expect((await merchant(client, id, 'refund')).code).toBe(BusinessCode.success)
    // Read again after the payment, since the amount to compare is the final one.
    return (await client.get<AfterSale>('api/order/returned/detail', { id })).data
  }

  // the member holds 2680 points; an order earns a point a yuan paid (one bottle alone pays 12.00 freight too),
  // and 100 points convert into 1.00, so converting leaves the odd points and the rest is kept out of the money
  it.each([
    ['one bottle without points, the points it gave still held', 1, false, false, 1, { refundMoney: '268.00', refundPoints: 0, deductPoints: 268, deductMoney: '0.00' }],
    ['one bottle without points, the points it gave turned into balance', 1, false, true, 1, { refundMoney: '265.92', refundPoints: 0, deductPoints: 60, deductMoney: '2.08' }],
    ['one of two bottles paid partly with points', 2, true, false, 1, { refundMoney: '255.00', refundPoints: 1300, deductPoints: 255, deductMoney: '0.00' }],
    ['both bottles paid partly with points', 2, true, false, 2, { refundMoney: '510.00', refundPoints: 2600, deductPoints: 510, deductMoney: '0.00' }],
    ['one of two bottles without points, the points turned into balance', 2, false, true, 1, { refundMoney: '265.48', refundPoints: 0, deductPoints: 16, deductMoney: '2.52' }],
  ])('%s', async (_case, bottles, usesPoints, isConverted, num, expected) => {
    const client = await start()
    const state = server().state
    const user = state.userById(1)!
    const order = await receivedBottles(client, bottles, usesPoints)
    // Converts whole hundreds only. With one bottle, 2680 points plus 280 earned on 280.00 make
    // 2960; 2900 are converted and 60 remain. The return takes back 268, so 208 are missing and
    // 2.08 is held back, leaving 265.92. With two bottles, 3216 points leave 16; 252 are missing,
    // so 2.52 is held back and 265.48 is paid.
    if (isConverted) convertPoints(state, user, user.integralBalance - (user.integralBalance % 100))
    // Asked before applying, when no application holds the line yet.
    const estimate = await client.post<RefundEstimate>('api/order/returned/checkRefund', { detailId: order.lines[0].id, type: afterSaleType.return, num })
    expect(estimate.data).toEqual(expected)

    // Taken after any conversion, so the point rows added from here on belong to the return only.
    const before = { money: user.moneyFen, points: user.integralBalance, rows: db().points.length }
    const paid = await returnAndPay(client, order, num)
    expect(paid.money).toBe(expected.refundMoney)
    // The reply gives yuan as text, and multiplying such decimals by 100 can miss the whole number
    // slightly, so the product is rounded to fen.
    expect(user.moneyFen - before.money).toBe(Math.round(Number(expected.refundMoney) * 100))
    // Type 1 is points coming in; anything else is given a minus sign, so one number shows both
    // size and direction.
    const rows = db().points.slice(before.rows).map((p) => [p.bizTypeName, p.type === 1 ? p.score : -p.score])
    // A movement of zero must leave no row at all, and the points returned are recorded before the
    // ones taken back. For one of two bottles paid partly with points that means 1300, then -255.
    expect(rows).toEqual([...(expected.refundPoints ? [['退货退回', expected.refundPoints]] : []), ...(expected.deductPoints ? [['退货扣回', -expected.deductPoints]] : [])])
    expect(user.integralBalance - before.points).toBe(expected.refundPoints - expected.deductPoints)
  })

  it('answers an exchange check with no figure, and refuses more than the line holds', async () => {
    const client = await start()
    const line = receivedOrder().lines[1]
    // An exchange moves no money, so a successful check carries null instead of an estimate.
    expect(await client.post('api/order/returned/checkRefund', { detailId: line.id, type: afterSaleType.exchange })).toMatchObject({ code: BusinessCode.success, data: null })
    // The line holds two pieces, so three is the first quantity refused.
    expect(await client.post('api/order/returned/checkRefund', { detailId: line.id, type: afterSaleType.return, num: 3 })).toMatchObject({ code: 400, msg: `${line.goodsName}最多可退货2件` })
  })

  it('gives an application being changed its figure, and none once the merchant has agreed', async () => {
    const client = await start()
    const order = receivedOrder()
    const row = apply(order, 3, 1)
    // Asks about two pieces of the second line; a test adds the application's `id` to say that it
    // is changing that one.
    const check = (more: Record<string, unknown>) => client.post<RefundEstimate>('api/order/returned/checkRefund', { detailId: order.lines[1].id, type: afterSaleType.return, num: 2, ...more })
    // Without an id the question is about a new application, and the one just stored already holds
    // the line. With its own id, as below, it no longer stands in the way.
    expect((await check({})).msg).toBe('该商品已申请售后，请在处理记录中查看')
    expect((await check({ id: row.id })).data).toMatchObject({ refundMoney: expect.any(String), refundPoints: expect.any(Number) })
    // This application covers the first line while the question is about the second, so its id
    // doesn't open the check for that line.
    const other = apply(receivedOrder(), 3, 0)
    expect((await check({ id: other.id })).msg).toBe('售后商品不在该申请中')
    await merchant(client, row.id, 'approve')
    // The same call gave a figure before the approval. Afterwards the application can't be
    // changed, so there is nothing left to estimate.
    expect((await check({ id: row.id })).msg).toBe('商家已同意申请，无法修改')
  })
})
