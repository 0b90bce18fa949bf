// An institution, its courses and evaluations, booking,
// exchange and the merchant application.
import { randomInt } from 'node:crypto'
import { compactTime, parseReserveTime, timeText } from '../clock'
import { mobilePattern } from '../../contract/account'
import * as institutions from '../../contract/institutions'
import type { Strict } from '../../contract/schema'
import { ok, pageOf, positionOf, refuse, serve } from '../op'
import {
  changePoints, drawFree, findOrgan, findUser, keepNewest, KEPT_ENTRIES, newId, NO_ORGAN, SIGN_IN_FIRST,
} from '../records'
import { fileReservation, type Organ, type Reservation, type State, type User } from '../state'
import { classCard, classDetail, evaluateItem, organDetail, organListItem, organProfile } from '../views'

/** A fixed-line number: area code, an optional "-", and 7 or 8 digits. */
const fixedLinePattern = /^0\d{2,3}-?\d{7,8}$/

/**
 * Booking and exchange both refuse with this text when freshTicket gives null, and they do so
 * before any points are taken, so the user can simply try again.
 */
const noTicket = '暂时无法生成券号，请稍后再试'

/** A voucher number of twelve random digits that no reservation has, or null. */
const freshTicket = (state: State): string | null => drawFree(() => String(randomInt(100_000_000_000, 1_000_000_000_000)),
  (ticket) => state.tickets.has(ticket))

/**
 * Builds and files the record for a booking or an exchange. It has no way to refuse, so the
 * callers first check the user, the institution and the points, draw the ticket number and take
 * the points.
 */
function reserve(state: State, user: User, organ: Organ, now: Date, ticketNumber: string,
  part: Pick<Reservation, 'classOid' | 'type' | 'count' | 'price' | 'endTime'>): Reservation {
  // randomInt leaves out its upper bound, so the order number ends in exactly four digits, 1000 to
  // 9999.
  const reservation: Reservation = {
    oid: newId('R'), userOid: user.oid, organOid: organ.oid, status: 1,
    ticketNumber, orderNumber: `TVM${compactTime(now)}${randomInt(1000, 10000)}`,
    createTime: timeText(now), evaluated: false, ...part,
  }
  fileReservation(state, reservation)
  // Counts reservations, not lessons: an exchange of 3 adds 1 here, while exchangeClass adds 3 to
  // the course's `sold`.
  organ.reservationNumber += 1
  return reservation
}

export const institutionRoutes = serve(institutions, {
  searchEasyOrgan: {
    handler: ({ f, state }) => {
      const organ = findOrgan(state, f.text('organOid'))
      if (!organ) return refuse(NO_ORGAN)
      // The institution goes out as a list of one here, where getOrganByOid sends it bare.
      return ok({ organ: [organProfile(state, organ)], organDetail: organDetail(organ) })
    },
  },
  getOrganByOid: {
    handler: ({ f, state }) => {
      const organ = findOrgan(state, f.text('organOid'))
      if (!organ) return refuse(NO_ORGAN)
      return ok({ organ: organListItem(state, organ, null), organDetail: organDetail(organ) })
    },
  },
  allClass: {
    handler: ({ f, state }) => {
      // An unknown user is not refused: the courses are listed whatever this lookup finds.
      findUser(state, f.text('userOid'))
      return ok(state.courses.filter((c) => c.organOid === f.text('oid')).map(classCard))
    },
  },
  getOrganEvaluate: {
    handler: ({ f, state }) => {
      // filter makes a new array, so the sort leaves state.evaluations in the order it was filed.
      // The times are compared as text, which works only while they are written year first with
      // padded fields.
      const evaluations = state.evaluations
        .filter((e) => e.organOid === f.text('organOid'))
        .sort((a, b) => b.evaluateTime.localeCompare(a.evaluateTime))
        .map((e) => evaluateItem(state, e))
      return ok(pageOf(evaluations, null))
    },
  },
  reserveOrgan: {
    handler: ({ f, state }) => {
      const organ = findOrgan(state, f.text('organOid'))
      if (!organ) return refuse(NO_ORGAN)
      return ok({ workTime: organ.workTime, telephone: organ.telephone, needIntegral: organ.bookingIntegral } satisfies Strict<typeof institutions.bookingAudition>)
    },
  },
  commitReserveOrgan: {
    handler: ({ f, state, now }) => {
      const user = findUser(state, f.text('userOid'))
      if (!user) return refuse(SIGN_IN_FIRST)
      const organ = findOrgan(state, f.text('organOid'))
      if (!organ) return refuse(NO_ORGAN)
      const when = parseReserveTime(f.text('reserveTime'))
      if (!when) return refuse('预约时间格式不正确')
      // A balance equal to the cost is enough: 5 points pay for a booking of 5 and leave 0.
      if (user.points < organ.bookingIntegral) return refuse(institutions.notEnoughPoints)
      // Drawn before the points are taken, because the draw can fail and a refusal must leave the
      // balance as it was.
      const ticket = freshTicket(state)
      if (!ticket) return refuse(noTicket)
      changePoints(state, user, -organ.bookingIntegral, `预约试听-${organ.name}`, now())
      const reservation = reserve(state, user, organ, now(), ticket,
        { classOid: '', type: 1, count: 1, price: organ.bookingIntegral, endTime: when.day })
      return ok({ oid: reservation.oid, ticketNumber: reservation.ticketNumber, reserveTime: when.time }, '预约成功')
    },
  },
  getClassDetail: {
    handler: ({ f, state }) => {
      const course = state.courses.find((c) => c.oid === f.text('classOid'))
      // With no course the lookup is skipped; a course whose institution can't be found is then
      // answered like a missing course.
      const organ = course && findOrgan(state, course.organOid)
      if (!course || !organ) return refuse('课程不存在')
      return ok(classDetail(state, course, organ))
    },
  },
  exchangeClass: {
    handler: ({ f, state, now }) => {
      const user = findUser(state, f.text('userOid'))
      if (!user) return refuse(SIGN_IN_FIRST)
      const course = state.courses.find((c) => c.oid === f.text('classOid'))
      const organ = course && findOrgan(state, course.organOid)
      if (!course || !organ) return refuse('课程不存在')
      const count = f.wholeNumber('count')
      // A count below 1 has to stop here: at 100 points apiece, -2 would make the total -200, pass
      // the points check below and, through `-total`, credit 200 points.
      if (count === null || count < 1) return refuse('数量不正确')
      const total = course.needIntegral * count
      if (user.points < total) return refuse(institutions.notEnoughPoints)
      const ticket = freshTicket(state)
      if (!ticket) return refuse(noTicket)
      changePoints(state, user, -total, `兑换课程-${course.name}`, now())
      course.sold += count
      // The reply carries no reservation: the success page asks for it by its ids.
      reserve(state, user, organ, now(), ticket, { classOid: course.oid, type: 2, count, price: total, endTime: course.endTime })
      return ok('', '兑换成功')
    },
  },
  organApply: {
    handler: ({ f, state, now }) => {
      const fields = ['organname', 'linkman', 'mobile', 'address'] as const
      if (fields.some((name) => f.text(name) === '')) return refuse('请输入全部信息！')
      // the form calls it 电话: a shop may give its fixed line ("021-55556666") as well as a mobile number
      if (!mobilePattern.test(f.text('mobile')) && !fixedLinePattern.test(f.text('mobile'))) return refuse('电话号码格式不正确')
      // This only checks the position; the record below keeps longitude and latitude as the text
      // that was sent.
      if (!positionOf(f)) return refuse('位置参数不正确')
      // Only the four named fields are copied, so other keys of the form don't reach the stored
      // application.
      const application = Object.fromEntries(fields.map((name) => [name, f.text(name)]))
      state.applications.push({
        ...application, longitude: f.text('longitude'), latitude: f.text('latitude'), time: timeText(now()),
      })
      keepNewest(state.applications, KEPT_ENTRIES)
      return ok('', '申请已提交，请等待审核')
    },
  },
})
