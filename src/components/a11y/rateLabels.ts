import type { Directive } from 'vue'

/**
 * Names each star of Vant's rating for screen readers ("1星" ... "5星"): its stars are radios without text.
 * Use on `<van-rate v-rate-labels>`.
 */
export const vRateLabels: Directive<HTMLElement> = {
  mounted: label,
  updated: label,
}

function label(el: HTMLElement): void {
  el.querySelectorAll('[role="radio"]').forEach((star, i) => star.setAttribute('aria-label', `${i + 1}星`))
}
