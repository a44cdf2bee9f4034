// @vitest-environment node
// Passwords are hashed off the event loop; what a request checked before its hash ran is checked again after.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BusinessCode, payState, payType } from '../../src/common/constants.ts'
import { DEMO_DEFAULT_PASSWORD, DEMO_MOBILE, DEMO_PAY_PASSWORD } from '../store/demoAccount.ts'
import { demoServerPerTest, type TestClient } from '../test/client.ts'

const { start, server } = demoServerPerTest()

const login = (client: TestClient, password: string) => client.post('login', { loginType: 1, mobile: DEMO_MOBILE, password })
const pay = (client: TestClient, orderNo: string, payPwd: string) => client.post('api/pay/pay', { orderNo, payPwd, payType: payType.amount, tradeType: 1 })

/**
 * Creates an order through the API and leaves it unpaid, so each payment test starts with a number
 * of its own.
 */
async function unpaidOrder(client: TestClient): Promise<string> {
  const created = await client.post<{ orderNo: string }>('api/order/add', { addressId: 1, deliveryType: 2, details: [{ goodsId: 7, goodsSpecId: 19, goodsNum: 1 }], orderType: 1, pointFlag: 0, carts: [] })
  return created.data.orderNo
}

// Puts the hash cost back after the test that changes it, so that the setting does not leak into
// the others.
afterEach(() => vi.unstubAllEnvs())

describe('passwords checked at once', () => {
  it('give guesses sent together no more tries than guesses sent one after another', async () => {
    const client = await start()
    // All twelve are sent before any reply is awaited. If tries were counted only after hashing,
    // each would still see a low count and more than five would be told the password is wrong.
    const logins = await Promise.all(Array.from({ length: 12 }, () => login(client, 'wrong-guess')))
    expect(logins.filter((r) => r.msg === '手机号或密码错误')).toHaveLength(5)
    // Even the right password is refused now, which shows that the lock holds for the account and
    // not just for the wrong guesses.
    expect((await login(client, DEMO_DEFAULT_PASSWORD)).msg).toBe('密码错误次数过多，请5分钟后再试或使用验证码登录')

    const orderNo = await unpaidOrder(client)
    const payments = await Promise.all(Array.from({ length: 12 }, () => pay(client, orderNo, '000000')))
    // Only four replies still promise another try. The correct password sent afterwards meets the
    // lock.
    expect(payments.filter((r) => r.msg?.startsWith('支付密码错误，还可以再试'))).toHaveLength(4)
    expect((await pay(client, orderNo, DEMO_PAY_PASSWORD)).msg).toBe('支付密码错误次数过多，请15分钟后再试')
  })

  it('pay an order sent twice at once only once, out of the balance once', async () => {
    const client = await start()
    const orderNo = await unpaidOrder(client)
    const member = server().state.db.users[0]
    // A copy of the number, while member is the live record whose balance the payments change.
    const before = member.moneyFen
    const replies = await Promise.all([pay(client, orderNo, DEMO_PAY_PASSWORD), pay(client, orderNo, DEMO_PAY_PASSWORD)])
    // Either request may win, so the results are sorted and false comes before true whatever the
    // order.
    expect(replies.map((r) => r.code === BusinessCode.success).sort()).toEqual([false, true])
    expect(replies.find((r) => r.code !== BusinessCode.success)!.msg).toBe('订单已支付')
    const order = server().state.db.orders.find((o) => o.orderNo === orderNo)!
    expect(order.payState).toBe(payState.paySucess)
    // Exactly one payment is missing from the balance; a double charge would leave it lower by
    // twice payFen.
    expect(member.moneyFen).toBe(before - order.payFen)
  })
})

describe('the server while passwords hash', () => {
  it('answers other requests before the logins that came first', async () => {
    const client = await start()
    // the real cost, slow enough to see who waits for whom
    vi.stubEnv('DEMO_HASH_COST', '')
    // Collects names in the order the replies arrive, which is what the test compares.
    const settled: string[] = []
    const logins = Array.from({ length: 4 }, (_, i) => login(client, `guess-${i}`).then(() => settled.push('login')))
    // every login has been read and counted as a try: its hash is what runs now
    const member = server().state.db.users[0]
    // Each turn gives the event loop back so that the server can read the requests; a loop without
    // the await would never end. Four guesses stay below the five wrong ones that the first test
    // allows.
    while (member.failedLogins < 4) await new Promise((resolve) => setImmediate(resolve))
    const other = client.get('api/address/myReceivingAddress').then((r) => settled.push(r.code === BusinessCode.success ? 'other' : 'other failed'))
    await Promise.all([...logins, other])
    // Only the first place matters. A failed reply is recorded under another name, so a quick
    // error cannot pass for an answer.
    expect(settled[0]).toBe('other')
  })
})
