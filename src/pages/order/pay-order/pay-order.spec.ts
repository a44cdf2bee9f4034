/*
 * Runs the payment composable on a scripted server, from the figures in the link to the result
 * page. `open` opens the page over a goods page with a member and default replies, and returns
 * helpers that read sent requests and toasts. A payment goes `onChoose`, `onConfirm` to open the
 * box, `onFinish` with the digits, then `onComplete`; type 3 pays by balance, while 1 and 2 are
 * turned away with a toast. Figures come first from the link and then from the server's reply, so
 * some tests hold that reply back.
 */
import { describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { settle, jsonReply, ok, openPage, TEST_USER, type Replies } from '@/test/harness'
import { formatDateTime } from '@/common/utils/dateUtil'
import { usePaySuccess } from '@/pages/pay/usePaySuccess'
import { balanceText, ONLINE_PAY_TOAST, usePayOrder } from './usePayOrder'

/**
 * Closing 90 seconds from now leaves a countdown of one minute and some seconds, so a slow run has
 * about 30 seconds before the minute drops to 0.
 */
const ORDER = { orderNo: '12050030509000001', payMoney: '110.00', cancelTime: formatDateTime(new Date(Date.now() + 90_000), 2) }
/**
 * No `cancelTime`, and a balance price 2.00 lower than the other one, so a test can tell which
 * amount is shown.
 */
const payInfo = { orderNo: ORDER.orderNo, payMoney: '110.00', balancePay: { payMoney: '108.00' }, otherPay: { payMoney: '110.00' } }

function open(more: Replies = {}, query: Parameters<typeof routes.payOrder>[0] = { orderInfo: ORDER }, isSetPayPwd = true) {
  // `isSetPayPwd` goes into both the opening user and the default `getUserInfo` reply; otherwise
  // the two would disagree after a refresh.
  const user = { ...TEST_USER, isSetPayPwd, moneyBalance: '1288.00' }
  const t = openPage(routes.payOrder(query), {
    from: routes.goodsDetail({ id: 7 }),
    user,
    replies: { 'api/pay/getByOrderNo': () => ok(payInfo), 'api/user/getUserInfo': () => ok(user), 'api/pay/pay': () => ok(), ...more },
  })
  const page = usePayOrder()
  const sent = (path: string) => t.platform.requests.filter((r) => r.url.includes(path)).map((r) => (r.body ? JSON.parse(r.body) : r.url))
  const toasts = () => t.platform.toasts.map((x) => x.message)
  return { ...t, page, sent, toasts }
}

describe('order payment', () => {
  it('shows the order\'s amount and its closing countdown, and the balance amount when paying by balance', async () => {
    const t = open()
    await t.ready()
    expect(t.page.totalPayMoney.value).toBe('110.00')
    expect(t.page.countdown.value).toMatchObject({ hour: 0, minute: 1 })
    expect(t.page.balance.value).toBe('1288.00元')
    t.page.onChoose(3)
    expect(t.page.totalPayMoney.value).toBe('108.00')
    t.page.onChoose(2)
    expect(t.page.totalPayMoney.value).toBe('110.00')
  })

  const inMinutes = (m: number) => formatDateTime(new Date(Date.now() + m * 60_000), 2)
  // Rows end with the amount after the reply and the expected whole minutes. A time 30 minutes
  // ahead shows 29 as soon as a second has passed. The last row's reply has no close time, so the
  // link's 90 seconds must stay.
  it.each([
    ['another amount', { ...ORDER, payMoney: '1.00' }, { ...payInfo, payMoney: '208.00', cancelTime: ORDER.cancelTime }, '1.00', '208.00', 1],
    ['a later close time', ORDER, { ...payInfo, cancelTime: inMinutes(30) }, '110.00', '110.00', 29],
    ['a close time the link left out', { orderNo: ORDER.orderNo, payMoney: '110.00' }, { ...payInfo, cancelTime: inMinutes(10) }, '110.00', '110.00', 9],
    ['no close time of its own', ORDER, payInfo, '110.00', '110.00', 1],
  ])('shows the link\'s figures until the server answers, then the server\'s: %s', async (_case, orderInfo, reply, before, after, minutes) => {
    // Assigned when the page sends the request, so call it after `ready()`.
    let answer!: () => void
    const t = open({ 'api/pay/getByOrderNo': () => new Promise((r) => (answer = () => r(ok(reply)))) }, { orderInfo })
    await t.ready()
    expect(t.page.totalPayMoney.value).toBe(before)
    answer()
    await settle()
    expect(t.page.totalPayMoney.value).toBe(after)
    expect(t.page.countdown.value?.minute).toBeGreaterThanOrEqual(minutes)
    expect(t.page.countdown.value?.minute).toBeLessThanOrEqual(minutes + 1)
    t.page.onChoose(1)
    expect(t.page.totalPayMoney.value).toBe(after)
  })

  it('keeps the link\'s figures when the server does not answer, and a balance choice made early gets the server\'s amount', async () => {
    const failed = open({ 'api/pay/getByOrderNo': () => jsonReply({}, 500) }, { orderInfo: { ...ORDER, payMoney: '1.00' } })
    await failed.ready()
    expect(failed.page.totalPayMoney.value).toBe('1.00')
    expect(failed.page.countdown.value).toMatchObject({ minute: 1 })
    expect(failed.toasts()).toEqual([])
    let answer!: () => void
    const t = open({ 'api/pay/getByOrderNo': () => new Promise((r) => (answer = () => r(ok({ ...payInfo, payMoney: '208.00', balancePay: { payMoney: '200.00' } }))))})
    await t.ready()
    t.page.onChoose(3)
    // The link has no balance price, so 0 is shown until the reply brings 200.00, instead of
    // passing off 110.00 as the balance amount.
    expect(t.page.totalPayMoney.value).toBe(0)
    answer()
    await settle()
    expect(t.page.totalPayMoney.value).toBe('200.00')
    t.page.onChoose(2)
    expect(t.page.totalPayMoney.value).toBe('208.00')
  })

  it('shows no countdown without a close time, and a zero one for a close time already past', async () => {
    const t = open({}, { orderInfo: { orderNo: 'X1', payMoney: '5.00' } })
    await t.ready()
    expect(t.page.countdown.value).toBeNull()
    const late = open({}, { orderInfo: { ...ORDER, cancelTime: formatDateTime(new Date(Date.now() - 5_000), 2) } })
    await late.ready()
    expect(late.page.countdown.value).toEqual({ hour: 0, minute: 0, second: 0 })
  })

  it.each([[1], [2]])('pays nothing here for online method %i and says where it is paid', async (type) => {
    // The member has no payment password, yet is not sent to set one: the online methods are
    // turned away before that check.
    const t = open({}, { orderInfo: ORDER }, false)
    await t.ready()
    t.page.onChoose(type)
    t.page.onConfirm()
    expect(t.toasts()).toEqual([ONLINE_PAY_TOAST])
    expect(t.stack.top.value!.path).toBe(routes.payOrder.path)
    expect(t.page.isBoxOpen.value).toBe(false)
  })

  it('sends a member without a payment password to set one, and opens the box once it is set', async () => {
    let isSet = false
    const t = open({ 'api/user/getUserInfo': () => ok({ ...TEST_USER, isSetPayPwd: isSet }) }, { orderInfo: ORDER }, false)
    await t.ready()
    t.page.onChoose(3)
    t.page.onConfirm()
    expect(t.stack.top.value!.path).toBe(routes.setPayPassword.path)
    isSet = true
    t.stack.navigateBack()
    // Waits for the refreshed member, since the new `isSetPayPwd` is known from the `getUserInfo`
    // reply alone.
    await settle()
    t.page.onConfirm()
    expect(t.page.isBoxOpen.value).toBe(true)
  })

  it('pays once for a double tap on "完成", announces the payment and gives way to the result', async () => {
    const paid = vi.fn()
    const t = open()
    t.platform.events.on('pay', paid)
    await t.ready()
    t.page.onChoose(3)
    t.page.onConfirm()
    expect(t.page.btnDisabled.value).toBe(true)
    // Five digits are not enough; the button needs all six.
    t.page.onFinish('12345')
    expect(t.page.btnDisabled.value).toBe(true)
    t.page.onFinish('123456')
    expect(t.page.btnDisabled.value).toBe(false)
    void t.page.onComplete()
    void t.page.onComplete()
    expect(t.platform.currentToast?.message).toBe('支付中')
    await settle()
    // A third tap after success must not pay again either, so the request list below still holds
    // one entry.
    void t.page.onComplete()
    expect(t.sent('api/pay/pay')).toEqual([{ orderNo: ORDER.orderNo, payPwd: '123456', payType: 3, tradeType: 1 }])
    expect(paid).toHaveBeenCalledWith(ORDER.orderNo)
    const top = t.stack.top.value!
    expect(top.path).toBe(routes.paySuccess.path)
    // the payment screen is gone: back from the result lands on the page below it
    expect(t.stack.below(top)?.path).toBe(routes.goodsDetail.path)
    const result = usePaySuccess()
    t.stack.mounted(top)
    // No label was passed in the link, so the result shows its default and its first button opens
    // the order list.
    expect(result.type.value).toBe('查看订单')
    result.onFirst()
    expect(t.stack.top.value!.path).toBe(routes.orderList.path)
  })

  it('keeps the box and the digits after a refused payment, to try again', async () => {
    const t = open({ 'api/pay/pay': () => jsonReply({ code: 400, msg: '支付密码错误，还可以再试4次' }) })
    await t.ready()
    t.page.onChoose(3)
    t.page.onConfirm()
    t.page.onFinish('000000')
    await t.page.onComplete()
    expect(t.platform.currentToast?.message).toBe('支付密码错误，还可以再试4次')
    expect(t.page.isBoxOpen.value).toBe(true)
    expect(t.page.params.payPwd).toBe('000000')
    // Enabled again with the digits kept, so another try needs no new `onFinish`.
    expect(t.page.btnDisabled.value).toBe(false)
    expect(t.stack.top.value!.path).toBe(routes.payOrder.path)
  })

  it('passes the opener\'s button label and page on to the result', async () => {
    const t = open({}, { orderInfo: ORDER, type: '查看报名', url: routes.mySignUps() })
    await t.ready()
    t.page.onChoose(3)
    t.page.onConfirm()
    t.page.onFinish('123456')
    await t.page.onComplete()
    expect(routes.paySuccess.read(t.stack.top.value!.query)).toEqual({ type: '查看报名', url: routes.mySignUps() })
  })

  // A zero, empty or null balance collapses to 0元 without decimals, whereas a positive one keeps
  // the text it came with.
  it.each([
    ['1288.00', '1288.00元'],
    ['0.00', '0元'],
    ['', '0元'],
    [null, '0元'],
  ])('reads the balance %j as %s', (money, text) => {
    expect(balanceText(money)).toBe(text)
  })
})
