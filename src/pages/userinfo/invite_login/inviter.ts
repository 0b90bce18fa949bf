import { dataOf, recordOf } from '../../../common/server'

/** What the invite page shows of its load reply. A password the reply may carry is never kept. */
export interface InviterCard {
  headPortrait?: string
  inviter?: string
  mobile?: string
}

const text = (value: unknown): string | undefined => (value == null ? undefined : typeof value === 'object' ? '' : String(value))

/** The inviter of a load reply, or null when its `data` is not a record. */
export function inviterOf(reply: unknown): InviterCard | null {
  const data = recordOf(reply)
  if (!data) return null
  return { headPortrait: text(data.headPortrait), inviter: text(data.inviter), mobile: text(data.mobile) }
}

/** The code input shows the code reply's `data` when it is a plain value. */
export function codeShownOf(reply: unknown): string {
  return text(dataOf(reply)) ?? ''
}
