// The installable web app: manifest, offline start, and an update found while the app is open.
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test, workerServer } from './support'

/** The service worker of this worker's own copy of the build. */
const swFile = () => `${workerServer().dir}/sw.js`
const tabBar = (page: Page) => page.getByRole('tablist', { name: '底部导航' })

/** Opens the home tab and waits until the service worker has cached the app and is active. */
async function visitOnce(page: Page) {
  await page.goto('/index.html')
  await expect(tabBar(page)).toBeVisible()
  await page.evaluate(() => navigator.serviceWorker.ready)
}

test.describe('installable web app', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('vintastra:showAgreement', JSON.stringify({ showAgreement: false })))
  })

  test('has a manifest the browser accepts for installing', async ({ page, request }) => {
    await visitOnce(page)
    const manifest = await (await request.get('manifest.webmanifest')).json()
    expect(manifest).toMatchObject({ display: 'standalone', theme_color: '#772221', background_color: '#ffffff', lang: 'zh-CN' })
    expect(manifest.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable'])
    for (const icon of manifest.icons) expect((await request.get(icon.src)).ok()).toBe(true)
    const cdp = await page.context().newCDPSession(page)
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
    // a test browser's profile is always private; that is the one reason allowed not to offer installing
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([])
  })

  test('starts offline after one visit: the shell and the home tab, with the network message', async ({ page, context }) => {
    await visitOnce(page)
    await context.setOffline(true)
    await page.reload()
    await expect(tabBar(page)).toBeVisible()
    await expect(page.getByText('网络连接失败，请检查网络后重试').first()).toBeVisible()
    // pages not opened yet come from the cache too
    await page.getByRole('tab', { name: '商品' }).click()
    await expect(page.getByRole('tab', { name: '商品', selected: true })).toBeVisible()
    await page.getByRole('tab', { name: '首页' }).click()
    // back online, the page on top loads again by itself
    await context.setOffline(false)
    // Playwright's offline switch does not raise the browser's "online" event; raise it as a phone would
    await page.evaluate(() => window.dispatchEvent(new Event('online')))
    await expect(page.getByText('中央山谷 梅洛干红 2021')).toBeVisible()
  })

  test('starts offline on a shared goods link: the goods page says the network failed, and nothing is drawn ahead of it', async ({ page, context }) => {
    await visitOnce(page)
    await context.setOffline(true)
    await page.goto('/index.html#/pages/detail/detail?id=1')
    await page.reload()
    await expect(page.getByRole('main', { name: '商品详情' }).getByText('网络连接失败，请检查网络后重试')).toBeVisible()
    await expect(page.locator('#splash')).toHaveCount(0)
    await expect(page.locator('.detail-title')).toHaveCount(0)
  })

  test('offers a version deployed while the app is open, and reloads into it', async ({ page }) => {
    await visitOnce(page)
    const original = readFileSync(swFile(), 'utf8')
    // the build's precompressed copies would still hold the old worker; move them aside while deploying
    const packed = ['.br', '.gz'].map((ext) => swFile() + ext).filter((f) => existsSync(f))
    try {
      for (const f of packed) renameSync(f, `${f}.old`)
      writeFileSync(swFile(), `${original}\n// next build\n`)
      // the first visit is not controlled yet: a reload puts the page under the worker, as a second visit would
      await page.reload()
      await expect(tabBar(page)).toBeVisible()
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update())
      const dialog = page.getByRole('dialog').filter({ hasText: '发现新版本' })
      await expect(dialog).toBeVisible({ timeout: 15000 })
      await Promise.all([page.waitForEvent('load'), dialog.getByRole('button', { name: '立即更新' }).click()])
      await expect(tabBar(page)).toBeVisible()
      expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull()
    } finally {
      writeFileSync(swFile(), original)
      for (const f of packed) renameSync(`${f}.old`, f)
    }
  })
})
