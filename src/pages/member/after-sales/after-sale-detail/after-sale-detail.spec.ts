/*
 * Drives the after-sale detail composable without a template, checking both what it derives from a
 * record and which requests, toasts, events and page changes its actions cause. A test passes the
 * detail replies to `setup`, waits for `ready` so that the first load has landed, then calls the
 * handlers and reads the fake platform's logs and the page stack. Work the page starts without
 * awaiting it, such as a reload on an event or the courier list, needs a `settle` before its
 * result is read. The second group mostly calls the pure row and picture helpers directly.
 */
import { describe, expect, it } from 'vitest'
import { settle, jsonReply, ok, openPage, type Replies } from '@/test/harness'
import { routes } from '@/app/routes'
import type { AfterSale } from '@/common/remote/api/afterSale'
import { emitEvent } from '@/common/utils/events'
import { makeAfterSale } from '@/test/fixtures'
import { config } from '@/common/config'
import { enteredRows, proofPictures, useAfterSaleDetail } from './useAfterSaleDetail'

const DETAIL = '/api/order/returned/detail'
const CANCEL = '/api/order/returned/cancel'
/**
 * The empty `logisticsNum` keeps this exchange at the send-back step; the reload test fills it to
 * move the same record on.
 */
const waitingExchange = makeAfterSale({ type: 2, auditState: 2, state: null, confirmFlag: 0, logisticsNum: '', merchantLogisticsNum: '', money: '0.00' })

/**
 * Given an array, each detail request takes the next record and the last one repeats: with two
 * records, requests 1, 2 and 3 get indexes 0, 1 and 1. Given a function, it is called for each
 * request, so a test can change the answer midway. `more.replies` is spread last and therefore
 * overrides the default detail and cancel replies.
 */
function setup(records: AfterSale[] | (() => ReturnType<typeof ok>), more: { replies?: Replies; modalAnswer?: boolean } = {}) {
  let n = 0
  const answer = typeof records === 'function' ? records : () => ok(records[Math.min(n++, records.length - 1)])
  const t = openPage(routes.afterSaleDetail({ id: 7 }), { modalAnswer: more.modalAnswer, replies: { [DETAIL]: answer, [CANCEL]: () => ok(), ...more.replies } })
  const page = useAfterSaleDetail()
  const events: unknown[][] = []
  t.platform.events.on('refund', (...args: never[]) => events.push(['refund', ...args]))
  t.platform.events.on('cancel', (...args: never[]) => events.push(['cancel', ...args]))
  const asked = (path: string) => t.platform.requests.filter((r) => r.url.includes(path))
  return { ...t, page, events, asked }
}

describe('after-sale detail', () => {
  it('shows an approved exchange waiting for the parcel with the return address and the send-back actions', async () => {
    const t = setup([waitingExchange])
    await t.ready()
    expect(t.asked(DETAIL)[0].url).toContain('id=7')
    expect(t.page.headline.value).toEqual({ title: '商家已同意', text: '商家已同意您的换货申请，请尽快提交您的运单号' })
    expect(t.page.blocks.value).toMatchObject({ returnAddress: true, sendBack: true, changeOrCancel: false, refunded: false })
    // An exchange has no amount row, and with `logisticsNum` empty there are no courier or
    // tracking rows either.
    expect(t.page.rows.value.map(([label]) => label)).toEqual(['换货原因：', '申请时间：', '换货编号：', '商品件数：', '换货说明：'])
    t.page.onFillNumber()
    const top = t.stack.top.value!
    expect(top.path).toBe(routes.fillLogisticsNumber.path)
    // Reading the query back through the route shows that the whole record survives being carried
    // in the address.
    expect(routes.fillLogisticsNumber.read(top.query).afterSaleInfo).toEqual(waitingExchange)
  })

  it.each(['fillNum', 'apply', 'refund'] as const)('reloads on "%s" and shows the new state', async (event) => {
    // The two records differ only in `logisticsNum`, so the new headline can come only from the
    // second reply.
    const t = setup([waitingExchange, { ...waitingExchange, logisticsNum: 'SF123456' }])
    await t.ready()
    if (event === 'refund') emitEvent(event, 'NO1', 0)
    else emitEvent(event)
    await settle()
    expect(t.page.headline.value).toEqual({ title: '待商家确认收货', text: '请等待商家确认收货中' })
    expect(t.page.blocks.value).toMatchObject({ returnAddress: false, sendBack: false })
  })

  it('hands a rejected return to the application form whole, free text included', async () => {
    const rejected = makeAfterSale({ type: 3, auditState: 3, state: null, confirmFlag: 0, auditReason: '商品已开封', meesage: '100% 原装 & "破损" #2' })
    const t = setup([rejected])
    await t.ready()
    expect(t.page.headline.value?.title).toBe('申请失败')
    expect(t.page.blocks.value).toMatchObject({ changeOrCancel: true, rejected: true })
    t.page.onChange()
    const top = t.stack.top.value!
    expect(top.path).toBe(routes.applyAfterSale.path)
    // The percent sign in the description is encoded twice: % becomes %25, then %2525. With one
    // layer fewer, decoding could trip over the bare % in "100% ".
    expect(top.url).toContain('%2525')
    expect(routes.applyAfterSale.read(top.query).afterSaleInfo).toEqual(rejected)
  })

  it('changes a refund under review in the refund form', async () => {
    const refund = makeAfterSale({ type: 1, auditState: 1, state: null, name: '李维', mobile: '13800138000', reason: '不想要了' })
    const t = setup([refund])
    await t.ready()
    // The fixture's tracking number EMS1 is still set here, yet no courier or tracking row
    // appears, because a refund sends nothing back.
    expect(t.page.rows.value).toEqual([
      ['退款原因：', '不想要了'], ['退款金额：', '￥59.00'], ['申请时间：', '2050-03-01 10:00:00'], ['退款编号：', 'R7'],
      ['商品件数：', '1件'], ['退款说明：', '瓶口渗漏 50% & "酒标"'],
    ])
    t.page.onChange()
    const top = t.stack.top.value!
    expect(top.path).toBe(routes.applyRefund.path)
    expect(routes.applyRefund.read(top.query).orderInfo).toMatchObject({ id: 7, orderNo: 'NO1', reason: '不想要了', name: '李维', mobile: '13800138000' })
  })

  it('asks before withdrawing, and withdraws only on confirm', async () => {
    const declined = setup([waitingExchange], { modalAnswer: false })
    await declined.ready()
    await declined.page.onCancel()
    expect(declined.platform.modals).toEqual([{ title: '提示', content: '确定要取消该换货申请吗？' }])
    expect(declined.asked(CANCEL)).toEqual([])

    const t = setup([waitingExchange])
    await t.ready()
    // The second call starts while the first is still under way, like a double tap, and must not
    // produce a second request.
    await Promise.all([t.page.onCancel(), t.page.onCancel()])
    expect(t.asked(CANCEL).map((r) => r.url.split('?')[1])).toEqual(['id=7'])
    expect(t.platform.currentToast?.message).toBe('操作成功')
    // The order matters: "refund" goes out first with the order number and flag 0, then "cancel"
    // without arguments.
    expect(t.events).toEqual([['refund', 'NO1', 0], ['cancel']])
    expect(t.stack.top.value?.path).not.toBe(routes.afterSaleDetail.path)
    // the withdrawn application is not asked for again on the way out
    await settle()
    // The one request is the first load; a page still listening when "refund" went out would have
    // added a second.
    expect(t.asked(DETAIL)).toHaveLength(1)
  })

  it('shows why a withdrawal failed and stays', async () => {
    const t = setup([waitingExchange], { replies: { [CANCEL]: () => jsonReply({ code: 400, msg: '商家已处理，无法取消', data: null }) } })
    await t.ready()
    await t.page.onCancel()
    expect(t.platform.currentToast?.message).toBe('商家已处理，无法取消')
    // The events and the step back belong to the success path, so a refused withdrawal leaves
    // lists and page as they were.
    expect(t.events).toEqual([])
    expect(t.stack.top.value?.path).toBe(routes.afterSaleDetail.path)
  })

  it('shows why the detail could not be loaded and loads again on retry', async () => {
    let fails = true
    const t = setup(() => (fails ? jsonReply({ code: 400, msg: '售后申请不存在', data: null }) : ok(waitingExchange)))
    await t.ready()
    expect(t.platform.currentToast?.message).toBe('售后申请不存在')
    expect([t.page.loadState.value, t.page.record.value]).toEqual(['error', null])
    fails = false
    // The retry passes no id: `load` reuses the one kept when the page opened.
    await t.page.load()
    expect(t.page.record.value?.id).toBe(7)
  })

  it('copies the return address as three lines and calls the seller', async () => {
    const t = setup([waitingExchange])
    await t.ready()
    await t.page.onCopyAddress()
    expect(t.platform.clipboard).toBe('姓名：售后中心\r电话：08515866600\r地址：贵阳市南明区')
    expect(t.platform.currentToast?.message).toBe('复制成功')
    t.page.onCallMerchant()
    expect(t.platform.calls).toEqual(['4008206688'])
  })

  it('calls nobody when the seller has no phone', async () => {
    const t = setup([{ ...waitingExchange, merchantPhone: '' }])
    await t.ready()
    t.page.onCallMerchant()
    expect(t.platform.calls).toEqual([])
  })
})

describe('what the member entered, shown back', () => {
  const line = makeAfterSale().details[0]
  it.each([
    ['a return before the parcel', { logisticsNum: '', meesage: '瓶口渗漏' }, [['商品件数：', '1件'], ['退货说明：', '瓶口渗漏']]],
    ['a return sent back', { logisticsNum: 'EMS1', logisticsCode: 'ems', meesage: '' }, [['商品件数：', '1件'], ['物流公司：', 'EMS'], ['物流单号：', 'EMS1']]],
    ['an exchange of two, courier not listed', { type: 2, logisticsNum: 'X123456', logisticsCode: 'other', meesage: '', details: [{ ...line, goodsNum: 2 }] }, [['商品件数：', '2件'], ['物流公司：', 'other'], ['物流单号：', 'X123456']]],
  ])('%s', (_what, more, rows) => {
    // The list knows only "ems", so "other" falls back to its code.
    expect(enteredRows(makeAfterSale(more as Partial<AfterSale>), [{ code: 'ems', name: 'EMS' }])).toEqual(rows)
  })

  it('lists the proof pictures by their file addresses', () => {
    const r = makeAfterSale({ details: [{ ...line, imgs: ['upload/p1.png', 'upload/p2.png'] }] })
    expect(proofPictures(r)).toEqual([`${config.fileUrl}upload/p1.png`, `${config.fileUrl}upload/p2.png`])
  })

  it('names the courier of a parcel sent back from the courier list and previews a proof picture', async () => {
    const t = setup([makeAfterSale()], { replies: { '/api/order/returned/logisticsCompany': () => ok([{ code: 'ems', name: '邮政EMS' }]) } })
    await t.ready()
    // The courier list is requested only after the detail has arrived, and `load` does not wait
    // for it; until it lands the row shows the code "ems".
    await settle()
    expect(t.page.rows.value).toContainEqual(['物流公司：', '邮政EMS'])
    expect(t.page.rows.value).toContainEqual(['物流单号：', 'EMS1'])
    t.page.onPreview(0)
    expect(t.platform.previews.at(-1)).toEqual({ urls: [`${config.fileUrl}upload/p1.png`], current: 0 })
  })
})
