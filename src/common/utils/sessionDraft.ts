import { getPlatform } from '@/platform'

/** Work in progress kept for this visit: a reload brings it back, a new visit starts afresh. */
export interface SessionDraft<T> {
  /** The kept value, when it was kept for the same scope. */
  read(): T | undefined
  save(value: T): void
  clear(): void
}

interface Kept<T> {
  scope: string
  value: T
}

/**
 * A draft under `key`, valid only for `scope` (the page's address, the user's id): a draft of another
 * order form or of another member is never handed back.
 */
export function sessionDraft<T>(key: string, scope: string | (() => string)): SessionDraft<T> {
  const storageKey = `draft:${key}`
  const scopeNow = () => (typeof scope === 'function' ? scope() : scope)
  return {
    read() {
      const kept = getPlatform().session.get<Kept<T>>(storageKey)
      return kept && typeof kept === 'object' && kept.scope === scopeNow() ? kept.value : undefined
    },
    save(value) {
      getPlatform().session.set(storageKey, { scope: scopeNow(), value } satisfies Kept<T>)
    },
    clear() {
      getPlatform().session.remove(storageKey)
    },
  }
}
