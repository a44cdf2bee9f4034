/*
 * Checks loading ahead through a log that each stub page writes its path to when its code is asked
 * for. The log's order and length show which pages were loaded, in what turn, and which were
 * skipped because their code was already here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { retryingImport } from '@/platform/lazy'
import { PageStack, type PageDef } from '@/platform/pageStack'
import { settle } from '@/test/harness'
import { warmPictures } from '@/common/utils/warmPictures'
import { prefetchLikelyPages, prefetchPage } from './prefetch'

// Vitest hoists this above the imports, so prefetch.ts receives the mock and its calls can be read
// back.
vi.mock('@/common/utils/warmPictures', () => ({ warmPictures: vi.fn() }))

const Screen = defineComponent({ setup: () => () => h('p') })

/** A page whose code load is recorded in `log` and fails when `fails` says so. */
function page(path: string, log: string[], fails = false, pictures?: string[]): PageDef {
  // The path is logged before the failure is thrown, so a failed attempt counts as an attempt.
  const load = retryingImport(async () => {
    log.push(path)
    if (fails) throw new Error('offline')
    return { default: Screen, pictures }
  })
  return { path, title: '', isTabBar: path === 'pages/a/a', isQuit: false, customHeader: false, pullDownRefresh: false, needsLogin: false, load, loaded: load.peek }
}

function stackOf(defs: PageDef[]) {
  const platform = createMemoryPlatform()
  setPlatform(platform)
  return new PageStack(defs, platform.history)
}

describe('loading likely pages ahead', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('loads the pages in idle moments, in turn, past a page that fails and one already here', async () => {
    // Must come before the prefetch starts, so that its waits are set on the fake clock.
    vi.useFakeTimers()
    const log: string[] = []
    const stack = stackOf([page('pages/a/a', log), page('pages/b/b', log, true), page('pages/c/c', log), page('pages/d/d', log)])
    // Puts this page's code in place first: its single log entry comes from here, and the prefetch
    // must add no second one.
    await stack.pageDef('pages/c/c')!.load()
    // The unknown path has no page definition, so its turn resolves at once and the chain moves
    // on.
    prefetchLikelyPages(stack, ['pages/b/b', 'pages/none/none', 'pages/c/c', 'pages/d/d'])
    expect(log).toEqual(['pages/c/c'])
    // nothing before an idle moment; then each in turn, the failed one not stopping the rest
    await vi.advanceTimersByTimeAsync(4 * 4000)
    await settle()
    expect(log).toEqual(['pages/c/c', 'pages/b/b', 'pages/d/d'])
  })

  it('starts a page on a touch only when its code is not here, and never fails the touch', async () => {
    const log: string[] = []
    const stack = stackOf([page('pages/a/a', log), page('pages/b/b', log, true)])
    await prefetchPage(stack, 'pages/a/a')
    await prefetchPage(stack, 'pages/a/a')
    await expect(prefetchPage(stack, 'pages/b/b')).resolves.toBeUndefined()
    expect(log).toEqual(['pages/a/a', 'pages/b/b'])
  })

  it('fetches the pictures a page names once its code is here, once', async () => {
    // The mock is shared by the whole file, and earlier tests called it with an empty list for
    // pages that name no pictures; those calls would spoil the exact comparison below.
    vi.mocked(warmPictures).mockClear()
    const stack = stackOf([page('pages/a/a', [], false, ['static/images/a.png', 'static/images/b.png'])])
    await prefetchPage(stack, 'pages/a/a')
    await prefetchPage(stack, 'pages/a/a')
    expect(vi.mocked(warmPictures).mock.calls).toEqual([[['static/images/a.png', 'static/images/b.png']]])
  })
})
