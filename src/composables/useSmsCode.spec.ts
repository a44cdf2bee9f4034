/*
 * Runs the SMS code countdown against a fake server and page stack: what is sent, when a tap is
 * refused, how the seconds fall and what outlives a reload. `setup` opens the tested page, creates
 * the composable on it and returns readers for the sent requests and toasts. A second `setup`
 * given the first one's session store plays a reload or a later visit, depending on whether the
 * first page was left in between.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, installHarness, jsonReply, ok, router } from '@/test/harness'
import type { HttpResponse } from '@/platform'
import { md5 } from '@/common/utils/md5'
import { useSmsCode, waitSecondsOf } from './useSmsCode'

function setup(reply: () => HttpResponse | Promise<HttpResponse> = () => ok(null), sessionStore?: Map<string, string>, page = 'pages/user/login/login') {
  const harness = installHarness({ handler: router({ 'sms/send': reply }), sessionStore }, 'pages/home/home-index')
  // Opened above a first page, so that the tests can leave it with `navigateBack`.
  harness.stack.navigateTo(page)
  let mobile = '13800138000'
  // Passed as a getter, so a number set later through `setMobile` is the one the next `getCode`
  // uses.
  const sms = useSmsCode(() => mobile)
  harness.stack.mounted(harness.stack.top.value!)
  const sent = () => harness.platform.requests.filter((r) => r.url.endsWith('sms/send'))
  const toasts = () => harness.platform.toasts.map((t) => t.message)
  return { ...harness, sms, sent, toasts, setMobile: (m: string) => (mobile = m) }
}

describe('useSmsCode', () => {
  it('sends a signed request of type 1 and counts 60 seconds down once a second', async () => {
    vi.useFakeTimers()
    const t = setup()
    await t.sms.getCode()
    const body = JSON.parse(t.sent()[0].body!)
    expect(body).toMatchObject({ mobile: '13800138000', type: 1 })
    // Recomputed from the `random` in the sent body, so the test needs no fixed value: the
    // signature is the md5 of the number followed by the JSON text of `random`.
    expect(body.sign).toBe(md5('13800138000' + JSON.stringify(body.random)))
    expect(t.sms.isGettingCode.value).toBe(true)
    expect(t.sms.txt.value).toBe('60秒后重新获取')
    vi.advanceTimersByTime(1000)
    expect(t.sms.txt.value).toBe('59秒后重新获取')
    // 59 of the 60 seconds are now gone, leaving 1. The next second goes straight to the idle
    // label, without showing 0.
    vi.advanceTimersByTime(58000)
    expect(t.sms.txt.value).toBe('1秒后重新获取')
    vi.advanceTimersByTime(1000)
    expect(t.sms.isGettingCode.value).toBe(false)
    expect(t.sms.txt.value).toBe('获取验证码')
  })

  it('ignores taps while counting and restarts at 60 after the count ends', async () => {
    vi.useFakeTimers()
    const t = setup()
    await t.sms.getCode()
    vi.advanceTimersByTime(30000)
    await t.sms.getCode()
    expect(t.sent()).toHaveLength(1)
    vi.advanceTimersByTime(30000)
    await t.sms.getCode()
    expect(t.sent()).toHaveLength(2)
    expect(t.sms.seconds.value).toBe(60)
    vi.advanceTimersByTime(1000)
    // One second takes off exactly one, so no timer of the first countdown is still running beside
    // the new one.
    expect(t.sms.seconds.value).toBe(59)
  })

  it('counts a pending request as running, so a double tap sends one', async () => {
    let answer!: (r: HttpResponse) => void
    // `answer` is set only when the request reaches the handler, which is why the test waits for
    // the signing code before calling it.
    const t = setup(() => new Promise((r) => (answer = r)))
    const first = t.sms.getCode()
    expect(t.sms.isBusy.value).toBe(true)
    await t.sms.getCode()
    // the signing code loads with the first request
    await vi.dynamicImportSettled()
    await settle()
    answer(ok(null))
    await first
    expect(t.sent()).toHaveLength(1)
    expect(t.sms.isGettingCode.value).toBe(true)
  })

  it.each([
    { mobile: '', message: '请输入手机号', sends: 0 },
    { mobile: '12800138000', message: '请输入有效手机号', sends: 0 },
    { mobile: '13800138000', message: '验证码获取失败', sends: 1 },
  ])('mobile "$mobile": "$message" and no countdown', async (c) => {
    // The first two rows fail on the number itself and never get this reply. The third does, and
    // as the server's message names no wait, the composable's own text is shown instead.
    const t = setup(() => jsonReply({ code: 500, msg: '发送太频繁', data: null }))
    t.setMobile(c.mobile)
    await t.sms.getCode()
    expect(t.toasts()).toEqual([c.message])
    expect(t.sent()).toHaveLength(c.sends)
    expect(t.sms.isGettingCode.value).toBe(false)
    expect(t.sms.isBusy.value).toBe(false)
  })

  it('resumes a running countdown after a reload of the same page, with the number the code went to', async () => {
    vi.useFakeTimers()
    const first = setup()
    await first.sms.getCode()
    vi.advanceTimersByTime(20000)

    // Same store, same page and a clock that kept running: 20 of the 60 seconds have passed, so 40
    // remain.
    const reloaded = setup(undefined, first.platform.sessionStore)
    expect(reloaded.sms.resumedMobile).toBe('13800138000')
    expect(reloaded.sms.txt.value).toBe('40秒后重新获取')
    await reloaded.sms.getCode()
    // The resumed countdown blocks a tap just as one started here would.
    expect(reloaded.sent()).toHaveLength(0)
    vi.advanceTimersByTime(40000)
    expect(reloaded.sms.txt.value).toBe('获取验证码')

    const otherPage = setup(undefined, first.platform.sessionStore, 'pages/user/bind-phone/bind-phone')
    expect(otherPage.sms.resumedMobile).toBe('')
    expect(otherPage.sms.isGettingCode.value).toBe(false)
  })

  it('forgets the countdown once the page is left, so the next visit starts empty', async () => {
    vi.useFakeTimers()
    const first = setup()
    await first.sms.getCode()
    // No time passes before the next visit, so the empty state comes from leaving the page and not
    // from the countdown running out.
    first.stack.navigateBack()
    const next = setup(undefined, first.platform.sessionStore)
    expect(next.sms.resumedMobile).toBe('')
    expect(next.sms.isGettingCode.value).toBe(false)
  })

  it('counts down the wait a refused resend names, and tells it', async () => {
    vi.useFakeTimers()
    // A refusal that names a wait starts a countdown of that length, 42 instead of 60, and its
    // message is shown as the server wrote it.
    const t = setup(() => jsonReply({ code: 400, msg: '验证码发送过于频繁，请42秒后再试', data: null }))
    await t.sms.getCode()
    expect(t.toasts()).toEqual(['验证码发送过于频繁，请42秒后再试'])
    expect(t.sms.txt.value).toBe('42秒后重新获取')
    vi.advanceTimersByTime(42000)
    expect(t.sms.isGettingCode.value).toBe(false)
  })

  // Spaces around the number are accepted, a longer wait is capped at 60, and a message without a
  // wait, or none at all, reads as 0.
  it.each([
    ['请42秒后再试', 42],
    ['请 5 秒后再试', 5],
    ['请9999秒后再试', 60],
    ['发送太频繁', 0],
    [undefined, 0],
  ])('reads a wait of %j as %i seconds', (msg, seconds) => {
    expect(waitSecondsOf(msg)).toBe(seconds)
  })

  it('stops its timer when the page unloads', async () => {
    vi.useFakeTimers()
    const t = setup()
    await t.sms.getCode()
    t.stack.navigateBack()
    expect(t.sms.isGettingCode.value).toBe(false)
    // Counts every pending fake timer, so an interval left ticking after the page is gone would
    // fail here even with the label already reset.
    expect(vi.getTimerCount()).toBe(0)
  })
})
