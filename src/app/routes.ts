// The only place a page path is written. Each page has a typed builder for its address and a reader for
// the same query, so a page and the pages that open it cannot disagree on what travels between them.
import { decodeURIJson, encodeJsonParam } from '@/common/utils/forwardUtil'
import type { Address } from '@/common/remote/api/address'
import type { AfterSale, AfterSaleOrder } from '@/common/remote/api/afterSale'
import type { Order, OrderLine } from '@/common/remote/api/order'
import type { EnrollPerson } from '@/common/remote/api/event'
import type { Money } from '@/common/remote/api/goods'
import type { RouteUrl } from '@/platform/page'
import type { PageQuery } from '@/platform/pageStack'

/** A query value as it goes into an address: plain text, or an object sent as JSON (the "%25" form). */
type Plain = string | number | boolean | null | undefined

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
type Args<Q> = {} extends Q ? [query?: Q] : [query: Q]

/** A page: `Q` is its query, `R` what it hands back when opened for a result. */
export interface Route<Q, R = never> {
  readonly path: string
  /** The page's address with its query; leaves out absent (undefined or null) values. */
  (...args: Args<Q>): RouteUrl<R>
  /** The page's query, read back; throws `QueryDecodeError` for an object value that cannot be read. */
  read(query: PageQuery): Q
}

export interface RouteOptions {
  /** The page shows only to a logged-in user; the stack opens the login page instead. */
  needsLogin?: boolean
}

/** Keys whose values are objects (sent as JSON); the rest travel as text. */
type ObjectKeys<Q> = readonly (keyof Q & string)[]

const routeOptions = new Map<string, RouteOptions>()

function build(path: string, query: Record<string, unknown>, objectKeys: readonly string[]): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (objectKeys.includes(k)) {
      if (v !== undefined) parts.push(`${encodeURIComponent(k)}=${encodeJsonParam(v)}`)
    } else if (v !== undefined && v !== null) {
      parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v as Plain))}`)
    }
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/**
 * A page with a query. Plain keys read back as the text they were given (numbers and flags come back as
 * text: the reader converts what it needs); object keys read back as the object.
 */
function route<Q extends object = Record<string, never>, R = never>(
  path: string,
  options: RouteOptions & { objects?: ObjectKeys<Q> } = {},
): Route<Q, R> {
  const objectKeys = (options.objects ?? []) as readonly string[]
  routeOptions.set(path, { needsLogin: options.needsLogin ?? false })
  const fn = ((query?: Q) => build(path, (query ?? {}) as Record<string, unknown>, objectKeys)) as unknown as Route<Q, R>
  Object.defineProperty(fn, 'path', { value: path })
  fn.read = (query: PageQuery) => {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(query)) out[k] = objectKeys.includes(k) ? decodeURIJson(v, k) : v
    return out as Q
  }
  return fn
}

/** Ids arrive as text from an address; numbers are accepted from callers. */
type Id = number | string

/** The address list's answer in choose mode: the address tapped (none on back) and the ones deleted meanwhile. */
export interface AddressChoice {
  chosen: Address | null
  deletedIds: Id[]
}

/** A goods line handed to order creation: the goods, its specification and how many. */
export interface OrderLineChoice {
  goodsId: Id
  goodsSpecId: Id
  goodsNum: number
  /** the cart row it came from, when it came from the cart */
  cartId?: Id
  goodsName?: string
  goodsPrice?: Money
  specKeyName?: string
  /** picture file key */
  img?: string
  /** the promotion the goods belong to, if any (the order's `bizId`) */
  activityId?: Id | null
}

/** The order handed to the balance payment screen: what it pays, the amount shown and when it closes. */
export interface PayOrderInfo {
  orderNo: string
  payMoney?: number | string
  cancelTime?: string | null
}

/**
 * What the refund form reads from the record it opens with: an order (a new application) or an application
 * to change (`id` set); other fields of the record are ignored.
 */
export interface RefundFormInfo {
  orderNo: string
  id?: Id | null
  reason?: string
  name?: string
  mobile?: string
}

/** What the evaluation form reads of an order: its number and its lines. */
export type EvaluateOrder = Pick<Order, 'orderNo'> & { details: Pick<OrderLine, 'goodsId' | 'goodsSpecId' | 'img' | 'goodsName' | 'goodsPrice' | 'specKeyName'>[] }

export const routes = {
  home: route('pages/home/home-index'),
  goods: route('pages/goods/goods-index'),
  cart: route('pages/cart/cart-index'),
  discover: route('pages/discover/discover-index'),
  mine: route('pages/member/mine-index'),

  goodsDetail: route<{ id: Id; [k: string]: Plain }>('pages/detail/detail'),
  search: route('pages/search/search'),
  /**
   * `from` names where the lines came from ("cart" or "detail"); `orderType` is the goods' promotion type
   * on the buy-now path. `cartInfos` (goods entries with their `spec`) is the hand-made form other openers
   * may still send instead of `lines`.
   */
  createOrder: route<{ lines: OrderLineChoice[]; from: 'cart' | 'detail'; orderType?: Id; cartInfos?: unknown }>('pages/order/creatOrder', { needsLogin: true, objects: ['lines', 'cartInfos'] }),
  /** With `from` set the list is a choice: it hands back the address tapped. */
  addressList: route<{ from?: Id }, AddressChoice>('pages/address/address', { needsLogin: true }),
  addressForm: route<{ id?: Id }>('pages/address/add', { needsLogin: true }),
  /** `type` and `url` name the result screen's first button and the page it opens. */
  payOrder: route<{ orderInfo?: PayOrderInfo; type?: string; url?: string }>('pages/order/pay-order/pay-order', { needsLogin: true, objects: ['orderInfo'] }),
  paySuccess: route<{ type?: string; url?: string }>('pages/pay/success', { needsLogin: true }),

  login: route('pages/user/login/login'),
  setLoginPassword: route<{ code?: string; mobile?: string; openId?: string; regType?: Id }>('pages/user/set-login-password/set-login-password'),
  bindPhone: route<{ openId?: string; authType?: Id }>('pages/user/bind-phone/bind-phone'),
  webview: route<{ href: string; title?: string }>('pages/webview/webview'),
  adview: route<{ href?: string }>('pages/home/adview'),

  orderList: route<{ index?: Id }>('pages/member/order-list/order-list', { needsLogin: true }),
  orderDetail: route<{ orderno: string }>('pages/member/order-list/detail/detail', { needsLogin: true }),
  applyRefund: route<{ orderInfo: RefundFormInfo }>('pages/member/order-list/apply-refund/apply-refund', { needsLogin: true, objects: ['orderInfo'] }),
  orderEvaluate: route<{ orderInfo: EvaluateOrder }>('pages/member/order-list/order-evaluate/order-evaluate', { needsLogin: true, objects: ['orderInfo'] }),
  afterSales: route('pages/member/after-sales/after-sales', { needsLogin: true }),
  /** `orderInfo`: the order with only the line to return or exchange. */
  selectAfterSaleType: route<{ orderInfo: AfterSaleOrder }>('pages/member/after-sales/select-after-sales-type/select-after-sales-type', { needsLogin: true, objects: ['orderInfo'] }),
  /** A new application (`orderInfo`, its one line and the chosen `type`), or one to change (`afterSaleInfo`). */
  applyAfterSale: route<{ orderInfo?: AfterSaleOrder & { type: number }; afterSaleInfo?: AfterSale }>('pages/member/after-sales/apply-after-sale/apply-after-sale', { needsLogin: true, objects: ['orderInfo', 'afterSaleInfo'] }),
  afterSaleDetail: route<{ id: Id }>('pages/member/after-sales/after-sale-detail/after-sale-detail', { needsLogin: true }),
  fillLogisticsNumber: route<{ afterSaleInfo: AfterSale }>('pages/member/after-sales/fill-logistics-number/fill-logistics-number', { needsLogin: true, objects: ['afterSaleInfo'] }),

  userCenter: route('pages/member/user-center/user-center', { needsLogin: true }),
  safeCenter: route('pages/member/safe-center/safe-center', { needsLogin: true }),
  settings: route('pages/member/set/set'),
  editLoginPassword: route('pages/member/set/edit-login-password/edit-login-password', { needsLogin: true }),
  collect: route('pages/member/collect/collect', { needsLogin: true }),
  team: route('pages/member/team/team', { needsLogin: true }),
  payManager: route('pages/member/pay-manager/pay-manager', { needsLogin: true }),
  rechargeRecords: route('pages/member/pay-manager/recharge-records/recharge-records', { needsLogin: true }),
  paySetting: route('pages/member/pay-manager/pay-setting/pay-setting', { needsLogin: true }),
  setPayPassword: route('pages/member/pay-manager/set-pay-password/set-pay-password', { needsLogin: true }),
  verifyOldPayPassword: route('pages/member/pay-manager/verifi-old-password/verifi-old-password', { needsLogin: true }),
  integralRecord: route('pages/member/integral/record/record', { needsLogin: true }),
  integralExchange: route('pages/member/integral/integral-exchange', { needsLogin: true }),
  share: route('pages/share/share'),
  mySignUps: route('pages/member/signup/signup', { needsLogin: true }),
  help: route('pages/help/help'),
  helpDetail: route<{ id: Id }>('pages/help/detail'),

  article: route<{ id: Id }>('pages/discover/detail/detail'),
  wineCulture: route<{ type?: Id }>('pages/home/wine-culture/wine-culture'),
  spiritCulture: route<{ type?: Id }>('pages/home/spirit-culture/spirit-culture'),
  ballNews: route('pages/home/qiuxun-list/qiuxun-list'),
  school: route('pages/home/school/school'),
  courseDetail: route<{ id: Id }>('pages/home/school/book-detail'),
  chapterDetail: route<{ id: Id; courseId?: Id }>('pages/home/school/detail'),

  signUpList: route('pages/home/sign-up/sign-up'),
  signUpDetail: route<{ id: Id }>('pages/home/sign-up/signup-detail/signup-detail'),
  /** Opened for a result: hands back the whole list of persons when the user taps "完成". */
  signUpPersons: route<{ persons?: EnrollPerson[] }, EnrollPerson[]>('pages/home/sign-up/signup-persons/signup-persons', { needsLogin: true, objects: ['persons'] }),
  subscribe: route('pages/home/subscribe/subscribe', { needsLogin: true }),
  subscribeRecords: route('pages/home/subscribe/subscribe-records', { needsLogin: true }),
  signIn: route('pages/home/sign-in/sign-in'),
}

export type Routes = typeof routes
export type RouteName = keyof Routes
export type QueryOf<R> = R extends Route<infer Q, unknown> ? Q : never

/** Where a share link leads when the sharer names no page: the web edition's landing page. */
export const DEFAULT_SHARE_HREF = '/pages/index/index'

/** Whether the page at `path` needs a login (false for a path not in the table). */
export function needsLogin(path: string): boolean {
  return routeOptions.get(path.replace(/^\/+/, '').split('?')[0])?.needsLogin ?? false
}

/** The login page and the two pages that replace it to finish a login: the user is already logging in there. */
export const LOGIN_FLOW_PATHS: readonly string[] = [routes.login.path, routes.setLoginPassword.path, routes.bindPhone.path]
