/*
 * Checks that the carousel interval passes through unchanged, or becomes 0 when the in-memory
 * platform reports reduced motion; each row installs its own platform.
 */
import { describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { autoplayMs } from './motion'

describe('autoplayMs', () => {
  it.each([
    [false, 3000],
    [true, 0],
  ])('with reduced motion %s gives %i', (reducedMotion, expected) => {
    setPlatform(createMemoryPlatform({ reducedMotion }))
    expect(autoplayMs(3000)).toBe(expected)
  })
})
