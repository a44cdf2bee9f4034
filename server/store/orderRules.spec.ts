// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { afterSaleType, BusinessCode, payType } from '../../src/common/constants.ts'
import { demoServerPerTest, type TestClient } from '../test/client.ts'
import { merchantMove } from './afterSaleCases.ts'
import { convertPoints } from './wallet.ts'

/**
 * server() is read after start() in each test, so the state belongs to that test's own server.
 */
const { start, server } = demoServerPerTest()

const PAY_PWD = '123456'
const line = (goodsId: number, goodsSpecId: number, goodsNum = 1) => ({ goodsId, goodsSpecId, goodsNum })
/**
 * An ordinary order without points unless `more`, spread last, says otherwise; the promotion tests
 * override orderType, bizId and pointFlag.
 */
const orderBody = (details: ReturnType<typeof line>[], more: Record<string, unknown> = {}) => ({ addressId: 1, deliveryType: 2, details, orderType: 1, pointFlag: 0, carts: [], ...more })

/**
 * Creates an order and pays it out of the balance. The reply's msg is handed to expect, so a
 * refusal shows its reason when a test fails here.
 */
async function paidOrder(client: TestClient, details = [line(1, 1)]): Promise<string> {
  const created = await client.post<{ orderNo: string }>('api/order/add', orderBody(details))
  expect(created.code, created.msg).toBe(BusinessCode.success)
  const paid = await client.post('api/pay/pay', { orderNo: created.data.orderNo, payPwd: PAY_PWD, payType: payType.amount, tradeType: 1 })
  expect(paid.code, paid.msg).toBe(BusinessCode.success)
  return created.data.orderNo
}

/**
 * Applies for a refund of the order without naming lines, and returns the application's id, by
 * which the tests find the row to pass to merchantMove.
 */
async function applyRefund(client: TestClient, orderNo: string): Promise<number> {
  const reply = await client.post<{ id: number }>('/api/order/returned/addOrUpdate', { type: afterSaleType.refund, orderNo, allFlag: 2, reason: '不想要了', name: '张三', mobile: '13800138000' })
  expect(reply.code, reply.msg).toBe(BusinessCode.success)
  return reply.data.id
}

/**
 * Copies the two figures out of the user row. The row itself is changed in place, so holding on to
 * it would lose the figures from before the purchase.
 */
const worth = () => {
  const user = server().state.db.users[0]
  return { fen: user.moneyFen, points: user.integralBalance }
}

describe('a refund takes back what the order earned', () => {
  it.each([
    ['the points are still held', false],
    ['the points were turned into balance', true],
  ])('leaves the member no richer than before buying when %s', async (_, isConverted) => {
    const client = await start()
    const { state } = server()
    const user = state.db.users[0]
    const before = worth()
    const orderNo = await paidOrder(client)
    // Converts whole hundreds only, leaving fewer than 100 points. The order cost 268.00 + 12.00
    // freight and earned 280 points, so what is left cannot cover taking those back and the rest
    // has to come out of the money.
    if (isConverted) convertPoints(state, user, user.integralBalance - (user.integralBalance % 100))
    const id = await applyRefund(client, orderNo)
    const application = state.db.afterSales.find((a) => a.id === id)!
    // The merchant approves first and pays back second; a return has the receipt of the goods in
    // between.
    merchantMove(state, application, 'approve')
    merchantMove(state, application, 'refund')
    const after = worth()
    // a point is worth a fen: money and points together never grow
    expect(after.fen + after.points).toBeLessThanOrEqual(before.fen + before.points)
    // The sum alone would also hold if the points went below zero, so that is ruled out
    // separately.
    expect(after.points).toBeGreaterThanOrEqual(0)
  })

  it('keeps the worth of converted points out of a return paid back', async () => {
    const client = await start()
    const { state } = server()
    const user = state.db.users[0]
    const before = worth()
    // Two units come to 536.00, past the free freight mark, so this order earns 536 points.
    const orderNo = await paidOrder(client, [line(1, 1, 2)])
    // Shipping has to come before the receipt, which receiptRefusal turns down for an order not
    // yet shipped.
    expect((await client.post('__test__/ship', { orderNo })).status).toBe(200)
    expect((await client.get('api/order/confirmReceipt', { orderNo })).code).toBe(BusinessCode.success)
    // The earned points are spent before the return is even applied for, leaving fewer than 100 to
    // take back.
    convertPoints(state, user, user.integralBalance - (user.integralBalance % 100))
    // Line ids are handed out when the order is created, so the id for the return is read from the
    // stored order.
    const order = state.db.orders.find((o) => o.orderNo === orderNo)!
    const sent = await client.post<{ id: number }>('/api/order/returned/addOrUpdate', {
      type: afterSaleType.return, orderNo, allFlag: 0, reason: '质量问题', details: [{ detailId: order.lines[0].id, num: 2, imgs: ['a.png'] }],
    })
    expect(sent.code, sent.msg).toBe(BusinessCode.success)
    const application = state.db.afterSales.find((a) => a.id === sent.data.id)!
    merchantMove(state, application, 'approve')
    // Writes the return parcel's number straight onto the application, between the approval and
    // the merchant's receipt of the goods.
    application.logisticsNum = 'SF1234567890'
    merchantMove(state, application, 'receive')
    merchantMove(state, application, 'refund')
    const after = worth()
    // the freight stays with the shop; the goods' money and points are back, not a fen more
    expect(after.fen + after.points).toBeLessThanOrEqual(before.fen + before.points)
  })
})

describe('receipt and urging follow the shipping', () => {
  // The same order is refused and then accepted, so shipping is the only thing that changed
  // between the two answers.
  it('refuses receipt of a paid order the merchant never shipped, and takes it once shipped', async () => {
    const client = await start()
    const orderNo = await paidOrder(client)
    const early = await client.get('api/order/confirmReceipt', { orderNo })
    expect(early.code).not.toBe(BusinessCode.success)
    expect(early.msg).toBe('商家尚未发货，暂不能确认收货')
    expect((await client.post('__test__/ship', { orderNo })).status).toBe(200)
    expect((await client.get('api/order/confirmReceipt', { orderNo })).code).toBe(BusinessCode.success)
  })

  // isInRefund stays true after the money is paid back, as it leaves out only rejected and failed
  // refunds. A refunded order therefore cannot be urged either.
  it('refuses urging an order under refund review or refunded, and takes it for one waiting to ship', async () => {
    const client = await start()
    const orderNo = await paidOrder(client)
    const id = await applyRefund(client, orderNo)
    const inReview = await client.get('api/order/urge', { orderNo })
    // The order is still unshipped; urgeRefusal looks at the refund before the shipping state,
    // which decides the message.
    expect(inReview.msg).toBe('订单退款处理中，无法催发货')
    const { state } = server()
    const application = state.db.afterSales.find((a) => a.id === id)!
    merchantMove(state, application, 'approve')
    merchantMove(state, application, 'refund')
    expect((await client.get('api/order/urge', { orderNo })).code).not.toBe(BusinessCode.success)
    // A fresh paid order with no application shows that the refusals came from the refund.
    expect((await client.get('api/order/urge', { orderNo: await paidOrder(client, [line(2, 4)]) })).code).toBe(BusinessCode.success)
  })
})

describe('one answer to whether an order line is under a live application', () => {
  const returnBody = (orderNo: string, detailId: number, more: Record<string, unknown> = {}) => ({
    type: afterSaleType.return, orderNo, allFlag: 0, reason: '质量问题', details: [{ detailId, num: 1, imgs: ['a.png'] }], ...more,
  })

  // Ships and receives the order, then returns the id of its first line, the only one in the
  // orders used here.
  async function received(client: TestClient, orderNo: string): Promise<number> {
    expect((await client.post('__test__/ship', { orderNo })).status).toBe(200)
    expect((await client.get('api/order/confirmReceipt', { orderNo })).code).toBe(BusinessCode.success)
    return server().state.db.orders.find((o) => o.orderNo === orderNo)!.lines[0].id
  }

  // Asks two endpoints about the same line: the list of what can be returned and the check of a
  // single line. The tests compare both at once, so the two cannot drift apart unnoticed.
  async function answers(client: TestClient, orderNo: string, detailId: number) {
    const list = await client.get<{ orderNo: string; details: { id: number }[] }[]>('/api/order/returned/list')
    const isListed = list.data.some((o) => o.orderNo === orderNo && o.details.some((d) => d.id === detailId))
    const check = await client.post('/api/order/returned/checkRefund', { detailId, type: afterSaleType.return })
    return { isListed, isChecked: check.code === BusinessCode.success }
  }

  it('lets a line whose refund was refused be returned once received', async () => {
    const client = await start()
    const orderNo = await paidOrder(client)
    const refundId = await applyRefund(client, orderNo)
    const { state } = server()
    // A rejected refund no longer counts as in refund, which is what lets the order be shipped and
    // received next.
    merchantMove(state, state.db.afterSales.find((a) => a.id === refundId)!, 'reject', '已发货')
    const detailId = await received(client, orderNo)
    expect(await answers(client, orderNo, detailId)).toEqual({ isListed: true, isChecked: true })
    const sent = await client.post('/api/order/returned/addOrUpdate', returnBody(orderNo, detailId))
    expect(sent.code, sent.msg).toBe(BusinessCode.success)
    // The new return now holds the line, so both answers turn to false together.
    expect(await answers(client, orderNo, detailId)).toEqual({ isListed: false, isChecked: false })
  })

  it('frees the line of a refused return, and keeps the refused one from taking it back', async () => {
    const client = await start()
    const orderNo = await paidOrder(client)
    const detailId = await received(client, orderNo)
    const first = await client.post<{ id: number }>('/api/order/returned/addOrUpdate', returnBody(orderNo, detailId))
    const { state } = server()
    merchantMove(state, state.db.afterSales.find((a) => a.id === first.data.id)!, 'reject')
    expect(await answers(client, orderNo, detailId)).toEqual({ isListed: true, isChecked: true })
    // The second application takes the line that the refusal set free.
    expect((await client.post('/api/order/returned/addOrUpdate', returnBody(orderNo, detailId))).code).toBe(BusinessCode.success)
    // Sending the first application's id asks to change that one. It would claim the line again
    // while the second holds it, so it is refused.
    const changed = await client.post('/api/order/returned/addOrUpdate', { ...returnBody(orderNo, detailId), id: first.data.id, details: [{ id: detailId, num: 1, imgs: ['b.png'] }] })
    expect(changed.msg).toBe('该商品已申请售后，请在售后详情中查看')
  })

  it('refuses changing a pending return after its period', async () => {
    const client = await start()
    const orderNo = await paidOrder(client)
    const detailId = await received(client, orderNo)
    const sent = await client.post<{ id: number }>('/api/order/returned/addOrUpdate', returnBody(orderNo, detailId))
    // received sixteen days ago (moving the clock that far would end the login)
    server().state.db.orders.find((o) => o.orderNo === orderNo)!.receivedAt! -= 16 * 24 * 3600_000
    // The return was accepted when first sent and only the receipt date has moved since, so a
    // change is held to the period as a new application is.
    const changed = await client.post('/api/order/returned/addOrUpdate', { ...returnBody(orderNo, detailId), id: sent.data.id, details: [{ id: detailId, num: 1, imgs: ['b.png'] }] })
    expect(changed.msg).toBe('超过售后时间,暂不支持退货')
  })
})

describe('a promotion price only for an order of that promotion', () => {
  // goods 5 is in a running flash sale, goods 10 in a group purchase, goods 14 in a group buying
  it.each([
    ['flash sale', 5, 13, '秒杀'],
    ['group purchase', 10, 28, '团购'],
    ['group buying', 14, 40, '拼团'],
  ])('refuses an ordinary order of goods in a running %s, and its points quote', async (_, goodsId, specId, word) => {
    const client = await start()
    const details = [line(goodsId, specId)]
    // The quote goes through checkOrderType like the order does, so the member meets the refusal
    // before trying to buy.
    const quote = await client.post('api/order/calcuIntegral', { details, orderType: 1, bizId: '' })
    expect(quote.msg).toContain(`正在参加${word}活动`)
    const before = JSON.stringify(server().state.db.orders)
    // Asks for the points deduction too, the combination with a promotion price that the rule is
    // there to prevent.
    const order = await client.post('api/order/add', orderBody(details, { pointFlag: 2 }))
    expect(order.code).not.toBe(BusinessCode.success)
    expect(order.msg).toContain(`正在参加${word}活动`)
    // The refusal comes before createOrder adds anything, so the stored orders stay exactly as
    // they were.
    expect(JSON.stringify(server().state.db.orders)).toBe(before)
  })

  it('charges an order of the promotion its price, with no points deduction, and its buyer joins the group', async () => {
    const client = await start()
    const { state } = server()
    const details = [line(10, 28)]
    // bizId has to match the id of the activity running for the goods. quotePoints gives 0 for any
    // order type but the ordinary one.
    const quote = await client.post<{ num: number }>('api/order/calcuIntegral', { details, orderType: 3, bizId: 2 })
    expect(quote.data.num).toBe(0)
    // pointFlag 2 is sent but takes nothing off: 12640 fen for the goods + 1200 freight = 13840.
    const created = await client.post<{ orderNo: string; payMoney: string }>('api/order/add', orderBody(details, { orderType: 3, bizId: 2, pointFlag: 2 }))
    // 80% of 158.00, and 12.00 freight
    expect(created.data.payMoney).toBe('138.40')
    // The buyer joins in markOrderPaid and not when the order is created, so the order must be
    // paid before the group is looked at.
    await client.post('api/pay/pay', { orderNo: created.data.orderNo, payPwd: PAY_PWD, payType: payType.amount, tradeType: 1 })
    expect(state.db.activities.find((a) => a.id === 2)!.joinUserIds).toContain(state.db.users[0].id)
  })
})
