import { get, post } from '../http'
import type { Paged, PageQuery } from '../interface'
import type { Goods } from './goods'

export const addCollect = (type: number, relId: number | string) => post<unknown>('api/collections/add', { relId, type })
export const cancelCollect = (relId: number | string) => get<unknown>('api/collections/removeByRelId', { relId })
export const getCollectList = (query: PageQuery) => post<Paged<Goods>>('api/collections/myCollectionsGoods', { ...query })
export const batchRemoveByRelIds = (ids: (number | string)[]) => post<unknown>('api/collections/batchRemoveByRelIds', { list: ids.join(',') })
