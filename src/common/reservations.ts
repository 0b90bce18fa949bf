/** Reservations: the list by state, an exchange's voucher, one reservation in full, and its evaluation. */
import { codeIs, dataIsEmptyText, dataOf, datasOf, firstOf, isRecord } from '../../contract/envelope'
import { alreadyEvaluated, evaluateOrgan as evaluateOp, getReserveDetail, getReservePage, reserveDetail, reserveItem, ReserveStatus } from '../../contract/reservations'
import { read, type Read } from '../../contract/schema'
import { actionOutcome, noAnswer, notFound, readData, send, told, type ActionOutcome, type Answer, type Caller, type RecordRead } from './server'

export { alreadyEvaluated, ReserveStatus }

/** One reservation as the list gives it; any field may be missing from a reply. */
export type ReserveItem = Read<typeof reserveItem>
/** One reservation as its detail reply gives it; any field may be missing from a reply. */
export type ReserveDetail = Read<typeof reserveDetail>

/** The reservation list's page size. */
export const reservePageSize = 10

/** The ids that name the voucher of one exchange: the user's booked reservations of that institution and course. */
export interface VoucherLookup {
  userOid: string
  organOid: string
  classOid: string
}

/**
 * The voucher of one exchange: the first of the booked reservations of that institution and course, asked without
 * paging, whichever the server lists first; `notFound` when the list has no first reservation.
 */
export async function askExchangeVoucher(app: Caller, ids: VoucherLookup): Promise<RecordRead<ReserveItem>> {
  return voucherOf(await send(app, getReservePage, { ...ids, status: ReserveStatus.Booked }))
}

export function voucherOf(reply: Answer): RecordRead<ReserveItem> {
  const datas = reply === noAnswer ? null : datasOf(reply)
  if (!datas) return noAnswer
  return firstOf(datas, reserveItem) ?? notFound
}

/** One page of the user's reservations in one state; a further page also names its number after the path. */
export function askReservePage(app: Caller, userOid: string, status: ReserveStatus, page: number): Promise<Answer> {
  return send(app, getReservePage, { userOid, status, pageNumber: page, pageSize: reservePageSize }, page)
}

/**
 * A list page's entries. A missing `datas`, an empty list or a text count as a page without entries;
 * a reply that is no envelope at all (a proxy's error page) changes nothing.
 */
export function reserveEntries(reply: unknown): ReserveItem[] | null {
  if (!isRecord(reply)) return null
  return readData(getReservePage, reply)?.datas ?? []
}

/**
 * One reservation. Nothing found, by `code`: `code` -1, as a number or a text; by `data`: a `data` equal to the
 * empty text under loose comparison ("", 0, false, an empty list). Any other reply without a record is `noAnswer`:
 * it keeps what the screen shows.
 */
export async function askReserveDetail(app: Caller, reserveOid: string, notFoundBy: 'code' | 'data'): Promise<RecordRead<ReserveDetail>> {
  return reserveDetailOf(await send(app, getReserveDetail, { reserveOid }), notFoundBy)
}

export function reserveDetailOf(reply: Answer, notFoundBy: 'code' | 'data'): RecordRead<ReserveDetail> {
  if (reply === noAnswer) return noAnswer
  if (notFoundBy === 'code' ? codeIs(reply, -1, 'loose') : dataIsEmptyText(reply)) return notFound
  return read(reserveDetail, dataOf(reply)) ?? noAnswer
}

export interface Evaluation {
  reserveOid: string
  content: string
  /** The total of the two ratings. */
  score: number
  /** The stored keys of the pictures, joined by ",". */
  images: string
}

/** Only `code` 0 took it; the refusal's `msg` is the reason shown. */
export async function evaluateOrgan(app: Caller, evaluation: Evaluation): Promise<ActionOutcome> {
  return actionOutcome(await send(app, evaluateOp, { ...evaluation }, undefined, told), 'loose')
}
