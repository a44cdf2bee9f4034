import { createApp, defineAsyncComponent } from 'vue'
import { setPlatform } from '@/platform'
import { installPageStack } from '@/platform/page'
import { PageStack } from '@/platform/pageStack'
import { createWebPlatform } from '@/platform/web'
import { toast } from '@/common/utils/toast'
import { EARLY_KEYS, startEarly } from '@/common/request/early'
import { getBanner, listHotSells } from '@/common/remote/api/goods'
import App from './app/App.vue'
import { installAppContext } from './app/context'
import { handleLaunchLink } from './app/launch'
import { installLoginExpiry, loginGate } from './app/session'
import { watchWebAppUpdate } from './app/webAppUpdate'
import { HOME_PAGE, pages } from './app/pages'

const platform = createWebPlatform(HOME_PAGE)
setPlatform(platform)
const stack = new PageStack(pages, platform.history, { onUnknownPage: () => toast.error('页面不存在'), ...loginGate })
installPageStack(stack)
installLoginExpiry(platform, stack)

const app = createApp(App)
installAppContext(app)
// The paged list view is usable on every page without an import; registered lazily so that its widgets
// load with the first page that lists something, not with the shell.
app.component('PagedList', defineAsyncComponent(() => import('@/components/paged-list/PagedList.vue')))
app.component('PagedScrollList', defineAsyncComponent(() => import('@/components/paged-list/PagedScrollList.vue')))
app.component('ListEmpty', defineAsyncComponent(() => import('@/components/paged-list/ListEmpty.vue')))
stack.start()
// Opened on the home tab: its lists are asked for now and its code fetched now, both in parallel with the
// shell, instead of one after the other. A link to another page pays for neither.
if (stack.top.value?.path === HOME_PAGE) {
  startEarly(EARLY_KEYS.homeBanners, getBanner)
  startEarly(EARLY_KEYS.homeHotSells, listHotSells)
  void stack.top.value.def.load()
}
app.mount('#app')

// The launch screen closes by itself once the first page has rendered (or after 3 s, whatever happens).
const splash = document.getElementById('splash')
const closeSplash = () => {
  splash?.classList.add('is-gone')
  setTimeout(() => splash?.remove(), 250)
}
stack.top.value?.on('ready', () => {
  closeSplash()
  // The service worker and its update watch start after the first page, so they never delay it.
  watchWebAppUpdate(platform)
})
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
