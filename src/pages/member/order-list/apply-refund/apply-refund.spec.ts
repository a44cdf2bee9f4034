/*
 * Drives the refund form from the order handed over in the page address to the requests it sends.
 * open() prepares the server's answers, creates the form logic and adds sent(), which reads back
 * the recorded requests for a path. Two ways out are followed: an application announces "refund"
 * and goes back, a confirmed receipt announces "receipt" and puts the after-sales list in place of
 * the form.
 */
import { describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { settle, jsonReply, ok, openPage, type Replies } from '@/test/harness'
import { makeOrder } from '@/test/fixtures'
import { RECEIVED_CONFIRM, refundProblem, useApplyRefund } from './useApplyRefund'

const REASONS = [{ id: 1, type: 1, content: '不想要了' }, { id: 2, type: 1, content: '拍错/多拍了' }]

function open(url: string, options: { replies?: Replies; modalAnswer?: boolean; actionSheetAnswer?: number } = {}) {
  // replies is taken out to be merged over the defaults; the remaining answers for the modal and
  // the action sheet go to openPage as they are.
  const { replies = {}, ...platform } = options
  const t = openPage(url, {
    ...platform,
    replies: { '/api/order/returned/reasons': () => ok(REASONS), '/api/order/returned/addOrUpdate': () => ok({ id: 41 }), 'api/order/confirmReceipt': () => ok(), ...replies },
  })
  const page = useApplyRefund()
  // A request with a body is given as the parsed body, one without as its address, so counting
  // works for both kinds.
  const sent = (path: string) => t.platform.requests.filter((r) => r.url.includes(path)).map((r) => (r.body ? JSON.parse(r.body) : r.url))
  return { ...t, page, sent }
}

const order = makeOrder('B2', { name: '李维', mobile: '13800138000' })

describe('refund application', () => {
  it('starts a new application from the order: not received, no reason, the receiver as contact', async () => {
    const t = open(routes.applyRefund({ orderInfo: order }))
    await t.ready()
    expect(t.page.isNew.value).toBe(true)
    expect(t.page.isReceived.value).toBe(false)
    // No application id reaches the form, so id stays empty and isNew is true. The empty reason
    // then stops onApply at its first check, before a request is made.
    expect(t.page.upParams).toMatchObject({ orderNo: 'B2', reason: '', name: '李维', mobile: '13800138000', id: '' })
    await t.page.onApply()
    expect(t.platform.currentToast).toMatchObject({ message: '请选择退款原因', duration: 1500 })
    expect(t.sent('addOrUpdate')).toEqual([])
  })

  // refundProblem checks reason, name and mobile in that order, so each failing row has valid
  // fields before the bad one. A blank name is empty once trimmed; the first bad number has 10
  // digits, the second has 11 characters but ends in a letter.
  it.each([
    [{ reason: '', name: '李维', mobile: '13800138000' }, '请选择退款原因'],
    [{ reason: '不想要了', name: ' ', mobile: '13800138000' }, '请填写退款联系人'],
    [{ reason: '不想要了', name: '李维', mobile: '1380013800' }, '请输入正确的11位手机号码'],
    [{ reason: '不想要了', name: '李维', mobile: '1380013800a' }, '请输入正确的11位手机号码'],
    [{ reason: '不想要了', name: '李维', mobile: '13800138000' }, null],
  ])('checks %j: %s', (fields, problem) => {
    expect(refundProblem(fields)).toBe(problem)
  })

  it('picks the reason from the server\'s list, and sends the application once for a double tap', async () => {
    const refunded = vi.fn()
    // The answer is a position in the list, so 1 picks the second reason.
    const t = open(routes.applyRefund({ orderInfo: order }), { actionSheetAnswer: 1 })
    t.platform.events.on('refund', refunded)
    await t.ready()
    await t.page.onPickReason()
    expect(t.platform.actionSheets).toEqual([['不想要了', '拍错/多拍了']])
    expect(t.page.upParams.reason).toBe('拍错/多拍了')
    void t.page.onApply()
    // Not awaited on purpose: the second tap comes while the first request is under way and has to
    // be stopped by isBusy.
    void t.page.onApply()
    expect(t.platform.currentToast?.message).toBe('退款申请中')
    await settle()
    expect(t.sent('addOrUpdate')).toEqual([{ allFlag: 2, meesage: '', orderNo: 'B2', reason: '拍错/多拍了', type: 1, mobile: '13800138000', name: '李维', id: '' }])
    expect(t.platform.toasts.map((x) => x.message)).toContain('操作成功')
    // 2 and 1 are the refund flag and audit state that other screens receive for a refund just
    // applied for.
    expect(refunded).toHaveBeenCalledWith('B2', 2, 1)
    expect(t.stack.top.value!.path).toBe(routes.home.path)
  })

  it('does nothing on the reason row while no reasons came', async () => {
    const t = open(routes.applyRefund({ orderInfo: order }), { replies: { '/api/order/returned/reasons': () => jsonReply({ code: 500, msg: 'x' }) } })
    await t.ready()
    await t.page.onPickReason()
    expect(t.platform.actionSheets).toEqual([])
    // The failed list is swallowed without a toast, and with no reasons onPickReason returns
    // before it opens an action sheet.
    expect(t.platform.toasts).toEqual([])
  })

  it('changes an application: no question, the stored reason and contact, and its id sent', async () => {
    const application = { orderNo: 'B2', id: 41, reason: '不想要了', name: '王小二', mobile: '13655556666' }
    const t = open(routes.applyRefund({ orderInfo: application }))
    await t.ready()
    expect(t.page.isNew.value).toBe(false)
    // With an id set the refund fields show whatever isReceived says.
    expect(t.page.isRefundForm.value).toBe(true)
    await t.page.onApply()
    expect(t.sent('addOrUpdate')[0]).toMatchObject({ id: 41, reason: '不想要了', name: '王小二', mobile: '13655556666' })
  })

  it('reads an application handed over in the hand-made form without the "%25" step', async () => {
    // Encoded once, "100%" travels as "100%25" and is "100%" again after one decoding. A second
    // decoding would fail on the bare "%", so the reader has to cope with this form too.
    const text = encodeURIComponent(JSON.stringify({ orderNo: 'B2', id: 41, reason: '100%不想要了', name: '王&小二', mobile: '13655556666' }))
    const t = open(`${routes.applyRefund.path}?orderInfo=${text}`)
    await t.ready()
    expect(t.page.upParams).toMatchObject({ reason: '100%不想要了', name: '王&小二', id: 41 })
  })

  it('keeps the form and shows the server\'s refusal', async () => {
    const t = open(routes.applyRefund({ orderInfo: { ...order, reason: '不想要了' } }), { replies: { '/api/order/returned/addOrUpdate': () => jsonReply({ code: 400, msg: '订单已申请退款，请勿重复提交' }) } })
    await t.ready()
    await t.page.onApply()
    expect(t.platform.currentToast?.message).toBe('订单已申请退款，请勿重复提交')
    expect(t.stack.top.value!.path).toBe(routes.applyRefund.path)
    // A refused request must leave isDone false, or the form would stay disabled and the member
    // could not try again.
    expect(t.page.isBusy.value).toBe(false)
  })

  it('asks before "申请退换货" confirms receipt, and sends nothing when declined', async () => {
    const t = open(routes.applyRefund({ orderInfo: order }), { modalAnswer: false })
    await t.ready()
    t.page.onChooseReceived(true)
    expect(t.page.isRefundForm.value).toBe(false)
    await t.page.onReceived()
    expect(t.platform.modals[0]).toMatchObject({ title: '提示', content: RECEIVED_CONFIRM })
    // The declined question returns before receiving.run, so the order is left as it was.
    expect(t.sent('confirmReceipt')).toEqual([])
  })

  it('confirms receipt, announces it and goes on to the after-sales list in place of the form', async () => {
    const received = vi.fn()
    const t = open(routes.applyRefund({ orderInfo: order }))
    t.platform.events.on('receipt', received)
    await t.ready()
    t.page.onChooseReceived(true)
    await t.page.onReceived()
    expect(t.sent('confirmReceipt')).toHaveLength(1)
    expect(received).toHaveBeenCalledWith('B2')
    const top = t.stack.top.value!
    expect(top.path).toBe(routes.afterSales.path)
    // The form was replaced, not covered: going back from the after-sales list leads home and not
    // to a form for an order already received.
    expect(t.stack.below(top)?.path).toBe(routes.home.path)
  })
})
