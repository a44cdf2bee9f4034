import { getCurrentInstance, inject, watch, type InjectionKey } from 'vue'
import type { PageEntry, PageHook, PageQuery, PageStack } from './pageStack'

/** A page address whose page answers with an `R` (see `openForResult`). */
export type RouteUrl<R = unknown> = string & { readonly __result?: R }

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('pageEntry')

let currentStack: PageStack | null = null

export function installPageStack(stack: PageStack): void {
  currentStack = stack
}

export function getPageStack(): PageStack {
  if (!currentStack) throw new Error('page stack not installed')
  return currentStack
}

/** The page the caller belongs to: the page whose component is being set up, else the top page. */
export function currentEntry(): PageEntry | null {
  const fromTree = getCurrentInstance() ? inject(PAGE_ENTRY, null) : null
  return fromTree ?? currentStack?.top.value ?? null
}

function hook<A extends unknown[]>(name: PageHook) {
  return (fn: (...args: A) => unknown): (() => void) => {
    const entry = currentEntry()
    return entry ? entry.on(name, fn as never) : () => {}
  }
}

/** Runs with the decoded query once the page has rendered for the first time. */
export const onLoad = hook<[PageQuery]>('load')
/** Runs every time the page becomes the top page (and when the app returns to the foreground). */
export const onShow = hook<[]>('show')
export const onReady = hook<[]>('ready')
export const onHide = hook<[]>('hide')
/** Runs when the page leaves the stack: unsubscribe events and stop timers here. */
export const onUnload = hook<[]>('unload')
/** The system pull-down gesture on pages that have the flag; end it with `stopPullDownRefresh`. */
export const onPullDownRefresh = hook<[]>('pullDownRefresh')

/**
 * While `isOpen` holds, the system back action runs `close` instead of leaving the page, so a dialog
 * closes first, as on a phone.
 */
export function useBackClose(isOpen: () => boolean, close: () => void): void {
  const entry = currentEntry()
  if (!entry) return
  const sync = () => {
    const stack = getPageStack()
    if (isOpen()) stack.holdBack(entry, close)
    else stack.releaseBack(entry)
  }
  watch(isOpen, sync, { flush: 'sync' })
  // Leaving the page gives the extra step back (the stack does it); coming back with the dialog open takes it again.
  entry.on('show', () => isOpen() && sync())
}

/**
 * Navigation bound to one page. A page goes back at most once and only while it is the top page, so
 * a double tap or a late second success cannot pop the page below it.
 */
export interface PageNav {
  readonly entry: PageEntry | null
  navigateTo(url: string): void
  /**
   * Opens a page that hands back a choice (an address, persons, pictures). Resolves with the choice, or
   * undefined when that page closes without one. Typed by the route builder's result.
   */
  openForResult<R>(url: RouteUrl<R>): Promise<R | undefined>
  /** Hands `value` to the page that opened this one for a result, then goes back. */
  finishWith(value: unknown): void
  /** The answer the opener gets if this page closes by other means (back) without `finishWith`. */
  setResult(value: unknown): void
  /** Whether this page was opened for a result (a choose mode). */
  isOpenedForResult(): boolean
  redirectTo(url: string): void
  navigateBack(n?: number): void
  switchTab(url: string): void
  setTitle(title: string): void
  stopPullDownRefresh(): void
  isTop(): boolean
}

export function usePageNav(): PageNav {
  const entry = currentEntry()
  const stack = () => getPageStack()
  const isTop = () => !entry || (entry.isAlive && stack().top.value === entry)
  let hasGoneBack = false
  return {
    entry,
    isTop,
    navigateTo: (url) => void (isTop() && stack().navigateTo(url)),
    openForResult: <R>(url: RouteUrl<R>) => (isTop() ? stack().openForResult<R>(url) : Promise.resolve(undefined)),
    finishWith: (value) => {
      if (!entry || !isTop() || hasGoneBack) return
      stack().deliverResult(entry, value)
      hasGoneBack = true
      stack().navigateBack(1)
    },
    isOpenedForResult: () => !!entry?.resultListener,
    setResult: (value) => {
      if (entry) entry.pendingResult = value
    },
    redirectTo: (url) => {
      if (!isTop() || hasGoneBack) return
      hasGoneBack = true
      stack().redirectTo(url)
    },
    navigateBack: (n = 1) => {
      if (!isTop() || hasGoneBack) return
      hasGoneBack = true
      stack().navigateBack(n)
    },
    switchTab: (url) => void stack().switchTab(url),
    setTitle: (title) => {
      if (entry) entry.title.value = title
    },
    stopPullDownRefresh: () => {
      if (entry) entry.refreshing.value = false
    },
  }
}
