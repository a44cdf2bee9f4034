import { ref } from 'vue'
import { onLoad } from '@/platform/page'
import { listInvitedUser, teamStatistics, type TeamMember, type TeamStatistics } from '@/common/remote/api/member'
import { showErrorText, useRequest } from '@/common/request/useRequest'
import { usePagedList } from '@/components/paged-list'

export const TEAM_PAGE_SIZE = 15

/** What a member spent, or "0" when nothing. */
export const consumText = (m: Pick<TeamMember, 'consumMoney'>) => (Number(m.consumMoney) ? String(m.consumMoney) : '0')
/** The points a member brought, signed: "+0" when none. */
export const pointsText = (m: Pick<TeamMember, 'integralBalance'>) => `+${Number(m.integralBalance) || 0}`

/** The member's team: three totals (fetched once) and the invited users, page by page. */
export function useTeam() {
  const statisticsInfo = ref<TeamStatistics>({ consumMoney: '0', integralBalance: 0, userNum: 0 })
  const totals = useRequest(teamStatistics, { onError: showErrorText('数据获取失败') })
  const invitedUsers = usePagedList<TeamMember>({
    fetch: listInvitedUser,
    query: { orderBy: '', pageNum: 1, pageSize: TEAM_PAGE_SIZE },
    noMoreSize: 4,
  })

  async function loadTotals(): Promise<void> {
    const reply = await totals.run()
    if (reply?.data) statisticsInfo.value = { ...statisticsInfo.value, ...reply.data }
  }

  onLoad(() => {
    void loadTotals()
    void invitedUsers.load(1)
  })

  return { statisticsInfo, invitedUsers, totalsState: totals.state }
}
