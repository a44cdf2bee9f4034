import type { WebViewService } from '../types'

// The web edition's web view is an iframe; its pages talk back with window.postMessage.
export function createWebWebView(): WebViewService {
  return {
    onMessage(origin, fn) {
      const listener = (event: MessageEvent) => {
        // Any page can post to us; only the expected origin is heard.
        if (event.origin === origin) fn(event.data)
      }
      window.addEventListener('message', listener)
      return () => window.removeEventListener('message', listener)
    },
    titleOf(frame) {
      if (!(frame instanceof HTMLIFrameElement)) return ''
      try {
        // Readable for same-origin pages only; a foreign page throws or gives null.
        return frame.contentDocument?.title ?? ''
      } catch {
        return ''
      }
    },
    addressOf(frame) {
      if (!(frame instanceof HTMLIFrameElement)) return ''
      try {
        return frame.contentWindow?.location.href ?? ''
      } catch {
        return ''
      }
    },
    ownOrigin: () => window.location.origin,
  }
}
