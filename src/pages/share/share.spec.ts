/*
 * Checks where the share page's top-up button leads and how its offers follow the dictionary
 * replies. The helper opens the page for a given user and records which dictionary each request
 * asks for. The page reads the cached user and fetches the offers on show, so a test must make it
 * ready before it can expect either.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import { CacheKey } from '@/common/constants'
import { config } from '@/common/config'
import { settle, jsonReply, ok, openPage, TEST_USER } from '@/test/harness'
import { useShare } from './useShare'

const OFFERS = [
  { dictType: 'share_reg_activity', dictLabel: '100', dictValue: '充值100元，赠送10元余额', dictSort: 1 },
  { dictType: 'share_reg_activity', dictLabel: '500', dictValue: '充值500元，赠送60元余额', dictSort: 2 },
]

/**
 * `answer` runs once per request rather than once per test, so a test can change the reply between
 * two shows.
 */
function open(user: Record<string, unknown> | null, answer: () => ReturnType<typeof ok> = () => ok(OFFERS)) {
  const asked: unknown[] = []
  // The comma expression records the dictionary asked for and then yields the reply.
  const t = openPage(routes.share(), { user, replies: { 'api/dict/listData': (_r, q) => (asked.push(q.dictType), answer()) } })
  const share = useShare()
  return { ...t, share, asked }
}

describe('share page', () => {
  it('sends a visitor to the login page, and the same member to the web wallet once logged in', async () => {
    const t = open(null)
    await t.ready()
    expect(t.asked).toEqual(['share_reg_activity'])
    expect(t.share.memberInfos.value.map((o) => o.dictLabel)).toEqual(['100', '500'])

    t.share.onRecharge()
    expect(t.stack.top.value!.path).toBe(routes.login.path)

    // logged in on the login page, then back
    t.platform.storage.set(CacheKey.userInfo, TEST_USER)
    // Storing the user changes nothing on the page by itself. Going back shows it again, and only
    // then does it re-read the cache and see a member.
    t.stack.navigateBack()
    await settle()
    t.share.onRecharge()
    const top = t.stack.top.value!
    expect(top.path).toBe(routes.webview.path)
    expect(top.query.href).toBe(`${config.baseUrl}/api/ui/recharge?userId=${TEST_USER.id}`)
    // the offers were asked for again on the second show
    expect(t.asked).toHaveLength(2)
  })

  it('keeps the offers it shows when a later fetch fails, without a message', async () => {
    let isDown = false
    // The flag is read when the request is answered, so the first show gets the offers and the
    // second one the failure.
    const t = open(TEST_USER, () => (isDown ? jsonReply({ code: 500, msg: '字典服务异常', data: null }) : ok(OFFERS)))
    await t.ready()
    isDown = true
    await t.show()
    expect(t.share.memberInfos.value).toHaveLength(2)
    expect(t.platform.toasts).toEqual([])
  })

  it('shows no cards for an empty offer list and still leads to the web wallet', async () => {
    const t = open(TEST_USER, () => ok([]))
    await t.ready()
    expect(t.share.memberInfos.value).toEqual([])
    t.share.onRecharge()
    expect(t.stack.top.value!.path).toBe(routes.webview.path)
  })
})
