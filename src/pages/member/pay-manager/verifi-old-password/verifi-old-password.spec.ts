/*
 * Tests the form that replaces the payment password: three inputs, one request and a return of two
 * pages. `open` lays the member centre and the security centre beneath the form, so the page
 * reached at the end shows how far it went back. As the return waits on a timeout, timeouts are
 * faked and advanced by the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { installHarness, jsonReply, ok, router, TEST_USER } from '@/test/harness'
import type { HttpResponse } from '@/platform'
import { CacheKey } from '@/common/constants'
import { BACK_DELAY_MS, MISMATCH_MESSAGE, useVerifyOldPassword } from './useVerifyOldPassword'

/** The member centre, the security centre, then the page: the way both forms are reached. */
function open<T>(url: string, use: () => T, answer: () => HttpResponse | Promise<HttpResponse>) {
  const h = installHarness({ handler: router({ 'api/user/updatePayPassword': answer }) }, routes.mine.path)
  h.platform.storage.set(CacheKey.userInfo, TEST_USER)
  // This middle page matters: going back one page would land here, two pages on the member centre.
  h.stack.navigateTo(routes.safeCenter())
  h.stack.navigateTo(url)
  const page = use()
  h.stack.mounted(h.stack.top.value!)
  const sent = () => h.platform.requests.map((r) => JSON.parse(r.body!) as Record<string, string>)
  const toasts = () => h.platform.toasts.map((t) => t.message)
  return { ...h, page, sent, toasts }
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('changing the payment password', () => {
  // The confirmation defaults to the new password, so a test passes a fourth value only when it
  // wants a mismatch.
  const fill = (page: ReturnType<typeof useVerifyOldPassword>, old: string, one: string, two = one) => {
    page.onOldPassWord(old)
    page.onNewPassWord(one)
    page.onNewPassWordTrue(two)
  }

  it('needs all three rows before "完成" can be tapped', () => {
    const t = open(routes.verifyOldPayPassword(), useVerifyOldPassword, () => ok())
    // Both new rows are filled and equal, which leaves the empty old password as the one reason
    // for the disabled button.
    t.page.onNewPassWord('111111')
    t.page.onNewPassWordTrue('111111')
    expect(t.page.btnDisabled.value).toBe(true)
    t.page.onOldPassWord('123456')
    expect(t.page.btnDisabled.value).toBe(false)
  })

  it('keeps the page with the server\'s message for a wrong old password', async () => {
    const t = open(routes.verifyOldPayPassword(), useVerifyOldPassword, () => jsonReply({ code: 400, msg: '支付密码错误，还可以再试4次' }))
    fill(t.page, '000000', '111111')
    await t.page.onSubmit()
    // Runs out the delay to show that a refused change does not leave the page.
    vi.advanceTimersByTime(BACK_DELAY_MS)
    // The confirmation is compared on the client and not sent; the old password goes along for the
    // server to judge.
    expect(t.sent()).toEqual([{ oldPassword: '000000', newPassword: '111111' }])
    expect(t.toasts()).toEqual(['支付密码错误，还可以再试4次'])
    expect(t.stack.top.value!.path).toBe(routes.verifyOldPayPassword.path)
  })

  it('refuses a confirmation that differs, and after a change lands on the member centre', async () => {
    const t = open(routes.verifyOldPayPassword(), useVerifyOldPassword, () => ok())
    // 111111 against 111112 is stopped before the request, which is why one request in total is
    // expected further down.
    fill(t.page, '123456', '111111', '111112')
    await t.page.onSubmit()
    expect(t.toasts()).toEqual([MISMATCH_MESSAGE])
    fill(t.page, '123456', '111111')
    await t.page.onSubmit()
    // Submitting again after the success, while the return is still pending, must neither send a
    // second request nor add a toast.
    await t.page.onSubmit()
    expect(t.sent()).toHaveLength(1)
    expect(t.toasts()).toEqual([MISMATCH_MESSAGE, '支付密码修改成功！'])
    vi.advanceTimersByTime(BACK_DELAY_MS)
    expect(t.stack.top.value!.path).toBe(routes.mine.path)
  })
})
