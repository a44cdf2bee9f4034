import { onReady } from '@/platform/page'
import { fileUrl } from '@/common/config'
import { mySignUpOrderList } from '@/common/remote/api/event'
import { usePagedList } from '@/components/paged-list'

/** The member's enrolments, read-only, in the server's order; the list asks for a page size of 0. */
export function useMySignUps() {
  const pager = usePagedList({ fetch: mySignUpOrderList, query: { orderBy: '', pageNum: 1, pageSize: 0 }, noMoreSize: 4 })
  onReady(() => void pager.refresh())
  return { pager, pictureOf: fileUrl }
}
