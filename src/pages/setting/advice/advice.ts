import { recordOf } from '../../../common/server'
import type { Feedback } from '../../../common/userCentre'

/**
 * What a taken feedback's reply holds: its record, and the text the box then shows (null keeps the typed one when the
 * record carries none); null when the reply holds no record and nothing changes.
 */
export function feedbackRecord(reply: unknown): { record: Feedback; text: string | null } | null {
  const record = recordOf<Feedback>(reply)
  if (!record) return null
  const content = record.content
  return { record, text: content == null ? null : String(content) }
}
