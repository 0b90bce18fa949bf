/** Institutions and booking: an institution, its courses and evaluations, the trial booking, the exchange, the application. */
import { organListItem } from './discovery'
import { listPage } from './envelope'
import { operation } from './operation'
import { list, numOrText, oneOf, record, text, unread } from './schema'

/** The institution's details; course and reservation records nest it as `organDetail`. */
export const organDetail = record({
  /** HTML. */
  organIntroduce: text,
  /** Picture keys joined by ",". */
  organExhibition: text,
  longitude: numOrText,
  latitude: numOrText,
  detailAddress: text,
  telephone: text,
})

/** The institution's main record: the first element of `organ` in the detail reply. */
export const organProfile = record({
  oName: text,
  /** 2 certified, any other value not. */
  oIsAuthentication: oneOf(1, 2),
  /** The score, so spelled by the server. */
  oScorce: numOrText,
  oReservationNumber: numOrText,
  /** Image-store key of the video. */
  oVideo: text,
  /** "Y" when shown as a favourite; any other value not. */
  oIsCollection: oneOf('Y', 'N'),
  /** Image key of the logo. */
  cLogo: text,
  /** The grey line under the name in the introduction header. */
  cName: text,
})

/** One course package of the institution. */
export const classCard = record({
  cOid: text,
  cImage: text,
  cName: text,
  cNeedIntegral: numOrText,
  cSold: numOrText,
})

/** The trial-lesson booking information. */
export const bookingAudition = record({
  workTime: text,
  telephone: text,
  /** Points a booking costs. */
  needIntegral: numOrText,
})

/** One evaluation of the institution. */
export const evaluateItem = record({
  user: record({ headPortrait: text, name: text }),
  userScore: numOrText,
  evaluateTime: text,
  content: text,
})

/** One course package as its detail reply gives it. */
export const classDetail = record({
  /** Image key. */
  image: text,
  name: text,
  /** Points one package costs; also shown as the market price. */
  needIntegral: numOrText,
  sold: numOrText,
  organ: organListItem,
  organDetail,
  /** The number the call dialog dials. */
  organTelephone: text,
  startTime: text,
  endTime: text,
  /** HTML texts. */
  reservationInformation: text,
  reservationRule: text,
  reminder: text,
  classDescribe: text,
})

/** `code` -1 (the number only) is no such institution. */
export const searchEasyOrgan = operation({
  path: '/app/organs/searchEasyOrgan',
  fields: ['organOid'],
  data: record({ organ: list(organProfile), organDetail }),
})

/** Asked without paging fields. */
export const getOrganEvaluate = operation({
  path: '/app/organ/getOrganEvaluate',
  fields: ['organOid'],
  data: listPage(evaluateItem),
})

/** The server names the institution `oid` here. */
export const allClass = operation({
  path: '/app/organs/allClass',
  fields: ['userOid', 'oid'],
  data: list(classCard),
})

export const reserveOrgan = operation({
  path: '/app/reserve/reserveOrgan',
  fields: ['organOid'],
  data: bookingAudition,
})

/** The refusal text of a booking or an exchange that lacks points; any other refusal asks for a sign-in. */
export const notEnoughPoints = '用户积分不足'

/** The days of a month of the calendar (1-12): a booking's `reserveTime` names one of them. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** `code` -1 (number or text) with `msg` `notEnoughPoints` lacks points; any other refusal asks for a sign-in. */
export const commitReserveOrgan = operation({
  path: '/app/reserve/commitReserveOrgan',
  /** `reserveTime` as "year-month-day hour:minute:second". */
  fields: ['organOid', 'userOid', 'reserveTime'],
  data: unread,
})

/** `code` -1 (number or text) is no such course. */
export const getClassDetail = operation({
  path: '/app/class/getClassDetail',
  fields: ['classOid'],
  data: classDetail,
})

/** The reply carries no reservation: the success page asks the reservation list for it. Refusals as the booking's. */
export const exchangeClass = operation({
  path: '/app/reserve/exchangeClass',
  fields: ['userOid', 'classOid', 'count'],
  data: unread,
})

/** A merchant's application to join, with the applicant's stored position. */
export const organApply = operation({
  path: '/app/organApply/apply',
  fields: ['organname', 'linkman', 'mobile', 'address', 'longitude', 'latitude'],
  data: unread,
})

/** The map page reads only `organDetail`. */
export const getOrganByOid = operation({
  path: '/app/organ/getOrganByOid',
  fields: ['organOid'],
  data: record({ organDetail }),
})
