import { markRaw, ref, shallowReactive, shallowRef, type Component } from 'vue'
import type { HistoryAdapter, HistoryListener } from './types'

/** A screen's code: its component, and the pictures its first render draws, fetched ahead with the code. */
export interface PageModule {
  default: Component
  pictures?: readonly string[]
}

export interface PageDef {
  path: string
  /** Header title ('' when the page sets it at run time or draws its own header). */
  title: string
  isTabBar: boolean
  isQuit: boolean
  customHeader: boolean
  pullDownRefresh: boolean
  /** Only a logged-in user may open the page; the stack opens the login page instead. */
  needsLogin: boolean
  load: () => Promise<PageModule>
  /** The screen's code when it has loaded already (then the page draws without waiting a turn). */
  loaded?: () => PageModule | undefined
}

export type PageQuery = Record<string, string>

export type PageHook = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh'
type HookFn = (...args: never[]) => unknown

let nextId = 1

/** One live page on the stack (or a tab page kept alive). */
export class PageEntry {
  readonly id = nextId++
  readonly title = ref('')
  readonly refreshing = ref(false)
  isAlive = true
  isMounted = false
  isLoaded = false
  /** A value of the query could not be decoded; the page shows a toast and goes back. */
  readonly hasBadQuery: boolean
  readonly query: PageQuery
  scrollTop = 0
  /** Set when the page was opened for a result: receives the page's answer (undefined when it closes without one). */
  resultListener: ((value: unknown) => void) | null = null
  /** What the opener receives if the page closes without `finishWith` (set with `setResult`). */
  pendingResult: unknown = undefined
  private hooks = new Map<PageHook, HookFn[]>()

  constructor(
    readonly def: PageDef,
    readonly url: string,
    rawQuery: string,
  ) {
    this.title.value = def.title
    const { query, ok } = decodeQuery(rawQuery)
    this.query = query
    this.hasBadQuery = !ok
    markRaw(this)
  }

  get path(): string {
    return this.def.path
  }

  on(hook: PageHook, fn: HookFn): () => void {
    let list = this.hooks.get(hook)
    if (!list) this.hooks.set(hook, (list = []))
    list.push(fn)
    return () => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    }
  }

  fire(hook: PageHook, ...args: unknown[]): void {
    for (const fn of [...(this.hooks.get(hook) ?? [])]) (fn as (...a: unknown[]) => unknown)(...args)
  }

  rememberScroll(top: number): void {
    this.scrollTop = top
  }

  hasHook(hook: PageHook): boolean {
    return (this.hooks.get(hook)?.length ?? 0) > 0
  }
}

/** Splits "pages/a/b?x=1" (leading "/" optional) into the path and the raw query text. */
export function splitUrl(url: string): { path: string; rawQuery: string } {
  const clean = url.replace(/^#?\/+/, '')
  const i = clean.indexOf('?')
  return i < 0 ? { path: clean, rawQuery: '' } : { path: clean.slice(0, i), rawQuery: clean.slice(i + 1) }
}

/** Decodes each query value once, as a browser does with a page address. */
export function decodeQuery(raw: string): { query: PageQuery; ok: boolean } {
  const query: PageQuery = {}
  let ok = true
  if (!raw) return { query, ok }
  for (const part of raw.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    const value = eq < 0 ? '' : part.slice(eq + 1)
    try {
      query[decodeURIComponent(key)] = decodeURIComponent(value)
    } catch {
      ok = false
      query[key] = value
    }
  }
  return { query, ok }
}

export interface PageStackEvents {
  /** A page was opened that is not in the page table. */
  onUnknownPage?: (url: string) => void
  /** Whether a user is logged in; without it every page opens. */
  isLoggedIn?: () => boolean
  /** The page opened instead of a page that needs a login. */
  loginPath?: string
}

/**
 * The page stack: push, replace, back by n, switch tab. Pages below the top stay alive; tab pages stay
 * alive while the app runs. Moves are mirrored into the runtime's history through the adapter.
 */
export class PageStack implements HistoryListener {
  readonly stack = shallowReactive<PageEntry[]>([])
  readonly tabs = shallowReactive<PageEntry[]>([])
  readonly top = shallowRef<PageEntry | null>(null)
  readonly tabBadges = shallowReactive<Record<number, string>>({})
  /** Set while a panel over a tab page hides the tab bar (the share panel). */
  readonly isTabBarHidden = ref(false)
  private readonly defs = new Map<string, PageDef>()
  readonly tabPaths: string[]
  readonly homePath: string
  private isForeground = true
  /** A page whose open dialog the runtime's back control closes first. */
  private backHold: { entry: PageEntry; onBack: () => void } | null = null
  /** A member page linked to directly: rendered under the login page, it loads once it is on top. */
  private waitingForLogin: PageEntry | null = null

  constructor(
    pages: PageDef[],
    private readonly history: HistoryAdapter,
    private readonly events: PageStackEvents = {},
  ) {
    for (const p of pages) this.defs.set(p.path, p)
    this.homePath = pages[0].path
    this.tabPaths = pages.filter((p) => p.isTabBar).map((p) => p.path)
  }

  /** Opens the first page: the address the app was opened at, or the entry page. */
  start(url = this.history.initialUrl()): void {
    const { path } = splitUrl(url)
    const def = this.defs.get(path) ?? this.defs.get(this.homePath)!
    const first = this.defs.has(path) ? url.replace(/^\/+/, '') : this.homePath
    if (def.isTabBar) this.stack.push(this.tabEntry(def, first))
    else this.stack.push(this.createEntry(def, first))
    this.history.start(this, first, def.isTabBar)
    this.setTop()
    // A link straight into a member page: the login page comes first, and the page shows after it.
    if (this.isLoginRequired(def)) this.navigateTo(this.events.loginPath!)
  }

  pageDef(path: string): PageDef | undefined {
    return this.defs.get(splitUrl(path).path)
  }

  /** Every page that is rendered: the tab pages kept alive, then the non-tab pages of the stack. */
  get rendered(): PageEntry[] {
    return [...this.tabs, ...this.stack.filter((e) => !e.def.isTabBar)]
  }

  /** The live page directly below `entry` (default: the top page). */
  below(entry: PageEntry | null = this.top.value): PageEntry | undefined {
    if (!entry) return undefined
    const i = this.stack.indexOf(entry)
    return i > 0 ? this.stack[i - 1] : undefined
  }

  navigateTo(url: string): boolean {
    return this.push(url) !== null
  }

  /**
   * Opens a page that answers: resolves with what the page hands back through `finishWith`, or with
   * undefined when it closes without an answer.
   */
  openForResult<R>(url: string): Promise<R | undefined> {
    return new Promise((resolve) => {
      const entry = this.push(url)
      if (!entry) return resolve(undefined)
      entry.resultListener = (value) => resolve(value as R | undefined)
    })
  }

  /** The page's answer to the page that opened it for a result; a second answer is ignored. */
  deliverResult(entry: PageEntry, value: unknown): void {
    const listener = entry.resultListener
    entry.resultListener = null
    listener?.(value)
  }

  private push(url: string): PageEntry | null {
    const resolved = this.resolve(url)
    if (!resolved) return null
    if (this.isLoginRequired(resolved.def)) {
      this.navigateTo(this.events.loginPath!)
      return null
    }
    this.dropBackHold()
    if (resolved.def.isTabBar) return this.switchTab(resolved.url) ? this.top.value : null
    const entry = this.createEntry(resolved.def, resolved.url)
    this.stack.push(entry)
    this.history.push(resolved.url)
    this.setTop()
    return entry
  }

  private isLoginRequired(def: PageDef): boolean {
    const { isLoggedIn, loginPath } = this.events
    return def.needsLogin && !!isLoggedIn && !!loginPath && !isLoggedIn()
  }

  redirectTo(url: string): boolean {
    const resolved = this.resolve(url)
    if (!resolved) return false
    if (this.isLoginRequired(resolved.def)) return this.navigateTo(this.events.loginPath!)
    this.dropBackHold()
    const old = this.top.value
    if (resolved.def.isTabBar) return this.switchTab(resolved.url)
    if (!old || old.def.isTabBar) return this.navigateTo(url)
    this.stack.splice(this.stack.length - 1, 1, this.createEntry(resolved.def, resolved.url))
    this.unload(old)
    this.history.replace(resolved.url)
    this.setTop()
    return true
  }

  /** Goes back n pages; from the only non-tab page it lands on the home tab. */
  navigateBack(n = 1): void {
    this.dropBackHold()
    this.back(Math.max(1, Math.floor(n) || 1), true)
  }

  switchTab(url: string): boolean {
    const resolved = this.resolve(url)
    if (!resolved || !resolved.def.isTabBar) return false
    this.dropBackHold()
    const removed = this.stack.filter((e) => !e.def.isTabBar)
    const tab = this.tabEntry(resolved.def, resolved.def.path)
    this.stack.splice(0, this.stack.length, tab)
    for (const e of removed.reverse()) this.unload(e)
    this.history.reset(resolved.def.path)
    this.setTop()
    return true
  }

  // --- the runtime's own back and forward controls ---
  onBack(n: number): void {
    const hold = this.backHold
    if (hold) {
      // The extra history step was the open dialog's: close it and stay on the page.
      this.backHold = null
      hold.onBack()
      if (n <= 1) return
      n -= 1
    }
    this.back(n, false)
  }

  /**
   * While a dialog is open on `entry`, the runtime's back control calls `onBack` instead of leaving
   * the page. The runtime's history gets one extra step for it (a browser cannot otherwise be kept
   * from leaving a tab page).
   */
  holdBack(entry: PageEntry, onBack: () => void): void {
    if (this.backHold || this.top.value !== entry || !entry.isAlive) return
    this.backHold = { entry, onBack }
    this.history.push(entry.url)
  }

  /** The dialog closed by other means: the extra history step goes again. */
  releaseBack(entry: PageEntry): void {
    if (this.backHold?.entry === entry) this.dropBackHold()
  }

  private dropBackHold(): void {
    if (!this.backHold) return
    this.backHold = null
    this.history.back(1)
  }

  onForward(url: string): void {
    const resolved = this.resolve(url)
    if (!resolved) return
    // A link to a tab page (a server page's "返回首页") switches to that tab.
    if (resolved.def.isTabBar) {
      this.switchTab(resolved.url)
      return
    }
    this.stack.push(this.createEntry(resolved.def, resolved.url))
    this.setTop()
  }

  // --- app foreground and background ---
  setForeground(isForeground: boolean): void {
    if (this.isForeground === isForeground) return
    this.isForeground = isForeground
    const top = this.top.value
    if (top?.isMounted) top.fire(isForeground ? 'show' : 'hide')
  }

  /** Called by the page host once the page's component has rendered for the first time. */
  mounted(entry: PageEntry): void {
    if (!entry.isAlive || entry.isMounted) return
    // Loading now would ask the server without a login; it waits until the login page above it closes.
    if (this.top.value !== entry && this.isLoginRequired(entry.def)) {
      this.waitingForLogin = entry
      return
    }
    entry.isMounted = true
    entry.isLoaded = true
    entry.fire('load', entry.query)
    if (this.top.value === entry && this.isForeground) entry.fire('show')
    entry.fire('ready')
  }

  setTabBarBadge(index: number, text: string): void {
    this.tabBadges[index] = text
  }

  removeTabBarBadge(index: number): void {
    delete this.tabBadges[index]
  }

  private back(n: number, moveHistory: boolean): void {
    const poppable = this.stack.length - 1
    if (n > poppable && !this.stack[0].def.isTabBar) {
      // Going back past a page that was opened directly lands on the home tab.
      if (moveHistory && poppable > 0) this.history.back(poppable)
      this.switchTab(this.homePath)
      return
    }
    const k = Math.min(n, poppable)
    if (k <= 0) return
    const removed = this.stack.splice(this.stack.length - k, k)
    for (const e of removed.reverse()) this.unload(e)
    if (moveHistory) this.history.back(k)
    this.setTop()
  }

  private resolve(url: string): { def: PageDef; url: string } | null {
    const { path, rawQuery } = splitUrl(url)
    const def = this.defs.get(path)
    if (!def) {
      this.events.onUnknownPage?.(url)
      return null
    }
    return { def, url: rawQuery ? `${path}?${rawQuery}` : path }
  }

  private createEntry(def: PageDef, url: string): PageEntry {
    return new PageEntry(def, url, splitUrl(url).rawQuery)
  }

  private tabEntry(def: PageDef, url: string): PageEntry {
    let tab = this.tabs.find((t) => t.def === def)
    if (!tab) {
      tab = this.createEntry(def, url)
      this.tabs.push(tab)
    }
    return tab
  }

  private unload(entry: PageEntry): void {
    if (!entry.isAlive) return
    if (entry.isMounted && this.top.value === entry) entry.fire('hide')
    entry.isAlive = false
    this.deliverResult(entry, entry.pendingResult)
    if (entry.isMounted) entry.fire('unload')
  }

  private setTop(): void {
    const next = this.stack[this.stack.length - 1] ?? null
    const prev = this.top.value
    if (prev === next) return
    if (prev?.isAlive && prev.isMounted) prev.fire('hide')
    this.top.value = next
    if (next && next === this.waitingForLogin) {
      this.waitingForLogin = null
      this.mounted(next)
    } else if (next?.isMounted && this.isForeground) next.fire('show')
  }
}
