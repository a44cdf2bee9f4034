import { computed, ref } from 'vue'
import { sendSms } from '@/common/remote/api/user'
import { isApiError } from '@/common/remote/http'
import { sessionDraft } from '@/common/utils/sessionDraft'
import { isEmpty } from '@/common/utils/staticFunction'
import { toast } from '@/common/utils/toast'
import { isvalidPhone } from '@/common/utils/validate'
import { currentEntry, onUnload } from '@/platform/page'

export const SMS_COUNTDOWN_SECONDS = 60
export const SMS_LINK_TEXT = '获取验证码'
/** Every screen that asks for a code sends this type. */
const SMS_TYPE = 1

/** A running countdown as a reload finds it: the number the code went to and when a new one may be asked for. */
interface KeptCountdown {
  mobile: string
  endsAt: number
}

/**
 * The seconds a refusal asks the user to wait ("请42秒后再试"), or 0 when it names none. Capped at the
 * countdown's own length, so a garbled message cannot lock the link for long.
 */
export function waitSecondsOf(msg: string | undefined): number {
  const m = /(\d+)\s*秒/.exec(msg ?? '')
  return m ? Math.min(Number(m[1]), SMS_COUNTDOWN_SECONDS) : 0
}

/**
 * The "获取验证码" link of a form: sends the code to `mobile()` and then counts 60 seconds down before
 * another code can be asked for. A request still on its way counts as running, so a second tap sends nothing.
 * The countdown outlives a reload of the page, and a refusal that names a wait counts that wait down.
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
  // Kept per page, so a reload of the form resumes its countdown instead of offering a link the server refuses.
  const kept = sessionDraft<KeptCountdown>('smsCountdown', entry?.def.path ?? '')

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

  function start(until: number) {
    stop()
    endsAt = until
    isGettingCode.value = true
    tick()
    if (isGettingCode.value) timer = setInterval(tick, 1000)
  }

  async function getCode(): Promise<void> {
    if (isBusy.value) return
    const number = mobile()
    if (isEmpty(number)) return toast.msg('请输入手机号')
    if (!isvalidPhone(number)) return toast.msg('请输入有效手机号')
    isSending.value = true
    try {
      await sendSms(number, SMS_TYPE)
    } catch (e) {
      if (entry?.isAlive === false) return
      // A resend the server refuses for now: its message says how long, and the link counts that down.
      const msg = isApiError(e) ? e.msg : undefined
      const wait = waitSecondsOf(msg)
      if (msg && wait > 0) {
        toast.msg(msg)
        countFrom(number, Date.now() + wait * 1000)
      } else {
        toast.msg('验证码获取失败')
      }
      return
    } finally {
      isSending.value = false
    }
    if (entry?.isAlive !== false) countFrom(number, Date.now() + SMS_COUNTDOWN_SECONDS * 1000)
  }

  function countFrom(number: string, until: number) {
    kept.save({ mobile: number, endsAt: until })
    start(until)
  }

  /** The number of a countdown resumed after a reload ('' when none was running): the form shows it again. */
  const resumedMobile = resume()
  function resume(): string {
    const last = kept.read()
    if (!last || typeof last.mobile !== 'string' || !Number.isFinite(last.endsAt) || last.endsAt <= Date.now()) return ''
    start(Math.min(last.endsAt, Date.now() + SMS_COUNTDOWN_SECONDS * 1000))
    return last.mobile
  }

  // Leaving the page (logged in, or back) ends the countdown's draft: only a reload resumes it, and the
  // next visit of the form shows nothing of this one.
  onUnload(() => {
    stop()
    kept.clear()
  })

  return { seconds, txt, isGettingCode, isSending, isBusy, resumedMobile, getCode, stop }
}
