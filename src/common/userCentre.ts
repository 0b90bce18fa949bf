/** The user centre's own asks: points, invitations, messages, feedback, the app's description, the hot line, the daily sign-in. */
import { ask, pagePath, told, type Answer, type Caller } from './server'

export const userCentrePaths = {
  integralLogPage: '/app/IntegralLog/getIntegralLogPage',
  integralRule: '/app/agreement/getIntegralRule',
  invitedInfo: '/app/user/getInvitedInfo',
  messagePage: '/app/message/getMessagePage',
  readMessage: '/app/message/readMessage',
  commitFeedback: '/app/feedback/commitFeedback',
  appInfo: '/app/getAppInfo',
  customerServiceTel: '/app/getCustomerServiceTel',
  userSignIn: '/app/user/userSignIn',
} as const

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

export interface IntegralRule {
  title?: unknown
  /** HTML. */
  content?: unknown
}

/** The `data` of an invited-info reply. */
export interface InvitedInfo {
  invitedCode?: unknown
  invitedNumber?: unknown
  invitedIntegral?: unknown
  /** HTML. */
  inviteRule?: unknown
  invitedList?: unknown
}

/** One person who registered with the user's code. */
export interface InvitedUser {
  headPortrait?: unknown
  name?: unknown
  mobile?: unknown
  registerTime?: unknown
}

export interface Message {
  oid?: string
  time?: string
  title?: string
  message?: string
  /** 2 unread; every other value counts as read. */
  status?: number | string
}

/** A feedback as the server returns it; only `content` is read. */
export interface Feedback {
  userOid?: string
  content?: unknown
}

/** The app as the server describes it. */
export interface AppInfo {
  logo?: string
  name?: string
  /** HTML, drawn through the sanitiser. */
  introduce?: string
}

export function askIntegralLogPage(app: Caller, userOid: string, pageNumber: number, pageSize: number): Promise<Answer> {
  return ask(app, pagePath(userCentrePaths.integralLogPage, pageNumber), { userOid, pageNumber, pageSize })
}

export function askIntegralRule(app: Caller): Promise<Answer> {
  return ask(app, userCentrePaths.integralRule)
}

export function askInvitedInfo(app: Caller, userOid: string): Promise<Answer> {
  return ask(app, userCentrePaths.invitedInfo, { userOid })
}

export function askMessagePage(app: Caller, userOid: string, pageSize: number, pageNumber: number): Promise<Answer> {
  return ask(app, pagePath(userCentrePaths.messagePage, pageNumber), { userOid, pageSize, pageNumber })
}

export function readMessage(app: Caller, messageOid: string | undefined): Promise<Answer> {
  return ask(app, userCentrePaths.readMessage, { messageOid })
}

export function commitFeedback(app: Caller, userOid: string | undefined, content: string): Promise<Answer> {
  return ask(app, userCentrePaths.commitFeedback, { userOid, content }, told)
}

export function askAppInfo(app: Caller, name: string): Promise<Answer> {
  return ask(app, userCentrePaths.appInfo, { name })
}

export function askCustomerServiceTel(app: Caller): Promise<Answer> {
  return ask(app, userCentrePaths.customerServiceTel)
}

export function userSignIn(app: Caller, oid: string): Promise<Answer> {
  return ask(app, userCentrePaths.userSignIn, { oid }, told)
}
