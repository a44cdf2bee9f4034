import { computed, nextTick, onScopeDispose, ref, watch, type Ref } from 'vue'
import { afterPaint } from '@/common/utils/afterPaint'

/** Lines drawn before the first paint: a tall phone's first screen and a little more. */
export const FIRST_LINES = 8
/**
 * What drawing one batch after the first paint may take: a tap meanwhile waits for one such batch at most.
 * The batch grows or shrinks to it, as fast as this phone draws lines.
 */
const BATCH_MS = 30
const MAX_BATCH = 60

/**
 * The rows drawn so far of a list that arrives whole (no pages): the first screen's rows in the first frame,
 * the rest a batch a frame after it has been painted. Rows once drawn stay drawn when the list is listed
 * again; rows it gains later are added the same way. Whatever works on the list (selection, totals) reads
 * `rows` itself, never the rows drawn.
 */
export function useStagedRows<T>(rows: Ref<T[]>, first = FIRST_LINES) {
  const count = ref(first)
  let batch = 2
  let isScheduled = false
  let isStopped = false

  function schedule(): void {
    if (isScheduled || isStopped || count.value >= rows.value.length) return
    isScheduled = true
    afterPaint(async () => {
      if (isStopped) return
      const start = performance.now()
      count.value = Math.min(rows.value.length, count.value + batch)
      await nextTick()
      const spent = Math.max(1, performance.now() - start)
      batch = Math.max(1, Math.min(MAX_BATCH, Math.floor((batch * BATCH_MS) / spent)))
      isScheduled = false
      schedule()
    })
  }
  watch(
    () => rows.value.length,
    (n) => {
      // an emptied list (another member's cart next) starts over with its first screen
      if (n === 0) count.value = first
      schedule()
    },
    { immediate: true },
  )
  onScopeDispose(() => (isStopped = true))

  const isAllDrawn = computed(() => count.value >= rows.value.length)
  const drawn = computed(() => (isAllDrawn.value ? rows.value : rows.value.slice(0, count.value)))
  return { drawn, isAllDrawn }
}
