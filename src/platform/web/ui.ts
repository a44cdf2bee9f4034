import { retryingImport } from '../lazy'
import type { ToastOptions, UiService } from '../types'
import { createLightToast } from './toast'

type VantUi = typeof import('./vantUi')
// A failed load is tried again on the next call, so one outage does not silence the app for good.
const vant = retryingImport<VantUi>(() => import('./vantUi'))

const toast = createLightToast()
const showPlainToast = (options: ToastOptions) => toast.show(options)

// Toasts are our own and need no download; dialogs, action sheets and picture previews load Vant on
// first use (and fall back to the browser's own dialog or a toast while it cannot be loaded).
export function createWebUi(): UiService {
  return {
    showToast: (options) => toast.show(options),
    hideToast: () => toast.hide(),
    async showModal({ title, content, confirmText, cancelText, showCancel = true }) {
      let v: VantUi
      try {
        v = await vant()
      } catch {
        // the browser's own dialog: the question is still asked, in plain form
        const text = title ? `${title}\n${content}` : content
        if (showCancel) return window.confirm(text)
        window.alert(text)
        return true
      }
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
      try {
        return (await vant()).openActionSheet(items, title)
      } catch {
        showPlainToast({ message: '加载失败，请检查网络', duration: 2000, icon: 'none', mask: false })
        return undefined
      }
    },
    previewImage(urls, current = 0) {
      vant().then(
        (v) => v.showImagePreview({ images: urls, startPosition: current }),
        () => showPlainToast({ message: '加载失败，请检查网络', duration: 2000, icon: 'none', mask: false }),
      )
    },
  }
}
