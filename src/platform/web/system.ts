import type { ImageFit, LaunchService, PickedFile, SystemService } from '../types'

/** The picked files, one after another (a phone decodes one large photo at a time), fitted when asked. */
async function readPicked(files: File[], fit: ImageFit | undefined): Promise<PickedFile[]> {
  const out: PickedFile[] = []
  // the fitting code loads with the first pick (most visits never pick a picture); without it, as picked
  const fitImage = fit && files.length > 0 ? await import('./imageFit').then((m) => m.fitImage, () => null) : null
  for (const picked of files) {
    const f = fit && fitImage ? await fitImage(picked, fit) : picked
    out.push({ path: URL.createObjectURL(f), name: f.name, size: f.size, blob: f })
  }
  return out
}

/**
 * The window's size, read at start and again on each resize: read while a page is being drawn (a screen's
 * setup), it would make the browser lay the page out there and then, in the middle of a tap.
 */
function watchWindowSize(): () => { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight })
  let size = read()
  window.addEventListener('resize', () => (size = read()), { passive: true })
  return () => size
}

export function createWebSystem(): SystemService {
  const windowSize = watchWindowSize()
  return {
    info: () => ({
      platform: 'web',
      // The web edition draws no status bar over the page; the safe-area insets are CSS's job.
      statusBarHeight: 0,
      windowWidth: windowSize().width,
      windowHeight: windowSize().height,
    }),
    measure(el) {
      if (!el) return null
      const r = el.getBoundingClientRect()
      return { top: r.top, left: r.left, width: r.width, height: r.height }
    },
    async setClipboard(text) {
      try {
        await navigator.clipboard.writeText(text)
      } catch {
        // Older browsers and plain-http pages have no async clipboard.
        const ta = document.createElement('textarea')
        ta.value = text
        ta.style.position = 'fixed'
        ta.style.opacity = '0'
        document.body.appendChild(ta)
        ta.select()
        const ok = document.execCommand('copy')
        ta.remove()
        if (!ok) throw new Error('clipboard unavailable')
      }
    },
    makePhoneCall(phone) {
      window.location.href = `tel:${encodeURIComponent(phone)}`
    },
    openWindow(url) {
      // no opener: the outside page gets no handle on the app's window
      window.open(url, '_blank', 'noopener,noreferrer')
    },
    chooseImage(count, fit) {
      return new Promise<PickedFile[]>((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        input.style.display = 'none'
        let settled = false
        const done = (files: PickedFile[]) => {
          if (settled) return
          settled = true
          input.remove()
          resolve(files)
        }
        input.addEventListener('change', () => {
          const files = [...(input.files ?? [])].slice(0, count)
          void readPicked(files, fit).then(done, () => done([]))
        })
        input.addEventListener('cancel', () => done([]))
        document.body.appendChild(input)
        input.click()
      })
    },
    releaseImage(file) {
      if (file.path.startsWith('blob:')) URL.revokeObjectURL(file.path)
    },
    onForeground(fn) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') fn()
      })
    },
    onBackground(fn) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') fn()
      })
    },
    isOnline: () => navigator.onLine !== false,
    prefersReducedMotion: () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches,
    onOnline(fn) {
      window.addEventListener('online', () => fn())
    },
    async restart() {
      // Reloading while offline would leave the app for the browser's error page: ask first.
      try {
        const res = await fetch(location.href.split('#')[0], { method: 'HEAD', cache: 'no-store' })
        if (!res.ok) return false
      } catch {
        return false
      }
      // the address keeps the page on screen, which the page stack opens again
      location.reload()
      return true
    },
  }
}

/**
 * The web edition is opened by a plain address; a launch link arrives as its `launch` search
 * parameter (index.html?launch=vintastra%3A%2F%2Ftype%3D1%26param%3Did%3D25).
 */
export function createWebLaunch(): LaunchService {
  return {
    read() {
      return new URLSearchParams(location.search).get('launch') ?? ''
    },
    clear() {
      const params = new URLSearchParams(location.search)
      if (!params.has('launch')) return
      params.delete('launch')
      const search = params.toString()
      history.replaceState(history.state, '', `${location.pathname}${search ? `?${search}` : ''}${location.hash}`)
    },
  }
}
