import { computed, reactive, ref, shallowRef } from 'vue'
import { routes } from '@/app/routes'
import { onLoad, useBackClose, usePageNav } from '@/platform/page'
import type { EnrollPerson } from '@/common/remote/api/event'
import { useConfirm } from '@/common/utils/confirm'
import { toast } from '@/common/utils/toast'
import { isvalidPhone } from '@/common/utils/validate'
import { useRulePopState } from '@/components/rule-pop'

export const NAME_MAX = 20

export const LEAVE_CONFIRM = '报名人员的修改还未保存，确定返回吗？'
export const deleteConfirm = (count: number) => `确定删除选中的${count}位报名人员吗？`

/** Whether two lists hold the same persons in the same order (ticks do not count). */
export function isSameList(a: readonly EnrollPerson[], b: readonly EnrollPerson[]): boolean {
  return a.length === b.length && a.every((p, i) => p.name === b[i].name && p.mobile === b[i].mobile)
}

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
 * whole list back to the event page; going back any other way hands back nothing, so it asks first when
 * the list was changed. Deleting asks too.
 */
export function useSignUpPersons() {
  const nav = usePageNav()
  const persons = ref<EnrollPerson[]>([])
  const popup = useRulePopState()
  // kept after adding, so the next opening shows the last person entered
  const form = reactive({ name: '', mobile: '' })
  const handed = shallowRef<EnrollPerson[]>([])
  const isChanged = computed(() => !isSameList(persons.value, handed.value))
  const { isAsking, confirm } = useConfirm()
  // Re-armed after each press: the system back asks too, and a back press while asking stays on the page.
  const isBackArmed = ref(true)
  useBackClose(() => isChanged.value && isBackArmed.value, onSystemBack)

  function onToggle(index: number) {
    const person = persons.value[index]
    if (person) person.select = !person.select
  }

  /** Removes every ticked person at once, once the user agreed. */
  async function onDelete() {
    const count = persons.value.filter((p) => p.select).length
    if (count === 0 || !(await confirm(deleteConfirm(count), { confirmText: '删除' }))) return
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

  /** Leaves without handing anything back; a changed list is dropped only once the user agreed. */
  async function onBack() {
    if (isChanged.value && !(await confirm(LEAVE_CONFIRM, { confirmText: '返回' }))) return
    nav.navigateBack(1)
  }

  function onSystemBack() {
    isBackArmed.value = false
    isBackArmed.value = true
    // the popup closes first, as on a phone; an open question closes itself on that press and answers cancel
    if (popup.ruleClass.value === 'show') popup.close()
    else if (!isAsking.value) void onBack()
  }

  onLoad((query) => {
    const given = personsOf(routes.signUpPersons.read(query).persons)
    handed.value = given.map((p) => ({ ...p }))
    persons.value = given
  })

  return { persons, form, ruleClass: popup.ruleClass, onToggle, onDelete, onAdd, onSubmit, onClose: popup.close, onDone, onBack }
}
