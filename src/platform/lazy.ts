/**
 * Lazily loaded code that is tried again after a failure (a train through a tunnel must not break the app
 * for the rest of the session). A success is kept; a failure is forgotten, so the next call loads again.
 *
 * A browser keeps a failed module fetch for the life of the page: Chromium answers every later import of
 * that address with the same failure. So a retry also imports the chunk the failure names under a fresh
 * address. `load` must resolve the module itself (map its exports afterwards), since that fresh import
 * gives the module. When a chunk the module depends on failed, nothing short of restarting the app helps
 * (`SystemService.restart`).
 */
export function retryingImport<T>(load: () => Promise<T>): () => Promise<T> {
  let current: Promise<T> | null = null
  let hasFailed = false
  return () => {
    if (current) return current
    const attempt = hasFailed ? load().catch((e: unknown) => importAgain<T>(e)) : load()
    current = attempt
    attempt.catch(() => {
      hasFailed = true
      if (current === attempt) current = null
    })
    return attempt
  }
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
