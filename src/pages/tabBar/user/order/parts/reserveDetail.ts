import type { AppContext } from '../../../../../common/context'
import { plainText } from '../../../../../common/helpers'
import { askReserveDetail, type ReserveDetail } from '../../../../../common/reservations'
import { noAnswer, notFound } from '../../../../../common/server'
import { couponQrCode, couponQrDark, couponQrGreyed, type CouponQrScreen } from '../../../../../shared/couponQrCode'

/** The three reservation pages that show one reservation in full. */
export type DetailKind = 'booked' | 'finished' | 'expired'

/** Where the booked, finished and expired pages differ; all else they draw alike. */
export interface DetailVariant {
  headImage: 'organImage' | 'classImage'
  /** The value after "订单总价：". */
  totalPrice(detail: ReserveDetail): string
  /** The value after "实际付款：". */
  paid(detail: ReserveDetail): string
  /** The voucher number greyed and struck through, over a dashed line under the code. */
  used: boolean
  qrForeground: string
  /** The merchant block with its phone button. */
  merchant: boolean
}

const inPoints = (value: unknown): string => `${plainText(value)}积分`

export const detailVariants: Record<DetailKind, DetailVariant> = {
  booked: {
    headImage: 'organImage',
    totalPrice: (d) => inPoints(d.orderPrice),
    paid: (d) => inPoints(d.orderPrice),
    used: false,
    qrForeground: couponQrDark,
    merchant: true,
  },
  finished: {
    headImage: 'classImage',
    totalPrice: (d) => plainText(d.orderPrice),
    paid: (d) => plainText(d.organIntegral),
    used: true,
    qrForeground: couponQrDark,
    merchant: false,
  },
  expired: {
    headImage: 'organImage',
    totalPrice: (d) => inPoints(d.orderPrice),
    paid: (d) => inPoints(d.orderPrice),
    used: true,
    qrForeground: couponQrGreyed,
    merchant: false,
  },
}

/** What a reservation screen makes of a detail reply. */
export interface DetailView {
  /** Nothing found: the screen's empty state. */
  empty(): void
  /** A record: stored before its voucher is drawn, so the texts beside the code show the same one. */
  record(detail: ReserveDetail): void
}

/**
 * Asks for one reservation and shows the reply on its screen, then draws the record's voucher in
 * `foreground`. A reply without a record, or none at all, changes nothing; a closed screen gets no drawing.
 */
export async function loadReservation(
  screen: CouponQrScreen & { $app: Pick<AppContext, 'post' | 'qr'> },
  reserveOid: string,
  test: 'code' | 'data',
  foreground: string,
  view: DetailView,
): Promise<void> {
  const found = await askReserveDetail(screen.$app, reserveOid, test)
  if (found === notFound) view.empty()
  if (found === notFound || found === noAnswer) return
  view.record(found)
  await couponQrCode(screen, found.ticketNumber, { foreground })
}
