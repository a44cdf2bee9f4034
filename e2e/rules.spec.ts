/*
 * Pays one order out of the balance on the server's pay page, shown in the app's web view frame.
 * The test notes the balance, buys, enters a wrong password, then the right one, and compares the
 * new balance with the amount of the stored order.
 */
import { payState } from '../src/common/constants.ts'
import type { UserInfo } from '../src/common/remote/api/user.ts'
import { buyOneBottle, callApi, demoAccount, expect, loginDemo, resetServer, test } from './support'
test.describe('paying out of the balance on the pay page', () => {
  test.beforeEach(async ({ request }) => resetServer(request))


  test('pays with the payment password after a wrong one, and the balance goes down by the order', async ({ page }) => {
    const user = await loginDemo(page)
    const balance = async () => (await callApi<UserInfo>(page.request, 'GET', 'api/user/getUserInfo', {}, user.token)).data.moneyBalance
    const before = Number(await balance())
    const orderNo = await buyOneBottle(page)
    const frame = page.frameLocator('iframe.web-frame')
    const password = frame.getByLabel('支付密码')
    await password.fill('000000')
    await frame.getByRole('button', { name: '余额支付' }).click()
    await expect(frame.getByRole('alert')).toHaveText('支付密码错误，还可以再试4次')
    await password.fill(demoAccount.payPassword)
    await frame.getByRole('button', { name: '余额支付' }).click()
    await expect(frame.getByText('支付成功', { exact: true }).first()).toBeVisible()
    const order = await callApi<{ payMoney: string; payState: number }>(page.request, 'GET', 'api/order/detail', { orderNo }, user.token)
    expect(order.data.payState).toBe(payState.paySucess)
    // `balance()` asks the server again. Closeness to two decimals allows for floating-point
    // error: 100 - 99.9 comes out just under 0.1.
    expect(Number(await balance())).toBeCloseTo(before - Number(order.data.payMoney), 2)
  })
})
