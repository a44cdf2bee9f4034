/*
 * Tests the form that sets the first payment password, from the enabled state of its button to the
 * return to the previous page. `open` builds a three-page stack, creates the form on the top page
 * and exposes the requests and toasts. The return runs on a timeout after success, so timeouts are
 * faked and the tests move the clock themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { settle, installHarness, jsonReply, ok, router, TEST_USER } from '@/test/harness'
import type { HttpResponse } from '@/platform'
import { CacheKey } from '@/common/constants'
import { BACK_DELAY_MS, MISMATCH_MESSAGE, useSetPayPassword } from './useSetPayPassword'

/** The member centre, the security centre, then the page: the way both forms are reached. */
function open<T>(url: string, use: () => T, answer: () => HttpResponse | Promise<HttpResponse>) {
  // This is the single endpoint given to the router, so `sent` needs no filter by path.
  const h = installHarness({ handler: router({ 'api/user/setPayPassword': answer }) }, routes.mine.path)
  h.platform.storage.set(CacheKey.userInfo, TEST_USER)
  h.stack.navigateTo(routes.safeCenter())
  h.stack.navigateTo(url)
  // The form is created once its page is on top of the stack, and that page is then marked as
  // mounted.
  const page = use()
  h.stack.mounted(h.stack.top.value!)
  const sent = () => h.platform.requests.map((r) => JSON.parse(r.body!) as Record<string, string>)
  const toasts = () => h.platform.toasts.map((t) => t.message)
  return { ...h, page, sent, toasts }
}

// Just the two timeout functions are faked, so the delay before going back moves by hand while
// promises resolve as usual.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('setting the payment password', () => {
  it('enables "完成" once both rows hold six digits, whatever the keyboard reported on the way', () => {
    const t = open(routes.setPayPassword(), useSetPayPassword, () => ok())
    expect(t.page.btnDisabled.value).toBe(true)
    t.page.onPassWord('123456')
    expect(t.page.btnDisabled.value).toBe(true)
    // Six characters, but one is a letter: length alone must not enable the button.
    t.page.onPassWordTrue('12a456')
    expect(t.page.btnDisabled.value).toBe(true)
    t.page.onPassWordTrue('123456')
    expect(t.page.btnDisabled.value).toBe(false)
    // a box emptied again reports '' and disables it again
    t.page.onPassWord('')
    expect(t.page.btnDisabled.value).toBe(true)
  })

  it('refuses two different entries without asking the server', async () => {
    const t = open(routes.setPayPassword(), useSetPayPassword, () => ok())
    t.page.onPassWord('123456')
    t.page.onPassWordTrue('654321')
    await t.page.onSubmit()
    // The two entries are compared on submit and not in `btnDisabled`, so the button is enabled
    // here and the message explains the refusal.
    expect(t.toasts()).toEqual([MISMATCH_MESSAGE])
    expect(t.sent()).toEqual([])
  })

  it('sends the password once for a double tap and goes back one page a second after the message', async () => {
    const t = open(routes.setPayPassword(), useSetPayPassword, () => ok())
    t.page.onPassWord('246810')
    t.page.onPassWordTrue('246810')
    void t.page.onSubmit()
    void t.page.onSubmit()
    await settle()
    // A third tap after the success but before the page has left; sending again would ask the
    // server to set a password that now exists.
    void t.page.onSubmit()
    expect(t.sent()).toEqual([{ password: '246810' }])
    expect(t.toasts()).toEqual(['支付密码设置成功！'])
    // One millisecond short of the delay the form is still on top, and the next one takes it back
    // a single page.
    vi.advanceTimersByTime(BACK_DELAY_MS - 1)
    expect(t.stack.top.value!.path).toBe(routes.setPayPassword.path)
    vi.advanceTimersByTime(1)
    expect(t.stack.top.value!.path).toBe(routes.safeCenter.path)
  })

  it('shows the server\'s refusal and stays, so the user can try again', async () => {
    const t = open(routes.setPayPassword(), useSetPayPassword, () => jsonReply({ code: 400, msg: '已设置支付密码，如需更换请修改密码' }))
    t.page.onPassWord('246810')
    t.page.onPassWordTrue('246810')
    await t.page.onSubmit()
    // The full delay passes to prove that a refusal schedules no return.
    vi.advanceTimersByTime(BACK_DELAY_MS)
    expect(t.toasts()).toEqual(['已设置支付密码，如需更换请修改密码'])
    expect(t.stack.top.value!.path).toBe(routes.setPayPassword.path)
    expect(t.page.btnDisabled.value).toBe(false)
  })
})
