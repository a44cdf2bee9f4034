// The member record as the app caches it, and the SMS codes that prove a mobile number.
import type { UserInfo } from '../../src/common/remote/api/user.ts'
import { BizError } from '../core/errors.ts'
import { MINUTE } from '../core/time.ts'
import type { UserRow } from './model.ts'
import { yuan } from './money.ts'
import type { DemoState } from './state.ts'

export const SMS_TTL_MS = 5 * MINUTE
export const SMS_RESEND_MS = MINUTE
const SMS_MAX_FAILURES = 5
export const LOGIN_MAX_FAILURES = 5
export const LOGIN_LOCK_MS = 5 * MINUTE

export const MOBILE_RULE = /^1[3-9]\d{9}$/

export function userInfoView(state: DemoState, user: UserRow, token: string): UserInfo {
  return {
    id: user.id,
    token,
    mobile: user.mobile,
    nickname: user.nickname,
    headPortrait: user.headPortrait,
    gradeName: state.gradeNameOf(user),
    integralBalance: user.integralBalance,
    moneyBalance: yuan(user.moneyFen),
    isSetPayPwd: user.payPasswordHash !== null,
    sex: user.sex,
    birthday: user.birthday,
    height: user.height,
    weight: user.weight,
  }
}

/**
 * Whether `code` is the live SMS code of `mobile`. Wrong tries count; after a few the code dies. A consumed
 * code cannot be used again.
 */
export function checkSmsCode(state: DemoState, mobile: string, code: string, consume: boolean): void {
  const row = state.db.sms.get(mobile)
  if (!row || row.expiresAt <= state.now()) throw new BizError('验证码已过期，请重新获取')
  if (row.code !== code) {
    row.failures += 1
    if (row.failures >= SMS_MAX_FAILURES) state.db.sms.delete(mobile)
    throw new BizError('验证码错误')
  }
  if (consume) state.db.sms.delete(mobile)
}
