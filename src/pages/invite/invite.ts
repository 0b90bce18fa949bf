import { plainText } from '../../common/helpers'
import type { InvitedInfo, InvitedUser } from '../../common/userCentre'

/** "立即邀请" while the invitation data is on its way. */
export const codeOnItsWayText = '邀请码获取中，请稍后'
/** "立即邀请" after a load that brought no code: the data is asked again. */
export const codeAskedAgainText = '邀请码获取失败，正在重新获取'

/** The invitees of the record, in reply order; none when it carries no list. */
export function invitedListOf(info: InvitedInfo): InvitedUser[] {
  return info.invitedList ?? []
}

/** The invitation code once it has arrived; "" until then. */
export function invitationCode(info: InvitedInfo): string {
  return plainText(info.invitedCode)
}

/**
 * An invitee's number with the four digits before its last four hidden ("138****8000"): the inviter
 * sees who registered, not their whole number.
 */
export function maskedMobile(mobile: unknown): string {
  const text = plainText(mobile)
  const tail = Math.min(4, Math.max(0, text.length - 4))
  const hidden = Math.min(4, text.length - tail)
  const head = text.length - tail - hidden
  return `${text.slice(0, head)}${'*'.repeat(hidden)}${text.slice(head + hidden)}`
}
