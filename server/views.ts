// Reply records in the form of their Parts, made from the stand-in's records.
import { distanceMetres } from './geo'
import type { Category, Course, Evaluation, Organ, Reservation, State, User } from './state'

export interface Position { longitude: number; latitude: number }

export const categoryOf = (state: State, organ: Organ): Category =>
  state.categories.find((c) => c.oid === organ.categoryOid) ?? { oid: '', name: '', logo: '' }

/** `OrganListItem`; `distance` only when a position was sent. */
export function organListItem(state: State, organ: Organ, from: Position | null): Record<string, unknown> {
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

/** `OrganDetail` */
export const organDetail = (organ: Organ): Record<string, unknown> => ({
  organOid: organ.oid,
  organIntroduce: organ.introduce,
  organExhibition: organ.exhibition.join(','),
  longitude: organ.longitude,
  latitude: organ.latitude,
  detailAddress: organ.detailAddress,
  telephone: organ.telephone,
})

/** `OrganProfile`, the first element of `organ` in "/app/organs/searchEasyOrgan". */
export function organProfile(state: State, organ: Organ): Record<string, unknown> {
  const favourite = state.favourites.some((f) => f.userOid === state.lastUserOid && f.organOid === organ.oid)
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
export const classCard = (course: Course): Record<string, unknown> => ({
  cOid: course.oid, cImage: course.image, cName: course.name, cNeedIntegral: course.needIntegral, cSold: course.sold,
})

/** `ClassDetail` */
export function classDetail(state: State, course: Course, organ: Organ): Record<string, unknown> {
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
export const userRecord = (user: User): Record<string, unknown> => ({
  oid: user.oid,
  mobile: user.mobile,
  name: user.name,
  sex: user.sex,
  headPortrait: user.headPortrait,
  city: user.city,
  school: user.school,
  grade: user.grade,
  invitationCode: user.invitationCode,
})

/** `EvaluateItem`, with the evaluation's pictures as keys joined by ",". */
export function evaluateItem(state: State, evaluation: Evaluation): Record<string, unknown> {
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

/** `ReserveItem` */
export function reserveItem(state: State, reservation: Reservation): Record<string, unknown> | null {
  const parts = partsOf(state, reservation)
  if (!parts) return null
  const { organ, course } = parts
  return {
    oid: reservation.oid,
    organOid: reservation.organOid,
    classOid: reservation.classOid,
    type: reservation.type,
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

/** `ReserveDetail` */
export function reserveDetail(state: State, reservation: Reservation): Record<string, unknown> | null {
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
