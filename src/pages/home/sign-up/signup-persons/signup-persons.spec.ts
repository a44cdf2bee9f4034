import { afterEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import type { EnrollPerson } from '@/common/remote/api/event'
import { settle, openPage } from '@/test/harness'
import { personProblem, useSignUpPersons } from './useSignUpPersons'

const ann = { name: '李维', mobile: '13800138000' }
const bo = { name: '王小满', mobile: '13900000009' }
const cy = { name: '陈一', mobile: '13700000001' }

/** The persons page opened for a result over the party page with `persons`; `answers` holds what it hands back. */
async function open(persons?: EnrollPerson[]) {
  const t = openPage(routes.signUpDetail({ id: 2 }))
  const answers: (EnrollPerson[] | undefined)[] = []
  void t.stack.openForResult<EnrollPerson[]>(routes.signUpPersons({ persons })).then((a) => answers.push(a))
  const entry = t.stack.top.value!
  const page = useSignUpPersons()
  t.stack.mounted(entry)
  await settle()
  return { ...t, page, answers }
}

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
    vi.advanceTimersByTime(250)
    expect(t.page.ruleClass.value).toBe('none')
    expect(t.page.persons.value).toEqual([ann])
    expect(t.page.form).toEqual({ name: '李维', mobile: '13800138000' })
    // the same person again is allowed
    t.page.onAdd()
    t.page.onSubmit()
    expect(t.page.persons.value).toEqual([ann, ann])
  })

  it('deletes every ticked person at once, two neighbours included, and nothing when none is ticked', async () => {
    const t = await open([ann, bo, cy])
    t.page.onDelete()
    expect(t.page.persons.value).toHaveLength(3)
    t.page.onToggle(0)
    t.page.onToggle(1)
    t.page.onToggle(2)
    t.page.onToggle(2)
    t.page.onDelete()
    expect(t.page.persons.value).toEqual([{ ...cy, select: false }])
  })

  it('hands nothing back when left by the back icon', async () => {
    const t = await open([ann])
    t.page.persons.value = [ann, bo]
    t.page.onBack()
    await settle()
    expect(t.answers).toEqual([undefined])
  })
})
