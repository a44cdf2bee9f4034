import { computed, reactive, ref } from 'vue'
import { usePageNav } from '@/platform/page'
import { updatePassword } from '@/common/remote/api/member'
import { useAction } from '@/common/request/useAction'
import { useBackLater } from '@/common/request/useBackLater'
import { isEmpty } from '@/common/utils/staticFunction'
import { toast } from '@/common/utils/toast'
import { loginPasswordProblem } from '@/common/utils/validate'

export { BACK_DELAY_MS } from '@/common/request/useBackLater'

/** What stops a password change before it is sent, in the order it is checked, or null. */
export function passwordChangeProblem(oldPassword: string, password: string, confirmation: string): string | null {
  if (password !== confirmation) return '两次输入密码不一致！'
  // The same rules as at registration, and a new password that is really new.
  const problem = loginPasswordProblem(password)
  if (problem) return problem
  if (password === oldPassword) return '新密码不能与旧密码相同'
  return null
}

/** Changing the login password: old, new and its confirmation. The member stays logged in. */
export function useEditLoginPassword() {
  const nav = usePageNav()
  const passwordObj = reactive({ oldPassword: '', password: '' })
  const newPassWordTrue = ref('')
  const { isLeaving: isDone, backLater } = useBackLater(nav)
  const change = useAction(updatePassword, { loading: '请稍等...', message: '登录密码修改成功！', onSuccess: () => backLater(2) })

  const btnDisabled = computed(
    () => isEmpty(passwordObj.oldPassword) || isEmpty(passwordObj.password) || isEmpty(newPassWordTrue.value) || change.isBusy.value || isDone.value,
  )

  async function onSubmit(): Promise<void> {
    if (btnDisabled.value) return
    const problem = passwordChangeProblem(passwordObj.oldPassword, passwordObj.password, newPassWordTrue.value)
    if (problem) return toast.msg(problem)
    await change.run({ ...passwordObj })
  }

  return { passwordObj, newPassWordTrue, btnDisabled, onSubmit }
}
