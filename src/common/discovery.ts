/** The records the discovery screens read from the server, field by field. */
import type { FormValue } from '../platform/http'
import { ask, pagePath, type Answer, type Caller } from './server'

/** One advert of a slot: 1 the home carousel, 2 the home banner block, 3 the sign-in pop-up. */
export interface Advert {
  /** Image key of the picture. */
  image?: string
  /** 1 opens an institution, 2 a course, anything else nothing; compared by value. */
  type?: number | string
  /** The identifier of that institution or course; never an address. */
  url?: string
  name?: string
}

export interface OrganClassification {
  oid?: string
  name?: string
  /** Image key of the category icon. */
  logo?: string
}

/** A category as the home grid holds it: its place in the server's list (0-3 page 1, 4-7 page 2). */
export interface GridCategory extends OrganClassification {
  cateId?: number
  swiperId?: number
}

/** An institution as lists carry it. */
export interface OrganListItem {
  oid?: string
  name?: string
  logo?: string
  score?: number | string
  reservationNumber?: number | string
  /** Metres from the position sent. */
  distance?: number | string
  organClassification?: OrganClassification | null
  status?: number | string
  /** Category tab only: the points price of the institution's course. */
  needIntegral?: number | string
  /** Category tab only: the name of that course. */
  tvmClassName?: string
}

/** An entry of the course list; no screen reads its fields. */
export type ClassListItem = Record<string, unknown>

/** What stands for the user id in a query while no user record is stored: it names no user. */
export const noUserOid = ''

export const discoveryPaths = {
  adverts: '/app/advert/getAdvert',
  classifications: '/app/organClassification/getOrganClassification',
  hotList: '/app/organ/getOrganList',
  classList: '/app/class/getClassList',
} as const

/** The slot of `Advert`. */
export type AdvertPosition = 1 | 2 | 3


export function askAdverts(app: Caller, position: AdvertPosition): Promise<Answer> {
  return ask(app, discoveryPaths.adverts, { position })
}

export function askClassifications(app: Caller): Promise<Answer> {
  return ask(app, discoveryPaths.classifications)
}

/** A position as stored, sent as it is. */
export interface SentPosition {
  longitude: FormValue
  latitude: FormValue
}

/** One page of the hot institutions, with their distances from the position. */
export function askHotOrganPage(app: Caller, at: SentPosition, page: number, pageSize: number): Promise<Answer> {
  return ask(app, pagePath(discoveryPaths.hotList, page), { longitude: at.longitude, latitude: at.latitude, pageNumber: page, pageSize })
}

/** The course list of one institution; the home tab asks it with page 0. */
export function askClassList(app: Caller, organOid: string, pageNumber: number, pageSize: number): Promise<Answer> {
  return ask(app, discoveryPaths.classList, { organOid, pageNumber, pageSize })
}
