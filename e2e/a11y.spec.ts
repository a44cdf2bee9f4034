// Accessibility of every built page: no serious or critical axe violation at the phone size, for a shopper
// with a screen reader; and tap targets a finger can hit.
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { callApi, loginDemo, resetServer } from './support'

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

const objectParam = (value: unknown) => encodeURIComponent(JSON.stringify(value).replace(/%/g, '%25'))

type Listed = { list: { id: number; orderNo: string }[] }

/**
 * The rest of the app's pages, each with a query that shows real seed content (the demo account's orders,
 * the first article, course, chapter and event), and a text that marks it as rendered (null: the page's
 * title is enough).
 */
async function contentPages(page: Page, token: string): Promise<[string, string | null][]> {
  const get = async <T>(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}) => (await callApi<T>(page.request, method, path, data, token)).data
  const orders = (await get<Listed>('POST', 'api/order/page', { orderBy: '', pageNum: 1, pageSize: 20, state: '' })).list
  const paid = (await get<Listed>('POST', 'api/order/page', { orderBy: '', pageNum: 1, pageSize: 20, state: 2 })).list[0]
  const article = (await get<Listed>('POST', 'api/news/newsPage', { pageNum: 1, pageSize: 10, categoryId: '' })).list[0]
  const course = (await get<Listed>('POST', 'api/course/selectCourse', { pageNum: 1, pageSize: 10 })).list[0]
  const chapter = (await get<Listed>('POST', 'api/course/listChapters', { pageNum: 1, pageSize: 10, courseId: course.id })).list[0]
  const event = (await get<Listed>('POST', 'api/enroll/page', { pageNum: 1, pageSize: 10 })).list[0]
  const order = await get<{ orderNo: string; details: unknown[] }>('GET', 'api/order/detail', { orderNo: orders[0].orderNo })
  const lines = [{ goodsId: 7, goodsSpecId: 19, goodsNum: 1 }]
  return [
    ['pages/member/mine-index', null],
    ['pages/member/user-center/user-center', null],
    ['pages/member/safe-center/safe-center', null],
    ['pages/member/set/set', null],
    ['pages/member/set/edit-login-password/edit-login-password', null],
    ['pages/member/collect/collect', null],
    ['pages/member/team/team', null],
    ['pages/member/pay-manager/pay-manager', null],
    ['pages/member/pay-manager/recharge-records/recharge-records', null],
    ['pages/member/pay-manager/pay-setting/pay-setting', null],
    ['pages/member/pay-manager/set-pay-password/set-pay-password', null],
    ['pages/member/pay-manager/verifi-old-password/verifi-old-password', null],
    ['pages/member/integral/record/record', null],
    ['pages/member/integral/integral-exchange', null],
    ['pages/member/signup/signup', null],
    ['pages/share/share', null],
    ['pages/member/order-list/order-list', `订单编号：${orders[0].orderNo}`],
    [`pages/member/order-list/detail/detail?orderno=${orders[0].orderNo}`, orders[0].orderNo],
    [`pages/member/order-list/apply-refund/apply-refund?orderInfo=${objectParam({ orderNo: paid.orderNo })}`, null],
    [`pages/order/creatOrder?lines=${objectParam(lines)}&from=detail`, null],
    [`pages/order/pay-order/pay-order?orderInfo=${objectParam({ orderNo: order.orderNo, payMoney: '10.00' })}`, '订单支付'],
    ['pages/pay/success', null],
    ['pages/discover/discover-index', null],
    [`pages/discover/detail/detail?id=${article.id}`, null],
    ['pages/home/wine-culture/wine-culture', null],
    ['pages/home/spirit-culture/spirit-culture', null],
    ['pages/home/qiuxun-list/qiuxun-list', null],
    ['pages/home/school/school', null],
    [`pages/home/school/book-detail?id=${course.id}`, null],
    [`pages/home/school/detail?id=${chapter.id}&courseId=${course.id}`, null],
    ['pages/home/sign-up/sign-up', null],
    [`pages/home/sign-up/signup-detail/signup-detail?id=${event.id}`, null],
    ['pages/home/sign-up/signup-persons/signup-persons', null],
    ['pages/home/subscribe/subscribe', null],
    ['pages/home/subscribe/subscribe-records', null],
    ['pages/home/sign-in/sign-in', null],
    ['pages/help/detail?id=1', null],
    ['pages/user/set-login-password/set-login-password?mobile=13800000000&code=1234', null],
    ['pages/user/bind-phone/bind-phone?openId=x', null],
  ]
}

test.describe('accessibility of the member, order, content and event pages', () => {
  test('no page has a serious or critical violation', async ({ page, request }) => {
    test.setTimeout(180_000)
    await resetServer(request)
    await page.addInitScript(() => localStorage.setItem('vintastra:showAgreement', JSON.stringify({ showAgreement: false })))
    const user = await loginDemo(page)
    const found: Record<string, string[]> = {}
    for (const [address, marker] of await contentPages(page, user.token)) {
      await page.goto('api/ui/privacyPolicy')
      await page.goto(`index.html#/${address}`)
      const shown = page.locator('section.page:visible')
      await expect(shown.first(), address).toBeVisible()
      if (marker) await expect(shown.getByText(marker).first(), address).toBeVisible()
      await expect(shown.locator('.van-loading'), address).toHaveCount(0)
      await page.waitForTimeout(600)
      const serious = await seriousViolations(page)
      if (serious.length) found[address] = serious
    }
    expect(found).toEqual({})
  })
})

/** What a finger taps on a page: buttons, links, tabs, check marks and the steppers' parts. */
const TAPPABLE = 'button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="radio"], .van-stepper__minus, .van-stepper__plus, .van-nav-bar__left'

/**
 * Controls of the visible page (and its open pop-ups) a finger cannot hit over 44 × 44 CSS px, with their
 * name. The hit area is measured where the browser sends taps: outward from the control's centre, as far as
 * a point still lands on it (a transparent layer or border around a small control counts, a neighbour on
 * top does not).
 */
async function smallTargets(page: Page): Promise<string[]> {
  const names: string[] = await page.evaluate((selector) => {
    const roots = [...document.querySelectorAll<HTMLElement>('section.page, .van-popup')].filter((r) => r.getClientRects().length > 0 && getComputedStyle(r).display !== 'none')
    const controls = roots.flatMap((r) => [...r.querySelectorAll<HTMLElement>(selector)])
    return controls
      .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden' && !el.parentElement?.closest(selector))
      .map((el, i) => {
        el.dataset.tapProbe = String(i)
        return String(i)
      })
  }, TAPPABLE)
  const out: string[] = []
  for (const id of names) {
    const control = page.locator(`[data-tap-probe="${id}"]`)
    await control.scrollIntoViewIfNeeded()
    const reach = await control.evaluate((el) => {
      const box = el.getBoundingClientRect()
      const cx = box.left + box.width / 2
      const cy = box.top + box.height / 2
      const hits = (x: number, y: number) => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true // the screen's edge is reachable
        const at = document.elementFromPoint(x, y)
        return !!at && el.contains(at)
      }
      if (!hits(cx, cy)) return null // covered (under a bar): not tappable here
      const extent = (dx: number, dy: number) => {
        let d = 0
        while (d < 40 && hits(cx + dx * (d + 1), cy + dy * (d + 1))) d++
        return d
      }
      return { w: extent(-1, 0) + extent(1, 0) + 1, h: extent(0, -1) + extent(0, 1) + 1, name: el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 12) || el.className }
    })
    if (reach && (reach.w < 44 || reach.h < 44)) out.push(`${reach.name} ${reach.w}×${reach.h}`)
  }
  return out
}

test.describe('tap targets', () => {
  test('every control on the cart, detail and order pages is at least 44×44 px', async ({ page, request }) => {
    test.setTimeout(120_000)
    await resetServer(request)
    await page.addInitScript(() => localStorage.setItem('vintastra:showAgreement', JSON.stringify({ showAgreement: false })))
    const user = await loginDemo(page)
    await callApi(page.request, 'POST', 'api/cart/add', { goodsId: 7, goodsSpecId: 19, goodsNum: 1 }, user.token)
    const orders = (await callApi<Listed>(page.request, 'POST', 'api/order/page', { orderBy: '', pageNum: 1, pageSize: 20, state: '' }, user.token)).data.list
    const lines = [{ goodsId: 7, goodsSpecId: 19, goodsNum: 1 }]
    const pages: [string, string][] = [
      ['pages/cart/cart-index', '全选'],
      ['pages/detail/detail?id=1', '加入购物车'],
      [`pages/order/creatOrder?lines=${objectParam(lines)}&from=detail`, '提交订单'],
      ['pages/member/order-list/order-list', `订单编号：${orders[0].orderNo}`],
      [`pages/member/order-list/detail/detail?orderno=${orders[0].orderNo}`, orders[0].orderNo],
    ]
    const found: Record<string, string[]> = {}
    for (const [address, marker] of pages) {
      await page.goto('api/ui/privacyPolicy')
      await page.goto(`index.html#/${address}`)
      await expect(page.locator('section.page:visible').getByText(marker).first(), address).toBeVisible()
      await page.waitForTimeout(600)
      const small = await smallTargets(page)
      if (small.length) found[address] = small
    }
    expect(found).toEqual({})
  })
})

/** Prices and buttons of the visible page whose text is cut off or spills out of their box, by their text. */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('section.page')].filter((r) => r.getClientRects().length > 0)
    const out: string[] = []
    for (const root of shown) {
      for (const el of root.querySelectorAll<HTMLElement>('button, [role="button"], [class*="price"]')) {
        // a strip of tabs scrolls sideways: a tab at its end is half shown on purpose
        if (el.getClientRects().length === 0 || !el.textContent?.trim() || el.closest('[role="tablist"]')) continue
        // the text's own boxes against the control's (a tap layer around a small control is no text)
        const range = document.createRange()
        range.selectNodeContents(el)
        const text = range.getBoundingClientRect()
        const box = el.getBoundingClientRect()
        const spills = text.left < box.left - 1 || text.right > box.right + 1 || text.top < box.top - 1 || text.bottom > box.bottom + 1
        // nor may a box around it cut it off at the side (a scrolling list cuts nothing: it scrolls)
        let cut = false
        for (let up = el.parentElement; up && !cut; up = up.parentElement) {
          const overflow = getComputedStyle(up).overflowX
          if (overflow === 'auto' || overflow === 'scroll') break
          if (overflow !== 'hidden' && overflow !== 'clip') continue
          const frame = up.getBoundingClientRect()
          // wholly outside is hidden on purpose (the delete button behind a swiped row); partly is cut
          const inside = text.right > frame.left && text.left < frame.right
          cut = inside && (text.left < frame.left - 1 || text.right > frame.right + 1)
        }
        if (spills || cut || el.scrollWidth > el.clientWidth + 1) out.push(`${el.textContent.trim().slice(0, 16)} text ${Math.round(text.width)}×${Math.round(text.height)} in ${Math.round(box.width)}×${Math.round(box.height)}`)
      }
    }
    return out
  })
}

test.describe('large text', () => {
  test('at 200 % every price and button of the shopping pages still fits its box', async ({ page, request }) => {
    test.setTimeout(120_000)
    await resetServer(request)
    // the whole page at twice the size, as a shopper's zoom or text size of 200 % shows it on a 375 px phone
    await page.addInitScript(() => {
      localStorage.setItem('vintastra:showAgreement', JSON.stringify({ showAgreement: false }))
      document.addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('zoom', '2'))
    })
    const user = await loginDemo(page)
    await callApi(page.request, 'POST', 'api/cart/add', { goodsId: 7, goodsSpecId: 19, goodsNum: 1 }, user.token)
    const lines = [{ goodsId: 7, goodsSpecId: 19, goodsNum: 1 }]
    const pages: [string, string, string][] = [
      ['home', 'pages/home/home-index', '热销商品'],
      ['goods', 'pages/goods/goods-index', '今日推荐'],
      ['detail', 'pages/detail/detail?id=1', '加入购物车'],
      ['cart', 'pages/cart/cart-index', '全选'],
      ['order', `pages/order/creatOrder?lines=${objectParam(lines)}&from=detail`, '提交订单'],
    ]
    const found: Record<string, string[]> = {}
    for (const [name, address, marker] of pages) {
      await page.goto('api/ui/privacyPolicy')
      await page.goto(`index.html#/${address}`)
      await expect(page.locator('section.page:visible').getByText(marker).first(), address).toBeVisible()
      await page.waitForTimeout(600)
      await page.screenshot({ path: `/tmp/shots-x22/large-${name}.png` })
      const clipped = await clippedTexts(page)
      if (clipped.length) found[name] = clipped
    }
    expect(found).toEqual({})
  })
})
