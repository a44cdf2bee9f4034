import { computed, ref, watch } from 'vue'
import { routes, type OrderLineChoice } from '@/app/routes'
import { getPlatform } from '@/platform'
import { onShow, usePageNav } from '@/platform/page'
import { setCartBadge } from '@/app/cartBadge'
import { deleteCart, listCart, type CartItem } from '@/common/remote/api/cart'
import { emitEvent, onEvent } from '@/common/utils/events'
import { toast } from '@/common/utils/toast'
import { getCacheUserInfo, isLoggedIn } from '@/common/utils/userInfo'
import { fenText, toFen } from '@/common/utils/money'
import { sessionDraft } from '@/common/utils/sessionDraft'
import { useConfirm } from '@/common/utils/confirm'

/** A cart row with the screen's own selection flag. */
export type CartRow = CartItem & { checked?: boolean }

export type { LoadState } from '@/common/request/useRequest'
import { useAction, useRowAction } from '@/common/request/useAction'
import { useRequest } from '@/common/request/useRequest'
import { overStockText } from '@/components/rule-pop/rulePopRules'


/** The quantity a row can hold: at least 1 and, when stock is known, at most the stock. */
export function clampQuantity(num: number, stockNum: number): number {
  const n = Math.max(1, Math.floor(Number(num) || 1))
  return stockNum > 0 ? Math.min(n, stockNum) : n
}

/** Sum of price × quantity over the selection, in fen. */
export function selectionFen(rows: Pick<CartRow, 'goodsPrice' | 'goodsNum'>[]): number {
  return rows.reduce((sum, r) => sum + toFen(r.goodsPrice) * r.goodsNum, 0)
}

/** A selected row as order creation takes it: the row's specification, price and picture. */
export function cartLineOf(row: CartRow): OrderLineChoice {
  const { spec } = row
  return {
    cartId: row.id,
    goodsId: row.goodsId,
    goodsSpecId: spec.id,
    goodsNum: row.goodsNum,
    goodsName: row.goodsName,
    goodsPrice: spec.goodsPrice,
    specKeyName: spec.specKeyName,
    img: spec.imgUrl,
    activityId: row.activityId,
  }
}

/** The address that hands the selection to order creation, in the order the rows were selected. */
export function settleUrl(rows: CartRow[]): string {
  return routes.createOrder({ lines: rows.map(cartLineOf), from: 'cart' })
}

/** What a reload keeps of the selection: the rows in the order they were selected, with their quantities. */
export type KeptSelection = { id: number; goodsNum: number }[]

/** A kept selection as the first listing takes it; anything else found in storage is no selection. */
export function keptSelection(value: unknown): KeptSelection {
  if (!Array.isArray(value)) return []
  return value.filter(
    (e): e is KeptSelection[number] => typeof e === 'object' && e !== null && Number.isFinite(e.id) && Number.isFinite(e.goodsNum),
  )
}

export const clearInvalidConfirm = (count: number) => `确定清空${count}件失效商品吗？`

/**
 * The cart tab: the server's valid and invalid rows, the selection (`checkList`, in the order rows
 * were selected), quantities held by the selection, deletes and the hand-off to order creation.
 */
export function useCart() {
  const nav = usePageNav()
  const isLogin = ref(false)
  const valids = ref<CartRow[]>([])
  const invalids = ref<CartRow[]>([])
  const checkList = ref<CartRow[]>([])
  const allChecked = ref(false)
  const listing = useRequest(listCart)
  const loadState = listing.state
  // Rows deleted here never come back from a listing that was already on its way.
  const deletedIds = new Set<number>()
  const asking = useConfirm()
  const clearing = useAction((ids: number[]) => deleteCart(ids.join(',')), {
    onSuccess: (_, ids) => {
      for (const id of ids) deletedIds.add(id)
      invalids.value = invalids.value.filter((r) => !ids.includes(r.id))
    },
  })
  // A reload keeps the selection of the member who made it.
  const selectionDraft = sessionDraft<KeptSelection>('cartSelection', () => String(getCacheUserInfo()?.id ?? ''))
  let isRestored = false

  const totalFen = computed(() => selectionFen(checkList.value))
  const totalText = computed(() => fenText(totalFen.value))
  const hasValids = computed(() => isLogin.value && valids.value.length > 0)
  /** The empty cart shows once a listing has answered, not while the first one is on its way. */
  const isEmptyShown = computed(() => isLogin.value && valids.value.length === 0 && loadState.value === 'done')
  /** A listing failed with nothing to show: the cart is not empty, it is unknown (the rows of an earlier listing stay). */
  const isLoadFailed = computed(() => isLogin.value && loadState.value === 'error' && valids.value.length === 0 && invalids.value.length === 0)

  async function load() {
    const reply = await listing.run()
    if (!reply) return
    const { data } = reply
    const fresh = (data?.valids ?? []).filter((r) => !deletedIds.has(r.id))
    const selected = new Map(checkList.value.map((e) => [e.id, e]))
    valids.value = fresh.map((r) => {
      const entry = selected.get(r.id)
      return { ...r, checked: !!entry, goodsNum: entry ? clampQuantity(entry.goodsNum, r.stockNum) : 1 }
    })
    invalids.value = (data?.invalids ?? []).filter((r) => !deletedIds.has(r.id))
    setCartBadge(valids.value.length)
    // The selection keeps its order; rows the cart no longer holds as valid leave it.
    const byId = new Map(valids.value.map((r) => [r.id, r]))
    checkList.value = checkList.value.map((e) => byId.get(e.id)).filter((r): r is CartRow => !!r)
    allChecked.value = checkList.value.length > 0 && checkList.value.length >= valids.value.length
  }

  function onCheck(orderNum: number) {
    // Rows are found by their position key; the last row with that key wins.
    let row: CartRow | undefined
    for (const r of valids.value) if (r.orderNum === orderNum) row = r
    if (!row) return
    row.checked = !row.checked
    if (row.checked) checkList.value.push(row)
    else checkList.value = checkList.value.filter((e) => e.id !== row.id)
    allChecked.value = valids.value.every((r) => r.checked)
  }

  function onCheckAll() {
    const next = !allChecked.value
    for (const r of valids.value) r.checked = next
    checkList.value = next ? [...valids.value] : []
    allChecked.value = next
  }

  function onQuantity(row: CartRow, value: number | string) {
    // The selection holds the same row objects, so the entry follows.
    row.goodsNum = clampQuantity(Number(value), row.stockNum)
    if (row.stockNum > 0 && Math.floor(Number(value)) > row.stockNum) toast.msg(overStockText(row.stockNum))
  }

  const deleting = useRowAction(
    async (row: CartRow, _isValid: boolean) => {
      if (!(await getPlatform().ui.showModal({ title: '提示', content: '确认删除' }))) return false
      await deleteCart(row.id)
      return true
    },
    (row) => row.id,
    {
      onSuccess: (isDeleted, row, isValid) => {
        if (!isDeleted) return
        deletedIds.add(row.id)
        if (isValid) {
          valids.value = valids.value.filter((r) => r.id !== row.id)
          checkList.value = checkList.value.filter((e) => e.id !== row.id)
          allChecked.value = checkList.value.length > 0 && checkList.value.length === valids.value.length
          emitEvent('carCount')
        } else {
          invalids.value = invalids.value.filter((r) => r.id !== row.id)
        }
      },
    },
  )
  const onDelete = (row: CartRow, isValid: boolean) => deleting.run(row, isValid)

  async function onClearInvalid() {
    const ids = invalids.value.map((r) => r.id)
    if (ids.length === 0 || clearing.isBusy.value) return
    // clearing cannot be undone: ask first; a second tap while the question is open asks nothing
    if (!(await asking.confirm(clearInvalidConfirm(ids.length), { confirmText: '清空' }))) return
    await clearing.run(ids)
  }

  function onSettle() {
    if (checkList.value.length === 0) {
      toast.msg('请选择商品', 1500)
      return
    }
    nav.navigateTo(settleUrl(checkList.value))
  }

  function onOpenGoods(row: CartRow) {
    nav.navigateTo(routes.goodsDetail({ id: row.goodsId }))
  }

  function onGoShopping() {
    nav.switchTab(routes.goods())
  }

  function onGoLogin() {
    nav.navigateTo(routes.login())
  }

  // An order was created from the selection: it is spent.
  onEvent('createOrder', () => {
    for (const r of valids.value) r.checked = false
    checkList.value = []
    allChecked.value = false
  })

  // Someone else may log in next: nothing of this cart stays on screen or in the selection.
  function forgetCart() {
    listing.reset()
    valids.value = []
    invalids.value = []
    checkList.value = []
    allChecked.value = false
  }

  onEvent('logout', () => {
    isLogin.value = false
    forgetCart()
  })

  watch(
    () => checkList.value.map((r) => ({ id: r.id, goodsNum: r.goodsNum })),
    (kept) => selectionDraft.save(kept),
  )

  onShow(() => {
    isLogin.value = isLoggedIn()
    if (isLogin.value) {
      // The first listing after a reload brings the kept rows back as selected; it drops the ones gone.
      if (!isRestored && checkList.value.length === 0) checkList.value = keptSelection(selectionDraft.read()) as CartRow[]
      isRestored = true
      void load()
      return
    }
    forgetCart()
  })

  return {
    isLogin,
    valids,
    invalids,
    checkList,
    allChecked,
    loadState,
    totalFen,
    totalText,
    hasValids,
    isEmptyShown,
    isLoadFailed,
    load,
    onCheck,
    onCheckAll,
    onQuantity,
    onDelete,
    onClearInvalid,
    onSettle,
    onOpenGoods,
    onGoShopping,
    onGoLogin,
  }
}
