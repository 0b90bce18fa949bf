// Reply records in the contract's form, made from the stand-in's records. Each returns the contract's strict
// type, so a misspelt or missing field fails the type check; what a record adds beyond it is named beside it.
import type * as account from '../contract/account'
import type * as discovery from '../contract/discovery'
import type * as institutions from '../contract/institutions'
import type * as reservations from '../contract/reservations'
import type * as userCentre from '../contract/userCentre'
import type { Strict } from '../contract/schema'
import { distanceMetres } from './geo'
import { userListsOf, type Category, type Course, type Evaluation, type IntegralLog, type Message, type Organ, type Reservation, type State, type User } from './state'

export interface Position { longitude: number; latitude: number }

/** The records hold a number where the contract names two values: 1 or 2, as the stand-in only ever stores. */
const oneOrTwo = (value: number): 1 | 2 => (value === 2 ? 2 : 1)

export const categoryOf = (state: State, organ: Organ): Category =>
  state.categories.find((c) => c.oid === organ.categoryOid) ?? { oid: '', name: '', logo: '' }

/** The institution's position, which lists carry beside the contract's fields. */
type Placed = { longitude: number; latitude: number }

/** `OrganListItem`; `distance` only when a position was sent. */
export function organListItem(state: State, organ: Organ, from: Position): Strict<typeof discovery.placedOrgan> & Placed
export function organListItem(state: State, organ: Organ, from: null): Strict<typeof discovery.organListItem> & Placed
export function organListItem(state: State, organ: Organ, from: Position | null): Strict<typeof discovery.organListItem> & Placed {
  const category = categoryOf(state, organ)
  return {
    oid: organ.oid,
    name: organ.name,
    logo: organ.logo,
    score: organ.score,
    reservationNumber: organ.reservationNumber,
    ...(from ? { distance: distanceMetres(from, organ) } : {}),
    organClassification: { oid: category.oid, name: category.name, logo: category.logo },
    status: organ.status,
    longitude: organ.longitude,
    latitude: organ.latitude,
  }
}

/** `OrganDetail`, with the institution's id. */
export const organDetail = (organ: Organ): Strict<typeof institutions.organDetail> & { organOid: string } => ({
  organOid: organ.oid,
  organIntroduce: organ.introduce,
  organExhibition: organ.exhibition.join(','),
  longitude: organ.longitude,
  latitude: organ.latitude,
  detailAddress: organ.detailAddress,
  telephone: organ.telephone,
})

/** `OrganProfile`, the first element of `organ` in "/app/organs/searchEasyOrgan". */
export function organProfile(state: State, organ: Organ): Strict<typeof institutions.organProfile> & { oid: string } {
  const favourite = userListsOf(state, state.lastUserOid).favourites.some((f) => f.organOid === organ.oid)
  return {
    oid: organ.oid,
    oName: organ.name,
    oIsAuthentication: organ.certified ? 2 : 1,
    oScorce: organ.score,
    oReservationNumber: organ.reservationNumber,
    oVideo: organ.video,
    oIsCollection: favourite ? 'Y' : 'N',
    cLogo: organ.logo,
    cName: organ.tagline,
  }
}

/** `ClassCard` */
export const classCard = (course: Course): Strict<typeof institutions.classCard> => ({
  cOid: course.oid, cImage: course.image, cName: course.name, cNeedIntegral: course.needIntegral, cSold: course.sold,
})

/** `ClassDetail`, with the course's id. */
export function classDetail(state: State, course: Course, organ: Organ): Strict<typeof institutions.classDetail> & { oid: string } {
  return {
    oid: course.oid,
    image: course.image,
    name: course.name,
    needIntegral: course.needIntegral,
    sold: course.sold,
    organ: organListItem(state, organ, null),
    organDetail: organDetail(organ),
    organTelephone: organ.telephone,
    startTime: course.startTime,
    endTime: course.endTime,
    reservationInformation: course.reservationInformation,
    reservationRule: course.reservationRule,
    reminder: course.reminder,
    classDescribe: course.classDescribe,
  }
}

/** `UserRecord`: never the password. */
export const userRecord = (user: User): Strict<typeof account.userRecord> => ({
  oid: user.oid,
  mobile: user.mobile,
  name: user.name,
  sex: oneOrTwo(user.sex),
  headPortrait: user.headPortrait,
  city: user.city,
  school: user.school,
  grade: user.grade,
  invitationCode: user.invitationCode,
})

type EvaluateItem = Strict<typeof institutions.evaluateItem>

/** `EvaluateItem`, with its id, the user's id and the evaluation's pictures as keys joined by ",". */
export function evaluateItem(state: State, evaluation: Evaluation):
  Omit<EvaluateItem, 'user'> & { user: EvaluateItem['user'] & { oid: string }; oid: string; images: string } {
  const user = state.users.find((u) => u.oid === evaluation.userOid)
  return {
    oid: evaluation.oid,
    user: { oid: user?.oid ?? '', headPortrait: user?.headPortrait ?? '', name: user?.name ?? '匿名用户' },
    userScore: evaluation.userScore,
    evaluateTime: evaluation.evaluateTime,
    content: evaluation.content,
    images: evaluation.images.join(','),
  }
}

interface Parts { organ: Organ; course: Course | null }

function partsOf(state: State, reservation: Reservation): Parts | null {
  const organ = state.organs.find((o) => o.oid === reservation.organOid)
  if (!organ) return null
  return { organ, course: state.courses.find((c) => c.oid === reservation.classOid) ?? null }
}

/** A booking of the institution alone has no course: it is shown as the trial lesson, with the institution's first picture. */
const trialLesson = (organ: Organ): { oid: string; name: string; image: string } =>
  ({ oid: '', name: '试听课', image: organ.exhibition[0] ?? organ.logo })

type ReserveItem = Strict<typeof reservations.reserveItem>

/** `ReserveItem`, with the course's id, the state and the count of packages, and the course's id in `tvmClass`. */
export function reserveItem(state: State, reservation: Reservation):
  (Omit<ReserveItem, 'tvmClass'> & { tvmClass: ReserveItem['tvmClass'] & { oid: string }; classOid: string; status: number; count: number }) | null {
  const parts = partsOf(state, reservation)
  if (!parts) return null
  const { organ, course } = parts
  return {
    oid: reservation.oid,
    organOid: reservation.organOid,
    classOid: reservation.classOid,
    type: oneOrTwo(reservation.type),
    status: reservation.status,
    ticketNumber: reservation.ticketNumber,
    endTime: reservation.endTime,
    reservePrice: reservation.price,
    count: reservation.count,
    organ: organListItem(state, organ, null),
    tvmClass: course ? { oid: course.oid, name: course.name, image: course.image } : trialLesson(organ),
    organDetail: organDetail(organ),
  }
}

/** `ReserveDetail`, with the ids, the state and type, and whether it was evaluated. */
export function reserveDetail(state: State, reservation: Reservation): (Strict<typeof reservations.reserveDetail> &
  { oid: string; status: number; type: number; organOid: string; evaluated: boolean }) | null {
  const parts = partsOf(state, reservation)
  if (!parts) return null
  const { organ, course } = parts
  const lesson = course ?? trialLesson(organ)
  return {
    oid: reservation.oid,
    status: reservation.status,
    type: reservation.type,
    organOid: organ.oid,
    organImage: organ.logo,
    classImage: lesson.image,
    organName: organ.name,
    className: lesson.name,
    orderPrice: reservation.price,
    organIntegral: reservation.price,
    ticketNumber: reservation.ticketNumber,
    endTime: reservation.endTime,
    orderNumber: reservation.orderNumber,
    organTel: organ.telephone,
    organAddress: organ.detailAddress,
    count: reservation.count,
    createTime: reservation.createTime,
    evaluated: reservation.evaluated,
  }
}

/** `Message` */
export const messageEntry = ({ oid, time, title, message, status }: Message): Strict<typeof userCentre.message> =>
  ({ oid, time, title, message, status: oneOrTwo(status) })

/** `IntegralLogEntry`, with its id; the change written with its sign, as shown. */
export const integralLogEntry = ({ oid, integralInformation, recordingTime, integralChange }: IntegralLog):
  Strict<typeof userCentre.integralLogEntry> & { oid: string } => ({
  oid, integralInformation, recordingTime,
  integralChange: integralChange > 0 ? `+${integralChange}` : String(integralChange),
})
