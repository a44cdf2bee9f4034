/*
 * Tests the page on which persons are added, ticked and deleted before an enrolment, opened for a
 * result over the party page. The list handed in is edited locally and goes back only through
 * `onDone`; every other way out yields undefined. Modal answers are set in advance on the fake
 * platform, and the recorded modals show whether a question was asked. Both the page's own back
 * icon and the system back are covered, as each has to protect unsaved changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import type { EnrollPerson } from '@/common/remote/api/event'
import { settle, openPage } from '@/test/harness'
import { deleteConfirm, LEAVE_CONFIRM, personProblem, useSignUpPersons } from './useSignUpPersons'

const ann = { name: '李维', mobile: '13800138000' }
const bo = { name: '王小满', mobile: '13900000009' }
const cy = { name: '陈一', mobile: '13700000001' }

/** The persons page opened for a result over the party page with `persons`; `answers` holds what it hands back. */
async function open(persons?: EnrollPerson[]) {
  // The result promise is not awaited, since it settles only when the persons page closes. An
  // empty `answers` therefore means the page is still open, and `[undefined]` that it was left
  // without a result.
  const t = openPage(routes.signUpDetail({ id: 2 }))
  const answers: (EnrollPerson[] | undefined)[] = []
  void t.stack.openForResult<EnrollPerson[]>(routes.signUpPersons({ persons })).then((a) => answers.push(a))
  const entry = t.stack.top.value!
  const page = useSignUpPersons()
  t.stack.mounted(entry)
  await settle()
  return { ...t, page, answers }
}

// Restores real timers even after a failed test, so that faked ones cannot stall the tests that
// follow.
afterEach(() => vi.useRealTimers())

describe('enrolment persons: the popup\'s checks', () => {
  it.each([
    ['', '13800138000', '请输入姓名'],
    ['   ', '13800138000', '请输入姓名'],
    ['李维', '', '请输入手机号'],
    ['李维', '12345', '请输入有效手机号'],
    ['李维', '12800138000', '请输入有效手机号'],
    ['李维', '13800138000', null],
  ])('name %j and mobile %j: %s', (name, mobile, problem) => {
    // The name is checked before the mobile, and blanks count as empty. "12345" is too short,
    // while "12800138000" has eleven digits and is refused for how it begins.
    expect(personProblem(name, mobile)).toBe(problem)
  })
})

describe('enrolment persons', () => {
  it('shows the persons handed over and hands the same back on "完成"', async () => {
    const t = await open([ann, bo])
    expect(t.page.persons.value).toEqual([ann, bo])
    t.page.onDone()
    await settle()
    expect(t.answers).toEqual([[ann, bo]])
    expect(t.stack.top.value?.path).toBe(routes.signUpDetail.path)
  })

  it('adds a person through the popup, which closes and keeps the last entry', async () => {
    // Must come before the page is used, so that the timer that finishes closing the popup is a
    // fake one the test can advance.
    vi.useFakeTimers()
    const t = await open()
    t.page.onAdd()
    expect(t.page.ruleClass.value).toBe('show')
    Object.assign(t.page.form, { name: '   ', mobile: '13800138000' })
    t.page.onSubmit()
    expect(t.platform.currentToast?.message).toBe('请输入姓名')
    expect(t.page.ruleClass.value).toBe('show')
    expect(t.page.persons.value).toEqual([])

    t.page.form.name = '李维'
    t.page.onSubmit()
    expect(t.page.ruleClass.value).toBe('hide')
    // Closing has two stages: "hide" at once, then "none" after a delay, which advancing by 250 ms
    // is enough to pass.
    vi.advanceTimersByTime(250)
    expect(t.page.ruleClass.value).toBe('none')
    expect(t.page.persons.value).toEqual([ann])
    expect(t.page.form).toEqual({ name: '李维', mobile: '13800138000' })
    // the same person again is allowed
    t.page.onAdd()
    // The form still holds the last entry, so submitting without typing adds the same person
    // again.
    t.page.onSubmit()
    expect(t.page.persons.value).toEqual([ann, ann])
  })

  it('deletes every ticked person at once once asked, two neighbours included, and asks nothing when none is ticked', async () => {
    const t = await open([ann, bo, cy])
    await t.page.onDelete()
    expect(t.platform.modals).toEqual([])
    expect(t.page.persons.value).toHaveLength(3)
    t.page.onToggle(0)
    t.page.onToggle(1)
    // Ticked and then unticked, the third person is not counted in the question. The toggle leaves
    // `select: false` behind, which is why the survivor is compared with that field.
    t.page.onToggle(2)
    t.page.onToggle(2)
    t.platform.options.modalAnswer = false
    await t.page.onDelete()
    expect(t.platform.modals.map((m) => m.content)).toEqual([deleteConfirm(2)])
    expect(t.page.persons.value).toHaveLength(3)
    t.platform.options.modalAnswer = true
    // The ticks outlive the declined question, so nothing is ticked again here. Persons 0 and 1
    // are neighbours: deleting by index one at a time in ascending order would shift the second
    // into the place of the first and miss it.
    await t.page.onDelete()
    expect(t.page.persons.value).toEqual([{ ...cy, select: false }])
  })

  it('asks once for a double tap on "删除"', async () => {
    const t = await open([ann, bo])
    let answer!: (yes: boolean) => void
    // Replaces the automatic answer with a promise the test settles itself, keeping the question
    // open during the second tap. It still records each modal so they can be counted.
    t.platform.ui.showModal = (opts) => (t.platform.modals.push(opts), new Promise((r) => (answer = r)))
    t.page.onToggle(0)
    const first = t.page.onDelete()
    void t.page.onDelete()
    // Nothing has been awaited since the first tap, so `answer` is set only if `onDelete` opens
    // the modal synchronously.
    answer(true)
    await first
    expect(t.platform.modals).toHaveLength(1)
    expect(t.page.persons.value).toEqual([bo])
  })

  // The last column says whether leaving must ask. A tick alone is no change, because only adding
  // or removing persons alters what would be lost.
  it.each([
    ['unchanged', [ann], (_p: EnrollPerson[]) => {}, false],
    ['ticked only', [ann], (p: EnrollPerson[]) => (p[0].select = true), false],
    ['with a person added', [ann], (p: EnrollPerson[]) => p.push(bo), true],
    ['with a person deleted', [ann, bo], (p: EnrollPerson[]) => p.pop(), true],
  ])('leaving by the back icon %s asks first only when the list changed, and hands nothing back', async (_case, given, change, asks) => {
    const t = await open(given)
    change(t.page.persons.value)
    t.platform.options.modalAnswer = false
    await t.page.onBack()
    expect(t.platform.modals.map((m) => m.content)).toEqual(asks ? [LEAVE_CONFIRM] : [])
    expect(t.stack.top.value?.path).toBe(asks ? routes.signUpPersons.path : routes.signUpDetail.path)
    // Without a question the page has already closed, so the case ends here; otherwise the first
    // answer kept it open and the second try below confirms.
    if (!asks) return expect(t.answers).toEqual([undefined])
    t.platform.options.modalAnswer = true
    await t.page.onBack()
    await settle()
    expect(t.stack.top.value?.path).toBe(routes.signUpDetail.path)
    expect(t.answers).toEqual([undefined])
  })

  it('asks on the system back too when persons were added, and stays on cancel, ready to ask again', async () => {
    const t = await open([ann])
    t.stack.onBack(1)
    expect(t.stack.top.value?.path).toBe(routes.signUpDetail.path)
    // The unchanged page above closed at once without asking, so the changed case needs a page of
    // its own.
    const again = await open([ann])
    again.page.persons.value.push(bo)
    again.platform.options.modalAnswer = false
    again.stack.onBack(1)
    await settle()
    expect(again.platform.modals.map((m) => m.content)).toEqual([LEAVE_CONFIRM])
    expect(again.stack.top.value?.path).toBe(routes.signUpPersons.path)
    again.platform.options.modalAnswer = true
    again.stack.onBack(1)
    await settle()
    // The second question proves that cancelling does not use up the guard: each system back on a
    // changed list asks anew.
    expect(again.platform.modals).toHaveLength(2)
    expect(again.stack.top.value?.path).toBe(routes.signUpDetail.path)
    expect(again.answers).toEqual([undefined])
  })

  it('closes the popup on the system back before asking anything', async () => {
    const t = await open([ann])
    t.page.persons.value.push(bo)
    t.page.onAdd()
    // A person has been added, so this back would normally raise the leave question. The open
    // popup takes it first, and the page stays with no modal shown.
    t.stack.onBack(1)
    await settle()
    expect(t.page.ruleClass.value).toBe('hide')
    expect(t.platform.modals).toEqual([])
    expect(t.stack.top.value?.path).toBe(routes.signUpPersons.path)
  })
})
