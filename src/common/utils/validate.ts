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
