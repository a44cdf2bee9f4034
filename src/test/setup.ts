// Runs before every unit test file.
import { afterEach, beforeEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'

// What a test mounted goes with it: nothing it started (a sanitiser on its way) lands in the next test or
// after the file's environment is gone.
enableAutoUnmount(afterEach)

// The demo server's tests are written in China Standard Time, whatever zone the machine is in.
process.env.SHOP_UTC_OFFSET_HOURS ??= '8'

beforeEach(() => {
  // The dev build logs every request; keep test output readable.
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})
