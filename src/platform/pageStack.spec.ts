/*
 * Drives the page stack through the test harness and checks which pages stay on it, which hooks
 * fire in which order, and what a page hands back to its opener. Nothing is rendered here: a test
 * that needs lifecycle hooks calls `mounted` by hand, as the page host would after a first render.
 * Stack moves take effect synchronously, so most tests assert right after a call; only the answers
 * of `openForResult` have to be awaited. The last group turns on the login gate and changes the
 * stored user to move from logged out to logged in.
 */
import { describe, expect, it } from 'vitest'
import { settle, installHarness, type Harness } from '@/test/harness'
import { CacheKey } from '@/common/constants'
import { usePageNav, type PageNav } from './page'
import type { PageEntry } from './pageStack'

const DETAIL = 'pages/detail/detail'
const LOGIN = 'pages/user/login/login'

/** Records the lifecycle of every page by hooking the stack's entries as the page host would. */
function track(entry: PageEntry, log: string[]) {
  for (const h of ['load', 'show', 'hide', 'unload'] as const) entry.on(h, () => log.push(`${h}:${entry.path}`))
}

/**
 * Hooks are attached before `mounted` because that call fires `load` and `show` at once; tracking
 * afterwards would miss both.
 */
function mountTop(h: ReturnType<typeof installHarness>, log: string[]) {
  const top = h.stack.top.value!
  track(top, log)
  h.stack.mounted(top)
  return top
}

describe('page stack', () => {
  it('opens on the home tab, pushes, and goes back keeping the page below alive', () => {
    const h = installHarness()
    const log: string[] = []
    const home = mountTop(h, log)
    expect(home.path).toBe('pages/home/home-index')
    h.stack.navigateTo('/pages/detail/detail?id=5')
    const detail = mountTop(h, log)
    expect(detail.query).toEqual({ id: '5' })
    h.stack.navigateBack()
    expect(h.stack.top.value).toBe(home)
    expect(home.isAlive).toBe(true)
    expect(detail.isAlive).toBe(false)
    // A page being popped is still `top` while it unloads, so it gets `hide` and then `unload`;
    // `setTop` runs afterwards and shows home. Home gets no second `load` because it stayed
    // mounted.
    expect(log).toEqual([
      'load:pages/home/home-index', 'show:pages/home/home-index', 'hide:pages/home/home-index',
      'load:pages/detail/detail', 'show:pages/detail/detail', 'hide:pages/detail/detail', 'unload:pages/detail/detail',
      'show:pages/home/home-index',
    ])
  })

  it('replaces the top page and switches tabs closing every non-tab page', () => {
    const h = installHarness()
    h.stack.navigateTo(DETAIL + '?id=1')
    h.stack.navigateTo('pages/order/creatOrder')
    h.stack.redirectTo('pages/webview/webview?url=x')
    expect(h.stack.stack.map((e) => e.path)).toEqual(['pages/home/home-index', DETAIL, 'pages/webview/webview'])
    h.stack.switchTab('pages/cart/cart-index')
    expect(h.stack.stack.map((e) => e.path)).toEqual(['pages/cart/cart-index'])
    // Home left `stack` but stays in `tabs`, which keeps tab entries alive for reuse.
    expect(h.stack.tabs.map((e) => e.path)).toEqual(['pages/home/home-index', 'pages/cart/cart-index'])
  })

  it('treats a push of a tab page as a tab switch and refuses unknown pages', () => {
    const h = installHarness()
    expect(h.stack.navigateTo('pages/nowhere')).toBe(false)
    h.stack.navigateTo(DETAIL)
    // The leading slash is stripped before the lookup, and the tab switch unloads the detail page.
    h.stack.navigateTo('/pages/goods/goods-index')
    expect(h.stack.stack.map((e) => e.path)).toEqual(['pages/goods/goods-index'])
  })

  it('goes back n pages, and from a page opened directly lands on the home tab', () => {
    const h = installHarness({}, `${DETAIL}?id=9`)
    expect(h.stack.stack.map((e) => e.path)).toEqual([DETAIL])
    h.stack.navigateTo('pages/member/set/set')
    h.stack.navigateTo('pages/member/set/edit-login-password/edit-login-password')
    // Three pages are open, so two can be popped, and n = 2 removes exactly those.
    h.stack.navigateBack(2)
    expect(h.stack.top.value?.path).toBe(DETAIL)
    // Now nothing can be popped and the bottom page is not a tab, so `back` switches to the home
    // tab instead of doing nothing.
    h.stack.navigateBack()
    expect(h.stack.stack.map((e) => e.path)).toEqual(['pages/home/home-index'])
  })

  it('opens a page the runtime navigated to, and switches tabs for a tab page', () => {
    const h = installHarness()
    // `onForward` opens the page without pushing to the history, since the runtime has already
    // moved.
    h.stack.onForward('pages/member/set/set')
    expect(h.stack.top.value?.path).toBe('pages/member/set/set')
    h.stack.onForward('pages/cart/cart-index')
    expect(h.stack.stack.map((e) => e.path)).toEqual(['pages/cart/cart-index'])
  })

  it('lets a page go back only once, so a double tap cannot pop the page below', () => {
    const h = installHarness()
    h.stack.navigateTo(DETAIL)
    h.stack.navigateTo(LOGIN)
    // Outside a component setup `usePageNav` binds to the current top page, here the login page,
    // so it must be called after the push.
    const nav = usePageNav()
    nav.navigateBack()
    nav.navigateBack()
    expect(h.stack.top.value?.path).toBe(DETAIL)
  })

  it('decodes query values once and marks a value that cannot be decoded', () => {
    const h = installHarness()
    // The encoded `&` survives the split into pairs and is decoded only afterwards. `%E4%ZZ` makes
    // `decodeURIComponent` throw, which keeps the raw text and sets `hasBadQuery`.
    h.stack.navigateTo(`${DETAIL}?name=${encodeURIComponent('红酒 & "干"')}&bad=%E4%ZZ`)
    const e = h.stack.top.value!
    expect(e.query.name).toBe('红酒 & "干"')
    expect(e.hasBadQuery).toBe(true)
  })

  it('hides the top page when the app goes to the background and shows it again on return', () => {
    const h = installHarness()
    const log: string[] = []
    mountTop(h, log)
    h.stack.setForeground(false)
    h.stack.setForeground(true)
    // The last two entries leave out the `load` and `show` that mounting logged.
    expect(log.slice(-2)).toEqual(['hide:pages/home/home-index', 'show:pages/home/home-index'])
  })
})

describe('page stack: results between pages', () => {
  const CHOOSER = 'pages/address/address?from=1'

  it.each([
    ['hands back the answer given with finishWith', (nav: PageNav) => nav.finishWith({ id: 3 }), { id: 3 }],
    ['answers undefined when the page closes without an answer', (nav: PageNav) => nav.navigateBack(), undefined],
    ['hands back what setResult left when the page closes by back', (nav: PageNav) => (nav.setResult('kept'), nav.navigateBack()), 'kept'],
    ['hands back what setResult left when the runtime goes back', (nav: PageNav, h: Harness) => (nav.setResult('kept'), h.stack.onBack(1)), 'kept'],
  ])('%s', async (_case, close, answer) => {
    const h = installHarness({}, DETAIL)
    const opener = h.stack.top.value!
    const result = h.stack.openForResult<unknown>(CHOOSER)
    // The chooser is already on top, because the promise's executor pushes it synchronously.
    const nav = usePageNav()
    expect(nav.isOpenedForResult()).toBe(true)
    close(nav, h)
    // Unloading delivers `pendingResult`, which is undefined unless `setResult` ran. After
    // `finishWith` the listener is already cleared, so that later delivery is ignored.
    expect(await result).toEqual(answer)
    expect(h.stack.top.value).toBe(opener)
  })

  it('answers once: a second finishWith neither answers again nor pops the opener', async () => {
    const h = installHarness({}, DETAIL)
    const answers: unknown[] = []
    void h.stack.openForResult(CHOOSER).then((a) => answers.push(a))
    const nav = usePageNav()
    nav.finishWith(1)
    nav.finishWith(2)
    // The `then` callback runs after the current code, so `answers` is still empty before this
    // wait.
    await settle()
    expect(answers).toEqual([1])
    expect(h.stack.top.value?.path).toBe(DETAIL)
  })

  it('answers undefined at once for a page that cannot open', async () => {
    const h = installHarness({}, DETAIL)
    expect(await h.stack.openForResult('pages/nowhere')).toBeUndefined()
    expect(h.stack.top.value?.path).toBe(DETAIL)
  })
})

describe('page stack: the login gate', () => {
  const MEMBER = 'pages/member/order-list/order-list?index=2'
  const paths = (h: Harness) => h.stack.stack.map((e) => e.path)

  it.each([
    ['a push', (h: Harness) => h.stack.navigateTo(MEMBER)],
    ['a redirect', (h: Harness) => h.stack.redirectTo(MEMBER)],
    ['a page opened for a result', (h: Harness) => void h.stack.openForResult(MEMBER)],
  ])('opens the login page instead of a member page on %s while logged out', (_case, move) => {
    const h = installHarness({ hasLoginGate: true }, DETAIL)
    move(h)
    // The member page is never created, and a redirect leaves the detail page in place because the
    // login check comes before the replacement.
    expect(paths(h)).toEqual([DETAIL, LOGIN])
  })

  it('opens a member page for a logged-in user, and pages without the flag for anyone', () => {
    const h = installHarness({ hasLoginGate: true }, DETAIL)
    h.stack.navigateTo('pages/member/set/set')
    expect(h.stack.top.value?.path).toBe('pages/member/set/set')
    // The login state is asked for again on each move, so storing a user is enough to let the next
    // push through.
    h.platform.storage.set(CacheKey.userInfo, { id: 8, token: 't' })
    h.stack.navigateTo(MEMBER)
    expect(h.stack.top.value?.url).toBe(MEMBER)
  })

  it('puts the login page above a member page linked to directly, and loads that page only after the login', () => {
    const h = installHarness({ hasLoginGate: true }, MEMBER)
    // A direct link keeps the member page at the bottom with the login page pushed over it, so
    // going back reveals it.
    expect(paths(h)).toEqual(['pages/member/order-list/order-list', LOGIN])
    const log: string[] = []
    const member = h.stack.stack[0]
    track(member, log)
    // The page host renders both pages; the one below must not ask the server while nobody is logged in.
    h.stack.mounted(member)
    mountTop(h, log)
    // Mounting the covered member page only marks it as waiting; none of its hooks fire yet.
    expect(log).toEqual(['load:' + LOGIN, 'show:' + LOGIN])
    h.platform.storage.set(CacheKey.userInfo, { id: 8, token: 't' })
    usePageNav().navigateBack()
    expect(h.stack.top.value).toBe(member)
    // Once the login page has unloaded, `setTop` finds the waiting page on top and mounts it,
    // which gives `load` before `show`.
    expect(log.slice(2)).toEqual(['hide:' + LOGIN, 'unload:' + LOGIN, 'load:pages/member/order-list/order-list', 'show:pages/member/order-list/order-list'])
    expect(member.query).toEqual({ index: '2' })
  })
})
