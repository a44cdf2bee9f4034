import { computed, reactive } from 'vue'
import { usePageNav } from '@/platform/page'
import { useBackLater } from '@/common/request/useBackLater'
import { useAction } from '@/common/request/useAction'
import { payPasswordOf } from '@/common/utils/payPassword'
import { isNotEmpty } from '@/common/utils/staticFunction'
import { toast } from '@/common/utils/toast'

export const MISMATCH_MESSAGE = '两次输入密码不一致！'
export { BACK_DELAY_MS } from '@/common/request/useBackLater'

export interface PayPasswordFormOptions<F extends string> {
  /** The six-digit fields in screen order; the last two are the new password and its repetition. */
  fields: readonly F[]
  send: (values: Readonly<Record<F, string>>) => Promise<unknown>
  /** Shown once the server has taken the password. */
  message: string
  /** How many pages to go back afterwards. */
  backBy: number
}

/**
 * A payment-password form: "完成" waits for every field's six digits, the new password must be entered
 * the same twice, and once the server has taken it the page only waits to go back, so a second tap sends
 * nothing.
 */
export function usePayPasswordForm<F extends string>({ fields, send, message, backBy }: PayPasswordFormOptions<F>) {
  const nav = usePageNav()
  const values = reactive(Object.fromEntries(fields.map((f) => [f, '']))) as Record<F, string>
  const { isLeaving: isDone, backLater } = useBackLater(nav)
  const request = useAction(() => send({ ...values }), { message, onSuccess: () => backLater(backBy) })
  const btnDisabled = computed(() => !isNotEmpty(...fields.map((f) => values[f])) || request.isBusy.value || isDone.value)

  async function onSubmit(): Promise<void> {
    if (btnDisabled.value) return
    const [password, repeated] = fields.slice(-2)
    if (values[password] !== values[repeated]) return toast.msg(MISMATCH_MESSAGE)
    await request.run()
  }

  /** The handler of a field's code input: keeps what it reports only when it is six digits. */
  const onInput = (field: F) => (code: string) => void (values[field] = payPasswordOf(code))

  return { btnDisabled, onInput, onSubmit }
}
