import type { WebAppUpdateService } from '../types'

const CHECK_EVERY_MS = 60 * 60 * 1000

/**
 * The installed web app's updates through its service worker. Absent where service workers are not
 * available (an insecure origin, an old browser) and in development builds, which have no worker.
 */
export function createWebAppUpdater(): WebAppUpdateService | null {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null
  const listeners = new Set<() => void>()
  let isReady = false
  let update: ((reload?: boolean) => Promise<void>) | null = null
  let registration: ServiceWorkerRegistration | undefined
  let registering: Promise<void> | null = null

  const announce = () => {
    isReady = true
    for (const fn of [...listeners]) fn()
  }

  return {
    kind: 'webApp',
    register() {
      registering ??= import('virtual:pwa-register')
        .then(({ registerSW }) => {
          update = registerSW({
            immediate: true,
            onNeedRefresh: announce,
            onRegisteredSW(_url, r) {
              registration = r
              if (r) setInterval(() => void r.update().catch(() => {}), CHECK_EVERY_MS)
            },
          })
        })
        // a registration that failed (offline first visit) is tried again on the next call
        .catch(() => {
          registering = null
        })
      return registering
    },
    onUpdateReady(fn) {
      listeners.add(fn)
      if (isReady) fn()
      return () => void listeners.delete(fn)
    },
    applyUpdate: () => (update ? update(true) : Promise.resolve()),
    async checkForUpdate() {
      await registration?.update().catch(() => {})
    },
  }
}
