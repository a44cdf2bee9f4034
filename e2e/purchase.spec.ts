/*
 * Drives the shop from the cart to a paid order and checks the total on screen against figures the
 * server replied with. The first test carries goods names, the points quote, the freight quote and
 * a running total in fen from step to step, then compares them with the order the server stores.
 * Waits for replies are created before the click that causes them, because a wait created later
 * could miss a quick answer. Each test starts from a reset server, since both use up cart rows and
 * create orders. The second test slows order creation down and counts the requests that leave the
 * page.
 */
import type { Page } from '@playwright/test'
import type { OrderFreight, IntegralDeduction, Order } from '../src/common/remote/api/order.ts'
import { callApi, expect, injectFault, loginDemo, resetServer, test, visiblePage } from './support'

const title = (page: Page) => visiblePage(page).locator('.page-title')
/**
 * Amounts are added as whole fen because fractions of a yuan drift in binary: 19.99 * 100 gives
 * 1998.9999999999998, which the rounding turns into 1999. `money` goes the other way and keeps two
 * decimals, so 500 becomes "5.00".
 */
const fen = (yuan: string | number) => Math.round(Number(yuan) * 100)
const money = (f: number) => (f / 100).toFixed(2)

/** Puts the first specification of a home hot goods into the cart through its popup; returns the goods' name. */
async function addHotGoods(page: Page, index: number): Promise<string> {
  const button = page.getByRole('button', { name: /^加入购物车：/ }).nth(index)
  // The label is a fixed prefix plus the goods name. What remains after the cut finds the popup
  // here, and later the cart row, the order line and the stored detail.
  const name = ((await button.getAttribute('aria-label')) ?? '').replace(/^加入购物车：/, '')
  await button.click()
  const sheet = page.getByRole('dialog', { name })
  await expect(sheet.getByRole('button', { name: '确定' })).toBeEnabled()
  const added = page.waitForResponse((r) => r.url().includes('api/cart/add'))
  await sheet.getByRole('button', { name: '确定' }).click()
  // The body carries its own `code` beside the HTTP status, so the reply has to be read to know
  // that the goods were added.
  expect((await (await added).json()).code).toBe(200)
  await expect(page.getByText('添加成功')).toBeVisible()
  return name
}

test.describe('purchase', () => {
  test.beforeEach(async ({ request }) => resetServer(request))

  test('cart to a new address, freight and points, order created and paid on the server page', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const user = await loginDemo(page)
    await page.evaluate(() => localStorage.setItem('vintastra:showAgreement', JSON.stringify({ showAgreement: false })))
    await page.goto('index.html#/pages/home/home-index')

    const first = await addHotGoods(page, 0)
    const second = await addHotGoods(page, 1)

    // The cart: select both, raise the first to 2.
    await page.getByRole('tab', { name: '购物车' }).click()
    const cart = visiblePage(page)
    // Finds a row by the checkbox inside it, whose name contains the goods name, so the position
    // of the row in the cart does not matter.
    const rowOf = (name: string) => cart.locator('.cart-row').filter({ has: page.getByRole('checkbox', { name }) })
    await expect(rowOf(first)).toBeVisible()
    await expect(rowOf(second)).toBeVisible()
    await rowOf(first).getByRole('checkbox', { name: first }).click()
    await rowOf(second).getByRole('checkbox', { name: second }).click()
    await rowOf(first).locator('.van-stepper__plus').click()
    await expect(rowOf(first)).toContainText('x2')
    // The number on the button counts selected rows, not pieces: with quantities 2 and 1 it still
    // reads 2.
    await expect(cart.getByRole('button', { name: '结算（2）' })).toBeVisible()
    const pointsQuote = page.waitForResponse((r) => r.url().includes('api/order/calcuIntegral'))
    await cart.getByRole('button', { name: '结算（2）' }).click()
    const points = ((await (await pointsQuote).json()) as { data: IntegralDeduction }).data

    // Order creation opens on the first stored address; choose a new one from the list instead.
    await expect(title(page)).toHaveText('确认订单')
    // A locator is looked up anew at each use, so `order` still serves after the address pages
    // have been opened over it and left again.
    const order = visiblePage(page)
    await expect(order.getByText(first)).toBeVisible()
    await expect(order.getByText(second)).toBeVisible()
    await expect(order.getByText('李维')).toBeVisible()
    await order.locator('.order-address').click()

    await expect(title(page)).toHaveText('收货地址')
    await visiblePage(page).getByRole('button', { name: '新增收货地址' }).click()
    await expect(title(page)).toHaveText('新增收货地址')
    const form = visiblePage(page)
    await form.getByLabel('收货人').fill('王小二')
    await form.getByLabel('联系电话').fill('13655556666')
    await form.getByRole('button', { name: /收货地区/ }).click()
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
    await expect(form.getByRole('button', { name: /收货地区/ })).toContainText('贵州省-贵阳市-云岩区')
    await form.getByLabel('详细地址').fill('观山湖区长岭北路 8 号 2 单元 601')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('新增地址成功')).toBeVisible()

    await expect(title(page)).toHaveText('收货地址')
    const card = visiblePage(page).locator('.address-card').filter({ hasText: '王小二' })
    await expect(card).toContainText('贵州省贵阳市云岩区观山湖区长岭北路 8 号 2 单元 601')
    const quoteForNew = page.waitForResponse((r) => r.url().includes('api/order/freight'))
    await card.click()

    await expect(title(page)).toHaveText('确认订单')
    await expect(order.locator('.order-address')).toContainText('王小二')
    await expect(order.locator('.order-address')).toContainText('13655556666')
    // This reply has to be in before the next wait on the same path is created. Otherwise that
    // wait could catch the quote for the changed address and take its freight for the express one.
    await quoteForNew

    // Express delivery: the freight and the points are the server's.
    const quote = page.waitForResponse((r) => r.url().includes('api/order/freight'))
    await order.getByRole('button', { name: '快递' }).click()
    const freight = ((await (await quote).json()) as { data: OrderFreight }).data
    await expect(order.getByText(`+￥${money(fen(freight.freightMoney))}`)).toBeVisible()
    if (freight.message) await expect(order.getByText(freight.message)).toBeVisible()

    const goodsText = (await order.locator('.order-row').filter({ hasText: '商品金额' }).locator('.order-money').textContent()) ?? ''
    const goodsFen = fen(goodsText.replace('￥', ''))
    // With goods at 100.00, freight at 10.00 and points worth 5.00 the sum is 10000 + 1000 - 500 =
    // 10500 fen, expected on screen as 105.00.
    let totalFen = goodsFen + fen(freight.freightMoney)
    const pointsFen = fen(points.money)
    // The test follows whichever case the quote gives: a deduction above zero is ticked and taken
    // off the total, while zero must show the refusal text and leaves the total alone.
    if (pointsFen > 0) {
      await order.getByRole('checkbox', { name: `使用${points.num}积分可抵扣${money(pointsFen)}元` }).click()
      totalFen -= pointsFen
    } else {
      await expect(order.getByText('暂不支持积分抵扣')).toBeVisible()
    }
    await expect(order.locator('.order-bar-total')).toHaveText(`合计：￥${money(totalFen)}`)

    // Create the order: the web view replaces order creation with the server's payment page.
    const created = page.waitForResponse((r) => r.url().includes('api/order/add'))
    await order.getByRole('button', { name: '提交订单' }).click()
    const reply = (await (await created).json()) as { code: number; data: { orderNo: string } }
    expect(reply.code).toBe(200)
    const { orderNo } = reply.data
    // The number from the reply must reappear in the address, which ties the page that opened to
    // this very order.
    await expect(page).toHaveURL(new RegExp(`pages/webview/webview\\?href=.*&orderNo=${orderNo}`))

    const payFrame = page.frameLocator('iframe.web-frame')
    await expect(payFrame.getByText(`订单号：${orderNo}`)).toBeVisible()
    await expect(title(page)).toHaveText('订单支付')
    await payFrame.getByRole('button', { name: '微信支付' }).click()
    await expect(payFrame.getByText('支付成功', { exact: true }).first()).toBeVisible()

    // The server holds the order paid, to the new address, with both goods.
    const detail = await callApi<Order>(page.request, 'GET', 'api/order/detail', { orderNo }, user.token)
    expect(detail.code).toBe(200)
    expect(detail.data.payState).toBe(2)
    expect(detail.data.name).toContain('王小二')
    // Both sides are sorted so that the order of the details does not matter. Arrays sort by their
    // text, here "name,2" against "name,1", and the same rule applies to both sides.
    expect(detail.data.details.map((d) => [d.goodsName, d.goodsNum]).sort()).toEqual([[first, 2], [second, 1]].sort())
    // `totalFen` was built from the goods amount on screen and the two quotes, so equality means
    // the stored order charges what the buyer was shown.
    expect(fen(detail.data.payMoney)).toBe(totalFen)

    // The payment page's link back opens the order list in place of the paid page: going back lands on the
    // cart (order creation was replaced too), whose selection the order used up.
    await payFrame.getByRole('link', { name: '返回我的订单' }).click()
    await expect(title(page)).toHaveText('我的订单')
    await expect(page).toHaveURL(/#\/pages\/member\/order-list\/order-list$/)
    await expect(page.locator('iframe.web-frame')).toHaveCount(0)
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.getByRole('tab', { name: '购物车', selected: true })).toBeVisible()
    await expect(visiblePage(page).getByRole('button', { name: /^结算（0）$/ })).toBeVisible()
    // The payment page's own history entries are stepped over: the address follows the app back to the cart.
    await expect(page).toHaveURL(/#\/pages\/cart\/cart-index$/)
    expect(errors).toEqual([])
  })

  test('a double tap on "提交订单" while the order is being created sends one order', async ({ page }) => {
    const user = await loginDemo(page)
    const listing = await callApi<{ valids: unknown[] }>(page.request, 'GET', 'api/cart/list', {}, user.token)
    // A percent sign in the data is escaped once before the whole is encoded, so it survives two
    // rounds of decoding: 50% becomes 50%25, stands as 50%2525 in the address, and is 50% again
    // after the second round.
    const infos = encodeURIComponent(JSON.stringify(listing.data.valids.slice(0, 1)).replace(/%/g, '%25'))
    await page.goto(`index.html#/pages/order/creatOrder?cartInfos=${infos}&from=cart`)
    const order = visiblePage(page)
    await expect(order.locator('.order-address')).toContainText('李维')
    await expect(order.getByText(/门店自提/).first()).toBeVisible()

    // The delay of 1.2 seconds keeps the order request unanswered while the further taps land.
    await injectFault(page.request, { op: 'addOrder', delayMs: 1200 })
    const sent: string[] = []
    page.on('request', (r) => r.url().includes('api/order/add') && sent.push(r.url()))
    await order.getByRole('button', { name: '提交订单' }).dblclick()
    // A third tap, forced past the checks on whether the button can be clicked. The button may be
    // gone by now, so a failure here is ignored and the count below decides.
    await order.getByRole('button', { name: '提交订单' }).click({ force: true }).catch(() => {})
    await expect(page).toHaveURL(/pages\/webview\/webview/, { timeout: 10000 })
    // Counted once the payment page is open, so a second request sent during the delay would
    // already be in the list.
    expect(sent).toHaveLength(1)
  })
})
