/** The fixed page table: every route the app has, in order, with its window settings. */
import type { RouteEntry, SystemBar, TabBarSettings } from '../platform/host/pageTable'
// Brings in the module whose ScreenQueries the table below fills in, in every program that compiles this file.
import type {} from '../platform/host/defineScreen'

export type { RouteEntry, SystemBar }

// The bar of every route that sets none of its own.
const globalWindow: SystemBar = { title: 'Tovimo', background: '#3290FF', text: 'white' }

export const entryRoute = 'pages/tabBar/home/home'

export const tabBar = {
  color: '#999999',
  selectedColor: '#2382F2',
  backgroundColor: '#ffffff',
  list: [
    { route: 'pages/tabBar/home/home', text: '首页', icon: '/static/img/tab_home_line.png', selectedIcon: '/static/img/tab_home_fill.png' },
    { route: 'pages/tabBar/category/category', text: '分类', icon: '/static/img/tab_fl_line.png', selectedIcon: '/static/img/tab_fl_fill.png' },
    { route: 'pages/tabBar/user/user', text: '我的', icon: '/static/img/tab_wd_line.png', selectedIcon: '/static/img/tab_wd_fill.png' },
  ],
} as const satisfies TabBarSettings

const own = null
const white = (title: string): SystemBar => ({ title, background: '#ffffff', text: 'black' })

type Extra = Partial<Pick<RouteEntry, 'bounce' | 'topBackgroundColor'>>

function page<Route extends string>(route: Route, systemBar: SystemBar | null, extra: Extra = {}): RouteEntry & { route: Route } {
  return { route, systemBar, bounce: true, ...extra }
}

const noBounce: Extra = { bounce: false }

export const pages = [
  page('pages/tabBar/home/home', own),
  page('pages/tabBar/home/search', own, noBounce),
  page('pages/tabBar/category/category', own, noBounce),
  page('pages/tabBar/user/user', { ...globalWindow, title: '' }, { topBackgroundColor: '#3290ff' }),
  page('pages/business/organ_detail', own, noBounce),
  page('pages/business/organ_map/organ_map', white('去这里')),
  page('pages/business/class_detail/class_detail', white('课程详情')),
  page('pages/business/class_detail/on_change/on_change', white('提交订单')),
  page('pages/business/class_detail/on_change/success_change', white('提交订单')),
  page('pages/business/class_detail/on_change/fail_change', white('提交订单')),
  page('pages/business/business_set/business_set', white('商家入驻')),
  page('pages/msg/msg', white('消息')),
  // Own top bar; the white-bar title it also carries is never visible.
  page('pages/userinfo/userinfo', own),
  // Its pull-down is allowed, but nothing reacts to one.
  page('pages/userinfo/sex/sex', white(globalWindow.title)),
  page('pages/userinfo/name/name', own),
  page('pages/userinfo/user_school', own),
  page('pages/userinfo/register/register', own),
  page('pages/userinfo/register/forgetPass/forgetPass', white('忘记密码')),
  page('pages/userinfo/login/login', white('注册')),
  page('pages/userinfo/change_password/change_password', own),
  page('pages/userinfo/invite_login/invite_login', white('注册')),
  page('pages/collects/collects', own),
  page('pages/setting/settings', white('设置')),
  page('pages/invite/invite', white('邀请有礼')),
  page('pages/setting/advice/advice', white('意见反馈')),
  page('pages/setting/connection/conn', white('关于我们')),
  page('pages/tabBar/user/integral/integral', own),
  page('pages/tabBar/user/rule/rule', white('积分规则')),
  page('pages/tabBar/user/order/order', white('我的预约')),
  page('pages/tabBar/user/order/overdue/overdue', white('订单详情')),
  page('pages/tabBar/user/order/finished/finished', white('我的预约')),
  page('pages/tabBar/user/order/finished/evaluate/evaluate', own),
  page('pages/tabBar/user/order/ordered/ordered', white('我的预约')),
  page('pages/tabBar/user/order/ordered/look/look', white('查看券码')),
] as const

/** Every route of the app: opening any other is a type error. */
export type AppRoute = (typeof pages)[number]['route']

/** What a route opened without a query takes: no key. */
type NoQuery = Record<string, never>

/**
 * The keys each route is opened with, by route: the ids its opener hands over (the course page's `organOid` may be
 * left out). `navigateTo`, `redirectTo` and `reLaunch` take a route's own keys, and its screen's `onLoad` reads them.
 */
export type RouteQueries = EveryRoute<{
  'pages/tabBar/home/home': NoQuery
  'pages/tabBar/home/search': { userOid: string }
  'pages/tabBar/category/category': NoQuery
  'pages/tabBar/user/user': NoQuery
  'pages/business/organ_detail': { organOid: string; userOid: string }
  'pages/business/organ_map/organ_map': { organOid: string }
  'pages/business/class_detail/class_detail': { classOid: string; organOid?: string; userOid: string }
  'pages/business/class_detail/on_change/on_change': { classOid: string; organOid: string; userOid: string }
  'pages/business/class_detail/on_change/success_change': { classOid: string; organOid: string; userOid: string }
  'pages/business/class_detail/on_change/fail_change': NoQuery
  'pages/business/business_set/business_set': NoQuery
  'pages/msg/msg': { userOid: string }
  'pages/userinfo/userinfo': { userOid: string }
  'pages/userinfo/sex/sex': { userOid: string }
  'pages/userinfo/name/name': { userOid: string }
  'pages/userinfo/user_school': { userOid: string }
  'pages/userinfo/register/register': NoQuery
  'pages/userinfo/register/forgetPass/forgetPass': NoQuery
  'pages/userinfo/login/login': NoQuery
  'pages/userinfo/change_password/change_password': { userOid: string }
  'pages/userinfo/invite_login/invite_login': NoQuery
  'pages/collects/collects': { userOid: string }
  'pages/setting/settings': NoQuery
  'pages/invite/invite': { userOid: string }
  'pages/setting/advice/advice': NoQuery
  'pages/setting/connection/conn': NoQuery
  'pages/tabBar/user/integral/integral': { userOid: string }
  'pages/tabBar/user/rule/rule': NoQuery
  'pages/tabBar/user/order/order': { userOid: string }
  'pages/tabBar/user/order/overdue/overdue': { reserveOid: string }
  'pages/tabBar/user/order/finished/finished': { reserveOid: string }
  'pages/tabBar/user/order/finished/evaluate/evaluate': { organOid: string; reserveOid: string }
  'pages/tabBar/user/order/ordered/ordered': { reserveOid: string }
  'pages/tabBar/user/order/ordered/look/look': { orderNumber: string }
}>

/** A route with the query it is opened with, as one value: what a tap that opens one of several routes gives. */
export type RouteOpening = { [Route in AppRoute]: { url: Route; query: RouteQueries[Route] } }[AppRoute]

/** The table of every route of the page table, and of no other. */
type EveryRoute<Table extends Record<AppRoute, object> & Record<Exclude<keyof Table, AppRoute>, never>> = Table

declare module '../platform/host/defineScreen' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the screens' side of the table above
  interface ScreenQueries extends RouteQueries {}
}

/**
 * The screens most often opened next from the entry tab, in that order: its cards' institution page,
 * the institution's course page and its order page, the other two tabs, and from the user tab the
 * reservation list and a booked reservation's voucher. Their code loads while the app is idle after
 * start, so that their first open waits for no download.
 */
export const likelyNextRoutes: readonly AppRoute[] = [
  'pages/business/organ_detail',
  'pages/business/class_detail/class_detail',
  'pages/tabBar/category/category',
  'pages/tabBar/user/user',
  'pages/business/class_detail/on_change/on_change',
  'pages/tabBar/user/order/order',
  'pages/tabBar/user/order/ordered/look/look',
]
