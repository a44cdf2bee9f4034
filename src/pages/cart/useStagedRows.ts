import { computed, nextTick, onScopeDispose, ref, watch, type Ref } from 'vue'
import { afterPaint } from '@/common/utils/afterPaint'

/** Lines drawn before the first paint: a tall phone's first screen and a little more. */
export const FIRST_LINES = 8
/**
 * What drawing one batch after the first paint may take, under a long task: the batch grows or shrinks to
 * it, as fast as this phone draws lines.
 */
const BATCH_MS = 30
const MAX_BATCH = 60
/** After a touch or a key the batches wait this long, so that the frames showing its effect come first. */
const INPUT_QUIET_MS = 300
const INPUTS = ['pointerdown', 'keydown'] as const

/**
 * The rows drawn so far of a list that arrives whole (no pages): the first screen's rows in the first frame,
 * the rest a batch a frame after it has been painted, giving way to the shopper's taps. Rows once drawn
 * stay drawn when the list is listed again; rows it gains later are added the same way. Whatever works on
 * the list (selection, totals) reads `rows` itself, never the rows drawn.
 */
export function useStagedRows<T>(rows: Ref<T[]>, first = FIRST_LINES) {
  const count = ref(first)
  let batch = 2
  let isScheduled = false
  let isStopped = false
  let inputAt = -Infinity
  let isListening = false
  const onInput = () => (inputAt = performance.now())

  // the page listens for taps only while lines are still to be drawn
  function listen(on: boolean): void {
    if (on === isListening) return
    isListening = on
    for (const type of INPUTS) {
      if (on) document.addEventListener(type, onInput, { capture: true, passive: true })
      else document.removeEventListener(type, onInput, { capture: true })
    }
  }

  async function drawBatch(): Promise<void> {
    if (isStopped) return
    const quietFor = inputAt + INPUT_QUIET_MS - performance.now()
    if (quietFor > 0) {
      setTimeout(() => afterPaint(() => void drawBatch()), quietFor)
      return
    }
    const start = performance.now()
    count.value = Math.min(rows.value.length, count.value + batch)
    await nextTick()
    const spent = Math.max(1, performance.now() - start)
    batch = Math.max(1, Math.min(MAX_BATCH, Math.floor((batch * BATCH_MS) / spent)))
    isScheduled = false
    schedule()
  }

  function schedule(): void {
    const isDue = !isStopped && count.value < rows.value.length
    listen(isDue)
    if (isScheduled || !isDue) return
    isScheduled = true
    afterPaint(() => void drawBatch())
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
  onScopeDispose(() => {
    isStopped = true
    listen(false)
  })

  const isAllDrawn = computed(() => count.value >= rows.value.length)
  const drawn = computed(() => (isAllDrawn.value ? rows.value : rows.value.slice(0, count.value)))
  return { drawn, isAllDrawn }
}
