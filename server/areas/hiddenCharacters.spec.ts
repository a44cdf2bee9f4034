// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { afterSaleType, BusinessCode, payType } from '../../src/common/constants.ts'
import { demoServerPerTest } from '../test/client.ts'

/**
 * Each test calls start() for its client and reads server().state for the data behind it, so a
 * check can look at the stored rows as well as at the reply.
 */
const { start, server } = demoServerPerTest()

// a right-to-left override, which makes text read other than it is stored
const RLO = '\u202E'

/**
 * A complete address that the table rows spread and then change in one field, so the hidden
 * character is the only thing left to refuse.
 */
const address = { consigneeName: '李维', contactNumber: '13800138000', province: '520000', city: '520100', district: '520103', street: '中华北路 200 号', postalCode: '', isDefault: 0 }

describe('text a member writes', () => {
  // Each row gives a label, a path, a body and the exact message. The message names the field,
  // which shows that the refusal came from that field's check and not from another one.
  it.each([
    ['a consignee name', '/api/address/insertUserReceivingAddress', { ...address, consigneeName: `李${RLO}维` }, '收货人姓名含有不支持的字符'],
    ['a street', '/api/address/insertUserReceivingAddress', { ...address, street: `中华北路\u0000200 号` }, '详细地址含有不支持的字符'],
    ['a person enrolled', 'api/enroll/add', { enrollId: 1, links: [{ name: `张\u200B三`, mobile: '13900000001' }] }, '第1位报名人员的姓名含有不支持的字符'],
    ['a comment', 'api/comment/addComment', { bizId: 1, bizType: 2, content: `好文${RLO}` }, '评论内容含有不支持的字符'],
    ['a refund reason', '/api/order/returned/addOrUpdate', { type: afterSaleType.refund, orderNo: '', allFlag: 2, reason: `不想要了\u2066`, name: '张三', mobile: '13800138000' }, '退款原因含有不支持的字符'],
  ])('refuses control and invisible characters in %s, and stores nothing', async (_, path, body, msg) => {
    const client = await start()
    const { db } = server().state
    // Taken as text because the arrays may be changed in place, and comparing the same array with
    // itself would show no difference. Orders are left out, so the order made below does not
    // disturb the comparison.
    const before = JSON.stringify([db.addresses, db.enrollOrders, db.comments, db.afterSales])
    // Only the refund row has an orderNo. Its number exists only at run time, so an order is
    // created and paid from the balance first, then written into the row's body.
    if ('orderNo' in body) {
      const created = await client.post<{ orderNo: string }>('api/order/add', { addressId: 1, deliveryType: 2, details: [{ goodsId: 1, goodsSpecId: 1, goodsNum: 1 }], orderType: 1, pointFlag: 0 })
      await client.post('api/pay/pay', { orderNo: created.data.orderNo, payPwd: '123456', payType: payType.amount, tradeType: 1 })
      body.orderNo = created.data.orderNo
    }
    const reply = await client.post(path, body)
    expect(reply.msg).toBe(msg)
    expect(JSON.stringify([db.addresses, db.enrollOrders, db.comments, db.afterSales])).toBe(before)
  })

  it('keeps a comment of several lines and emoji', async () => {
    const client = await start()
    // The line break is a control character and the family emoji is held together by invisible
    // zero-width joiners, so a check that refused every such character would fail here.
    const content = '第一段👍\n第二段👨‍👩‍👧'
    expect((await client.post('api/comment/addComment', { bizId: 1, bizType: 2, content })).code).toBe(BusinessCode.success)
    expect(server().state.db.comments.some((c) => c.content === content)).toBe(true)
  })
})

describe('a tracking number', () => {
  it('is taken as text only: a JSON number that has lost digits is refused', async () => {
    const client = await start()
    const { state } = server()
    // Picks a stored application that still waits for a tracking number. This is the stored row
    // itself, so the later checks on logisticsNum see what the requests did to it.
    const application = state.db.afterSales.find((a) => a.userId === 1 && a.type !== afterSaleType.refund && a.auditState === 2 && a.logisticsNum === '' && !a.cancelled)
    expect(application).toBeDefined()
    const code = state.db.logisticsCompanies[0].code
    // The value is beyond 2^53, so the number goes out as 12345678901234567000 and its last digits
    // are gone. The same digits sent as a string arrive whole.
    const reply = await client.post('/api/order/returned/logistics', { id: application!.id, logisticsCode: code, logisticsNum: Number('12345678901234567890') })
    expect(reply.msg).toBe('物流单号格式不正确')
    expect(application!.logisticsNum).toBe('')
    expect((await client.post('/api/order/returned/logistics', { id: application!.id, logisticsCode: code, logisticsNum: '12345678901234567890' })).code).toBe(BusinessCode.success)
    expect(application!.logisticsNum).toBe('12345678901234567890')
  })
})
