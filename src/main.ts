import { createApp } from 'vue'
import { setPlatform } from '@/platform'
import { installPageStack } from '@/platform/page'
import { PageStack } from '@/platform/pageStack'
import { createWebPlatform } from '@/platform/web'
import { toast } from '@/common/utils/toast'
import App from './app/App.vue'
import { installAppContext } from './app/context'
import { PAGE_FAILED_EVENT, lazyComponent } from './app/lazyComponent'
import { handleLaunchLink } from './app/launch'
import { installLoginExpiry, loginGate } from './app/session'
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
app.component('PagedList', lazyComponent(() => import('@/components/paged-list/PagedList.vue')))
app.component('PagedScrollList', lazyComponent(() => import('@/components/paged-list/PagedScrollList.vue')))
app.component('ListEmpty', lazyComponent(() => import('@/components/paged-list/ListEmpty.vue')))
stack.start()
app.mount('#app')

// The launch screen closes by itself once the first page has rendered (or after 3 s, whatever happens).
const splash = document.getElementById('splash')
const closeSplash = () => {
  splash?.classList.add('is-gone')
  setTimeout(() => splash?.remove(), 250)
}
stack.top.value?.on('ready', closeSplash)
// a first page whose code could not be loaded shows its failure (with "重试"), not the launch screen
platform.events.on(PAGE_FAILED_EVENT, closeSplash)
setTimeout(closeSplash, 3000)

handleLaunchLink(platform.launch, stack)
platform.system.onForeground(() => {
  stack.setForeground(true)
  handleLaunchLink(platform.launch, stack)
})
platform.system.onBackground(() => stack.setForeground(false))
