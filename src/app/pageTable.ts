// The page table as data: every page's path, title and how the shell shows it, in the table's fixed order
// (the first page is the entry page). Plain data, so tests and build steps read it without the screens.
import type { PageDef } from '@/platform/pageStack'
import { routes } from './routes'

/**
 * Each flag may be left out: `page` in pages.ts sets all four to false before it spreads these
 * over them. `needsLogin` is not among them because it is read from the route's own options.
 */
export type PageFlags = Partial<Pick<PageDef, 'isTabBar' | 'isQuit' | 'customHeader' | 'pullDownRefresh'>>

export interface PageEntry {
  /**
   * Also locates the screen: pages.ts looks up `../${path}.vue`, so `pages/help/help` needs
   * src/pages/help/help.vue, and a path without a screen throws as soon as pages.ts loads.
   */
  path: string
  /**
   * May be empty, with or without a custom header. The goods page's title is also read by
   * headStart.ts for the header drawn ahead.
   */
  title: string
  flags: PageFlags
}

const entry = (path: string, title: string, flags: PageFlags = {}): PageEntry => ({ path, title, flags })

/**
 * Position matters at the top: pages.ts maps the rows one to one and takes the first row's path as
 * `HOME_PAGE`, so a new page must not go above home. The tabs stand here as home, cart, discover,
 * goods, mine, whereas `tabBar.list` keeps its own order: home, goods, cart, discover, mine.
 */
export const pageTable: readonly PageEntry[] = [
  entry(routes.home.path, '', { isTabBar: true, isQuit: true, customHeader: true, pullDownRefresh: true }),
  entry(routes.signUpList.path, '酒会'),
  entry(routes.adview.path, '报名'),
  entry(routes.payOrder.path, '订单支付'),
  entry(routes.addressList.path, '收货地址'),
  entry(routes.addressForm.path, '收货地址'),
  entry(routes.help.path, '帮助中心'),
  entry(routes.helpDetail.path, ''),
  entry(routes.cart.path, '购物车', { isTabBar: true, isQuit: true }),
  entry(routes.discover.path, '发现', { isTabBar: true, isQuit: true }),
  entry(routes.article.path, '详情'),
  entry(routes.goods.path, '商品', { isTabBar: true, isQuit: true }),
  entry(routes.mine.path, '', { isTabBar: true, isQuit: true, customHeader: true }),
  entry(routes.school.path, '', { customHeader: true }),
  entry(routes.courseDetail.path, '葡萄酒全书'),
  entry(routes.wineCulture.path, '葡萄酒文化'),
  entry(routes.spiritCulture.path, '酱香酒文化'),
  entry(routes.signUpDetail.path, '报名课程'),
  entry(routes.mySignUps.path, '我的报名'),
  entry(routes.safeCenter.path, '安全中心'),
  entry(routes.userCenter.path, '个人中心'),
  entry(routes.orderDetail.path, '订单详细'),
  entry(routes.applyRefund.path, '申请退款'),
  entry(routes.orderEvaluate.path, '立即评价'),
  entry(routes.orderList.path, '我的订单'),
  entry(routes.afterSales.path, '退款/售后'),
  entry(routes.selectAfterSaleType.path, '选择售后类型'),
  entry(routes.applyAfterSale.path, '申请退货'),
  entry(routes.afterSaleDetail.path, '售后详情'),
  entry(routes.fillLogisticsNumber.path, '填写物流单号'),
  entry(routes.collect.path, '商品收藏'),
  entry(routes.payManager.path, '支付管理'),
  entry(routes.rechargeRecords.path, '充值记录'),
  entry(routes.paySetting.path, '支付设置'),
  entry(routes.setPayPassword.path, '密码设置'),
  entry(routes.verifyOldPayPassword.path, '密码修改'),
  entry(routes.settings.path, '设置'),
  entry(routes.editLoginPassword.path, '修改登录密码'),
  entry(routes.integralRecord.path, '积分纪录'),
  entry(routes.share.path, '分享'),
  entry(routes.login.path, '登录'),
  entry(routes.setLoginPassword.path, '设置登录密码'),
  entry(routes.goodsDetail.path, '商品详情'),
  entry(routes.createOrder.path, '确认订单'),
  entry(routes.subscribe.path, '', { customHeader: true }),
  entry(routes.subscribeRecords.path, '我的预约'),
  entry(routes.signIn.path, '签到'),
  entry(routes.chapterDetail.path, '章节详情'),
  entry(routes.webview.path, ''),
  entry(routes.search.path, '商品搜索'),
  entry(routes.integralExchange.path, '积分兑换'),
  entry(routes.bindPhone.path, '绑定手机号'),
  entry(routes.signUpPersons.path, '添加报名', { customHeader: true }),
  entry(routes.team.path, '我的团队'),
  entry(routes.ballNews.path, '球讯'),
  entry(routes.paySuccess.path, '支付成功'),
]
