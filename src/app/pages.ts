import type { PageDef, PageModule } from '@/platform/pageStack'
import { retryingImport } from '@/platform/lazy'
import type { IconName } from '@/components/app-icon'
import { pageTable, type PageEntry } from './pageTable'
import { needsLogin, routes } from './routes'

// Every screen is its own lazily loaded chunk, the file at its page path.
const screens = import.meta.glob<PageModule>(['../pages/**/*.vue', '!../pages/**/components/**'])

function page({ path, title, flags }: PageEntry): PageDef {
  const loader = screens[`../${path}.vue`]
  if (!loader) throw new Error(`the page ${path} has no screen at src/${path}.vue`)
  // a chunk that failed to load (no network) is fetched again when the page asks for it next
  const load = retryingImport(loader)
  return {
    path,
    title,
    isTabBar: false,
    isQuit: false,
    customHeader: false,
    pullDownRefresh: false,
    needsLogin: needsLogin(path),
    ...flags,
    load,
    loaded: load.peek,
  }
}

/** The page table, in its fixed order; the first page is the entry page. */
export const pages: PageDef[] = pageTable.map(page)

export const HOME_PAGE = pages[0].path

export interface TabDef {
  text: string
  pagePath: string
  icon: IconName
}

export const tabBar = {
  color: 'var(--vt-text)',
  selectedColor: 'var(--vt-brand)',
  borderColor: 'var(--vt-white-a40)',
  backgroundColor: 'var(--vt-white)',
  height: 50,
  /** The tab that carries the cart-count badge. */
  badgeIndex: 2,
  list: [
    { text: '首页', pagePath: routes.home.path, icon: 'home' },
    { text: '商品', pagePath: routes.goods.path, icon: 'goods' },
    { text: '购物车', pagePath: routes.cart.path, icon: 'cart' },
    { text: '发现', pagePath: routes.discover.path, icon: 'discover' },
    { text: '我的', pagePath: routes.mine.path, icon: 'mine' },
  ] as TabDef[],
}

export const APP_NAME = 'Vintastra'
