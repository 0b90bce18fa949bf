import { datasOf, recordsOf } from '../../common/server'
import type { Message } from '../../common/userCentre'

export const readStatus = 1

export function isUnread(message: Message): boolean {
  return message.status === 2 || message.status === '2'
}

/** The messages of a page; a reply without a list counts as a page without entries. */
export function messageEntries(reply: unknown): Message[] {
  return recordsOf<Message>(datasOf(reply)) ?? []
}
