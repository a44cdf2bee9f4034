import { ref } from 'vue'
import { onUnload, usePageNav, type PageNav } from '@/platform/page'

/** How long a success message stays before the page goes back. */
export const BACK_DELAY_MS = 1000

/**
 * Going back once a success message has had its moment. From then on the page only waits to go
 * (`isLeaving`), so a second tap sends nothing; the timer dies with the page.
 */
export function useBackLater(nav: PageNav = usePageNav(), delayMs = BACK_DELAY_MS) {
  const isLeaving = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(timer))

  function backLater(pages = 1): void {
    isLeaving.value = true
    timer = setTimeout(() => nav.navigateBack(pages), delayMs)
  }

  return { isLeaving, backLater }
}
