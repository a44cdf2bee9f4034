import { reactive, type Ref } from 'vue'
import { toast } from '@/common/utils/toast'
import { showError, useRequest, type OnError } from './useRequest'

export interface ActionOptions<A extends unknown[], T> {
  /** The loading notice while the request runs; it goes when the request settles. */
  loading?: string
  /** The success toast with its tick (or the text the answer calls for). */
  success?: string | ((result: T) => string)
  /** A plain success toast, for the screens that show no tick. */
  message?: string
  /** What follows a success (publish an event, navigate), after the notices. */
  onSuccess?: (result: T, ...args: A) => void | Promise<void>
  /** What a failure does once the loading notice is gone; the error toast unless told otherwise. */
  onError?: OnError
}

export interface Action<A extends unknown[]> {
  /** True while the request runs: the button stays disabled with it. */
  readonly isBusy: Ref<boolean>
  /** Runs the action unless it is already running; true when it ran and succeeded. */
  run(...args: A): Promise<boolean>
}

/** Sends one intent with its notices: loading, then success and what follows, or the failure. */
async function perform<A extends unknown[], T>(
  send: () => Promise<{ result: T } | undefined>,
  args: A,
  { loading, success, message, onSuccess, onError = showError }: ActionOptions<A, T>,
): Promise<boolean> {
  if (loading) toast.loading(loading)
  let answer: { result: T } | undefined
  try {
    answer = await send()
  } catch (e) {
    if (loading) toast.hide()
    onError(e)
    return false
  }
  if (loading) toast.hide()
  // dropped: the page has gone
  if (!answer) return false
  if (success) toast.success(typeof success === 'function' ? success(answer.result) : success)
  if (message) toast.msg(message)
  await onSuccess?.(answer.result, ...args)
  return true
}

/**
 * A state-changing tap: one request per intent (a second tap while it runs does nothing), its loading
 * notice, its success message and what follows, and the failure in the error toast.
 */
export function useAction<A extends unknown[], T>(fn: (...args: A) => Promise<T>, options: ActionOptions<A, T> = {}): Action<A> {
  // The answer travels boxed, so that an action whose request answers nothing still counts as done.
  const request = useRequest(async (...args: A) => ({ result: await fn(...args) }), { onError: null })

  function run(...args: A): Promise<boolean> {
    if (request.isBusy.value) return Promise.resolve(false)
    return perform(() => request.run(...args), args, options)
  }

  return { isBusy: request.isBusy, run }
}

export interface RowAction<K, A extends unknown[]> {
  /** Whether the action runs for this row. */
  isBusy(key: K): boolean
  /** Runs the action for its row unless it already runs for that row; true when it ran and succeeded. */
  run(...args: A): Promise<boolean>
}

/**
 * The same tap on each of many rows (delete, set as default, like): one request per row at a time, while
 * the other rows stay usable; `keyOf` names the row the arguments are for.
 */
export function useRowAction<K, A extends unknown[], T>(
  fn: (...args: A) => Promise<T>,
  keyOf: (...args: A) => K,
  options: ActionOptions<A, T> = {},
): RowAction<K, A> {
  const busy = reactive(new Set<K>()) as Set<K>

  async function run(...args: A): Promise<boolean> {
    const key = keyOf(...args)
    if (busy.has(key)) return false
    busy.add(key)
    try {
      return await perform(async () => ({ result: await fn(...args) }), args, options)
    } finally {
      busy.delete(key)
    }
  }

  return { isBusy: (key) => busy.has(key), run }
}
