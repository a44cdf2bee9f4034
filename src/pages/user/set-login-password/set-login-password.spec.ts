/*
 * Drives the registration page's logic on a fake runtime, from the query it opens with to the page
 * on top once the server has answered. A table checks the password rules as a plain function; the
 * other cases go through one helper that opens the page, binds its logic and hands back views of
 * the requests, toasts and page stack. Cases that need the server to stay silent for a while pass
 * a promise as the reply and resolve it themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, jsonReply, ok, openPage } from '@/test/harness'
import { routes } from '@/app/routes'
import type { HttpResponse } from '@/platform'
import { config } from '@/common/config'
import { CacheKey } from '@/common/constants'
import { CONSENT_MESSAGE, passwordProblem, useSetLoginPassword } from './useSetLoginPassword'

const PAGE = routes.setLoginPassword.path
const ASKER = 'pages/detail/detail?id=5'
const record = { id: 21, token: 'tok-21', mobile: '13900139000' }

/** Registration reached from a goods page through the login page, which replaced itself. */
function openRegistration(query: string, register: () => HttpResponse | Promise<HttpResponse>, platform = 'android', status = 1) {
  // The login page is last in `from` and gets replaced, so the goods page lies directly under
  // registration: going back from here lands on ASKER.
  const harness = openPage(`${PAGE}${query}`, {
    platform, user: null, replies: { register, 'api/home/getAppStatus': () => ok({ status }) },
    from: [routes.home(), ASKER, routes.login()], replacing: true,
  })
  // Created before the page is mounted, so that its onLoad hook, which reads the query and
  // refreshes the review status, is registered in time.
  const page = useSetLoginPassword()
  harness.stack.mounted(harness.stack.top.value!)
  const carCount = vi.fn()
  harness.platform.events.on('carCount', carCount)
  // A function, not a list, so each call sees the requests sent up to that moment.
  const registrations = () => harness.platform.requests.filter((r) => r.url.endsWith('/register')).map((r) => JSON.parse(r.body!))
  const toasts = () => harness.platform.toasts.map((t) => t.message)
  const type = (one: string, two = one) => {
    page.onePwd.value = one
    page.twoPwd.value = two
  }
  return { ...harness, page, carCount, registrations, toasts, type }
}

describe('set login password page', () => {
  // Both limits are inclusive: 8 and 16 characters pass, 7 and 17 do not. The emoji row is 32
  // UTF-16 units long but 16 characters, so it passes only because characters are counted.
  it.each([
    ['', '', '请输入密码'],
    ['a'.repeat(7), '', '密码长度不得小于8位'],
    ['a'.repeat(8), '', '请确认密码'],
    ['a'.repeat(16), 'x', null],
    ['a'.repeat(17), 'x', '密码长度不得大于16位'],
    ['密码密码密码密码', 'x', null],
    ['😀'.repeat(16), 'x', null],
  ])('password "%s" with confirmation "%s": %s', (one, two, problem) => {
    // A differing confirmation such as 'x' still gives null, because onSubmit compares the two
    // fields itself after these rules.
    expect(passwordProblem(one, two)).toBe(problem)
  })

  it('registers with the query\'s number and empty code, stores the record and lands on the share page', async () => {
    const t = openRegistration('?code=&mobile=13900139000', () => ok(record))
    expect(t.page.btnDisable.value).toBe(true)
    t.type('secret123')
    expect(t.page.btnDisable.value).toBe(false)
    await t.page.onSubmit()
    // The query has no openId or regType, so the defaults '' and 1 go out.
    expect(t.registrations()).toEqual([{ code: '', mobile: '13900139000', pwd: 'secret123', openId: '', regType: 1 }])
    expect(JSON.parse(t.platform.store.get(CacheKey.userInfo)!)).toEqual(record)
    expect(t.toasts()).toEqual(['注册成功'])
    const top = t.stack.top.value!
    expect(top.path).toBe('pages/share/share')
    // The share page took the place of registration, so going back from it returns to the goods
    // page.
    expect(t.stack.below(top)?.url).toBe(ASKER)
    expect(t.carCount).toHaveBeenCalledTimes(1)
  })

  it('carries the bound account and its login type after phone binding', async () => {
    const t = openRegistration('?code=4321&mobile=13900139000&openId=wx-9&regType=3', () => ok(record))
    t.type('secret123')
    await t.page.onSubmit()
    // regType arrives as the text "3" and is sent as the number 3.
    expect(t.registrations()).toEqual([{ code: '4321', mobile: '13900139000', pwd: 'secret123', openId: 'wx-9', regType: 3 }])
  })

  it.each([
    { platform: 'ios', status: 1, lands: ASKER },
    { platform: 'ios', status: 2, lands: 'pages/share/share' },
  ])('on iOS with status $status lands on $lands', async (c) => {
    const t = openRegistration('?mobile=13900139000', () => ok(record), c.platform, c.status)
    // Lets the app status reply arrive first, since the success handler chooses between the share
    // page and going back by the review state at that moment.
    await settle()
    t.type('secret123')
    await t.page.onSubmit()
    expect(t.stack.top.value?.url).toBe(c.lands)
  })

  it('shows the mismatch line and sends nothing when the two fields differ', async () => {
    const t = openRegistration('?mobile=13900139000', () => ok(record))
    t.type('secret123', 'secret124')
    await t.page.onSubmit()
    expect(t.page.showToast.value).toBe(true)
    expect(t.registrations()).toHaveLength(0)
    t.type('secret123')
    // Typing matching passwords does not take the mismatch line away again.
    expect(t.page.showToast.value).toBe(true)
  })

  it('asks for the consent when it is not ticked', async () => {
    const t = openRegistration('?mobile=13900139000', () => ok(record))
    t.type('secret123')
    // Consent starts ticked, so this first toggle removes it.
    t.page.toggleAgree()
    await t.page.onSubmit()
    expect(t.toasts()).toEqual([CONSENT_MESSAGE])
    expect(t.registrations()).toHaveLength(0)
    t.page.toggleAgree()
    await t.page.onSubmit()
    expect(t.registrations()).toHaveLength(1)
  })

  it('sends one registration for a double tap, then shows a refusal and is usable again', async () => {
    let answer!: (r: HttpResponse) => void
    const t = openRegistration('?mobile=13900139000', () => new Promise((r) => (answer = r)))
    t.type('secret123')
    const first = t.page.onSubmit()
    expect(t.page.isSetting.value).toBe(true)
    expect(t.page.btnDisable.value).toBe(true)
    // The second tap returns at once because isSetting is still true, so the list below holds one
    // request.
    await t.page.onSubmit()
    // `answer` is assigned only when the fake server takes the request, so that must have happened
    // before it is called.
    await settle()
    answer(jsonReply({ code: 500, msg: '验证码已失效', data: null }))
    await first
    expect(t.registrations()).toHaveLength(1)
    expect(t.toasts()).toEqual(['验证码已失效'])
    expect(t.page.isSetting.value).toBe(false)
    expect(t.page.btnDisable.value).toBe(false)
    expect(t.stack.top.value?.path).toBe(PAGE)
    expect(t.platform.store.has(CacheKey.userInfo)).toBe(false)
  })

  it('keeps the agreement links shut while registering, so the answer still moves on to the share page', async () => {
    let answer!: (r: HttpResponse) => void
    const t = openRegistration('?mobile=13900139000', () => new Promise((r) => (answer = r)))
    t.type('secret123')
    const pending = t.page.onSubmit()
    // Has no effect while the request is pending; a web view opened here would cover the page that
    // the answer has to move on from.
    t.page.openUserAgreement()
    expect(t.stack.top.value?.path).toBe(PAGE)
    await settle()
    answer(ok(record))
    await pending
    expect(t.stack.top.value?.path).toBe('pages/share/share')
  })

  // `as const` keeps the action names as literal types, without which `t.page[action]()` would not
  // type-check.
  it.each([
    ['openUserAgreement', 'api/ui/userAgreement'],
    ['openPrivacyPolicy', 'api/ui/privacyPolicy'],
  ] as const)('%s opens %s in the web view', (action, path) => {
    const t = openRegistration('?mobile=13900139000', () => ok(record))
    t.page[action]()
    const top = t.stack.top.value!
    expect(top.path).toBe('pages/webview/webview')
    expect(top.query).toEqual({ href: config.baseUrl + path })
  })
})
