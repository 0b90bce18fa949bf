/** Favourite institutions: the mark on the institution page and the favourites list. */
import type { FormValue } from '../platform/http'
import type { OrganListItem } from './discovery'
import { ask, pagePath, told, type Answer, type Caller, type PostOptions } from './server'

export const favouritePaths = {
  mark: '/app/collection/collectionOrgan',
  unmark: '/app/collection/deleteCollection',
  page: '/app/collection/getCollectionPage',
} as const

/** One favourite as the list gives it: the institution, and its category as a plain text. */
export interface CollectionEntry {
  organ?: OrganListItem | null
  organClassification?: unknown
}

export function markFavourite(app: Caller, userOid: string, organOid: string): Promise<Answer> {
  return ask(app, favouritePaths.mark, { userOid, organOid }, told)
}

/** `organOids` names one institution or several, as the server's list text. */
export function unmarkFavourites(app: Caller, userOid: string, organOids: string, options?: PostOptions): Promise<Answer> {
  return ask(app, favouritePaths.unmark, { userOid, organOids }, options)
}

export interface FavouritePageQuery {
  userOid: string
  longitude: FormValue
  latitude: FormValue
  pageSize: number
}

/** One page of the user's favourites, with the distances from the stored position. */
export function askFavouritePage(app: Caller, query: FavouritePageQuery, page: number): Promise<Answer> {
  return ask(app, pagePath(favouritePaths.page, page), {
    userOid: query.userOid,
    longitude: query.longitude,
    latitude: query.latitude,
    pageNumber: page,
    pageSize: query.pageSize,
  })
}
