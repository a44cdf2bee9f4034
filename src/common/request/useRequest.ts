import { onScopeDispose, getCurrentScope, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { toast } from '@/common/utils/toast'

/** Where an asynchronous view stands: not asked yet, asking, answered, failed. */
export type LoadState = 'idle' | 'loading' | 'done' | 'error'

/** What a request's failure does; see `RequestOptions.onError`. */
export type OnError = (error: unknown) => void

/** The app's answer to a failed request: the server's message in the error toast (an expired login stays silent). */
export const showError: OnError = (e) => toast.error(e as { msg?: string; isLoginExpired?: boolean })

type Failure = { msg?: string | null; isLoginExpired?: boolean } | null | undefined

/** The error toast, with `fallback` where the failure brings no message of its own. */
export const showErrorOr =
  (fallback: string): OnError =>
  (e) =>
    toast.error({ isLoginExpired: (e as Failure)?.isLoginExpired, msg: (e as Failure)?.msg || fallback })

/** A fixed text in the error toast whatever the server said (still nothing for an expired login). */
export const showErrorText =
  (text: string): OnError =>
  (e) =>
    toast.error({ isLoginExpired: (e as Failure)?.isLoginExpired, msg: text })

/** For a request whose failure the screen does not report (a badge, a background refresh). */
export const silent: OnError = () => {}

export interface RequestOptions {
  /**
   * What the newest request's failure does; the error toast unless told otherwise. With a handler, `run`
   * resolves `undefined` on a failure; `null` hands the failure to the caller instead (`run` rejects).
   */
  onError?: OnError | null
  /** Sends the request (without arguments) as soon as it is held: a view that loads when it opens. */
  immediate?: boolean
}

export interface RequestState<A extends unknown[], T> {
  /** The newest answer taken in (kept while a newer request runs, so the screen does not flash). */
  readonly data: ShallowRef<T | undefined>
  readonly state: Ref<LoadState>
  /** The newest request's failure, or null. */
  readonly error: ShallowRef<unknown>
  /** True while any request runs: the action button stays disabled with it. */
  readonly isBusy: Ref<boolean>
  /**
   * Starts a request. Resolves with its answer, or with undefined when a newer `run` (or `drop`) has
   * superseded it or when it failed and `onError` took the failure; rejects only with `onError: null`,
   * and only while it is still the newest.
   */
  run(...args: A): Promise<T | undefined>
  /**
   * Runs unless a request is already running: the form of a state-changing action, so that a double tap
   * sends one request. Resolves with undefined when it did not run.
   */
  runOnce(...args: A): Promise<T | undefined>
  /** Makes every running request's answer void (a page that resets or unloads). */
  drop(): void
  /** Drops every running request and forgets the answer and the failure: back to 'idle' (a logout). */
  reset(): void
}

/**
 * The one way a page holds a request: its load state, the newest answer, and a busy flag; a reply that a
 * newer request has superseded is dropped. A failure goes to `onError` (the error toast by default).
 */
export function useRequest<A extends unknown[], T>(
  fn: (...args: A) => Promise<T>,
  { onError = showError, immediate = false }: RequestOptions = {},
): RequestState<A, T> {
  const data = shallowRef<T | undefined>(undefined)
  const state = ref<LoadState>('idle')
  const error = shallowRef<unknown>(null)
  const isBusy = ref(false)
  let seq = 0
  let running = 0

  async function run(...args: A): Promise<T | undefined> {
    const mine = ++seq
    state.value = 'loading'
    error.value = null
    running++
    isBusy.value = true
    try {
      const result = await fn(...args)
      if (mine !== seq) return undefined
      data.value = result
      state.value = 'done'
      return result
    } catch (e) {
      if (mine !== seq) return undefined
      error.value = e
      state.value = 'error'
      if (!onError) throw e
      onError(e)
      return undefined
    } finally {
      running--
      isBusy.value = running > 0
    }
  }

  function runOnce(...args: A): Promise<T | undefined> {
    if (isBusy.value) return Promise.resolve(undefined)
    return run(...args)
  }

  function drop(): void {
    seq++
    if (state.value === 'loading') state.value = data.value === undefined ? 'idle' : 'done'
  }

  function reset(): void {
    seq++
    data.value = undefined
    error.value = null
    state.value = 'idle'
  }

  if (getCurrentScope()) onScopeDispose(drop)
  const held: RequestState<A, T> = { data, state, error, isBusy, run, runOnce, drop, reset }
  if (immediate) void (held.run as () => Promise<T | undefined>)()
  return held
}
