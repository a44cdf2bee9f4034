/*
 * Checks phone binding from the form checks to the three outcomes of a sent request: a member is
 * logged in, a number without a member goes on to set a password, and a refusal keeps the page
 * open. The helper builds the page stack a user would have, runs the page state on its top entry
 * and collects toasts, binding requests and `carCount` events. Replies come from a callback, so a
 * test can hold one back and act while it is pending.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, jsonReply, ok, openPage } from '@/test/harness'
import { routes } from '@/app/routes'
import type { HttpResponse } from '@/platform'
import { CacheKey } from '@/common/constants'
import { useBindPhone } from './useBindPhone'

const ASKER = 'pages/detail/detail?id=5'
const record = { id: 30, token: 'tok-30', mobile: '13700137000' }

/** Binding reached from a goods page through the login page, which replaced itself. */
function openBinding(bind: () => HttpResponse | Promise<HttpResponse>, query = '?openId=wx-open-9&authType=3') {
  const harness = openPage(`${routes.bindPhone.path}${query}`, {
    user: null, replies: { '/accountAuthReg': bind }, from: [routes.home(), ASKER, routes.login()], replacing: true,
  })
  const page = useBindPhone()
  // Reported as mounted only after `useBindPhone` has registered its load callback, which copies
  // `openId` and `authType` from the query into the params.
  harness.stack.mounted(harness.stack.top.value!)
  const carCount = vi.fn()
  harness.platform.events.on('carCount', carCount)
  const bindings = () => harness.platform.requests.filter((r) => r.url.endsWith('/accountAuthReg')).map((r) => JSON.parse(r.body!))
  const toasts = () => harness.platform.toasts.map((t) => t.message)
  const fill = (mobile: string, code: string) => Object.assign(page.params, { mobile, code })
  return { ...harness, page, carCount, bindings, toasts, fill }
}

describe('bind phone page', () => {
  it.each([
    { mobile: '', code: '1234', message: '请输入手机号' },
    { mobile: '137001370', code: '1234', message: '请输入有效手机号' },
    { mobile: '13700137000', code: '', message: '输入手机验证码' },
  ])('mobile "$mobile", code "$code": "$message", nothing sent', async (c) => {
    const t = openBinding(() => ok(record))
    t.fill(c.mobile, c.code)
    // The button looks only for empty fields, so the nine-digit number leaves it enabled; the
    // format is checked on submit. Calling `onSubmit` directly shows that the checks hold without
    // the button too.
    expect(t.page.btnDisable.value).toBe(c.mobile === '' || c.code === '')
    await t.page.onSubmit()
    expect(t.toasts()).toEqual([c.message])
    expect(t.bindings()).toHaveLength(0)
  })

  it('logs in a number that belongs to a member and returns to the asking page', async () => {
    const t = openBinding(() => ok(record))
    t.fill('13700137000', '2468')
    await t.page.onSubmit()
    // The query carries `authType` as the text "3"; the page turns it into a number before
    // sending.
    expect(t.bindings()).toEqual([{ authType: 3, code: '2468', mobile: '13700137000', openId: 'wx-open-9' }])
    expect(JSON.parse(t.platform.store.get(CacheKey.userInfo)!)).toEqual(record)
    expect(t.toasts()).toEqual(['绑定中', '登录成功'])
    expect(t.stack.top.value?.url).toBe(ASKER)
    expect(t.carCount).toHaveBeenCalledTimes(1)
  })

  it('sends a number without a member on to the login password with the account and its type', async () => {
    const t = openBinding(() => ok(null), '?openId=apple-7&authType=4')
    t.fill('13700137000', '2468')
    await t.page.onSubmit()
    const top = t.stack.top.value!
    expect(top.path).toBe('pages/user/set-login-password/set-login-password')
    // The account type goes on under the name `regType`, and as text again because it travels in
    // the page's query.
    expect(top.query).toEqual({ code: '2468', mobile: '13700137000', openId: 'apple-7', regType: '4' })
    expect(t.stack.below(top)?.url).toBe(ASKER)
    expect(t.platform.store.has(CacheKey.userInfo)).toBe(false)
    // The loading toast must be gone by now, since no success or error message follows to replace
    // it.
    expect(t.platform.currentToast).toBeNull()
  })

  it('drops a binding answered after the user went back', async () => {
    let answer!: (r: HttpResponse) => void
    // `answer` is set only when the request reaches this reply, so a test has to let the request
    // get that far before calling it.
    const t = openBinding(() => new Promise((r) => (answer = r)))
    t.fill('13700137000', '2468')
    const pending = t.page.onSubmit()
    t.stack.navigateBack()
    await settle()
    // The reply is a valid member record, so only the check for a closed page keeps it from
    // logging the user in and navigating back a second time.
    answer(ok(record))
    await pending
    expect(t.platform.store.has(CacheKey.userInfo)).toBe(false)
    expect(t.stack.top.value?.url).toBe(ASKER)
    expect(t.carCount).not.toHaveBeenCalled()
    expect(t.platform.currentToast).toBeNull()
  })

  it('sends one binding for a double tap and shows a refusal', async () => {
    let answer!: (r: HttpResponse) => void
    const t = openBinding(() => new Promise((r) => (answer = r)))
    t.fill('13700137000', '2468')
    const first = t.page.onSubmit()
    expect(t.page.btnDisable.value).toBe(true)
    // This call returns at the busy check, before any validation or request, so awaiting it does
    // not wait for the held reply.
    await t.page.onSubmit()
    await settle()
    answer(jsonReply({ code: 500, msg: '验证码错误', data: null }))
    await first
    expect(t.bindings()).toHaveLength(1)
    expect(t.toasts()).toEqual(['绑定中', '验证码错误'])
    expect(t.stack.top.value?.path).toBe('pages/user/bind-phone/bind-phone')
    // The refusal ends the busy state, and the fields still hold their values, so the user can try
    // again at once.
    expect(t.page.btnDisable.value).toBe(false)
  })
})
