/*
 * Drives one on-demand component through a failed load, a retry and a repeated ask, with a loader
 * that rejects only its first call.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { installHarness } from '@/test/harness'
import { NETWORK_MESSAGE } from '@/common/remote/http'
import { onDemandComponent } from './lazyComponent'

describe('a component loaded on demand', () => {
  it('loads once; a failed load says so, and the next ask loads again', async () => {
    const h = installHarness()
    const Panel = defineComponent({ name: 'Panel', render: () => null })
    let calls = 0
    const panel = onDemandComponent(async () => {
      calls += 1
      if (calls === 1) throw new TypeError('Failed to fetch dynamically imported module')
      return { default: Panel }
    })
    expect(await panel.ensure()).toBe(false)
    expect(panel.component.value).toBeNull()
    expect(h.platform.toasts.at(-1)).toMatchObject({ message: NETWORK_MESSAGE })
    expect(await panel.ensure()).toBe(true)
    // This third ask is answered from the component already set, so the loader count stays at 2:
    // one failure and one success.
    expect(await panel.ensure()).toBe(true)
    expect(panel.component.value).toBe(Panel)
    expect(calls).toBe(2)
  })
})
