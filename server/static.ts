// The built web edition, served from the API's own origin.
import { readFile, stat } from 'node:fs/promises'
import type { IncomingMessage } from 'node:http'
import { extname, join, resolve, sep } from 'node:path'
import type { ServerResponse } from 'node:http'
import { PAGE_HEADERS_JSON } from '../src/common/constants.ts'
import { preferredEncoding, send } from './core/http.ts'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
}

/**
 * A picture of static/images/ asked for with the build's version of that folder (`?v=…`, which the app
 * adds): a new build that changes a picture asks for a new address, so this one never changes.
 */
function isVersionedPicture(decoded: string, req: IncomingMessage | undefined): boolean {
  return /^\/static\/images\//.test(decoded) && new URL(req?.url ?? '/', 'http://localhost').searchParams.has('v')
}

/**
 * The headers the build wrote for its index.html (its policy with frame-ancestors, and the rest a web server
 * in front sends too); none for a build that predates them, whose page still carries its `<meta>` policy.
 */
async function pageHeaders(root: string): Promise<Record<string, string>> {
  const text = await readFile(join(root, PAGE_HEADERS_JSON), 'utf8').catch(() => null)
  return text ? (JSON.parse(text) as Record<string, string>) : {}
}

/** Serves `pathname` from `root`; false when there is no such file (the caller answers 404). */
export async function serveStatic(root: string, pathname: string, res: ServerResponse, req?: IncomingMessage): Promise<boolean> {
  let decoded: string
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    return false
  }
  // nor the build's own notes (.vite, .deploy): the headers and the chunk table are for servers, not browsers
  if (decoded.includes('\0') || /(^|\/)\./.test(decoded)) return false
  const base = resolve(root)
  const file = resolve(join(base, decoded))
  // never outside the folder
  if (file !== base && !file.startsWith(base + sep)) return false
  try {
    const info = await stat(file)
    if (!info.isFile()) return false
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
    // the build leaves file.br and file.gz beside each text file; send the one the browser takes
    const encoding = preferredEncoding(req ?? res.req)
    const packed = encoding ? await readFile(`${file}.${encoding === 'br' ? 'br' : 'gz'}`).catch(() => null) : null
    // the page and the service worker are asked for again each time, so a new build is found at once
    const isEntry = extname(file) === '.html' || /(^|\/)(sw\.js|manifest\.webmanifest)$/.test(decoded)
    const cache = isEntry ? 'no-cache' : decoded.includes('/assets/') || isVersionedPicture(decoded, req ?? res.req) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600'
    const headers = { ...(file === join(base, 'index.html') ? await pageHeaders(base) : {}), 'Cache-Control': cache, Vary: 'Accept-Encoding' }
    if (packed) send(res, 200, type, packed, { ...headers, 'Content-Encoding': encoding! })
    else send(res, 200, type, await readFile(file), headers)
    return true
  } catch {
    return false
  }
}
