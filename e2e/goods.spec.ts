/*
 * Exercises the goods tab's filter dialog, keyword search with paging, and the goods page with its
 * flash sale and buy-now path. Expected values such as totals, end times and ids are mostly
 * fetched from the server's API first, then compared with what the browser shows. The flash sale
 * tests control the page's clock separately from the server's, so they can let a sale end or make
 * the phone run ahead.
 */
import type { Locator, Page } from '@playwright/test'
import { callApi, expect, loginDemo, resetServer, test, visiblePage } from './support'

/**
 * The route sits after `#`, so the address checks below match the hash and not the path.
 */
const GOODS_TAB = '/index.html#/pages/goods/goods-index'
const END_TEXT = '~~对不起！我是有底线的~~'

const hotList = (page: Page) => page.getByRole('region', { name: '今日热卖' })
/**
 * Takes the first ￥ amount in each row, so "￥398.00" becomes 398 and a row without a price becomes
 * NaN. `allTextContents` does not wait, so callers must first assert that the rows have settled.
 */
const prices = async (rows: Locator) => (await rows.allTextContents()).map((t) => Number(/￥([\d.]+)/.exec(t)?.[1]))

/** Server date-times are shop time (UTC+8). */
const shopTimeMs = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`)

// Registered outside the groups, so it covers all of them. The phone clock test, for one, needs
// the sale running again after the test before it has let it end.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test.describe('goods tab', () => {
  test('filters by a second-level parameter, then sorts by price high to low', async ({ page }) => {
    await page.goto(GOODS_TAB)
    await page.getByRole('tab', { name: '红葡萄酒' }).click()
    // The category tab and the button that opens its filter dialog share a name; only their roles
    // tell them apart.
    await page.getByRole('button', { name: '红葡萄酒' }).click()
    const dialog = page.getByRole('dialog', { name: '红葡萄酒' })
    await dialog.getByRole('button', { name: '产地' }).click()
    // Picking the first-level parameter must leave the dialog open for its second level; the
    // choice made there closes it.
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '法国·波尔多' }).click()
    await expect(dialog).toBeHidden()

    // Given an array, `toHaveText` checks number and order together: exactly these two rows, in
    // this sequence. It also retries until the filtered list has arrived.
    const rows = hotList(page).getByRole('article')
    await expect(rows).toHaveText([/蓝鸢城堡 波尔多干红葡萄酒 2019/, /圣朱利安 石岸庄园 正牌干红 2016/])

    await page.getByRole('button', { name: '红葡萄酒' }).click()
    await dialog.getByRole('tab', { name: '商品排序' }).click()
    await dialog.getByRole('button', { name: '售价高至低' }).click()
    await expect(rows).toHaveText([/圣朱利安 石岸庄园 正牌干红 2016/, /蓝鸢城堡 波尔多干红葡萄酒 2019/])
    const shown = await prices(rows)
    // Sorting works in place, so a copy is sorted; sorting `shown` itself would compare the array
    // with itself and pass for any order.
    expect(shown).toEqual([...shown].sort((a, b) => b - a))

    // the filter survives the sort: reopening shows both choices marked
    await page.getByRole('button', { name: '红葡萄酒' }).click()
    await expect(dialog.getByRole('button', { name: '售价高至低' })).toHaveAttribute('aria-pressed', 'true')
    await dialog.getByRole('tab', { name: '全部商品' }).click()
    await expect(dialog.getByRole('button', { name: '产地' })).toHaveAttribute('aria-pressed', 'true')
  })

  test('the browser back action closes the filter dialog and stays on the tab', async ({ page }) => {
    await page.goto(GOODS_TAB)
    await page.getByRole('button', { name: '全部分类' }).click()
    const dialog = page.getByRole('dialog', { name: '全部分类' })
    await expect(dialog).toBeVisible()
    // Going back has to use up a history step belonging to the dialog, otherwise it would leave
    // the tab, which the address check would catch.
    await page.goBack()
    await expect(dialog).toBeHidden()
    await expect(page).toHaveURL(/#\/pages\/goods\/goods-index$/)
    await expect(page.getByRole('tab', { selected: true, name: '商品' })).toBeVisible()
    // closed by its mask, it leaves no extra history step: the next open-and-back works the same
    await page.getByRole('button', { name: '全部分类' }).click()
    // A click aims at an element's centre by default, where the dialog may cover the mask; this
    // point lies near the left edge.
    await page.getByTestId('screen-mask').click({ position: { x: 20, y: 300 } })
    await expect(dialog).toBeHidden()
    await page.getByRole('button', { name: '全部分类' }).click()
    await page.goBack()
    await expect(dialog).toBeHidden()
    await expect(page).toHaveURL(/#\/pages\/goods\/goods-index$/)
  })
})

test.describe('search', () => {
  test('searches a keyword and pages to the end text', async ({ page, request }) => {
    const keyword = '酒'
    // Only `total` is wanted, so one row is requested. It gives the expected count without fixing
    // it in the test.
    const all = await callApi<{ total: number }>(request, 'POST', 'api/goods/searchGoods', { categoryId: '', keyword, orderBy: '', pageNum: 1, pageSize: 1, type: 0 })
    // The first page holds 15 rows, so with 15 matches or fewer there would be no paging to test.
    expect(all.data.total).toBeGreaterThan(15)

    await page.goto('/index.html#/pages/search/search')
    const box = page.getByRole('searchbox', { name: '搜索商品' })
    await expect(box).toBeFocused()
    await box.fill(keyword)
    await box.press('Enter')
    const rows = visiblePage(page).getByRole('article')
    await expect(rows).toHaveCount(15)
    const end = page.getByText(END_TEXT)
    // One scroll may only bring in the next page, so scrolling is repeated until the end text
    // shows: 40 matches would need pages of 15, 15 and 10. The short inner timeout leaves room for
    // several attempts within 15 s.
    await expect(async () => {
      await visiblePage(page).locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(end).toBeVisible({ timeout: 1000 })
    }).toPass({ timeout: 15000 })
    await expect(rows).toHaveCount(all.data.total)
  })
})

test.describe('goods page', () => {
  test('a running flash sale counts down, and reloads into its ended state at zero', async ({ page, request }) => {
    const detail = await callApi<{ endTime: string; activityType: number; activityState: number }>(request, 'GET', 'api/goods/detailByGoodsId', { goodsId: 5 })
    // Confirms that goods 5 is in a running sale before the page relies on it.
    expect(detail.data).toMatchObject({ activityType: 2, activityState: 1 })
    let loads = 0
    // Counts only what the page itself requests; the API call above goes through the separate
    // `request` fixture and does not raise this event.
    page.on('request', (r) => void (r.url().includes('api/goods/detailByGoodsId') && loads++))
    // Installed before navigation so that the countdown's timers are created under the controlled
    // clock.
    await page.clock.install()
    await page.goto('/index.html#/pages/detail/detail?id=5')

    await expect(page.getByText('此商品参与秒杀活动，请尽快购买！')).toBeVisible()
    await expect(page.getByRole('button', { name: '立即秒杀' })).toBeEnabled()
    const timer = page.getByRole('timer').first()
    const first = await timer.textContent()
    await page.clock.runFor(2000)
    await expect(timer).not.toHaveText(first ?? '')

    // Time left plus 3 s: with ten minutes to go this is 600000 + 3000 = 603000 ms. `Date.now()`
    // here is the test process's clock, which the page's installed clock does not affect.
    const untilEnd = shopTimeMs(detail.data.endTime) - Date.now() + 3000
    // The server moves first. The page reloads the goods when its countdown reaches zero and must
    // then be told that the sale has ended.
    await request.post('__test__/clock', { data: { advanceMs: untilEnd } })
    await page.clock.fastForward(untilEnd)
    await expect(page.getByText('此商品参与的活动已结束')).toBeVisible()
    await expect(page.getByRole('button', { name: '活动已结束' })).toBeDisabled()
    // One load on opening and one at zero; a third would mean the ended state keeps reloading.
    expect(loads).toBe(2)
  })

  test('a phone clock ahead of the server reloads the goods once, not in a loop', async ({ page, request }) => {
    const detail = await callApi<{ endTime: string }>(request, 'GET', 'api/goods/detailByGoodsId', { goodsId: 5 })
    let loads = 0
    page.on('request', (r) => void (r.url().includes('api/goods/detailByGoodsId') && loads++))
    // The page starts one minute past the sale's end while the server still has it running, so the
    // countdown is already over on arrival.
    await page.clock.install({ time: shopTimeMs(detail.data.endTime) + 60_000 })
    await page.goto('/index.html#/pages/detail/detail?id=5')
    await expect(page.getByText('此商品参与秒杀活动，请尽快购买！')).toBeVisible()
    await page.clock.runFor(5000)
    // Polled because the reload's request is reported asynchronously, after the timers have run.
    await expect.poll(() => loads).toBe(2)
    await page.clock.runFor(5000)
    // Another five seconds of page time must not add a load, although the server still answers
    // that the sale is running.
    expect(loads).toBe(2)
  })

  test('buy now hands the goods to order creation intact, "%" and "&" in its name included', async ({ page, request }) => {
    await loginDemo(page)
    const name = '巴罗萨谷 G&S 酒庄 100%西拉干红 2020'
    const found = await callApi<{ list: { goodsId: number; goodsName: string }[] }>(request, 'POST', 'api/goods/searchGoods', {
      categoryId: '', keyword: 'G&S', listParams: [{ paramsId: '', id: '' }], pageNum: 1, pageSize: 15, type: 0,
    })
    // The id is looked up by exact name, since the keyword may match other goods; the next check
    // stops the test if none is found.
    const goodsId = found.data.list.find((g) => g.goodsName === name)?.goodsId
    expect(goodsId).toBeDefined()
    await page.goto(`/index.html#/pages/detail/detail?id=${goodsId}`)
    await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible()
    await page.getByRole('button', { name: '立即购买' }).click()
    const sheet = page.getByRole('dialog', { name })
    // One press raises the quantity to 2, the `goodsNum` expected in the order lines.
    await sheet.getByRole('button', { name: '增加' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()

    await expect(page).toHaveURL(/#\/pages\/order\/creatOrder\?/)
    const query = new URL(page.url()).hash.split('?')[1]
    // Splits at the first `=` only, so a value containing `=` stays whole, and undoes one layer of
    // encoding.
    const raw = Object.fromEntries(query.split('&').map((p) => [p.slice(0, p.indexOf('=')), decodeURIComponent(p.slice(p.indexOf('=') + 1))]))
    expect(raw.orderType).toBe('1')
    expect(raw.from).toBe('detail')
    // `lines` is encoded twice, so it is decoded a second time here: "&" travels as `%2526`,
    // becomes `%26` above and "&" now. With a single layer, the bare "%" in the name would make
    // this decode throw.
    const lines = JSON.parse(decodeURIComponent(raw.lines)) as { goodsId: number; goodsName: string; goodsNum: number; goodsSpecId: number }[]
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatchObject({ goodsId, goodsName: name, goodsNum: 2 })
    await expect(visiblePage(page).getByText(name)).toBeVisible()
  })
})
