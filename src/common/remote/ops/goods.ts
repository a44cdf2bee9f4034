// The goods operations: name, method, path, request and reply types. The client calls them; the demo server serves them.
import { op } from './op'
import type { Paged } from '../interface'
import type { AppVersion, Banner, Goods, GoodsCategory, GoodsDetail, GoodsSpec, ScreeningParam, SearchGoodsQuery } from '../api'

/**
 * The type arguments exist only at compile time: `op` returns just the name, method and path, so
 * changing a reply type here checks nothing at run time. `Record<string, never>` marks an
 * operation that takes no parameters. `searchGoods` and `listGood` share the same method, path and
 * types and differ only in name, so anything that looks up operations by method and path sees one
 * endpoint where this table has two entries.
 */
export const goodsOps = {
  getBanner: op<Record<string, never>, Banner[]>('getBanner', 'GET', 'api/home/homeBanner'),
  listHotSells: op<Record<string, never>, Goods[]>('listHotSells', 'GET', 'api/home/hotSellersList'),
  appVersion: op<{ versionCode: number }, AppVersion>('appVersion', 'GET', 'api/appUpgrade/getNewVersion'),
  storeEnv: op<Record<string, never>, { id: number }>('storeEnv', 'GET', 'api/news/storeEnv'),
  listAllGoodCategory: op<Record<string, never>, GoodsCategory[]>('listAllGoodCategory', 'GET', 'api/goods/homeCategory'),
  listScreeningParams: op<{ categoryId: number | string }, ScreeningParam[]>('listScreeningParams', 'GET', 'api/goods/getScreeningParams'),
  listRecommendGoods: op<{ categoryId: number | string }, Goods[]>('listRecommendGoods', 'GET', 'api/goods/recommendGoods'),
  searchGoods: op<SearchGoodsQuery, Paged<Goods>>('searchGoods', 'POST', 'api/goods/searchGoods'),
  listGood: op<SearchGoodsQuery, Paged<Goods>>('listGood', 'POST', 'api/goods/searchGoods'),
  viewGoodDetail: op<{ goodsId: number | string }, GoodsDetail>('viewGoodDetail', 'GET', 'api/goods/detailByGoodsId'),
  getGoodsSpecList: op<{ goodsId: number | string }, GoodsSpec[]>('getGoodsSpecList', 'GET', 'api/goods/listGoodsSpec'),
}
