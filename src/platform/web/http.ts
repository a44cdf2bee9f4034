import type { HttpFailure, HttpResponse, HttpService } from '../types'

const DEFAULT_TIMEOUT = 60000

/** A GET that index.html started before the app's code arrived (scripts/build/headStart.ts). */
interface HeadStarted {
  url: string
  headers: Record<string, string>
  reply: Promise<HttpResponse>
}

declare global {
  interface Window {
    __vtHeadStart?: HeadStarted[]
  }
}

const sameHeaders = (a: Record<string, string>, b: Record<string, string>) =>
  Object.keys(a).length === Object.keys(b).length && Object.keys(a).every((k) => a[k] === b[k])

/** The reply of the GET started ahead for exactly this address and these headers, taken once. */
function takeHeadStart(url: string, headers: Record<string, string>): Promise<HttpResponse> | undefined {
  const started = window.__vtHeadStart
  const i = started?.findIndex((s) => s.url === url && sameHeaders(s.headers, headers)) ?? -1
  return i < 0 ? undefined : started!.splice(i, 1)[0].reply
}

/**
 * Ends the head start: what was started ahead and not asked for by now is dropped, so a later request
 * (a pull-down, a page opened again) never gets a reply from the time the app opened.
 */
export function forgetHeadStart(): void {
  delete window.__vtHeadStart
}

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}

export function createWebHttp(): HttpService {
  return {
    async request({ url, method, headers, body, timeout = DEFAULT_TIMEOUT }) {
      const ctrl = new AbortController()
      const timer = setTimeout(() => ctrl.abort(), timeout)
      const early = method === 'GET' ? takeHeadStart(url, headers) : undefined
      try {
        if (early) {
          // the same request, already on its way: it counts against the same time limit
          const timedOut = new Promise<never>((_, reject) => ctrl.signal.addEventListener('abort', () => reject(new Error('timeout'))))
          return await Promise.race([early, timedOut])
        }
        const res = await fetch(url, {
          method,
          headers: method === 'POST' ? { 'Content-Type': 'application/json', ...headers } : headers,
          body: method === 'POST' ? body : undefined,
          signal: ctrl.signal,
          // Several GET operations change state on the server; never answer them from a cache.
          cache: 'no-store',
        })
        return { statusCode: res.status, headers: headersOf(res.headers), data: await res.text() }
      } catch (e) {
        const failure: HttpFailure = { errMsg: ctrl.signal.aborted ? 'request:fail timeout' : `request:fail ${String(e)}` }
        throw failure
      } finally {
        clearTimeout(timer)
      }
    },
    upload({ url, file, name, headers = {}, timeout = DEFAULT_TIMEOUT, onProgress }) {
      return new Promise((resolve, reject) => {
        const xhr = new XMLHttpRequest()
        xhr.open('POST', url)
        xhr.timeout = timeout
        for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v)
        xhr.upload.onprogress = (e) => {
          if (e.lengthComputable) onProgress?.(Math.round((e.loaded / e.total) * 100))
        }
        xhr.onload = () => resolve({ statusCode: xhr.status, headers: {}, data: xhr.responseText })
        const fail = (errMsg: string) => () => reject({ errMsg, data: xhr.responseText || undefined } satisfies HttpFailure)
        xhr.onerror = fail('uploadFile:fail')
        xhr.ontimeout = fail('uploadFile:fail timeout')
        const form = new FormData()
        const send = (blob: Blob) => {
          form.append(name, blob, file.name)
          xhr.send(form)
        }
        if (file.blob) send(file.blob)
        else fetch(file.path).then((r) => r.blob()).then(send, fail('uploadFile:fail file unreadable'))
      })
    },
  }
}
