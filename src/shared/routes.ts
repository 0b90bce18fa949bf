import type { AppContext } from '../common/context'
import { noUserOid, type OrganListItem } from '../common/discovery'

/** The sort texts of the institution lists (`textType` 1 to 4). */
export const sortTexts = ['智能排序', '离我最近', '好评优先', '人气优选'] as const

/** The city bar's search entry: the search page, for the signed-in user or nobody. */
export function openSearch(app: AppContext, userOid: string | null): void {
  void app.host.navigateTo('pages/tabBar/home/search', { userOid: userOid ?? noUserOid })
}

/** The city bar's message entry: the messages of the signed-in user, else the sign-in page. */
export function openMessages(app: AppContext, userOid: string | null): void {
  if (userOid === null) app.toLoginPage()
  else void app.host.navigateTo('pages/msg/msg', { userOid })
}

/** A list card's institution page, with the user id the list was asked for. */
export function openOrgan(app: AppContext, organ: OrganListItem | undefined, userOid: string): void {
  if (organ) void app.host.navigateTo('pages/business/organ_detail', { organOid: organ.oid ?? '', userOid })
}
