/*
 * Drives `whenQuiet` with fake timers and a document that claims to be still loading, so each test
 * decides whether the load event or the time limit comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { whenQuiet } from './afterPaint'

describe('whenQuiet', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // An own property hides the prototype's getter; it must be configurable, or `afterEach` could
    // not delete it to bring the real state back.
    Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true })
  })
  afterEach(() => {
    vi.useRealTimers()
    Reflect.deleteProperty(document, 'readyState')
  })

  it('waits for the page to load, then runs once even when the latest time also passes', () => {
    const fn = vi.fn()
    whenQuiet(fn, 4000)
    vi.advanceTimersByTime(3000)
    expect(fn).not.toHaveBeenCalled()
    window.dispatchEvent(new Event('load'))
    // Runs to 8000 ms, well past the 4000 ms limit, so a second call from the leftover timer would
    // show.
    vi.advanceTimersByTime(5000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('runs at the latest time when the page never finishes loading', () => {
    const fn = vi.fn()
    whenQuiet(fn, 4000)
    vi.advanceTimersByTime(3999)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
