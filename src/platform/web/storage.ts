import type { StorageService } from '../types'

export const STORAGE_PREFIX = 'vintastra:'
const PREFIX = STORAGE_PREFIX

/** Values as JSON texts in one of the browser's storage areas. */
function storageIn(area: () => Storage): StorageService {
  return {
    get<T>(key: string) {
      const text = area().getItem(PREFIX + key)
      if (text === null) return undefined
      try {
        return JSON.parse(text) as T
      } catch {
        return undefined
      }
    },
    set(key, value) {
      area().setItem(PREFIX + key, JSON.stringify(value))
    },
    remove(key) {
      area().removeItem(PREFIX + key)
    },
  }
}

export function createWebStorage(): StorageService {
  return storageIn(() => localStorage)
}

/**
 * The visit's storage, for work in progress that a reload must not lose. Keeping it is a convenience:
 * where the browser refuses the storage (private mode, quota) the draft is lost, never the action.
 */
export function createWebSessionStorage(): StorageService {
  const store = storageIn(() => sessionStorage)
  const attempt = <R>(fn: () => R, fallback: R): R => {
    try {
      return fn()
    } catch {
      return fallback
    }
  }
  return {
    get: <T>(key: string) => attempt(() => store.get<T>(key), undefined),
    set: (key, value) => attempt(() => store.set(key, value), undefined),
    remove: (key) => attempt(() => store.remove(key), undefined),
  }
}
