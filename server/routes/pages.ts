// The server pages under /api/ui/, which the app opens in its web view: pay and recharge (a form posted back
// here), the agreement, the privacy policy and the event page.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { BodyTooLarge, JSON_LIMIT, readBody, sendHtml } from '../core/http.ts'
import { eventPage, payConfirm, payPage, privacyPolicyPage, rechargeConfirm, rechargePage, tooLargePage, userAgreementPage, type PageReply } from '../ui/pages.ts'
import type { ServerContext } from './context.ts'

async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  return new URLSearchParams((await readBody(req, JSON_LIMIT)).toString('utf8'))
}

async function renderPage(ctx: ServerContext, path: string, req: IncomingMessage, url: URL): Promise<PageReply | undefined> {
  const { state } = ctx
  state.tick()
  const isPost = req.method === 'POST'
  switch (path) {
    case '/api/ui/pay':
      return isPost ? payConfirm(state, await readForm(req)) : payPage(state, url.searchParams)
    case '/api/ui/recharge':
      return isPost ? rechargeConfirm(state, await readForm(req)) : rechargePage(state, url.searchParams)
    case '/api/ui/userAgreement':
      return userAgreementPage()
    case '/api/ui/privacyPolicy':
      return privacyPolicyPage()
    case '/api/ui/event':
      return eventPage()
    default:
      return undefined
  }
}

/** True when the path is a server page and its reply has been sent. */
export async function servePage(ctx: ServerContext, path: string, req: IncomingMessage, url: URL, res: ServerResponse): Promise<boolean> {
  let page: PageReply | undefined
  try {
    page = await renderPage(ctx, path, req, url)
  } catch (e) {
    // a form over the limit is the sender's fault, as it is for the API
    if (!(e instanceof BodyTooLarge)) throw e
    page = tooLargePage()
  }
  if (!page) return false
  sendHtml(res, page.status, page.html, ctx.frameAncestors)
  return true
}
