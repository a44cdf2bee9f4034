import { get, post } from '../http'
import type { Paged, PageQuery } from '../interface'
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

export const addCollect = (type: number, relId: number | string) => post<null>('api/collections/add', { relId, type })
export const cancelCollect = (relId: number | string) => get<null>('api/collections/removeByRelId', { relId })
export const getCollectList = (query: PageQuery) => post<Paged<Favourite>>('api/collections/myCollectionsGoods', { ...query })
export const batchRemoveByRelIds = (ids: (number | string)[]) => post<null>('api/collections/batchRemoveByRelIds', { list: ids.join(',') })
