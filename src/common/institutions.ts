/**
 * Institutions: one institution's page (its details, courses, evaluations and trial booking), its place on the map, a
 * course package and its exchange, and a merchant's application. Each call hands its screen what the reply says, read.
 */
import {
  allClass, bookingAudition, classCard, classDetail, commitReserveOrgan, daysInMonth, evaluateItem, exchangeClass as exchangeOp,
  getClassDetail, getOrganByOid, getOrganEvaluate, notEnoughPoints, organApply, organDetail, organProfile, reserveOrgan, searchEasyOrgan,
} from '../../contract/institutions'
import { codeIs, dataOf, firstOf, recordOf } from '../../contract/envelope'
import { read, type Read } from '../../contract/schema'
import type { FormValue } from '../platform/http'
import type { ToastOptions } from '../platform/notices'
import type { Telling } from './context'
import {
  actionOutcome, noAnswer, notFound, readData, send, spendUnknownText, told, unknownResultNotice,
  type ActionOutcome, type Answer, type Caller, type NoAnswer, type RecordRead,
} from './server'

export type OrganProfile = Read<typeof organProfile>
export type OrganDetail = Read<typeof organDetail>
export type ClassCard = Read<typeof classCard>
export type BookingAudition = Read<typeof bookingAudition>
export type EvaluateItem = Read<typeof evaluateItem>
export type ClassDetail = Read<typeof classDetail>

export { daysInMonth, notEnoughPoints }

/** What a spend's success says where it was told, and on another page once the user has left its own. */
export interface SpendSuccess {
  here: ToastOptions | null
  away: ToastOptions
}

/**
 * How a booking or an exchange tells its end. On its own page a lack of points opens the failure page, which says
 * so, and any other refusal opens the sign-in page with its own text when it has one. Once the user has left, the
 * page now on top tells every end, a refusal in its text or the failure text, since nothing opens. With no answer
 * the points may be spent, so the user looks before a second try.
 */
export function spendTelling(outcome: ActionOutcome, onTop: boolean, success: SpendSuccess): Telling {
  const leadsOn = onTop && outcome.kind === 'refusal' && (outcome.said === notEnoughPoints || outcome.said === '')
  return {
    success: onTop ? success.here : success.away,
    refusal: leadsOn ? null : {},
    noAnswer: unknownResultNotice(spendUnknownText),
  }
}

/** One institution: its main record and its details (an empty record when the reply has none). */
export interface Institution {
  profile: OrganProfile
  detail: OrganDetail
}

/** Only the number -1 is no such institution; a reply without a first `organ` record says nothing. */
export async function askInstitution(app: Caller, organOid: string): Promise<RecordRead<Institution>> {
  return institutionOf(await send(app, searchEasyOrgan, { organOid }))
}

export function institutionOf(reply: Answer): RecordRead<Institution> {
  if (reply === noAnswer) return noAnswer
  if (codeIs(reply, -1, 'strict')) return notFound
  const data = recordOf(reply)
  const profile = firstOf(data?.organ, organProfile)
  if (!profile) return noAnswer
  return { profile, detail: read(organDetail, data!.organDetail) ?? {} }
}

/** The evaluations listed, or `noAnswer` when the reply holds no list. */
export async function askOrganEvaluations(app: Caller, organOid: string): Promise<EvaluateItem[] | NoAnswer> {
  return readData(getOrganEvaluate, await send(app, getOrganEvaluate, { organOid }))?.datas ?? noAnswer
}

/** The server names the institution `oid` here. */
export async function askOrganClasses(app: Caller, userOid: string, organOid: string): Promise<ClassCard[] | NoAnswer> {
  return readData(allClass, await send(app, allClass, { userOid, oid: organOid })) ?? noAnswer
}

export async function askBookingAudition(app: Caller, organOid: string): Promise<BookingAudition | NoAnswer> {
  return readData(reserveOrgan, await send(app, reserveOrgan, { organOid })) ?? noAnswer
}

/** Only `code` 0 booked; `code` -1, as the number or its text, is a refusal. */
export async function commitBooking(app: Caller, organOid: string, userOid: string, reserveTime: string): Promise<ActionOutcome> {
  return actionOutcome(await send(app, commitReserveOrgan, { organOid, userOid, reserveTime }, undefined, told), 'loose')
}

/** The institution's details, for the map page. */
export async function askOrganByOid(app: Caller, organOid: string): Promise<OrganDetail | NoAnswer> {
  return readData(getOrganByOid, await send(app, getOrganByOid, { organOid }))?.organDetail ?? noAnswer
}

/** Exchanges `count` packages of one course for points; its refusals are the booking's. */
export async function exchangeClass(app: Caller, userOid: string, classOid: string, count: number): Promise<ActionOutcome> {
  return actionOutcome(await send(app, exchangeOp, { userOid, classOid, count }, undefined, told), 'loose')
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

export async function applyForEntry(app: Caller, form: MerchantApplication): Promise<ActionOutcome> {
  return actionOutcome(await send(app, organApply, { ...form }, undefined, told), 'loose')
}

/**
 * The course page's reading: `code` -1 (also the text "-1") is no such course, and so is a reply whose `data` is no
 * course record (a stray list page, an empty record).
 */
export async function askCourse(app: Caller, classOid: string): Promise<RecordRead<ClassDetail>> {
  return courseOf(await send(app, getClassDetail, { classOid }))
}

export function courseOf(reply: Answer): RecordRead<ClassDetail> {
  if (reply === noAnswer) return noAnswer
  if (codeIs(reply, -1, 'loose')) return notFound
  const data = recordOf(reply)
  // Named by the fields sent, of whatever kind: a course whose fields are all odd still is one, shown empty.
  const course = data && courseFields.some((field) => field in data) ? read(classDetail, data) : undefined
  return course ?? notFound
}

const courseFields: readonly (keyof ClassDetail)[] = ['image', 'name', 'needIntegral', 'sold', 'organ', 'organDetail', 'organTelephone']

/** The order page's reading of the same reply: any course record in `data`; `code` is not looked at. */
export async function askCourseToOrder(app: Caller, classOid: string): Promise<ClassDetail | NoAnswer> {
  const reply = await send(app, getClassDetail, { classOid })
  return reply === noAnswer ? noAnswer : (read(classDetail, dataOf(reply)) ?? noAnswer)
}
