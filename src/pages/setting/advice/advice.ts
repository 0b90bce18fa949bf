import { codeIs, recordOf, textOf } from '../../../common/server'
import type { Feedback } from '../../../common/userCentre'

export type FeedbackOutcome =
  /** Taken: the box shows the reply's text, or keeps the typed one when the record carries none. */
  | { kind: 'accepted'; record: Feedback; text: string | null }
  /** Refused: the box keeps the typed text and the user is told why. */
  | { kind: 'refused'; message: string }
  /** A reply without a record: nothing changes. */
  | { kind: 'kept' }

export const refusedText = '提交失败'

export function feedbackOutcome(reply: unknown): FeedbackOutcome {
  if (codeIs(reply, -1, 'loose')) return { kind: 'refused', message: textOf(reply, 'msg') || refusedText }
  const record = recordOf<Feedback>(reply)
  if (!record) return { kind: 'kept' }
  const content = record.content
  return { kind: 'accepted', record, text: content == null ? null : String(content) }
}
