import { createEventBus } from '../eventBus'
import type {
  AppleService, HistoryAdapter, HttpRequest, HttpResponse, ModalOptions, PickedFile, Platform,
  StorageService, SystemInfo, ToastOptions, UpdateService, UploadRequest, WeChatService, ImageFit,
} from '../types'

export interface MemoryPlatformOptions {
  platform?: string
  launchText?: string
  wechat?: WeChatService | null
  apple?: AppleService | null
  updater?: UpdateService | null
  /** the user prefers reduced motion */
  reducedMotion?: boolean
  /** Answers requests; the default answers every request with HTTP 404. */
  handler?: (req: HttpRequest) => Promise<HttpResponse> | HttpResponse
  uploadHandler?: (req: UploadRequest) => Promise<HttpResponse> | HttpResponse
  /** Files the image picker returns ([] = the user cancels). */
  pickedFiles?: PickedFile[]
  /** Answer of every modal; true = confirm. */
  modalAnswer?: boolean
  actionSheetAnswer?: number
  /** The visit's storage to start from: pass the `sessionStore` of an earlier platform to act out a reload. */
  sessionStore?: Map<string, string>
}

export interface MemoryPlatform extends Platform {
  /** Everything the app stored, as JSON texts, as a real store would hold it. */
  store: Map<string, string>
  /** What the app kept for this visit (session storage), as JSON texts. */
  sessionStore: Map<string, string>
  requests: HttpRequest[]
  uploads: UploadRequest[]
  /** How each picker asked its pictures to be fitted (undefined: sent as picked). */
  imageFits: (ImageFit | undefined)[]
  toasts: ToastOptions[]
  /** The toast on screen, or null. */
  currentToast: ToastOptions | null
  modals: ModalOptions[]
  actionSheets: string[][]
  clipboard: string
  calls: string[]
  /** Outside addresses opened in a window of their own. */
  windows: string[]
  /** How often the app asked to start afresh (the double never does). */
  restarts: number
  previews: { urls: string[]; current?: number }[]
  /** Paths of picked pictures the app let go of. */
  releasedImages: string[]
  info: SystemInfo
  /** Title the web view reports for its page. */
  webViewTitle: string
  /** Address the web view reports its frame at. */
  webViewAddress: string
  /** The origin the app is served from. */
  ownOrigin: string
  options: MemoryPlatformOptions
  goForeground(): void
  goBackground(): void
  /** The device loses (false) or regains (true) its network. */
  setOnline(isOnline: boolean): void
  /** A page shown in the web view posts `data` from `origin`. */
  postWebViewMessage(origin: string, data: unknown): void
}

/** An in-memory runtime for unit tests: records what the app asked for and answers as scripted. */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  let launchText = options.launchText ?? ''
  const fg: (() => void)[] = []
  const bg: (() => void)[] = []
  const webListeners = new Set<{ origin: string; fn: (data: unknown) => void }>()
  const history: HistoryAdapter = {
    initialUrl: () => '',
    start() {},
    push() {},
    replace() {},
    back() {},
    reset() {},
  }
  let isOnline = true
  const online: (() => void)[] = []
  const p: MemoryPlatform = {
    options,
    store: new Map(),
    sessionStore: options.sessionStore ?? new Map(),
    requests: [],
    uploads: [],
    imageFits: [],
    toasts: [],
    currentToast: null,
    modals: [],
    actionSheets: [],
    clipboard: '',
    calls: [],
    windows: [],
    restarts: 0,
    previews: [],
    releasedImages: [],
    info: { platform: options.platform ?? 'web', statusBarHeight: 20, windowWidth: 375, windowHeight: 667 },
    webViewTitle: '',
    webViewAddress: '',
    ownOrigin: 'http://app.test',
    storage: mapStorage(() => p.store),
    session: mapStorage(() => p.sessionStore),
    http: {
      async request(req) {
        p.requests.push(req)
        if (!options.handler) return { statusCode: 404, headers: {}, data: '' }
        return options.handler(req)
      },
      async upload(req) {
        p.uploads.push(req)
        if (!options.uploadHandler) return { statusCode: 404, headers: {}, data: '' }
        return options.uploadHandler(req)
      },
    },
    events: createEventBus(),
    ui: {
      showToast(opts) {
        p.toasts.push(opts)
        p.currentToast = opts
      },
      hideToast() {
        p.currentToast = null
      },
      async showModal(opts) {
        p.modals.push(opts)
        return options.modalAnswer ?? true
      },
      async showActionSheet(items) {
        p.actionSheets.push(items)
        return options.actionSheetAnswer
      },
      previewImage(urls, current) {
        p.previews.push({ urls, current })
      },
    },
    launch: {
      read: () => launchText,
      clear: () => {
        launchText = ''
      },
    },
    system: {
      info: () => p.info,
      measure: () => ({ top: 0, left: 0, width: 375, height: 44 }),
      async setClipboard(text) {
        p.clipboard = text
      },
      makePhoneCall(phone) {
        p.calls.push(phone)
      },
      openWindow(url) {
        p.windows.push(url)
      },
      async chooseImage(count, fit) {
        p.imageFits.push(fit)
        return (options.pickedFiles ?? []).slice(0, count)
      },
      releaseImage(file) {
        p.releasedImages.push(file.path)
      },
      onForeground: (fn) => void fg.push(fn),
      onBackground: (fn) => void bg.push(fn),
      isOnline: () => isOnline,
      prefersReducedMotion: () => options.reducedMotion ?? false,
      onOnline: (fn) => void online.push(fn),
      async restart() {
        p.restarts++
        return false
      },
    },
    history,
    webview: {
      onMessage(origin, fn) {
        const listener = { origin, fn }
        webListeners.add(listener)
        return () => void webListeners.delete(listener)
      },
      titleOf: () => p.webViewTitle,
      addressOf: () => p.webViewAddress,
      ownOrigin: () => p.ownOrigin,
    },
    wechat: options.wechat ?? null,
    apple: options.apple ?? null,
    updater: options.updater ?? null,
    goForeground: () => fg.forEach((fn) => fn()),
    goBackground: () => bg.forEach((fn) => fn()),
    setOnline(next) {
      const cameBack = next && !isOnline
      isOnline = next
      if (cameBack) online.forEach((fn) => fn())
    },
    postWebViewMessage(origin, data) {
      for (const l of [...webListeners]) if (l.origin === origin) l.fn(data)
    },
  }
  return p
}

/** A storage service over a map of JSON texts, as a real store would hold them. */
function mapStorage(map: () => Map<string, string>): StorageService {
  return {
    get<T>(key: string) {
      const text = map().get(key)
      return text === undefined ? undefined : (JSON.parse(text) as T)
    },
    set(key, value) {
      map().set(key, JSON.stringify(value))
    },
    remove(key) {
      map().delete(key)
    },
  }
}
