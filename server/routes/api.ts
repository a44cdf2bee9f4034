// The JSON API and the picture upload. Both are let in the same way: the access code first, then, in test mode,
// whatever fault a test armed for the path, and only then the body and the login.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { BusinessCode } from '../../src/common/constants.ts'
import { BizError, tokenExpired } from '../core/errors.ts'
import { Fields } from '../core/fields.ts'
import { BodyTooLarge, header, sendJson } from '../core/http.ts'
import type { Operation } from '../core/registry.ts'
import { handleUpload } from '../files/fileServer.ts'
import { MESSAGES, readJson, type ServerContext } from './context.ts'

/** The path faults for uploads are armed under, beside the catalogue's paths. */
export const UPLOAD_PATH = 'file/upload'

/** True when the call may go on; otherwise its reply (403 or the armed fault) has been sent. */
async function admit(ctx: ServerContext, path: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (header(req, 'authcode') !== ctx.authCode) {
    req.resume()
    sendJson(res, 403, { code: 403, msg: MESSAGES.forbidden, data: null })
    return false
  }
  return !(await ctx.faults?.answer(path, res))
}

export async function runOperation(ctx: ServerContext, op: Operation, req: IncomingMessage, url: URL, res: ServerResponse): Promise<void> {
  if (!(await admit(ctx, op.path, req, res))) return
  const { state } = ctx
  try {
    const source = op.method === 'GET' ? Object.fromEntries(url.searchParams) : await readJson(req)
    state.tick()
    const token = header(req, 'token')
    const user = state.userOfToken(token)
    if (op.needsUser && !user) throw tokenExpired()
    const data = await op.handle({ state, fields: new Fields(source, op.method === 'GET'), token, user, now: state.now(), origin: ctx.publicBase() })
    sendJson(res, 200, { code: BusinessCode.success, msg: MESSAGES.ok, data: data ?? null })
  } catch (e) {
    if (e instanceof BizError) return sendJson(res, 200, { code: e.code, msg: e.msg, data: null })
    if (e instanceof BodyTooLarge) return sendJson(res, 413, { code: 413, msg: MESSAGES.tooLarge, data: null })
    throw e
  }
}

/** An upload needs the same access code and login as the API, checked before the body is read. */
export async function runUpload(ctx: ServerContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (!(await admit(ctx, UPLOAD_PATH, req, res))) return
  const { state } = ctx
  state.tick()
  const uploader = state.userOfToken(header(req, 'token'))
  if (!uploader) {
    req.resume()
    const { code, msg } = tokenExpired()
    return sendJson(res, 200, { code, msg, data: null })
  }
  return handleUpload(state, req, res, uploader.id)
}
