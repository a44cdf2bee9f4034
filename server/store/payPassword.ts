// The six-digit payment password: set once, changed with the old one, checked before a balance payment.
// Six digits are quickly guessed, so a few wrong tries in a row lock it for a while, for paying and changing alike.
import { hashPassword, verifyPassword } from '../core/auth.ts'
import { BizError } from '../core/errors.ts'
import { MINUTE } from '../core/time.ts'
import type { UserRow } from './model.ts'

export const PAY_MAX_FAILURES = 5
export const PAY_LOCK_MINUTES = 15

const lockedMessage = () => `支付密码错误次数过多，请${PAY_LOCK_MINUTES}分钟后再试`

/** The six digits of a request; anything else is refused before it is compared. */
export function readPayPassword(value: unknown, what = '支付密码'): string {
  if (typeof value !== 'string' || !/^\d{6}$/.test(value)) throw new BizError(`请输入6位${what}`)
  return value
}

/** Throws unless `pwd` is the member's payment password; counts wrong tries and locks after a few. */
export function checkPayPassword(user: UserRow, pwd: string, now: number): void {
  if (!user.payPasswordHash) throw new BizError('请先设置支付密码')
  if (user.payLockedUntil > now) throw new BizError(lockedMessage())
  if (!verifyPassword(pwd, user.payPasswordHash)) {
    user.failedPayTries += 1
    const left = PAY_MAX_FAILURES - user.failedPayTries
    if (left > 0) throw new BizError(`支付密码错误，还可以再试${left}次`)
    user.failedPayTries = 0
    user.payLockedUntil = now + PAY_LOCK_MINUTES * MINUTE
    throw new BizError(lockedMessage())
  }
  user.failedPayTries = 0
}

export function setPayPassword(user: UserRow, pwd: string): void {
  // setting is for the first password only: replacing one needs the old password
  if (user.payPasswordHash) throw new BizError('已设置支付密码，如需更换请修改密码')
  user.payPasswordHash = hashPassword(pwd)
  user.failedPayTries = 0
  user.payLockedUntil = 0
}

export function changePayPassword(user: UserRow, oldPwd: string, newPwd: string, now: number): void {
  checkPayPassword(user, oldPwd, now)
  if (oldPwd === newPwd) throw new BizError('新密码不能与原密码相同')
  user.payPasswordHash = hashPassword(newPwd)
}
