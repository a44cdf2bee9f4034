/*
 * Checks launch links in two steps: first the mapping from link text to page address, then the
 * handling that opens the page and empties the link, run against a harness stack.
 */
import { describe, expect, it } from 'vitest'
import { installHarness } from '@/test/harness'
import { handleLaunchLink, launchTarget } from './launch'

describe('launch links', () => {
  it.each([
    ['vintastra://type=1&param=id=25', 'pages/detail/detail?id=25'],
    ['vintastra://type=3&param=id=7', 'pages/discover/detail/detail?id=7'],
    ['vintastra://type=2&param=anything', 'pages/share/share'],
    ['vintastra://type=9&param=id=7', null],
    ['vintastra://type=1', null],
    ['', null],
  ])('%j opens %s', (text, target) => {
    expect(launchTarget(text)).toBe(target)
  })

  it.each(['vintastra://type=3&param=id=7', 'vintastra://type=2&param=x', 'vintastra://type=9&param=id=7'])(
    'handles %s once and clears it',
    (text) => {
      const h = installHarness({ launchText: text })
      handleLaunchLink(h.platform.launch, h.stack)
      // Taken after the first call, so a second opening would show as a deeper stack. The type 9
      // link opens nothing but must be cleared too.
      const depth = h.stack.stack.length
      handleLaunchLink(h.platform.launch, h.stack)
      expect(h.stack.stack.length).toBe(depth)
      expect(h.platform.launch.read()).toBe('')
    },
  )
})
