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

/**
 * Throws unless `pwd` is the member's payment password; counts wrong tries and locks after a few. A try
 * counts as wrong until its hash says otherwise, and tries still being checked fill the allowance, so
 * guesses sent together cannot get past the lock while the hashes run. Whatever the caller checked before
 * may have changed by the time this settles: check it again after.
 */
export async function verifyPayPassword(user: UserRow, pwd: string, now: number): Promise<void> {
  if (!user.payPasswordHash) throw new BizError('请先设置支付密码')
  if (user.payLockedUntil > now || user.failedPayTries >= PAY_MAX_FAILURES) throw new BizError(lockedMessage())
  user.failedPayTries += 1
  if (!(await verifyPassword(pwd, user.payPasswordHash))) {
    const left = PAY_MAX_FAILURES - user.failedPayTries
    if (left > 0) throw new BizError(`支付密码错误，还可以再试${left}次`)
    user.failedPayTries = 0
    user.payLockedUntil = now + PAY_LOCK_MINUTES * MINUTE
    throw new BizError(lockedMessage())
  }
  user.failedPayTries = 0
}

const alreadySet = () => new BizError('已设置支付密码，如需更换请修改密码')

export async function setFirstPayPassword(user: UserRow, pwd: string): Promise<void> {
  // setting is for the first password only: replacing one needs the old password
  if (user.payPasswordHash) throw alreadySet()
  const hash = await hashPassword(pwd)
  // a first password set by another request while this one hashed stays
  if (user.payPasswordHash) throw alreadySet()
  user.payPasswordHash = hash
  user.failedPayTries = 0
  user.payLockedUntil = 0
}

export async function replacePayPassword(user: UserRow, oldPwd: string, newPwd: string, now: number): Promise<void> {
  await verifyPayPassword(user, oldPwd, now)
  if (oldPwd === newPwd) throw new BizError('新密码不能与原密码相同')
  const checked = user.payPasswordHash
  const hash = await hashPassword(newPwd)
  // a change that finished meanwhile wins; this one was checked against the password it replaced
  if (user.payPasswordHash !== checked) throw new BizError('支付密码已修改，请重新输入')
  user.payPasswordHash = hash
}
