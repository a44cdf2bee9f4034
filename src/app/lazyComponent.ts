import { defineAsyncComponent, defineComponent, h, shallowRef, type Component } from 'vue'
import { retryingImport } from '@/platform/lazy'
import { LoadFailed } from '@/components/load-failed'

/** Raised (with the page's path) when a page's own code could not be loaded and its failure shows instead. */
export const PAGE_FAILED_EVENT = 'pageFailed'

/**
 * A component whose code loads on first use. When the load fails, every place that shows it says so with
 * "重试", which loads it again (and the browser's cached failure is stepped around, see `retryingImport`).
 */
export function lazyComponent(load: () => Promise<{ default: Component }>): Component {
  // one definition, one load shared by every instance: so is the retry
  const pendingRetry = shallowRef<(() => void) | null>(null)
  const Waiting = defineComponent({
    name: 'LazyWaiting',
    setup: () => () =>
      pendingRetry.value
        ? h(LoadFailed, {
            onRetry: () => {
              const retry = pendingRetry.value
              pendingRetry.value = null
              retry?.()
            },
          })
        : null,
  })
  return defineAsyncComponent({
    loader: retryingImport(load),
    loadingComponent: Waiting,
    delay: 0,
    // held until the user asks: the load waits, and the waiting component shows the failure
    onError: (_error, retry) => {
      pendingRetry.value = retry
    },
  })
}
