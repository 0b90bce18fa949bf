/**
 * The institution lists of the category tab and the search page: by category in a sort order, and by name.
 * Apart from discovery.ts, whose home-tab operations load with the app's first screen.
 */
import { ask, pagePath, type Answer, type Caller } from './server'
import type { SentPosition } from './discovery'

export const organListPaths = {
  byType: '/app/organ/getOrganListByType',
  search: '/app/organ/searchOrgan',
} as const

export interface TypeListQuery extends SentPosition {
  /** The sort, 1 to 4. */
  type: number
  pageSize: number
  organClassificationOid: string
}

/** One page of one category's institutions in one sort order. */
export function askOrgansByType(app: Caller, query: TypeListQuery, page: number): Promise<Answer> {
  const { type, longitude, latitude, pageSize, organClassificationOid } = query
  return ask(app, pagePath(organListPaths.byType, page), { type, longitude, latitude, pageNumber: page, pageSize, organClassificationOid })
}

export interface SearchQuery extends SentPosition {
  organName: string
  pageNumber: number
  pageSize: number
}

export function searchOrgans(app: Caller, query: SearchQuery): Promise<Answer> {
  const { organName, longitude, latitude, pageNumber, pageSize } = query
  return ask(app, organListPaths.search, { organName, longitude, latitude, pageNumber, pageSize })
}
