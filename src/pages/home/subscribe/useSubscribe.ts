import { computed, reactive, ref, shallowRef } from 'vue'
import { routes } from '@/app/routes'
import { getPlatform } from '@/platform'
import { onLoad, onShow, usePageNav } from '@/platform/page'
import { addDeskTableAppointment, type DeskBookingRequest } from '@/common/remote/api/event'
import type { UserInfo } from '@/common/remote/api/user'
import { isApiError } from '@/common/remote/http'
import { payPageUrl } from '@/common/payPage'
import { showErrorOr, useRequest } from '@/common/request/useRequest'
import { toast } from '@/common/utils/toast'
import { getCacheUserInfo } from '@/common/utils/userInfo'
import {
  bookingRequestOf, DEFAULT_GUESTS, depositText, firstBookable, firstOpenSlot, hasBegun, isBookable, isPartySize, KIND_PARTY,
  KIND_TABLE, KIND_WORDS, SLOT_BEGUN_TOAST, statusRequestOf, type BookingKind,
} from './booking'
import { useBookingRecords } from './useBookingRecords'

/**
 * The booking page: a store, a kind (table or party seating), a day, a time slot and a table or seating,
 * for a number of guests. Each choice resets the ones after it; a booking is paid on the payment page.
 */
export function useSubscribe() {
  const nav = usePageNav()
  const platform = getPlatform()
  const statusBarHeight = platform.system.info().statusBarHeight

  const records = useBookingRecords()
  const { stores, days, slots, desks } = records
  const storeIndex = ref(0)
  const storeName = ref('')
  const kind = ref<BookingKind>(KIND_TABLE)
  const dayIndex = ref(0)
  const slotIndex = ref(0)
  const deskIndex = ref(0)
  const userInfo = shallowRef<UserInfo | undefined>(undefined)

  const upParams = reactive<DeskBookingRequest>({ storeId: '', date: '', dateId: '', deskId: '', number: DEFAULT_GUESTS })

  const booking = useRequest(addDeskTableAppointment, {
    onError: (e) => {
      toast.hide()
      // the server says why (the table was just taken, too many guests); an expired login says nothing here
      showErrorOr('预约失败')(isApiError(e) ? e : null)
    },
  })
  // from the tap on "立即预约" until the deposit dialog is answered: a second tap books nothing
  const isBooking = ref(false)

  const storeNames = computed(() => stores.value.map((s) => s.storeName))
  // what can be booked is one list of the chosen kind; these name it by kind for whoever asks
  const tables = computed(() => (kind.value === KIND_TABLE ? desks.value : []))
  const seatings = computed(() => (kind.value === KIND_PARTY ? desks.value : []))
  const tableIndex = computed(() => (kind.value === KIND_TABLE ? deskIndex.value : 0))
  const seatIndex = computed(() => (kind.value === KIND_PARTY ? deskIndex.value : 0))
  // the time the past slots are judged by: taken when the days arrive and on each showing
  const now = ref(Date.now())
  const pastSlots = computed(() => {
    const day = days.value[dayIndex.value]
    return slots.value.map((slot) => !!day && hasBegun(day, slot, now.value))
  })

  /**
   * Forgets the day, slot and desk chosen for the previous store or kind, and its lists, so that nothing
   * of it can be booked while (or if) the new one's days fail to load.
   */
  function clearChoice() {
    records.clear()
    Object.assign(upParams, { date: '', dateId: '', deskId: '' })
    dayIndex.value = 0
    slotIndex.value = 0
    deskIndex.value = 0
  }

  async function loadStores() {
    if (!(await records.loadStores())) return
    if (stores.value.length > 0) onChooseStore(0)
  }

  async function loadDays() {
    if (upParams.storeId === '') return
    if (!(await records.loadDays(upParams.storeId, kind.value))) return
    if (days.value.length > 0 && slots.value.length > 0) onChooseDay(0)
  }

  async function loadStatuses() {
    const list = await records.loadStatuses(statusRequestOf(upParams, kind.value))
    if (!list) return
    const first = firstBookable(list)
    if (first >= 0) {
      deskIndex.value = first
      upParams.deskId = list[first].deskId
    }
  }

  function onChooseDay(index: number) {
    const day = days.value[index]
    if (!day) return
    dayIndex.value = index
    upParams.date = day.date
    now.value = Date.now()
    chooseSlot(firstOpenSlot(day, slots.value, now.value))
  }

  /** A tap on a slot: one that has begun says so and keeps the chosen one. */
  function onChooseSlot(index: number) {
    if (pastSlots.value[index]) {
      toast.msg(SLOT_BEGUN_TOAST)
      return
    }
    chooseSlot(index)
  }

  function chooseSlot(index: number) {
    const slot = slots.value[index]
    if (!slot) return
    slotIndex.value = index
    upParams.deskId = ''
    upParams.dateId = slot.dateId
    deskIndex.value = 0
    void loadStatuses()
  }

  function onChooseDesk(index: number) {
    const desk = desks.value[index]
    if (!isBookable(desk)) {
      toast.msg(KIND_WORDS[kind.value].unbookable)
      return
    }
    deskIndex.value = index
    upParams.deskId = desk.deskId
  }

  function onChooseStore(index: number) {
    const store = stores.value[index]
    if (!store) return
    clearChoice()
    storeIndex.value = index
    storeName.value = store.storeName
    upParams.storeId = store.id
    void loadDays()
  }

  function onChooseKind(next: BookingKind) {
    if (next === kind.value) return
    clearChoice()
    kind.value = next
    void loadDays()
  }

  async function onBook() {
    if (isBooking.value) return
    if (upParams.deskId === '') {
      toast.msg(KIND_WORDS[kind.value].chooseFirst)
      return
    }
    if (!isPartySize(upParams.number)) {
      toast.msg('请输入用餐人数')
      return
    }
    isBooking.value = true
    let isReplaced = false
    try {
      toast.loading('载入中')
      const reply = await booking.runOnce(bookingRequestOf(upParams))
      // failed (and said so), or the page has gone
      if (!reply) return
      toast.hide()
      const { payMoney, orderNo } = reply.data
      const agreed = await platform.ui.showModal({ title: '预约提示', content: depositText(payMoney), confirmText: '确定', cancelText: '取消' })
      if (agreed) {
        isReplaced = true
        nav.redirectTo(payPageUrl(userInfo.value?.id, orderNo))
        return
      }
      // the booking stays, unpaid: its table is no longer free
      void loadStatuses()
    } finally {
      if (!isReplaced) isBooking.value = false
    }
  }

  function onOpenRecords() {
    nav.navigateTo(routes.subscribeRecords())
  }

  function onBack() {
    nav.navigateBack(1)
  }

  onLoad(() => void loadStores())
  onShow(() => {
    userInfo.value = getCacheUserInfo()
    now.value = Date.now()
  })

  return {
    statusBarHeight,
    stores,
    storeNames,
    storeIndex,
    storeName,
    kind,
    days,
    slots,
    tables,
    seatings,
    desks,
    dayIndex,
    slotIndex,
    tableIndex,
    seatIndex,
    deskIndex,
    daysState: records.daysState,
    pastSlots,
    upParams,
    isBooking,
    storesState: records.storesState,
    loadStores,
    loadDays,
    onChooseDay,
    onChooseSlot,
    onChooseDesk,
    onChooseStore,
    onChooseKind,
    onBook,
    onOpenRecords,
    onBack,
  }
}
