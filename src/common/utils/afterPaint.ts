/**
 * Runs `fn` once the browser has painted the current frame: for work that must not hold up what the user
 * is about to see (a widget that measures the page, code the first screen does not need).
 */
export function afterPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn))
}
