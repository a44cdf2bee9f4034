/*
 * Follows an enrolment from the party detail through the persons page to the payment page, using
 * the real composables of both pages on one fake page stack. The detail page keeps the chosen
 * persons in `links`, hands them to the persons page and takes back a new list only when that page
 * finishes with a result. Requests are recorded by path, so the tests can prove what was sent and
 * also that nothing was. The total is checked as a pure function, and the price markup on the
 * mounted screen.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_ENTRY } from '@/platform/page'
import { routes } from '@/app/routes'
import { config } from '@/common/config'
import type { HttpResponse } from '@/platform'
import { settle, jsonReply, ok, openPage, type Replies } from '@/test/harness'
import { recordReplies } from '@/test/recordReplies'
import { useSignUpPersons } from '../signup-persons/useSignUpPersons'
import { totalText, useSignUpDetail } from './useSignUpDetail'
import SignUpDetail from './signup-detail.vue'

/**
 * The total is worked out from `favorableMoney`, so one person costs 299.00 and two 598.00;
 * `money` is the struck-out former price.
 */
const EVENT = {
  id: 2, img: 'enroll/2.svg', title: '酱香白酒品鉴之夜', favorableMoney: '299.00', money: '399.00',
  startTime: '2050-01-01', endTime: '2050-01-10', openTime: '2050-01-12 12:00', address: '静安店', content: '<p>五款酱香</p>',
}
const ann = { name: '李维', mobile: '13800138000' }
const bo = { name: '王小满', mobile: '13900000009' }

/**
 * The list page is put beneath the detail page, so the stack has somewhere to return to. Leaving
 * `user` undefined gives the harness's member, whose id 8 appears in the links below, while null
 * logs out.
 */
function open(scripted: Replies = {}, user?: Record<string, unknown> | null) {
  const { replies, sent } = recordReplies({
    'api/enroll/detail': () => ok(EVENT),
    'api/enroll/add': () => ok({ orderNo: 'E100', payMoney: '598.00' }),
    ...scripted,
  })
  const t = openPage(routes.signUpDetail({ id: 2 }), { replies, user, from: routes.signUpList() })
  const page = useSignUpDetail()
  return { ...t, page, sent }
}

/** The participant page the detail page has just opened, set up and shown. */
async function personsPage(t: ReturnType<typeof open>) {
  const entry = t.stack.top.value!
  expect(entry.path).toBe(routes.signUpPersons.path)
  // The composable is created while the persons page is on top and before `mounted` is called, so
  // its hooks belong to that entry and are in place when it is shown.
  const persons = useSignUpPersons()
  t.stack.mounted(entry)
  await settle()
  return persons
}

describe('party detail: the total', () => {
  it.each([
    ['99.5', 3, '合计：298.50元>'],
    ['299.00', 2, '合计：598.00元>'],
    [0, 3, '合计：0元'],
    ['0.00', 1, '合计：0元'],
    ['', 2, '合计：0元'],
    [null, 2, '合计：0元'],
  ])('%s for %i persons reads %s', (price, n, text) => {
    // The sum is done in whole fen to avoid rounding errors: 99.5 is 9950 fen, times 3 is 29850,
    // written as 298.50. The trailing ">" appears only when there is something to pay; a zero,
    // empty or null price gives the plain text.
    expect(totalText(price, n)).toBe(text)
  })
})

describe('party detail and enrolment', () => {
  it('opens the persons page when there is nobody to enrol yet, and takes the persons chosen there', async () => {
    const t = open()
    await t.ready()
    expect(t.sent['api/enroll/detail']).toEqual([{ id: '2' }])
    expect(t.page.event.value?.title).toBe('酱香白酒品鉴之夜')

    void t.page.onEnrol()
    await settle()
    // Undefined means the path was never requested: with no persons the handler opens the persons
    // page instead of sending an empty enrolment.
    expect(t.sent['api/enroll/add']).toBeUndefined()
    const persons = await personsPage(t)
    expect(persons.persons.value).toEqual([])
    // The spaces around the name are deliberate: the list that comes back below must hold it
    // trimmed.
    Object.assign(persons.form, { name: ' 李维 ', mobile: '13800138000' })
    persons.onAdd()
    persons.onSubmit()
    persons.onDone()
    await settle()

    expect(t.stack.top.value?.path).toBe(routes.signUpDetail.path)
    expect(t.page.links.value).toEqual([ann])
    expect(t.page.countText.value).toBe('已添加1人')
    expect(t.page.total.value).toBe('合计：299.00元>')
  })

  it('sends the persons without the ticks of the persons page, then replaces itself by the payment page', async () => {
    const t = open()
    await t.ready()
    // Not awaited, because this promise settles only once the persons page is left, which happens
    // further down.
    void t.page.onOpenPersons()
    await settle()
    const persons = await personsPage(t)
    // Fresh copies keep the tick set next from reaching the shared `ann` and `bo` constants that
    // later assertions compare with.
    persons.persons.value = [{ ...ann }, { ...bo }]
    persons.onToggle(1)
    persons.onDone()
    await settle()
    expect(t.page.links.value).toEqual([ann, { ...bo, select: true }])

    await t.page.onEnrol()
    // The tick on the second person stays in `links` but is stripped from the request, which
    // carries only name and mobile.
    expect(t.sent['api/enroll/add']).toEqual([{ enrollId: '2', links: [ann, bo] }])
    const top = t.stack.top.value!
    expect(top.path).toBe(routes.webview.path)
    expect(top.query).toEqual({ href: `${config.baseUrl}/api/ui/pay?userId=8`, orderNo: 'E100' })
    // The detail page is replaced rather than covered, so going back from the payment page cannot
    // land on it and enrol a second time.
    expect(t.stack.stack.some((e) => e.path === routes.signUpDetail.path)).toBe(false)
  })

  it('sends one enrolment for a double tap on "立即报名"', async () => {
    // Holds the reply back until the test calls `answer`, which keeps the first enrolment in
    // flight during the second tap.
    let answer: (r: HttpResponse) => void = () => {}
    const t = open({ 'api/enroll/add': () => new Promise((r) => (answer = r)) })
    await t.ready()
    t.page.links.value = [ann]
    const first = t.page.onEnrol()
    void t.page.onEnrol()
    await settle()
    expect(t.page.isEnrolling.value).toBe(true)
    answer(ok({ orderNo: 'E101', payMoney: '299.00' }))
    await first
    // By now the request is over and no longer busy. This third tap is stopped by the leaving
    // flag, which is set once the order exists.
    void t.page.onEnrol()
    await settle()
    expect(t.sent['api/enroll/add']).toHaveLength(1)
  })

  it('keeps the persons and the page when the enrolment is refused, and can try again', async () => {
    let refuse = true
    const t = open({ 'api/enroll/add': () => (refuse ? jsonReply({ code: 400, msg: '名额不足，仅剩1个名额' }) : ok({ orderNo: 'E102', payMoney: '299.00' })) })
    await t.ready()
    t.page.links.value = [ann, bo]
    await t.page.onEnrol()
    expect(t.platform.currentToast?.message).toBe('名额不足，仅剩1个名额')
    expect(t.page.links.value).toHaveLength(2)
    expect(t.stack.top.value?.path).toBe(routes.signUpDetail.path)
    // The leaving flag is set only on success, so a refusal frees the button again and the retry
    // below can go through.
    expect(t.page.isEnrolling.value).toBe(false)
    refuse = false
    t.page.links.value = [ann]
    await t.page.onEnrol()
    expect(t.stack.top.value?.path).toBe(routes.webview.path)
  })

  it('keeps its persons when the persons page is left by going back', async () => {
    const t = open()
    await t.ready()
    t.page.links.value = [ann]
    void t.page.onOpenPersons()
    await settle()
    const persons = await personsPage(t)
    expect(persons.persons.value).toEqual([ann])
    persons.persons.value = [...persons.persons.value, bo]
    persons.onBack()
    await settle()
    // Going back yields no result, and `onOpenPersons` replaces `links` only when it gets one, so
    // the person added there is lost.
    expect(t.page.links.value).toEqual([ann])
  })

  it('asks a logged-out user to log in before enrolling and before sharing', async () => {
    const t = open({}, null)
    await t.ready()
    // With a person already added, the missing login is the only thing left that can stop the
    // enrolment.
    t.page.links.value = [ann]
    await t.page.onEnrol()
    expect(t.platform.modals[0]?.content).toBe('未登录，是否登录在继续操作？')
    expect(t.sent['api/enroll/add']).toBeUndefined()
    expect(t.page.canShare()).toBe(false)
    expect(t.platform.currentToast?.message).toBe('请先登录')
  })

  it('shares the party with the member\'s link once logged in', async () => {
    const t = open()
    await t.ready()
    // Sharing needs both the loaded event and the user read on showing, so it is asked only after
    // `ready()`.
    expect(t.page.canShare()).toBe(true)
    expect(t.page.shareInfo.value).toEqual({
      title: EVENT.title,
      summary: EVENT.title,
      href: `${config.baseUrl}index.html#/pages/home/sign-up/signup-detail/signup-detail?id=2&userId=8`,
      imageUrl: `${config.fileUrl}app/logo@2x.png`,
    })
  })

  it('says why the party could not be loaded and loads it again on retry', async () => {
    let fail = true
    const t = open({ 'api/enroll/detail': () => (fail ? jsonReply({ code: 400, msg: '活动不存在' }) : ok(EVENT)) })
    await t.ready()
    expect(t.platform.currentToast?.message).toBe('活动不存在')
    expect(t.page.loadState.value).toBe('error')
    expect(t.page.event.value).toBeNull()
    fail = false
    // The retry takes no argument because the id was stored by the load hook; the flag has been
    // cleared, so the same path now answers with the event.
    await t.page.load()
    expect(t.page.event.value?.id).toBe(2)
  })
})

describe('party detail screen', () => {
  it('writes the price with the yen sign U+00A5 and the former price with the full-width U+FFE5', async () => {
    const t = openPage(routes.signUpDetail({ id: 2 }), { replies: { 'api/enroll/detail': () => ok(EVENT) }, from: routes.signUpList() })
    const w = mount(SignUpDetail, { global: { provide: { [PAGE_ENTRY as symbol]: t.entry } } })
    await t.ready()
    await w.vm.$nextTick()
    const price = w.find('.signup-detail-price')
    // The two yen signs look nearly alike, so they are written as escapes. Only the start is
    // compared because the element's text also contains the former price.
    expect(price.text().startsWith('\u00a5299.00')).toBe(true)
    expect(price.find('del').text()).toBe('\uffe5399.00')
    w.unmount()
  })
})
