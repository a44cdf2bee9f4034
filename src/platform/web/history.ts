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
  function go(n: number) {
    isTraversing = true
    history.go(n)
  }

  window.addEventListener('popstate', (e) => {
    const state = e.state as { idx?: number } | null
    if (isTraversing) {
      idx = state?.idx ?? 0
      isTraversing = false
      flush()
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
