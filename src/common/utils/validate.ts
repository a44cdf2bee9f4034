/** A mainland mobile number: 11 digits, a leading 1 and a second digit from 3 to 9. */
export function isvalidPhone(text: unknown): boolean {
  return typeof text === 'string' && /^1[3-9]\d{9}$/.test(text)
}
