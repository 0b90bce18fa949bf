
import { plainText } from '../../../../common/helpers'
import type { ReserveItem } from '../../../../common/reservations'

/** Named by the institution, "-" and the course package, whatever the reservation's type. */
export function reservationName(item: ReserveItem | null): string {
  return `${plainText(item?.organ?.name)}-${plainText(item?.tvmClass?.name)}`
}
