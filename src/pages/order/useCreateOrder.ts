import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { routes, type OrderLineChoice } from '@/app/routes'
import { currentEntry, onLoad, onReady, onUnload, usePageNav } from '@/platform/page'
import type { PageQuery } from '@/platform/pageStack'
import { BusinessCode, deliveryType, OrderType, pointFlag } from '@/common/constants'
import type { Address } from '@/common/remote/api/address'
import { getAddressList } from '@/common/remote/api/address'
import type { Money } from '@/common/remote/api/goods'
import {
  addOrder, calcuIntegral, getAllStore, viewOrderFreight,
  type AddOrderRequest, type CalcuIntegralRequest, type FreightRequest, type OrderDetailLine, type Store,
} from '@/common/remote/api/order'
import { hasBusinessCode } from '@/common/remote/http'
import { useAction } from '@/common/request/useAction'
import { showError, showErrorText, useRequest } from '@/common/request/useRequest'
import { emitEvent } from '@/common/utils/events'
import { decodeURIJson, QueryDecodeError } from '@/common/utils/forwardUtil'
import { isNotEmpty } from '@/common/utils/staticFunction'
import { toast } from '@/common/utils/toast'
import { getCacheUserInfo } from '@/common/utils/userInfo'
import { payPageUrl } from '@/common/payPage'
import { addressLine } from '@/common/utils/address'
import { fenText, toFen } from '@/common/utils/money'
import { sessionDraft } from '@/common/utils/sessionDraft'

/** One goods being bought, as the page shows and orders it. */
export interface GoodsEntry {
  /** the cart row id (read only when opened from the cart) */
  id?: number | string
  goodsId: number | string
  goodsNum: number
  goodsName: string
  activityId?: number | string | null
  spec: { id: number | string; goodsPrice: Money; imgUrl: string; specKeyName: string }
}

export const DELIVERY_PICKUP = deliveryType.pickUp
export const DELIVERY_EXPRESS = deliveryType.express
const POINTS_OFF = pointFlag.off
const POINTS_ON = pointFlag.on

const isRecord = (e: unknown): e is Record<string, unknown> => typeof e === 'object' && e !== null

function entryOfLine(line: OrderLineChoice): GoodsEntry {
  return {
    id: line.cartId,
    goodsId: line.goodsId,
    goodsNum: line.goodsNum,
    goodsName: line.goodsName ?? '',
    activityId: line.activityId ?? null,
    spec: { id: line.goodsSpecId, goodsPrice: line.goodsPrice ?? 0, imgUrl: line.img ?? '', specKeyName: line.specKeyName ?? '' },
  }
}

/**
 * The goods handed over: `lines` from the cart and the goods page, or the hand-made `cartInfos` (goods
 * entries with their `spec`). Anything but a non-empty list of goods is a query the page cannot use.
 */
export function readEntries(query: PageQuery): GoodsEntry[] {
  if (query.lines !== undefined) {
    const { lines } = routes.createOrder.read({ lines: query.lines })
    const isLine = (e: unknown) => isRecord(e) && isNotEmpty(e.goodsId) && isNotEmpty(e.goodsSpecId) && Number(e.goodsNum) > 0
    if (!Array.isArray(lines) || lines.length === 0 || !lines.every(isLine)) throw new QueryDecodeError('lines')
    return lines.map(entryOfLine)
  }
  const list = decodeURIJson<unknown>(query.cartInfos, 'cartInfos')
  if (!Array.isArray(list) || list.length === 0 || !list.every((e) => isRecord(e) && 'spec' in e)) {
    throw new QueryDecodeError('cartInfos')
  }
  return list as GoodsEntry[]
}

export function detailLines(entries: GoodsEntry[]): OrderDetailLine[] {
  return entries.map((e) => ({ goodsId: e.goodsId, goodsNum: e.goodsNum, goodsSpecId: e.spec.id }))
}

export function goodsAmountFen(entries: GoodsEntry[]): number {
  return entries.reduce((sum, e) => sum + toFen(e.spec?.goodsPrice) * Number(e.goodsNum || 0), 0)
}

/** goods + freight − points (when used), never below zero. */
export function orderTotalFen(goodsFen: number, freightFen: number, pointsFen: number, flag: number): number {
  return Math.max(0, goodsFen + freightFen - (flag === POINTS_ON ? pointsFen : 0))
}


/** What a reload of the same order form brings back: the delivery choices and the message. */
export interface OrderDraft {
  deliveryType: number
  words: string
  storeId: number | string
  addressId: number | string
}

/** A kept draft as the form takes it; a value of the wrong shape is no draft. */
export function orderDraftOf(value: unknown): OrderDraft | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const d = value as Partial<OrderDraft>
  const isId = (v: unknown) => typeof v === 'number' || typeof v === 'string'
  if ((d.deliveryType !== DELIVERY_PICKUP && d.deliveryType !== DELIVERY_EXPRESS) || typeof d.words !== 'string' || !isId(d.storeId) || !isId(d.addressId)) {
    return undefined
  }
  return { deliveryType: d.deliveryType, words: d.words, storeId: d.storeId, addressId: d.addressId }
}

/**
 * Order creation: the goods handed over (`lines`, or the hand-made `cartInfos`), the address (chosen in the address list), the
 * delivery mode and store, the server's freight and points quotes, and the submit.
 */
export function useCreateOrder() {
  const nav = usePageNav()
  const entries = shallowRef<GoodsEntry[]>([])
  let details: OrderDetailLine[] = []

  const freightParam = reactive<FreightRequest>({ details: [], addressId: '', storeId: '', deliveryType: DELIVERY_PICKUP as number })
  const inteConverParams = reactive<CalcuIntegralRequest>({ details: [], orderType: OrderType.common, bizId: '' })
  const addOrderParams = reactive<Required<AddOrderRequest>>({
    addressId: '',
    bizId: '',
    deliveryType: DELIVERY_PICKUP as number,
    details: [],
    groupId: '',
    orderType: OrderType.common,
    pointFlag: POINTS_OFF as number,
    words: '',
    carts: [],
    money: '0.00',
    storeId: '',
  })

  const orderFreight = ref<{ freightMoney: Money; message: string }>({ freightMoney: 0, message: '' })
  const inteConver = ref<{ money: Money; num: number }>({ money: '0', num: 0 })
  const addressData = ref<Address | null>(null)
  const stores = ref<Store[]>([])
  const storeIndex = ref(-1)
  const storeName = ref('')
  const personInte = ref(0)
  const isSubmitting = ref(false)

  // The user's own choice in the address list outranks the list this page asked for on opening.
  let isAddressChosen = false
  const freight = useRequest(viewOrderFreight, {
    onError: (e) => {
      showError(e)
      // The server cannot deliver to this address: ask for another one.
      if (hasBusinessCode(e, BusinessCode.addressGone)) dropAddress()
    },
  })
  const points = useRequest(calcuIntegral)
  const storeList = useRequest(getAllStore, { onError: showErrorText('门店获取失败') })
  const addressList = useRequest(getAddressList)
  const ordering = useAction(addOrder, {
    loading: '订单生成中',
    onSuccess: ({ data }) => {
      if (addOrderParams.carts.length > 0) emitEvent('createOrder')
      nav.redirectTo(payPageUrl(getCacheUserInfo()?.id, data.orderNo))
    },
  })
  let lastQuote: Promise<void> = Promise.resolve()
  let opening: Promise<void> = Promise.resolve()
  // Kept per order form address: a reload of this form brings it back, another order starts afresh.
  const draft = sessionDraft<OrderDraft>('createOrder', currentEntry()?.url ?? '')
  let kept: OrderDraft | undefined

  const goodsFen = computed(() => goodsAmountFen(entries.value))
  const goodsAmount = computed(() => fenText(goodsFen.value))
  const freightText = computed(() => fenText(toFen(orderFreight.value.freightMoney)))
  const pointsFen = computed(() => toFen(inteConver.value.money))
  const totalFen = computed(() => orderTotalFen(goodsFen.value, toFen(orderFreight.value.freightMoney), pointsFen.value, addOrderParams.pointFlag))
  const totalText = computed(() => fenText(totalFen.value))
  const hasPoints = computed(() => personInte.value > 0)
  const isPointsOn = computed(() => addOrderParams.pointFlag !== POINTS_OFF)
  const pointsText = computed(() => {
    if (!hasPoints.value) return '无可抵扣积分'
    return pointsFen.value > 0 ? `使用${inteConver.value.num}积分可抵扣${fenText(pointsFen.value)}元` : '暂不支持积分抵扣'
  })
  const addressText = computed(() => addressLine(addressData.value))

  function open(query: PageQuery) {
    const list = readEntries(query)
    const orderType = query.orderType !== undefined && query.orderType !== '' && Number.isFinite(Number(query.orderType))
      ? Number(query.orderType)
      : OrderType.common
    entries.value = list
    details = detailLines(list)
    const first = list[0]
    const bizId = isNotEmpty(first.activityId) ? (first.activityId as number | string) : ''
    freightParam.details = details
    freightParam.deliveryType = DELIVERY_PICKUP
    Object.assign(inteConverParams, { details, orderType, bizId })
    Object.assign(addOrderParams, { details, orderType, bizId })
    addOrderParams.carts = query.from === 'cart' ? list.map((e) => e.id as number | string) : []
    personInte.value = Number(getCacheUserInfo()?.integralBalance ?? 0) || 0
    kept = orderDraftOf(draft.read())
    if (kept) {
      freightParam.deliveryType = kept.deliveryType
      addOrderParams.deliveryType = kept.deliveryType
      addOrderParams.words = kept.words
    }

    void points.run({ ...inteConverParams }).then((reply) => {
      if (reply) inteConver.value = { money: reply.data?.money ?? '0', num: reply.data?.num ?? 0 }
    })
  }

  function dropAddress() {
    addressData.value = null
    addOrderParams.addressId = ''
    freightParam.addressId = ''
  }

  /** Asks for a freight quote; only the reply to the latest request counts. */
  function requestFreight(): Promise<void> {
    freightParam.addressId = addressData.value?.id ?? ''
    const quote = freight.run({ ...freightParam }).then((reply) => {
      if (reply) orderFreight.value = { freightMoney: reply.data?.freightMoney ?? 0, message: reply.data?.message ?? '' }
    })
    lastQuote = quote
    return quote
  }

  async function loadStores() {
    const reply = await storeList.run()
    if (!reply) return
    stores.value = reply.data ?? []
    if (stores.value.length === 0) return
    pickStore(Math.max(0, stores.value.findIndex((st) => String(st.id) === String(kept?.storeId ?? ''))))
  }

  async function loadAddressAndStores() {
    const reply = await addressList.run()
    const list = reply?.data ?? []
    // After a reload the address chosen before it, while the list still holds it.
    const first = list.find((a) => String(a.id) === String(kept?.addressId ?? '')) ?? list[0]
    if (first && !isAddressChosen) {
      addressData.value = first
      addOrderParams.addressId = first.id
    }
    // Stores load even when the address list failed: pick-up needs a store whatever the address.
    await loadStores()
  }

  function pickStore(index: number) {
    const store = stores.value[index]
    if (!store) return
    storeIndex.value = index
    storeName.value = store.storeName
    freightParam.storeId = store.id
    addOrderParams.storeId = store.id
    void requestFreight()
  }

  function onDelivery(type: number) {
    freightParam.deliveryType = type
    addOrderParams.deliveryType = type
    void requestFreight()
  }

  function onTogglePoints() {
    if (!hasPoints.value || pointsFen.value <= 0) return
    addOrderParams.pointFlag = addOrderParams.pointFlag === POINTS_OFF ? POINTS_ON : POINTS_OFF
  }

  function onClearWords() {
    addOrderParams.words = ''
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
    isAddressChosen = true
    addressData.value = address
    addOrderParams.addressId = address.id
    void requestFreight()
  }

  /** The address list reports an address the user deleted. */
  function deleteAddress(address: Address) {
    isAddressChosen = true
    if (!addressData.value || String(addressData.value.id) !== String(address.id)) return
    dropAddress()
    // A quote still on its way was for the deleted address.
    freight.drop()
    orderFreight.value = { freightMoney: 0, message: '库存提示' }
  }

  /** Waits until no newer freight request has started than the one awaited. */
  async function quoteSettled() {
    let awaited: Promise<void>
    do {
      awaited = lastQuote
      await awaited
    } while (awaited !== lastQuote)
  }

  async function onSubmit() {
    if (isSubmitting.value) return
    isSubmitting.value = true
    await opening
    await quoteSettled()
    if (!addressData.value) {
      toast.msg('请选择收货地址', 1500)
      isSubmitting.value = false
      return
    }
    addOrderParams.money = totalText.value
    // Stays "submitting" once ordered: this page is being replaced and must not send a second order.
    isSubmitting.value = await ordering.run({ ...addOrderParams, carts: [...addOrderParams.carts] })
  }

  // Saved from the moment the address and the store are known, so a reload during the opening keeps all of it.
  let isDraftLive = false
  let isLeft = false
  const draftNow = (): OrderDraft => ({
    deliveryType: addOrderParams.deliveryType,
    words: addOrderParams.words,
    storeId: addOrderParams.storeId,
    addressId: addOrderParams.addressId,
  })
  watch(draftNow, (value) => {
    if (isDraftLive) draft.save(value)
  })

  onLoad((query) => open(query))
  onReady(() => {
    opening = loadAddressAndStores().then(() => {
      if (isLeft) return
      isDraftLive = true
      draft.save(draftNow())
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
    freightParam,
    inteConverParams,
    addOrderParams,
    orderFreight,
    inteConver,
    addressData,
    addressText,
    stores,
    storeIndex,
    storeName,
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
    pickStore,
    onDelivery,
    onTogglePoints,
    onClearWords,
    onChooseAddress,
    refreshAddress,
    deleteAddress,
    onSubmit,
  }
}
