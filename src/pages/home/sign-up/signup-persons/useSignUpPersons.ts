import { reactive, ref } from 'vue'
import { routes } from '@/app/routes'
import { onLoad, usePageNav } from '@/platform/page'
import type { EnrollPerson } from '@/common/remote/api/event'
import { toast } from '@/common/utils/toast'
import { isvalidPhone } from '@/common/utils/validate'
import { useRulePopState } from '@/components/rule-pop'

export const NAME_MAX = 20

/** The first problem with a person typed into the popup, as the toast says it; null when it can be added. */
export function personProblem(name: string, mobile: string): string | null {
  // a name of spaces only is no name
  if (name.trim() === '') return '请输入姓名'
  if (mobile.trim() === '') return '请输入手机号'
  if (!isvalidPhone(mobile.trim())) return '请输入有效手机号'
  return null
}

/** The list handed over by the event page; entries that are not persons are left out. */
export function personsOf(value: unknown): EnrollPerson[] {
  if (!Array.isArray(value)) return []
  return value.flatMap((p: unknown) => {
    if (typeof p !== 'object' || p === null) return []
    const { name, mobile, select } = p as Record<string, unknown>
    if (typeof name !== 'string' || typeof mobile !== 'string') return []
    return [select === undefined ? { name, mobile } : { name, mobile, select: select === true }]
  })
}

/**
 * The participant page: the persons to enrol, added through a popup, ticked and deleted. "完成" hands the
 * whole list back to the event page; going back any other way hands back nothing.
 */
export function useSignUpPersons() {
  const nav = usePageNav()
  const persons = ref<EnrollPerson[]>([])
  const popup = useRulePopState()
  // kept after adding, so the next opening shows the last person entered
  const form = reactive({ name: '', mobile: '' })

  function onToggle(index: number) {
    const person = persons.value[index]
    if (person) person.select = !person.select
  }

  /** Removes every ticked person at once, without asking. */
  function onDelete() {
    persons.value = persons.value.filter((p) => !p.select)
  }

  function onAdd() {
    popup.open()
  }

  function onSubmit() {
    const problem = personProblem(form.name, form.mobile)
    if (problem) {
      toast.msg(problem)
      return
    }
    popup.close()
    persons.value = [...persons.value, { name: form.name.trim(), mobile: form.mobile.trim() }]
  }

  function onDone() {
    nav.finishWith(persons.value.map((p) => ({ ...p })))
  }

  function onBack() {
    nav.navigateBack(1)
  }

  onLoad((query) => {
    persons.value = personsOf(routes.signUpPersons.read(query).persons)
  })

  return { persons, form, ruleClass: popup.ruleClass, onToggle, onDelete, onAdd, onSubmit, onClose: popup.close, onDone, onBack }
}
