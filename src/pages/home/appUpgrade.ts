import type { Platform } from '@/platform'
import { version } from '@/common/config'
import { appVersion } from '@/common/remote/api/goods'
import { toast } from '@/common/utils/toast'

export const UPDATE_NOTICE = '有新的版本发布，程序已启动自动更新。新版本下载完成后将自动弹出安装程序'

/**
 * Android's self-update: ask the server for the newest version and, when its code is higher and the
 * shopper agrees, download the package and hand it to the system installer. Runtimes without an
 * updater (the web edition) check nothing; a failed check says nothing.
 */
export async function checkUpgrade(platform: Platform, currentCode = version.versionCode): Promise<void> {
  const updater = platform.updater
  // The web app's own update comes from its service worker (the app shell watches it).
  if (updater?.kind !== 'package') return
  let info
  try {
    info = (await appVersion({ versionCode: currentCode })).data
  } catch {
    return
  }
  // Codes may come as text; "9" must not beat 10 by comparing letters.
  const latestCode = Number(info?.versionCode)
  if (!Number.isFinite(latestCode) || latestCode <= currentCode) return
  const confirmed = await platform.ui.showModal({
    title: '发现新版本',
    content: info.describes ?? '',
    confirmText: '立即更新',
    cancelText: '稍后进行',
  })
  if (!confirmed) return
  // A package fetched over plain http could be swapped on the way, and it is installed as this app.
  if (typeof info.url !== 'string' || !/^https:\/\/[^/]/i.test(info.url)) {
    toast.msg('更新失败')
    return
  }
  toast.msg(UPDATE_NOTICE, 5000, true)
  let file: string
  try {
    file = await updater.download(info.url)
  } catch {
    toast.msg('更新失败')
    return
  }
  try {
    await updater.install(file)
  } catch {
    toast.msg('安装失败')
  }
}
