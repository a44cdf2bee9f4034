// Accessibility of every built page: no axe finding of any rule at the phone size, for a shopper with a
// screen reader; tap targets a finger can hit; the shopping pages at 200 % text and zoom; sharp pictures.
import { createRequire } from 'node:module'
import AxeBuilder from '@axe-core/playwright'
import type { APIRequestContext, Page } from '@playwright/test'
import { pageTable } from '../src/app/pageTable.ts'
import { routes } from '../src/app/routes.ts'
import type { AfterSale, AfterSaleOrder } from '../src/common/remote/api/afterSale.ts'
import type { Order } from '../src/common/remote/api/order.ts'
import { appUrl } from './harness/settings.ts'
import { callApi, expect, loginDemo, objectParam, resetServer, settled, test, visiblePage } from './support'


type Listed = { list: { id: number; orderNo: string }[] }
type Get = <T>(method: 'GET' | 'POST', path: string, data?: Record<string, unknown>) => Promise<T>

interface Visit {
  /** the query that shows real seed content (the demo account's orders, the first article, course, event) */
  query?: (get: Get) => Promise<string>
  /** a text that marks the page as drawn; the page's title or header is enough without one */
  marker?: string
}

const firstOrder = async (get: Get, state: number | '' = '') => (await get<Listed>('POST', 'api/order/page', { orderBy: '', pageNum: 1, pageSize: 20, state })).list[0]
const firstCourse = async (get: Get) => (await get<Listed>('POST', 'api/course/selectCourse', { pageNum: 1, pageSize: 10 })).list[0]
const afterSales = (get: Get) => get<AfterSale[]>('GET', 'api/order/returned/records')
const oneReturnableLine = async (get: Get) => {
  const [eligible] = await get<AfterSaleOrder[]>('GET', 'api/order/returned/list')
  return { orderNo: eligible.orderNo, details: [eligible.details[0]] }
}
const lines = [{ goodsId: 7, goodsSpecId: 19, goodsNum: 1 }]

/** How to open the pages that need more than their address; every other page of the table opens bare. */
const VISITS: Record<string, Visit> = {
  [routes.home.path]: { marker: '热销商品' },
  [routes.goods.path]: { marker: '今日推荐' },
  [routes.search.path]: { marker: '综合' },
  [routes.goodsDetail.path]: { query: async () => 'id=1', marker: '加入购物车' },
  [routes.cart.path]: { marker: '全选' },
  [routes.addressList.path]: { marker: '新增收货地址' },
  [routes.addressForm.path]: { query: async () => 'id=', marker: '保存' },
  [routes.help.path]: { marker: '帮助中心' },
  [routes.helpDetail.path]: { query: async () => 'id=1' },
  [routes.orderList.path]: { marker: '订单编号：' },
  [routes.orderDetail.path]: { query: async (get) => `orderno=${(await firstOrder(get)).orderNo}`, marker: '订单编号' },
  [routes.applyRefund.path]: { query: async (get) => `orderInfo=${objectParam({ orderNo: (await firstOrder(get, 2)).orderNo })}` },
  [routes.orderEvaluate.path]: {
    query: async (get) => {
      const shipped = await firstOrder(get, 4)
      return `orderInfo=${objectParam(await get<Order>('GET', 'api/order/detail', { orderNo: shipped.orderNo }))}`
    },
    marker: '店铺评价',
  },
  [routes.createOrder.path]: { query: async () => `lines=${objectParam(lines)}&from=detail`, marker: '提交订单' },
  [routes.payOrder.path]: { query: async (get) => `orderInfo=${objectParam({ orderNo: (await firstOrder(get)).orderNo, payMoney: '10.00' })}`, marker: '订单支付' },
  [routes.afterSales.path]: { marker: '售后申请' },
  [routes.afterSaleDetail.path]: { query: async (get) => `id=${(await afterSales(get)).find((a) => a.auditState === 3)!.id}`, marker: '拒绝原因' },
  [routes.selectAfterSaleType.path]: { query: async (get) => `orderInfo=${objectParam(await oneReturnableLine(get))}`, marker: '退换货说明' },
  [routes.applyAfterSale.path]: { query: async (get) => `orderInfo=${objectParam({ ...(await oneReturnableLine(get)), type: 2 })}`, marker: '换货原因' },
  [routes.fillLogisticsNumber.path]: { query: async (get) => `afterSaleInfo=${objectParam((await afterSales(get)).find((a) => a.type === 2))}`, marker: '快递单号' },
  [routes.article.path]: { query: async (get) => `id=${(await get<Listed>('POST', 'api/news/newsPage', { pageNum: 1, pageSize: 10, categoryId: '' })).list[0].id}` },
  [routes.courseDetail.path]: { query: async (get) => `id=${(await firstCourse(get)).id}` },
  [routes.chapterDetail.path]: {
    query: async (get) => {
      const course = await firstCourse(get)
      const chapter = (await get<Listed>('POST', 'api/course/listChapters', { pageNum: 1, pageSize: 10, courseId: course.id })).list[0]
      return `id=${chapter.id}&courseId=${course.id}`
    },
  },
  [routes.signUpDetail.path]: { query: async (get) => `id=${(await get<Listed>('POST', 'api/enroll/page', { pageNum: 1, pageSize: 10 })).list[0].id}` },
  [routes.setLoginPassword.path]: { query: async () => 'mobile=13800000000&code=1234' },
  [routes.bindPhone.path]: { query: async () => 'openId=x' },
  [routes.webview.path]: { query: async () => `href=${encodeURIComponent(`${appUrl}api/ui/userAgreement`)}` },
  [routes.adview.path]: { query: async () => `href=${encodeURIComponent(`${appUrl}api/ui/event`)}` },
}

/** Every rule of the axe that AxeBuilder injects: best practices, experimental and deprecated ones included. */
const axeRules: string[] = createRequire(createRequire(import.meta.url).resolve('@axe-core/playwright'))('axe-core')
  .getRules()
  .map((r: { ruleId: string }) => r.ruleId)

/** Rules left out, each with why. */
const WAIVED: Record<string, string> = {
  'color-contrast-enhanced':
    "level AAA's 7:1: the greys of secondary text (times, hints, struck-out prices) keep level AA's 4.5:1, which color-contrast checks; WCAG itself does not ask AAA of a whole site",
}

async function violations(page: Page) {
  const results = await new AxeBuilder({ page }).withRules(axeRules.filter((id) => !(id in WAIVED))).analyze()
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 5).join(' | ')}`)
}

test.describe('accessibility of every page of the page table', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetServer(request)
    await page.addInitScript(() => localStorage.setItem('vintastra:showAgreement', JSON.stringify({ showAgreement: false })))
  })

  for (const { path } of pageTable) {
    test(`${path} breaks no axe rule`, async ({ page, request }) => {
      const user = await loginDemo(page)
      const get: Get = async (method, apiPath, data = {}) => (await callApi(request, method, apiPath, data, user.token)).data as never
      const visit = VISITS[path] ?? {}
      const query = visit.query ? await visit.query(get) : ''
      await page.goto(`index.html#/${path}${query ? `?${query}` : ''}`)
      await settled(page, visit.marker)
      expect(await violations(page)).toEqual([])
    })
  }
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
    // a page away stays under the one on show with its content hidden
    const isShown = (r: HTMLElement) => (r.matches('section.page') ? !!r.querySelector(':scope > main')?.checkVisibility() : r.getClientRects().length > 0 && getComputedStyle(r).display !== 'none')
    const roots = [...document.querySelectorAll<HTMLElement>('section.page, .van-popup')].filter(isShown)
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
      await settled(page, marker)
      const small = await smallTargets(page)
      if (small.length) found[address] = small
    }
    expect(found).toEqual({})
  })
})

/** Prices and buttons of the visible page whose text is cut off or spills out of their box, by their text. */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('section.page')].filter((r) => r.querySelector(':scope > main')?.checkVisibility())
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

/** The shopping pages as a shopper who needs large text meets them, by a short name, with the mark they show. */
function shoppingPages(): [string, string, string][] {
  const lines = [{ goodsId: 7, goodsSpecId: 19, goodsNum: 1 }]
  return [
    ['home', 'pages/home/home-index', '热销商品'],
    ['goods', 'pages/goods/goods-index', '今日推荐'],
    ['detail', 'pages/detail/detail?id=1', '加入购物车'],
    ['cart', 'pages/cart/cart-index', '全选'],
    ['order', `pages/order/creatOrder?lines=${objectParam(lines)}&from=detail`, '提交订单'],
  ]
}

/** The lists of articles and orders, whose cards put their text beside a picture. */
const CARD_PAGES: [string, string, string | undefined][] = [
  ['discover', 'pages/discover/discover-index', undefined],
  ['orders', 'pages/member/order-list/order-list', '订单编号：'],
]

/** Opens each shopping page (and `more`) with one line in the cart and lists, by page, what `check` finds on it. */
async function walkShoppingPages(page: Page, request: APIRequestContext, check: (page: Page) => Promise<string[]>, more: typeof CARD_PAGES = []) {
  await resetServer(request)
  await page.addInitScript(() => localStorage.setItem('vintastra:showAgreement', JSON.stringify({ showAgreement: false })))
  const user = await loginDemo(page)
  await callApi(page.request, 'POST', 'api/cart/add', { goodsId: 7, goodsSpecId: 19, goodsNum: 1 }, user.token)
  const found: Record<string, string[]> = {}
  for (const [name, address, marker] of [...shoppingPages(), ...more]) {
    await page.goto('api/ui/privacyPolicy')
    await page.goto(`index.html#/${address}`)
    await settled(page, marker)
    const faults = await check(page)
    if (faults.length) found[name] = faults
  }
  return found
}

/**
 * Controls of the visible page partly cut off: by the screen's sides, or by a box around them that hides
 * what overflows it. One wholly outside is hidden on purpose (the delete button behind a swiped row), and
 * one inside a strip that scrolls sideways is only scrolled away.
 */
async function cutControls(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const out: string[] = []
    const shown = [...document.querySelectorAll<HTMLElement>('section.page')].filter((r) => r.querySelector(':scope > main')?.checkVisibility())
    for (const el of shown.flatMap((r) => [...r.querySelectorAll<HTMLElement>(selector)])) {
      const box = el.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      const frames: { left: number; right: number }[] = []
      let scrolls = false
      for (let up = el.parentElement; up && !scrolls; up = up.parentElement) {
        const overflow = getComputedStyle(up).overflowX
        scrolls = overflow === 'auto' || overflow === 'scroll'
        if (overflow === 'hidden' || overflow === 'clip') frames.push(up.getBoundingClientRect())
      }
      if (!scrolls) frames.push({ left: 0, right: innerWidth })
      const cut = frames.some((f) => box.right > f.left && box.left < f.right && (box.left < f.left - 1 || box.right > f.right + 1))
      if (cut) out.push(`${el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 12) || el.className} at ${Math.round(box.left)}–${Math.round(box.right)}`)
    }
    return out
  }, TAPPABLE)
}

/** What of the visible page reaches past the screen's sides, so the page would scroll sideways. */
async function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const body = [...document.querySelectorAll<HTMLElement>('section.page .page-body')].find((b) => b.checkVisibility())
    const wide = [document.documentElement, ...(body ? [body] : [])].filter((el) => el.scrollWidth > el.clientWidth + 1)
    return wide.map((el) => `${el.className || el.tagName} ${el.scrollWidth} in ${el.clientWidth}`)
  })
}

test.describe('large text', () => {
  test('at 200 % every price and button of the shopping pages still fits its box', async ({ page, request }) => {
    test.setTimeout(120_000)
    // the whole page at twice the size, as a shopper's text size of 200 % shows it on a 375 px phone
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('zoom', '2'))
    })
    const check = async (p: Page) => [...(await clippedTexts(p)), ...(await cutControls(p))]
    expect(await walkShoppingPages(page, request, check)).toEqual({})
  })

  test.describe('zoomed to 200 %', () => {
    // a 375 × 667 phone zoomed to 200 %: half as many CSS px across, each drawn twice as large
    test.use({ viewport: { width: 188, height: 334 }, deviceScaleFactor: 4 })

    test('the shopping pages and the card lists fit the screen\'s width, and every price and button its box', async ({ page, request }) => {
      test.setTimeout(120_000)
      const check = async (p: Page) => [...(await clippedTexts(p)), ...(await cutControls(p)), ...(await sidewaysOverflow(p))]
      expect(await walkShoppingPages(page, request, check, CARD_PAGES)).toEqual({})
    })
  })
})

/**
 * Raster pictures of the visible page drawn blurred: more CSS px per picture pixel than the screen's density
 * asks for. The density is quantised as the audit of a phone does (1.75 counts as 1.5), and a picture over
 * 64 px may fall a quarter short. Vector pictures are sharp at any size.
 */
async function blurredPictures(page: Page, types: Map<string, string>): Promise<string[]> {
  const drawn = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('section.page img, .van-popup img')]
      .filter((img) => img.complete && img.naturalWidth > 0 && img.getClientRects().length > 0)
      .map((img) => {
        const { width, height } = img.getBoundingClientRect()
        return { src: img.currentSrc, width, height, natural: [img.naturalWidth, img.naturalHeight], fit: getComputedStyle(img).objectFit, dpr: devicePixelRatio }
      }),
  )
  return drawn
    .filter((d) => !(types.get(d.src) ?? '').startsWith('image/svg'))
    .flatMap(({ src, width, height, natural: [nw, nh], fit, dpr }) => {
      const fill = Math.max(width / nw, height / nh)
      const contain = Math.min(width / nw, height / nh)
      const scale = fit === 'contain' ? contain : fit === 'none' ? 1 : fit === 'scale-down' ? Math.min(1, contain) : fill
      const density = (dpr >= 2 ? 2 : dpr >= 1.5 ? 1.5 : 1) * (width > 64 || height > 64 ? 0.75 : 1)
      return scale * density > 1.01 ? [`${src.replace(/^.*\//, '')} ${nw}×${nh} drawn at ${Math.round(width)}×${Math.round(height)}`] : []
    })
}

/** Every picture on the screen has arrived (those scrolled past stay as they were). */
const shownPicturesLoaded = () =>
  [...document.querySelectorAll<HTMLImageElement>('section.page img, .van-popup img')].every((img) => {
    const box = img.getBoundingClientRect()
    const onScreen = box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
    return !onScreen || (img.complete && img.naturalWidth > 0)
  })

test.describe('pictures', () => {
  // the density of the phone the outside audit emulates
  test.use({ deviceScaleFactor: 1.75 })

  test('no picture is drawn blurred: goods, articles, comments and the face panel', async ({ page, request }) => {
    test.setTimeout(120_000)
    await resetServer(request)
    await page.addInitScript(() => localStorage.setItem('vintastra:showAgreement', JSON.stringify({ showAgreement: false })))
    const types = new Map<string, string>()
    page.on('response', (r) => types.set(r.url(), r.headers()['content-type'] ?? ''))
    await loginDemo(page)
    const pages: [string, string | undefined][] = [
      ['pages/home/home-index', '热销商品'],
      ['pages/goods/goods-index', '今日推荐'],
      ['pages/detail/detail?id=1', '加入购物车'],
      ['pages/discover/discover-index', undefined],
      ['pages/home/school/school', undefined],
      ['pages/member/mine-index', undefined],
      ['pages/member/order-list/order-list', '订单编号：'],
      ['pages/discover/detail/detail?id=1', '写得很清楚，收藏了'],
    ]
    const found: Record<string, string[]> = {}
    for (const [address, marker] of pages) {
      await page.goto('api/ui/privacyPolicy')
      await page.goto(`index.html#/${address}`)
      await settled(page, marker)
      // every picture drawn once: the lazy ones below the fold too
      await visiblePage(page).locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect.poll(() => page.evaluate(shownPicturesLoaded)).toBe(true)
      const blurred = await blurredPictures(page, types)
      if (blurred.length) found[address] = blurred
    }
    // the face panel of the comment box, over the article still open
    await visiblePage(page).locator('.composer').getByRole('button', { name: '选择表情' }).click()
    await expect(visiblePage(page).getByRole('button', { name: '表情12', exact: true })).toBeVisible()
    await expect.poll(() => page.evaluate(shownPicturesLoaded)).toBe(true)
    const faces = await blurredPictures(page, types)
    if (faces.length) found['face panel'] = faces
    expect(found).toEqual({})
  })
})
