import { computed, ref } from 'vue'
import { sendSms } from '@/common/remote/api/user'
import { isEmpty } from '@/common/utils/staticFunction'
import { toast } from '@/common/utils/toast'
import { isvalidPhone } from '@/common/utils/validate'
import { currentEntry, onUnload } from '@/platform/page'

export const SMS_COUNTDOWN_SECONDS = 60
export const SMS_LINK_TEXT = '获取验证码'
/** Every screen that asks for a code sends this type. */
const SMS_TYPE = 1

/**
 * The "获取验证码" link of a form: sends the code to `mobile()` and then counts 60 seconds down before
 * another code can be asked for. A request still on its way counts as running, so a second tap sends nothing.
 */
export function useSmsCode(mobile: () => string) {
  const entry = currentEntry()
  const seconds = ref(SMS_COUNTDOWN_SECONDS)
  const isGettingCode = ref(false)
  const isSending = ref(false)
  const isBusy = computed(() => isSending.value || isGettingCode.value)
  const txt = computed(() => (isGettingCode.value ? `${seconds.value}秒后重新获取` : SMS_LINK_TEXT))
  let timer: ReturnType<typeof setInterval> | undefined
  let endsAt = 0

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    isGettingCode.value = false
    seconds.value = SMS_COUNTDOWN_SECONDS
  }

  // Counted from a deadline rather than by ticks, so a throttled or backgrounded page does not fall behind.
  function tick() {
    seconds.value = Math.max(0, Math.ceil((endsAt - Date.now()) / 1000))
    if (seconds.value <= 0) stop()
  }

  function start() {
    stop()
    endsAt = Date.now() + SMS_COUNTDOWN_SECONDS * 1000
    seconds.value = SMS_COUNTDOWN_SECONDS
    isGettingCode.value = true
    timer = setInterval(tick, 1000)
  }

  async function getCode(): Promise<void> {
    if (isBusy.value) return
    const number = mobile()
    if (isEmpty(number)) return toast.msg('请输入手机号')
    if (!isvalidPhone(number)) return toast.msg('请输入有效手机号')
    isSending.value = true
    try {
      await sendSms(number, SMS_TYPE)
    } catch {
      if (entry?.isAlive !== false) toast.msg('验证码获取失败')
      return
    } finally {
      isSending.value = false
    }
    if (entry?.isAlive !== false) start()
  }

  onUnload(stop)

  return { seconds, txt, isGettingCode, isSending, isBusy, getCode, stop }
}
