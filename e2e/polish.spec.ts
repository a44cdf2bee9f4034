/*
 * Checks fine points of the shop at phone size by measuring the rendered page: boxes that must not
 * overlap, words that must not break, input that is filtered, and state that survives a reload.
 * The layout tests scroll with scrollTo, then compare boxes through box and overlaps, while
 * splitWords inspects text line by line inside the browser. The server is reset before each test.
 * The last test is apart from the rest: it starts a second server through npm on a spare port and
 * checks that stopping npm stops it too.
 */
import { spawn } from 'node:child_process'
import type { Locator, Page } from '@playwright/test'
import { sparePort } from './harness/settings.ts'
import { box, callApi, expect, lastSmsCode, loginDemo, nextPaint, overlaps, resetServer, test, visiblePage } from './support'

// What a picky shopper trips on at 375 × 667: things covering each other, names wrapped badly, work lost
// on a reload, mixed currency signs.

const scroller = (page: Page) => visiblePage(page).locator('.page-body')

/**
 * Scrolls the page's own scrolling element, not the window, and waits for a paint so that boxes
 * measured next belong to the new position. A target past the end stops at the end.
 */
async function scrollTo(page: Page, top: number) {
  await scroller(page).evaluate((el, y) => el.scrollTo({ top: y }), top)
  await nextPaint(page)
}

/**
 * The Latin words and numbers of each element's text ("2018", "VSOP", "750ml×6" counts as "750ml") that
 * the browser split over two lines.
 */
async function splitWords(elements: Locator): Promise<string[]> {
  // Runs inside the browser because ranges and their rectangles exist only there; just the
  // resulting strings come back.
  return elements.evaluateAll((els) => {
    const split: string[] = []
    for (const el of els) {
      // Only an element's leading text node is examined. An element that starts with a child
      // element is skipped, so the locators passed in should point at plain text.
      const text = el.firstChild
      if (!text || text.nodeType !== Node.TEXT_NODE) continue
      // Characters outside the set end a word, so "750ml×6" is checked as "750ml" and "6", and a
      // line break at the "×" is allowed.
      for (const m of (text.textContent ?? '').matchAll(/[A-Za-z0-9%&.]+/g)) {
        const range = document.createRange()
        range.setStart(text, m.index)
        range.setEnd(text, m.index + m[0].length)
        // A range has a rectangle for each line it touches. Tops are rounded so that subpixel
        // differences don't count as lines, and empty rectangles are dropped: tops of 120 and 142
        // mean the word was split, a single 120 that it is whole.
        const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
        // Keeps the full name along with the word, so a failed comparison with the empty list
        // shows what broke and where.
        if (tops.size > 1) split.push(`${el.textContent}: ${m[0]}`)
      }
    }
    return split
  })
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test.describe('layout', () => {
  test('the cart shortcut on the goods page leaves the end of the after-sales text free', async ({ page }) => {
    await page.goto('index.html#/pages/detail/detail?id=1')
    const after = visiblePage(page).locator('.detail-after')
    await expect(after).toContainText('客服时间')
    // Far more than the page's height, so it ends at the very bottom, where the text and the
    // floating buttons could meet.
    await scrollTo(page, 100000)
    // exact is needed because "购物车" is also part of "加入购物车", and the locator would match both
    // buttons.
    expect(overlaps(await box(after), await box(page.getByRole('button', { name: '购物车', exact: true })))).toBe(false)
    expect(overlaps(await box(after), await box(page.getByRole('button', { name: '加入购物车' })))).toBe(false)
  })

  test('the back-to-top button of the goods list never covers a cart icon', async ({ page }) => {
    await page.goto('index.html#/pages/goods/goods-index')
    const hot = page.getByRole('region', { name: '今日热卖' })
    // The list has to be long enough to scroll through the positions below, so the cards are
    // awaited first.
    await expect.poll(() => hot.getByRole('article').count()).toBeGreaterThanOrEqual(10)
    const top = visiblePage(page).getByRole('button', { name: '回到顶部' })
    // The floating button meets different cards as the list moves, so a single position would
    // prove little.
    for (const y of [700, 860, 1000, 1130, 1260, 1400]) {
      await scrollTo(page, y)
      await expect(top).toBeVisible()
      const button = await box(top)
      // all() takes the buttons present at that moment without waiting, which is why the cards
      // were awaited before the loop.
      for (const cart of await hot.getByRole('button', { name: '加入购物车' }).all()) {
        // boundingBox gives null for a button that isn't visible, and such a button cannot be
        // covered.
        const b = await cart.boundingBox()
        if (b) expect(overlaps(button, b), `scrolled to ${y}`).toBe(false)
      }
    }
  })

  test('the last category tab shows whole beside the filter button', async ({ page }) => {
    await page.goto('index.html#/pages/goods/goods-index')
    const last = page.getByRole('tab', { name: '礼盒套装' })
    await last.click()
    // The filter button takes the name of the chosen category, so its appearance shows that the
    // choice has been applied.
    await expect(page.getByRole('button', { name: '礼盒套装' })).toBeVisible()
    const filter = page.getByRole('button', { name: '礼盒套装' })
    // Polled because the tab strip may still be moving after the click. The tab's right edge must
    // not pass the button's left edge, with half a pixel allowed for rounding: a tab at 230 that
    // is 70 wide ends at 300, which fits a button starting at 299.6.
    await expect.poll(async () => (await box(last)).x + (await box(last)).width <= (await box(filter)).x + 0.5).toBe(true)
    // The tab must not be pushed out of the screen on the left either.
    expect((await box(last)).x).toBeGreaterThanOrEqual(0)
  })

  test('a 20-character receiver name keeps the "默认" tag whole and the order\'s name and number on one line', async ({ page }) => {
    const user = await loginDemo(page)
    const name = '欧阳李维斯特拉德瓦尔德马尔克里斯蒂安娜娃'
    // Guards the test data: spreading counts characters, not UTF-16 units, so the name really has
    // the length the test claims.
    expect([...name]).toHaveLength(20)
    const added = await callApi(page.request, 'POST', 'api/address/insertUserReceivingAddress', {
      consigneeName: name, contactNumber: '13655556666', province: '520000', city: '520100', district: '520103',
      street: '观山湖区长岭北路 8 号', postalCode: '550001', isDefault: 1,
    }, user.token)
    expect(added.code).toBe(200)

    await page.goto('index.html#/pages/address/address')
    const card = visiblePage(page).locator('.address-card').filter({ hasText: name })
    const tag = card.getByText('默认', { exact: true })
    await expect(tag).toBeVisible()
    const tagBox = await box(tag)
    // A tag squeezed by the long name would become narrow and break its two characters over two
    // lines. A minimum width and a maximum height together rule that out.
    expect(tagBox.width).toBeGreaterThan(20)
    expect(tagBox.height).toBeLessThan(24)
    expect(overlaps(tagBox, await box(card.getByText('13655556666')))).toBe(false)

    // The goods are passed as JSON in the address, so the order form opens without a cart. The
    // address added above is the default one, so the form is expected to show it.
    await page.goto(`index.html#/pages/order/creatOrder?cartInfos=${encodeURIComponent(JSON.stringify([
      { goodsId: 1, goodsNum: 1, goodsName: '蓝鸢城堡 波尔多干红葡萄酒 2019', activityId: null, spec: { id: 1, goodsPrice: '268.00', imgUrl: '', specKeyName: '750ml 单支' } },
    ]))}`)
    const person = visiblePage(page).locator('.order-address-person')
    await expect(person).toContainText('13655556666')
    const phone = await box(person.getByText('13655556666'))
    const shown = await box(person.locator('.order-address-name'))
    // Compares vertical centres, since name and phone may differ in height: a name at 100 and 22
    // high and a phone at 101 and 20 high both centre on 111. The height limit below then rules
    // out a second line.
    expect(Math.abs(phone.y + phone.height / 2 - (shown.y + shown.height / 2))).toBeLessThan(4)
    expect((await box(person)).height).toBeLessThan(28)
  })

  test('goods names wrap between words, never inside a Latin word or a number', async ({ page }) => {
    await page.goto('index.html#/pages/goods/goods-index')
    const names = page.getByRole('region', { name: '今日热卖' }).locator('.good-info-name')
    await expect.poll(() => names.count()).toBeGreaterThanOrEqual(10)
    // Remembered so that the wait after scrolling can tell when more goods have been added, and
    // names loaded later are checked too.
    const firstPage = await names.count()
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => names.count()).toBeGreaterThan(firstPage)
    expect(await splitWords(names)).toEqual([])

    await page.goto('index.html#/pages/search/search')
    await visiblePage(page).getByRole('searchbox').fill('威士忌')
    await visiblePage(page).getByRole('searchbox').press('Enter')
    const found = visiblePage(page).locator('.good-info-name')
    await expect(found.first()).toBeVisible()
    expect(await splitWords(found)).toEqual([])
  })
})

test.describe('goods', () => {
  test('a sold-out goods says so and offers neither the cart nor the buy button', async ({ page }) => {
    await loginDemo(page)
    await page.goto('index.html#/pages/detail/detail?id=12')
    await expect(visiblePage(page).locator('.detail-info')).toContainText('已售罄')
    // The buy button's place is taken by a disabled one that says "已售罄", and the cart button is
    // disabled as well.
    await expect(page.getByRole('button', { name: '已售罄' })).toBeDisabled()
    await expect(page.getByRole('button', { name: '加入购物车' })).toBeDisabled()
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('the spec popup of a search card shows the goods\' name and one currency sign', async ({ page }) => {
    await loginDemo(page)
    await page.goto('index.html#/pages/search/search')
    await visiblePage(page).getByRole('searchbox').fill('威士忌')
    await visiblePage(page).getByRole('searchbox').press('Enter')
    const card = visiblePage(page).getByRole('article', { name: '斯佩塞 十二年 单一麦芽威士忌' })
    await card.getByRole('button', { name: '加入购物车' }).click()
    const sheet = page.getByRole('dialog', { name: '斯佩塞 十二年 单一麦芽威士忌' })
    await expect(sheet.locator('.rule-pop-name')).toHaveText('斯佩塞 十二年 单一麦芽威士忌')
    // A string given to toHaveText must match the whole text, so a doubled or different currency
    // sign would fail.
    await expect(sheet.locator('.rule-pop-price')).toHaveText('￥468.00')
  })

  test('no screen of the purchase shows the half-width yen sign', async ({ page }) => {
    const user = await loginDemo(page)
    // The cart page needs goods in it, or it would have no price to check.
    await callApi(page.request, 'POST', 'api/cart/add', { goodsId: 1, goodsNum: 1, goodsSpecId: 1 }, user.token)
    for (const hash of ['pages/home/home-index', 'pages/goods/goods-index', 'pages/cart/cart-index', 'pages/detail/detail?id=1']) {
      await page.goto(`index.html#/${hash}`)
      // Waits until a full-width sign is shown. Without this, the check below could pass on a page
      // whose prices have not been drawn yet.
      await expect(visiblePage(page)).toContainText('￥')
      expect(await visiblePage(page).innerText(), hash).not.toContain('\u00a5')
    }
  })
})

test.describe('input', () => {
  test('the address form takes digits only and checks the postcode before sending', async ({ page }) => {
    await loginDemo(page)
    await page.goto('index.html#/pages/address/add?id=')
    const form = visiblePage(page)
    const phone = form.getByLabel('联系电话')
    await expect(phone).toHaveAttribute('inputmode', 'numeric')
    // The dashes are dropped as the value goes in, which leaves the 11 digits.
    await phone.fill('136-5555-6666')
    await expect(phone).toHaveValue('13655556666')
    await form.getByLabel('收货人').fill('王小二')
    await form.getByText('收货地区').click()
    // The picker is confirmed as it opens, since the test needs some region but not a particular
    // one.
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
    await form.getByLabel('详细地址').fill('长岭北路 8 号')
    const postcode = form.getByLabel('邮政编码')
    // Dropping the letters leaves "5500", four digits, so the field holds clean input that is
    // still too short for a postcode.
    await postcode.fill('55ab00')
    await expect(postcode).toHaveValue('5500')
    let sent = 0
    // Counts requests from before the save button is pressed. The count is read only after the
    // refusal is on screen, when the form has made its decision.
    page.on('request', (r) => void (r.url().includes('insertUserReceivingAddress') && sent++))
    await form.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('邮政编码格式不正确')).toBeVisible()
    expect(sent).toBe(0)
  })

  test('deleting an address asks first', async ({ page }) => {
    await loginDemo(page)
    await page.goto('index.html#/pages/address/address')
    const cards = visiblePage(page).locator('.address-card')
    await expect(cards).toHaveCount(2)
    await cards.first().getByRole('button', { name: '删除' }).click()
    // The locator is resolved again on use, so it serves both times the question is asked.
    const ask = page.getByRole('dialog').filter({ hasText: '确认删除该收货地址？' })
    await ask.getByRole('button', { name: '取消' }).click()
    await expect(cards).toHaveCount(2)
    await cards.first().getByRole('button', { name: '删除' }).click()
    await ask.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('删除地址成功')).toBeVisible()
    await expect(cards).toHaveCount(1)
  })
})

test.describe('a reload keeps work in progress', () => {
  test('the cart selection, then the order form\'s delivery and message', async ({ page }) => {
    const user = await loginDemo(page)
    // Two goods are added so that selecting one says something: after the reload exactly that one
    // must be ticked.
    for (const [goodsId, goodsSpecId] of [[1, 1], [5, 13]]) {
      expect((await callApi(page.request, 'POST', 'api/cart/add', { goodsId, goodsNum: 1, goodsSpecId }, user.token)).code).toBe(200)
    }
    await page.goto('index.html#/pages/cart/cart-index')
    const cart = visiblePage(page)
    const row = cart.locator('.cart-row').filter({ hasText: '赤霞珠干红 2018' })
    await row.getByRole('checkbox').click()
    await row.getByRole('button', { name: '增加数量' }).click()
    await expect(row).toContainText('x2')

    await page.reload()
    await expect(row.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    await expect(row).toContainText('x2')
    // The number counts selected rows, not bottles: the row holds two, and the button still says
    // 1.
    await expect(cart.getByRole('button', { name: '结算（1）' })).toBeVisible()

    await cart.getByRole('button', { name: '结算（1）' }).click()
    const order = visiblePage(page)
    await expect(order.locator('.page-title')).toHaveText('确认订单')
    await order.getByRole('button', { name: '快递' }).click()
    await order.getByLabel('买家留言').fill('请用礼盒包装')
    await expect(order.getByRole('button', { name: '快递' })).toHaveAttribute('aria-pressed', 'true')

    // Set up before the reload and not awaited yet. Awaiting it here would block, and starting it
    // after the reload could miss the response.
    const quoted = page.waitForResponse((r) => r.url().includes('api/order/freight'))
    await page.reload()
    // The freight quote after the reload must already carry the restored delivery choice; a form
    // that restored it later would have asked for the wrong type first.
    expect((await quoted).request().postDataJSON()).toMatchObject({ deliveryType: 2 })
    await expect(order.getByRole('button', { name: '快递' })).toHaveAttribute('aria-pressed', 'true')
    await expect(order.getByLabel('买家留言')).toHaveValue('请用礼盒包装')
    await expect(order).toContainText('x2')
  })

  test('the SMS countdown resumes, and a refused resend tells how long to wait', async ({ page, request }) => {
    const mobile = '13900002222'
    await page.goto('index.html#/pages/user/login/login')
    const login = visiblePage(page)
    await login.getByRole('button', { name: '验证码登录' }).click()
    await login.getByLabel('手机号').fill(mobile)
    await login.getByRole('button', { name: '获取验证码' }).click()
    await expect(login.getByText(/^\d+秒后重新获取$/)).toBeVisible()
    expect(await lastSmsCode(request, mobile)).toMatch(/^\d{6}$/)

    await page.reload()
    await expect(login.getByLabel('手机号')).toHaveValue(mobile)
    await expect(login.getByText(/^\d+秒后重新获取$/)).toBeVisible()
    // The countdown takes the place of the resend button, so nothing can be requested while it
    // runs.
    await expect(login.getByRole('button', { name: '获取验证码' })).toHaveCount(0)

    // A tab that lost the countdown (its storage cleared) asks again: the server's refusal names the wait.
    await page.evaluate(() => sessionStorage.clear())
    // The reload is needed as well, because clearing the storage doesn't touch what the running
    // page holds in memory. The form then starts afresh, so the login mode and the number are
    // entered again.
    await page.reload()
    await login.getByRole('button', { name: '验证码登录' }).click()
    await login.getByLabel('手机号').fill(mobile)
    await login.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText(/验证码发送过于频繁，请\d+秒后再试/)).toBeVisible()
    // The refusal also puts the countdown back, although the tab itself had lost it.
    await expect(login.getByText(/^\d+秒后重新获取$/)).toBeVisible()
  })
})

test.describe('npm start', () => {
  test('a SIGTERM to npm stops the demo server it started', async () => {
    // Leaves room for the two waits below, 90 seconds for the start and 10 for the stop, with 20
    // to spare.
    test.setTimeout(120000)
    // a port of its own beside the tests' server
    const port = sparePort
    // detached makes npm the leader of a new process group, so its pid also names the group. The
    // cleanup at the end depends on that.
    const npm = spawn('npm', ['start'], { env: { ...process.env, PORT: String(port), DEMO_TEST_MODE: '' }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] })
    let output = ''
    // Both streams are collected to find the start message. Reading them also keeps a full pipe
    // from blocking the child.
    npm.stdout.on('data', (d: Buffer) => (output += d.toString()))
    npm.stderr.on('data', (d: Buffer) => (output += d.toString()))
    // A failed connection becomes 0 instead of a rejection, so the poll below can simply wait for
    // that value.
    const answers = () => fetch(`http://127.0.0.1:${port}/index.html`).then((r) => r.status, () => 0)
    try {
      await expect.poll(() => output, { timeout: 90000 }).toContain(`demo server at http://127.0.0.1:${port}/`)
      expect(await answers()).toBe(200)
      // Signals npm alone and not the group, so the server goes down only if the stop reaches it
      // through npm.
      npm.kill('SIGTERM')
      await expect.poll(answers, { timeout: 10000 }).toBe(0)
    } finally {
      // whatever is left of the group (nothing, when the test passes)
      try {
        // A negative pid addresses the whole group. The call throws when no process is left, which
        // is the normal outcome, so the error is swallowed. Being in finally, it also runs after a
        // failure and keeps a leftover server from holding the port.
        process.kill(-npm.pid!, 'SIGKILL')
      } catch {
        // all gone
      }
    }
  })
})
