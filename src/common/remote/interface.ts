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

/** Where a failure came from: the HTTP reply's status, or the business code of an envelope that came back. */
export interface FailureSource {
  /** The HTTP status of a reply that was not 200; absent when the reply was 200 or none came. */
  status?: number
  /** The envelope's `code` of a 200 reply that was not a success; absent for HTTP and network failures. */
  businessCode?: number
}

/**
 * The one failure of a server call. `code` is the business code or HTTP status (absent when no reply came),
 * for showing and logging; a business meaning is read from `businessCode` only, since an HTTP 500 and a
 * business 500 carry the same number.
 */
export class ApiError extends Error {
  readonly isApiError = true
  readonly status: number | undefined
  readonly businessCode: number | undefined
  constructor(
    readonly code: number | undefined,
    readonly msg: string | undefined,
    /** The login expired: the app opens the login page itself, so nothing else should show this failure. */
    readonly isLoginExpired = false,
    source: FailureSource = {},
  ) {
    super(msg ?? 'request failed')
    this.name = 'ApiError'
    this.status = source.status
    this.businessCode = source.businessCode
  }
}

/** Whether the server answered with an envelope carrying this business code (never true for an HTTP status). */
export function hasBusinessCode(e: unknown, code: number): boolean {
  return isApiError(e) && e.businessCode === code
}

export function isApiError(e: unknown): e is ApiError {
  return typeof e === 'object' && e !== null && (e as { isApiError?: unknown }).isApiError === true
}

/** The failure of a request whose login had expired (the toast helper shows nothing for it). */
export function isLoginExpired(e: unknown): boolean {
  return isApiError(e) && e.isLoginExpired
}
