import type { AppContext } from './context'
import { noUserOid, type OrganListItem } from './discovery'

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
