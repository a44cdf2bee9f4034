import { payState } from '../src/common/constants.ts'
import type { UserInfo } from '../src/common/remote/api/user.ts'
import { callApi, demoAccount, expect, loginDemo, resetServer, test, visiblePage, type Page } from './support'

const title = (page: Page) => visiblePage(page).locator('.page-title')

test.describe('paying out of the balance on the pay page', () => {
  test.beforeEach(async ({ request }) => resetServer(request))

  /** From the goods page through order creation to the server's pay page in the web view. */
  async function toPayPage(page: Page): Promise<string> {
    await page.goto('index.html#/pages/detail/detail?id=7')
    await expect(title(page)).toHaveText('商品详情')
    await visiblePage(page).getByRole('button', { name: '立即购买' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(title(page)).toHaveText('确认订单')
    const created = page.waitForResponse((r) => r.url().includes('api/order/add'))
    await visiblePage(page).getByRole('button', { name: '提交订单' }).click()
    const { data } = (await (await created).json()) as { data: { orderNo: string } }
    return data.orderNo
  }

  test('pays with the payment password after a wrong one, and the balance goes down by the order', async ({ page }) => {
    const user = await loginDemo(page)
    const balance = async () => (await callApi<UserInfo>(page.request, 'GET', 'api/user/getUserInfo', {}, user.token)).data.moneyBalance
    const before = Number(await balance())
    const orderNo = await toPayPage(page)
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
    expect(Number(await balance())).toBeCloseTo(before - Number(order.data.payMoney), 2)
  })
})
