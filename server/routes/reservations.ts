// The reservation list, one reservation, and its evaluation.
import { timeText } from '../clock'
import * as reservations from '../../contract/reservations'
import { LARGEST_PAGE, newestPage, ok, refuse, serve } from '../op'
import { findUser, newId } from '../records'
import { userListsOf, shelfKey } from '../state'
import { reserveDetail, reserveItem } from '../views'

/** the pictures the evaluation editor lets the user pick */
export const EVALUATION_PICTURES = 3

/** A filter value the app may send for "no such id": empty, or the text of an absent value. */
const noFilter = (value: string): boolean => value === '' || value === 'undefined' || value === 'null'

export const reservationRoutes = serve(reservations, {
  getReservePage: {
    handler: ({ f, state }) => {
      const status = f.number('status')
      if (status !== 1 && status !== 2 && status !== 3) return refuse('预约状态不正确')
      // paging fields are optional: the exchange success page sends none, and gets the largest page
      const paged = f.has('pageNumber') || f.has('pageSize')
      const page = paged ? f.paging() : LARGEST_PAGE
      if (!page) return refuse('分页参数不正确')
      const user = findUser(state, f.text('userOid'))
      const filter = (name: 'organOid' | 'classOid'): string => (noFilter(f.text(name)) ? '' : f.text(name))
      const shelf = user ? userListsOf(state, user.oid).reservations.get(shelfKey(status, filter('organOid'), filter('classOid'))) : undefined
      // newest first: the exchange success page shows the first one
      return ok(newestPage(shelf ?? [], page, (r) => reserveItem(state, r)))
    },
  },
  getReserveDetail: {
    handler: ({ f, state }) => {
      const reservation = state.reservations.get(f.text('reserveOid'))
      const detail = reservation && reserveDetail(state, reservation)
      // a missing reservation is code -1 with the empty text as data: the pages test one or the other
      return detail ? ok(detail) : refuse('预约订单不存在')
    },
  },
  evaluateOrgan: {
    // `images` is not required: an empty list can reach the form as no key at all
    lists: ['images'],
    handler: ({ f, state, now, store }) => {
      const reservation = state.reservations.get(f.text('reserveOid'))
      if (!reservation) return refuse('预约订单不存在')
      if (reservation.evaluated) return refuse(reservations.alreadyEvaluated)
      if (reservation.status !== 2) return refuse('只能评价已完成的预约')
      const score = f.number('score')
      if (score === null || !Number.isInteger(score) || score < 0 || score > 5) return refuse('评分不正确')
      // what the editor can pick, each put in the image store first: every visitor of the institution is served them
      const images = f.list('images')
      if (images.length > EVALUATION_PICTURES) return refuse(`最多上传${EVALUATION_PICTURES}张图片`)
      if (!images.every(store.holds)) return refuse('图片不存在，请重新上传')
      reservation.evaluated = true
      state.evaluations.push({
        oid: newId('E'), organOid: reservation.organOid, userOid: reservation.userOid, reserveOid: reservation.oid,
        userScore: score, content: f.text('content'), images, evaluateTime: timeText(now()).slice(0, 16),
      })
      return ok('', '评价成功')
    },
  },
})
