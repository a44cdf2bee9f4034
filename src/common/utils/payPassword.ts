/** A payment password is six digits, entered in a six-box code input. */
export const PAY_PASSWORD_LENGTH = 6

/** What a code input reported, kept only when it is six digits (a keyboard may report anything per keystroke). */
export function payPasswordOf(code: unknown): string {
  return typeof code === 'string' && /^\d{6}$/.test(code) ? code : ''
}
