import { fileUrl } from '@/common/config'
import { getMyIntegral, type IntegralRecord } from '@/common/remote/api'
import { useMonthList } from '@/components/month-picker/useMonthList'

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
export const useIntegralRecord = () => useMonthList(getMyIntegral, integralRow)
