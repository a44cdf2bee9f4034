// Members and what they already did: the demo account with addresses, cart, favourites, orders in every
// state, after-sales, points, top-ups, check-ins, enrolments and bookings; a few invited friends.
import { auditState, deliveryType, evaluateFlag, logisticsState, orderState, payState, refundFlag, refundState } from '../../src/common/constants.ts'
import { randomDigits } from '../core/auth.ts'
import { DAY, HOUR, MINUTE, formatDate, formatDateTime } from '../core/time.ts'
import { DEMO_MOBILE, DEMO_USER_ID } from './demoAccount.ts'
import type {
  AddressRow,
  AfterSaleRow,
  AppointmentRow,
  CartRow,
  EnrollOrderRow,
  EvaluationRow,
  FavouriteRow,
  GoodsRow,
  OrderLineRow,
  OrderRow,
  PointsRow,
  RechargeRow,
  UserRow,
} from './model.ts'

/**
 * Added to the creation time to give `payDeadline` on goods orders, enrolment orders and bookings
 * alike. The unpaid demo order is 5 minutes old at seeding, which leaves 25 minutes to pay it.
 */
export const PAY_WINDOW_MS = 30 * MINUTE
export const AUTO_RECEIPT_MS = 7 * DAY
export const ORDER_NO_RANDOM_DIGITS = 12

/**
 * Order numbers: a kind digit (1 goods, 2 enrolment, 3 booking, 4 top-up), the shop time, a sequence and
 * twelve random digits. The pay page opens by member id and order number alone, so the number must not
 * be guessable from the time and the sequence.
 */
export function orderNumber(kind: number, at: number, seq: number): string {
  // Stripping the non-digits turns the formatted time into a plain run of digits. The sequence is
  // cut to its last four digits and padded, so this part keeps its width: 1 becomes 0001, and
  // 12345 becomes 2345. Because it wraps at 10000, the sequence alone does not make a number
  // unique. The random tail differs on each call, so a number has to be kept when it is needed
  // again.
  return `${kind}${formatDateTime(at).replace(/\D/g, '')}${String(seq % 10000).padStart(4, '0')}${randomDigits(ORDER_NO_RANDOM_DIGITS)}`
}

/**
 * Builds a complete member row from the least that is known: no password, no profile, zero
 * balances and no failed attempts. A null hash means that this password has not been set yet.
 */
export function newUser(id: number, mobile: string, at: number, more: Partial<UserRow> = {}): UserRow {
  // `more` is spread last, so whatever it contains wins over the defaults, even a key that is
  // present with the value undefined. `openIds` is a new object on each call, so members never
  // share one.
  return {
    id,
    mobile,
    passwordHash: null,
    payPasswordHash: null,
    nickname: '',
    headPortrait: '',
    sex: null,
    birthday: null,
    height: null,
    weight: null,
    integralBalance: 0,
    moneyFen: 0,
    spentFen: 0,
    openIds: {},
    invitedBy: null,
    createdAt: at,
    failedLogins: 0,
    lockedUntil: 0,
    failedPayTries: 0,
    payLockedUntil: 0,
    ...more,
  }
}

/**
 * The demo account receives ready-made hashes from the caller; the friends get none, so they have
 * no password. Balances are written directly and not added up from the points or top-up rows, so
 * changing those rows leaves the balances as they are.
 */
export function buildUsers(startAt: number, demoHash: string, demoPayHash: string): UserRow[] {
  // Mobile, nickname, amount spent in fen, points. The index gives the rest: ids run from 2 to 7
  // and sign-up dates from 150 days ago down to 50 in steps of 20. The comments and likes in the
  // content seed use these ids, so keep the order. The fifth friend has no portrait, and the sixth
  // was not invited by the demo account, which covers both cases in the data.
  const friends: [string, string, number, number][] = [
    ['13900000002', '酒窖里的猫', 356800, 860],
    ['13900000003', '勃艮第迷', 128000, 320],
    ['13900000004', '老周爱喝酒', 52600, 140],
    ['13900000005', '小雨微醺', 9800, 30],
    ['13900000006', '陈年佳酿', 0, 0],
    ['13900000007', '山城酒客', 21900, 60],
  ]
  return [
    newUser(DEMO_USER_ID, DEMO_MOBILE, startAt - 200 * DAY, {
      passwordHash: demoHash,
      payPasswordHash: demoPayHash,
      nickname: '品酒师小维',
      headPortrait: 'avatar/1.svg',
      sex: 1,
      birthday: '1990-06-18',
      height: 175,
      weight: 68,
      integralBalance: 2680,
      moneyFen: 128800,
      spentFen: 682000,
    }),
    ...friends.map(([mobile, nickname, spentFen, points], i) =>
      newUser(i + 2, mobile, startAt - (150 - i * 20) * DAY, {
        nickname,
        headPortrait: i === 4 ? '' : `avatar/${i + 2}.svg`,
        spentFen,
        integralBalance: points,
        invitedBy: i < 5 ? DEMO_USER_ID : null,
      }),
    ),
  ]
}

/**
 * Exactly one address has `isDefault` 1. Region codes are nested six-digit strings: 520000 is the
 * province, 520100 the city in it, 520103 the district. `buildOrders` repeats the first address as
 * fixed text, so an edit here does not reach the orders.
 */
export function buildAddresses(startAt: number): AddressRow[] {
  return [
    {
      id: 1,
      userId: DEMO_USER_ID,
      consigneeName: '李维',
      contactNumber: DEMO_MOBILE,
      province: '520000',
      city: '520100',
      district: '520103',
      provinceName: '贵州省',
      cityName: '贵阳市',
      districtName: '云岩区',
      street: '中华北路 200 号 金座 1 栋 1203',
      postalCode: '550001',
      isDefault: 1,
      createdAt: startAt - 100 * DAY,
    },
    {
      id: 2,
      userId: DEMO_USER_ID,
      consigneeName: '李维',
      contactNumber: '13912345678',
      province: '310000',
      city: '310100',
      district: '310115',
      provinceName: '上海市',
      cityName: '上海市',
      districtName: '浦东新区',
      street: '世纪大道 100 号 环球金融中心 36 楼',
      postalCode: '200120',
      isDefault: 0,
      createdAt: startAt - 60 * DAY,
    },
  ]
}

export function buildCart(startAt: number, goods: GoodsRow[]): CartRow[] {
  // Finds goods by position, which works only while `goods` is sorted by id, starts at 1 and has
  // no gaps. A missing entry throws here instead of producing a cart row without a specification.
  // `k` picks the specification and defaults to the first.
  const spec = (goodsId: number, k = 0) => goods[goodsId - 1].specs[k].id
  return [
    { id: 1, userId: DEMO_USER_ID, goodsId: 1, specId: spec(1), goodsNum: 2, createdAt: startAt - 3 * DAY },
    { id: 2, userId: DEMO_USER_ID, goodsId: 22, specId: spec(22), goodsNum: 1, createdAt: startAt - 2 * DAY },
    // taken off the shelves since: listed as no longer available
    { id: 3, userId: DEMO_USER_ID, goodsId: 8, specId: spec(8), goodsNum: 1, createdAt: startAt - 20 * DAY },
  ]
}

export function buildFavourites(startAt: number): FavouriteRow[] {
  // Goods 8, the one no longer on sale in the cart, is a favourite too. Ages fall from 10 to 7
  // days, so a higher id means a more recent favourite.
  return [1, 13, 17, 8].map((relId, i) => ({ id: i + 1, userId: DEMO_USER_ID, type: 1, relId, createdAt: startAt - (10 - i) * DAY }))
}

/**
 * A short description of an order. The single word in `state` is expanded by `buildOrders` into
 * the separate order, payment, shipping, refund and evaluation fields, which keeps them consistent
 * with each other. `ago` is a duration before the seeding time, and `points` is the number of
 * points spent.
 */
interface OrderSeed {
  ago: number
  lines: [goodsId: number, specIndex: number, num: number][]
  delivery: number
  state: 'unpaid' | 'paid' | 'shipped' | 'received' | 'evaluated' | 'cancelled' | 'refundReview' | 'refunded' | 'refundRejected'
  points?: number
}

/**
 * Positions count: `buildOrders` takes the entries at index 4 (received) and 5 (evaluated) for its
 * exchange and return, and gives the buyer's note to index 1. Add new entries at the end.
 */
const orderSeeds: OrderSeed[] = [
  { ago: 5 * MINUTE, lines: [[7, 0, 2]], delivery: deliveryType.express, state: 'unpaid' },
  { ago: 1 * DAY, lines: [[1, 0, 1], [10, 0, 2]], delivery: deliveryType.express, state: 'paid', points: 500 },
  { ago: 2 * DAY, lines: [[20, 0, 1]], delivery: deliveryType.pickUp, state: 'paid' },
  { ago: 3 * DAY, lines: [[22, 0, 1]], delivery: deliveryType.express, state: 'shipped' },
  { ago: 9 * DAY, lines: [[13, 0, 1], [16, 0, 2]], delivery: deliveryType.express, state: 'received' },
  { ago: 20 * DAY, lines: [[18, 0, 1]], delivery: deliveryType.express, state: 'evaluated' },
  { ago: 6 * DAY, lines: [[4, 0, 1]], delivery: deliveryType.express, state: 'cancelled' },
  { ago: 2 * DAY, lines: [[6, 0, 1]], delivery: deliveryType.express, state: 'refundReview' },
  { ago: 12 * DAY, lines: [[29, 0, 2]], delivery: deliveryType.express, state: 'refunded' },
  { ago: 8 * DAY, lines: [[11, 0, 1]], delivery: deliveryType.pickUp, state: 'refundRejected' },
]

const FREIGHT_FEN = 1200
/**
 * The threshold itself ships free, because the test is strictly below: 29899 fen pays the 1200 fen
 * freight, 29900 pays none.
 */
const FREE_FREIGHT_FROM_FEN = 29900

export interface MemberHistory {
  orders: OrderRow[]
  afterSales: AfterSaleRow[]
  evaluations: EvaluationRow[]
}

/**
 * Works in two passes. The first creates the orders, and for refund states the matching case as
 * well. The second adds an exchange, a return and an evaluation to orders that already exist.
 * `goods` is read by position, as in `buildCart`.
 */
export function buildOrders(startAt: number, goods: GoodsRow[]): MemberHistory {
  const orders: OrderRow[] = []
  const afterSales: AfterSaleRow[] = []
  const evaluations: EvaluationRow[] = []
  let lineId = 1
  orderSeeds.forEach((seed, i) => {
    const at = startAt - seed.ago
    // Name, specification and price are copied into the line, so later changes to the goods do not
    // rewrite what was bought. `lineId` runs on across orders, since after-sales cases refer to a
    // line by its id alone.
    const lines: OrderLineRow[] = seed.lines.map(([goodsId, k, num]) => {
      const g = goods[goodsId - 1]
      const spec = g.specs[k]
      return { id: lineId++, goodsId, specId: spec.id, goodsName: g.name, specKeyName: spec.specKeyName, img: `goods/${goodsId}.svg`, priceFen: spec.priceFen, goodsNum: num, returnedId: null }
    })
    const totalFen = lines.reduce((sum, l) => sum + l.priceFen * l.goodsNum, 0)
    const freightFen = seed.delivery === deliveryType.express && totalFen < FREE_FREIGHT_FROM_FEN ? FREIGHT_FEN : 0
    // One point is worth one fen, so the same number serves as amount and as points used: 500
    // points take 5 yuan off `payFen`.
    const pointsFen = seed.points ?? 0
    // The refund states count as paid, because there is money to give back; only unpaid and
    // cancelled orders are left out.
    const isPaid = seed.state !== 'unpaid' && seed.state !== 'cancelled'
    // Later states include the earlier steps: a received or evaluated order was also shipped and
    // so needs a shipping time.
    const isShipped = ['shipped', 'received', 'evaluated'].includes(seed.state)
    const isReceived = seed.state === 'received' || seed.state === 'evaluated'
    const byExpress = seed.delivery === deliveryType.express
    const order: OrderRow = {
      orderNo: orderNumber(1, at, i + 1),
      userId: DEMO_USER_ID,
      orderType: 1,
      activityId: null,
      orderState: seed.state === 'cancelled' ? orderState.cancel : orderState.common,
      payState: isPaid ? payState.paySucess : seed.state === 'cancelled' ? payState.payCancel : payState.toBePay,
      payType: isPaid ? 1 : null,
      logisticsState: isReceived ? logisticsState.received : isShipped ? logisticsState.shipped : logisticsState.notShipped,
      refundFlag: seed.state.startsWith('refund') ? refundFlag.applied : refundFlag.none,
      auditState: null,
      refundState: null,
      evaluateFlag: seed.state === 'evaluated' ? evaluateFlag.evaluated : evaluateFlag.unEva,
      deliveryType: seed.delivery,
      storeId: byExpress ? null : 1,
      addressId: 1,
      name: '李维',
      mobile: DEMO_MOBILE,
      address: '贵州省贵阳市云岩区中华北路 200 号 金座 1 栋 1203',
      words: i === 1 ? '请用礼盒包装，谢谢' : '',
      lines,
      refundId: null,
      totalFen,
      freightFen,
      pointsFen,
      pointsUsed: pointsFen,
      memLevelFen: 0,
      payFen: totalFen + freightFen - pointsFen,
      logisticsCompanyCode: isShipped && byExpress ? 'shunfeng' : '',
      logisticsNum: isShipped && byExpress ? `SF14${String(startAt).slice(-8)}${i}` : '',
      createdAt: at,
      payDeadline: at + PAY_WINDOW_MS,
      paidAt: isPaid ? at + 3 * MINUTE : null,
      shippedAt: isShipped ? at + 20 * HOUR : null,
      receivedAt: isReceived ? at + 3 * DAY : null,
      closedAt: seed.state === 'cancelled' ? at + 10 * MINUTE : null,
      urgedAt: null,
      merchantDueAt: null,
    }
    // Matches `refundReview`, `refunded` and `refundRejected` through their common prefix; a new
    // state starting with `refund` would enter this branch too. The case covers the whole order
    // and claims all of `payFen`, freight included and points already deducted.
    if (seed.state.startsWith('refund')) {
      const id = afterSales.length + 1
      const review = seed.state === 'refundReview'
      const approved = seed.state === 'refunded'
      afterSales.push({
        id,
        returnedNo: `R${order.orderNo}`,
        userId: DEMO_USER_ID,
        orderNo: order.orderNo,
        type: 1,
        allFlag: 2,
        auditState: review ? auditState.reviewing : approved ? auditState.approved : auditState.rejected,
        auditReason: seed.state === 'refundRejected' ? '商品已备货完成，请到店自提，如有疑问请联系门店' : '',
        state: approved ? refundState.refunded : null,
        confirmFlag: 0,
        logisticsCode: '',
        logisticsNum: '',
        merchantLogisticsNum: '',
        moneyFen: order.payFen,
        reason: review ? '不想要了' : approved ? '拍错/多拍了' : '商家发货太慢',
        meesage: '',
        name: '李维',
        mobile: DEMO_MOBILE,
        addressId: null,
        lines: order.lines.map((l) => ({ detailId: l.id, goodsSpecId: l.specId, num: l.goodsNum, imgs: [] })),
        createdAt: at + 6 * HOUR,
        cancelled: false,
        merchantDueAt: null,
      })
      // The order repeats the id and both states of its case, so the two have to be updated
      // together. Ids equal the position plus one, which makes `id - 1` the right index. Marking
      // only the first line is enough because each refund seed has a single line.
      order.refundId = id
      order.auditState = afterSales[id - 1].auditState
      order.refundState = afterSales[id - 1].state
      order.lines[0].returnedId = id
    }
    orders.push(order)
  })
  // an exchange and a return on received orders: approved and waiting for the parcel; under review
  const received = orders[4]
  const evaluated = orders[5]
  // These two cases concern one line, not the order: the order's own refund fields stay untouched,
  // and only the line receives the case id. Both orders must have been received, since the case is
  // dated one day after `receivedAt`; on an order where that is null, the sum would be a date in
  // 1970.
  for (const [order, type, state] of [
    [evaluated, 2, auditState.approved],
    [received, 3, auditState.reviewing],
  ] as const) {
    const id = afterSales.length + 1
    const line = order.lines[0]
    // A return claims the price of one piece, in line with `num: 1`, and no freight; an exchange
    // claims nothing but names an address. The type at the end of `returnedNo` sets it apart from
    // a refund number for the same order. With three refunds before them, the cases get ids 4 and
    // 5.
    afterSales.push({
      id,
      returnedNo: `R${order.orderNo}${type}`,
      userId: DEMO_USER_ID,
      orderNo: order.orderNo,
      type,
      allFlag: 0,
      auditState: state,
      auditReason: '',
      state: null,
      confirmFlag: 0,
      logisticsCode: '',
      logisticsNum: '',
      merchantLogisticsNum: '',
      moneyFen: type === 3 ? line.priceFen : 0,
      reason: type === 2 ? '酒塞漏液' : '商品与描述不符',
      meesage: type === 2 ? '收到时瓶口有渗漏，酒标被浸湿' : '酒标年份与页面描述不一致',
      name: '',
      mobile: '',
      addressId: type === 2 ? 1 : null,
      lines: [{ detailId: line.id, goodsSpecId: line.specId, num: 1, imgs: [] }],
      createdAt: order.receivedAt! + DAY,
      cancelled: false,
      merchantDueAt: null,
    })
    // `line` is the same object that sits in `orders`, so this also changes the order that is
    // returned.
    line.returnedId = id
  }
  evaluations.push({
    id: 1,
    orderNo: evaluated.orderNo,
    userId: DEMO_USER_ID,
    goodsId: evaluated.lines[0].goodsId,
    specId: evaluated.lines[0].specId,
    evaluate: 5,
    content: '酱香浓郁，包装精美，物流也很快，会回购。',
    imgs: [],
    anonymousFlag: 0,
    qualityEvaluate: 5,
    serviceEvaluate: 5,
    logisticsEvaluate: 4,
    createdAt: evaluated.receivedAt! + HOUR,
  })
  return { orders, afterSales, evaluations }
}

export function buildPoints(startAt: number): PointsRow[] {
  // Days ago, title, kind of entry, direction, points, picture. The score is always positive;
  // direction 1 adds points and 2 spends them, so a sum has to look at `type`. The three check-ins
  // fall on the same days back, 1 to 3, as in `buildSignDays`.
  const rows: [number, string, string, number, number, string][] = [
    [1, '每日签到', '签到', 1, 5, 'app/sign.svg'],
    [2, '每日签到', '签到', 1, 5, 'app/sign.svg'],
    [3, '每日签到', '签到', 1, 5, 'app/sign.svg'],
    [4, '贺兰山东麓 云岭酒庄 赤霞珠干红 2018', '订单抵扣', 2, 500, 'goods/5.svg'],
    [9, '香槟区 银翼 天然干型香槟 NV', '购物奖励', 1, 886, 'goods/13.svg'],
    [20, '仁怀 老窖 53度 酱香 典藏', '购物奖励', 1, 699, 'goods/18.svg'],
    [35, '新用户注册', '注册奖励', 1, 100, 'app/gift.svg'],
    [40, '积分兑换余额', '积分兑换', 2, 1000, 'app/gift.svg'],
  ]
  return rows.map(([daysAgo, goodsName, bizTypeName, type, score, imgUrl], i) => ({
    id: i + 1,
    userId: DEMO_USER_ID,
    imgUrl,
    goodsName,
    bizTypeName,
    type,
    score,
    createdAt: startAt - daysAgo * DAY - 2 * HOUR,
  }))
}

export function buildRecharges(startAt: number): RechargeRow[] {
  // `payFen` is what was paid and `bonusFen` the gift on top, following the sentences in `dict`:
  // 100000 fen brings 15000, 50000 brings 6000. The third row has a different pay state and no
  // bonus. Each order number is made from the same moment as its `createdAt`.
  return [
    { orderNo: orderNumber(4, startAt - 15 * DAY, 1), userId: DEMO_USER_ID, payState: 2, payType: 1, payFen: 100000, bonusFen: 15000, createdAt: startAt - 15 * DAY },
    { orderNo: orderNumber(4, startAt - 45 * DAY, 2), userId: DEMO_USER_ID, payState: 2, payType: 2, payFen: 50000, bonusFen: 6000, createdAt: startAt - 45 * DAY },
    { orderNo: orderNumber(4, startAt - 46 * DAY, 3), userId: DEMO_USER_ID, payState: 3, payType: 1, payFen: 20000, bonusFen: 0, createdAt: startAt - 46 * DAY },
  ]
}

/** The last three days checked in, today not yet. */
export function buildSignDays(startAt: number): Map<number, string[]> {
  // Dates are listed from oldest to newest as formatted days. Only the demo account has an entry,
  // so a lookup for another member finds undefined and not an empty list.
  return new Map([[DEMO_USER_ID, [3, 2, 1].map((n) => formatDate(startAt - n * DAY))]])
}

export function buildEnrollOrders(startAt: number): EnrollOrderRow[] {
  // The price covers both participants: two times the 19900 fen of enrolment 1 makes 39800. The
  // order is 2 days old, which lies inside that event's enrolment period.
  return [
    {
      orderNo: orderNumber(2, startAt - 2 * DAY, 1),
      userId: DEMO_USER_ID,
      enrollId: 1,
      links: [
        { name: '李维', mobile: DEMO_MOBILE },
        { name: '王小满', mobile: '13900000009' },
      ],
      payFen: 39800,
      payState: payState.paySucess,
      createdAt: startAt - 2 * DAY,
      payDeadline: startAt - 2 * DAY + PAY_WINDOW_MS,
    },
  ]
}

export function buildAppointments(startAt: number): AppointmentRow[] {
  // Fields common to all three bookings. A party of 4 fits each desk used below: A1 and A2 seat 2
  // to 4, B1 seats 4 to 8.
  const base = { userId: DEMO_USER_ID, storeId: 1, kind: 1, number: 4, payState: payState.paySucess }
  // `payFen` repeats the deposit of the chosen desk: 20000 for desk 3 (B1), 10000 for desks 1 and
  // 2. Slot 2 is 17:00 to 20:00 and slot 3 is 20:00 to 23:00, both table slots of store 1, so
  // store, kind, desk and slot agree. Only the first booking lies ahead; the other two are in the
  // past, and each was made two days before its date.
  return [
    { ...base, id: 1, date: formatDate(startAt + 2 * DAY), dateId: 2, deskId: 3, status: 0, orderNo: orderNumber(3, startAt - DAY, 1), payFen: 20000, createdAt: startAt - DAY, payDeadline: startAt - DAY + PAY_WINDOW_MS },
    { ...base, id: 2, date: formatDate(startAt - 10 * DAY), dateId: 3, deskId: 1, status: 3, orderNo: orderNumber(3, startAt - 12 * DAY, 2), payFen: 10000, createdAt: startAt - 12 * DAY, payDeadline: startAt - 12 * DAY + PAY_WINDOW_MS },
    { ...base, id: 3, date: formatDate(startAt - 5 * DAY), dateId: 2, deskId: 2, status: 1, orderNo: orderNumber(3, startAt - 7 * DAY, 3), payFen: 10000, createdAt: startAt - 7 * DAY, payDeadline: startAt - 7 * DAY + PAY_WINDOW_MS },
  ]
}
