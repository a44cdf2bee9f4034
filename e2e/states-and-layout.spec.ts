/*
 * These tests put the server into a known condition, open a screen by its hash address and check
 * what a shopper sees. Failures and delays come from injectFault, set just before the action that
 * sends the request, and the tests that press 重试 afterwards count on the fault no longer applying
 * by then. Expected texts are mostly built from values read through callApi with the same login,
 * so they follow the server's data. The layout tests compare measured boxes instead of text.
 */
import type { Order } from '../src/common/remote/api/order.ts'
import type { AfterSale, RefundEstimate } from '../src/common/remote/api/afterSale.ts'
import type { DeskTableDay } from '../src/common/remote/api/event.ts'
import type { Paged } from '../src/common/remote/interface.ts'
import { box, callApi, expect, injectFault, loginBySms, loginDemo, overlaps, resetServer, shot, test, visiblePage } from './support'

// What each screen shows while loading, empty, failed and loaded, what the shopper entered shown back, and
// what no longer covers what at 375 × 667.

test.beforeEach(async ({ page, request }) => {
  // Some tests change server data, for example by posting a parcel number for an after-sale
  // record, so the reset is awaited before anything else.
  await resetServer(request)
  await page.addInitScript(() => localStorage.setItem('vintastra:showAgreement', JSON.stringify({ showAgreement: false })))
})

test.describe('states', () => {
  test('a slow category switch shows loading, never the previous category\'s goods', async ({ page, request }) => {
    await page.goto('index.html#/pages/goods/goods-index')
    const tab = visiblePage(page)
    const rows = tab.locator('.goods-row')
    await expect(rows.first()).toBeVisible()
    // Set after the first rows are visible, otherwise the delay could hit the opening load instead
    // of the switch.
    await injectFault(request, { op: 'searchGoods', delayMs: 1500 })
    await tab.getByRole('tab', { name: '威士忌' }).click()
    // If the old rows stayed until the delayed reply, the list would go straight from old goods to
    // new ones and a count of 0 would not be seen.
    await expect(rows).toHaveCount(0)
    await expect(tab.getByText('加载中 ...')).toBeVisible()
    // not `shot`: it would wait for the slow reply this is about
    if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/goods-tab-switching.png` })
    await expect(rows.first()).toContainText('威士忌')
  })

  test('after-sales: an empty list offers no retry, a failed one says so with 重试', async ({ page, request }) => {
    // a member who has bought nothing yet
    await loginBySms(page, '13900000005')
    await page.goto('index.html#/pages/member/after-sales/after-sales')
    const list = visiblePage(page)
    // Several tab panels can hold this same text, hence first(). Waiting for it also gives the two
    // checks below their meaning, since a count of 0 would pass at once on a page that is still
    // loading.
    await expect(list.getByText('~ 暂无相关订单 ~').first()).toBeVisible()
    await expect(list.getByText('点击重试')).toHaveCount(0)
    await expect(list.getByRole('button', { name: '重试' })).toHaveCount(0)
    await shot(page, 'after-sales-empty')
    // The records are requested when their tab is opened, so the fault has to be in place before
    // the click.
    await injectFault(request, { op: 'listAfaterSaleRecords', code: 500, msg: '服务繁忙' })
    await list.getByRole('tab', { name: '处理记录' }).click()
    // Scoped to the panel by name, so an alert elsewhere on the screen cannot satisfy the check.
    const failed = list.getByRole('tabpanel', { name: '处理记录' }).getByRole('alert')
    await expect(failed).toContainText('加载失败')
    await shot(page, 'after-sales-failed')
    await failed.getByRole('button', { name: '重试' }).click()
    await expect(list.getByRole('tabpanel', { name: '处理记录' }).getByText('~ 暂无相关订单 ~')).toBeVisible()
  })

  test('check-in whose figures failed says so and loads them on 重试', async ({ page, request }) => {
    await loginDemo(page)
    await injectFault(request, { op: 'getSignRule', status: 500 })
    await page.goto('index.html#/pages/home/sign-in/sign-in')
    const sign = visiblePage(page)
    await expect(sign.getByText('签到信息加载失败')).toBeVisible()
    // A failed load must not pass for a real figure of zero days.
    await expect(sign.getByText(/连续签到0天/)).toHaveCount(0)
    await shot(page, 'sign-in-failed')
    await sign.getByRole('button', { name: '重试' }).click()
    // The anchors require the whole text to match, while \d+ leaves the figures to the server's
    // rule.
    await expect(sign.getByText(/^连续签到\d+天获得\d+积分$/)).toBeVisible()
    await expect(sign.getByText(/^1\.连续签到\d+天奖励\d+积分$/)).toBeVisible()
  })

  test('help article, payment settings and the ad view are never a blank page', async ({ page, request }) => {
    await loginDemo(page)
    await injectFault(request, { op: 'getHelpDetail', status: 500 })
    await page.goto('index.html#/pages/help/detail?id=1')
    await expect(visiblePage(page).getByRole('alert')).toContainText('加载失败')
    await shot(page, 'help-article-failed')
    await visiblePage(page).getByRole('button', { name: '重试' }).click()
    await expect(visiblePage(page).locator('.help-article-content')).toBeVisible()

    // Injected here and not at the start of the test, so that requests made by the help page
    // cannot meet this fault.
    await injectFault(request, { op: 'getUserInfo', code: 500, msg: '服务繁忙' })
    await page.goto('index.html#/pages/member/pay-manager/pay-setting/pay-setting')
    await expect(visiblePage(page).getByRole('alert')).toContainText('加载失败')
    await shot(page, 'pay-setting-failed')
    await visiblePage(page).getByRole('button', { name: '重试' }).click()
    // Either label is accepted, so the check does not depend on which of the two the account is
    // shown.
    await expect(visiblePage(page).getByText(/^密码(设置|修改)$/)).toBeVisible()

    await page.goto('index.html#/pages/home/adview')
    await expect(visiblePage(page).getByText('暂无可显示的内容')).toBeVisible()
    await shot(page, 'adview-empty')
  })

  test('booking opens today on the first slot that has not begun and marks the ones that have', async ({ page }) => {
    await loginDemo(page)
    // The day and its slots are read before the clock is changed, so the test follows the server's
    // calendar and not a written date.
    const days = (await callApi<DeskTableDay>(page.request, 'GET', 'api/deskTable/getDeskTableDay', { storeId: 1, type: 1 })).data
    const today = days.listDay![0].date
    // The test needs at least two slots: one that has begun and the next one to be preselected.
    const [first, second] = days.listTime!
    // the phone's clock just after the first slot began
    const [h, m] = first.startTime.split(':').map(Number)
    // A first slot at 10:00 gives h 10 and m 0, so the clock stands at 10:01:00. The +08:00 offset
    // makes this the same instant whatever zone the test machine uses. Adding a minute gives a
    // valid time for start minutes up to 58. The clock is set before the page opens because the
    // page picks its slot on opening.
    await page.clock.setFixedTime(new Date(`${today}T${String(h).padStart(2, '0')}:${String(m + 1).padStart(2, '0')}:00+08:00`))
    await page.goto('index.html#/pages/home/subscribe/subscribe')
    const booking = visiblePage(page)
    // Anchored at the start only, because the button's name can go on after the times, for example
    // with 已开始.
    const slot = (s: { startTime: string; endTime: string }) => booking.getByRole('button', { name: new RegExp(`^${s.startTime}-${s.endTime}`) })
    await expect(slot(second)).toHaveAttribute('aria-pressed', 'true')
    await expect(slot(first)).toContainText('已开始')
    await expect(slot(first)).toHaveAttribute('aria-disabled', 'true')
    await shot(page, 'booking-today')
  })
})

test.describe('shown back', () => {
  test('order detail shows the buyer\'s message and the pick-up store', async ({ page }) => {
    const user = await loginDemo(page)
    // Both orders looked for below must be among the first 20 in this reply; find would otherwise
    // give undefined and the test would stop there.
    const orders = (await callApi<Paged<Order>>(page.request, 'POST', 'api/order/page', { orderBy: '', pageNum: 1, pageSize: 20, state: '' }, user.token)).data.list
    // An empty message counts as none, so the order found has text to compare.
    const withWords = orders.find((o) => o.words)!
    const pickUp = orders.find((o) => o.deliveryType === 1)!
    const details = async (orderNo: string) => (await callApi<Order>(page.request, 'GET', 'api/order/detail', { orderNo }, user.token)).data

    await page.goto(`index.html#/pages/member/order-list/detail/detail?orderno=${withWords.orderNo}`)
    const detail = visiblePage(page)
    await expect(detail.locator('.detail-row').filter({ hasText: '买家留言' })).toContainText((await details(withWords.orderNo)).words)
    await shot(page, 'order-detail-words')

    // Only the part after "#" differs from the previous address, so the app changes route without
    // the document loading again. The visible page is looked up anew for the checks.
    await page.goto(`index.html#/pages/member/order-list/detail/detail?orderno=${pickUp.orderNo}`)
    const store = (await details(pickUp.orderNo)).storeName
    await expect(visiblePage(page).locator('.detail-row').filter({ hasText: '自提门店' })).toContainText(store)
    await shot(page, 'order-detail-pick-up')
  })

  // The general wording about points. It must be absent while the server's estimate is shown and
  // present once that estimate fails.
  const POINTS_RULE = '积分抵扣的部分退回积分；订单赠送的积分将扣回，已用掉的从退款金额中扣除'

  test('after-sale detail shows the quantity, the description and the parcel sent back; the return form says how points go', async ({ page }) => {
    const user = await loginDemo(page)
    const records = (await callApi<AfterSale[]>(page.request, 'GET', 'api/order/returned/records', {}, user.token)).data
    const exchange = records.find((a) => a.type === 2 && a.auditState === 2)!
    // Posted before the page opens so that the detail already includes the parcel. The courier
    // goes in as a code, and the page is expected to show its Chinese name.
    expect((await callApi(page.request, 'POST', 'api/order/returned/logistics', { id: exchange.id, logisticsCode: 'zhongtong', logisticsNum: 'ZT2900000001' }, user.token)).code).toBe(200)
    await page.goto(`index.html#/pages/member/after-sales/after-sale-detail/after-sale-detail?id=${exchange.id}`)
    const detail = visiblePage(page)
    // hasText matches part of a row, so the label finds it; toHaveText then compares the row's
    // full text, label included.
    const row = (label: string) => detail.locator('.detail-row').filter({ hasText: label })
    await expect(row('商品件数：')).toHaveText('商品件数：1件')
    await expect(row('换货说明：')).toHaveText(`换货说明：${exchange.meesage}`)
    await expect(row('物流公司：')).toHaveText('物流公司：中通快递')
    await expect(row('物流单号：')).toHaveText('物流单号：ZT2900000001')
    await detail.locator('.detail-rows').scrollIntoViewIfNeeded()
    await shot(page, 'after-sale-detail-entered')

    const eligible = (await callApi<{ orderNo: string; details: { id: number; goodsPrice: string }[] }[]>(page.request, 'GET', 'api/order/returned/list', {}, user.token)).data[0]
    // A percent sign is escaped twice so that the value survives being decoded twice. "100%"
    // becomes "100%25" and then "100%2525"; the first decoding gives "100%25" and the second
    // "100%". With a single escape, the second decoding would meet a bare "%" and could throw. The
    // order is also cut down to one detail, so the form concerns the same line as the estimate
    // below.
    const orderInfo = encodeURIComponent(JSON.stringify({ ...eligible, details: [eligible.details[0]], type: 3 }).replace(/%/g, '%25'))
    await page.goto(`index.html#/pages/member/after-sales/apply-after-sale/apply-after-sale?orderInfo=${orderInfo}`)
    const form = visiblePage(page)
    // Asks with the same detail, type and quantity as the form, since other inputs could give
    // another amount.
    const estimate = (await callApi<RefundEstimate>(page.request, 'POST', 'api/order/returned/checkRefund', { detailId: eligible.details[0].id, type: 3, num: 1 }, user.token)).data
    // With refundMoney 88.00 and refundPoints 50 the text ends in ￥88.00+50积分; with 0 points the
    // suffix is left out.
    await expect(form.locator('.apply-refund .apply-label')).toHaveText(`退款金额：￥${estimate.refundMoney}${estimate.refundPoints ? `+${estimate.refundPoints}积分` : ''}`)
    await expect(form.getByText(`订单赠送的${estimate.deductPoints}积分将扣回`)).toBeVisible()
    await expect(form.getByText(POINTS_RULE)).toHaveCount(0)
    await shot(page, 'return-form')

    // without the server's figure: the price, and the rule in words
    await injectFault(page.request, { op: 'checkRefund', status: 500 })
    // Reloading keeps the hash, so the same form opens again and its new request for an estimate
    // meets the fault.
    await page.reload()
    await expect(form.getByText(`退款金额：￥${eligible.details[0].goodsPrice}`)).toBeVisible()
    await expect(form.getByText(POINTS_RULE)).toBeVisible()
    await shot(page, 'return-form-no-figure')
  })
})

test.describe('layout', () => {
  // Each id gets a test of its own, so a failure names the goods concerned.
  for (const id of [5, 15]) {
    test(`the cart shortcut covers nothing of goods ${id}'s promotion`, async ({ page }) => {
      await page.goto(`index.html#/pages/detail/detail?id=${id}`)
      const promo = visiblePage(page).locator('.promo')
      await expect(promo).toBeVisible()
      await shot(page, `goods-${id}`)
      // Without exact, the name would also match longer ones that contain it, such as 加入购物车.
      const cart = page.getByRole('button', { name: '购物车', exact: true })
      await expect(cart).toBeVisible()
      // Boxes are measured once, without retrying, which is why both elements are first awaited as
      // visible.
      expect(overlaps(await box(promo), await box(cart))).toBe(false)
    })
  }

  test('the banner dots stand below the banner picture', async ({ page }) => {
    await page.goto('index.html#/pages/home/home-index')
    const home = visiblePage(page)
    const picture = home.locator('.home-banner-img').first()
    await expect(picture).toBeVisible()
    await shot(page, 'home')
    const dots = home.locator('.van-swipe__indicators')
    const [p, d] = [await box(picture), await box(dots)]
    // y grows downwards, so y plus height is the picture's lower edge. A picture at 100 with
    // height 150 needs dots at 250 or lower; touching the edge is allowed.
    expect(d.y).toBeGreaterThanOrEqual(p.y + p.height)
  })

  test('"未完成" stays on one line in the top-up records', async ({ page }) => {
    await loginDemo(page)
    await page.goto('index.html#/pages/member/pay-manager/recharge-records/recharge-records')
    const records = visiblePage(page)
    const pending = records.locator('.record-state', { hasText: '未完成' }).first()
    const done = records.locator('.record-state', { hasText: '成功' }).first()
    await expect(pending).toBeVisible()
    await shot(page, 'recharge-records')
    // A wrapped label would be taller than the shorter 成功 label, so equal heights show that it
    // kept to one line without fixing a pixel size that depends on the font.
    expect((await box(pending)).height).toBe((await box(done)).height)
  })
})
