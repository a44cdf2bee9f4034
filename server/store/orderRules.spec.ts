// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { afterSaleType, BusinessCode, payType } from '../../src/common/constants.ts'
import { demoServerPerTest, type TestClient } from '../test/client.ts'
import { merchantMove } from './afterSaleCases.ts'
import { convertPoints } from './wallet.ts'

const { start, server } = demoServerPerTest()

const PAY_PWD = '123456'
const line = (goodsId: number, goodsSpecId: number, goodsNum = 1) => ({ goodsId, goodsSpecId, goodsNum })
const orderBody = (details: ReturnType<typeof line>[], more: Record<string, unknown> = {}) => ({ addressId: 1, deliveryType: 2, details, orderType: 1, pointFlag: 0, carts: [], ...more })

async function paidOrder(client: TestClient, details = [line(1, 1)]): Promise<string> {
  const created = await client.post<{ orderNo: string }>('api/order/add', orderBody(details))
  expect(created.code, created.msg).toBe(BusinessCode.success)
  const paid = await client.post('api/pay/pay', { orderNo: created.data.orderNo, payPwd: PAY_PWD, payType: payType.amount, tradeType: 1 })
  expect(paid.code, paid.msg).toBe(BusinessCode.success)
  return created.data.orderNo
}

async function applyRefund(client: TestClient, orderNo: string): Promise<number> {
  const reply = await client.post<{ id: number }>('/api/order/returned/addOrUpdate', { type: afterSaleType.refund, orderNo, allFlag: 2, reason: '不想要了', name: '张三', mobile: '13800138000' })
  expect(reply.code, reply.msg).toBe(BusinessCode.success)
  return reply.data.id
}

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
    if (isConverted) convertPoints(state, user, user.integralBalance - (user.integralBalance % 100))
    const id = await applyRefund(client, orderNo)
    const application = state.db.afterSales.find((a) => a.id === id)!
    merchantMove(state, application, 'approve')
    merchantMove(state, application, 'refund')
    const after = worth()
    // a point is worth a fen: money and points together never grow
    expect(after.fen + after.points).toBeLessThanOrEqual(before.fen + before.points)
    expect(after.points).toBeGreaterThanOrEqual(0)
  })

  it('keeps the worth of converted points out of a return paid back', async () => {
    const client = await start()
    const { state } = server()
    const user = state.db.users[0]
    const before = worth()
    const orderNo = await paidOrder(client, [line(1, 1, 2)])
    expect((await client.post('__test__/ship', { orderNo })).status).toBe(200)
    expect((await client.get('api/order/confirmReceipt', { orderNo })).code).toBe(BusinessCode.success)
    convertPoints(state, user, user.integralBalance - (user.integralBalance % 100))
    const order = state.db.orders.find((o) => o.orderNo === orderNo)!
    const sent = await client.post<{ id: number }>('/api/order/returned/addOrUpdate', {
      type: afterSaleType.return, orderNo, allFlag: 0, reason: '质量问题', details: [{ detailId: order.lines[0].id, num: 2, imgs: ['a.png'] }],
    })
    expect(sent.code, sent.msg).toBe(BusinessCode.success)
    const application = state.db.afterSales.find((a) => a.id === sent.data.id)!
    merchantMove(state, application, 'approve')
    application.logisticsNum = 'SF1234567890'
    merchantMove(state, application, 'receive')
    merchantMove(state, application, 'refund')
    const after = worth()
    // the freight stays with the shop; the goods' money and points are back, not a fen more
    expect(after.fen + after.points).toBeLessThanOrEqual(before.fen + before.points)
  })
})

describe('receipt and urging follow the shipping', () => {
  it('refuses receipt of a paid order the merchant never shipped, and takes it once shipped', async () => {
    const client = await start()
    const orderNo = await paidOrder(client)
    const early = await client.get('api/order/confirmReceipt', { orderNo })
    expect(early.code).not.toBe(BusinessCode.success)
    expect(early.msg).toBe('商家尚未发货，暂不能确认收货')
    expect((await client.post('__test__/ship', { orderNo })).status).toBe(200)
    expect((await client.get('api/order/confirmReceipt', { orderNo })).code).toBe(BusinessCode.success)
  })

  it('refuses urging an order under refund review or refunded, and takes it for one waiting to ship', async () => {
    const client = await start()
    const orderNo = await paidOrder(client)
    const id = await applyRefund(client, orderNo)
    const inReview = await client.get('api/order/urge', { orderNo })
    expect(inReview.msg).toBe('订单退款处理中，无法催发货')
    const { state } = server()
    const application = state.db.afterSales.find((a) => a.id === id)!
    merchantMove(state, application, 'approve')
    merchantMove(state, application, 'refund')
    expect((await client.get('api/order/urge', { orderNo })).code).not.toBe(BusinessCode.success)
    expect((await client.get('api/order/urge', { orderNo: await paidOrder(client, [line(2, 4)]) })).code).toBe(BusinessCode.success)
  })
})
