// Member centre: profile, passwords, payment password, top-up, points, team and help. The member and merchant
// records themselves are served by account.ts; further operations are added here.
import { memberOps } from '../../src/common/remote/ops/index.ts'
import { userOp, type Operation } from '../core/registry.ts'
import { changePayPassword, readPayPassword, setPayPassword } from '../store/payPassword.ts'

export function memberHandlers(): Operation[] {
  return [
    userOp(memberOps.setPayPassword, ({ fields, user }) => {
      setPayPassword(user, readPayPassword(fields.raw('password')))
      return null
    }),
    userOp(memberOps.updatePayPassword, ({ fields, user, now }) => {
      const oldPassword = readPayPassword(fields.raw('oldPassword'), '原支付密码')
      const newPassword = readPayPassword(fields.raw('newPassword'), '新支付密码')
      changePayPassword(user, oldPassword, newPassword, now)
      return null
    }),
  ]
}
