import type { ToastOptions } from '../types'

/** A loading notice shows only when the wait is long enough to notice; quick answers never flash it. */
export const LOADING_DELAY_MS = 300

const SPINNER =
  '<svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true"><circle cx="15" cy="15" r="12" fill="none" stroke="rgba(255,255,255,0.3)" stroke-width="3"/>' +
  '<path d="M15 3a12 12 0 0 1 12 12" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round">' +
  '<animateTransform attributeName="transform" type="rotate" from="0 15 15" to="360 15 15" dur="0.8s" repeatCount="indefinite"/></path></svg>'
const CHECK = '<svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true"><path d="M7 15.5l5.5 5.5L23.5 9" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>'

/**
 * The app's own toast: a few lines of DOM instead of Vant's toast bundle, so the first screen that says
 * "加载中..." or a short message does not download a widget library first. Styles are set as attributes
 * (the content policy allows no style elements of ours). One toast at a time; a new one replaces it.
 */
export function createLightToast() {
  let box: HTMLElement | null = null
  let mask: HTMLElement | null = null
  let hideTimer: ReturnType<typeof setTimeout> | undefined
  let showTimer: ReturnType<typeof setTimeout> | undefined

  function hide(): void {
    clearTimeout(hideTimer)
    clearTimeout(showTimer)
    box?.remove()
    mask?.remove()
    box = null
    mask = null
  }

  function render({ message, duration, icon, mask: isMasked }: ToastOptions): void {
    const hasIcon = icon === 'loading' || icon === 'success'
    if (isMasked || icon === 'loading') {
      // taps wait while a blocking notice shows, as they would under Vant's forbidClick
      mask = document.createElement('div')
      Object.assign(mask.style, { position: 'fixed', top: '0', right: '0', bottom: '0', left: '0', zIndex: '2999' })
      document.body.appendChild(mask)
    }
    box = document.createElement('div')
    box.className = 'app-toast'
    box.setAttribute('role', icon === 'loading' ? 'status' : 'alert')
    box.setAttribute('aria-live', 'polite')
    Object.assign(box.style, {
      position: 'fixed', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', zIndex: '3000',
      maxWidth: '70%', minWidth: hasIcon ? '88px' : '0', minHeight: hasIcon ? '88px' : '0', boxSizing: 'border-box',
      display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '8px',
      padding: hasIcon ? '16px' : '8px 12px', borderRadius: '8px', background: 'rgba(0, 0, 0, 0.7)', color: '#fff',
      fontSize: '14px', lineHeight: '20px', textAlign: 'center', wordBreak: 'break-word', whiteSpace: 'pre-wrap',
      pointerEvents: 'none',
    })
    if (hasIcon) {
      const picture = document.createElement('span')
      picture.innerHTML = icon === 'loading' ? SPINNER : CHECK
      picture.style.lineHeight = '0'
      box.appendChild(picture)
    }
    const text = document.createElement('span')
    text.className = 'app-toast-text'
    text.textContent = message
    box.appendChild(text)
    document.body.appendChild(box)
    if (duration > 0) hideTimer = setTimeout(hide, duration)
  }

  return {
    show(options: ToastOptions): void {
      hide()
      if (!options.message) return
      if (options.icon === 'loading') showTimer = setTimeout(() => render(options), LOADING_DELAY_MS)
      else render(options)
    },
    hide,
  }
}
