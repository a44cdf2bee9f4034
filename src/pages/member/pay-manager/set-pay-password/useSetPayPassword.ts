import { computed, ref } from 'vue'
import { onUnload, usePageNav } from '@/platform/page'
import { setPayPassword } from '@/common/remote/api/member'
import { useRequest } from '@/common/request/useRequest'
import { payPasswordOf } from '@/common/utils/payPassword'
import { isNotEmpty } from '@/common/utils/staticFunction'
import { toast } from '@/common/utils/toast'

export const MISMATCH_MESSAGE = '两次输入密码不一致！'
export const BACK_DELAY_MS = 1000

/** Sets the first payment password: the same six digits twice, then back one page. */
export function useSetPayPassword() {
  const nav = usePageNav()
  const request = useRequest(setPayPassword)
  const passWord = ref('')
  const passWordTrue = ref('')
  // once set, the page only waits to go back: a second tap sends nothing
  const isDone = ref(false)
  const btnDisabled = computed(() => !isNotEmpty(passWord.value, passWordTrue.value) || request.isBusy.value || isDone.value)
  let backTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(backTimer))

  async function onSubmit(): Promise<void> {
    if (btnDisabled.value) return
    if (passWord.value !== passWordTrue.value) return toast.msg(MISMATCH_MESSAGE)
    try {
      await request.runOnce(passWord.value)
    } catch (e) {
      toast.error(e as { msg?: string })
      return
    }
    isDone.value = true
    toast.msg('支付密码设置成功！')
    backTimer = setTimeout(() => nav.navigateBack(1), BACK_DELAY_MS)
  }

  return {
    btnDisabled,
    onPassWord: (code: string) => void (passWord.value = payPasswordOf(code)),
    onPassWordTrue: (code: string) => void (passWordTrue.value = payPasswordOf(code)),
    onSubmit,
  }
}
