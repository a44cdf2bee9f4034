import { ref } from 'vue'
import { BusinessCode } from '@/common/constants'
import { getAddressList, type Address } from '@/common/remote/api/address'
import type { Money } from '@/common/remote/api/goods'
import { calcuIntegral, getAllStore, viewOrderFreight, type Store } from '@/common/remote/api/order'
import { hasBusinessCode } from '@/common/remote/http'
import { showError, showErrorText, useRequest } from '@/common/request/useRequest'
import { freightRequestOf, pointsRequestOf, type OrderDraft, type OrderForm } from './orderForm'

/**
 * What the order form loads: the address, the stores, and the server's freight and points quotes for the
 * form as it stands. Holding an address or a store writes it into the form.
 */
export function useOrderRecords(form: OrderForm) {
  const orderFreight = ref<{ freightMoney: Money; message: string }>({ freightMoney: 0, message: '' })
  const inteConver = ref<{ money: Money; num: number }>({ money: '0', num: 0 })
  const addressData = ref<Address | null>(null)
  const stores = ref<Store[]>([])
  const storeIndex = ref(-1)
  const storeName = ref('')

  // The user's own choice in the address list outranks the list this page asked for on opening.
  let isAddressChosen = false
  const freight = useRequest(viewOrderFreight, {
    onError: (e) => {
      showError(e)
      // The server cannot deliver to this address: ask for another one.
      if (hasBusinessCode(e, BusinessCode.addressGone)) holdAddress(null)
    },
  })
  const points = useRequest(calcuIntegral)
  const storeList = useRequest(getAllStore, { onError: showErrorText('门店获取失败') })
  const addressList = useRequest(getAddressList)
  let lastQuote: Promise<void> = Promise.resolve()

  function holdAddress(address: Address | null) {
    addressData.value = address
    form.addressId = address?.id ?? ''
  }

  /** An address the user chose (or deleted) in the address list: the list loaded on opening no longer counts. */
  function userChoseAddress() {
    isAddressChosen = true
  }

  function loadPoints() {
    void points.run(pointsRequestOf(form)).then((reply) => {
      if (reply) inteConver.value = { money: reply.data?.money ?? '0', num: reply.data?.num ?? 0 }
    })
  }

  /** Asks for a freight quote; only the reply to the latest request counts. */
  function requestFreight(): Promise<void> {
    const quote = freight.run(freightRequestOf(form)).then((reply) => {
      if (reply) orderFreight.value = { freightMoney: reply.data?.freightMoney ?? 0, message: reply.data?.message ?? '' }
    })
    lastQuote = quote
    return quote
  }

  /** Forgets the quote on its way and shows a note instead (the address it was for is gone). */
  function dropQuote(message: string) {
    freight.drop()
    orderFreight.value = { freightMoney: 0, message }
  }

  /** Waits until no newer freight request has started than the one awaited. */
  async function quoteSettled() {
    let awaited: Promise<void>
    do {
      awaited = lastQuote
      await awaited
    } while (awaited !== lastQuote)
  }

  function pickStore(index: number) {
    const store = stores.value[index]
    if (!store) return
    storeIndex.value = index
    storeName.value = store.storeName
    form.storeId = store.id
    void requestFreight()
  }

  async function loadStores(kept: OrderDraft | undefined) {
    const reply = await storeList.run()
    if (!reply) return
    stores.value = reply.data ?? []
    if (stores.value.length === 0) return
    pickStore(Math.max(0, stores.value.findIndex((st) => String(st.id) === String(kept?.storeId ?? ''))))
  }

  async function loadAddressAndStores(kept: OrderDraft | undefined) {
    const reply = await addressList.run()
    const list = reply?.data ?? []
    // After a reload the address chosen before it, while the list still holds it.
    const first = list.find((a) => String(a.id) === String(kept?.addressId ?? '')) ?? list[0]
    if (first && !isAddressChosen) holdAddress(first)
    // Stores load even when the address list failed: pick-up needs a store whatever the address.
    await loadStores(kept)
  }

  return {
    orderFreight, inteConver, addressData, stores, storeIndex, storeName,
    holdAddress, userChoseAddress, loadPoints, requestFreight, dropQuote, quoteSettled, pickStore, loadAddressAndStores,
  }
}
