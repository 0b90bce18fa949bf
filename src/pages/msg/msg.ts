/*
 * Counts a message as unread for status 2, number or text.
 */
import type { Message } from '../../common/userCentre'

export const readStatus = 1

export function isUnread(message: Message): boolean {
  return message.status === 2 || message.status === '2'
}
