import { whenQuiet } from '@/common/utils/afterPaint'
import { warmPictures } from '@/common/utils/warmPictures'
import type { PageStack } from '@/platform/pageStack'
import { routes } from './routes'

/**
 * The pages a shopper most often opens next: the tabs, and the goods and article pages their lists lead to.
 * Their code loads ahead while the app is idle, so that a tap draws the page at once instead of first
 * fetching, compiling and styling its chunk (and its pictures, so that it sets no new picture address then).
 */
export const LIKELY_PAGES: readonly string[] = [
  routes.home.path,
  routes.goods.path,
  routes.goodsDetail.path,
  routes.discover.path,
  routes.article.path,
  routes.cart.path,
  routes.mine.path,
]

/**
 * Starts loading a page's code unless it is here already, and then the pictures its first render draws;
 * a failure is the page's to show when it opens.
 */
export function prefetchPage(stack: PageStack, path: string): Promise<unknown> {
  const def = stack.pageDef(path)
  if (!def || def.loaded?.()) return Promise.resolve()
  return def.load().then((screen) => warmPictures(screen.pictures ?? []), () => {})
}

/** Loads `paths`' code one page at a time, each in an idle moment, so that no tap waits behind it for long. */
export function prefetchLikelyPages(stack: PageStack, paths: readonly string[] = LIKELY_PAGES): void {
  const next = (i: number) => {
    if (i < paths.length) whenQuiet(() => void prefetchPage(stack, paths[i]).then(() => next(i + 1)))
  }
  next(0)
}
