import type { HistoryAdapter, HistoryListener } from '../types'

/**
 * Mirrors the page stack into browser history so that addresses are `index.html#/<page>?<query>` and
 * the browser's back button goes back one page. `history.go` is asynchronous, so moves made while
 * one is in flight wait for its popstate.
 */
export function createWebHistory(homePath: string): HistoryAdapter {
  let idx = 0
  let listener: HistoryListener | null = null
  let isTraversing = false
  const queue: (() => void)[] = []

  const hashOf = (url: string) => `#/${url}`
  const urlFromHash = () => decodeHashPath(location.hash)

  function run(op: () => void) {
    if (isTraversing) queue.push(op)
    else op()
  }
  function flush() {
    while (!isTraversing && queue.length) queue.shift()!()
  }
  // A web view frame adds entries of its own to the joint session history: a traversal can land on one
  // of them (same page index) or on none at all (no popstate). Keep going until the page index we asked for.
  let target = 0
  let attempts = 0
  let watchdog: ReturnType<typeof setTimeout> | undefined
  function go(n: number) {
    isTraversing = true
    target = idx + n
    attempts = 0
    step(n)
  }
  function step(n: number) {
    attempts++
    clearTimeout(watchdog)
    watchdog = setTimeout(() => landed((history.state as { idx?: number } | null)?.idx ?? 0), 400)
    history.go(n)
  }
  function landed(at: number) {
    clearTimeout(watchdog)
    idx = at
    if (at > target && attempts < 10) {
      step(target - at)
      return
    }
    isTraversing = false
    flush()
  }

  window.addEventListener('popstate', (e) => {
    const state = e.state as { idx?: number } | null
    if (isTraversing) {
      landed(state?.idx ?? 0)
      return
    }
    if (typeof state?.idx !== 'number') {
      // An address typed into the bar: open it as a new page.
      history.replaceState({ idx: ++idx }, '', location.hash)
      listener?.onForward(urlFromHash())
      return
    }
    const delta = idx - state.idx
    idx = state.idx
    if (delta > 0) listener?.onBack(delta)
    else if (delta < 0) listener?.onForward(urlFromHash())
  })

  return {
    initialUrl: urlFromHash,
    start(l, firstUrl, isTab) {
      listener = l
      if (isTab) {
        history.replaceState({ idx: 0 }, '', hashOf(firstUrl))
        idx = 0
      } else {
        // A page opened directly gets the home tab under it, so browser back lands there.
        history.replaceState({ idx: 0 }, '', hashOf(homePath))
        history.pushState({ idx: 1 }, '', hashOf(firstUrl))
        idx = 1
      }
    },
    push(url) {
      run(() => history.pushState({ idx: ++idx }, '', hashOf(url)))
    },
    replace(url) {
      run(() => history.replaceState({ idx }, '', hashOf(url)))
    },
    back(n) {
      run(() => {
        const k = Math.min(n, idx)
        if (k > 0) go(-k)
      })
    },
    reset(url) {
      run(() => {
        if (idx > 0) {
          go(-idx)
          queue.unshift(() => history.replaceState({ idx: 0 }, '', hashOf(url)))
        } else history.replaceState({ idx: 0 }, '', hashOf(url))
      })
    },
  }
}

/** "#/pages/a/b?x=1" → "pages/a/b?x=1" ('' for no page). */
export function decodeHashPath(hash: string): string {
  return hash.replace(/^#\/?/, '')
}
