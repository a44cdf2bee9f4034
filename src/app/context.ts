/*
 * Gathers configuration, helpers and cached user data into one object and gives it to the Vue app
 * both as `$ctx` and as an injection. Both names lead to the same object. The page stack is looked
 * up on each `prePage` call, so it need not exist when this module loads.
 */
import type { App } from 'vue'
import { config, version } from '@/common/config'
import { constants } from '@/common/constants'
import { formatDateTime } from '@/common/utils/dateUtil'
import { forwardUtil } from '@/common/utils/forwardUtil'
import { isEmpty, isNotEmpty } from '@/common/utils/staticFunction'
import { storageCache } from '@/common/utils/storageCache'
import { toast } from '@/common/utils/toast'
import { getCacheUserInfo, putCacheUserInfo } from '@/common/utils/userInfo'
import { getPageStack } from '@/platform/page'

/** The shared services every page reaches; one instance each. */
export const appContext = {
  config,
  version,
  utils: {
    /** What the page below the top page exposes. */
    prePage: <T = Record<string, unknown>>() => getPageStack().below()?.instance as T | undefined,
    formatDateTime,
  },
  toast,
  isNotEmpty,
  isEmpty,
  constants,
  storageCache,
  forwardUtil,
  getCacheUserInfo,
  putCacheUserInfo,
}

export type AppContext = typeof appContext

export function installAppContext(app: App): void {
  app.config.globalProperties.$ctx = appContext
  app.provide('appContext', appContext)
}

/**
 * Types only: `$ctx` has a value at run time once `installAppContext` has run on the app.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $ctx: AppContext
  }
}
