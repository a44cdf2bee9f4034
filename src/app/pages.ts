import type { Component } from 'vue'
import type { PageDef } from '@/platform/pageStack'
import type { IconName } from '@/components/app-icon'
import PagePending from './PagePending.vue'
import { needsLogin, routes } from './routes'

// Every screen is its own lazily loaded chunk; a page whose screen is not built yet shows its header only.
const screens = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/components/**'])

type Flags = Partial<Pick<PageDef, 'isTabBar' | 'isQuit' | 'customHeader' | 'pullDownRefresh'>>

function page(path: string, title: string, flags: Flags = {}): PageDef {
  const loader = screens[`../${path}.vue`]
  return {
    path,
    title,
    isTabBar: false,
    isQuit: false,
    customHeader: false,
    pullDownRefresh: false,
    needsLogin: needsLogin(path),
    ...flags,
    load: loader ?? (async () => ({ default: PagePending })),
  }
}

/** The page table, in its fixed order; the first page is the entry page. */
export const pages: PageDef[] = [
  page(routes.home.path, '', { isTabBar: true, isQuit: true, customHeader: true, pullDownRefresh: true }),
  page(routes.signUpList.path, '酒会'),
  page(routes.adview.path, '报名'),
  page(routes.payOrder.path, '订单支付'),
  page(routes.addressList.path, '收货地址'),
  page(routes.addressForm.path, '收货地址'),
  page(routes.help.path, '帮助中心'),
  page(routes.helpDetail.path, ''),
  page(routes.cart.path, '购物车', { isTabBar: true, isQuit: true }),
  page(routes.discover.path, '发现', { isTabBar: true, isQuit: true }),
  page(routes.article.path, '详情'),
  page(routes.goods.path, '商品', { isTabBar: true, isQuit: true }),
  page(routes.mine.path, '', { isTabBar: true, isQuit: true, customHeader: true }),
  page(routes.school.path, '', { customHeader: true }),
  page(routes.courseDetail.path, '葡萄酒全书'),
  page(routes.wineCulture.path, '葡萄酒文化'),
  page(routes.spiritCulture.path, '酱香酒文化'),
  page(routes.signUpDetail.path, '报名课程'),
  page(routes.mySignUps.path, '我的报名'),
  page(routes.safeCenter.path, '安全中心'),
  page(routes.userCenter.path, '个人中心'),
  page(routes.orderDetail.path, '订单详细'),
  page(routes.applyRefund.path, '申请退款'),
  page(routes.orderEvaluate.path, '立即评价'),
  page(routes.orderList.path, '我的订单'),
  page(routes.afterSales.path, '退款/售后'),
  page(routes.selectAfterSaleType.path, '选择售后类型'),
  page(routes.applyAfterSale.path, '申请退货'),
  page(routes.afterSaleDetail.path, '售后详情'),
  page(routes.fillLogisticsNumber.path, '填写物流单号'),
  page(routes.collect.path, '商品收藏'),
  page(routes.payManager.path, '支付管理'),
  page(routes.rechargeRecords.path, '充值记录'),
  page(routes.paySetting.path, '支付设置'),
  page(routes.setPayPassword.path, '密码设置'),
  page(routes.verifyOldPayPassword.path, '密码修改'),
  page(routes.settings.path, '设置'),
  page(routes.editLoginPassword.path, '修改登录密码'),
  page(routes.integralRecord.path, '积分纪录'),
  page(routes.share.path, '分享'),
  page(routes.login.path, '登录'),
  page(routes.setLoginPassword.path, '设置登录密码'),
  page(routes.goodsDetail.path, '商品详情'),
  page(routes.createOrder.path, '确认订单'),
  page(routes.subscribe.path, '', { customHeader: true }),
  page(routes.subscribeRecords.path, '我的预约'),
  page(routes.signIn.path, '签到'),
  page(routes.chapterDetail.path, '章节详情'),
  page(routes.webview.path, ''),
  page(routes.search.path, '商品搜索'),
  page(routes.integralExchange.path, '积分兑换'),
  page(routes.bindPhone.path, '绑定手机号'),
  page(routes.signUpPersons.path, '添加报名'),
  page(routes.team.path, '我的团队'),
  page(routes.ballNews.path, '球讯'),
  page(routes.paySuccess.path, '支付成功'),
]

export const HOME_PAGE = pages[0].path

export interface TabDef {
  text: string
  pagePath: string
  icon: IconName
}

export const tabBar = {
  color: 'var(--vt-text)',
  selectedColor: 'var(--vt-brand)',
  borderColor: 'rgba(255, 255, 255, 0.4)',
  backgroundColor: 'var(--vt-white)',
  height: 50,
  /** The tab that carries the cart-count badge. */
  badgeIndex: 2,
  list: [
    { text: '首页', pagePath: routes.home.path, icon: 'home' },
    { text: '商品', pagePath: routes.goods.path, icon: 'goods' },
    { text: '购物车', pagePath: routes.cart.path, icon: 'cart' },
    { text: '发现', pagePath: routes.discover.path, icon: 'discover' },
    { text: '我的', pagePath: routes.mine.path, icon: 'mine' },
  ] as TabDef[],
}

export const APP_NAME = 'Vintastra'
