/*
 * Checks how the app guards the shopper against misread errors, made-up links, outside pages and
 * hasty taps. The tests log in as the demo user, take real data from the API and open a page by
 * its address, often with an injected fault or a changed reply. Where a question is asked first,
 * they decline it and check that nothing was lost or sent; two of them then confirm and count the
 * requests. Faults and route handlers have to be in place before the page opens, because the
 * requests they alter go out while it loads. Each group resets the server before every test.
 */
import type { Page } from '@playwright/test'
import type { AfterSaleOrder } from '../src/common/remote/api/afterSale.ts'
import type { Banner } from '../src/common/remote/api/goods.ts'
import type { Order, PayInfo } from '../src/common/remote/api/order.ts'
import type { Paged } from '../src/common/remote/interface.ts'
import { callApi, expect, injectFault, loginDemo, objectParam, resetServer, shot, test, visiblePage } from './support'

const title = (page: Page) => visiblePage(page).locator('.page-title')
/**
 * Limited to visible dialogs, so one that has been closed but is still in the document does not
 * count and `toHaveCount(0)` can serve as the sign that it is gone.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/** An object as a query value, the way the app's routes write it. */
async function ordersOf(page: Page, token: string, state: number): Promise<Order[]> {
  // Returns the first page only, up to 50 orders of the given state, which is enough for tests
  // that need one suitable order.
  return (await callApi<Paged<Order>>(page.request, 'POST', 'api/order/page', { orderBy: '', pageNum: 1, pageSize: 50, state }, token)).data.list
}

test.describe('what a server error means', () => {
  test.beforeEach(async ({ request }) => resetServer(request))

  // The same quote fails in two ways. In the first row the HTTP status is 500, which says nothing
  // about the address, so it stays. In the second the body carries `code` 500 with a message about
  // the address, so the choice is dropped.
  for (const [name, fault, shown, keepsAddress] of [
    ['an HTTP 500 keeps the address', { status: 500 }, '服务端响应出错', true],
    ['a business 500 drops it', { code: 500, msg: '该地址不在配送范围' }, '该地址不在配送范围', false],
  ] as const) {
    test(`on the freight quote ${name}`, async ({ page }) => {
      const user = await loginDemo(page)
      const listing = await callApi<{ valids: unknown[] }>(page.request, 'GET', 'api/cart/list', {}, user.token)
      // The row's fault is spread into the request, so one row sets `status` and the other `code`
      // and `msg`.
      await injectFault(page.request, { op: 'viewOrderFreight', ...fault })
      await page.goto(`index.html#/pages/order/creatOrder?cartInfos=${objectParam(listing.data.valids.slice(0, 1))}&from=cart`)
      const order = visiblePage(page)
      await expect(page.getByText(shown)).toBeVisible()
      await shot(page, `freight-${keepsAddress ? 'http' : 'business'}-500`)
      // Waiting for the message first matters: before the failed quote has been handled, the
      // address area could still show its earlier state.
      if (keepsAddress) await expect(order.locator('.order-address')).toContainText('李维')
      else await expect(order.locator('.order-address')).toContainText('选择收货地址')
    })
  }

  test('on the after-sale type choice an HTTP 500 does not read as past the period', async ({ page }) => {
    const user = await loginDemo(page)
    const eligible = (await callApi<AfterSaleOrder[]>(page.request, 'GET', 'api/order/returned/list', {}, user.token)).data
    // Cuts the first eligible order down to its number and one detail, the shape the page receives
    // in its address.
    const order = { orderNo: eligible[0].orderNo, details: [eligible[0].details[0]] }
    // The fault is set for two calls, so a second check by the page fails like the first.
    await injectFault(page.request, { op: 'checkRefund', status: 500, times: 2 })
    await page.goto(`index.html#/pages/member/after-sales/select-after-sales-type/select-after-sales-type?orderInfo=${objectParam(order)}`)
    const choice = visiblePage(page)
    await expect(choice.getByRole('button', { name: /退货/ })).toBeEnabled()
    await shot(page, 'after-sale-type-http-500')
    await choice.getByRole('button', { name: /换货/ }).click()
    await expect(title(page)).toHaveText('换货申请')
    // Checked after the exchange page has opened, so the text about the period would have had its
    // chance to appear on the way.
    await expect(page.getByText(/超过售后时间/)).toHaveCount(0)
  })
})

test.describe('the payment screen', () => {
  test.beforeEach(async ({ request }) => resetServer(request))

  test('shows the server\'s amount and close time once it answers, whatever the link said', async ({ page }) => {
    const user = await loginDemo(page)
    // Takes the first order of the list. With none, `unpaid` would be undefined, and the next line
    // fails with a clear reason before the number is read.
    const [unpaid] = await ordersOf(page, user.token, 2)
    expect(unpaid).toBeTruthy()
    // a link written by hand: another amount and a close time far off
    const link = { orderNo: unpaid.orderNo, payMoney: '1.00', cancelTime: '2099-01-01 00:00:00' }
    const answered = page.waitForResponse((r) => r.url().includes('api/pay/getByOrderNo'))
    await page.goto(`index.html#/pages/order/pay-order/pay-order?orderInfo=${objectParam(link)}`)
    // The expected amounts come from the very reply the page received, so the test does not depend
    // on fixed prices.
    const info = ((await (await answered).json()) as { data: PayInfo }).data
    const screen = visiblePage(page)
    await expect(screen.locator('.pay-amount')).toHaveText(`￥${info.payMoney}`)
    // Without this the check above could prove nothing: if the server's amount were also 1.00, a
    // page showing the link's figure would pass.
    expect(info.payMoney).not.toBe('1.00')
    // the server's close time is minutes away, not decades
    await expect(screen.locator('.pay-left')).not.toContainText(/\d{3,}/)
    await shot(page, 'pay-order-server-figures')
    await screen.getByRole('radio', { name: '余额支付' }).click()
    // The amount depends on the way of paying: the balance has its own figure in `balancePay`.
    // Switching back afterwards shows that the first figure returns.
    await expect(screen.locator('.pay-amount')).toHaveText(`￥${info.balancePay.payMoney}`)
    await screen.getByRole('radio', { name: '微信支付' }).click()
    await expect(screen.locator('.pay-amount')).toHaveText(`￥${info.payMoney}`)
  })
})

test.describe('a link outside the shop', () => {
  test.beforeEach(async ({ request }) => resetServer(request))

  test('a web banner to another site opens in a browser tab of its own, and the app says so with a way back', async ({ page, context }) => {
    const outside = 'https://ads.example.com/autumn?from=banner'
    // Set on the context and not on the page, because the site opens in a new tab and a route on
    // the page would not cover it. The answer is made up here, so the outside host is never
    // contacted.
    await context.route('https://ads.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>秋季品鉴</title><p>outside</p>' }))
    const banners = (await callApi<Banner[]>(page.request, 'GET', 'api/home/homeBanner')).data
    // Only banners with `openType` 2 get the outside address. The list keeps its length and order,
    // so an index found in `banners` also fits the slides on screen.
    const changed = banners.map((b) => (b.openType === 2 ? { ...b, adsUrl: outside } : b))
    await page.route('**/api/home/homeBanner*', (route) => route.fulfill({ json: { code: 200, msg: '操作成功', data: changed } }))
    await loginDemo(page)
    await page.evaluate(() => localStorage.setItem('vintastra:showAgreement', JSON.stringify({ showAgreement: false })))
    await page.goto('index.html#/pages/home/home-index')
    const slides = visiblePage(page).locator('.van-swipe-item')
    await expect(slides).toHaveCount(banners.length)
    const slide = slides.nth(banners.findIndex((b) => b.openType === 2))
    const popup = context.waitForEvent('page')
    // The event is sent straight to the slide, because a carousel may have it out of view, where
    // an ordinary click would have to wait.
    await slide.dispatchEvent('click')
    const tab = await popup
    await tab.waitForLoadState()
    expect(tab.url()).toBe(outside)
    // no handle back on the app's window
    expect(await tab.evaluate(() => window.opener)).toBeNull()
    await tab.close()

    const view = visiblePage(page)
    await expect(view.getByText('已在浏览器中打开该网页')).toBeVisible()
    await expect(view.getByText('ads.example.com')).toBeVisible()
    // The outside site must not also be embedded in the app: the page shows a notice and the host
    // name instead of a frame.
    await expect(page.locator('iframe.web-frame')).toHaveCount(0)
    await shot(page, 'webview-outside')
    const again = context.waitForEvent('page')
    await view.getByRole('button', { name: '再次打开' }).click()
    // The second tab is closed as soon as it appears; that it opened is all that is asked of it.
    await (await again).close()
    await view.getByRole('button', { name: '返回上一页' }).click()
    await expect(page.getByRole('tab', { name: '首页', selected: true })).toBeVisible()
  })
})

test.describe('the enrolment persons page', () => {
  test.beforeEach(async ({ request }) => resetServer(request))

  test('has one header, asks before a back drops the persons added, and asks before deleting', async ({ page }) => {
    await loginDemo(page)
    await page.goto('index.html#/pages/home/sign-up/signup-detail/signup-detail?id=2')
    const detail = visiblePage(page)
    await detail.getByRole('button', { name: /已添加0人/ }).click()
    await expect(title(page)).toHaveText('添加报名')
    const persons = visiblePage(page)
    await expect(persons.locator('header')).toHaveCount(1)
    await expect(persons.getByRole('button', { name: '返回' })).toHaveCount(1)

    // Matched exactly, since the word for adding is also part of longer names such as the one on
    // the button that led here.
    await persons.getByRole('button', { name: '添加', exact: true }).click()
    const popup = page.getByRole('dialog', { name: '报名新增' })
    await popup.getByLabel('姓名').fill('王小二')
    await popup.getByLabel('手机号').fill('13655556666')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(popup).toBeHidden()
    await expect(persons.getByText('报名人员')).toBeVisible()
    await shot(page, 'signup-persons')

    // the browser's back asks; cancel stays with the person typed
    await page.goBack()
    // Cancelling must undo the browser's step back as well, which is why the person is looked for
    // again after the dialog is answered.
    await expect(dialog(page)).toContainText('报名人员的修改还未保存，确定返回吗？')
    await shot(page, 'signup-persons-leave')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(persons.getByRole('checkbox', { name: /王小二/ })).toBeVisible()

    // deleting asks too
    await persons.getByRole('checkbox', { name: /王小二/ }).click()
    // The person was ticked just before, and the 1 in the question counts the ticked persons.
    await persons.getByRole('button', { name: '删除', exact: true }).click()
    await expect(dialog(page)).toContainText('确定删除选中的1位报名人员吗？')
    await shot(page, 'signup-persons-delete')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(persons.getByRole('checkbox', { name: /王小二/ })).toBeVisible()

    // the page's back icon asks as well; leaving keeps the event page's earlier list
    await persons.getByRole('button', { name: '返回' }).click()
    await dialog(page).getByRole('button', { name: '返回' }).click()
    await expect(title(page)).toHaveText('报名课程')
    // The event page still counts 0: the person was added on the persons page only, and leaving
    // without saving discards it.
    await expect(detail.getByText('已添加0人')).toBeVisible()
  })
})

test.describe('asking first', () => {
  test.beforeEach(async ({ request }) => resetServer(request))

  test('"清空失效商品" asks, sends nothing on cancel and one request for a double tap', async ({ page }) => {
    await loginDemo(page)
    await page.goto('index.html#/pages/cart/cart-index')
    const cart = visiblePage(page)
    const clear = cart.getByRole('button', { name: '清空失效商品' })
    const sent: string[] = []
    // Listens from before the first tap, so the list covers both rounds: empty after the cancel,
    // one entry after the confirmation.
    page.on('request', (r) => r.url().includes('api/cart/del') && sent.push(r.url()))
    await clear.click()
    await expect(dialog(page)).toContainText('确定清空1件失效商品吗？')
    await shot(page, 'cart-clear-invalid')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toHaveCount(0)
    expect(sent).toEqual([])
    // The double tap falls on the button that opens the question. A second dialog would make the
    // click on the confirm button below ambiguous, which Playwright refuses, and a second request
    // would show in the count.
    await clear.dblclick()
    const cleared = page.waitForResponse((r) => r.url().includes('api/cart/del'))
    await dialog(page).getByRole('button', { name: '清空' }).click()
    await cleared
    // The button disappears together with the invalid goods, so the count is read after the page
    // has taken in the reply.
    await expect(clear).toHaveCount(0)
    expect(sent).toHaveLength(1)
  })

  test('"取消退款" asks, sends nothing on cancel and one request for a double tap', async ({ page }) => {
    const user = await loginDemo(page)
    const all = await ordersOf(page, user.token, 1)
    // Picks an order whose refund has been applied for and can still be withdrawn, as the button
    // expected below shows. The check that follows stops the test if the demo data holds none.
    const pending = all.find((o) => o.refundFlag === 2 && o.auditState === 1)
    expect(pending).toBeTruthy()
    await page.goto(`index.html#/pages/member/order-list/detail/detail?orderno=${pending!.orderNo}`)
    const detail = visiblePage(page)
    const withdraw = detail.getByRole('button', { name: '取消退款' })
    const sent: string[] = []
    page.on('request', (r) => r.url().includes('api/order/returned/cancel') && sent.push(r.url()))
    await withdraw.click()
    await expect(dialog(page)).toContainText('确定取消退款申请吗？')
    await shot(page, 'order-detail-cancel-refund')
    await dialog(page).getByRole('button', { name: '再想想' }).click()
    await expect(dialog(page)).toHaveCount(0)
    expect(sent).toEqual([])
    await withdraw.dblclick()
    const withdrawn = page.waitForResponse((r) => r.url().includes('api/order/returned/cancel'))
    // The dialog's confirm button has the same name as the one on the page, so each is looked up
    // within its own container.
    await dialog(page).getByRole('button', { name: '取消退款' }).click()
    expect(((await (await withdrawn).json()) as { code: number }).code).toBe(200)
    // The button to apply for a refund is back and the one to withdraw is gone, so the page has
    // followed the server's new state.
    await expect(detail.getByRole('button', { name: '申请退款' })).toBeVisible()
    await expect(detail.getByRole('button', { name: '取消退款' })).toHaveCount(0)
    expect(sent).toHaveLength(1)
  })

  test('"退出登录" asks and stays logged in on cancel', async ({ page }) => {
    await loginDemo(page)
    await page.goto('index.html#/pages/member/safe-center/safe-center')
    const safe = visiblePage(page)
    await safe.getByRole('button', { name: '退出登录' }).click()
    await expect(dialog(page)).toContainText('确定退出登录吗？')
    await shot(page, 'safe-center-logout')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(title(page)).toHaveText('安全中心')
    // Staying on the page is not enough to prove the login survived, so the stored user is checked
    // too; `getItem` gives null for a key that was removed.
    expect(await page.evaluate(() => localStorage.getItem('vintastra:userInfo'))).not.toBeNull()
  })
})
