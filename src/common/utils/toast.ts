import { getPlatform } from '@/platform'

/** The one toast of the app; every call replaces the toast on screen. Empty text shows nothing. */
export class Toast {
  private isLoadingShown = false

  msg(text?: string | null, duration = 1500, mask = false, icon: 'none' | 'success' | 'loading' = 'none'): void {
    if (!text) return
    this.isLoadingShown = icon === 'loading'
    getPlatform().ui.showToast({ message: text, duration, mask, icon })
  }

  success(text?: string | null): void {
    this.msg(text, 1500, false, 'success')
  }

  /**
   * Accepts a text or anything with a `msg` (an ApiError); nothing to say shows nothing, and neither does
   * an expired login (the login page is opening).
   */
  error(text?: string | null | { msg?: string | null; isLoginExpired?: boolean }): void {
    if (typeof text === 'object' && text?.isLoginExpired) return
    this.msg(typeof text === 'object' && text !== null ? text.msg : text, 1500, false, 'none')
  }

  loading(text?: string | null): void {
    this.msg(text, 15000, false, 'loading')
  }

  hide(): void {
    this.isLoadingShown = false
    getPlatform().ui.hideToast()
  }

  /** Hides a loading notice, but not a message another request has put in its place meanwhile. */
  hideLoading(): void {
    if (this.isLoadingShown) this.hide()
  }
}

export const toast = new Toast()
