/** Reservations as the server lists them, their states and the list request. */
import { ask, codeIs, isRecord, pagePath, told, type Answer, type Caller } from './server'

/** A reservation's state, sent as `status`. */
export const ReserveStatus = {
  Booked: 1,
  Finished: 2,
  Expired: 3,
} as const
export type ReserveStatus = (typeof ReserveStatus)[keyof typeof ReserveStatus]

/** 1: a reservation of the institution alone; 2: of a course package. */
export type ReserveType = 1 | 2

/** One reservation as "/app/reserve/getReservePage" lists it; any field may be missing from a reply. */
export interface ReserveItem {
  oid?: string
  organOid?: string
  type?: ReserveType | number | string
  ticketNumber?: string
  /** The last day of validity, shown as sent. */
  endTime?: string
  /** The total in points. */
  reservePrice?: number | string
  organ?: { logo?: string; name?: string } | null
  tvmClass?: { name?: string; image?: string } | null
  organDetail?: { detailAddress?: string } | null
}

export const reservePaths = {
  page: '/app/reserve/getReservePage',
  detail: '/app/reserve/getReserveDetail',
  evaluate: '/app/organEvaluate/evaluateOrgan',
} as const

/** The reservation list's page size. */
export const reservePageSize = 10

/** The ids that name the voucher of one exchange: the user's booked reservations of that institution and course. */
export interface VoucherLookup {
  userOid: string
  organOid: string
  classOid: string
}

/** Asks for the booked reservations of one institution and course, without paging; the first entry is the voucher. */
export function askExchangeVoucher(app: Caller, ids: VoucherLookup): Promise<Answer> {
  return ask(app, reservePaths.page, {
    userOid: ids.userOid,
    organOid: ids.organOid,
    classOid: ids.classOid,
    status: ReserveStatus.Booked,
  })
}

/** Asks for one page of the user's reservations in one state; a further page also names its number after the path. */
export function askReservePage(app: Caller, userOid: string, status: ReserveStatus, page: number): Promise<Answer> {
  return ask(app, pagePath(reservePaths.page, page), {
    userOid,
    status,
    pageNumber: page,
    pageSize: reservePageSize,
  })
}

/** One reservation as "/app/reserve/getReserveDetail" returns it; any field may be missing from a reply. */
export interface ReserveDetail {
  /** Image key: the institution's picture. */
  organImage?: string
  /** Image key: the course package's picture. */
  classImage?: string
  organName?: string
  className?: string
  /** The order's price in points. */
  orderPrice?: number | string
  /** Points shown as the actual payment. */
  organIntegral?: number | string
  ticketNumber?: string
  endTime?: string
  orderNumber?: string
  organTel?: string
  organAddress?: string
  count?: number | string
  createTime?: string
}

/** Asks for one reservation by its id. */
export function askReserveDetail(app: Caller, reserveOid: string): Promise<Answer> {
  return ask(app, reservePaths.detail, { reserveOid })
}

export interface Evaluation {
  reserveOid: string
  content: string
  /** The total of the two ratings. */
  score: number
  /** The stored keys of the pictures, joined by ",". */
  images: string
}

export function evaluateOrgan(app: Caller, evaluation: Evaluation): Promise<Answer> {
  const { reserveOid, content, score, images } = evaluation
  return ask(app, reservePaths.evaluate, { reserveOid, content, score, images }, told)
}

/**
 * What a detail reply holds for a screen. `code`: nothing found is `code` -1, as a number or a text;
 * `data`: nothing found is a `data` equal to the empty text under loose comparison ("", 0, false, an
 * empty list). Any other reply that carries no record keeps what the screen shows.
 */
export type DetailFound = { kind: 'record'; record: ReserveDetail } | { kind: 'empty' } | { kind: 'keep' }

export function detailFound(reply: unknown, test: 'code' | 'data'): DetailFound {
  const data = isRecord(reply) ? reply.data : undefined
  const empty = test === 'code' ? codeIs(reply, -1, 'loose') : isRecord(reply) && looselyEmptyText(data)
  if (empty) return { kind: 'empty' }
  return isRecord(data) ? { kind: 'record', record: data as ReserveDetail } : { kind: 'keep' }
}

/** `value == ""`, spelt out. */
function looselyEmptyText(value: unknown): boolean {
  return value === '' || value === 0 || value === false || (Array.isArray(value) && String(value) === '')
}
