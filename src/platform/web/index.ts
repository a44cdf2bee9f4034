/*
 * Puts the browser's services together into the one Platform object the app works with, and passes
 * on `forgetHeadStart` from the HTTP module.
 */
import { createEventBus } from '../eventBus'
import type { Platform } from '../types'
import { createWebHistory } from './history'
import { createWebHttp } from './http'
export { forgetHeadStart } from './http'
import { createWebSessionStorage, createWebStorage } from './storage'
import { createWebLaunch, createWebSystem } from './system'
import { createWebUi } from './ui'
import { createWebAppUpdater } from './updater'
import { createWebWebView } from './webview'

/** The browser runtime. WeChat and Apple sign-in do not exist here; updates come through the service worker. */
export function createWebPlatform(homePath: string): Platform {
  // Meant to run once per page: the history and system services add `popstate` and `resize`
  // listeners that are not removed, and a second history would count its own index.
  return {
    storage: createWebStorage(),
    session: createWebSessionStorage(),
    http: createWebHttp(),
    events: createEventBus(),
    ui: createWebUi(),
    launch: createWebLaunch(),
    system: createWebSystem(),
    history: createWebHistory(homePath),
    webview: createWebWebView(),
    wechat: null,
    apple: null,
    updater: createWebAppUpdater(),
  }
}
