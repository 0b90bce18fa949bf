import { datasOf, isRecord, recordOf, recordsOf } from '../../../../common/server'

/** One line of the points log. */
export interface IntegralLogEntry {
  integralInformation?: unknown
  recordingTime?: unknown
  integralChange?: unknown
}

/** The `data` of a points-log reply: the current points and, under `page`, the entries of the page asked. */
export interface IntegralLogPage {
  userIntegral?: unknown
  page?: unknown
}

export const integralSize = 10

/** The entries of a points-log reply, nested under `data.page`; null when the reply holds no such list. */
export function logEntries(reply: unknown): IntegralLogEntry[] | null {
  const page = recordOf<IntegralLogPage>(reply)?.page
  return isRecord(page) ? recordsOf<IntegralLogEntry>(datasOf(page)) : null
}
