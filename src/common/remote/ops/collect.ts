// The collect operations: name, method, path, request and reply types. The client calls them; the demo server serves them.
import { op } from './op'
import type { PageQuery, Paged } from '../interface'
import type { Favourite } from '../api'

export const collectOps = {
  addCollect: op<{ relId: number | string; type: number }, null>('addCollect', 'POST', 'api/collections/add'),
  cancelCollect: op<{ relId: number | string }, null>('cancelCollect', 'GET', 'api/collections/removeByRelId'),
  getCollectList: op<PageQuery, Paged<Favourite>>('getCollectList', 'POST', 'api/collections/myCollectionsGoods'),
  batchRemoveByRelIds: op<{ list: string }, null>('batchRemoveByRelIds', 'POST', 'api/collections/batchRemoveByRelIds'),
}
