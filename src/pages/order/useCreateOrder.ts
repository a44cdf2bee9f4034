import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { routes } from '@/app/routes'
import { currentEntry, onLoad, onReady, onUnload, usePageNav } from '@/platform/page'
import type { PageQuery } from '@/platform/pageStack'
import type { Address } from '@/common/remote/api/address'
import { addOrder } from '@/common/remote/api/order'
import { useAction } from '@/common/request/useAction'
import { emitEvent } from '@/common/utils/events'
import { toast } from '@/common/utils/toast'
import { getCacheUserInfo } from '@/common/utils/userInfo'
import { payPageUrl } from '@/common/payPage'
import { addressLine } from '@/common/utils/address'
import { fenText, toFen } from '@/common/utils/money'
import { sessionDraft } from '@/common/utils/sessionDraft'
import {
  bizIdOf, detailLines, draftOf, emptyOrderForm, freightRequestOf, goodsAmountFen, orderDraftOf, orderRequestOf,
  orderTotalFen, orderTypeOf, pointsNote, readEntries, POINTS_OFF, POINTS_ON, type GoodsEntry, type OrderDraft,
} from './orderForm'
import { useOrderRecords } from './useOrderRecords'

/**
 * Order creation: the goods handed over (`lines`, or the hand-made `cartInfos`), the address (chosen in the address list), the
 * delivery mode and store, the server's freight and points quotes, and the submit.
 */
export function useCreateOrder() {
  const nav = usePageNav()
  const entries = shallowRef<GoodsEntry[]>([])
  const form = reactive(emptyOrderForm())
  const records = useOrderRecords(form)
  const { orderFreight, inteConver, addressData, requestFreight } = records
  const personInte = ref(0)
  const isSubmitting = ref(false)

  const ordering = useAction(addOrder, {
    loading: '订单生成中',
    onSuccess: ({ data }) => {
      if (form.carts.length > 0) emitEvent('createOrder')
      nav.redirectTo(payPageUrl(getCacheUserInfo()?.id, data.orderNo))
    },
  })
  let opening: Promise<void> = Promise.resolve()
  // Kept per order form address: a reload of this form brings it back, another order starts afresh.
  const draft = sessionDraft<OrderDraft>('createOrder', currentEntry()?.url ?? '')
  let kept: OrderDraft | undefined

  const goodsFen = computed(() => goodsAmountFen(entries.value))
  const goodsAmount = computed(() => fenText(goodsFen.value))
  const freightText = computed(() => fenText(toFen(orderFreight.value.freightMoney)))
  const pointsFen = computed(() => toFen(inteConver.value.money))
  const totalFen = computed(() => orderTotalFen(goodsFen.value, toFen(orderFreight.value.freightMoney), pointsFen.value, form.pointFlag))
  const totalText = computed(() => fenText(totalFen.value))
  const hasPoints = computed(() => personInte.value > 0)
  const isPointsOn = computed(() => form.pointFlag !== POINTS_OFF)
  const pointsText = computed(() => pointsNote(personInte.value, pointsFen.value, inteConver.value.num))
  const addressText = computed(() => addressLine(addressData.value))

  function open(query: PageQuery) {
    const list = readEntries(query)
    entries.value = list
    Object.assign(form, {
      details: detailLines(list),
      orderType: orderTypeOf(query),
      bizId: bizIdOf(list),
      carts: query.from === 'cart' ? list.map((e) => e.id as number | string) : [],
    })
    personInte.value = Number(getCacheUserInfo()?.integralBalance ?? 0) || 0
    kept = orderDraftOf(draft.read())
    if (kept) Object.assign(form, { deliveryType: kept.deliveryType, words: kept.words })
    records.loadPoints()
  }

  function onDelivery(type: number) {
    form.deliveryType = type
    void requestFreight()
  }

  function onTogglePoints() {
    if (!hasPoints.value || pointsFen.value <= 0) return
    form.pointFlag = form.pointFlag === POINTS_OFF ? POINTS_ON : POINTS_OFF
  }

  function onClearWords() {
    form.words = ''
  }

  async function onChooseAddress() {
    const choice = await nav.openForResult(routes.addressList({ from: 1 }))
    if (!choice) return
    // Deleted first: a chosen address is never among the deleted ones.
    for (const id of choice.deletedIds) deleteAddress({ id } as Address)
    if (choice.chosen) refreshAddress(choice.chosen)
  }

  /** The address list hands back the address the user tapped. */
  function refreshAddress(address: Address) {
    records.userChoseAddress()
    records.holdAddress(address)
    void requestFreight()
  }

  /** The address list reports an address the user deleted. */
  function deleteAddress(address: Address) {
    records.userChoseAddress()
    if (!addressData.value || String(addressData.value.id) !== String(address.id)) return
    records.holdAddress(null)
    // A quote still on its way was for the deleted address.
    records.dropQuote('库存提示')
  }

  async function onSubmit() {
    if (isSubmitting.value) return
    isSubmitting.value = true
    await opening
    await records.quoteSettled()
    if (!addressData.value) {
      toast.msg('请选择收货地址', 1500)
      isSubmitting.value = false
      return
    }
    // Stays "submitting" once ordered: this page is being replaced and must not send a second order.
    isSubmitting.value = await ordering.run(orderRequestOf(form, totalText.value))
  }

  // Saved from the moment the address and the store are known, so a reload during the opening keeps all of it.
  let isDraftLive = false
  let isLeft = false
  watch(() => draftOf(form), (value) => {
    if (isDraftLive) draft.save(value)
  })

  onLoad((query) => open(query))
  onReady(() => {
    opening = records.loadAddressAndStores(kept).then(() => {
      if (isLeft) return
      isDraftLive = true
      draft.save(draftOf(form))
    })
  })
  // Leaving the form (back, or on to payment) ends its draft; only a reload keeps it.
  onUnload(() => {
    isLeft = true
    isDraftLive = false
    draft.clear()
  })

  return {
    entries,
    form,
    /** the form under the name its callers read the order body by */
    addOrderParams: form,
    /** the freight request the form makes now */
    get freightParam() {
      return freightRequestOf(form)
    },
    orderFreight,
    inteConver,
    addressData,
    addressText,
    stores: records.stores,
    storeIndex: records.storeIndex,
    storeName: records.storeName,
    personInte,
    goodsAmount,
    freightText,
    totalFen,
    totalText,
    hasPoints,
    isPointsOn,
    pointsText,
    isSubmitting,
    open,
    requestFreight,
    pickStore: records.pickStore,
    onDelivery,
    onTogglePoints,
    onClearWords,
    onChooseAddress,
    refreshAddress,
    deleteAddress,
    onSubmit,
  }
}
