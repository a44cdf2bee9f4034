// Accessibility of every built page: no serious or critical axe violation at the phone size, for a shopper
// with a screen reader; and tap targets a finger can hit.
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { callApi, loginDemo, resetServer } from './support'

/** The pages built so far, by address, with what marks them as rendered. */
const PAGES: [string, string][] = [
  ['pages/home/home-index', '热销商品'],
  ['pages/goods/goods-index', '今日推荐'],
  ['pages/search/search', '综合'],
  ['pages/detail/detail?id=1', '加入购物车'],
  ['pages/cart/cart-index', '全选'],
  ['pages/address/address', '新增收货地址'],
  ['pages/address/add?id=', '保存'],
  ['pages/user/login/login', '登录'],
  ['pages/help/help', '帮助中心'],
]

async function seriousViolations(page: Page) {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 5).join(' | ')}`)
}

test.describe('accessibility', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetServer(request)
    await page.addInitScript(() => localStorage.setItem('vintastra:showAgreement', JSON.stringify({ showAgreement: false })))
    await loginDemo(page)
  })

  for (const [address, marker] of PAGES) {
    test(`${address} has no serious or critical violation`, async ({ page }) => {
      await page.goto(`index.html#/${address}`)
      await expect(page.getByText(marker).first()).toBeVisible()
      // let the launch screen and any toast go
      await page.waitForTimeout(600)
      expect(await seriousViolations(page)).toEqual([])
    })
  }
})

const objectParam = (value: unknown) => encodeURIComponent(JSON.stringify(value).replace(/%/g, '%25'))

type Listed = { list: { id: number; orderNo: string }[] }

/**
 * The rest of the app's pages, each with a query that shows real seed content (the demo account's orders,
 * the first article, course, chapter and event), and a text that marks it as rendered (null: the page's
 * title is enough).
 */
async function contentPages(page: Page, token: string): Promise<[string, string | null][]> {
  const get = async <T>(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}) => (await callApi<T>(page.request, method, path, data, token)).data
  const orders = (await get<Listed>('POST', 'api/order/page', { orderBy: '', pageNum: 1, pageSize: 20, state: '' })).list
  const paid = (await get<Listed>('POST', 'api/order/page', { orderBy: '', pageNum: 1, pageSize: 20, state: 2 })).list[0]
  const article = (await get<Listed>('POST', 'api/news/newsPage', { pageNum: 1, pageSize: 10, categoryId: '' })).list[0]
  const course = (await get<Listed>('POST', 'api/course/selectCourse', { pageNum: 1, pageSize: 10 })).list[0]
  const chapter = (await get<Listed>('POST', 'api/course/listChapters', { pageNum: 1, pageSize: 10, courseId: course.id })).list[0]
  const event = (await get<Listed>('POST', 'api/enroll/page', { pageNum: 1, pageSize: 10 })).list[0]
  const order = await get<{ orderNo: string; details: unknown[] }>('GET', 'api/order/detail', { orderNo: orders[0].orderNo })
  const lines = [{ goodsId: 7, goodsSpecId: 19, goodsNum: 1 }]
  return [
    ['pages/member/mine-index', null],
    ['pages/member/user-center/user-center', null],
    ['pages/member/safe-center/safe-center', null],
    ['pages/member/set/set', null],
    ['pages/member/set/edit-login-password/edit-login-password', null],
    ['pages/member/collect/collect', null],
    ['pages/member/team/team', null],
    ['pages/member/pay-manager/pay-manager', null],
    ['pages/member/pay-manager/recharge-records/recharge-records', null],
    ['pages/member/pay-manager/pay-setting/pay-setting', null],
    ['pages/member/pay-manager/set-pay-password/set-pay-password', null],
    ['pages/member/pay-manager/verifi-old-password/verifi-old-password', null],
    ['pages/member/integral/record/record', null],
    ['pages/member/integral/integral-exchange', null],
    ['pages/member/signup/signup', null],
    ['pages/share/share', null],
    ['pages/member/order-list/order-list', `订单编号：${orders[0].orderNo}`],
    [`pages/member/order-list/detail/detail?orderno=${orders[0].orderNo}`, orders[0].orderNo],
    [`pages/member/order-list/apply-refund/apply-refund?orderInfo=${objectParam({ orderNo: paid.orderNo })}`, null],
    [`pages/order/creatOrder?lines=${objectParam(lines)}&from=detail`, null],
    [`pages/order/pay-order/pay-order?orderInfo=${objectParam({ orderNo: order.orderNo, payMoney: '10.00' })}`, '订单支付'],
    ['pages/pay/success', null],
    ['pages/discover/discover-index', null],
    [`pages/discover/detail/detail?id=${article.id}`, null],
    ['pages/home/wine-culture/wine-culture', null],
    ['pages/home/spirit-culture/spirit-culture', null],
    ['pages/home/qiuxun-list/qiuxun-list', null],
    ['pages/home/school/school', null],
    [`pages/home/school/book-detail?id=${course.id}`, null],
    [`pages/home/school/detail?id=${chapter.id}&courseId=${course.id}`, null],
    ['pages/home/sign-up/sign-up', null],
    [`pages/home/sign-up/signup-detail/signup-detail?id=${event.id}`, null],
    ['pages/home/sign-up/signup-persons/signup-persons', null],
    ['pages/home/subscribe/subscribe', null],
    ['pages/home/subscribe/subscribe-records', null],
    ['pages/home/sign-in/sign-in', null],
    ['pages/help/detail?id=1', null],
    ['pages/user/set-login-password/set-login-password?mobile=13800000000&code=1234', null],
    ['pages/user/bind-phone/bind-phone?openId=x', null],
  ]
}

test.describe('accessibility of the member, order, content and event pages', () => {
  test('no page has a serious or critical violation', async ({ page, request }) => {
    test.setTimeout(180_000)
    await resetServer(request)
    await page.addInitScript(() => localStorage.setItem('vintastra:showAgreement', JSON.stringify({ showAgreement: false })))
    const user = await loginDemo(page)
    const found: Record<string, string[]> = {}
    for (const [address, marker] of await contentPages(page, user.token)) {
      await page.goto('api/ui/privacyPolicy')
      await page.goto(`index.html#/${address}`)
      const shown = page.locator('section.page:visible')
      await expect(shown.first(), address).toBeVisible()
      if (marker) await expect(shown.getByText(marker).first(), address).toBeVisible()
      await expect(shown.locator('.van-loading'), address).toHaveCount(0)
      await page.waitForTimeout(600)
      const serious = await seriousViolations(page)
      if (serious.length) found[address] = serious
    }
    expect(found).toEqual({})
  })
})
