/*
 * Exercises the check-in logic directly through the values and handlers `useSignIn` returns, and
 * its failure view once through the mounted screen. Each page is opened against scripted replies
 * keyed by API path, brought up with `ready()`, and then judged by its state and by the requests,
 * modals and toasts the fake platform recorded. The composable or component is set up after
 * `openPage` and before `ready()` is awaited, so its load and show hooks are registered in time.
 * Reply functions run per request, so a flag they read can change the server's answer halfway
 * through a test.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_ENTRY } from '@/platform/page'
import { routes } from '@/app/routes'
import type { SignRecord, SignRule } from '@/common/remote/api'
import { settle, jsonReply, ok, openPage, pathOf, type Replies } from '@/test/harness'
import { dayKey, signDayKey, useSignIn } from './useSignIn'
import SignIn from './sign-in.vue'

const RULE: SignRule = { todayIsSign: false, signDayNum: 3, signDayNumScore: 15, integral: 5, day: 7, dayIntegral: 30 }
const today = dayKey(new Date())
const day = (signDate: string, isSign = true): SignRecord => ({ signDate, isSign })

/**
 * `null` for the user means a visitor, while `undefined` leaves the harness to supply its own
 * logged-in member. The scenario's replies are spread last, so they override the defaults path by
 * path.
 */
function open(user: Record<string, unknown> | null | undefined, replies: Replies = {}) {
  const t = openPage(routes.signIn(), {
    user,
    replies: { 'api/userSign/signRule': () => ok(RULE), 'api/userSign/selectByDay': () => ok([]), 'api/userSign/signDay': () => ok(null), ...replies },
  })
  const page = useSignIn()
  // Gives the raw query string of each request to a path, or '' for one sent without a query. An
  // empty array therefore means that the path was not asked at all.
  const asked = (path: string) => t.platform.requests.filter((r) => pathOf(r.url) === path).map((r) => r.url.split('?')[1] ?? '')
  return { ...t, page, asked }
}

describe('a check-in date', () => {
  it.each([
    ['2024-06-03', '2024-06-03'],
    ['2024-6-3', '2024-06-03'],
    ['2024/06/03 00:00:00', '2024-06-03'],
    ['2024-02-30', null],
    ['06-03', null],
    ['', null],
  ])('%j names the day %j', (text, key) => {
    // "2024-02-30" matches the pattern, but `Date` rolls it over to 1 March, so the month no
    // longer agrees and the result is null. "2024-6-3" passes that check and is padded to
    // "2024-06-03".
    expect(signDayKey(text)).toBe(key)
  })
})

describe('daily check-in', () => {
  it('shows a visitor the rule and "去登录", asks for no member data, and asks for a login on tap', async () => {
    const t = open(null)
    // The text is already right before any hook has run, because the composable reads the login
    // state during setup.
    expect(t.page.signText.value).toBe('去登录')
    await t.ready()
    expect(t.page.ruleLines.value).toEqual(['1.连续签到7天奖励30积分', '2.签到一天奖励5积分'])
    expect(t.page.signText.value).toBe('去登录')
    expect(t.page.isBtnDisabled.value).toBe(false)
    expect(t.asked('api/userSign/selectByDay')).toEqual([])
    // The button stays enabled for a visitor because this handler is what leads to the login; it
    // returns before the action starts, so no check-in is sent.
    await t.page.onCheckIn()
    expect(t.platform.modals.map((m) => m.content)).toEqual(['未登录，是否登录在继续操作？'])
    expect(t.asked('api/userSign/signDay')).toEqual([])
  })

  it('checks in once, then disables the button with "今日已签到" and marks today, without leaving the page', async () => {
    // Only the check-in reply sets this flag. The new run, points and mark asserted below can thus
    // come only from the reload that follows a successful check-in.
    let isDone = false
    const t = open(undefined, {
      'api/userSign/signRule': () => ok(isDone ? { ...RULE, todayIsSign: true, signDayNum: 4, signDayNumScore: 20 } : RULE),
      'api/userSign/selectByDay': () => ok(isDone ? [day(today)] : [day(today, false)]),
      'api/userSign/signDay': () => ((isDone = true), ok(null)),
    })
    await t.ready()
    expect(t.page.signText.value).toBe('签到')
    expect(t.page.isMarked(new Date())).toBe(false)
    // Both taps land before any reply, while the rule still says today is open, so it is the
    // action in flight that must keep the second from being sent.
    await Promise.all([t.page.onCheckIn(), t.page.onCheckIn()])
    await settle()
    expect(t.asked('api/userSign/signDay')).toHaveLength(1)
    expect(t.page.signText.value).toBe('今日已签到')
    expect(t.page.isBtnDisabled.value).toBe(true)
    expect(t.page.runText.value).toBe('连续签到4天获得20积分')
    expect(t.page.isMarked(new Date())).toBe(true)
    expect(t.stack.top.value!.path).toBe(routes.signIn.path)
  })

  it('shows the server\'s message when the check-in is refused, and changes nothing', async () => {
    const t = open(undefined, { 'api/userSign/signDay': () => jsonReply({ code: 400, msg: '今日已签到', data: null }) })
    await t.ready()
    const before = t.platform.requests.length
    await t.page.onCheckIn()
    expect(t.platform.currentToast?.message).toBe('今日已签到')
    // The one extra request is the check-in itself. The rule and month are reloaded only on
    // success, so a refusal sends nothing further.
    expect(t.platform.requests.length).toBe(before + 1)
    expect(t.page.signText.value).toBe('签到')
  })

  it('asks for the month the calendar moves to, written yyyy-MM', async () => {
    const t = open(undefined)
    await t.ready()
    expect(t.asked('api/userSign/selectByDay')).toEqual([`month=${today.slice(0, 7)}`])
    // Months here run from 1 to 12, unlike those of `Date`, so 3 becomes "2024-03". The second
    // move does not wait for the first, and `slice(1)` below leaves out the request made on
    // opening.
    t.page.onMonthChange(2023, 10)
    t.page.onMonthChange(2024, 3)
    await settle()
    expect(t.asked('api/userSign/selectByDay').slice(1)).toEqual(['month=2023-10', 'month=2024-03'])
  })

  it('marks the days checked in, whatever form their dates take, and none of the others', async () => {
    const t = open(undefined, { 'api/userSign/selectByDay': () => ok([day('2024-3-5'), day('2024/03/06 00:00:00'), day('2024-03-07', false)]) })
    await t.ready()
    // `Date` counts months from 0, so this is 5 March, key "2024-03-05", which is also what the
    // record "2024-3-5" is normalised to. The record for 7 March is dropped for its `isSign` of
    // false.
    expect(t.page.isMarked(new Date(2024, 2, 5))).toBe(true)
    expect(t.page.isMarked(new Date(2024, 2, 6))).toBe(true)
    expect(t.page.isMarked(new Date(2024, 2, 7))).toBe(false)
  })

  it('keeps what it shows when the rule or the month cannot be loaded, silently', async () => {
    const down = () => jsonReply({ code: 500, msg: '服务异常', data: null })
    const t = open(undefined, { 'api/userSign/signRule': down, 'api/userSign/selectByDay': down })
    await t.ready()
    // This text comes from the show hook, not from a reply: a failed rule request returns early
    // and leaves it alone.
    expect(t.page.signText.value).toBe('签到')
    expect(t.page.selectedDate.value).toEqual([])
    expect(t.platform.toasts).toEqual([])
  })

  it('bounds the calendar by 2020-01-01 and today', async () => {
    const t = open(undefined)
    await t.ready()
    expect(t.page.startDate).toBe('2020-01-01')
    expect(t.page.endDate.value).toBe(today)
    expect(dayKey(t.page.minDate)).toBe('2020-01-01')
    expect(dayKey(t.page.maxDate.value)).toBe(today)
  })
})

describe('daily check-in screen', () => {
  it('says the figures failed instead of a run of 0 days, and shows them after "重试"', async () => {
    let fails = true
    const t = openPage(routes.signIn(), {
      replies: {
        'api/userSign/signRule': () => (fails ? jsonReply({ code: 500, msg: '服务异常', data: null }) : ok(RULE)),
        'api/userSign/selectByDay': () => ok([]),
      },
    })
    // The opened page's entry is provided by hand so that the component's page hooks attach to
    // that page, which `ready()` then brings up.
    const w = mount(SignIn, { global: { provide: { [PAGE_ENTRY as symbol]: t.entry } } })
    await t.ready()
    await w.vm.$nextTick()
    expect(w.text()).toContain('签到信息加载失败')
    // The fallback rule has a run of 0 days, so rendering it without consulting `ruleView` would
    // pass off a failed load as a real figure.
    expect(w.text()).not.toContain('连续签到0天')
    // The scripted reply reads this flag on each request, so the retry gets the rule from the same
    // page without reopening it.
    fails = false
    await w.findAll('button').find((b) => b.text() === '重试')!.trigger('click')
    await settle()
    expect(w.text()).toContain('连续签到3天获得15积分')
    expect(w.text()).toContain('1.连续签到7天奖励30积分')
    expect(w.text()).not.toContain('签到信息加载失败')
    w.unmount()
  })
})
