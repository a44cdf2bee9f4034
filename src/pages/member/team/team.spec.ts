/*
 * Drives the team page on a fake platform whose replies are keyed by API path, and checks the two
 * text helpers directly. The page's own load hook requests the totals and the first page of
 * members, so the tests only choose the replies and read the state afterwards. The two requests
 * are independent, which lets one fail while the other still answers.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import type { TeamMember } from '@/common/remote/api/member'
import { settle, jsonReply, ok, openPage, type Replies } from '@/test/harness'
import { consumText, pointsText, useTeam } from './useTeam'

const member = (id: number, more: Partial<TeamMember> = {}): TeamMember => ({ id, headPortrait: `avatar/${id}.svg`, nickname: `酒友${id}`, consumMoney: '10.00', integralBalance: 1, ...more })
const team = (n: number) => Array.from({ length: n }, (_, i) => member(i + 1))
const fail = (msg: string) => jsonReply({ code: 500, msg, data: null })

/**
 * useTeam runs before ready() so that its load hook is registered by then. toast is a function
 * because a test needs the message current when it asks, not the one at opening.
 */
async function open(replies: Replies) {
  const t = openPage(routes.team(), { replies })
  const page = useTeam()
  await t.ready()
  return { ...t, page, toast: () => t.platform.currentToast?.message }
}

/** The listing of a team, paged by the request's page number and size. */
const paged = (all: TeamMember[]) => (_: unknown, body: Record<string, unknown>) => {
  // Page numbers start at 1: with a size of 15, page 1 is slice(0, 15) and page 2 is slice(15,
  // 30), which holds just the last of 16 members.
  const n = Number(body.pageNum)
  const size = Number(body.pageSize)
  const list = all.slice((n - 1) * size, n * size)
  return ok({ list, total: all.length, size: list.length })
}

describe('team', () => {
  // "0.00" is a non-empty string, so only its numeric value turns it into "0", while "128.50"
  // keeps its final zero because the string itself is shown. The cast lets a null balance past the
  // type; Number(null) is 0.
  it.each([
    ['no spending and no points', { consumMoney: '0.00', integralBalance: 0 }, '0', '+0'],
    ['nothing at all', { consumMoney: '', integralBalance: null as unknown as number }, '0', '+0'],
    ['spending and points', { consumMoney: '128.50', integralBalance: 12 }, '128.50', '+12'],
  ])('shows a member with %s', (_, more, spent, points) => {
    expect(consumText(member(1, more))).toBe(spent)
    expect(pointsText(member(1, more))).toBe(points)
  })

  it('shows the totals, and brings the sixteenth member with the next page, then no more', async () => {
    const t = await open({
      'api/user/myInvitedUserStatistics': () => ok({ consumMoney: '160.00', integralBalance: 16, userNum: 16 }),
      'api/user/myInvitedUser': paged(team(16)),
    })
    expect(t.page.statisticsInfo.value).toEqual({ consumMoney: '160.00', integralBalance: 16, userNum: 16 })
    expect(t.page.invitedUsers.items).toHaveLength(15)
    expect(t.page.invitedUsers.hasMore).toBe(true)
    await t.page.invitedUsers.loadMore()
    expect(t.page.invitedUsers.items.map((m) => m.id).at(-1)).toBe(16)
    expect(t.page.invitedUsers.isFinished).toBe(true)
  })

  it('keeps the totals at 0 with "数据获取失败" when they cannot be fetched; the members still load', async () => {
    const t = await open({
      'api/user/myInvitedUserStatistics': () => fail('服务异常'),
      'api/user/myInvitedUser': paged(team(2)),
    })
    await settle()
    expect(t.platform.toasts.map((x) => x.message)).toContain('数据获取失败')
    // These are the initial values: loadTotals writes only when a reply carries data, so a failure
    // leaves them untouched.
    expect(t.page.statisticsInfo.value).toEqual({ consumMoney: '0', integralBalance: 0, userNum: 0 })
    expect(t.page.invitedUsers.items).toHaveLength(2)
  })

  it('shows the server\'s message when the members cannot be loaded', async () => {
    const t = await open({
      'api/user/myInvitedUserStatistics': () => ok({ consumMoney: '0.00', integralBalance: 0, userNum: 0 }),
      'api/user/myInvitedUser': () => fail('成员加载失败'),
    })
    expect(t.toast()).toBe('成员加载失败')
    expect(t.page.invitedUsers.state).toBe('error')
  })
})
