/**
 * `codeInput`: a row of equal boxes over one hidden numeric input (the six-digit payment password).
 *   <code-input :maxlength="6" type="right" is-pwd @finish="(c) => (payPwd = c)" />
 * Props: maxlength = 6, type = "box" ("middle" | "bottom" | "right" | "box"), isPwd = false (dots instead of
 *   digits); optional v-model with the digits so far.
 * Event: finish(code) with the whole code once every box is filled, and '' when a digit is removed again.
 * Exposed: clear(), focus().
 */
export { default as CodeInput } from './CodeInput.vue'
export type { CodeInputType } from './CodeInput.vue'
