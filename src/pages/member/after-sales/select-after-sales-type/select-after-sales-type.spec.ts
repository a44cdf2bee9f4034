/*
 * Exercises the return-or-exchange choice against a fake server whose answer depends on the type
 * asked about. In these cases type 3 is the return and type 2 the exchange. Each test opens the
 * page, waits for the checks, taps a type, and then looks at the row's note, the toast and the
 * page on top of the stack. Together they pin down that only a business code of 500 blocks a type,
 * while other failures merely leave a note.
 */
import { describe, expect, it } from 'vitest'
import { settle, jsonReply, ok, openPage } from '@/test/harness'
import type { HttpResponse } from '@/platform'
import { routes } from '@/app/routes'
import { makeAfterSaleLine } from '@/test/fixtures'
import { useSelectAfterSaleType } from './useSelectAfterSaleType'

const CHECK = '/api/order/returned/checkRefund'
const order = { orderNo: 'NO1', details: [makeAfterSaleLine(5)] }
/**
 * The code sits in the reply's envelope, which keeps it apart from an HTTP status of the same
 * number.
 */
const refusal = (code: number, msg: string) => jsonReply({ code, msg, data: null })

/** The type choice over the after-sales list; `answer` answers each check by its type. */
function setup(answer: (type: number) => HttpResponse | Promise<HttpResponse>) {
  const t = openPage(routes.selectAfterSaleType({ orderInfo: order }), {
    replies: { [CHECK]: (_req, body) => answer(Number(body.type)) },
  })
  // Created between `openPage` and `ready()`, because the composable registers the `onLoad`
  // handler that sends the checks.
  const page = useSelectAfterSaleType()
  const sent = () => t.platform.requests.filter((r) => r.url.endsWith(CHECK)).map((r) => JSON.parse(r.body!))
  return { ...t, page, sent }
}

describe('after-sale type choice', () => {
  it('checks both types for the line and replaces itself with the form for the chosen type', async () => {
    const t = setup(() => ok())
    await t.ready()
    // The return is asked about first, following the order of `TYPE_ROWS`.
    expect(t.sent()).toEqual([{ detailId: 5, type: 3 }, { detailId: 5, type: 2 }])
    expect([t.page.noteOf(3), t.page.noteOf(2)]).toEqual(['', ''])
    t.page.onChoose(2)
    const top = t.stack.top.value!
    expect(top.path).toBe(routes.applyAfterSale.path)
    expect(routes.applyAfterSale.read(top.query).orderInfo).toEqual({ ...order, type: 2 })
    // The choice redirects instead of navigating, so going back from the form does not land here
    // again.
    expect(t.stack.stack.map((e) => e.path)).not.toContain(routes.selectAfterSaleType.path)
  })

  it('shows why an exchange is over and refuses it, while a return still proceeds', async () => {
    const t = setup((type) => (type === 2 ? refusal(500, '已超过换货期限（签收后7天内可换货）') : ok()))
    await t.ready()
    expect(t.page.noteOf(2)).toBe('已超过换货期限（签收后7天内可换货）')
    t.page.onChoose(2)
    expect(t.platform.currentToast?.message).toBe('超过售后时间,暂不支持换货')
    expect(t.stack.top.value!.path).toBe(routes.selectAfterSaleType.path)
    t.page.onChoose(3)
    expect(t.stack.top.value!.path).toBe(routes.applyAfterSale.path)
  })

  // The first two rows carry the same message and differ only in the code: 500 keeps the member
  // here with a toast, 400 goes on to the form. The last two use 500 as the HTTP status with no
  // envelope, which must not be read as a period that is over.
  it.each([
    ['a return past its period', 3, refusal(500, '该商品已申请售后'), '该商品已申请售后', '超过售后时间,暂不支持退货', routes.selectAfterSaleType.path],
    ['another refusal', 3, refusal(400, '该商品已申请售后'), '该商品已申请售后', undefined, routes.applyAfterSale.path],
    ['an HTTP 500 on the return check', 3, jsonReply({}, 500), '服务端响应出错', undefined, routes.applyAfterSale.path],
    ['an HTTP 500 on the exchange check', 2, jsonReply({}, 500), '服务端响应出错', undefined, routes.applyAfterSale.path],
  ])('on %s', async (_case, type, reply, note, toast, landsOn) => {
    const t = setup((asked) => (asked === type ? reply : ok()))
    await t.ready()
    expect(t.page.noteOf(type)).toBe(note)
    // Only the replies without an envelope leave a type unchecked; a refusal with a business code
    // is an answer.
    expect(t.page.isUnchecked(type)).toBe(note === '服务端响应出错')
    t.page.onChoose(type)
    if (toast) expect(t.platform.currentToast?.message).toBe(toast)
    else expect(t.platform.currentToast?.message ?? '').not.toMatch(/超过售后时间/)
    expect(t.stack.top.value!.path).toBe(landsOn)
  })

  it('ignores a tap until both checks have answered', async () => {
    let answerExchange!: () => void
    // The exchange check hangs until `answerExchange` is called, while the return check is
    // answered at once. One answer of two must not make the page ready.
    const t = setup((type) => (type === 2 ? new Promise((r) => (answerExchange = () => r(refusal(500, '已超过')))) : ok()))
    await t.ready()
    expect(t.page.isReady.value).toBe(false)
    t.page.onChoose(2)
    expect(t.stack.top.value!.path).toBe(routes.selectAfterSaleType.path)
    answerExchange()
    // Lets the released refusal reach the check's result before readiness is read.
    await settle()
    expect(t.page.isReady.value).toBe(true)
    t.page.onChoose(2)
    expect(t.platform.currentToast?.message).toBe('超过售后时间,暂不支持换货')
    expect(t.stack.top.value!.path).toBe(routes.selectAfterSaleType.path)
  })
})
