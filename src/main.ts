import { createApp } from 'vue'
import { setPlatform } from '@/platform'
import { installPageStack } from '@/platform/page'
import { PageStack } from '@/platform/pageStack'
import { createWebPlatform, forgetHeadStart } from '@/platform/web'
import { toast } from '@/common/utils/toast'
import { EARLY_KEYS, startEarly } from '@/common/request/early'
import { getBanner, listHotSells, viewGoodDetail } from '@/common/remote/api/goods'
import { routes } from './app/routes'
import { HOME_BANNER_PICTURES, HOME_HOT_PICTURES, picturesToWarm, type WarmPictures } from './app/headStart'
import { fileUrl } from '@/common/config'
import { whenQuiet } from '@/common/utils/afterPaint'
import './app/shared'
import App from './app/App.vue'
import { PAGE_FAILED_EVENT, lazyComponent } from './app/lazyComponent'
import { handleLaunchLink } from './app/launch'
import { installLoginExpiry, loginGate } from './app/session'
import { watchWebAppUpdate } from './app/webAppUpdate'
import { HOME_PAGE, pages } from './app/pages'
import { prefetchLikelyPages } from './app/prefetch'
import { warmPictures } from './common/utils/warmPictures'

const platform = createWebPlatform(HOME_PAGE)
setPlatform(platform)
const stack = new PageStack(pages, platform.history, { onUnknownPage: () => toast.error('页面不存在'), ...loginGate })
installPageStack(stack)
installLoginExpiry(platform, stack)

const app = createApp(App)
// The paged list view is usable on every page without an import; registered lazily so that its widgets
// load with the first page that lists something, not with the shell.
app.component('PagedList', lazyComponent(() => import('@/components/paged-list/PagedList.vue')))
app.component('PagedScrollList', lazyComponent(() => import('@/components/paged-list/PagedScrollList.vue')))
app.component('ListEmpty', lazyComponent(() => import('@/components/paged-list/ListEmpty.vue')))
stack.start()
// Opened on the home tab: its lists are asked for now and its code fetched now, both in parallel with the
// shell, instead of one after the other. A link to another page pays for neither.
const first = stack.top.value
let firstCode: Promise<unknown> = Promise.resolve()
if (first?.path === HOME_PAGE) {
  // the first screen's pictures start downloading as soon as their addresses are known, before the page
  // that shows them has rendered (the page's <img> then finds them already loaded)
  // (index.html may have fetched them already: the browser then answers from its memory)
  const warm = (items: unknown, pictures: WarmPictures) => warmPictures(picturesToWarm(items, pictures).map((key) => fileUrl(key)))
  startEarly(EARLY_KEYS.homeBanners, getBanner).then((r) => warm(r.data, HOME_BANNER_PICTURES), () => {})
  startEarly(EARLY_KEYS.homeHotSells, listHotSells).then((r) => warm(r.data, HOME_HOT_PICTURES), () => {})
  firstCode = first.def.load()
} else if (first?.path === routes.goodsDetail.path && /^\d+$/.test(first.query.id ?? '')) {
  // a shared goods link: the goods' record comes while the goods page's code downloads
  const id = first.query.id!
  startEarly(EARLY_KEYS.goodsDetail(id), () => viewGoodDetail(id))
  firstCode = first.def.load()
}
// The shell mounts once the first page's code is here (index.html fetched it along with the entry), so the
// page draws together with the shell instead of one frame later. A failed load is the page host's to show.
const mount = () => void app.mount('#app')
firstCode.then(mount, mount)

// The launch screen closes by itself once the first page has rendered (or after 3 s, whatever happens).
const splash = document.getElementById('splash')
const closeSplash = () => {
  splash?.classList.add('is-gone')
  setTimeout(() => splash?.remove(), 250)
}
stack.top.value?.on('ready', () => {
  closeSplash()
  forgetHeadStart()
  // The service worker (whose precache downloads every chunk) and its update watch start once the first page
  // has loaded what it shows, so they never share the network with it.
  whenQuiet(() => watchWebAppUpdate(platform))
  prefetchLikelyPages(stack)
})
// a first page whose code could not be loaded shows its failure (with "重试"), not the launch screen
platform.events.on(PAGE_FAILED_EVENT, closeSplash)
setTimeout(closeSplash, 3000)

handleLaunchLink(platform.launch, stack)
platform.system.onForeground(() => {
  stack.setForeground(true)
  handleLaunchLink(platform.launch, stack)
})
platform.system.onBackground(() => stack.setForeground(false))
// Back online: the page on top loads again (as on a pull-down, or as when it is shown), so a load that
// failed for lack of network recovers by itself.
platform.system.onOnline(() => {
  const top = stack.top.value
  if (!top?.isMounted) return
  top.fire(top.hasHook('pullDownRefresh') ? 'pullDownRefresh' : 'show')
})
