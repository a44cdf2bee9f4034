// What index.html starts before the app's code arrives: the first page's code and requests, each once,
// and the goods page's first screen, drawn from its record.
import type { Page, Request } from '@playwright/test'
import { expect, injectFault, loginDemo, resetServer, test } from './support'

const SHOTS = process.env.SHOTS_DIR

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

test('a shared goods link shows its title and price before the app\'s code arrives, and the page takes their place without a move', async ({ page }) => {
  // the app's code waits until the drawn copy has been seen; style sheets and the goods record come as usual
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/.+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  const record = page.waitForResponse((r) => r.url().includes('api/goods/detailByGoodsId'))
  await page.goto('index.html#/pages/detail/detail?id=1', { waitUntil: 'commit' })
  const { data: goods } = (await (await record).json()) as { data: { goodsName: string; minGoodsPrice: string } }
  const parts = ['.page-title', '.detail-swipe', '.detail-pic', '.detail-title', '.detail-price', '.detail-share']
  const boxes = () => Promise.all(parts.map((p) => page.locator(p).first().boundingBox()))

  const title = page.locator('.detail-title')
  await expect(title).toHaveText(goods.goodsName)
  await expect(page.locator('.detail-price')).toContainText(`￥${goods.minGoodsPrice}`)
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(page.locator('.detail-pic')).toHaveJSProperty('complete', true)
  // only a copy: screen readers do not read it, and the app has not drawn (the title is the page's h1; the
  // description, which may come soon after the app, can hold the name as a heading of its own)
  await expect(page.getByRole('heading', { name: goods.goodsName, level: 1 })).toHaveCount(0)
  const drawn = await boxes()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/goods-drawn-ahead.png` })

  // from here on, every frame shows a title at the same place, and the picture
  await page.evaluate(() => {
    const frames: unknown[] = ((window as unknown as { __frames: unknown[] }).__frames = [])
    const look = () => {
      const t = document.querySelector('.detail-title')
      const img = document.querySelector<HTMLImageElement>('.detail-pic')
      frames.push({ top: t ? Math.round(t.getBoundingClientRect().top) : null, picture: Boolean(img && img.complete && img.naturalWidth > 0) })
      if (!t || t.closest('[aria-hidden="true"]')) requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  release()
  await expect(page.getByRole('heading', { name: goods.goodsName, level: 1 })).toBeVisible()
  const frames = await page.evaluate(() => (window as unknown as { __frames: unknown[] }).__frames)
  expect(new Set(frames.map((f) => JSON.stringify(f)))).toEqual(new Set([JSON.stringify({ top: Math.round(drawn[3]!.y), picture: true })]))
  expect(await boxes()).toEqual(drawn)
  await expect(page.locator('.detail-title')).toHaveCount(1)
  if (SHOTS) {
    await page.locator('.detail-swipe .van-swipe-item').first().waitFor({ state: 'attached' })
    await page.screenshot({ path: `${SHOTS}/goods-drawn-by-app.png` })
  }
})

test('a goods link whose record fails keeps the start screen until the page shows its failure', async ({ page, request }) => {
  await injectFault(request, { op: 'api/goods/detailByGoodsId', code: 500, msg: '商品不存在' })
  await page.goto('index.html#/pages/detail/detail?id=1')
  await expect(page.getByRole('main').getByText('商品不存在')).toBeVisible()
  await expect(page.locator('.detail-title')).toHaveCount(0)
  await expect(page.locator('[aria-hidden="true"] .page')).toHaveCount(0)
})
