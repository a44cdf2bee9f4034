import { updatePayPassword } from '@/common/remote/api/member'
import { usePayPasswordForm } from '@/common/account/usePayPasswordForm'

export { BACK_DELAY_MS, MISMATCH_MESSAGE } from '@/common/account/usePayPasswordForm'

/**
 * Changes the payment password in one request: the old one (checked by the server) and the new one twice.
 * Afterwards it goes back two pages, past the security centre it was opened from.
 */
export function useVerifyOldPassword() {
  const { btnDisabled, onInput, onSubmit } = usePayPasswordForm({
    fields: ['oldPassWord', 'newPassWord', 'newPassWordTrue'],
    send: (v) => updatePayPassword(v.oldPassWord, v.newPassWord),
    message: '支付密码修改成功！',
    backBy: 2,
  })
  return {
    btnDisabled,
    onOldPassWord: onInput('oldPassWord'),
    onNewPassWord: onInput('newPassWord'),
    onNewPassWordTrue: onInput('newPassWordTrue'),
    onSubmit,
  }
}
