/*
 * Drives the home tab in a browser and checks the agreement notice, the safe area, the login gate,
 * the cart popup and the banners. Each test starts from a reset server, and all but the first mark
 * the agreement as seen before any page loads. Where the expected result depends on server data,
 * the test asks the API through callApi and compares the screen with the answer, so goods and
 * banners can change without edits here. The cart and banner tests log in before they open the
 * home tab.
 */
import type { Page } from '@playwright/test'
import type { Banner, Goods, GoodsSpec } from '../src/common/remote/api/goods.ts'
import { callApi, expect, loginDemo, nextPaint, resetServer, test, visiblePage } from './support'

const AGREEMENT_KEY = 'vintastra:showAgreement'
/**
 * Bound to the home section by its data-page, so a button of the same name elsewhere in the
 * document does not match.
 */
const home = (page: Page) => page.locator('section.page[data-page="pages/home/home-index"]')
/**
 * Puts a backslash before regex characters. In "detail?id=3" a bare question mark would make the
 * "l" optional and the real address would not match.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
/**
 * Anchored at the end only: any origin and path may stand before "#/", but an extra query after
 * the page's address fails.
 */
const atPage = (url: string) => new RegExp(`#/${escape(url)}$`)

/** The first launch is over for this page: the agreement notice has been seen. */
async function skipAgreement(page: Page) {
  // An init script runs on each load before the app's own scripts, so this has to be called before
  // the first goto. It writes the flag again on a reload, which is why the first-launch test does
  // without it.
  await page.addInitScript((key) => localStorage.setItem(key, JSON.stringify({ showAgreement: false })), AGREEMENT_KEY)
}

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test.describe('home tab', () => {
  test('shows the agreement notice on the first launch only, with both agreements one tap away', async ({ page, baseURL }) => {
    await page.goto('/index.html')
    const notice = page.getByRole('dialog', { name: '用户协议与隐私政策' })
    await expect(notice).toBeVisible()
    await notice.getByRole('button', { name: '《隐私政策》' }).click()
    // The address inside href is percent-encoded, so its ":" and "/" appear as %3A and %2F. The
    // concatenation relies on baseURL ending with "/".
    await expect(page).toHaveURL(atPage(`pages/webview/webview?href=${encodeURIComponent(`${baseURL}api/ui/privacyPolicy`)}`))
    // Reading an agreement is not an answer to the notice: after going back it must still be open
    // for the next tap.
    await page.goBack()
    await notice.getByRole('button', { name: '暂不了解' }).click()
    await expect(notice).toBeHidden()

    // localStorage survives a reload, so this load stands for the second launch.
    await page.reload()
    // Wait for real content first. A hidden check passes at once on a page that has not rendered
    // yet, and would prove nothing about the notice.
    await expect(home(page).getByRole('heading', { name: '热销商品' })).toBeVisible()
    await expect(home(page).locator('.home-goods').first()).toBeVisible()
    await expect(page.getByRole('dialog', { name: '用户协议与隐私政策' })).toBeHidden()
  })

  test('keeps the custom header clear of a notched phone\'s status bar', async ({ page, context }) => {
    await skipAgreement(page)
    const cdp = await context.newCDPSession(page)
    // Set before the page loads, so the first layout already has the 44 px top inset that the
    // title's upper edge is compared with.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 44, bottom: 34 } })
    await page.goto('/index.html')
    const title = home(page).getByRole('heading', { name: 'Vintastra' })
    await expect(title).toBeVisible()
    // boundingBox gives null for an element that is not visible; the visibility check above is
    // what permits the "!".
    expect((await title.boundingBox())!.y).toBeGreaterThanOrEqual(44)
  })

  test('logged out, "预约" (a member page) opens the login page and "学堂" opens the school', async ({ page }) => {
    await skipAgreement(page)
    await page.goto('/index.html')
    await expect(home(page).getByRole('button', { name: '请登录' })).toBeVisible()
    await home(page).getByRole('button', { name: '预约' }).click()
    await expect(page).toHaveURL(atPage('pages/user/login/login'))
    await expect(visiblePage(page).locator('.page-title')).toHaveText('登录')
    await page.goBack()
    await home(page).getByRole('button', { name: '学堂' }).click()
    await expect(page).toHaveURL(atPage('pages/home/school/school'))
  })

  test('logged in, two of a hot goods go into the cart through the popup and the badge shows the new count', async ({ page, request }) => {
    await skipAgreement(page)
    const user = await loginDemo(page)
    const hot = (await callApi<Goods[]>(request, 'GET', 'api/home/hotSellersList')).data
    let picked: { goods: Goods; spec: GoodsSpec } | undefined
    for (const goods of hot) {
      // The popup opens with the first specification pressed, so only specs[0] matters. For goods
      // without specifications the comparison is undefined >= 2, which is false, and the search
      // goes on.
      const specs = (await callApi<GoodsSpec[]>(request, 'GET', 'api/goods/listGoodsSpec', { goodsId: goods.goodsId })).data
      if (specs[0]?.stockNum >= 2) {
        picked = { goods, spec: specs[0] }
        break
      }
    }
    // Fails with a readable message when nothing qualifies, before the "!" below would hide the
    // cause.
    expect(picked, 'a hot goods whose first specification has two in stock').toBeDefined()
    const { goods, spec } = picked!

    await page.goto('/index.html')
    await expect(home(page).getByRole('button', { name: user.nickname || user.mobile })).toBeVisible()
    await home(page).getByRole('button', { name: `加入购物车：${goods.goodsName}` }).click()
    const popup = page.getByRole('dialog', { name: goods.goodsName })
    await expect(popup.getByRole('button', { name: spec.specKeyName, pressed: true })).toBeVisible()
    await popup.getByRole('button', { name: '增加' }).click()
    await expect(popup.getByRole('textbox', { name: '购买数量' })).toHaveValue('2')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect(popup).toBeHidden()

    // Read after the popup has closed. The badge is compared with the server's own figure and not
    // with 2, because the cart may hold other goods.
    const count = (await callApi<{ num: number }>(request, 'GET', 'api/cart/count', {}, user.token)).data.num
    expect(count).toBeGreaterThan(0)
    await expect(page.getByTestId('tab-badge-2')).toHaveText(String(count))
    const cart = await callApi<{ valids: { goodsSpecId: number; goodsNum: number }[] }>(request, 'GET', 'api/cart/list', {}, user.token)
    // A missing row gives undefined, which fails the comparison just as a wrong number does.
    expect(cart.data.valids.find((row) => row.goodsSpecId === spec.id)?.goodsNum).toBe(2)
  })

  test('a banner of each kind opens its page', async ({ page, request, baseURL }) => {
    await skipAgreement(page)
    await loginDemo(page)
    const banners = (await callApi<Banner[]>(request, 'GET', 'api/home/homeBanner')).data
    // Gives the address expected after "#/", or null when the banner should open nothing. Leading
    // slashes go because atPage adds its own: "/pages/home/school/school" becomes
    // "pages/home/school/school".
    const target = (b: Banner): string | null => {
      switch (b.openType) {
        case 1:
          return b.adsUrl.replace(/^\/+/, '')
        case 2:
          return `pages/webview/webview?href=${encodeURIComponent(b.adsUrl)}`
        case 3:
          return `pages/detail/detail?id=${b.bizId}`
        case 4:
          return `pages/discover/detail/detail?id=${b.bizId}`
        default:
          return null
      }
    }
    // Makes sure the loop below meets every kind. Sets ignore order and repeats, so kinds 0, 1, 1,
    // 2, 3, 4 pass, while a missing or unknown kind fails.
    expect(new Set(banners.map((b) => b.openType))).toEqual(new Set([0, 1, 2, 3, 4]))
    expect(banners.find((b) => b.openType === 2)!.adsUrl.startsWith(baseURL!)).toBe(true)

    for (const [i, banner] of banners.entries()) {
      await page.goto('/index.html')
      const slides = home(page).locator('.van-swipe-item')
      // The slide count must equal the banner count before nth(i) can be taken as banner i.
      await expect(slides).toHaveCount(banners.length)
      // The carousel turns by itself; a tap is dispatched on the slide whatever it currently shows.
      await slides.nth(i).dispatchEvent('click')
      const url = target(banner)
      if (url === null) {
        // The address is already the expected one before the click has any effect, so the check
        // waits for nextPaint instead of passing immediately.
        await nextPaint(page)
        await expect(page).toHaveURL(atPage('pages/home/home-index'))
      } else {
        await expect(page, `banner ${banner.id} (${banner.title})`).toHaveURL(atPage(url))
      }
    }
  })
})
