/**
 * Discovery: the adverts, the categories, the institution lists of the home tab, the category tab and the search
 * page, and the course list. Every reply is read here; the screens get the records.
 */
import * as ops from '../../contract/discovery'
import { codeIs, dataOf, firstOf } from '../../contract/envelope'
import type { Read } from '../../contract/schema'
import type { FormValue } from '../platform/http'
import { noAnswer, notFound, pageEntries, readData, send, type Caller, type NoAnswer, type NotFound, type RecordRead } from './server'

/** One advert of a slot: 1 the home carousel, 2 the home banner block, 3 the sign-in pop-up. */
export type Advert = Read<typeof ops.advert>

export type OrganClassification = Read<typeof ops.organClassification>

/** A category as the home grid holds it: its place in the server's list (0-3 page 1, 4-7 page 2). */
export type GridCategory = OrganClassification & { cateId?: number; swiperId?: number }

/**
 * An institution as a card draws it; only the category tab's list carries `needIntegral` (the points price of
 * the institution's course) and `tvmClassName` (that course's name).
 */
export type OrganListItem = Read<typeof ops.organListItem> & Pick<Read<typeof ops.typedOrgan>, 'needIntegral' | 'tvmClassName'>

/** What stands for the user id in a query while no user record is stored: it names no user. */
export const noUserOid = ''

/** The slot of `Advert`. */
export type AdvertPosition = 1 | 2 | 3

/** What a list the screen keeps until one comes: its records, `notFound` for a reply without the list, or no answer. */
export type ListRead<T> = RecordRead<T[]>

/** The adverts of a slot: the records of `data`, whatever the code. */
export async function askAdverts(app: Caller, position: AdvertPosition): Promise<ListRead<Advert>> {
  const reply = await send(app, ops.getAdvert, { position })
  if (reply === noAnswer) return noAnswer
  return readData(ops.getAdvert, reply) ?? notFound
}

/** The sign-in pop-up's advert: the first entry of slot 3, when it is a record; `notFound` when there is none. */
export async function askSignInAdvert(app: Caller): Promise<Advert | NotFound | NoAnswer> {
  const reply = await send(app, ops.getAdvert, { position: 3 })
  if (reply === noAnswer) return noAnswer
  return firstOf(dataOf(reply), ops.advert) ?? notFound
}

const classificationEntries = pageEntries(ops.getOrganClassification)

/** The categories: the records of `data.datas`, whatever the code. */
export async function askClassifications(app: Caller): Promise<ListRead<OrganClassification>> {
  const reply = await send(app, ops.getOrganClassification, {})
  if (reply === noAnswer) return noAnswer
  return classificationEntries(reply) ?? notFound
}

/** A position as stored, sent as it is. */
export interface SentPosition {
  longitude: FormValue
  latitude: FormValue
}

/** The hot institutions, with their distances from the position: one page of them for the shared paged list. */
export const hotOrganPage = (app: Caller, at: SentPosition, pageSize: number) => (page: number) =>
  send(app, ops.getOrganList, { longitude: at.longitude, latitude: at.latitude, pageNumber: page, pageSize }, page)

export const hotOrganEntries = pageEntries(ops.getOrganList)

/** The course list of one institution, asked once (the home tab asks page 0); no screen draws its entries. */
export async function askClassList(app: Caller, organOid: string, pageNumber: number, pageSize: number): Promise<ListRead<Read<typeof ops.classListItem>>> {
  const reply = await send(app, ops.getClassList, { organOid, pageNumber, pageSize })
  if (reply === noAnswer) return noAnswer
  return pageEntries(ops.getClassList)(reply) ?? notFound
}

export interface TypeListQuery extends SentPosition {
  /** The sort, 1 to 4. */
  type: number
  pageSize: number
  organClassificationOid: string
}

/** One category's institutions in one sort order, a page at a time for the shared paged list. */
export const organsByTypePage = (app: Caller, query: TypeListQuery) => (page: number) => {
  const { type, longitude, latitude, pageSize, organClassificationOid } = query
  return send(app, ops.getOrganListByType, { type, longitude, latitude, pageNumber: page, pageSize, organClassificationOid }, page)
}

export const organsByTypeEntries = pageEntries(ops.getOrganListByType)

export interface SearchQuery extends SentPosition {
  organName: string
  pageNumber: number
  pageSize: number
}

/**
 * How a search by name ended: a loose code 0 with entries, or with an empty list (`none`), or with no `datas` list
 * at all (`noList`: only the success toast); any other reply failed.
 */
export type SearchOutcome =
  | { kind: 'found'; entries: OrganListItem[] }
  | { kind: 'none' }
  | { kind: 'noList' }
  | { kind: 'failed' }

const searchEntries = pageEntries(ops.searchOrgan)

export function searchOutcome(reply: unknown): SearchOutcome {
  if (!codeIs(reply, 0, 'loose')) return { kind: 'failed' }
  const datas = searchEntries(reply)
  if (!datas) return { kind: 'noList' }
  return datas.length ? { kind: 'found', entries: datas } : { kind: 'none' }
}

export async function searchOrgans(app: Caller, query: SearchQuery): Promise<SearchOutcome | NoAnswer> {
  const { organName, longitude, latitude, pageNumber, pageSize } = query
  const reply = await send(app, ops.searchOrgan, { organName, longitude, latitude, pageNumber, pageSize })
  return reply === noAnswer ? noAnswer : searchOutcome(reply)
}
