/*
 * Checks the top-up amount rule by itself, then drives the wallet composable on a harness page
 * with canned server replies. `open` creates the page first and the wallet on it; the tests await
 * `ready()` before reading state, because the settings and the user record arrive by request. From
 * there they call the handlers a template would bind and read the computed values, the toasts and
 * the order requests that were recorded. The platform's WeChat service is the main switch: with it
 * a top-up is paid in the app, without it the wallet turns to the server's recharge page.
 */
import { describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { config } from '@/common/config'
import type { RechargeSettings } from '@/common/remote/api'
import type { WeChatService } from '@/platform'
import { settle, jsonReply, ok, openPage, pathOf, TEST_USER, type Replies } from '@/test/harness'
import { BAD_AMOUNT, checkTopUpAmount } from './topUp'
import { usePayManager } from './usePayManager'

/**
 * The two flags are "on" in both forms that `isFlagOn` accepts, the number 2 and the text '2'. The
 * 0 in the list is a tile that must not count as an amount.
 */
const SETTINGS: RechargeSettings = {
  rechargeFlag: 2,
  rechaegeList: [50, 100, 0],
  customAmount: '2',
  payTypes: [
    { dictLabel: '微信支付', dictValue: '1' },
    { dictLabel: '支付宝支付', dictValue: '2' },
  ],
  minAmount: '0.10',
  maxAmount: '50000.00',
}
/**
 * The stored record and the default server reply both say 0.20, so a refresh changes the shown
 * balance only where a test replaces the reply.
 */
const USER = { ...TEST_USER, moneyBalance: '0.20' }
const fail = (msg: string) => jsonReply({ code: 500, msg, data: null })

/**
 * The failure rejects with `errMsg` and no `msg`, which takes `paymentFun` through its second
 * choice of text.
 */
function wechatPaying(result: 'done' | 'fail' = 'done'): WeChatService {
  return {
    share: vi.fn(),
    login: vi.fn(),
    pay: vi.fn(async () => (result === 'done' ? undefined : Promise.reject({ errMsg: '用户取消支付' }))),
  }
}

/**
 * The test's own replies are spread last and win over the defaults. Settings are merged one level
 * deep, so a given `rechaegeList` replaces the whole list. Without a `wechat` option the platform
 * has no WeChat payment, as on the web.
 */
function open(o: { wechat?: WeChatService | null; settings?: Partial<RechargeSettings>; replies?: Replies } = {}) {
  const t = openPage(routes.payManager(), {
    user: USER,
    wechat: o.wechat ?? null,
    replies: {
      'api/order/rechargeSet': () => ok({ ...SETTINGS, ...o.settings }),
      'api/user/getUserInfo': () => ok(USER),
      'api/order/recharge': () => ok({ orderNo: 'R1', appid: 'wx', partnerid: 'p', prepayid: 'wx1', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's' }),
      ...o.replies,
    },
  })
  // The wallet registers its load and show hooks when it is called, so the page has to be open by
  // now and `ready()` must come later.
  const wallet = usePayManager()
  // Evaluated on each call, so it also sees orders sent after `open`; the settings and user record
  // requests are filtered out.
  const sent = () => t.platform.requests.filter((r) => pathOf(r.url) === 'api/order/recharge').map((r) => JSON.parse(r.body ?? '{}'))
  return { ...t, wallet, sent }
}

describe('top-up amount', () => {
  // '0.0' fits the pattern but comes to 0 fen, while '1e3' is refused although Number would read
  // it as 1000. The limits are inclusive: '0.1' equals the minimum of 0.10 and passes, 0.05 falls
  // below it. Spaces are trimmed before the check.
  it.each([
    ['0', BAD_AMOUNT],
    ['0.0', BAD_AMOUNT],
    ['0.001', BAD_AMOUNT],
    ['12.345', BAD_AMOUNT],
    ['abc', BAD_AMOUNT],
    ['-5', BAD_AMOUNT],
    ['1e3', BAD_AMOUNT],
    ['0.05', '充值金额需在0.10至50000.00元之间'],
    ['50000.01', '充值金额需在0.10至50000.00元之间'],
    ['0.1', null],
    [' 88.8 ', null],
    [100, null],
  ])('%j → %s', (amount, problem) => {
    expect(checkTopUpAmount(amount, SETTINGS)).toBe(problem)
  })

  it('checks only the format when the server sets no limits', () => {
    // Missing limits become 0 and Infinity, so nine digits at most and two decimals are what still
    // bounds the amount.
    expect(checkTopUpAmount('999999')).toBeNull()
  })
})

describe('wallet page', () => {
  it('offers only the pay types this platform can run, and on the web sends the member to the recharge page', async () => {
    const web = open()
    await web.ready()
    expect(web.wallet.isTopUpShown.value).toBe(true)
    // The settings list two pay types, but `canPayHere` refuses both when the platform's `wechat`
    // is null, and that empty list is what turns on `isWebTopUp`.
    expect(web.wallet.payTypes.value).toEqual([])
    expect(web.wallet.isWebTopUp.value).toBe(true)
    web.wallet.onWebTopUp()
    expect(web.stack.top.value!.path).toBe(routes.webview.path)
    expect(web.stack.top.value!.query.href).toBe(`${config.baseUrl}/api/ui/recharge?userId=${USER.id}`)

    const app = open({ wechat: wechatPaying() })
    await app.ready()
    // Alipay stays out even here, since the in-app payment goes through WeChat whatever type was
    // picked.
    expect(app.wallet.payTypes.value.map((p) => p.dictLabel)).toEqual(['微信支付'])
    expect(app.wallet.isWebTopUp.value).toBe(false)
  })

  it('enables the button once an amount and a pay type are chosen; a tile of 0 is no amount, a typed "0" is refused', async () => {
    const t = open({ wechat: wechatPaying() })
    await t.ready()
    expect(t.wallet.btnDisable.value).toBe(true)
    t.wallet.onPayType(t.wallet.payTypes.value[0])
    // The tile stores the number 0, which counts as empty for the button, unlike the text '0'
    // further down.
    t.wallet.onAmount(0)
    expect(t.wallet.btnDisable.value).toBe(true)
    t.wallet.onAmount(100)
    expect(t.wallet.isAmountChosen(100)).toBe(true)
    expect(t.wallet.btnDisable.value).toBe(false)

    // The text '0' counts as filled in, so the button stays enabled and the refusal has to come
    // from `checkTopUpAmount` inside `onPay`, before any order is sent.
    t.wallet.totalMoney.value = '0'
    expect(t.wallet.isAmountChosen(100)).toBe(false)
    expect(t.wallet.btnDisable.value).toBe(false)
    await t.wallet.onPay()
    expect(t.platform.currentToast?.message).toBe(BAD_AMOUNT)
    expect(t.sent()).toEqual([])
  })

  it('pays once however often it is tapped, and shows the balance of the fresh user record', async () => {
    const wechat = wechatPaying()
    let serverBalance = '0.20'
    const t = open({ wechat, replies: { 'api/user/getUserInfo': () => ok({ ...USER, moneyBalance: serverBalance }) } })
    await t.ready()
    t.wallet.onPayType(t.wallet.payTypes.value[0])
    t.wallet.totalMoney.value = '0.1'
    // Raised after `ready()`, so the refresh on show has already read 0.20 and the new value can
    // come only from the refresh that follows the payment.
    serverBalance = '0.30'
    // The second tap comes before the first has finished, so it must be stopped by the busy state
    // and not by a changed form.
    await Promise.all([t.wallet.onPay(), t.wallet.onPay()])
    await settle()
    // The typed '0.1' goes through fen and back and is sent as '0.10'; the pay type's text '1'
    // becomes a number. `openId` is '' because the record holds no text under that name.
    expect(t.sent()).toEqual([{ openId: '', payType: 1, totalMoney: '0.10', tradeType: 1 }])
    expect(wechat.pay).toHaveBeenCalledWith(expect.objectContaining({ orderNo: 'R1', type: 'wxpay' }))
    expect(t.platform.toasts.map((x) => x.message)).toContain('充值成功')
    expect(t.wallet.balanceText.value).toBe('0.30')
    // the choices stay for another top-up
    expect(t.wallet.btnDisable.value).toBe(false)
  })

  it('keeps the balance when the server has not credited the top-up yet', async () => {
    const t = open({ wechat: wechatPaying() })
    await t.ready()
    t.wallet.onPayType(t.wallet.payTypes.value[0])
    t.wallet.onAmount(50)
    await t.wallet.onPay()
    await settle()
    // The server still answers 0.20 after a payment of 50; a balance added up on the client would
    // show 50.20 here.
    expect(t.wallet.balanceText.value).toBe('0.20')
  })

  // The first case fails in `postRecharge`, before WeChat is called, and the second in
  // `paymentFun` after the order exists. An amount of 50 passes the local limits, so the refusal
  // text can only be the server's.
  it.each([
    ['the order is refused', { 'api/order/recharge': () => fail('充值金额需在1.00至50000.00元之间') }, 'done', '充值金额需在1.00至50000.00元之间'],
    ['the payment fails', {}, 'fail', '用户取消支付'],
  ] as const)('shows why when %s, and keeps the choices and the balance', async (_, replies, result, msg) => {
    const t = open({ wechat: wechatPaying(result), replies })
    await t.ready()
    t.wallet.onPayType(t.wallet.payTypes.value[0])
    t.wallet.onAmount(50)
    await t.wallet.onPay()
    // `payTopUp` hides its loading toast in `finally`, before the error reaches `onError`; the
    // other order would wipe out this message.
    expect(t.platform.currentToast?.message).toBe(msg)
    expect(t.wallet.balanceText.value).toBe('0.20')
    expect(t.wallet.btnDisable.value).toBe(false)
  })

  // A flag is on only when its text is '2', so both 1 and '0' switch the top-up off.
  it.each([
    ['topping up is off', { rechargeFlag: 1 }],
    ['topping up is off (as text)', { rechargeFlag: '0' }],
  ])('shows only the balance and the records link when %s', async (_, settings) => {
    const t = open({ settings })
    await t.ready()
    expect(t.wallet.isTopUpShown.value).toBe(false)
    t.wallet.onRecords()
    expect(t.stack.top.value!.path).toBe(routes.rechargeRecords.path)
  })

  it('shows only the amount field and the pay types without fixed amounts', async () => {
    const t = open({ wechat: wechatPaying(), settings: { rechaegeList: [] } })
    await t.ready()
    expect(t.wallet.amounts.value).toEqual([])
    expect(t.wallet.isCustomAmount.value).toBe(true)
    expect(t.wallet.payTypes.value).toHaveLength(1)
  })

  it('hides the top-up box with the server\'s message when the settings cannot be fetched', async () => {
    const t = open({ replies: { 'api/order/rechargeSet': () => fail('充值设置不可用') } })
    await t.ready()
    expect(t.platform.toasts.map((x) => x.message)).toContain('充值设置不可用')
    // Without settings the flag is undefined, which `isFlagOn` reads as off; no separate error
    // check hides the box.
    expect(t.wallet.isTopUpShown.value).toBe(false)
    expect(t.wallet.settingsState.value).toBe('error')
  })
})
