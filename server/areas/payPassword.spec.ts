// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BusinessCode, payType } from '../../src/common/constants.ts'
import { DEMO_PAY_PASSWORD } from '../store/demoAccount.ts'
import { demoServerPerTest, type TestClient } from '../test/client.ts'

const { start, server } = demoServerPerTest()

/**
 * `password` is `unknown` so a test can also send a JSON number, which a client with typed fields
 * would not.
 */
const set = (client: TestClient, password: unknown) => client.post('api/user/setPayPassword', { password })
const change = (client: TestClient, oldPassword: string, newPassword: string) => client.post('api/user/updatePayPassword', { oldPassword, newPassword })
const info = async (client: TestClient) => (await client.get<{ isSetPayPwd: boolean }>('api/user/getUserInfo')).data

/**
 * Places a fresh order on each call, so a refused payment leaves nothing that the next call
 * depends on. The pay reply comes back unchecked: callers read `code` for success and `msg` for a
 * refusal.
 */
async function payUnpaidOrder(client: TestClient, payPwd: string) {
  const created = await client.post<{ orderNo: string }>('api/order/add', { addressId: 1, deliveryType: 2, details: [{ goodsId: 7, goodsSpecId: 19, goodsNum: 1 }], orderType: 1, pointFlag: 0, carts: [] })
  return client.post('api/pay/pay', { orderNo: created.data.orderNo, payPwd, payType: payType.amount, tradeType: 1 })
}

describe('the payment password', () => {
  it('is set once by a member without one, and then pays', async () => {
    const client = await start()
    // Clears the hash directly in the server's state, before any request, to get a member with no
    // payment password.
    server().state.db.users[0].payPasswordHash = null
    expect(await info(client)).toMatchObject({ isSetPayPwd: false })
    expect((await payUnpaidOrder(client, '246810')).msg).toBe('请先设置支付密码')
    // One digit short, one too many, a letter, and six digits sent as a number: the last shows
    // that the type counts as well as the length.
    for (const bad of ['12345', '1234567', '12345a', 123456]) expect((await set(client, bad)).msg).toBe('请输入6位支付密码')
    expect((await set(client, '246810')).code).toBe(BusinessCode.success)
    expect(await info(client)).toMatchObject({ isSetPayPwd: true })
    // A well-formed password is refused here because one is already set; the payment below shows
    // that the first still holds.
    expect((await set(client, '135790')).msg).toBe('已设置支付密码，如需更换请修改密码')
    expect((await payUnpaidOrder(client, '246810')).code).toBe(BusinessCode.success)
  })

  it('is changed with the old one, after which only the new one pays', async () => {
    const client = await start()
    expect((await change(client, DEMO_PAY_PASSWORD, DEMO_PAY_PASSWORD)).msg).toBe('新密码不能与原密码相同')
    expect((await change(client, DEMO_PAY_PASSWORD, '97531')).msg).toBe('请输入6位新支付密码')
    expect((await change(client, DEMO_PAY_PASSWORD, '975310')).code).toBe(BusinessCode.success)
    // Four tries left means this is the first one counted: the two refused changes above, which
    // gave the right old password, used none.
    expect((await payUnpaidOrder(client, DEMO_PAY_PASSWORD)).msg).toBe('支付密码错误，还可以再试4次')
    expect((await payUnpaidOrder(client, '975310')).code).toBe(BusinessCode.success)
  })

  it('counts a wrong old password like a wrong payment and locks both', async () => {
    const client = await start()
    const msgs: string[] = []
    // Three wrong changes, one wrong payment and another wrong change share one counter, so the
    // replies run 4, 3, 2, 1 and then the lock.
    for (let i = 0; i < 3; i++) msgs.push((await change(client, '000000', '975310')).msg ?? '')
    msgs.push((await payUnpaidOrder(client, '000000')).msg ?? '')
    msgs.push((await change(client, '000000', '975310')).msg ?? '')
    expect(msgs).toEqual(['支付密码错误，还可以再试4次', '支付密码错误，还可以再试3次', '支付密码错误，还可以再试2次', '支付密码错误，还可以再试1次', '支付密码错误次数过多，请15分钟后再试'])
    // Even the right old password is refused during the lock.
    expect((await change(client, DEMO_PAY_PASSWORD, '975310')).msg).toBe('支付密码错误次数过多，请15分钟后再试')
  })
})
