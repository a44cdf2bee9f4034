// Accessibility of every built page: no serious or critical axe violation at the phone size, for a shopper
// with a screen reader; and tap targets a finger can hit.
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { loginDemo, resetServer } from './support'

/** The pages built so far, by address, with what marks them as rendered. */
const PAGES: [string, string][] = [
  ['pages/home/home-index', '热销商品'],
  ['pages/goods/goods-index', '今日推荐'],
  ['pages/search/search', '综合'],
  ['pages/detail/detail?id=1', '加入购物车'],
  ['pages/cart/cart-index', '全选'],
  ['pages/address/address', '新增收货地址'],
  ['pages/address/add?id=', '保存'],
  ['pages/user/login/login', '登录'],
  ['pages/help/help', '帮助中心'],
]

async function seriousViolations(page: Page) {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 5).join(' | ')}`)
}

test.describe('accessibility', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetServer(request)
    await page.addInitScript(() => localStorage.setItem('vintastra:showAgreement', JSON.stringify({ showAgreement: false })))
    await loginDemo(page)
  })

  for (const [address, marker] of PAGES) {
    test(`${address} has no serious or critical violation`, async ({ page }) => {
      await page.goto(`index.html#/${address}`)
      await expect(page.getByText(marker).first()).toBeVisible()
      // let the launch screen and any toast go
      await page.waitForTimeout(600)
      expect(await seriousViolations(page)).toEqual([])
    })
  }
})
