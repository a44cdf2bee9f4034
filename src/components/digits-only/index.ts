/**
 * Digits-only text fields: `v-digits` on an `<input>` (numeric keyboard, anything but digits stripped,
 * optional length cap as the value) and `digitsOnly(text, max)` for fields that format their own value
 * (Vant's `formatter`).
 */
export { digitsOnly, vDigits } from './digitsOnly'
