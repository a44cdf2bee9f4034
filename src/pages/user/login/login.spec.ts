/*
 * Checks the login page twice over: first its state alone, by password, SMS code, WeChat and
 * Apple, then the mounted screen with its inputs and buttons. `openLogin` puts the page above a
 * goods page and collects toasts, requests and `carCount` events, so a test can follow one login
 * from the form to the stored record and the page returned to. An unknown account leads on to
 * registration or phone binding instead. Replies can be held back to test double taps and pages
 * left early, and the groups on expired logins and the reload use fake timers to control the time
 * that passes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { settle, jsonReply, ok, openPage, router, type Replies } from '@/test/harness'
import { routes } from '@/app/routes'
import type { HttpRequest, HttpResponse } from '@/platform'
import type { MemoryPlatformOptions } from '@/platform/memory'
import { PAGE_ENTRY } from '@/platform/page'
import { BusinessCode, CacheKey } from '@/common/constants'
import { get } from '@/common/remote/http'
import { useLogin } from './useLogin'
import LoginPage from './login.vue'

const LOGIN = routes.login.path
const ASKER = 'pages/detail/detail?id=5'
const record = { id: 8, token: 'tok-8', mobile: '13800138000', nickname: 'Lin' }
/**
 * Code 1001 is the one refusal that leads on to another page; the tests below use code 500 for
 * refusals that do not.
 */
const unRegister = () => jsonReply({ code: 1001, msg: '用户未注册', data: null })
const failure = (msg: string) => jsonReply({ code: 500, msg, data: null })


/** The login page opened from a goods page; the composable runs on the login page's entry. */
function openLogin(replies: Replies = {}, options: MemoryPlatformOptions = {}) {
  // The caller's replies are spread last, so a test can replace the default status reply. The
  // stack is home, goods page, login, which is why a finished login is expected to land on
  // `ASKER`.
  const harness = openPage(LOGIN, { ...options, user: null, replies: { 'api/home/getAppStatus': () => ok({ status: 1 }), ...replies }, from: [routes.home(), ASKER] })
  const page = useLogin()
  // Mounting is reported after `useLogin` has run, so that whatever page callbacks it registers
  // are in place.
  harness.stack.mounted(harness.stack.top.value!)
  const carCount = vi.fn()
  harness.platform.events.on('carCount', carCount)
  const toasts = () => harness.platform.toasts.map((t) => t.message)
  // Matches any part of the address, case included: "/login" does not pick up "/openIdLogin",
  // whose L is a capital.
  const sent = (path: string) => harness.platform.requests.filter((r) => r.url.includes(path))
  const bodyOf = (r: HttpRequest) => JSON.parse(r.body ?? '{}') as Record<string, unknown>
  return { ...harness, page, carCount, toasts, sent, bodyOf }
}

/**
 * A reply the test settles by hand. The promise executor runs at once, so `resolve` is already
 * assigned when the function returns.
 */
function later() {
  let resolve!: (r: HttpResponse) => void
  const promise = new Promise<HttpResponse>((r) => (resolve = r))
  return { promise, resolve }
}

describe('login page', () => {
  describe('the login button', () => {
    // Only the secret of the current mode counts. The second row has a code but no password and
    // stays disabled in password mode; the fourth is the reverse.
    it.each([
      { mode: 'password', mobile: '', passWord: 'secret12', code: '', disabled: true },
      { mode: 'password', mobile: '13800138000', passWord: '', code: '1234', disabled: true },
      { mode: 'password', mobile: '13800138000', passWord: 'secret12', code: '', disabled: false },
      { mode: 'code', mobile: '13800138000', passWord: 'secret12', code: '', disabled: true },
      { mode: 'code', mobile: '13800138000', passWord: '', code: '1234', disabled: false },
    ])('in $mode mode with mobile "$mobile", password "$passWord", code "$code" is disabled: $disabled', (c) => {
      const { page } = openLogin()
      page.isLoginPass.value = c.mode === 'password'
      page.mobile.value = c.mobile
      page.passWord.value = c.passWord
      page.code.value = c.code
      expect(page.btnDisable.value).toBe(c.disabled)
    })

    it('keeps what was typed in each mode across switches', () => {
      const { page } = openLogin()
      expect(page.btnDisable.value).toBe(true)
      page.mobile.value = '13800138000'
      page.passWord.value = 'secret12'
      expect(page.btnDisable.value).toBe(false)
      page.toggleMode()
      // The password typed before is still there, but code mode looks at the code, which is empty.
      // Switching back enables the button again without retyping.
      expect(page.btnDisable.value).toBe(true)
      page.toggleMode()
      expect(page.btnDisable.value).toBe(false)
    })
  })

  describe('checks before sending', () => {
    // The second number has ten digits, one short of a mobile number. Each row breaks one rule
    // only, so the single message expected can come from no other check.
    it.each([
      { mode: 'password', mobile: '', secret: 'secret12', message: '请输入手机号' },
      { mode: 'password', mobile: '1380013800', secret: 'secret12', message: '请输入有效手机号' },
      { mode: 'password', mobile: '13800138000', secret: '', message: '请设置密码' },
      { mode: 'code', mobile: '13800138000', secret: '', message: '输入手机验证码' },
    ])('$mode mode, mobile "$mobile", secret "$secret": "$message"', async (c) => {
      const { page, platform, toasts } = openLogin()
      page.isLoginPass.value = c.mode === 'password'
      page.mobile.value = c.mobile
      if (c.mode === 'password') page.passWord.value = c.secret
      else page.code.value = c.secret
      await page.onLogin()
      expect(toasts()).toEqual([c.message])
      // The status request is left out because opening the page can send it, whatever the login
      // button does.
      expect(platform.requests.filter((r) => !r.url.includes('getAppStatus'))).toHaveLength(0)
    })
  })

  it('logs in by password, stores the record whole and returns to the asking page', async () => {
    const t = openLogin({ login: () => ok(record) })
    t.page.mobile.value = '13800138000'
    t.page.passWord.value = 'secret12'
    await t.page.onLogin()
    const [req] = t.sent('/login')
    expect(req.method).toBe('POST')
    // The typed password goes out under the key `password`, although the page's own field is named
    // `passWord`.
    expect(t.bodyOf(req)).toEqual({ loginType: 1, mobile: '13800138000', password: 'secret12' })
    expect(JSON.parse(t.platform.store.get(CacheKey.userInfo)!)).toEqual(record)
    // The list keeps the toasts in the order they were shown, so the loading one is still in it
    // after the success message has taken its place.
    expect(t.platform.toasts.map((x) => [x.message, x.icon])).toEqual([['登录中', 'loading'], ['登录成功', 'success']])
    expect(t.stack.top.value?.url).toBe(ASKER)
    expect(t.carCount).toHaveBeenCalledTimes(1)
  })

  it('sends one login for a double tap while the reply is on its way', async () => {
    const reply = later()
    const t = openLogin({ login: () => reply.promise })
    t.page.mobile.value = '13800138000'
    t.page.passWord.value = 'secret12'
    const first = t.page.onLogin()
    // Both fields are filled, so it is the pending login alone that disables the button here.
    expect(t.page.btnDisable.value).toBe(true)
    // Returns while the first reply is still held; if it waited for that reply, the test would
    // hang, as the reply is released only on the next line.
    await t.page.onLogin()
    reply.resolve(ok(record))
    await first
    expect(t.sent('/login')).toHaveLength(1)
    expect(t.stack.top.value?.url).toBe(ASKER)
  })

  // The first user's request is held, the page is left, and a second user logs in on a fresh login
  // page. Only then does the first reply arrive, and it must not overwrite the stored user,
  // navigate, send `carCount` or show a message.
  it.each(['password', 'code'])('drops what a %s login gets back after the page was left, so the next user stays logged in', async (mode) => {
    const slow = later()
    const other = { id: 9, token: 'tok-9', mobile: '13700137000' }
    const t = openLogin({
      '/mobileCodeVerification': (_r, body) => (body.mobile === record.mobile ? slow.promise : ok(null)),
      // The mobile number tells the two users apart: the first one's request hangs, the second
      // one's is answered at once.
      login: (_r, body) => (body.mobile === record.mobile ? slow.promise : ok(other)),
    })
    const fill = (page: typeof t.page, mobile: string) => {
      // Each `useLogin` starts in password mode with its own state, so the second page has to be
      // switched as well.
      if (mode === 'code') page.toggleMode()
      page.mobile.value = mobile
      page.passWord.value = 'secret12'
      page.code.value = '4321'
    }
    fill(t.page, record.mobile)
    const abandoned = t.page.onLogin()
    t.stack.navigateBack()
    t.stack.navigateTo(LOGIN)
    // A second instance for the second login page. The first one lives on only through its pending
    // request.
    const again = useLogin()
    t.stack.mounted(t.stack.top.value!)
    fill(again, other.mobile)
    await again.onLogin()
    expect(t.stack.top.value?.url).toBe(ASKER)
    slow.resolve(ok(record))
    await abandoned
    // Gives any follow-up of the late reply time to run, so that a wrong effect would show in the
    // checks below.
    await settle()
    expect(JSON.parse(t.platform.store.get(CacheKey.userInfo)!)).toEqual(other)
    // In code mode the held request is the verification, so the first user's login is never sent.
    // In password mode the login itself was already on its way, and only its result is dropped.
    expect(t.sent('/login').map((r) => t.bodyOf(r).mobile)).toEqual(mode === 'code' ? [other.mobile] : [record.mobile, other.mobile])
    expect(t.stack.top.value?.url).toBe(ASKER)
    expect(t.carCount).toHaveBeenCalledTimes(1)
    expect(t.toasts().filter((m) => m === '登录成功')).toHaveLength(1)
  })

  it('verifies the SMS code first, then logs in with type 2 and the code', async () => {
    const t = openLogin({ '/mobileCodeVerification': () => ok(null), login: () => ok(record) })
    t.page.toggleMode()
    t.page.mobile.value = '13800138000'
    t.page.code.value = '4321'
    await t.page.onLogin()
    expect(t.bodyOf(t.sent('/mobileCodeVerification')[0])).toEqual({ code: '4321', mobile: '13800138000' })
    // The code is sent in the `password` field; `loginType` 2 is what tells the two kinds of login
    // apart.
    expect(t.bodyOf(t.sent('/login')[0])).toEqual({ loginType: 2, mobile: '13800138000', password: '4321' })
    expect(t.carCount).toHaveBeenCalledTimes(1)
  })

  it('stops at a refused code with the server\'s message', async () => {
    const t = openLogin({ '/mobileCodeVerification': () => failure('验证码错误'), login: () => ok(record) })
    t.page.toggleMode()
    t.page.mobile.value = '13800138000'
    t.page.code.value = '0000'
    await t.page.onLogin()
    // The loading toast belongs to the login request, which is not reached, so the refusal is the
    // only message.
    expect(t.toasts()).toEqual(['验证码错误'])
    expect(t.sent('/login')).toHaveLength(0)
    expect(t.stack.top.value?.path).toBe(LOGIN)
    expect(t.page.btnDisable.value).toBe(false)
  })

  // The password is filled in both rows but must not appear in the query. In password mode the
  // code is passed on as an empty text, so the key is there either way.
  it.each([
    { mode: 'password', code: '', query: { code: '', mobile: '13900139000' } },
    { mode: 'code', code: '5678', query: { code: '5678', mobile: '13900139000' } },
  ])('sends an unknown number ($mode mode) on to registration with code "$code"', async (c) => {
    const t = openLogin({ '/mobileCodeVerification': () => ok(null), login: unRegister })
    if (c.mode === 'code') t.page.toggleMode()
    t.page.mobile.value = '13900139000'
    t.page.passWord.value = 'secret12'
    t.page.code.value = c.code
    await t.page.onLogin()
    const top = t.stack.top.value!
    expect(top.path).toBe('pages/user/set-login-password/set-login-password')
    expect(top.query).toEqual(c.query)
    // The login page was replaced: going back from registration lands on the asking page.
    expect(t.stack.below(top)?.url).toBe(ASKER)
    // Being unknown is not reported as an error: the loading toast is the only one ever shown, and
    // it is closed by the time registration opens.
    expect(t.toasts()).toEqual(['登录中'])
    expect(t.platform.currentToast).toBeNull()
  })

  it('shows any other refusal and stays', async () => {
    const t = openLogin({ login: () => failure('密码错误') })
    t.page.mobile.value = '13800138000'
    t.page.passWord.value = 'wrong-pass'
    await t.page.onLogin()
    expect(t.toasts()).toEqual(['登录中', '密码错误'])
    expect(t.stack.top.value?.path).toBe(LOGIN)
    expect(t.platform.store.has(CacheKey.userInfo)).toBe(false)
    expect(t.carCount).not.toHaveBeenCalled()
  })

  describe('after an expired login on another page', () => {
    /** The goods page asks the server with a dead token; the API client opens the login page over it. */
    function expireOnGoodsPage(replies: Replies) {
      // Fake timers are set before the page opens, so that the client's timers for a burst of
      // expiries are under the test's control.
      vi.useFakeTimers()
      const expired = () => jsonReply({ code: BusinessCode.tokenIsExpire, msg: '登录已过期', data: null })
      const harness = openPage(ASKER, { user: { id: 1, token: 'dead' }, replies: { 'api/home/getAppStatus': () => ok({ status: 1 }), 'api/cart/count': expired, ...replies } })
      // The request is expected to fail. The empty catch keeps its rejection from being reported
      // as unhandled, while the login page opens as a side effect.
      get('api/cart/count').catch(() => {})
      return harness
    }
    const paths = (h: ReturnType<typeof expireOnGoodsPage>) => h.stack.stack.map((e) => e.url)
    // The client opens the login page once per burst of expiries; let the burst end before the next test.
    afterEach(() => vi.runOnlyPendingTimers())

    it('logs in and returns to the page whose request found the login expired', async () => {
      const h = expireOnGoodsPage({ login: () => ok(record) })
      await settle()
      // Login is opened on top of the goods page, not in its place, so going back after the login
      // finds that page again.
      expect(paths(h)).toEqual(['pages/home/home-index', ASKER, LOGIN])
      // The dead record is already gone before the new login, so what is stored at the end can
      // only come from the login reply.
      expect(h.platform.storage.get(CacheKey.userInfo)).toBeUndefined()
      const page = useLogin()
      h.stack.mounted(h.stack.top.value!)
      page.mobile.value = '13800138000'
      page.passWord.value = 'secret12'
      await page.onLogin()
      expect(paths(h)).toEqual(['pages/home/home-index', ASKER])
      expect(h.platform.storage.get(CacheKey.userInfo)).toEqual(record)
    })

    // Registration has replaced the login page when the goods page's request expires again.
    // Opening login at that point would cover the form the user is filling in.
    it('opens no second login page over registration when a late reply of the page below expires too', async () => {
      const h = expireOnGoodsPage({ login: unRegister })
      await settle()
      const page = useLogin()
      h.stack.mounted(h.stack.top.value!)
      page.mobile.value = '13900139000'
      page.passWord.value = 'secret12'
      await page.onLogin()
      expect(h.stack.top.value?.path).toBe('pages/user/set-login-password/set-login-password')
      // Five seconds of fake time separate the second expiry from the first, so the result does
      // not rest on both belonging to one burst.
      vi.advanceTimersByTime(5000)
      get('api/cart/count').catch(() => {})
      await settle()
      // The address has an empty `code` because this login was by password; the stack still holds
      // three pages, with registration on top.
      expect(paths(h)).toEqual(['pages/home/home-index', ASKER, 'pages/user/set-login-password/set-login-password?code=&mobile=13900139000'])
    })
  })

  describe('WeChat and Apple sign-in', () => {
    const wechat = (openId = 'wx-open-1') => ({ share: vi.fn(), pay: vi.fn(), login: vi.fn(async () => ({ openId })) })
    const apple = (openId = 'apple-user-1') => ({ login: vi.fn(async () => ({ openId })) })

    it.each([
      { way: 'WeChat', authType: '3', openId: 'wx-open-1' },
      { way: 'Apple', authType: '4', openId: 'apple-user-1' },
    ])('$way: an account without a member goes on to phone binding', async (c) => {
      const t = openLogin({ '/openIdLogin': unRegister }, { platform: 'ios', wechat: wechat(), apple: apple() })
      await (c.way === 'WeChat' ? t.page.onWechatLogin() : t.page.onAppleLogin())
      // The type is a number in the request body and a text in the page query further down, hence
      // the `Number` around the expected value.
      expect(t.bodyOf(t.sent('/openIdLogin')[0])).toEqual({ loginType: Number(c.authType), openId: c.openId })
      const top = t.stack.top.value!
      expect(top.path).toBe('pages/user/bind-phone/bind-phone')
      expect(top.query).toEqual({ openId: c.openId, authType: c.authType })
      // Binding took the place of the login page, so going back from it leads to the goods page.
      expect(t.stack.below(top)?.url).toBe(ASKER)
    })

    it('logs a known WeChat account in without a loading toast', async () => {
      const t = openLogin({ '/openIdLogin': () => ok(record) }, { wechat: wechat() })
      await t.page.onWechatLogin()
      expect(t.toasts()).toEqual(['登录成功'])
      expect(JSON.parse(t.platform.store.get(CacheKey.userInfo)!)).toEqual(record)
      expect(t.stack.top.value?.url).toBe(ASKER)
      expect(t.carCount).toHaveBeenCalledTimes(1)
    })

    // Covers two failures in a row: WeChat rejects, so no request is sent, and then WeChat agrees
    // but the server answers with an error. Neither shows a toast, unlike a failed password login.
    it('ends silently when WeChat refuses or the server fails otherwise', async () => {
      const refused = { share: vi.fn(), pay: vi.fn(), login: vi.fn(async () => Promise.reject(new Error('cancel'))) }
      const t = openLogin({ '/openIdLogin': () => failure('服务繁忙') }, { wechat: refused })
      await t.page.onWechatLogin()
      expect(t.sent('/openIdLogin')).toHaveLength(0)
      // Swapping the service on the running platform takes effect because it is looked up at the
      // tap, not kept from when the page was created.
      t.platform.wechat = wechat()
      await t.page.onWechatLogin()
      expect(t.sent('/openIdLogin')).toHaveLength(1)
      expect(t.toasts()).toEqual([])
      expect(t.stack.top.value?.path).toBe(LOGIN)
    })

    // Unlike a WeChat refusal, a rejected Apple sign-in does show a message, and it is a fixed
    // text rather than the one inside the error.
    it('says so when Apple authorisation fails', async () => {
      const t = openLogin({}, { platform: 'ios', apple: { login: async () => Promise.reject(new Error('1001')) } })
      await t.page.onAppleLogin()
      expect(t.toasts()).toEqual(['用户授权失败'])
      expect(t.sent('/openIdLogin')).toHaveLength(0)
    })

    // On iOS the status decides: 1 hides both ways in and 2 shows both. Android shows WeChat with
    // either status and does not ask for it, and it has no Apple entry even though the service is
    // supplied here.
    it.each([
      { platform: 'ios', status: 1, apple: false, wechat: false },
      { platform: 'ios', status: 2, apple: true, wechat: true },
      { platform: 'android', status: 1, apple: false, wechat: true },
      { platform: 'android', status: 2, apple: false, wechat: true },
    ])('on $platform with review status $status: Apple $apple, WeChat $wechat', async (c) => {
      const t = openLogin({ 'api/home/getAppStatus': () => ok({ status: c.status }) }, { platform: c.platform, wechat: wechat(), apple: apple() })
      // The status arrives by request, so both flags are read only after the reply has been
      // handled.
      await settle()
      expect(t.page.hasApple.value).toBe(c.apple)
      expect(t.page.hasWechat.value).toBe(c.wechat)
      expect(t.sent('getAppStatus')).toHaveLength(c.platform === 'ios' ? 1 : 0)
    })
  })

  describe('the screen', () => {
    function mountLogin(options: MemoryPlatformOptions) {
      const harness = openPage(LOGIN, { ...options, user: null, replies: { 'api/home/getAppStatus': () => ok({ status: 2 }) } })
      const { entry } = harness
      // A host component is needed because the login page finds its page entry by injection, and
      // something above it has to provide that entry.
      const Host = defineComponent({
        provide: { [PAGE_ENTRY as symbol]: entry },
        // The hook runs once the login page is mounted, so the stack learns of it after the page's
        // setup has registered its callbacks.
        setup: () => () => h(LoginPage, { onVnodeMounted: () => harness.stack.mounted(entry) }),
      })
      // The platform is attached to the wrapper so that a test can reach its session store later.
      return Object.assign(mount(Host), { platform: harness.platform })
    }
    // Reads the labels of the alternative ways to log in, in the order they stand on screen.
    const entries = (w: ReturnType<typeof mountLogin>) => w.findAll('.others-row button').map((b) => b.text())

    it('offers WeChat and Apple on an approved iOS build and switches between password and code', async () => {
      const w = mountLogin({ platform: 'ios', wechat: { share: vi.fn(), pay: vi.fn(), login: vi.fn() }, apple: { login: vi.fn() } })
      await settle()
      // The status reply changes the state first; the buttons appear only with the next render,
      // which this waits for.
      await nextTick()
      expect(entries(w)).toEqual(['Apple登录', '微信登录', '验证码登录'])
      expect(w.find('input[placeholder="请输入密码"]').attributes('type')).toBe('password')
      await w.find('button[aria-label="显示密码"]').trigger('click')
      expect(w.find('input[placeholder="请输入密码"]').attributes('type')).toBe('text')
      // The mode switch is the last button of the row, whether or not WeChat and Apple stand
      // before it.
      await w.findAll('.others-row button').at(-1)!.trigger('click')
      expect(w.find('input[placeholder="请输入验证码"]').exists()).toBe(true)
      expect(w.text()).toContain('获取验证码')
      // The switch names the mode it leads to, so in code mode it offers the password.
      expect(entries(w)).toContain('密码登录')
    })

    it('hides WeChat and Apple where the runtime has neither', async () => {
      const w = mountLogin({ platform: 'web' })
      await settle()
      await nextTick()
      expect(entries(w)).toEqual(['验证码登录'])
      const button = w.findAll('button').find((b) => b.text() === '登录')!
      // An attribute that is present counts as disabled even when its value is empty, so the check
      // is for presence and not for a value.
      expect(button.attributes('disabled')).toBeDefined()
      await w.find('input[placeholder="请输入手机号"]').setValue('13800138000')
      await w.find('input[placeholder="请输入密码"]').setValue('secret12')
      expect(button.attributes('disabled')).toBeUndefined()
    })

    it('takes digits only in the number and code fields, a pasted number with dashes whole', async () => {
      const w = mountLogin({ platform: 'web' })
      await settle()
      const mobile = w.find('input[placeholder="请输入手机号"]')
      expect(mobile.attributes('inputmode')).toBe('numeric')
      // Dashes, spaces and letters are dropped before the length counts, so the eleven digits
      // survive whole. Cutting the raw text to eleven characters first would lose the end of the
      // number.
      await mobile.setValue('139-0013 8000 ext')
      expect((mobile.element as HTMLInputElement).value).toBe('13900138000')
      // Full-width digits become plain ones instead of being dropped with the letters.
      await mobile.setValue('１３９abc')
      expect((mobile.element as HTMLInputElement).value).toBe('139')
      await w.findAll('.others-row button').at(-1)!.trigger('click')
      const code = w.find('input[placeholder="请输入验证码"]')
      // Ten digits remain once the letter and spaces are gone, and the field keeps the first
      // eight.
      await code.setValue('12a34 5678 90')
      expect((code.element as HTMLInputElement).value).toBe('12345678')
    })

    // A reload is played by mounting a second page that shares nothing but the session store with
    // the first. Number, mode and remaining time must therefore all come from there.
    it('comes back from a reload during the countdown in code mode with the number', async () => {
      vi.useFakeTimers()
      const first = mountLogin({ platform: 'web', handler: router({ 'api/home/getAppStatus': () => ok({ status: 2 }), 'sms/send': () => ok(null) }) })
      await settle()
      await first.findAll('.others-row button').at(-1)!.trigger('click')
      await first.find('input[placeholder="请输入手机号"]').setValue('13900139000')
      await first.find('button.auth-code').trigger('click')
      // the signing code loads with the first request
      await vi.dynamicImportSettled()
      await settle()
      // Five seconds pass between the two mounts. The new page shows 55 seconds left, so the
      // countdown of 60 went on across the reload instead of starting again.
      vi.advanceTimersByTime(5000)

      const w = mountLogin({ platform: 'web', sessionStore: first.platform.sessionStore })
      await settle()
      await nextTick()
      expect((w.find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe('13900139000')
      expect(w.find('input[placeholder="请输入验证码"]').exists()).toBe(true)
      expect(w.text()).toContain('55秒后重新获取')
    })
  })
})
