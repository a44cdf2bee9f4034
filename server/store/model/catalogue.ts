// The catalogue: categories, screening parameters, goods with their specifications, promotions and banners.

export interface CategoryRow {
  id: number
  name: string
}

export interface ScreeningValueRow {
  id: number
  label: string
  /** price bands filter by price rather than by a goods' own values */
  priceFromFen?: number
  priceToFen?: number
}

export interface ScreeningParamRow {
  id: number
  /** null: offered with every category, "全部" included */
  categoryId: number | null
  name: string
  values: ScreeningValueRow[]
}

export interface SpecRow {
  id: number
  goodsId: number
  specKeyName: string
  priceFen: number
  stockNum: number
}

export interface GoodsRow {
  id: number
  categoryId: number
  name: string
  /** number of pictures: goods/<id>.svg, goods/<id>-2.svg, ... */
  pictures: number
  linePriceFen: number | null
  freightName: string
  /** 10 on sale, 20 taken off the shelves */
  status: number
  salesActual: number
  createdAt: number
  content: string
  afterService: string
  limitBuyNum: number
  /** ids of the screening values the goods carries */
  valueIds: number[]
  isHot: boolean
  isRecommended: boolean
  activityId: number | null
  specs: SpecRow[]
  /** true once removed from the catalogue: favourites show it as expired */
  deleted: boolean
}

/** A promotion; its state follows from the clock unless it was cancelled. */
export interface ActivityRow {
  id: number
  /** 2 flash sale, 3 group purchase, 4 group buying */
  type: number
  startAt: number
  endAt: number
  cancelled: boolean
  /** promotion price as a share of the normal price, in percent */
  pricePercent: number
  /** group purchase and group buying: members needed */
  groupSize: number
  joinUserIds: number[]
}

export interface BannerRow {
  id: number
  title: string
  url: string
  openType: number
  adsUrl: string
  bizId: number | string
}
