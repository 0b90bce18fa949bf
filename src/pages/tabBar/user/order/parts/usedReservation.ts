/*
 * Builds the finished and the expired page from one definition. Loading keeps the id from the
 * query and hands the page to `loadReservation`, which reports back through `empty` or `record`.
 * These two set `show` and `topShow` as opposites, so one must not be changed without the other.
 */
import type { ReserveDetail } from '../../../../../common/reservations'
import { defineScreen } from '../../../../../platform/host/defineScreen'
import { couponQrWidth } from '../../../../../shared/couponQrCode'
import EmptyState from '../../../../../shared/EmptyState.vue'
import ReserveDetailView from './ReserveDetailView.vue'
import { detailVariants, loadReservation } from './reserveDetail'

const routeOf = {
  finished: 'pages/tabBar/user/order/finished/finished',
  expired: 'pages/tabBar/user/order/overdue/overdue',
} as const

/** The finished and the expired page: one reservation in full, read only; they differ only by `kind`. */
export function usedReservationScreen(kind: 'finished' | 'expired') {
  return defineScreen({
    route: routeOf[kind],
    components: { EmptyState, ReserveDetailView },
    data() {
      // `topShow` starts true, so the record layout stands over an empty record until the reply.
      return {
        kind,
        reserveOid: '',
        topShow: true,
        show: false,
        getBookingDetailsData: {} as ReserveDetail,
        qrcode_w: couponQrWidth(this.$app),
      }
    },
    onLoad(query) {
      // Must come before the request, which reads the id from `this`; a missing one becomes ''.
      this.reserveOid = query.reserveOid ?? ''
      void this.getBookingDetails()
    },
    methods: {
      getBookingDetails() {
        return loadReservation(this, this.reserveOid, 'data', detailVariants[kind].qrForeground, {
          empty: () => {
            this.show = true
            this.topShow = false
          },
          record: (record) => {
            this.topShow = true
            this.show = false
            this.getBookingDetailsData = record
          },
        })
      },
    },
  })
}
