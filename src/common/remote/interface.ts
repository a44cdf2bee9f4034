/** Every server reply: `code` (business code), `msg` (for the user) and the operation's `data`. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** A paged reply's `data`. */
export interface Paged<T> {
  list: T[]
  total: number
  size: number
}

/** The fields every paged query carries. */
export interface PageQuery {
  orderBy: string
  pageNum: number
  pageSize: number
}

export type Params = Record<string, unknown>

export interface RequestOptions {
  url: string
  baseUrl?: string
  data?: Params
  method?: 'GET' | 'POST'
  dataType?: 'json'
  responseType?: 'text'
  /** Ignored: the client sends only its own two headers. */
  header?: Record<string, string>
}

/** The one failure of a server call. `code` is the business code or HTTP status; absent when no reply came. */
export class ApiError extends Error {
  readonly isApiError = true
  constructor(
    readonly code: number | undefined,
    readonly msg: string | undefined,
    /** The login expired: the app opens the login page itself, so nothing else should show this failure. */
    readonly isLoginExpired = false,
  ) {
    super(msg ?? 'request failed')
    this.name = 'ApiError'
  }
}

export function isApiError(e: unknown): e is ApiError {
  return typeof e === 'object' && e !== null && (e as { isApiError?: unknown }).isApiError === true
}

/** The failure of a request whose login had expired (the toast helper shows nothing for it). */
export function isLoginExpired(e: unknown): boolean {
  return isApiError(e) && e.isLoginExpired
}
