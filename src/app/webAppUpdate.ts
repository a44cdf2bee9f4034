import type { Platform } from '@/platform'

export const WEB_UPDATE_TEXT = '新版本已准备就绪，更新后将重新打开应用'

/**
 * The installed web app's update: once the first page has rendered, start the service worker; when a new
 * version is waiting, offer it with the same dialog as the native update, and reload into it on "立即更新".
 * Coming back to the foreground asks for a new version. Nothing happens where there is no such updater.
 */
export function watchWebAppUpdate(platform: Platform): void {
  const updater = platform.updater
  if (updater?.kind !== 'webApp') return
  let isAsking = false
  void updater.register()
  updater.onUpdateReady(async () => {
    if (isAsking) return
    isAsking = true
    const confirmed = await platform.ui.showModal({ title: '发现新版本', content: WEB_UPDATE_TEXT, confirmText: '立即更新', cancelText: '稍后进行' })
    isAsking = false
    if (confirmed) await updater.applyUpdate()
  })
  platform.system.onForeground(() => void updater.checkForUpdate())
}
