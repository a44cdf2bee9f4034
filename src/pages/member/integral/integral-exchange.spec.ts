/*
 * Covers exchanging points for balance, from the pure money calculation to the page around it. The
 * page opens above the home page with a user record, a rate and an exchange endpoint, any of which
 * a test can replace. Typing is checked at once for form and for the member's points, whereas the
 * minimum is checked only on exchange. The outcome is read from the toast, the button state, the
 * sent queries and the page on top.
 */
import { describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { CacheKey } from '@/common/constants'
import type { IntegralConvertConf } from '@/common/remote/api'
import { settle, jsonReply, ok, openPage, pathOf, TEST_USER, type Replies } from '@/test/harness'
import { BACK_DELAY_MS, exchangeFen, useIntegralExchange } from './useIntegralExchange'

/**
 * 100 points buy 1 yuan, and 100 is also the least that can be exchanged.
 */
const CONF: IntegralConvertConf = { howManyIntegral: 100, howManyBalance: 1, howManyMinIntegral: 100 }
const USER = { ...TEST_USER, integralBalance: 2680, moneyBalance: '10.00' }
const fail = (msg: string) => jsonReply({ code: 500, msg, data: null })

/**
 * Given replies are spread last, so a test overrides one endpoint and keeps the other defaults.
 */
function open(replies: Replies = {}) {
  const t = openPage(routes.integralExchange(), {
    from: routes.home.path,
    user: USER,
    replies: {
      'api/user/getUserInfo': () => ok(USER),
      'api/user/integralConvertBalanceConf': () => ok(CONF),
      'api/user/integralConvertBalance': () => ok(null),
      ...replies,
    },
  })
  const page = useIntegralExchange()
  // Keeps just the query string, since the amount travels in the URL.
  const sent = () => t.platform.requests.filter((r) => pathOf(r.url) === 'api/user/integralConvertBalance').map((r) => r.url.split('?')[1])
  return { ...t, page, sent }
}

describe('the exchange figure', () => {
  // The result is in fen, 100 to the yuan: 250 points at 100 a yuan give 250, and 150 points at
  // 300 for "2.00" give 100. One point at 3 a yuan is worth 33.3 fen and yields 33. A zero on
  // either side of the rate yields 0 instead of a division by zero.
  it.each([
    [250, CONF, 250],
    [150, { howManyIntegral: 300, howManyBalance: '2.00', howManyMinIntegral: 0 }, 100],
    [1, { howManyIntegral: 3, howManyBalance: 1, howManyMinIntegral: 0 }, 33],
    [500, { howManyIntegral: 0, howManyBalance: 1, howManyMinIntegral: 0 }, 0],
    [500, { howManyIntegral: 100, howManyBalance: 0, howManyMinIntegral: 0 }, 0],
  ])('%i points at %j buy %i fen', (points, conf, fen) => {
    expect(exchangeFen(points, conf)).toBe(fen)
  })
})

describe('points exchange', () => {
  it('shows 2.50 for 250 points at 100 points a yuan, sends the whole number once, and goes back', async () => {
    // The page goes back after a delay, which the test steps through by hand.
    vi.useFakeTimers()
    const t = open()
    await t.ready()
    expect(t.page.ruleText.value).toBe('(100积分兑换余额1元；至少100积分才可参与兑换)')
    expect(t.page.btnDisable.value).toBe(true)
    t.page.onInput('250')
    expect(t.page.exchangeResult.value).toBe('2.50')
    expect(t.page.btnDisable.value).toBe(false)
    // Both calls start before either has finished, yet a single request may go out.
    await Promise.all([t.page.onExchange(), t.page.onExchange()])
    expect(t.sent()).toEqual(['integral=250'])
    expect(t.platform.currentToast?.message).toBe('兑换成功')
    // The button stays off between the success and the return, so the same points cannot be sent
    // again during the delay.
    expect(t.page.btnDisable.value).toBe(true)
    vi.advanceTimersByTime(BACK_DELAY_MS)
    expect(t.stack.top.value!.path).toBe(routes.home.path)
  })

  // Leading zeros, fractions, negative numbers and an empty field are all refused with the same
  // message.
  it.each([
    ['0', '请输入有效整数'],
    ['012', '请输入有效整数'],
    ['1.5', '请输入有效整数'],
    ['-5', '请输入有效整数'],
    ['', '请输入有效整数'],
  ])('refuses %j with %s and empties the field', async (text, msg) => {
    const t = open()
    await t.ready()
    t.page.onInput(text)
    expect(t.platform.currentToast?.message).toBe(msg)
    expect(t.page.integral.value).toBe('')
    expect(t.page.btnDisable.value).toBe(true)
  })

  it('accepts "+300" and refuses fewer points than the minimum without sending', async () => {
    const t = open()
    await t.ready()
    t.page.onInput('+300')
    expect(t.page.integral.value).toBe('+300')
    t.page.onInput('50')
    // 50 is below the minimum of 100, but the button stays on: this check waits for the tap, as a
    // number being typed may still grow.
    expect(t.page.btnDisable.value).toBe(false)
    await t.page.onExchange()
    expect(t.platform.currentToast?.message).toBe('兑换数量小于最小兑换数')
    expect(t.page.integral.value).toBe('')
    expect(t.sent()).toEqual([])
  })

  it('keeps more points than the member has as typed, with the button off, so the next digit does not start over', async () => {
    const t = open({ 'api/user/getUserInfo': () => ok({ ...USER, integralBalance: 50 }) })
    await t.ready()
    let typed = ''
    // Passes the whole field text after each digit, as an input would: 9, then 99, which already
    // exceeds the 50 points held. Emptying the field there would make the following digit begin a
    // new number.
    for (const digit of '99999') t.page.onInput((typed += digit))
    expect(t.platform.currentToast?.message).toBe('兑换数量大于当前积分数')
    expect(t.page.integral.value).toBe('99999')
    expect(t.page.btnDisable.value).toBe(true)
    expect(t.page.exchangeResult.value).toBe('0.00')
    t.page.onInput('30')
    // 30 is within the 50 points, so the button comes back even though the minimum of 100 is not
    // met.
    expect(t.page.btnDisable.value).toBe(false)
  })

  it('compares with the points of the fresh user record', async () => {
    // The page is opened with a record of 2680 points while the server answers 120, so refusing
    // 200 proves that the fetched figure is used.
    const t = open({ 'api/user/getUserInfo': () => ok({ ...USER, integralBalance: 120 }) })
    await t.ready()
    expect(t.page.pointsText.value).toBe('120')
    // The fetched record also replaces the points in the stored user.
    expect(t.platform.storage.get<{ integralBalance: number }>(CacheKey.userInfo)?.integralBalance).toBe(120)
    t.page.onInput('200')
    expect(t.platform.currentToast?.message).toBe('兑换数量大于当前积分数')
  })

  it.each([
    ['a zero rate', { ...CONF, howManyIntegral: 0 }],
    ['a zero balance', { ...CONF, howManyBalance: 0 }],
    ['no rate at all', null],
  ])('shows conversion unavailable for %s', async (_, conf) => {
    const t = open({ 'api/user/integralConvertBalanceConf': () => ok(conf) })
    await t.ready()
    expect(t.page.isUnavailable.value).toBe(true)
    expect(t.page.ruleText.value).toBe('(积分兑换暂未开放)')
    // 200 would be valid under the normal rate, so the disabled button here comes from the rate
    // alone.
    t.page.onInput('200')
    expect(t.page.exchangeResult.value).toBe('0.00')
    expect(t.page.btnDisable.value).toBe(true)
  })

  it('stays with the server\'s message when the exchange is refused', async () => {
    const t = open({ 'api/user/integralConvertBalance': () => fail('积分不足') })
    await t.ready()
    t.page.onInput('200')
    await t.page.onExchange()
    expect(t.platform.currentToast?.message).toBe('积分不足')
    expect(t.stack.top.value!.path).toBe(routes.integralExchange.path)
    // The button is usable again after a refusal, and the member can retry from the same page.
    expect(t.page.btnDisable.value).toBe(false)
  })

  it('goes back with "兑换参数获取失败" when the rate cannot be fetched', async () => {
    const t = open({ 'api/user/integralConvertBalanceConf': () => fail('服务异常') })
    await t.ready()
    await settle()
    // Searches every toast shown, so the check does not depend on which one came last.
    expect(t.platform.toasts.map((x) => x.message)).toContain('兑换参数获取失败')
    expect(t.stack.top.value!.path).toBe(routes.home.path)
  })
})
