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
 * A scroll lifts that wait: the shopper is moving toward the lines below, which must be there when they
 * arrive, not waiting on a tap's effect.
 */
const MOVES = ['scroll'] as const

/**
 * The rows drawn so far of a list that arrives whole (no pages): the first screen's rows in the first frame,
 * the rest once it has been painted, a batch a task (the browser paints and handles input between them, and
 * the rows come as fast as this phone draws them), giving way to the shopper's taps. Rows once drawn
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
  const onMove = () => (inputAt = -Infinity)

  // the page listens for taps only while lines are still to be drawn
  function listen(on: boolean): void {
    if (on === isListening) return
    isListening = on
    for (const type of INPUTS) {
      if (on) document.addEventListener(type, onInput, { capture: true, passive: true })
      else document.removeEventListener(type, onInput, { capture: true })
    }
    for (const type of MOVES) {
      if (on) document.addEventListener(type, onMove, { capture: true, passive: true })
      else document.removeEventListener(type, onMove, { capture: true })
    }
  }

  async function drawBatch(): Promise<void> {
    if (isStopped) return
    const quietFor = inputAt + INPUT_QUIET_MS - performance.now()
    if (quietFor > 0) {
      // checked again after the wait: a scroll meanwhile shortens it
      setTimeout(() => void drawBatch(), Math.min(quietFor, 50))
      return
    }
    const start = performance.now()
    count.value = Math.min(rows.value.length, count.value + batch)
    await nextTick()
    const spent = Math.max(1, performance.now() - start)
    batch = Math.max(1, Math.min(MAX_BATCH, Math.floor((batch * BATCH_MS) / spent)))
    isScheduled = false
    schedule(false)
  }

  /** The next batch: after the next paint when `isFirst` (the first screen is shown first), else in a task of its own. */
  function schedule(isFirst: boolean): void {
    const isDue = !isStopped && count.value < rows.value.length
    listen(isDue)
    if (isScheduled || !isDue) return
    isScheduled = true
    if (isFirst) afterPaint(() => void drawBatch())
    else setTimeout(() => void drawBatch())
  }

  watch(
    () => rows.value.length,
    (n) => {
      // an emptied list (another member's cart next) starts over with its first screen
      if (n === 0) count.value = first
      schedule(true)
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
