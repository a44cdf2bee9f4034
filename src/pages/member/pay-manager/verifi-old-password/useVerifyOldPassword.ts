import { computed, ref } from 'vue'
import { onUnload, usePageNav } from '@/platform/page'
import { updatePayPassword } from '@/common/remote/api/member'
import { useRequest } from '@/common/request/useRequest'
import { payPasswordOf } from '@/common/utils/payPassword'
import { isNotEmpty } from '@/common/utils/staticFunction'
import { toast } from '@/common/utils/toast'

export const MISMATCH_MESSAGE = '两次输入密码不一致！'
export const BACK_DELAY_MS = 1000

/**
 * Changes the payment password in one request: the old one (checked by the server) and the new one twice.
 * Afterwards it goes back two pages, past the security centre it was opened from.
 */
export function useVerifyOldPassword() {
  const nav = usePageNav()
  const request = useRequest(updatePayPassword)
  const oldPassWord = ref('')
  const newPassWord = ref('')
  const newPassWordTrue = ref('')
  const isDone = ref(false)
  const btnDisabled = computed(() => !isNotEmpty(oldPassWord.value, newPassWord.value, newPassWordTrue.value) || request.isBusy.value || isDone.value)
  let backTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(backTimer))

  async function onSubmit(): Promise<void> {
    if (btnDisabled.value) return
    if (newPassWord.value !== newPassWordTrue.value) return toast.msg(MISMATCH_MESSAGE)
    try {
      await request.runOnce(oldPassWord.value, newPassWord.value)
    } catch (e) {
      toast.error(e as { msg?: string })
      return
    }
    isDone.value = true
    toast.msg('支付密码修改成功！')
    backTimer = setTimeout(() => nav.navigateBack(2), BACK_DELAY_MS)
  }

  return {
    btnDisabled,
    onOldPassWord: (code: string) => void (oldPassWord.value = payPasswordOf(code)),
    onNewPassWord: (code: string) => void (newPassWord.value = payPasswordOf(code)),
    onNewPassWordTrue: (code: string) => void (newPassWordTrue.value = payPasswordOf(code)),
    onSubmit,
  }
}
