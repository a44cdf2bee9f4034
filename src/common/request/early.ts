// Requests started from the entry, before the page that needs them has loaded its code, so the network
// works while the page's chunks download. The page takes each one once; after that it asks as usual.

const started = new Map<string, Promise<unknown>>()
/** The replies of started requests that have come in and are not taken yet. */
const arrived = new Map<string, unknown>()

/** Starts `fn` now and keeps its promise under `key` for the page to take; returns it too. */
export function startEarly<T>(key: string, fn: () => Promise<T>): Promise<T> {
  const p = fn()
  started.set(key, p)
  arrived.delete(key)
  p.then(
    (value) => {
      if (started.get(key) === p) arrived.set(key, value)
    },
    // a failure is the page's to show when it takes the request; until then it must not count as unhandled
    () => {},
  )
  return p
}

/** The request started early under `key`, once; undefined when none was started or it was taken. */
export function takeEarly<T>(key: string): Promise<T> | undefined {
  const p = started.get(key) as Promise<T> | undefined
  started.delete(key)
  arrived.delete(key)
  return p
}

/**
 * The reply of the request started under `key` when it has already come in (and is not taken yet), so
 * that a page's first render can show it; the page still takes the request as usual.
 */
export function peekEarly<T>(key: string): T | undefined {
  return arrived.get(key) as T | undefined
}

/** The requests the entry may start: the home tab's banners and hot goods. */
export const EARLY_KEYS = {
  homeBanners: 'home:banners',
  homeHotSells: 'home:hotSells',
  /** the goods page opened by its address: its record, by goods id */
  goodsDetail: (goodsId: string) => `goods:${goodsId}`,
} as const
