import { computed } from 'vue'
import { onReady } from '@/platform/page'
import type { MonthQuery } from '@/common/remote/api'
import type { Envelope, Paged } from '@/common/remote/http'
import { usePagedList } from '@/components/paged-list'

/**
 * A list by month under the month head: 15 a page, every month until one is picked, asked for again from
 * page 1 whenever the month changes; `rowOf` turns each record into what its row shows.
 */
export function useMonthList<T, R>(fetch: (query: MonthQuery) => Promise<Envelope<Paged<T>>>, rowOf: (record: T) => R) {
  const records = usePagedList<T, MonthQuery>({
    fetch,
    query: { month: '', orderBy: '', pageNum: 1, pageSize: 15 },
    noMoreSize: 4,
  })
  const rows = computed(() => records.items.map(rowOf))

  function onMonth(month: string) {
    records.query.month = month
    void records.load(1)
  }

  onReady(() => void records.refresh())

  return { records, rows, onMonth }
}
