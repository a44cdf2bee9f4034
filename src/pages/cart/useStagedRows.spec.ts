/*
 * Checks how useStagedRows releases a long list batch by batch, on fake timers, so that waits of
 * up to a second pass at once and at exact moments. `stage` runs the composable inside an effect
 * scope, as a component would; stopping that scope ends the drawing and removes the document
 * listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { FIRST_LINES, useStagedRows } from './useStagedRows'

/**
 * The values equal their positions, so comparing arrays also proves the order of the drawn rows.
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('useStagedRows', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function stage(n: number) {
    const rows = ref(lines(n))
    const scope = effectScope()
    const staged = scope.run(() => useStagedRows(rows))!
    return { rows, scope, ...staged }
  }

  it('draws the first screen at once and the rest in the frames after, every row in the end', async () => {
    const { drawn, isAllDrawn, scope } = stage(100)
    expect(drawn.value).toEqual(lines(FIRST_LINES))
    expect(isAllDrawn.value).toBe(false)
    await vi.advanceTimersByTimeAsync(20)
    expect(drawn.value.length).toBeGreaterThan(FIRST_LINES)
    await vi.advanceTimersByTimeAsync(1000)
    expect(drawn.value).toEqual(lines(100))
    expect(isAllDrawn.value).toBe(true)
    scope.stop()
  })

  it('waits while the shopper taps, and listens for taps only while rows are still to be drawn', async () => {
    const adds = vi.spyOn(document, 'addEventListener')
    const removes = vi.spyOn(document, 'removeEventListener')
    // Key and scroll listeners go through the same spies, so just the `pointerdown` ones are
    // counted.
    const taps = (spy: typeof adds) => spy.mock.calls.filter(([type]) => type === 'pointerdown').length
    const { drawn, scope } = stage(100)
    expect(taps(adds)).toBe(1)

    document.dispatchEvent(new Event('pointerdown'))
    // 250 ms is still inside the 300 ms quiet time after a tap, so nothing is added yet.
    await vi.advanceTimersByTimeAsync(250)
    expect(drawn.value.length).toBe(FIRST_LINES)
    await vi.advanceTimersByTimeAsync(1000)
    expect(drawn.value.length).toBe(100)
    expect(taps(removes)).toBe(1)
    scope.stop()
    vi.restoreAllMocks()
  })

  it('goes on drawing as soon as the shopper scrolls after a touch: the lines below must be there on arrival', async () => {
    const { drawn, scope } = stage(100)
    document.dispatchEvent(new Event('pointerdown'))
    await vi.advanceTimersByTimeAsync(100)
    expect(drawn.value.length).toBe(FIRST_LINES)
    // The scroll cancels the rest of the wait. The pending check runs again within 50 ms, so 100
    // ms is enough to see new rows.
    document.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(100)
    expect(drawn.value.length).toBeGreaterThan(FIRST_LINES)
    scope.stop()
  })

  it('keeps what it drew when the list is listed again, and starts over after it was emptied', async () => {
    const { rows, drawn, scope } = stage(30)
    await vi.advanceTimersByTimeAsync(1000)
    rows.value = lines(30)
    expect(drawn.value.length).toBe(30)
    rows.value = []
    // The watcher must see length 0. Without this flush, 30 to 0 to 30 would look like no change
    // and the count would not start over.
    await vi.advanceTimersByTimeAsync(0)
    rows.value = lines(30)
    expect(drawn.value.length).toBe(FIRST_LINES)
    scope.stop()
  })
})
