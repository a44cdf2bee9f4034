import { retryingImport } from '../lazy'
import type { ToastOptions, UiService } from '../types'

type VantUi = typeof import('./vantUi')
// A failed load is tried again on the next call, so one outage does not silence the app for good.
const vant = retryingImport<VantUi>(() => import('./vantUi'))

/**
 * The message still reaches the user while Vant's code cannot be loaded (no network): a plain box in the
 * middle of the screen, gone after its time.
 */
let plainToast: HTMLElement | null = null
let plainTimer: ReturnType<typeof setTimeout> | undefined
function showPlainToast({ message, duration, icon }: ToastOptions): void {
  hidePlainToast()
  if (icon === 'loading') return
  const box = document.createElement('div')
  box.setAttribute('role', 'alert')
  box.textContent = message
  Object.assign(box.style, {
    position: 'fixed', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', zIndex: '3000', maxWidth: '70%',
    padding: '10px 14px', borderRadius: '8px', background: 'rgba(0, 0, 0, 0.7)', color: '#fff', fontSize: '14px',
    lineHeight: '20px', textAlign: 'center', wordBreak: 'break-word', pointerEvents: 'none',
  })
  document.body.appendChild(box)
  plainToast = box
  if (duration > 0) plainTimer = setTimeout(hidePlainToast, duration)
}
function hidePlainToast(): void {
  clearTimeout(plainTimer)
  plainToast?.remove()
  plainToast = null
}

// Calls are chained on the one loader promise, so a hide issued after a show is applied after it; the
// plain box of a failed load shows only when no later show or hide came.
export function createWebUi(): UiService {
  let lastToastCall = 0
  return {
    showToast(options) {
      const { message, duration, icon, mask } = options
      const call = ++lastToastCall
      vant().then(
        (v) => {
          hidePlainToast()
          v.showToast({
            message,
            duration,
            forbidClick: mask,
            type: icon === 'success' ? 'success' : icon === 'loading' ? 'loading' : 'text',
            wordBreak: 'break-word',
          })
        },
        () => call === lastToastCall && showPlainToast(options),
      )
    },
    hideToast() {
      lastToastCall++
      hidePlainToast()
      vant().then(
        (v) => v.closeToast(),
        () => {},
      )
    },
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
