import { call } from '../http'
import { collectOps } from '../ops/collect'
import type { PageQuery } from '../interface'
import type { Money } from './goods'

/** One kept goods. */
export interface Favourite {
  id: number
  /** the collected item's id; the key for removal */
  relId: number
  goodsId: number
  /** picture file key */
  imgUrl: string
  goodsName: string
  goodsPrice: Money
  /** 2: the goods are no longer on sale */
  goodDelFlag: number
}

export const addCollect = (type: number, relId: number | string) => call(collectOps.addCollect, { relId, type })
export const cancelCollect = (relId: number | string) => call(collectOps.cancelCollect, { relId })
export const getCollectList = (query: PageQuery) => call(collectOps.getCollectList, { ...query })
export const batchRemoveByRelIds = (ids: (number | string)[]) => call(collectOps.batchRemoveByRelIds, { list: ids.join(',') })
