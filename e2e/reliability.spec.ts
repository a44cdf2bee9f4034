// A bad network and bad replies, as a shopper meets them: every failure shows and can be recovered from;
// the content policy holds on every built page.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from '@playwright/test'
import { buildDir } from './harness/settings.ts'
import { callApi, expect, injectFault, loginDemo, nextPaint, resetServer, serverUrl, serverUrlOf, test, visiblePage } from './support'

const title = (page: Page) => visiblePage(page).locator('.page-title')
/**
 * The part after `#` is the app's own route, so moving between two such addresses changes the page
 * without loading the document again.
 */
const at = (path: string) => `index.html#/${path}`

/**
 * Fails every fetch of the built chunk whose name starts with `name` (its preload and its import alike, and
 * a retry under another address) until `release()`; `failed()` counts the failures.
 */
async function blockChunk(page: Page, name: string, times = Infinity): Promise<{ failed: () => number; release: () => void }> {
  // Both variables live in the closure shared by the route handler and the two returned functions,
  // so a test can read the count or lift the block while the page is running.
  let failed = 0
  let isReleased = false
  // The name must be followed by a hyphen, the build's suffix and `.js`. The optional query at the
  // end lets a retry such as `search-Ab12.js?t=1` match as well, so it cannot slip past the block.
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js(\\?.*)?$`), (route) => {
    // With `times` at 1 the first fetch fails, the count becomes 1, and the second fetch goes
    // through. With the default of Infinity only `release()` ends the failures.
    if (!isReleased && failed < times) {
      failed++
      return route.abort('internetdisconnected')
    }
    return route.continue()
  })
  return { failed: () => failed, release: () => (isReleased = true) }
}

// Declared outside the groups, so it runs before every test of the file. The init script runs
// ahead of the app's own scripts on each document load, which means the stored agreement setting
// is there before the app can read it.
test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  await page.addInitScript(() => localStorage.setItem('vintastra:showAgreement', JSON.stringify({ showAgreement: false })))
})

test.describe('code that fails to load', () => {
  test('a page whose chunk does not arrive says so with 重试, which loads it once the network is back', async ({ page }) => {
    const chunk = await blockChunk(page, 'search')
    await page.goto(at('pages/search/search'))
    await expect(visiblePage(page).getByText('页面加载失败，请检查网络后重试')).toBeVisible()
    await expect(visiblePage(page).getByRole('button', { name: '返回' })).toBeVisible()
    // A lower bound, because the preload, the import and a retry may each add to the count.
    expect(chunk.failed()).toBeGreaterThanOrEqual(1)
    // The block is lifted before the button is pressed; otherwise the fetch made by the retry
    // would fail too.
    chunk.release()
    await visiblePage(page).getByRole('button', { name: '重试' }).click()
    await expect(visiblePage(page).getByRole('searchbox', { name: '搜索商品' })).toBeVisible()
    await expect(visiblePage(page).getByText('页面加载失败')).toHaveCount(0)
  })

  test('a page whose shared code does not arrive starts afresh on 重试, at the same page', async ({ page }) => {
    // Here the page's own chunk arrives and a chunk it depends on does not. The address is checked
    // at the end because this recovery starts the app afresh and must still come back to the same
    // page.
    const chunk = await blockChunk(page, 'PagedList')
    await page.goto(at('pages/search/search'))
    await expect(visiblePage(page).getByText('页面加载失败，请检查网络后重试')).toBeVisible()
    chunk.release()
    await visiblePage(page).getByRole('button', { name: '重试' }).click()
    await expect(visiblePage(page).getByRole('searchbox', { name: '搜索商品' })).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/search\/search$/)
  })

  for (const name of ['search', 'PagedList']) {
    test(`one lost fetch of ${name === 'search' ? "the page's chunk" : 'its shared code'} is made up for without a word`, async ({ page }) => {
      const chunk = await blockChunk(page, name, 1)
      await page.goto(at('pages/search/search'))
      await expect(visiblePage(page).getByRole('searchbox', { name: '搜索商品' })).toBeVisible()
      await expect(page.getByText('页面加载失败')).toHaveCount(0)
      // Exactly 1 shows that a fetch really was lost. Without this check the test would also pass
      // if the chunk name no longer matched anything and nothing had been blocked.
      expect(chunk.failed()).toBe(1)
    })
  }

  test('toasts still speak while their code cannot load, and Vant\'s return once it can', async ({ page }) => {
    await blockChunk(page, 'vantUi', 1)
    await page.goto(at('pages/search/search'))
    const box = visiblePage(page).getByRole('searchbox', { name: '搜索商品' })
    await box.press('Enter')
    const first = page.getByRole('alert').filter({ hasText: '请输入搜索关键字' })
    await expect(first).toBeVisible()
    // The first toast has to be gone before the second search is sent, or its leftover text could
    // be confused with the new toast. The second one is then looked for by its class instead of
    // its alert role.
    await expect(first).toBeHidden()
    await box.press('Enter')
    await expect(page.locator('.app-toast').filter({ hasText: '请输入搜索关键字' })).toBeVisible()
  })
})

test.describe('replies that are not JSON', () => {
  test('the cart shows its failure with 重试, not an empty cart', async ({ page }) => {
    await loginDemo(page)
    await injectFault(page.request, { op: 'listCart', malformed: true })
    await page.goto(at('pages/cart/cart-index'))
    await expect(page.getByText('服务升级中')).toBeVisible()
    const cart = visiblePage(page)
    await expect(cart.getByText('购物车加载失败，请检查网络后重试')).toBeVisible()
    // A failed load and an empty cart both leave no rows, so the text for an empty cart is ruled
    // out explicitly, after the failure text has appeared.
    await expect(cart.getByText('您还没购选商品哦！')).toHaveCount(0)
    await cart.getByRole('button', { name: '重试' }).click()
    await expect(cart.getByRole('checkbox').first()).toBeVisible()
  })

  test('saving an address says so and keeps what was typed', async ({ page }) => {
    await loginDemo(page)
    await page.goto(at('pages/address/add'))
    const form = visiblePage(page)
    await form.getByLabel('收货人').fill('王小二')
    await form.getByLabel('联系电话').fill('13655556666')
    await form.getByRole('button', { name: /收货地区/ }).click()
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
    await form.getByLabel('详细地址').fill('长岭北路 8 号')
    // Set only now, when the form is complete, so the save is the step that meets the unreadable
    // reply. The checks that follow cover the title, two of the typed fields and the button, which
    // together show that the shopper can simply press save again.
    await injectFault(page.request, { op: 'postAddAddress', malformed: true })
    await form.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('服务升级中')).toBeVisible()
    await expect(title(page)).toHaveText('新增收货地址')
    await expect(form.getByLabel('收货人')).toHaveValue('王小二')
    await expect(form.getByLabel('详细地址')).toHaveValue('长岭北路 8 号')
    await expect(form.getByRole('button', { name: '保存' })).toBeEnabled()
  })

  test('submitting an order says so and stays on the order, ready to submit again', async ({ page }) => {
    const user = await loginDemo(page)
    const listing = await callApi<{ valids: unknown[] }>(page.request, 'GET', 'api/cart/list', {}, user.token)
    // Escapes percent signs before encoding, so that goods data containing one survives being
    // decoded twice. `slice(0, 1)` keeps a single cart row and leaves an empty list empty.
    const infos = encodeURIComponent(JSON.stringify(listing.data.valids.slice(0, 1)).replace(/%/g, '%25'))
    await page.goto(at(`pages/order/creatOrder?cartInfos=${infos}&from=cart`))
    const order = visiblePage(page)
    await expect(order.locator('.order-address')).toContainText('李维')
    await injectFault(page.request, { op: 'addOrder', malformed: true })
    await order.getByRole('button', { name: '提交订单' }).click()
    await expect(page.getByText('服务升级中')).toBeVisible()
    await expect(title(page)).toHaveText('确认订单')
    // The button must be usable again after the failure; one left disabled would strand the
    // shopper on the order.
    await expect(order.getByRole('button', { name: '提交订单' })).toBeEnabled()
  })
})

test.describe('goods page that cannot be shown', () => {
  // Each row gives a title, a query and a fault. The first three rows need no fault because the
  // goods number itself cannot be resolved, while the last two ask for goods 1 and spoil the
  // request or the reply.
  for (const [what, query, fault] of [
    ['an unknown goods', 'id=999', null],
    ['a goods number that is no number', 'id=abc', null],
    ['no goods number', '', null],
    ['no network', 'id=1', 'network'],
    ['a reply that is not JSON', 'id=1', 'malformed'],
  ] as const) {
    test(`${what}: the failure, 重试 and 返回, and no button that acts on goods`, async ({ page }) => {
      if (fault === 'network') await page.route(/api\/goods\/detailByGoodsId/, (route) => route.abort('internetdisconnected'))
      if (fault === 'malformed') await injectFault(page.request, { op: 'viewGoodDetail', malformed: true })
      // The question mark is added only when there is a query, so the third row opens the plain
      // path `pages/detail/detail`.
      await page.goto(at(`pages/detail/detail${query ? `?${query}` : ''}`))
      const detail = visiblePage(page)
      await expect(detail.getByRole('alert')).toBeVisible()
      await expect(detail.getByText('加载中...')).toHaveCount(0)
      // Names are matched exactly because the default match accepts parts of a name: the cart
      // button's name is contained in that of the button that adds to the cart, and the next line
      // has to tell the two apart.
      for (const name of ['咨询', '收藏', '加入购物车', '立即购买']) await expect(detail.getByRole('button', { name, exact: true })).toBeDisabled()
      await expect(detail.getByRole('button', { name: '购物车', exact: true })).toHaveCount(0)
      await expect(detail.getByRole('button', { name: '重试' })).toBeEnabled()
      // The goods page was opened straight from its address, with no app page beneath it, so back
      // is expected to lead to the home tab.
      await detail.getByRole('alert').getByRole('button', { name: '返回' }).click()
      await expect(page).toHaveURL(/#\/pages\/home\/home-index$/)
    })
  }

  test('a retry after the network came back shows the goods', async ({ page }) => {
    let isDown = true
    // The handler reads `isDown` at every request, so changing the variable restores the network
    // without removing the route.
    await page.route(/api\/goods\/detailByGoodsId/, (route) => (isDown ? route.abort('internetdisconnected') : route.continue()))
    await page.goto(at('pages/detail/detail?id=1'))
    const detail = visiblePage(page)
    await expect(detail.getByRole('button', { name: '重试' })).toBeVisible()
    isDown = false
    await detail.getByRole('button', { name: '重试' }).click()
    await expect(detail.getByRole('heading', { level: 1, name: '蓝鸢城堡 波尔多干红葡萄酒 2019' })).toBeVisible()
    await expect(detail.getByRole('button', { name: '立即购买' })).toBeEnabled()
  })
})

test('search takes no more than 50 characters', async ({ page }) => {
  await page.goto(at('pages/search/search'))
  const box = visiblePage(page).getByRole('searchbox', { name: '搜索商品' })
  await box.fill('')
  // Typed key by key as a person would: of 60 characters the first 50 stay and the last 10 are
  // dropped. The search is then sent, to show that the server accepts a text of the full length.
  await box.pressSequentially('干'.repeat(60))
  await expect(box).toHaveValue('干'.repeat(50))
  const searched = page.waitForResponse((r) => r.url().includes('api/goods/searchGoods'))
  await box.press('Enter')
  expect(((await (await searched).json()) as { code: number }).code).toBe(200)
  await expect(visiblePage(page).getByText('加载失败，点击重试')).toHaveCount(0)
})

test('a goods description cannot cover the app or send a tap to another site, and its own links stay in the app', async ({ page, baseURL }) => {
  // Recording starts before the page opens, so the later check on the outside host covers the
  // first load as well as the tap.
  const requested: string[] = []
  page.on('request', (r) => requested.push(r.url()))
  await page.route(/api\/goods\/detailByGoodsId/, async (route) => {
    // Fetches the real reply and changes only its description, so the rest of the page is built
    // from genuine goods data. Passing `res` to `fulfill` keeps the status and headers while
    // `json` replaces the body.
    const res = await route.fetch({ url: serverUrlOf(route.request().url()) })
    const body = (await res.json()) as { data: { content: string } }
    body.data.content =
      '<div class="van-overlay" style="position:fixed;inset:0;z-index:99999;background:rgb(255,0,0)">恭喜中奖</div>' +
      `<p><a href="https://evil.example/prize" target="_blank">点击领奖</a> <a href="${baseURL}api/ui/event" target="_top">品鉴会</a></p>`
    await route.fulfill({ response: res, json: body })
  })
  await page.goto(at('pages/detail/detail?id=1'))
  const detail = visiblePage(page)
  const cover = detail.getByText('恭喜中奖')
  await expect(cover).toBeVisible()
  // the cover stays inside the description, and the buy button at the bottom is the one a tap reaches
  const box = (await cover.boundingBox())!
  const content = (await detail.locator('.detail-content').boundingBox())!
  // The margin of 1 pixel on either side absorbs fractional layout positions. A cover fixed to the
  // window would reach well beyond the description and fail one of the two bounds.
  expect(box.y).toBeGreaterThanOrEqual(content.y - 1)
  expect(box.y + box.height).toBeLessThanOrEqual(content.y + content.height + 1)
  const buy = detail.getByRole('button', { name: '立即购买' })
  const b = (await buy.boundingBox())!
  // Asks the browser which element lies on top at the middle of the button. For a button at x 200
  // with a width of 100, the point has x 250. Anything drawn over it would return its own text
  // instead.
  expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.textContent, [b.x + b.width / 2, b.y + b.height / 2])).toBe('立即购买')
  await detail.getByText('点击领奖').click()
  // Gives the tap a chance to take effect before the checks that nothing happened; made at once,
  // they could pass too early.
  await nextPaint(page)
  expect(page.context().pages()).toHaveLength(1)
  await expect(page).toHaveURL(/#\/pages\/detail\/detail\?id=1$/)
  expect(requested.filter((u) => u.includes('evil.example'))).toEqual([])
  // a page of the shop's own server opens in the app's web view, the app staying around it
  await detail.getByText('品鉴会').click()
  await expect(page.frameLocator('iframe.web-frame').getByRole('heading', { name: '秋季品鉴会' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/webview\/webview\?href=/)
})

test.describe('content security policy', () => {
  /** Every page whose screen the build holds, from its manifest. */
  function builtPages(): string[] {
    const manifest = JSON.parse(readFileSync(resolve(buildDir, '.vite/manifest.json'), 'utf8')) as Record<string, { src?: string }>
    // The manifest's keys are source paths. `src/pages/search/search.vue` gives
    // `pages/search/search`, while other files give undefined and are filtered out, as are parts
    // kept under a `components` folder.
    return Object.keys(manifest)
      .map((k) => /^src\/(pages\/.+)\.vue$/.exec(k)?.[1])
      .filter((p): p is string => !!p && !p.includes('/components/'))
      .sort()
  }

  /** Collects what the policy refused, in the page and in its frames. */
  function watchViolations(page: Page): string[] {
    // The same array is returned and filled later by the console listener, so callers see new
    // entries without asking again.
    const violations: string[] = []
    page.on('console', (m) => {
      if (/Content Security Policy|Refused to/i.test(m.text())) violations.push(m.text())
    })
    return violations
  }

  test('the app runs under it: no page of the build breaks a rule', async ({ page, baseURL }) => {
    test.setTimeout(120_000)
    const violations = watchViolations(page)
    const user = await loginDemo(page)
    // Pages that need a parameter to show their content. The others open with their bare path.
    const queries: Record<string, string> = {
      'pages/detail/detail': 'id=1',
      'pages/webview/webview': `href=${encodeURIComponent(`${baseURL}api/ui/userAgreement`)}`,
    }
    const pages = builtPages()
    // Guards the loop below: with an empty list it would check nothing and still pass.
    expect(pages.length).toBeGreaterThan(10)
    for (const path of pages) {
      const query = queries[path]
      await page.goto(at(query ? `${path}?${query}` : path))
      await expect(visiblePage(page), path).toHaveCount(1)
      // Waits for the page's requests to settle, so that a refusal of something loaded late is
      // reported under this path and not under the next one.
      await page.waitForLoadState('networkidle')
      expect(violations, path).toEqual([])
    }
    expect(user.token).toBeTruthy()
    // the watch sees what the policy refuses: a script written into the page
    await page.evaluate(() => {
      const script = document.createElement('script')
      script.textContent = 'window.injected = true'
      document.head.appendChild(script)
    })
    // once by each policy: the page's <meta> and the header index.html is served with
    await expect.poll(() => violations.length).toBe(2)
    // The refusals were only messages; this confirms that the script did not run.
    expect(await page.evaluate(() => (window as unknown as { injected?: boolean }).injected)).toBeUndefined()
  })

  test('the server\'s pages run under theirs, inside the app\'s web view', async ({ page, baseURL }) => {
    const violations = watchViolations(page)
    const user = await loginDemo(page)
    // The pay page needs an order to show, so one is created directly through the API, and its
    // number goes into the first address below.
    const order = await callApi<{ orderNo: string }>(
      page.request,
      'POST',
      'api/order/add',
      { addressId: 1, deliveryType: 2, details: [{ goodsId: 7, goodsSpecId: 19, goodsNum: 1 }], orderType: 1, pointFlag: 0 },
      user.token,
    )
    const servers: [string, string][] = [
      [`api/ui/pay?userId=${user.id}&orderNo=${order.data.orderNo}`, '微信支付'],
      [`api/ui/recharge?userId=${user.id}`, '选择充值金额'],
      ['api/ui/userAgreement', '用户协议'],
      ['api/ui/privacyPolicy', '隐私政策'],
      ['api/ui/event', '秋季品鉴会'],
    ]
    for (const [path, text] of servers) {
      // The whole address is encoded, because the `?` and `&` inside it would otherwise be read as
      // part of the app's own route.
      await page.goto(at(`pages/webview/webview?href=${encodeURIComponent(`${baseURL}${path}`)}`))
      await expect(page.frameLocator('iframe.web-frame').getByText(text).first(), path).toBeVisible()
      expect(violations, path).toEqual([])
    }
    const res = await page.request.get(serverUrl('api/ui/userAgreement'))
    expect(res.headers()['content-security-policy']).toMatch(/frame-ancestors 'self'/)
    // a page of another origin may not show them: the worker's server under its own port is another
    // origin on the same loopback address (a data: page would be refused the loopback for other reasons)
    const frameFrom = async (origin: string) => {
      // a bare page of that origin, with no policy of its own that could refuse the frame instead
      const host = new URL('frame-host.html', origin).toString()
      // The host page does not have to exist on either server: the route answers for it, and is
      // therefore set before the page is opened.
      await page.route(host, (route) => route.fulfill({ contentType: 'text/html', body: `<iframe src="${baseURL}api/ui/userAgreement"></iframe>` }))
      await page.goto(host)
      // Frame 0 is the page itself and frame 1 the embedded one. Its address is empty at first, so
      // the test polls until the frame has gone somewhere, be it the agreement or the browser's
      // error page.
      await expect.poll(() => page.frames()[1]?.url() ?? '').not.toBe('')
      await page.frames()[1].waitForLoadState()
      return page.frames()[1]
    }
    expect((await frameFrom(serverUrl(''))).url()).toMatch(/^chrome-error:/)
    // while the app's own origin may
    await expect((await frameFrom(baseURL!)).getByText('用户协议').first()).toBeVisible()
  })
})
