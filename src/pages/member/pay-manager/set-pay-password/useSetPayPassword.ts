import { setPayPassword } from '@/common/remote/api/member'
import { usePayPasswordForm } from '@/common/account/usePayPasswordForm'

export { BACK_DELAY_MS, MISMATCH_MESSAGE } from '@/common/account/usePayPasswordForm'

/** Sets the first payment password: the same six digits twice, then back one page. */
export function useSetPayPassword() {
  const { btnDisabled, onInput, onSubmit } = usePayPasswordForm({
    fields: ['passWord', 'passWordTrue'],
    send: (v) => setPayPassword(v.passWord),
    message: '支付密码设置成功！',
    backBy: 1,
  })
  return { btnDisabled, onPassWord: onInput('passWord'), onPassWordTrue: onInput('passWordTrue'), onSubmit }
}
