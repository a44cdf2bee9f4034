import type { StorageService } from '../types'

const PREFIX = 'vintastra:'

export function createWebStorage(): StorageService {
  return {
    get<T>(key: string) {
      const text = localStorage.getItem(PREFIX + key)
      if (text === null) return undefined
      try {
        return JSON.parse(text) as T
      } catch {
        return undefined
      }
    },
    set(key, value) {
      localStorage.setItem(PREFIX + key, JSON.stringify(value))
    },
    remove(key) {
      localStorage.removeItem(PREFIX + key)
    },
  }
}
