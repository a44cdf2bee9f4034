/*
 * These browser tests pair direct API calls with checks on the page. The calls prepare an order or
 * a cart line with the token of a demo login, the page is then driven as a shopper would, and the
 * outcome is read from the page or from a further call. Both the payment and the cart test take
 * their expected values from API replies, so they follow the server's data. The last test needs no
 * browser page and fetches the HTML directly.
 */
import { callApi, expect, loginDemo, loginDemoRecord, resetServer, test, visiblePage } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('the pay page marks an order paid and tells the app', async ({ page, request }) => {
  const user = await loginDemoRecord(request)
  const order = await callApi<{ orderNo: string; payMoney: string }>(
    request,
    'POST',
    'api/order/add',
    { addressId: 1, deliveryType: 2, details: [{ goodsId: 7, goodsSpecId: 19, goodsNum: 1 }], orderType: 1, pointFlag: 0, carts: [], words: '' },
    user.token,
  )
  expect(order.code).toBe(200)
  // shown on its own the page is its own parent, so its message to the web view arrives here
  await page.addInitScript(() => {
    const w = window as unknown as { messages: unknown[] }
    w.messages = []
    window.addEventListener('message', (e) => w.messages.push(e.data))
  })
  // The init script above has to be registered before this navigation, so that its listener exists
  // before the page's own scripts run and can post anything.
  await page.goto(`api/ui/pay?userId=${user.id}&orderNo=${order.data.orderNo}`)
  await expect(page.getByText(order.data.payMoney)).toBeVisible()
  await page.getByRole('button', { name: '微信支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  // The message may arrive a little after the success text, hence the poll. The whole array is
  // compared, so a stray extra message would not match.
  await expect.poll(() => page.evaluate(() => (window as unknown as { messages: unknown[] }).messages)).toEqual([{ type: 'pay', orderNo: order.data.orderNo, state: 'success' }])
  await expect(page.getByRole('link', { name: '返回我的订单' })).toHaveAttribute('href', '/index.html#/pages/member/order-list/order-list')
  // Asks the server as well, because the text on the pay page alone would not prove that the order
  // changed.
  const detail = await callApi<{ payState: number }>(request, 'GET', 'api/order/detail', { orderNo: order.data.orderNo }, user.token)
  expect(detail.data.payState).toBe(2)
})

test('a goods whose name holds "%" and "&" travels from the cart to order creation intact', async ({ page }) => {
  const user = await loginDemo(page)
  const found = await callApi<{ list: { goodsId: number; goodsName: string }[] }>(page.request, 'POST', 'api/goods/searchGoods', { categoryId: '', keyword: '100%', orderBy: '', pageNum: 1, pageSize: 15, type: 0 })
  // The keyword can match several goods, so the one that also holds "&" is picked. The next line
  // makes sure that "%" is in the same name.
  const goods = found.data.list.find((g) => g.goodsName.includes('&'))!
  expect(goods.goodsName).toMatch(/%/)
  const specs = await callApi<{ id: number }[]>(page.request, 'GET', 'api/goods/listGoodsSpec', { goodsId: goods.goodsId })
  expect((await callApi(page.request, 'POST', 'api/cart/add', { goodsId: goods.goodsId, goodsNum: 1, goodsSpecId: specs.data[0].id }, user.token)).code).toBe(200)

  await page.evaluate(() => localStorage.setItem('vintastra:showAgreement', JSON.stringify({ showAgreement: false })))
  await page.goto('index.html#/pages/cart/cart-index')
  await page.getByRole('checkbox', { name: goods.goodsName }).click()
  // The label includes the count, in full-width brackets, so this click waits until the ticked row
  // has been counted.
  await page.getByRole('button', { name: '结算（1）' }).click()
  const order = visiblePage(page)
  await expect(order.locator('.page-title')).toHaveText('确认订单')
  // An exact match catches both kinds of damage: a name such as "100% A&B" would fail if it
  // arrived as "100%25 A&B" or cut short to "100% A".
  await expect(order.getByText(goods.goodsName, { exact: true })).toBeVisible()
})

test('the app is served from the API\'s origin', async ({ request }) => {
  const res = await request.get('index.html')
  expect(res.ok()).toBe(true)
  expect(await res.text()).toContain('<div id="app"')
})
