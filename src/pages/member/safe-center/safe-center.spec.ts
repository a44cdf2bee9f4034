/*
 * Tests the security centre, the login password form and the settings link that leads to that
 * form. Helpers open each page on a harness stack with canned replies, and the tests check
 * storage, requests, toasts and the page on top. The logout test reaches furthest: it keeps a live
 * cart next to the security centre and checks that both storage and the cart's own state are
 * cleared.
 */
import { describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { CacheKey } from '@/common/constants'
import { config } from '@/common/config'
import { getCartCount } from '@/common/remote/api/cart'
import { onEvent } from '@/common/utils/events'
import type { HttpResponse } from '@/platform'
import { settle, jsonReply, ok, openPage, pathOf, type Replies } from '@/test/harness'
import { useCart } from '../../cart/useCart'
import { useEditLoginPassword, BACK_DELAY_MS } from '../set/edit-login-password/useEditLoginPassword'
import { useSettings } from '../set/useSettings'
import { LOGOUT_CONFIRM, payPasswordRow, useSafeCenter } from './useSafeCenter'

/**
 * The stored record says no payment password is set, while the default reply in `openSafe` says
 * one is; the row's title therefore tells which record was used.
 */
const USER = { id: 8, token: 'tok-8', mobile: '13800138000', nickname: '品酒师', isSetPayPwd: false }
const fail = (msg: string) => jsonReply({ code: 500, msg, data: null })

async function openSafe(o: { replies?: Replies; platform?: string; status?: number } = {}) {
  // The member centre lies beneath the page, as it does for a member who comes from there.
  const t = openPage(routes.safeCenter(), {
    from: routes.mine(),
    platform: o.platform,
    user: USER,
    replies: {
      'api/user/getUserInfo': () => ok({ ...USER, isSetPayPwd: true }),
      'api/home/getAppStatus': () => ok({ status: o.status ?? 2 }),
      ...o.replies,
    },
  })
  const page = useSafeCenter()
  await t.ready()
  return { ...t, page, toast: () => t.platform.currentToast?.message }
}

describe('security centre', () => {
  it.each([
    ['set', { isSetPayPwd: true }, true, '支付密码修改', routes.verifyOldPayPassword()],
    ['not set', { isSetPayPwd: false }, true, '支付密码设置', routes.setPayPassword()],
    ['not known yet', undefined, true, '支付密码设置', routes.setPayPassword()],
  ])('offers the payment password row for a password %s', (_, user, canShowAll, title, url) => {
    expect(payPasswordRow(user, canShowAll)).toMatchObject({ title, url })
  })

  it('has no payment password row on iOS in review', async () => {
    // iOS together with status 1 is what removes the row; the other tests keep the default status
    // 2.
    const t = await openSafe({ platform: 'ios', status: 1 })
    expect(t.page.payRow.value).toBeNull()
  })

  it('reads the record again on every show and stores it, so a password set meanwhile reads "支付密码修改"', async () => {
    const t = await openSafe()
    expect(t.page.payRow.value?.title).toBe('支付密码修改')
    // The fresh record replaces the stored one, so other readers of the cache see the change too.
    expect(t.platform.storage.get<{ isSetPayPwd: boolean }>(CacheKey.userInfo)?.isSetPayPwd).toBe(true)
  })

  it('keeps the rows and says why when the record cannot be read', async () => {
    const t = await openSafe({ replies: { 'api/user/getUserInfo': () => fail('网络繁忙') } })
    expect(t.toast()).toBe('网络繁忙')
    // After the failed read the stored record, which says false, still decides the row, so its
    // title is the one for setting a password.
    expect(t.page.payRow.value?.title).toBe('支付密码设置')
  })

  it('opens the agreements on the server in the web view', async () => {
    const t = await openSafe()
    t.page.openPrivacyPolicy()
    expect(t.stack.top.value!.query.href).toBe(`${config.baseUrl}api/ui/privacyPolicy`)
  })

  it('logs out locally once asked: no record, no cart badge, the cart forgets its rows and selection, back to the member centre', async () => {
    // The test starts on the cart so that a cart with rows and a selection exists before the
    // logout; its later emptiness then means something.
    const t = openPage(routes.cart(), {
      user: USER,
      replies: {
        'api/cart/list': () => ok({ valids: [{ id: 1, orderNum: 1, goodsId: 2, goodsPrice: '10.00', goodsNum: 1, stockNum: 5 }], invalids: [] }),
        'api/user/getUserInfo': () => ok(USER),
        'api/home/getAppStatus': () => ok({ status: 2 }),
      },
    })
    const cart = useCart()
    await t.ready()
    cart.onCheckAll()
    expect(cart.checkList.value).toHaveLength(1)
    // Seeds a badge so that its removal can be seen.
    t.stack.setTabBarBadge(2, '1')
    t.stack.switchTab(routes.mine())
    t.stack.navigateTo(routes.safeCenter())
    const safe = useSafeCenter()
    // `ready()` served the cart page; the security centre was pushed by hand and has to be marked
    // as mounted separately.
    t.stack.mounted(t.stack.top.value!)
    await settle()
    const events: string[] = []
    // Listening starts after both pages have loaded, so the list holds just what the logout emits.
    onEvent('carCount', () => events.push('carCount'))

    // Declining comes first: the question is asked, but the record, the page and the events must
    // stay untouched.
    t.platform.options.modalAnswer = false
    await safe.onLogout()
    expect(t.platform.modals.map((m) => m.content)).toEqual([LOGOUT_CONFIRM])
    expect(t.platform.storage.get(CacheKey.userInfo)).toEqual(USER)
    expect(t.stack.top.value!.path).toBe(routes.safeCenter.path)
    expect(events).toEqual([])

    t.platform.options.modalAnswer = true
    await safe.onLogout()
    expect(t.platform.storage.get(CacheKey.userInfo)).toBeUndefined()
    expect(t.stack.tabBadges[2]).toBeUndefined()
    expect(events).toEqual(['carCount'])
    // The cart composable from the start is still held here, so this checks its live state and not
    // a newly loaded cart.
    expect(cart.valids.value).toEqual([])
    expect(cart.checkList.value).toEqual([])
    expect(t.stack.top.value!.path).toBe(routes.mine.path)

    // The outcome does not matter, hence the swallowed error; the call is made for the headers it
    // sends.
    await getCartCount().catch(() => {})
    const last = t.platform.requests[t.platform.requests.length - 1]
    expect(pathOf(last.url)).toBe('api/cart/count')
    // The token is taken from the state after the logout: 'tok-8' here would mean it was kept
    // somewhere besides the stored record.
    expect(last.headers.token).toBe('')
  })
})

describe('login password change', () => {
  async function openEdit(replies: Replies = {}) {
    // reached as a member does: the member centre, the security centre, then this page
    const t = openPage(routes.safeCenter(), { from: routes.mine(), user: USER, replies: { 'api/user/updatePassword': () => ok(null), ...replies } })
    // The form goes on top of the security centre, giving the stack of three that the return of
    // two pages needs.
    t.stack.navigateTo(routes.editLoginPassword())
    const page = useEditLoginPassword()
    t.stack.mounted(t.stack.top.value!)
    await settle()
    // Two of the fields are properties of one object and the confirmation is a separate ref, so
    // they are set differently.
    const fill = (oldPassword: string, password: string, again: string) => {
      page.passwordObj.oldPassword = oldPassword
      page.passwordObj.password = password
      page.newPassWordTrue.value = again
    }
    // Filters by path, because the pages beneath may have made requests of their own.
    const sent = () => t.platform.requests.filter((r) => pathOf(r.url) === 'api/user/updatePassword').map((r) => JSON.parse(r.body!))
    return { ...t, page, fill, sent, toast: () => t.platform.currentToast?.message }
  }

  it('enables "确认提交" only while all three fields hold something', async () => {
    const t = await openEdit()
    expect(t.page.btnDisabled.value).toBe(true)
    t.fill('oldpass12', 'newpass12', '')
    expect(t.page.btnDisabled.value).toBe(true)
    t.fill('oldpass12', 'newpass12', 'newpass12')
    expect(t.page.btnDisabled.value).toBe(false)
  })

  // Each row breaks one rule and satisfies the others: 7 and 17 lie just outside the range of 8 to
  // 16, and the reused password has a valid length and a matching confirmation.
  it.each([
    ['differs from its confirmation', 'oldpass12', 'newpass12', 'newpass13', '两次输入密码不一致！'],
    ['has 7 characters', 'oldpass12', '1234567', '1234567', '密码长度不得小于8位'],
    ['has 17 characters', 'oldpass12', 'a'.repeat(17), 'a'.repeat(17), '密码长度不得大于16位'],
    ['is the old one', 'oldpass12', 'oldpass12', 'oldpass12', '新密码不能与旧密码相同'],
  ])('sends nothing when the new password %s', async (_, oldPassword, password, again, message) => {
    const t = await openEdit()
    t.fill(oldPassword, password, again)
    await t.page.onSubmit()
    expect(t.toast()).toBe(message)
    expect(t.sent()).toEqual([])
  })

  it('accepts 8 and 16 characters, sends old and new once, stays logged in and goes back two pages after a second', async () => {
    // Timers are faked in this test alone, and `finally` restores them even when an expectation
    // fails, so that later tests are not left with a stopped clock.
    vi.useFakeTimers()
    try {
      const t = await openEdit()
      t.fill('oldpass12', '12345678', '12345678')
      const first = t.page.onSubmit()
      // The second submit starts while the first is unanswered; one recorded request shows that it
      // was dropped.
      void t.page.onSubmit()
      await first
      expect(t.sent()).toEqual([{ oldPassword: 'oldpass12', password: '12345678' }])
      expect(t.toast()).toBe('登录密码修改成功！')
      expect(t.platform.storage.get(CacheKey.userInfo)).toMatchObject({ token: 'tok-8' })
      vi.advanceTimersByTime(BACK_DELAY_MS)
      // From the form, one page back is the security centre and two the member centre.
      expect(t.stack.top.value!.path).toBe(routes.mine.path)

      // The upper bound needs a new page, since the first form has already been submitted and
      // left.
      const long = await openEdit()
      long.fill('oldpass12', 'b'.repeat(16), 'b'.repeat(16))
      await long.page.onSubmit()
      expect(long.sent()).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('shows the server\'s refusal and keeps the fields', async () => {
    // Filled in by the reply below, so the test decides when the server answers and can look at
    // the page while the request is open.
    let answer: (r: HttpResponse) => void = () => {}
    const t = await openEdit({ 'api/user/updatePassword': () => new Promise((r) => (answer = r)) })
    t.fill('wrongpass', 'newpass12', 'newpass12')
    const submitting = t.page.onSubmit()
    // Lets the request go out without waiting for its answer; awaiting `submitting` here would
    // never end.
    await settle()
    expect(t.toast()).toBe('请稍等...')
    // The fields are still filled, so it is the running request that disables the button.
    expect(t.page.btnDisabled.value).toBe(true)
    answer(fail('旧密码错误'))
    await submitting
    expect(t.toast()).toBe('旧密码错误')
    expect(t.page.passwordObj.oldPassword).toBe('wrongpass')
    // Enabled again, with the fields kept, so the member can correct the old password and submit
    // once more.
    expect(t.page.btnDisabled.value).toBe(false)
  })
})

describe('settings', () => {
  // The same tap leads to the form or to the login page depending on whether a user record is
  // stored.
  it.each([
    ['logged in', USER, routes.editLoginPassword.path],
    ['logged out', null, routes.login.path],
  ])('leads "登录密码修改" %s to %s', async (_, user, path) => {
    const t = openPage(routes.settings(), { user })
    const page = useSettings()
    await t.ready()
    page.onEditLoginPassword()
    expect(t.stack.top.value!.path).toBe(path)
  })
})
