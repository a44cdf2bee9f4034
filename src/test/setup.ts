// Runs before every unit test file.
import { afterEach, beforeEach, vi } from 'vitest'

beforeEach(() => {
  // The dev build logs every request; keep test output readable.
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})
