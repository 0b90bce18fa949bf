/**
 * User centre: points, invitations, messages, favourites, feedback, the app's description, the hot line and the daily
 * sign-in. Every reply is read here; the screens get the records.
 */
import * as ops from '../../contract/userCentre'
import { recordOf } from '../../contract/envelope'
import type { Read } from '../../contract/schema'
import type { FormValue } from '../platform/http'
import {
  actionOutcome,
  noAnswer,
  notFound,
  pageEntries,
  pageRecords,
  readData,
  send,
  told,
  type ActionOutcome,
  type Answer,
  type Caller,
  type PostOptions,
  type RecordRead,
} from './server'

/** One line of the points log. */
export type IntegralLogEntry = Read<typeof ops.integralLogEntry>
/** The `data` of a points-log reply: the current points and, under `page`, the entries of the page asked. */
export type IntegralLogPage = Read<typeof ops.integralLogPage>
export type IntegralRule = Read<typeof ops.integralRule>
export type InvitedInfo = Read<typeof ops.invitedInfo>
/** One person who registered with the user's code. */
export type InvitedUser = Read<typeof ops.invitedUser>
export type Message = Read<typeof ops.message>
/** A feedback as the server returns it; only `content` is read. */
export type Feedback = Read<typeof ops.feedback>
/** The app as the server describes it; `introduce` is HTML, drawn through the sanitiser. */
export type AppInfo = Read<typeof ops.appInfo>
/** One favourite as the list gives it: the institution, and its category as a plain text. */
export type CollectionEntry = Read<typeof ops.collectionEntry>

/** The points log, a page at a time for the shared paged list. */
export const integralLogPage = (app: Caller, userOid: string, pageSize: number) => (pageNumber: number) =>
  send(app, ops.getIntegralLogPage, { userOid, pageNumber, pageSize }, pageNumber)

/** The points-log `data` of a reply (the current points with it); undefined when `data` is no record. */
export const integralLogOf = (reply: Answer): IntegralLogPage | undefined => readData(ops.getIntegralLogPage, reply)

/** The entries of a points-log reply, nested under `data.page`; null when the reply holds no such list. */
export function integralLogEntries(reply: Answer): IntegralLogEntry[] | null {
  return integralLogOf(reply)?.page?.datas ?? null
}

async function recordRead<T>(reply: Promise<Answer>, read: (reply: Answer) => T | undefined): Promise<RecordRead<T>> {
  const answer = await reply
  if (answer === noAnswer) return noAnswer
  return read(answer) ?? notFound
}

export function askIntegralRule(app: Caller): Promise<RecordRead<IntegralRule>> {
  return recordRead(send(app, ops.getIntegralRule, {}), (reply) => readData(ops.getIntegralRule, reply))
}

export function askInvitedInfo(app: Caller, userOid: string): Promise<RecordRead<InvitedInfo>> {
  return recordRead(send(app, ops.getInvitedInfo, { userOid }), (reply) => readData(ops.getInvitedInfo, reply))
}

/** The messages, a page at a time for the shared paged list. */
export const messagePage = (app: Caller, userOid: string, pageSize: number) => (pageNumber: number) =>
  send(app, ops.getMessagePage, { userOid, pageSize, pageNumber }, pageNumber)

const messageList = pageEntries(ops.getMessagePage)

/** The messages of a page; a reply without a list counts as a page without entries. */
export function messageEntries(reply: Answer): Message[] {
  return messageList(reply) ?? []
}

/** Marks a message read; any answer counts, so only `noAnswer` keeps it unread. */
export async function readMessage(app: Caller, messageOid: string | undefined): Promise<Answer> {
  return send(app, ops.readMessage, { messageOid })
}

/**
 * How a feedback ended, and when the server took it (loose code 0 with a record), the record and the text the box
 * then shows: its `content` as text (null keeps the typed one when the record carries none).
 */
export interface FeedbackEnd {
  outcome: ActionOutcome
  taken: { record: Feedback; text: string | null } | null
}

export async function commitFeedback(app: Caller, userOid: string | undefined, content: string): Promise<FeedbackEnd> {
  const reply = await send(app, ops.commitFeedback, { userOid, content }, undefined, told)
  const outcome = actionOutcome(reply, 'loose')
  return { outcome, taken: outcome.kind === 'success' ? feedbackRecord(reply) : null }
}

/** The record of a taken feedback's reply and the text the box then shows; null when the reply holds no record. */
export function feedbackRecord(reply: Answer): FeedbackEnd['taken'] {
  const raw = reply === noAnswer ? null : recordOf(reply)
  if (!raw) return null
  // The box shows `content` when it is a text (a number as its digits); anything else keeps the typed one.
  const record = ops.feedback.read(raw) ?? {}
  return { record, text: record.content ?? null }
}

export function askAppInfo(app: Caller, name: string): Promise<RecordRead<AppInfo>> {
  return recordRead(send(app, ops.getAppInfo, { name }), (reply) => readData(ops.getAppInfo, reply))
}

/** The hot-line number: `data` as text ("" included), a number as its digits; `notFound` for any other `data`. */
export function askHotline(app: Caller): Promise<RecordRead<string>> {
  return recordRead(send(app, ops.getCustomerServiceTel, {}), (reply) => readData(ops.getCustomerServiceTel, reply))
}

/**
 * The daily sign-in: -1 is a refusal and 0 a success, as a number or as its text; both show `msg`. Any other code
 * is neither.
 */
export async function userSignIn(app: Caller, oid: string): Promise<ActionOutcome> {
  return actionOutcome(await send(app, ops.userSignIn, { oid }, undefined, told), 'loose')
}

/**
 * The institution page's favourite mark, set (`marked`) or taken off that one institution. Only the number 0 is a
 * success, only the number -1 a refusal.
 */
export async function markFavourite(app: Caller, userOid: string, organOid: string, marked: boolean): Promise<ActionOutcome> {
  const reply = await (marked
    ? send(app, ops.collectionOrgan, { userOid, organOid }, undefined, told)
    : unmarkFavourites(app, userOid, organOid, told))
  return actionOutcome(reply, 'strict')
}

/** `organOids` names one institution or several, as the server's list text; its reply as it came. */
export function unmarkFavourites(app: Caller, userOid: string, organOids: string, options?: PostOptions): Promise<Answer> {
  return send(app, ops.deleteCollection, { userOid, organOids }, undefined, options)
}

export interface FavouritePageQuery {
  userOid: string
  longitude: FormValue
  latitude: FormValue
  pageSize: number
}

/** The user's favourites with the distances from the stored position, a page at a time for the shared paged list. */
export const favouritePage = (app: Caller, query: FavouritePageQuery) => (page: number) =>
  send(app, ops.getCollectionPage, { userOid: query.userOid, longitude: query.longitude, latitude: query.latitude, pageNumber: page, pageSize: query.pageSize }, page)

/** The favourites of a page, each read by the contract: a category that is no text (or number) is none. */
export function favouriteEntries(reply: Answer): CollectionEntry[] | null {
  const raw = pageRecords<Record<string, unknown>>(reply)
  return raw && raw.map((entry) => ops.collectionEntry.read(entry) ?? {})
}
