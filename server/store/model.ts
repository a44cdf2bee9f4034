// The demo shop's rows, as the server keeps them. Money is held in fen (integer cents) and turned into
// two-decimal yuan text only in replies; times are epoch milliseconds, written as shop time in replies.

import type { Address } from '../../src/common/remote/api/address.ts'

export interface UserRow {
  id: number
  mobile: string
  /** scrypt hash of the login password; null for a member who never set one */
  passwordHash: string | null
  payPasswordHash: string | null
  nickname: string
  headPortrait: string
  sex: number | null
  birthday: string | null
  height: number | string | null
  weight: number | string | null
  integralBalance: number
  moneyFen: number
  /** what the member has paid for orders in all, which sets the grade */
  spentFen: number
  /** external accounts by login type (3 WeChat, 4 Apple) */
  openIds: Partial<Record<number, string>>
  invitedBy: number | null
  createdAt: number
  failedLogins: number
  lockedUntil: number
  /** wrong payment passwords in a row; a few lock balance payment for a while */
  failedPayTries: number
  payLockedUntil: number
}

export interface SessionRow {
  token: string
  userId: number
  expiresAt: number
}

export interface SmsRow {
  mobile: string
  code: string
  sentAt: number
  expiresAt: number
  /** wrong tries; the code dies after a few */
  failures: number
}

export interface GradeRule {
  name: string
  /** paid in all, from which the grade applies */
  fromFen: number
}

export interface CategoryRow {
  id: number
  name: string
}

export interface ScreeningValueRow {
  id: number
  label: string
  /** price bands filter by price rather than by a goods' own values */
  priceFromFen?: number
  priceToFen?: number
}

export interface ScreeningParamRow {
  id: number
  /** null: offered with every category, "全部" included */
  categoryId: number | null
  name: string
  values: ScreeningValueRow[]
}

export interface SpecRow {
  id: number
  goodsId: number
  specKeyName: string
  priceFen: number
  stockNum: number
}

export interface GoodsRow {
  id: number
  categoryId: number
  name: string
  /** number of pictures: goods/<id>.svg, goods/<id>-2.svg, ... */
  pictures: number
  linePriceFen: number | null
  freightName: string
  /** 10 on sale, 20 taken off the shelves */
  status: number
  salesActual: number
  createdAt: number
  content: string
  afterService: string
  limitBuyNum: number
  /** ids of the screening values the goods carries */
  valueIds: number[]
  isHot: boolean
  isRecommended: boolean
  activityId: number | null
  specs: SpecRow[]
  /** true once removed from the catalogue: favourites show it as expired */
  deleted: boolean
}

/** A promotion; its state follows from the clock unless it was cancelled. */
export interface ActivityRow {
  id: number
  /** 2 flash sale, 3 group purchase, 4 group buying */
  type: number
  startAt: number
  endAt: number
  cancelled: boolean
  /** promotion price as a share of the normal price, in percent */
  pricePercent: number
  /** group purchase and group buying: members needed */
  groupSize: number
  joinUserIds: number[]
}

export interface CartRow {
  id: number
  userId: number
  goodsId: number
  specId: number
  goodsNum: number
  createdAt: number
}

/** A stored address: the record the app reads, and whose it is. */
export interface AddressRow extends Address {
  userId: number
  createdAt: number
}

export interface FavouriteRow {
  id: number
  userId: number
  type: number
  relId: number
  createdAt: number
}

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

export interface OrderLineRow {
  id: number
  goodsId: number
  specId: number
  goodsName: string
  specKeyName: string
  img: string
  priceFen: number
  goodsNum: number
  returnedId: number | null
}

export interface OrderRow {
  orderNo: string
  userId: number
  /** 1 ordinary; 2, 3, 4 the promotion kinds */
  orderType: number
  activityId: number | null
  orderState: number
  payState: number
  payType: number | null
  logisticsState: number
  refundFlag: number
  auditState: number | null
  refundState: number | null
  evaluateFlag: number
  deliveryType: number
  storeId: number | null
  addressId: number | null
  name: string
  mobile: string
  address: string
  words: string
  lines: OrderLineRow[]
  refundId: number | null
  totalFen: number
  freightFen: number
  pointsFen: number
  pointsUsed: number
  memLevelFen: number
  payFen: number
  logisticsCompanyCode: string
  logisticsNum: string
  createdAt: number
  /** when an unpaid order closes itself */
  payDeadline: number
  paidAt: number | null
  shippedAt: number | null
  receivedAt: number | null
  closedAt: number | null
  urgedAt: number | null
  /** when the simulated merchant next acts on the order (ships it); null: never by itself */
  merchantDueAt: number | null
}

export interface AfterSaleLineRow {
  /** the order line */
  detailId: number
  goodsSpecId: number | null
  num: number
  imgs: string[]
}

export interface AfterSaleRow {
  id: number
  returnedNo: string
  userId: number
  orderNo: string
  /** 1 refund, 2 exchange, 3 return */
  type: number
  allFlag: number
  auditState: number
  auditReason: string
  /** refund execution: 1 refunding, 2 refunded, 3 failed */
  state: number | null
  confirmFlag: number
  logisticsCode: string
  logisticsNum: string
  merchantLogisticsNum: string
  moneyFen: number
  reason: string
  meesage: string
  name: string
  mobile: string
  addressId: number | null
  lines: AfterSaleLineRow[]
  createdAt: number
  cancelled: boolean
  /** when the simulated merchant next acts on the application (reviews, refunds); null: never by itself */
  merchantDueAt: number | null
}

export interface EvaluationRow {
  id: number
  orderNo: string
  userId: number
  goodsId: number
  specId: number
  evaluate: number
  content: string
  imgs: string[]
  anonymousFlag: number
  qualityEvaluate: number
  serviceEvaluate: number
  logisticsEvaluate: number
  createdAt: number
}

export interface PointsRow {
  id: number
  userId: number
  imgUrl: string
  goodsName: string
  bizTypeName: string
  /** 1 gain, 2 spending */
  type: number
  score: number
  createdAt: number
}

export interface RechargeRow {
  orderNo: string
  userId: number
  /** 2 paid, 3 not completed */
  payState: number
  /** 1 WeChat, 2 Alipay, 3 balance, 4 cash */
  payType: number
  payFen: number
  bonusFen: number
  createdAt: number
  /** the recharge page's form it came from; a form sent twice credits once */
  ticket?: string
}

export interface NewsCategoryRow {
  id: number
  title: string
}

export interface WineCategoryRow {
  id: number
  /** 1 wine culture, 2 sauce-aroma liquor culture */
  type: number
  title: string
}

export interface ArticleRow {
  id: number
  /** feed article, culture article, ball news, or the shop's own page */
  kind: 'news' | 'culture' | 'ball' | 'store'
  categoryId: number | null
  imgUrl: string
  title: string
  subtitle: string
  publisher: string
  releaseAt: number
  content: string
  isRecommended: boolean
  isEnrollRecommended: boolean
}

export interface CommentRow {
  id: number
  /** the article or chapter commented on */
  bizId: number
  bizType: number
  userId: number
  /** the comment a reply belongs to; null for a comment */
  parentId: number | null
  content: string
  createdAt: number
  likedBy: number[]
  /** seed text: "{{base}}" in it stands for the server's address */
  templated?: boolean
}

export interface CourseRow {
  id: number
  imgUrl: string
  title: string
  subtitle: string
  author: string
  publisher: string
  releaseAt: number
  content: string
}

export interface ChapterRow {
  id: number
  courseId: number
  title: string
  publisher: string
  releaseAt: number
  content: string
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

export interface SignRuleRow {
  /** points for one day */
  integral: number
  /** run length that earns the bonus */
  day: number
  dayIntegral: number
}

export interface HelpGroupRow {
  id: number
  name: string
}

export interface HelpArticleRow {
  id: number
  groupId: number
  title: string
  content: string
}

export interface DictRow {
  dictType: string
  dictLabel: string
  dictValue: string
  dictSort: number
}

export interface BannerRow {
  id: number
  title: string
  url: string
  openType: number
  adsUrl: string
  bizId: number | string
}

export interface MerchantRow {
  name: string
  mobile: string
  address: string
  returnName: string
  returnMobile: string
  returnAddress: string
}

export interface LogisticsCompanyRow {
  code: string
  name: string
}

export interface ReasonRow {
  id: number
  /** 1 refund, 2 exchange, 3 return */
  type: number
  content: string
}

export interface RechargeSetRow {
  rechargeFlag: number
  amountsFen: number[]
  customAmount: number
  /** bonus credited with a top-up of at least `fromFen` */
  bonuses: { fromFen: number; bonusFen: number }[]
}

export interface IntegralConvertRow {
  howManyIntegral: number
  howManyBalanceFen: number
  howManyMinIntegral: number
}

/** Everything the demo shop holds; a reset rebuilds it from the seed. */
export interface UploadRow {
  key: string
  contentType: string
  bytes: Buffer
  userId: number | null
  createdAt: number
}

export interface Db {
  users: UserRow[]
  sessions: Map<string, SessionRow>
  sms: Map<string, SmsRow>
  grades: GradeRule[]
  categories: CategoryRow[]
  screening: ScreeningParamRow[]
  goods: GoodsRow[]
  activities: ActivityRow[]
  banners: BannerRow[]
  carts: CartRow[]
  addresses: AddressRow[]
  favourites: FavouriteRow[]
  stores: StoreRow[]
  desks: DeskRow[]
  slots: SlotRow[]
  orders: OrderRow[]
  afterSales: AfterSaleRow[]
  evaluations: EvaluationRow[]
  points: PointsRow[]
  recharges: RechargeRow[]
  newsCategories: NewsCategoryRow[]
  wineCategories: WineCategoryRow[]
  articles: ArticleRow[]
  comments: CommentRow[]
  courses: CourseRow[]
  chapters: ChapterRow[]
  /** chapter ids read, by user */
  chaptersRead: Map<number, number[]>
  enrolls: EnrollRow[]
  enrollOrders: EnrollOrderRow[]
  appointments: AppointmentRow[]
  /** check-in days ("yyyy-MM-dd"), by user */
  signDays: Map<number, string[]>
  signRule: SignRuleRow
  helpGroups: HelpGroupRow[]
  helpArticles: HelpArticleRow[]
  dict: DictRow[]
  merchant: MerchantRow
  logisticsCompanies: LogisticsCompanyRow[]
  reasons: ReasonRow[]
  rechargeSet: RechargeSetRow
  integralConvert: IntegralConvertRow
  uploads: Map<string, UploadRow>
  /** the next id per table */
  nextId: Record<string, number>
}
