import { POSTCODE_RULE } from '@/common/constants'

/** An optional postcode: empty, or what the server takes (surrounding spaces do not count). */
export function isValidPostcode(text: string): boolean {
  const code = text.trim()
  return code === '' || POSTCODE_RULE.test(code)
}

/** A mainland mobile number: 11 digits, a leading 1 and a second digit from 3 to 9. */
export function isvalidPhone(text: unknown): boolean {
  return typeof text === 'string' && /^1[3-9]\d{9}$/.test(text)
}

export const LOGIN_PASSWORD_MIN = 8
export const LOGIN_PASSWORD_MAX = 16

/** What is wrong with a new login password (8 to 16 characters of any kind, counted in characters), or null. */
export function loginPasswordProblem(password: string): string | null {
  const length = [...password].length
  if (length === 0) return '请输入密码'
  if (length < LOGIN_PASSWORD_MIN) return '密码长度不得小于8位'
  if (length > LOGIN_PASSWORD_MAX) return '密码长度不得大于16位'
  return null
}
