/*
 * Takes the login page through registration by SMS code, password login, a refused password, a
 * double tap, a change of user and an expired token. Apart from the expired-token test, each loads
 * the home tab and opens the login page above it, so a finished login has a page to return to.
 * Results are read from the visible page and from the user record in localStorage, which
 * storedUser parses. The request fixture steers the server alongside the browser: it hands out the
 * last SMS code, delays a reply or moves the clock.
 */
import type { Page } from '@playwright/test'
import { advanceClock, demoAccount, expect, injectFault, lastSmsCode, loginDemo, resetServer, test, USER_INFO_KEY, visiblePage } from './support'

const title = (page: Page) => visiblePage(page).locator('.page-title')
const screen = visiblePage
/**
 * Runs inside the page, so a document of the app must be loaded. It gives null when there is no
 * record; the cast only names the fields used here and checks nothing.
 */
const storedUser = (page: Page) =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key)
    return text ? (JSON.parse(text) as { id: number; token: string; mobile: string }) : null
  }, USER_INFO_KEY)

/** Opens the login page on top of the page the user is on, as a login prompt does. */
async function openLogin(page: Page) {
  // Changing the hash keeps the document and its in-memory state, and adds a history entry above
  // the current page. A goto would not stand in for a prompt that appears while the app is
  // running.
  await page.evaluate(() => (location.hash = '#/pages/user/login/login'))
  await expect(title(page)).toHaveText('登录')
}

/**
 * Expects the form in password mode and returns right after the click, so callers can wait for
 * either a success or an error. The exact name keeps "验证码登录" from matching as well.
 */
async function loginByPassword(page: Page, mobile: string, password: string) {
  await screen(page).getByPlaceholder('请输入手机号').fill(mobile)
  await screen(page).getByPlaceholder('请输入密码').fill(password)
  await screen(page).getByRole('button', { name: '登录', exact: true }).click()
}

test.beforeEach(async ({ request }) => {
  // Tests here register a number, inject a fault and move the server's clock, so each begins with
  // a reset.
  await resetServer(request)
})

test.describe('login and registration', () => {
  test('a new number registers by SMS code and a password and lands logged in', async ({ page, request }) => {
    // Has to be a number without an account: a known one logs in directly with its code, as the
    // second user does further down, and is not asked to set a password.
    const mobile = '13712345678'
    await page.goto('/index.html')
    await openLogin(page)
    const login = screen(page)
    await login.getByRole('button', { name: '验证码登录' }).click()
    await login.getByPlaceholder('请输入手机号').fill(mobile)
    await login.getByRole('button', { name: '获取验证码' }).click()
    // A second may pass before the text is read, so both 60 and 59 count as a fresh countdown.
    await expect(login.getByText(/^(60|59)秒后重新获取$/)).toBeVisible()
    // The countdown takes the button's place, so no second code can be asked for meanwhile.
    await expect(login.getByRole('button', { name: '获取验证码' })).toHaveCount(0)
    await login.getByPlaceholder('请输入验证码').fill(await lastSmsCode(request, mobile))
    await login.getByRole('button', { name: '登录', exact: true }).click()

    await expect(title(page)).toHaveText('设置登录密码')
    const form = screen(page)
    await form.getByPlaceholder('请输入密码').fill('newpass123')
    // Differs from the first entry in its last digit only. After the refusal the first field keeps
    // its value, so only the repeat is typed again.
    await form.getByPlaceholder('请再次输入密码').fill('newpass124')
    await form.getByRole('button', { name: '确认', exact: true }).click()
    await expect(form.getByText('两次密码输入不一致')).toBeVisible()
    await form.getByPlaceholder('请再次输入密码').fill('newpass123')
    await form.getByRole('button', { name: '确认', exact: true }).click()

    await expect(page.getByText('注册成功')).toBeVisible()
    await expect(title(page)).toHaveText('分享')
    expect(await storedUser(page)).toMatchObject({ mobile, token: expect.any(String) })
    // Registration replaced the login page: going back returns to where the login was asked for.
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/home\/home-index$/)
  })

  test('the demo account logs in by password and the next request carries its token', async ({ page }) => {
    await page.goto('/index.html')
    await openLogin(page)
    // The listener must be in place before the login, or the login request that marks the starting
    // point would be missing from the list.
    const sent: { url: string; token: string }[] = []
    page.on('request', (r) => {
      // Leaves out the test controls and anything but fetch calls, such as pictures and scripts. A
      // request without the header is recorded with an empty token, so it fails the comparison
      // later.
      if (!r.url().includes('/__test__/') && r.resourceType() === 'fetch') sent.push({ url: r.url(), token: r.headers().token ?? '' })
    })
    await loginByPassword(page, demoAccount.mobile, demoAccount.password)
    await expect(page.getByText('登录成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/home\/home-index$/)
    const user = await storedUser(page)
    expect(user).toMatchObject({ id: demoAccount.userId, mobile: demoAccount.mobile })

    // A member page, opened to make the app send a request that needs the login.
    await page.evaluate(() => (location.hash = '#/pages/address/address'))
    await expect(title(page)).toHaveText('收货地址')
    await expect.poll(() => sent.some((r) => r.url.includes('myReceivingAddress'))).toBe(true)
    const loginAt = sent.findIndex((r) => /\/login$/.test(r.url))
    // findIndex gives -1 when no login was seen, and slice(0) would then take the whole list, so
    // this is ruled out first.
    expect(loginAt).toBeGreaterThanOrEqual(0)
    const afterLogin = sent.slice(loginAt + 1)
    // A loop over an empty list would pass without checking anything.
    expect(afterLogin.length).toBeGreaterThan(0)
    for (const r of afterLogin) expect(r.token, r.url).toBe(user!.token)
  })

  test('a wrong password shows the server\'s message and keeps the user logged out', async ({ page }) => {
    await page.goto('/index.html')
    await openLogin(page)
    await loginByPassword(page, demoAccount.mobile, 'not-the-password')
    await expect(page.getByText('手机号或密码错误')).toBeVisible()
    await expect(title(page)).toHaveText('登录')
    expect(await storedUser(page)).toBeNull()
  })

  test('a double tap on 登录 sends one login while the reply is slow', async ({ page, request }) => {
    // The 800 ms delay keeps the first login unanswered while the second click of the double tap
    // arrives.
    await injectFault(request, { op: 'login', delayMs: 800 })
    await page.goto('/index.html')
    await openLogin(page)
    let logins = 0
    page.on('request', (r) => {
      if (/\/login$/.test(r.url())) logins++
    })
    await screen(page).getByPlaceholder('请输入手机号').fill(demoAccount.mobile)
    await screen(page).getByPlaceholder('请输入密码').fill(demoAccount.password)
    await screen(page).getByRole('button', { name: '登录', exact: true }).dblclick()
    // Reaching the home tab means the delayed reply has come in; counting right after the clicks
    // could miss a late second request.
    await expect(page).toHaveURL(/#\/pages\/home\/home-index$/)
    expect(logins).toBe(1)
  })

  test('after a logout the login page keeps nothing of the last user, and the next one logs in as themselves', async ({ page, request }) => {
    await page.goto('/index.html')
    await openLogin(page)
    let login = screen(page)
    // The first user asks for a code (the count starts), then logs in by password instead.
    await login.getByRole('button', { name: '验证码登录' }).click()
    await login.getByPlaceholder('请输入手机号').fill(demoAccount.mobile)
    await login.getByRole('button', { name: '获取验证码' }).click()
    await expect(login.getByText(/秒后重新获取$/)).toBeVisible()
    await login.getByRole('button', { name: '密码登录' }).click()
    await login.getByPlaceholder('请输入密码').fill(demoAccount.password)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/home\/home-index$/)

    // Logging out is local: the record goes.
    await page.evaluate((key) => localStorage.removeItem(key), USER_INFO_KEY)
    // The document was not reloaded since the first login, so any field value, countdown or mode
    // kept in memory would show up here.
    await openLogin(page)
    login = screen(page)
    await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('')
    await expect(login.getByPlaceholder('请输入密码')).toHaveValue('')
    // The field must also be masked again, not merely empty.
    await expect(login.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'password')
    await expect(login.getByRole('button', { name: '登录', exact: true })).toBeDisabled()
    await login.getByRole('button', { name: '验证码登录' }).click()
    await expect(login.getByPlaceholder('请输入验证码')).toHaveValue('')
    // The first user's countdown must not hold up the next one.
    await expect(login.getByRole('button', { name: '获取验证码' })).toBeEnabled()

    // This number already has an account, so the code alone completes the login.
    const other = '13900000002'
    await login.getByPlaceholder('请输入手机号').fill(other)
    await login.getByRole('button', { name: '获取验证码' }).click()
    await login.getByPlaceholder('请输入验证码').fill(await lastSmsCode(request, other))
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('登录成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/home\/home-index$/)
    expect(await storedUser(page)).toMatchObject({ mobile: other })
  })

  test('an expired token sends the user to log in, and logging in again returns to the same page', async ({ page, request }) => {
    // Kept for the comparison at the end: once the server's clock has moved by 8 × 24 × 3600 ×
    // 1000 = 691,200,000 ms, a new login must give a different token.
    const first = await loginDemo(page)
    await page.goto('/index.html#/pages/address/address')
    await expect(title(page)).toHaveText('收货地址')

    // A week later the token is dead; the address list reloads when the page is shown again.
    await advanceClock(request, 8 * 24 * 3600 * 1000)
    // The help page opens without a login, so the dead token goes unnoticed until the address list
    // is shown again.
    await page.evaluate(() => (location.hash = '#/pages/help/help'))
    await expect(title(page)).toHaveText('帮助中心')
    await page.getByRole('button', { name: '返回' }).click()

    await expect(title(page)).toHaveText('登录')
    expect(await storedUser(page)).toBeNull()
    await loginByPassword(page, demoAccount.mobile, demoAccount.password)
    // The address list, not the home tab: the login page leads back to the page that called for
    // it.
    await expect(title(page)).toHaveText('收货地址')
    const again = await storedUser(page)
    // Checked first because undefined would also differ from the old token and let the next line
    // pass.
    expect(again?.token).toBeTruthy()
    expect(again?.token).not.toBe(first.token)
  })
})
