/*
 * Mounts the countdown under Vitest's fake timers and compares the text of its timer element with
 * the time that should be left. The helpers split the work: one moves the fake clock and waits for
 * the redraw, the other reads the text without whitespace. The fake timers go in before each
 * mount, so the end instant is taken from the controlled clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { CountDown } from '.'

const shown = (w: ReturnType<typeof mount>) => w.find('[role="timer"]').text().replace(/\s+/g, '')

/**
 * The extra tick lets Vue write the new time to the DOM before it is read.
 */
async function frames(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

describe('CountDown', () => {
  it('restarts from the new inputs when reset flips, and from the same inputs too', async () => {
    vi.useFakeTimers()
    const w = mount(CountDown, { props: { hour: 1, minute: 0, second: 5, reset: false } })
    await frames(3100)
    // 3605 s less 3.1 s leaves 3601.9 s; a started second counts as whole, so 3602 s show.
    expect(shown(w)).toBe('01:00:02')

    await w.setProps({ hour: 0, minute: 2, second: 0, reset: true })
    await frames(1100)
    expect(shown(w)).toBe('00:01:59')

    await frames(9000)
    await w.setProps({ reset: false }) // same inputs: still a fresh start
    await frames(20)
    expect(shown(w)).toBe('00:02:00')
  })

  it('counts to an end instant, so time spent with frames stopped still counts', async () => {
    vi.useFakeTimers()
    const w = mount(CountDown, { props: { hour: 0, minute: 30, second: 0 } })
    await frames(20)
    vi.setSystemTime(Date.now() + 10 * 60 * 1000) // the app was in the background
    await frames(20)
    // 1800 s less the 600 s jump and two 20 ms steps is 1199.96 s, shown as 1200.
    expect(shown(w)).toBe('00:20:00')
  })

  // The last row totals -3600 + 3540 + 30 = -30 s, which is held at zero.
  it.each([
    { case: 'days shown', props: { hour: 50, minute: 3, second: 4, showDay: true }, text: '2天02:03:04' },
    { case: 'hours carry days', props: { hour: 50, minute: 3, second: 4 }, text: '50:03:04' },
    { case: 'colons off', props: { hour: 0, minute: 29, second: 5, showColon: false }, text: '00时29分05秒' },
    { case: 'past deadline', props: { hour: -1, minute: 59, second: 30 }, text: '00:00:00' },
  ])('shows $case', async ({ props, text }) => {
    vi.useFakeTimers()
    const w = mount(CountDown, { props })
    await nextTick()
    expect(shown(w)).toBe(text)
  })

  it('raises timeup at zero', async () => {
    vi.useFakeTimers()
    const w = mount(CountDown, { props: { second: 2 } })
    await frames(1500)
    // Half a second is still left here; the next 600 ms pass the 2 s mark.
    expect(w.emitted('timeup')).toBeUndefined()
    await frames(600)
    expect(w.emitted('timeup')).toHaveLength(1)
    expect(shown(w)).toBe('00:00:00')
  })
})
