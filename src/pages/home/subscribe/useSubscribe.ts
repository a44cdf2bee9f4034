import { computed, reactive, ref, shallowRef } from 'vue'
import { routes } from '@/app/routes'
import { getPlatform } from '@/platform'
import { onLoad, onShow, usePageNav } from '@/platform/page'
import {
  addDeskTableAppointment, getDeskTableDay, selectDeskDateStatus,
  type BookingDay, type BookingDesk, type BookingSlot, type DeskBookingRequest, type DeskStatusRequest,
} from '@/common/remote/api/event'
import { getAllStore, type Store } from '@/common/remote/api/order'
import type { UserInfo } from '@/common/remote/api/user'
import { isApiError } from '@/common/remote/http'
import { payPageUrl } from '@/common/payPage'
import { showErrorOr, showErrorText, silent, useRequest } from '@/common/request/useRequest'
import { toast } from '@/common/utils/toast'
import { getCacheUserInfo } from '@/common/utils/userInfo'

export const KIND_TABLE = 1
export const KIND_PARTY = 2
export type BookingKind = typeof KIND_TABLE | typeof KIND_PARTY

const DEFAULT_GUESTS = 2

/** A table or seating can be booked when the server sets its status (true or non-zero). */
export const isBookable = (desk: Pick<BookingDesk, 'status'> | undefined) => !!desk?.status

/** The index of the first bookable entry, or -1. */
export function firstBookable(desks: readonly BookingDesk[]): number {
  return desks.findIndex(isBookable)
}

/** A party size the server can take: a whole number of at least one. */
export function isPartySize(value: number | string): boolean {
  const text = String(value).trim()
  return /^\d+$/.test(text) && Number(text) >= 1
}

/** When a slot of a day begins, read as local time; NaN when the day or the time is not readable. */
export function slotStart(day: Pick<BookingDay, 'date'>, slot: Pick<BookingSlot, 'startTime'>): number {
  const d = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(day.date ?? '').trim())
  const t = /^(\d{1,2}):(\d{2})/.exec(String(slot.startTime ?? '').trim())
  if (!d || !t) return NaN
  return new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2])).getTime()
}

/** A slot that has begun cannot be booked any more; one whose time cannot be read is not held against it. */
export function hasBegun(day: Pick<BookingDay, 'date'>, slot: Pick<BookingSlot, 'startTime'>, now: number): boolean {
  return slotStart(day, slot) <= now
}

/** The first slot of the day that has not begun; the first slot when all have (its tables then show as taken). */
export function firstOpenSlot(day: Pick<BookingDay, 'date'>, slots: readonly BookingSlot[], now: number): number {
  const open = slots.findIndex((slot) => !hasBegun(day, slot, now))
  return open >= 0 ? open : 0
}

export const SLOT_BEGUN_TOAST = '该时段已开始，请选择其他时段'

export function depositText(payMoney: unknown): string {
  return `预约需要支付${String(payMoney ?? '')}元作为押金,到店消费之后返还，您若在有限时间内取消预约，系统将原路退还押金！`
}

/**
 * The booking page: a store, a kind (table or party seating), a day, a time slot and a table or seating,
 * for a number of guests. Each choice resets the ones after it; a booking is paid on the payment page.
 */
export function useSubscribe() {
  const nav = usePageNav()
  const platform = getPlatform()
  const statusBarHeight = platform.system.info().statusBarHeight

  const stores = shallowRef<Store[]>([])
  const storeIndex = ref(0)
  const storeName = ref('')
  const kind = ref<BookingKind>(KIND_TABLE)
  const days = shallowRef<BookingDay[]>([])
  const slots = shallowRef<BookingSlot[]>([])
  const tables = shallowRef<BookingDesk[]>([])
  const seatings = shallowRef<BookingDesk[]>([])
  const dayIndex = ref(0)
  const slotIndex = ref(0)
  const tableIndex = ref(0)
  const seatIndex = ref(0)
  const userInfo = shallowRef<UserInfo | undefined>(undefined)

  const upParams = reactive<DeskBookingRequest>({ storeId: '', date: '', dateId: '', deskId: '', number: DEFAULT_GUESTS })
  const deskStatuParams = reactive<DeskStatusRequest>({ storeId: '', date: '', dateId: '', type: KIND_TABLE })

  const storeRequest = useRequest(getAllStore, { onError: showErrorText('门店获取失败') })
  // silent: the page offers to try again where the slots would be
  const dayRequest = useRequest(getDeskTableDay, { onError: silent })
  // silent: the lists keep what they showed
  const statusRequest = useRequest(selectDeskDateStatus, { onError: silent })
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
  const desks = computed(() => (kind.value === KIND_TABLE ? tables.value : seatings.value))
  const deskIndex = computed(() => (kind.value === KIND_TABLE ? tableIndex.value : seatIndex.value))
  const daysState = dayRequest.state
  // the time the past slots are judged by: taken when the days arrive and on each showing
  const now = ref(Date.now())
  const pastSlots = computed(() => {
    const day = days.value[dayIndex.value]
    return slots.value.map((slot) => !!day && hasBegun(day, slot, now.value))
  })

  function setDesks(list: BookingDesk[]) {
    if (kind.value === KIND_TABLE) tables.value = list
    else seatings.value = list
  }

  function setDeskIndex(index: number) {
    if (kind.value === KIND_TABLE) tableIndex.value = index
    else seatIndex.value = index
  }

  /**
   * Forgets the day, slot and desk chosen for the previous store or kind, and its lists, so that nothing
   * of it can be booked while (or if) the new one's days fail to load.
   */
  function clearChoice() {
    dayRequest.drop()
    statusRequest.drop()
    Object.assign(upParams, { date: '', dateId: '', deskId: '' })
    Object.assign(deskStatuParams, { date: '', dateId: '' })
    days.value = []
    slots.value = []
    tables.value = []
    seatings.value = []
    dayIndex.value = 0
    slotIndex.value = 0
    tableIndex.value = 0
    seatIndex.value = 0
  }

  async function loadStores() {
    const reply = await storeRequest.run()
    if (!reply) return
    stores.value = reply.data ?? []
    if (stores.value.length > 0) onChooseStore(0)
  }

  async function loadDays() {
    if (upParams.storeId === '') return
    const reply = await dayRequest.run(upParams.storeId, kind.value)
    if (!reply) return
    const data = reply.data ?? {}
    days.value = data.listDay ?? []
    slots.value = data.listTime ?? []
    setDesks(data.listDesk ?? [])
    if (days.value.length > 0 && slots.value.length > 0) onChooseDay(0)
  }

  async function loadStatuses() {
    Object.assign(deskStatuParams, { storeId: upParams.storeId, date: upParams.date, dateId: upParams.dateId, type: kind.value })
    const reply = await statusRequest.run({ ...deskStatuParams })
    if (!reply) return
    const list = reply.data ?? []
    setDesks(list)
    const first = firstBookable(list)
    if (first >= 0) {
      setDeskIndex(first)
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
    setDeskIndex(0)
    void loadStatuses()
  }

  function onChooseDesk(index: number) {
    const desk = desks.value[index]
    if (!isBookable(desk)) {
      toast.msg(kind.value === KIND_TABLE ? '该桌位暂不可预约' : '该场次暂不可预约')
      return
    }
    setDeskIndex(index)
    upParams.deskId = desk.deskId
  }

  function onChooseStore(index: number) {
    const store = stores.value[index]
    if (!store) return
    clearChoice()
    storeIndex.value = index
    storeName.value = store.storeName
    upParams.storeId = store.id
    deskStatuParams.storeId = store.id
    void loadDays()
  }

  function onChooseKind(next: BookingKind) {
    if (next === kind.value) return
    clearChoice()
    kind.value = next
    deskStatuParams.type = next
    void loadDays()
  }

  async function onBook() {
    if (isBooking.value) return
    if (upParams.deskId === '') {
      toast.msg(kind.value === KIND_TABLE ? '请先选择桌位' : '请先选择场次')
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
      const reply = await booking.runOnce({ ...upParams, number: Number(String(upParams.number).trim()) })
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
    daysState,
    pastSlots,
    upParams,
    deskStatuParams,
    isBooking,
    storesState: storeRequest.state,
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
