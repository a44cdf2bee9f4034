// What index.html starts by itself for the pages a phone opens first, before the app's code has arrived:
// their code (preloaded) and their first requests, so that on a slow network the code, the replies and the
// entry all download at once instead of one after the other. The build turns this table into a small
// script in index.html (scripts/build/headStart.ts); the web platform's HTTP service hands each reply to
// the app's first request for the same address, once. A page or a query the table does not know starts
// nothing ahead: the app asks as it always does.
import { goodsOps } from '@/common/remote/ops/goods'
import { pageTable } from './pageTable'
import { routes } from './routes'

/** Pictures to fetch ahead from a list reply: the first `count` items' file keys in `field`. */
export interface WarmPictures {
  field: string
  count: number
}

export interface HeadStartRequest {
  /** the GET operation's path, after the base address */
  path: string
  /** the operation's parameters, each read from the page query key named; only digits travel */
  query?: Record<string, string>
  warm?: WarmPictures
}

/**
 * A first screen index.html draws by itself from the page's first reply, when that reply comes before the
 * app's code: the same elements with the same classes as the page's own, so the page's style sheets (fetched
 * ahead too) give them the page's look, and the page drawing itself takes their place without a move.
 */
export interface HeadPaint {
  /** what is drawn: the goods page's header, its first picture, its title and price, from the goods record */
  screen: 'goods'
  /** the header's title, as the page table names the page */
  title: string
}

export interface HeadStartPage {
  path: string
  requests: HeadStartRequest[]
  paint?: HeadPaint
}

export const HOME_BANNER_PICTURES: WarmPictures = { field: 'url', count: 1 }
export const HOME_HOT_PICTURES: WarmPictures = { field: 'imgUrl', count: 4 }

/** The page of an address that names none. */
export const headStartHome = routes.home.path

/** The home tab and a shared goods link. */
export const headStartPages: HeadStartPage[] = [
  {
    path: routes.home.path,
    requests: [
      { path: goodsOps.getBanner.path, warm: HOME_BANNER_PICTURES },
      { path: goodsOps.listHotSells.path, warm: HOME_HOT_PICTURES },
    ],
  },
  {
    path: routes.goodsDetail.path,
    requests: [{ path: goodsOps.viewGoodDetail.path, query: { goodsId: 'id' } }],
    paint: { screen: 'goods', title: pageTable.find((p) => p.path === routes.goodsDetail.path)?.title ?? '' },
  },
]

/** The file keys of the pictures to fetch ahead from a list of records. */
export function picturesToWarm(items: unknown, warm: WarmPictures): string[] {
  if (!Array.isArray(items)) return []
  return items
    .slice(0, warm.count)
    .map((item: unknown) => (item && typeof item === 'object' ? (item as Record<string, unknown>)[warm.field] : undefined))
    .filter((key): key is string => typeof key === 'string' && key !== '')
}
