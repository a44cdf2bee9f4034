import type { UiService } from '../types'

type VantUi = typeof import('./vantUi')
let loaded: Promise<VantUi> | null = null
const vant = () => (loaded ??= import('./vantUi'))

// Calls are chained on the one loader promise, so a hide issued after a show is applied after it.
export function createWebUi(): UiService {
  return {
    showToast({ message, duration, icon, mask }) {
      void vant().then((v) =>
        v.showToast({
          message,
          duration,
          forbidClick: mask,
          type: icon === 'success' ? 'success' : icon === 'loading' ? 'loading' : 'text',
          wordBreak: 'break-word',
        }),
      )
    },
    hideToast() {
      void vant().then((v) => v.closeToast())
    },
    async showModal({ title, content, confirmText, cancelText, showCancel = true }) {
      const v = await vant()
      const options = {
        title,
        message: content,
        confirmButtonText: confirmText ?? '确定',
        cancelButtonText: cancelText ?? '取消',
        confirmButtonColor: 'var(--vt-brand)',
      }
      try {
        await (showCancel ? v.showConfirmDialog(options) : v.showDialog(options))
        return true
      } catch {
        return false
      }
    },
    async showActionSheet(items, title) {
      return (await vant()).openActionSheet(items, title)
    },
    previewImage(urls, current = 0) {
      void vant().then((v) => v.showImagePreview({ images: urls, startPosition: current }))
    },
  }
}
