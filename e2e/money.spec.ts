/*
 * Drives the member's money pages in a real browser: daily check-in, converting points to balance,
 * and topping up. Each test starts from a reset server, reaches the home tab through openHome and
 * takes a snapshot with homeFigures. Later assertions are mostly that snapshot plus or minus a
 * known amount, so they don't depend on the member's starting figures. Balances are held as whole
 * fen and turned back into yuan text just for comparison with the page.
 */
import type { Page } from '@playwright/test'
import { expect, loginDemo, resetServer, test, visiblePage } from './support'

const title = (page: Page) => visiblePage(page).locator('.page-title')
const home = (page: Page) => page.locator('section.page[data-page="pages/home/home-index"]')
/**
 * Drops everything except digits and the dot, then rounds, because yuan times 100 is not exact in
 * floating point: "￥19.99" becomes 19.99, then 1998.9999999999998, then 1999. A minus sign would
 * be dropped too, so this suits non-negative amounts only.
 */
const fen = (yuan: string) => Math.round(Number(yuan.replace(/[^\d.]/g, '')) * 100)
const money = (f: number) => (f / 100).toFixed(2)

/** Logged in as the demo member, on the home tab with the agreement notice already seen. */
async function openHome(page: Page) {
  await loginDemo(page)
  // localStorage belongs to the origin the page is on, so this works only after loginDemo has left
  // the page inside the app. It is written before the home tab is opened so that the flag is there
  // when the tab looks for it.
  await page.evaluate(() => localStorage.setItem('vintastra:showAgreement', JSON.stringify({ showAgreement: false })))
  await page.goto('index.html#/pages/home/home-index')
  await expect(home(page).getByTestId('money-row')).toBeVisible()
}

/** The points and the balance of the home tab's money row. */
async function homeFigures(page: Page): Promise<{ points: number; balanceFen: number }> {
  // Position decides the meaning: the first strong is points, the second is balance. textContent
  // reads once without retrying on the value, so callers need the row on screen first, which
  // openHome waits for.
  const cells = home(page).getByTestId('money-row').locator('strong')
  return { points: Number(await cells.nth(0).textContent()), balanceFen: fen((await cells.nth(1).textContent()) ?? '') }
}

test.describe('member money', () => {
  test.beforeEach(async ({ request }) => resetServer(request))

  test('checks in: the day is marked, the run and the points go up, and a second check-in is not offered', async ({ page }) => {
    const errors: string[] = []
    // Registered before the first navigation so that uncaught exceptions during login and loading
    // count as well; the list must still be empty at the end.
    page.on('pageerror', (e) => errors.push(e.message))
    await openHome(page)
    const before = await homeFigures(page)

    await home(page).getByRole('button', { name: '去签到' }).click()
    await expect(title(page)).toHaveText('签到')
    const sign = visiblePage(page)
    const button = sign.locator('.sign-btn')
    await expect(button).toHaveText('签到')
    await expect(sign.locator('.sign-days strong')).toHaveText('3')
    // "today" as the phone sees it: the browser's zone, not this test process's
    const today = await page.evaluate(() => new Date().getDate())
    // The anchors keep the match to one day number. On the 1st, a plain "1" would also match 10 to
    // 19, 21 and 31.
    const todayCell = sign.locator('.sign-day', { hasText: new RegExp(`^${today}$`) })
    await expect(todayCell).not.toHaveClass(/marked/)

    await button.click()
    await expect(button).toHaveText('今日已签到')
    await expect(button).toBeDisabled()
    await expect(todayCell).toHaveClass(/marked/)
    await expect(sign.locator('.sign-days strong')).toHaveText('4')
    await expect(sign.getByText('连续签到4天获得20积分')).toBeVisible()

    await page.getByRole('button', { name: '返回' }).click()
    // toHaveText retries, which gives the home tab time to refresh after the return. With 100
    // points before, it waits for exactly "105".
    await expect(home(page).getByTestId('money-row').locator('strong').first()).toHaveText(String(before.points + 5))
    expect(errors).toEqual([])
  })

  test('converts points to balance and the home tab shows both figures changed', async ({ page }) => {
    await openHome(page)
    const before = await homeFigures(page)

    await home(page).getByRole('button', { name: /积分/ }).click()
    await expect(title(page)).toHaveText('积分兑换')
    const exchange = visiblePage(page)
    await expect(exchange.getByText('(100积分兑换余额1元；至少100积分才可参与兑换)')).toBeVisible()
    await expect(exchange.locator('.figure-card-value')).toHaveText(String(before.points))
    const field = exchange.getByPlaceholder('请输入兑换积分数')
    // Zero is refused and the field is emptied, so the valid amount below is typed into a clean
    // field.
    await field.fill('0')
    await expect(page.getByText('请输入有效整数')).toBeVisible()
    await expect(field).toHaveValue('')
    // At 100 points to the yuan one point is worth one fen: 250 points make 2.50 yuan. That is why
    // the same 250 is taken off the points and added to balanceFen below.
    await field.fill('250')
    await expect(exchange.locator('.exchange-result')).toHaveText('兑换2.50元')
    await exchange.getByRole('button', { name: '确定兑换' }).click()
    await expect(page.getByText('兑换成功')).toBeVisible()

    // The home tab has no page title, so a count of zero shows that the exchange page closed by
    // itself after the conversion.
    await expect(title(page)).toHaveCount(0)
    const cells = home(page).getByTestId('money-row').locator('strong')
    await expect(cells.nth(0)).toHaveText(String(before.points - 250))
    await expect(cells.nth(1)).toHaveText(`￥${money(before.balanceFen + 250)}`)
  })

  test('tops up on the recharge page and finds the top-up under its month', async ({ page }) => {
    await openHome(page)
    const before = await homeFigures(page)
    await page.goto('index.html#/pages/member/pay-manager/pay-manager')
    await expect(title(page)).toHaveText('支付管理')
    const wallet = visiblePage(page)
    await expect(wallet.locator('.figure-card-value')).toHaveText(money(before.balanceFen))

    // The web edition cannot run the WeChat payment: the top-up goes to the server's recharge page.
    await wallet.getByRole('button', { name: '去充值' }).click()
    const frame = page.frameLocator('iframe.web-frame')
    await expect(frame.getByText('选择充值金额')).toBeVisible()
    await frame.getByPlaceholder(/其他金额/).fill('88.8')
    await frame.getByRole('button', { name: '微信支付' }).click()
    await expect(frame.getByText('充值成功').first()).toBeVisible()

    await page.getByRole('button', { name: '返回' }).click()
    await expect(title(page)).toHaveText('支付管理')
    // 88.8 yuan is 8880 fen. The wallet locator is resolved again on use, so after the return it
    // reads the refreshed page.
    await expect(wallet.locator('.figure-card-value')).toHaveText(money(before.balanceFen + 8880))

    await wallet.getByRole('button', { name: '充值记录' }).click()
    await expect(title(page)).toHaveText('充值记录')
    const records = visiblePage(page)
    await expect(records.locator('.record').first()).toBeVisible()
    // The picker is confirmed without being moved, so the test expects it to open on the current
    // month.
    await records.getByRole('button', { name: '选择月份：请选择' }).click()
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
    // Read in the browser so that the month follows its time zone. getMonth counts from 0, hence
    // the + 1, and padStart turns "3" into "03" to match the button's text.
    const now = await page.evaluate(() => ({ year: new Date().getFullYear(), month: new Date().getMonth() + 1 }))
    const month = `${now.year}-${String(now.month).padStart(2, '0')}`
    await expect(records.getByRole('button', { name: `选择月份：${month}` })).toBeVisible()
    const row = records.locator('.record').filter({ hasText: '88.80' })
    await expect(row).toHaveCount(1)
    await expect(row).toContainText('成功')
    await expect(row).toContainText('微信充值')
    await expect(row).toContainText(month)
    // the seed's top-ups of earlier months are not listed under this one
    await expect(records.locator('.record')).toHaveCount(await records.locator('.record').filter({ hasText: month }).count())
  })
})
