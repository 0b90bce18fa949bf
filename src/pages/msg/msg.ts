import { datasOf, recordsOf } from '../../common/server'

/** One message as the server sends it. */
export interface Message {
  oid?: string
  time?: string
  title?: string
  message?: string
  /** 2 unread; every other value counts as read. */
  status?: number | string
}

export const readStatus = 1

export function isUnread(message: Message): boolean {
  return message.status === 2 || message.status === '2'
}

/** The messages of a page; a reply without a list counts as a page without entries. */
export function messageEntries(reply: unknown): Message[] {
  return recordsOf<Message>(datasOf(reply)) ?? []
}
