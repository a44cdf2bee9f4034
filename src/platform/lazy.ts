/**
 * Lazily loaded code that is tried again after a failure (a train through a tunnel must not break the app
 * for the rest of the session). A success is kept; a failure is forgotten, so the next call loads again.
 *
 * Browsers differ in what a lost fetch leaves behind. Older Chromium keeps a failed module fetch (a lost
 * preload included) for the life of the page and answers every later import of that address with it;
 * newer Chromium fetches again. So a failed load is tried once more at once under a fresh address of the
 * chunk the failure names, which works on both: one lost fetch is made up for without a word. `load` must
 * resolve the module itself (map its exports afterwards), since that fresh import gives the module. When a
 * chunk the module depends on failed, nothing short of restarting the app helps on the older browsers
 * (`SystemService.restart`).
 */
export interface LazyImport<T> {
  (): Promise<T>
  /** The module once it has loaded, without waiting: a screen already here draws in the same frame. */
  peek(): T | undefined
}

export function retryingImport<T>(load: () => Promise<T>): LazyImport<T> {
  let current: Promise<T> | null = null
  let loaded: T | undefined
  const get = () => {
    if (current) return current
    const attempt = load().catch((e: unknown) => importAgain<T>(e))
    current = attempt
    attempt.then(
      (module) => (loaded = module),
      () => {
        if (current === attempt) current = null
      },
    )
    return attempt
  }
  return Object.assign(get, { peek: () => loaded })
}

let freshCount = 0

/** The chunk address a failed dynamic import names (Chromium and Firefox say it; Safari does not). */
export function failedChunkOf(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error)
  const m = /\b([a-z][a-z0-9+.-]*:\/\/[^\s'"]+?\.m?js)(?:\?[^\s'"]*)?(?=$|[\s'"])/i.exec(message)
  return m ? m[1] : null
}

function importAgain<T>(error: unknown): Promise<T> {
  const chunk = failedChunkOf(error)
  if (!chunk) return Promise.reject(error)
  freshCount += 1
  return import(/* @vite-ignore */ `${chunk}?retry=${Date.now().toString(36)}${freshCount}`) as Promise<T>
}
