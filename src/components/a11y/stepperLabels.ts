import type { Directive } from 'vue'

/**
 * Names Vant's number box for screen readers: its two buttons and its input carry no text of their own.
 * Use on `<van-stepper v-stepper-labels>`.
 */
export const vStepperLabels: Directive<HTMLElement> = {
  mounted: label,
  updated: label,
}

function label(el: HTMLElement): void {
  el.querySelector('.van-stepper__minus')?.setAttribute('aria-label', '减少数量')
  el.querySelector('.van-stepper__plus')?.setAttribute('aria-label', '增加数量')
  el.querySelector('.van-stepper__input')?.setAttribute('aria-label', '数量')
}
