import { getPlatform } from '@/platform'

/** The persistent key-value store: values are stored as JSON and read back whole. */
export class StorageCache {
  getStorage<T = unknown>(key: string): T | undefined {
    return getPlatform().storage.get<T>(key)
  }

  putStorage(key: string, value: unknown): void {
    getPlatform().storage.set(key, value)
  }

  clearStorage(key: string): void {
    getPlatform().storage.remove(key)
  }
}

export const storageCache = new StorageCache()
