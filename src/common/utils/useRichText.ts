import { ref, watchEffect, type Ref } from 'vue'

/**
 * Server HTML, fitted and sanitised, for `v-html`. The sanitiser loads only when there is rich text to
 * clean, so a page without any never pays for it; until it has loaded the text is empty.
 */
export function useRichText(source: () => string | null | undefined): Ref<string> {
  const html = ref('')
  watchEffect(async () => {
    const raw = source()
    if (!raw) {
      html.value = ''
      return
    }
    const { fRichText } = await import('./richText')
    // a newer text may have arrived while the sanitiser loaded
    if (source() === raw) html.value = fRichText(raw)
  })
  return html
}
