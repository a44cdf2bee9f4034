/*
 * Canned replies run through the real `get` and `post` down to a harness platform, and the tests
 * read back the envelope, the rejection, the recorded requests, or what is left in storage, toast
 * and page stack. The harness has to be in place before a call, because `request` fetches the
 * platform as it starts. Bodies are compared as plain text, so these tests need `config.isAes`
 * off. The masking test alone calls its function directly, with no harness.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/common/config'
import { CacheKey } from '@/common/constants'
import { settle, installHarness, jsonReply, ok } from '@/test/harness'
import type { HttpResponse } from '@/platform'
import { get, maskSecrets, NETWORK_MESSAGE, post } from './http'
import { toast } from '@/common/utils/toast'
import { hasBusinessCode, isApiError, isLoginExpired, type ApiError } from './interface'

const LOGIN = 'pages/user/login/login'

function withReply(reply: HttpResponse | (() => Promise<HttpResponse>)) {
  return installHarness({ handler: typeof reply === 'function' ? reply : () => reply })
}

/**
 * Returns the rejection as a value so a test can inspect it. The closing throw stands outside the
 * `try`; inside, its own error would be caught and returned as if the call had failed.
 */
async function failure(p: Promise<unknown>) {
  try {
    await p
  } catch (e) {
    return e
  }
  throw new Error('expected a failure')
}

describe('API client', () => {
  it('sends only its two headers, an empty token when logged out, and the path joined as written', async () => {
    const h = withReply(ok())
    await get('/api/address/myReceivingAddress', { id: 3 }, { header: { 'X-Extra': '1' } })
    await post('login', { mobile: '1' })
    const [a, b] = h.platform.requests
    expect(a.url).toBe(`${config.baseUrl}/api/address/myReceivingAddress?id=3`)
    // Base URL and path are joined without normalising: the base ends in a slash and this path
    // starts with one, so two slashes before `api` are expected. `login` below has none and gets
    // one.
    expect(a.url).toMatch(/^http:\/\/[^/]+\/\/api\//)
    expect(a.headers).toEqual({ token: '', authCode: config.authCode })
    expect(b.url).toBe(`${config.baseUrl}login`)
    expect(b.method).toBe('POST')
    expect(b.body).toBe('{"mobile":"1"}')
  })

  it('reads the token from storage for every request', async () => {
    const h = withReply(ok())
    h.platform.storage.set(CacheKey.userInfo, { id: 1, token: 't-1' })
    await get('api/cart/count')
    expect(h.platform.requests[0].headers.token).toBe('t-1')
  })

  it('resolves the whole envelope on the success code', async () => {
    withReply(ok({ n: 1 }))
    await expect(get('api/x')).resolves.toEqual({ code: 200, msg: '操作成功', data: { n: 1 } })
  })

  // 502 has no entry in the message table and gets the fallback text. The 401 here is an HTTP
  // status, so it does not take the expired-login path, which needs business code 401 in a 200
  // reply.
  it.each([
    [400, '请求出错'],
    [401, '未授权'],
    [403, '禁止访问'],
    [404, '请求地址错误'],
    [405, '请求方法错误'],
    [408, '请求超时'],
    [500, '服务端响应出错'],
    [502, '服务升级中'],
  ])('turns HTTP %i into an ApiError with "%s"', async (status, msg) => {
    withReply(jsonReply({}, status))
    const e = await failure(get('api/x'))
    expect(isApiError(e)).toBe(true)
    expect(e).toMatchObject({ code: status, msg })
  })

  it('fails with no code and "服务升级中" when the server does not answer in time', async () => {
    withReply(() => Promise.reject({ errMsg: 'request:fail timeout' }))
    expect(await failure(get('api/x'))).toMatchObject({ code: undefined, msg: '服务升级中' })
  })

  it('says the network is missing, not that the server is upgrading, when the request never got out', async () => {
    withReply(() => Promise.reject({ errMsg: 'request:fail TypeError: Failed to fetch' }))
    expect(await failure(get('api/x'))).toMatchObject({ code: undefined, msg: NETWORK_MESSAGE })
    const h = withReply(() => Promise.reject({ errMsg: 'request:fail timeout' }))
    // A time-out counts as a server problem only while the device is online, so the same rejection
    // now gives the network message.
    h.platform.setOnline(false)
    expect(await failure(get('api/x'))).toMatchObject({ code: undefined, msg: NETWORK_MESSAGE })
  })

  it('passes a business failure on with its code and msg', async () => {
    withReply(jsonReply({ code: 1001, msg: '账号未注册' }))
    expect(await failure(post('login', {}))).toMatchObject({ code: 1001, msg: '账号未注册' })
  })

  // The 502 row carries a readable envelope, yet its 500 must not surface: the status is checked
  // before the body is parsed.
  it.each([
    ['an HTTP 500', jsonReply({}, 500), { status: 500, businessCode: undefined }, false],
    ['a business 500', jsonReply({ code: 500, msg: '收货地址已失效' }), { status: undefined, businessCode: 500 }, true],
    ['an HTTP 502 with an envelope-like body', jsonReply({ code: 500, msg: 'x' }, 502), { status: 502, businessCode: undefined }, false],
    ['no reply', () => Promise.reject({ errMsg: 'request:fail timeout' }), { status: undefined, businessCode: undefined }, false],
  ] as const)('keeps the HTTP status and the business code apart on %s', async (_, reply, source, isBusiness500) => {
    withReply(reply as HttpResponse | (() => Promise<HttpResponse>))
    const e = await failure(get('api/x'))
    expect(e).toMatchObject(source)
    expect(hasBusinessCode(e, 500)).toBe(isBusiness500)
  })

  // The first three bodies fail to parse, `null` and the list are not plain objects, and the last
  // has no numeric `code`; all end at the same check.
  it.each([
    ['an HTML page', '<html>502 Bad Gateway</html>'],
    ['nothing', ''],
    ['a cut-off envelope', '{"code":200,"msg":"操作成'],
    ['JSON null', 'null'],
    ['a list', '[1]'],
    ['an object without a code', '{"msg":"ok"}'],
  ])('fails with "服务升级中" on HTTP 200 with %s as the body', async (_, data) => {
    withReply({ statusCode: 200, headers: {}, data })
    expect(await failure(post('login', {}))).toMatchObject({ code: undefined, msg: '服务升级中' })
  })

  it('never fails silently: a business failure without a message still says something', async () => {
    // The fallback text is expected, not the table's text for HTTP 500, because a business code is
    // never looked up among the HTTP statuses.
    withReply(jsonReply({ code: 500 }))
    expect(await failure(get('api/x'))).toMatchObject({ code: 500, msg: '服务升级中' })
  })

  it('on an expired token forgets the user, opens the login page once and rejects every caller quietly', async () => {
    const h = withReply(jsonReply({ code: 401, msg: 'token过期' }))
    h.platform.storage.set(CacheKey.userInfo, { id: 1, token: 'old' })
    // A loading toast is already up, so the later null checks prove that expiry takes it down.
    h.platform.ui.showToast({ message: '加载中', duration: 15000, icon: 'loading', mask: false })
    const failures: unknown[] = []
    // The three calls start without waiting for each other, so each one meets the expired token;
    // still only one login page may be on the stack.
    for (let i = 0; i < 3; i++) get('api/user/getUserInfo').catch((e) => failures.push(e))
    await settle()
    // The count comes first because `every` is also true for an empty list.
    expect(failures).toHaveLength(3)
    expect(failures.every(isLoginExpired)).toBe(true)
    toast.error(failures[0] as ApiError)
    expect(h.platform.currentToast).toBeNull()
    expect(h.platform.storage.get(CacheKey.userInfo)).toBeUndefined()
    expect(h.platform.currentToast).toBeNull()
    expect(h.stack.stack.map((e) => e.path)).toEqual(['pages/home/home-index', LOGIN])
  })

  it('never logs passwords, codes or tokens', () => {
    expect(maskSecrets({ mobile: '138', password: 'p', code: '123456', nested: { token: 't' } }, true)).toEqual({
      mobile: '138', password: '******', code: '******', nested: { token: '******' },
    })
    // In a reply `code` is the business code, so 200 stays readable; only in requests is it
    // masked.
    expect(maskSecrets({ code: 200, data: { token: 't', payPwd: '1' } }, false)).toEqual({
      code: 200, data: { token: '******', payPwd: '******' },
    })
  })
})
