/*
 * Takes orders through what follows their creation: payment by balance, shipping, receipt,
 * cancellation, refund, and leaving the payment flow with the browser's back button. Setup mostly
 * goes through the API, while the steps under test are done on the pages. Orders are then found
 * again by number, using card to pick the list of one tab, and some results are also checked
 * against the server's own data. The server is reset before each test, so the seeded orders and
 * addresses are as expected.
 */
import type { Locator, Page } from '@playwright/test'
import type { Order } from '../src/common/remote/api/order.ts'
import type { UserInfo } from '../src/common/remote/api/user.ts'
import { buyOneBottle, callApi, expect, loginBySms, loginDemo, resetServer, shipOrder, test, topUp, visiblePage } from './support'

const title = (page: Page) => visiblePage(page).locator('.page-title')
/** The "%25" form an object travels in as a query value. */
const asQuery = (value: unknown) => encodeURIComponent(JSON.stringify(value).replace(/%/g, '%25'))
/**
 * The order matters: card uses a name's position here to pick the matching list on the page. "待发货"
 * is at 2, which is also the index the refund test passes in the address.
 */
const TABS = ['全部', '待付款', '待发货', '待收货', '待评价', '已完成']
/** The card of an order in the list of one tab. */
const card = (page: Page, orderNo: string, tab = '全部') =>
  visiblePage(page).locator('.order-list-page').nth(TABS.indexOf(tab)).locator('.one-order').filter({ hasText: `订单编号：${orderNo}` })
/** The buttons of a card that act on its order (the one that shows its number opens it). */
const actionsOf = (orderCard: Locator) => orderCard.getByRole('button').filter({ hasNotText: '订单编号：' })
/**
 * Matches on part of the text, so a longer toast containing these words is found as well.
 */
const toast = (page: Page, text: string) => page.locator('.app-toast-text', { hasText: text })

/**
 * Orders one bottle directly through the API, for the member the token belongs to. The default
 * address 1 serves the demo member; another member must pass the id of an address of their own.
 * Delivery type 2 is what the order form sends for "快递".
 */
async function createOrder(page: Page, token: string, addressId = 1): Promise<{ orderNo: string; payMoney: string; cancelTime: string }> {
  const reply = await callApi<{ orderNo: string; payMoney: string; cancelTime: string }>(
    page.request, 'POST', 'api/order/add',
    { addressId, deliveryType: 2, details: [{ goodsId: 7, goodsSpecId: 19, goodsNum: 1 }], orderType: 1, pointFlag: 0, carts: [] }, token,
  )
  // The code is in the reply's body, so a refused order is caught here and not later as a
  // confusing failure on a page.
  expect(reply.code).toBe(200)
  return reply.data
}

/**
 * Waits until the tab is marked selected, so callers look at the list only after the switch has
 * taken effect.
 */
async function tapTab(page: Page, name: string) {
  await visiblePage(page).getByRole('tab', { name }).click()
  await expect(visiblePage(page).getByRole('tab', { name, selected: true })).toBeVisible()
}

/**
 * A row has a single input behind its digits, so the whole code is filled in at once.
 */
async function typeCode(row: ReturnType<Page['locator']>, digits: string) {
  await row.locator('.code-input-field').fill(digits)
}

/** A member without a payment password and with some balance, and a delivery address. */
async function newMember(page: Page): Promise<UserInfo> {
  const user = await loginBySms(page, '13900000002')
  // The balance payment in the test draws on this amount, so it must cover the price of the order.
  await topUp(page.request, user.id, '500.00')
  const added = await callApi(page.request, 'POST', '/api/address/insertUserReceivingAddress', {
    consigneeName: '酒窖里的猫', contactNumber: '13900000002', province: '520000', city: '520100', district: '520103', street: '中华北路 8 号', postalCode: '550001', isDefault: 1,
  }, user.token)
  expect(added.code).toBe(200)
  return user
}

test.describe('orders after purchase', () => {
  test.beforeEach(async ({ request }) => resetServer(request))

  test('pay by balance with a newly set password, then follow the order from "待发货" to "待评价"', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const user = await newMember(page)
    const addresses = await callApi<{ id: number }[]>(page.request, 'GET', '/api/address/myReceivingAddress', {}, user.token)
    const order = await createOrder(page, user.token, addresses.data[0].id)
    // Asks the server afresh on each call and returns whole fen, so the figures before and after
    // payment can be compared exactly.
    const balance = async () => Math.round(Number((await callApi<UserInfo>(page.request, 'GET', 'api/user/getUserInfo', {}, user.token)).data.moneyBalance) * 100)
    const before = await balance()

    // The order itself travels in the address as JSON, so the payment page can be opened without
    // going through the order form.
    await page.goto(`index.html#/pages/order/pay-order/pay-order?orderInfo=${asQuery(order)}`)
    await expect(title(page)).toHaveText('订单支付')
    const pay = visiblePage(page)
    await expect(pay.getByText(`￥${order.payMoney}`)).toBeVisible()
    await expect(pay.getByText('支付剩余时间')).toBeVisible()
    await expect(pay.getByText('当前可用余额')).toContainText('元')

    // WeChat cannot be paid here: the page says where it is paid
    await pay.getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page, '微信、支付宝支付请在订单支付页面完成')).toBeVisible()

    // No payment password yet: balance payment leads to setting one first
    await pay.getByRole('radio', { name: '余额支付' }).click()
    await pay.getByRole('button', { name: '确认支付' }).click()
    await expect(title(page)).toHaveText('密码设置')
    const form = visiblePage(page)
    // The button stays disabled until the digits are in, so both rows are filled before it is
    // pressed.
    await expect(form.getByRole('button', { name: '完成' })).toBeDisabled()
    await typeCode(form.locator('[data-row="password"]'), '246810')
    await typeCode(form.locator('[data-row="confirm"]'), '246810')
    await form.getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '支付密码设置成功！')).toBeVisible()
    await expect(title(page)).toHaveText('订单支付')

    // The radio is not chosen again: the balance choice has to survive the detour to the password
    // page. The pay locator is also still good, as it is resolved anew on use.
    await pay.getByRole('button', { name: '确认支付' }).click()
    const box = page.getByRole('dialog', { name: '输入支付密码' })
    await expect(box).toBeVisible()
    await expect(box.getByRole('button', { name: '完成' })).toBeDisabled()
    await box.locator('.code-input-field').fill('246810')
    const sent: string[] = []
    // Listening starts before the button is pressed, so no payment request is missed.
    page.on('request', (r) => r.url().includes('api/pay/pay') && sent.push(r.url()))
    // A double press must still lead to one payment. The request count and the balance check below
    // both guard this: a price of 59.90 must take 5990 fen, not 11980.
    await box.getByRole('button', { name: '完成' }).dblclick()
    await expect(title(page)).toHaveText('支付成功')
    expect(sent).toHaveLength(1)
    expect(await balance()).toBe(before - Math.round(Number(order.payMoney) * 100))

    await visiblePage(page).getByRole('button', { name: '查看订单' }).click()
    await expect(title(page)).toHaveText('我的订单')
    await tapTab(page, '待发货')
    await expect(card(page, order.orderNo, '待发货')).toContainText('待发货')
    await expect(card(page, order.orderNo, '待发货').getByRole('button', { name: '催发货' })).toBeVisible()

    // Shipping is the shop's side of the order, so a helper does it; the member's pages have no
    // such step here.
    await shipOrder(page.request, order.orderNo)
    await tapTab(page, '待收货')
    const shipped = card(page, order.orderNo, '待收货')
    await expect(shipped).toContainText('待收货')
    await shipped.getByRole('button', { name: '确认收货' }).click()
    const ask = page.getByRole('dialog').filter({ hasText: '确认已收到商品？' })
    await ask.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '确认收货成功！')).toBeVisible()
    // The locator is looked up again in the "待收货" list, so this waits for the card to leave that
    // tab once receipt is confirmed.
    await expect(shipped).toHaveCount(0)

    await tapTab(page, '待评价')
    await expect(card(page, order.orderNo, '待评价')).toContainText('待评价')
    await expect(card(page, order.orderNo, '待评价').getByRole('button', { name: '立即评价' })).toBeVisible()
    expect(errors).toEqual([])
  })

  test('cancel an unpaid order: it closes under "全部" and is gone from "待付款"', async ({ page }) => {
    const user = await loginDemo(page)
    const order = await createOrder(page, user.token)
    await page.goto('index.html#/pages/member/order-list/order-list')
    const unpaid = card(page, order.orderNo)
    await expect(unpaid).toContainText('待付款')

    // declining the question changes nothing
    await unpaid.getByRole('button', { name: '取消订单' }).click()
    await page.getByRole('dialog').filter({ hasText: '确认取消' }).getByRole('button', { name: '取消' }).click()
    await expect(unpaid).toContainText('待付款')

    await unpaid.getByRole('button', { name: '取消订单' }).click()
    await page.getByRole('dialog').filter({ hasText: '确认取消' }).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '取消成功！')).toBeVisible()
    await expect(unpaid).toContainText('已关闭')
    // actionsOf leaves out the button that shows the order number, so zero means that nothing can
    // be done to the closed order apart from opening it.
    await expect(actionsOf(unpaid)).toHaveCount(0)

    await tapTab(page, '待付款')
    // the seed's own unpaid order is listed; the cancelled one is not
    await expect(visiblePage(page).locator('.order-list-page').nth(1).locator('.one-order').first()).toBeVisible()
    // The check above has already seen a card in this list, so a count of zero here cannot come
    // from a list that is still loading.
    await expect(card(page, order.orderNo, '待付款')).toHaveCount(0)
    // The server's record is checked as well, so a card that merely looks closed would not pass.
    const detail = await callApi<Order>(page.request, 'GET', 'api/order/detail', { orderNo: order.orderNo }, user.token)
    expect(detail.data.orderState).toBe(2)
  })

  test('apply for a refund of a paid order and see "退款申请中" on its card and its detail', async ({ page }) => {
    const user = await loginDemo(page)
    const all = await callApi<{ list: Order[] }>(page.request, 'POST', 'api/order/page', { orderBy: '', pageNum: 1, pageSize: 20, state: 3 }, user.token)
    // Relies on the reset data holding a paid order with delivery type 2 among the first 20.
    // Without one, the next use of paid throws.
    const paid = all.data.list.find((o) => o.deliveryType === 2)!
    // The index opens the list on "待发货" directly, in line with the position in TABS.
    await page.goto('index.html#/pages/member/order-list/order-list?index=2')
    await expect(visiblePage(page).getByRole('tab', { name: '待发货', selected: true })).toBeVisible()
    await card(page, paid.orderNo, '待发货').getByRole('button', { name: '申请退款' }).click()

    await expect(title(page)).toHaveText('申请退款')
    const form = visiblePage(page)
    await expect(form.getByRole('radio', { name: '未收货' })).toHaveAttribute('aria-checked', 'true')
    // Submitted too early on purpose, first without a reason and then with a 7-digit phone number.
    // Each refusal must leave the form open with what was already entered, because the later steps
    // build on it.
    await form.getByRole('button', { name: '申请退款' }).click()
    await expect(toast(page, '请选择退款原因')).toBeVisible()
    await form.getByRole('button', { name: /退款原因/ }).click()
    await page.locator('.van-action-sheet').getByRole('button', { name: '拍错/多拍了' }).click()
    await expect(form.getByText('拍错/多拍了')).toBeVisible()
    await form.getByLabel('联系方式').fill('1380013')
    await form.getByRole('button', { name: '申请退款' }).click()
    await expect(toast(page, '请输入正确的11位手机号码')).toBeVisible()
    await form.getByLabel('联系方式').fill('13800138000')
    await form.getByRole('button', { name: '申请退款' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()

    await expect(title(page)).toHaveText('我的订单')
    // Applying does not move the order: it stays under "待发货" and only loses its buttons while the
    // request is open.
    const applied = card(page, paid.orderNo, '待发货')
    await expect(applied).toContainText('退款申请中')
    await expect(actionsOf(applied)).toHaveCount(0)
    // Clicking the card itself opens the detail, where the application can still be changed.
    await applied.click()
    await expect(title(page)).toHaveText('订单详细')
    await expect(visiblePage(page).locator('.detail-head')).toContainText('退款申请中等待商家审核')
    await expect(visiblePage(page).getByRole('button', { name: '修改申请' })).toBeVisible()
  })
})

test.describe('browser back after paying', () => {
  test.beforeEach(async ({ request }) => resetServer(request))

  /** Buys one bottle from its goods page: order creation gives way to the server's payment page. */
  async function buyToPayPage(page: Page): Promise<string> {
    await loginDemo(page)
    const orderNo = await buyOneBottle(page)
    const frame = page.frameLocator('iframe.web-frame')
    await expect(frame.getByRole('button', { name: '微信支付' })).toBeVisible()
    // Reads the app's position in the browser history, a number kept in history.state that grows
    // by one with each pushed entry.
    const entry = () => page.evaluate(() => (history.state as { idx: number }).idx)
    // Must be read before paying, since the payment adds an entry: from 4, the poll below waits
    // for 5. Going back before that entry exists would test a different path.
    const before = await entry()
    await frame.getByRole('button', { name: '微信支付' }).click()
    await expect(frame.getByText('支付成功', { exact: true }).first()).toBeVisible()
    // the web view has heard of the payment (the page it shows reports it) and holds the back button
    await expect.poll(entry).toBe(before + 1)
    return orderNo
  }

  test('one back from the paid server page leaves the payment flow', async ({ page }) => {
    await buyToPayPage(page)
    // the browser's own back button
    await page.evaluate(() => history.back())
    // A single step back has to pass over both the payment page and the order creation page and
    // land on the goods page the purchase started from.
    await expect(title(page)).toHaveText('商品详情')
    await expect(page).toHaveURL(/#\/pages\/detail\/detail\?id=7$/)
  })

  test('one back from "我的订单" reached through "返回我的订单" leaves the payment flow', async ({ page }) => {
    const orderNo = await buyToPayPage(page)
    // The link sits inside the frame, yet the app around it has to change page, as the title check
    // below shows.
    await page.frameLocator('iframe.web-frame').getByRole('link', { name: '返回我的订单' }).click()
    await expect(title(page)).toHaveText('我的订单')
    // the payment the server page reported already shows on the list's first load
    await expect(card(page, orderNo)).toContainText('待发货')
    // the browser's own back button
    await page.evaluate(() => history.back())
    await expect(title(page)).toHaveText('商品详情')
    // The pattern ends right after the id, so an address with further parameters would not match.
    await expect(page).toHaveURL(/#\/pages\/detail\/detail\?id=7$/)
  })
})
