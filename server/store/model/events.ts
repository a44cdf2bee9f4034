// Stores with their tables and time slots, events to enrol in, enrolments and bookings.

export interface DeskRow {
  deskId: number
  storeId: number
  /** 1 table, 2 party seating */
  kind: number
  name: string
  typeName: string
  minNumber: number
  maxNumber: number
  depositFen: number
}

export interface SlotRow {
  dateId: number
  storeId: number
  kind: number
  startTime: string
  endTime: string
}

export interface StoreRow {
  id: number
  storeName: string
  address: string
  mobile: string
  imgUrl: string
}

export interface EnrollRow {
  id: number
  /** 1 wine party, 2 course (WSET) */
  type: number
  img: string
  title: string
  favorableFen: number
  moneyFen: number
  startAt: number
  endAt: number
  openAt: number
  address: string
  content: string
  capacity: number
}

export interface Participant {
  name: string
  mobile: string
}

export interface EnrollOrderRow {
  orderNo: string
  userId: number
  enrollId: number
  links: Participant[]
  payFen: number
  payState: number
  createdAt: number
  payDeadline: number
}

export interface AppointmentRow {
  id: number
  userId: number
  storeId: number
  kind: number
  date: string
  dateId: number
  deskId: number
  number: number
  /** 0 booked, 1 cancelled by the member, 2 cancelled by the shop (or unpaid), 3 arrived, 4 no-show */
  status: number
  orderNo: string
  payFen: number
  payState: number
  createdAt: number
  payDeadline: number
}
