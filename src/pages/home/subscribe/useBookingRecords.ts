import { shallowRef } from 'vue'
import {
  getDeskTableDay, selectDeskDateStatus, type BookingDay, type BookingDesk, type BookingSlot, type DeskStatusRequest,
} from '@/common/remote/api/event'
import { getAllStore, type Store } from '@/common/remote/api/order'
import { showErrorText, silent, useRequest } from '@/common/request/useRequest'
import type { BookingKind } from './booking'

/**
 * What the booking page loads: the stores, a store's days and slots for a kind, and what can be booked
 * (the tables or the party seatings: one list, of the kind asked for).
 */
export function useBookingRecords() {
  const stores = shallowRef<Store[]>([])
  const days = shallowRef<BookingDay[]>([])
  const slots = shallowRef<BookingSlot[]>([])
  const desks = shallowRef<BookingDesk[]>([])

  const storeRequest = useRequest(getAllStore, { onError: showErrorText('门店获取失败') })
  // silent: the page offers to try again where the slots would be
  const dayRequest = useRequest(getDeskTableDay, { onError: silent })
  // silent: the lists keep what they showed
  const statusRequest = useRequest(selectDeskDateStatus, { onError: silent })

  /** Answers whether the stores came. */
  async function loadStores(): Promise<boolean> {
    const reply = await storeRequest.run()
    if (!reply) return false
    stores.value = reply.data ?? []
    return true
  }

  /** Answers whether the days came. */
  async function loadDays(storeId: number | string, kind: BookingKind): Promise<boolean> {
    const reply = await dayRequest.run(storeId, kind)
    if (!reply) return false
    const data = reply.data ?? {}
    days.value = data.listDay ?? []
    slots.value = data.listTime ?? []
    desks.value = data.listDesk ?? []
    return true
  }

  /** Answers the list as it is now, or undefined when it did not come. */
  async function loadStatuses(request: DeskStatusRequest): Promise<BookingDesk[] | undefined> {
    const reply = await statusRequest.run({ ...request })
    if (!reply) return undefined
    desks.value = reply.data ?? []
    return desks.value
  }

  /** Forgets the days, slots and desks (and the replies on their way) of the previous store or kind. */
  function clear() {
    dayRequest.drop()
    statusRequest.drop()
    days.value = []
    slots.value = []
    desks.value = []
  }

  return {
    stores, days, slots, desks,
    storesState: storeRequest.state, daysState: dayRequest.state,
    loadStores, loadDays, loadStatuses, clear,
  }
}
