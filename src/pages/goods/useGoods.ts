import { computed, ref, shallowRef, type Ref } from 'vue'
import { routes } from '@/app/routes'
import { getPlatform } from '@/platform'
import { onLoad, onReady, onShow, useBackClose, usePageNav } from '@/platform/page'
import type { PageQuery } from '@/common/remote/http'
import {
  listAllGoodCategory, listRecommendGoods, listScreeningParams, searchGoods,
  type Goods, type GoodsCategory, type ScreeningParam, type ScreeningValue,
} from '@/common/remote/api/goods'
import { silent, useRequest } from '@/common/request/useRequest'
import { isLoggedIn } from '@/common/utils/userInfo'
import { usePagedList } from '@/components/paged-list'
import { useQuickAddCart } from '@/components/rule-pop'

export const ALL_CATEGORIES = '全部分类'
/** The filter panel's title row and tab row above its two columns. */
export const SCREEN_HEAD_HEIGHT = 44 + 34

/** The sort orders in the order the dialog lists them; 0 is also "nothing chosen". */
export const SORT_ORDERS = [
  { label: '销量低至高', type: 3 },
  { label: '销量高至低', type: 4 },
  { label: '售价低至高', type: 5 },
  { label: '售价高至低', type: 6 },
  { label: '综合', type: 0 },
] as const

export const ScreenTab = { filter: 1, sort: 2 } as const
export type ScreenTabValue = (typeof ScreenTab)[keyof typeof ScreenTab]

export interface CategoryTab {
  id: number | string
  name: string
}

/** The catalogue's query as the pager keeps it; `orderBy` is the pager's own and is not sent. */
export interface CatalogueQuery extends PageQuery {
  categoryId: number | string
  keyword: string
  listParams: [{ paramsId: number | string; id: number | string }]
  type: number
}

export const CATALOGUE_PAGE_SIZE = 15
export const CATALOGUE_NO_MORE_SIZE = 10

/** What `searchGoods` is sent: the catalogue's fields, without the pager's `orderBy`. */
export function catalogueBody(query: CatalogueQuery) {
  return {
    categoryId: query.categoryId,
    keyword: query.keyword,
    listParams: [{ paramsId: query.listParams[0].paramsId, id: query.listParams[0].id }],
    pageNum: query.pageNum,
    pageSize: query.pageSize,
    type: query.type,
  }
}

export interface CatalogueLayout {
  /** The top bar that holds the strip and the filter button. */
  bar: Ref<Element | null | undefined>
  /** The filter button: the strip ends where it begins. */
  filterButton: Ref<Element | null | undefined>
}

export function useGoods(layout: CatalogueLayout = { bar: ref(null), filterButton: ref(null) }) {
  const platform = getPlatform()
  const nav = usePageNav()

  const categoryList = ref<CategoryTab[]>([{ id: '', name: '全部' }])
  const categoryIndex = ref<number | string>('')
  const categoryName = ref(ALL_CATEGORIES)
  const recommendGoodList = shallowRef<Goods[]>([])
  // until the first answer the row keeps its place, so the list under it does not move when it arrives
  const isRecommendPending = ref(true)
  const screeningParamList = shallowRef<ScreeningParam[]>([])
  const screenScondParamList = shallowRef<ScreeningValue[]>([])
  const showScreenDialog = ref(false)
  const screenTabIndex = ref<ScreenTabValue>(ScreenTab.filter)
  const isLogin = ref(false)
  /** The tab strip's width: up to where the filter button begins. */
  const tabStripWidth = ref<number | null>(null)
  const columnHeight = ref(Math.max(0, platform.system.info().windowHeight - SCREEN_HEAD_HEIGHT))

  const goods = usePagedList<Goods, CatalogueQuery>({
    fetch: (query) => searchGoods(catalogueBody(query)),
    query: {
      orderBy: '',
      categoryId: '',
      keyword: '',
      listParams: [{ paramsId: '', id: '' }],
      pageNum: 1,
      pageSize: CATALOGUE_PAGE_SIZE,
      type: 0,
    },
    noMoreSize: CATALOGUE_NO_MORE_SIZE,
    clearOnFirstPageError: true,
  })
  const quickAdd = useQuickAddCart()

  const chosenParamsId = computed(() => goods.query.listParams[0].paramsId)
  const chosenValueId = computed(() => goods.query.listParams[0].id)
  const chosenType = computed(() => goods.query.type)

  // Silent: the dialog shows two empty columns.
  const screening = useRequest(listScreeningParams, { onError: silent })

  async function loadCategories(): Promise<void> {
    try {
      const { data } = await listAllGoodCategory()
      const list: GoodsCategory[] = Array.isArray(data) ? data : []
      categoryList.value = [{ id: '', name: '全部' }, ...list.map((c) => ({ id: c.id, name: c.name }))]
    } catch {
      // The strip keeps "全部"; the list still works without categories.
    }
  }

  async function loadRecommendations(): Promise<void> {
    try {
      const { data } = await listRecommendGoods(categoryIndex.value)
      recommendGoodList.value = Array.isArray(data) ? data : []
    } catch {
      // Silent: the row stays as it was.
    } finally {
      isRecommendPending.value = false
    }
  }

  async function loadScreeningParams(categoryId: number | string): Promise<void> {
    const reply = await screening.run(categoryId)
    if (!reply) return
    const { data } = reply
    const list = Array.isArray(data) ? data : []
    screeningParamList.value = list.length > 0 ? [{ id: '', name: '全部', listParams: [] }, ...list] : []
    screenScondParamList.value = []
  }

  /** Category, filter and sort back to their defaults for `categoryId`. */
  function resetQuery(categoryId: number | string): void {
    goods.query.categoryId = categoryId
    goods.query.listParams = [{ paramsId: '', id: '' }]
    goods.query.type = 0
  }

  function onCategoryChange(value: number | string): void {
    categoryIndex.value = value
    categoryName.value = categoryList.value.find((c) => String(c.id) === String(value))?.name ?? ALL_CATEGORIES
    screeningParamList.value = []
    screenScondParamList.value = []
    void loadScreeningParams(value)
    resetQuery(value)
    // The previous category's goods never stand under the new tab: the list shows its loading line until
    // the new page 1 arrives (the pager drops the old category's late reply).
    goods.items = []
    void goods.load(1)
  }

  function openScreenDialog(): void {
    showScreenDialog.value = true
  }

  function closeScreenDialog(): void {
    showScreenDialog.value = false
  }

  function onScreenTab(tab: ScreenTabValue): void {
    screenTabIndex.value = tab
  }

  function onChooseParam(param: ScreeningParam, index: number): void {
    const [chosen] = goods.query.listParams
    // A value belongs to its own parameter: another parameter starts without one, so a sort chosen next
    // never sends a parameter with a value of a different one.
    const keepsValue = String(chosen.paramsId) === String(param.id)
    goods.query.listParams = [{ paramsId: param.id, id: keepsValue ? chosen.id : '' }]
    screenScondParamList.value = Array.isArray(param.listParams) ? param.listParams : []
    if (index !== 0) return
    resetQuery(categoryIndex.value)
    closeScreenDialog()
    void goods.load(1)
  }

  function onChooseValue(value: ScreeningValue): void {
    closeScreenDialog()
    goods.query.listParams = [{ paramsId: goods.query.listParams[0].paramsId, id: value.id }]
    void goods.load(1)
  }

  function onChooseSort(type: number): void {
    closeScreenDialog()
    goods.query.type = type
    void goods.load(1)
  }

  function openSearch(): void {
    nav.navigateTo(routes.search())
  }

  function openGoods(item: Pick<Goods, 'goodsId'>): void {
    nav.navigateTo(routes.goodsDetail({ id: item.goodsId }))
  }

  /** Lays the strip out up to the filter button, and sizes the dialog's columns to the window. */
  function measureLayout(): void {
    const button = platform.system.measure(layout.filterButton.value)
    const bar = platform.system.measure(layout.bar.value)
    if (button) tabStripWidth.value = Math.max(0, button.left - (bar?.left ?? 0))
    columnHeight.value = Math.max(0, platform.system.info().windowHeight - SCREEN_HEAD_HEIGHT)
  }

  useBackClose(() => showScreenDialog.value, closeScreenDialog)

  onLoad(() => {
    void loadCategories()
    void loadRecommendations()
    void goods.load(1)
    void loadScreeningParams(categoryIndex.value)
  })

  onShow(() => {
    isLogin.value = isLoggedIn()
  })

  onReady(measureLayout)

  return {
    categoryList,
    categoryIndex,
    categoryName,
    recommendGoodList,
    isRecommendPending,
    screeningParamList,
    screenScondParamList,
    showScreenDialog,
    screenTabIndex,
    isLogin,
    tabStripWidth,
    columnHeight,
    goods,
    quickAdd,
    chosenParamsId,
    chosenValueId,
    chosenType,
    onCategoryChange,
    openScreenDialog,
    closeScreenDialog,
    onScreenTab,
    onChooseParam,
    onChooseValue,
    onChooseSort,
    openSearch,
    openGoods,
    measureLayout,
  }
}
