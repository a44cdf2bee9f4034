import type { IncomingMessage, ServerResponse } from 'node:http'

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

export function send(res: ServerResponse, status: number, contentType: string, body: string | Buffer, extra: Record<string, string> = {}): void {
  if (res.headersSent) return
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': contentType, 'X-Content-Type-Options': 'nosniff', ...extra })
  res.end(body)
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value), { 'Cache-Control': 'no-store' })
}

/**
 * A page of our own: inline script and style only, nothing loaded from elsewhere, forms posting back here,
 * and shown in a frame only by the server's own origin and the given ones (the app's web view).
 */
export function sendHtml(res: ServerResponse, status: number, html: string, frameAncestors: readonly string[] = ["'self'"]): void {
  send(res, status, 'text/html; charset=utf-8', html, {
    'Cache-Control': 'no-store',
    'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; base-uri 'none'; frame-ancestors ${frameAncestors.join(' ')}`,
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
