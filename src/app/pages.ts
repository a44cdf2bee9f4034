import type { Component } from 'vue'
import type { PageDef } from '@/platform/pageStack'
import type { IconName } from '@/components/app-icon'
import PagePending from './PagePending.vue'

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
    ...flags,
    load: loader ?? (async () => ({ default: PagePending })),
  }
}

/** The page table, in its fixed order; the first page is the entry page. */
export const pages: PageDef[] = [
  page('pages/home/home-index', '', { isTabBar: true, isQuit: true, customHeader: true, pullDownRefresh: true }),
  page('pages/home/sign-up/sign-up', '酒会'),
  page('pages/home/adview', '报名'),
  page('pages/order/pay-order/pay-order', '订单支付'),
  page('pages/address/address', '收货地址'),
  page('pages/address/add', '收货地址'),
  page('pages/help/help', '帮助中心'),
  page('pages/help/detail', ''),
  page('pages/cart/cart-index', '购物车', { isTabBar: true, isQuit: true }),
  page('pages/discover/discover-index', '发现', { isTabBar: true, isQuit: true }),
  page('pages/discover/detail/detail', '详情'),
  page('pages/goods/goods-index', '商品', { isTabBar: true, isQuit: true }),
  page('pages/member/mine-index', '', { isTabBar: true, isQuit: true, customHeader: true }),
  page('pages/home/school/school', '', { customHeader: true }),
  page('pages/home/school/book-detail', '葡萄酒全书'),
  page('pages/home/wine-culture/wine-culture', '葡萄酒文化'),
  page('pages/home/spirit-culture/spirit-culture', '酱香酒文化'),
  page('pages/home/sign-up/signup-detail/signup-detail', '报名课程'),
  page('pages/member/signup/signup', '我的报名'),
  page('pages/member/safe-center/safe-center', '安全中心'),
  page('pages/member/user-center/user-center', '个人中心'),
  page('pages/member/order-list/detail/detail', '订单详细'),
  page('pages/member/order-list/apply-refund/apply-refund', '申请退款'),
  page('pages/member/order-list/order-evaluate/order-evaluate', '立即评价'),
  page('pages/member/order-list/order-list', '我的订单'),
  page('pages/member/after-sales/after-sales', '退款/售后'),
  page('pages/member/after-sales/select-after-sales-type/select-after-sales-type', '选择售后类型'),
  page('pages/member/after-sales/apply-after-sale/apply-after-sale', '申请退货'),
  page('pages/member/after-sales/after-sale-detail/after-sale-detail', '售后详情'),
  page('pages/member/after-sales/fill-logistics-number/fill-logistics-number', '填写物流单号'),
  page('pages/member/collect/collect', '商品收藏'),
  page('pages/member/pay-manager/pay-manager', '支付管理'),
  page('pages/member/pay-manager/recharge-records/recharge-records', '充值记录'),
  page('pages/member/pay-manager/pay-setting/pay-setting', '支付设置'),
  page('pages/member/pay-manager/set-pay-password/set-pay-password', '密码设置'),
  page('pages/member/pay-manager/verifi-old-password/verifi-old-password', '密码修改'),
  page('pages/member/set/set', '设置'),
  page('pages/member/set/edit-login-password/edit-login-password', '修改登录密码'),
  page('pages/member/integral/record/record', '积分纪录'),
  page('pages/share/share', '分享'),
  page('pages/user/login/login', '登录'),
  page('pages/user/set-login-password/set-login-password', '设置登录密码'),
  page('pages/detail/detail', '商品详情'),
  page('pages/order/creatOrder', '确认订单'),
  page('pages/home/subscribe/subscribe', '', { customHeader: true }),
  page('pages/home/subscribe/subscribe-records', '我的预约'),
  page('pages/home/sign-in/sign-in', '签到'),
  page('pages/home/school/detail', '章节详情'),
  page('pages/webview/webview', ''),
  page('pages/search/search', '商品搜索'),
  page('pages/member/integral/integral-exchange', '积分兑换'),
  page('pages/user/bind-phone/bind-phone', '绑定手机号'),
  page('pages/home/sign-up/signup-persons/signup-persons', '添加报名'),
  page('pages/member/team/team', '我的团队'),
  page('pages/home/qiuxun-list/qiuxun-list', '球讯'),
  page('pages/pay/success', '支付成功'),
]

export const HOME_PAGE = pages[0].path

export interface TabDef {
  text: string
  pagePath: string
  icon: IconName
}

export const tabBar = {
  color: '#333333',
  selectedColor: '#772221',
  borderColor: 'rgba(255, 255, 255, 0.4)',
  backgroundColor: '#FFFFFF',
  height: 50,
  /** The tab that carries the cart-count badge. */
  badgeIndex: 2,
  list: [
    { text: '首页', pagePath: 'pages/home/home-index', icon: 'home' },
    { text: '商品', pagePath: 'pages/goods/goods-index', icon: 'goods' },
    { text: '购物车', pagePath: 'pages/cart/cart-index', icon: 'cart' },
    { text: '发现', pagePath: 'pages/discover/discover-index', icon: 'discover' },
    { text: '我的', pagePath: 'pages/member/mine-index', icon: 'mine' },
  ] as TabDef[],
}

export const APP_NAME = 'Vintastra'
