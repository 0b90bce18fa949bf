/** One institution: its records, its requests (details, courses, evaluations, trial booking, exchange, merchant application) and their calls. */
import type { FormValue } from '../platform/http'
import { ask, told, type Answer, type Caller } from './server'

export const organPaths = {
  detail: '/app/organs/searchEasyOrgan',
  evaluations: '/app/organ/getOrganEvaluate',
  classes: '/app/organs/allClass',
  bookingAudition: '/app/reserve/reserveOrgan',
  commitBooking: '/app/reserve/commitReserveOrgan',
  byOid: '/app/organ/getOrganByOid',
  exchange: '/app/reserve/exchangeClass',
  apply: '/app/organApply/apply',
} as const

/** The refusal text of a booking or an exchange that lacks points; any other refusal asks for a sign-in. */
export const notEnoughPoints = '用户积分不足'

/** The institution's main record: the first element of `organ` in the detail reply. */
export interface OrganProfile {
  oid?: string
  oName?: string
  /** 2 (or "2") certified; the page puts the label text in its copy. */
  oIsAuthentication?: number | string
  /** The score (so spelled by the server). */
  oScorce?: number | string
  oReservationNumber?: number | string
  /** Image-store key of the video. */
  oVideo?: string
  /** "Y" when shown as a favourite. */
  oIsCollection?: string
  cLogo?: string
  cName?: string
}

/** The institution's details (`organDetail`); course and reservation records nest it too. */
export interface OrganDetail {
  /** HTML. */
  organIntroduce?: string
  /** Picture keys joined by ",". */
  organExhibition?: string
  longitude?: number | string
  latitude?: number | string
  detailAddress?: string
  telephone?: string
}

/** One course package of the institution, as the classes reply lists it. */
export interface ClassCard {
  cOid?: string
  cImage?: string
  cName?: string
  cNeedIntegral?: number | string
  cSold?: number | string
}

/** The trial-lesson booking information, as the booking-audition reply gives it. */
export interface BookingAudition {
  workTime?: string
  telephone?: string
  needIntegral?: number | string
}

/** One evaluation of the institution. */
export interface EvaluateItem {
  user?: { headPortrait?: string; name?: string } | null
  userScore?: number | string
  evaluateTime?: string
  content?: string
}

export function askOrganDetail(app: Caller, organOid: string): Promise<Answer> {
  return ask(app, organPaths.detail, { organOid })
}

export function askOrganEvaluations(app: Caller, organOid: string): Promise<Answer> {
  return ask(app, organPaths.evaluations, { organOid })
}

/** The server names the institution `oid` here. */
export function askOrganClasses(app: Caller, userOid: string, organOid: string): Promise<Answer> {
  return ask(app, organPaths.classes, { userOid, oid: organOid })
}

export function askBookingAudition(app: Caller, organOid: string): Promise<Answer> {
  return ask(app, organPaths.bookingAudition, { organOid })
}

export function commitBooking(app: Caller, organOid: string, userOid: string, reserveTime: string): Promise<Answer> {
  return ask(app, organPaths.commitBooking, { organOid, userOid, reserveTime }, told)
}

/** The institution with its `organDetail`, for the map page. */
export function askOrganByOid(app: Caller, organOid: string): Promise<Answer> {
  return ask(app, organPaths.byOid, { organOid })
}

/** Exchanges `count` packages of one course for points. */
export function exchangeClass(app: Caller, userOid: string, classOid: string, count: number): Promise<Answer> {
  return ask(app, organPaths.exchange, { userOid, classOid, count }, told)
}

/** A merchant's application to join, with the applicant's stored position. */
export interface MerchantApplication {
  organname: string
  linkman: string
  mobile: string
  address: string
  longitude: FormValue
  latitude: FormValue
}

export function applyForEntry(app: Caller, form: MerchantApplication): Promise<Answer> {
  return ask(app, organPaths.apply, {
    organname: form.organname,
    linkman: form.linkman,
    mobile: form.mobile,
    address: form.address,
    longitude: form.longitude,
    latitude: form.latitude,
  }, told)
}
