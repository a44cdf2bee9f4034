// The file server: stored pictures by key, and image uploads (multipart part "file", at most 10 MB).
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { UploadCode } from '../../src/common/constants.ts'
import { BodyTooLarge, readBody, send, sendJson } from '../core/http.ts'
import type { DemoState } from '../store/state.ts'
import { parseMultipart } from './multipart.ts'
import { generatedPicture } from './pictures.ts'

export const UPLOAD_LIMIT = 10 * 1024 * 1024
/** room for the multipart framing around a 10 MB file */
const BODY_LIMIT = UPLOAD_LIMIT + 64 * 1024
/** what one member may keep: beyond it that member's own oldest uploads give way */
const USER_MAX_UPLOADS = 30
const USER_MAX_BYTES = 50 * 1024 * 1024
/** what the whole store keeps: beyond it new uploads are refused, so no member's pictures are dropped for another's */
const MAX_UPLOADS = 500
const MAX_TOTAL_BYTES = 200 * 1024 * 1024

/** Raster types only, known by their first bytes: an SVG could carry script and is refused. */
function imageTypeOf(data: Buffer): { type: string; ext: string } | undefined {
  const starts = (...bytes: number[]) => bytes.every((b, i) => data[i] === b)
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { type: 'image/png', ext: 'png' }
  if (starts(0xff, 0xd8, 0xff)) return { type: 'image/jpeg', ext: 'jpg' }
  if (data.subarray(0, 6).toString('latin1') === 'GIF87a' || data.subarray(0, 6).toString('latin1') === 'GIF89a') return { type: 'image/gif', ext: 'gif' }
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return { type: 'image/webp', ext: 'webp' }
  if (starts(0x42, 0x4d)) return { type: 'image/bmp', ext: 'bmp' }
  return undefined
}

const refuse = (res: ServerResponse, msg: string) => sendJson(res, 200, { code: 1, msg, data: null })

/** Stores the picture of a multipart upload for a logged-in member (the caller checked the access code and the login). */
export async function handleUpload(state: DemoState, req: IncomingMessage, res: ServerResponse, userId: number): Promise<void> {
  let body: Buffer
  try {
    body = await readBody(req, BODY_LIMIT)
  } catch (e) {
    if (e instanceof BodyTooLarge) return refuse(res, '图片大小不能超过10MB')
    throw e
  }
  const parts = parseMultipart(body, req.headers['content-type'] ?? '')
  if (!parts) return refuse(res, '上传格式不正确')
  const file = parts.find((p) => p.name === 'file' && p.filename !== undefined)
  if (!file || file.data.length === 0) return refuse(res, '请选择要上传的图片')
  if (file.data.length > UPLOAD_LIMIT) return refuse(res, '图片大小不能超过10MB')
  const image = imageTypeOf(file.data)
  if (!image) return refuse(res, '只能上传图片文件（JPG、PNG、GIF、WEBP）')
  // memory only: the member's own oldest uploads make room for the new one, never another member's
  const { uploads } = state.db
  const size = file.data.length
  const mine = [...uploads.values()].filter((u) => u.userId === userId)
  let count = mine.length + 1
  let bytes = mine.reduce((sum, u) => sum + u.bytes.length, size)
  const retired: string[] = []
  for (const old of mine) {
    if (count <= USER_MAX_UPLOADS && bytes <= USER_MAX_BYTES) break
    retired.push(old.key)
    count -= 1
    bytes -= old.bytes.length
  }
  let total = size
  for (const u of uploads.values()) if (!retired.includes(u.key)) total += u.bytes.length
  if (uploads.size - retired.length + 1 > MAX_UPLOADS || total > MAX_TOTAL_BYTES) return refuse(res, '图片存储空间已满，请稍后再试')
  for (const oldKey of retired) uploads.delete(oldKey)
  const key = `upload/${randomBytes(12).toString('hex')}.${image.ext}`
  uploads.set(key, { key, contentType: image.type, bytes: Buffer.from(file.data), userId, createdAt: state.now() })
  sendJson(res, 200, { code: UploadCode.success, msg: '上传成功', data: { fileName: key } })
}

export function handleAccess(state: DemoState, url: URL, res: ServerResponse): void {
  const key = url.searchParams.get('fileKey') ?? ''
  const upload = state.db.uploads.get(key)
  if (upload) {
    send(res, 200, upload.contentType, upload.bytes, { 'Cache-Control': 'private, max-age=3600' })
    return
  }
  const picture = generatedPicture(state, key)
  if (!picture) {
    send(res, 404, 'text/plain; charset=utf-8', '文件不存在')
    return
  }
  send(res, 200, picture.contentType, picture.body, { 'Cache-Control': 'no-cache' })
}
