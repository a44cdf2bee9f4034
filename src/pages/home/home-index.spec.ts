/*
 * Exercises the home screen in two ways: through `useHome` alone, prepared by `setup`, and in the
 * last block through the mounted component, prepared by `mountHome`. Both put a new harness into
 * the shared `h`, store the agreement flag, create the screen, fire the page's hooks and let the
 * replies arrive. That order matters, because the screen reads the stored flag and user. A test
 * then calls a handler or fires a page event, and reads the requests, toasts, modals, badges and
 * page stack the harness has recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpResponse, UpdateService } from '@/platform'
import { CacheKey } from '@/common/constants'
import { emitEvent } from '@/common/utils/events'
import type { Banner } from '@/common/remote/api/goods'
import { settle, jsonReply, ok, openPage, pathOf, type Harness, type Replies } from '@/test/harness'
import { makeGoods, makeSpec } from '@/test/fixtures'
import { routes } from '@/app/routes'
import { UPDATE_NOTICE } from './appUpgrade'
import { useHome } from './useHome'


/**
 * The cached record has 120 points while the reply in `setup` has 150, so a test can tell which of
 * the two is shown. The empty nickname makes the mobile number the displayed name.
 */
const USER = { id: 8, token: 'tok-8', mobile: '13800000000', nickname: '', headPortrait: '', gradeName: '金卡会员', integralBalance: 120, moneyBalance: '56.00' }
/**
 * `id` is 1 and `goodsId` 11, so using the wrong one shows in the address.
 */
const HOT = [makeGoods(1, { goodsId: 11, goodsName: '赤霞珠干红', imgUrl: 'g11.png', goodsPrice: '268.00', salesActual: 52 })]
const BANNERS: Banner[] = [{ id: 1, url: 'b1.png', openType: 3, adsUrl: '', bizId: 11, title: '' }]
const fail = (msg: string) => jsonReply({ code: 500, msg, data: null })

/**
 * With nothing given, the visitor is logged out and has already seen the agreement notice.
 * `routes` holds server replies by endpoint, not pages.
 */
interface Setup {
  platform?: string
  user?: Record<string, unknown>
  agreementSeen?: boolean
  routes?: Replies
  updater?: UpdateService | null
  modalAnswer?: boolean
  /** Runs on the fresh harness before the page loads. */
  before?: (h: Harness) => void
}

/**
 * Replaced by each `setup` or `mountHome`. The helpers below read it when called, so after a
 * second `setup` in one test they report on the new harness only.
 */
let h: Harness

async function setup(o: Setup = {}) {
  h = openPage(routes.home(), {
    platform: o.platform,
    updater: o.updater,
    modalAnswer: o.modalAnswer,
    user: o.user ?? null,
    replies: {
      'api/home/hotSellersList': () => ok(HOT),
      'api/home/homeBanner': () => ok(BANNERS),
      'api/user/getUserInfo': () => ok({ ...USER, integralBalance: 150 }),
      'api/cart/count': () => ok({ num: 3 }),
      'api/news/storeEnv': () => ok({ id: 42 }),
      'api/home/getAppStatus': () => ok({ status: 2 }),
      'api/appUpgrade/getNewVersion': () => ok({ versionCode: 10, url: '', describes: '' }),
      ...o.routes,
    },
  })
  // Stored before `useHome` runs; without the flag the notice counts as not yet shown and opens.
  if (o.agreementSeen ?? true) h.platform.storage.set(CacheKey.showAgreement, { showAgreement: false })
  o.before?.(h)
  // Must come before `mounted`, since creating the screen is what registers its page hooks.
  const home = useHome()
  h.stack.mounted(h.stack.top.value!)
  await settle()
  return home
}

/**
 * Paths without their query, so an endpoint can be compared as a whole.
 */
const sent = () => h.platform.requests.map((r) => pathOf(r.url))
const top = () => h.stack.top.value!
/**
 * Index 2 is the cart tab. Undefined means it has no badge.
 */
const badge = () => h.stack.tabBadges[2]

describe('home screen: lists and refresh', () => {
  it('loads hot goods and banners, and keeps them when a pull-down reload fails', async () => {
    let isDown = false
    // Installed before the screen exists, so the delay that ends the pull-down is counted by the
    // fake clock.
    vi.useFakeTimers()
    const home = await setup({
      routes: {
        'api/home/hotSellersList': () => (isDown ? fail('热销加载失败') : ok(HOT)),
        'api/home/homeBanner': () => (isDown ? fail('轮播加载失败') : ok(BANNERS)),
      },
    })
    expect(home.hotSelllist.value).toEqual(HOT)
    expect(home.swiperList.value).toEqual(BANNERS)

    isDown = true
    // Raised by hand before the event, so the checks below can see when the screen lowers it.
    top().refreshing.value = true
    top().fire('pullDownRefresh')
    await settle()
    expect(h.platform.toasts.map((t) => t.message)).toEqual(['热销加载失败', '轮播加载失败'])
    expect(home.hotSelllist.value).toEqual(HOT)
    // Both replies have failed by now, yet the indicator is still up; it goes down only as the
    // clock is moved on by 500 ms.
    expect(top().refreshing.value).toBe(true)
    vi.advanceTimersByTime(500)
    expect(top().refreshing.value).toBe(false)
  })

  it('drops the reply of a reload that a newer reload has overtaken, failure or not', async () => {
    // Collects the answers in request order. Holding starts after `setup`, so the first load is
    // answered as usual.
    const held: ((r: HttpResponse) => void)[] = []
    let isHeld = false
    const home = await setup({
      routes: { 'api/home/hotSellersList': () => (isHeld ? new Promise((r) => held.push(r)) : ok(HOT)) },
    })
    isHeld = true
    top().fire('pullDownRefresh')
    top().fire('pullDownRefresh')
    const newer = [{ ...HOT[0], goodsId: 12, goodsName: '雷司令' }]
    // The second reload is answered first, then the first one fails. The late failure must neither
    // change the list nor raise a toast.
    held[1](ok(newer))
    held[0](fail('热销加载失败'))
    await settle()
    expect(home.hotSelllist.value).toEqual(newer)
    expect(h.platform.toasts).toEqual([])
  })

  it('shows the agreement notice on the first launch only, recording it at once', async () => {
    const first = await setup({ agreementSeen: false })
    expect(first.showAgreement.value).toBe(true)
    // Checked while the notice is still open: the flag is written on showing, not on closing, so
    // an app left at this point does not show it again.
    expect(h.platform.store.get(CacheKey.showAgreement)).toBe('{"showAgreement":false}')
    first.closeAgreement()
    expect(first.showAgreement.value).toBe(false)

    const second = await setup({ agreementSeen: true })
    expect(second.showAgreement.value).toBe(false)
  })

  it.each([
    ['openUserAgreement', 'api/ui/userAgreement'],
    ['openPrivacyPolicy', 'api/ui/privacyPolicy'],
  ] as const)('%s opens the server page in the web view', async (action, page) => {
    const home = await setup({ agreementSeen: false })
    home[action]()
    expect(top().path).toBe('pages/webview/webview')
    // The host depends on the configuration, so only the scheme and the exact path after it are
    // fixed.
    expect(top().query.href).toMatch(new RegExp(`^https?://[^/]+/${page}$`))
  })
})

describe('home screen: logged out', () => {
  it('shows the guest block, asks for nothing and removes the cart badge', async () => {
    // A badge is placed before the page loads; without it, the check for no badge would pass even
    // if nothing removed one.
    const home = await setup({ before: (fresh) => fresh.stack.setTabBarBadge(2, '5') })
    expect([home.displayName.value, home.integralText.value, home.moneyText.value, home.gradeName.value]).toEqual(['请登录', '0', '0', ''])
    // `setup` has replies ready for both endpoints, so they are missing here because the screen
    // did not ask.
    expect(sent()).not.toContain('api/user/getUserInfo')
    expect(sent()).not.toContain('api/cart/count')
    expect(badge()).toBeUndefined()
    expect(home.isMoneyRowShown.value).toBe(true)
  })

  it.each([
    ['onUserTap', 'pages/user/login/login'],
    ['onSignInTap', 'pages/home/sign-in/sign-in'],
  ] as const)('%s opens %s', async (action, path) => {
    const home = await setup()
    home[action]()
    expect(top().path).toBe(path)
  })

  it('leads the points cell to the login page (the exchange is a member page) and the top-up cell to the share page, which a visitor may see', async () => {
    const home = await setup()
    home.onPointsTap()
    expect(top().path).toBe(routes.login.path)
    // Back to the home page, so the second tap starts where the first did.
    h.stack.navigateBack()
    home.onRechargeTap()
    expect(top().path).toBe(routes.share.path)
    expect(h.platform.modals).toEqual([])
  })

  // An empty third column means an address without a query. The visitor is logged out, so "预约"
  // ends at the login page; the id 42 of "店铺介绍" comes from the `storeEnv` reply.
  it.each([
    ['酒会', 'pages/home/sign-up/sign-up', ''],
    ['预约', 'pages/user/login/login', ''],
    ['店铺介绍', 'pages/discover/detail/detail', 'id=42'],
    ['葡萄酒文化', 'pages/home/wine-culture/wine-culture', 'type=1'],
    ['学堂', 'pages/home/school/school', ''],
    ['酱香酒文化', 'pages/home/spirit-culture/spirit-culture', 'type=2'],
  ])('the entry %s opens %s', async (label, path, query) => {
    const home = await setup()
    home.onEntryTap(home.entries.find((e) => e.label === label)!)
    // The store entry opens its page only after its request is answered, so the address is read
    // after the replies.
    await settle()
    expect(h.platform.modals).toEqual([])
    expect(top().url).toBe(query ? `${path}?${query}` : path)
  })

  it('asks for the store article once however often it is tapped, and stays put when it fails', async () => {
    const home = await setup({ routes: { 'api/news/storeEnv': () => fail('无') } })
    const store = home.entries.find((e) => e.label === '店铺介绍')!
    home.onEntryTap(store)
    // Tapped again before the first request is answered; the tap must join or be ignored, not send
    // a second one.
    home.onEntryTap(store)
    await settle()
    expect(sent().filter((p) => p === 'api/news/storeEnv')).toHaveLength(1)
    expect(top().path).toBe('pages/home/home-index')
    // The failure is silent: no toast, and the home page stays on top.
    expect(h.platform.toasts).toEqual([])
  })
})

describe('home screen: logged in', () => {
  it('refreshes the user record and the cart badge on show', async () => {
    const home = await setup({ user: USER })
    expect(home.displayName.value).toBe('13800000000')
    expect(home.gradeName.value).toBe('金卡会员')
    // The cached 120 has given way to the server's 150.
    expect(home.integralText.value).toBe('150')
    expect(home.moneyText.value).toBe('56.00')
    // The new record is written back to storage too, not only shown.
    expect(JSON.parse(h.platform.store.get(CacheKey.userInfo)!).integralBalance).toBe(150)
    expect(badge()).toBe('3')

    home.onUserTap()
    expect(top().path).toBe('pages/member/user-center/user-center')
  })

  it('shows a failed user refresh and keeps the cached record', async () => {
    const home = await setup({ user: USER, routes: { 'api/user/getUserInfo': () => fail('用户信息获取失败') } })
    expect(h.platform.toasts.map((t) => t.message)).toContain('用户信息获取失败')
    // Still the cached 120: a failed refresh must not clear the record.
    expect(home.integralText.value).toBe('120')
  })

  // A count of 0 and an answer without data both mean no badge, not a badge reading "0".
  it.each([
    [{ num: 12 }, '12'],
    [{ num: 0 }, undefined],
    [null, undefined],
  ])('a cart count of %j sets the badge to %s', async (data, text) => {
    await setup({ user: USER, routes: { 'api/cart/count': () => ok(data) } })
    expect(badge()).toBe(text)
  })

  it('keeps the badge in step through carCount, and off after a logout', async () => {
    // The value 99 doubles as a switch: while it is set, the count request is held in `pending`
    // instead of answered.
    let num = 3
    let pending: ((r: HttpResponse) => void) | null = null
    const home = await setup({
      user: USER,
      routes: {
        'api/cart/count': () => (num === 99 ? new Promise((r) => (pending = r)) : ok({ num })),
      },
    })
    num = 7
    emitEvent('carCount')
    await settle()
    expect(badge()).toBe('7')

    num = 99
    emitEvent('carCount')
    // The user is removed while the count for 99 is still out. Storage is changed directly, so it
    // is the next `carCount` that makes the screen notice the logout.
    h.platform.storage.remove(CacheKey.userInfo)
    emitEvent('carCount')
    // The held count arrives after the logout; accepting it would bring the badge back as "99".
    pending!(ok({ num: 99 }))
    await settle()
    expect(badge()).toBeUndefined()
    expect(home.isLogin.value).toBe(false)
    expect(home.displayName.value).toBe('请登录')
  })

  it('adds a hot goods through the popup and shows the new count on the cart tab', async () => {
    let num = 3
    const home = await setup({
      user: USER,
      routes: {
        'api/goods/listGoodsSpec': () => ok([{ id: 110, goodsId: 11, specKeyName: '750ml', goodsPrice: '268.00', stockNum: 9, imgUrl: '' }]),
        'api/cart/add': (_req, body) => {
          // The server's count grows by what was added, so a badge of 5, from 3 and 2, shows that
          // the count was read again.
          num += Number(body.goodsNum)
          return ok(null)
        },
        'api/cart/count': () => ok({ num }),
      },
    })
    home.onGoodsCartTap(HOT[0])
    // The specifications are fetched after the tap, and `listSpec` is filled only once they have
    // arrived.
    await settle()
    expect(home.quickAdd.ruleClass.value).toBe('show')
    expect(home.quickAdd.clickGoodName.value).toBe('赤霞珠干红')
    await home.quickAdd.onConfirm(home.quickAdd.listSpec.value[0], 2)
    await settle()
    expect(h.platform.toasts.map((t) => t.message)).toContain('添加成功')
    expect(badge()).toBe('5')
  })

  it('opens a hot goods by its goods id', async () => {
    const home = await setup()
    home.onGoodsTap(HOT[0])
    expect(top().url).toBe('pages/detail/detail?id=11')
  })
})

describe('home screen: banners', () => {
  // Both address fields are empty unless given, so each row names just the one its kind of banner
  // uses.
  const banner = (openType: number, adsUrl = '', bizId: number | string = ''): Banner => ({ id: 1, url: '', openType, adsUrl, bizId, title: '' })

  // Kind 1 opens a path of the app, with or without a leading slash, 2 a web address, 3 a goods
  // and 4 an article. Null stands for a tap that opens nothing: an unknown path, an address that
  // is not a web one, or an unknown kind.
  it.each([
    ['a page of the page table', banner(1, '/pages/home/sign-up/sign-up'), 'pages/home/sign-up/sign-up'],
    ['a page with its query', banner(1, 'pages/detail/detail?id=5'), 'pages/detail/detail?id=5'],
    ['a tab page, by a tab switch', banner(1, 'pages/goods/goods-index'), 'pages/goods/goods-index'],
    ['an unknown path', banner(1, 'pages/nowhere/nowhere'), null],
    ['a web address', banner(2, 'https://ads.example.com/a?x=1&orderNo=2'), 'pages/webview/webview?href=https%3A%2F%2Fads.example.com%2Fa%3Fx%3D1%26orderNo%3D2'],
    ['a script address', banner(2, 'javascript:alert(1)'), null],
    ['a goods', banner(3, '', 25), 'pages/detail/detail?id=25'],
    ['an article', banner(4, '', '7'), 'pages/discover/detail/detail?id=7'],
    ['an unknown kind', banner(5, 'pages/detail/detail', 3), null],
  ])('opens %s', async (_what, b, url) => {
    const home = await setup()
    home.onBannerTap(b)
    if (url === null) expect(top().path).toBe('pages/home/home-index')
    else expect(top().url).toBe(url)
  })

  it('switches tabs for a tab page instead of pushing it', async () => {
    const home = await setup()
    home.onBannerTap(banner(1, 'pages/cart/cart-index'))
    // The cart is the only page on the stack; a push would have left the home page under it.
    expect(h.stack.stack.map((e) => e.path)).toEqual(['pages/cart/cart-index'])
  })
})

describe('home screen: iOS review switch', () => {
  // On iOS the row needs a status of 2: a 1 or a failed request hides it. The web row shows it
  // despite a status of 1, because there the status is not asked for.
  it.each([
    ['ios', () => ok({ status: 2 }), true],
    ['ios', () => ok({ status: 1 }), false],
    ['ios', () => fail('无'), false],
    ['web', () => ok({ status: 1 }), true],
  ])('on %s with the reply %#, the money row shows: %s', async (platform, reply, shown) => {
    const home = await setup({ platform, routes: { 'api/home/getAppStatus': reply } })
    expect(home.isMoneyRowShown.value).toBe(shown)
    expect(sent().includes('api/home/getAppStatus')).toBe(platform === 'ios')
  })
})

describe('home screen: Android upgrade', () => {
  // Records the calls in order. The optional functions decide the outcome after the call is
  // recorded, so a failed download or install is still listed.
  function fakeUpdater(o: { download?: () => Promise<string>; install?: () => Promise<void> } = {}) {
    const calls: string[] = []
    const updater: UpdateService = {
      kind: 'package',
      download: vi.fn(async (url: string) => {
        calls.push(`download ${url}`)
        return o.download ? o.download() : '/sdcard/app.apk'
      }),
      install: vi.fn(async (file: string) => {
        calls.push(`install ${file}`)
        if (o.install) await o.install()
      }),
    }
    return { updater, calls }
  }
  // Builds the reply function for one version code. An undefined `url` takes the https default,
  // which the rows for a failed download and install rely on.
  const versionReply = (versionCode: number | string, url = 'https://dl.example.com/app.apk') => () =>
    ok({ versionCode, url, describes: '修复已知问题' })

  // The app's own code is 10. An equal code does not prompt, and codes sent as text are compared
  // as numbers: "9" is lower, although as text it sorts after "10". Null becomes 0 and is lower as
  // well.
  it.each([
    [9, false],
    ['9', false],
    [10, false],
    [11, true],
    ['100', true],
    [null, false],
  ])('a server version code of %j prompts: %s', async (code, prompts) => {
    const { updater } = fakeUpdater()
    // Declining ends the upgrade at the prompt, so the number of modals is all there is to check.
    // The cast only satisfies the types; text and null reach the code as they are.
    await setup({ platform: 'android', updater, modalAnswer: false, routes: { 'api/appUpgrade/getNewVersion': versionReply(code as number) } })
    expect(sent()).toContain('api/appUpgrade/getNewVersion')
    expect(h.platform.requests.find((r) => r.url.includes('getNewVersion'))!.url).toContain('versionCode=10')
    expect(h.platform.modals.length).toBe(prompts ? 1 : 0)
  })

  it('downloads over https and hands the file to the installer', async () => {
    const { updater, calls } = fakeUpdater()
    await setup({ platform: 'android', updater, routes: { 'api/appUpgrade/getNewVersion': versionReply(11) } })
    expect(h.platform.modals[0]).toMatchObject({ title: '发现新版本', content: '修复已知问题', confirmText: '立即更新', cancelText: '稍后进行' })
    expect(h.platform.toasts[0]).toMatchObject({ message: UPDATE_NOTICE, duration: 5000, mask: true, icon: 'none' })
    // The file handed to the installer is the path `download` returned, not the address.
    expect(calls).toEqual(['download https://dl.example.com/app.apk', 'install /sdcard/app.apk'])
  })

  // The http address is turned down after the shopper agrees but before any download, so its list
  // of calls is empty. A failed download stops before the installer.
  it.each([
    ['a plain http address', {}, 'http://dl.example.com/app.apk', '更新失败', []],
    ['a failed download', { download: () => Promise.reject(new Error('status 404')) }, undefined, '更新失败', ['download https://dl.example.com/app.apk']],
    ['a failed install', { install: () => Promise.reject(new Error('denied')) }, undefined, '安装失败', ['download https://dl.example.com/app.apk', 'install /sdcard/app.apk']],
  ])('reports %s', async (_what, behaviour, url, message, expected) => {
    const { updater, calls } = fakeUpdater(behaviour)
    await setup({ platform: 'android', updater, routes: { 'api/appUpgrade/getNewVersion': versionReply(11, url) } })
    // The latest toast is read, because the update notice came before it when a download was
    // started.
    expect(h.platform.currentToast).toMatchObject({ message, duration: 1500 })
    expect(calls).toEqual(expected)
  })

  it('does nothing on "稍后进行", nor where the runtime has no updater', async () => {
    const { updater, calls } = fakeUpdater()
    await setup({ platform: 'android', updater, modalAnswer: false, routes: { 'api/appUpgrade/getNewVersion': versionReply(11) } })
    expect(calls).toEqual([])
    expect(h.platform.toasts).toEqual([])

    // A second harness replaces the first, so the requests checked below are only those made
    // without an updater.
    await setup({ platform: 'android', updater: null, routes: { 'api/appUpgrade/getNewVersion': versionReply(11) } })
    expect(sent()).not.toContain('api/appUpgrade/getNewVersion')
  })
})

describe('home screen: what it shows', () => {
  async function mountHome(o: Setup) {
    // Imported on demand, so only the tests that render load the component.
    const { mount } = await import('@vue/test-utils')
    const { default: HomeIndex } = await import('./home-index.vue')
    h = openPage(routes.home(), {
      platform: o.platform,
      user: o.user ?? null,
      replies: {
        'api/home/hotSellersList': () => ok(HOT),
        'api/home/homeBanner': () => ok(BANNERS),
        'api/user/getUserInfo': () => ok(USER),
        'api/cart/count': () => ok({ num: 3 }),
        'api/home/getAppStatus': () => ok({ status: 1 }),
        'api/goods/listGoodsSpec': () => ok([makeSpec(110, { goodsId: 11, imgUrl: '' })]),
        ...o.routes,
      },
    })
    if (o.agreementSeen ?? true) h.platform.storage.set(CacheKey.showAgreement, { showAgreement: false })
    const w = mount(HomeIndex)
    h.stack.mounted(h.stack.top.value!)
    await settle()
    // The replies have changed the state; the DOM follows on the next tick.
    await w.vm.$nextTick()
    return w
  }

  it('greets a logged-in shopper and opens the popup from a hot goods\' cart icon', async () => {
    const w = await mountHome({ user: USER })
    expect(w.text()).toContain('Vintastra')
    expect(w.text()).toContain('13800000000')
    expect(w.text()).toContain('金卡会员')
    // 120 points rather than 150, since `mountHome` answers the user request with the unchanged
    // record.
    expect(w.find('[data-testid="money-row"]').text()).toMatch(/120\s*积分\s*￥56.00\s*余额\s*充值/)
    expect(w.text()).toContain('热销商品')
    expect(w.text()).toContain('￥268.00')
    expect(w.text()).toContain('销量52')

    await w.find('button[aria-label="加入购物车：赤霞珠干红"]').trigger('click')
    // the popup's code loads with this first tap
    await vi.dynamicImportSettled()
    // Once the popup's code is there, its request for the specifications still has to be answered.
    await settle()
    expect(w.find('[role="dialog"]').text()).toContain('750ml')
    // The cart icon lies within a goods entry, and a tap on it must not open the goods page as
    // well.
    expect(top().path).toBe('pages/home/home-index')
  })

  it('hides the money row on iOS in review and closes the agreement notice', async () => {
    // `mountHome` answers the status request with 1, which on iOS hides the money row.
    const w = await mountHome({ platform: 'ios', agreementSeen: false })
    expect(w.text()).toContain('请登录')
    expect(w.find('[data-testid="money-row"]').exists()).toBe(false)
    const notice = w.find('[aria-labelledby="agreement-title"]')
    expect(notice.text()).toContain('《用户协议》以及《隐私政策》了解详细信息。')
    // Looked for again afterwards, because closing removes the notice from the DOM instead of
    // hiding it.
    await w.findAll('button').find((b) => b.text() === '暂不了解')!.trigger('click')
    expect(w.find('[aria-labelledby="agreement-title"]').exists()).toBe(false)
  })
})
