// What index.html starts before the app's code arrives: the first page's code and requests, each once.
import type { Page, Request } from '@playwright/test'
import { expect, loginDemo, resetServer, test } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

function recordApi(page: Page): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/')) seen.push(r)
  })
  return seen
}

test('a shared goods link asks for its goods once, with the login, and shows them', async ({ page }) => {
  const user = await loginDemo(page)
  const seen = recordApi(page)
  await page.goto('index.html#/pages/detail/detail?id=1')
  await expect(page.locator('.detail-title')).toBeVisible()
  await expect(page.locator('.detail-price')).toContainText('￥')
  const detail = seen.filter((r) => r.url().includes('api/goods/detailByGoodsId'))
  expect(detail).toHaveLength(1)
  expect(detail[0].url()).toContain('goodsId=1')
  expect(await detail[0].headerValue('token')).toBe(user.token)
  // the pictures' carousel takes over from the first picture; the other pictures and the description
  // (below the first screen) follow once the page has loaded
  await expect(page.locator('.detail-swipe .van-swipe-item').first()).toBeAttached()
  await expect(page.locator('.detail-swipe .detail-pic')).toHaveCount(3)
  await expect(page.locator('.detail-content')).not.toBeEmpty()
})

test('the home tab asks for its banners and hot goods once each, also when the address names no page', async ({ page }) => {
  const seen = recordApi(page)
  await page.goto('index.html')
  await expect(page.locator('.home-goods-img').first()).toBeVisible()
  const count = (path: string) => seen.filter((r) => r.url().includes(path)).length
  expect([count('api/home/homeBanner'), count('api/home/hotSellersList')]).toEqual([1, 1])
})
