import { actionOutcome, recordOf } from '../../../common/server'
import type { Feedback } from '../../../common/userCentre'

export type FeedbackOutcome =
  /** Taken: the box shows the reply's text, or keeps the typed one when the record carries none. */
  | { kind: 'accepted'; record: Feedback; text: string | null }
  /** Refused or failed: the box keeps the typed text and the user is told why. */
  | { kind: 'refused'; message: string }
  /** Taken, but the reply holds no record: nothing changes. */
  | { kind: 'kept' }

/** Only `code` 0 took the feedback; any other reply is told as a refusal. */
export function feedbackOutcome(reply: unknown): FeedbackOutcome {
  const outcome = actionOutcome(reply, 'loose')
  if (outcome.kind === 'refusal' || outcome.kind === 'failure') return { kind: 'refused', message: outcome.text }
  const record = recordOf<Feedback>(reply)
  if (!record) return { kind: 'kept' }
  const content = record.content
  return { kind: 'accepted', record, text: content == null ? null : String(content) }
}
