// Runs before every unit test file.
import { afterEach, vi } from 'vitest'

afterEach(() => {
  vi.useRealTimers()
})
