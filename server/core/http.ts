import type { IncomingMessage, ServerResponse } from 'node:http'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'

export const JSON_LIMIT = 1024 * 1024

export class BodyTooLarge extends Error {}

/** The request body, refusing more than `limit` bytes (the rest is not read into memory). */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0)
    if (declared > limit) {
      req.resume()
      reject(new BodyTooLarge())
      return
    }
    const chunks: Buffer[] = []
    let size = 0
    let failed = false
    req.on('data', (chunk: Buffer) => {
      if (failed) return
      size += chunk.length
      if (size > limit) {
        failed = true
        reject(new BodyTooLarge())
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks))
    })
    req.on('error', (e) => {
      if (!failed) reject(e)
    })
  })
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'token, authCode, Content-Type',
  'Access-Control-Max-Age': '600',
}

/** Below this a reply goes as it is: compressing it would cost more than it saves. */
const COMPRESS_MIN_BYTES = 1024
const COMPRESSIBLE = /^(application\/(json|javascript|manifest\+json)|text\/|image\/svg\+xml)/

/** The encoding a client takes that we prefer: brotli, then gzip, else none. */
export function preferredEncoding(req: IncomingMessage | undefined): 'br' | 'gzip' | null {
  const accepted = String(req?.headers['accept-encoding'] ?? '')
  if (/\bbr\b/.test(accepted)) return 'br'
  if (/\bgzip\b/.test(accepted)) return 'gzip'
  return null
}

export function send(res: ServerResponse, status: number, contentType: string, body: string | Buffer, extra: Record<string, string> = {}): void {
  if (res.headersSent) return
  let data = typeof body === 'string' ? Buffer.from(body) : body
  const headers: Record<string, string> = { ...CORS_HEADERS, 'Content-Type': contentType, 'X-Content-Type-Options': 'nosniff', ...extra }
  // Replies made on the fly (JSON, server pages) are compressed here; built files come precompressed.
  const encoding = !extra['Content-Encoding'] && data.length >= COMPRESS_MIN_BYTES && COMPRESSIBLE.test(contentType) ? preferredEncoding(res.req) : null
  if (encoding) {
    data = encoding === 'br' ? brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }) : gzipSync(data, { level: 6 })
    headers['Content-Encoding'] = encoding
    headers.Vary = 'Accept-Encoding'
  }
  res.writeHead(status, headers)
  res.end(data)
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value), { 'Cache-Control': 'no-store' })
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  send(res, status, 'text/html; charset=utf-8', html, {
    'Cache-Control': 'no-store',
    // pages of our own: inline script and style only, nothing loaded from elsewhere
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'",
  })
}

export function sendPreflight(res: ServerResponse): void {
  res.writeHead(204, CORS_HEADERS)
  res.end()
}

export function redirect(res: ServerResponse, location: string): void {
  res.writeHead(302, { ...CORS_HEADERS, Location: location })
  res.end()
}

/** One header's value as text (the first when repeated). */
export function header(req: IncomingMessage, name: string): string {
  const v = req.headers[name.toLowerCase()]
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '')
}

/** The base address the request reached ("http://127.0.0.1:8092/"); a malformed Host falls back to the server's own. */
export function originOf(req: IncomingMessage, fallback: string): string {
  const host = header(req, 'host')
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-fA-F:.]+\](:\d{1,5})?$/.test(host) ? `http://${host}/` : fallback
}
