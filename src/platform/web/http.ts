import type { HttpFailure, HttpService } from '../types'

const DEFAULT_TIMEOUT = 60000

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
      try {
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
