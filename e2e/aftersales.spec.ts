/*
 * Drives the after-sales and evaluation pages in a real browser and checks what they show against
 * what the same server's API returns for the demo member. Each test logs in, takes its orders or
 * records from the API with the login's token, and then works the pages by their visible names.
 * The first test carries one order from receipt to refund, with the merchant's side played through
 * a test address; the others cover withdrawal, a failed load, the exchange period and
 * accessibility. They share the server's data, which is reset before each test, so none relies on
 * what another left behind.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import type { AfterSale, AfterSaleOrder } from '../src/common/remote/api/afterSale.ts'
import type { Order } from '../src/common/remote/api/order.ts'
import type { UserInfo } from '../src/common/remote/api/user.ts'
import type { Paged } from '../src/common/remote/interface.ts'
import { Canvas, encodePng, type Rgb } from '../server/files/raster.ts'
import { advanceClock, callApi, clearFaults, expect, injectFault, loginDemo, objectParam, resetServer, serverUrl, settled, shot, test, visiblePage } from './support'

/**
 * A locator is looked up anew at each assertion, so the same call serves after every navigation
 * and waits for the new page's title.
 */
const title = (page: Page) => visiblePage(page).locator('.page-title')
/** An object as a query value, the way the app's routes write it. */
/** A small photo-like PNG (the file server takes raster pictures only). */
function photo(colour: Rgb): { name: string; mimeType: string; buffer: Buffer } {
  const canvas = new Canvas(120, 120, [[0, 0, 0], colour, [255, 255, 255], [60, 20, 20]])
  canvas.rect(0, 0, 120, 120, 1)
  canvas.disc(60, 50, 28, 2)
  canvas.rect(52, 70, 16, 40, 3)
  // The name carries the colour: [150, 40, 40] becomes photo-150-40-40.png, so two pictures added
  // to one form differ in name.
  return { name: `photo-${colour.join('-')}.png`, mimeType: 'image/png', buffer: encodePng(canvas) }
}

/** Picks one picture through the selector's add button within `scope`, and waits until the file server has it. */
async function addPicture(page: Page, scope: ReturnType<typeof visiblePage>, colour: Rgb, uploadsNow: boolean): Promise<void> {
  // The wait is set up before the click, because the chooser may open during the click and a later
  // wait would miss it.
  const chooser = page.waitForEvent('filechooser')
  await scope.getByRole('button', { name: /上传凭证/ }).click()
  // The evaluation form sends a picture as soon as it is picked, so its reply can be awaited here.
  // The return form passes false: the function then ends once the file is chosen, and the upload
  // shows later, in the keys of the submitted application.
  const uploaded = uploadsNow ? page.waitForResponse((r) => r.url().includes('file/upload')) : null
  await (await chooser).setFiles(photo(colour))
  // The file server reports success as code 0, while the order API's evaluate call answers 200.
  if (uploaded) expect((await (await uploaded).json()).code).toBe(0)
}

/** The demo member's orders of a list tab (4: to receive). */
async function ordersOf(page: Page, token: string, state: number): Promise<Order[]> {
  // Reads the first page only, so at most 20 orders come back; callers take the first of them.
  const reply = await callApi<Paged<Order>>(page.request, 'POST', 'api/order/page', { orderBy: '', pageNum: 1, pageSize: 20, state }, token)
  return reply.data.list
}

/**
 * Plays the merchant, whose steps have no page here: approve, receive and refund act on the
 * application's id. The reply's text is the assertion's message, so a refused step shows its
 * reason.
 */
const merchant = async (page: Page, id: number, action: string) => {
  const res = await page.request.post(serverUrl('__test__/afterSale'), { data: { id, action } })
  expect(res.ok(), await res.text()).toBe(true)
}

test.describe('after-sales', () => {
  // The tests file and withdraw applications and move the server's clock, so each needs the reset
  // before it looks up any record.
  test.beforeEach(async ({ page, request }) => {
    await resetServer(request)
    // past the first-run agreement notice of the home tab
    await page.addInitScript(() => localStorage.setItem('vintastra:showAgreement', JSON.stringify({ showAgreement: false })))
  })

  test('a received order: evaluated with two pictures, one line returned with a picture, approved, sent back and paid', async ({ page }) => {
    // Collects exceptions thrown in the page during the whole walk; the last line expects none, so
    // an error that no visible text betrays still fails the test.
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const user = await loginDemo(page)
    const [shipped] = await ordersOf(page, user.token, 4)
    // This is a snapshot from before the receipt. Its number and goods stay usable, but flags that
    // change later must be read again.
    const order = (await callApi<Order>(page.request, 'GET', 'api/order/detail', { orderNo: shipped.orderNo }, user.token)).data

    // received on the order list, then evaluated from its "待评价" tab
    await page.goto('index.html#/pages/member/order-list/order-list?index=3')
    await expect(title(page)).toHaveText('我的订单')
    // The number is the tab's position, not the server's state: orders of state 4 stand in tab 3.
    // Choosing the panel by position matters, because the card has to leave panel 3 and turn up in
    // panel 4.
    const orderCard = (tab: number) => visiblePage(page).locator('.order-list-page').nth(tab).locator('.one-order').filter({ hasText: `订单编号：${order.orderNo}` })
    await orderCard(3).getByRole('button', { name: '确认收货' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(orderCard(3)).toHaveCount(0)
    await visiblePage(page).getByRole('tab', { name: '待评价' }).click()
    await orderCard(4).getByRole('button', { name: '立即评价' }).click()
    await expect(title(page)).toHaveText('立即评价')
    const form = visiblePage(page)
    await expect(form.getByText(order.details[0].goodsName)).toBeVisible()
    await addPicture(page, form, [150, 40, 40], true)
    await addPicture(page, form, [40, 90, 150], true)
    await expect(form.locator('.upload-thumb img')).toHaveCount(2)
    // The address holds a file key, which shows that the thumbnail is the server's copy and not a
    // local preview.
    await expect(form.locator('.upload-thumb img').first()).toHaveAttribute('src', /fileKey=upload\//)
    await form.getByRole('radiogroup', { name: '描述相符' }).getByRole('radio', { name: '5星' }).click()
    // The spaces and the percent sign are there on purpose: a bare % breaks URL decoding, and the
    // request body is compared with this exact text below.
    await form.getByLabel('评价内容').fill('酒体饱满，回味悠长 100% 满意')
    await form.getByRole('checkbox', { name: '匿名评价' }).click()
    await shot(page, 'order-evaluate')

    // the question says what will be filed before anything is sent
    await form.getByRole('button', { name: '提交' }).click()
    const question = page.locator('.van-dialog:visible')
    await expect(question).toContainText('描述相符5星，已写评价，2张图片，匿名')
    await shot(page, 'order-evaluate-confirm')
    const answered = page.waitForResponse((r) => r.url().includes('api/order/evaluate'))
    await question.getByRole('button', { name: '提交' }).click()
    const reply = await answered
    expect((await reply.json()).code).toBe(200)
    // Checks what was really sent: flag 2 stands for the ticked anonymous box, and the pictures
    // travel as upload keys, not as image data.
    const body = reply.request().postDataJSON() as { goods: { imgs: string[]; evaluate: number; anonymousFlag: number; content: string }[] }
    expect(body.goods[0]).toMatchObject({ evaluate: 5, anonymousFlag: 2, content: '酒体饱满，回味悠长 100% 满意' })
    expect(body.goods[0].imgs).toHaveLength(2)
    expect(body.goods[0].imgs.every((k) => k.startsWith('upload/'))).toBe(true)
    // Read afresh, since the order fetched at the start still holds the flag from before the
    // evaluation.
    const after = (await callApi<Order>(page.request, 'GET', 'api/order/detail', { orderNo: order.orderNo }, user.token)).data
    expect(after.evaluateFlag).toBe(2)

    // A function and not a value, because the records change with each step of member and merchant
    // and are read again after it.
    const records = async () => (await callApi<AfterSale[]>(page.request, 'GET', 'api/order/returned/records', {}, user.token)).data
    // the order just received can now get a return of its line
    const eligible = (await callApi<AfterSaleOrder[]>(page.request, 'GET', 'api/order/returned/list', {}, user.token)).data.find((o) => o.orderNo === order.orderNo)!
    // Kept now, while the line is still on offer; its id later finds the application and its price
    // checks the amount.
    const line = eligible.details[0]

    // back on the order list, where the order moved on; the member centre leads to after-sales
    await expect(title(page)).toHaveText('我的订单')
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByRole('tab', { name: '我的' }).click()
    await visiblePage(page).getByRole('button', { name: /我的售后/ }).click()
    await expect(title(page)).toHaveText('退款/售后')
    const list = visiblePage(page)
    // Limited to the application tab's panel, so the record filed later for the same goods cannot
    // match. The locator is used again after submitting, when it must find nothing.
    const lineRow = list.getByRole('tabpanel', { name: '售后申请' }).locator('.goods-line').filter({ hasText: line.goodsName })
    await expect(lineRow).toBeVisible()
    await shot(page, 'after-sales')
    await lineRow.getByRole('button', { name: '售后申请' }).click()

    await expect(title(page)).toHaveText('选择售后类型')
    const choice = visiblePage(page)
    await choice.getByRole('button', { name: /退货/ }).click()

    await expect(title(page)).toHaveText('退货申请')
    const returnForm = visiblePage(page)
    await returnForm.getByRole('button', { name: /退货原因/ }).click()
    await page.locator('.van-action-sheet').getByRole('button', { name: '质量问题' }).click()
    await expect(returnForm.getByText('质量问题')).toBeVisible()
    // the refund as the server works it out for one bottle, in money and points, not the bare price
    const refundRow = returnForm.locator('.apply-refund')
    // innerText below reads once without retrying, so the row must have finished its calculation
    // first.
    await expect(refundRow).toHaveAttribute('aria-busy', 'false')
    // The sentence says that points already spent are deducted from the money. Its absence means
    // the points are settled in points alone, which the balance check after the refund relies on.
    await expect(refundRow).not.toContainText('已用掉的从退款金额中扣除')
    const refundText = await refundRow.innerText()
    // For example, a row with 退款金额：￥88.00, +20积分 and 订单赠送的8积分将扣回 yields 88.00, 20 and 8, so the
    // balance must end 12 higher. A missing points part counts as 0; a missing amount fails the
    // test.
    const shownMoney = /退款金额：￥(\d+\.\d{2})/.exec(refundText)![1]
    const pointsBack = Number(/\+(\d+)积分/.exec(refundText)?.[1] ?? 0)
    const pointsTaken = Number(/订单赠送的(\d+)积分将扣回/.exec(refundText)?.[1] ?? 0)
    // Guards the later comparison: with no points on either side it would hold even if the refund
    // never touched the balance.
    expect(pointsBack + pointsTaken).toBeGreaterThan(0)
    const pointsNow = async () => (await callApi<UserInfo>(page.request, 'GET', 'api/user/getUserInfo', {}, user.token)).data.integralBalance
    // Taken before the application is sent, so the difference measured at the end spans everything
    // up to the refund.
    const pointsBefore = await pointsNow()
    await returnForm.getByPlaceholder('选填').fill('瓶身有划痕 5% "轻微"')
    await addPicture(page, returnForm, [150, 110, 40], false)
    const applying = page.waitForRequest((r) => r.url().includes('api/order/returned/addOrUpdate'))
    await returnForm.getByRole('button', { name: '提交' }).click()
    const applied = (await applying).postDataJSON() as { details: { detailId: number; num: number; imgs: string[] }[]; type: number; meesage: string }
    // The field name meesage is spelled as the request carries it. Type 3 is a return and type 2
    // an exchange, and the quotes and percent sign of the note must arrive unchanged.
    expect(applied).toMatchObject({ type: 3, meesage: '瓶身有划痕 5% "轻微"', details: [{ detailId: line.id, num: 1 }] })
    expect(applied.details[0].imgs).toHaveLength(1)
    expect(applied.details[0].imgs[0]).toMatch(/^upload\//)
    await expect(page.getByText('操作成功')).toBeVisible()

    // back on the list, which reloaded: the line is taken, the application is under review
    await expect(title(page)).toHaveText('退款/售后')
    await expect(lineRow).toHaveCount(0)
    await list.getByRole('tab', { name: '处理记录' }).click()
    // The goods' name alone could also match a record of another kind, so the card must name the
    // return as well.
    const card = list.locator('.after-sales-card').filter({ hasText: line.goodsName }).filter({ hasText: '退货' })
    await expect(card).toContainText('申请中')
    await shot(page, 'after-sales-records')
    // The merchant's steps need the application's id, so it is looked up by order and line.
    const application = (await records()).find((a) => a.orderNo === eligible.orderNo && a.details[0].id === line.id)!
    expect(application).toMatchObject({ type: 3, auditState: 1, money: Number(line.goodsPrice).toFixed(2) })

    await merchant(page, application.id, 'approve')
    // The approval happened outside the page, so the tab is clicked again before the card is
    // expected to show it.
    await list.getByRole('tab', { name: '处理记录' }).click()
    await expect(card).toContainText('商家已同意')
    await card.getByRole('button', { name: '查看详情' }).click()

    await expect(title(page)).toHaveText('售后详情')
    const detail = visiblePage(page)
    // Exact matching is needed: the sentence checked next begins with the same words, and a
    // locator that finds two elements fails.
    await expect(detail.getByText('商家已同意', { exact: true })).toBeVisible()
    await expect(detail.getByText('商家已同意您的退货申请，请尽快提交您的运单号')).toBeVisible()
    await expect(detail.getByRole('button', { name: '复制地址' })).toBeVisible()
    await shot(page, 'after-sale-detail')
    await detail.getByRole('button', { name: '填写单号' }).click()

    await expect(title(page)).toHaveText('填写物流单号')
    const fill = visiblePage(page)
    await fill.getByRole('button', { name: /物流公司/ }).click()
    // Only the open pop-up is meant; a closed one can stay hidden in the document.
    const picker = page.locator('.van-popup:visible')
    await picker.getByText('中通快递').click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(fill.getByText('中通快递')).toBeVisible()
    await fill.getByPlaceholder('请输入物流单号').fill('ZT7788990011')
    await shot(page, 'fill-logistics-number')
    await fill.getByRole('button', { name: '提交' }).click()

    await expect(title(page)).toHaveText('售后详情')
    // The locator made before the number form opened works again here, as it resolves to whichever
    // page is now on show.
    await expect(detail.getByText('待商家确认收货', { exact: true })).toBeVisible()
    await expect(detail.getByText('请等待商家确认收货中')).toBeVisible()
    await expect(detail.getByRole('button', { name: '填写单号' })).toHaveCount(0)
    // The member picks the carrier by name, but the record stores its code along with the number
    // typed.
    expect((await records()).find((a) => a.id === application.id)).toMatchObject({ logisticsCode: 'zhongtong', logisticsNum: 'ZT7788990011' })

    // the merchant receives the parcel and pays the return back
    await merchant(page, application.id, 'receive')
    await merchant(page, application.id, 'refund')
    const refunded = (await records()).find((a) => a.id === application.id)!
    // what the form said is what was paid
    expect(refunded.money).toBe(shownMoney)
    // With 20 points given back and 8 taken, the balance must have risen by exactly 12.
    expect((await pointsNow()) - pointsBefore).toBe(pointsBack - pointsTaken)
    await page.getByRole('button', { name: '返回' }).click()
    await expect(title(page)).toHaveText('退款/售后')
    await list.getByRole('tab', { name: '处理记录' }).click()
    await expect(card).toContainText(`￥${refunded.money}`)
    await expect(card).toContainText('退款成功')
    await card.getByRole('button', { name: '查看详情' }).click()
    await expect(detail.getByText('退货成功', { exact: true }).first()).toBeVisible()
    expect(errors).toEqual([])
  })

  test('withdrawing an application asks first and shows why a withdrawal failed', async ({ page }) => {
    const user = await loginDemo(page)
    const records = async () => (await callApi<AfterSale[]>(page.request, 'GET', 'api/order/returned/records', {}, user.token)).data
    // An exchange the merchant has already agreed to, as the detail page confirms below, so this
    // also covers withdrawing after approval.
    const exchange = (await records()).find((a) => a.type === 2)!

    await page.goto('index.html#/pages/member/after-sales/after-sales')
    const list = visiblePage(page)
    await list.getByRole('tab', { name: '处理记录' }).click()
    const card = list.locator('.after-sales-card').filter({ hasText: `订单编号：${exchange.orderNo}` }).filter({ hasText: '换货' })
    await card.getByRole('button', { name: '查看详情' }).click()
    await expect(title(page)).toHaveText('售后详情')
    const detail = visiblePage(page)
    await expect(detail.getByText('商家已同意', { exact: true })).toBeVisible()

    const dialog = page.getByRole('dialog')
    await detail.getByRole('button', { name: '撤销申请' }).click()
    await expect(dialog).toContainText('确定要取消该换货申请吗？')
    await dialog.getByRole('button', { name: '取消' }).click()
    // Declining the question must leave the record on the server; the dialog closing would not
    // prove that.
    expect((await records()).map((a) => a.id)).toContain(exchange.id)

    // The refusal is meant for one call only: the next attempt has to succeed without the faults
    // being cleared.
    await injectFault(page.request, { op: 'cancelAfterSale', code: 400, msg: '商家处理中，请稍后再试' })
    await detail.getByRole('button', { name: '撤销申请' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('商家处理中，请稍后再试')).toBeVisible()
    await expect(title(page)).toHaveText('售后详情')

    await detail.getByRole('button', { name: '撤销申请' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('操作成功')).toBeVisible()
    await expect(title(page)).toHaveText('退款/售后')
    // Both sides are checked, the reloaded list and the server's records, so a card merely hidden
    // by the page would not pass.
    await expect(card).toHaveCount(0)
    expect((await records()).map((a) => a.id)).not.toContain(exchange.id)
  })

  test('a detail that cannot be loaded offers 重试 and no button without an application behind it', async ({ page }) => {
    const user = await loginDemo(page)
    const [record] = (await callApi<AfterSale[]>(page.request, 'GET', 'api/order/returned/records', {}, user.token)).data
    // Set before the page opens, so that its very first load fails.
    await injectFault(page.request, { op: 'api/order/returned/detail', status: 500 })
    await page.goto(`index.html#/pages/member/after-sales/after-sale-detail/after-sale-detail?id=${record.id}`)
    const detail = visiblePage(page)
    await expect(detail.getByText('售后详情加载失败，请检查网络后重试')).toBeVisible()
    // Checked after the failure text is visible; on a page not yet drawn, a count of zero would
    // pass for the wrong reason.
    await expect(detail.getByRole('button', { name: '联系商家' })).toHaveCount(0)
    // Cleared by hand so that the retry reaches the real answer and the button can appear.
    await clearFaults(page.request)
    await detail.getByRole('button', { name: '重试' }).click()
    await expect(detail.getByRole('button', { name: '联系商家' })).toBeVisible()
  })

  test('a line past its exchange period can still be returned', async ({ page }) => {
    const user = await loginDemo(page)
    const eligible = (await callApi<AfterSaleOrder[]>(page.request, 'GET', 'api/order/returned/list', {}, user.token)).data
    const order = { orderNo: eligible[0].orderNo, details: [eligible[0].details[0]] }
    // Eight days in milliseconds, 691,200,000. The eligible line is read before the jump, and the
    // second login opens a session at the new time.
    await advanceClock(page.request, 8 * 24 * 3600_000)
    await loginDemo(page)
    await page.goto(`index.html#/pages/member/after-sales/select-after-sales-type/select-after-sales-type?orderInfo=${objectParam(order)}`)
    await expect(title(page)).toHaveText('选择售后类型')
    const choice = visiblePage(page)
    await expect(choice.getByText(/^已超过换货期限/)).toBeVisible()
    await shot(page, 'select-after-sales-type')
    // The exchange button still takes the tap but answers with a message and stays on the page, so
    // the return can be chosen right after.
    await choice.getByRole('button', { name: /换货/ }).click()
    await expect(page.getByText('超过售后时间,暂不支持换货')).toBeVisible()
    await choice.getByRole('button', { name: /退货/ }).click()
    await expect(title(page)).toHaveText('退货申请')
    const form = visiblePage(page)
    // The ceiling is unit price times quantity with two decimals: 2 bottles at 88.00 would read
    // 最多￥176.00.
    await expect(form.getByText(`最多￥${(Number(order.details[0].goodsPrice) * order.details[0].goodsNum).toFixed(2)}，不含发货邮费`)).toBeVisible()
    // Nothing is submitted in this test; the picture only fills the form for the screenshot.
    await addPicture(page, form, [90, 120, 60], false)
    await shot(page, 'apply-after-sale')
  })

  test('the after-sale and evaluation pages have no serious or critical accessibility violation', async ({ page }) => {
    const user = await loginDemo(page)
    const [shipped] = await ordersOf(page, user.token, 4)
    const order = (await callApi<Order>(page.request, 'GET', 'api/order/detail', { orderNo: shipped.orderNo }, user.token)).data
    const records = (await callApi<AfterSale[]>(page.request, 'GET', 'api/order/returned/records', {}, user.token)).data
    const exchange = records.find((a) => a.type === 2)!
    const [eligible] = (await callApi<AfterSaleOrder[]>(page.request, 'GET', 'api/order/returned/list', {}, user.token)).data
    const oneLine = { orderNo: eligible.orderNo, details: [eligible.details[0]] }
    // Each address carries a real id or object from the API, paired with a text that page shows
    // once drawn. The record with audit state 3 is a refused one, hence the reason for refusal as
    // its mark.
    const pages: [string, string][] = [
      ['pages/member/after-sales/after-sales', '售后申请'],
      [`pages/member/after-sales/after-sale-detail/after-sale-detail?id=${records.find((a) => a.auditState === 3)!.id}`, '拒绝原因'],
      [`pages/member/after-sales/select-after-sales-type/select-after-sales-type?orderInfo=${objectParam(oneLine)}`, '退换货说明'],
      [`pages/member/after-sales/apply-after-sale/apply-after-sale?orderInfo=${objectParam({ ...oneLine, type: 2 })}`, '换货原因'],
      [`pages/member/after-sales/after-sale-detail/after-sale-detail?id=${exchange.id}`, '复制地址'],
      [`pages/member/after-sales/fill-logistics-number/fill-logistics-number?afterSaleInfo=${objectParam(exchange)}`, '快递单号'],
      [`pages/member/order-list/order-evaluate/order-evaluate?orderInfo=${objectParam(order)}`, '店铺评价'],
    ]
    for (const [address, marker] of pages) {
      // The addresses differ only after the #, which a browser follows without reloading. Going to
      // another document first makes each page start afresh.
      await page.goto('api/ui/privacyPolicy')
      await page.goto(`index.html#/${address}`)
      // Axe judges only what is in the document at that moment, so the page's mark must be there
      // before it runs.
      await settled(page, marker)
      await shot(page, `page-${marker}`)
      const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
      // Lesser impacts are dropped; what stays is shortened to the rule and at most five places,
      // and the address given to expect tells which page failed.
      const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 5).join(' | ')}`)
      expect(serious, address).toEqual([])
    }
  })
})
