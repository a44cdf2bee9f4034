/*
 * Follows a return or exchange application from opening to sending, first through
 * `useApplyAfterSale`, then on the mounted form. `setup` opens the page at a given address, with
 * fake answers for the reasons, the default address, the uploads and the send, and listens for the
 * `apply` event. Tests that care about timing hold a reply back by answering with a promise and
 * resolving it later. What counts as proof is the recorded traffic: bodies sent, files uploaded,
 * sheets opened and toasts shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_ENTRY } from '@/platform/page'
import { settle, jsonReply, ok, openPage, type Replies } from '@/test/harness'
import type { HttpResponse, PickedFile, UploadRequest } from '@/platform'
import { routes, type AddressChoice } from '@/app/routes'
import type { AfterSale, RefundEstimate } from '@/common/remote/api/afterSale'
import { makeAddress, makeAfterSale, makeAfterSaleLine } from '@/test/fixtures'
import { REFUND_POINTS_NOTE, useApplyAfterSale } from './useApplyAfterSale'
import ApplyAfterSale from './apply-after-sale.vue'

const SEND = '/api/order/returned/addOrUpdate'
const REASONS = '/api/order/returned/reasons'
const DEFAULT = '/api/address/myDefaultReceivingAddress'
const CHECK = '/api/order/returned/checkRefund'
/**
 * The line's goods cost 120.00 and three were ordered, which is where 240.00 for two and 360.00 at
 * most come from in the tests below.
 */
const order = (type: number) => ({ orderNo: 'NO1', details: [makeAfterSaleLine(5)], type })
const picked = (...names: string[]): PickedFile[] => names.map((n) => ({ path: `blob:${n}`, name: `${n}.jpg`, size: 1 }))
/**
 * The stored key is built from the file's name, not its path: `picked('a')` is uploaded as `a.jpg`
 * and comes back as `upload/a.jpg`, the value expected in `imgs`.
 */
const stored = (req: UploadRequest) => jsonReply({ code: 0, data: { fileName: `upload/${req.file.name}` } })

interface Options {
  replies?: Replies
  files?: PickedFile[]
  upload?: (req: UploadRequest) => HttpResponse | Promise<HttpResponse>
  actionSheetAnswer?: number
}

/**
 * By default one picture is picked and the action sheet answers 0, which takes the first reason.
 * The refund check has no default answer here; tests that read the server's figure supply their
 * own.
 */
function setup(url: string, { replies = {}, files = picked('a'), upload = stored, actionSheetAnswer = 0 }: Options = {}) {
  const t = openPage(url, {
    pickedFiles: files,
    uploadHandler: upload,
    actionSheetAnswer,
    replies: {
      [REASONS]: () => ok([{ id: 8, content: '商品与描述不符' }, { id: 9, content: '质量问题' }]),
      [DEFAULT]: () => ok(makeAddress(4, { isDefault: 1 })),
      [SEND]: () => ok(),
      ...replies,
    },
  })
  const page = useApplyAfterSale()
  const applied = vi.fn()
  t.platform.events.on('apply', applied)
  // Matches on the end of the address and parses the body, so expectations compare what was really
  // sent, not the form's state.
  const sent = () => t.platform.requests.filter((r) => r.url.endsWith(SEND)).map((r) => JSON.parse(r.body!))
  const toasts = () => t.platform.toasts.map((x) => x.message)
  return { ...t, page, applied, sent, toasts }
}

/**
 * Type 3 opens the form as a return and type 2 as an exchange; the second needs an address and
 * asks for no refund figure.
 */
const newReturn = routes.applyAfterSale({ orderInfo: order(3) })
const newExchange = routes.applyAfterSale({ orderInfo: order(2) })

describe('return and exchange application', () => {
  it('sends a new return with its reason, quantity, description and uploaded proof, then goes back', async () => {
    const t = setup(newReturn)
    await t.ready()
    expect(t.entry.title.value).toBe('退货申请')
    // The type travels in the query string, so the address is searched with `includes`; `endsWith`
    // would not find it.
    expect(t.platform.requests.find((r) => r.url.includes(REASONS))?.url).toContain('type=3')
    await t.page.onPickReason()
    expect(t.platform.actionSheets).toEqual([['商品与描述不符', '质量问题']])
    t.page.onQuantity(2)
    // Read straight after the change, without settling: the amount is still the goods' price times
    // the quantity, 2 × 120.00.
    expect([t.page.refund.value.money, t.page.maxRefundText.value]).toEqual(['240.00', '360.00'])
    // The percent sign and the quotes must reach the server unchanged.
    t.page.upParams.meesage = '酒标年份不符 100% "原装"'
    await t.page.pictures.pick()
    await t.page.onSubmit()
    // The whole body is compared, so a stray or missing field fails too. A new application names
    // its line by `detailId`, leaves `id` empty, and as a return carries no address.
    expect(t.sent()).toEqual([{
      allFlag: 0, details: [{ detailId: 5, goodsSpecId: '', num: 2, imgs: ['upload/a.jpg'] }], id: '', meesage: '酒标年份不符 100% "原装"',
      orderNo: 'NO1', reason: '商品与描述不符', type: 3, addressId: '',
    }])
    expect(t.toasts().slice(-2)).toEqual(['操作中', '操作成功'])
    expect(t.applied).toHaveBeenCalledTimes(1)
    expect(t.stack.top.value?.path).not.toBe(routes.applyAfterSale.path)
  })

  // The first row lacks both picture and reason and expects the picture's message, which fixes the
  // order of the checks.
  it.each([
    ['no picture, even without a reason', false, false, '请选择凭证图片'],
    ['a picture but no reason', true, false, '请选择售后原因'],
  ])('refuses %s', async (_case, hasPicture, hasReason, message) => {
    const t = setup(newReturn)
    await t.ready()
    if (hasPicture) await t.page.pictures.pick()
    if (hasReason) await t.page.onPickReason()
    await t.page.onSubmit()
    expect(t.platform.currentToast?.message).toBe(message)
    expect(t.sent()).toEqual([])
    // A refusal comes before the upload, so no picture is left on the file server for an
    // application that was not sent.
    expect(t.platform.uploads).toEqual([])
  })

  it('sends nothing when a picture fails to upload, and sends each key once after a failed send', async () => {
    let uploadFails = true
    let sendFails = true
    const t = setup(newReturn, {
      files: picked('a', 'b'),
      // While the flag is up `b.jpg` alone is refused, so the first submit ends with one picture
      // stored and the other not.
      upload: (req) => (uploadFails && req.file.name === 'b.jpg' ? jsonReply({ code: 1, msg: 'no' }) : stored(req)),
      replies: { [SEND]: () => (sendFails ? jsonReply({ code: 400, msg: '该商品已申请售后', data: null }) : ok()) },
    })
    await t.ready()
    await t.page.onPickReason()
    await t.page.pictures.pick()
    await t.page.onSubmit()
    expect(t.sent()).toEqual([])
    expect(t.platform.currentToast?.message).toBe('文件上传失败')

    uploadFails = false
    await t.page.onSubmit()
    // The form shows its own fixed text here, not the message in the server's answer.
    expect(t.platform.currentToast?.message).toBe('操作失败')
    sendFails = false
    await t.page.onSubmit()
    expect(t.sent().map((b) => b.details[0].imgs)).toEqual([['upload/a.jpg', 'upload/b.jpg'], ['upload/a.jpg', 'upload/b.jpg']])
    // Three submits make three uploads: `a.jpg` and the failed `b.jpg`, then `b.jpg` again, then
    // none. Keys already obtained are kept, so the last try after the failed send resends them
    // without uploading.
    expect(t.platform.uploads.map((u) => u.file.name)).toEqual(['a.jpg', 'b.jpg', 'b.jpg'])
    expect(t.applied).toHaveBeenCalledTimes(1)
  })

  it('sends one application for a double tap', async () => {
    let answer!: (r: HttpResponse) => void
    // The send is left unanswered until `answer` is called, which keeps the first submit running
    // while the second is made.
    const t = setup(newReturn, { replies: { [SEND]: () => new Promise((r) => (answer = r)) } })
    await t.ready()
    await t.page.onPickReason()
    await t.page.pictures.pick()
    // Neither call is awaited, so both start before the upload or the send can finish. `settle()`
    // then lets the first one get as far as the waiting send.
    const first = t.page.onSubmit()
    const second = t.page.onSubmit()
    await settle()
    expect(t.page.isSubmitting.value).toBe(true)
    answer(ok())
    await Promise.all([first, second])
    expect(t.sent()).toHaveLength(1)
  })

  it('shows the default address on an exchange and sends its id', async () => {
    const t = setup(newExchange)
    await t.ready()
    expect(t.entry.title.value).toBe('换货申请')
    expect(t.platform.requests.find((r) => r.url.includes(REASONS))?.url).toContain('type=2')
    expect(t.page.addressData.value?.id).toBe(4)
    expect(t.page.addressText.value).toBe('贵州省贵阳市云岩区中华北路4号')
    await t.page.onPickReason()
    await t.page.pictures.pick()
    await t.page.onSubmit()
    // Nothing chose this address: id 4 is the default one, loaded as the exchange opened, and the
    // quantity is still the initial 1.
    expect(t.sent()[0]).toMatchObject({ type: 2, addressId: 4, details: [{ detailId: 5, num: 1 }] })
  })

  it('sends no exchange without an address, and takes the one chosen in the address list', async () => {
    // An account without a default address answers with null, which must leave the form's address
    // empty and not fail the page.
    const t = setup(newExchange, { replies: { [DEFAULT]: () => ok(null) } })
    await t.ready()
    expect(t.page.addressData.value).toBeNull()
    await t.page.onPickReason()
    await t.page.pictures.pick()
    await t.page.onSubmit()
    expect(t.platform.currentToast?.message).toBe('请选择收货地址')
    expect(t.sent()).toEqual([])

    // Not awaited yet: the call stays open until the address list has given its result and closed,
    // and the test itself has to do both.
    const choosing = t.page.onChooseAddress()
    const list = t.stack.top.value!
    expect(list.url).toBe(routes.addressList({ from: 1 }))
    t.stack.deliverResult(list, { chosen: makeAddress(6), deletedIds: [] } satisfies AddressChoice)
    t.stack.navigateBack(1)
    await choosing
    // The reason and the picture survive the refusal and the trip to the list, so the address was
    // all that was missing.
    await t.page.onSubmit()
    expect(t.sent()[0]).toMatchObject({ addressId: 6 })
  })

  it('drops the chosen address when it was deleted in the list, and keeps a choice over a late default', async () => {
    let answerDefault!: (r: HttpResponse) => void
    // The default address is held back so that it can arrive after the user has already chosen.
    const t = setup(newExchange, { replies: { [DEFAULT]: () => new Promise((r) => (answerDefault = r)) } })
    await t.ready()
    const choose = async (choice: AddressChoice) => {
      const choosing = t.page.onChooseAddress()
      t.stack.deliverResult(t.stack.top.value!, choice)
      t.stack.navigateBack(1)
      await choosing
    }
    await choose({ chosen: makeAddress(6), deletedIds: [] })
    // Address 4 arrives after 6 was picked. Choosing drops the pending default request, so 6
    // stays; otherwise the application would go to an address the user did not pick.
    answerDefault(ok(makeAddress(4)))
    await settle()
    expect(t.page.upParams.addressId).toBe(6)
    // Coming back without a choice normally keeps the address, but 6 is among the deleted ids, so
    // both the address shown and the id to be sent are cleared.
    await choose({ chosen: null, deletedIds: [6] })
    expect([t.page.addressData.value, t.page.upParams.addressId]).toEqual([null, ''])
  })

  it('changes an application with its stored pictures and new ones, without uploading the stored ones', async () => {
    const record: AfterSale = makeAfterSale({ id: 31, type: 2, auditState: 3, reason: '酒塞漏液', meesage: '渗漏 5%', details: [{ ...makeAfterSaleLine(5), goodsNum: 2, imgs: ['upload/old.png'] }] })
    const t = setup(routes.applyAfterSale({ afterSaleInfo: record }), { files: picked('new') })
    await t.ready()
    // The quantity starts from the line's `goodsNum` in the record, not from 1 as on a new
    // application.
    expect(t.page.quantity.value).toBe(2)
    expect(t.page.upParams.reason).toBe('酒塞漏液')
    await t.page.pictures.pick()
    await t.page.onSubmit()
    // A changed application names its line by `id` where a new one uses `detailId`, and carries
    // its own id, 31. Stored pictures come before new ones. The address is the loaded default, 4,
    // since the record supplies none to the form.
    expect(t.sent()).toEqual([{
      allFlag: 0, details: [{ id: 5, goodsSpecId: '', num: 2, imgs: ['upload/old.png', 'upload/new.jpg'] }], id: 31, meesage: '渗漏 5%',
      orderNo: 'NO1', reason: '酒塞漏液', type: 2, addressId: 4,
    }])
    expect(t.platform.uploads.map((u) => u.file.name)).toEqual(['new.jpg'])
  })

  it('says nothing when the reasons fail as the page opens, and asks again when the reason row is tapped', async () => {
    let isDown = true
    const t = setup(newReturn, {
      replies: { [REASONS]: () => (isDown ? jsonReply({ code: 500, msg: '服务繁忙', data: null }) : ok([{ id: 9, content: '质量问题' }])) },
    })
    await t.ready()
    expect(t.toasts()).toEqual([])
    // With no reasons loaded, the tap asks again. This time the user is waiting for the answer, so
    // the failure is shown and no empty sheet opens.
    await t.page.onPickReason()
    expect(t.platform.actionSheets).toEqual([])
    expect(t.toasts()).toEqual(['服务繁忙'])
    isDown = false
    // One tap both loads the reasons and opens the sheet; a second tap is not needed.
    await t.page.onPickReason()
    expect(t.platform.actionSheets).toEqual([['质量问题']])
    expect(t.page.upParams.reason).toBe('质量问题')
  })
})

describe('the refund shown', () => {
  // one bottle at 120.00: 10.00 of it paid with points; the order gave a point a yuan, some already spent
  const FIGURES: Record<number, RefundEstimate> = {
    1: { refundMoney: '108.20', refundPoints: 1000, deductPoints: 110, deductMoney: '0.00' },
    2: { refundMoney: '213.60', refundPoints: 2000, deductPoints: 120, deductMoney: '2.40' },
  }
  const checks = (t: ReturnType<typeof setup>) => t.platform.requests.filter((r) => r.url.endsWith(CHECK)).map((r) => JSON.parse(r.body!))
  // Answers by the quantity in the request, so a check sent with the wrong `num` would show the
  // wrong amount.
  const figureFor = (_req: unknown, body: Record<string, unknown>) => ok(FIGURES[Number(body.num)])

  it('shows the server\'s figure for each quantity, the price marked as pending while it is asked for', async () => {
    // Requests are answered by their order: index 0 is the one sent on opening, index 1 the one
    // for the new quantity.
    const answers: ((r: HttpResponse) => void)[] = []
    const t = setup(newReturn, { replies: { [CHECK]: () => new Promise((r) => answers.push(r)) } })
    await t.ready()
    expect(t.page.refund.value).toEqual({ money: '120.00', points: 0, isPending: true, notes: [] })
    answers[0](ok(FIGURES[1]))
    await settle()
    // `deductMoney` is 0.00, so there is a note for the points taken back and none for money
    // withheld.
    expect(t.page.refund.value).toEqual({ money: '108.20', points: 1000, isPending: false, notes: ['订单赠送的110积分将扣回'] })

    t.page.onQuantity(2)
    // The figure for one bottle must not linger beside a quantity of two: the amount returns to
    // the plain price, marked as pending.
    expect(t.page.refund.value).toMatchObject({ money: '240.00', isPending: true })
    answers[1](ok(FIGURES[2]))
    await settle()
    expect(t.page.refund.value).toEqual({
      money: '213.60', points: 2000, isPending: false, notes: ['订单赠送的120积分将扣回', '已用掉的赠送积分折合￥2.40，从退款金额中扣除'],
    })
    // A new application has no id yet, so the check is sent without the `id` field.
    expect(checks(t)).toEqual([{ detailId: 5, type: 3, num: 1 }, { detailId: 5, type: 3, num: 2 }])
  })

  it('drops an answer for a quantity the shopper has moved on from, whichever arrives first', async () => {
    // Keyed by quantity so the answers can be given out of order. The quantity goes 1, 2, 1, and
    // the second request for 1 takes the place of the opening one, which is never answered.
    const answers = new Map<number, (r: HttpResponse) => void>()
    const t = setup(newReturn, { replies: { [CHECK]: (_req, body) => new Promise((r) => answers.set(Number(body.num), r)) } })
    await t.ready()
    t.page.onQuantity(2)
    t.page.onQuantity(1)
    answers.get(1)!(ok(FIGURES[1]))
    await settle()
    expect(t.page.refund.value.money).toBe('108.20')
    // the answer for two bottles comes late: it is not what would be paid for the one now chosen
    answers.get(2)!(ok(FIGURES[2]))
    await settle()
    expect(t.page.refund.value).toMatchObject({ money: '108.20', points: 1000 })
  })

  it.each([
    ['the check fails', () => jsonReply({ code: 500, msg: '服务繁忙', data: null })],
    ['the server is down', () => jsonReply({}, 502)],
    ['the server sends no figure', () => ok(null)],
    ['the figure has no amount', () => ok({ refundPoints: 1000, deductPoints: 110 })],
  ])('keeps the price and says how points are settled when %s, quietly', async (_case, reply) => {
    const t = setup(newReturn, { replies: { [CHECK]: reply } })
    await t.ready()
    t.page.onQuantity(2)
    await settle()
    // All four cases end in the same fallback: price 2 × 120.00, no longer pending, with the rule
    // in words. In the last one the reply's 1000 points are ignored too, because a reply without
    // an amount counts as no figure.
    expect(t.page.refund.value).toEqual({ money: '240.00', points: 0, isPending: false, notes: [REFUND_POINTS_NOTE] })
    expect(t.toasts()).toEqual([])
  })

  it('asks for a changed return with its application, and never for an exchange', async () => {
    const record: AfterSale = makeAfterSale({ id: 31, type: 3, auditState: 3, details: [{ ...makeAfterSaleLine(5), goodsNum: 2, imgs: ['upload/old.png'] }] })
    const change = setup(routes.applyAfterSale({ afterSaleInfo: record }), { replies: { [CHECK]: figureFor } })
    await change.ready()
    // The check for a changed return carries the application's id, as that application already
    // holds the line; the quantity of 2 comes from the record.
    expect(checks(change)).toEqual([{ detailId: 5, type: 3, num: 2, id: 31 }])
    expect(change.page.refund.value.money).toBe('213.60')

    const exchange = setup(newExchange, { replies: { [CHECK]: figureFor } })
    await exchange.ready()
    // A figure can be asked for on opening and on a change of quantity, so the exchange goes
    // through both.
    exchange.page.onQuantity(2)
    await settle()
    expect(checks(exchange)).toEqual([])
  })
})

describe('after-sale application screen', () => {
  const mountAt = async (url: string, check: Replies[string]) => {
    const t = openPage(url, { replies: { [REASONS]: () => ok([]), [DEFAULT]: () => ok(null), [CHECK]: check } })
    // The component calls the composable itself and finds its page through the provided entry, so
    // the page has to be opened before mounting.
    const w = mount(ApplyAfterSale, { global: { provide: { [PAGE_ENTRY as symbol]: t.entry } } })
    await t.ready()
    await w.vm.$nextTick()
    return w
  }

  // In the second row the pattern looks for a digit before 积分. The rule's own text uses that word
  // without a number, so the pattern catches just a points amount shown by mistake.
  it.each([
    ['the server\'s figure on a return', newReturn, () => ok({ refundMoney: '108.20', refundPoints: 1000, deductPoints: 110, deductMoney: '0.00' }), ['退款金额：￥108.20+1000积分', '订单赠送的110积分将扣回'], [REFUND_POINTS_NOTE]],
    ['the price and the rule on a return without a figure', newReturn, () => jsonReply({}, 502), ['退款金额：￥120.00', REFUND_POINTS_NOTE], [/\d积分/]],
    ['no refund on an exchange', newExchange, () => ok(null), [], ['退款金额', REFUND_POINTS_NOTE]],
  ])('shows %s', async (_what, url, check, shown, notShown) => {
    const w = await mountAt(url, check)
    // Spaces and line breaks from the template are removed, so the amount and the points can be
    // matched as one run of text.
    const text = w.text().replace(/\s+/g, '')
    for (const piece of shown) expect(text).toContain(piece)
    for (const piece of notShown) expect(text).not.toMatch(piece)
    w.unmount()
  })
})
