// One reservation, and its evaluation.
import { timeText } from '../clock'
import { ok, refuse, type Operation } from '../op'
import { newId } from '../records'
import { reserveDetail } from '../views'

export const ALREADY_EVALUATED = '此预约订单已评价过'

export const reservationOperations: Operation[] = [
  {
    path: '/app/reserve/getReserveDetail',
    required: ['reserveOid'],
    handler: ({ f, state }) => {
      const reservation = state.reservations.find((r) => r.oid === f.text('reserveOid'))
      const detail = reservation && reserveDetail(state, reservation)
      // a missing reservation is code -1 with the empty text as data: the pages test one or the other
      return detail ? ok(detail) : refuse('预约订单不存在')
    },
  },
  {
    path: '/app/organEvaluate/evaluateOrgan',
    // `images` may be left out: an empty list can reach the form as no key at all
    required: ['reserveOid', 'content', 'score'],
    lists: ['images'],
    handler: ({ f, state, now }) => {
      const reservation = state.reservations.find((r) => r.oid === f.text('reserveOid'))
      if (!reservation) return refuse('预约订单不存在')
      if (reservation.evaluated) return refuse(ALREADY_EVALUATED)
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
  },
]
