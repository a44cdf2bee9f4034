/*
 * Walks a browser through wine party enrolment and table booking on the demo server, then reads
 * the stored result back with direct API calls. The server is reset before each test, and the
 * token from `loginDemo` lets those calls see the same account as the page. A paid flow takes the
 * order number from the create reply, looks for it in the web view's address, pays inside the
 * embedded payment page and follows its link back to the records. Faults injected on the server
 * hold a reply back or make a load fail, so that double taps and store switches meet a slow or
 * broken answer.
 */
import type { Page } from '@playwright/test'
import type { Appointment, DeskTableDay, MyEnrollment } from '../src/common/remote/api/event.ts'
import type { Paged } from '../src/common/remote/interface.ts'
import { callApi, expect, injectFault, loginDemo, resetServer, test, visiblePage } from './support'

/**
 * Playwright locators are looked up anew at each use, so this one follows whichever page is on
 * show after a navigation.
 */
const title = (page: Page) => visiblePage(page).locator('.page-title')
/**
 * Only a dialog on show matches, so one that is closed but still in the document counts as gone
 * when a test expects none.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Both list helpers send this body. The tests search the returned rows and compare `total`, so the
 * page it asks for has to hold the row being checked.
 */
const listQuery = { orderBy: '', pageNum: 1, pageSize: 0 }

/**
 * Returns the whole page object, not just the rows, because the double tap test compares `total`
 * before and after.
 */
async function myEnrolments(page: Page, token: string): Promise<Paged<MyEnrollment>> {
  return (await callApi<Paged<MyEnrollment>>(page.request, 'POST', 'api/enroll/myPage', listQuery, token)).data
}

/**
 * Rows come back in the server's order; the booking test takes the first one as the booking it has
 * just made.
 */
async function myBookings(page: Page, token: string): Promise<Appointment[]> {
  return (await callApi<Paged<Appointment>>(page.request, 'POST', 'api/deskTable/myDeskTableAppointment', listQuery, token)).data.list
}

/** Adds one person on the persons page through its popup. */
async function addPerson(page: Page, name: string, mobile: string) {
  // Without `exact` the name is matched as a substring, and a longer label containing 添加 would
  // match as well.
  await visiblePage(page).getByRole('button', { name: '添加', exact: true }).click()
  const popup = page.getByRole('dialog', { name: '报名新增' })
  await popup.getByLabel('姓名').fill(name)
  await popup.getByLabel('手机号').fill(mobile)
  await popup.getByRole('button', { name: '确定' }).click()
  // Waiting for the popup to go confirms the entry was accepted and keeps it from covering the
  // caller's next click.
  await expect(popup).toBeHidden()
}

/** Pays the order the web view shows on the server's payment page. */
async function payOnServerPage(page: Page) {
  // The payment page lives in an iframe, which page-level locators do not enter. The frame is
  // returned so the caller can click the link back inside it.
  const payFrame = page.frameLocator('iframe.web-frame')
  await payFrame.getByRole('button', { name: '微信支付' }).click()
  // `first()` is needed because a locator matching several elements fails a visibility check. The
  // success text also marks the point from which callers may query the paid order.
  await expect(payFrame.getByText('支付成功', { exact: true }).first()).toBeVisible()
  return payFrame
}

test.describe('events and bookings', () => {
  // The fixed ids, card counts and statuses below hold only from the server's starting data, so no
  // test may inherit another's orders.
  test.beforeEach(async ({ request }) => resetServer(request))

  test('enrol two persons in a wine party and pay on the server page', async ({ page }) => {
    // Collects uncaught script errors from before the first navigation; the last line of the test
    // expects the list to be empty.
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const user = await loginDemo(page)
    await page.goto('index.html#/pages/home/sign-up/sign-up')
    await expect(title(page)).toHaveText('酒会')
    await visiblePage(page).getByRole('button', { name: '周末波尔多品鉴酒会' }).click()

    await expect(title(page)).toHaveText('报名课程')
    // Used again after the trip to the persons page: it resolves to the visible page each time, so
    // it fits again once 完成 has led back.
    const detail = visiblePage(page)
    await expect(detail.getByRole('heading', { name: '周末波尔多品鉴酒会' })).toBeVisible()
    await expect(detail.getByText('已添加0人')).toBeVisible()
    await detail.getByRole('button', { name: '立即报名' }).click()

    // Nobody to enrol yet: the persons page opens instead.
    await expect(title(page)).toHaveText('添加报名')
    await expect(visiblePage(page).getByText('~ 暂未添加报名人员 ~')).toBeVisible()
    await addPerson(page, '王小二', '13655556666')
    // a name of spaces only is refused
    await visiblePage(page).getByRole('button', { name: '添加', exact: true }).click()
    // Filled in step by step because `addPerson` expects the popup to close after 确定, while this
    // first attempt must leave it open.
    const popup = page.getByRole('dialog', { name: '报名新增' })
    await popup.getByLabel('姓名').fill('   ')
    await popup.getByLabel('手机号').fill('13700000002')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('请输入姓名')).toBeVisible()
    // Only the name is corrected. The mobile number typed before the refusal must still be in the
    // form, as the request body checked later pairs it with 张三.
    await popup.getByLabel('姓名').fill('张三')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(popup).toBeHidden()
    // Two rows, one for each accepted person: the refused attempt must not have added a third.
    await expect(visiblePage(page).getByRole('checkbox')).toHaveCount(2)
    await visiblePage(page).getByRole('button', { name: '完成' }).click()

    await expect(title(page)).toHaveText('报名课程')
    await expect(detail.getByText('已添加2人')).toBeVisible()
    await expect(detail.getByText('合计：398.00元>')).toBeVisible()
    // The wait is set up before the click, since a quick reply could otherwise arrive before
    // anyone listens for it.
    const created = page.waitForResponse((r) => r.url().includes('api/enroll/add'))
    await detail.getByRole('button', { name: '立即报名' }).click()
    const reply = await created
    // Checks the body as sent: the id as text and the persons in the order they were added. A
    // request without a body becomes `{}` and fails the comparison.
    expect(JSON.parse(reply.request().postData() ?? '{}')).toEqual({
      enrollId: '1',
      links: [{ name: '王小二', mobile: '13655556666' }, { name: '张三', mobile: '13700000002' }],
    })
    const { orderNo } = ((await reply.json()) as { data: { orderNo: string } }).data
    // The `?` is escaped twice, once for the template string and once for the pattern, so it
    // matches a literal question mark.
    await expect(page).toHaveURL(new RegExp(`pages/webview/webview\\?href=.*&orderNo=${orderNo}`))

    const payFrame = await payOnServerPage(page)
    expect((await myEnrolments(page, user.token)).list.map((e) => e.orderNo)).toContain(orderNo)
    await payFrame.getByRole('link', { name: '返回我的报名' }).click()
    await expect(title(page)).toHaveText('我的报名')
    const cards = visiblePage(page).locator('.my-signup-card')
    await expect(cards).toHaveCount(2)
    // The new enrolment is expected on top, with the same 398.00 the detail page showed for two
    // persons.
    await expect(cards.first()).toContainText('周末波尔多品鉴酒会')
    await expect(cards.first()).toContainText('￥398.00')
    expect(errors).toEqual([])
  })

  test('a double tap on "立即报名" makes one enrolment', async ({ page }) => {
    const user = await loginDemo(page)
    // Taken as a baseline, so the final check is "one more" and does not depend on how many
    // enrolments the account starts with.
    const before = (await myEnrolments(page, user.token)).total
    await page.goto('index.html#/pages/home/sign-up/signup-detail/signup-detail?id=2')
    const detail = visiblePage(page)
    await expect(detail.getByRole('heading', { name: '酱香白酒品鉴之夜' })).toBeVisible()
    // The person count is itself a button to the persons page, so 立即报名 stays untouched until the
    // double tap.
    await detail.getByRole('button', { name: /已添加0人/ }).click()
    await addPerson(page, '王小二', '13655556666')
    await visiblePage(page).getByRole('button', { name: '完成' }).click()
    await expect(detail.getByText('已添加1人')).toBeVisible()

    // The 1.2 s delay keeps the first enrolment call open while the second click lands; with an
    // instant reply the page might already have moved on.
    await injectFault(page.request, { op: 'signUpOrderAdd', delayMs: 1200 })
    const sent: string[] = []
    page.on('request', (r) => r.url().includes('api/enroll/add') && sent.push(r.url()))
    await detail.getByRole('button', { name: '立即报名' }).dblclick()
    await expect(page).toHaveURL(/pages\/webview\/webview/, { timeout: 10000 })
    await payOnServerPage(page)
    // Checked after payment, so a late second request would be counted too. The browser must send
    // one request and the server must store one enrolment.
    expect(sent).toHaveLength(1)
    expect((await myEnrolments(page, user.token)).total).toBe(before + 1)
  })

  test('book a table, switch the store and find the old choice gone, book there and pay the deposit', async ({ page }) => {
    const user = await loginDemo(page)
    await page.goto('index.html#/pages/home/subscribe/subscribe')
    const booking = visiblePage(page)
    await expect(booking.getByRole('heading', { name: '预约' })).toBeVisible()
    await expect(booking.getByRole('button', { name: '选择门店 Vintastra 贵阳旗舰店' })).toBeVisible()
    // tomorrow: all its slots are still ahead
    const statuses = page.waitForResponse((r) => r.url().includes('selectDeskDateStatus'))
    await booking.getByRole('tab', { name: /明天/ }).click()
    // Waiting for tomorrow's reply matters because a table still marked from the day shown before
    // could satisfy the next check.
    await statuses
    await expect(booking.getByRole('button', { name: /A1\(卡座\)/ })).toHaveAttribute('aria-pressed', 'true')

    // The next store's days fail to load: nothing of the first store can be booked meanwhile.
    await injectFault(page.request, { op: 'getDeskTableDay', code: 500, msg: '门店维护中' })
    await booking.getByRole('button', { name: /选择门店/ }).click()
    const picker = page.locator('.van-popup:visible')
    await picker.getByText('Vintastra 上海静安店').click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(booking.getByRole('button', { name: '选择门店 Vintastra 上海静安店' })).toBeVisible()
    // Both stores have a table labelled A1(卡座), so one left over from the first store would look
    // like a valid choice for the second.
    await expect(booking.getByRole('button', { name: /A1\(卡座\)/ })).toHaveCount(0)
    await booking.getByRole('button', { name: '立即预约' }).click()
    await expect(page.getByText('请先选择桌位')).toBeVisible()

    // The fault is not lifted here, yet the retry must succeed: the injected failure has to be
    // used up by the one failed load.
    await booking.getByRole('button', { name: '加载失败，点击重试' }).click()
    await expect(booking.getByRole('button', { name: /A1\(卡座\)/ })).toBeVisible()
    // A new wait is needed, as the earlier promise was already settled by the first store's reply.
    const again = page.waitForResponse((r) => r.url().includes('selectDeskDateStatus'))
    await booking.getByRole('tab', { name: /明天/ }).click()
    await again
    await expect(booking.getByRole('button', { name: /A1\(卡座\)/ })).toHaveAttribute('aria-pressed', 'true')
    // an empty party size is refused before anything is sent
    await booking.getByLabel('用餐人数').fill('')
    await booking.getByRole('button', { name: '立即预约' }).click()
    await expect(page.getByText('请输入用餐人数')).toBeVisible()
    await booking.getByLabel('用餐人数').fill('3')

    const created = page.waitForResponse((r) => r.url().includes('addDeskTableAppointment'))
    await booking.getByRole('button', { name: '立即预约' }).click()
    const reply = await created
    // The table label is the same in both stores, so only the ids in the request prove which one
    // is booked: desk 7 of store 2 here, against desk 1 of store 1 in the next test.
    const sent = JSON.parse(reply.request().postData() ?? '{}') as { storeId: number; deskId: number; number: number }
    // the second store's first table
    expect(sent).toMatchObject({ storeId: 2, deskId: 7, number: 3 })
    const { orderNo } = ((await reply.json()) as { data: { orderNo: string } }).data
    // The booking is created before this dialog asks for the deposit; confirming it only leads on
    // to payment.
    await expect(dialog(page)).toContainText('预约需要支付100.00元作为押金')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(new RegExp(`pages/webview/webview\\?href=.*&orderNo=${orderNo}`))
    const payFrame = await payOnServerPage(page)

    // Reads the first row as the newest booking. After payment it has status 0 and can be
    // cancelled, and its deposit matches the 100.00 in the dialog.
    const mine = (await myBookings(page, user.token))[0]
    expect(mine).toMatchObject({ storeName: 'Vintastra 上海静安店', status: 0, isShowCannel: true, titleTip: '定金￥100.00' })
    await payFrame.getByRole('link', { name: '返回我的预约' }).click()
    await expect(title(page)).toHaveText('我的预约')
    await expect(visiblePage(page).locator('.records-card').first()).toContainText('Vintastra 上海静安店')
  })

  test('a table taken by someone else meanwhile is refused with the server\'s reason', async ({ page }) => {
    const user = await loginDemo(page)
    await page.goto('index.html#/pages/home/subscribe/subscribe')
    const booking = visiblePage(page)
    const days = (await callApi<DeskTableDay>(page.request, 'GET', 'api/deskTable/getDeskTableDay', { storeId: 1, type: 1 })).data
    // Date and slot come from the server's own day list: the second day is tomorrow and the first
    // slot is the one the page is expected to preselect.
    const tomorrow = { date: days.listDay![1].date, dateId: days.listTime![0].dateId }
    await booking.getByRole('tab', { name: /明天/ }).click()
    await expect(booking.getByRole('button', { name: /A1\(卡座\)/ })).toHaveAttribute('aria-pressed', 'true')
    // Must come after the page shows A1 as chosen. Booked any earlier, the table could already
    // appear as taken and the page would never send the losing request.
    const taken = await callApi(page.request, 'POST', 'api/deskTable/addDeskTableAppointment', { storeId: 1, ...tomorrow, deskId: 1, number: 2 }, user.token)
    // Makes sure the competing booking went through, otherwise the refusal below would have no
    // cause.
    expect(taken.code).toBe(200)
    await booking.getByRole('button', { name: '立即预约' }).click()
    await expect(page.getByText('该桌位已被预约或已过预约时间，请选择其他桌位')).toBeVisible()
    await expect(booking.getByRole('heading', { name: '预约' })).toBeVisible()
  })

  test('cancel a confirmed booking', async ({ page }) => {
    const user = await loginDemo(page)
    await page.goto('index.html#/pages/home/subscribe/subscribe-records')
    await expect(title(page)).toHaveText('我的预约')
    const records = visiblePage(page)
    // The filter is applied again at each use, so the card stops matching once its cancel button
    // is gone.
    const card = records.locator('.records-card').filter({ has: page.getByRole('button', { name: '取消' }) })
    await expect(card).toHaveCount(1)
    await expect(records.getByText('已到店')).toBeVisible()
    // 已到店 may appear as text but not as a button: a visit that took place offers nothing to press.
    await expect(records.getByRole('button', { name: '已到店' })).toHaveCount(0)

    await card.getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toContainText('取消预约，预约押金将自动退回之前的付款账户')
    // dismissing sends nothing
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toHaveCount(0)
    // Booking 1 must still have status 0 on the server. If it were missing, `find` would give
    // undefined and the check would fail too.
    expect((await myBookings(page, user.token)).find((b) => b.id === 1)?.status).toBe(0)

    await card.getByRole('button', { name: '取消' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // Waits for the page to reflect the cancellation before the server is asked, where booking 1
    // has gone from status 0 to 1.
    await expect(records.getByRole('button', { name: '取消' })).toHaveCount(0)
    await expect(records.getByText('已取消')).toHaveCount(2)
    expect((await myBookings(page, user.token)).find((b) => b.id === 1)?.status).toBe(1)
  })
})
