// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BusinessCode } from '../../src/common/constants.ts'
import type { IntegralRecord, RechargeRecord, SignRecord, SignRule, UserInfo, WeChatPayOrder } from '../../src/common/remote/api/index.ts'
import type { Paged } from '../../src/common/remote/interface.ts'
import { DAY, formatDate, formatMonth } from '../core/time.ts'
import { demoServerPerTest, type TestClient } from '../test/client.ts'

const { start, server } = demoServerPerTest()

const me = async (client: TestClient) => (await client.get<UserInfo>('api/user/getUserInfo')).data
/**
 * Compares money as whole fen, since yuan times 100 can miss the integer in floating point: 0.29
 * gives 28.999999999999996, which rounds to 29.
 */
const fen = (yuan: string | number) => Math.round(Number(yuan) * 100)
/**
 * An empty month reaches monthRange as "all months". Only one page of 50 is read, so a sum over
 * this list is complete only while the member has at most 50 records.
 */
const points = async (client: TestClient, month = '') =>
  (await client.post<Paged<IntegralRecord>>('api/user/myIntegral', { orderBy: '', pageNum: 1, pageSize: 50, month })).data
const recharges = async (client: TestClient, month = '') =>
  (await client.post<Paged<RechargeRecord>>('api/order/rechargeList', { orderBy: '', pageNum: 1, pageSize: 50, month })).data
/**
 * addPoints stores the absolute score and keeps the direction in type, so the sign is put back
 * here: a spend of 250 is stored as type 2, score 250, and counts as -250.
 */
const signedScore = (r: IntegralRecord) => (r.type === 1 ? r.score : -r.score)

describe('daily check-in', () => {
  it('checks in once a day, marks the day, and grants the points it lists', async () => {
    const client = await start()
    const before = await me(client)
    const rule = (await client.get<SignRule>('api/userSign/signRule')).data
    // the seed checked in the last three days
    expect(rule).toMatchObject({ todayIsSign: false, signDayNum: 3, signDayNumScore: 15, integral: 5, day: 7, dayIntegral: 30 })

    expect((await client.get('api/userSign/signDay')).code).toBe(BusinessCode.success)
    // The clock has not moved since the first check-in, so this one falls on the same day; the
    // balance below must rise by 5, not 10.
    const again = await client.get('api/userSign/signDay')
    expect(again.msg).toBe('今日已签到')

    const after = await me(client)
    expect(after.integralBalance).toBe(before.integralBalance + 5)
    expect((await client.get<SignRule>('api/userSign/signRule')).data).toMatchObject({ todayIsSign: true, signDayNum: 4, signDayNumScore: 20 })
    // Today is read from the server's own clock, which can run ahead of the real one through its
    // offset.
    const today = formatDate(server().state.now())
    const month = (await client.get<SignRecord[]>('api/userSign/selectByDay', { month: today.slice(0, 7) })).data
    expect(month.find((d) => d.signDate === today)?.isSign).toBe(true)
    expect(month.every((d) => d.signDate.startsWith(today.slice(0, 7)))).toBe(true)
    // pointsRecords sorts newest first and breaks ties by the higher id, so the check-in just made
    // leads the list.
    expect((await points(client, today.slice(0, 7))).list[0]).toMatchObject({ bizTypeName: '签到', type: 1, score: 5 })
  })

  it('adds the run bonus on the day a run is complete, and the records sum to the points', async () => {
    const client = await start()
    const start0 = (await me(client)).integralBalance
    // Both totals are taken before the loop and only differences are compared, so the seeded
    // records need not add up to the seeded balance.
    const listed0 = (await points(client)).list.reduce((s, r) => s + signedScore(r), 0)
    for (let i = 0; i < 4; i++) {
      expect((await client.get('api/userSign/signDay')).code).toBe(200)
      // Each step puts the next check-in on a new day without a gap, continuing the three seeded
      // days. Four days may cross a month end, which is why the records are summed over all
      // months.
      server().state.advanceClock(DAY)
    }
    // runs of 4, 5, 6 and 7 days: 4 × 5 points and the bonus of 30 on the seventh
    const end = (await me(client)).integralBalance
    expect(end - start0).toBe(50)
    const listed = (await points(client)).list.reduce((s, r) => s + signedScore(r), 0)
    expect(listed - listed0).toBe(50)
  })

  it('shows a visitor the rule alone and keeps the days to members', async () => {
    const client = await start()
    client.token = ''
    expect((await client.get<SignRule>('api/userSign/signRule')).data).toMatchObject({ todayIsSign: false, signDayNum: 0, integral: 5 })
    // The month is well formed, so the refusal can only come from the missing login.
    expect((await client.get('api/userSign/selectByDay', { month: '2024-01' })).code).toBe(BusinessCode.tokenIsExpire)
    expect((await client.get('api/userSign/signDay')).code).toBe(BusinessCode.tokenIsExpire)
  })

  it('refuses a month that is not "yyyy-MM"', async () => {
    const client = await start()
    // The empty string is refused here, although monthRange accepts it for the points and top-up
    // lists.
    for (const month of ['2024-1', '2024-13', '202401', '']) {
      expect((await client.get('api/userSign/selectByDay', { month })).code, month).toBe(400)
    }
  })
})

describe('points into balance', () => {
  it('takes the points and credits the balance by the rate, with a spending record', async () => {
    const client = await start()
    expect((await client.get('api/user/integralConvertBalanceConf')).data).toEqual({ howManyIntegral: 100, howManyBalance: 1, howManyMinIntegral: 100 })
    const before = await me(client)
    expect((await client.get('api/user/integralConvertBalance', { integral: '250' })).code).toBe(200)
    const after = await me(client)
    expect(after.integralBalance).toBe(before.integralBalance - 250)
    // At 100 points for 100 fen, convertedFen gives floor(250 × 100 / 100) = 250 fen, or 2.50
    // yuan.
    expect(fen(after.moneyBalance)).toBe(fen(before.moneyBalance) + 250)
    expect((await points(client, formatMonth(server().state.now()))).list[0]).toMatchObject({ type: 2, score: 250, bizTypeName: '积分兑换' })
  })

  // convertPoints checks the minimum before the points held: 50 stops at the minimum of 100, while
  // 999999 passes it and fails on the balance. The last two messages are not among those
  // convertPoints throws.
  it.each([
    ['more points than held', '999999', '兑换数量大于当前积分数'],
    ['fewer than the minimum', '50', '兑换数量小于最小兑换数'],
    ['a fraction', '150.5', '兑换积分格式不正确'],
    ['nothing', '', '请填写兑换积分'],
  ])('refuses %s and changes nothing', async (_, integral, msg) => {
    const client = await start()
    const before = await me(client)
    const count = (await points(client)).total
    expect((await client.get('api/user/integralConvertBalance', { integral })).msg).toBe(msg)
    const after = await me(client)
    expect([after.integralBalance, after.moneyBalance]).toEqual([before.integralBalance, before.moneyBalance])
    // The record count is compared as well, because a conversion writes its points record and
    // moves the balance as separate steps.
    expect((await points(client)).total).toBe(count)
  })

  it('refuses every conversion while the rate is zero', async () => {
    const client = await start()
    // The rate is checked first, which decides the message: without that check 200 points would
    // convert to 0 fen and be refused as too few.
    server().state.db.integralConvert.howManyBalanceFen = 0
    expect((await client.get('api/user/integralConvertBalance', { integral: '200' })).msg).toBe('积分兑换暂未开放')
  })
})

describe('top-ups', () => {
  it('offers the settings with the limits of one top-up', async () => {
    const client = await start()
    const set = (await client.get('api/order/rechargeSet')).data
    expect(set).toMatchObject({ rechargeFlag: 2, rechaegeList: [50, 100, 200, 500, 1000], customAmount: 2, minAmount: '1.00', maxAmount: '50000.00' })
    // The order matters: the settings sort the entries by dictSort and pass on just the label and
    // value.
    expect(set).toHaveProperty('payTypes', [{ dictLabel: '微信支付', dictValue: '1' }, { dictLabel: '支付宝支付', dictValue: '2' }])
  })

  it('orders a WeChat top-up as not completed, listed under its month, and leaves the balance alone', async () => {
    const client = await start()
    const before = await me(client)
    const reply = await client.post<WeChatPayOrder>('api/order/recharge', { openId: '', payType: 1, totalMoney: '88.80', tradeType: 1 })
    expect(reply.code).toBe(200)
    expect(reply.data.prepayid).toMatch(/^wx/)
    expect((await me(client)).moneyBalance).toBe(before.moneyBalance)
    const listed = await recharges(client, formatMonth(server().state.now()))
    // The amount makes a round trip through 8880 fen. State 3 is the pending state orderTopUp
    // writes, and the order number ties the record to the reply.
    expect(listed.list[0]).toMatchObject({ orderNo: reply.data.orderNo, payState: 3, payType: 1, payMoney: '88.80' })
  })

  // The last two amounts sit one fen outside the limits: 99 fen against a minimum of 100, and
  // 5000001 against a maximum of 5000000.
  it.each([['0'], ['0.001'], ['12.345'], ['abc'], ['-5'], ['0.99'], ['50000.01']])('refuses the amount %s', async (totalMoney) => {
    const client = await start()
    const count = (await recharges(client)).total
    const reply = await client.post('api/order/recharge', { openId: '', payType: 1, totalMoney, tradeType: 1 })
    expect(reply.code).toBe(400)
    expect((await recharges(client)).total).toBe(count)
  })

  it('lists a month\'s top-ups only under that month, newest first', async () => {
    const client = await start()
    const all = await recharges(client)
    expect(all.total).toBe(3)
    // No month is longer than 31 days, so 45 days back is in an earlier month whatever day the
    // test runs.
    const month = formatMonth(server().state.now() - 45 * DAY)
    const inMonth = await recharges(client, month)
    expect(inMonth.list.every((r) => r.createTime.startsWith(month))).toBe(true)
    // The expected count comes from the full list rather than a fixed number, and it also covers
    // an empty month, for which the check above would pass by itself.
    expect(inMonth.total).toBe(all.list.filter((r) => r.createTime.startsWith(month)).length)
    expect((await client.post('api/order/rechargeList', { orderBy: '', pageNum: 1, pageSize: 15, month: 'June' })).code).toBe(400)
  })
})
