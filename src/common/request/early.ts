// Requests started from the entry, before the page that needs them has loaded its code, so the network
// works while the page's chunks download. The page takes each one once; after that it asks as usual.

const started = new Map<string, Promise<unknown>>()

/** Starts `fn` now and keeps its promise under `key` for the page to take; returns it too. */
export function startEarly<T>(key: string, fn: () => Promise<T>): Promise<T> {
  const p = fn()
  // a failure is the page's to show when it takes the request; until then it must not count as unhandled
  p.catch(() => {})
  started.set(key, p)
  return p
}

/** The request started early under `key`, once; undefined when none was started or it was taken. */
export function takeEarly<T>(key: string): Promise<T> | undefined {
  const p = started.get(key) as Promise<T> | undefined
  started.delete(key)
  return p
}

/** The requests the entry may start: the home tab's banners and hot goods. */
export const EARLY_KEYS = {
  homeBanners: 'home:banners',
  homeHotSells: 'home:hotSells',
  /** the goods page opened by its address: its record, by goods id */
  goodsDetail: (goodsId: string) => `goods:${goodsId}`,
} as const
