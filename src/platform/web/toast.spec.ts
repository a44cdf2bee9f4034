/*
 * Drives the toast on fake timers and reads the outcome back from the document, so durations and
 * the loading delay are checked to the millisecond without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLightToast, LOADING_DELAY_MS } from './toast'

const shown = () => [...document.querySelectorAll('.app-toast')].map((b) => b.textContent)

describe('light toast', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    // Each test makes its own toast, which can remove only its own elements, so leftovers such as
    // the last loading notice must be cleared here.
    document.body.innerHTML = ''
  })

  it('shows a message for its time, and a new one replaces it', () => {
    const t = createLightToast()
    t.show({ message: '添加成功', duration: 1500, icon: 'success', mask: false })
    t.show({ message: '库存不足', duration: 1500, icon: 'none', mask: false })
    expect(shown()).toEqual(['库存不足'])
    vi.advanceTimersByTime(1500)
    expect(shown()).toEqual([])
  })

  it('shows a loading notice only when the wait outlasts the delay, over a mask that takes the taps', () => {
    const t = createLightToast()
    t.show({ message: '加载中...', duration: 15000, icon: 'loading', mask: false })
    // At 299 of 300 ms the show timer is still pending; hide() cancels it, so the further 300 ms
    // draw nothing.
    vi.advanceTimersByTime(LOADING_DELAY_MS - 1)
    t.hide()
    vi.advanceTimersByTime(LOADING_DELAY_MS)
    expect(shown()).toEqual([])

    t.show({ message: '加载中...', duration: 15000, icon: 'loading', mask: false })
    vi.advanceTimersByTime(LOADING_DELAY_MS)
    expect(shown()).toEqual(['加载中...'])
    // The mask and the box: a loading notice gets its mask even with `mask: false`.
    expect(document.body.children).toHaveLength(2)
  })

  it('writes the message as text, never as markup', () => {
    const t = createLightToast()
    t.show({ message: '<img src=x onerror=alert(1)>', duration: 1500, icon: 'none', mask: false })
    // Parsed as markup, the message would become an img element and leave no text to read.
    expect(document.querySelector('.app-toast img')).toBeNull()
    expect(shown()).toEqual(['<img src=x onerror=alert(1)>'])
  })
})
