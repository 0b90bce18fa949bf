
import { plainText } from '../../../../common/helpers'
import type { ReserveItem } from '../../../../common/reserve'
import { datasOf, isRecord } from '../../../../common/server'

/** The voucher of the reply: the first reservation listed, whichever the server lists first. */
export function firstReservation(reply: unknown): ReserveItem | null {
  const first = datasOf(reply)?.[0]
  return isRecord(first) ? (first as ReserveItem) : null
}

/** Named by the institution, "-" and the course package, whatever the reservation's type. */
export function reservationName(item: ReserveItem | null): string {
  return `${plainText(item?.organ?.name)}-${plainText(item?.tvmClass?.name)}`
}
