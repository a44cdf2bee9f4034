/**
 * Runs `fn` once the browser has painted the current frame: for work that must not hold up what the user
 * is about to see (a widget that measures the page, code the first screen does not need).
 */
export function afterPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn))
}

/**
 * Runs `fn` once the page has finished loading (its pictures too) and the browser is idle, or after `maxMs`
 * at the latest: for downloads the first screen can do without (pictures and text further down, the
 * service worker's precache), so that on a slow network they never share it with what is on screen.
 * After the first page has loaded, this only waits for an idle moment.
 */
export function whenQuiet(fn: () => void, maxMs = 4000): void {
  let isDone = false
  const run = () => {
    if (isDone) return
    isDone = true
    clearTimeout(latest)
    fn()
  }
  const latest = setTimeout(run, maxMs)
  // (Safari 14 has no idle callback: a short pause stands in for it)
  const onIdle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 1000 }) : setTimeout(run, 50))
  if (document.readyState === 'complete') onIdle()
  else window.addEventListener('load', onIdle, { once: true })
}
