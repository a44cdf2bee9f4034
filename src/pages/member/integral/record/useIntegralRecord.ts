import { computed } from 'vue'
import { onReady } from '@/platform/page'
import { fileUrl } from '@/common/config'
import { getMyIntegral, type IntegralRecord, type MonthQuery } from '@/common/remote/api'
import { usePagedList } from '@/components/paged-list'

/** One gain or spending of points as its row shows it: "06-01 08:30" for 2020-06-01 08:30:00. */
export function integralRow(record: IntegralRecord) {
  const isGain = Number(record.type) === 1
  return {
    id: record.id,
    picture: fileUrl(record.imgUrl),
    goodsName: record.goodsName,
    time: String(record.createTime ?? '').slice(5, 16),
    bizTypeName: record.bizTypeName,
    score: `${isGain ? '+' : '-'}${record.score}`,
    tone: isGain ? 'gain' : 'spend',
  }
}

/** Every gain and spending of points, 15 a page, all months until one is picked. */
export function useIntegralRecord() {
  const records = usePagedList<IntegralRecord, MonthQuery>({
    fetch: getMyIntegral,
    query: { month: '', orderBy: '', pageNum: 1, pageSize: 15 },
    noMoreSize: 4,
  })
  const rows = computed(() => records.items.map(integralRow))

  function onMonth(month: string) {
    records.query.month = month
    void records.load(1)
  }

  onReady(() => void records.refresh())

  return { records, rows, onMonth }
}
