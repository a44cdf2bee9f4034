/*
 * Exercises the member centre, mostly through useMine on a faked platform and once through the
 * mounted component. open() stores a member, prepares the replies, creates the page logic and
 * waits until the page is ready; the tests then tap handlers and read the page stack, toasts,
 * storage and requests. The default server record differs from the stored one in nickname and
 * points, which shows which of the two is on screen.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_ENTRY } from '@/platform/page'
import { routes } from '@/app/routes'
import { CacheKey } from '@/common/constants'
import { config } from '@/common/config'
import { emitEvent } from '@/common/utils/events'
import { jsonReply, ok, openPage, pathOf, type Replies } from '@/test/harness'
import { useMine } from './useMine'
import MineIndex, { pictures } from './mine-index.vue'

/**
 * The empty nickname matters: it forces the fallback to the mobile number whenever the server's
 * record does not arrive.
 */
const USER = { id: 8, token: 'tok-8', mobile: '13800000000', nickname: '', headPortrait: '', gradeName: '金卡会员', integralBalance: 120 }
const fail = (msg: string) => jsonReply({ code: 500, msg, data: null })

/**
 * Leaving out user means the default member, while null means logged out. That is why the code
 * compares with undefined: a ?? would turn null back into USER. Replies given by a test are spread
 * last and replace the defaults for the same path.
 */
async function open(o: { user?: Record<string, unknown> | null; replies?: Replies; platform?: string; status?: number } = {}) {
  const t = openPage(routes.mine(), {
    user: o.user === undefined ? USER : o.user,
    platform: o.platform,
    replies: {
      'api/user/getUserInfo': () => ok({ ...USER, nickname: '品酒师', integralBalance: 150 }),
      'api/home/getAppStatus': () => ok({ status: o.status ?? 2 }),
      'api/user/merchant': () => ok({ name: '', mobile: '4008206688', address: '' }),
      ...o.replies,
    },
  })
  const mine = useMine()
  await t.ready()
  // top and toast are functions because both change with every tap; a value read here would stay
  // that of the freshly opened page.
  return { ...t, mine, top: () => t.stack.top.value!.url, toast: () => t.platform.currentToast?.message }
}

describe('member centre', () => {
  it('shows the server\'s record once it answers and stores it, after the cached one', async () => {
    const t = await open()
    expect(t.mine.displayName.value).toBe('品酒师')
    expect(t.mine.integralText.value).toBe('150')
    expect(t.platform.storage.get<{ integralBalance: number }>(CacheKey.userInfo)?.integralBalance).toBe(150)
  })

  it('names a member without a nickname by the mobile, and keeps the cached record when the refresh fails', async () => {
    const t = await open({ replies: { 'api/user/getUserInfo': () => fail('服务繁忙') } })
    expect(t.toast()).toBe('服务繁忙')
    expect(t.mine.displayName.value).toBe('13800000000')
    expect(t.mine.gradeName.value).toBe('金卡会员')
    expect(t.mine.avatarUrl.value).toBe('')
    t.mine.onProfileTap()
    expect(t.top()).toBe(routes.userCenter())
  })

  it('opens the order list at its tab from each shortcut', async () => {
    const t = await open()
    const opened: string[] = []
    for (const s of t.mine.orderShortcuts) {
      t.mine.onShortcutTap(s.url)
      opened.push(t.top())
      // Going back makes the next shortcut start from the member centre again instead of piling up
      // on the page just opened.
      t.stack.navigateBack()
    }
    t.mine.onAllOrdersTap()
    opened.push(t.top())
    expect(opened).toEqual([
      routes.orderList({ index: 1 }),
      routes.orderList({ index: 2 }),
      routes.orderList({ index: 3 }),
      routes.afterSales(),
      routes.orderList({ index: 0 }),
    ])
  })

  it('logged out, opens only help and the service call; every other row, shortcut and figure leads to the login page', async () => {
    const t = await open({ user: null })
    expect(t.mine.isLogin.value).toBe(false)
    expect(t.platform.requests.map((r) => pathOf(r.url))).not.toContain('api/user/getUserInfo')
    // The list is built from the rows the page really offers, so a row added later is held to the
    // login rule without a change here. Just the two rows open to everyone are left out.
    const taps = [
      ...t.mine.rows.value.filter((r) => r.title !== '联系客服' && r.title !== '帮助中心').map((r) => [r.title, () => t.mine.onRowTap(r)] as const),
      ...t.mine.orderShortcuts.map((s) => [s.title, () => t.mine.onShortcutTap(s.url)] as const),
      ['全部订单', t.mine.onAllOrdersTap],
      ['个人中心', t.mine.onProfileTap],
      ['积分', t.mine.onPointsTap],
    ] as const
    for (const [title, tap] of taps) {
      tap()
      // The title is passed as the message, so a failure in this loop names the tap that caused
      // it.
      expect(t.top(), title).toBe(routes.login())
      t.stack.navigateBack()
    }
    // Login must be opened on top of this page, not in its place; otherwise the steps back would
    // not end here.
    expect(t.top()).toBe(routes.mine())

    t.mine.onRowTap(t.mine.rows.value.find((r) => r.title === '联系客服')!)
    // The number comes from the merchant request, so the call can be seen only after waiting.
    await t.show()
    expect(t.platform.calls).toEqual(['4008206688'])
    t.mine.onRowTap(t.mine.rows.value.find((r) => r.title === '帮助中心')!)
    expect(t.top()).toBe(routes.help())
    t.stack.navigateBack()
    t.mine.onLoginTap()
    expect(t.top()).toBe(routes.login())
  })

  it.each([
    ['no number', () => ok({ name: '', mobile: '', address: '' }), [], undefined],
    ['a failure', () => fail('商家信息获取失败'), [], '商家信息获取失败'],
  ])('calls nobody for a merchant with %s', async (_, reply, calls, message) => {
    const t = await open({ replies: { 'api/user/merchant': reply } })
    t.mine.onRowTap(t.mine.rows.value.find((r) => r.title === '联系客服')!)
    await t.show()
    expect(t.platform.calls).toEqual(calls)
    if (message) expect(t.toast()).toBe(message)
  })

  it('opens the web wallet with the whole recharge address, encoded, for the member', async () => {
    const t = await open()
    t.mine.onRowTap(t.mine.rows.value.find((r) => r.title === '我的钱包')!)
    const entry = t.stack.top.value!
    expect(entry.path).toBe(routes.webview.path)
    expect(entry.url).not.toContain('&userId')
    // The recharge address has a query of its own. Encoded, its "?" and "=" stay inside href;
    // unencoded, parts of it could be read as parameters of the web view page.
    expect(entry.query.href).toBe(`${config.baseUrl}api/ui/recharge?userId=8`)
  })

  it('hides team, wallet and the share button on iOS in review, and shows them at status 2', async () => {
    const inReview = await open({ platform: 'ios', status: 1 })
    // Six titles here against eight rows at status 2: the two that go are team and wallet.
    expect(inReview.mine.rows.value.map((r) => r.title)).toEqual(['我的报名', '收货地址', '商品收藏', '联系客服', '帮助中心', '安全中心'])
    expect(inReview.mine.isShareShown.value).toBe(false)
    const released = await open({ platform: 'ios', status: 2 })
    expect(released.mine.rows.value).toHaveLength(8)
    expect(released.mine.isShareShown.value).toBe(true)
  })

  it('shares the share page with the member as inviter, and asks a logged-out user to log in first', async () => {
    const t = await open()
    expect(t.mine.onShareTap()).toBe(true)
    expect(t.mine.shareInfo.value).toMatchObject({
      title: 'Vintastra',
      summary: 'Vintastra，带你进入美酒的世界！',
      href: `${config.baseUrl}index.html#/pages/share/share?userId=8`,
      imageUrl: `${config.fileUrl}app/logo@2x.png`,
    })
    const out = await open({ user: null })
    expect(out.mine.onShareTap()).toBe(false)
    expect(out.toast()).toBe('请先登录')
  })

  it('drops a record still on its way when the member logs out', async () => {
    // Holds the resolver of the pending reply, so the test decides when the server answers. The
    // empty function only fills the variable until the request is made.
    let answer: (r: ReturnType<typeof ok>) => void = () => {}
    const t = await open({ replies: { 'api/user/getUserInfo': () => new Promise((r) => (answer = r)) } })
    t.platform.storage.remove(CacheKey.userInfo)
    emitEvent('logout')
    // The answer comes after the logout. If it were still applied, it would store the member again
    // and the page would show them as logged in.
    answer(ok({ ...USER, nickname: '品酒师' }))
    await t.show()
    expect(t.mine.isLogin.value).toBe(false)
    expect(t.mine.displayName.value).toBe('')
    expect(t.platform.storage.get(CacheKey.userInfo)).toBeUndefined()
  })

  it('names ahead every picture of its first screen but the member\'s own avatar, so loading its code ahead fetches them', async () => {
    const t = openPage(routes.mine(), { user: { ...USER, headPortrait: 'avatar/8.png' }, replies: { 'api/user/getUserInfo': () => ok(USER), 'api/home/getAppStatus': () => ok({ status: 2 }) } })
    const w = mount(MineIndex, { global: { provide: { [PAGE_ENTRY as symbol]: t.entry } } })
    t.stack.mounted(t.entry)
    await t.ready()
    // The avatar comes from the file server, so dropping addresses that start with fileUrl leaves
    // the pictures that belong to the page itself.
    const drawn = w.findAll('img').map((img) => img.attributes('src')).filter((src) => !src?.startsWith(config.fileUrl))
    // Both checks are needed: equal sets alone would miss a picture drawn twice, and equal lengths
    // alone would miss one swapped for another.
    expect(drawn).toHaveLength(pictures.length)
    expect(new Set(drawn)).toEqual(new Set(pictures))
    w.unmount()
  })
})
