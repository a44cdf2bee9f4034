/*
 * Tests that the payment settings page chooses its entry from the server's record and not from the
 * cached one. The cached and served records often disagree on `isSetPayPwd`, so a result shows
 * which one was used. Each test opens the page, creates the composable and then awaits `ready()`,
 * which lets the fetch on show finish. Later reads come from `show()` or `retry()`.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import { jsonReply, ok, openPage, TEST_USER } from '@/test/harness'
import { CacheKey } from '@/common/constants'
import { usePaySetting } from './usePaySetting'

describe('payment settings', () => {
  it('offers setting the password until the fresh record says one is set, re-reading it on every show', async () => {
    let isSet = false
    // The cache claims a password is set while the server says it is not. The reply reads `isSet`
    // when asked, so changing the variable changes the next answer.
    const t = openPage(routes.paySetting(), { user: { ...TEST_USER, isSetPayPwd: true }, replies: { 'api/user/getUserInfo': () => ok({ ...TEST_USER, isSetPayPwd: isSet }) } })
    const page = usePaySetting()
    // the cached record is not trusted: no entry until the server answers
    expect(page.userInfo.value).toBeNull()
    await t.ready()
    expect(page.userInfo.value?.isSetPayPwd).toBe(false)
    page.onSet()
    expect(t.stack.top.value!.path).toBe(routes.setPayPassword.path)
    t.stack.navigateBack()
    isSet = true
    // Changing `isSet` does nothing by itself; the page learns of it because its show hook fetches
    // again.
    await t.show()
    expect(page.userInfo.value?.isSetPayPwd).toBe(true)
    // The refresh also writes the fresh record to storage, replacing the one seeded above.
    expect(JSON.parse(t.platform.store.get(CacheKey.userInfo)!)).toMatchObject({ isSetPayPwd: true })
    page.onChange()
    expect(t.stack.top.value!.path).toBe(routes.verifyOldPayPassword.path)
  })

  it('shows the server\'s message and no entry when the record cannot be read', async () => {
    const t = openPage(routes.paySetting(), { replies: { 'api/user/getUserInfo': () => jsonReply({ code: 500, msg: '服务繁忙' }) } })
    const page = usePaySetting()
    await t.ready()
    expect(page.userInfo.value).toBeNull()
    expect(t.platform.currentToast?.message).toBe('服务繁忙')
  })

  // A successful reply with null data ends the request as done without a record, which `view`
  // reports as 'empty' and not as 'error'.
  it.each([
    ['a record', () => ok({ ...TEST_USER, isSetPayPwd: true }), 'done'],
    ['no record', () => ok(null), 'empty'],
    ['a failure', () => jsonReply({ code: 500, msg: '服务繁忙' }), 'error'],
  ] as const)('shows an answer with %s as %s, never the stored record in its place', async (_what, reply, view) => {
    const t = openPage(routes.paySetting(), { user: { ...TEST_USER, isSetPayPwd: false }, replies: { 'api/user/getUserInfo': reply } })
    const page = usePaySetting()
    await t.ready()
    expect(page.view.value).toBe(view)
    // The stored record says false, so falling back to it would give false here, while undefined
    // proves that no record is held.
    expect(page.userInfo.value?.isSetPayPwd).toBe(view === 'done' ? true : undefined)
  })

  it('reads the record again on retry after a failure', async () => {
    let fails = true
    const t = openPage(routes.paySetting(), { replies: { 'api/user/getUserInfo': () => (fails ? jsonReply({ code: 500, msg: '服务繁忙' }) : ok({ ...TEST_USER, isSetPayPwd: true })) } })
    const page = usePaySetting()
    await t.ready()
    fails = false
    // `retry` is the same load that runs on show, so no second showing is needed.
    await page.retry()
    expect(page.view.value).toBe('done')
  })
})
