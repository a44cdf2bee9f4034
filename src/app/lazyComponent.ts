import { defineAsyncComponent, defineComponent, h, markRaw, nextTick, shallowRef, type Component, type ShallowRef } from 'vue'
import { retryingImport } from '@/platform/lazy'
import { NETWORK_MESSAGE } from '@/common/remote/http'
import { toast } from '@/common/utils/toast'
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

/**
 * A component that is not shown until the user asks for it (a panel, a popup): its code loads on the
 * first `ensure()`, which answers whether it is there. A failed load says so in a toast and the next
 * `ensure()` tries again. Render `component` with `<component :is>` once it is set.
 */
export function onDemandComponent(load: () => Promise<{ default: Component }>) {
  const component: ShallowRef<Component | null> = shallowRef(null)
  const importIt = retryingImport(load)
  async function ensure(): Promise<boolean> {
    if (component.value) return true
    try {
      component.value = markRaw((await importIt()).default)
    } catch {
      toast.error(NETWORK_MESSAGE)
      return false
    }
    // the first render of the new component, so that its instance (and what it exposes) exists
    await nextTick()
    return true
  }
  return { component, ensure }
}
