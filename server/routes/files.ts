// The file server's reads and the emoji pictures: plain GETs that need no login and no access code, so
// a picture in the app or in a server page loads like any other image.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { send } from '../core/http.ts'
import { EMOJI_DELETE, emojiGif } from '../files/emoji.ts'
import { handleAccess } from '../files/fileServer.ts'
import type { ServerContext } from './context.ts'

const EMOJI_PATH = /^\/emoji\/(\d{1,3})\.gif$/

/** True when the path is a file read or an emoji picture and its reply has been sent. */
export function serveFile(ctx: ServerContext, path: string, req: IncomingMessage, url: URL, res: ServerResponse): boolean {
  if (req.method !== 'GET') return false
  if (path === '/file/access') {
    handleAccess(ctx.state, url, res)
    return true
  }
  const emoji = EMOJI_PATH.exec(path)
  if (!emoji) return false
  const n = Number(emoji[1])
  if (n < 1 || n > EMOJI_DELETE) send(res, 404, 'text/plain; charset=utf-8', '文件不存在')
  else send(res, 200, 'image/gif', emojiGif(n), { 'Cache-Control': 'public, max-age=86400' })
  return true
}
