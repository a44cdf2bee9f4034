import { computed, ref } from 'vue'
import { routes } from '@/app/routes'
import { getPlatform } from '@/platform'
import { onReady, usePageNav } from '@/platform/page'
import { batchRemoveByRelIds, cancelCollect, getCollectList, type Favourite } from '@/common/remote/api/collect'
import { useRowAction } from '@/common/request/useAction'
import { useRequest } from '@/common/request/useRequest'
import { usePagedList } from '@/components/paged-list'
import type { SwipeActionOption } from '@/components/swipe-action'

export const COLLECT_PAGE_SIZE = 15
/** `goodDelFlag` of goods no longer on sale. */
export const GOODS_GONE = 2
/** Every row's swipe button. */
export const ROW_OPTIONS: SwipeActionOption[] = [{ text: '删除', style: { backgroundColor: 'var(--vt-swipe-delete-bright)' } }]

type RelId = Favourite['relId']

/**
 * The favourites: goods pages from the rows, one removal by swiping, several by ticking. Ticks are kept
 * by `relId` in ticking order, so a reload keeps the rows still listed ticked and drops the others: the
 * batch removal removes only what the member sees ticked.
 */
export function useCollect() {
  const nav = usePageNav()
  const platform = getPlatform()
  const checkList = ref<RelId[]>([])
  const batch = useRequest(batchRemoveByRelIds)
  let isAsking = false

  const goodsList = usePagedList<Favourite>({
    fetch: getCollectList,
    query: { orderBy: '', pageNum: 1, pageSize: COLLECT_PAGE_SIZE },
    noMoreSize: 4,
    onLoaded: () => {
      const listed = new Set(goodsList.items.map((g) => g.relId))
      checkList.value = checkList.value.filter((id) => listed.has(id))
    },
  })

  const isChecked = (row: Favourite) => checkList.value.includes(row.relId)
  const allChecked = computed(() => goodsList.items.length > 0 && goodsList.items.every(isChecked))
  const hasRows = computed(() => goodsList.items.length > 0)
  const hasChecked = computed(() => checkList.value.length > 0)

  function onCheckAll(): void {
    checkList.value = allChecked.value ? [] : goodsList.items.map((g) => g.relId)
  }

  function onCheck(row: Favourite): void {
    checkList.value = isChecked(row) ? checkList.value.filter((id) => id !== row.relId) : [...checkList.value, row.relId]
  }

  function confirmRemoval(): Promise<boolean> {
    return platform.ui.showModal({ title: '提示', content: '确认删除' })
  }

  const removing = useRowAction(
    async (row: Favourite) => {
      if (!(await confirmRemoval())) return false
      await cancelCollect(row.relId)
      return true
    },
    (row) => row.relId,
    {
      onSuccess: (isRemoved, row) => {
        if (!isRemoved) return
        goodsList.items = goodsList.items.filter((g) => g.relId !== row.relId)
        checkList.value = checkList.value.filter((id) => id !== row.relId)
      },
    },
  )

  async function onSwipeRemove(row: Favourite): Promise<void> {
    await removing.run(row)
  }

  async function onBatchRemove(): Promise<void> {
    if (!hasChecked.value || batch.isBusy.value || isAsking) return
    isAsking = true
    try {
      // Removing several at once is as final as removing one: it asks the same way.
      if (!(await confirmRemoval())) return
      const reply = await batch.runOnce([...checkList.value])
      if (!reply) return
      checkList.value = []
      void goodsList.load(1)
    } finally {
      isAsking = false
    }
  }

  function onOpenGoods(row: Favourite): void {
    if (row.goodDelFlag === GOODS_GONE) return
    nav.navigateTo(routes.goodsDetail({ id: row.goodsId }))
  }

  onReady(() => void goodsList.refresh())

  return { goodsList, checkList, allChecked, hasRows, hasChecked, isChecked, isBatchBusy: batch.isBusy, onCheckAll, onCheck, onSwipeRemove, onBatchRemove, onOpenGoods }
}
