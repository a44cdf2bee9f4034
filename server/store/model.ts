// The demo shop's rows, as the server keeps them. Money is held in fen (integer cents) and turned into
// two-decimal yuan text only in replies; times are epoch milliseconds, written as shop time in replies.
// The rows live by area under model/; this file is the one place the rest of the server imports them from.

export type * from './model/members.ts'
export type * from './model/catalogue.ts'
export type * from './model/shopping.ts'
export type * from './model/orders.ts'
export type * from './model/afterSales.ts'
export type * from './model/money.ts'
export type * from './model/content.ts'
export type * from './model/events.ts'
export type * from './model/files.ts'

import type { UserRow, SessionRow, SmsRow, GradeRule } from './model/members.ts'
import type { CategoryRow, ScreeningParamRow, GoodsRow, ActivityRow, BannerRow } from './model/catalogue.ts'
import type { CartRow, AddressRow, FavouriteRow } from './model/shopping.ts'
import type { OrderRow, EvaluationRow, LogisticsCompanyRow } from './model/orders.ts'
import type { AfterSaleRow, MerchantRow, ReasonRow } from './model/afterSales.ts'
import type { PointsRow, RechargeRow, SignRuleRow, RechargeSetRow, IntegralConvertRow } from './model/money.ts'
import type { NewsCategoryRow, WineCategoryRow, ArticleRow, CommentRow, CourseRow, ChapterRow, HelpGroupRow, HelpArticleRow, DictRow } from './model/content.ts'
import type { DeskRow, SlotRow, StoreRow, EnrollRow, EnrollOrderRow, AppointmentRow } from './model/events.ts'
import type { UploadRow } from './model/files.ts'

/** Everything the demo shop holds; a reset rebuilds it from the seed. */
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
