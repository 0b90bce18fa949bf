import { datasOf, isRecord, recordOf, recordsOf } from '../../../../common/server'
import type { IntegralLogEntry, IntegralLogPage } from '../../../../common/userCentre'

export const integralSize = 10

/** The entries of a points-log reply, nested under `data.page`; null when the reply holds no such list. */
export function logEntries(reply: unknown): IntegralLogEntry[] | null {
  const page = recordOf<IntegralLogPage>(reply)?.page
  return isRecord(page) ? recordsOf<IntegralLogEntry>(datasOf(page)) : null
}
