/*
 * These tests cover the app's frame: the tab bar, page titles, hash addresses and the ways back.
 * The small helpers build locators that are looked up afresh on each use, so the same call serves
 * before and after a navigation. Pages are reached by a full load of an address or by changing the
 * hash inside the running app, and the two differ in what history lies behind them.
 */
import type { Page } from '@playwright/test'
import { expect, test, visiblePage } from './support'

const tabs = ['首页', '商品', '购物车', '发现', '我的']

const title = (page: Page) => visiblePage(page).locator('.page-title')
const tabBar = (page: Page) => page.getByRole('tablist', { name: '底部导航' })
const selectedTab = (page: Page) => tabBar(page).getByRole('tab', { selected: true })

test.describe('app shell', () => {
  test.beforeEach(async ({ page }) => {
    // The first-run agreement notice has been answered already.
    await page.addInitScript(() => localStorage.setItem('vintastra:showAgreement', JSON.stringify({ showAgreement: false })))
  })

  test('opens on the home tab with five labelled tabs', async ({ page }) => {
    await page.goto('/index.html')
    // Given an array, toHaveText checks the number of tabs and their order along with the labels.
    await expect(tabBar(page).getByRole('tab')).toHaveText(tabs)
    await expect(selectedTab(page)).toHaveText('首页')
    await expect(page).toHaveTitle('Vintastra')
    // The address opened had no hash, so the app itself must have written the home route.
    await expect(page).toHaveURL(/#\/pages\/home\/home-index$/)
  })

  test('a page opened by its address shows its title, and going back lands on the home tab', async ({ page }) => {
    await page.goto('/index.html#/pages/help/help')
    await expect(title(page)).toHaveText('帮助中心')
    await expect(tabBar(page)).toBeHidden()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(selectedTab(page)).toHaveText('首页')
    await expect(page).toHaveURL(/#\/pages\/home\/home-index$/)
  })

  test('push then back with the header, then with the browser back button', async ({ page }) => {
    await page.goto('/index.html')
    await tabBar(page).getByRole('tab', { name: '商品' }).click()
    await expect(selectedTab(page)).toHaveText('商品')
    // Setting the hash keeps the document and adds a history entry, giving goods, help, settings.
    // The header button then returns to help and the browser button to goods. Had the header
    // pushed a new help entry instead, goBack would land on settings.
    await page.evaluate(() => (location.hash = '#/pages/help/help'))
    await expect(title(page)).toHaveText('帮助中心')
    await page.evaluate(() => (location.hash = '#/pages/member/set/set'))
    await expect(title(page)).toHaveText('设置')
    await page.getByRole('button', { name: '返回' }).click()
    await expect(title(page)).toHaveText('帮助中心')
    await page.goBack()
    await expect(selectedTab(page)).toHaveText('商品')
    await expect(page).toHaveURL(/#\/pages\/goods\/goods-index$/)
  })

  test('the browser back button from a page opened directly lands on the home tab', async ({ page }) => {
    await page.goto('/index.html#/pages/member/set/set')
    await expect(title(page)).toHaveText('设置')
    // A new browser page starts blank, so going back would leave the app unless it had put a home
    // entry beneath this one.
    await page.goBack()
    await expect(selectedTab(page)).toHaveText('首页')
  })

  test('a page address whose query cannot be decoded shows a toast and goes back instead of a blank page', async ({ page }) => {
    // ZZ is not a pair of hex digits, so decodeURIComponent throws a URIError on this value.
    await page.goto('/index.html#/pages/detail/detail?id=%E4%ZZ')
    await expect(page.getByText('页面参数错误')).toBeVisible()
    await expect(selectedTab(page)).toHaveText('首页')
  })

  test('the launch screen closes once the first page has rendered', async ({ page }) => {
    await page.goto('/index.html')
    await expect(tabBar(page)).toBeVisible()
    // A count of 0 requires the element to be gone from the DOM; hiding it would not be enough.
    await expect(page.locator('#splash')).toHaveCount(0)
  })
})
