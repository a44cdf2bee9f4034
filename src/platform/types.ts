// The services the app takes from the phone's runtime. The web edition implements them with browser
// APIs (src/platform/web), unit tests with an in-memory double (src/platform/memory), and a native
// shell can supply its own. A service the runtime lacks is `null`, and screens hide its entry.

export type JsonValue = unknown

export interface StorageService {
  get<T = JsonValue>(key: string): T | undefined
  set(key: string, value: JsonValue): void
  remove(key: string): void
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** Request body text (POST). */
  body?: string
  /** Milliseconds; 60000 when absent. */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  headers: Record<string, string>
  /** The body as received, as text. */
  data: string
}

/** Rejection of a request or upload that got no reply at all (time-out, no network). */
export interface HttpFailure {
  errMsg: string
  /** Body of a failed upload, when the runtime got one. */
  data?: string
}

export interface PickedFile {
  /** Address the picture can be shown from (object URL in the web edition). */
  path: string
  name: string
  size: number
  /** The file's bytes, for runtimes that upload from memory. */
  blob?: Blob
}

/**
 * How a picked picture is made ready to send: scaled so that its long side (or, for a square, its side) is
 * at most `maxSide`, re-encoded at `quality` (0-1), upright, without the camera's metadata (location
 * among it); a picture with transparency stays a PNG.
 */
export interface ImageFit {
  maxSide: number
  quality: number
  /** cut to the middle square (an avatar) */
  square?: boolean
}

export interface UploadRequest {
  url: string
  file: PickedFile
  /** Multipart part name. */
  name: string
  headers?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
}

export interface HttpService {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
}

export type EventHandler = (...args: never[]) => void

export interface EventService {
  on(name: string, handler: (...args: never[]) => void): void
  off(name: string, handler: (...args: never[]) => void): void
  emit(name: string, ...args: unknown[]): void
}

export interface ToastOptions {
  message: string
  duration: number
  icon: 'none' | 'success' | 'loading'
  /** Block touches while shown. */
  mask: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

export interface UiService {
  showToast(opts: ToastOptions): void
  hideToast(): void
  /** Resolves true on confirm, false on cancel. */
  showModal(opts: ModalOptions): Promise<boolean>
  /** Resolves the tapped index, or undefined when dismissed. */
  showActionSheet(items: string[], title?: string): Promise<number | undefined>
  previewImage(urls: string[], current?: number): void
}

export interface LaunchService {
  /** Text of the link that opened the app ('' when none). */
  read(): string
  clear(): void
}

export interface SystemInfo {
  /** 'android', 'ios' or anything else the runtime reports. */
  platform: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

export interface Rect {
  top: number
  left: number
  width: number
  height: number
}

export interface SystemService {
  info(): SystemInfo
  measure(el: Element | null | undefined): Rect | null
  setClipboard(text: string): Promise<void>
  makePhoneCall(phone: string): void
  /** Opens an outside web address in a window of its own, not a page of the app. */
  openWindow(url: string): void
  /** Resolves the picked files, fitted by `fit` when given; resolves an empty list when the user cancels. */
  chooseImage(count: number, fit?: ImageFit): Promise<PickedFile[]>
  /** Lets go of what a picked picture holds (its object URL in the web edition) once it is no longer shown. */
  releaseImage(file: PickedFile): void
  onForeground(fn: () => void): void
  onBackground(fn: () => void): void
  /** Whether the device believes it has a network (true when the runtime cannot tell). */
  isOnline(): boolean
  /** Calls fn each time the network comes back. */
  onOnline(fn: () => void): void
  /** The user asked the system for less motion (no autoplaying carousels, no slide animations). */
  prefersReducedMotion(): boolean
  /**
   * Starts the app afresh at the page on screen once the app's own address answers; resolves false (and
   * nothing happens) while it does not. A running web page keeps code that failed to load failed.
   */
  restart(): Promise<boolean>
}

export interface WeChatShareOptions {
  scene: 'session' | 'timeline'
  title: string
  summary: string
  href: string
  imageUrl: string
}

export interface WeChatService {
  share(opts: WeChatShareOptions): Promise<void>
  /** Resolves the account's openId. */
  login(): Promise<{ openId: string }>
  /** Pays with the order info string the server prepared. */
  pay(orderInfo: unknown): Promise<void>
}

export interface AppleService {
  login(): Promise<{ openId: string }>
}

/** A native shell's self-update: a package downloaded and handed to the system installer. */
export interface PackageUpdateService {
  readonly kind: 'package'
  /** Downloads the package; resolves the local file path. */
  download(url: string, onProgress?: (percent: number) => void): Promise<string>
  install(filePath: string): Promise<void>
}

/** The installed web app's update: a new version waits in the service worker until the user takes it. */
export interface WebAppUpdateService {
  readonly kind: 'webApp'
  /** Starts the offline shell and the update watch; called once the first page has rendered. */
  register(): Promise<void>
  /** Calls fn when a new version is ready (at once if one already is); returns the unsubscribe. */
  onUpdateReady(fn: () => void): () => void
  /** Switches to the waiting version and reloads into it. */
  applyUpdate(): Promise<void>
  /** Asks the server whether a new version exists. */
  checkForUpdate(): Promise<void>
}

export type UpdateService = PackageUpdateService | WebAppUpdateService

/** What the app can learn from the pages it shows in a web view. */
export interface WebViewService {
  /** Calls fn with each message a shown page posts from exactly `origin`; returns the unsubscribe. */
  onMessage(origin: string, fn: (data: unknown) => void): () => void
  /** The title of the page a web view frame shows, when the runtime may read it ('' otherwise). */
  titleOf(frame: Element | null | undefined): string
  /** The address a web view frame shows now, when the runtime may read it ('' otherwise). */
  addressOf(frame: Element | null | undefined): string
  /** The origin the app itself is served from, whose pages a frame may show ('' when the runtime has none). */
  ownOrigin(): string
}

/** Mirrors page-stack moves into the runtime's own history (browser history in the web edition). */
export interface HistoryAdapter {
  /** The page address the app was opened at ('' for the entry page). */
  initialUrl(): string
  /** Called once the stack holds its first page; `hasHomeBelow` when a deep link needs a home entry under it. */
  start(listener: HistoryListener, firstUrl: string, isTab: boolean): void
  push(url: string): void
  replace(url: string): void
  back(n: number): void
  /** Go back to the bottom entry and show url there. */
  reset(url: string): void
}

export interface HistoryListener {
  /** The user went back n entries with the runtime's own back control. */
  onBack(n: number): void
  /** The user went forward to url. */
  onForward(url: string): void
}

export interface Platform {
  storage: StorageService
  /** Storage for this visit only: it survives a reload of the page, not the end of the visit. */
  session: StorageService
  http: HttpService
  events: EventService
  ui: UiService
  launch: LaunchService
  system: SystemService
  history: HistoryAdapter
  webview: WebViewService
  wechat: WeChatService | null
  apple: AppleService | null
  updater: UpdateService | null
}
