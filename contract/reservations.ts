/** Reservations: the list by state, one reservation's detail, and its evaluation. */
import { organListItem } from './discovery'
import { listPage } from './envelope'
import { organDetail } from './institutions'
import { operation } from './operation'
import { numOrText, oneOf, record, text, unread } from './schema'

/** A reservation's state, sent as `status`. */
export const ReserveStatus = { Booked: 1, Finished: 2, Expired: 3 } as const
export type ReserveStatus = (typeof ReserveStatus)[keyof typeof ReserveStatus]

/** One reservation as the list gives it. */
export const reserveItem = record({
  oid: text,
  organOid: text,
  /** 1 the institution alone (a trial lesson), 2 a course package. */
  type: oneOf(1, 2),
  ticketNumber: text,
  /** The last day of validity, shown as sent. */
  endTime: text,
  /** The total in points. */
  reservePrice: numOrText,
  organ: organListItem,
  tvmClass: record({ name: text, image: text }),
  organDetail,
})

/** One reservation as its detail reply gives it; every field is shown as sent. */
export const reserveDetail = record({
  /** Image key: the institution's picture. */
  organImage: text,
  /** Image key: the course package's picture. */
  classImage: text,
  organName: text,
  className: text,
  /** The order's price in points. */
  orderPrice: numOrText,
  /** Points shown as the actual payment. */
  organIntegral: numOrText,
  ticketNumber: text,
  endTime: text,
  orderNumber: text,
  organTel: text,
  organAddress: text,
  count: numOrText,
  createTime: text,
})

/**
 * The user's reservations in one state. The list page sends `userOid`, `status`, `pageNumber`, `pageSize`; the
 * exchange success page `userOid`, `organOid`, `classOid`, `status` 1, without paging, and shows the first entry.
 */
export const getReservePage = operation({
  path: '/app/reserve/getReservePage',
  fields: ['userOid', 'organOid', 'classOid', 'status', 'pageNumber', 'pageSize'],
  optional: ['organOid', 'classOid', 'pageNumber', 'pageSize'],
  data: listPage(reserveItem),
})

/** Nothing found is `code` -1 with `data` "": the booked page tests the code, the other pages the data. */
export const getReserveDetail = operation({
  path: '/app/reserve/getReserveDetail',
  fields: ['reserveOid'],
  data: reserveDetail,
})

/** The evaluation's refusal text for a reservation evaluated before, which the app tells whatever code comes with it. */
export const alreadyEvaluated = '此预约订单已评价过'

/** `score` the total of the two ratings; `images` the picked pictures, a list. Its refusal's `msg` is shown. */
export const evaluateOrgan = operation({
  path: '/app/organEvaluate/evaluateOrgan',
  fields: ['reserveOid', 'content', 'score', 'images'],
  optional: ['images'],
  data: unread,
})
