/*
 * Checks the pages reached from the "我的" tab, and what a profile change or a logout does to the
 * home and cart tabs. Before each test the server is reset and the agreement notice is marked as
 * seen; tests that need a member then call loginDemo before loading a page. Two kinds of locator
 * work together: screen and title follow whichever page is visible, while mine, home and cart stay
 * bound to one tab's section. Expected figures such as 2680 belong to the demo account, so a
 * change in the demo data has to be carried over here.
 */
import type { Page } from '@playwright/test'
import type { Favourite } from '../src/common/remote/api/collect.ts'
import type { Paged } from '../src/common/remote/interface.ts'
import { callApi, demoAccount, expect, injectFault, loginDemo, resetServer, test, USER_INFO_KEY, visiblePage } from './support'

const AGREEMENT_KEY = 'vintastra:showAgreement'
const title = (page: Page) => visiblePage(page).locator('.page-title')
const screen = visiblePage
/**
 * Looks inside the bottom navigation only, so the same words elsewhere on a page do not match.
 */
const tab = (page: Page, name: string) => page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name })
const mine = (page: Page) => page.locator('section.page[data-page="pages/member/mine-index"]')
const home = (page: Page) => page.locator('section.page[data-page="pages/home/home-index"]')
const cart = (page: Page) => page.locator('section.page[data-page="pages/cart/cart-index"]')
/**
 * Moves within the loaded document and leaves the current page in the history, so a document must
 * already be open.
 */
const open = (page: Page, url: string) => page.evaluate((hash) => (location.hash = hash), `#/${url}`)
/**
 * The raw text, not parsed: the logout test only needs to know whether a record is left.
 */
const storedUser = (page: Page) => page.evaluate((key) => localStorage.getItem(key), USER_INFO_KEY)

// A 2 × 2 PNG: the picture a member picks as avatar.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  // Registered before any test opens a page, since an init script affects only loads that come
  // after it. It runs again on each load.
  await page.addInitScript((key) => localStorage.setItem(key, JSON.stringify({ showAgreement: false })), AGREEMENT_KEY)
})

/**
 * Loads the document afresh, so a login has to be made before this call. The exact heading keeps
 * longer titles that contain "我的" from matching.
 */
async function openMine(page: Page) {
  await page.goto('/index.html')
  await tab(page, '我的').click()
  await expect(mine(page).getByRole('heading', { name: '我的', exact: true })).toBeVisible()
}

/**
 * Does not wait for the outcome, and fill replaces the old text, so it can be called again on the
 * same form after a refusal.
 */
async function loginByPassword(page: Page, password: string) {
  const login = screen(page)
  await login.getByPlaceholder('请输入手机号').fill(demoAccount.mobile)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

test.describe('member centre', () => {
  test('shows the figures the server holds, and a changed nickname and avatar reach the home tab', async ({ page }) => {
    await loginDemo(page)
    await openMine(page)
    await expect(mine(page).getByText('品酒师小维')).toBeVisible()
    await expect(mine(page).getByText('金卡会员')).toBeVisible()
    await expect(mine(page).getByText('2680')).toBeVisible()

    await mine(page).getByRole('button', { name: '个人中心' }).click()
    await expect(title(page)).toHaveText('个人中心')
    const profile = screen(page)
    await expect(profile.getByText(demoAccount.mobile)).toBeVisible()
    await expect(profile.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true')

    // Start waiting before the click and await afterwards: awaiting here would block, as nothing
    // has opened the chooser yet, and subscribing after the click could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await profile.getByRole('button', { name: '更换头像' }).click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await expect(page.getByText('头像替换成功')).toBeVisible()
    // The file key may stand in the link percent-encoded, as in "upload%2F", or plain, as in
    // "upload/"; both show that an uploaded picture is in use.
    await expect(profile.locator('.profile-avatar img')).toHaveAttribute('src', /upload%2F|upload\//)

    await profile.getByPlaceholder('请输入昵称').fill('')
    await profile.getByRole('button', { name: '保存' }).click()
    // getByText does not look at placeholders, so this finds the message and not the empty field's
    // hint with the same words.
    await expect(page.getByText('请输入昵称')).toBeVisible()
    await expect(title(page)).toHaveText('个人中心')
    await profile.getByPlaceholder('请输入昵称').fill('微醺的猫')
    await profile.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('用户信息修改成功！')).toBeVisible()
    // Saving leads back to the "我的" tab, which must show the new name without a reload.
    await expect(mine(page).getByText('微醺的猫')).toBeVisible()

    // Still the same document, so the home tab has to pick up the new name and picture from state
    // the app updated itself.
    await tab(page, '首页').click()
    await expect(home(page).getByRole('button', { name: '微醺的猫' })).toBeVisible()
    await expect(home(page).locator('.home-avatar img')).toHaveAttribute('src', /upload/)
  })

  test('a failed avatar save puts the saved picture back', async ({ page, request }) => {
    await loginDemo(page)
    await page.goto('/index.html#/pages/member/user-center/user-center')
    const profile = screen(page)
    const avatar = profile.locator('.profile-avatar img')
    // Read before the fault and the new picture, so it is the saved one that must come back.
    const before = await avatar.getAttribute('src')
    // The fault hits only the operation that saves the avatar, and only after the page has loaded
    // with its data.
    await injectFault(request, { op: 'updateHeadPortrait', code: 500, msg: '头像保存失败' })
    const chooser = page.waitForEvent('filechooser')
    await profile.getByRole('button', { name: '更换头像' }).click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    // Wait for the error first: until the new picture is shown the src still equals the old one,
    // and the check below could pass too early.
    await expect(page.getByText('头像保存失败')).toBeVisible()
    await expect(avatar).toHaveAttribute('src', before!)
  })

  test('favourites two goods and removes them in one batch after its modal', async ({ page, request }) => {
    const user = await loginDemo(page)
    for (const id of [2, 3]) {
      await page.goto(`/index.html#/pages/detail/detail?id=${id}`)
      await screen(page).getByRole('button', { name: '收藏' }).click()
      // The changed name confirms the favourite before the next goto, which could otherwise cut
      // off a request still under way.
      await expect(screen(page).getByRole('button', { name: '已收藏' })).toBeVisible()
    }
    // The names come from the server because the list page is searched by name, while the test
    // knows only the ids 2 and 3.
    const kept = await callApi<Paged<Favourite>>(request, 'POST', 'api/collections/myCollectionsGoods', { orderBy: '', pageNum: 1, pageSize: 15 }, user.token)
    const added = kept.data.list.filter((f) => f.goodsId === 2 || f.goodsId === 3).map((f) => f.goodsName)
    // With fewer than two names the loops below would tick or check too little without failing
    // themselves.
    expect(added).toHaveLength(2)

    await openMine(page)
    await mine(page).getByRole('button', { name: '商品收藏' }).click()
    await expect(title(page)).toHaveText('商品收藏')
    const list = screen(page)
    // Four favourites of the demo account and the two just added; removing those two brings the
    // count back to 4.
    await expect(list.locator('.collect-item')).toHaveCount(6)
    for (const name of added) await list.getByRole('checkbox', { name }).click()
    // A locator is looked up again at each use, so this one also serves to show at the end that
    // the button has gone. The bar and the exact name single out the batch button.
    const removeTicked = list.locator('.collect-bar').getByRole('button', { name: '删除', exact: true })
    await removeTicked.click()
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('确认删除')).toBeVisible()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(list.locator('.collect-item')).toHaveCount(4)
    for (const name of added) await expect(list.getByText(name)).toHaveCount(0)
    await expect(removeTicked).toHaveCount(0)
  })

  test('changes the login password: the new one logs in, the old one no longer does', async ({ page }) => {
    await loginDemo(page)
    await openMine(page)
    await mine(page).getByRole('button', { name: '安全中心' }).click()
    await expect(title(page)).toHaveText('安全中心')
    await screen(page).getByRole('button', { name: '修改登录密码' }).click()
    await expect(title(page)).toHaveText('修改登录密码')
    const form = screen(page)
    // The three fields share one placeholder and can be told apart only by position: 0 is the old
    // password, 1 the new one, 2 its repeat. A change of their order on the page breaks this.
    const [oldField, newField, againField] = [0, 1, 2].map((i) => form.getByPlaceholder('必填').nth(i))
    await oldField.fill(demoAccount.password)
    // The first attempt reuses the old password and must be refused. The old field keeps its
    // value, so only the other two are filled again.
    await newField.fill(demoAccount.password)
    await againField.fill(demoAccount.password)
    await form.getByRole('button', { name: '确认提交' }).click()
    await expect(page.getByText('新密码不能与旧密码相同')).toBeVisible()
    await newField.fill('winecellar88')
    await againField.fill('winecellar88')
    await form.getByRole('button', { name: '确认提交' }).click()
    await expect(page.getByText('登录密码修改成功！')).toBeVisible()
    await expect(mine(page).getByRole('heading', { name: '我的', exact: true })).toBeVisible()
    // Changing the password does not log the member out.
    await expect(mine(page).getByText('品酒师小维')).toBeVisible()

    await mine(page).getByRole('button', { name: '安全中心' }).click()
    await screen(page).getByRole('button', { name: '退出登录' }).click()
    // The page behind has a button of the same name, so the tap is limited to the dialog that is
    // open.
    await page.locator('.van-dialog:visible').getByRole('button', { name: '退出登录' }).click()
    await expect(mine(page).getByText('请登录')).toBeVisible()
    await mine(page).getByText('请登录').click()
    await expect(title(page)).toHaveText('登录')
    // The old password is tried first; its refusal leaves the form open for the new one.
    await loginByPassword(page, demoAccount.password)
    await expect(page.getByText('手机号或密码错误')).toBeVisible()
    await loginByPassword(page, 'winecellar88')
    await expect(page.getByText('登录成功')).toBeVisible()
    await expect(mine(page).getByText('品酒师小维')).toBeVisible()
  })

  test('after a logout nothing of the member shows on the home, cart and "我的" tabs', async ({ page }) => {
    await loginDemo(page)
    await page.goto('/index.html')
    await expect(home(page).getByRole('button', { name: '品酒师小维' })).toBeVisible()
    await tab(page, '购物车').click()
    // Ticked on purpose: a selection is state that must disappear with the member.
    await cart(page).getByRole('checkbox', { name: '全选' }).click()
    await expect(cart(page).getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByTestId('tab-badge-2')).toBeVisible()

    await tab(page, '我的').click()
    await mine(page).getByRole('button', { name: '安全中心' }).click()
    await screen(page).getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '退出登录' }).click()
    await expect(mine(page).getByText('请登录')).toBeVisible()
    // A count of 0 asks for more than being hidden: the text may not be in this section at all.
    await expect(mine(page).getByText('品酒师小维')).toHaveCount(0)
    await expect(mine(page).getByText('2680')).toHaveCount(0)
    expect(await storedUser(page)).toBeNull()
    await expect(page.getByTestId('tab-badge-2')).toHaveCount(0)

    // No reload since the logout, and both the home and cart tabs were opened while logged in, so
    // anything they kept of the member would show here.
    await tab(page, '首页').click()
    await expect(home(page).getByRole('button', { name: '请登录' })).toBeVisible()
    await expect(home(page).getByText('品酒师小维')).toHaveCount(0)
    await expect(home(page).getByText('2680')).toHaveCount(0)
    await tab(page, '购物车').click()
    // Without a login the cart offers "去登录" in place of its selection controls.
    await expect(cart(page).getByRole('checkbox', { name: '全选' })).toHaveCount(0)
    await expect(cart(page).getByRole('button', { name: '去登录' })).toBeVisible()

    // the rows into member pages lead to the login page
    await tab(page, '我的').click()
    await mine(page).getByRole('button', { name: '商品收藏' }).click()
    await expect(page).toHaveURL(/#\/pages\/user\/login\/login$/)
  })

  test('the help centre opens without a login and shows an article under its own title', async ({ page }) => {
    // No loginDemo before this: the point is that the page opens for a visitor.
    await openMine(page)
    await mine(page).getByRole('button', { name: '帮助中心' }).click()
    await expect(title(page)).toHaveText('帮助中心')
    await expect(screen(page).getByRole('heading', { name: '订单与支付' })).toBeVisible()
    await screen(page).getByRole('button', { name: '支持哪些支付方式？' }).click()
    // The article's title is the question that was tapped, not the help centre's own.
    await expect(title(page)).toHaveText('支持哪些支付方式？')
    await expect(screen(page).getByText('余额支付需先设置六位支付密码')).toBeVisible()
  })

  test('the team shows its totals and the invited friends', async ({ page }) => {
    await loginDemo(page)
    // Opens the team page directly by its hash, without going through the "我的" tab.
    await page.goto('/index.html#/pages/member/team/team')
    await expect(title(page)).toHaveText('我的团队')
    const team = screen(page)
    await expect(team.getByText('5472.00')).toBeVisible()
    await expect(team.locator('.team-member')).toHaveCount(5)
    await expect(team.getByText('勃艮第迷')).toBeVisible()
  })

  test('a page that draws its own header (the booking page) has a way back in it', async ({ page }) => {
    await loginDemo(page)
    await page.goto('/index.html')
    // Opened from the home tab so that there is a page to go back to; loading the booking page
    // directly would leave no home tab in the history.
    await open(page, 'pages/home/subscribe/subscribe')
    // Searched within the page's own section, so a back button drawn outside it would not satisfy
    // the test.
    const back = page.locator('section.page[data-page="pages/home/subscribe/subscribe"]').getByRole('button', { name: '返回' })
    await expect(back).toBeVisible()
    await back.click()
    await expect(page).toHaveURL(/#\/pages\/home\/home-index$/)
  })
})
