// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { auditState, BusinessCode, orderListState, refundFlag, refundState } from '../../src/common/constants.ts'
import type { Order } from '../../src/common/remote/api/order.ts'
import { DAY } from '../core/time.ts'
import { demoServerPerTest, type TestClient } from '../test/client.ts'

/**
 * The helpers below call server() at each use instead of keeping its state, so they read the
 * server of the running test. Most checks go through the client as the app would; a few look
 * straight into state.db for what the replies don't show.
 */
const { start, server } = demoServerPerTest()

// The seed's orders, by position: 1 paid and unshipped (two lines), 3 shipped, 4 received (a return under
// review on its first line), 8 refunded, 9 refund rejected.
const seedOrder = (i: number) => server().state.db.orders[i]
/**
 * One operation serves both new and changed applications; the `id` in the body decides which. An
 * empty id means a new one.
 */
const apply = (client: TestClient, body: Record<string, unknown>) => client.post<{ id: number }>('/api/order/returned/addOrUpdate', body)
/**
 * A valid whole-order refund: type 1 with allFlag 2. `more` is spread last, so a case can break or
 * replace a single field.
 */
const refund = (orderNo: string, more: Record<string, unknown> = {}) => ({ id: '', orderNo, type: 1, allFlag: 2, meesage: '', reason: '不想要了', name: '李维', mobile: '13800138000', ...more })
/**
 * A valid return (type 3) or exchange (type 2) of one piece, with allFlag 0 because goods are
 * chosen by line. A `details` given in `more` replaces the whole array instead of being merged
 * into it.
 */
const goods = (orderNo: string, type: number, detailId: number, more: Record<string, unknown> = {}) => ({
  id: '', orderNo, type, allFlag: 0, reason: '质量问题', meesage: '', addressId: '', details: [{ detailId, goodsSpecId: '', num: 1, imgs: ['up/a.png'] }], ...more,
})
/**
 * Reads the order through the API, so the checks cover what the member is shown and not only what
 * is stored.
 */
const detail = async (client: TestClient, orderNo: string) => (await client.get<Order>('api/order/detail', { orderNo })).data
/**
 * Order numbers on the first page of a tab. The page size of 50 has to exceed the orders in the
 * tab, or a "not in the list" check could pass just because the order is on a later page.
 */
const tab = async (client: TestClient, state: number) => (await client.post<{ list: Order[] }>('api/order/page', { orderBy: '', pageNum: 1, pageSize: 50, state })).data.list.map((o) => o.orderNo)

describe('after-sale reasons', () => {
  it('lists the reasons of one type and refuses an unknown type', async () => {
    const client = await start()
    const reply = await client.get<{ content: string }[]>('/api/order/returned/reasons', { type: 1 })
    expect(reply.data.map((r) => r.content)).toEqual(['不想要了', '拍错/多拍了', '地址信息填写错误', '商家发货太慢'])
    // The known types are 1, 2 and 3, so 4 is the first value past the range.
    expect((await client.get('/api/order/returned/reasons', { type: 4 })).code).not.toBe(BusinessCode.success)
  })
})

describe('a refund application', () => {
  it('marks the order under review, takes it out of "待发货", and is withdrawn back to where it was', async () => {
    const client = await start()
    const { orderNo } = seedOrder(1)
    const sent = await apply(client, refund(orderNo, { reason: '拍错/多拍了' }))
    expect(sent.code).toBe(BusinessCode.success)
    const applied = await detail(client, orderNo)
    expect(applied).toMatchObject({ refundFlag: refundFlag.applied, auditState: auditState.reviewing, refundId: sent.data.id })
    expect(applied.details[0]).toMatchObject({ returnedId: sent.data.id, reason: '拍错/多拍了', name: '李维', mobile: '13800138000' })
    expect(await tab(client, orderListState.toBeShipped)).not.toContain(orderNo)
    // This body has an empty id, so it counts as a second new application and is refused instead
    // of updating the first.
    expect((await apply(client, refund(orderNo))).msg).toBe('订单已申请退款，请勿重复提交')

    // Withdrawal has to undo both sides of the link: the refund fields on the order and returnedId
    // on its line. The tab check below then shows the order waiting for shipment again.
    expect((await client.get('/api/order/returned/cancel', { id: sent.data.id })).code).toBe(BusinessCode.success)
    expect(await detail(client, orderNo)).toMatchObject({ refundFlag: refundFlag.none, auditState: null, refundId: null })
    expect((await detail(client, orderNo)).details[0].returnedId).toBeNull()
    expect(await tab(client, orderListState.toBeShipped)).toContain(orderNo)
    // A withdrawn application can't be withdrawn twice, yet the order is free to take a fresh one,
    // as the next line shows.
    expect((await client.get('/api/order/returned/cancel', { id: sent.data.id })).code).not.toBe(BusinessCode.success)
    expect((await apply(client, refund(orderNo))).code).toBe(BusinessCode.success)
  })

  // Each row gives the case name, the seed order's position, the fields to override and the
  // expected message. Some values pass the first field check and fail a later one: 1380013 is
  // within 11 characters but isn't a mobile number, and allFlag 0 is a known value that a refund
  // doesn't accept.
  it.each([
    ['no reason', 1, { reason: '' }, '请填写退款原因'],
    ['no contact name', 1, { name: ' ' }, '请填写退款联系人'],
    ['a phone that is not a mobile number', 1, { mobile: '1380013' }, '联系方式格式不正确'],
    ['part of an order', 1, { allFlag: 0 }, '退款仅支持整单退款'],
    ['an unpaid order', 0, {}, '订单未支付，无法申请退款'],
    ['a closed order', 6, {}, '订单已关闭，无法申请退款'],
    ['a received order', 4, {}, '订单已确认收货，请申请退货或换货'],
  ])('is refused for %s, changing nothing', async (_case, index, more, msg) => {
    const client = await start()
    // Comparing both tables as text catches a change to any stored field, including a half-made
    // application left behind by a refusal.
    const before = JSON.stringify([server().state.db.orders, server().state.db.afterSales])
    const reply = await apply(client, refund(seedOrder(index).orderNo, more))
    expect(reply.msg).toBe(msg)
    expect(JSON.stringify([server().state.db.orders, server().state.db.afterSales])).toBe(before)
  })

  it('changes a rejected application back into review, and refuses changes and withdrawal once approved', async () => {
    const client = await start()
    const rejected = seedOrder(9)
    // Sending the existing id turns the call into a change. The rejected application goes back
    // under review and keeps its id, so the order's link to it stays valid.
    const changed = await apply(client, refund(rejected.orderNo, { id: rejected.refundId, reason: '地址信息填写错误', mobile: '13912345678' }))
    expect(changed.data.id).toBe(rejected.refundId)
    const after = await detail(client, rejected.orderNo)
    expect(after).toMatchObject({ refundFlag: refundFlag.applied, auditState: auditState.reviewing })
    expect(after.details[0]).toMatchObject({ reason: '地址信息填写错误', mobile: '13912345678' })

    const refunded = seedOrder(8)
    // Changing and withdrawing are refused with different messages: a change because the merchant
    // has agreed, a withdrawal because the money has already been returned.
    expect((await apply(client, refund(refunded.orderNo, { id: refunded.refundId }))).msg).toBe('商家已同意申请，无法修改')
    expect((await client.get('/api/order/returned/cancel', { id: refunded.refundId })).msg).toBe('退款已完成，无法取消')
    // another member's order or an application of another order
    expect((await apply(client, refund(seedOrder(1).orderNo, { id: refunded.refundId }))).msg).toBe('售后申请与订单不符')
  })

  it('is reviewed and paid back by the merchant, after which it can no longer be withdrawn', async () => {
    // The merchant acts 60 seconds after each step. The first jump of 61 seconds brings the
    // approval and starts the refund; the second completes it, so one long jump would not show the
    // state in between.
    const client = await start({ merchantDelayMs: 60_000 })
    const order = seedOrder(3)
    const { data } = await apply(client, refund(order.orderNo))
    server().state.advanceClock(61_000)
    expect(await detail(client, order.orderNo)).toMatchObject({ auditState: auditState.approved, refundState: refundState.refunding })
    // Once the refund is being processed, withdrawal is refused even though the money hasn't
    // arrived yet.
    expect((await client.get('/api/order/returned/cancel', { id: data.id })).msg).toBe('退款处理中，无法取消')
    server().state.advanceClock(61_000)
    expect((await detail(client, order.orderNo)).refundState).toBe(refundState.refunded)
  })
})

describe('a return or an exchange', () => {
  it('takes one line of a received order, with the refund of the quantity returned, and one live application per line', async () => {
    const client = await start()
    const order = seedOrder(4)
    const second = order.lines[1]
    // Two pieces instead of the helper's one, so that the amount below shows the quantity being
    // multiplied in.
    const sent = await apply(client, goods(order.orderNo, 3, second.id, { details: [{ detailId: second.id, goodsSpecId: '', num: 2, imgs: ['up/a.png', 'up/b.png'] }] }))
    expect(sent.code).toBe(BusinessCode.success)
    const row = server().state.db.afterSales.find((a) => a.id === sent.data.id)!
    expect(row).toMatchObject({ type: 3, allFlag: 0, auditState: auditState.reviewing, moneyFen: second.priceFen * 2 })
    // The empty goodsSpecId is stored as null, because a return doesn't pick a replacement
    // specification.
    expect(row.lines).toEqual([{ detailId: second.id, goodsSpecId: null, num: 2, imgs: ['up/a.png', 'up/b.png'] }])
    expect((await detail(client, order.orderNo)).details[1].returnedId).toBe(sent.data.id)
    // the first line already has a return under review
    expect((await apply(client, goods(order.orderNo, 2, order.lines[0].id))).msg).toBe('该商品已申请售后，请在售后详情中查看')
    // The line was just applied for as a return, and an exchange is refused too: a line holds one
    // live application whatever its type.
    expect((await apply(client, goods(order.orderNo, 2, second.id))).msg).toBe('该商品已申请售后，请在售后详情中查看')
  })

  // The cases use the second line of the received order, of which two were bought, so 3 is one too
  // many. Four pictures are one over the limit of three. A detailId of 1 belongs to a different
  // order.
  it.each([
    ['more than was bought', { details: [{ detailId: 0, goodsSpecId: '', num: 3, imgs: ['up/a.png'] }] }, '最多可退货2件'],
    ['no picture', { details: [{ detailId: 0, goodsSpecId: '', num: 1, imgs: [] }] }, '请上传凭证图片'],
    ['four pictures', { details: [{ detailId: 0, goodsSpecId: '', num: 1, imgs: ['a', 'b', 'c', 'd'] }] }, '凭证图片最多3张'],
    ['no reason', { reason: '' }, '请填写退货原因'],
    ['a line of another order', { details: [{ detailId: 1, goodsSpecId: '', num: 1, imgs: ['up/a.png'] }] }, '售后商品不在订单中'],
  ])('is refused for %s', async (_case, more, msg) => {
    const client = await start()
    const order = seedOrder(4)
    const body = goods(order.orderNo, 3, order.lines[1].id, more) as { details: { detailId: number }[] }
    // The table above is built before a server exists, so it can't know the line's real id. Rows
    // with 0 get it here; the row with 1 is left alone because a wrong line is its point.
    for (const d of body.details) if (d.detailId === 0) d.detailId = order.lines[1].id
    // Only part of the message is compared, since the quantity message also carries the name of
    // the goods.
    expect((await apply(client, body)).msg).toContain(msg)
  })

  it('is refused before receipt, and an exchange sooner than a return after it', async () => {
    const client = await start()
    expect((await apply(client, goods(seedOrder(3).orderNo, 3, seedOrder(3).lines[0].id))).msg).toBe('确认收货后才能申请退换货')
    const order = seedOrder(4)
    // received six days ago: an exchange may be asked for seven days, a return fifteen
    server().state.advanceClock(2 * DAY)
    // Six days plus two makes eight: past the seven allowed for an exchange but within the fifteen
    // for a return, so the same line is refused here and accepted below.
    expect((await apply(client, goods(order.orderNo, 2, order.lines[1].id))).msg).toBe('超过售后时间,暂不支持换货')
    expect((await apply(client, goods(order.orderNo, 3, order.lines[1].id))).code).toBe(BusinessCode.success)
  })

  it('sends an exchange to one of the member\'s own addresses, or to none', async () => {
    const client = await start()
    const order = seedOrder(4)
    // Address 999 isn't one of the member's, so the whole application is refused instead of being
    // stored without an address.
    expect((await apply(client, goods(order.orderNo, 2, order.lines[1].id, { addressId: 999 }))).code).not.toBe(BusinessCode.success)
    const sent = await apply(client, goods(order.orderNo, 2, order.lines[1].id, { addressId: 2 }))
    // An exchange pays nothing back, hence the amount of 0.
    expect(server().state.db.afterSales.find((a) => a.id === sent.data.id)).toMatchObject({ type: 2, addressId: 2, moneyFen: 0 })
  })

  it('is changed while under review (quantity, pictures, reason) but not to another type, and withdrawn to free the line', async () => {
    const client = await start()
    const order = seedOrder(4)
    const id = order.lines[0].returnedId!
    // A change names its order line by `id`, where a new application uses `detailId`; readLine
    // accepts the first form only while changing.
    const change = (more: Record<string, unknown>) =>
      apply(client, { id, orderNo: order.orderNo, type: 3, allFlag: 0, reason: '质量问题', meesage: '瓶身有裂纹', addressId: '', details: [{ id: order.lines[0].id, goodsSpecId: '', num: 1, imgs: ['up/a.png', 'up/c.png'] }], ...more })
    expect((await change({ type: 2 })).msg).toBe('售后类型不能修改')
    expect((await change({})).code).toBe(BusinessCode.success)
    const row = server().state.db.afterSales.find((a) => a.id === id)!
    expect(row).toMatchObject({ reason: '质量问题', meesage: '瓶身有裂纹', auditState: auditState.reviewing })
    expect(row.lines[0].imgs).toEqual(['up/a.png', 'up/c.png'])

    expect((await client.get('/api/order/returned/cancel', { id })).code).toBe(BusinessCode.success)
    expect((await detail(client, order.orderNo)).details[0].returnedId).toBeNull()
    // After the withdrawal the old id no longer leads to an application, so it can't be revived by
    // a change. Applying again for the line needs a new one, as the next line does.
    expect((await change({})).msg).toBe('售后申请不存在或已撤销')
    expect((await apply(client, goods(order.orderNo, 3, order.lines[0].id))).code).toBe(BusinessCode.success)
  })

  it('withdraws an approved exchange until its parcel is on its way back', async () => {
    const client = await start()
    // An approved refund can't be withdrawn, but an approved exchange can, as long as the goods
    // are still with the member.
    const row = server().state.db.afterSales.find((a) => a.type === 2 && a.auditState === auditState.approved)!
    // Written straight to the stored row to put the parcel on its way. Clearing it below leaves
    // the approval in place, which shows that the tracking number alone was blocking the
    // withdrawal.
    row.logisticsNum = 'SF123'
    expect((await client.get('/api/order/returned/cancel', { id: row.id })).msg).toBe('退货商品已寄出，无法撤销申请')
    row.logisticsNum = ''
    expect((await client.get('/api/order/returned/cancel', { id: row.id })).code).toBe(BusinessCode.success)
  })
})
