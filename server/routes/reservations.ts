// The reservation list, one reservation, and its evaluation.
import { timeText } from '../clock'
import * as reservations from '../../contract/reservations'
import { listPage, ok, refuse, serve, type Operation } from '../op'
import { findUser, newId } from '../records'
import { reserveDetail, reserveItem } from '../views'

/** A filter value the app may send for "no such id": empty, or the text of an absent value. */
const noFilter = (value: string): boolean => value === '' || value === 'undefined' || value === 'null'

export const reservationOperations: Operation[] = [
  serve({
    op: reservations.getReservePage,
    handler: ({ f, state }) => {
      const status = f.number('status')
      if (status !== 1 && status !== 2 && status !== 3) return refuse('预约状态不正确')
      // paging fields are optional: the exchange success page sends none
      const paged = f.has('pageNumber') || f.has('pageSize')
      const page = paged ? f.paging() : null
      if (paged && !page) return refuse('分页参数不正确')
      const user = findUser(state, f.text('userOid'))
      const organOid = f.text('organOid')
      const classOid = f.text('classOid')
      // newest first (new ones are put in front): the exchange success page shows the first one
      const entries = state.reservations
        .filter((r) => user !== undefined && r.userOid === user.oid && r.status === status)
        .filter((r) => noFilter(organOid) || r.organOid === organOid)
        .filter((r) => noFilter(classOid) || r.classOid === classOid)
        .map((r) => reserveItem(state, r))
        .filter((item) => item !== null)
      return ok(listPage(entries, page))
    },
  }),
  serve({
    op: reservations.getReserveDetail,
    handler: ({ f, state }) => {
      const reservation = state.reservations.find((r) => r.oid === f.text('reserveOid'))
      const detail = reservation && reserveDetail(state, reservation)
      // a missing reservation is code -1 with the empty text as data: the pages test one or the other
      return detail ? ok(detail) : refuse('预约订单不存在')
    },
  }),
  serve({
    op: reservations.evaluateOrgan,
    // `images` is not required: an empty list can reach the form as no key at all
    lists: ['images'],
    handler: ({ f, state, now }) => {
      const reservation = state.reservations.find((r) => r.oid === f.text('reserveOid'))
      if (!reservation) return refuse('预约订单不存在')
      if (reservation.evaluated) return refuse(reservations.alreadyEvaluated)
      if (reservation.status !== 2) return refuse('只能评价已完成的预约')
      const score = f.number('score')
      if (score === null || !Number.isInteger(score) || score < 0 || score > 5) return refuse('评分不正确')
      reservation.evaluated = true
      state.evaluations.push({
        oid: newId('E'), organOid: reservation.organOid, userOid: reservation.userOid, reserveOid: reservation.oid,
        userScore: score, content: f.text('content'), images: f.list('images'), evaluateTime: timeText(now()).slice(0, 16),
      })
      return ok('', '评价成功')
    },
  }),
]
