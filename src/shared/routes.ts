import type { AppContext } from '../common/context'
import { noUserOid } from '../common/discovery'

/** Routes the discovery screens open, and the sort texts two of them offer (`textType` 1 to 4). */
export const organDetailRoute = '/pages/business/organ_detail'
export const classDetailRoute = '/pages/business/class_detail/class_detail'
export const searchRoute = '/pages/tabBar/home/search'
export const msgRoute = '/pages/msg/msg'
export const categoryRoute = '/pages/tabBar/category/category'

export const sortTexts = ['智能排序', '离我最近', '好评优先', '人气优选'] as const

/** The city bar's search entry: the search page, for the signed-in user or nobody. */
export function openSearch(app: AppContext, userOid: string | null): void {
  void app.host.navigateTo(searchRoute, { userOid: userOid ?? noUserOid })
}

/** The city bar's message entry: the messages of the signed-in user, else the sign-in page. */
export function openMessages(app: AppContext, userOid: string | null): void {
  if (userOid === null) app.toLoginPage()
  else void app.host.navigateTo(msgRoute, { userOid })
}
