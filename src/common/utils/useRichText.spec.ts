/*
 * Tests when useRichText loads and runs the sanitiser, with both the gate and the sanitiser
 * mocked. Callbacks handed to the gate queue up in `painted` until `paint` runs them and lets the
 * pending promises settle. Each composable runs in an effect scope, so stopping the scope stands
 * for leaving the page.
 */
import { effectScope, ref } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/harness'
import { fRichText } from './richText'
import { useRichText } from './useRichText'

// the first paint and the page's quiet come when the test says
const painted: (() => void)[] = []
vi.mock('./afterPaint', () => ({ afterPaint: (fn: () => void) => painted.push(fn), whenQuiet: (fn: () => void) => painted.push(fn) }))
vi.mock('./richText', () => ({ fRichText: vi.fn((html: string) => `clean:${html}`) }))

const paint = async () => {
  for (const fn of painted.splice(0)) fn()
  await settle()
}

describe('useRichText', () => {
  beforeEach(() => vi.mocked(fRichText).mockClear())

  it('shows nothing until the sanitiser has loaded after the paint, then only the latest text', async () => {
    const scope = effectScope()
    const text = ref('<p>一</p>')
    const html = scope.run(() => useRichText(() => text.value))!
    await settle()
    expect(html.value).toBe('')
    // Changed while the gate is still closed, so the first run goes stale and only the second
    // reaches fRichText.
    text.value = '<p>二</p>'
    await paint()
    expect(html.value).toBe('clean:<p>二</p>')
    expect(fRichText).toHaveBeenCalledTimes(1)
    scope.stop()
  })

  it('cleans nothing for a page that has gone before the sanitiser arrived', async () => {
    const scope = effectScope()
    // The gate promises live in the module and resolve once. The test above has used up the
    // first-paint one, so this takes the below-fold gate, which is still pending.
    const html = scope.run(() => useRichText(() => '<p>三</p>', { isBelowFold: true }))!
    await settle()
    scope.stop()
    await paint()
    expect(fRichText).not.toHaveBeenCalled()
    expect(html.value).toBe('')
  })
})
