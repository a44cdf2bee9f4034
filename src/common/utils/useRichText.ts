import { ref, watchEffect, type Ref } from 'vue'
import { retryingImport } from '@/platform/lazy'
import { afterPaint, whenQuiet } from './afterPaint'

// (a failed load, with no network, is asked for again by the next text)
const importSanitiser = retryingImport(() => import('./richText'))
let firstPaint: Promise<void> | null = null
let quiet: Promise<void> | null = null

/** When the sanitiser may be asked for: once the app has painted (its download and start-up must not hold up
 * the screen that shows the text), or for text further down the page, once the page has loaded. */
function sanitiserGate(isBelowFold: boolean): Promise<void> {
  return isBelowFold
    ? (quiet ??= new Promise<void>((resolve) => whenQuiet(resolve)))
    : (firstPaint ??= new Promise<void>((resolve) => afterPaint(resolve)))
}

export interface RichTextOptions {
  /** The text starts below the first screen: it waits until the page has loaded what is on screen. */
  isBelowFold?: boolean
}

/**
 * Server HTML, fitted and sanitised, for `v-html`. The sanitiser loads only when there is rich text to
 * clean, so a page without any never pays for it; until it has loaded the text is empty.
 */
export function useRichText(source: () => string | null | undefined, options: RichTextOptions = {}): Ref<string> {
  const html = ref('')
  watchEffect(async (onCleanup) => {
    // a newer text, or the page gone, while the sanitiser loaded: this text is not wanted any more
    let isStale = false
    onCleanup(() => (isStale = true))
    const raw = source()
    if (!raw) {
      html.value = ''
      return
    }
    await sanitiserGate(options.isBelowFold === true)
    // nothing is downloaded for a text no longer wanted
    if (isStale) return
    const { fRichText } = await importSanitiser()
    if (!isStale && source() === raw) html.value = fRichText(raw)
  })
  return html
}
